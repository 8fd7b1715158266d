/** The free-table hall: its panel, the room tile and the cross-promotion tile, in our own art. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData, type PropsOf } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { Layout } from '../../engine/components/Layout';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { Widget } from '../../engine/components/Widget';
import { coinFrame, headFrame, tile as captioned, tileFrame } from '../scripts/common/art/tiles';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { tableFrames } from '../scripts/common/art/frames';
import { label, picture, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { roomList } from './roomList';

/** The tab column's width: the tiles take the rest of the screen's width. */
const LEFT_W = 325;
/**
 * Short form for a Widget component that keeps its properties type-checked.
 */
const widget = (props: PropsOf<typeof Widget>) => comp(Widget, props);

/**
 * One field tab, named by the game id it stands for: 1101 for the bomb field, which starts
 * checked, and 1102 for the classic one. The checkmark is a picture as large as the tab itself, so
 * the checked tab looks wholly recoloured. The caption comes after it among the children and is
 * therefore drawn on top; in the other order the checked tab would lose its text.
 */
const tab = (id: string, caption: string, y: number): NodeData =>
  node(
    id,
    { y, width: 260, height: 90 },
    [sliced('texture/tab'), comp(Toggle, { checkMark: ref('checkmark'), isChecked: id === '1101' })],
    [
      picture({ name: 'checkmark', frame: 'texture/tabOn', width: 260, height: 90 }),
      label({ name: 'label', width: 240, color: TEXT.onNight, string: caption, fontSize: TYPE.title - 4, overflow: 'SHRINK' }),
    ],
  );

/**
 * A pill with an icon on the left and a number beside it. In a width of 220 the icon covers -104
 * to -60 and the label -55 to 95, so the two do not touch; longer numbers shrink to stay within
 * the 150. The text starts as 0. The parts are named icon and fenLabel in both counters, so only
 * the outer name, goldbg or fcard, tells them apart.
 */
const counter = (name: string, icon: string, x: number): NodeData =>
  picture({ name, frame: 'texture/counter', x, width: 220, height: 60 }, [
    picture({ name: 'icon', frame: icon, x: -82, width: 44, height: 44, sliced: false }),
    label({ name: 'fenLabel', x: 20, width: 150, color: TEXT.onNight, string: '0', fontSize: TYPE.body, overflow: 'SHRINK' }),
  ]);

/**
 * Positions are worked out for the design width and repeated as widgets, so that blocks keep to
 * their edges when the width differs: start_button sits at W / 2 - 16 - 160, its right margin plus
 * half its own width, and its widget asks for the same 16. The scroll area takes what LEFT_W
 * leaves. Its content is anchored at the left edge and its layout resizes it to fit the tiles, so
 * it grows to the right. Three tiles of 330 need 20 for the padding, 990 for themselves and 20 for
 * the gaps, 1030 before any padding on the right.
 */
const hall = prefab(
  node(
    'RoomList',
    { width: W, height: H },
    [sliced('texture/hallBg'), fullScreenWidget()],
    [
      captioned({
        name: 'close',
        frame: 'texture/back',
        width: 80,
        height: 80,
        caption: '返回',
        swatch: ACCENT.blue,
        fontSize: TYPE.label,
        components: [widget({ isAlignTop: true, isAlignLeft: true, top: 16, left: 16 })],
      }),
      node(
        'left',
        { x: -W / 2 + LEFT_W / 2, y: 40, width: LEFT_W, height: 400 },
        [widget({ isAlignLeft: true, left: 0 })],
        [node('left', { width: 300, height: 260 }, [comp(ToggleContainer)], [tab('1101', '炸弹场', 60), tab('1102', '经典场', -60)])],
      ),
      node(
        'roomScrollView',
        { x: LEFT_W / 2, y: 35, width: W - LEFT_W, height: 470 },
        [
          comp(ScrollView, { content: ref('view/roomnode'), horizontal: true, vertical: false }),
          widget({ isAlignLeft: true, isAlignRight: true, left: LEFT_W, right: 0 }),
        ],
        [
          node(
            'view',
            { width: W - LEFT_W, height: 470 },
            [comp(Mask), widget({ isAlignLeft: true, isAlignRight: true, left: 0, right: 0 })],
            [
              node('roomnode', { anchorX: 0, x: -(W - LEFT_W) / 2, width: W - LEFT_W, height: 440 }, [
                comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 10, paddingLeft: 20, affectedByScale: true }),
                widget({ isAlignLeft: true, left: 0 }),
              ]),
            ],
          ),
        ],
      ),
      node(
        'userInfoBottom',
        { x: -W / 2 + 10 + 330, y: -320, width: 660, height: 100 },
        [widget({ isAlignLeft: true, isAlignBottom: true, left: 10, bottom: 5 })],
        [
          node(
            'userInfo',
            { width: 660, height: 100 },
            [],
            [
              node(
                'head',
                { x: -280, width: 90, height: 90 },
                [],
                [
                  node('mask', { width: 84, height: 84 }, [comp(Mask)], [picture({ name: 'tx', frame: 'texture/head', width: 84, height: 84, sliced: false })]),
                  node('iconMask', { width: 96, height: 96 }),
                ],
              ),
              // the head's tap area, laid over it
              node('uersinfo', { x: -280, width: 90, height: 90, overlapMeant: true }),
              counter('goldbg', 'texture/bean', -110),
              counter('fcard', 'texture/fcard', 130),
              captioned({ name: 'boxQ', frame: 'texture/question', x: 290, width: 60, height: 60, caption: '?', swatch: ACCENT.blue, fontSize: TYPE.label }),
            ],
          ),
        ],
      ),
      picture(
        {
          name: 'start_button',
          frame: 'texture/start',
          x: W / 2 - 16 - 160,
          y: -320,
          width: 320,
          height: 90,
          components: [widget({ isAlignRight: true, isAlignBottom: true, right: 16, bottom: 10 })],
        },
        [label({ name: 'txt', width: 300, color: ACCENT.green.text, string: '快速开始', fontSize: 30, overflow: 'SHRINK' })],
      ),
    ],
  ),
);

