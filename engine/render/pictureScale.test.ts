/**
 * A picture decoded at a multiple of its frame size (the host packages' PNGs are made
 * at twice it) is drawn from the same part of the picture as one decoded at frame size:
 * frame rectangles and nine-slice borders are in frame pixels, scaled to the picture's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/Asset';
import { Sprite, SpriteType } from '../components/Sprite';
import { runCanvasScene } from '../components/testScene';
import { Node } from '../core/Node';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Renderer } from './Renderer';

/** The source rectangles of every drawImage call. */
function sourceRects() {
  const rects: number[][] = [];
  const ctx = new Proxy(
    {},
    {
      get: (_t, prop) => (prop === 'drawImage' ? (_img: unknown, ...a: number[]) => rects.push(a.slice(0, 4)) : () => {}),
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, rects };
}

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/** A 40 × 20 frame over the right half of an 80 × 20 texture, its picture decoded at `scale`. */
function drawn(scale: number, type: number): number[][] {
  const { ctx, rects } = sourceRects();
  const tex = new Texture2D();
  tex.width = 80;
  tex.height = 20;
  tex.source = { width: 80 * scale, height: 20 * scale };
  const f = new SpriteFrame();
  f.setTexture(tex, { x: 40, y: 0, width: 40, height: 20 });
  f.insets = { left: 5, right: 5, top: 5, bottom: 5 };
  runCanvasScene((canvas) => {
    const n = new Node('s');
    n.width = 120;
    n.height = 60;
    const s = n.addComponent(Sprite);
    s.type = type;
    s.spriteFrame = f;
    canvas.addChild(n);
  });
  new Renderer(ctx, () => ({ width: 1334, height: 750 })).render();
  return rects;
}

describe('pictures decoded larger than their frame', () => {
  it.each([
    ['a simple sprite', SpriteType.SIMPLE],
    ['a sliced sprite', SpriteType.SLICED],
    ['a filled sprite', SpriteType.FILLED],
  ])('%s reads the same part of a picture at twice the size', (_what, type) => {
    const once = drawn(1, type);
    expect(once.length).toBeGreaterThan(0);
    expect(drawn(2, type)).toEqual(once.map((r) => r.map((v) => v * 2)));
  });
});
