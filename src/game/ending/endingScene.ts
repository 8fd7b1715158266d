/**
 * The puzzle table scene "ending": the controller on "Canvas", the view on
 * "Canvas/content" with the two open seats "players", the top bar "topUi", the
 * button bar "btnnode" with the robot, result panels, restart pop-up, stamina
 * flight and help-share picture layer, the start animation "readynode" and the
 * repair corner. Every button calls its bar's `clickEvent` with its key.
 */
import type { SkeletonDef, SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref, type NodeData, type NodeProps, type PrefabData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../../engine/assets/svg';
import { Canvas } from '../../../engine/components/Canvas';
import { repairTree } from '../../scripts/Tools/repairTree';
import { EndingBtnUI, SUCCESS_NEXT } from '../game/scripts/ending/EndingBtnUI';
import { EndingGameCtrl } from '../game/scripts/ending/EndingGameCtrl';
import { EndingGameUI } from '../game/scripts/ending/EndingGameUI';
import { EndingPlayerCtrl } from '../game/scripts/ending/EndingPlayerCtrl';
import { EndingPlayerUI } from '../game/scripts/ending/EndingPlayerUI';
import { EndingTopUI } from '../game/scripts/ending/EndingTopUI';
import { Label } from '../../../engine/components/Label';
import { button, label, picture, skeleton } from '../../scripts/common/art/nodes';
import { animations } from '../../scripts/common/art/frames';
import { fullScreenWidget } from '../../scripts/framework/core/adaptor/fullScreen';
import { ACCENT, TEXT, TYPE } from '../../scripts/common/art/palette';

/**
 * Builds the scene as plain data, plus the tables of skeletons and frames that its nodes name.
 * endingSceneTree joins the seats, the top bar and the button bar under one content node.
 * Components reach their nodes by relative path, and buttons reach their bar by class, method name
 * and key string. Nothing here runs game logic: it sets starting positions, texts and visibility,
 * and the components change them later. Renaming or moving a node therefore means changing each
 * path that goes through it, and a changed key must change in the bar's clickEvent too.
 */
const W = 1334;
/**
 * Positions count from the middle, so x runs from -667 to 667 and y from -375 to 375. The back
 * button, 100 wide at x -590, thus reaches -640 and stays 27 inside the left edge.
 */
const H = 750;

/** Node references of a component, each a path from its own node. */
const refs = (fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).map(([field, path]) => [field, ref(path)]));

/**
 * A hidden effect that sits in the middle of the button it is a child of. The button bar uses
 * three, in the next-level button, the retry button of the failure panel and the retry button of
 * the restart pop-up, and its reference list finds each by the name given here. The free retry
 * buttons end_3 and ok2 carry none.
 */
const endMarker = (name: string): NodeData => skeleton({ name, data: 'spine/ending/power_end', width: 120, height: 120, active: false });

/**
 * Builds one seat with its head, hand, card area and speech bubble, wired to an EndingPlayerUI on
 * the seat node. View 0 is the player's own seat, low on the screen and active from the start.
 * Views 1 and 2 give the same tree at the same upper place, differing in name alone, and start
 * hidden, so something has to activate the one in use. The reference paths are child names, so a
 * child renamed below must be renamed in the list as well.
 */
