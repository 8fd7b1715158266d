/**
 * The quick-chat panel "prefabs/brow" and the expression pictures
 * "texture/brow/b_icon_0" to "b_icon_22": a backdrop, two tabs (phrases,
 * expressions) switched by a toggle group, the nine phrase rows and the grid of
 * expressions.
 */
import { asset, comp, node, prefab, ref, type NodeData, type PrefabData } from '../../../engine/assets/PrefabData';
import { panelFrame, svgFrame } from '../../../engine/assets/svg';
import { ACCENT, SURFACE } from '../../scripts/common/art/palette';
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { ChatCtrl } from '../game/scripts/ChatCtrl';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../../engine/components/Toggle';
import { BlockInputEvents } from '../../../engine/core/input';
import { fullScreenWidget } from '../../scripts/framework/core/adaptor/fullScreen';

const PHRASES = 9;
/**
 * Must equal the length of FACES: each cell asks for the frame "b_icon_" plus its id, and those
 * frames are made from that list.
 */
const EXPRESSIONS = 23;
const COLUMNS = 6;
/**
 * Six columns of 84 take 504 of the page's 520, with 12 between the 72 wide pictures.
 */
const CELL = 84;
const TAB_W = 150;
const TAB_H = 60;
/** The tabs' row, near the top of the box (600 high); the pages fill the box under it. */
const TAB_Y = 266;
/**
 * The page's centre measured in the box, not in the tab. A page 520 high then reaches from 230
 * down to -290, under the tabs' lower edge at 236 and inside the box's foot at -300.
 */
const PAGE_Y = -30;
/**
 * Rows are 52 high, so 5 is left between them.
 */
const ROW_STEP = 57;
/**
 * The place in this list is the expression's id, so reordering it changes which picture an id
 * shows.
 */
const FACES = ['😀', '😂', '😍', '😎', '😭', '😡', '😱', '😴', '🤔', '😏', '😜', '🤗', '😇', '🙄', '😤', '🥳', '😬', '🤑', '😵', '🥶', '👍', '👏', '🌹'];

export const browFrames: Record<string, SpriteFrameDef> = {
  ...Object.fromEntries(
    FACES.map((face, id) => ['texture/brow/b_icon_' + id, svgFrame(72, 72, `<text x="36" y="54" font-size="48" text-anchor="middle">${face}</text>`)]),
  ),
  'texture/brow/panel': panelFrame(560, 600, SURFACE.night.fill, SURFACE.deep.stroke, 18),
  'texture/brow/row': panelFrame(520, 52, SURFACE.deep.fill, '', 10),
  'texture/brow/tab_on': panelFrame(TAB_W, TAB_H, ACCENT.orange.fill, ACCENT.orange.stroke, 12),
  'texture/brow/tab_off': panelFrame(TAB_W, TAB_H, ACCENT.grey.fill, ACCENT.grey.stroke, 12),
};

/** A tab whose check mark carries its page, so the toggle group alone switches the pages. */
const tab = (name: string, x: number, checked: boolean, page: NodeData): NodeData =>
  node(
    name,
    { x, y: TAB_Y, width: TAB_W, height: TAB_H },
    [comp(Sprite, { spriteFrame: asset('texture/brow/tab_off') }), comp(Toggle, { isChecked: checked, checkMark: ref('on') })],
    [
      node(
        'on',
        { width: TAB_W, height: TAB_H, active: checked },
        [comp(Sprite, { spriteFrame: asset('texture/brow/tab_on') })],
        [{ ...page, x: -x, y: PAGE_Y - TAB_Y }],
      ),
      node('txt', { width: TAB_W, height: 40, color: ACCENT.orange.text }, [comp(Label, { string: name, fontSize: 24 })]),
    ],
  );

/**
 * The y is worked out in the box and moved into the page by taking off PAGE_Y. For row 0 that is
 * 266 - 30 - 4 - 26 + 30 = 236, where 4 is the gap under the tabs and 26 half a row. Row 8 lands
 * at 236 - 8 * 57 = -220, which is -250 in the box, so its lower edge at -276 stays inside. The
 * text starts empty.
 */
const row = (i: number): NodeData =>
  node(
    'row' + i,
    // the first row just under the tabs, the last one inside the box's foot
    { y: TAB_Y - TAB_H / 2 - 4 - 26 - PAGE_Y - i * ROW_STEP, width: 520, height: 52 },
    [],
    [
      node('bg', { width: 520, height: 52 }, [comp(Sprite, { spriteFrame: asset('texture/brow/row') })]),
      node('txt', { width: 500, height: 40, color: SURFACE.deep.text }, [comp(Label, { string: '', fontSize: 22 })]),
    ],
  );

/**
 * Fills the grid from the top left. Id 0 stands at x = -2.5 * 84 = -210, y = 200; id 22, in column
 * 4 of the fourth row, at x = 126, y = 200 - 252 = -52. Taking off half of COLUMNS - 1 centres the
 * columns on the page.
 */
const cell = (id: number): NodeData =>
  node('b' + id, { x: ((id % COLUMNS) - (COLUMNS - 1) / 2) * CELL, y: 200 - Math.floor(id / COLUMNS) * CELL, width: 72, height: 72 }, [
    comp(Sprite, { spriteFrame: asset('texture/brow/b_icon_' + id) }),
  ]);

/**
 * The two ChatCtrl paths run through the tab names, and `tab` uses the same name for the node and
 * its caption, so a new caption needs a new path here as well. The "mask" has no picture and only
 * stops touches from reaching what lies behind the panel. With the tabs 150 wide, x = -75 and 75
 * set them edge to edge, and the checked one decides that the phrases show first.
 */
export const browPrefab: PrefabData = prefab(
  node(
    'brow',
    { width: 1334, height: 750 },
    [fullScreenWidget(), comp(ChatCtrl, { chatNode: ref('box/tabs/短语/on/chat'), imgNode: ref('box/tabs/表情/on/img') })],
    [
      node('mask', { width: 1334, height: 750 }, [comp(BlockInputEvents, {}), fullScreenWidget()]),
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
