/**
 * The lobby's main resources: the lobby panel's prefab and pictures. The start scene
 * loads it before the lobby opens.
 *
 * The panel: the top bar (player box, beans, lucky cards, relief, gifts, teaching),
 * the game-entry column on the right, the gift column on the left, the bottom bar
 * (quick start, menus, the "more" drawer) and two decorations.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { fingerFrames, fingerPrefab } from '../commonRes/guidArt';

const W = 1334;
const H = 750;

// single-line texts: the label takes the size of its text
const label = (name: string, x: number, y: number, width: number, string: string, fontSize: number, color: string, align = 1): NodeData =>
  node(name, { x, y, width, height: fontSize + 10, color }, [comp('Label', { string, fontSize, horizontalAlign: align, overflow: 0 })]);

const sprite = (name: string, frame: string, x: number, y: number, width: number, height: number, children: NodeData[] = [], active = true): NodeData =>
  node(name, { x, y, width, height, active }, [comp('Sprite', { sizeMode: 0, spriteFrame: asset(frame) })], children);

/** A red dot at a control's top right corner, hidden until the server marks the control. */
const red = (x: number, y: number): NodeData => sprite('red', 'texture/red', x, y, 22, 22, [], false);

/** A picture button with its caption drawn in and a hidden red dot. */
const button = (name: string, x: number, y: number, width: number, height: number, frame = 'texture/' + name): NodeData =>
  sprite(name, frame, x, y, width, height, [red(width / 2 - 8, height / 2 - 8)]);

const gameEntry = (name: string, y: number): NodeData => button(name, 0, y, 300, 118, 'texture/entry_' + name);

const top = node('top', { y: 320, width: W, height: 110 }, [], [
  node('headbg', { x: -480, width: 340, height: 100 }, [comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset('texture/headbox') })], [
    node('headBg', { x: -115, width: 90, height: 90 }, [], [
      node('headMask', { width: 84, height: 84 }, [comp('Mask')], [sprite('headMc', 'texture/head', 0, 0, 84, 84)]),
      node('iconMask', { width: 96, height: 96 }),
    ]),
    label('nickName', 60, 20, 200, '', 26, '#ffffff', 0),
    label('id', 60, -20, 200, '', 20, '#d0e8ff', 0),
    sprite('tb', 'texture/sync', -150, 38, 60, 26, [], false),
  ]),
  node('goldbg', { x: -150, width: 230, height: 56 }, [comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset('texture/gold') })], [label('num', 20, 0, 150, '0', 24, '#ffd54a')]),
  node('fcard', { x: 110, width: 230, height: 56 }, [comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset('texture/fcard') })], [
    label('num', 10, 0, 130, '0', 24, '#ffb3c8'),
    sprite('boxQ', 'texture/boxQ', 95, 0, 40, 40),
  ]),
  button('alms', 300, 0, 90, 90),
  button('btnGift', 410, 0, 90, 90),
  button('guidChioce', 520, 0, 90, 90),
]);

const drawer = sprite(
  'moreBg',
  'texture/moreBg',
  0,
  190,
  150,
  330,
  [button('mail', 0, 110, 120, 60), button('rule', 0, 40, 120, 60), button('setting', 0, -30, 120, 60), button('moreHide', 0, -110, 120, 60)],
  false,
);

const bottom = node('bottom', { y: -320, width: W, height: 110 }, [], [
  node('bottombg', { width: W, height: 110 }, [comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset('texture/bar') })], [
    node('ksks', { x: 380, y: 20, width: 300, height: 110 }, [comp('Sprite', { sizeMode: 0, spriteFrame: asset('texture/ksks') })], [label('txt', 0, -30, 280, '快速开始', 22, '#ffffff')]),
    button('shop', -560, 0, 100, 90),
    button('huodong', -440, 0, 100, 90),
    button('beibao', -320, 0, 100, 90),
    button('renwu', -200, 0, 100, 90),
    button('kefu', -80, 0, 100, 90),
    node('more', { x: 590, width: 100, height: 90 }, [comp('Sprite', { sizeMode: 0, spriteFrame: asset('texture/more') })], [drawer]),
  ]),
]);

const entries = node('right', { x: 460, y: 20, width: 320, height: 560 }, [], [
  node('gamenode', { width: 320, height: 560 }, [], [
    gameEntry('1103', 200),
    gameEntry('1101', 70),
    gameEntry('ending', -60),
    gameEntry('1104', -190),
    node('toMiniProgram', { x: -230, y: -190, width: 110, height: 110 }, [], [sprite('zero', 'texture/miniZero', 0, 0, 110, 110), sprite('one', 'texture/miniOne', 0, 0, 110, 110, [], false)]),
  ]),
]);

