/** The notice board pop-up: two tabs, two virtual lists of titled entries, and a text or picture view. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { click, comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { panelFrame } from '../../engine/assets/svg';
import { act } from './act';
import { sliced } from '../scripts/common/art/nodes';
import { backdrop, board } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle, ToggleContainer } from '../../engine/components/Toggle';
import { cross, overScreen } from '../showPanelFirst/art';
import { closeFrame, maskFrame } from '../scripts/common/art/frames';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';

/**
 * Size of the root node; the board drawn inside it is 1040 by 600.
 */
const W = 1334;
const H = 750;
/**
 * Shared by the list column, the row template and both row textures, so the art keeps the size of
 * the row it is drawn on.
 */
const ROW_W = 240;
/**
 * With the list's spacing of 8 a row takes 84, so the 440 high view shows five whole rows (5 × 76
 * + 4 × 8 = 412) and the top 20 of a sixth.
 */
const ROW_H = 76;

/**
 * Each row holds two of these, one on the plain face and one on the chosen face, in different
 * colours. The panel finds both by the name title and writes the same text to each. The label is
 * 220 wide, 10 less than the row on either side, and CLAMP keeps a long title inside it.
 */
const title = (color: string) => node('title', { width: ROW_W - 20, height: 36, color }, [comp(Label, { string: '', fontSize: 26, overflow: 'CLAMP' })]);

/** A virtual list on its scroll view, with its row template. */
const list = (kind: string) =>
  node(
    kind,
    { width: ROW_W, height: 440 },
    [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false }), comp(ListView, { tmpNode: ref('row'), spacing: 8 })],
    [
      node('view', { width: ROW_W, height: 440 }, [comp(Mask)], [node('content', { y: 220, width: ROW_W, height: 0, anchorY: 1 })]),
      node(
        'row',
        { width: ROW_W, height: ROW_H },
        [],
        [
          node('Background', { width: ROW_W, height: ROW_H }, [sliced('texture/row')], [title(SURFACE.paper.text)]),
          // the chosen row's face, over its plain one
          node('checkmark', { width: ROW_W, height: ROW_H, active: false, overlapMeant: true }, [sliced('texture/rowOn')], [title(ACCENT.orange.text)]),
        ],
      ),
    ],
  );

/**
 * Tab 1 sits at x -180 and tab 2 at -180 + 220 = 40, which leaves a gap of 20 between the 200 wide
 * tabs. The number is also the page passed to choosePage as a string, and the panel looks the tabs
 * up as toggle1 and toggle2. Tab 1 being checked is just the starting state; the panel checks the
 * right tab once the notices arrive. The label comes after the checkmark so that it is drawn over
 * it.
 */
const tab = (i: number, text: string) =>
  node(
    `toggle${i}`,
    { x: -180 + (i - 1) * 220, width: 200, height: 60 },
    [sliced('texture/tab'), comp(Toggle, { isChecked: i === 1, checkMark: ref('checkmark'), checkEvents: [click(act, 'choosePage', String(i))] })],
    [
      node('checkmark', { width: 200, height: 60 }, [sliced('texture/tabOn')]),
      node('label', { width: 200, height: 40, color: ACCENT.orange.text }, [comp(Label, { string: text, fontSize: TYPE.label })]),
    ],
  );

/**
 * The content is anchored at its top edge and placed at y 220, half of the view's 440, so it
 * starts level with the top of the view and grows downwards. Inner nodes therefore use negative y:
 * the picture at -220 sits in the middle. The panel walks the path view/content/ to reach the
 * inner node, so these names must stay.
 */
const view = (name: string, inner: ReturnType<typeof node>) =>
  node(
    name,
    { width: 660, height: 440 },
    [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false })],
    [node('view', { width: 660, height: 440 }, [comp(Mask)], [node('content', { y: 220, width: 660, height: 440, anchorY: 1 }, [], [inner])])],
  );

/**
 * The bundle name and the prefab key must match what act returns from getUIOption and
 * getPrefabUrl, and the node names must match the lookups in initNode, where a missing node is
 * skipped silently. Both lists lie at the same place in left, and choosePage leaves one of them
 * active; scr1 and scr overlap likewise and showEntry picks between them by content type.
 */
export default defineBundle({
  name: 'act',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { act },
  prefabs: {
    'prefabs/act': prefab(
      node(
        'act',
        { width: W, height: H },
        [comp(act), overScreen()],
        [
          backdrop(),
          board({ width: 1040, height: 600 }, [
            cross(486, 266),
            node('check', { x: -150, y: 250, width: 440, height: 60 }, [comp(ToggleContainer)], [tab(1, '游戏公告'), tab(2, '精彩活动')]),
            node('left', { x: -380, y: -30, width: ROW_W, height: 440 }, [], [list('gonggao'), list('huodong')]),
            node(
              'infonode',
              { x: 130, y: -30, width: 660, height: 440 },
              [sliced('texture/pane')],
              [
                view(
                  'scr1',
                  node('desc', { y: -10, width: 620, height: 40, anchorY: 1, color: TEXT.onCream }, [
                    comp(Label, { string: '', fontSize: 26, lineHeight: 38, horizontalAlign: 'LEFT', verticalAlign: 'TOP', overflow: 'RESIZE_HEIGHT' }),
                  ]),
                ),
                view('scr', node('frame', { y: -220, width: 640, height: 420 }, [comp(Sprite, { sizeMode: 'CUSTOM' })])),
              ],
            ),
          ]),
        ],
      ),
    ),
  },
  spriteFrames: {
    'texture/mask': maskFrame(),
    'texture/bg': panelFrame(1040, 600, SURFACE.cream.fill, SURFACE.cream.stroke, 28),
    'texture/close': closeFrame(),
    'texture/pane': panelFrame(660, 440, SURFACE.paper.fill, SURFACE.paper.stroke, 16),
    'texture/row': panelFrame(ROW_W, ROW_H, SURFACE.paper.fill, SURFACE.paper.stroke, 12),
    'texture/rowOn': panelFrame(ROW_W, ROW_H, ACCENT.orange.fill, ACCENT.orange.stroke, 12),
    'texture/tab': panelFrame(200, 60, ACCENT.grey.fill, ACCENT.grey.stroke, 20),
    'texture/tabOn': panelFrame(200, 60, ACCENT.orange.fill, ACCENT.orange.stroke, 20),
  },
});