function seat(name: string, view: number): NodeData {
  // Decides the place, the head picture and the child offsets. The own seat shows the player's
  // head and the others the robot's, yet each seat is handed the player's head as userFrame.
  const own = view === 0;
  // the own seat keeps below the play and hint buttons that stand over the hand
  const place: NodeProps = own ? { y: -200, width: W, height: 260 } : { y: 170, width: W, height: 260, active: false };
  // Lifts the own seat's children by 20 and leaves the other seats alone. The own hand then lies
  // at -30 + 20 = -10 in a seat at -200, so at -210 on the screen; being 220 high, it ends at
  // -100. The play buttons at y -20 are 70 high and begin at -55, which leaves 45 free. A lift
  // more than 45 larger would push the hand under them.
  const up = own ? 20 : 0;
  // The arguments are name, properties, components and children. The ourCards and buchu nodes are
  // shifted towards the middle of the table, so the sign turns with the seat: the own ourCards
  // lies at -200 + 80 = -120 on the screen, the other's at 170 - 160 = 10. iconMask shares the
  // head's spot and is 10 larger, a margin of 5 on each side. buchu, brow and chatTxt start
  // hidden, and the bubble's text starts empty.
  return node(
    name,
    place,
    [
      comp(EndingPlayerUI, {
        ...refs({ head: 'head', iconMask: 'iconMask', handCards: 'handscard', ourCards: 'ourCards', buchu: 'buchu', brow: 'brow', chatTxt: 'chatTxt' }),
        userFrame: asset('texture/ending/head'),
      }),
    ],
    [
      picture({ name: 'head', frame: own ? 'texture/ending/head' : 'texture/ending/robot', x: -590, y: own ? 60 + up : 0, width: 100, height: 100 }),
      node('iconMask', { x: -590, y: own ? 60 + up : 0, width: 110, height: 110 }),
      node('handscard', { y: own ? -30 + up : 0, width: 1000, height: 220 }),
      node('ourCards', { y: own ? 60 + up : -160, width: 600, height: 160 }),
      label({ name: 'buchu', width: 220, string: '不出', y: own ? 120 + up : -140, active: false, fontSize: 34, color: '#ffe066' }),
      node('brow', { x: -480, y: up, width: 80, height: 80, active: false }),
      picture({ name: 'chatTxt', frame: 'texture/ending/bubble', x: -420, y: own ? 140 + up : -80, width: 300, height: 64, active: false }, [
        label({ name: 'txt', string: '', width: 280, fontSize: 22, color: '#333333' }),
      ]),
    ],
  );
}

/**
 * Lays out the level display, the stamina and hint counters, the reward buttons and the menu. top1
 * and top2 stand at the same spot, one for the player's own level and one for helping a friend, so
 * showing one calls for hiding the other. The menu panel is a hidden child with its own close
 * button. addPower and menuNode hang below the bar through negative y: with the bar at 336,
 * addPower's -86 puts it at 250 on the screen.
 */
