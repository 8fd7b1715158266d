/**
 * The shared pictures the lobby's first panels show (item and rank-tier icons). The
 * start scene loads it before the lobby opens; the lobby's panels fill it.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';

export default defineBundle({ name: 'showPanelFirst' });
