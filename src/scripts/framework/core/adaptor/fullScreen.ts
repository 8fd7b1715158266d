/**
 * The widget a scene's full-screen nodes carry (its background, its view root): it keeps the
 * node over the whole of its parent, so they cover the screen at whatever width the fit gives.
 */
import { comp, type ComponentData } from '../../../../../engine/assets/PrefabData';
import { Widget } from '../../../../../engine/components/Widget';

export function fullScreenWidget(): ComponentData {
  return comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
}
