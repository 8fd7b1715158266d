/**
 * The button bar's node tree ("btnnode" under the table's content) and its art:
 * one bar per table state, each with its clock, the look-at-bottom-cards prop
 * with its two badges, and the chat button. Every button calls the bar's
 * `clickEvent` with its key.
 */
import { asset, click, comp, compRef, node, ref, type NodeData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../../engine/assets/svg';
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { Button } from '../../../engine/components/Button';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { BtnUi } from '../game/scripts/BtnUi';
import { label } from '../../scripts/common/art/nodes';
import { ACCENT } from '../../scripts/common/art/palette';

const ROOT = 'btnnode';
/**
 * Button centres in a bar must lie more than this apart: the score buttons are 160 apart, which
 * leaves 10 between them.
 */
const BTN_W = 150;
const BTN_H = 70;

/** Button faces: the frame name and its caption. */
const FACES: Record<string, [string, string]> = {
  heiwa: ['#2b2b2b', '黑挖'],
  buwa: [ACCENT.blue.fill, '不挖'],
  score0: [ACCENT.blue.fill, '不叫'],
  score1: [ACCENT.orange.fill, '1分'],
  score2: [ACCENT.orange.fill, '2分'],
  score3: [ACCENT.orange.fill, '3分'],
  bujiabei: [ACCENT.blue.fill, '不加倍'],
  jiabei: [ACCENT.orange.fill, '加倍'],
  jiabei2: [ACCENT.red.fill, '超级加倍'],
  tishi: [ACCENT.blue.fill, '提示'],
  chupai: [ACCENT.orange.fill, '出牌'],
  buchu: [ACCENT.blue.fill, '不出'],
  yaobuqi: [ACCENT.blue.fill, '要不起'],
  next: [ACCENT.orange.fill, '继续'],
  tuichu: [ACCENT.blue.fill, '退出'],
  roomReady: [ACCENT.orange.fill, '准备'],
  invite: [ACCENT.green.fill, '邀请'],
  lookCard: [ACCENT.purple.fill, '看底牌'],
  chat: [ACCENT.green.fill, '聊'],
};

/**
 * Each key of FACES becomes the frame "texture/btn/" plus that key, so a button's `face` has to be
 * one of those keys.
 */
export const btnBarFrames: Record<string, SpriteFrameDef> = {
  ...Object.fromEntries(Object.entries(FACES).map(([k, [fill, text]]) => ['texture/btn/' + k, labelledFrame(BTN_W, BTN_H, fill, text)])),
  'texture/btn/clock': panelFrame(70, 70, ACCENT.gold.fill, ACCENT.gold.stroke, 35),
  'texture/btn/badge': panelFrame(60, 30, '#00000099', '', 15),
};

/**
 * Keeps three names apart: `name` is the node, found by the paths in BtnUi; `key` is what
 * `clickEvent` receives; `face` picks the art and falls back to the key. So "palybtn_1" sends
 * "chupai" and wears the "chupai" face. The score buttons send "0" to "3", which are no faces, and
 * therefore name theirs.
 */
const button = (name: string, key: string, x: number, y = 0, face = key, active = true): NodeData =>
  node(name, { x, y, width: BTN_W, height: BTN_H, active }, [
    comp(Sprite, { spriteFrame: asset('texture/btn/' + face) }),
    comp(Button, { clickEvents: [click(BtnUi, 'clickEvent', key)] }),
  ]);

/** The clock of a bar: "clock/time" is its label. */
const clock = (x: number): NodeData =>
  node(
    'clock',
    { x, y: 0, width: 70, height: 70, active: false },
    [comp(Sprite, { spriteFrame: asset('texture/btn/clock') })],
    [node('time', { width: 60, height: 40, color: ACCENT.gold.text }, [comp(Label, { string: '00', fontSize: 30 })])],
  );

/**
 * A bar starts hidden unless told otherwise, and its clock is hidden separately, so both must be
 * switched on before the time can be seen. The clock's right edge is at -360 + 35 = -325, just
 * left of the widest row, whose first button begins at -240 - 75 = -315.
 */
const bar = (name: string, buttons: NodeData[], active = false): NodeData => node(name, { width: 900, height: BTN_H, active }, [], [clock(-360), ...buttons]);

/**
 * Each call builds a fresh tree of plain data. The bars are centred on the same spot, so they are
 * meant to be shown one at a time.
 */
export function btnBarTree(): NodeData {
  // The paths given to BtnUi start at this node and must match the names of the children below, so
  // a renamed bar or button needs its path changed too. `ref` points at a node, while `compRef`
  // points at a component on it, here the badges' labels. In the "chupai" bar, "yaobuqi" stands on
  // the same place as "tishi" and begins hidden; its face is spelled out only to reach the
  // `active` argument after it. The badges "bg1" and "bg2" share one place as well, and both begin
  // hidden.
  return node(
    ROOT,
    { width: 1334, height: BTN_H, y: -200 },
    [
      comp(BtnUi, {
        before: ref('heiwa'),
        callScore: ref('callScore'),
        double: ref('double'),
        chupai: ref('chupai'),
        tipbtn: ref('chupai/tishi'),
        chupaibtn: ref('chupai/palybtn_1'),
        buchupaibtn: ref('chupai/buchu'),
        yaobuqi: ref('chupai/yaobuqi'),
        end: ref('end'),
        roomEntbtn: ref('roomEnt'),
        lookCardbtn: ref('lookCard'),
        chatBtn: ref('chat'),
        bg1: ref('lookCard/bg1'),
        lookCount: compRef('lookCard/bg1/count', Label),
        bg2: ref('lookCard/bg2'),
        lookCount2: compRef('lookCard/bg2/count', Label),
      }),
    ],
    [
      bar('heiwa', [button('wan-1', 'heiwa', -90), button('buwa', 'buwa', 90)]),
      bar('callScore', [
        button('score0', '0', -240, 0, 'score0'),
        button('score1', '1', -80, 0, 'score1'),
        button('score2', '2', 80, 0, 'score2'),
        button('score3', '3', 240, 0, 'score3'),
      ]),
      bar('double', [button('bujiabei', 'bujiabei', -170), button('jiabei', 'jiabei', 0), button('jiabei2', 'jiabei2', 170)]),
      bar('chupai', [
        button('buchu', 'buchu', -170),
        button('tishi', 'tishi', 0),
        button('palybtn_1', 'chupai', 170),
        button('yaobuqi', 'yaobuqi', 0, 0, 'yaobuqi', false),
      ]),
      bar('end', [button('tuichu', 'tuichu', -90), button('next', 'next', 90)]),
      bar('roomEnt', [button('invite', 'invite', -90), button('roomReady', 'roomReady', 90)]),
      node(
        'lookCard',
        { x: 520, y: 60, width: BTN_W, height: BTN_H, active: false },
        [comp(Sprite, { spriteFrame: asset('texture/btn/lookCard') }), comp(Button, { clickEvents: [click(BtnUi, 'clickEvent', 'lookCard')] })],
        [
          node(
            'bg1',
            { y: 50, width: 60, height: 30, active: false },
            [comp(Sprite, { spriteFrame: asset('texture/btn/badge') })],
            [label({ name: 'count', string: '0', width: 60, height: 30, fontSize: 20 })],
          ),
          node(
            'bg2',
            { y: 50, width: 60, height: 30, active: false },
            [comp(Sprite, { spriteFrame: asset('texture/btn/badge') })],
            [label({ name: 'count', string: '0', width: 60, height: 30, fontSize: 20 })],
          ),
        ],
      ),
      node('chat', { x: 600, y: 100, width: 70, height: 70 }, [
        comp(Sprite, { spriteFrame: asset('texture/btn/chat') }),
        comp(Button, { clickEvents: [click(BtnUi, 'clickEvent', 'chat')] }),
      ]),
    ],
  );
}
