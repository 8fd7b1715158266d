/** The higher-room offer with its room animations. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { button, commonFrames, H, pic, skeleton, skeletonOf, sprite, W } from '../roomList/prefabKit';
import { roomHigh } from './roomHigh';

const ROOMS = ['animation_1cjc', 'animation_2zjc', 'animation_3gjc', 'animation_4jyc', 'animation_5dsc', 'animation_6zsc'];

const panel = prefab(
  node('roomHigh', { width: W, height: H }, [], [
    pic('mask', 'texture/mask', { width: W, height: H }),
    node('content', { width: 640, height: 460 }, [sprite('texture/box')], [
      skeleton('spAnim', 'spine/spAnim', { y: 60, width: 500, height: 260 }),
      button('btnVideo', '观看广告,免费入场', { y: -160, width: 320, height: 80 }, 'texture/btn2'),
      pic('close', 'texture/close', { x: 300, y: 210, width: 56, height: 56 }),
    ]),
  ]),
);

export default defineBundle({
  name: 'roomHigh',
  classes: { roomHigh },
  prefabs: { 'prefabs/roomHigh': panel },
  spriteFrames: commonFrames(),
  skeletons: { 'spine/spAnim': skeletonOf(ROOMS, 2) },
});
