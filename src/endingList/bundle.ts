/**
 * The endgame level map: the path of levels on a horizontal virtual list over a
 * slower background layer, the counters and buttons around it, the level
 * pop-up, the reward list and the flying stamina icon, in our own art.
 */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, compRef, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { EditBox } from '../../engine/components/EditBox';
import { Layout } from '../../engine/components/Layout';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { animations } from '../scripts/common/art/frames';
import { button, label, picture, sliced } from '../scripts/common/art/nodes';
import { CELL_W as CELL, endingList, LINE_FRAMES, PER_ROW, TABLE_FRAMES } from './endingList';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { pinTopLeft } from '../scripts/common/art/screenFit';
import { ACCENT, TEXT } from '../scripts/common/art/palette';

/**
 * The width the map is laid out at. Positions count from a node's centre, so the left edge is -W /
 * 2 = -667; bg1 and the list content both start there with anchorX 0, which lets them grow to the
 * right and be moved by their left edge.
 */
const W = 1334;
const H = 750;
/**
 * One list row is 225 * 4 = 900 wide, and a background piece has the same width. The list steps by
 * this width, so a different CELL_W or PER_ROW carries through to the cells, the row template and
 * the background together.
 */
const ROW_W = CELL * PER_ROW;
/**
 * The view's mask cuts at this height, so a cell has to fit within 230 above and below the middle.
 * The lowest part is the chest of an even cell, at -70 - 110 - 30 = -210; the highest is the
 * marker of an odd cell, at 70 + 8 + 80 + 20 = 178.
 */
const ROW_H = 460;

/** A level's tile: a light face (the level number stands in its middle) with the state's sign under the number. */
const levelTile = (face: string, edge: string, sign: string) =>
  svgFrame(130, 130, `<rect x="3" y="3" width="124" height="124" rx="22" fill="${face}" stroke="${edge}" stroke-width="5"/>${sign}`);

/** A reward chest (closed or opened): the box with its lock plate under the lid `lid`. */
const chestFrame = (wood: string, lid: string) =>
  svgFrame(
    70,
    60,
    `<rect x="4" y="22" width="62" height="34" rx="5" fill="${wood}" stroke="#5a3a10" stroke-width="3"/>${lid}<rect x="30" y="28" width="10" height="12" rx="2" fill="#f2c14e"/>`,
  );

/**
 * The place where the flying stamina icon lands, with the animation that belongs to the landing.
 * It is a child of a start button, so it moves with that button, and it starts hidden. The two
 * markers need different names because the panel's references reach them by path and hand them to
 * powerAnim as targets.
 */
const endMarker = (name: string): NodeData =>
  node(name, { width: 120, height: 120, active: false }, [comp(Skeleton, { skeletonData: asset('spine/power_end', 'SkeletonData') })]);

/**
 * Cell `n` of a row, from 0 to PER_ROW - 1. The centres lie at x = -337.5, -112.5, 112.5 and
 * 337.5, with y changing between -70 and 70. The connector sits on the cell's right edge and
 * cancels the cell's y, so it crosses the row's middle, rising after an even cell and falling
 * after an odd one; the even PER_ROW carries the zigzag over to the next row. onItemRender takes
 * cells by child index, their parts by name and `cur` as the label's first child, so keep both
 * order and names.
 */
const cell = (n: number): NodeData =>
  node(
    String(n),
    { x: -ROW_W / 2 + CELL / 2 + n * CELL, y: n % 2 ? 70 : -70, width: CELL, height: 200 },
    [],
    [
      node('line', { x: CELL / 2, y: n % 2 ? -70 : 70, width: 150, height: 16, angle: n % 2 ? -30 : 30 }, [sliced(LINE_FRAMES[1])]),
      picture({ name: 'img', width: 130, height: 130, frame: TABLE_FRAMES[1] }),
      node(
        'New Label',
        // the level's number stands on its tile
        { y: 8, width: 100, height: 50, color: '#4a505b', overlapMeant: true },
        [comp(Label, { string: '', fontSize: 40 })],
        [picture({ name: 'cur', y: 80, width: 60, height: 40, frame: 'texture/marker', active: false })],
      ),
      node(
        'bg',
        { y: -110, width: 70, height: 60, active: false },
        [],
        [picture({ name: 'jl1', width: 70, height: 60, frame: 'texture/chest' }), picture({ name: 'jl2', width: 70, height: 60, frame: 'texture/chestOpen' })],
      ),
    ],
  );

