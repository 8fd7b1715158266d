/*
 * Checks how raw window touches reach nodes, and how nodes send their own events. Before each test
 * a new engine gets a running scene and an empty log; listening boxes then append "name:phase" to
 * that log, so comparing it shows both who was reached and in what order. Touches enter through
 * the headless window in pixels and pass through fit, hit test and dispatch as real ones would.
 * Activation depends on the running scene, so boxes must be added beneath it to be hit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../headless/index';
import { director, Scene } from './director';
import type { EventTouch } from './Event';
import { BlockInputEvents } from './input';
import { Node } from './Node';

let eng: TestEngine;
let scene: Scene;
let log: string[];

/** A 1334 x 750 scene; boxes are placed by their centre in world coordinates (y up). */
function box(parent: Node, name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  // Converting the world centre into the parent's space lets nested boxes share one coordinate
  // system: a button at (400, 400) inside a panel at (400, 400) gets the local position (0, 0).
  const local = parent.convertToNodeSpaceAR({ x, y });
  n.setPosition(local.x, local.y);
  return n;
}

function listen(n: Node, useCapture = false): void {
  for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    // Cutting the five letters of "touch" leaves the phase, so "touchstart" on node a is logged as
    // "a:start".
    n.on(t, () => log.push(`${n.name}${useCapture ? '(capture)' : ''}:${t.slice(5)}`), null, useCapture);
  }
}

/** World point -> window pixels (the window is the design size, so only y flips). */
const touch = (phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id = 0) => eng.platform.window.touch(phase, x, 750 - y, id);

beforeEach(() => {
  eng = createTestEngine();
  scene = new Scene('s');
  director.runScene(scene);
  log = [];
});
afterEach(() => eng.dispose());

describe('touch dispatch', () => {
  it('delivers move and end to the node that took the start, even outside it', () => {
    const a = box(scene, 'a', 200, 200);
    const b = box(scene, 'b', 600, 200);
    listen(a);
    listen(b);
    touch('start', 200, 200);
    // This point lies inside b, so a new hit test would pick b; the target remembered from the
    // start keeps a as the receiver.
    touch('move', 600, 200);
    touch('end', 600, 200);
    expect(log).toEqual(['a:start', 'a:move', 'a:end']);
  });

  it('goes to the topmost active listening node; inactive and deaf nodes are passed over', () => {
    const under = box(scene, 'under', 300, 300);
    const over = box(scene, 'over', 300, 300);
    // Siblings added later are tried first, so this box is asked before the other two and is
    // passed over for having no listener.
    const deaf = box(scene, 'deaf', 300, 300);
    listen(under);
    listen(over);
    void deaf;
    touch('start', 300, 300);
    touch('end', 300, 300);
    over.active = false;
    touch('start', 300, 300);
    touch('end', 300, 300);
    expect(log).toEqual(['over:start', 'over:end', 'under:start', 'under:end']);
  });

  it('captures on the scene root first, then the target, then bubbles; stopPropagation ends the bubbling', () => {
    const panel = box(scene, 'panel', 400, 400, 400, 400);
    const btn = box(panel, 'btn', 400, 400);
    // Capture runs before the target's own listeners, so the scene still logs the end although the
    // button then stops it. Only "panel:end" is missing from the expected log.
    listen(scene, true);
    listen(panel);
    btn.on('touchstart', () => log.push('btn:start'));
    btn.on('touchend', (e: EventTouch) => {
      log.push('btn:end');
      e.stopPropagation();
    });
    touch('start', 400, 400);
    touch('end', 400, 400);
    expect(log).toEqual(['s(capture):start', 'btn:start', 'panel:start', 's(capture):end', 'btn:end']);
  });

  it('lets a blocking layer swallow touches while fully transparent', () => {
    const btn = box(scene, 'btn', 500, 300);
    listen(btn);
    // Centred on the design area and as large as it, the layer covers the button. It is a sibling
    // and not a parent, so once it is picked the button is not on the event's path at all.
    const layer = box(scene, 'busy', 667, 375, 1334, 750);
    layer.addComponent(BlockInputEvents);
    layer.opacity = 0;
    touch('start', 500, 300);
    touch('end', 500, 300);
    expect(log).toEqual([]);
    // Deactivating the layer takes it out of the hit test, and the same point reaches the button
    // again.
    layer.active = false;
    touch('start', 500, 300);
    touch('end', 500, 300);
    expect(log).toEqual(['btn:start', 'btn:end']);
  });

  it('takes one touch at a time and drops the rest of a touch whose node was destroyed', () => {
    const a = box(scene, 'a', 200, 200);
    listen(a);
    touch('start', 200, 200, 1);
    // The first finger still holds the active touch, so this start is ignored, and the end of id 2
    // does not match id 1.
    touch('start', 200, 200, 2);
    touch('end', 200, 200, 2);
    a.destroy();
    // The id matches here, but the target is destroyed, so the end is dropped and no cancel
    // replaces it.
    touch('end', 200, 200, 1);
    expect(log).toEqual(['a:start']);
  });

  it('maps window pixels to the design area under show-all fit', () => {
    const a = box(scene, 'a', 667, 375, 10, 10);
    listen(a);
    eng.platform.window.resize(2668, 2000); // scale 2, letterbox of 250 px top and bottom
    // Window y 1000 less the 250 px bar, divided by 2, is 375, the middle of the design. The box
    // is only 10 units wide and high, so a wrong scale or offset would miss it.
    eng.platform.window.touch('start', 1334, 1000);
    eng.platform.window.touch('end', 1334, 1000);
    expect(log).toEqual(['a:start', 'a:end']);
  });

  it('takes nothing on the letterbox, even where a node reaches into it', () => {
    // wider than the design at scale 1: bars of 333 px at each side
    eng.platform.window.resize(2000, 750);
    // The box spans x from -833 to 2167. Pixels 100 and 1900 map to -233 and 1567, both inside it,
    // so only the letterbox check can turn these touches away.
    const wide = box(scene, 'wide', 667, 375, 3000, 750);
    listen(wide);
    for (const x of [100, 1900]) {
      eng.platform.window.touch('start', x, 375);
      eng.platform.window.touch('end', x, 375);
    }
    expect(log).toEqual([]);
    // Pixel 340 is 7 px inside the design area. The end at 100 is on the bar but still arrives,
    // because only a start is checked against the letterbox.
    eng.platform.window.touch('start', 340, 375);
    eng.platform.window.touch('end', 100, 375);
    expect(log).toEqual(['wide:start', 'wide:end']);
  });
});

