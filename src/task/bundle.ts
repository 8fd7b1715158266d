/** The task panel: the virtual list of task rows with their four buttons. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { task } from './task';
import { popUpFrames } from '../scripts/common/art/frames';
import { INK, button, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { Label } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';

const ROW_W = 820;
const ROW_H = 110;

const row = node(
  'taskItem',
  { width: ROW_W, height: ROW_H },
  [sliced('texture/row')],
  [
    label({ name: 'name', x: -140, y: 22, width: 440, string: '', fontSize: 26, color: INK, horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    node('icon0', { x: -330, y: -22, width: 36, height: 36 }, [sliced('texture/beans')]),
    node('icon1', { x: -290, y: -22, width: 36, height: 36 }, [sliced('texture/cards')]),
    label({ name: 'prize', x: -180, y: -22, width: 160, string: '', fontSize: 24, color: '#c0392b', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    label({ name: 'noend', x: 60, y: -22, width: 120, string: '', fontSize: 22, color: '#8a6a40', horizontalAlign: 'LEFT', overflow: 'CLAMP' }),
    button({ name: 'lingqu', x: 180, frame: 'texture/claim', width: 130, height: 56 }),
    button({ name: 'lingqu2', x: 320, frame: 'texture/claim2', width: 130, height: 56 }),
    button({ name: 'quwanch', x: 320, frame: 'texture/go', width: 130, height: 56 }),
    button({ name: 'yiwanch', x: 320, frame: 'texture/done', width: 130, height: 56 }),
  ],
);

export default defineBundle({
  name: 'task',
  classes: { task },
  prefabs: {
    'prefabs/task': prefab(
      popUp({ panel: task, name: 'task', width: 900, height: 600, close: 20, closeUnder: true }, [
        node('title', { y: 265, width: 300, height: 48, color: '#ffffff' }, [comp(Label, { string: '每日任务', fontSize: 38 })]),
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
    'texture/row': panelFrame(ROW_W, ROW_H, '#ffffff', '#e0b35a', 14),
    'texture/beans': labelledFrame(36, 36, '#f5a623', '豆'),
    'texture/cards': labelledFrame(36, 36, '#e53935', '福'),
    'texture/claim': labelledFrame(130, 56, '#e8702a', '领取'),
    'texture/claim2': labelledFrame(130, 56, '#2e9e5b', '双倍领取'),
    'texture/go': labelledFrame(130, 56, '#3d7fd9', '去完成'),
    'texture/done': labelledFrame(130, 56, '#9e9e9e', '已完成'),
  },
});
