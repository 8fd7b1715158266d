/** The room-number pad: six digit slots, twelve keys and the note on how long a room number lasts. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { asset, comp, node, prefab, type NodeData } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../engine/assets/svg';
import { joinroom } from './joinroom';
import { backdrop, board, closeButton } from '../scripts/common/art/panels';
import { Sprite } from '../../engine/components/Sprite';
import { label } from '../scripts/common/art/nodes';
import { ACCENT } from '../scripts/common/art/palette';

const W = 1334;
const H = 750;
/** Digits of a room number. */
export const SLOTS = 6;
/**
 * The order is part of the contract with the panel, which turns positions into values: position 10
 * is the digit 0, any other position k is k + 1. "clear" at position 9 therefore gives 10
 * (`KEY_CLEAR`) and "del" at position 11 gives 12 (`KEY_DEL`). Moving a key changes what it types.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'clear', '0', 'del'];

/**
 * Slots are centred on the row, 80 apart: slot 0 at -2.5 × 80 = -200, slot 5 at 200. The digit
 * label must stay the first child, because the panel takes `children[0]` as the digit.
 */
const slot = (i: number): NodeData =>
  node(
    'slot' + i,
    { x: (i - (SLOTS - 1) / 2) * 80, width: 70, height: 80 },
    [comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/slot') })],
    [label({ name: 'num', width: 60, string: '', fontSize: 44, color: '#5a3a10' })],
  );

/**
 * `k` is the position in `KEYS`, laid out in three columns from the top row down. The "0" key, k =
 * 10, gets column 1 and row 3: x = 0, y = 90 - 3 × 76 = -138.
 */
const key = (name: string, k: number): NodeData =>
  node(name, { x: ((k % 3) - 1) * 190, y: 90 - Math.floor(k / 3) * 76, width: 180, height: 66 }, [
    comp(Sprite, { sizeMode: 'CUSTOM', spriteFrame: asset('texture/key_' + name) }),
  ]);

/**
 * The panel finds `mima` and `input` by name. The number counts as complete when the last child of
 * `mima` is filled, so `SLOTS` alone sets its length.
 */
export default defineBundle({
  name: 'joinroom',
  classes: { joinroom },
  prefabs: {
    'prefabs/joinroom': prefab(
      node(
        'joinroom',
        { width: W, height: H },
        [comp(joinroom), fullScreenWidget()],
        [
          backdrop(),
          board({ width: 640, height: 620 }, [
            label({ name: 'title', y: 272, width: 300, string: '加入房间', fontSize: 36, color: '#8a4a10' }),
            closeButton({ x: 300, y: 280 }),
            node(
              'mima',
              { y: 180, width: 500, height: 80 },
              [],
              Array.from({ length: SLOTS }, (_, i) => slot(i)),
            ),
            node('input', { y: -70, width: 580, height: 320 }, [], KEYS.map(key)),
            label({ name: 'note', y: -280, width: 600, string: '注:回访码30分钟内有效,过期请重新分享', fontSize: 20, color: '#8a6a40' }),
          ]),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': svgFrame(16, 16, '<rect width="16" height="16" fill="#000000" fill-opacity="0.6"/>', { left: 4, right: 4, top: 4, bottom: 4 }),
    'texture/bg': panelFrame(640, 620, '#fff4d6', '#d9a441', 28),
    'texture/close': labelledFrame(56, 56, ACCENT.red.fill, '×'),
    'texture/slot': panelFrame(70, 80, '#ffffff', '#d9a441', 10),
    ...Object.fromEntries(
      KEYS.map((k) => [
        `texture/key_${k}`,
        labelledFrame(180, 66, k === 'clear' || k === 'del' ? '#8a6a40' : ACCENT.orange.fill, k === 'clear' ? '清空' : k === 'del' ? '删除' : k),
      ]),
    ),
  },
});
