/**
 * The top bar's node tree ("top", which the free-table scene puts under the own
 * seat as "palyers/pserson1/top") and its art: the top background with the
 * multiplier and the bottom-card slots ("bg/card"), the card recorder with its
 * own slots and count labels, the private room's rule line and buttons, the
 * room number, the menu and the bottom-double icons.
 */
import { asset, click, comp, compRef, node, ref, type NodeData } from '../../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../../engine/assets/svg';
import type { SpriteFrameDef } from '../../../engine/assets/BundleDefinition';
import { Button } from '../../../engine/components/Button';
import { Label } from '../../../engine/components/Label';
import { Skeleton } from '../../../engine/components/Skeleton';
import { Sprite } from '../../../engine/components/Sprite';
import { Toggle } from '../../../engine/components/Toggle';
import { TopUI } from '../game/scripts/TopUI';
import { label } from '../../scripts/common/art/nodes';
import { ACCENT } from '../../scripts/common/art/palette';

/**
 * Slot size shared by the face and back art and by the nodes that show them, so a change here
 * moves both together. Slots stand 6 apart: with 44 the pitch is 50, a row of four is 200 wide,
 * and the offsets (i - 1.5) * 50 come to -75, -25, 25 and 75, centred on the row's own x.
 */
const SLOT_W = 44;
/**
 * The height has to hold "numb" and "color" one above the other: 26 high at y 12 reaches from -1
 * to 25, 20 high at y -14 reaches from -24 to -4, and the slot itself ends at -30 and 30.
 */
const SLOT_H = 60;
/** The top background: the four bottom-card slots and the multiplier. */
const BG_W = 330;
/** Ranks of the recorder row: 3 2 A K … 4, from the highest. */
const RECORDER_RANKS = ['3', '2', 'A', 'K', 'Q', 'J', '10', '9', '8', '7', '6', '5', '4'];

/**
 * Keyed by full asset path, while the tree asks for them by the short name through sprite(), so a
 * key renamed here must be renamed at its use too. The four menu entries are 160 by 60 like the
 * nodes menuButton() makes. "back" and "leave" carry the same caption but differ in width, since
 * one is a menu entry and the other stands alone at the bar's left end.
 */
export const topBarFrames: Record<string, SpriteFrameDef> = {
  'texture/top/bg': panelFrame(BG_W, 90, '#00000088', '', 16),
  'texture/top/recorder': panelFrame(760, 120, '#000000aa', '#d4a017', 16),
  'texture/top/slot_face': panelFrame(SLOT_W, SLOT_H, '#fdfdf8', '#888888', 6),
  'texture/top/slot_back': panelFrame(SLOT_W, SLOT_H, '#2456a4', '#ffffff', 6),
  'texture/top/menu': labelledFrame(70, 60, ACCENT.blue.fill, '菜单'),
  'texture/top/menu_bg': panelFrame(220, 420, '#000000cc', '', 16),
  'texture/top/double': labelledFrame(60, 30, ACCENT.red.fill, '加倍'),
  'texture/top/set': labelledFrame(160, 60, ACCENT.blue.fill, '设置'),
  'texture/top/auto': labelledFrame(160, 60, ACCENT.blue.fill, '托管'),
  'texture/top/rule': labelledFrame(160, 60, ACCENT.blue.fill, '规则'),
  'texture/top/back': labelledFrame(160, 60, ACCENT.blue.fill, '返回'),
  'texture/top/leave': labelledFrame(90, 60, ACCENT.blue.fill, '返回'),
  'texture/top/jiesan': labelledFrame(100, 60, ACCENT.red.fill, '解散'),
  'texture/top/tuichu': labelledFrame(100, 60, ACCENT.blue.fill, '退出'),
};

/**
 * Buttons made here share one handler, TopUI.clickEvent, and the key is what tells them apart. The
 * key need not be the node's name: the "leave" node sends 'back', the same as the menu's "back"
 * entry, so both end in the same handling.
 */
const onClick = (key: string) => comp(Button, { clickEvents: [click(TopUI, 'clickEvent', key)] });

/**
 * Takes the name without its folder: sprite('bg') asks for 'texture/top/bg', which must be a key
 * of topBarFrames.
 */
const sprite = (frame: string) => comp(Sprite, { spriteFrame: asset('texture/top/' + frame) });

/** Four slots, each a face with "numb" and "color" under its back "mask". */
const slots = (name: string, x: number): NodeData =>
  node(
    name,
    { x, width: 4 * (SLOT_W + 6), height: SLOT_H },
    [],
    [0, 1, 2, 3].map((i) =>
      node(
        'slot' + i,
        { x: (i - 1.5) * (SLOT_W + 6), width: SLOT_W, height: SLOT_H },
        [sprite('slot_face')],
        [
          node('numb', { y: 12, width: 26, height: 26 }, [comp(Sprite, {})]),
          node('color', { y: -14, width: 20, height: 20 }, [comp(Sprite, {})]),
          node('mask', { width: SLOT_W, height: SLOT_H }, [sprite('slot_back')]),
        ],
      ),
    ),
  );

