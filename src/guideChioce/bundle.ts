/** The new-player choice: its panel, the panel and reward-line prefabs, their pictures and the gift box. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { asset, comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { guideChioce } from './guideChioce';
import { INK, label, picture } from '../scripts/common/art/nodes';

/**
 * The root and its mask are both authored at this size and carry the full-screen widget as well,
 * while the content keeps its own 760 by 520 and does not stretch with the screen.
 */
const W = 1334;
/**
 * Positions count from the parent's centre. In the 520-high content the visible range is therefore
 * -260 to 260, and a button at y -180 with height 80 ends at -220, inside the background.
 */
const H = 750;

/**
 * The panel class finds its parts by these node names and by paths such as box/zjzlann and
 * box/view, so a rename here has to be made there too. Both chapters lie on the same spot and are
 * authored active; onLoad hides the second. The back and close buttons sit beside the chapters,
 * not in them, so switching chapters leaves them in place. The layout spaces reward cards by 20:
 * four cards take 4 × 150 + 3 × 20 = 660, the authored width of the view.
 */
const panel = prefab(
  node(
    'guideChioce',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      picture({ name: 'mask', frame: 'texture/mask', x: 0, y: 0, width: W, height: H, components: [fullScreenWidget()] }),
      node(
        'content',
        { width: 760, height: 520 },
        [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/bg') })],
        [
          label({ name: 'title', string: '新手礼包', y: 220, fontSize: 40, color: '#b0301f', width: 640 }),
          node(
            'chapter1',
            { width: 760, height: 420 },
            [],
            [
              picture({ name: 'gift', frame: 'texture/gift', x: 0, y: 40, width: 220, height: 200 }),
              label({ name: 'tip', string: '欢迎来到挖坑，送您一份新手礼包', y: -100, fontSize: 28, color: INK, width: 640 }),
              picture({ name: 'btnGet', frame: 'texture/btnGet', x: 0, y: -180, width: 240, height: 80 }),
            ],
          ),
          node(
            'chapter2',
            { width: 760, height: 420 },
            [],
            [
              node(
                'box',
                { y: 40, width: 700, height: 300 },
                [],
                [
                  node('zjzlann', { y: 90, width: 500, height: 140 }, [comp(Skeleton, { skeletonData: asset('spine/zjzlann', 'SkeletonData') })]),
                  node('view', { y: -40, width: 660, height: 180 }, [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 20 })]),
                ],
              ),
              picture({ name: 'btnTeach', frame: 'texture/btnTeach', x: -150, y: -180, width: 240, height: 80 }),
              picture({ name: 'btnPlay', frame: 'texture/btnPlay', x: 150, y: -180, width: 240, height: 80 }),
            ],
          ),
          picture({ name: 'btnBack', frame: 'texture/btnBack', x: -320, y: 220, width: 96, height: 56 }),
          picture({ name: 'close', frame: 'texture/close', x: 350, y: 230, width: 56, height: 56 }),
        ],
      ),
    ],
  ),
);

/**
 * One card of the reward list. Its picture and both texts start empty, and addLine fills them by
 * the names item, name and num. The custom size mode holds the picture at 100 by 100 whatever icon
 * is set. The two text rows are 28 high and 28 apart, so they touch without overlapping.
 */
const line = prefab(
  node(
    'reciveitem',
    { width: 150, height: 180 },
    [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/card') })],
    [
      node('item', { y: 25, width: 100, height: 100 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
      node('name', { y: -50, width: 140, height: 28, color: '#5a3a10' }, [comp(Label, { string: '', fontSize: 22 })]),
      node('num', { y: -78, width: 140, height: 28, color: '#c0392b' }, [comp(Label, { string: '', fontSize: 22 })]),
    ],
  ),
);

/**
 * The keys are the contract: getPrefabUrl and addLine load the prefabs by these paths, and the
 * nodes above name their frames by the texture paths. Frames for the buttons, the gift and the
 * card are drawn at the size of their nodes, so a resized node needs its frame resized with it.
 */
export default defineBundle({
  name: 'guideChioce',
  classes: { guideChioce },
  prefabs: {
    'prefabs/guideChioce': panel,
    'prefabs/reciveitem': line,
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(760, 520, '#fff4d6', '#d9a441', 28),
    'texture/card': panelFrame(150, 180, '#ffffff', '#e0b35a', 16),
    'texture/gift': svgFrame(
      220,
      200,
      '<rect x="20" y="70" width="180" height="120" rx="10" fill="#d9482b"/><rect x="10" y="45" width="200" height="40" rx="8" fill="#f0643c"/>' +
        '<rect x="98" y="45" width="24" height="145" fill="#ffd54a"/><circle cx="85" cy="35" r="22" fill="none" stroke="#ffd54a" stroke-width="10"/>' +
        '<circle cx="135" cy="35" r="22" fill="none" stroke="#ffd54a" stroke-width="10"/>',
    ),
    'texture/btnGet': labelledFrame(240, 80, '#e8702a', '领取'),
    'texture/btnTeach': labelledFrame(240, 80, '#3a7ab0', '新手教学'),
    'texture/btnPlay': labelledFrame(240, 80, '#2e8b57', '前往对局'),
    'texture/btnBack': labelledFrame(96, 56, '#7f8c8d', '大厅'),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
  },
  skeletons: {
    'spine/zjzlann': { json: { animations: { newAnimation_0: { duration: 1 }, newAnimation_1: { duration: 2 } } } },
  },
});
