/** The bundle "ending": the endgame puzzle table scene and its component classes, in our own art. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { endingFrames, endingSceneTree, endingSkeletons } from '../game/ending/endingScene';
import { EndingBtnUI } from '../game/game/scripts/ending/EndingBtnUI';
import { EndingGameCtrl } from '../game/game/scripts/ending/EndingGameCtrl';
import { EndingGameUI } from '../game/game/scripts/ending/EndingGameUI';
import { EndingPlayerCtrl } from '../game/game/scripts/ending/EndingPlayerCtrl';
import { EndingPlayerUI } from '../game/game/scripts/ending/EndingPlayerUI';
import { EndingTopUI } from '../game/game/scripts/ending/EndingTopUI';

/**
 * The scene tree is built once, when this module loads, while frames and skeletons are passed on
 * as they are. All three come from endingScene, so a change to an asset name belongs there. The
 * component classes live under the game folder, and game is declared as a dependency.
 */
export default defineBundle({
  name: 'ending',
  deps: ['game'],
  classes: { EndingGameCtrl, EndingGameUI, EndingBtnUI, EndingTopUI, EndingPlayerCtrl, EndingPlayerUI },
  scenes: { ending: endingSceneTree() },
  spriteFrames: endingFrames,
  skeletons: endingSkeletons,
});
