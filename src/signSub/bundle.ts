/** The subscription guide: two tabs and the two guide animations. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { panelFrame } from '../../engine/assets/svg';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { signSub } from './signSub';
import { popUpFrames } from '../scripts/common/art/frames';
import { sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { svgFrame } from '../../engine/assets/svg';
import type { SkeletonDef } from '../../engine/assets/BundleDefinition';
import { cornerCross } from '../showPanelFirst/art';
import { ACCENT } from '../scripts/common/art/palette';

/**
 * `i` counts from 1: tab 1 sits at x -110 + 0 = -110 and tab 2 at -110 + 220 = 110, which leaves
 * 20 between two tabs 200 wide. Tab 1 starts checked. The handler is bound by its name, so
 * renaming `changeTab` in signSub must be followed here.
 */
const tab = (i: number, text: string) =>
  node(
    `toggle${i}`,
    { x: -110 + (i - 1) * 220, width: 200, height: 64 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: i === 1, checkMark: ref('checkmark'), checkEvents: [click(signSub, 'changeTab')] })],
    [
      node('checkmark', { width: 200, height: 64 }, [sliced('texture/tabOn')]),
      node('label', { width: 200, height: 36, color: ACCENT.orange.text }, [comp(Label, { string: text, fontSize: 26 })]),
    ],
  );
/** The two steps drawn: the sign-in button that asks, then the host's box with "always allow" ticked. */
function guidePictures(): SkeletonDef {
  // `screen` is appended after the phone's body, so it paints over it. Its coordinates are those
  // of the whole 300 by 300 picture, not of the phone's screen, which covers x 80 to 220 and y 30
  // to 260.
  const phone = (screen: string) =>
    '<rect x="70" y="10" width="160" height="280" rx="18" fill="#343c47"/><rect x="80" y="30" width="140" height="230" rx="6" fill="#ffffff"/>' + screen;
  const step1 = phone(
    `<rect x="100" y="190" width="100" height="40" rx="10" fill="${ACCENT.orange.fill}"/><path d="M150 250 l-14 30 h28 z" fill="${ACCENT.gold.fill}"/>`,
  );
  const step2 = phone(
    '<rect x="90" y="80" width="120" height="110" rx="8" fill="#e6edf7" stroke="#4f5b6b" stroke-width="2"/>' +
      `<rect x="102" y="150" width="22" height="22" rx="4" fill="#ffffff" stroke="#4f5b6b" stroke-width="2"/><path d="M106 161 l6 6 l10 -12" fill="none" stroke="${ACCENT.green.fill}" stroke-width="4"/>` +
      '<rect x="132" y="156" width="66" height="10" rx="5" fill="#4f5b6b"/><rect x="102" y="96" width="96" height="10" rx="5" fill="#4f5b6b"/><rect x="102" y="116" width="70" height="10" rx="5" fill="#c9d6e8"/>',
  );
  const pictures = [svgFrame(300, 300, step1), svgFrame(300, 300, step2)];
  // `picture` is an index into `textures`, so both lists are mapped from `pictures` and must keep
  // the same order.
  const parts = pictures.map((_, i) => ({ name: `step${i}`, picture: i, width: 300, height: 300 }));
  // Each animation has a track for its own step alone: it grows and fades in over 0.4 s, then
  // holds its size until 2 s.
  const animation = (i: number) => ({
    duration: 2,
    tracks: {
      [`step${i}`]: [
        { t: 0, scale: 0.9, opacity: 0 },
        { t: 0.4, scale: 1, opacity: 1 },
        { t: 2, scale: 1 },
      ],
    },
  });
  // The names `animation_0` and `animation_1` are repeated in `guide` and in GUIDE_ANIMS of
  // signSub.ts; change all three together.
  return {
    json: { parts, animations: { animation_0: animation(0), animation_1: animation(1) } },
    textures: pictures.map((p) => ({ url: p.url, width: p.width, height: p.height })),
  };
}

/**
 * `i` counts from 0 here: the centres are -170 and 170. changeTab finds these nodes by their
 * position among the children, so their order must match GUIDE_ANIMS. Without a loop, a guide
 * plays through once until a tab replays it.
 */
const guide = (i: number) =>
  node(`sk${i}`, { x: -170 + i * 340, y: -40, width: 300, height: 300 }, [
    comp(Skeleton, { skeletonData: asset('spine/guide', 'SkeletonData'), defaultAnimation: `animation_${i}`, loop: false }),
  ]);

/**
 * The size 800 by 520 is given to the pop-up, its cross and its frames, and has to change in all
 * of them. changeTab looks up the node named `guide`.
 */
export default defineBundle({
  name: 'signSub',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { signSub },
  prefabs: {
    'prefabs/signSub': prefab(
      popUp({ panel: signSub, name: 'signSub', width: 800, height: 520, close: false }, [
        cornerCross(800, 520, 20),
        node('tabs', { y: 200, width: 460, height: 60 }, [comp(ToggleContainer)], [tab(1, '第一步'), tab(2, '第二步')]),
        node('guide', { width: 700, height: 340 }, [], [guide(0), guide(1)]),
      ]),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 800, height: 520 }),
    'texture/tab': panelFrame(200, 64, ACCENT.grey.fill, ACCENT.grey.stroke, 12),
    'texture/tabOn': panelFrame(200, 64, ACCENT.orange.fill, ACCENT.orange.stroke, 12),
  },
  skeletons: {
    'spine/guide': guidePictures(),
  },
});
