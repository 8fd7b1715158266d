/**
 * The animation description the skeletal and armature players draw: pictures
 * (parts) placed on the node, and per named animation a list of keys per part
 * that move, scale, turn and fade it over time. Between two keys values go in a
 * straight line; before the first key and after the last the nearest key holds.
 * An animation draws the parts that have keys in it, in the order of `parts`.
 * Its bounds (where any of its parts may be at any moment) are worked out once
 * per animation, so a playing player repaints only that region.
 *
 *   { parts: [{ name: 'badge', picture: 0, width: 120, height: 120 }],
 *     animations: { '1x': { duration: 2, tracks: { badge: [{ t: 0, scale: 1 }, { t: 1, scale: 1.1 }, { t: 2, scale: 1 }] } } } }
 */
import type { Texture2D } from '../assets/Asset.js';
import type { Node } from '../core/Node';
import type { DrawBounds, Renderer } from '../render/Renderer.js';

export interface PoseKey {
  /** Seconds from the start of the animation. */
  t: number;
  /** Offset from the part's place, in node units, y up. */
  x?: number;
  y?: number;
  scale?: number;
  /** Degrees, counter-clockwise. */
  angle?: number;
  /** 0 to 1. */
  opacity?: number;
}

export interface PosePart {
  name: string;
  /** Index of the part's picture among the asset's pictures. */
  picture: number;
  width: number;
  height: number;
  /** Centre of the part from the node's anchor point, y up. */
  x?: number;
  y?: number;
}

export interface PoseAnimation {
  duration: number;
  tracks?: Record<string, PoseKey[]>;
}

export interface PoseDescription {
  parts?: PosePart[];
  animations?: Record<string, PoseAnimation>;
}

/** Where one part is at a moment of an animation. */
export interface PartPose {
  part: PosePart;
  x: number;
  y: number;
  scale: number;
  angle: number;
  opacity: number;
}

type Channel = 'x' | 'y' | 'scale' | 'angle' | 'opacity';
const DEFAULTS: Record<Channel, number> = { x: 0, y: 0, scale: 1, angle: 0, opacity: 1 };

function valueAt(keys: PoseKey[], channel: Channel, t: number): number {
  const keyed = keys.filter((k) => typeof k[channel] === 'number');
  if (keyed.length === 0) return DEFAULTS[channel];
  if (t <= keyed[0]!.t) return keyed[0]![channel]!;
  for (let i = 1; i < keyed.length; i++) {
    const a = keyed[i - 1]!;
    const b = keyed[i]!;
    if (t > b.t) continue;
    const span = b.t - a.t;
    const f = span > 0 ? (t - a.t) / span : 1;
    return a[channel]! + (b[channel]! - a[channel]!) * f;
  }
  return keyed[keyed.length - 1]![channel]!;
}

/** The parts of an animation at `t` seconds into it (held at its ends); [] for an unknown animation. */
export function poseAt(description: unknown, animation: string, t: number): PartPose[] {
  const d = description as PoseDescription | null;
  const anim = d?.animations?.[animation];
  const tracks = anim?.tracks;
  if (!tracks || !Array.isArray(d?.parts)) return [];
  const out: PartPose[] = [];
  for (const part of d.parts) {
    const keys = tracks[part.name];
    if (!Array.isArray(keys) || keys.length === 0) continue;
    out.push({
      part,
      x: (part.x ?? 0) + valueAt(keys, 'x', t),
      y: (part.y ?? 0) + valueAt(keys, 'y', t),
      scale: valueAt(keys, 'scale', t),
      angle: valueAt(keys, 'angle', t),
      opacity: Math.max(0, Math.min(1, valueAt(keys, 'opacity', t))),
    });
  }
  return out;
}

/** Where an animation's parts may be, from the node's anchor point, y up. */
export interface PoseBounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The smallest and largest keyed value of a channel (its default when none is keyed). */
function rangeOf(keys: PoseKey[], channel: Channel): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const k of keys) {
    const v = k[channel];
    if (typeof v !== 'number') continue;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return lo <= hi ? [lo, hi] : [DEFAULTS[channel], DEFAULTS[channel]];
}

