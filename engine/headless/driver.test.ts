/*
 * Exercises the headless driver through the calls a game test would make: touches by node path,
 * label and tree queries, live counts, and fake time moved on by advance or advanceAsync. Most
 * tests create an engine and then build the small scene from table(), in that order, because
 * creating an engine disposes the one before it and starts the director. The shared eng variable
 * lets afterEach dispose whichever engine was created last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, game, Scene } from '../core/director';
import type { EventTouch } from '../core/Event';
import { Node } from '../core/Node';
import { tween } from '../core/tween';
import { createTestEngine, type TestEngine } from './index';

let eng: TestEngine | undefined;
afterEach(() => eng?.dispose());

/**
 * A plain component with a string field, which is enough for eng.text to read the button's text.
 */
class FakeLabel extends Component {
  string = '';
}

/** "Canvas" at the design centre, with a 200 x 100 button "Canvas/content/btn" in the middle. */
function table(): { btn: Node; label: FakeLabel } {
  const scene = new Scene('wakeng');
  const canvas = new Node('Canvas');
  canvas.setContentSize(1334, 750);
  canvas.setPosition(667, 375);
  scene.addChild(canvas);
  const content = new Node('content');
  canvas.addChild(content);
  const btn = new Node('btn');
  btn.setContentSize(200, 100);
  content.addChild(btn);
  const label = btn.addComponent(FakeLabel);
  director.runScene(scene);
  return { btn, label };
}

describe('the test driver', () => {
  it('taps a node by path and reads its label', () => {
    eng = createTestEngine();
    const { btn, label } = table();
    btn.on('touchend', () => (label.string = 'pressed'));
    eng.tap('Canvas/content/btn');
    expect(eng.text('Canvas/content/btn')).toBe('pressed');
    expect(eng.scene()).toBe('wakeng');
  });

  it('slides across a node in local coordinates', () => {
    eng = createTestEngine();
    const { btn } = table();
    const xs: number[] = [];
    btn.on('touchmove', (e: EventTouch) => xs.push(Math.round(btn.convertToNodeSpaceAR(e.getLocation()).x)));
    eng.slide('Canvas/content/btn', { x: -80, y: 0 }, { x: 80, y: 0 }, 4);
    // The 160 units from -80 to 80 are cut into 4 moves of 40. The starting point gives no
    // touchmove, so the first value is -40.
    expect(xs).toEqual([-40, 0, 40, 80]);
  });

  it.each([
    ['tap', (e: TestEngine) => e.tap('Canvas/nothing'), /tap: no node at "Canvas\/nothing"/],
    ['text', (e: TestEngine) => e.text('Canvas'), /text: node "Canvas" has no label/],
    ['tap on a hidden node', (e: TestEngine) => e.tap('Canvas/content'), /not active/],
  ])('says clearly what is wrong (%s)', (_what, act, msg) => {
    eng = createTestEngine();
    table();
    // Only the hidden-node row depends on this; the other two fail on a path that does not exist
    // and on a node without a label of its own.
    eng.find('Canvas/content')!.active = false;
    expect(() => act(eng!)).toThrow(msg);
  });

  it('lists the tree with inactive nodes marked', () => {
    eng = createTestEngine();
    const { btn } = table();
    btn.active = false;
    expect(eng.tree()).toBe(['wakeng', '  Canvas', '    content', '      btn (inactive)'].join('\n'));
  });

  it('reports what is alive, and dispose leaves nothing behind', () => {
    eng = createTestEngine();
    const { btn } = table();
    // Taken after the scene is built, so the checks below compare differences and do not depend on
    // what the engine itself keeps alive.
    const before = eng.alive();
    btn.getComponent(FakeLabel)!.schedule(() => {}, 1);
    tween(btn).to(5, { x: 10 }).start();
    eng.platform.clock.setTimeout(() => {}, 5000);
    expect(eng.alive()).toMatchObject({
      sockets: 0,
      timers: before.timers + 1,
      scheduled: before.scheduled + 1,
      tweens: before.tweens + 1,
    });
    const nodes = eng.alive().nodes;
    eng.dispose();
    eng = createTestEngine();
    // Running tweens sit in a module-level list that outlives an engine, so zero here means
    // dispose emptied it. The 4 nodes gone are the scene, Canvas, content and btn.
    expect(eng.alive()).toMatchObject({ sockets: 0, timers: 0, scheduled: 0, tweens: 0, nodes: nodes - 4 });
  });

  it('surfaces an error thrown inside a frame from advance()', () => {
    eng = createTestEngine();
    class Broken extends Component {
      override update(): void {
        throw new Error('broken update');
      }
    }
    table().btn.addComponent(Broken);
    // The pattern holds whether one frame fails or several: a single error is rethrown as it is,
    // and the message of an AggregateError quotes the first one.
    expect(() => eng!.advance(50)).toThrow(/broken update/);
  });

  it('turns window hide and show into game events', () => {
    eng = createTestEngine();
    const seen: string[] = [];
    game.on(game.EVENT_HIDE, () => seen.push('hide'));
    game.on(game.EVENT_SHOW, () => seen.push('show'));
    eng.platform.window.hide();
    eng.platform.window.show();
    expect(seen).toEqual(['hide', 'show']);
    expect(game.isHidden).toBe(false);
  });
});

describe('advanceAsync', () => {
  it('runs promise continuations between frames, so start sees what the continuation set', async () => {
    eng = createTestEngine();
    director.runScene(new Scene('s'));
    const seen: string[] = [];
    class Panel extends Component {
      data = 'unset';
      protected override start(): void {
        seen.push(this.data);
      }
    }
    const open = async () => {
      const n = new Node('panel');
      director.getScene()!.addChild(n);
      return n.addComponent(Panel);
    };
    // The assignment runs in a promise continuation, after addComponent has returned. advanceAsync
    // yields to the event loop before its first frame, so data is set by the time start reads it;
    // plain advance runs its frames without yielding, and start would see "unset".
    void open().then((p) => (p.data = 'set by the caller'));
    await eng.advanceAsync(100);
    expect(seen).toEqual(['set by the caller']);
    // Yielding to the event loop costs no fake time, so the clock stands at exactly the 100 ms
    // asked for.
    expect(eng.platform.clock.now()).toBe(100);
  });
});
