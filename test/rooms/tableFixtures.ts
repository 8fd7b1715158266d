/**
 * Stand-ins of the table bundles for the roads into a table: each holds only an
 * empty scene of its name (the road has to reach it, not play it), the bundle
 * "game" also the card-face folder the loader loads, and "bgPre" nothing.
 */
import { defineBundle, type BundleDefinition } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { labelledFrame } from '../../engine/assets/svg';
import { Canvas } from '../../engine/components/Canvas';

const sceneOf = (name: string) => prefab(node(name, {}, [], [node('Canvas', { width: 1334, height: 750 }, [comp(Canvas)])]));

/** A bundle of that name holding one empty scene of that name. */
export const sceneBundle = (name: string): BundleDefinition => defineBundle({ name, scenes: { [name]: sceneOf(name) } });

/** "game" with the scene "wakeng" and the card faces, and the table backgrounds' "bgPre". */
export function tableBundles(): BundleDefinition[] {
  const game = defineBundle({
    name: 'game',
    scenes: { wakeng: sceneOf('wakeng') },
    atlases: { 'texture/poker': { frames: { hei_1: labelledFrame(80, 110, '#fff', 'A', '#000') } } },
  });
  return [game, defineBundle({ name: 'bgPre' })];
}
