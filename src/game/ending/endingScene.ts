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
import { SUCCESS_NEXT } from '../game/scripts/ending/EndingBtnUI';
import { Button } from '../../../engine/components/Button';
import { Label } from '../../../engine/components/Label';
import { Skeleton } from '../../../engine/components/Skeleton';
import { Sprite } from '../../../engine/components/Sprite';

const W = 1334;
const H = 750;
const C = 'Canvas/content';
const BAR = C + '/btnnode';
const TOP = C + '/topUi';
const SEATS = C + '/players';

const label = (name: string, text: string, props: NodeProps = {}, fontSize = 26, color = '#ffffff'): NodeData =>
  node(name, { width: 220, height: fontSize + 10, color, ...props }, [comp(Label, { string: text, fontSize })]);

const pic = (name: string, frame: string, props: NodeProps, children: NodeData[] = []): NodeData =>
  node(name, props, [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset(frame) })], children);

const skeleton = (name: string, data: string, props: NodeProps, children: NodeData[] = []): NodeData =>
  node(name, props, [comp(Skeleton, { skeletonData: asset(data, 'SkeletonData') })], children);

/** A button of a bar: its face, its caption and its key. */
const key = (bar: string, cls: string, name: string, k: string, caption: string, props: NodeProps, children: NodeData[] = [], frame = 'texture/ending/btn'): NodeData =>
  node(name, { width: 170, height: 70, ...props }, [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset(frame) }), comp(Button, { clickEvents: [click(bar, cls, 'clickEvent', k)] })], [
    label('txt', caption, { width: 160 }, 26),
    ...children,
  ]);
const barKey = (name: string, k: string, caption: string, props: NodeProps, children: NodeData[] = [], frame?: string) => key(BAR, 'EndingBtnUI', name, k, caption, props, children, frame);
const topKey = (name: string, k: string, caption: string, props: NodeProps, children: NodeData[] = []) => key(TOP, 'EndingTopUI', name, k, caption, { width: 120, height: 56, ...props }, children, 'texture/ending/small');

/** Node references of a component, each a path under `base`. */
const refsAt = (base: string, fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).map(([field, path]) => [field, ref(base + '/' + path)]));

const endMarker = (name: string): NodeData => skeleton(name, 'spine/ending/power_end', { width: 120, height: 120, active: false });

function seat(name: string, view: number): NodeData {
  const at = `${SEATS}/${name}`;
  const own = view === 0;
  const place: NodeProps = own ? { y: -180, width: W, height: 300 } : { y: 170, width: W, height: 260, active: false };
  return node(name, place, [
    comp('EndingPlayerUI', {
      ...refsAt(at, { head: 'head', iconMask: 'iconMask', handCards: 'handscard', ourCards: 'ourCards', buchu: 'buchu', brow: 'brow', chatTxt: 'chatTxt' }),
      userFrame: asset('texture/ending/head'),
    }),
  ], [
    pic('head', own ? 'texture/ending/head' : 'texture/ending/robot', { x: -590, y: own ? 60 : 0, width: 100, height: 100 }),
    node('iconMask', { x: -590, y: own ? 60 : 0, width: 110, height: 110 }),
    node('handscard', { y: own ? -30 : 0, width: 1000, height: 220 }),
    node('ourCards', { y: own ? 60 : -160, width: 600, height: 160 }),
    label('buchu', '不出', { y: own ? 120 : -140, active: false }, 34, '#ffe066'),
    node('brow', { x: -480, width: 80, height: 80, active: false }),
    pic('chatTxt', 'texture/ending/bubble', { x: -420, y: own ? 140 : -80, width: 300, height: 56, active: false }, [label('txt', '', { width: 280 }, 22, '#333333')]),
  ]);
}