function topBar(): NodeData {
  // EndingTopUI also drives nodes of the other bar: the two hint buttons, the hint count, and both
  // result panels with their level labels. Those paths climb one step first, so
  // '../btnnode/endSuccess/level' goes from topUi up to content and down again; topUi and btnnode
  // must stay siblings. ref hands over a node, compRef the Label on it, so a label's node must
  // keep its Label component.
  return node(
    'topUi',
    { y: 336, width: W, height: 90 },
    [
      comp(EndingTopUI, {
        top1: ref('top1'),
        top2: ref('top2'),
        num1: compRef('top1/num1', Label),
        num2: compRef('top1/num2', Label),
        num12: compRef('top2/num12', Label),
        power1: compRef('power/power1', Label),
        power2: compRef('power/power2', Label),
        tipsCard: compRef('tip/tipsCard', Label),
        tipNum: compRef('../btnnode/btn_tip/tipNum', Label),
        btn_tip: ref('../btnnode/btn_tip'),
        btn_tip2: ref('../btnnode/btn_tip2'),
        reward: ref('reward'),
        addPower: ref('addPower'),
        menuNode: ref('menuNode'),
        endSuccessLabel: compRef('../btnnode/endSuccess/level', Label),
        endFailedLabel: compRef('../btnnode/endFailed/level', Label),
        endSuccess: ref('../btnnode/endSuccess'),
        endFailed: ref('../btnnode/endFailed'),
      }),
    ],
    [
      node(
        'top1',
        { x: 0, width: 300, height: 60 },
        [],
        [
          label({ name: 't', color: '#ffffff', string: '闯关', x: -90, width: 100, fontSize: 26 }),
          label({ name: 'num1', color: '#ffffff', string: '', x: 10, width: 80, fontSize: 34 }),
          label({ name: 'num2', color: '#ffffff', string: '', x: 90, width: 100, fontSize: 26 }),
        ],
      ),
      node(
        'top2',
        { x: 0, width: 300, height: 60, active: false },
        [],
        [
          label({ name: 't', color: '#ffffff', string: '帮打 第', x: -60, width: 120, fontSize: 26 }),
          label({ name: 'num12', color: '#ffffff', string: '', x: 30, width: 60, fontSize: 34 }),
          label({ name: 't2', color: '#ffffff', string: '关', x: 80, width: 40, fontSize: 26 }),
        ],
      ),
      button(
        {
          name: 'power',
          frame: 'texture/ending/small',
          height: 64,
          text: '',
          x: -420,
          width: 180,
          fontSize: 26,
          onClick: click(EndingTopUI, 'clickEvent', '11'),
        },
        [
          label({ name: 'power1', color: '#ffffff', string: '0', x: -20, width: 70, fontSize: 26 }),
          label({ name: 'power2', color: '#ffffff', string: '/0', x: 40, width: 70, fontSize: 22 }),
        ],
      ),
      button(
        {
          name: 'tip',
          frame: 'texture/ending/small',
          height: 64,
          width: 120,
          text: '',
          x: -230,
          fontSize: 26,
          onClick: click(EndingTopUI, 'clickEvent', '21'),
        },
        [label({ name: 'tipsCard', color: '#ffffff', string: '0', width: 80, fontSize: 26 })],
      ),
      button({
        name: 'reward',
        frame: 'texture/ending/small',
        height: 64,
        width: 140,
        text: '本关奖励',
        x: 230,
        fontSize: 26,
        onClick: click(EndingTopUI, 'clickEvent', 'reward'),
      }),
      button({
        name: 'ranking',
        frame: 'texture/ending/small',
        height: 64,
        width: 140,
        text: '通关奖励',
        x: 385,
        fontSize: 26,
        onClick: click(EndingTopUI, 'clickEvent', 'ranking'),
      }),
      button({
        name: 'addPower',
        frame: 'texture/ending/small',
        height: 64,
        width: 120,
        text: '体力+10',
        x: -560,
        y: -86,
        fontSize: 26,
        onClick: click(EndingTopUI, 'clickEvent', 'addPower'),
      }),
      button({
        name: 'menu',
        frame: 'texture/ending/small',
        height: 64,
        width: 120,
        text: '菜单',
        x: 600,
        fontSize: 26,
        onClick: click(EndingTopUI, 'clickEvent', 'menu'),
      }),
      picture({ name: 'menuNode', frame: 'texture/ending/panel', x: 420, y: -150, width: 160, height: 240, active: false }, [
        button({
          name: 'set',
          frame: 'texture/ending/small',
          height: 64,
          width: 120,
          text: '设置',
          y: 72,
          fontSize: 26,
          onClick: click(EndingTopUI, 'clickEvent', 'set'),
        }),
        button({
          name: 'rule',
          frame: 'texture/ending/small',
          height: 64,
          width: 120,
          text: '规则',
          y: 0,
          fontSize: 26,
          onClick: click(EndingTopUI, 'clickEvent', 'rule'),
        }),
        button({
          name: 'closemenu',
          frame: 'texture/ending/small',
          height: 64,
          width: 120,
          text: '关闭',
          y: -72,
          fontSize: 26,
          onClick: click(EndingTopUI, 'clickEvent', 'closemenu'),
        }),
      ]),
    ],
  );
}

