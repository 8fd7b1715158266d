/** The profile pop-up with its home, dress-up and table-background tabs, and the item prefabs of its lists. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { LEVEL_SKELETONS, levelStarNode } from '../level/levelWidgets';
import { levelStar } from '../level/levelStar';
import { UserinfoDress, UserinfoScene } from './dressViews';
import { userinfo } from './userinfo';
import { backdrop, board, closeButton } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { label, picture, sliced } from '../scripts/common/art/nodes';

const W = 1334;
const H = 750;
const TABS = 'content/tabs';
const HOME = `${TABS}/toggle1/checkmark/page`;
const METALS = ['青铜', '白银', '黄金', '铂金', '星钻', '皇冠', '王者'];
const METAL_COLORS = ['#b87333', '#c0c0c0', '#ffd700', '#7fd3c7', '#6fa8ff', '#c27bff', '#ff5a5a'];

/** A tab whose check mark carries its page. */
function tab(o: { name: string; x?: number; y?: number; text: string; code: string; page: NodeData | null; checked: boolean }): NodeData {
  const { name, x, y, text, code, page, checked } = o;
  return node(
    name,
    { x, y, width: 160, height: 56 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: checked, checkMark: ref('checkmark'), checkEvents: [click(userinfo, 'cilckBtn', code)] })],
    [
      label({ name: 'label', width: 160, string: text, fontSize: 26, color: '#ffffff', overflow: 'CLAMP' }),
      node(
        'checkmark',
        { width: 160, height: 56 },
        [],
        [
          node(
            'on',
            { width: 160, height: 56 },
            [sliced('texture/tabOn')],
            [label({ name: 'label', width: 160, string: text, fontSize: 26, color: '#ffffff', overflow: 'CLAMP' })],
          ),
          ...(page ? [page] : []),
        ],
      ),
    ],
  );
}

/** An item list (a horizontal scroll row) and the pane of its selected item. */
function listAndPane(withInfo: boolean): NodeData[] {
  return [
    node(
      'list',
      { x: 0, y: 90, width: 900, height: 170 },
      [comp(ScrollView, { content: ref('view/content'), horizontal: true, vertical: false })],
      [
        node(
          'view',
          { width: 900, height: 170 },
          [comp(Mask)],
          [
            node('content', { x: -450, width: 900, height: 170, anchorX: 0 }, [
              comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 12, paddingLeft: 10 }),
            ]),
          ],
        ),
      ],
    ),
    node(
      'pane',
      { y: -120, width: 900, height: 200 },
      [sliced('texture/pane')],
      [
        node('icon', { x: -350, width: 120, height: 120 }),
        label({ name: 'name', x: -80, y: 40, width: 360, string: '', fontSize: 30, color: '#5a3a10', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
        ...(withInfo
          ? [label({ name: 'info', x: -80, y: -10, width: 360, string: '', fontSize: 22, color: '#8a6a40', horizontalAlign: 'LEFT', overflow: 'CLAMP' })]
          : []),
        picture({ name: 'btn1', x: 300, y: 0, width: 180, height: 64, frame: 'texture/wear' }),
        picture({ name: 'btn2', x: 300, y: 0, width: 180, height: 64, frame: 'texture/worn', active: false }),
        picture({ name: 'btn3', x: 300, y: 0, width: 180, height: 64, frame: 'texture/get', active: false }),
      ],
    ),
  ];
}

