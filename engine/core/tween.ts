/**
 * Tweens: chains of timed changes to the numeric properties of any object, stepped by the
 * frame loop (seconds of frame time). A tween whose target has become invalid (a destroyed node
 * or component) stops silently at its next step: nothing of it runs on a dead target.
 */
import { scheduler, reportError } from './scheduler';

export type EasingFn = (t: number) => number;

const { PI, sin, cos, pow, sqrt } = Math;
const bounceOut: EasingFn = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};
const inOut =
  (fin: EasingFn): EasingFn =>
  (t) =>
    t < 0.5 ? fin(t * 2) / 2 : 1 - fin((1 - t) * 2) / 2;
const out =
  (fin: EasingFn): EasingFn =>
  (t) =>
    1 - fin(1 - t);
const powIn =
  (p: number): EasingFn =>
  (t) =>
    pow(t, p);
const sineIn: EasingFn = (t) => 1 - cos((t * PI) / 2);
const expoIn: EasingFn = (t) => (t === 0 ? 0 : pow(2, 10 * (t - 1)));
const circIn: EasingFn = (t) => 1 - sqrt(1 - t * t);
const backIn: EasingFn = (t) => t * t * (2.70158 * t - 1.70158);
const elasticIn: EasingFn = (t) => (t === 0 || t === 1 ? t : -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI));
const bounceIn: EasingFn = (t) => 1 - bounceOut(1 - t);

/** Easings by name ("sineOut", "backOut", ...): <kind>In, <kind>Out, <kind>InOut, plus "linear" and "smooth". */
export const easing: Record<string, EasingFn> = Object.create(null);
easing.linear = (t) => t;
easing.smooth = (t) => t * t * (3 - 2 * t);
const kinds: Record<string, EasingFn> = {
  quad: powIn(2),
  cubic: powIn(3),
  quart: powIn(4),
  quint: powIn(5),
  sine: sineIn,
  expo: expoIn,
  circ: circIn,
  back: backIn,
  elastic: elasticIn,
  bounce: bounceIn,
};
for (const k of Object.keys(kinds)) {
  easing[k + 'In'] = kinds[k];
  easing[k + 'Out'] = k === 'bounce' ? bounceOut : out(kinds[k]);
  easing[k + 'InOut'] = inOut(kinds[k]);
}

function easingOf(e: string | EasingFn | undefined): EasingFn {
  if (typeof e === 'function') return e;
  if (e === undefined) return easing.linear;
  const f = easing[e];
  if (!f) console.warn(`tween: unknown easing "${e}", linear used`);
  return f ?? easing.linear;
}

function isDead(target: unknown): boolean {
  return target !== null && typeof target === 'object' && (target as { isValid?: unknown }).isValid === false;
}

export interface TweenOptions {
  easing?: string | EasingFn;
  /** Called after each step with the eased ratio. */
  onUpdate?: (target: any, ratio: number) => void;
}

type Point = { x: number; y: number };

/** One step of a running tween; `step` returns -1 while running, else the unused part of dt. */
abstract class Act {
  /** A sub-tween's own target; otherwise the enclosing one. */
  own: object | null = null;
  abstract begin(target: any): void;
  abstract step(dt: number): number;
}

