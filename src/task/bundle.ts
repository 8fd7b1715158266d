/** The task panel: the virtual list of task rows with their four buttons. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { task } from './task';
import { popup, popupFrames, sprite } from '../act2/popupArt';

const ROW_W = 820;
const ROW_H = 110;

const label = (name: string, x: number, y: number, width: number, string: string, fontSize: number, color: string) =>
  node(name, { x, y, width, height: fontSize + 10, color }, [comp('Label', { string, fontSize, horizontalAlign: 0, overflow: 1 })]);
const button = (name: string, x: number, frame: string, active = true) => node(name, { x, width: 130, height: 56, active }, [sprite(frame)]);

const row = node('taskItem', { width: ROW_W, height: ROW_H }, [sprite('texture/row')], [
  label('name', -140, 22, 440, '', 26, '#5a3a10'),
  node('icon0', { x: -330, y: -22, width: 36, height: 36 }, [sprite('texture/beans')]),
  node('icon1', { x: -290, y: -22, width: 36, height: 36 }, [sprite('texture/cards')]),
  label('prize', -180, -22, 160, '', 24, '#c0392b'),
  label('noend', 60, -22, 120, '', 22, '#8a6a40'),
  button('lingqu', 180, 'texture/claim'),
  button('lingqu2', 320, 'texture/claim2'),
  button('quwanch', 320, 'texture/go'),
  button('yiwanch', 320, 'texture/done'),
]);

export default defineBundle({
  name: 'task',
  classes: { task },
  prefabs: {
    'prefabs/task': prefab(
      popup(task, 'task', 900, 600, [
        node('title', { y: 265, width: 300, height: 48, color: '#ffffff' }, [comp('Label', { string: '每日任务', fontSize: 38 })]),
        node('list', { y: -30, width: ROW_W, height: 480 }, [
          comp('ScrollView', { content: ref('content/list/view/content'), vertical: true, horizontal: false }),
          comp('ListView', { tmpNode: ref('content/list/taskItem'), spacing: 10 }),
        ], [
          node('view', { width: ROW_W, height: 480 }, [comp('Mask')], [node('content', { y: 240, width: ROW_W, height: 0, anchorY: 1 })]),
          row,
        ]),
      ]),
    ),
  },
  spriteFrames: {
    ...popupFrames(900, 600),
    'texture/row': panelFrame(ROW_W, ROW_H, '#ffffff', '#e0b35a', 14),
    'texture/beans': labelledFrame(36, 36, '#f5a623', '豆'),
    'texture/cards': labelledFrame(36, 36, '#e53935', '福'),
    'texture/claim': labelledFrame(130, 56, '#e8702a', '领取'),
    'texture/claim2': labelledFrame(130, 56, '#2e9e5b', '双倍领取'),
    'texture/go': labelledFrame(130, 56, '#3d7fd9', '去完成'),
    'texture/done': labelledFrame(130, 56, '#9e9e9e', '已完成'),
  },
});
