/** The backpack: the item list, the empty state and the detail pane with its three actions. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { button, giftFrames, label, popUp } from '../alms/giftArt';
import { backpack } from './backpack';
import { slicedSprite } from '../scripts/common/component/panelArt';

const BAG = 'content/bag';

export default defineBundle({
  name: 'backpack',
  classes: { backpack },
  prefabs: {
    'prefabs/backpack': prefab(
      popUp('backpack', backpack, { title: '背包', width: 1100, height: 620 }, [
        node('bag', { x: 180, y: -20, width: 640, height: 500 }, [comp('ScrollView', { content: ref(`${BAG}/view/content`), vertical: true, horizontal: false }), comp('ListView', { tmpNode: ref(`${BAG}/cell`), spacing: 10 })], [
          node('view', { width: 640, height: 500 }, [comp('Mask')], [node('content', { y: 250, width: 640, height: 0, anchorY: 1 })]),
          node('cell', { width: 600, height: 110 }, [slicedSprite('texture/cell')], [
            node('icon', { x: -220, width: 90, height: 90 }, [comp('Sprite', { sizeMode: 0 })]),
            label('num', 0, 0, 200, '', 26, '#c0392b'),
          ]),
        ]),
        node('empty', { x: 0, y: -20, width: 400, height: 200, active: false }, [], [label('txt', 0, 0, 400, '背包空空如也', 30, '#8a6a40')]),
        node('left', { x: -340, y: -20, width: 360, height: 500 }, [slicedSprite('texture/pane')], [
          label('title', 0, 210, 320, '', 30),
          node('icon', { y: 100, width: 140, height: 140 }, [comp('Sprite', { sizeMode: 0 })]),
          label('desc', 0, -10, 320, '', 24, '#8a6a40'),
          label('num', 0, -60, 320, '', 24),
          button('use', 0, -130, '使用', 200),
          button('buy', 0, -210, '购买', 200, 'texture/btnGreen'),
          button('videoBuy', 0, -210, '看视频获得', 200, 'texture/btnGreen'),
        ]),
      ]),
    ),
  },
  spriteFrames: {
    ...giftFrames(),
    'texture/cell': panelFrame(600, 110, '#ffffff', '#e0b35a', 16),
    'texture/pane': panelFrame(360, 500, '#fffaf0', '#e0c080', 16),
    'texture/empty': labelledFrame(120, 100, '#e8dcc0', '空', '#b09060'),
  },
});
