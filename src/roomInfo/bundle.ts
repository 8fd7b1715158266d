/** The free-table room sign-up: its panel (root named `roomInfo`, which the card-counter offer looks under), lists and streak animation. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { animations, tableFrames } from '../scripts/common/art/frames';
import { INK, button, column, label, picture, scrollList, skeleton, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { roomInfo } from './roomInfo';

import { ACCENT, TEXT } from '../scripts/common/art/palette';

/**
 * Size of one tab page. The rows of both lists and the texture/row frame take their width from it
 * as well, so a change here carries through to all of them.
 */
const PAGE_W = 640;
const PAGE_H = 300;
/**
 * The panel class looks this node up by the literal name toggleContainer. Renaming it here alone
 * would leave the tabs without handlers and both lists unfilled, with no error, since those
 * lookups tolerate a missing node.
 */
const TABS = 'toggleContainer';

/**
 * Template for one reward line. It is inactive so that the template itself does not show, and its
 * two labels are empty because onListGridRender finds them by the names title and reward and
 * writes them for each row.
 */
const rewardRow = node(
  'item',
  { width: PAGE_W, height: 56, active: false },
  [sliced('texture/row')],
  [
    label({ name: 'title', color: INK, x: -160, width: 280, string: '', fontSize: 26 }),
    label({ name: 'reward', x: 160, width: 280, color: '#c0392b', string: '', fontSize: 26 }),
  ],
);

/**
 * Template for one ranking line. The three medals and the label named 0 share the spot at x -270
 * and all start hidden; onListGridRenderRank then shows exactly one of them. Index 0 shows medal
 * 1, while index 3 shows the label with the text 4.
 */
const rankRow = node(
  'item',
  { width: PAGE_W, height: 56, active: false },
  [sliced('texture/row')],
  [
    ...[1, 2, 3].map((m) => picture({ name: String(m), frame: `texture/medal${m}`, x: -270, width: 44, height: 44, active: false })),
    label({ name: '0', color: INK, x: -270, width: 60, active: false, string: '', fontSize: 26 }),
    label({ name: 'name', color: INK, x: -40, width: 300, string: '', fontSize: 26 }),
    label({ name: 'win', x: 220, width: 160, color: '#c0392b', string: '', fontSize: 26 }),
  ],
);

/**
 * A tab whose page hangs under its checkmark, so the toggle that shows the checkmark of the
 * checked tab shows the page with it. The checkmark's offset cancels the tab's own position:
 * toggle1 stands at (-220, 200) and its page at (220, -200) relative to it, which puts each page
 * at the centre of the container whichever tab it belongs to. The tab named toggle1 starts
 * checked.
 */
const tab = (name: string, caption: string, x: number, page: NodeData[]): NodeData =>
  node(
    name,
    { x, y: 200, width: 200, height: 64 },
    [sliced('texture/tab'), comp(Toggle, { checkMark: ref('checkmark'), isChecked: name === 'toggle1' })],
    [
      label({ name: 'label', width: 190, color: '#ffffff', string: caption, fontSize: 28 }),
      node('checkmark', { x: -x, y: -200, width: PAGE_W, height: PAGE_H }, [], page),
    ],
  );

/**
 * Several nodes share one place and rely on initData to show one of them: btns1 or btns2, banner
 * t1 or t2, tz1 or tz2. Both button rows hold a btn1 for the sign-up. The ranking list is 40
 * shorter than a page and moved down by 20, so it spans -150 to 110 and leaves room above for the
 * date line, whose lower edge is at 122. The rules label has its anchor at the top and grows
 * downwards with its text.
 */
