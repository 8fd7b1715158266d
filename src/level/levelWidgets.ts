/**
 * The tier badge and star strip as prefab parts, for every prefab that shows a
 * tier (the rank-tier panel, the tournament hall and result, the profile), and
 * the skeletal animations they play. A bundle that embeds them spreads
 * `LEVEL_SKELETONS` into its own skeletons.
 */
import type { SkeletonData } from '../../engine/assets/Asset';
import type { SkeletonDef } from '../../engine/assets/BundleDefinition';
import { asset, comp, compRef, node, type AssetRef, type NodeData } from '../../engine/assets/PrefabData';
import { label, type Place } from '../scripts/common/art/nodes';
import { TEXT } from '../scripts/common/art/palette';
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

type SkeletonRef = AssetRef<'SkeletonData'> | SkeletonData;

const starSkeleton = (data: SkeletonRef, x: number, y = 0): NodeData => node('star', { x, y, width: 40, height: 40 }, [comp(Skeleton, { skeletonData: data })]);

/**
 * A star strip: children 0 to 4 the stars, child 5 the counter (its star and the
 * label "x" + count). `skeleton` is the star animation asset (by default the
 * host bundle's "spine/levelStar").
 */
export function levelStarNode(o: Place & { skeleton?: SkeletonRef }): NodeData {
  const { name, skeleton = asset(LEVEL_STAR_PATH, 'SkeletonData'), ...place } = o;
  return node(
    name,
    { width: 230, height: 44, ...place },
    [comp(levelStar)],
    [
      ...[0, 1, 2, 3, 4].map((i) => ({ ...starSkeleton(skeleton, (i - 2) * 46), name: 'star' + i })),
      node(
        'counter',
        { width: 120, height: 44, active: false },
        [],
        [starSkeleton(skeleton, -30), label({ name: 'num', x: 20, width: 70, height: 40, color: '#ffe27a', string: 'x0', fontSize: 28 })],
      ),
    ],
  );
}

/**
 * A tier badge ("bg1/levelTxt", "levelAnim") with its star strip `star` (a path
 * from the badge, e.g. "../star" for a sibling). `skeleton` is the badge animation asset;
 * `textColor` the tier name's colour, white for a dark background unless given.
 */
export function levelControlNode(o: Place & { star: string; skeleton?: SkeletonRef; textColor?: string }): NodeData {
  const { name, star, skeleton = asset(LEVEL_ANIM_PATH, 'SkeletonData'), textColor = TEXT.onNight, ...place } = o;
  return node(
    name,
    { width: 220, height: 220, ...place },
    [comp(levelControl, { levelStar: compRef(star, levelStar) })],
    [
      node('levelAnim', { y: 20, width: 180, height: 180 }, [comp(Skeleton, { skeletonData: skeleton })]),
      node('bg1', { y: -90, width: 200, height: 44 }, [], [label({ name: 'levelTxt', width: 200, height: 40, color: textColor, fontSize: 28 })]),
    ],
  );
}
