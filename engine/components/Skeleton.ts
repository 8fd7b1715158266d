/**
 * Skeletal animation player: named animations on tracks, loop, queued
 * animations, time scale and completion listeners. An animation's length comes
 * from its skeleton data, 1 s when unknown. It draws the pose its data describes
 * (parts and keys, see keyedPose) for each track, lower tracks first; a track
 * whose animation ended without a loop keeps showing its last pose until it is
 * cleared or given another animation. It repaints only where its animations' parts may be.
 */
import { Component } from '../core/Component';
import { markRenderDirty } from '../core/lifecycle';
import { registerClass } from '../core/registry';
import type { SkeletonData } from '../assets/Asset.js';
import type { Node } from '../core/Node';
import type { DrawBounds, Renderer } from '../render/Renderer.js';
import { drawPose, poseAt, poseBounds, poseDrawBounds } from './keyedPose';

export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { readonly name: string; readonly duration: number };
  loop: boolean;
  /** Seconds into the animation (across loops). */
  trackTime: number;
  /** Seconds to wait before a queued animation starts. */
  delay: number;
  timeScale: number;
}

type EntryListener = (entry: TrackEntry) => void;

export class Skeleton extends Component {
  static editable = ['skeletonData', 'defaultAnimation', 'loop', 'timeScale', 'paused', 'premultipliedAlpha'];

  skeletonData: SkeletonData | null = null;
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  private readonly tracks: (TrackEntry | null)[] = [];
  private readonly queues: TrackEntry[][] = [];
  /** The last entry of each track that ended by itself: its last pose stays on show. */
  private readonly held: (TrackEntry | null)[] = [];
  private completeListener: EntryListener | null = null;
  private endListener: EntryListener | null = null;
  private startListener: EntryListener | null = null;

  protected override onLoad(): void {
    if (this.defaultAnimation && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Name of the animation on track 0 ('' when none); setting it plays it with `loop`. */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const d = this.skeletonData;
    if (!d) return { name, duration: 1 };
    return name in d.animations ? { name, duration: d.animations[name] } : null;
  }

  private entry(track: number, name: string, loop: boolean, delay: number): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      console.warn(`Skeleton: no animation "${name}"`);
      return null;
    }
    return { trackIndex: track, animation: anim, loop, trackTime: 0, delay, timeScale: 1 };
  }

  /** Plays an animation on a track now, dropping what was playing or queued there. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const e = this.entry(track, name, loop, 0);
    if (!e) return null;
    const old = this.tracks[track];
    this.queues[track] = [];
    this.held[track] = null;
    if (old) this.endListener?.(old);
    this.tracks[track] = e;
    this.startListener?.(e);
    this.wakeUpdates();
    markRenderDirty(this.node);
    return e;
  }

  /** Queues an animation after the current one of the track (plays at once on an empty track). */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this.tracks[track]) {
      const e = this.setAnimation(track, name, loop);
      if (e) e.delay = delay;
      return e;
    }
    const e = this.entry(track, name, loop, delay);
    if (e) (this.queues[track] ??= []).push(e);
    return e;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }
  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }
  clearTrack(track: number): void {
    const e = this.tracks[track];
    this.tracks[track] = null;
    this.queues[track] = [];
    this.held[track] = null;
    markRenderDirty(this.node);
    if (e) this.endListener?.(e);
  }
  setCompleteListener(fn: EntryListener | null): void {
    this.completeListener = fn;
  }
  setEndListener(fn: EntryListener | null): void {
    this.endListener = fn;
  }
  setStartListener(fn: EntryListener | null): void {
    this.startListener = fn;
  }
  setToSetupPose(): void {}

  /** True when the data describes something to draw. */
  private get drawable(): boolean {
    const json = this.skeletonData?.skeletonJson as { parts?: unknown } | null | undefined;
    return Array.isArray(json?.parts) && json.parts.length > 0;
  }

  override update(dt: number): void {
    if (this.paused) return;
    if (!this.tracks.some((e) => e)) {
      this.sleepUpdates();
      return;
    }
    if (this.drawable) markRenderDirty(this.node);
    const step = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (!e) continue;
      if (e.delay > 0) {
        e.delay -= step;
        if (e.delay > 0) continue;
      }
      const d = e.animation.duration;
      const before = e.trackTime;
      e.trackTime += step * e.timeScale;
      if (d <= 0 || e.trackTime < d * (Math.floor(before / (d || 1)) + 1)) continue;
      // One completion per pass through the animation.
      this.completeListener?.(e);
      if (this.tracks[i] !== e) continue;
      const next = this.queues[i]?.shift();
      if (next) {
        this.endListener?.(e);
        this.tracks[i] = next;
        this.startListener?.(next);
      } else if (!e.loop) {
        e.trackTime = d;
        this.tracks[i] = null;
        this.held[i] = e;
        this.endListener?.(e);
      }
    }
  }

  /** The entries on show, lower tracks first. */
  private shown(): TrackEntry[] {
    const out: TrackEntry[] = [];
    const count = Math.max(this.tracks.length, this.held.length);
    for (let i = 0; i < count; i++) {
      const e = this.tracks[i] ?? this.held[i];
      if (e && e.delay <= 0) out.push(e);
    }
    return out;
  }

  _drawBounds(node: Node): DrawBounds | null {
    const data = this.skeletonData;
    if (!data || !this.drawable) return null;
    return poseDrawBounds(
      node,
      this.shown().map((e) => poseBounds(data.skeletonJson, e.animation.name)),
    );
  }

  _draw(ctx: CanvasRenderingContext2D, node: Node, r?: Renderer): void {
    const data = this.skeletonData;
    if (!data || !this.drawable) return;
    for (const e of this.shown()) {
      const d = e.animation.duration;
      const t = d > 0 ? (e.loop ? e.trackTime % d : Math.min(e.trackTime, d)) : 0;
      drawPose(ctx, node, r, poseAt(data.skeletonJson, e.animation.name, t), data.textures);
    }
  }
}

registerClass('Skeleton', Skeleton);
registerClass('sp.Skeleton', Skeleton);
