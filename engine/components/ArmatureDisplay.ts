/**
 * Armature player: playAnimation(name, times) with 'start', 'loopComplete' and
 * 'complete' events. Lengths come from the armature asset, else from
 * `durations` (seconds by animation name), 1 s when unknown.
 */
import { Component } from '../core/Component';
import { EventTarget, type Listener } from '../core/events';
import { registerClass } from '../core/registry';
import type { DragonBonesAsset, DragonBonesAtlasAsset } from '../assets/Asset.js';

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

  protected override onLoad(): void {
    if (this.animationName) this.playAnimation(this.animationName, this.playTimes);
  }

  playAnimation(name: string, playTimes = 0): this {
    this.playing = { name, times: playTimes, done: 0, t: 0 };
    this.animationName = name;
    this.events.emit(ArmatureEvent.START, { type: ArmatureEvent.START, animationName: name });
    return this;
  }
  stop(): void {
    this.playing = null;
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
    if (!p) return;
    const d = this.lengthOf(p.name);
    p.t += dt * this.timeScale;
    while (this.playing === p && d > 0 && p.t >= d) {
      p.t -= d;
      p.done++;
      const ev = { type: '', animationName: p.name };
      if (p.times > 0 && p.done >= p.times) {
        this.playing = null;
        this.events.emit(ArmatureEvent.COMPLETE, { ...ev, type: ArmatureEvent.COMPLETE });
      } else {
        this.events.emit(ArmatureEvent.LOOP_COMPLETE, { ...ev, type: ArmatureEvent.LOOP_COMPLETE });
      }
    }
  }
}

registerClass('ArmatureDisplay', ArmatureDisplay);
registerClass('dragonBones.ArmatureDisplay', ArmatureDisplay);
