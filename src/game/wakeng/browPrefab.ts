/**
 * The quick-chat panel "prefabs/brow" and the expression pictures
 * "texture/brow/b_icon_0" to "b_icon_22": a backdrop, two tabs (phrases,
 * expressions) switched by a toggle group, the nine phrase rows and the grid of
 * expressions.
 */
import { asset, comp, node, prefab, ref, type NodeData, type PrefabData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame, svgFrame } from '../../../engine/assets/svg';
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { ChatCtrl } from '../game/scripts/ChatCtrl';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../../engine/components/Toggle';
import { BlockInputEvents } from '../../../engine/core/input';

const PHRASES = 9;
const EXPRESSIONS = 23;
const COLUMNS = 6;
const CELL = 84;
const FACES = ['😀', '😂', '😍', '😎', '😭', '😡', '😱', '😴', '🤔', '😏', '😜', '🤗', '😇', '🙄', '😤', '🥳', '😬', '🤑', '😵', '🥶', '👍', '👏', '🌹'];

export const browFrames: Record<string, SpriteFrameDef> = {
  ...Object.fromEntries(
    FACES.map((face, id) => ['texture/brow/b_icon_' + id, svgFrame(72, 72, `<text x="36" y="54" font-size="48" text-anchor="middle">${face}</text>`)]),
  ),
  'texture/brow/panel': panelFrame(560, 600, '#1d2b3acc', '#d4a017', 18),
  'texture/brow/row': panelFrame(520, 52, '#ffffff22', '', 10),
  'texture/brow/tab_on': labelledFrame(140, 48, '#d4a017', ''),
  'texture/brow/tab_off': labelledFrame(140, 48, '#555555', ''),
};

/** A tab whose check mark carries its page, so the toggle group alone switches the pages. */
const tab = (name: string, x: number, checked: boolean, page: NodeData): NodeData =>
  node(
    name,
    { x, y: 270, width: 140, height: 48 },
    [comp(Sprite, { spriteFrame: asset('texture/brow/tab_off') }), comp(Toggle, { isChecked: checked, checkMark: ref('on') })],
    [
      node('on', { width: 140, height: 48, active: checked }, [comp(Sprite, { spriteFrame: asset('texture/brow/tab_on') })], [{ ...page, x: -x, y: -300 }]),
      node('txt', { width: 140, height: 40 }, [comp(Label, { string: name, fontSize: 24 })]),
    ],
  );

const row = (i: number): NodeData =>
  node(
    'row' + i,
    { y: 200 - i * 58, width: 520, height: 52 },
    [],
    [
      node('bg', { width: 520, height: 52 }, [comp(Sprite, { spriteFrame: asset('texture/brow/row') })]),
      node('txt', { width: 500, height: 40 }, [comp(Label, { string: '', fontSize: 22 })]),
    ],
  );

const cell = (id: number): NodeData =>
  node('b' + id, { x: ((id % COLUMNS) - (COLUMNS - 1) / 2) * CELL, y: 200 - Math.floor(id / COLUMNS) * CELL, width: 72, height: 72 }, [
    comp(Sprite, { spriteFrame: asset('texture/brow/b_icon_' + id) }),
  ]);

export const browPrefab: PrefabData = prefab(
  node(
    'brow',
    { width: 1334, height: 750 },
    [comp(ChatCtrl, { chatNode: ref('box/tabs/短语/on/chat'), imgNode: ref('box/tabs/表情/on/img') })],
    [
      node('mask', { width: 1334, height: 750 }, [comp(BlockInputEvents, {})]),
      node(
        'box',
        { x: 300, width: 560, height: 600 },
        [comp(Sprite, { spriteFrame: asset('texture/brow/panel') }), comp(BlockInputEvents, {})],
        [
          node(
            'tabs',
            { width: 300, height: 48 },
            [comp(ToggleContainer, {})],
            [
              tab(
                '短语',
                -75,
                true,
                node(
                  'chat',
                  { width: 520, height: 520 },
                  [],
                  Array.from({ length: PHRASES }, (_, i) => row(i)),
                ),
              ),
              tab(
                '表情',
                75,
                false,
                node(
                  'img',
                  { width: 520, height: 520 },
                  [],
                  Array.from({ length: EXPRESSIONS }, (_, i) => cell(i)),
                ),
              ),
            ],
          ),
        ],
      ),
    ],
  ),
);