/**
 * Starts hidden, with a Skeleton child "anim" that is given no data here. The name has to stay
 * "double" in both places it is used, because TopUI's two references look for "bg/double" and
 * "recorder/double".
 */
const doubleIcon = (name: string, x: number, y: number): NodeData =>
  node(name, { x, y, width: 60, height: 30, active: false }, [sprite('double')], [node('anim', {}, [comp(Skeleton, {})])]);

/**
 * One key serves as node name, picture name and click key. A new menu entry therefore needs a
 * frame 'texture/top/<key>' and a key that TopUI.clickEvent handles.
 */
const menuButton = (key: string, y: number): NodeData => node(key, { y, width: 160, height: 60 }, [sprite(key), onClick(key)]);

/**
 * Builds a new tree on each call and wires TopUI by paths relative to "top", so renaming or moving
 * a child means changing its reference as well. The strip "bg" and the "recorder" repeat the names
 * "card", "boom" and "double" on purpose: TopUI holds each of them twice, the second time in a
 * field ending in 2. At the start the strip is active, while the recorder, the menu and its
 * opening button are hidden.
 */
export function topBarTree(): NodeData {
  // In the recorder, a rank and its count use the same index and the same x, (i - 6) * 40, so "n3"
  // stands right under "r3": '3' is at -240, '10' at 0 and '4' at 240. The 6 is the middle of
  // thirteen ranks and has to change with their number. "jiesan" and "tuichu" lie on the same spot
  // at x 400 and both start hidden; shown together, the later one would cover the other.
  return node(
    'top',
    { y: 320, width: 1334, height: 110 },
    [
      comp(TopUI, {
        boom_label: compRef('bg/boom', Label),
        boom_label2: compRef('recorder/boom', Label),
        dipai_node: ref('bg/card'),
        dipai_node2: ref('recorder/card'),
        menuNode: ref('menu'),
        gamerecordCard: ref('recorder'),
        roomBtn_jiesan: ref('jiesan'),
        roomBtn_tuichu: ref('tuichu'),
        leave: ref('leave'),
        bottombardesc: compRef('desc', Label),
        topBg: ref('bg'),
        roomId: compRef('roomId', Label),
        topMenubtn: ref('topMenu'),
        doubleIcon: ref('bg/double'),
        doubleIcon2: ref('recorder/double'),
      }),
    ],
    [
      node(
        'bg',
        { width: BG_W, height: 90 },
        [sprite('bg')],
        [
          slots('card', -55),
          label({ name: 'boom', height: 36, x: 105, width: 100, color: '#ffe066', fontSize: 28, string: 'x1倍' }),
          doubleIcon('double', 105, 33),
        ],
      ),
      node(
        'recorder',
        { width: 760, height: 120, active: false },
        [sprite('recorder')],
        [
          slots('card', -250),
          label({ name: 'boom', height: 30, x: -250, y: -44, width: 120, color: '#ffe066', fontSize: 22, string: 'x1倍' }),
          doubleIcon('double', -120, 40),
          node(
            'ranks',
            { x: 110, y: 20, width: 520, height: 30 },
            [],
            RECORDER_RANKS.map((r, i) => label({ height: 28, name: 'r' + i, x: (i - 6) * 40, width: 36, color: '#ffffff', fontSize: 20, string: r })),
          ),
          node(
            'nums',
            { x: 110, y: -20, width: 520, height: 30 },
            [],
            RECORDER_RANKS.map((_r, i) => label({ height: 28, name: 'n' + i, x: (i - 6) * 40, width: 36, color: '#ffe066', fontSize: 20, string: '0' })),
          ),
          node('Toggle', { x: 330, y: -44, width: 40, height: 40, active: false }, [
            comp(Toggle, { checkEvents: [click(TopUI, 'clickEvent', 'cardRecorderUse')] }),
          ]),
        ],
      ),
      // the rule line between the bottom-card strip and the private room's buttons
      label({ name: 'desc', height: 30, y: -520, width: 460, color: '#ffffff', fontSize: 22, overflow: 'SHRINK' }),
      label({ name: 'roomId', height: 32, x: -560, width: 200, color: '#ffffff', fontSize: 24 }),
      node('jiesan', { x: 400, y: 0, width: 100, height: 60, active: false }, [sprite('jiesan'), onClick('jiesan')]),
      node('tuichu', { x: 400, y: 0, width: 100, height: 60, active: false }, [sprite('tuichu'), onClick('tuichu')]),
      node('leave', { x: -620, width: 90, height: 60 }, [sprite('leave'), onClick('back')]),
      node('topMenu', { x: 620, width: 70, height: 60, active: false }, [sprite('menu'), onClick('menu')]),
      node(
        'menu',
        { x: 520, y: -240, width: 1334, height: 750, active: false },
        [onClick('closemenu')],
        [
          node(
            'bg',
            { width: 220, height: 420 },
            [sprite('menu_bg')],
            [menuButton('set', 150), menuButton('auto', 50), menuButton('rule', -50), menuButton('back', -150)],
          ),
        ],
      ),
    ],
  );
}
