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

type At = (path: string) => string;

/** Paths inside the tree, as seen from the root it is built into. */
const pathsFrom = (base: string): At => (path) => (!base ? path : path === '.' ? base : base + '/' + path);

const ROOT = 'btnnode';
const BTN_W = 150;
const BTN_H = 70;

/** Button faces: the frame name and its caption. */
const FACES: Record<string, [string, string]> = {
  heiwa: ['#2b2b2b', '黑挖'],
  buwa: ['#4a7bd0', '不挖'],
  score0: ['#4a7bd0', '不叫'],
  score1: ['#e08a1e', '1分'],
  score2: ['#e08a1e', '2分'],
  score3: ['#e08a1e', '3分'],
  bujiabei: ['#4a7bd0', '不加倍'],
  jiabei: ['#e08a1e', '加倍'],
  jiabei2: ['#c8102e', '超级加倍'],
  tishi: ['#4a7bd0', '提示'],
  chupai: ['#e08a1e', '出牌'],
  buchu: ['#4a7bd0', '不出'],
  yaobuqi: ['#4a7bd0', '要不起'],
  next: ['#e08a1e', '继续'],
  tuichu: ['#4a7bd0', '退出'],
  roomReady: ['#e08a1e', '准备'],
  invite: ['#2e8b57', '邀请'],
  lookCard: ['#7b4ad0', '看底牌'],
  chat: ['#2e8b57', '聊'],
};

export const btnBarFrames: Record<string, SpriteFrameDef> = {
  ...Object.fromEntries(Object.entries(FACES).map(([k, [fill, text]]) => ['texture/btn/' + k, labelledFrame(BTN_W, BTN_H, fill, text)])),
  'texture/btn/clock': labelledFrame(70, 70, '#f4d35e', '', '#000000'),
  'texture/btn/badge': panelFrame(60, 30, '#00000099', '', 15),
};

const button = (at: At, name: string, key: string, x: number, y = 0, face = key, active = true): NodeData =>
  node(name, { x, y, width: BTN_W, height: BTN_H, active }, [
    comp(Sprite, { spriteFrame: asset('texture/btn/' + face) }),
    comp(Button, { clickEvents: [click(at('.'), 'BtnUi', 'clickEvent', key)] }),
  ]);

/** The clock of a bar: "clock/time" is its label. */
const clock = (x: number): NodeData =>
  node('clock', { x, y: 0, width: 70, height: 70, active: false }, [comp(Sprite, { spriteFrame: asset('texture/btn/clock') })], [
    node('time', { width: 60, height: 40 }, [comp(Label, { string: '00', fontSize: 30 })]),
  ]);

const bar = (name: string, buttons: NodeData[], active = false): NodeData => node(name, { y: -100, width: 900, height: BTN_H, active }, [], [clock(-360), ...buttons]);

const label = (name: string, text: string, x = 0): NodeData => node(name, { x, width: 60, height: 30 }, [comp(Label, { string: text, fontSize: 20 })]);

/** `base`: the tree's path from the root of the prefab or scene it is put in ('' when it is the root). */
export function btnBarTree(base = ''): NodeData {
  const at = pathsFrom(base);
  return node(ROOT, { width: 1334, height: 300, y: -200 }, [
    comp('BtnUi', {
      before: ref(at('heiwa')),
      callScore: ref(at('callScore')),
      double: ref(at('double')),
      chupai: ref(at('chupai')),
      tipbtn: ref(at('chupai/tishi')),
      chupaibtn: ref(at('chupai/palybtn_1')),
      buchupaibtn: ref(at('chupai/buchu')),
      yaobuqi: ref(at('chupai/yaobuqi')),
      end: ref(at('end')),
      roomEntbtn: ref(at('roomEnt')),
      lookCardbtn: ref(at('lookCard')),
      chatBtn: ref(at('chat')),
      bg1: ref(at('lookCard/bg1')),
      lookCount: compRef(at('lookCard/bg1/count'), Label),
      bg2: ref(at('lookCard/bg2')),
      lookCount2: compRef(at('lookCard/bg2/count'), Label),
    }),
  ], [
    bar('heiwa', [button(at, 'wan-1', 'heiwa', -90), button(at, 'buwa', 'buwa', 90)]),
    bar('callScore', [button(at, 'score0', '0', -240, 0, 'score0'), button(at, 'score1', '1', -80, 0, 'score1'), button(at, 'score2', '2', 80, 0, 'score2'), button(at, 'score3', '3', 240, 0, 'score3')]),
    bar('double', [button(at, 'bujiabei', 'bujiabei', -170), button(at, 'jiabei', 'jiabei', 0), button(at, 'jiabei2', 'jiabei2', 170)]),
    bar('chupai', [button(at, 'buchu', 'buchu', -170), button(at, 'tishi', 'tishi', 0), button(at, 'palybtn_1', 'chupai', 170), button(at, 'yaobuqi', 'yaobuqi', 0, 0, 'yaobuqi', false)]),
    bar('end', [button(at, 'tuichu', 'tuichu', -90), button(at, 'next', 'next', 90)]),
    bar('roomEnt', [button(at, 'invite', 'invite', -90), button(at, 'roomReady', 'roomReady', 90)]),
    node('lookCard', { x: 520, y: 60, width: BTN_W, height: BTN_H, active: false }, [
      comp(Sprite, { spriteFrame: asset('texture/btn/lookCard') }),
      comp(Button, { clickEvents: [click(at('.'), 'BtnUi', 'clickEvent', 'lookCard')] }),
    ], [
      node('bg1', { y: 50, width: 60, height: 30, active: false }, [comp(Sprite, { spriteFrame: asset('texture/btn/badge') })], [label('count', '0')]),
      node('bg2', { y: 50, width: 60, height: 30, active: false }, [comp(Sprite, { spriteFrame: asset('texture/btn/badge') })], [label('count', '0')]),
    ]),
    node('chat', { x: 600, y: 100, width: 70, height: 70 }, [
      comp(Sprite, { spriteFrame: asset('texture/btn/chat') }),
      comp(Button, { clickEvents: [click(at('.'), 'BtnUi', 'clickEvent', 'chat')] }),
    ]),
  ]);
}
