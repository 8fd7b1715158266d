/** The limited-time gift's celebration. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { giftFrames, label, picture, skeleton, W, H } from '../alms/giftArt';
import { firstChargeSuccess } from './firstChargeSuccess';

export default defineBundle({
  name: 'firstChargeSuccess',
  classes: { firstChargeSuccess },
  prefabs: {
    'prefabs/firstChargeSuccess': prefab(
      node('firstChargeSuccess', { width: W, height: H }, [comp(firstChargeSuccess)], [
        picture('mask', 0, 0, W, H, 'texture/mask'),
        node('content', { width: 600, height: 400 }, [], [
          skeleton('anim', 0, 40, 500, 300, 'spine/success'),
          label('tip', 0, -200, 500, '点击屏幕领取奖励', 30, '#ffe9a8'),
        ]),
      ]),
    ),
  },
  spriteFrames: giftFrames(),
  skeletons: { 'spine/success': { json: { animations: { animation: { duration: 2 } } } } },
});
