/**
 * The opening and closing animations of every pop-up's "content". Opening stops
 * whatever runs on the node first, so a re-open cancels a closing still under way.
 */
import type { Node } from '../../../../../engine/core/Node';
import { Tween, tween } from '../../../../../engine/core/tween';

/** Seconds of both pop animations. */
export const POP_TIME = 0.2;

export function showView(node: Node | null | undefined, done?: () => void): void {
  if (!node || !node.isValid) return;
  Tween.stopAllByTarget(node);
  node.scale = 0;
  node.opacity = 0;
  tween(node)
    .to(POP_TIME, { scale: 1, opacity: 255 }, { easing: 'sineOut' })
    .call(() => done?.())
    .start();
}

export function hideView(node: Node | null | undefined, done?: () => void): void {
  if (!node || !node.isValid) return;
  Tween.stopAllByTarget(node);
  tween(node)
    .to(POP_TIME, { scale: 0.3 }, { easing: 'sineIn' })
    .call(() => done?.())
    .start();
}
