/** Add to the desktop or to the mini programs: two instruction variants, their animation and the pointer at the menu button. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab } from '../../engine/assets/PrefabData';
import { svgFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { addDesk } from './addDesk';
import { popUpFrames } from '../scripts/common/art/frames';
import { INK, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Button } from '../../engine/components/Button';
import { cornerCross, tagFrame } from '../showPanelFirst/art';
import { ACCENT, TYPE } from '../scripts/common/art/palette';
import type { SkeletonDef } from '../../engine/assets/BundleDefinition';

/** The instruction drawn: the top of a phone screen with the host's "···" menu capsule, a finger tapping it, the menu sliding up with its add row lit. */
function menuGuide(): SkeletonDef {
  // Drawn at 400 by 300, the size of both the screen part below and the rewardSk node in the
  // prefab. The capsule covers x 250 to 360 and y 38 to 78 of the picture, and the finger's
  // resting place is matched to it, so moving one means moving the other.
  const screen = svgFrame(
    400,
    300,
    '<rect x="10" y="10" width="380" height="280" rx="24" fill="#343c47"/><rect x="24" y="24" width="352" height="252" rx="12" fill="#e6edf7"/>' +
      '<rect x="250" y="38" width="110" height="40" rx="20" fill="#ffffff" stroke="#4f5b6b" stroke-width="2"/>' +
      '<circle cx="276" cy="58" r="4" fill="#343c47"/><circle cx="290" cy="58" r="4" fill="#343c47"/><circle cx="304" cy="58" r="4" fill="#343c47"/>' +
      '<path d="M318 40 V76" stroke="#c9d6e8" stroke-width="2"/><circle cx="339" cy="58" r="10" fill="none" stroke="#343c47" stroke-width="3"/>',
  );
  const sheet = svgFrame(
    340,
    120,
    '<rect x="0" y="0" width="340" height="120" rx="14" fill="#ffffff" stroke="#c9d6e8" stroke-width="2"/>' +
      `<rect x="16" y="16" width="308" height="40" rx="10" fill="${ACCENT.gold.fill}"/><rect x="30" y="30" width="12" height="12" rx="2" fill="${ACCENT.gold.text}"/><rect x="52" y="31" width="150" height="10" rx="5" fill="${ACCENT.gold.text}"/>` +
      '<rect x="30" y="78" width="12" height="12" rx="2" fill="#4f5b6b"/><rect x="52" y="79" width="110" height="10" rx="5" fill="#c9d6e8"/>',
  );
  const finger = svgFrame(
    60,
    80,
    `<path d="M22 4 q8 -4 12 4 v30 l14 4 q10 4 8 16 l-6 22 h-34 l-12 -30 q-2 -8 8 -8 l8 6 z" fill="#f7d2b0" stroke="#a8740c" stroke-width="3"/>`,
  );
  // The order matters: each part refers to its picture by index in this array, and the textures
  // returned at the end follow the same order.
  const pictures = [screen, sheet, finger];
  // These are resting places measured from the centre with y upwards, while the drawings count
  // from the top left with y downwards. The finger at (90, 50) therefore puts its tip near (288,
  // 63) of the screen drawing, close to the capsule's middle dot at (290, 58).
  const parts = [
    { name: 'screen', picture: 0, width: 400, height: 300 },
    { name: 'sheet', picture: 1, width: 340, height: 120, y: -70 },
    { name: 'finger', picture: 2, width: 60, height: 80, x: 90, y: 50 },
  ];
  // Times are in seconds, and positions are offsets from each part's resting place. The finger
  // glides in until 0.8, presses at 1 and lets go at 1.2, the moment the sheet begins to rise; the
  // sheet is in place at 1.7 and stays until the end. The sheet's key at 1.2 repeats the one at 0
  // to hold it hidden; without it the sheet would start fading in before the tap.
  const tap = {
    duration: 3,
    tracks: {
      screen: [{ t: 0 }],
      finger: [
        { t: 0, x: -60, y: -60, opacity: 0 },
        { t: 0.8, x: 0, y: 0, opacity: 1 },
        { t: 1, scale: 0.9 },
        { t: 1.2, scale: 1 },
        { t: 3, opacity: 1 },
      ],
      sheet: [
        { t: 0, opacity: 0, y: -60 },
        { t: 1.2, opacity: 0, y: -60 },
        { t: 1.7, opacity: 1, y: 0 },
        { t: 3, opacity: 1, y: 0 },
      ],
    },
  };
  // Both names play the same clip, but both must exist, because the panel chooses between them by
  // platform.
  return {
    json: { parts, animations: { animation_xcx: tap, animation_zm: tap } },
    textures: pictures.map((p) => ({ url: p.url, width: p.width, height: p.height })),
  };
}

/** The instruction beside 再看一遍, wrapped in its box. */
const instruction = (name: string, string: string) =>
  label({ name, string, x: -80, y: -170, width: 440, height: 72, lineHeight: 34, color: INK, fontSize: TYPE.body, overflow: 'CLAMP', enableWrapText: true });

/**
 * The panel finds its parts by node name, so menuBtn, addMinGame, addDesk and rewardSk must match
 * its code. The two instructions share one place, and the second starts inactive until start picks
 * a variant; its wrapper has no offset, so the inner text lands where the first one stands. That
 * box spans x -300 to 140, and the replay button begins at 160. The pointer goes into "over",
 * outside the board, because its margins are measured against the full-screen root.
 */
export default defineBundle({
  name: 'addDesk',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { addDesk },
  prefabs: {
    'prefabs/addDesk': prefab(
      popUp(
        {
          panel: addDesk,
          name: 'addDesk',
          width: 700,
          height: 480,
          over: [node('menuBtn', { x: 560, y: 300, width: 80, height: 80 }, [sliced('texture/pointer')])],
          close: false,
        },
        [
          cornerCross(700, 480, 20),
          node('rewardSk', { y: 40, width: 400, height: 300 }, [comp(Skeleton, { skeletonData: asset('spine/rewardSk', 'SkeletonData'), loop: false })]),
          instruction('addMinGame', '点击右上角“···”，添加到我的小程序'),
          node('addDesk', { active: false }, [], [instruction('txt', '点击右上角“···”，添加到桌面')]),
          node('again', { x: 235, y: -170, width: 150, height: 64 }, [sliced('texture/again'), comp(Button, { clickEvents: [click(addDesk, 'changeAnim')] })]),
        ],
      ),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 700, height: 480 }),
    'texture/again': tagFrame(150, 64, ACCENT.gold, '再看一遍', 16),
    'texture/pointer': svgFrame(80, 80, '<polygon points="40,0 80,50 55,50 55,80 25,80 25,50 0,50" fill="#ffffff"/>'),
  },
  skeletons: {
    'spine/rewardSk': menuGuide(),
  },
});
