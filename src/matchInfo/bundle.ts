/** The tournament sign-up panel with its pages, tabs, five sign-up buttons and the record chart, in our own art. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { ACCENT, TEXT } from '../scripts/common/art/palette';
import { Graphics } from '../../engine/components/Graphics';
import { Layout } from '../../engine/components/Layout';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { tableFrames } from '../scripts/common/art/frames';
import { INK, button, label, picture, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { histroyLine } from './histroyLine';
import { matchInfo } from './matchInfo';

/** The tournament's format as the format tab explains it beside the server's picture. */
export const FORMAT_TEXT = [
  '预赛：共12轮，每轮1局，前6名晋级；',
  '半决赛：1轮2局，前3名晋级；',
  '决赛：1轮2局，决出冠军；',
  '预赛第4至9轮可复活一次；',
  '每个炸弹倍数+2。',
].join('\n');

/**
 * Width of the board and of each tab page. Lists and rows take 60 less, which is 840, so they keep
 * 30 free on either side. Column positions are written as plain numbers around the centre and do
 * not follow this value: after narrowing the page, check the outermost ones, such as the medals at
 * x -360.
 */
const PAGE_W = 900;

/** A podium place: its name over a medal at the top, the prize (the label "num") below. */
const placeFrame = (face: string, edge: string, name: string) =>
  svgFrame(
    220,
    200,
    `<rect x="3" y="3" width="214" height="194" rx="24" fill="${face}" stroke="${edge}" stroke-width="5"/>` +
      `<circle cx="110" cy="82" r="24" fill="${edge}"/><circle cx="110" cy="82" r="15" fill="${face}"/>` +
      `<text x="110" y="38" text-anchor="middle" dominant-baseline="central" font-family="sans-serif" font-size="30" fill="${TEXT.onCream}">${name}</text>`,
  );
/**
 * Height of the tabs above the centre of their container. The pages hang inside the tabs, and tab
 * subtracts this value again for them, so changing it moves the tabs and leaves the pages where
 * they are.
 */
const TAB_Y = 150;

/**
 * The page is the toggle's check mark, so checking a tab shows its page and no further code is
 * needed to switch; the ToggleContainer around the tabs keeps one checked at a time. The page's
 * offset cancels the tab's: tab 2 stands at x -110 and its page at 110 from it, so every page is
 * centred at x 0 and y -170 of the container. "lit" undoes that offset and lands back on its tab.
 * Numbers start at 1, and tab 1 is checked first.
 */
const tab = (i: number, caption: string, page: NodeData[]): NodeData =>
  node(
    `toggle${i}`,
    { x: -330 + 220 * (i - 1), y: TAB_Y, width: 200, height: 60 },
    [sliced('texture/tab'), comp(Toggle, { checkMark: ref('checkmark'), isChecked: i === 1 })],
    [
      label({ name: 'label', width: 190, color: '#ffffff', string: caption, fontSize: 26 }),
      // the tab's page hangs below its tab and shows while the tab is checked
      node(
        'checkmark',
        { x: 330 - 220 * (i - 1), y: -TAB_Y - 170, width: PAGE_W, height: 340 },
        [],
        [picture({ name: 'lit', frame: 'texture/tabOn', x: -330 + 220 * (i - 1), y: TAB_Y + 170, width: 200, height: 60 }), ...page],
      ),
    ],
  );

/**
 * A list starting with the single row passed in. The layout stacks its rows 6 apart and fits the
 * node's height to them, so 260 is only the starting height. Five prize rows of 44 need 5 × 44 + 4
 * × 6 = 244, and a sixth brings it to 294, past that height.
 */
const rows = (item: NodeData): NodeData =>
  node('list', { y: 40, width: PAGE_W - 60, height: 260 }, [comp(Layout, { type: 'VERTICAL', resizeMode: 'CONTAINER', spacingY: 6 })], [item]);

/**
 * The three medals and the "place" label lie over one another at the left and are all active here,
 * so whoever fills a row has to show the one that applies and hide the others. Both prize columns
 * name their children "icon" and "num"; reach them through "gold" or "fcard", since a search by
 * the bare name is ambiguous.
 */
