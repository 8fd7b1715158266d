/*
 * Checks the headless clock by moving fake time with advance() and reading back the logs its
 * callbacks fill. No real time passes: everything due has run by the time advance() returns, so
 * assertions follow it directly. The cases cover timers against frames, the limit set by elapsed
 * time, intervals, wall time and callbacks that throw.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS, HeadlessClock } from './headless';

/** Records plain timers and frames (a frame loop that re-asks each frame, as the director does). */
function rig() {
  const clock = new HeadlessClock();
  const log: string[] = [];
  const loop = (now: number) => {
    log.push(`frame@${now.toFixed(1)}`);
    // A frame request is used up when it runs, so without asking again the log would end after one
    // frame.
    clock.requestFrame(loop);
  };
  clock.requestFrame(loop);
  return { clock, log };
}

describe('the fake clock', () => {
  it('interleaves plain timers and frames strictly in time order', () => {
    const { clock, log } = rig();
    clock.setTimeout(() => log.push(`timer@${clock.now()}`), 1000);
    clock.advance(1010);
    const i = log.indexOf('timer@1000');
    expect(log[i - 1]).toBe('frame@983.3');
    expect(log[i + 1]).toBe('frame@1000.0');
    // Slots start at 1, not 0: slot 60 falls at 1000 ms and slot 61, at 1016.7, lies past 1010.
    expect(log.filter((l) => l.startsWith('frame'))).toHaveLength(60);
  });

  it('never runs anything ahead of the elapsed time', () => {
    const { clock, log } = rig();
    const seen: number[] = [];
    clock.setTimeout(() => seen.push(clock.now()), 50);
    clock.advance(49.9);
    expect(seen).toEqual([]);
    expect(clock.now()).toBe(49.9);
    expect(log.at(-1)).toBe('frame@33.3');
    clock.advance(0.1);
    expect(seen).toEqual([50]);
  });

  it('orders timers by due time, then by creation; one made during advance runs if due', () => {
    const clock = new HeadlessClock();
    const order: string[] = [];
    clock.setTimeout(() => order.push('b'), 20);
    clock.setTimeout(() => {
      order.push('a');
      // Due at 10 + 0. The clock picks the next timer afresh after each callback, so this runs
      // before the two due at 20.
      clock.setTimeout(() => order.push('a+0'), 0);
    }, 10);
    clock.setTimeout(() => order.push('b2'), 20);
    clock.advance(20);
    expect(order).toEqual(['a', 'a+0', 'b', 'b2']);
  });

  it('repeats intervals exactly and stops on clear', () => {
    const clock = new HeadlessClock();
    const at: number[] = [];
    const id = clock.setInterval(() => at.push(clock.now()), 5000);
    clock.advance(15000);
    clock.clearInterval(id);
    clock.advance(10000);
    expect(at).toEqual([5000, 10000, 15000]);
    expect(clock.timerCount()).toBe(0);
  });

  it('gives the wall clock as a settable base plus fake time', () => {
    const clock = new HeadlessClock(1000);
    clock.advance(FRAME_MS * 3);
    expect(clock.wallNow()).toBeCloseTo(1000 + FRAME_MS * 3);
    // The base becomes 5,000,000 less the 50 ms already elapsed, so only later time adds to it.
    clock.setWallClock(5_000_000);
    clock.advance(10);
    expect(clock.wallNow()).toBe(5_000_010);
  });

  it('keeps a thrown callback from stopping the others and reports it', () => {
    const clock = new HeadlessClock();
    let ran = false;
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 1);
    clock.setTimeout(() => (ran = true), 2);
    clock.advance(5);
    expect(ran).toBe(true);
    expect(clock.errors.map((e) => (e as Error).message)).toEqual(['boom']);
  });
});
