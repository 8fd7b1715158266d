/** The profile pop-up with its home, dress-up and table-background tabs, and the item prefabs of its lists. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { LEVEL_SKELETONS, levelStarNode } from '../level/levelWidgets';
import { UserinfoDress, UserinfoScene } from './dressViews';
import { userinfo } from './userinfo';
import { backdrop, board, closeButton, slicedSprite } from '../scripts/common/component/panelArt';

const W = 1334;
const H = 750;
const TABS = 'content/tabs';
const HOME = `${TABS}/toggle1/checkmark/page`;
const DRESS = `${TABS}/toggle2/checkmark/page`;
const SCENE = `${TABS}/toggle3/checkmark/page`;
const METALS = ['青铜', '白银', '黄金', '铂金', '星钻', '皇冠', '王者'];
const METAL_COLORS = ['#b87333', '#c0c0c0', '#ffd700', '#7fd3c7', '#6fa8ff', '#c27bff', '#ff5a5a'];

const label = (name: string, x: number, y: number, width: number, string: string, fontSize: number, color: string, align = 1) =>
  node(name, { x, y, width, height: fontSize + 10, color }, [comp('Label', { string, fontSize, horizontalAlign: align, overflow: 1 })]);

const sprite = (name: string, x: number, y: number, width: number, height: number, frame?: string, active = true) =>
  node(name, { x, y, width, height, active }, [comp('Sprite', frame ? { sizeMode: 0, type: 1, spriteFrame: asset(frame) } : { sizeMode: 0 })]);

/** A tab whose check mark carries its page. */
function tab(group: string, name: string, x: number, y: number, text: string, handler: string, code: string, page: NodeData | null, checked: boolean): NodeData {
  return node(name, { x, y, width: 160, height: 56 }, [
    slicedSprite('texture/tab'),
    comp('Toggle', { isChecked: checked, checkMark: ref(`${group}/${name}/checkmark`), checkEvents: [click('.', 'userinfo', handler, code)] }),
  ], [
    label('label', 0, 0, 160, text, 26, '#ffffff'),
    node('checkmark', { width: 160, height: 56 }, [], [
      node('on', { width: 160, height: 56 }, [slicedSprite('texture/tabOn')], [label('label', 0, 0, 160, text, 26, '#ffffff')]),
      ...(page ? [page] : []),
    ]),
  ]);
}

/** An item list (a horizontal scroll row) and the pane of its selected item. */
function listAndPane(at: string, withInfo: boolean): NodeData[] {
  return [
    node('list', { x: 0, y: 90, width: 900, height: 170 }, [comp('ScrollView', { content: ref(`${at}/list/view/content`), horizontal: true, vertical: false })], [
      node('view', { width: 900, height: 170 }, [comp('Mask')], [node('content', { x: -450, width: 900, height: 170, anchorX: 0 }, [comp('Layout', { type: 1, resizeMode: 1, spacingX: 12, paddingLeft: 10 })])]),
    ]),
    node('pane', { y: -120, width: 900, height: 200 }, [slicedSprite('texture/pane')], [
      node('icon', { x: -350, width: 120, height: 120 }),
      label('name', -80, 40, 360, '', 30, '#5a3a10', 0),
      ...(withInfo ? [label('info', -80, -10, 360, '', 22, '#8a6a40', 0)] : []),
      sprite('btn1', 300, 0, 180, 64, 'texture/wear'),
      sprite('btn2', 300, 0, 180, 64, 'texture/worn', false),
      sprite('btn3', 300, 0, 180, 64, 'texture/get', false),
    ]),
  ];
}

