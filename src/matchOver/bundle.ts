/** The tournament result panel with its reward slots, tier badge, share card and nine-player reward, in our own art. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Mask } from '../../engine/components/Mask';
import { Toggle } from '../../engine/components/Toggle';
import { LEVEL_SKELETONS, levelControlNode, levelStarNode } from '../level/levelWidgets';
import { animations, tableFrames } from '../scripts/common/art/frames';
import { ACCENT } from '../scripts/common/art/palette';
import { INK, button, label, picture, skeleton, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { matchOver } from './matchOver';

/**
 * Indexed by slot number: slot(i) takes ICONS[i] and the panel builds slots 0 to 3, so there has
 * to be an icon for each. The ! in slot silences the compiler, which would not point out a slot
 * without one. The slots stand at x -210, -70, 70 and 210; each is 120 wide in steps of 140, which
 * leaves 20 between neighbours and keeps the outer edges at -270 and 270, inside the 600 wide
 * rewards row. A fifth slot would be centred at 350, outside it.
 */
const ICONS = ['texture/bean', 'texture/bean2', 'texture/fcard', 'texture/fcard2'];

/** Reward slot i: icon, amount and (third child) the claimed mark. */
const slot = (i: number): NodeData =>
  node(
    `r${i}`,
    { x: -210 + 140 * i, width: 120, height: 140, active: false },
    [],
    [
      picture({ name: 'icon', frame: ICONS[i]!, y: 20, width: 90, height: 90 }),
      label({ name: 'num', color: INK, y: -50, width: 120, string: '', fontSize: 24 }),
      picture({ name: 'got', frame: 'texture/got', x: 30, y: 40, width: 60, height: 40, active: false }),
    ],
  );

/**
 * The share card and the nine-player reward come last in content and start inactive, so once
 * switched on they lie over the result box. The box spans y -220 to 300 and the button band below
 * it -360 to -240, which leaves 20 between them. btnGet sits in the middle of the band that btn2
 * and btn3 share and starts off. The names close and mask each occur twice, close under content
 * and reward, mask under the root and share, so only a full path tells them apart. The toggle
 * finds its tick through ref('checkmark'), so that child's name must match.
 */
