/*
 * Checks what the `Renderer` draws, how often, and on which part of the canvas. A recording
 * context takes the place of the real one and logs the calls that matter, so a test builds a
 * scene, renders, and compares the log; `r.stats` tells whether the last draw covered the whole
 * canvas or just some regions. Tests about repainting render once first, because the first draw is
 * a full one, then empty the log and make one change. A new engine is made before each test and
 * disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/Asset';
import { Canvas } from '../components/Canvas';
import { Label } from '../components/Label';
import { Mask } from '../components/Mask';
import { Sprite } from '../components/Sprite';
import { runCanvasScene } from '../../test/helpers/canvasScene';
import { Node } from '../core/Node';
import { createTestEngine, type TestEngine } from '../headless/index';
import { markRenderDirty } from '../core/lifecycle';
import { Color } from '../core/math';
import { Renderer, type Bitmap, type BitmapFactory } from './Renderer';

/** A 2D context stand-in that records what is drawn (name of the texture or text, and the alpha). */
function recordingContext() {
  const log: string[] = [];
  let alpha = 1;
  const ctx = new Proxy(
    {},
    {
      // Any other property reads as a function that does nothing, so the renderer can call the
      // whole 2D interface and just the calls named here are logged.
      get(_t, prop) {
        // The alpha logged is the last one assigned. `save` and `restore` do not touch it here, so
        // the log shows what the renderer sets itself.
        if (prop === 'globalAlpha') return alpha;
        if (prop === 'drawImage') return (img: { id: string }) => log.push(`img:${img.id}@${alpha.toFixed(2)}`);
        if (prop === 'fillRect') return () => log.push('fill');
        if (prop === 'rect') return (...a: number[]) => log.push(`rect:${a.join(',')}`);
        if (prop === 'fillText') return (text: string) => log.push(`text:${text}@${alpha.toFixed(2)}`);
        if (prop === 'clip') return () => log.push('clip');
        if (prop === 'restore') return () => log.push('restore');
        return () => {};
      },
      set(_t, prop, v) {
        if (prop === 'globalAlpha') alpha = v;
        // A proxy's `set` must return true, or the assignment throws in strict code. Properties
        // other than alpha are accepted and forgotten.
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, log };
}

function frame(id: string): SpriteFrame {
  const t = new Texture2D();
  t.width = t.height = 10;
  // This object is what reaches `drawImage`, and its `id` is the name in the log.
  t.source = { id };
  return SpriteFrame.fromTexture(t, id);
}

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

const sceneWith = runCanvasScene;

/**
 * The node's name doubles as its picture's id, so log entries can be read as node names.
 */
function sprite(parent: Node, name: string, opts: { z?: number; opacity?: number } = {}): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame(name);
  if (opts.z !== undefined) n.zIndex = opts.z;
  if (opts.opacity !== undefined) n.opacity = opts.opacity;
  parent.addChild(n);
  return n;
}

describe('Renderer', () => {
  it('draws in tree and z order with opacity cascading, skipping inactive nodes', () => {
    const { ctx, log } = recordingContext();
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    sceneWith((canvas) => {
      const a = sprite(canvas, 'a', { z: 2, opacity: 128 });
      sprite(a, 'a1');
      sprite(canvas, 'b', { z: 1 });
      sprite(canvas, 'c', { z: 1 });
      sprite(canvas, 'hidden').active = false;
      const l = new Node('l');
      l.addComponent(Label).string = 'hi';
      canvas.addChild(l);
    });
    r.render();
    // The label comes first with no z set, then `b` and `c`, which share z 1 and keep the order
    // they were added in, then `a` at z 2 with its child. An opacity of 128 out of 255 is 0.50,
    // and `a1` inherits it.
    expect(log.filter((l) => l !== 'fill')).toEqual(['text:hi@1.00', 'img:b@1.00', 'img:c@1.00', 'img:a@0.50', 'img:a1@0.50']);
  });

  it('makes no canvas call at all while the scene is still, and draws once after a change', () => {
    const { ctx, log } = recordingContext();
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    let n!: Node;
    sceneWith((canvas) => (n = sprite(canvas, 'a')));
    expect(r.render()).toBe(true);
    // Empties the array in place; the context holds on to this same array, so a new one would stay
    // empty.
    log.length = 0;
    // Sixty frames are one second of engine time with nothing changing.
    for (let i = 0; i < 60; i++) {
      engine.advance(1000 / 60);
      expect(r.render()).toBe(false);
    }
    expect(log).toEqual([]);
    n.x = 5;
    expect(r.render()).toBe(true);
    expect(r.render()).toBe(false);
    expect(log.filter((l) => l.startsWith('img'))).toEqual(['img:a@1.00']);
  });

  it('clips a mask node children and restores afterwards', () => {
    const { ctx, log } = recordingContext();
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    sceneWith((canvas) => {
      const m = new Node('mask');
      m.setContentSize(50, 50);
      m.addComponent(Mask);
      canvas.addChild(m);
      sprite(m, 'inside');
      sprite(canvas, 'after');
    });
    r.render();
    // The order is the point: the restore has to come before `after`, or the mask would cut a node
    // outside it.
    expect(log.filter((l) => l !== 'fill' && !l.startsWith('rect:'))).toEqual(['clip', 'img:inside@1.00', 'restore', 'img:after@1.00']);
  });

  // The last column is the design area on the canvas. In the first case, 2000 minus 1800 leaves
  // 200, so 100 on each side. In the second, the width decides: 1024 / 1334 × 750 is about 576,
  // and (768 − 576) / 2 leaves 96 above and below.
  it.each([
    // wider than the widest ratio followed: bars at the sides
    ['at the sides', 2000, 750, 1800, 750, 'rect:100,0,1800,750'],
    // narrower than the design: bars above and below
    ['above and below', 1024, 768, 1334, 750, 'rect:0,96,1024,576'],
  ])('draws nothing on the letterbox %s, by whole frames and by regions', (_where, ww, wh, dw, dh, area) => {
    engine.platform.window.resize(ww, wh);
    const { ctx, log } = recordingContext();
    const r = new Renderer(ctx, () => ({ width: ww, height: wh }));
    let card!: Node;
    sceneWith((canvas) => {
      canvas.getComponent(Canvas)!.designResolution = { width: dw, height: dh };
      // a background far wider and taller than the design area
      const felt = sprite(canvas, 'felt');
      felt.getComponent(Sprite)!.sizeMode = Sprite.SizeMode.CUSTOM;
      felt.setContentSize(4000, 2000);
      card = sprite(canvas, 'card');
    });
    r.render();
    // The clip has to be in place before any picture, since the felt is larger than the canvas.
    expect(log.slice(0, 3)).toEqual(['fill', area, 'clip']);
    // a card moved onto the bottom-left corner repaints a region cut to the design area
    card.setContentSize(200, 200);
    // The origin is the centre of the design area with y pointing up, so this is its bottom-left
    // corner. Three quarters of the 200 × 200 card hang outside, and the repainted region must
    // leave them out.
    card.setPosition(-dw / 2, -dh / 2);
    r.render();
    // Drops the leading `rect:` and reads the four numbers back from the expected text.
    const [x, y, w, h] = area.slice(5).split(',').map(Number);
    const rects = r.stats.region!;
    for (const [x0, y0, x1, y1] of rects) expect(x0 >= x! && y0 >= y! && x1 <= x! + w! && y1 <= y! + h!).toBe(true);
    // On the canvas y points down, so the bottom-left corner is the smallest x and the largest y.
    // Some region must reach exactly there, which rules out passing by repainting too little.
    expect(rects.some(([x0, , , y1]) => x0 === x && y1 === y! + h!)).toBe(true);
  });
});

const painted = (log: string[]) => log.filter((l) => l.startsWith('img:') || l.startsWith('text:'));

/** A table-like scene: a felt under everything, a row of cards, and a seat clock. */
function tableScene() {
  let clock!: Label;
  sceneWith((canvas) => {
    const felt = sprite(canvas, 'felt');
    felt.getComponent(Sprite)!.sizeMode = Sprite.SizeMode.CUSTOM;
    felt.setContentSize(1334, 750);
    // Cards stand 100 apart and are 120 wide, so each overlaps its neighbours by 20. The repaint
    // tests rely on that overlap.
    for (let i = 0; i < 8; i++) {
      const card = sprite(canvas, `card${i}`);
      card.getComponent(Sprite)!.sizeMode = Sprite.SizeMode.CUSTOM;
      card.setContentSize(120, 160);
      card.setPosition(-400 + i * 100, -200);
    }
    const n = new Node('clock');
    clock = n.addComponent(Label);
    clock.fontSize = 30;
    clock.string = '15';
    n.setPosition(300, 200);
    canvas.addChild(n);
  });
  return clock;
}

describe('Renderer repaints what changed', () => {
  it("repaints only the clock's region when the clock ticks: the felt under it, no card", () => {
    const { ctx, log } = recordingContext();
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    const clock = tableScene();
    r.render();
    // A null region stands for a draw of the whole canvas.
    expect(r.stats.region).toBeNull();
    log.length = 0;
    clock.string = '14';
    expect(r.render()).toBe(true);
    expect(painted(log)).toEqual(['img:felt@1.00', 'text:14@1.00']);
    // one rectangle around the clock's box (the text's reach beside it), far from the canvas's size
    const [rect, ...more] = r.stats.region!;
    expect(more).toEqual([]);
    const n = clock.node;
    const [x0, y0, x1, y1] = rect;
    // The scene's centre is at (667, 375) on the canvas. The clock sits 300 to the right and 200
    // up, and as canvas y points down that gives (967, 175).
    const cx = 667 + 300,
      cy = 375 - 200;
    expect(x0).toBeLessThanOrEqual(cx - n.width / 2);
    expect(x1).toBeGreaterThanOrEqual(cx + n.width / 2);
    expect(y0).toBeLessThanOrEqual(cy - n.height / 2);
    expect(y1).toBeGreaterThanOrEqual(cy + n.height / 2);
    // An upper bound, so that a region holding the clock but covering much of the canvas fails
    // too.
    expect((x1 - x0) * (y1 - y0)).toBeLessThan(4 * (n.width + 40) * (n.height + 40));
    expect(r.stats.fullDraws).toBe(1);
  });

  it('repaints where a moved card was and where it is, and everything when a picture arrives', () => {
    const { ctx, log } = recordingContext();
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    tableScene();
    r.render();
    log.length = 0;
    // Only y changes. The old place spans x from -160 to -40, which touches card 2 (up to -140)
    // and card 4 (from -60). The new one spans y from 20 to 180, above the row, whose top is at
    // -120.
    engine.find('Canvas/card3')!.setPosition(-100, 100);
    r.render();
    // its old place overlaps cards 2 and 4; its new one only the felt
    expect(painted(log)).toEqual(['img:felt@1.00', 'img:card2@1.00', 'img:card3@1.00', 'img:card4@1.00']);
    // The old and the new place stay two rectangles; one around both would take in the space
    // between them.
    expect(r.stats.region).toHaveLength(2);
    markRenderDirty();
    r.render();
    expect(r.stats.region).toBeNull();
    expect(r.stats.fullDraws).toBe(2);
  });

  it("repaints a hole's dark background over a change far from the hole", () => {
    const { ctx, log } = recordingContext();
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    tableScene();
    const hole = new Node('hole');
    hole.setContentSize(100, 100);
    hole.setPosition(-400, -200);
    // Inverted, the mask shows its children outside the 100 × 100 hole, so what they paint reaches
    // far beyond the mask node's own box.
    hole.addComponent(Mask).inverted = true;
    engine.find('Canvas')!.addChild(hole);
    const dark = sprite(hole, 'dark');
    dark.getComponent(Sprite)!.sizeMode = Sprite.SizeMode.CUSTOM;
    dark.setContentSize(1334, 750);
    // Cancels the hole's own offset of (-400, -200), so the dark picture is centred on the canvas
    // and covers all of it.
    dark.setPosition(400, 200);
    r.render();
    log.length = 0;
    engine.find('Canvas/card7')!.setPosition(300, 100);
    r.render();
    // The card moved at the right while the hole is at the left. Judging `dark` by the hole's box
    // would skip it and leave the changed region without its dark cover.
    expect(painted(log)).toContain('img:dark@1.00');
  });
});

describe('Label drawn once', () => {
  it('draws its text into a bitmap again only when its look changes', () => {
    const { ctx, log } = recordingContext();
    const bitmaps: string[] = [];
    const factory: BitmapFactory = (w, h) => {
      // Each bitmap gets a recorder of its own, so text drawn into it does not appear in the main
      // log; there it shows up as `img:bitmap`.
      const b = recordingContext();
      bitmaps.push(`${w}x${h}`);
      return { canvas: Object.assign({ id: 'bitmap' }, { width: w, height: h }) as unknown as Bitmap['canvas'], ctx: b.ctx };
    };
    const r = new Renderer(
      ctx,
      () => ({ width: 1334, height: 750 }),
      () => 1,
      '#000',
      factory,
    );
    const clock = tableScene();
    const frame = () => {
      engine.advance(1000 / 60);
      r.render();
    };
    frame();
    expect(clock.bitmapRenders).toBe(1);
    expect(log).toContain('img:bitmap@1.00');
    expect(log.some((l) => l.startsWith('text:'))).toBe(false);

    // The number is the total of bitmap renders since the start, not the count for the step, so
    // the order of the rows matters. A move to a half pixel or setting the same text must leave it
    // at 1.
    const steps: [string, () => void, number][] = [
      ['moved', () => clock.node.setPosition(310.5, 180), 1],
      ['the same text again', () => (clock.string = '15'), 1],
      ['a new text', () => (clock.string = '14'), 2],
      ['a new colour', () => (clock.node.color = new Color(255, 0, 0)), 3],
      ['a new size', () => (clock.fontSize = 36), 4],
      ['a new alignment', () => (clock.horizontalAlign = Label.HorizontalAlign.LEFT), 5],
      ['settled at another scale', () => clock.node.setScale(2), 6],
    ];
    for (const [what, change, renders] of steps) {
      change();
      // Several frames per step give a new scale time to settle, and would also show a label that
      // renders its text again on every frame.
      for (let i = 0; i < 5; i++) frame();
      expect({ what, renders: clock.bitmapRenders }).toEqual({ what, renders });
    }

    // a scale that moves every frame (a pop-up) draws the bitmap it has, and settles once
    for (let i = 1; i <= 10; i++) {
      // The scale runs from 1.95 down to 1.5, different in each frame.
      clock.node.setScale(2 - i / 20);
      frame();
    }
    // Still the 6 from the last step: while the scale keeps moving, the existing bitmap is drawn
    // stretched. The first frame with an unchanged scale makes the seventh, and the frames after
    // it add none.
    expect(clock.bitmapRenders).toBe(6);
    frame();
    expect(clock.bitmapRenders).toBe(7);
    for (let i = 0; i < 5; i++) frame();
    expect(clock.bitmapRenders).toBe(7);
  });
});