const home = node('page', { x: 440, y: -300, width: 900, height: 520 }, [], [
  sprite('head', -330, 120, 150, 150, 'texture/head'),
  sprite('head2', -420, -200, 60, 60, 'texture/head'),
  node('iconMask', { x: -330, y: 120, width: 170, height: 170 }),
  label('nickName', -60, 170, 300, '', 32, '#5a3a10', 0),
  label('acc', -60, 120, 300, '', 24, '#8a6a40', 0),
  sprite('goldIcon', -180, 60, 40, 40, 'texture/gold'),
  label('gold', -60, 60, 200, '', 26, '#c0392b', 0),
  sprite('fcardIcon', 90, 60, 40, 40, 'texture/fcard'),
  label('fCard', 210, 60, 200, '', 26, '#c0392b', 0),
  node('sexToggle', { x: 200, y: 160, width: 260, height: 56 }, [comp('ToggleContainer')], [
    node('toggle0', { x: -65, width: 120, height: 52 }, [
      slicedSprite('texture/tab'),
      comp('Toggle', { isChecked: true, checkMark: ref(`${HOME}/sexToggle/toggle0/checkmark`), checkEvents: [click('.', 'userinfo', 'setUserSex', '0')] }),
    ], [sprite('checkmark', 0, 0, 120, 52, 'texture/tabOn'), label('label', 0, 0, 120, '男', 26, '#ffffff')]),
    node('toggle1', { x: 65, width: 120, height: 52 }, [
      slicedSprite('texture/tab'),
      comp('Toggle', { isChecked: false, checkMark: ref(`${HOME}/sexToggle/toggle1/checkmark`), checkEvents: [click('.', 'userinfo', 'setUserSex', '1')] }),
    ], [sprite('checkmark', 0, 0, 120, 52, 'texture/tabOn', false), label('label', 0, 0, 120, '女', 26, '#ffffff')]),
  ]),
  sprite('lvIcon', -330, -60, 110, 110),
  label('levelTxt', -330, -130, 200, '', 28, '#5a3a10'),
  levelStarNode('levelStar', { x: -330, y: -170, scale: 0.6 }),
  node('metals', { x: 120, y: -80, width: 620, height: 120 }, [], METALS.map((name, i) =>
    node(`metal${i + 1}`, { x: -270 + i * 90, width: 80, height: 80 }, [comp('Sprite', { sizeMode: 0, spriteFrame: asset(`texture/metal${i + 1}`) })], [label('name', 0, -55, 90, name, 20, '#5a3a10')]),
  )),
  node('wxSyncInfo', { x: 200, y: -210, width: 360, height: 64 }, [slicedSprite('texture/sync')], [
    label('title', 0, 8, 340, '同步用户信息', 26, '#ffffff'),
    label('note1', 0, -18, 340, '(包括头像.昵称.性别)', 16, '#e8f5e9'),
    label('note2', 0, -60, 360, '更改后需要3小时才能同步', 18, '#8a6a40'),
  ]),
]);

const dressPage = node('page', { x: 280, y: -300, width: 900, height: 520 }, [
  comp(UserinfoDress, {
    contentArr: [ref(`${DRESS}/subTabs/sub4/checkmark/list/view/content`), ref(`${DRESS}/subTabs/sub5/checkmark/list/view/content`)],
    infoNode: [ref(`${DRESS}/subTabs/sub4/checkmark/pane`), ref(`${DRESS}/subTabs/sub5/checkmark/pane`)],
  }),
], [
  node('subTabs', { y: 220, width: 400, height: 56 }, [comp('ToggleContainer')], [
    tab(`${DRESS}/subTabs`, 'sub4', -90, 0, '头像框', 'cilckBtn', '4', null, true),
    tab(`${DRESS}/subTabs`, 'sub5', 90, 0, '闹钟', 'cilckBtn', '5', null, false),
  ]),
]);
// each sub-tab's check mark carries its own list and pane, shown with the sub-tab
for (const sub of dressPage.children![0]!.children!) {
  const mark = sub.children!.find((c) => c.name === 'checkmark')!;
  mark.children!.push(...listAndPane(`${DRESS}/subTabs/${sub.name}/checkmark`, false).map((n) => ({ ...n, y: (n.y ?? 0) - 220, x: (n.x ?? 0) - (sub.x ?? 0) })));
}

const scenePage = node('page', { x: 120, y: -300, width: 900, height: 520 }, [
  comp(UserinfoScene, { contentNode: ref(`${SCENE}/list/view/content`), infoNode: ref(`${SCENE}/pane`) }),
], listAndPane(SCENE, true));

