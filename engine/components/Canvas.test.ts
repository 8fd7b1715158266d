import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/director';
import { Node } from '../core/Node';
import { view } from '../core/view';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Canvas } from './Canvas';
import { Widget } from './Widget';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine({ width: 1625, height: 750 });
});
afterEach(() => engine.dispose());

/** Runs a scene whose Canvas carries its own design resolution and a button aligned to the top-right corner. */
function runScene(name: string, design = { width: 1334, height: 750 }): { canvas: Canvas; corner: Node } {
  const scene = new Scene(name);
  const root = new Node('Canvas');
  const canvas = root.addComponent(Canvas);
  canvas.designResolution = design;
  const corner = new Node('corner');
  corner.setContentSize(100, 40);
  Object.assign(corner.addComponent(Widget), { isAlignTop: true, isAlignRight: true, top: 20, right: 30 });
  root.addChild(corner);
  scene.addChild(root);
  director.runScene(scene);
  engine.advance(50);
  return { canvas, corner };
}

/** The corner's top-right point from the screen's top-right corner, in design units. */
function cornerGap(corner: Node): [number, number] {
  const p = corner.convertToWorldSpace({ x: corner.width, y: corner.height });
  const d = view.getDesignResolutionSize();
  return [d.width - p.x, d.height - p.y];
}

describe('the design resolution for the whole run', () => {
  it('a later scene takes the fitted one instead of its own, and follows a refit made through the first Canvas', () => {
    const first = runScene('first');
    // a fitter bound to the first scene's Canvas widens it for this window
    first.canvas.designResolution = { width: 1625, height: 750 };
    engine.advance(50);
    expect([first.canvas.node.width, cornerGap(first.corner)]).toEqual([1625, [30, 20]]);

    const second = runScene('second', { width: 1334, height: 750 });
    expect(first.canvas.isValid).toBe(false);
    expect(second.canvas.designResolution).toEqual({ width: 1625, height: 750 });
    expect([second.canvas.node.width, second.canvas.node.x, cornerGap(second.corner)]).toEqual([1625, 812.5, [30, 20]]);

    // the window turns narrower than the design: the fitter, still holding the first Canvas, puts the design back
    let resized = 0;
    second.canvas.node.on('resize', () => resized++);
    engine.platform.window.resize(1024, 768);
    first.canvas.designResolution = { width: 1334, height: 750 };
    engine.advance(50);
    expect(resized).toBeGreaterThan(0);
    expect([view.getDesignResolutionSize().width, second.canvas.node.width, cornerGap(second.corner)]).toEqual([1334, 1334, [30, 20]]);
  });

  it('the first Canvas of a run gives the view its own', () => {
    const { canvas } = runScene('only', { width: 1000, height: 500 });
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 1000, height: 500 });
    expect([canvas.node.width, canvas.node.height]).toEqual([1000, 500]);
  });
});
