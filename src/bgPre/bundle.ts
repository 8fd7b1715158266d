/**
 * The table backgrounds a player can dress the table in: one prefab per background
 * of the item catalogue, named by its id (the catalogue's `icon`), laid over the
 * table scene's own background. The shop's background tab previews them too.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { sprite } from '../scripts/common/art/nodes';
import { SCREEN_H, SCREEN_W } from '../scripts/common/art/panels';
import { BACKGROUND_TONES, feltFrame } from '../scripts/common/art/felt';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';

export default defineBundle({
  name: 'bgPre',
  prefabs: Object.fromEntries(
    Object.keys(BACKGROUND_TONES).map((id) => [
      id,
      // it fills whatever it is laid in: the table's background at any screen width, or a preview box
      prefab(node('bg' + id, { width: SCREEN_W, height: SCREEN_H }, [sprite('texture/bg' + id, { sizeMode: 'CUSTOM' }), fullScreenWidget()])),
    ]),
  ),
  spriteFrames: Object.fromEntries(Object.entries(BACKGROUND_TONES).map(([id, tones]) => ['texture/bg' + id, feltFrame(tones)])),
});
