/**
 * The rank-tier bundle: the panels `level`, `levelNotice`, `levelRank` and
 * `levelReward`, the badge and star-strip components and their animations.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref, type NodeData, type NodeProps } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Animation } from '../../engine/components/Animation';
import { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { level } from './level';
import { levelControl } from './levelControl';
import { levelNotice } from './levelNotice';
import { levelRank } from './levelRank';
import { levelReward } from './levelReward';
import { levelStar } from './levelStar';
import { LEVEL_SKELETONS, levelStarNode } from './levelWidgets';
import { INK, button, column, label, picture, row, scrollList, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { ACCENT, TEXT } from '../scripts/common/art/palette';

/** The place marks of a ranking line: medals 1 to 3 and the number mark. */
const placeMarks = (x: number): NodeData[] => [
  ...[1, 2, 3].map((m) => picture({ name: String(m), frame: `texture/medal${m}`, x, width: 48, height: 48, active: false })),
  label({ name: 'num', color: INK, x, width: 80, active: false, string: '', fontSize: 26 }),
];
/**
 * A head picture inside a mask of the same size, so whatever goes beyond the square is cut off.
 * Code that fills in a player's picture has to reach it as `mask/head`, one level deeper than the
 * other parts of a line. The ranking strip uses it at size 100 and the ranking lines at 70.
 */
const maskedHead = (x: number, size: number): NodeData =>
  node('mask', { x, width: size, height: size }, [comp(Mask)], [picture({ name: 'head', frame: 'texture/head', width: size, height: size })]);
/** Tab toggles in a radio group. */
const tabs = (names: Array<[string, string]>, y: number): NodeData =>
  node(
    'tabs',
    { y, width: 600, height: 64 },
    [comp(ToggleContainer)],
    names.map(([name, caption], i) =>
      node(
        name,
        { x: (i - (names.length - 1) / 2) * 170, width: 160, height: 64 },
        [sliced('texture/tab'), comp(Toggle, { checkMark: ref('checkmark'), isChecked: i === 0 })],
        [
          picture({ name: 'checkmark', frame: 'texture/tabOn', width: 160, height: 64 }),
          label({ name: 'label', width: 150, color: '#ffffff', string: caption, fontSize: 24 }),
        ],
      ),
    ),
  );

/** One tier box of the rank-tier panel: title, icon, name and star strip. */
const tierBox = (name: string, x: number, title: string) =>
  node(
    name,
    { x, y: 130, width: 300, height: 300 },
    [sliced('texture/box')],
    [
      label({ name: 'title', color: INK, y: 120, width: 280, string: title, fontSize: 26 }),
      picture({ name: 'icon', frame: 'texture/icon', y: 30, width: 140, height: 140 }),
      label({ name: 'name', color: INK, y: -60, width: 280, string: '', fontSize: 30 }),
      levelStarNode({ name: 'levelStar', y: -110 }),
    ],
  );

/**
 * The `props` paths start at the prefab's root, so renaming or moving a node below means changing
 * its path here too. In `lvIcon`, `levelTxt` and `levelStar` index 0 is the current tier and index
 * 1 the best one; `rewardTxt` holds tier amount, tier condition and season amount, in that order.
 * The buttons share one handler, `choseOne`, and are told apart by the string they pass. In the
 * strip's item the place marks come without a y, so they are moved to -55, over the lower edge of
 * the picture.
 */
