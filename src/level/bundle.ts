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
import { Layout } from '../../engine/components/Layout';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { level } from './level';
import { levelControl } from './levelControl';
import { levelNotice } from './levelNotice';
import { levelRank } from './levelRank';
import { levelReward } from './levelReward';
import { levelStar } from './levelStar';
import { LEVEL_SKELETONS, levelStarNode } from './levelWidgets';

const W = 1334;
const H = 750;
const INK = '#5a3a10';

const sprite = (frame: string) => comp(Sprite, { sizeMode: 0, type: 1, spriteFrame: asset(frame) });
const text = (name: string, props: NodeProps, string = '', fontSize = 24) =>
  node(name, { height: fontSize + 10, color: INK, ...props }, [comp(Label, { string, fontSize })]);
const pic = (name: string, frame: string, props: NodeProps, children: NodeData[] = []) => node(name, props, [sprite(frame)], children);
/** A button of the rank-tier panel that calls `choseOne` with its code. */
const codeButton = (name: string, code: string, label: string, props: NodeProps) =>
  node(name, { width: 160, height: 56, ...props }, [sprite('texture/btn'), comp(Button, { clickEvents: [click('.', 'level', 'choseOne', code)] })], [
    text('label', { width: 150, color: '#ffffff' }, label, 24),
  ]);
/** The backdrop and the framed content of a pop-up, with its close button. */
const popup = (name: string, panel: unknown, props: Record<string, unknown>, w: number, h: number, children: NodeData[]) =>
  prefab(
    node(name, { width: W, height: H }, [comp(panel as typeof level, props as never)], [
      pic('mask', 'texture/mask', { width: W, height: H }),
      node('content', { width: w, height: h }, [sprite('texture/bg')], [
        ...children,
        pic('close', 'texture/close', { x: w / 2 - 30, y: h / 2 - 30, width: 56, height: 56 }),
      ]),
    ]),
  );
/** The place marks of a ranking line: medals 1 to 3 and the number mark. */
const placeMarks = (x: number): NodeData[] => [
  ...[1, 2, 3].map((m) => pic(String(m), `texture/medal${m}`, { x, width: 48, height: 48, active: false })),
  text('num', { x, width: 80, active: false }, '', 26),
];
const maskedHead = (x: number, size: number): NodeData =>
  node('mask', { x, width: size, height: size }, [comp(Mask)], [pic('head', 'texture/head', { width: size, height: size })]);
/**
 * A scroll view with its view and content; a virtual list of `item` when
 * `list` is set, otherwise a column laid out by the content itself.
 */
function scroller(path: string, props: NodeProps & { width: number; height: number }, horizontal: boolean, item: NodeData | null): NodeData {
  const { width, height } = props;
  const name = path.split('/').pop()!;
  const content = horizontal
    ? node('content', { anchorX: 0, x: -width / 2, width: 0, height })
    : node('content', { anchorY: 1, y: height / 2, width, height: 0 }, item ? [] : [comp(Layout, { type: 2, resizeMode: 1, spacingY: 8 })]);
  return node(name, props, [comp(ScrollView, { content: ref(path + '/view/content'), horizontal, vertical: !horizontal }), ...(item ? [comp(ListView, { tmpNode: ref(path + '/item'), spacing: 10 })] : [])], [
    node('view', { width, height }, [comp(Mask)], [content]),
    ...(item ? [item] : []),
  ]);
}
/** Tab toggles in a radio group. */
const tabs = (names: Array<[string, string]>, y: number): NodeData =>
  node('tabs', { y, width: 600, height: 60 }, [comp(ToggleContainer)], names.map(([name, label], i) =>
    node(name, { x: (i - (names.length - 1) / 2) * 170, width: 160, height: 56 }, [sprite('texture/tab'), comp(Toggle, { checkMark: ref(`content/tabs/${name}/checkmark`), isChecked: i === 0 })], [
      pic('checkmark', 'texture/tabOn', { width: 160, height: 56 }),
      text('label', { width: 150, color: '#ffffff' }, label, 24),
    ]),
  ));

/** One tier box of the rank-tier panel: title, icon, name and star strip. */
const tierBox = (name: string, x: number, title: string) =>
  node(name, { x, y: 130, width: 300, height: 300 }, [sprite('texture/box')], [
    text('title', { y: 120, width: 280 }, title, 26),
    pic('icon', 'texture/icon', { y: 30, width: 140, height: 140 }),
    text('name', { y: -60, width: 280 }, '', 30),
    levelStarNode('levelStar', { y: -110 }),
  ]);

