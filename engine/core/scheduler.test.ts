/*
 * Checks when scheduled callbacks run, by advancing a headless engine's clock and noting the frame
 * or millisecond of each call. Timers belonging to a component are made through a host node in the
 * running scene and end with it, while the director's delayed calls need no scene. Each test
 * starts with a new engine and scene, so frame numbers and times count from the beginning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Component } from './Component';
import { director, Scene } from './director';
import { Node } from './Node';

/**
 * One frame at 60 frames per second, in milliseconds; the scheduler's own delays are in seconds.
 */
const F = 1000 / 60;
let eng: TestEngine;

class Host extends Component {}

function hostInScene(scene: Node): Host {
  const n = new Node('host');
  scene.addChild(n);
  return n.addComponent(Host);
}

beforeEach(() => {
  eng = createTestEngine();
  director.runScene(new Scene('s'));
});
afterEach(() => eng.dispose());

describe('component scheduler', () => {
  it('runs a delay of 0 in the next frame, not the current one', () => {
    const frames: string[] = [];
    class Once extends Component {
      private asked = false;
      override update(): void {
        // Without this guard each update would add another timer, since a new closure is not
        // recognised as the same callback and replaces nothing.
        if (this.asked) return;
        this.asked = true;
        frames.push(`asked@${director.getTotalFrames()}`);
        this.scheduleOnce(() => frames.push(`ran@${director.getTotalFrames()}`), 0);
      }
    }
    const n = new Node('n');
    director.getScene()!.addChild(n);
    n.addComponent(Once);
    eng.advance(F * 4);
    // The timer is stamped with frame 1 and skipped while that frame lasts, although it is already
    // due.
    expect(frames).toEqual(['asked@1', 'ran@2']);
  });

  it('repeats `repeat` more times after the first call at the delay, then stops', () => {
    const h = hostInScene(director.getScene()!);
    const at: number[] = [];
    // The arguments are interval 0.25, repeat 2 and delay 1: due at 1 s, then 1.25 s and 1.5 s,
    // three calls in all. The third finds repeat at 0 and removes the timer.
    h.schedule(() => at.push(Math.round(eng.platform.clock.now())), 0.25, 2, 1);
    eng.advance(5000);
    expect(at).toEqual([1000, 1250, 1500]);
    expect(eng.alive().scheduled).toBe(0);
  });

  it('unschedules one callback or all of them, and everything dies with the component', () => {
    const h = hostInScene(director.getScene()!);
    let a = 0;
    let b = 0;
    const fa = () => a++;
    h.schedule(fa, 0.1);
    h.schedule(() => b++, 0.1);
    eng.advance(250);
    h.unschedule(fa);
    eng.advance(200);
    // With no delay the first call comes after one interval. By 250 ms both have run at 100 and
    // 200; by 450 ms b has also run at 300 and 400.
    expect([a, b]).toEqual([2, 4]);
    h.node.destroy();
    eng.advance(500);
    expect(b).toBe(4);
    expect(eng.alive().scheduled).toBe(0);
  });

  it('gives a scene-free delayed call that survives a scene change and can be cancelled', () => {
    const fired: string[] = [];
    director.delayCall(1, () => fired.push('kept'));
    const dropped = director.delayCall(1, () => fired.push('dropped'));
    eng.advance(500);
    // The scene changes halfway to the due time; the 1100 ms advanced in total then carry the kept
    // call past 1 s.
    director.runScene(new Scene('other'));
    dropped.cancel();
    eng.advance(600);
    expect(fired).toEqual(['kept']);
  });

  it('steps plain timers and frame-time delays from one clock (a 30 s time-out, then 1-2-3 s retries)', () => {
    const { clock } = eng.platform;
    const log: string[] = [];
    clock.setTimeout(() => {
      log.push(`timeout@${clock.now()}`);
      let delay = 1;
      const retry = () => {
        log.push(`retry@${Math.round(clock.now())}`);
        // The delay grows before it is used, so the calls wait 1, 2 and 3 seconds: 30 + 1 = 31,
        // then 33, then 36. At 3 the chain ends.
        if (delay < 3) director.delayCall(++delay, retry);
      };
      director.delayCall(1, retry);
    }, 30_000);
    eng.advance(40_000);
    expect(log[0]).toBe('timeout@30000');
    // Frame-time delays land on the first frame at or after their due time.
    expect(log.slice(1).map((l) => Math.round(Number(l.split('@')[1]) / 100) * 100)).toEqual([31000, 33000, 36000]);
  });
});