/** The base bar's black-dig, bidding and doubling groups with their clocks. */
function choiceBar(name: string, keys: Array<[string, string, string]>): NodeData {
  // Each entry of keys is the node name, the key sent to clickEvent and the caption. The formula
  // centres the row with a step of 180: two buttons land at -90 and 90, four at -270, -90, 90 and
  // 270, and a width of 170 leaves gaps of 10. A fifth would move the first to -360, onto the
  // clock at -380. The group and its clock are hidden separately, so showing the group does not
  // yet show the clock.
  return node(
    name,
    { y: -20, width: 900, height: 70, active: false },
    [],
    [
      picture({ name: 'clock', frame: 'texture/ending/small', x: -380, width: 70, height: 70, active: false }, [
        label({ name: 'time', string: '00', width: 60, fontSize: 30, color: '#000000' }),
      ]),
      ...keys.map(([n, k, caption], i) =>
        button({
          name: n,
          frame: 'texture/ending/btn',
          height: 70,
          width: 170,
          text: caption,
          x: (i - (keys.length - 1) / 2) * 180,
          fontSize: 26,
          onClick: click(EndingBtnUI, 'clickEvent', k),
        }),
      ),
    ],
  );
}

/**
 * Holds the play controls and everything that opens over the table. Later children draw above
 * earlier ones, so the result panels, the restart pop-up and then powerIcon come after the buttons
 * they must cover. Three pairs share one spot, with the second hidden at first: btn_tip and
 * btn_tip2, end_2 and end_3, ok and ok2. Code that shows one of a pair has to hide the other. Both
 * hint buttons send 'tishi', so the handler cannot tell them apart by key, while the free retries
 * send 'restart2'.
 */
