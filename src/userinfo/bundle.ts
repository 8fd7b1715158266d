/** The profile pop-up with its home, dress-up and table-background tabs, and the item prefabs of its lists. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, click, comp, compRef, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { coinFrame, headFrame } from '../scripts/common/art/tiles';
import { closeFrame, maskFrame } from '../scripts/common/art/frames';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { ACCENT, SURFACE, TEXT } from '../scripts/common/art/palette';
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
/**
 * Paths from the root node, used by the component references in the bundle below. HOME passes
 * through checkmark because tab() hangs each page under its tab's check mark; renaming toggle1,
 * checkmark or page breaks every home reference.
 */
const TABS = 'content/tabs';
const HOME = `${TABS}/toggle1/checkmark/page`;
/**
 * The position in this list ties everything about a metal together: entry 0 is node metal1, label
 * name1, frame texture/metal1, the first of iconArry and the first colour pair. A name added
 * without a colour pair throws while the module loads. The first character is the glyph on the
 * icon, 青 for 青铜, so first characters should stay distinct.
 */
const METALS = ['青铜', '白银', '黄金', '铂金', '星钻', '皇冠', '王者'];
/** Each metal's colour and the glyph colour that reads on it. */
const METAL_COLORS: Array<[string, string]> = [
  ['#b87333', '#ffffff'],
  ['#c0c0c0', '#2b2b2b'],
  ['#ffd700', '#3a2406'],
  ['#7fd3c7', '#123c36'],
  ['#6fa8ff', '#0d2450'],
  ['#c27bff', '#2c0d4a'],
  ['#ff5a5a', '#3d0808'],
];
/**
 * Drawn on the grey frame of an unchecked tab and on the orange frame of a checked one, so it has
 * to read on both.
 */
const TAB_TEXT = ACCENT.grey.text;

/** The tab column at the board's left; each tab's page fills the board to its right, clear of the column. */
const TABS_X = -440;
const TABS_Y = 200;
/**
 * Tabs are 60 high, so a step of 80 leaves a gap of 20. pageAt uses the same step to cancel each
 * tab's own offset.
 */
const TAB_STEP = 80;
/**
 * On the board a page spans x from 80 - 440 = -360 to 520, and the tab column spans -520 to -360:
 * they meet exactly, so a wider page or a smaller PAGE_X would cover the tabs. In height it spans
 * -290 to 230, inside the board's 320 either way.
 */
const PAGE_W = 880;
const PAGE_H = 520;
/**
 * Board coordinates, while a page is a descendant of its tab, so the column's and the tab's
 * positions are subtracted. For tab 1, y is -30 - 200 + 80 = -150; adding the column's 200 and the
 * tab's -80 gives -30 again.
 */
const PAGE_X = 80;
const PAGE_Y = -30;
/** A page hung on tab number `i`, placed where every page lies on the board. */
const pageAt = (page: NodeData, i: number): NodeData => ({ ...page, x: PAGE_X - TABS_X, y: PAGE_Y - TABS_Y + i * TAB_STEP });

/** A tab whose check mark carries its page. */
function tab(o: { name: string; x?: number; y?: number; text: string; code: string; page: NodeData | null; checked: boolean }): NodeData {
  const { name, x, y, text, code, page, checked } = o;
  // The page's visibility follows the check mark it hangs under, so no code here has to switch
  // pages. The text appears twice because the orange frame in the check mark covers the first
  // label. The handler gets code as a string. With a null page the check mark holds just its 'on'
  // node, and children may be added later, as the dress-up sub-tabs do.
  return node(
    name,
    { x, y, width: 160, height: 60 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: checked, checkMark: ref('checkmark'), checkEvents: [click(userinfo, 'cilckBtn', code)] })],
    [
      label({ name: 'label', width: 150, string: text, fontSize: 26, color: TAB_TEXT, overflow: 'SHRINK' }),
      node(
        'checkmark',
        { width: 160, height: 60 },
        [],
        [
          node(
            'on',
            { width: 160, height: 60 },
            [sliced('texture/tabOn')],
            [label({ name: 'label', width: 150, string: text, fontSize: 26, color: TAB_TEXT, overflow: 'SHRINK' })],
          ),
          ...(page ? [page] : []),
        ],
      ),
    ],
  );
}