const levelPrefab = prefab(
  popUp(
    {
      name: 'level',
      panel: level,
      props: {
        lvIcon: [ref('content/cur/icon'), ref('content/best/icon')],
        levelTxt: [compRef('content/cur/name', Label), compRef('content/best/name', Label)],
        levelStar: [ref('content/cur/levelStar'), ref('content/best/levelStar')],
        rewardTxt: [compRef('content/reward/amount', Label), compRef('content/reward/cond', Label), compRef('content/season/amount', Label)],
        needStar: compRef('content/needStar', Label),
        rankList: compRef('content/rank', ListView),
        historyBox: ref('content/history'),
      },
      width: 1100,
      height: 660,
    },
    [
      label({ name: 'title', y: 300, width: 300, color: INK, string: '段位', fontSize: 36 }),
      tierBox('cur', -380, '当前段位'),
      tierBox('best', -60, '历史最高'),
      label({ name: 'needStar', color: INK, x: -220, y: -40, width: 600, string: '', fontSize: 26 }),
      node(
        'reward',
        { x: 330, y: 200, width: 360, height: 130 },
        [sliced('texture/box')],
        [
          label({ name: 'title', color: INK, y: 45, width: 340, string: '段位奖励', fontSize: 24 }),
          label({ name: 'amount', color: INK, y: 5, width: 340, string: '--', fontSize: 26 }),
          label({ name: 'cond', color: INK, y: -35, width: 340, string: '--', fontSize: 22 }),
        ],
      ),
      button({
        name: 'btnReward',
        text: '段位奖励',
        x: 330,
        y: 105,
        width: 160,
        height: 64,
        captionName: 'label',
        fontSize: 24,
        onClick: click(level, 'choseOne', '5'),
      }),
      node(
        'season',
        { x: 330, y: 10, width: 360, height: 110 },
        [sliced('texture/box')],
        [
          label({ name: 'title', color: INK, y: 30, width: 340, string: '赛季奖励', fontSize: 24 }),
          label({ name: 'amount', color: INK, y: -15, width: 340, string: '--', fontSize: 26 }),
        ],
      ),
      button({
        name: 'btnSeason',
        text: '赛季奖励',
        x: 330,
        y: -75,
        width: 160,
        height: 64,
        captionName: 'label',
        fontSize: 24,
        onClick: click(level, 'choseOne', '6'),
      }),
      button({
        name: 'btnNotice',
        text: '段位说明',
        x: -440,
        y: -110,
        width: 160,
        height: 64,
        captionName: 'label',
        fontSize: 24,
        onClick: click(level, 'choseOne', '1'),
      }),
      button({
        name: 'btnRule',
        text: '段位规则',
        x: -260,
        y: -110,
        width: 160,
        height: 64,
        captionName: 'label',
        fontSize: 24,
        onClick: click(level, 'choseOne', '2'),
      }),
      button({
        name: 'btnHistory',
        text: '赛季记录',
        x: -80,
        y: -110,
        width: 160,
        height: 64,
        captionName: 'label',
        fontSize: 24,
        onClick: click(level, 'choseOne', '11'),
      }),
      scrollList({
        name: 'rank',
        y: -220,
        width: 1000,
        height: 150,
        horizontal: true,
        content: row({ width: 1000, height: 150 }),
        spacing: 10,
        item: node(
          'item',
          { width: 130, height: 140 },
          [],
          [picture({ name: 'bg', frame: 'texture/head', width: 120, height: 120 }), maskedHead(0, 100), ...placeMarks(0).map((m) => ({ ...m, y: -55 }))],
        ),
      }),
      node(
        'history',
        { width: 800, height: 500, active: false },
        [sliced('texture/box')],
        [
          label({ name: 'season', color: INK, y: 200, width: 700, string: '', fontSize: 30 }),
          label({ name: 'period', color: INK, y: 150, width: 700, string: '', fontSize: 24 }),
          ...['best', 'games', 'wins', 'winRate', 'points', 'place'].map((n, i) =>
            label({ name: n, color: INK, y: 90 - i * 50, width: 700, string: '', fontSize: 24 }),
          ),
          button({
            name: 'btnClose',
            text: '关闭',
            y: -210,
            width: 160,
            height: 64,
            captionName: 'label',
            fontSize: 24,
            onClick: click(level, 'choseOne', '4'),
          }),
        ],
      ),
    ],
  ),
);

/**
 * One sub-tier line inside an opened notice item, named `line0` to `line4` from top to bottom.
 * With a step of 50 the five lines sit at 100, 50, 0, -50 and -100; at a height of 44 they span
 * 122 to -122 and just fit the 260 high `lines` node. A sixth line would fall outside it. The
 * marker starts hidden and the texts empty, to be filled per tier.
 */
