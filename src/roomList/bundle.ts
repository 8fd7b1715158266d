/** The free-table hall: its panel, the room tile and the cross-promotion tile, in our own art. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { Layout } from '../../engine/components/Layout';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { tableFrames } from '../scripts/common/art/frames';
import { label, picture, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { roomList } from './roomList';

const tab = (id: string, caption: string, y: number): NodeData =>
  node(
    id,
    { y, width: 260, height: 90 },
    [sliced('texture/tab'), comp(Toggle, { checkMark: ref('checkmark'), isChecked: id === '1101' })],
    [
      picture({ name: 'checkmark', frame: 'texture/tabOn', width: 260, height: 90 }),
      label({ name: 'label', width: 240, color: '#ffffff', string: caption, fontSize: 32 }),
    ],
  );

const counter = (name: string, icon: string, x: number): NodeData =>
  picture({ name, frame: 'texture/counter', x, width: 220, height: 56 }, [
    picture({ name: 'icon', frame: icon, x: -90, width: 48, height: 48 }),
    label({ name: 'fenLabel', x: 20, width: 150, color: '#ffffff', string: '0', fontSize: 26 }),
  ]);

const hall = prefab(
  node(
    'RoomList',
    { width: W, height: H },
    [sliced('texture/hallBg')],
    [
      picture({ name: 'close', frame: 'texture/back', x: -610, y: 320, width: 80, height: 80 }),
      node(
        'left',
        { x: -505, y: 40, width: 325, height: 400 },
        [],
        [node('left', { width: 300, height: 260 }, [comp(ToggleContainer)], [tab('1101', '炸弹场', 60), tab('1102', '经典场', -60)])],
      ),
      node(
        'roomScrollView',
        { x: 162, y: 40, width: 1009, height: 460 },
        [comp(ScrollView, { content: ref('view/roomnode'), horizontal: true, vertical: false })],
        [
          node(
            'view',
            { width: 1009, height: 460 },
            [comp(Mask)],
            [
              node('roomnode', { anchorX: 0, x: -504, width: 1009, height: 440 }, [
                comp(Layout, { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 10, paddingLeft: 20 }),
              ]),
            ],
          ),
        ],
      ),
      node(
        'userInfoBottom',
        { y: -320, width: W, height: 100 },
        [],
        [
          node(
            'userInfo',
            { x: -330, width: 660, height: 100 },
            [],
            [
              node(
                'head',
                { x: -280, width: 90, height: 90 },
                [],
                [
                  node('mask', { width: 84, height: 84 }, [comp(Mask)], [picture({ name: 'tx', frame: 'texture/head', width: 84, height: 84 })]),
                  node('iconMask', { width: 96, height: 96 }),
                ],
              ),
              node('uersinfo', { x: -280, width: 90, height: 90 }),
              counter('goldbg', 'texture/bean', -110),
              counter('fcard', 'texture/fcard', 130),
              picture({ name: 'boxQ', frame: 'texture/question', x: 280, width: 48, height: 48 }),
            ],
          ),
        ],
      ),
      picture({ name: 'start_button', frame: 'texture/start', x: 480, y: -320, width: 320, height: 90 }, [
        label({ name: 'txt', width: 300, color: '#ffffff', string: '快速开始', fontSize: 30 }),
      ]),
    ],
  ),
);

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
          label({ name: 'txt2', y: 160, width: 300, color: '#8a4b00', string: '', fontSize: 34 }),
          node(
            'list1',
            { y: 30, width: 300, height: 60 },
            [],
            [
              label({ name: 'tag', x: -60, width: 120, color: '#8a4b00', string: '底分', fontSize: 26 }),
              label({ name: 'base', x: 60, width: 140, color: '#8a4b00', string: '', fontSize: 34 }),
            ],
          ),
          label({ name: 'range', y: -120, width: 300, color: '#8a4b00', string: '', fontSize: 26 }),
          picture({ name: 'recommend', frame: 'texture/recommend', x: -120, y: 190, width: 90, height: 44, active: false }),
          picture({ name: 'sc', frame: 'texture/sc', x: 120, y: 190, width: 90, height: 44, active: false }),
        ],
      ),
    ],
  ),
);

const crossPromotion = prefab(
  node(
    'toMiniProgram',
    { width: 330, height: 440 },
    [],
    [node('content', { width: 330, height: 440 }, [sliced('texture/more')], [picture({ name: 'one', frame: 'texture/more', width: 300, height: 300 })])],
  ),
);

export default defineBundle({
  name: 'roomList',
  classes: { roomList },
  prefabs: { 'prefabs/RoomList': hall, 'prefabs/roomItem': tile, 'prefabs/toMiniProgram': crossPromotion },
  spriteFrames: {
    ...tableFrames(),
    'texture/hallBg': panelFrame(64, 64, '#1d3a66', '', 0),
    'texture/back': labelledFrame(80, 80, '#274b80', '返回'),
    'texture/tab': panelFrame(260, 90, '#3b5f96', '#7fa3d8', 20),
    'texture/tabOn': panelFrame(260, 90, '#e8a33c', '#fff0c0', 20),
    'texture/counter': panelFrame(220, 56, '#102640', '#5d7fb0', 28),
    'texture/bean': labelledFrame(48, 48, '#e0a020', '豆'),
    'texture/fcard': labelledFrame(48, 48, '#c0392b', '福'),
    'texture/question': labelledFrame(48, 48, '#5d7fb0', '?'),
    'texture/start': panelFrame(320, 90, '#2f9e5b', '#1d6b3c', 40),
    'texture/recommend': labelledFrame(90, 44, '#e74c3c', '推荐'),
    'texture/sc': labelledFrame(90, 44, '#8e44ad', '试玩'),
    'texture/more': labelledFrame(300, 300, '#34495e', '更多好玩'),
    'txture/1': panelFrame(330, 440, '#ffe3a3', '#d9a441', 24),
    'txture/2': panelFrame(330, 440, '#c9dcff', '#2c478e', 24),
    'txture/3': panelFrame(330, 440, '#e6ccf5', '#652d7c', 24),
    'txture/4': panelFrame(330, 440, '#f5d0bd', '#72341e', 24),
  },
});