const levelPrefab = popup(
  'level',
  level,
  {
    lvIcon: [ref('content/cur/icon'), ref('content/best/icon')],
    levelTxt: [compRef('content/cur/name', 'Label'), compRef('content/best/name', 'Label')],
    levelStar: [ref('content/cur/levelStar'), ref('content/best/levelStar')],
    rewardTxt: [compRef('content/reward/amount', 'Label'), compRef('content/reward/cond', 'Label'), compRef('content/season/amount', 'Label')],
    needStar: compRef('content/needStar', 'Label'),
    rankList: compRef('content/rank', 'ListView'),
    historyBox: ref('content/history'),
  },
  1100,
  660,
  [
    text('title', { y: 300, width: 300, color: '#ffffff' }, '段位', 36),
    tierBox('cur', -380, '当前段位'),
    tierBox('best', -60, '历史最高'),
    text('needStar', { x: -220, y: -40, width: 600 }, '', 26),
    node('reward', { x: 330, y: 200, width: 360, height: 130 }, [sprite('texture/box')], [
      text('title', { y: 45, width: 340 }, '段位奖励', 24),
      text('amount', { y: 5, width: 340 }, '--', 26),
      text('cond', { y: -35, width: 340 }, '--', 22),
    ]),
    codeButton('btnReward', '5', '段位奖励', { x: 330, y: 105 }),
    node('season', { x: 330, y: 10, width: 360, height: 110 }, [sprite('texture/box')], [
      text('title', { y: 30, width: 340 }, '赛季奖励', 24),
      text('amount', { y: -15, width: 340 }, '--', 26),
    ]),
    codeButton('btnSeason', '6', '赛季奖励', { x: 330, y: -75 }),
    codeButton('btnNotice', '1', '段位说明', { x: -440, y: -110 }),
    codeButton('btnRule', '2', '段位规则', { x: -260, y: -110 }),
    codeButton('btnHistory', '11', '赛季记录', { x: -80, y: -110 }),
    scroller('content/rank', { y: -220, width: 1000, height: 150 }, true, node('item', { width: 130, height: 140 }, [], [
      pic('bg', 'texture/head', { width: 120, height: 120 }),
      maskedHead(0, 100),
      ...placeMarks(0).map((m) => ({ ...m, y: -55 })),
    ])),
    node('history', { width: 800, height: 500, active: false }, [sprite('texture/box')], [
      text('season', { y: 200, width: 700 }, '', 30),
      text('period', { y: 150, width: 700 }, '', 24),
      ...['best', 'games', 'wins', 'winRate', 'points', 'place'].map((n, i) => text(n, { y: 90 - i * 50, width: 700 }, '', 24)),
      codeButton('btnClose', '4', '关闭', { y: -210 }),
    ]),
  ],
);

const lineNode = (c: number): NodeData =>
  node('line' + c, { y: 100 - c * 50, width: 800, height: 44 }, [], [
    pic('marker', 'texture/marker', { x: -360, width: 30, height: 30, active: false }),
    text('name', { x: -200, width: 240 }, '', 24),
    text('cond', { x: 150, width: 240 }, '', 24),
  ]);

const noticeItem = node('item', { width: 860, height: 100, active: false }, [
  comp(Animation, {
    clips: [{ name: 'itemAnim', duration: 0.2, curves: { '': { height: [{ time: 0, value: 100 }, { time: 0.2, value: 380 }] }, details: { active: [{ time: 0, value: false }, { time: 0.05, value: true }] } } }],
  }),
], [
  node('head', { y: 0, width: 860, height: 100 }, [sprite('texture/item')], [
    pic('icon', 'texture/icon', { x: -360, width: 80, height: 80 }),
    text('title', { x: -150, width: 240 }, '', 30),
    pic('current', 'texture/tag', { x: 250, width: 100, height: 40, active: false }, [text('label', { width: 100, color: '#ffffff' }, '当前', 22)]),
    node('glow', { width: 860, height: 100, active: false }, [comp(Skeleton, { skeletonData: asset('spine/glow', 'SkeletonData') })]),
  ]),
  node('details', { y: -190, width: 860, height: 280, active: false }, [], [
    node('lines', { width: 800, height: 260 }, [], [0, 1, 2, 3, 4].map(lineNode)),
    text('king', { width: 760, height: 200 }, '', 26),
  ]),
]);

const RULES = ['青铜、白银不会失去段位但会失去星级。', '达到王者段位后星级不再做限制，会继续按照33%比例升星。', '段位奖励将于每月1日1点至12点期间进行发放。'];

