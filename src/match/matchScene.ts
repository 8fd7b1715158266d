/**
 * The tournament table scene "match": the card table's seats, bars and player
 * card under "Canvas/content/challengeRound", with the tournament's classes in
 * place of the card table's and without the controls a tournament table has not
 * got (menu, leave, private-room and result bars, bottom-card purchase); the wait
 * panel with its stage ladder, and the round transition.
 */
import {
  asset,
  comp,
  compRef,
  isClickHandler,
  isComponentRef,
  isNodeRef,
  isPlainObject,
  node,
  prefab,
  ref,
  type ComponentClass,
  type ComponentData,
  type NodeData,
  type PrefabData,
  type PropValue,
} from '../../engine/assets/PrefabData';
import { Canvas } from '../../engine/components/Canvas';
import { playersTree } from '../game/wakeng/playersTree';
import { btnBarTree } from '../game/wakeng/btnBarTree';
import { topBarTree } from '../game/wakeng/topBarTree';
import { userinfoTree } from '../game/wakeng/userinfoTree';
import { PlayerCtrl } from '../game/game/scripts/PlayerCtrl';
import { PlayerUI } from '../game/game/scripts/PlayerUI';
import { BtnUi } from '../game/game/scripts/BtnUi';
import { TopUI } from '../game/game/scripts/TopUI';
import { UserinfoUi } from '../game/game/scripts/UserinfoUi';
import { repairTree } from '../scripts/Tools/repairTree';
import { label, picture, skeleton } from '../scripts/common/art/nodes';
import { ChallengeRound } from './ChallengeRound';
import { MatchStage, NEXT_SLOT } from './MatchStage';
import { MatchWaitPanel } from './MatchWaitPanel';
import { MatchBtnUI, MatchGameCtrl, MatchGameUI, MatchPlayerCtrl, MatchPlayerUI, MatchTopUI } from './MatchTable';
import { Animation } from '../../engine/components/Animation';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { BlockInputEvents } from '../../engine/core/input';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';

/**
 * The design size in units. Positions are measured from a node's centre, so a full-screen node
 * reaches from -667 to 667 across and from -375 to 375 up. The title at y 318 with height 80
 * therefore ends at 358, just inside the top edge.
 */
const W = 1334;
const H = 750;
/** Rounds on the ladder. */
export const LADDER_SLOTS = 14;

/** The card table's classes and the tournament's that replace them. */
const SWAPS: ReadonlyArray<[ComponentClass, ComponentClass]> = [
  [BtnUi, MatchBtnUI],
  [TopUI, MatchTopUI],
  [PlayerCtrl, MatchPlayerCtrl],
  [PlayerUI, MatchPlayerUI],
];

/**
 * Classes are compared by identity, so a subclass of a listed class is not replaced, and a class
 * without an entry comes back unchanged. No replacement stands in the left column of SWAPS, so
 * swapping a tree twice gives the same result as swapping it once.
 */
const swapped = (c: ComponentClass): ComponentClass => SWAPS.find(([from]) => from === c)?.[1] ?? c;

/**
 * Follows a prop value down to the references inside it and returns a new value, leaving the one
 * passed in as it was. Component references and click handlers are tested before plain objects
 * because their class itself has to be replaced; walking their entries would hand the class on
 * unchanged.
 */
function swapValue(v: PropValue): PropValue {
  if (isComponentRef(v)) return { ...v, type: swapped(v.type) };
  if (isClickHandler(v)) return { ...v, component: swapped(v.component) };
  if (Array.isArray(v)) return v.map(swapValue);
  if (isPlainObject(v)) {
    const out: Record<string, PropValue> = {};
    for (const [k, x] of Object.entries(v)) out[k] = swapValue(x as PropValue);
    return out;
  }
  // Values with no class to replace inside them, such as numbers and strings, are passed on as
  // they are.
  return v;
}

/** The tree with the tournament's classes, component references and click targets in place of the card table's. */
export function withMatchClasses(tree: NodeData): NodeData {
  // Both the component's own class and the classes named in its props are swapped. Doing only the
  // first would leave other components looking for a BtnUi on a node that now carries a
  // MatchBtnUI. A component without props stays without them.
  const swapComp = (c: ComponentData): ComponentData => {
    return { ...c, type: swapped(c.type), props: c.props ? (swapValue(c.props) as Record<string, PropValue>) : c.props };
  };
  // Every node gets a new object with new component and child lists, so the tree passed in keeps
  // its classes. Callers such as seats rely on this when they assign to the result.
  const walk = (d: NodeData): NodeData => ({ ...d, components: d.components?.map(swapComp), children: d.children?.map(walk) });
  return walk(tree);
}

