/** Test helpers: a running scene with a 1334 × 750 Canvas, and raw touches at world points. */
import { director, Scene } from '../../engine/core/director';
import { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import type { TestEngine } from '../../engine/headless/index';
import { Canvas } from '../../engine/components/Canvas';
import { ScrollView } from '../../engine/components/ScrollView';

export function runCanvasScene(build: (canvas: Node) => void): Node {
  const scene = new Scene('test');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  build(canvas);
  director.runScene(scene);
  return canvas;
}

export function touchWorld(engine: TestEngine, phase: 'start' | 'move' | 'end' | 'cancel', node: Node, local = { x: 0, y: 0 }): void {
  const w = node.convertToWorldSpaceAR(local);
  const s = view.worldToScreen(w.x, w.y);
  engine.platform.window.touch(phase, s.x, s.y, 0);
}

/** A w × h scroll view under `parent` with a "content" node anchored at its top. */
export function scrollViewNode(parent: Node, name: string, w: number, h: number, contentH = 0): ScrollView {
  const root = new Node(name);
  root.setContentSize(w, h);
  const view = new Node('view');
  view.setContentSize(w, h);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(w, contentH);
  content.setPosition(0, h / 2);
  view.addChild(content);
  root.addChild(view);
  parent.addChild(root);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  return sv;
}