const gifts = node('left', { x: -560, y: 20, width: 160, height: 420 }, [], [
  node('left', { width: 160, height: 420 }, [], [button('act1', 0, 130, 110, 110), button('act2', 0, 0, 110, 110), button('act3', 0, -130, 110, 110)]),
]);

export default defineBundle({
  name: 'lobbyMain',
  deps: ['commonRes'],
  prefabs: {
    'prefabs/finger': fingerPrefab,
    'prefabs/lobbyMain': prefab(
      node('LobbyPanel', { width: W, height: H }, [comp('LobbyPanel')], [
        sprite('huaban', 'texture/flower', -120, 40, 300, 300),
        sprite('shouye_rewu', 'texture/figure', 40, 0, 320, 460),
        entries,
        gifts,
        top,
        bottom,
      ]),
    ),
  },
  spriteFrames: {
    ...fingerFrames,
    'texture/headbox': panelFrame(340, 100, '#00000088', '#ffd54a', 20),
    'texture/head': labelledFrame(84, 84, '#3a6fb0', '头像'),
    'texture/sync': labelledFrame(60, 26, '#e8702a', '同步'),
    'texture/gold': panelFrame(230, 56, '#00000088', '#ffd54a', 28),
    'texture/fcard': panelFrame(230, 56, '#00000088', '#ff7aa2', 28),
    'texture/boxQ': labelledFrame(40, 40, '#5a8fd0', '?'),
    'texture/alms': labelledFrame(90, 90, '#2e9d5b', '救济金'),
    'texture/btnGift': labelledFrame(90, 90, '#d9482b', '限时福利'),
    'texture/guidChioce': labelledFrame(90, 90, '#7b5bd6', '新手教学'),
    'texture/red': svgFrame(22, 22, '<circle cx="11" cy="11" r="10" fill="#ff2a2a" stroke="#ffffff" stroke-width="2"/>'),
    'texture/bar': svgFrame(16, 16, '<rect width="16" height="16" fill="#0b2540" fill-opacity="0.8"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/ksks': labelledFrame(300, 110, '#f0a020', '快速开始'),
    'texture/shop': labelledFrame(100, 90, '#c07a20', '商店'),
    'texture/huodong': labelledFrame(100, 90, '#c04a60', '活动'),
    'texture/beibao': labelledFrame(100, 90, '#6a7a30', '背包'),
    'texture/renwu': labelledFrame(100, 90, '#3a7ab0', '任务'),
    'texture/kefu': labelledFrame(100, 90, '#3aa0a0', '客服'),
    'texture/more': labelledFrame(100, 90, '#556070', '更多'),
    'texture/moreBg': panelFrame(150, 330, '#0b2540ee', '#8fb8e0', 16),
    'texture/mail': labelledFrame(120, 60, '#3a6fb0', '邮件'),
    'texture/rule': labelledFrame(120, 60, '#3a6fb0', '规则'),
    'texture/setting': labelledFrame(120, 60, '#3a6fb0', '设置'),
    'texture/moreHide': labelledFrame(120, 60, '#556070', '收起'),
    'texture/entry_1103': labelledFrame(300, 118, '#b0301f', '大奖赛'),
    'texture/entry_1101': labelledFrame(300, 118, '#d07a1f', '自由桌'),
    'texture/entry_ending': labelledFrame(300, 118, '#2f7a3a', '残局挑战'),
    'texture/entry_1104': labelledFrame(300, 118, '#3a4fb0', '好友约局'),
    'texture/miniZero': labelledFrame(110, 110, '#556070', '更多游戏'),
    'texture/miniOne': labelledFrame(110, 110, '#556070', ''),
    'texture/act1': labelledFrame(110, 110, '#e8a020', '天天领豆'),
    'texture/act2': labelledFrame(110, 110, '#e05080', '领取福卡'),
    'texture/act3': labelledFrame(110, 110, '#d0a010', '砸金蛋'),
    'texture/flower': svgFrame(300, 300, '<circle cx="150" cy="150" r="140" fill="#ff9ec4" fill-opacity="0.35"/>'),
    'texture/figure': labelledFrame(320, 460, '#ffffff22', '挖坑'),
  },
});
