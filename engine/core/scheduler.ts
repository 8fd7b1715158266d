/**
 * Frame-time callbacks: the per-component scheduler and the scene-free delayed call.
 * Times are in seconds of frame time, which advances only with the frame loop.
 */

export const REPEAT_FOREVER = Infinity;

/** Below this a due time counts as reached (float sums of 1/60 s steps drift a little). */
const EPS = 1e-6;

interface Timer {
  fn: (dt: number) => void;
  target: object;
  interval: number;
  /** Calls still to come after the next one (Infinity: for ever). */
  repeat: number;
  due: number;
  last: number;
  frame: number;
  dead: boolean;
}

/** Reports a callback's error without ending the frame for every other callback. */
export type ErrorSink = (err: unknown) => void;
let errorSink: ErrorSink = (err) => console.error(err);

export function setErrorSink(sink: ErrorSink | null): void {
  errorSink = sink ?? ((err) => console.error(err));
}

export function reportError(err: unknown): void {
  errorSink(err);
}

function isDeaf(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

export class Scheduler {
  /** Seconds of frame time. */
  time = 0;
  frame = 0;
  private timers: Timer[] = [];
  private running = false;
  private dirty = false;
  /** Called whenever frames have work again (the director sleeps while they have none). */
  wake: () => void = () => {};

  /** Starts a frame: moves frame time on by dt seconds. */
  beginFrame(dt: number): void {
    this.time += dt;
    this.frame++;
  }

  /**
   * Calls fn after `delay` seconds (or after `interval` when no delay is given), then every
   * `interval` seconds, `repeat` more times. A timer made during a frame first runs in the next one,
   * so a delay of 0 means "next frame". Scheduling the same fn for the same target again replaces it.
   */
  schedule(fn: (dt: number) => void, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.unschedule(fn, target);
    const first = delay > 0 ? delay : interval;
    this.timers.push({
      fn,
      target,
      interval: Math.max(0, interval),
      repeat: repeat < 0 ? 0 : repeat,
      due: this.time + Math.max(0, first),
      last: this.time,
      frame: this.frame,
      dead: false,
    });
    this.wake();
  }

  unschedule(fn: (dt: number) => void, target: object): void {
    for (const t of this.timers) {
      if (!t.dead && t.fn === fn && t.target === target) this.kill(t);
    }
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (!t.dead && t.target === target) this.kill(t);
  }

  isScheduled(fn: (dt: number) => void, target: object): boolean {
    for (const t of this.timers) if (!t.dead && t.fn === fn && t.target === target) return true;
    return false;
  }

  /** Frame time at which the next live callback falls due (Infinity when none waits). */
  nextDue(): number {
    let due = Infinity;
    for (const t of this.timers) if (!t.dead && t.due < due) due = t.due;
    return due;
  }

  /** Live callbacks (the leak check). */
  count(): number {
    let n = 0;
    for (const t of this.timers) if (!t.dead) n++;
    return n;
  }

  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
    this.time = 0;
    this.frame = 0;
  }

  /** Runs every callback that is due in the current frame. */
  run(): void {
    const list = this.timers;
    const n = list.length;
    const now = this.time;
    this.running = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (t.dead || t.frame === this.frame || now + EPS < t.due) continue;
        if (isDeaf(t.target)) continue;
        const dt = now - t.last;
        t.last = now;
        if (t.repeat <= 0) this.kill(t);
        else {
          t.repeat--;
          t.due += t.interval;
          if (t.due < now) t.due = now;
        }
        try {
          t.fn.call(t.target, dt);
        } catch (err) {
          reportError(err);
        }
      }
    } finally {
      this.running = false;
      if (this.dirty) {
        this.timers = this.timers.filter((t) => !t.dead);
        this.dirty = false;
      }
    }
  }

  private kill(t: Timer): void {
    t.dead = true;
    this.dirty = true;
    if (!this.running) {
      this.timers = this.timers.filter((x) => !x.dead);
      this.dirty = false;
    }
  }
}

/** The engine's one scheduler, stepped by the director. */
export const scheduler = new Scheduler();
