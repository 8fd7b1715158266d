/**
 * The lazy table of asset bundles: every folder of src/ with a bundle.ts is a
 * bundle of that folder's name. Each import is its own chunk in the browser build,
 * fetched when the game first loads that bundle.
 */
import type { BundleTable } from '../engine/assets/BundleDefinition';

const modules = import.meta.glob('./*/bundle.ts');

export const bundleTable: BundleTable = Object.fromEntries(Object.entries(modules).map(([path, load]) => [path.split('/')[1], load]));