/** An item list (a horizontal scroll row) and the pane of its selected item. */
function listAndPane(withInfo: boolean): NodeData[] {
  // Builds new nodes at each call, so two tabs never share a list. The content is anchored at its
  // left edge and placed at -440, the view's left edge, so it grows to the right as the layout
  // widens it to fit its items. The three buttons lie on the same spot and only btn1 starts
  // active: whoever switches them must keep one visible at a time. The info text exists only when
  // withInfo is true.
  return [
    node(
      'list',
      { x: 0, y: 90, width: PAGE_W, height: 170 },
      [comp(ScrollView, { content: ref('view/content'), horizontal: true, vertical: false })],
      [
        node(
          'view',
          { width: PAGE_W, height: 170 },
          [comp(Mask)],
          [
            node('content', { x: -PAGE_W / 2, width: PAGE_W, height: 170, anchorX: 0 }, [
              comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 12, paddingLeft: 10 }),
            ]),
          ],
        ),
      ],
    ),
    node(
      'pane',
      { y: -120, width: PAGE_W, height: 200 },
      [sliced('texture/pane')],
      [
        node('icon', { x: -350, width: 120, height: 120 }),
        label({ name: 'name', x: -80, y: 40, width: 360, string: '', fontSize: 30, color: TEXT.onCream, horizontalAlign: 'LEFT', overflow: 'SHRINK' }),
        ...(withInfo
          ? [
              label({
                name: 'info',
                x: -80,
                y: -30,
                width: 360,
                height: 90,
                string: '',
                fontSize: 22,
                color: TEXT.onCreamSoft,
                horizontalAlign: 'LEFT',
                verticalAlign: 'TOP',
                overflow: 'CLAMP',
                enableWrapText: true,
              }),
            ]
          : []),
        picture({ name: 'btn1', x: 300, y: 0, width: 180, height: 64, frame: 'texture/wear' }),
        picture({ name: 'btn2', x: 300, y: 0, width: 180, height: 64, frame: 'texture/worn', active: false }),
        picture({ name: 'btn3', x: 300, y: 0, width: 180, height: 64, frame: 'texture/get', active: false }),
      ],
    ),
  ];
}

/**
 * Placed as pageAt would place page 0: x 520, y -230 from its tab. Texts and the level icon start
 * empty; the userinfo component receives these nodes through the HOME paths, so names here and
 * paths there change together. The sex toggles pass '0' for 男 and '1' for 女, and the initial check
 * marks agree with isChecked. Metals stand 90 apart, from -270 to 270; an eighth would fall
 * outside the 620 wide row.
 */