const item = (name: string, width: number, height: number) =>
  prefab(
    node(name, { width, height }, [slicedSprite('texture/item')], [
      node('icon', { width: width - 30, height: height - 30 }),
      sprite('lock', width / 2 - 22, height / 2 - 22, 36, 36, 'texture/lock', false),
      sprite('select', 0, 0, width, height, 'texture/select', false),
      sprite('worn', -width / 2 + 30, height / 2 - 16, 60, 28, 'texture/wornMark', false),
    ]),
  );

export default defineBundle({
  name: 'userinfo',
  deps: ['level'],
  classes: { userinfo, UserinfoDress, UserinfoScene },
  prefabs: {
    'prefabs/userinfo': prefab(
      node('userinfo', { width: W, height: H }, [
        comp(userinfo, {
          acc: compRef(`${HOME}/acc`, 'Label'),
          nickName: compRef(`${HOME}/nickName`, 'Label'),
          head: ref(`${HOME}/head`),
          head2: ref(`${HOME}/head2`),
          iconMask: ref(`${HOME}/iconMask`),
          sexToggle: ref(`${HOME}/sexToggle`),
          goldTxt: [compRef(`${HOME}/gold`, 'Label'), compRef(`${HOME}/fCard`, 'Label')],
          lvIcon: compRef(`${HOME}/lvIcon`, 'Sprite'),
          levelTxt: compRef(`${HOME}/levelTxt`, 'Label'),
          levelStar: compRef(`${HOME}/levelStar`, 'levelStar'),
          iconArry: METALS.map((_, i) => ref(`${HOME}/metals/metal${i + 1}`)),
          wxSyncInfo: ref(`${HOME}/wxSyncInfo`),
        }),
      ], [
        backdrop(),
        board(1100, 640, [
          label('title', 0, 290, 300, '个人信息', 36, '#ffffff'),
          closeButton(520, 290),
          node('tabs', { x: -440, y: 200, width: 160, height: 400 }, [comp('ToggleContainer')], [
            tab(TABS, 'toggle1', 0, 0, '主 页', 'cilckBtn', '1', home, true),
            tab(TABS, 'toggle2', 0, -80, '装 扮', 'cilckBtn', '2', { ...dressPage, y: -220 }, false),
            tab(TABS, 'toggle3', 0, -160, '场 景', 'cilckBtn', '3', { ...scenePage, x: 440, y: -140 }, false),
          ]),
        ]),
      ]),
    ),
    'prefabs/dressItem': item('dressItem', 140, 140),
    'prefabs/sceneItem': item('sceneItem', 200, 140),
  },
  skeletons: { ...LEVEL_SKELETONS },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(1100, 640, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/tab': panelFrame(160, 56, '#b98b4a', '', 20),
    'texture/tabOn': panelFrame(160, 56, '#e8702a', '', 20),
    'texture/pane': panelFrame(900, 200, '#fffaf0', '#e0c080', 16),
    'texture/head': svgFrame(150, 150, '<circle cx="75" cy="75" r="72" fill="#d8c7a0"/><circle cx="75" cy="60" r="28" fill="#ffffff"/><ellipse cx="75" cy="130" rx="45" ry="30" fill="#ffffff"/>'),
    'texture/gold': labelledFrame(40, 40, '#f0b020', '豆'),
    'texture/fcard': labelledFrame(40, 40, '#e8702a', '福'),
    'texture/sync': panelFrame(360, 64, '#2e9d5b', '', 24),
    'texture/wear': labelledFrame(180, 64, '#e8702a', '佩戴'),
    'texture/worn': labelledFrame(180, 64, '#9e9e9e', '已佩戴'),
    'texture/get': labelledFrame(180, 64, '#2e9d5b', '去获取'),
    'texture/item': panelFrame(200, 140, '#ffffff', '#e0b35a', 12),
    'texture/lock': labelledFrame(36, 36, '#555555', '锁'),
    'texture/select': panelFrame(200, 140, '#00000000', '#e8702a', 12),
    'texture/wornMark': labelledFrame(60, 28, '#2e9d5b', '使用中'),
    ...Object.fromEntries(METALS.map((name, i) => [`texture/metal${i + 1}`, labelledFrame(80, 80, METAL_COLORS[i]!, name.slice(0, 1))])),
  },
});