abstract class TimedAct extends Act {
  protected elapsed = 0;
  protected target: any = null;
  constructor(readonly duration: number) {
    super();
  }
  begin(target: any): void {
    this.target = target;
    this.elapsed = 0;
    this.onBegin();
  }
  protected onBegin(): void {}
  protected apply(_r: number): void {}
  step(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    if (!isDead(this.target)) this.apply(done ? 1 : this.elapsed / this.duration);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class DelayAct extends TimedAct {}

class PropAct extends TimedAct {
  private keys: string[] = [];
  private from: number[] = [];
  private to: number[] = [];
  /** For object-valued properties ({position: v2}): the sub-keys and a work object. */
  private sub: (string[] | null)[] = [];
  private work: any[] = [];
  private ease: EasingFn;
  constructor(
    duration: number,
    private readonly props: Record<string, any>,
    private readonly relative: boolean,
    private readonly opts: TweenOptions | undefined,
  ) {
    super(duration);
    this.ease = easingOf(opts?.easing);
  }
  protected override onBegin(): void {
    const t = this.target;
    this.keys = [];
    this.from = [];
    this.to = [];
    this.sub = [];
    this.work = [];
    for (const key of Object.keys(this.props)) {
      const end = this.props[key];
      const cur = t[key];
      if (end !== null && typeof end === 'object') {
        const subKeys = Object.keys(end).filter((k) => typeof end[k] === 'number');
        const base = cur !== null && typeof cur === 'object' ? cur : {};
        const work = typeof base.clone === 'function' ? base.clone() : { ...base };
        for (const k of subKeys) {
          const a = Number(base[k]) || 0;
          this.keys.push(key);
          this.from.push(a);
          this.to.push(this.relative ? a + end[k] : end[k]);
          this.sub.push([k]);
          this.work.push(work);
        }
      } else {
        const a = Number(cur) || 0;
        this.keys.push(key);
        this.from.push(a);
        this.to.push(this.relative ? a + Number(end) : Number(end));
        this.sub.push(null);
        this.work.push(null);
      }
    }
  }
  protected override apply(r: number): void {
    const e = r >= 1 ? 1 : this.ease(r);
    const t = this.target;
    const n = this.keys.length;
    for (let i = 0; i < n; i++) {
      const v = this.from[i] + (this.to[i] - this.from[i]) * e;
      const s = this.sub[i];
      if (s === null) t[this.keys[i]] = v;
      else {
        const w = this.work[i];
        w[s[0]] = v;
        // Assign after the last sub-key of this object, so a setter sees a whole value.
        if (i + 1 >= n || this.work[i + 1] !== w) t[this.keys[i]] = w;
      }
    }
    this.opts?.onUpdate?.(t, e);
  }
}

class BezierAct extends TimedAct {
  private x0 = 0;
  private y0 = 0;
  private readonly pos = { x: 0, y: 0 };
  constructor(
    duration: number,
    private readonly c1: Point,
    private readonly c2: Point,
    private readonly end: Point,
  ) {
    super(duration);
  }
  protected override onBegin(): void {
    const t = this.target;
    const p = 'x' in t ? t : (t.position ?? { x: 0, y: 0 });
    this.x0 = p.x;
    this.y0 = p.y;
  }
  protected override apply(r: number): void {
    const u = 1 - r;
    const a = u * u * u,
      b = 3 * u * u * r,
      c = 3 * u * r * r,
      d = r * r * r;
    const x = a * this.x0 + b * this.c1.x + c * this.c2.x + d * this.end.x;
    const y = a * this.y0 + b * this.c1.y + c * this.c2.y + d * this.end.y;
    const t = this.target;
    if (typeof t.setPosition === 'function') t.setPosition(x, y);
    else if ('x' in t) {
      t.x = x;
      t.y = y;
    } else {
      this.pos.x = x;
      this.pos.y = y;
      t.position = this.pos;
    }
  }
}

class InstantAct extends Act {
  private target: any = null;
  constructor(private readonly run: (target: any) => void) {
    super();
  }
  begin(target: any): void {
    this.target = target;
  }
  step(dt: number): number {
    if (!isDead(this.target)) this.run(this.target);
    return dt;
  }
}

function beginChild(a: Act, inherited: any): void {
  a.begin(a.own ?? inherited);
}

class SeqAct extends Act {
  private i = 0;
  private target: any = null;
  constructor(private readonly acts: Act[]) {
    super();
  }
  begin(target: any): void {
    this.target = target;
    this.i = 0;
    if (this.acts.length) beginChild(this.acts[0], target);
  }
  step(dt: number): number {
    const acts = this.acts;
    while (this.i < acts.length) {
      const left = acts[this.i].step(dt);
      if (left < 0) return -1;
      this.i++;
      if (this.i < acts.length) beginChild(acts[this.i], this.target);
      dt = left;
      if (isDead(this.target)) return -1;
    }
    return dt;
  }
}

class ParAct extends Act {
  private left: number[] = [];
  constructor(private readonly acts: Act[]) {
    super();
  }
  begin(target: any): void {
    this.left = this.acts.map(() => -1);
    for (const a of this.acts) beginChild(a, target);
  }
  step(dt: number): number {
    let done = true;
    let minLeft = dt;
    for (let i = 0; i < this.acts.length; i++) {
      if (this.left[i] < 0) this.left[i] = this.acts[i].step(dt);
      if (this.left[i] < 0) done = false;
      else if (this.left[i] < minLeft) minLeft = this.left[i];
    }
    return done ? minLeft : -1;
  }
}

class RepeatAct extends Act {
  private n = 0;
  private target: any = null;
  constructor(
    private readonly act: Act,
    private readonly times: number,
  ) {
    super();
  }
  begin(target: any): void {
    this.target = target;
    this.n = 0;
    if (this.times > 0) beginChild(this.act, target);
  }
  step(dt: number): number {
    while (this.n < this.times) {
      const left = this.act.step(dt);
      if (left < 0) return -1;
      this.n++;
      if (this.n >= this.times) return left;
      beginChild(this.act, this.target);
      // A round that took no time ends this frame's stepping (an instant round repeated for ever).
      if (left >= dt) return -1;
      dt = left;
    }
    return dt;
  }
}

interface Runner {
  tween: Tween<any>;
  root: Act;
  target: object | null;
  frame: number;
  dead: boolean;
}

const running: Runner[] = [];
const byTarget = new Map<object, Set<Runner>>();
let stepping = false;
let needCompact = false;

function addRunner(r: Runner): void {
  running.push(r);
  scheduler.wake();
  if (r.target) {
    let s = byTarget.get(r.target);
    if (!s) byTarget.set(r.target, (s = new Set()));
    s.add(r);
  }
}

function killRunner(r: Runner): void {
  if (r.dead) return;
  r.dead = true;
  if (r.tween._runner === r) r.tween._runner = null;
  if (r.target) {
    const s = byTarget.get(r.target);
    if (s) {
      s.delete(r);
      if (s.size === 0) byTarget.delete(r.target);
    }
  }
  needCompact = true;
  if (!stepping) compact();
}

function compact(): void {
  if (!needCompact) return;
  let j = 0;
  for (let i = 0; i < running.length; i++) if (!running[i].dead) running[j++] = running[i];
  running.length = j;
  needCompact = false;
}

/** Steps every running tween by dt seconds (the director calls this once a frame). */
export function updateTweens(dt: number): void {
  const n = running.length;
  const frame = scheduler.frame;
  stepping = true;
  try {
    for (let i = 0; i < n; i++) {
      const r = running[i];
      // A tween started during this frame takes its first step in the next one.
      if (r.dead || r.frame === frame) continue;
      if (isDead(r.target)) {
        killRunner(r);
        continue;
      }
      let left = -1;
      try {
        left = r.root.step(dt);
      } catch (err) {
        reportError(err);
        left = 0;
      }
      if (left >= 0 || isDead(r.target)) killRunner(r);
    }
  } finally {
    stepping = false;
    compact();
  }
}

/** Running tweens (the leak check). */
export function runningTweenCount(): number {
  let k = 0;
  for (const r of running) if (!r.dead) k++;
  return k;
}

export function stopAllTweens(): void {
  for (const r of running.slice()) killRunner(r);
  compact();
}

export class Tween<T extends object = any> {
  private _target: T | null;
  private acts: Act[] = [];
  /** @internal */ _runner: Runner | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Stops every running tween of the target. */
  static stopAllByTarget(target: object): void {
    const s = byTarget.get(target);
    if (s) for (const r of [...s]) killRunner(r);
  }

  target(t: T): this {
    this._target = t;
    return this;
  }
  getTarget(): T | null {
    return this._target;
  }

  /** Changes properties to the given values over `duration` seconds ({position: v2(..)} works too). */
  to(duration: number, props: Record<string, any>, opts?: TweenOptions): this {
    this.acts.push(new PropAct(duration, props, false, opts));
    return this;
  }
  /** Changes properties by the given amounts over `duration` seconds. */
  by(duration: number, props: Record<string, any>, opts?: TweenOptions): this {
    this.acts.push(new PropAct(duration, props, true, opts));
    return this;
  }
  /** Sets properties at once. */
  set(props: Record<string, any>): this {
    this.acts.push(new PropAct(0, props, false, undefined));
    return this;
  }
  delay(duration: number): this {
    this.acts.push(new DelayAct(duration));
    return this;
  }
  call(fn: (target: T) => void): this {
    this.acts.push(new InstantAct(fn));
    return this;
  }
  /** Moves along the cubic Bézier curve from the current position through c1, c2 to `end`. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point): this {
    this.acts.push(new BezierAct(duration, c1, c2, end));
    return this;
  }
  /** Runs the given tweens one after another. */
  sequence(...tweens: Tween<any>[]): this {
    this.acts.push(new SeqAct(tweens.map((t) => t.toAct())));
    return this;
  }
  /** Runs the given tweens at the same time; done when the longest is. */
  parallel(...tweens: Tween<any>[]): this {
    this.acts.push(new ParAct(tweens.map((t) => t.toAct())));
    return this;
  }
  /** Appends another tween's steps. */
  then(other: Tween<any>): this {
    this.acts.push(other.toAct());
    return this;
  }
  /** Runs `embed` (or else the last step added) `times` times in all. */
  repeat(times: number, embed?: Tween<any>): this {
    const a = embed ? embed.toAct() : this.acts.pop();
    if (a) this.acts.push(new RepeatAct(a, Math.max(0, Math.floor(times))));
    return this;
  }
  /** Runs `embed` (or else the last step added) for ever. */
  repeatForever(embed?: Tween<any>): this {
    const a = embed ? embed.toAct() : this.acts.pop();
    if (a) this.acts.push(new RepeatAct(a, Infinity));
    return this;
  }

  /** Starts (or restarts) the tween; its first step comes with the next frame. */
  start(): this {
    this.stop();
    const root = this.toAct();
    const target = this._target;
    const r: Runner = { tween: this, root, target, frame: scheduler.frame, dead: false };
    root.begin(target);
    this._runner = r;
    addRunner(r);
    return this;
  }
  stop(): this {
    if (this._runner) killRunner(this._runner);
    return this;
  }
  get running(): boolean {
    return this._runner !== null && !this._runner.dead;
  }

  private toAct(): Act {
    const a = this.acts.length === 1 ? this.acts[0] : new SeqAct(this.acts.slice());
    const wrapped = a.own && this._target && a.own !== this._target ? new SeqAct([a]) : a;
    if (this._target) wrapped.own = this._target;
    return wrapped;
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