const home = node(
  'page',
  { x: PAGE_X - TABS_X, y: PAGE_Y - TABS_Y, width: PAGE_W, height: PAGE_H },
  [],
  [
    picture({ name: 'head', x: -330, y: 140, width: 150, height: 150, frame: 'texture/head', sliced: false }),
    picture({ name: 'head2', x: -20, y: -210, width: 60, height: 60, frame: 'texture/head', sliced: false }),
    node('iconMask', { x: -330, y: 140, width: 170, height: 170 }),
    label({ name: 'nickName', x: -70, y: 190, width: 260, string: '', fontSize: 32, color: TEXT.onCream, horizontalAlign: 'LEFT', overflow: 'SHRINK' }),
    label({ name: 'acc', x: -70, y: 140, width: 260, string: '', fontSize: 24, color: TEXT.onCreamSoft, horizontalAlign: 'LEFT', overflow: 'SHRINK' }),
    picture({ name: 'goldIcon', x: -180, y: 80, width: 40, height: 40, frame: 'texture/gold', sliced: false }),
    label({ name: 'gold', x: -60, y: 80, width: 180, string: '', fontSize: 26, color: TEXT.lose, horizontalAlign: 'LEFT', overflow: 'SHRINK' }),
    picture({ name: 'fcardIcon', x: 70, y: 80, width: 40, height: 40, frame: 'texture/fcard', sliced: false }),
    label({ name: 'fCard', x: 190, y: 80, width: 180, string: '', fontSize: 26, color: TEXT.lose, horizontalAlign: 'LEFT', overflow: 'SHRINK' }),
    node(
      'sexToggle',
      { x: 300, y: 180, width: 260, height: 64 },
      [comp(ToggleContainer)],
      [
        node(
          'toggle0',
          { x: -65, width: 120, height: 60 },
          [sliced('texture/tab'), comp(Toggle, { isChecked: true, checkMark: ref('checkmark'), checkEvents: [click(userinfo, 'setUserSex', '0')] })],
          [
            picture({ name: 'checkmark', width: 120, height: 60, frame: 'texture/tabOn' }),
            label({ name: 'label', width: 110, string: '男', fontSize: 26, color: TAB_TEXT, overflow: 'SHRINK' }),
          ],
        ),
        node(
          'toggle1',
          { x: 65, width: 120, height: 60 },
          [sliced('texture/tab'), comp(Toggle, { isChecked: false, checkMark: ref('checkmark'), checkEvents: [click(userinfo, 'setUserSex', '1')] })],
          [
            picture({ name: 'checkmark', width: 120, height: 60, frame: 'texture/tabOn', active: false }),
            label({ name: 'label', width: 110, string: '女', fontSize: 26, color: TAB_TEXT, overflow: 'SHRINK' }),
          ],
        ),
      ],
    ),
    picture({ name: 'lvIcon', x: -330, y: -30, width: 110, height: 110 }),
    label({ name: 'levelTxt', x: -330, y: -105, width: 200, string: '', fontSize: 28, color: TEXT.onCream, overflow: 'SHRINK' }),
    levelStarNode({ name: 'levelStar', x: -330, y: -145, scale: 0.6 }),
    node(
      'metals',
      { x: 130, y: -50, width: 620, height: 120 },
      [],
      [
        ...METALS.map((_, i) =>
          node(`metal${i + 1}`, { x: -270 + i * 90, y: 12, width: 80, height: 80 }, [
            comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset(`texture/metal${i + 1}`) }),
          ]),
        ),
        // beside the icons, not on them: a metal not yet reached is dimmed, its name still reads
        ...METALS.map((name, i) =>
          label({ name: `name${i + 1}`, x: -270 + i * 90, y: -46, width: 84, string: name, fontSize: 20, color: TEXT.onCream, overflow: 'SHRINK' }),
        ),
      ],
    ),
    node(
      'wxSyncInfo',
      { x: 220, y: -180, width: 360, height: 64 },
      [sliced('texture/sync')],
      [
        label({ name: 'title', y: 10, width: 340, string: '同步用户信息', fontSize: 26, color: ACCENT.green.text, overflow: 'SHRINK' }),
        label({ name: 'note1', y: -17, width: 340, height: 22, string: '(包括头像.昵称.性别)', fontSize: 16, color: ACCENT.green.text, overflow: 'SHRINK' }),
        label({ name: 'note2', y: -50, width: 360, string: '更改后需要3小时才能同步', fontSize: 18, color: TEXT.onCreamSoft, overflow: 'SHRINK' }),
      ],
    ),
  ],
);

/**
 * Both arrays follow the sub-tab order, sub4 then sub5, and must stay parallel. The lists and
 * panes they point to are not in this literal: the loop below adds them to the check marks. Codes
 * 4 and 5 go to the same handler as the main tabs' 1 to 3, so they must not repeat those.
 */