const lineNode = (c: number): NodeData =>
  node(
    'line' + c,
    { y: 100 - c * 50, width: 800, height: 44 },
    [],
    [
      picture({ name: 'marker', frame: 'texture/marker', x: -360, width: 30, height: 30, active: false }),
      label({ name: 'name', color: INK, x: -200, width: 240, string: '', fontSize: 24 }),
      label({ name: 'cond', color: INK, x: 150, width: 240, string: '', fontSize: 24 }),
    ],
  );

/**
 * A hidden template whose clip opens it in 0.2 seconds. The curve under the empty path drives the
 * item itself, from 100 to 380: the 100 of `head` plus the 280 of `details`. `details` is switched
 * on at 0.05, after the growing has begun, and its y of -190 is half of each height (50 + 140), so
 * it starts right under the head. A change to either height must be carried into the clip and this
 * offset. `lines` and `king` share the same place, so only one of them should carry content at a
 * time.
 */
const noticeItem = node(
  'item',
  { width: 860, height: 100, active: false },
  [
    comp(Animation, {
      clips: [
        {
          name: 'itemAnim',
          duration: 0.2,
          curves: {
            '': {
              height: [
                { time: 0, value: 100 },
                { time: 0.2, value: 380 },
              ],
            },
            details: {
              active: [
                { time: 0, value: false },
                { time: 0.05, value: true },
              ],
            },
          },
        },
      ],
    }),
  ],
  [
    node(
      'head',
      { y: 0, width: 860, height: 100 },
      [sliced('texture/item')],
      [
        picture({ name: 'icon', frame: 'texture/icon', x: -360, width: 80, height: 80 }),
        label({ name: 'title', color: INK, x: -150, width: 240, string: '', fontSize: 30 }),
        picture({ name: 'current', frame: 'texture/tag', x: 250, width: 100, height: 40, active: false }, [
          label({ name: 'label', width: 100, color: '#ffffff', string: '当前', fontSize: 22 }),
        ]),
        node('glow', { width: 860, height: 100, active: false }, [comp(Skeleton, { skeletonData: asset('spine/glow', 'SkeletonData') })]),
      ],
    ),
    node(
      'details',
      { y: -190, width: 860, height: 280, active: false },
      [],
      [
        node('lines', { width: 800, height: 260 }, [], [0, 1, 2, 3, 4].map(lineNode)),
        label({ name: 'king', color: INK, width: 760, height: 200, string: '', fontSize: 26 }),
      ],
    ),
  ],
);

/**
 * Shown in this order as labels `rule1` to `rule3`, 80 apart: 150, 70 and -10. A text added at the
 * end gets the next name and lands at -90 with no other change, while inserting one earlier shifts
 * the names of those after it.
 */
const RULES = ['青铜、白银不会失去段位但会失去星级。', '达到王者段位后星级不再做限制，会继续按照33%比例升星。', '段位奖励将于每月1日1点至12点期间进行发放。'];

/**
 * The item template sits beside the scroll list and not in its content, so the list starts empty
 * and holds nothing but what is added to it at run time. `tabs` checks its first entry, so
 * `tierPage` has to start active and `rulePage` hidden; reordering the tabs without swapping these
 * would open the panel with the wrong page under the checked tab. The tab names `tier` and `rule`
 * are also part of the `Toggle` paths in `props`.
 */
const noticePrefab = prefab(
  popUp(
    {
      name: 'levelNotice',
      panel: levelNotice,
      props: {
        tierToggle: compRef('content/tabs/tier', Toggle),
        ruleToggle: compRef('content/tabs/rule', Toggle),
        tierPage: ref('content/tierPage'),
        rulePage: ref('content/rulePage'),
        item: ref('content/tierPage/item'),
        list: ref('content/tierPage/scroll/view/content'),
      },
      width: 960,
      height: 640,
    },
    [
      tabs(
        [
          ['tier', '段位说明'],
          ['rule', '段位规则'],
        ],
        270,
      ),
      node(
        'tierPage',
        { y: -40, width: 900, height: 520 },
        [],
        [scrollList({ name: 'scroll', width: 900, height: 520, content: column({ width: 900, height: 520 }) }), noticeItem],
      ),
      node(
        'rulePage',
        { y: -40, width: 900, height: 520, active: false },
        [],
        RULES.map((r, i) => label({ color: INK, name: 'rule' + (i + 1), y: 150 - i * 80, width: 860, string: r, fontSize: 26 })),
      ),
    ],
  ),
);