/** The tree without the named nodes, and without the fields that referred to them. */
export function withoutNodes(tree: NodeData, names: readonly string[]): NodeData {
  // A path counts as removed when one whole segment of it is a removed name. With "menu" in the
  // list, "../menu/icon" is gone while "../menuBar" stays. The path is not resolved against the
  // tree, so a name must not also be used for a node that other paths still need to pass through.
  const gone = (path: string) => path.split('/').some((seg) => names.includes(seg));
  // A prop pointing at a removed node is left out altogether, not set to null. Props that are not
  // references are kept whatever they hold.
  const keep = (v: PropValue): boolean => !((isNodeRef(v) && gone(v.$node)) || (isComponentRef(v) && gone(v.$comp)));
  // Children are filtered before they are walked, so a removed node takes its whole subtree with
  // it. The name of the root is not tested: only nodes below it can be removed. The result is a
  // copy, and a component without props is reused as it is.
  const walk = (d: NodeData): NodeData => ({
    ...d,
    components: d.components?.map((c) => (c.props ? { ...c, props: Object.fromEntries(Object.entries(c.props).filter(([, v]) => keep(v))) } : c)),
    children: d.children?.filter((ch) => !names.includes(ch.name)).map(walk),
  });
  return walk(tree);
}

/** Top-bar parts a tournament table has not got, and its own labels. */
const TOP_ABSENT = ['menu', 'leave', 'topMenu', 'jiesan', 'tuichu'];
/**
 * Nodes taken out of the button bar, matched by exact name at any depth below its root. A new
 * entry also drops the props that refer to that node, so the class on the bar must be able to work
 * without them.
 */
const BAR_ABSENT = ['end', 'roomEnt', 'lookCard', 'jiabei2'];

/** From the top bar ("top" in the own seat) to the table's root, which holds the tournament's title and reward button. */
const TABLE_FROM_TOP = '../../../';

/**
 * Builds the top bar that seats hangs into the player's own seat. The unwanted nodes go first,
 * together with the fields pointing at them, then the classes are swapped, and last the first
 * component receives the references to the title and reward button.
 */
function matchTopBar(): NodeData {
  const bar = withMatchClasses(withoutNodes(topBarTree(), TOP_ABSENT));
  // The first component of the bar must be the one that owns the title fields, since it is picked
  // by position and not by class. Putting another component in front of it in topBarTree would
  // send the references to the wrong one.
  const [ctrl, ...rest] = bar.components ?? [];
  // The paths depend on the nesting: from "top" the three steps up lead to pserson1, palyers and
  // challengeRound, and "title/titleTxt" then goes down from there. Moving the bar to another
  // depth, or the title off challengeRound, breaks all five. They come after the spread, so they
  // win over props of the same name.
  const own = {
    ...ctrl!,
    props: {
      ...ctrl!.props,
      titleTxt: compRef(`${TABLE_FROM_TOP}title/titleTxt`, Label),
      curRank: compRef(`${TABLE_FROM_TOP}title/rank/curRank`, Label),
      allRank: compRef(`${TABLE_FROM_TOP}title/rank/allRank`, Label),
      titleMax: compRef(`${TABLE_FROM_TOP}title/titleMax`, Label),
      matchReward: ref(`${TABLE_FROM_TOP}matchReward`),
    },
  };
  return { ...bar, components: [own, ...rest] };
}

/**
 * The tournament's name and the player's place, and the reward table's button: on the
 * table's root at the screen's top, between the back button and the bottom cards, so
 * that they stay clear of the seats wherever the seats stand.
 */
