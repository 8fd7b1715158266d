/** Sprite frames for the bare test pages, straight from a generated picture's definition (no bundle). */
import { SpriteFrame, Texture2D } from '../../engine/assets/Asset';
import type { SpriteFrameDef } from '../../engine/assets/BundleDefinition';

export function frameOf(def: SpriteFrameDef): SpriteFrame {
  const t = new Texture2D();
  t.url = def.url;
  t.width = def.width;
  t.height = def.height;
  const f = SpriteFrame.fromTexture(t, 'f');
  if (def.insets) f.insets = def.insets;
  return f;
}
