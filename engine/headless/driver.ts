/**
 * The headless test driver: a fake-clock platform, the director running on it, and the
 * queries tests use (tap, slide, text, find, tree, scene, alive).
 */
import { director } from '../core/director';
import type { Node } from '../core/Node';
import { setErrorSink } from '../core/scheduler';
import { createHeadlessPlatform, type HeadlessOptions, type HeadlessPlatform } from '../platform/headless';
import { setPlatform } from '../platform/index';
import type { RawTouch } from '../platform/Platform';
import { engineAlive, findNode, sceneName, slideNode, tapNode, textAt, treeText, type AliveCounts, type Point } from './queries';

export interface UntilOptions {
  /** Fake milliseconds to give up after (default 10 000). */
  maxMs?: number;
  /** Fake milliseconds per step (default one frame). */
  stepMs?: number;
}

export interface TestEngine {
  readonly platform: HeadlessPlatform;
  /** Moves fake time on, running due timers and frames in order; throws the first error a callback threw. */
  advance(ms: number): void;
  /**
   * Like advance, but lets promise continuations (and real I/O) run after every timer and
   * frame, as a browser does between tasks: use it when the code under test awaits.
   */
  advanceAsync(ms: number): Promise<void>;
  /** Steps fake time, letting real I/O (sockets, HTTP) in between steps, until `pred` holds. */
  until(pred: () => boolean, opts?: UntilOptions): Promise<void>;
  tap(path: string): void;
  slide(path: string, fromLocal: Point, toLocal: Point, steps?: number): void;
  text(path: string): string;
  find(path: string): Node | null;
  tree(): string;
  scene(): string;
  alive(): AliveCounts;
  /** Resets the engine (scene, callbacks, tweens, timers, sockets) and forgets the platform. */
  dispose(): void;
}

let current: TestEngine | null = null;

/** Lets the Node event loop deliver pending I/O (the fake clock stands still meanwhile). */
function realTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export function createTestEngine(opts: HeadlessOptions = {}): TestEngine {
  current?.dispose();
  const platform = createHeadlessPlatform(opts);
  const errors = platform.clock.errors;
  setPlatform(platform);
  setErrorSink((err) => errors.push(err));
  director.start();
  const rethrow = () => {
    if (errors.length === 0) return;
    const all = errors.splice(0);
    if (all.length === 1) throw all[0];
    const first = all[0] instanceof Error ? all[0].message : String(all[0]);
    throw new AggregateError(all, `${all.length} errors in engine callbacks, the first: ${first}`);
  };
  // Touches go in through the platform window, as a real finger's would.
  const send = (t: RawTouch) => platform.window.touch(t.phase, t.x, t.y, t.id);
  const engine: TestEngine = {
    platform,
    advance(ms: number) {
      platform.advance(ms);
      rethrow();
    },
    async advanceAsync(ms: number) {
      if (!(ms >= 0)) throw new Error(`advanceAsync: bad duration ${ms}`);
      const clock = platform.clock;
      const end = clock.now() + ms;
      await realTurn();
      rethrow();
      for (let next = clock.nextDue(); next <= end; next = clock.nextDue()) {
        clock.advanceTo(next);
        rethrow();
        await realTurn();
        rethrow();
      }
      clock.advanceTo(end);
    },
    async until(pred, o = {}) {
      const max = o.maxMs ?? 10_000;
      const step = o.stepMs ?? 1000 / 60;
      let spent = 0;
      await realTurn();
      while (!pred()) {
        if (spent >= max) throw new Error(`until: condition not met after ${max} ms of fake time`);
        platform.advance(step);
        rethrow();
        spent += step;
        // Real I/O may need a few turns of the loop (and a little real time) to arrive.
        await realTurn();
        if (!pred()) await new Promise((r) => setTimeout(r, 1));
      }
    },
    tap(path) {
      tapNode(path, send);
      rethrow();
    },
    slide(path, from, to, steps) {
      slideNode(path, from, to, steps, send);
      rethrow();
    },
    text: textAt,
    find: findNode,
    tree: () => treeText(),
    scene: sceneName,
    alive() {
      return { sockets: platform.liveSockets(), timers: platform.clock.timerCount(), ...engineAlive() };
    },
    dispose() {
      if (current !== engine) return;
      current = null;
      director.reset();
      platform.closeAllSockets();
      platform.clock.clear();
      setErrorSink(null);
      setPlatform(null);
    },
  };
  current = engine;
  return engine;
}
