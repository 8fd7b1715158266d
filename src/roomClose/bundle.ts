/** The free-table leave prompt. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { tableFrames } from '../scripts/common/art/frames';
import { INK, button, label, picture, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { roomClose } from './roomClose';

import { ACCENT } from '../scripts/common/art/palette';

/**
 * Two nodes are called content: the box, and inside it the row holding the sentence. roomClose
 * resolves content/orderLabel and icon/numLabel from the outer one, so the inner names must stay
 * as they are. Both labels start empty and are filled by initData. The sentence is split into
 * three labels so that the number can have its own colour and size; orderLabel ends at x = -110 +
 * 25 = -85, exactly where the next label begins (-20 - 65). Widening it means moving its
 * neighbour.
 */
const panel = prefab(
  node(
    'roomClose',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      picture({ name: 'mask', frame: 'texture/mask', width: W, height: H, components: [fullScreenWidget()] }),
      node(
        'content',
        { width: 620, height: 380 },
        [sliced('texture/box')],
        [
          label({ name: 'title', color: INK, y: 150, width: 400, string: '温馨提示', fontSize: 32 }),
          node(
            'content',
            { y: 50, width: 560, height: 50 },
            [],
            [
              label({ name: 'before', color: INK, x: -180, width: 100, string: '再玩', fontSize: 28 }),
              label({ name: 'orderLabel', x: -110, width: 50, color: '#c0392b', string: '', fontSize: 32 }),
              label({ name: 'after', color: INK, x: -20, width: 130, string: '局可得', fontSize: 28 }),
            ],
          ),
          node(
            'icon',
            { x: 160, y: 50, width: 200, height: 80 },
            [],
            [
              picture({ name: 'bean', frame: 'texture/bean', x: -50, width: 60, height: 60 }),
              label({ name: 'numLabel', x: 40, width: 120, color: '#c0392b', string: '', fontSize: 30 }),
            ],
          ),
          button({ name: 'jx', text: '继续', x: 140, y: -110, frame: 'texture/btn2', captionName: 'label' }),
          button({ name: 'fh', text: '返回', x: -140, y: -110, captionName: 'label' }),
          picture({ name: 'close', frame: 'texture/close', x: 280, y: 160, width: 64, height: 64 }),
        ],
      ),
    ],
  ),
);

/**
 * Only the bean is drawn here; the mask, box, close and btn2 pictures named in the panel must come
 * from tableFrames(). The bean follows the spread, so it would win over a shared frame with the
 * same key.
 */
export default defineBundle({
  name: 'roomClose',
  classes: { roomClose },
  prefabs: { 'prefabs/roomClose': panel },
  spriteFrames: { ...tableFrames(), 'texture/bean': labelledFrame(60, 60, ACCENT.gold.fill, '豆', ACCENT.gold.text) },
});
