/*
 * Runs tweens on a fake clock and reads the target's properties afterwards; the easing functions
 * are called directly. Before each test a new engine and an empty scene are set up, and
 * nodeInScene puts targets into that scene. A started tween changes nothing until eng.advance runs
 * frames. Midway checks are loose because values there depend on where frames fall, while end
 * values are exact because the last step applies ratio 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../headless/index';
import { director, Scene } from './director';
import { v2 } from './math';
import { Node } from './Node';
import { easing, runningTweenCount, tween, Tween } from './tween';

const F = 1000 / 60;
let eng: TestEngine;
let scene: Scene;

function nodeInScene(): Node {
  const n = new Node('n');
  scene.addChild(n);
  return n;
}

beforeEach(() => {
  eng = createTestEngine();
  scene = new Scene('s');
  director.runScene(scene);
});
afterEach(() => eng.dispose());

describe('tweens', () => {
  it('moves, fades and calls on in sequence, on frame time', () => {
    const n = nodeInScene();
    const calls: number[] = [];
    tween(n)
      .to(0.5, { position: v2(100, 0) })
      .by(0.5, { y: 50 })
      .call(() => calls.push(eng.platform.clock.now()))
      .start();
    eng.advance(250 + F);
    expect(n.x).toBeGreaterThan(40);
    expect(n.x).toBeLessThan(60);
    eng.advance(1000);
    expect([n.x, n.y]).toEqual([100, 50]);
    expect(calls).toHaveLength(1);
    // Time left over from one step passes to the next, so the two half-second steps end at about
    // 1000 ms instead of each rounding up to a frame.
    expect(calls[0]).toBeGreaterThanOrEqual(1000);
    expect(calls[0]).toBeLessThan(1000 + 2 * F);
    expect(runningTweenCount()).toBe(0);
  });

  it('runs parallel steps together and finishes with the longest', () => {
    const n = nodeInScene();
    let done = false;
    tween(n)
      .parallel(tween().by(0.5, { y: 50 }), tween().to(1, { opacity: 0 }))
      .call(() => (done = true))
      .start();
    // At 600 ms the half-second move is over but the fade is only at about 0.6, so the parallel
    // step is still running and holds back the call.
    eng.advance(600);
    expect(n.y).toBe(50);
    expect(n.opacity).toBeGreaterThan(0);
    expect(done).toBe(false);
    eng.advance(450);
    expect(n.opacity).toBe(0);
    expect(done).toBe(true);
  });

  it('stops silently when its target is destroyed: the call never runs', () => {
    const n = nodeInScene();
    let called = false;
    tween(n)
      .to(0.2, { scale: 1.2 }, { easing: 'sineOut' })
      .call(() => (called = true))
      .start();
    eng.advance(100);
    // The next update finds the target invalid and drops the tween without stepping it, so the
    // call is never reached.
    n.destroy();
    eng.advance(1000);
    expect(called).toBe(false);
    expect(runningTweenCount()).toBe(0);
  });

  it('stops every tween of a target, leaving others', () => {
    const a = nodeInScene();
    const b = nodeInScene();
    tween(a).to(1, { x: 100 }).start();
    tween(a).to(1, { y: 100 }).start();
    tween(b).to(1, { x: 100 }).start();
    eng.advance(500);
    Tween.stopAllByTarget(a);
    eng.advance(1000);
    expect(a.x).toBeLessThan(100);
    expect(b.x).toBe(100);
  });

  it('repeats a step a given number of times, and for ever until stopped', () => {
    const n = nodeInScene();
    // Each round reads its start value afresh, so x ends its rounds at 10, 20 and 30.
    tween(n).by(0.1, { x: 10 }).repeat(3).start();
    const spin = tween(n).by(1, { angle: -360 }).repeatForever().start();
    eng.advance(2500 + F);
    expect(n.x).toBe(30);
    // 2.5 s at -360 a second, not wrapped; the tolerance is 0.5 degrees, while a single frame
    // turns 6.
    expect(n.angle).toBeCloseTo(-900, 0);
    spin.stop();
    expect(runningTweenCount()).toBe(0);
  });

  it('follows a cubic Bézier curve to its end point', () => {
    const n = nodeInScene();
    tween(n).bezierTo(0.5, v2(0, 100), v2(100, 100), v2(100, 0)).start();
    eng.advance(250 + F);
    // Halfway, each control point weighs 3 * 0.5 * 0.5 * 0.5 = 0.375, so y is near 37.5 + 37.5 =
    // 75.
    expect(n.y).toBeGreaterThan(70);
    eng.advance(500);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  it('tweens nested numeric fields of a plain object', () => {
    const o = { pos: { x: 0, y: 0 }, n: 0 };
    tween(o)
      .to(0.5, { pos: { x: 10, y: 20 }, n: 5 })
      .start();
    eng.advance(600);
    expect(o).toEqual({ pos: { x: 10, y: 20 }, n: 5 });
  });

  it.each(['linear', 'sineIn', 'sineOut', 'expoOut', 'backOut', 'quadInOut', 'bounceOut', 'elasticOut'])('easing %s goes from 0 to 1', (name) => {
    expect(easing[name](0)).toBeCloseTo(0);
    expect(easing[name](1)).toBeCloseTo(1, 2);
  });
});