describe('masks and touches', () => {
  it.each([
    ['a plain mask lets its children be touched only inside its box', false, ['cover:start', 'under:start']],
    ['a hole lets its children be touched only around its box', true, ['under:start', 'cover:start']],
  ])('%s', async (_name, inverted, expected) => {
    const { Mask } = await import('../components/Mask');
    const under = box(scene, 'under', 667, 375, 1334, 750);
    const mask = box(scene, 'mask', 667, 375, 200, 200);
    mask.addComponent(Mask).inverted = inverted;
    // The cover fills the scene but hangs under the 200 x 200 mask, so the mask alone decides
    // whether it is hit. When it is not, the touch falls through to the box beneath.
    const cover = box(mask, 'cover', 667, 375, 1334, 750);
    listen(under);
    listen(cover);
    // The first point is the mask's centre and the second lies well outside it, so the plain mask
    // gives cover then under, and the hole gives the reverse.
    for (const [x, y] of [
      [667, 375],
      [100, 100],
    ]) {
      touch('start', x!, y!);
      touch('end', x!, y!);
    }
    expect(log.filter((l) => l.endsWith('start'))).toEqual(expected);
  });
});

describe('node events', () => {
  it('emits with arguments, removes every listener of a type, and survives removal during dispatch', () => {
    const n = new Node('n');
    const got: unknown[] = [];
    const second = () => got.push('second');
    n.on('ChioceCardsEnd', (cards: number[]) => {
      got.push(cards);
      // The second listener is removed while the first emit is still running and must not be
      // called any more, yet the once listener after it must still get its turn.
      n.off('ChioceCardsEnd', second);
    });
    n.on('ChioceCardsEnd', second);
    n.once('ChioceCardsEnd', () => got.push('once'));
    n.emit('ChioceCardsEnd', [3, 4]);
    n.emit('ChioceCardsEnd', [5]);
    expect(got).toEqual([[3, 4], 'once', [5]]);
    // Without a callback, off drops the remaining listeners of this type, so the emit of [6] adds
    // nothing and the length stays 3.
    n.off('ChioceCardsEnd');
    n.emit('ChioceCardsEnd', [6]);
    expect(got).toHaveLength(3);
  });
});
