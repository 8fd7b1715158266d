/*
 * Checks the three time-driven players, Skeleton, ArmatureDisplay and Animation, by attaching each
 * to a node in a scene and moving the engine's clock by hand. Each test gets a fresh engine, which
 * is disposed afterwards, and advance() takes milliseconds while animation lengths are in seconds.
 * Listeners push into arrays or counters, so the assertions cover both which events came and in
 * what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SkeletonData } from '../assets/Asset';
import { Node } from '../core/Node';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Animation, WrapMode } from './Animation';
import { ArmatureDisplay } from './ArmatureDisplay';
import { Skeleton } from './Skeleton';
import { runCanvasScene } from '../../test/helpers/canvasScene';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/**
 * Mounts a node in a new scene and returns what build made on it. The callback must have run by
 * the time runCanvasScene returns, since out is assigned only there.
 */
function on<T>(build: (n: Node) => T): T {
  let out!: T;
  runCanvasScene((c) => {
    const n = new Node('fx');
    c.addChild(n);
    out = build(n);
  });
  return out;
}

describe('Skeleton', () => {
  const data = SkeletonData.build({ animations: { newAnimation_0: { duration: 0.5 }, newAnimation_1: { duration: 1 } } }, '', [], []);

  it('completes a one-shot animation, then plays the queued loop, completing each pass', () => {
    const sk = on((n) => n.addComponent(Skeleton));
    sk.skeletonData = data;
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    sk.setAnimation(1, 'newAnimation_0', false);
    sk.addAnimation(1, 'newAnimation_1', true);
    engine.advance(520);
    expect(done).toEqual(['newAnimation_0']);
    expect(sk.getCurrent(1)!.animation.name).toBe('newAnimation_1');
    // The queued loop started from time 0, so 2.1 s covers two full passes of 1 s and a little of
    // a third.
    engine.advance(2100);
    expect(done).toEqual(['newAnimation_0', 'newAnimation_1', 'newAnimation_1']);
  });

  it('time scale speeds it up; an unknown animation is refused', () => {
    const sk = on((n) => n.addComponent(Skeleton));
    sk.skeletonData = data;
    sk.timeScale = 4;
    let n = 0;
    sk.setCompleteListener(() => n++);
    sk.setAnimation(0, 'newAnimation_1', false);
    // At time scale 4 the 1 s animation needs only 250 ms.
    engine.advance(300);
    expect(n).toBe(1);
    expect(sk.getCurrent(0)).toBeNull();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(sk.setAnimation(0, 'missing', false)).toBeNull();
      expect(warn).toHaveBeenCalledWith('Skeleton: no animation "missing"');
    } finally {
      // Restored in finally so that a failed expectation does not leave console.warn silenced for
      // later tests.
      warn.mockRestore();
    }
  });
});

describe('ArmatureDisplay', () => {
  it('plays a number of times and reports completion once', () => {
    const a = on((n) => n.addComponent(ArmatureDisplay));
    a.durations = { Animation1: 0.4 };
    const events: string[] = [];
    a.addEventListener('loopComplete', () => events.push('loop'));
    a.addEventListener('complete', () => events.push('complete'));
    a.playAnimation('Animation1', 2);
    // Two passes of 0.4 s end at 0.8 s. The first reports 'loopComplete' and the last reports
    // 'complete' in its place.
    engine.advance(1000);
    expect(events).toEqual(['loop', 'complete']);
    a.removeEventListener('complete');
    a.playAnimation('Animation1', 1);
    // Long enough for the 0.4 s pass to end, so an unchanged list shows that the listener is gone.
    engine.advance(500);
    expect(events).toEqual(['loop', 'complete']);
  });
});

describe('Animation', () => {
  it('interpolates keyframes and emits finished at the end of a normal clip only', () => {
    const anim = on((n) => n.addComponent(Animation));
    anim.clips = [
      {
        name: 'pop',
        duration: 1,
        curves: {
          '': {
            x: [
              { time: 0, value: 0 },
              { time: 1, value: 100 },
            ],
          },
        },
      },
      {
        name: 'spin',
        duration: 1,
        wrapMode: WrapMode.Loop,
        curves: {
          '': {
            angle: [
              { time: 0, value: 0 },
              { time: 1, value: 360 },
            ],
          },
        },
      },
    ];
    const finished: string[] = [];
    anim.on('finished', (_t: string, s: { name: string }) => finished.push(s.name));
    anim.play('pop');
    engine.advance(500);
    // Halfway from 0 to 100 is 50; the margin allows for the clock moving in whole frames.
    expect(anim.node.x).toBeGreaterThan(40);
    expect(anim.node.x).toBeLessThan(60);
    engine.advance(600);
    // 1.1 s is past the end of the clip, and x must rest exactly on the last key instead of
    // overshooting.
    expect(anim.node.x).toBe(100);
    anim.play('spin');
    engine.advance(3000);
    // Three seconds of the looping clip add no entry to the list.
    expect(finished).toEqual(['pop']);
    expect(anim.play('nope')).toBeNull();
  });
});
