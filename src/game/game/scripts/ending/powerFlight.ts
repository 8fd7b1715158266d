/**
 * The stamina icon's flight before a stamina-costing start, shared by the level
 * map and the puzzle table's button bar: from the start marker's parent to the
 * target marker's parent, along a bend of 10° (straight when the two share an x
 * or a y), then the target's one-shot animation, and only then the request.
 */
import { Skeleton } from '../../../../../engine/components/Skeleton';
import type { Node } from '../../../../../engine/core/Node';
import { tween } from '../../../../../engine/core/tween';
import { bendPath, type Point } from '../../../../scripts/common/utils/bend';

export const FLIGHT_ANGLE = 10;
const CURVE_SECONDS = 0.5;
const STRAIGHT_SECONDS = 0.6;

/** [start, control point, end] of the bend over AB, or false when A and B share an x or a y. */
export function ExpressionAnglefun(a: Point, b: Point, angle: number): [Point, Point, Point] | false {
  return bendPath(a, b, angle);
}

/** The origin of `marker`'s parent in `space`'s coordinates. */
function parentOrigin(marker: Node, space: Node): Point {
  const parent = marker.parent ?? marker;
  const p = space.convertToNodeSpaceAR(parent.convertToWorldSpaceAR());
  return { x: Math.round(p.x), y: Math.round(p.y) };
}

export function powerAnim(icon: Node | null | undefined, from: Node | null | undefined, to: Node | null | undefined, done: () => void): void {
  const space = icon?.parent;
  if (!icon || !from || !to || !space) {
    done();
    return;
  }
  icon.active = true;
  const start = parentOrigin(from, space);
  const end = parentOrigin(to, space);
  icon.setPosition(start.x, start.y);
  const arrive = () => {
    icon.active = false;
    to.active = true;
    const anim = to.getComponent(Skeleton);
    if (!anim) {
      to.active = false;
      done();
      return;
    }
    anim.setCompleteListener(() => {
      anim.setCompleteListener(null);
      to.active = false;
      done();
    });
    anim.setAnimation(0, 'animation', false);
  };
  const path = ExpressionAnglefun(start, end, FLIGHT_ANGLE);
  if (path) tween(icon).bezierTo(CURVE_SECONDS, path[0], path[1], path[2]).call(arrive).start();
  else tween(icon).to(STRAIGHT_SECONDS, { x: end.x, y: end.y }).call(arrive).start();
}
