/*
 * Builds small scenes in a headless engine and checks the sizes, positions and events that come
 * out of them. Every test adds its nodes inside runCanvasScene and asserts on them afterwards;
 * where a change has to be picked up by a frame, engine.advance runs first. The engine variable is
 * shared by the whole module, remade before each test and disposed after it, so no test may rely
 * on nodes from another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { createTestEngine, type TestEngine } from '../headless/index';
import { EditBox, type EditBoxImpl } from './EditBox';
import { Layout, LayoutType, ResizeMode } from './Layout';
import { ScrollView } from './ScrollView';
import { runCanvasScene, scrollViewNode } from '../../test/helpers/canvasScene';
import { Widget } from './Widget';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => {
  // The factory is set on the class, not on one box, so it is taken back here before the next
  // test.
  EditBox.setImplFactory(null);
  engine.dispose();
});

function child(parent: Node, w: number, h: number): Node {
  const n = new Node(`c${parent.childrenCount}`);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe('Layout', () => {
  it('lines children up in a row, resizing the container, and follows a child that comes later', () => {
    let row!: Node;
    runCanvasScene((c) => {
      row = new Node('row');
      c.addChild(row);
      child(row, 40, 10);
      child(row, 60, 10);
      const l = row.addComponent(Layout);
      l.type = LayoutType.HORIZONTAL;
      l.resizeMode = ResizeMode.CONTAINER;
      l.spacingX = 10;
      l.paddingLeft = 5;
    });
    // 40 + 60, one gap of 10 and 5 of left padding make 115.
    expect(row.width).toBe(115);
    // With centred anchors the row starts at -57.5 and padding moves that to -52.5, so the 40 wide
    // child sits at -32.5 and the 60 wide one, after the gap, at 27.5.
    expect(row.children.map((c) => c.x)).toEqual([-32.5, 27.5]);
    child(row, 20, 10);
    engine.advance(17);
    expect(row.width).toBe(145);
  });

  it('lays out children that replace the old ones within one frame, though their sizes are the same', () => {
    let row!: Node;
    runCanvasScene((c) => {
      row = new Node('row');
      c.addChild(row);
      for (let i = 0; i < 3; i++) child(row, 40, 10);
      row.addComponent(Layout).type = LayoutType.HORIZONTAL;
    });
    const laidOut = row.children.map((c) => c.x);
    // A copy is walked, since the loop takes nodes out of the parent as it goes.
    for (const old of row.children.slice()) {
      old.removeFromParent();
      old.destroy();
    }
    // Count and sizes match the old children, so only the comparison of node identities in
    // lateUpdate can notice the swap.
    for (let i = 0; i < 3; i++) child(row, 40, 10);
    engine.advance(17);
    expect(row.children.map((c) => c.x)).toEqual(laidOut);
  });

  it('wraps a grid into rows', () => {
    let grid!: Node;
    runCanvasScene((c) => {
      grid = new Node('grid');
      grid.setContentSize(100, 0);
      c.addChild(grid);
      for (let i = 0; i < 5; i++) child(grid, 50, 20);
      const l = grid.addComponent(Layout);
      l.type = LayoutType.GRID;
      l.resizeMode = ResizeMode.CONTAINER;
    });
    // Two 50 wide cells fill the width of 100, so five cells need three rows of 20.
    expect(grid.height).toBe(60);
    expect(grid.children.map((c) => [c.x, c.y])).toEqual([
      [-25, 20],
      [25, 20],
      [-25, 0],
      [25, 0],
      [-25, -20],
    ]);
  });
});

describe('Widget', () => {
  it('aligns to the parent edges and stretches between two of them', () => {
    let n!: Node;
    runCanvasScene((c) => {
      n = new Node('bar');
      n.setContentSize(100, 40);
      c.addChild(n);
      const w = n.addComponent(Widget);
      w.isAlignTop = true;
      w.top = 10;
      w.isAlignLeft = w.isAlignRight = true;
      w.left = w.right = 20;
    });
    // Margins of 20 on both sides leave 1294 of a parent 1334 wide.
    expect(n.width).toBe(1294);
    expect(n.x).toBe(0);
    // 375 is the parent's top edge, 10 the margin and 20 half the node's height.
    expect(n.y).toBe(375 - 10 - 20);
  });
});

describe('EditBox', () => {
  it('cuts typing at maxLength and reports changes through a replaced implementation', () => {
    const calls: string[] = [];
    EditBox.setImplFactory((box) => {
      const impl: EditBoxImpl & { isFocused: boolean } = {
        isFocused: false,
        beginEditing() {
          impl.isFocused = true;
          calls.push('begin');
          box.editBoxEditingDidBegan();
        },
        endEditing() {
          impl.isFocused = false;
          calls.push('end');
          box.editBoxEditingDidEnded();
        },
      };
      return impl;
    });
    let box!: EditBox;
    runCanvasScene((c) => {
      const n = new Node('name');
      n.setContentSize(300, 60);
      c.addChild(n);
      box = n.addComponent(EditBox);
      box.maxLength = 4;
      box.placeholder = '真实姓名';
    });
    const changed: string[] = [];
    box.node.on('text-changed', (b: EditBox) => changed.push(b.string));
    engine.advance(17);
    expect(engine.text('Canvas/name/PLACEHOLDER_LABEL')).toBe('真实姓名');
    engine.tap('Canvas/name');
    box.type('张三丰之');
    box.type('后');
    box.blur();
    expect(calls).toEqual(['begin', 'end']);
    // The first four characters fill maxLength, so the fifth is cut off and raises no second
    // text-changed.
    expect(changed).toEqual(['张三丰之']);
    expect(engine.text('Canvas/name/TEXT_LABEL')).toBe('张三丰之');
  });
});

describe('ScrollView', () => {
  it('keeps offsets inside the content and reports reaching the bottom', () => {
    let sv!: ScrollView;
    runCanvasScene((c) => (sv = scrollViewNode(c, 'sv', 200, 300, 1000)));
    const events: string[] = [];
    sv.node.on('scroll-to-bottom', () => events.push('bottom'));
    sv.scrollToOffset({ x: 0, y: 5000 });
    // Content of 1000 in a view of 300 can scroll by 700 at most, so 5000 is clamped.
    expect(sv.getScrollOffset().y).toBe(700);
    expect(events).toEqual(['bottom']);
    sv.scrollToTop(0.5);
    engine.advance(600);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(sv.getMaxScrollOffset().y).toBe(700);
  });
});