const prizeRow = node(
  'item',
  { width: PAGE_W - 60, height: 44 },
  [],
  [
    picture({ name: 'm1', frame: 'texture/medal1', x: -360, width: 40, height: 40 }),
    picture({ name: 'm2', frame: 'texture/medal2', x: -360, width: 40, height: 40 }),
    picture({ name: 'm3', frame: 'texture/medal3', x: -360, width: 40, height: 40 }),
    label({ name: 'place', color: INK, x: -340, width: 140, string: '', fontSize: 24 }),
    node(
      'gold',
      { x: 0, width: 200, height: 40 },
      [],
      [
        picture({ name: 'icon', frame: 'texture/bean', x: -70, width: 36, height: 36 }),
        label({ name: 'num', color: INK, x: 30, width: 140, string: '', fontSize: 24 }),
      ],
    ),
    node(
      'fcard',
      { x: 240, width: 200, height: 40 },
      [],
      [
        picture({ name: 'icon', frame: 'texture/fcard', x: -70, width: 36, height: 36 }),
        label({ name: 'num', color: INK, x: 30, width: 140, string: '', fontSize: 24 }),
      ],
    ),
  ],
);

/**
 * The columns at x -300, 0 and 300 repeat those of the captions h1, h2 and h3 in the fourth tab,
 * so move them together. The row is called "item" like the prize row; the two are told apart only
 * by the page their list belongs to.
 */
const rankRow = node(
  'item',
  { width: PAGE_W - 60, height: 40 },
  [],
  [
    label({ name: 'index', color: INK, x: -300, width: 120, string: '', fontSize: 24 }),
    label({ name: 'name', color: INK, x: 0, width: 300, string: '', fontSize: 24 }),
    label({ name: 'win', color: INK, x: 300, width: 160, string: '', fontSize: 24 }),
  ],
);

/** Sign-up button i of the row; the fifth carries its check box and the video line. */
const apply = (i: number): NodeData =>
  node(
    `apply${i}`,
    { y: 0, width: 320, height: 110 },
    [],
    [
      button({
        name: 'btn',
        text: ['报名', '视频报名', '视频报名', '继续比赛', '报名'][i]!,
        width: 260,
        height: 80,
        frame: i === 1 || i === 2 ? 'texture/btn2' : 'texture/btn',
        captionName: 'label',
      }),
      // up to two lines (the saved run's round and score) under the button, on the dimmed screen below the board
      node('info', { y: -72, width: 300, height: 60 }, [], [label({ name: 'num', color: TEXT.onNight, width: 300, string: '', fontSize: 20, lineHeight: 26 })]),
      ...(i === 4
        ? [
            node(
              'toggle',
              { x: -170, y: 70, width: 60, height: 60 },
              [sliced('texture/box0'), comp(Toggle, { checkMark: ref('checkmark'), isChecked: true })],
              [picture({ name: 'checkmark', frame: 'texture/box1', width: 60, height: 60 })],
            ),
            label({ name: 'txt', color: TEXT.onNight, x: 60, y: 70, width: 380, string: '', fontSize: 20 }),
          ]
        : []),
    ],
  );

/**
 * The frame already carries the place's name and medal, and only the prize text is a node. The
 * medal's lower edge is 106 down in the 200 high picture, which is y -6 from the centre, so the
 * label at -60 stays clear of it. The panel passes x -260 for second, 0 for first and 260 for
 * third, leaving 40 between neighbours.
 */
const podium = (i: number, x: number): NodeData =>
  picture({ name: `t${i}`, frame: `texture/place${i}`, x, y: -40, width: 220, height: 200 }, [
    label({ name: 'num', color: INK, y: -60, width: 210, string: '', fontSize: 22 }),
  ]);

/**
 * Built once when the module loads, so the constants and helpers it uses must be declared above
 * it. "common1" with the podium and "common2" with the tabs have the same place and size and only
 * the first starts active, so one can stand in for the other. The five sign-up buttons all start
 * at the centre of "btns" with no layout to spread them. In the record chart, 760 by 240 with a
 * padding of 20, places 1, 3, 2 give the points (-360, 100), (0, -100) and (360, 0).
 */