function topBar(): NodeData {
  return node('topUi', { y: 330, width: W, height: 90 }, [
    comp('EndingTopUI', {
      top1: ref(TOP + '/top1'),
      top2: ref(TOP + '/top2'),
      num1: compRef(TOP + '/top1/num1', Label),
      num2: compRef(TOP + '/top1/num2', Label),
      num12: compRef(TOP + '/top2/num12', Label),
      power1: compRef(TOP + '/power/power1', Label),
      power2: compRef(TOP + '/power/power2', Label),
      tipsCard: compRef(TOP + '/tip/tipsCard', Label),
      tipNum: compRef(BAR + '/btn_tip/tipNum', Label),
      btn_tip: ref(BAR + '/btn_tip'),
      btn_tip2: ref(BAR + '/btn_tip2'),
      reward: ref(TOP + '/reward'),
      addPower: ref(TOP + '/addPower'),
      menuNode: ref(TOP + '/menuNode'),
      endSuccessLabel: compRef(BAR + '/endSuccess/level', Label),
      endFailedLabel: compRef(BAR + '/endFailed/level', Label),
      endSuccess: ref(BAR + '/endSuccess'),
      endFailed: ref(BAR + '/endFailed'),
    }),
  ], [
    node('top1', { x: 0, width: 300, height: 60 }, [], [label('t', '闯关', { x: -90, width: 100 }), label('num1', '', { x: 10, width: 80 }, 34), label('num2', '', { x: 90, width: 100 })]),
    node('top2', { x: 0, width: 300, height: 60, active: false }, [], [label('t', '帮打 第', { x: -60, width: 120 }), label('num12', '', { x: 30, width: 60 }, 34), label('t2', '关', { x: 80, width: 40 })]),
    topKey('power', '11', '', { x: -420, width: 180 }, [label('power1', '0', { x: -20, width: 70 }), label('power2', '/0', { x: 40, width: 70 }, 22)]),
    topKey('tip', '21', '', { x: -230 }, [label('tipsCard', '0', { width: 80 })]),
    topKey('reward', 'reward', '本关奖励', { x: 230 }),
    topKey('ranking', 'ranking', '通关奖励', { x: 360 }),
    topKey('addPower', 'addPower', '体力+10', { x: -560, y: -70 }),
    topKey('menu', 'menu', '菜单', { x: 600 }),
    pic('menuNode', 'texture/ending/panel', { x: 420, y: -150, width: 160, height: 200, active: false }, [
      topKey('set', 'set', '设置', { y: 60 }),
      topKey('rule', 'rule', '规则', { y: 0 }),
      topKey('closemenu', 'closemenu', '关闭', { y: -60 }),
    ]),
  ]);
}

/** The base bar's black-dig, bidding and doubling groups with their clocks. */
function choiceBar(name: string, keys: Array<[string, string, string]>): NodeData {
  return node(name, { y: -20, width: 900, height: 70, active: false }, [], [
    pic('clock', 'texture/ending/small', { x: -380, width: 70, height: 70, active: false }, [label('time', '00', { width: 60 }, 30, '#000000')]),
    ...keys.map(([n, k, caption], i) => barKey(n, k, caption, { x: (i - (keys.length - 1) / 2) * 180 })),
  ]);
}

function buttonBar(): NodeData {
  return node('btnnode', { width: W, height: H }, [
    comp('EndingBtnUI', refsAt(BAR, {
      before: 'heiwa',
      callScore: 'callScore',
      double: 'double',
      chupai: 'chupai',
      chupaibtn: 'chupai/chupaibtn',
      buchupaibtn: 'chupai/buchupaibtn',
      yaobuqi: 'yaobuqi',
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
    })),
  ], [
    choiceBar('heiwa', [['wan-1', 'heiwa', '黑挖'], ['buwa', 'buwa', '不挖']]),
    choiceBar('callScore', [['score0', '0', '不叫'], ['score1', '1', '1分'], ['score2', '2', '2分'], ['score3', '3', '3分']]),
    choiceBar('double', [['bujiabei', 'bujiabei', '不加倍'], ['jiabei', 'jiabei', '加倍']]),
    node('chupai', { y: -20, width: 600, height: 70, active: false }, [], [barKey('buchupaibtn', 'buchu', '不出', { x: -110 }), barKey('chupaibtn', 'chupai', '出牌', { x: 110 })]),
    barKey('yaobuqi', 'yaobuqi', '要不起', { y: -20, active: false }),
    barKey('btn_help', 'help', '求助', { x: 580, y: 40 }),
    barKey('btn_tip', 'tishi', '提示', { x: 580, y: -50 }, [label('tipNum', '', { y: -45, width: 120 }, 20)]),
    barKey('btn_tip2', 'tishi', '视频提示', { x: 580, y: -50, active: false }),
    barKey('btn_restart', 'showRestart', '重玩', { x: 580, y: 130 }),
    barKey('btn_back', 'back', '返回', { x: -590, y: 320, width: 100 }),
    node('powerStart', { x: -420, y: 330, width: 10, height: 10 }, [], [node('startNode', { width: 10, height: 10 })]),
    skeleton('robotAnim', 'spine/ending/robot', { x: -560, y: 170, width: 160, height: 160 }, [label('name', '残局大师', { y: -90, width: 160 }, 22)]),
    pic('chatTxt', 'texture/ending/bubble', { x: -380, y: 240, width: 300, height: 56, active: false }, [label('talk', '', { width: 280 }, 22, '#333333')]),
    pic('endSuccess', 'texture/ending/panel', { width: 640, height: 420, active: false }, [
      skeleton('cgsb', 'spine/ending/cgsb', { y: 120, width: 400, height: 160 }),
      label('level', '', { y: 20 }, 34, '#8a4b00'),
      node('btn_list', { y: -130, width: 600, height: 80 }, [], [barKey('end_0', 'shareFriend', '考考朋友', { x: -130 }), barKey('end_1', 'next', '继续闯关', { x: 130 }, [endMarker('endNode1')], SUCCESS_NEXT[0])]),
    ]),
    pic('endFailed', 'texture/ending/panel', { width: 640, height: 420, active: false }, [
      skeleton('cgsb', 'spine/ending/cgsb', { y: 120, width: 400, height: 160 }),
      label('level', '', { y: 20 }, 34, '#8a4b00'),
      barKey('end_1', 'help2', '邀请好友帮忙', { x: -140, y: -130 }),
      barKey('end_2', 'goon', '重新挑战', { x: 140, y: -130 }, [endMarker('endNode2')]),
      barKey('end_3', 'restart2', '免费重新挑战', { x: 140, y: -130, active: false }),
    ]),
    node('restartNode', { width: W, height: H, active: false }, [], [
      pic('shade', 'texture/ending/shade', { width: W, height: H }),
      pic('box', 'texture/ending/panel', { width: 560, height: 340 }, [
        label('txt', '', { y: 60, width: 500, height: 100 }, 28, '#5a3a10'),
        barKey('ok', 'restart', '重新挑战', { x: 120, y: -100 }, [endMarker('endNode3')]),
        barKey('ok2', 'restart2', '免费重新挑战', { x: 120, y: -100, active: false }),
        barKey('cancel', 'hideRestart', '取消', { x: -120, y: -100 }),
      ]),
    ]),
    pic('powerIcon', 'texture/ending/power', { width: 56, height: 56, active: false }),
    pic('shareNode', 'texture/ending/panel', { width: 750, height: 600, active: false }, [node('c1', { y: 120, width: 700, height: 200 }), node('c2', { y: -120, width: 700, height: 200 })]),
  ]);
}