const noticePrefab = popup(
  'levelNotice',
  levelNotice,
  {
    tierToggle: compRef('content/tabs/tier', 'Toggle'),
    ruleToggle: compRef('content/tabs/rule', 'Toggle'),
    tierPage: ref('content/tierPage'),
    rulePage: ref('content/rulePage'),
    item: ref('content/tierPage/item'),
    list: ref('content/tierPage/scroll/view/content'),
  },
  960,
  640,
  [
    tabs([['tier', '段位说明'], ['rule', '段位规则']], 270),
    node('tierPage', { y: -40, width: 900, height: 520 }, [], [scroller('content/tierPage/scroll', { width: 900, height: 520 }, false, null), noticeItem]),
    node('rulePage', { y: -40, width: 900, height: 520, active: false }, [], RULES.map((r, i) => text('rule' + (i + 1), { y: 150 - i * 80, width: 860 }, r, 26))),
  ],
);

/** A line of the tier ranking: place, head, name, tier icon and name, stars. */
const rankLine = (name: string, props: NodeProps): NodeData =>
  node(name, { width: 860, height: 90, ...props }, [sprite('texture/item')], [
    ...placeMarks(-370),
    maskedHead(-270, 70),
    text('name', { x: -110, width: 200 }, '', 26),
    pic('icon', 'texture/icon', { x: 80, width: 60, height: 60 }),
    text('level', { x: 200, width: 160 }, '', 24),
    text('star', { x: 350, width: 100 }, '', 24),
  ]);

const rankPrefab = popup(
  'levelRank',
  levelRank,
  { self: ref('content/self'), list: compRef('content/list', 'ListView') },
  960,
  660,
  [
    text('title', { y: 300, width: 300, color: '#ffffff' }, '排行榜', 36),
    tabs([['friend', '好友'], ['city', '同城'], ['province', '全省'], ['country', '全国']], 240),
    scroller('content/list', { y: -10, width: 880, height: 400 }, false, rankLine('item', {})),
    text('selfTitle', { x: -380, y: -240, width: 160 }, '我的排名', 24),
    rankLine('self', { y: -280 }),
  ],
);

const rewardItem = node('item', { width: 820, height: 100, active: false }, [sprite('texture/item')], [
  pic('icon', 'texture/icon', { x: -340, width: 80, height: 80 }),
  text('cond', { x: -150, width: 240 }, '', 26),
  text('amount', { x: 80, width: 200 }, '', 26),
  node('state', { x: 300, width: 160, height: 60 }, [], [
    text('none', { width: 150, active: false }, '未达到', 24),
    node('claim', { width: 150, height: 56, active: false }, [sprite('texture/btn'), comp(Button)], [text('label', { width: 140, color: '#ffffff' }, '可领取', 24)]),
    text('done', { width: 150, active: false }, '已领取', 24),
  ]),
]);

const rewardPage = (name: string, hint: string, active: boolean): NodeData =>
  node(name, { y: -40, width: 880, height: 520, active }, [], [
    text('hint', { y: 235, width: 860 }, hint, 24),
    scroller(`content/${name}/scroll`, { y: -30, width: 860, height: 440 }, false, null),
  ]);

const rewardPrefab = popup(
  'levelReward',
  levelReward,
  {
    tierToggle: compRef('content/tabs/tier', 'Toggle'),
    seasonToggle: compRef('content/tabs/season', 'Toggle'),
    tierPage: ref('content/tierPage'),
    seasonPage: ref('content/seasonPage'),
    item: ref('content/item'),
    tierList: ref('content/tierPage/scroll/view/content'),
    seasonList: ref('content/seasonPage/scroll/view/content'),
  },
  960,
  640,
  [
    tabs([['tier', '段位奖励'], ['season', '赛季奖励']], 270),
    rewardPage('tierPage', '达到指定段位，即可领取奖励', true),
    rewardPage('seasonPage', '赛季结束后自动发放奖励', false),
    rewardItem,
  ],
);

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
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/btn': labelledFrame(160, 56, '#e67e22', ''),
    'texture/tab': labelledFrame(160, 56, '#8e6e3a', ''),
    'texture/tabOn': labelledFrame(160, 56, '#d35400', ''),
    'texture/tag': labelledFrame(100, 40, '#8d1e30', ''),
    'texture/marker': labelledFrame(30, 30, '#8d1e30', '▶'),
    'texture/icon': labelledFrame(140, 140, '#b08d57', '段'),
    'texture/head': labelledFrame(100, 100, '#3a6fb0', '头像'),
    'texture/medal1': labelledFrame(48, 48, '#f1c40f', '1'),
    'texture/medal2': labelledFrame(48, 48, '#bdc3c7', '2'),
    'texture/medal3': labelledFrame(48, 48, '#d35400', '3'),
  },
  skeletons: {
    ...LEVEL_SKELETONS,
    'spine/glow': { json: { animations: { animation: { duration: 1.5 } } } },
  },
});