/** A line of the tier ranking: place, head, name, tier icon and name, stars. */
const rankLine = (name: string, props: NodeProps): NodeData =>
  node(
    name,
    { width: 860, height: 90, ...props },
    [sliced('texture/item')],
    [
      ...placeMarks(-370),
      maskedHead(-270, 70),
      label({ name: 'name', color: INK, x: -110, width: 200, string: '', fontSize: 26 }),
      picture({ name: 'icon', frame: 'texture/icon', x: 80, width: 60, height: 60 }),
      label({ name: 'level', color: INK, x: 200, width: 160, string: '', fontSize: 24 }),
      label({ name: 'star', color: INK, x: 350, width: 100, string: '', fontSize: 24 }),
    ],
  );

/**
 * The player's own line and the list's item come from the same `rankLine`, so both have the same
 * child names and can be filled in the same way. A step in the list is 90 + 10 = 100, so its
 * height of 400 shows four lines at once. The column is made with `layout: false`, unlike those of
 * the notice and reward panels, and the list gets its item and spacing directly. The four tabs
 * stand at -255, -85, 85 and 255, with `friend` checked at the start.
 */
const rankPrefab = prefab(
  popUp({ name: 'levelRank', panel: levelRank, props: { self: ref('content/self'), list: compRef('content/list', ListView) }, width: 960, height: 660 }, [
    label({ name: 'title', y: 300, width: 300, color: INK, string: '排行榜', fontSize: 36 }),
    tabs(
      [
        ['friend', '好友'],
        ['city', '同城'],
        ['province', '全省'],
        ['country', '全国'],
      ],
      240,
    ),
    scrollList({
      name: 'list',
      y: -10,
      width: 880,
      height: 400,
      content: column({ width: 880, height: 400, layout: false }),
      item: rankLine('item', {}),
      spacing: 10,
    }),
    label({ name: 'selfTitle', color: INK, x: -380, y: -240, width: 160, string: '我的排名', fontSize: 24 }),
    rankLine('self', { y: -280 }),
  ]),
);

/**
 * A hidden template for one reward line. `none`, `claim` and `done` lie on top of each other in
 * `state` and all start hidden, so whoever fills a line must switch on exactly one; two would
 * overlap and none would leave a gap. The `Button` on `claim` has no click target here, unlike the
 * buttons of the `level` panel, so its handler has to be attached to the line at run time.
 */
const rewardItem = node(
  'item',
  { width: 820, height: 100, active: false },
  [sliced('texture/item')],
  [
    picture({ name: 'icon', frame: 'texture/icon', x: -340, width: 80, height: 80 }),
    label({ name: 'cond', color: INK, x: -150, width: 240, string: '', fontSize: 26 }),
    label({ name: 'amount', color: INK, x: 80, width: 200, string: '', fontSize: 26 }),
    node(
      'state',
      { x: 300, width: 160, height: 60 },
      [],
      [
        label({ name: 'none', color: INK, width: 150, active: false, string: '未达到', fontSize: 24 }),
        node(
          'claim',
          { width: 150, height: 64, active: false },
          [sliced('texture/btn'), comp(Button)],
          [label({ name: 'label', width: 140, color: '#ffffff', string: '可领取', fontSize: 24 })],
        ),
        label({ name: 'done', color: INK, width: 150, active: false, string: '已领取', fontSize: 24 }),
      ],
    ),
  ],
);