/**
 * The union of each part's box over the animation's keys. Values go in straight lines between
 * keys, so a part's centre stays within the range of its keyed offsets and its size within its
 * largest keyed scale; a part that turns is bounded by the circle its corners sweep.
 */
function computeBounds(d: PoseDescription, anim: PoseAnimation): PoseBounds | null {
  const tracks = anim.tracks;
  if (!tracks || !Array.isArray(d.parts)) return null;
  let b: PoseBounds | null = null;
  for (const part of d.parts) {
    const keys = tracks[part.name];
    if (!Array.isArray(keys) || keys.length === 0) continue;
    const [xLo, xHi] = rangeOf(keys, 'x');
    const [yLo, yHi] = rangeOf(keys, 'y');
    const [sLo, sHi] = rangeOf(keys, 'scale');
    const [aLo, aHi] = rangeOf(keys, 'angle');
    const s = Math.max(Math.abs(sLo), Math.abs(sHi));
    const turns = aLo % 360 !== 0 || aHi % 360 !== 0;
    const r = turns ? Math.hypot(part.width, part.height) / 2 : 0;
    const hw = s * (turns ? r : part.width / 2);
    const hh = s * (turns ? r : part.height / 2);
    const px = part.x ?? 0;
    const py = part.y ?? 0;
    const x0 = px + xLo - hw;
    const x1 = px + xHi + hw;
    const y0 = py + yLo - hh;
    const y1 = py + yHi + hh;
    b = b ? { x0: Math.min(b.x0, x0), y0: Math.min(b.y0, y0), x1: Math.max(b.x1, x1), y1: Math.max(b.y1, y1) } : { x0, y0, x1, y1 };
  }
  return b;
}

const boundsCache = new WeakMap<object, Map<string, PoseBounds | null>>();

/** Where the animation's parts may be at any moment of it (null: it draws nothing), worked out once per animation. */
export function poseBounds(description: unknown, animation: string): PoseBounds | null {
  const d = description as PoseDescription | null;
  if (!d || typeof d !== 'object') return null;
  let byName = boundsCache.get(d);
  if (!byName) boundsCache.set(d, (byName = new Map()));
  if (byName.has(animation)) return byName.get(animation)!;
  const anim = d.animations?.[animation];
  const b = anim ? computeBounds(d, anim) : null;
  byName.set(animation, b);
  return b;
}

/** The union of some animations' bounds in the node's drawing space (box top-left, y down); null when none draws. */
export function poseDrawBounds(node: Node, bounds: readonly (PoseBounds | null)[]): DrawBounds | null {
  const ax = node.anchorX * node.width;
  const ay = (1 - node.anchorY) * node.height;
  let out: DrawBounds | null = null;
  for (const b of bounds) {
    if (!b) continue;
    const x0 = ax + b.x0;
    const x1 = ax + b.x1;
    const y0 = ay - b.y1;
    const y1 = ay - b.y0;
    out = out ? { x0: Math.min(out.x0, x0), y0: Math.min(out.y0, y0), x1: Math.max(out.x1, x1), y1: Math.max(out.y1, y1) } : { x0, y0, x1, y1 };
  }
  return out;
}

/**
 * Draws a pose through the renderer's per-component drawing: the context spans the
 * node's box with y down, so each part is placed from the anchor point with y turned.
 */
export function drawPose(ctx: CanvasRenderingContext2D, node: Node, r: Renderer | undefined, pose: PartPose[], pictures: readonly Texture2D[]): void {
  if (!r || pose.length === 0) return;
  const ax = node.anchorX * node.width;
  const ay = (1 - node.anchorY) * node.height;
  const base = ctx.globalAlpha;
  for (const p of pose) {
    const image = r.image(pictures[p.part.picture]);
    if (!image || p.opacity <= 0 || p.scale === 0) continue;
    ctx.save();
    ctx.globalAlpha = base * p.opacity;
    ctx.translate(ax + p.x, ay - p.y);
    if (p.angle) ctx.rotate((-p.angle * Math.PI) / 180);
    ctx.scale(p.scale, p.scale);
    ctx.drawImage(image, -p.part.width / 2, -p.part.height / 2, p.part.width, p.part.height);
    ctx.restore();
  }
  ctx.globalAlpha = base;
}
