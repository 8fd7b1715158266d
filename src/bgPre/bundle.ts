/**
 * The table backgrounds a player can dress the table in: one prefab per background
 * of the item catalogue, named by its id (the catalogue's `icon`), laid over the
 * table scene's own background. The shop's background tab previews them too.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { svgFrame } from '../../engine/assets/svg';
import { sprite } from '../scripts/common/art/nodes';
import { SCREEN_H, SCREEN_W } from '../scripts/common/art/panels';
import { fullScreenWidget } from '../scripts/framework/core/adaptor/fullScreen';

/** A felt of two tones with a lighter oval in the middle, where the cards are played. */
function felt(outer: string, inner: string, line: string) {
  return svgFrame(
    SCREEN_W,
    SCREEN_H,
    `<rect width="${SCREEN_W}" height="${SCREEN_H}" fill="${outer}"/>` +
      `<ellipse cx="${SCREEN_W / 2}" cy="${SCREEN_H / 2}" rx="${SCREEN_W * 0.42}" ry="${SCREEN_H * 0.36}" fill="${inner}" stroke="${line}" stroke-width="6"/>`,
  );
}

/** The backgrounds by catalogue id: the default green, the VIP red and gold, the summer blue. */
const BACKGROUNDS: Record<string, ReturnType<typeof felt>> = {
  '300': felt('#1f5e3a', '#2a7a4b', '#3f9963'),
  '301': felt('#5a1420', '#7a1f2c', '#d9a441'),
  '305': felt('#1d4f7a', '#2b6ea3', '#8fd0f0'),
};

export default defineBundle({
  name: 'bgPre',
  prefabs: Object.fromEntries(
    Object.keys(BACKGROUNDS).map((id) => [
      id,
      // it fills whatever it is laid in: the table's background at any screen width, or a preview box
      prefab(node('bg' + id, { width: SCREEN_W, height: SCREEN_H }, [sprite('texture/bg' + id, { sizeMode: 'CUSTOM' }), fullScreenWidget()])),
    ]),
  ),
  spriteFrames: Object.fromEntries(Object.entries(BACKGROUNDS).map(([id, frame]) => ['texture/bg' + id, frame])),
});
