/**
 * The tier badge and star strip as prefab parts, for every prefab that shows a
 * tier (the rank-tier panel, the tournament hall and result, the profile), and
 * the skeletal animations they play. A bundle that embeds them spreads
 * `LEVEL_SKELETONS` into its own skeletons.
 */
import type { SkeletonDef } from '../../engine/assets/BundleDefinition';
import { asset, comp, compRef, node, type NodeData, type NodeProps, type PropValue } from '../../engine/assets/PrefabData';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { levelControl } from './levelControl';
import { levelStar } from './levelStar';
import { BADGE_SKELETON, STAR_SKELETON } from './tierAnimations';

export const LEVEL_ANIM_PATH = 'spine/levelAnim';
export const LEVEL_STAR_PATH = 'spine/levelStar';

export const LEVEL_SKELETONS: Record<string, SkeletonDef> = {
  [LEVEL_ANIM_PATH]: BADGE_SKELETON,
  [LEVEL_STAR_PATH]: STAR_SKELETON,
};

const starSkeleton = (data: PropValue, x: number, y = 0): NodeData =>
  node('star', { x, y, width: 40, height: 40 }, [comp(Skeleton, { skeletonData: data })]);

/**
 * A star strip: children 0 to 4 the stars, child 5 the counter (its star and the
 * label "x" + count). `skeleton` is the star animation asset (by default the
 * host bundle's "spine/levelStar").
 */
export function levelStarNode(name: string, props: NodeProps = {}, skeleton: PropValue = asset(LEVEL_STAR_PATH, 'SkeletonData')): NodeData {
  return node(name, { width: 230, height: 44, ...props }, [comp(levelStar)], [
    ...[0, 1, 2, 3, 4].map((i) => ({ ...starSkeleton(skeleton, (i - 2) * 46), name: 'star' + i })),
    node('counter', { width: 120, height: 44, active: false }, [], [
      starSkeleton(skeleton, -30),
      node('num', { x: 20, width: 70, height: 40, color: '#ffe27a' }, [comp(Label, { string: 'x0', fontSize: 28 })]),
    ]),
  ]);
}

/**
 * A tier badge ("bg1/levelTxt", "levelAnim") with its star strip `starPath`
 * (a path from the prefab's root). `skeleton` is the badge animation asset.
 */
export function levelControlNode(name: string, starPath: string, props: NodeProps = {}, skeleton: PropValue = asset(LEVEL_ANIM_PATH, 'SkeletonData')): NodeData {
  return node(name, { width: 220, height: 220, ...props }, [comp(levelControl, { levelStar: compRef(starPath, 'levelStar') })], [
    node('levelAnim', { y: 20, width: 180, height: 180 }, [comp(Skeleton, { skeletonData: skeleton })]),
    node('bg1', { y: -90, width: 200, height: 44 }, [], [
      node('levelTxt', { width: 200, height: 40, color: '#ffffff' }, [comp(Label, { string: '', fontSize: 28 })]),
    ]),
  ]);
}
