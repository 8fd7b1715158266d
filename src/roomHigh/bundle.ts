/** The higher-room offer with its room animations. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { animations, tableFrames } from '../scripts/common/art/frames';
import { button, picture, skeleton, sliced } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { roomHigh } from './roomHigh';

/**
 * These must match the names in roomHigh's ROOM_ANIMATIONS, which picks one by room number: 9102
 * plays the first, 9107 the last. A new room needs an entry in both places.
 */
const ROOMS = ['animation_1cjc', 'animation_2zjc', 'animation_3gjc', 'animation_4jyc', 'animation_5dsc', 'animation_6zsc'];

/**
 * spAnim and btnVideo have to stay direct children of content, since onLoad searches only there;
 * without them the offer shows no animation or ignores the button.
 */
const panel = prefab(
  node(
    'roomHigh',
    { width: W, height: H },
    [fullScreenWidget()],
    [
      picture({ name: 'mask', frame: 'texture/mask', width: W, height: H, components: [fullScreenWidget()] }),
      node(
        'content',
        { width: 640, height: 460 },
        [sliced('texture/box')],
        [
          skeleton({ name: 'spAnim', data: 'spine/spAnim', y: 60, width: 500, height: 260 }),
          button({ name: 'btnVideo', text: '观看广告,免费入场', y: -160, width: 320, height: 80, frame: 'texture/btn2', captionName: 'label' }),
          picture({ name: 'close', frame: 'texture/close', x: 300, y: 210, width: 64, height: 64 }),
        ],
      ),
    ],
  ),
);

/**
 * The skeleton key equals the data path given to spAnim above.
 */
export default defineBundle({
  name: 'roomHigh',
  classes: { roomHigh },
  prefabs: { 'prefabs/roomHigh': panel },
  spriteFrames: tableFrames(),
  skeletons: { 'spine/spAnim': animations(ROOMS, 2) },
});
