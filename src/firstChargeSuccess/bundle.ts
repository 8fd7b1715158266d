/** The limited-time gift's celebration. */
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { giftFrames } from '../scripts/common/art/frames';
import { label, picture, skeleton } from '../scripts/common/art/nodes';
import { panelRoot, SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { firstChargeSuccess } from './firstChargeSuccess';

/**
 * Defines a bundle with one prefab: a full-screen mask, and over it a content node with an
 * animation and a tip text. The root carries firstChargeSuccess, which looks up "anim" under the
 * content and plays the animation called "animation", so both names must stay in step with that
 * class. It calls defineBundle and panelRoot directly and passes no title, unlike the pop-ups made
 * with giftBundle.
 */
export default defineBundle({
  name: 'firstChargeSuccess',
  classes: { firstChargeSuccess },
  prefabs: {
    'prefabs/firstChargeSuccess': prefab(
      panelRoot(
        'firstChargeSuccess',
        [comp(firstChargeSuccess)],
        [
          picture({ name: 'mask', width: W, height: H, frame: 'texture/mask', components: [fullScreenWidget()] }),
          node(
            'content',
            { width: 600, height: 400 },
            [],
            [
              skeleton({ name: 'anim', y: 40, width: 500, height: 300, data: 'spine/success' }),
              label({ name: 'tip', y: -200, width: 500, string: '点击屏幕领取奖励', fontSize: 30, color: '#ffe9a8', overflow: 'SHRINK' }),
            ],
          ),
        ],
      ),
    ),
  },
  spriteFrames: giftFrames(),
  skeletons: { 'spine/success': { json: { animations: { animation: { duration: 2 } } } } },
});