const home = node(
  'page',
  { x: 440, y: -300, width: 900, height: 520 },
  [],
  [
    picture({ name: 'head', x: -330, y: 120, width: 150, height: 150, frame: 'texture/head' }),
    picture({ name: 'head2', x: -420, y: -200, width: 60, height: 60, frame: 'texture/head' }),
    node('iconMask', { x: -330, y: 120, width: 170, height: 170 }),
    label({ name: 'nickName', x: -60, y: 170, width: 300, string: '', fontSize: 32, color: '#5a3a10', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    label({ name: 'acc', x: -60, y: 120, width: 300, string: '', fontSize: 24, color: '#8a6a40', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    picture({ name: 'goldIcon', x: -180, y: 60, width: 40, height: 40, frame: 'texture/gold' }),
    label({ name: 'gold', x: -60, y: 60, width: 200, string: '', fontSize: 26, color: '#c0392b', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    picture({ name: 'fcardIcon', x: 90, y: 60, width: 40, height: 40, frame: 'texture/fcard' }),
    label({ name: 'fCard', x: 210, y: 60, width: 200, string: '', fontSize: 26, color: '#c0392b', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    node(
      'sexToggle',
      { x: 200, y: 160, width: 260, height: 56 },
      [comp(ToggleContainer)],
      [
        node(
          'toggle0',
          { x: -65, width: 120, height: 52 },
          [sliced('texture/tab'), comp(Toggle, { isChecked: true, checkMark: ref('checkmark'), checkEvents: [click(userinfo, 'setUserSex', '0')] })],
          [
            picture({ name: 'checkmark', width: 120, height: 52, frame: 'texture/tabOn' }),
            label({ name: 'label', width: 120, string: '男', fontSize: 26, color: '#ffffff', overflow: 'CLAMP' }),
          ],
        ),
        node(
          'toggle1',
          { x: 65, width: 120, height: 52 },
          [sliced('texture/tab'), comp(Toggle, { isChecked: false, checkMark: ref('checkmark'), checkEvents: [click(userinfo, 'setUserSex', '1')] })],
          [
            picture({ name: 'checkmark', width: 120, height: 52, frame: 'texture/tabOn', active: false }),
            label({ name: 'label', width: 120, string: '女', fontSize: 26, color: '#ffffff', overflow: 'CLAMP' }),
          ],
        ),
      ],
    ),
    picture({ name: 'lvIcon', x: -330, y: -60, width: 110, height: 110 }),
    label({ name: 'levelTxt', x: -330, y: -130, width: 200, string: '', fontSize: 28, color: '#5a3a10', overflow: 'CLAMP' }),
    levelStarNode({ name: 'levelStar', x: -330, y: -170, scale: 0.6 }),
    node(
      'metals',
      { x: 120, y: -80, width: 620, height: 120 },
      [],
      METALS.map((name, i) =>
        node(
          `metal${i + 1}`,
          { x: -270 + i * 90, width: 80, height: 80 },
          [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset(`texture/metal${i + 1}`) })],
          [label({ name: 'name', y: -55, width: 90, string: name, fontSize: 20, color: '#5a3a10', overflow: 'CLAMP' })],
        ),
      ),
    ),
    node(
      'wxSyncInfo',
      { x: 200, y: -210, width: 360, height: 64 },
      [sliced('texture/sync')],
      [
        label({ name: 'title', y: 8, width: 340, string: '同步用户信息', fontSize: 26, color: '#ffffff', overflow: 'CLAMP' }),
        label({ name: 'note1', y: -18, width: 340, string: '(包括头像.昵称.性别)', fontSize: 16, color: '#e8f5e9', overflow: 'CLAMP' }),
        label({ name: 'note2', y: -60, width: 360, string: '更改后需要3小时才能同步', fontSize: 18, color: '#8a6a40', overflow: 'CLAMP' }),
      ],
    ),
  ],
);

const dressPage = node(
  'page',
  { x: 280, y: -300, width: 900, height: 520 },
  [
    comp(UserinfoDress, {
      contentArr: [ref('subTabs/sub4/checkmark/list/view/content'), ref('subTabs/sub5/checkmark/list/view/content')],
      infoNode: [ref('subTabs/sub4/checkmark/pane'), ref('subTabs/sub5/checkmark/pane')],
    }),
  ],
  [
    node(
      'subTabs',
      { y: 220, width: 400, height: 56 },
      [comp(ToggleContainer)],
      [
        tab({ name: 'sub4', x: -90, y: 0, text: '头像框', code: '4', page: null, checked: true }),
        tab({ name: 'sub5', x: 90, y: 0, text: '闹钟', code: '5', page: null, checked: false }),
      ],
    ),
  ],
);
// each sub-tab's check mark carries its own list and pane, shown with the sub-tab
for (const sub of dressPage.children![0]!.children!) {
  const mark = sub.children!.find((c) => c.name === 'checkmark')!;
  mark.children!.push(...listAndPane(false).map((n) => ({ ...n, y: (n.y ?? 0) - 220, x: (n.x ?? 0) - (sub.x ?? 0) })));
}

const scenePage = node(
  'page',
  { x: 120, y: -300, width: 900, height: 520 },
  [comp(UserinfoScene, { contentNode: ref('list/view/content'), infoNode: ref('pane') })],
  listAndPane(true),
);

const item = (name: string, width: number, height: number) =>
  prefab(
    node(
      name,
      { width, height },
      [sliced('texture/item')],
      [
        node('icon', { width: width - 30, height: height - 30 }),
        picture({ name: 'lock', x: width / 2 - 22, y: height / 2 - 22, width: 36, height: 36, frame: 'texture/lock', active: false }),
        picture({ name: 'select', width, height, frame: 'texture/select', active: false }),
        picture({ name: 'worn', x: -width / 2 + 30, y: height / 2 - 16, width: 60, height: 28, frame: 'texture/wornMark', active: false }),
      ],
    ),
  );

export default defineBundle({
  name: 'userinfo',
  deps: ['level'],
  classes: { userinfo, UserinfoDress, UserinfoScene },
  prefabs: {
    'prefabs/userinfo': prefab(
      node(
        'userinfo',
        { width: W, height: H },
        [
          comp(userinfo, {
            acc: compRef(`${HOME}/acc`, Label),
            nickName: compRef(`${HOME}/nickName`, Label),
            head: ref(`${HOME}/head`),
            head2: ref(`${HOME}/head2`),
            iconMask: ref(`${HOME}/iconMask`),
            sexToggle: ref(`${HOME}/sexToggle`),
            goldTxt: [compRef(`${HOME}/gold`, Label), compRef(`${HOME}/fCard`, Label)],
            lvIcon: compRef(`${HOME}/lvIcon`, Sprite),
            levelTxt: compRef(`${HOME}/levelTxt`, Label),
            levelStar: compRef(`${HOME}/levelStar`, levelStar),
            iconArry: METALS.map((_, i) => ref(`${HOME}/metals/metal${i + 1}`)),
            wxSyncInfo: ref(`${HOME}/wxSyncInfo`),
          }),
        ],
        [
          backdrop(),
          board({ width: 1100, height: 640 }, [
            label({ name: 'title', y: 290, width: 300, string: '个人信息', fontSize: 36, color: '#ffffff', overflow: 'CLAMP' }),
            closeButton({ x: 520, y: 290 }),
            node(
              'tabs',
              { x: -440, y: 200, width: 160, height: 400 },
              [comp(ToggleContainer)],
              [
                tab({ name: 'toggle1', text: '主 页', code: '1', page: home, checked: true }),
                tab({ name: 'toggle2', y: -80, text: '装 扮', code: '2', page: { ...dressPage, y: -220 }, checked: false }),
                tab({ name: 'toggle3', y: -160, text: '场 景', code: '3', page: { ...scenePage, x: 440, y: -140 }, checked: false }),
              ],
            ),
          ]),
        ],
      ),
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
    'texture/head': svgFrame(
      150,
      150,
      '<circle cx="75" cy="75" r="72" fill="#d8c7a0"/><circle cx="75" cy="60" r="28" fill="#ffffff"/><ellipse cx="75" cy="130" rx="45" ry="30" fill="#ffffff"/>',
    ),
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