/** A picture with children. */

/** The three reward slots: an item icon and its amount. */
const slots = (): NodeData[] =>
  Array.from({ length: 3 }, (_, k) =>
    node(
      String(k),
      { x: (k - 1) * 110, width: 100, height: 120 },
      [],
      [
        picture({ name: 'icon', y: 14, width: 80, height: 80, frame: 'texture/slot' }),
        label({ name: 'num', y: -44, width: 100, string: '', fontSize: 22, color: '#5a3a10', overflow: 'CLAMP' }),
      ],
    ),
  );

/**
 * The slots stay the holder's direct children, in order, because fillItems writes reward k into
 * child k and hides the slots left over. At x = -110, 0 and 110 with a width of 100 they span -160
 * to 160, inside the 330 of the holder.
 */
const rewardSlots = (name: string, x: number, y: number): NodeData => node(name, { x, y, width: 330, height: 120 }, [], slots());

/**
 * One body of the level pop-up. showChioce hides all four and shows one: s1 for an open level with
 * rewards, s2 for a passed one with rewards, s3 and s4 for the same two states without rewards.
 * With `list` the note moves up to 80 to make room for the slots; the child must be called `list`,
 * as the rewards are filled in through that path.
 */
const section = (name: string, note: string, list: boolean): NodeData =>
  node(
    name,
    { y: 10, width: 560, height: 240, active: false },
    [],
    [
      label({ name: 'note', y: list ? 80 : 0, width: 520, string: note, fontSize: 26, color: '#5a3a10', overflow: 'CLAMP' }),
      ...(list ? [rewardSlots('list', 0, -30)] : []),
    ],
  );

/**
 * The references are paths from the root, and endingList also looks up `ending`, `more`,
 * `chioceLevel`, its `box` and the buttons by name when it loads, so renaming or moving a node
 * means changing both places. Children are listed from back to front: the sky, the background, the
 * list, then the controls and the overlays. bg1 is empty here; its layout sets the pieces side by
 * side and widens it as they are added. `item` is the row the list copies, and the content's width
 * of 0 is only the state before any rows exist.
 */
