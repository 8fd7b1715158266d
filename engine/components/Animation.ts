/**
 * Animation: named clips of keyframes on the node's properties, played on the
 * frame loop. A clip that ends (not a looping one) emits 'finished' on the
 * component and on its node; 'play' and 'stop' are emitted too.
 */
import { Component } from '../core/Component';
import { EventTarget, type Listener } from '../core/events';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import type { SpriteFrame } from '../assets/Asset.js';
import { Sprite } from './Sprite.js';

export type AnimatedProp = 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'angle' | 'opacity' | 'width' | 'height' | 'active' | 'spriteFrame';

/**
 * Keys of one curve must be in ascending time order, since valueAt takes the first key that is not
 * earlier than the asked time.
 */
export interface Keyframe<V = number | boolean | SpriteFrame | null> {
  /** Seconds from the clip's start. */
  time: number;
  value: V;
}

/**
 * Normal and Reverse stop at the clip's duration and emit 'finished'; Loop and PingPong run until
 * stopped.
 */
export const WrapMode = { Normal: 0, Loop: 1, PingPong: 2, Reverse: 3 } as const;

export interface AnimationClip {
  name: string;
  duration: number;
  wrapMode?: number;
  speed?: number;
  /** Property curves of the node itself and, under a path, of its descendants ("" for the node). */
  curves: Record<string, Partial<Record<AnimatedProp, Keyframe[]>>>;
}

/**
 * This is the live object that update reads, so changing time or speed on it takes effect at the
 * next frame.
 */
export interface AnimationState {
  readonly name: string;
  time: number;
  speed: number;
  isPlaying: boolean;
  isPaused: boolean;
  readonly clip: AnimationClip;
}

/**
 * Holds at most one state, so starting a clip stops the one before it. update moves the state's
 * time on, sample turns that time into a position within the clip, and apply writes the values to
 * the nodes. The state stays after the clip ends or is stopped, with isPlaying false.
 */
export class Animation extends Component {
  static WrapMode = WrapMode;
  static editable = ['clips', 'defaultClip', 'playOnLoad'];

  clips: AnimationClip[] = [];
  /** Name of the clip play() plays without a name (the first clip when empty). */
  defaultClip = '';
  playOnLoad = false;
  private readonly _events = new EventTarget();
  private _state: AnimationState | null = null;

  on(type: string, fn: Listener, target?: unknown): void {
    this._events.on(type, fn, target);
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    this._events.off(type, fn, target);
  }
  once(type: string, fn: Listener, target?: unknown): void {
    this._events.once(type, fn, target);
  }

