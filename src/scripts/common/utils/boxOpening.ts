/**
 * The gift box of the new-player gift and of the tutorial's reward: the box
 * opens once, then its glow loops.
 */
import type { Skeleton } from '../../../../engine/components/Skeleton';

export const BOX_OPEN = 'newAnimation_0';
export const BOX_LOOP = 'newAnimation_1';

export function playBoxOpening(box: Skeleton | null | undefined): void {
  if (!box) return;
  box.setAnimation(0, BOX_OPEN, false);
  box.addAnimation(0, BOX_LOOP, true);
}