const panel = prefab(
  node(
    'matchOver',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      picture({ name: 'mask', frame: 'texture/mask', width: W, height: H, components: [fullScreenWidget()] }),
      node(
        'content',
        { width: W, height: H },
        [],
        [
          node(
            'box',
            { y: 40, width: 760, height: 520 },
            [sliced('texture/box')],
            [
              label({ name: 'matchName', color: INK, y: 220, width: 600, string: '', fontSize: 34 }),
              label({ name: 'rankNum', y: 160, width: 400, color: '#c0392b', string: '', fontSize: 44 }),
              node('rewards', { y: 40, width: 600, height: 140 }, [], [0, 1, 2, 3].map(slot)),
              levelControlNode({ name: 'level', star: '../star', y: -115, scale: 0.7, textColor: INK }),
              levelStarNode({ name: 'star', y: -215, scale: 0.8 }),
              skeleton({ name: 'baohu', data: 'spine/baohu', x: 200, y: -140, width: 160, height: 160, active: false }),
            ],
          ),
          picture({ name: 'close', frame: 'texture/back', x: 330, y: 250, width: 80, height: 64 }),
          node(
            'buttomMask',
            { y: -300, width: 760, height: 120 },
            [],
            [
              node(
                'btnNode',
                { width: 760, height: 120 },
                [],
                [
                  button({ name: 'btn2', text: '分享排名', x: -160, frame: 'texture/btn2', captionName: 'label' }),
                  button({ name: 'btn3', text: '再来一局', x: 160, captionName: 'label' }),
                ],
              ),
              button({ name: 'btnGet', text: '领取奖励', active: false, captionName: 'label' }),
            ],
          ),
          node(
            'share',
            { width: 400, height: 330, active: false },
            [sliced('texture/shareCard')],
            [
              node('mask', { y: 60, width: 120, height: 120 }, [comp(Mask)], [picture({ name: 'head', frame: 'texture/head', width: 120, height: 120 })]),
              label({ name: 'label', y: -60, width: 360, color: '#c0392b', string: '', fontSize: 40 }),
            ],
          ),
          node(
            'reward',
            { width: 640, height: 420, active: false },
            [sliced('texture/box')],
            [
              label({ name: 'title', color: INK, y: 170, width: 560, string: '9人赛奖励', fontSize: 34 }),
              picture({ name: '1', frame: 'texture/bean', x: -120, y: 40, width: 100, height: 100 }, [
                label({ name: 'num1', color: INK, y: -70, width: 200, string: '', fontSize: 28 }),
              ]),
              picture({ name: '2', frame: 'texture/fcard', x: 120, y: 40, width: 100, height: 100 }, [
                label({ name: 'num2', color: INK, y: -70, width: 200, string: '', fontSize: 28 }),
              ]),
              node(
                'NewToggle',
                { x: -150, y: -80, width: 40, height: 40 },
                [sliced('texture/box0'), comp(Toggle, { checkMark: ref('checkmark'), isChecked: true })],
                [
                  picture({ name: 'checkmark', frame: 'texture/box1', width: 40, height: 40 }),
                  label({ name: 'txt', color: INK, x: 190, width: 320, anchorX: 0.5, string: '观看视频，比赛奖励翻10倍', fontSize: 22 }),
                ],
              ),
              picture({ name: 'btn1', frame: 'texture/plain', x: 200, y: 40, width: 80, height: 40, active: false }),
              button({ name: 'get', text: '领取', y: -160, captionName: 'label' }),
              picture({ name: 'close', frame: 'texture/close', x: 285, y: 175, width: 64, height: 64 }),
            ],
          ),
        ],
      ),
    ],
  ),
);

/**
 * The keys under spriteFrames and skeletons are the strings the nodes above give as frame and
 * data, so a key and its uses have to be renamed together. tableFrames() is spread first and
 * LEVEL_SKELETONS likewise, which lets an entry written below them win over a shared one with the
 * same key; moved to the end, the shared one would win. The frames for the reward slots are drawn
 * at the size they are shown, 90 by 90 for the icons and 60 by 40 for the claimed mark. The hall's
 * bundle has a texture/bean of its own at 48 by 48, so changing one leaves the other as it is.
 */
export default defineBundle({
  name: 'matchOver',
  deps: ['level'],
  classes: { matchOver },
  prefabs: { 'prefabs/matchOver': panel },
  skeletons: { ...LEVEL_SKELETONS, 'spine/baohu': animations(['newAnimation'], 1.5) },
  spriteFrames: {
    ...tableFrames(),
    'texture/back': labelledFrame(80, 64, ACCENT.blue.fill, '返回', ACCENT.blue.text),
    'texture/bean': labelledFrame(90, 90, ACCENT.gold.fill, '豆', ACCENT.gold.text),
    'texture/bean2': labelledFrame(90, 90, ACCENT.gold.fill, '豆+', ACCENT.gold.text),
    'texture/fcard': labelledFrame(90, 90, ACCENT.red.fill, '福卡'),
    'texture/fcard2': labelledFrame(90, 90, ACCENT.rose.fill, '卡+'),
    'texture/got': labelledFrame(60, 40, ACCENT.green.fill, '已领'),
    'texture/shareCard': panelFrame(400, 330, '#fff4d6', '#d9a441', 24),
    'texture/box0': panelFrame(40, 40, '#ffffff', '#5a3a10', 6),
    'texture/box1': labelledFrame(40, 40, ACCENT.green.fill, '✓'),
    'texture/plain': labelledFrame(80, 40, ACCENT.grey.fill, '普通'),
  },
});
