/**
 * The bend of a flight from A to B (gifts between seats, the stamina icon): the
 * control point sits off the straight line by `angle` degrees, on the side that
 * keeps the curve above the line.
 */
export type Point = { x: number; y: number };

/** [start, control point, end], or false when A and B share an x or a y (the flight goes straight). */
export function bendPath(a: Point, b: Point, angle: number): [Point, Point, Point] | false {
  if (a.x === b.x || a.y === b.y) return false;
  const rad = Math.PI / 180;
  const theta = Math.atan2(b.y - a.y, b.x - a.x) / rad;
  const d = Math.hypot(b.x - a.x, b.y - a.y) / 2 / Math.cos(angle * rad);
  const turn = a.y > b.y || a.x > b.x ? angle : -angle;
  const c = {
    x: a.x + Math.round(d * Math.cos((theta + turn) * rad)),
    y: a.y + Math.round(d * Math.sin((theta + turn) * rad)),
  };
  return [{ x: a.x, y: a.y }, c, { x: b.x, y: b.y }];
}
