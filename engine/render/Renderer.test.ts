import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/Asset';
import { Label } from '../components/Label';
import { Mask } from '../components/Mask';
import { Sprite } from '../components/Sprite';
import { runCanvasScene } from '../../test/helpers/canvasScene';
import { Node } from '../core/Node';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Renderer } from './Renderer';

/** A 2D context stand-in that records what is drawn (name of the texture or text, and the alpha). */
function recordingContext() {
  const log: string[] = [];
  let alpha = 1;
  const ctx = new Proxy(
    {},
    {
      get(_t, prop) {
        if (prop === 'globalAlpha') return alpha;
        if (prop === 'drawImage') return (img: { id: string }) => log.push(`img:${img.id}@${alpha.toFixed(2)}`);
        if (prop === 'fillText') return (text: string) => log.push(`text:${text}@${alpha.toFixed(2)}`);
        if (prop === 'clip') return () => log.push('clip');
        if (prop === 'restore') return () => log.push('restore');
        return () => {};
      },
      set(_t, prop, v) {
        if (prop === 'globalAlpha') alpha = v;
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, log };
}

function frame(id: string): SpriteFrame {
  const t = new Texture2D();
  t.width = t.height = 10;
  t.source = { id };
  return SpriteFrame.fromTexture(t, id);
}

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

const sceneWith = runCanvasScene;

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
    expect(log).toEqual(['text:hi@1.00', 'img:b@1.00', 'img:c@1.00', 'img:a@0.50', 'img:a1@0.50']);
  });

  it('draws nothing while nothing changes, and once after a change', () => {
    const { ctx, log } = recordingContext();
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    let n!: Node;
    sceneWith((canvas) => (n = sprite(canvas, 'a')));
    expect(r.render()).toBe(true);
    engine.advance(1000);
    expect(r.render()).toBe(false);
    n.x = 5;
    expect(r.render()).toBe(true);
    expect(r.render()).toBe(false);
    expect(log.filter((l) => l.startsWith('img'))).toHaveLength(2);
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
    expect(log).toEqual(['clip', 'img:inside@1.00', 'restore', 'img:after@1.00']);
  });
});
