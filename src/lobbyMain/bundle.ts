/**
 * The lobby's main resources. The start scene loads it before the lobby opens; the
 * lobby scene's parts fill it.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';

export default defineBundle({ name: 'lobbyMain' });
