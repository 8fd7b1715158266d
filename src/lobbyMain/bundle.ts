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
import { Mask } from '../../engine/components/Mask';
import { Sprite } from '../../engine/components/Sprite';
import { LobbyPanel } from '../lobby/LobbyPanel';
import { label, picture, type Place } from '../scripts/common/art/nodes';

const W = 1334;
const H = 750;

// single-line texts: the label takes the size of its text

/** A red dot at a control's top right corner, hidden until the server marks the control. */
const red = (x: number, y: number): NodeData => picture({ name: 'red', frame: 'texture/red', x, y, width: 22, height: 22, active: false, sliced: false });

/** A picture button with its caption drawn in ("texture/" + its name unless given) and a hidden red dot. */
const dotted = (o: Place & { width: number; height: number; frame?: string }): NodeData =>
  picture({ ...o, frame: o.frame ?? 'texture/' + o.name, sliced: false }, [red(o.width / 2 - 8, o.height / 2 - 8)]);

const gameEntry = (name: string, y: number): NodeData => dotted({ name, x: 0, y, width: 300, height: 118, frame: 'texture/entry_' + name });

const top = node(
  'top',
  { y: 320, width: W, height: 110 },
  [],
  [
    node(
      'headbg',
      { x: -480, width: 340, height: 100 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/headbox') })],
      [
        node(
          'headBg',
          { x: -115, width: 90, height: 90 },
          [],
          [
            node(
              'headMask',
              { width: 84, height: 84 },
              [comp(Mask)],
              [picture({ name: 'headMc', frame: 'texture/head', width: 84, height: 84, sliced: false })],
            ),
            node('iconMask', { width: 96, height: 96 }),
          ],
        ),
        label({ name: 'nickName', x: 60, y: 20, width: 200, string: '', fontSize: 26, color: '#ffffff', horizontalAlign: 'LEFT' }),
        label({ name: 'id', x: 60, y: -20, width: 200, string: '', fontSize: 20, color: '#d0e8ff', horizontalAlign: 'LEFT' }),
        picture({ name: 'tb', frame: 'texture/sync', x: -150, y: 38, width: 60, height: 26, active: false, sliced: false }),
      ],
    ),
    node(
      'goldbg',
      { x: -150, width: 230, height: 56 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/gold') })],
      [label({ name: 'num', x: 20, y: 0, width: 150, string: '0', fontSize: 24, color: '#ffd54a' })],
    ),
    node(
      'fcard',
      { x: 110, width: 230, height: 56 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/fcard') })],
      [
        label({ name: 'num', x: 10, y: 0, width: 130, string: '0', fontSize: 24, color: '#ffb3c8' }),
        picture({ name: 'boxQ', frame: 'texture/boxQ', x: 95, y: 0, width: 40, height: 40, sliced: false }),
      ],
    ),
    dotted({ name: 'alms', x: 300, y: 0, width: 90, height: 90 }),
    dotted({ name: 'btnGift', x: 410, y: 0, width: 90, height: 90 }),
    dotted({ name: 'guidChioce', x: 520, y: 0, width: 90, height: 90 }),
  ],
);

const drawer = picture({ name: 'moreBg', frame: 'texture/moreBg', y: 190, width: 150, height: 330, active: false, sliced: false }, [
  dotted({ name: 'mail', y: 110, width: 120, height: 60 }),
  dotted({ name: 'rule', y: 40, width: 120, height: 60 }),
  dotted({ name: 'setting', y: -30, width: 120, height: 60 }),
  dotted({ name: 'moreHide', y: -110, width: 120, height: 60 }),
]);

const bottom = node(
  'bottom',
  { y: -320, width: W, height: 110 },
  [],
  [
    node(
      'bottombg',
      { width: W, height: 110 },
      [comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED', spriteFrame: asset('texture/bar') })],
      [
        node(
          'ksks',
          { x: 380, y: 20, width: 300, height: 110 },
          [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/ksks') })],
          [label({ name: 'txt', y: -30, width: 280, string: '快速开始', fontSize: 22, color: '#ffffff' })],
        ),
        dotted({ name: 'shop', x: -560, y: 0, width: 100, height: 90 }),
        dotted({ name: 'huodong', x: -440, y: 0, width: 100, height: 90 }),
        dotted({ name: 'beibao', x: -320, y: 0, width: 100, height: 90 }),
        dotted({ name: 'renwu', x: -200, y: 0, width: 100, height: 90 }),
        dotted({ name: 'kefu', x: -80, y: 0, width: 100, height: 90 }),
        node('more', { x: 590, width: 100, height: 90 }, [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/more') })], [drawer]),
      ],
    ),
  ],
);

const entries = node(
  'right',
  { x: 460, y: 20, width: 320, height: 560 },
  [],
  [
    node(
      'gamenode',
      { width: 320, height: 560 },
      [],
      [
        gameEntry('1103', 200),
        gameEntry('1101', 70),
        gameEntry('ending', -60),
        gameEntry('1104', -190),
        node(
          'toMiniProgram',
          { x: -230, y: -190, width: 110, height: 110 },
          [],
          [
            picture({ name: 'zero', frame: 'texture/miniZero', width: 110, height: 110, sliced: false }),
            picture({ name: 'one', frame: 'texture/miniOne', width: 110, height: 110, active: false, sliced: false }),
          ],
        ),
      ],
    ),
  ],
);

const gifts = node(
  'left',
  { x: -560, y: 20, width: 160, height: 420 },
  [],
  [
    node(
      'left',
      { width: 160, height: 420 },
      [],
      [
        dotted({ name: 'act1', y: 130, width: 110, height: 110 }),
        dotted({ name: 'act2', width: 110, height: 110 }),
        dotted({ name: 'act3', y: -130, width: 110, height: 110 }),
      ],
    ),
  ],
);

export default defineBundle({
  name: 'lobbyMain',
  deps: ['commonRes', 'lobby'],
  prefabs: {
    'prefabs/finger': fingerPrefab,
    'prefabs/lobbyMain': prefab(
      node(
        'LobbyPanel',
        { width: W, height: H },
        [comp(LobbyPanel)],
        [
          picture({ name: 'huaban', frame: 'texture/flower', x: -120, y: 40, width: 300, height: 300, sliced: false }),
          picture({ name: 'shouye_rewu', frame: 'texture/figure', x: 40, y: 0, width: 320, height: 460, sliced: false }),
          entries,
          gifts,
          top,
          bottom,
        ],
      ),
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
    'texture/btnGift': labelledFrame(90, 90, '#b3322a', '限时福利'),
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