/**
 * Both reward pages have this shape and occupy the same spot, so `active` must be true for one of
 * them only. The list reaches from 190 down to -250 (centre -30, height 440), which leaves the
 * strip above it to the hint at 235. The child name `scroll` is part of the list paths in the
 * reward prefab.
 */
const rewardPage = (name: string, hint: string, active: boolean): NodeData =>
  node(
    name,
    { y: -40, width: 880, height: 520, active },
    [],
    [
      label({ name: 'hint', color: INK, y: 235, width: 860, string: hint, fontSize: 24 }),
      scrollList({ name: 'scroll', y: -30, width: 860, height: 440, content: column({ width: 860, height: 440 }) }),
    ],
  );

/**
 * One `rewardItem` serves both lists, so it hangs directly under the panel's content and belongs
 * to neither page. The tier page starts active because its tab comes first and `tabs` checks the
 * first one. `tierList` and `seasonList` point at the inner content node of each scroll list, the
 * parent for the lines added at run time.
 */
const rewardPrefab = prefab(
  popUp(
    {
      name: 'levelReward',
      panel: levelReward,
      props: {
        tierToggle: compRef('content/tabs/tier', Toggle),
        seasonToggle: compRef('content/tabs/season', Toggle),
        tierPage: ref('content/tierPage'),
        seasonPage: ref('content/seasonPage'),
        item: ref('content/item'),
        tierList: ref('content/tierPage/scroll/view/content'),
        seasonList: ref('content/seasonPage/scroll/view/content'),
      },
      width: 960,
      height: 640,
    },
    [
      tabs(
        [
          ['tier', '段位奖励'],
          ['season', '赛季奖励'],
        ],
        270,
      ),
      rewardPage('tierPage', '达到指定段位，即可领取奖励', true),
      rewardPage('seasonPage', '赛季结束后自动发放奖励', false),
      rewardItem,
    ],
  ),
);

/**
 * The prefabs refer to these frames by name, and `placeMarks` builds its names from the medal
 * number, so the medals must stay `texture/medal1` to `texture/medal3`. The button, tab and tag
 * frames have an empty caption because a label node on top carries the text. `texture/box` and
 * `texture/item` are drawn sliced at several sizes, for example the 300 × 300 box as 360 × 130.
 * `spine/glow` comes after the spread skeletons, so it would replace one of the same name; the
 * hidden `glow` node of a notice item uses it.
 */
export default defineBundle({
  name: 'level',
  classes: { level, levelNotice, levelRank, levelReward, levelControl, levelStar },
  prefabs: {
    'prefabs/level': levelPrefab,
    'prefabs/levelNotice': noticePrefab,
    'prefabs/levelRank': rankPrefab,
    'prefabs/levelReward': rewardPrefab,
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(1100, 660, '#fff4d6', '#d9a441', 28),
    'texture/box': panelFrame(300, 300, '#fde9b8', '#d9a441', 18),
    'texture/item': panelFrame(860, 100, '#fffaf0', '#e0b35a', 14),
    'texture/close': labelledFrame(56, 56, ACCENT.red.fill, '×'),
    'texture/btn': labelledFrame(160, 64, ACCENT.orange.fill, ''),
    'texture/tab': labelledFrame(160, 64, '#7a5a28', ''),
    'texture/tabOn': labelledFrame(160, 64, ACCENT.orange.fill, ''),
    'texture/tag': labelledFrame(100, 40, '#8d1e30', ''),
    'texture/marker': labelledFrame(30, 30, '#8d1e30', '▶'),
    'texture/icon': labelledFrame(140, 140, '#7a5a28', '段'),
    'texture/head': labelledFrame(100, 100, '#3a6fb0', '头像'),
    'texture/medal1': labelledFrame(48, 48, ACCENT.gold.fill, '1', ACCENT.gold.text),
    'texture/medal2': labelledFrame(48, 48, '#c9ced4', '2', TEXT.onCream),
    'texture/medal3': labelledFrame(48, 48, '#8a4a1c', '3'),
  },
  skeletons: {
    ...LEVEL_SKELETONS,
    'spine/glow': { json: { animations: { animation: { duration: 1.5 } } } },
  },
});