const map = prefab(
  node(
    'endingList',
    { width: W, height: H },
    [
      comp(endingList, {
        content1: ref('bg1'),
        content2: ref('ending/view/content'),
        power1: compRef('top/11/power1', Label),
        power2: compRef('top/11/power2', Label),
        tipLabel: compRef('top/21/tipLabel', Label),
        EditBox: compRef('EditBox', EditBox),
        addPower: ref('top/addPower'),
        powerIcon: ref('powerIcon'),
        startNode: ref('top/11/startNode'),
        endNode1: ref('chioceLevel/box/chioceStartGame1/endNode1'),
        endNode2: ref('quickStartGame/endNode2'),
        rewardList: ref('rewardList'),
        listPos: ref('rewardList/listPos'),
      }),
      fullScreenWidget(),
    ],
    [
      picture({ name: 'sky', width: W, height: H, frame: 'texture/sky', components: [fullScreenWidget()] }),
      node('bg1', { anchorX: 0, x: -W / 2, width: ROW_W, height: H }, [comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER' })]),
      node(
        'ending',
        { y: -20, width: W, height: ROW_H },
        [comp(ScrollView, { content: ref('view/content'), horizontal: true, vertical: false }), comp(ListView, { tmpNode: ref('item') })],
        [
          node('view', { width: W, height: ROW_H }, [comp(Mask)], [node('content', { anchorX: 0, x: -W / 2, width: 0, height: ROW_H })]),
          node(
            'item',
            { width: ROW_W, height: ROW_H },
            [],
            Array.from({ length: PER_ROW }, (_, n) => cell(n)),
          ),
        ],
      ),
      picture({ name: 'more', x: 560, y: -20, width: 120, height: 60, frame: 'texture/more', active: false }),
      node(
        'top',
        { y: 320, width: W, height: 90 },
        [],
        [
          picture({ name: 'ranking', x: -300, y: 0, width: 160, height: 64, frame: 'texture/ranking' }),
          picture({ name: 'addPower', x: -100, y: 0, width: 160, height: 64, frame: 'texture/addPower' }),
          picture({ name: '11', x: 160, y: 0, width: 200, height: 64, frame: 'texture/counter' }, [
            picture({ name: 'icon', x: -80, y: 0, width: 44, height: 44, frame: 'texture/power' }),
            label({ name: 'power1', x: -5, width: 60, string: '0', fontSize: 26, color: '#ffffff', overflow: 'CLAMP' }),
            label({ name: 'power2', x: 58, y: 0, width: 56, string: '/0', fontSize: 22, color: '#cfd8e3', overflow: 'CLAMP' }),
            node('startNode', { width: 10, height: 10 }),
          ]),
          picture({ name: '21', x: 400, y: 0, width: 160, height: 64, frame: 'texture/counter' }, [
            picture({ name: 'icon', x: -55, y: 0, width: 44, height: 44, frame: 'texture/tipCard' }),
            label({ name: 'tipLabel', x: 10, y: 0, width: 80, string: '0', fontSize: 26, color: '#ffffff', overflow: 'CLAMP' }),
          ]),
          picture({ name: 'rule', x: 540, y: 0, width: 64, height: 64, frame: 'texture/question' }),
        ],
      ),
      picture({ name: 'close', x: -610, y: 320, width: 80, height: 80, frame: 'texture/back', components: [pinTopLeft(17, 15)] }),
      node('EditBox', { x: 330, y: -320, width: 200, height: 64 }, [
        sliced('texture/field'),
        comp(EditBox, {
          string: '',
          placeholder: '关卡',
          maxLength: 6,
          fontColor: TEXT.onCream,
          placeholderFontColor: TEXT.onCreamSoft,
        }),
      ]),
      button({ name: 'quickStartGame', x: 540, y: -320, text: '立即开始', width: 200, frame: 'texture/btn', height: 80 }, [endMarker('endNode2')]),
      picture({ name: 'powerIcon', width: 56, height: 56, frame: 'texture/power', active: false }),
      node(
        'chioceLevel',
        { width: W, height: H, active: false },
        [fullScreenWidget()],
        [
          picture({ name: 'shade', width: W, height: H, frame: 'texture/mask', components: [fullScreenWidget()] }),
          picture({ name: 'box', width: 640, height: 460, frame: 'texture/box' }, [
            node(
              'top',
              { y: 190, width: 600, height: 60 },
              [],
              [label({ name: 'title', width: 400, string: '', fontSize: 34, color: '#ffffff', overflow: 'CLAMP' })],
            ),
            section('s1', '挑战需消耗1点体力', true),
            section('s2', '已闯关卡不消耗体力', true),
            section('s3', '挑战需消耗1点体力', false),
            section('s4', '已闯关不消耗体力', false),
            button({ name: 'chioceStartGame1', y: -170, text: '开始挑战', width: 260, frame: 'texture/btn', height: 80 }, [endMarker('endNode1')]),
            button({ name: 'chioceStartGame2', y: -170, text: '再玩一次', width: 260, frame: 'texture/btnGreen', height: 80 }),
            picture({ name: 'closeChioce', x: 285, y: 195, width: 64, height: 64, frame: 'texture/close' }),
          ]),
        ],
      ),
      node(
        'rewardList',
        { width: W, height: H, active: false },
        [fullScreenWidget()],
        [
          picture({ name: 'closeRewardList', width: W, height: H, frame: 'texture/clear', components: [fullScreenWidget()] }),
          picture({ name: 'listPos', width: 360, height: 150, frame: 'texture/tip' }, slots()),
        ],
      ),
    ],
  ),
);

/**
 * addBackground creates these by the url `prefabs/itemBg` and puts them into bg1, one fewer than
 * there are rows: 10 levels make 3 rows and 2 pieces. The panel's entrance movement starts when
 * the last of them has been added.
 */
const backgroundPiece = prefab(node('itemBg', { width: ROW_W, height: H }, [sliced('texture/itemBg')]));

/**
 * The prefab keys must equal the urls the panel asks for in getPrefabUrl and addBackground. Tiles
 * and connectors are keyed through TABLE_FRAMES and LINE_FRAMES, so their order carries the
 * meaning: tile 0 is passed, 1 locked and 2 current. Each tile's edge colour repeats the number
 * colour of the same state in endingList's COLOURS, for example #a04b21 for the current level;
 * change the two together.
 */
export default defineBundle({
  name: 'endingList',
  deps: ['game'],
  classes: { endingList },
  prefabs: { 'prefabs/endingList': map, 'prefabs/itemBg': backgroundPiece },
  spriteFrames: {
    'texture/sky': panelFrame(64, 64, '#bfe3f7', '', 0),
    'texture/itemBg': svgFrame(
      ROW_W,
      200,
      `<rect width="${ROW_W}" height="200" fill="#9fd08a"/><circle cx="120" cy="60" r="40" fill="#7cb86a"/><circle cx="620" cy="140" r="60" fill="#7cb86a"/>`,
    ),
    [TABLE_FRAMES[0]]: levelTile(
      '#dfe8f7',
      '#3d5f9f',
      '<path d="M52 108 L61 117 L79 97" fill="none" stroke="#3d5f9f" stroke-width="6" stroke-linecap="round"/>',
    ),
    [TABLE_FRAMES[1]]: levelTile(
      '#e6e8ec',
      '#4a505b',
      '<path d="M57 101 v-7 a8 8 0 0 1 16 0 v7" fill="none" stroke="#4a505b" stroke-width="5"/><rect x="51" y="100" width="28" height="22" rx="4" fill="#4a505b"/>',
    ),
    [TABLE_FRAMES[2]]: levelTile('#ffe3c4', '#a04b21', '<path d="M65 94 l5 10 11 1.5 -8 7.5 2 11 -10 -5.5 -10 5.5 2 -11 -8 -7.5 11 -1.5z" fill="#a04b21"/>'),
    [LINE_FRAMES[0]]: panelFrame(150, 16, '#6f8fce', '', 8),
    [LINE_FRAMES[1]]: panelFrame(150, 16, '#c2c6cc', '', 8),
    'texture/marker': labelledFrame(60, 40, ACCENT.red.fill, '当前'),
    'texture/chest': chestFrame('#c9822b', '<rect x="4" y="8" width="62" height="16" rx="6" fill="#a8641c"/>'),
    'texture/chestOpen': chestFrame('#9aa0aa', '<path d="M6 22 L14 2 H56 L64 22z" fill="#7b818b"/><rect x="12" y="20" width="46" height="8" fill="#f2c14e"/>'),
    'texture/slot': panelFrame(80, 80, '#ffffff', '#e0b35a', 12),
    'texture/more': labelledFrame(120, 60, '#34495e', '更多'),
    'texture/ranking': labelledFrame(160, 64, ACCENT.purple.fill, '通关奖励'),
    'texture/addPower': labelledFrame(160, 64, ACCENT.green.fill, '体力+10'),
    'texture/counter': panelFrame(200, 64, '#102640', '#5d7fb0', 32),
    'texture/question': labelledFrame(64, 64, '#3548a0', '?'),
    'texture/back': labelledFrame(80, 80, '#274b80', '返回'),
    'texture/field': panelFrame(200, 64, '#ffffff', '#5d7fb0', 12),
    'texture/power': labelledFrame(56, 56, ACCENT.green.fill, '体'),
    'texture/tipCard': labelledFrame(44, 44, ACCENT.blue.fill, '提'),
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/clear': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.01"/>'),
    'texture/box': panelFrame(640, 460, '#fff4d6', '#d9a441', 28),
    'texture/tip': panelFrame(360, 150, '#fff4d6', '#d9a441', 16),
    'texture/btn': panelFrame(260, 80, '#e8702a', '#b04a10', 40),
    'texture/btnGreen': panelFrame(260, 80, '#3aa657', '#21753a', 40),
    'texture/close': labelledFrame(56, 56, ACCENT.red.fill, '×'),
  },
  skeletons: { 'spine/power_end': animations(['animation']) },
});