  getClips(): AnimationClip[] {
    return this.clips;
  }
  /**
   * Replaces any clip of the same name and builds a new array, so a list obtained earlier from
   * getClips is unaffected. A clip added under another name is copied shallowly and still shares
   * its curves with the original.
   */
  addClip(clip: AnimationClip, name = clip.name): void {
    this.clips = this.clips.filter((c) => c.name !== name).concat(name === clip.name ? clip : { ...clip, name });
  }
  getAnimationState(name: string): AnimationState | null {
    return this._state && this._state.name === name ? this._state : null;
  }
  /** The clip playing now, if any. */
  get currentClip(): AnimationClip | null {
    return this._state?.isPlaying ? this._state.clip : null;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  protected override onDisable(): void {
    if (this._state?.isPlaying) this._state.isPaused = true;
  }
  protected override onEnable(): void {
    if (this._state?.isPlaying) this._state.isPaused = false;
  }

  /** Plays a clip from `startTime`; returns its state, or null when there is no such clip. */
  play(name?: string, startTime = 0): AnimationState | null {
    // Empty names count as absent: play('') takes defaultClip, and if that is empty too, the first
    // clip.
    const want = name || this.defaultClip || this.clips[0]?.name;
    const clip = this.clips.find((c) => c.name === want);
    if (!clip) return null;
    // Comes after the lookup, so an unknown name leaves the current clip running. 'stop' is
    // emitted with the old state, before the new one replaces it.
    this.stop();
    this._state = { name: clip.name, time: startTime, speed: clip.speed ?? 1, isPlaying: true, isPaused: false, clip };
    this.wakeUpdates();
    // Shows the starting pose at once instead of waiting for the next update.
    this.sample(clip, startTime);
    this.emit('play');
    return this._state;
  }
  stop(name?: string): void {
    const s = this._state;
    if (!s || !s.isPlaying || (name && s.name !== name)) return;
    s.isPlaying = false;
    this.emit('stop');
  }
  pause(): void {
    if (this._state) this._state.isPaused = true;
  }
  resume(): void {
    if (this._state) this._state.isPaused = false;
  }
  /** Moves a clip to a time and shows it there without playing. */
  setCurrentTime(time: number, name?: string): void {
    const clip = this.clips.find((c) => c.name === (name ?? this._state?.name));
    if (!clip) return;
    // When this is the current clip its state moves too, so playback carries on from the new time.
    if (this._state?.clip === clip) this._state.time = time;
    this.sample(clip, time);
  }

  private emit(type: string): void {
    const s = this._state;
    // The type is passed twice: once to choose the listeners, once as their first argument,
    // followed by the state.
    this._events.emit(type, type, s);
    this.node.emit(type, type, s);
  }

  override update(dt: number): void {
    const s = this._state;
    if (!s || !s.isPlaying) {
      this.sleepUpdates();
      return;
    }
    // A paused clip does not put updates to sleep, which is why resume only has to clear the flag.
    if (s.isPaused) return;
    s.time += dt * s.speed;
    const c = s.clip;
    const mode = c.wrapMode ?? WrapMode.Normal;
    if ((mode === WrapMode.Normal || mode === WrapMode.Reverse) && s.time >= c.duration) {
      // The last step usually overshoots, so the end pose is sampled at exactly the duration.
      this.sample(c, c.duration);
      // Cleared before the event, so a 'finished' listener can call play() without triggering a
      // 'stop' for the clip that has just ended.
      s.isPlaying = false;
      this.emit('finished');
      return;
    }
    this.sample(c, s.time);
  }

  private sample(c: AnimationClip, time: number): void {
    const mode = c.wrapMode ?? WrapMode.Normal;
    const d = c.duration > 0 ? c.duration : 0;
    let t = Math.min(time, mode === WrapMode.Normal || mode === WrapMode.Reverse ? d : Infinity);
    // Splits the time into whole cycles and a remainder; a zero duration skips this and so avoids
    // dividing by zero. With d = 2 and t = 2.5, cycle is 1 and the remainder 0.5: Loop shows 0.5,
    // while PingPong runs odd cycles backwards and shows 1.5.
    if (d > 0 && (mode === WrapMode.Loop || mode === WrapMode.PingPong)) {
      const cycle = Math.floor(t / d);
      t = t - cycle * d;
      if (mode === WrapMode.PingPong && cycle % 2 === 1) t = d - t;
    }
    if (mode === WrapMode.Reverse) t = d - t;
    for (const [path, props] of Object.entries(c.curves)) {
      const target = path === '' ? this.node : this.node.getChildByPath(path);
      // A path that finds no node is skipped, and the clip's other curves still play.
      if (!target) continue;
      for (const [prop, keys] of Object.entries(props)) if (keys && keys.length) apply(target, prop as AnimatedProp, valueAt(keys, t));
    }
  }
}

/**
 * Holds the first value before the first key and the last value after the last one. Expects at
 * least one key, which sample checks. Between keys (1 s, 10) and (3 s, 20), t = 1.5 gives p = 0.25
 * and the value 12.5.
 */
function valueAt(keys: Keyframe[], t: number): Keyframe['value'] {
  if (t <= keys[0].time) return keys[0].value;
  for (let i = 1; i < keys.length; i++) {
    const a = keys[i - 1];
    const b = keys[i];
    if (t <= b.time) {
      // Booleans and sprite frames cannot be blended, so the earlier value holds until the next
      // key's time is reached.
      if (typeof a.value !== 'number' || typeof b.value !== 'number') return t < b.time ? a.value : b.value;
      const p = b.time > a.time ? (t - a.time) / (b.time - a.time) : 1;
      return a.value + (b.value - a.value) * p;
    }
  }
  return keys[keys.length - 1].value;
}

function apply(n: Node, prop: AnimatedProp, v: Keyframe['value']): void {
  if (prop === 'active') n.active = !!v;
  else if (prop === 'spriteFrame') {
    // A spriteFrame curve on a node without a Sprite has no effect.
    const s = n.getComponent(Sprite);
    if (s) s.spriteFrame = (v as SpriteFrame | null) ?? null;
  } else if (prop === 'scale') n.scale = v as number;
  else (n as unknown as Record<string, number>)[prop] = v as number;
}

registerClass('Animation', Animation);
