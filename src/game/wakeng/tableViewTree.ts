/**
 * The table view's parts in a table scene: its own nodes under the content (the
 * middle node of the bottom cards, the button bar "btnnode", the private room's
 * dissolve vote box, final result box and auto-dissolve notice) and the view
 * component bound to them, to the top bar and to the seats.
 */
import { asset, click, comp, compRef, node, ref, type ComponentData, type NodeData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../../engine/assets/svg';
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { btnBarTree } from './btnBarTree';
import { BtnUi } from '../game/scripts/BtnUi';
import { GameUI } from '../game/scripts/GameUi';
import { PlayerCtrl } from '../game/scripts/PlayerCtrl';
import { TopUI } from '../game/scripts/TopUI';
import { Button } from '../../../engine/components/Button';
import { Mask } from '../../../engine/components/Mask';
import { RichText } from '../../../engine/components/RichText';
import { Sprite } from '../../../engine/components/Sprite';
import { BlockInputEvents } from '../../../engine/core/input';
import { fullScreenWidget } from '../../scripts/framework/core/adaptor/fullScreen';
import { label } from '../../scripts/common/art/nodes';

export const tableViewFrames: Record<string, SpriteFrameDef> = {
  'texture/room/box': panelFrame(900, 560, '#2b1d12ee', '#d4a017', 20),
  'texture/room/avatar': panelFrame(80, 80, '#888888', '#ffffff', 40),
  'texture/room/agree': labelledFrame(160, 64, '#2e8b57', '同意'),
  'texture/room/refuse': labelledFrame(160, 64, '#c8102e', '拒绝'),
  'texture/room/back': labelledFrame(160, 64, '#2e8b57', '返回大厅'),
  'texture/room/owner': labelledFrame(48, 24, '#d4a017', '房主'),
  'texture/room/out': labelledFrame(48, 24, '#888888', '超时'),
  'texture/room/notice': panelFrame(520, 110, '#000000cc', '#d4a017', 16),
};

const sprite = (frame: string) => comp(Sprite, { spriteFrame: asset('texture/room/' + frame) });

const head = (): NodeData =>
  node(
    'head',
    { x: -340, width: 80, height: 80 },
    [],
    [node('mask', { width: 80, height: 80 }, [comp(Mask, {})], [node('avatar', { width: 80, height: 80 }, [sprite('avatar')])])],
  );

const voteRow = (i: number): NodeData =>
  node(
    'user' + i,
    { y: 120 - i * 110, width: 820, height: 100 },
    [],
    [
      head(),
      label({ name: 'name', height: 32, x: -180, y: 18, width: 220, color: '#ffffff', fontSize: 24 }),
      label({ name: 'id', height: 28, x: -180, y: -18, width: 220, color: '#cccccc', fontSize: 20 }),
      label({ name: 'desc', height: 30, x: 40, width: 140, color: '#ffe066', fontSize: 22, string: '申请解散', active: false }),
      node(
        'stauts',
        { x: 280, width: 200, height: 40 },
        [],
        [
          label({ name: 'txt0', height: 32, width: 200, color: '#cccccc', fontSize: 24, string: '未选择', active: false }),
          label({ name: 'txt1', height: 32, width: 200, color: '#7ee081', fontSize: 24, string: '同意', active: false }),
          label({ name: 'txt2', height: 32, width: 200, color: '#ff7b7b', fontSize: 24, string: '拒绝', active: false }),
          label({ name: 'time', height: 36, width: 200, color: '#ffe066', fontSize: 28, string: '00', active: false }),
        ],
      ),
    ],
  );

const resultRow = (i: number): NodeData =>
  node(
    'user' + i,
    { y: 100 - i * 110, width: 820, height: 100 },
    [],
    [
      head(),
      node('fangzhu', { x: -300, y: 36, width: 48, height: 24, active: false }, [sprite('owner')]),
      label({ name: 'name', height: 32, x: -180, y: 18, width: 200, color: '#ffffff', fontSize: 24 }),
      label({ name: 'id', height: 28, x: -180, y: -18, width: 200, color: '#cccccc', fontSize: 20 }),
      node('outdis', { x: -40, width: 48, height: 24, active: false }, [sprite('out')]),
      label({ name: 'wazhucount', height: 30, x: 60, width: 120, color: '#ffffff', fontSize: 22 }),
      label({ name: 'bombcount', height: 30, x: 180, width: 120, color: '#ffffff', fontSize: 22 }),
      node(
        'stauts',
        { x: 320, width: 140, height: 40 },
        [],
        [
          label({ name: 'txt1', height: 38, width: 140, color: '#ffe066', fontSize: 30, string: '', active: false }),
          label({ name: 'txt2', height: 38, width: 140, color: '#9ecbff', fontSize: 30, string: '', active: false }),
        ],
      ),
    ],
  );

/** A vote button of the dissolve box; the button bar's `clickEvent` handles it. */
const voteButton = (name: string, key: string, x: number, frame: string): NodeData =>
  node(name, { x, y: -230, width: 160, height: 64 }, [sprite(frame), comp(Button, { clickEvents: [click(BtnUi, 'clickEvent', key, '../../../btnnode')] })]);

const join = (base: string, path: string): string => (base ? base + '/' + path : path);

/** Where the view's parts lie, as paths from the node that carries the view component. */
export interface TableViewPaths {
  /** the node the view's own nodes go under */
  content: string;
  /** the top bar ("top"), which the free-table scene keeps on the own seat */
  top: string;
  /** the seats controller's node */
  players?: string;
}

export const TABLE_VIEW_PATHS: TableViewPaths = {
  content: 'content',
  top: 'content/palyers/pserson1/top',
  players: 'content/palyers',
};

/** The view component, bound to its parts; it goes on "Canvas" beside the controller. */
export function gameUiComponent(paths: TableViewPaths = TABLE_VIEW_PATHS): ComponentData {
  const at = (p: string) => join(paths.content, p);
  return comp(GameUI, {
    btnUI: compRef(at('btnnode'), BtnUi),
    topUI: compRef(paths.top, TopUI),
    bottomCardnode: ref(at('bottomCard')),
    disRoomNode: ref(at('disRoom')),
    resultRoomNode: ref(at('resultRoom')),
    min5tips: ref(at('min5tips')),
    wxNodeView: ref(at('wxNodeView')),
    ...(paths.players ? { players: compRef(paths.players, PlayerCtrl) } : {}),
  });
}

/** The view's own nodes under the content: the middle bottom cards, the button bar and the private room's boxes. */
export function tableViewNodes(): NodeData[] {
  return [
    // full-size bottom cards sit below the top bar and above the own hand
    node('bottomCard', { y: -10, width: 800, height: 240, active: false }),
    btnBarTree(),
    node('wxNodeView', { width: 1334, height: 750, active: false }, [fullScreenWidget()]),
    node(
      'disRoom',
      { width: 1334, height: 750, active: false },
      [comp(BlockInputEvents, {}), fullScreenWidget()],
      [
        node(
          'box',
          { width: 900, height: 560 },
          [sprite('box')],
          [
            label({ name: 'title', height: 38, y: 240, width: 600, color: '#ffe066', fontSize: 30, string: '申请解散房间' }),
            label({ name: 'desc', height: 30, y: 200, width: 800, color: '#ffffff', fontSize: 22 }),
            voteRow(0),
            voteRow(1),
            voteRow(2),
            voteButton('jujue', 'dis_no', -140, 'refuse'),
            voteButton('tongyi', 'dis_ok', 140, 'agree'),
          ],
        ),
      ],
    ),
    node(
      'resultRoom',
      { width: 1334, height: 750, active: false },
      [comp(BlockInputEvents, {}), fullScreenWidget()],
      [
        node(
          'box',
          { width: 900, height: 560 },
          [sprite('box')],
          [
            label({ name: 'title', height: 36, y: 240, width: 800, color: '#ffe066', fontSize: 28 }),
            label({ name: 'rule', height: 28, y: 200, width: 800, color: '#ffffff', fontSize: 20 }),
            resultRow(0),
            resultRow(1),
            resultRow(2),
            // the way out of an ended room: the leave sender, which goes to the lobby once the table is over
            voteButton('back', 'tuichu', 0, 'back'),
          ],
        ),
      ],
    ),
    node(
      'min5tips',
      { y: 200, width: 520, height: 110, active: false },
      [],
      [node('box', { width: 520, height: 110 }, [sprite('notice')], [node('txt', { width: 480, height: 90 }, [comp(RichText, { string: '', fontSize: 24 })])])],
    ),
  ];
}