const panel = prefab(
  node(
    'roomInfo',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      picture({ name: 'bg', frame: 'texture/dim', width: W, height: H, components: [fullScreenWidget()] }),
      node(
        'box',
        { y: 40, width: 760, height: 560 },
        [sliced('texture/box')],
        [
          node(
            'top',
            { y: 250, width: 700, height: 60 },
            [],
            [node('title', { width: 500, height: 50 }, [], [label({ name: 'New Label', color: INK, width: 480, string: '', fontSize: 34 })])],
          ),
        ],
      ),
      picture({ name: 'close', frame: 'texture/close', x: 360, y: 290, width: 64, height: 64 }),
      node(
        TABS,
        { y: 40, width: 700, height: 440 },
        [comp(ToggleContainer)],
        [
          tab('toggle1', '奖励', -220, [
            scrollList({
              name: 'listView',
              width: PAGE_W,
              height: PAGE_H,
              content: column({ width: PAGE_W, height: PAGE_H, layout: false }),
              item: rewardRow,
              spacing: 6,
            }),
          ]),
          tab('toggle2', '赛制', 0, [
            scrollList({
              name: 'scrollView',
              width: PAGE_W,
              height: PAGE_H,
              content: column({ width: PAGE_W, height: PAGE_H, layout: false }, [
                label({ name: 'szTxt', anchorY: 1, width: PAGE_W - 40, height: PAGE_H, color: INK, fontSize: 26, overflow: 'RESIZE_HEIGHT' }),
              ]),
            }),
          ]),
          tab('toggle3', '排行', 220, [
            scrollList({
              name: 'listViewRank',
              y: -20,
              width: PAGE_W,
              height: PAGE_H - 40,
              content: column({ width: PAGE_W, height: PAGE_H, layout: false }),
              item: rankRow,
              spacing: 6,
            }),
            node(
              'rank',
              { y: PAGE_H / 2 - 10, width: PAGE_W, height: 36 },
              [],
              [label({ name: 'timestamp', color: INK, width: PAGE_W, string: '本周', fontSize: 22 })],
            ),
          ]),
        ],
      ),
      node(
        'btns1',
        { y: -290, width: 760, height: 90 },
        [],
        [button({ name: 'btn1', text: '报名', width: 260, height: 80, frame: 'texture/btn2', captionName: 'label' })],
      ),
      node(
        'btns2',
        { y: -290, width: 760, height: 90, active: false },
        [],
        [
          node(
            'tj',
            { x: -190, width: 360, height: 80 },
            [],
            [
              picture({ name: 't1', frame: 'texture/bannerUp', width: 360, height: 80 }, [
                label({ name: 'txt', y: -20, width: 340, color: '#ffffff', string: '', fontSize: 24 }),
              ]),
              picture({ name: 't2', frame: 'texture/bannerDown', width: 360, height: 80 }, [
                label({ name: 'txt', y: -20, width: 340, color: '#ffffff', string: '', fontSize: 24 }),
              ]),
            ],
          ),
          button({ name: 'btn1', text: '报名', x: 200, width: 260, height: 80, frame: 'texture/btn2', captionName: 'label' }),
        ],
      ),
      node(
        'box2',
        { x: 500, y: 40, width: 240, height: 400 },
        [sliced('texture/box')],
        [
          node(
            'ls',
            { width: 240, height: 400 },
            [],
            [
              node(
                'tz1',
                { y: 80, width: 220, height: 200 },
                [],
                [
                  skeleton({ name: 'victories', data: 'spine/victories', width: 200, height: 160 }),
                  label({ name: 'ls', y: -90, width: 200, color: '#c0392b', string: '', fontSize: 32 }),
                ],
              ),
              picture({ name: 'tz2', frame: 'texture/noStreak', y: 80, width: 200, height: 80 }),
              picture({ name: 'jipaiqi', frame: 'texture/recorder', y: -130, width: 200, height: 70 }),
            ],
          ),
        ],
      ),
    ],
  ),
);

/**
 * The prefab key must equal what getPrefabUrl returns, capital letters included, although the root
 * node is named roomInfo. The table frames are spread first, so a frame listed after them wins if
 * both use the same key. The medal frames carry the numbers that rankRow builds its frame names
 * from. Each victories animation is given 1, which sets how long animation_0 plays before the
 * looping animation_1 follows.
 */
export default defineBundle({
  name: 'roomInfo',
  classes: { roomInfo },
  prefabs: { 'prefabs/RoomInfo': panel },
  spriteFrames: {
    ...tableFrames(),
    'texture/dim': panelFrame(64, 64, '#0b1a30', '', 0),
    'texture/row': panelFrame(PAGE_W, 56, '#fff9ea', '#ecd3a0', 10),
    'texture/tab': panelFrame(200, 64, '#3b5f96', '#7fa3d8', 18),
    'texture/medal1': labelledFrame(44, 44, ACCENT.gold.fill, '1', ACCENT.gold.text),
    'texture/medal2': labelledFrame(44, 44, '#c9ced4', '2', TEXT.onCream),
    'texture/medal3': labelledFrame(44, 44, '#8a4a1c', '3'),
    'texture/bannerUp': labelledFrame(360, 80, ACCENT.purple.fill, '豆多了，去更高场'),
    'texture/bannerDown': labelledFrame(360, 80, ACCENT.blue.fill, '推荐更适合的场'),
    'texture/noStreak': labelledFrame(200, 80, ACCENT.grey.fill, '暂无连胜'),
    'texture/recorder': labelledFrame(200, 70, ACCENT.teal.fill, '免费记牌器'),
  },
  skeletons: { 'spine/victories': animations(['animation_0', 'animation_1'], 1) },
});
