/** The room-number pad: six digit slots, twelve keys and the note on how long a room number lasts. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { joinroom } from './joinroom';
import { backdrop, board, closeButton } from '../scripts/common/component/panelArt';

const W = 1334;
const H = 750;
/** Digits of a room number. */
export const SLOTS = 6;
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'clear', '0', 'del'];

const label = (name: string, x: number, y: number, width: number, string: string, fontSize: number, color: string): NodeData =>
  node(name, { x, y, width, height: fontSize + 10, color }, [comp('Label', { string, fontSize, horizontalAlign: 1, overflow: 0 })]);

const slot = (i: number): NodeData =>
  node('slot' + i, { x: (i - (SLOTS - 1) / 2) * 80, width: 70, height: 80 }, [comp('Sprite', { sizeMode: 0, spriteFrame: asset('texture/slot') })], [label('num', 0, 0, 60, '', 44, '#5a3a10')]);

const key = (name: string, k: number): NodeData =>
  node(name, { x: ((k % 3) - 1) * 190, y: 90 - Math.floor(k / 3) * 76, width: 180, height: 66 }, [comp('Sprite', { sizeMode: 0, spriteFrame: asset('texture/key_' + name) })]);

export default defineBundle({
  name: 'joinroom',
  classes: { joinroom },
  prefabs: {
    'prefabs/joinroom': prefab(
      node('joinroom', { width: W, height: H }, [comp(joinroom)], [
        backdrop(),
        board(640, 620, [
          label('title', 0, 272, 300, '加入房间', 36, '#8a4a10'),
          closeButton(300, 280),
          node('mima', { y: 180, width: 500, height: 80 }, [], Array.from({ length: SLOTS }, (_, i) => slot(i))),
          node('input', { y: -70, width: 580, height: 320 }, [], KEYS.map(key)),
          label('note', 0, -280, 600, '注:回访码30分钟内有效,过期请重新分享', 20, '#8a6a40'),
        ]),
      ]),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(640, 620, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, '#c0392b', '×'),
    'texture/slot': panelFrame(70, 80, '#ffffff', '#d9a441', 10),
    ...Object.fromEntries(KEYS.map((k) => [`texture/key_${k}`, labelledFrame(180, 66, k === 'clear' || k === 'del' ? '#8a6a40' : '#e8a040', k === 'clear' ? '清空' : k === 'del' ? '删除' : k)])),
  },
});
