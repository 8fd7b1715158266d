/** The streak-kept animation. */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { animations } from '../scripts/common/art/frames';
import { skeleton } from '../scripts/common/art/nodes';
import { SCREEN_H as H, SCREEN_W as W } from '../scripts/common/art/panels';
import { roomHoldSuccess } from './roomHoldSuccess';

/**
 * Gives animation_3 to animation_10, each name that streakAnimation can return, so whichever one
 * the panel picks exists in the skeleton data.
 */
const STREAKS = [3, 4, 5, 6, 7, 8, 9, 10].map((n) => 'animation_' + n);

/**
 * The node names are part of the contract: onLoad finds zjzlann by name under the content, and
 * initData closes the panel at once if it is not there.
 */
const panel = prefab(
  node(
    'roomHoldSuccess',
    { width: W, height: H },
    [],
    [node('content', { width: 700, height: 400 }, [], [skeleton({ name: 'zjzlann', data: 'spine/zjzlann', width: 700, height: 400 })])],
  ),
);

/**
 * The 1.5 given to the animations decides how long the panel stays, because it closes on
 * completion.
 */
export default defineBundle({
  name: 'roomHoldSuccess',
  classes: { roomHoldSuccess },
  prefabs: { 'prefabs/roomHoldSuccess': panel },
  skeletons: { 'spine/zjzlann': animations(STREAKS, 1.5) },
});