/**
 * Template for one room. Title, base and range are empty and both corner marks hidden, so an
 * unfilled tile shows just its background and the fixed 底分 caption. Its height of 440 is that of
 * roomnode, the row it is made for. The marks reach up to y 218 and out to x 160 either way, which
 * keeps them inside the tile's edges at 220 and 165. The texts shrink to their width, so a long
 * room name does not spill over the border.
 */
const tile = prefab(
  node(
    'roomItem',
    { width: 330, height: 440 },
    [],
    [
      node(
        'content',
        { width: 330, height: 440 },
        [sliced('txture/1')],
        [
          label({ name: 'txt2', y: 150, width: 300, color: '#8a4b00', string: '', fontSize: 34, overflow: 'SHRINK' }),
          node(
            'list1',
            { y: 30, width: 300, height: 60 },
            [],
            [
              label({ name: 'tag', x: -60, width: 120, color: '#8a4b00', string: '底分', fontSize: 26 }),
              label({ name: 'base', x: 60, width: 140, color: '#8a4b00', string: '', fontSize: 34, overflow: 'SHRINK' }),
            ],
          ),
          label({ name: 'range', y: -120, width: 300, color: '#8a4b00', string: '', fontSize: 26, overflow: 'SHRINK' }),
          // the marks sit on the tile's top corners, above its title
          picture({ name: 'recommend', frame: 'texture/recommend', x: -115, y: 196, width: 90, height: 44, active: false, overlapMeant: true }),
          picture({ name: 'sc', frame: 'texture/sc', x: 115, y: 196, width: 90, height: 44, active: false, overlapMeant: true }),
        ],
      ),
    ],
  ),
);

/**
 * As large as a room tile, so it can stand in the same row without upsetting the spacing. The
 * picture covers y -100 to 160, which leaves the lower part of the tile to the title. Both parts
 * sit under content, as in the room tile.
 */
const crossPromotion = prefab(
  node(
    'toMiniProgram',
    { width: 330, height: 440 },
    [],
    [
      node(
        'content',
        { width: 330, height: 440 },
        [sliced('texture/moreTile')],
        [
          // the other game's icon goes here; until it comes, a grid of games
          picture({ name: 'one', frame: 'texture/more', y: 30, width: 260, height: 260, sliced: false }),
          label({ name: 'title', y: -160, width: 300, color: ACCENT.grey.text, string: '更多好玩', fontSize: TYPE.title, overflow: 'SHRINK' }),
        ],
      ),
    ],
  ),
);

/**
 * Prefabs and frames are found by these exact keys, so the spelling txture must stay the same here
 * and in the tile that uses txture/1. The four txture frames have one size and differ in colour
 * alone, so one can replace another without moving anything on the tile. The table frames come
 * first and give way to any frame below with the same key. The picture texture/more is a two by
 * two grid: i % 2 gives the column and i / 2 rounded down the row, so square 3 starts at (140,
 * 140), and 20 + 100 + 20 + 100 + 20 fills the 260.
 */
export default defineBundle({
  name: 'roomList',
  classes: { roomList },
  prefabs: { 'prefabs/RoomList': hall, 'prefabs/roomItem': tile, 'prefabs/toMiniProgram': crossPromotion },
  spriteFrames: {
    ...tableFrames(),
    'texture/head': headFrame(84),
    'texture/hallBg': panelFrame(64, 64, SURFACE.night.fill, '', 0),
    'texture/back': tileFrame(80, 80, ACCENT.blue),
    'texture/tab': panelFrame(260, 90, ACCENT.blue.fill, '#7fa3d8', 20),
    'texture/tabOn': panelFrame(260, 90, ACCENT.orange.fill, '#fff0c0', 20),
    'texture/counter': panelFrame(220, 60, SURFACE.deep.fill, '#5d7fb0', 28),
    'texture/bean': coinFrame(44, 'bean'),
    'texture/fcard': coinFrame(44, 'fcard'),
    'texture/question': tileFrame(60, 60, ACCENT.blue),
    'texture/start': panelFrame(320, 90, ACCENT.green.fill, ACCENT.green.stroke, 40),
    'texture/recommend': labelledFrame(90, 44, ACCENT.red.fill, '推荐'),
    'texture/sc': labelledFrame(90, 44, ACCENT.purple.fill, '试玩'),
    'texture/moreTile': tileFrame(330, 440, ACCENT.grey),
    'texture/more': svgFrame(
      260,
      260,
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${20 + (i % 2) * 120}" y="${20 + Math.floor(i / 2) * 120}" width="100" height="100" rx="18" fill="${['#f2b631', '#b3322a', '#2a7a3b', '#3548a0'][i]}"/>`,
        )
        .join(''),
    ),
    'txture/1': panelFrame(330, 440, '#ffe3a3', '#d9a441', 24),
    'txture/2': panelFrame(330, 440, '#c9dcff', '#2c478e', 24),
    'txture/3': panelFrame(330, 440, '#e6ccf5', '#652d7c', 24),
    'txture/4': panelFrame(330, 440, '#f5d0bd', '#72341e', 24),
  },
});
