/** The backpack: the item list, the empty state and the detail pane with its three actions. */
import { SURFACE, TEXT } from '../scripts/common/art/palette';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab, ref } from '../../engine/assets/PrefabData';
import { labelledFrame, panelFrame } from '../../engine/assets/svg';
import { giftFrames } from '../scripts/common/art/frames';
import { button, label, sliced } from '../scripts/common/art/nodes';
import { popUp } from '../scripts/common/art/panels';
import { backpack } from './backpack';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';

/**
 * The panel finds its parts by the names bag, empty, left and the pane's children, so renaming a
 * node means changing backpack.ts too. `cell` is the list's template, and rendering looks up icon
 * and num in each copy. The content starts with height 0, anchored by its top edge at y 250, the
 * upper edge of the 500 px view, so it grows downwards. A cell takes 110 px plus 10 spacing: four
 * need 470 and fit, a fifth makes the list scroll. buy and videoBuy share one place, so they must
 * not both be active.
 */
export default defineBundle({
  name: 'backpack',
  classes: { backpack },
  prefabs: {
    'prefabs/backpack': prefab(
      popUp({ name: 'backpack', panel: backpack, title: '背包', width: 1100, height: 620 }, [
        node(
          'bag',
          { x: 180, y: -20, width: 640, height: 500 },
          [comp(ScrollView, { content: ref('view/content'), vertical: true, horizontal: false }), comp(ListView, { tmpNode: ref('cell'), spacing: 10 })],
          [
            node('view', { width: 640, height: 500 }, [comp(Mask)], [node('content', { y: 250, width: 640, height: 0, anchorY: 1 })]),
            node(
              'cell',
              { width: 600, height: 110 },
              [sliced('texture/cell')],
              [
                node('icon', { x: -220, width: 90, height: 90 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
                label({ name: 'num', width: 200, string: '', fontSize: 26, color: TEXT.lose, overflow: 'SHRINK' }),
              ],
            ),
          ],
        ),
        node(
          'empty',
          { x: 0, y: -20, width: 400, height: 200, active: false },
          [],
          [label({ name: 'txt', width: 400, string: '背包空空如也', fontSize: 30, color: TEXT.onCreamSoft, overflow: 'SHRINK' })],
        ),
        node(
          'left',
          { x: -340, y: -20, width: 360, height: 500 },
          [sliced('texture/pane')],
          [
            label({ name: 'title', y: 210, width: 320, string: '', fontSize: 30, color: TEXT.onCream, overflow: 'SHRINK' }),
            node('icon', { y: 100, width: 140, height: 140 }, [comp(Sprite, { sizeMode: 'CUSTOM' })]),
            label({ name: 'desc', y: -10, width: 320, string: '', fontSize: 24, color: TEXT.onCreamSoft, overflow: 'SHRINK' }),
            label({ name: 'num', y: -60, width: 320, string: '', fontSize: 24, color: TEXT.onCream, overflow: 'SHRINK' }),
            button({ name: 'use', y: -130, text: '使用', width: 200, height: 80 }),
            button({ name: 'buy', y: -210, text: '购买', width: 200, frame: 'texture/btnGreen', height: 80 }),
            // shown in place of the buy button for an item had for a video
            button({ name: 'videoBuy', y: -210, text: '看视频获得', width: 200, frame: 'texture/btnGreen', height: 80, active: false }),
          ],
        ),
      ]),
    ),
  },
  spriteFrames: {
    ...giftFrames(),
    'texture/cell': panelFrame(600, 110, SURFACE.paper.fill, SURFACE.paper.stroke, 16),
    'texture/pane': panelFrame(360, 500, '#fffaf0', '#e0c080', 16),
    'texture/empty': labelledFrame(120, 100, '#e8dcc0', '空', '#b09060'),
  },
});
