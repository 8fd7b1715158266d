/**
 * Armature player: playAnimation(name, times) with 'start', 'loopComplete' and
 * 'complete' events. Lengths come from the armature asset, else from
 * `durations` (seconds by animation name), 1 s when unknown. It draws the pose
 * the armature asset describes (parts and keys, see keyedPose) with the atlas's
 * pictures; a finished animation keeps showing its last pose. It repaints only where the
 * animation's parts may be.
 */
import { Component } from '../core/Component';
import { EventTarget, type Listener } from '../core/events';
import { registerClass } from '../core/registry';
import type { DragonBonesAsset, DragonBonesAtlasAsset } from '../assets/Asset.js';
import { markRenderDirty } from '../core/lifecycle';
import type { Node } from '../core/Node';
import type { DrawBounds, Renderer } from '../render/Renderer.js';
import { drawPose, poseAt, poseBounds, poseDrawBounds } from './keyedPose';

export const ArmatureEvent = { START: 'start', LOOP_COMPLETE: 'loopComplete', COMPLETE: 'complete' } as const;

export class ArmatureDisplay extends Component {
  static editable = ['armatureName', 'animationName', 'playTimes', 'timeScale', 'durations', 'dragonAsset', 'dragonAtlasAsset'];

  /** The armature: its parts and named animations. */
  dragonAsset: DragonBonesAsset | null = null;
  /** The pictures its parts are cut from. */
  dragonAtlasAsset: DragonBonesAtlasAsset | null = null;

  armatureName = '';
  /** Played on load when set. */
  animationName = '';
  /** 0 plays for ever. */
  playTimes = 1;
  timeScale = 1;
  durations: Record<string, number> = {};
  private readonly events = new EventTarget();
  private playing: { name: string; times: number; done: number; t: number } | null = null;
  /** The animation that finished last, shown at its end until another one plays. */
  private finished: string | null = null;

  protected override onLoad(): void {
    if (this.animationName) this.playAnimation(this.animationName, this.playTimes);
  }

  playAnimation(name: string, playTimes = 0): this {
    this.playing = { name, times: playTimes, done: 0, t: 0 };
    this.finished = null;
    this.wakeUpdates();
    markRenderDirty(this.node);
    this.animationName = name;
    this.events.emit(ArmatureEvent.START, { type: ArmatureEvent.START, animationName: name });
    return this;
  }
  stop(): void {
    this.playing = null;
    this.finished = null;
    markRenderDirty(this.node);
  }
  get isPlaying(): boolean {
    return this.playing !== null;
  }

  private lengthOf(name: string): number {
    const fromAsset = this.dragonAsset?.animations[name];
    return fromAsset ?? this.durations[name] ?? 1;
  }

  addEventListener(type: string, fn: Listener, target?: unknown): void {
    this.events.on(type, fn, target);
  }
  /** Without a function, removes every listener of the type. */
  removeEventListener(type: string, fn?: Listener, target?: unknown): void {
    this.events.off(type, fn, target);
  }

  override update(dt: number): void {
    const p = this.playing;
    if (!p) {
      this.sleepUpdates();
      return;
    }
    const d = this.lengthOf(p.name);
    p.t += dt * this.timeScale;
    if (this.dragonAsset && this.dragonAtlasAsset) markRenderDirty(this.node);
    while (this.playing === p && d > 0 && p.t >= d) {
      p.t -= d;
      p.done++;
      const ev = { type: '', animationName: p.name };
      if (p.times > 0 && p.done >= p.times) {
        this.playing = null;
        this.finished = p.name;
        this.events.emit(ArmatureEvent.COMPLETE, { ...ev, type: ArmatureEvent.COMPLETE });
      } else {
        this.events.emit(ArmatureEvent.LOOP_COMPLETE, { ...ev, type: ArmatureEvent.LOOP_COMPLETE });
      }
    }
  }

  _drawBounds(node: Node): DrawBounds | null {
    const name = this.playing?.name ?? this.finished;
    if (!this.dragonAsset || !this.dragonAtlasAsset || !name) return null;
    return poseDrawBounds(node, [poseBounds(this.dragonAsset.dragonBonesJson, name)]);
  }

  _draw(ctx: CanvasRenderingContext2D, node: Node, r?: Renderer): void {
    const asset = this.dragonAsset;
    const atlas = this.dragonAtlasAsset;
    if (!asset || !atlas) return;
    const p = this.playing;
    const name = p?.name ?? this.finished;
    if (!name) return;
    const d = this.lengthOf(name);
    const t = p ? (d > 0 ? p.t % d : 0) : d;
    drawPose(ctx, node, r, poseAt(asset.dragonBonesJson, name, t), atlas.textures);
  }
}

registerClass('ArmatureDisplay', ArmatureDisplay);
registerClass('dragonBones.ArmatureDisplay', ArmatureDisplay);