const panel = prefab(
  node(
    'matchInfo',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      picture({ name: 'mask', frame: 'texture/mask', width: W, height: H, components: [fullScreenWidget()] }),
      node(
        'common1',
        { y: 60, width: PAGE_W, height: 420 },
        [sliced('texture/box')],
        [
          picture({ name: 'tbg1', frame: 'texture/banner', y: 170, width: 600, height: 90 }, [
            label({ name: 'title', width: 580, color: '#ffffff', string: '大奖赛', fontSize: 36 }),
          ]),
          podium(2, -260),
          podium(1, 0),
          podium(3, 260),
        ],
      ),
      node(
        'common2',
        { y: 60, width: PAGE_W, height: 420, active: false },
        [sliced('texture/box')],
        [
          node(
            'content',
            { width: PAGE_W, height: 420 },
            [comp(ToggleContainer)],
            [
              tab(1, '奖励', [rows(prizeRow)]),
              tab(2, '赛制', [
                node(
                  'sc',
                  { x: -200, width: 420, height: 300 },
                  [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false })],
                  [
                    node(
                      'view',
                      { width: 420, height: 300 },
                      [comp(Mask)],
                      [node('content', { width: 420, height: 300 }, [], [picture({ name: 'ruleIcon', frame: 'texture/format', width: 400, height: 280 })])],
                    ),
                  ],
                ),
                label({ name: 'formatTxt', color: INK, x: 230, width: 420, height: 300, string: FORMAT_TEXT, fontSize: 22 }),
              ]),
              tab(3, '战绩', [
                node(
                  'mc3',
                  { y: 130, width: 600, height: 40 },
                  [],
                  [
                    label({ name: 'bestLabel', color: INK, x: -120, width: 200, string: '最佳成绩：', fontSize: 24 }),
                    label({ name: 'bestTxt', color: INK, x: 80, width: 200, string: '', fontSize: 24 }),
                  ],
                ),
                node(
                  'histroyLine',
                  { y: -20, width: 760, height: 240 },
                  [comp(Graphics, { lineWidth: 4 }), comp(histroyLine, { linePoint: ref('linePoint') })],
                  [picture({ name: 'linePoint', frame: 'texture/point', width: 16, height: 16, active: false })],
                ),
              ]),
              tab(4, '排行', [
                node('rank', { y: 140, width: 600, height: 40 }, [], [label({ name: 'timestamp', color: INK, width: 600, string: '', fontSize: 22 })]),
                node(
                  'head',
                  { y: 100, width: PAGE_W - 60, height: 40 },
                  [],
                  [
                    label({ name: 'h1', color: INK, x: -300, width: 160, string: '本周排名', fontSize: 24 }),
                    label({ name: 'h2', color: INK, x: 0, width: 300, string: '昵称', fontSize: 24 }),
                    label({ name: 'h3', color: INK, x: 300, width: 160, string: '夺冠次数', fontSize: 24 }),
                  ],
                ),
                rows(rankRow),
              ]),
            ],
          ),
        ],
      ),
      picture({ name: 'information', frame: 'texture/info', x: 400, y: 230, width: 64, height: 64 }),
      picture({ name: 'jipaiqi', frame: 'texture/jipaiqi', x: -400, y: -250, width: 140, height: 60, active: false }),
      node('btns', { y: -250, width: 400, height: 120 }, [], [0, 1, 2, 3, 4].map(apply)),
      picture({ name: 'close', frame: 'texture/close', x: 470, y: 270, width: 64, height: 64 }),
    ],
  ),
);

/**
 * Each frame name used in the panel needs a key here or in tableFrames; mask, box, btn, btn2 and
 * close are not listed below and so have to come from there. The shared frames are spread first,
 * which lets an entry below replace one of the same name. Picture sizes repeat those of their
 * nodes, for example 600 by 90 for the banner and 220 by 200 for the podium places, so a node that
 * is resized needs its frame changed as well.
 */
export default defineBundle({
  name: 'matchInfo',
  classes: { matchInfo, histroyLine },
  prefabs: { 'prefabs/matchInfo': panel },
  spriteFrames: {
    ...tableFrames(),
    'texture/banner': panelFrame(600, 90, '#c0392b', '#ffd700', 40),
    'texture/place1': placeFrame('#ffd700', '#b8860b', '冠军'),
    'texture/place2': placeFrame('#dcdcdc', '#8a8a8a', '亚军'),
    'texture/place3': placeFrame('#efc08f', '#a0622d', '季军'),
    'texture/tab': panelFrame(200, 60, ACCENT.blue.fill, ACCENT.blue.stroke, 20),
    'texture/tabOn': panelFrame(200, 60, ACCENT.orange.fill, ACCENT.orange.stroke, 20),
    'texture/medal1': labelledFrame(40, 40, ACCENT.gold.fill, '1', ACCENT.gold.text),
    'texture/medal2': labelledFrame(40, 40, '#c9ced4', '2', TEXT.onCream),
    'texture/medal3': labelledFrame(40, 40, '#8a4a1c', '3'),
    'texture/bean': labelledFrame(36, 36, ACCENT.gold.fill, '豆', ACCENT.gold.text),
    'texture/fcard': labelledFrame(36, 36, ACCENT.red.fill, '福'),
    'texture/format': labelledFrame(400, 280, '#34495e', '赛制'),
    'texture/point': labelledFrame(16, 16, ACCENT.red.fill, ''),
    'texture/info': labelledFrame(64, 64, ACCENT.blue.fill, '详'),
    'texture/jipaiqi': labelledFrame(140, 60, ACCENT.purple.fill, '记牌器'),
    'texture/box0': panelFrame(60, 60, '#ffffff', '#5a3a10', 8),
    'texture/box1': labelledFrame(60, 60, ACCENT.green.fill, '✓'),
  },
});