function buttonBar(): NodeData {
  // The left side names the field on EndingBtnUI, the right side the path from btnnode, and the
  // two can differ: before points at 'heiwa'. Both result panels have a child called end_1, so the
  // full path is needed to reach the next-level button rather than the invite button. startNode
  // sits under powerStart at (-420, 336), the screen position of the stamina button in the top
  // bar; move that button and powerStart must move with it, or the flight starts in the wrong
  // place.
  return node(
    'btnnode',
    { width: W, height: H },
    [
      comp(
        EndingBtnUI,
        refs({
          before: 'heiwa',
          callScore: 'callScore',
          double: 'double',
          chupai: 'chupai',
          chupaibtn: 'chupai/chupaibtn',
          buchupaibtn: 'chupai/buchupaibtn',
          yaobuqi: 'chupai/yaobuqi',
          endSuccess: 'endSuccess',
          endFailed: 'endFailed',
          end_1: 'endSuccess/btn_list/end_1',
          restartNode: 'restartNode',
          robotAnim: 'robotAnim',
          chatTxt: 'chatTxt',
          powerIcon: 'powerIcon',
          startNode: 'powerStart/startNode',
          endNode1: 'endSuccess/btn_list/end_1/endNode1',
          endNode2: 'endFailed/end_2/endNode2',
          endNode3: 'restartNode/box/ok/endNode3',
          shareNode: 'shareNode',
        }),
      ),
    ],
    [
      choiceBar('heiwa', [
        ['wan-1', 'heiwa', '黑挖'],
        ['buwa', 'buwa', '不挖'],
      ]),
      choiceBar('callScore', [
        ['score0', '0', '不叫'],
        ['score1', '1', '1分'],
        ['score2', '2', '2分'],
        ['score3', '3', '3分'],
      ]),
      choiceBar('double', [
        ['bujiabei', 'bujiabei', '不加倍'],
        ['jiabei', 'jiabei', '加倍'],
      ]),
      // the cannot-beat button sits inside the play group, so it hides with the group
      node(
        'chupai',
        { y: -20, width: 600, height: 70, active: false },
        [],
        [
          button({
            name: 'buchupaibtn',
            frame: 'texture/ending/btn',
            height: 70,
            width: 170,
            text: '不出',
            x: -110,
            fontSize: 26,
            onClick: click(EndingBtnUI, 'clickEvent', 'buchu'),
          }),
          button({
            name: 'chupaibtn',
            frame: 'texture/ending/btn',
            height: 70,
            width: 170,
            text: '出牌',
            x: 110,
            fontSize: 26,
            onClick: click(EndingBtnUI, 'clickEvent', 'chupai'),
          }),
          button({
            name: 'yaobuqi',
            frame: 'texture/ending/btn',
            height: 70,
            width: 170,
            text: '要不起',
            active: false,
            fontSize: 26,
            onClick: click(EndingBtnUI, 'clickEvent', 'yaobuqi'),
          }),
        ],
      ),
      button({
        name: 'btn_help',
        frame: 'texture/ending/btn',
        height: 70,
        width: 170,
        text: '求助',
        x: 580,
        y: 60,
        fontSize: 26,
        onClick: click(EndingBtnUI, 'clickEvent', 'help'),
      }),
      button(
        {
          name: 'btn_tip',
          frame: 'texture/ending/btn',
          height: 70,
          width: 170,
          text: '提示',
          x: 580,
          y: -30,
          fontSize: 26,
          onClick: click(EndingBtnUI, 'clickEvent', 'tishi'),
        },
        [label({ name: 'tipNum', color: '#ffffff', string: '', x: -140, width: 100, fontSize: 22 })],
      ),
      button({
        name: 'btn_tip2',
        frame: 'texture/ending/btn',
        height: 70,
        width: 170,
        text: '视频提示',
        x: 580,
        y: -30,
        active: false,
        fontSize: 26,
        onClick: click(EndingBtnUI, 'clickEvent', 'tishi'),
      }),
      button({
        name: 'btn_restart',
        frame: 'texture/ending/btn',
        height: 70,
        width: 170,
        text: '重玩',
        x: 580,
        y: 150,
        fontSize: 26,
        onClick: click(EndingBtnUI, 'clickEvent', 'showRestart'),
      }),
      button({
        name: 'btn_back',
        frame: 'texture/ending/btn',
        height: 70,
        text: '返回',
        x: -590,
        y: 320,
        width: 100,
        fontSize: 26,
        onClick: click(EndingBtnUI, 'clickEvent', 'back'),
      }),
      node('powerStart', { x: -420, y: 336, width: 10, height: 10 }, [], [node('startNode', { width: 10, height: 10 })]),
      skeleton({ name: 'robotAnim', data: 'spine/ending/robot', x: -560, y: 170, width: 160, height: 160 }, [
        label({ name: 'name', color: '#ffffff', string: '残局大师', y: -90, width: 160, fontSize: 22 }),
      ]),
      picture({ name: 'chatTxt', frame: 'texture/ending/bubble', x: -380, y: 240, width: 300, height: 64, active: false }, [
        label({ name: 'talk', string: '', width: 280, fontSize: 22, color: '#333333' }),
      ]),
      picture({ name: 'endSuccess', frame: 'texture/ending/panel', width: 640, height: 420, active: false }, [
        // the outcome in words under its animation, which our art leaves without a picture
        label({ name: 'outcome', y: 120, width: 400, string: '闯关成功', fontSize: TYPE.title, color: TEXT.win }),
        skeleton({ name: 'cgsb', data: 'spine/ending/cgsb', y: 120, width: 400, height: 160 }),
        label({ name: 'level', width: 220, string: '', y: 20, fontSize: 34, color: '#8a4b00' }),
        node(
          'btn_list',
          { y: -130, width: 600, height: 80 },
          [],
          [
            button({
              name: 'end_0',
              frame: 'texture/ending/btn',
              height: 70,
              width: 170,
              text: '考考朋友',
              x: -130,
              fontSize: 26,
              onClick: click(EndingBtnUI, 'clickEvent', 'shareFriend'),
            }),
            button(
              {
                // its picture says where it leads: the next level, or on with the friend's level
                name: 'end_1',
                height: 70,
                width: 170,
                x: 130,
                frame: SUCCESS_NEXT[0],
                fontSize: 26,
                onClick: click(EndingBtnUI, 'clickEvent', 'next'),
              },
              [endMarker('endNode1')],
            ),
          ],
        ),
      ]),
      picture({ name: 'endFailed', frame: 'texture/ending/panel', width: 640, height: 420, active: false }, [
        label({ name: 'outcome', y: 120, width: 400, string: '闯关失败', fontSize: TYPE.title, color: TEXT.lose }),
        skeleton({ name: 'cgsb', data: 'spine/ending/cgsb', y: 120, width: 400, height: 160 }),
        label({ name: 'level', width: 220, string: '', y: 20, fontSize: 34, color: '#8a4b00' }),
        button({
          name: 'end_1',
          frame: 'texture/ending/btn',
          height: 70,
          width: 200,
          text: '邀请好友帮忙',
          x: -140,
          y: -130,
          fontSize: 26,
          onClick: click(EndingBtnUI, 'clickEvent', 'help2'),
        }),
        button(
          {
            name: 'end_2',
            frame: 'texture/ending/btn',
            height: 70,
            width: 200,
            text: '重新挑战',
            x: 140,
            y: -130,
            fontSize: 26,
            onClick: click(EndingBtnUI, 'clickEvent', 'goon'),
          },
          [endMarker('endNode2')],
        ),
        button({
          name: 'end_3',
          frame: 'texture/ending/btn',
          height: 70,
          width: 200,
          text: '免费重新挑战',
          x: 140,
          y: -130,
          active: false,
          fontSize: 26,
          onClick: click(EndingBtnUI, 'clickEvent', 'restart2'),
        }),
      ]),
      node(
        'restartNode',
        { width: W, height: H, active: false },
        [],
        [
          picture({ name: 'shade', frame: 'texture/ending/shade', width: W, height: H }),
          picture({ name: 'box', frame: 'texture/ending/panel', width: 560, height: 340 }, [
            label({ name: 'txt', string: '', y: 60, width: 500, height: 100, fontSize: 28, color: '#5a3a10' }),
            button(
              {
                name: 'ok',
                frame: 'texture/ending/btn',
                height: 70,
                width: 170,
                text: '重新挑战',
                x: 120,
                y: -100,
                fontSize: 26,
                onClick: click(EndingBtnUI, 'clickEvent', 'restart'),
              },
              [endMarker('endNode3')],
            ),
            button({
              name: 'ok2',
              frame: 'texture/ending/btn',
              height: 70,
              width: 170,
              text: '免费重新挑战',
              x: 120,
              y: -100,
              active: false,
              fontSize: 26,
              onClick: click(EndingBtnUI, 'clickEvent', 'restart2'),
            }),
            button({
              name: 'cancel',
              frame: 'texture/ending/btn',
              height: 70,
              width: 170,
              text: '取消',
              x: -120,
              y: -100,
              fontSize: 26,
              onClick: click(EndingBtnUI, 'clickEvent', 'hideRestart'),
            }),
          ]),
        ],
      ),
      picture({ name: 'powerIcon', frame: 'texture/ending/power', width: 56, height: 64, active: false }),
      picture({ name: 'shareNode', frame: 'texture/ending/panel', width: 750, height: 600, active: false }, [
        node('c1', { y: 120, width: 700, height: 200 }),
        node('c2', { y: -120, width: 700, height: 200 }),
      ]),
    ],
  );
}