function matchTitle(): NodeData[] {
  // Two siblings for the table's root. The title spans x -487 to -47 and the reward button -25 to
  // 65, which leaves 22 units between them. Inside "rank", curRank is right-aligned and ends at 0
  // while allRank is left-aligned and starts at 0, so the two texts meet there whatever their
  // length. The button starts hidden.
  return [
    node(
      'title',
      { x: -267, y: 318, width: 440, height: 80 },
      [],
      [
        label({ name: 'titleMax', x: -160, width: 120, color: '#ffe066', string: '', fontSize: 24 }),
        // the stage and game on two lines ("半决赛" over "第2/3局")
        label({ name: 'titleTxt', x: -20, width: 140, color: '#ffffff', string: '', fontSize: 22, lineHeight: 28 }),
        node(
          'rank',
          { x: 150, width: 160, height: 34 },
          [],
          [
            label({ name: 'curRank', x: -35, width: 70, color: '#ffd700', string: '', fontSize: 24, horizontalAlign: 'RIGHT', overflow: 'CLAMP' }),
            label({ name: 'allRank', x: 40, width: 80, color: '#ffffff', string: '', fontSize: 22, horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
          ],
        ),
      ],
    ),
    picture({ name: 'matchReward', frame: 'texture/match/rewardBtn', x: 20, y: 318, width: 90, height: 64, active: false }),
  ];
}

/**
 * The seats with the tournament's classes, the link to the player card and the top bar. Assigning
 * to players is fine here because withMatchClasses has just made it as a copy.
 */
function seats(): NodeData {
  const players = withMatchClasses(playersTree());
  // The first component is taken to be the seats' controller. Its path climbs from palyers to
  // challengeRound and on to content, where the player card stands as a sibling of the table, so
  // the card has to remain a direct child of content under the name "userinfo".
  players.components = players.components?.map((c, i) => (i === 0 ? { ...c, props: { ...c.props, playerInfo: compRef('../../userinfo', UserinfoUi) } } : c));
  // The bar becomes the last child of the own seat, found by the exact spelling "pserson1". The
  // topUI path in matchSceneTree uses the same spelling; renaming the seat in one place leaves
  // that reference without a target.
  players.children = players.children?.map((seat) => (seat.name === 'pserson1' ? { ...seat, children: [...(seat.children ?? []), matchTopBar()] } : seat));
  return players;
}

/**
 * One round of the ladder. Slot 0 stands at x -550 and y 0, slot 1 one NEXT_SLOT.x further and
 * shifted by -NEXT_SLOT.y, slot 2 back at y 0, so the row zigzags. The step is shared with
 * MatchStage, which keeps both in agreement. The bar's fill starts at 0, and the lightning needs
 * its parent marker active as well before it can be seen.
 */
const ladderSlot = (i: number): NodeData =>
  node(
    's' + i,
    { x: -550 + NEXT_SLOT.x * i, y: -NEXT_SLOT.y * (i % 2), width: 200, height: 120 },
    [],
    [
      picture({ name: 'b1', frame: 'texture/match/b1on', width: 160, height: 60 }, [
        node('b2', { width: 160, height: 60 }, [
          comp(Sprite, { sizeMode: 'CUSTOM', type: 'FILLED', fillType: 'HORIZONTAL', fillRange: 0, spriteFrame: asset('texture/match/fill') }),
        ]),
      ]),
      picture({ name: 'j1', frame: 'texture/match/j1on', x: -60, width: 40, height: 40 }),
      picture({ name: 'p1', frame: 'texture/match/p1on', x: 60, width: 40, height: 40 }),
      label({ name: 'num', y: 40, width: 120, color: '#ffffff', string: '', fontSize: 24 }),
      label({ name: 'txt', y: -45, width: 160, color: '#ffffff', string: '', fontSize: 20 }),
      picture({ name: 'liwu', frame: 'texture/match/gift', x: 70, y: 40, width: 36, height: 36, active: false }),
      picture({ name: 'jt', frame: 'texture/match/marker', y: 50, width: 40, height: 50, active: false }, [
        picture({ name: 'lightning', frame: 'texture/match/lightning', width: 60, height: 60, active: false }),
      ]),
    ],
  );

/**
 * The full-screen panel over the table, hidden at first. Showing it reveals only the background,
 * the two figures, the result line and the exit button; the stage ladder, wait, win, lose, revive,
 * continue and save parts and the save button each start inactive and have to be switched on by
 * themselves.
 */
function waitPanel(): NodeData {
  // The order of the pair matters: index 0 is the "on" frame and index 1 the "off" frame.
  // ladderSlot builds every slot with the "on" pictures.
  const look = (name: string) => [asset(`texture/match/${name}on`), asset(`texture/match/${name}off`)];
  // Win and lose share one layout and one position, and also overlap the wait part, so two of
  // these active together would draw over each other. The caption is only a starting text.
  const outcome = (name: string, badge: string, caption: string): NodeData =>
    node(
      name,
      { y: 150, width: 600, height: 200, active: false },
      [],
      [
        skeleton({ name: 'huizhang', data: badge, width: 200, height: 200 }),
        label({ name: 'New Label', y: -100, width: 300, color: '#ffe066', string: caption, fontSize: 30 }),
      ],
    );
  // BlockInputEvents keeps touches from reaching the table beneath while the panel is active. The
  // references are paths from this node, so each must match a child's name below, including nested
  // ones such as "result/score2". The background comes first among the children so that the rest
  // is drawn over it.
  return node(
    'matchWait',
    { width: W, height: H, active: false },
    [
      comp(BlockInputEvents, {}),
      comp(MatchWaitPanel, {
        stage: ref('stage'),
        wait: ref('wait'),
        win: ref('win'),
        lose: ref('lose'),
        revive: ref('revive'),
        continue: ref('continue'),
        save: ref('save'),
        player: compRef('player', Skeleton),
        cupSk: compRef('cupSk', Skeleton),
        waitSk: compRef('wait/waitSk', Skeleton),
        rankTxt2: ref('result/rankTxt2'),
        score2: ref('result/score2'),
        score3: ref('result/score3'),
        btnMatchSaveNode: ref('btnMatchSave'),
        matchStage: compRef('stage', MatchStage),
      }),
    ],
    [
      picture({ name: 'bg', frame: 'texture/mask', width: W, height: H }),
      skeleton({ name: 'player', data: 'spine/match/player', x: -450, y: 80, width: 240, height: 300 }),
      skeleton({ name: 'cupSk', data: 'spine/match/cup', x: 450, y: 120, width: 200, height: 200 }),
      node(
        'stage',
        { y: -205, width: 1300, height: 200, active: false },
        [comp(MatchStage, { b1Arry: look('b1'), j1Arry: look('j1'), p1Arry: look('p1'), fontArry: [] })],
        Array.from({ length: LADDER_SLOTS }, (_, i) => ladderSlot(i)),
      ),
      node(
        'wait',
        { y: 120, width: 600, height: 200, active: false },
        [],
        [
          skeleton({ name: 'waitSk', data: 'spine/match/wait', width: 300, height: 150 }),
          label({ name: 'tip', y: -90, width: 560, color: '#ffffff', string: '其他桌正在比赛中，请耐心等待…', fontSize: 26 }),
        ],
      ),
      outcome('win', 'spine/match/win', '第1轮'),
      outcome('lose', 'spine/match/lose', '第1轮'),
      node(
        'result',
        { y: 10, width: 600, height: 60 },
        [],
        [
          label({ name: 'rankLabel', x: -200, width: 100, color: '#ffffff', string: '排名:', fontSize: 26 }),
          label({ name: 'rankTxt2', x: -120, width: 80, color: '#ffd700', string: '', fontSize: 26 }),
          label({ name: 'rankUnit', x: -60, width: 40, color: '#ffffff', string: '名', fontSize: 26 }),
          label({ name: 'scoreLabel', x: 40, width: 100, color: '#ffffff', string: '战绩:', fontSize: 26 }),
          label({ name: 'score2', x: 130, width: 80, color: '#7ee081', string: '', fontSize: 26 }),
          label({ name: 'score3', x: 210, width: 80, color: '#ff7b7b', string: '', fontSize: 26 }),
        ],
      ),
      node(
        'revive',
        { y: -70, width: 600, height: 120, active: false },
        [],
        [
          label({ name: 'tip', y: 40, width: 440, color: '#ffffff', string: '看视频即可复活，继续比赛', fontSize: 24 }),
          label({ name: 'time', x: 260, y: 40, width: 60, color: '#ffd700', string: '', fontSize: 30 }),
          picture({ name: 'btnRevive', frame: 'texture/match/revive', x: 110, y: -20, width: 200, height: 70 }),
          picture({ name: 'btnUnRevive', frame: 'texture/match/unrevive', x: -110, y: -20, width: 200, height: 70 }),
        ],
      ),
      node(
        'continue',
        { y: -40, width: 600, height: 60, active: false },
        [],
        [label({ name: 'tip', width: 560, color: '#ffffff', string: '请等待下一轮开始', fontSize: 24 })],
      ),
      node(
        'save',
        { y: 40, width: 600, height: 160, active: false },
        [],
        [
          label({ name: 'title', y: 50, width: 400, color: '#ffe066', string: '已存档', fontSize: 30 }),
          label({ name: 'stageLabel', x: -120, width: 100, color: '#ffffff', string: '阶段:', fontSize: 26 }),
          label({ name: 'rankTxt22', x: -30, width: 100, color: '#ffd700', string: '', fontSize: 26 }),
          label({ name: 'rankTxt3', x: 60, width: 100, color: '#ffffff', string: '', fontSize: 26 }),
          label({ name: 'score', y: -50, width: 300, color: '#ffffff', string: '', fontSize: 26 }),
        ],
      ),
      picture({ name: 'btnMatchSave', frame: 'texture/match/save', x: 500, y: 300, width: 140, height: 60, active: false }),
      picture({ name: 'exit', frame: 'texture/match/exit', x: -600, y: 320, width: 80, height: 80 }),
    ],
  );
}

/**
 * The transition node is called "round", while the node called "challengeRound" is the table
 * itself; MatchGameUI refers to both. The two parts start hidden, so the node shows nothing until
 * one is activated.
 */
function challengeRound(): NodeData {
  // Clip "s0" holds the opacity at 255 for its whole second, so it changes nothing on screen and
  // only takes time. Of the others, "t1" fades in within 0.3 of its one second and "t3" grows from
  // half to full size in 0.5. In anyNode, index 0 is the opening and index 1 the numbers.
  return node(
    'round',
    { width: W, height: H },
    [
      comp(Animation, {
        clips: [
          {
            name: 's0',
            duration: 1,
            curves: {
              '': {
                opacity: [
                  { time: 0, value: 255 },
                  { time: 1, value: 255 },
                ],
              },
            },
          },
        ],
      }),
      comp(ChallengeRound, { anyNode: [ref('opening'), ref('numbers')] }),
    ],
    [
      node(
        'opening',
        { width: W, height: H, active: false },
        [
          comp(Animation, {
            clips: [
              {
                name: 't1',
                duration: 1,
                curves: {
                  '': {
                    opacity: [
                      { time: 0, value: 0 },
                      { time: 0.3, value: 255 },
                    ],
                  },
                },
              },
            ],
          }),
        ],
        [
          skeleton({ name: 'top', data: 'spine/match/round', y: 200, width: W, height: 300 }),
          skeleton({ name: 'under', data: 'spine/match/round', y: -200, width: W, height: 300 }),
        ],
      ),
      node(
        'numbers',
        { width: 600, height: 300, active: false },
        [
          comp(Animation, {
            clips: [
              {
                name: 't3',
                duration: 0.5,
                curves: {
                  '': {
                    scale: [
                      { time: 0, value: 0.5 },
                      { time: 0.5, value: 1 },
                    ],
                  },
                },
              },
            ],
          }),
        ],
        [
          picture({ name: 'box', frame: 'texture/match/numberBox', width: 400, height: 160 }, [
            label({ name: 'title', y: 50, width: 360, color: '#ffe066', string: '本轮晋级人数', fontSize: 26 }),
            label({ name: 'number', y: -20, width: 360, color: '#ffffff', string: '', fontSize: 56 }),
          ]),
        ],
      ),
    ],
  );
}

/**
 * Puts the scene together. Under content the order is table, wait panel, player card, transition,
 * and later siblings are drawn over earlier ones: the card can open above the wait panel, and the
 * transition covers them all.
 */
export function matchSceneTree(): PrefabData {
  const bar = withMatchClasses(withoutNodes(btnBarTree(), BAR_ABSENT));
  const card = userinfoTree();
  // Only the UserinfoUi component gets canSave, on a copy of its props. The new list is assigned
  // to the tree that userinfoTree returned, so that function has to build a new tree on each call,
  // or the flag would carry over to other users of the card.
  card.components = card.components?.map((c) => (c.type === UserinfoUi ? { ...c, props: { ...c.props, canSave: true } } : c));
  // References start at the node that holds the component: MatchGameCtrl on Canvas reaches
  // "content", and MatchGameUI on content reaches "challengeRound/palyers/pserson1/top". Renaming
  // or regrouping a node here means changing these paths too.
  return prefab(
    node(
      'match',
      {},
      [],
      [
        node(
          'Canvas',
          { width: W, height: H },
          [comp(Canvas), comp(MatchGameCtrl, { tableUI: compRef('content', MatchGameUI) })],
          [
            node(
              'bgMask',
              { width: W, height: H },
              [fullScreenWidget()],
              [node('bg', { width: W, height: H }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/match/table') }), fullScreenWidget()])],
            ),
            repairTree('match'),
            node(
              'content',
              { width: W, height: H },
              [
                fullScreenWidget(),
                comp(MatchGameUI, {
                  btnUI: compRef('challengeRound/btnnode', MatchBtnUI),
                  topUI: compRef('challengeRound/palyers/pserson1/top', MatchTopUI),
                  players: compRef('challengeRound/palyers', MatchPlayerCtrl),
                  challengeRound: compRef('round', ChallengeRound),
                  matchWait: compRef('matchWait', MatchWaitPanel),
                }),
              ],
              [
                node(
                  'challengeRound',
                  { width: W, height: H },
                  [],
                  [seats(), bar, label({ name: 'info', y: 60, width: 800, color: '#ffffff', string: '', fontSize: 26 }), ...matchTitle()],
                ),
                waitPanel(),
                card,
                challengeRound(),
              ],
            ),
          ],
        ),
      ],
    ),
  );
}