const dressPage = node(
  'page',
  { width: PAGE_W, height: PAGE_H },
  [
    comp(UserinfoDress, {
      contentArr: [ref('subTabs/sub4/checkmark/list/view/content'), ref('subTabs/sub5/checkmark/list/view/content')],
      infoNode: [ref('subTabs/sub4/checkmark/pane'), ref('subTabs/sub5/checkmark/pane')],
    }),
  ],
  [
    node(
      'subTabs',
      { y: 220, width: 400, height: 60 },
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
  // The loop relies on subTabs being the page's first child; a sub-tab without a check mark would
  // throw on the next line.
  const mark = sub.children!.find((c) => c.name === 'checkmark')!;
  // Moves the nodes from page coordinates to those of the sub-tab, undoing subTabs' y of 220 and
  // the sub-tab's x. For sub4 the list gets y 90 - 220 = -130 and x 0 + 90 = 90, which lands at
  // (0, 90) on the page again. The sub-tabs' own y is 0 and is not subtracted, so giving them
  // another y would shift the lists.
  mark.children!.push(...listAndPane(false).map((n) => ({ ...n, y: (n.y ?? 0) - 220, x: (n.x ?? 0) - (sub.x ?? 0) })));
}

/**
 * Here the list and pane are direct children of the page, so they need no shift and the references
 * are short paths. The pane includes the info text.
 */
const scenePage = node(
  'page',
  { width: PAGE_W, height: PAGE_H },
  [comp(UserinfoScene, { contentNode: ref('list/view/content'), infoNode: ref('pane') })],
  listAndPane(true),
);

/**
 * Positions derive from the size, so one builder serves both item shapes. At 140 by 140 the lock
 * sits at (48, 48) and the worn mark at (-40, 54), in opposite top corners without touching. The
 * marks start hidden. The selection frame covers the whole item, but its fill is fully
 * transparent, so the icon stays visible beneath it.
 */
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

/**
 * Depends on the level bundle for the star on the home page, whose skeletons are added here too.
 * Each tab's y and its pageAt index must agree: toggle3 at -160 goes with index 2, or its page
 * lands off its place. goldTxt holds beans first, then fCard. Item frames are drawn at 200 by 140
 * and also serve the 140 wide dress item.
 */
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
          fullScreenWidget(),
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
            label({ name: 'title', y: 280, width: 300, string: '个人信息', fontSize: 36, color: TEXT.onCream, overflow: 'SHRINK' }),
            closeButton({ x: 520, y: 290 }),
            node(
              'tabs',
              { x: TABS_X, y: TABS_Y, width: 160, height: 400 },
              [comp(ToggleContainer)],
              [
                tab({ name: 'toggle1', text: '主 页', code: '1', page: home, checked: true }),
                tab({ name: 'toggle2', y: -TAB_STEP, text: '装 扮', code: '2', page: pageAt(dressPage, 1), checked: false }),
                tab({ name: 'toggle3', y: -2 * TAB_STEP, text: '场 景', code: '3', page: pageAt(scenePage, 2), checked: false }),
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
    'texture/mask': maskFrame(),
    'texture/bg': panelFrame(1100, 640, SURFACE.cream.fill, SURFACE.cream.stroke, 28),
    'texture/close': closeFrame(),
    'texture/tab': panelFrame(160, 60, ACCENT.grey.fill, '', 20),
    'texture/tabOn': panelFrame(160, 60, ACCENT.orange.fill, '', 20),
    'texture/pane': panelFrame(PAGE_W, 200, SURFACE.paper.fill, SURFACE.paper.stroke, 16),
    'texture/head': headFrame(150),
    'texture/gold': coinFrame(40, 'bean'),
    'texture/fcard': coinFrame(40, 'fcard'),
    'texture/sync': panelFrame(360, 64, ACCENT.green.fill, '', 24),
    'texture/wear': labelledFrame(180, 64, ACCENT.orange.fill, '佩戴'),
    'texture/worn': labelledFrame(180, 64, ACCENT.grey.fill, '已佩戴'),
    'texture/get': labelledFrame(180, 64, ACCENT.green.fill, '去获取'),
    'texture/item': panelFrame(200, 140, '#ffffff', '#e0b35a', 12),
    'texture/lock': labelledFrame(36, 36, ACCENT.grey.fill, '锁'),
    'texture/select': panelFrame(200, 140, '#00000000', '#e8702a', 12),
    'texture/wornMark': labelledFrame(60, 28, ACCENT.green.fill, '使用中'),
    ...Object.fromEntries(
      METALS.map((name, i) => [`texture/metal${i + 1}`, labelledFrame(80, 80, METAL_COLORS[i]![0], name.slice(0, 1), METAL_COLORS[i]![1])]),
    ),
  },
});