/**
 * Returns a new tree on each call. Sibling order is drawing order: the background lies lowest, and
 * within content the seats come first, then the top bar, the button bar and readynode. That lets
 * the result panels cover the top bar and the start animation cover them all. EndingPlayerCtrl
 * gets no references here, so keep the seat names, spelled pserson1 to pserson3, and their order
 * for views 0 to 2 unless you have checked what that class relies on.
 */
export function endingSceneTree(): PrefabData {
  // Control runs down the component references: EndingGameCtrl on Canvas holds the EndingGameUI on
  // content, which in turn holds the seats' controller, both bars and the start animation's node.
  // Each compRef needs its component on the node it names, so moving EndingTopUI to a child of
  // topUi, for example, would break the link. The background and content also carry a full-screen
  // widget, so W and H are just their starting size.
  return prefab(
    node(
      'ending',
      {},
      [],
      [
        node(
          'Canvas',
          { width: W, height: H },
          [comp(Canvas), comp(EndingGameCtrl, { tableUI: compRef('content', EndingGameUI) })],
          [
            picture({ name: 'bg', frame: 'texture/ending/table', width: W, height: H, components: [fullScreenWidget()] }),
            repairTree('ending'),
            node(
              'content',
              { width: W, height: H },
              [
                fullScreenWidget(),
                comp(EndingGameUI, {
                  players: compRef('players', EndingPlayerCtrl),
                  topUI: compRef('topUi', EndingTopUI),
                  btnUI: compRef('btnnode', EndingBtnUI),
                  readynode: ref('readynode'),
                }),
              ],
              [
                node('players', { width: W, height: H }, [comp(EndingPlayerCtrl)], [seat('pserson1', 0), seat('pserson2', 1), seat('pserson3', 2)]),
                topBar(),
                buttonBar(),
                node(
                  'readynode',
                  { width: 400, height: 200, active: false },
                  [],
                  [skeleton({ name: 'ani', data: 'spine/ending/ready', width: 400, height: 200 })],
                ),
              ],
            ),
          ],
        ),
      ],
    ),
  );
}

