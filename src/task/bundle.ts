/** The task panel: the virtual list of task rows with their four buttons. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { panelFrame } from '../../engine/assets/svg';
import { task } from './task';
import { popUpFrames } from '../scripts/common/art/frames';
import { INK, button, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { ACCENT, SURFACE, TEXT, TYPE } from '../scripts/common/art/palette';
import { cornerCross, itemPicture, tagFrame } from '../showPanelFirst/art';
import { Label } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';

/**
 * The row width also sets the width of the list, its view and its content, so these stay equal
 * when it changes.
 */
const ROW_W = 820;
const ROW_H = 110;

/**
 * Template for one task row; its texts are empty until a task is drawn into it. `lingqu2`,
 * `quwanch` and `yiwanch` share the place at x = 320, so at most one of them may be active at a
 * time: a claimable task shows `lingqu` and `lingqu2`, a running one `quwanch`, a claimed one
 * `yiwanch`. `lingqu` ends at 245 and `lingqu2` begins at 255, which leaves a gap of 10.
 */
const row = node(
  'taskItem',
  { width: ROW_W, height: ROW_H },
  [sliced('texture/row')],
  [
    label({ name: 'name', x: -140, y: 22, width: 440, string: '', fontSize: 26, color: INK, horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    node('icon0', { x: -330, y: -22, width: 44, height: 44 }, [sliced('texture/beans')]),
    node('icon1', { x: -284, y: -22, width: 44, height: 44 }, [sliced('texture/cards')]),
    label({ name: 'prize', x: -180, y: -22, width: 160, string: '', fontSize: TYPE.body, color: TEXT.lose, horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    label({ name: 'noend', x: 40, y: -22, width: 120, string: '', fontSize: 22, color: TEXT.onCreamSoft, horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    button({ name: 'lingqu', x: 180, frame: 'texture/claim', width: 130, height: 64 }),
    button({ name: 'lingqu2', x: 320, frame: 'texture/claim2', width: 130, height: 64 }),
    button({ name: 'quwanch', x: 320, frame: 'texture/go', width: 130, height: 64 }),
    button({ name: 'yiwanch', x: 320, frame: 'texture/done', width: 130, height: 64 }),
  ],
);

/**
 * The row is a child of `list` beside the masked `view`, where `tmpNode` finds it as the template;
 * the drawn rows go into `view/content`. That node is anchored at its top and sits at y = 240,
 * half the view's height, so it starts at the upper edge and grows downwards from height 0. A row
 * takes 110 plus 10 spacing, so four fit into the 480 of the view. The button frames repeat the
 * 130 by 64 size of their nodes in the row, so both places change together.
 */
export default defineBundle({
  name: 'task',
  // the shared reward art lives with the item pictures the start-up loads
  deps: ['showPanelFirst'],
  classes: { task },
  prefabs: {
    'prefabs/task': prefab(
      popUp({ panel: task, name: 'task', width: 900, height: 600, close: false }, [
        cornerCross(900, 600, 20),
        node('title', { y: 256, width: 300, height: 48, color: SURFACE.cream.text }, [comp(Label, { string: '每日任务', fontSize: TYPE.title })]),
        node(
          'list',
          { y: -30, width: ROW_W, height: 480 },
          [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false }), comp(ListView, { tmpNode: ref('taskItem'), spacing: 10 })],
          [node('view', { width: ROW_W, height: 480 }, [comp(Mask)], [node('content', { y: 240, width: ROW_W, height: 0, anchorY: 1 })]), row],
        ),
      ]),
    ),
  },
  spriteFrames: {
    ...popUpFrames({ width: 900, height: 600 }),
    'texture/row': panelFrame(ROW_W, ROW_H, SURFACE.paper.fill, SURFACE.paper.stroke, 14),
    'texture/beans': itemPicture(0),
    'texture/cards': itemPicture(14),
    'texture/claim': tagFrame(130, 64, ACCENT.orange, '领取', 14),
    'texture/claim2': tagFrame(130, 64, ACCENT.green, '双倍领取', 14),
    'texture/go': tagFrame(130, 64, ACCENT.blue, '去完成', 14),
    'texture/done': tagFrame(130, 64, ACCENT.grey, '已完成', 14),
  },
});