export function endingSceneTree(): PrefabData {
  return prefab(
    node('ending', {}, [], [
      node('Canvas', { width: W, height: H }, [comp(Canvas), comp('EndingGameCtrl', { tableUI: compRef(C, 'EndingGameUI') })], [
        pic('bg', 'texture/ending/table', { width: W, height: H }),
        node('content', { width: W, height: H }, [
          comp('EndingGameUI', {
            players: compRef(SEATS, 'EndingPlayerCtrl'),
            topUI: compRef(TOP, 'EndingTopUI'),
            btnUI: compRef(BAR, 'EndingBtnUI'),
            readynode: ref(C + '/readynode'),
          }),
        ], [
          node('players', { width: W, height: H }, [comp('EndingPlayerCtrl')], [seat('pserson1', 0), seat('pserson2', 1), seat('pserson3', 2)]),
          topBar(),
          buttonBar(),
          node('readynode', { width: 400, height: 200, active: false }, [], [skeleton('ani', 'spine/ending/ready', { width: 400, height: 200 })]),
        ]),
        repairTree('ending'),
      ]),
    ]),
  );
}

const anims = (...names: string[]): SkeletonDef => ({ json: { animations: Object.fromEntries(names.map((n) => [n, { duration: 1 }])) } });

export const endingSkeletons: Record<string, SkeletonDef> = {
  'spine/ending/power_end': anims('animation'),
  'spine/ending/robot': anims('animation_sb', 'animation_cg', 'animation_dj'),
  'spine/ending/cgsb': anims('animation_cg', 'animation_sb'),
  'spine/ending/ready': anims('animation'),
};

export const endingFrames: Record<string, SpriteFrameDef> = {
  'texture/ending/table': panelFrame(64, 64, '#1f4e5e', '', 0),
  'texture/ending/btn': panelFrame(170, 70, '#e08a1e', '#a85a00', 20),
  'texture/ending/small': panelFrame(120, 56, '#203a5a', '#6f8fce', 16),
  'texture/ending/panel': panelFrame(640, 420, '#fff4d6', '#d9a441', 28),
  'texture/ending/bubble': panelFrame(300, 56, '#fffbe6', '#c8a040', 16),
  'texture/ending/shade': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
  'texture/ending/head': labelledFrame(100, 100, '#6b7b8c', '玩家'),
  'texture/ending/robot': labelledFrame(100, 100, '#7b4ad0', '大师'),
  'texture/ending/power': labelledFrame(56, 56, '#27ae60', '体'),
  [SUCCESS_NEXT[0]]: labelledFrame(170, 70, '#e08a1e', '下一关'),
  [SUCCESS_NEXT[1]]: labelledFrame(170, 70, '#2f9e5b', '继续帮打'),
};