/**
 * The keys are the data names given to skeleton() in the tree, so a skeleton renamed in one place
 * must be renamed in the other. The tree names no animation to play, so code that starts one has
 * to use a name listed here. Both result panels share 'spine/ending/cgsb', which is why it lists
 * two animations, and the one played must fit the panel.
 */
export const endingSkeletons: Record<string, SkeletonDef> = {
  'spine/ending/power_end': animations(['animation'], 1),
  'spine/ending/robot': animations(['animation_sb', 'animation_cg', 'animation_dj'], 1),
  'spine/ending/cgsb': animations(['animation_cg', 'animation_sb'], 1),
  'spine/ending/ready': animations(['animation'], 1),
};

/**
 * The keys are the frame names used by the pictures and buttons above and by the seats' userFrame.
 * One frame serves nodes of several sizes: the 640 by 420 panel also backs the 160 by 240 menu and
 * the 750 by 600 share layer. The last two keys are taken from SUCCESS_NEXT, so they follow that
 * constant if it changes. Their captions are part of the picture because end_1 has no text of its
 * own; swapping its frame is what changes the wording, and the tree itself starts with the first.
 */
export const endingFrames: Record<string, SpriteFrameDef> = {
  'texture/ending/table': panelFrame(64, 64, '#1f4e5e', '', 0),
  'texture/ending/btn': panelFrame(170, 70, ACCENT.orange.fill, ACCENT.orange.stroke, 20),
  'texture/ending/small': panelFrame(120, 64, '#203a5a', '#6f8fce', 16),
  'texture/ending/panel': panelFrame(640, 420, '#fff4d6', '#d9a441', 28),
  'texture/ending/bubble': panelFrame(300, 56, '#fffbe6', '#c8a040', 16),
  'texture/ending/shade': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
  'texture/ending/head': labelledFrame(100, 100, '#6b7b8c', '玩家'),
  // the puzzle master: a robot's face
  'texture/ending/robot': svgFrame(
    100,
    100,
    '<rect x="4" y="4" width="92" height="92" rx="18" fill="#6a3fa0"/><line x1="50" y1="10" x2="50" y2="24" stroke="#f2c14e" stroke-width="5"/><circle cx="50" cy="10" r="6" fill="#f2c14e"/>' +
      '<rect x="18" y="26" width="64" height="54" rx="12" fill="#d9d2ec"/><circle cx="37" cy="48" r="8" fill="#2a1a4a"/><circle cx="63" cy="48" r="8" fill="#2a1a4a"/><rect x="34" y="64" width="32" height="6" rx="3" fill="#2a1a4a"/>',
  ),
  'texture/ending/power': labelledFrame(56, 56, '#27ae60', '体'),
  [SUCCESS_NEXT[0]]: labelledFrame(170, 70, ACCENT.orange.fill, '下一关', ACCENT.orange.text),
  [SUCCESS_NEXT[1]]: labelledFrame(170, 70, ACCENT.green.fill, '继续帮打', ACCENT.green.text),
};
