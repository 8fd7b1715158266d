/** The puzzle reward picture: one skeleton with the clear-reward and the level-reward animations. */
import { asset, comp, node } from '../../engine/assets/PrefabData';
import { giftBundle } from '../scripts/common/art/bundles';
import { animations } from '../scripts/common/art/frames';
import { endingActive, CLEAR_REWARD_ANIM, LEVEL_REWARD_ANIM } from './endingActive';
import { Skeleton } from '../../engine/components/Skeleton';

/**
 * The node name tongguan_page is what initData looks up under content, and the skeleton key must
 * match the asset name. The clear-reward animation loops until initData chooses: kind 1 keeps it,
 * while any other value, even a missing one, switches to the level reward.
 */
export default giftBundle(
  {
    name: 'endingActive',
    panel: endingActive,
    width: 760,
    height: 520,
    title: '闯关奖励',
    skeletons: { 'spine/tongguan_page': animations([CLEAR_REWARD_ANIM, LEVEL_REWARD_ANIM]) },
  },
  [
    node('tongguan_page', { y: -20, width: 640, height: 400 }, [
      comp(Skeleton, { skeletonData: asset('spine/tongguan_page', 'SkeletonData'), defaultAnimation: CLEAR_REWARD_ANIM, loop: true }),
    ]),
  ],
);
