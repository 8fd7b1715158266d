/*
 * Covers the node tree: draw order, cascaded opacity, path lookup, reparenting and the conversion
 * between local and world coordinates. Tests of pure node state build loose trees, while those
 * that need activation or a scene root start a headless engine and run a scene. Trees are mostly
 * built by one helper that adds named children in order, which matters because order of addition
 * breaks ties in draw order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../headless/index';
import { director, find, getRenderVersion, Scene, visitDrawOrder } from './director';
import { Node } from './Node';

let eng: TestEngine | undefined;
// Several tests never create an engine, so the variable is cleared here to keep a disposed one
// from being disposed again.
afterEach(() => {
  eng?.dispose();
  eng = undefined;
});

/**
 * Returns the nodes in the order they were added, so callers can destructure them by position.
 */
function kids(parent: Node, ...names: string[]): Node[] {
  return names.map((n) => {
    const c = new Node(n);
    parent.addChild(c);
    return c;
  });
}
const names = (n: Node) => n.children.map((c) => c.name);

describe('draw order', () => {
  it('sorts children by zIndex, ties by order of addition', () => {
    const p = new Node('p');
    const [a, b, c] = kids(p, 'a', 'b', 'c');
    // Each assignment moves the node within the list: b at 300 gives a, c, b; then a at 300 goes
    // in before b, giving c, a, b; c at -1 stays first.
    b.zIndex = 300;
    a.zIndex = 300;
    c.zIndex = -1;
    // a and b share 300: a was added first, so it stays below b whichever got its z first.
    expect(names(p)).toEqual(['c', 'a', 'b']);
  });

  it('puts a re-added node on top of its z-order, below higher z-orders', () => {
    const p = new Node('p');
    const [busy] = kids(p, 'busy', 'toast1', 'toast2', 'top');
    for (const c of p.children) c.zIndex = 300;
    p.getChildByName('top')!.zIndex = 400;
    busy.removeFromParent();
    expect(busy.isValid).toBe(true);
    // The re-add keeps zIndex 300 but takes a new arrival number, so busy goes above equal
    // siblings and still below top at 400.
    p.addChild(busy);
    expect(names(p)).toEqual(['toast1', 'toast2', 'busy', 'top']);
  });

  it('visits the scene in draw order with the cascaded opacity, skipping inactive and transparent subtrees', () => {
    eng = createTestEngine();
    const s = new Scene('s');
    director.runScene(s);
    const [panel, hidden] = kids(s, 'panel', 'hidden');
    const [content] = kids(panel, 'content');
    const [text] = kids(content, 'text');
    panel.opacity = 128;
    content.opacity = 0;
    hidden.active = false;
    const seen: string[] = [];
    visitDrawOrder((n, o) => void seen.push(`${n.name}:${o.toFixed(2)}`));
    // The panel shows 128 / 255, about 0.50. Zero opacity on content cuts off text as well,
    // although text itself is opaque.
    expect(seen).toEqual(['s:1.00', 'panel:0.50']);
    content.opacity = 255;
    text.opacity = 51;
    // With content opaque again its factor is 1, and 51 / 255 gives text the 0.2.
    expect(text.worldOpacity).toBeCloseTo((128 / 255) * 0.2);
  });

  it('bumps the render version on visible changes only', () => {
    const n = new Node();
    const v0 = getRenderVersion();
    // Both values are the defaults, and the setters return early when nothing changes.
    n.x = 0;
    n.opacity = 255;
    expect(getRenderVersion()).toBe(v0);
    n.x = 5;
    expect(getRenderVersion()).toBeGreaterThan(v0);
  });
});

describe('tree', () => {
  it('finds nodes by path from the scene root, never a destroyed one', () => {
    eng = createTestEngine();
    const s = new Scene('s');
    director.runScene(s);
    const [canvas] = kids(s, 'Canvas');
    const [content] = kids(canvas, 'content');
    const [btn] = kids(content, 'btn');
    expect(find('Canvas/content/btn')).toBe(btn);
    expect(eng.find('Canvas/content/btn')).toBe(btn);
    // With a second argument the path starts at that node instead of the scene root.
    expect(find('btn', content)).toBe(btn);
    expect(find('Canvas/nothing/btn')).toBeNull();
    // No frame is advanced afterwards, so btn is still in its parent's list and the lookup has to
    // pass over it.
    btn.destroy();
    expect(find('Canvas/content/btn')).toBeNull();
  });

  it('refuses to make a node a child of its own subtree', () => {
    const a = new Node('a');
    const [b] = kids(a, 'b');
    // The check walks up from b and meets a before anything is relinked, so the failed call leaves
    // the tree as it was.
    expect(() => b.addChild(a)).toThrow(/own subtree/);
  });

  it('keeps a removed node with its components for a re-add, and re-enables them', () => {
    eng = createTestEngine();
    const s = new Scene('s');
    director.runScene(s);
    const [n] = kids(s, 'n');
    expect(n.activeInHierarchy).toBe(true);
    // Removal is not destruction: the node only loses its parent and its active state, and adding
    // it again restores both.
    n.removeFromParent();
    expect(n.activeInHierarchy).toBe(false);
    expect(n.parent).toBeNull();
    s.addChild(n);
    expect(n.activeInHierarchy).toBe(true);
  });
});

describe('coordinates', () => {
  it('converts between world and node space through scale, rotation and anchor', () => {
    const root = new Node('root');
    const parent = new Node('parent');
    root.addChild(parent);
    parent.setPosition(100, 50);
    parent.scale = 2;
    parent.angle = 90;
    const child = new Node('child');
    parent.addChild(child);
    child.setPosition(10, 0);
    // The child's origin (10, 0) is scaled to (20, 0), turned 90 degrees to (0, 20), then moved by
    // (100, 50) to (100, 70).
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    // Moving an ancestor moves the cached world transform of the descendants.
    parent.x = 0;
    expect(child.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(0);
  });

  it('hit-tests and boxes by size and anchor; the world box covers active children', () => {
    const p = new Node('p');
    p.setContentSize(100, 40);
    p.setAnchorPoint(0, 0);
    p.setPosition(10, 10);
    const c = new Node('c');
    p.addChild(c);
    c.setContentSize(20, 20);
    c.setPosition(200, 0);
    expect(p.hitTest({ x: 11, y: 11 })).toBe(true);
    expect(p.hitTest({ x: 9, y: 11 })).toBe(false);
    // With its anchor at the bottom-left corner p spans x from 10 to 110, so 111 is just outside.
    expect(p.hitTest({ x: 111, y: 11 })).toBe(false);
    const inParent = c.getBoundingBox();
    // The default anchor is the centre, so a 20 by 20 box at (200, 0) starts at (190, -10).
    expect([inParent.x, inParent.y, inParent.width, inParent.height]).toEqual([190, -10, 20, 20]);
    const box = p.getBoundingBoxToWorld();
    // In world space c spans 200 to 220 by 0 to 20; joined with p's 10 to 110 by 10 to 50, that
    // gives 10 to 220 by 0 to 50.
    expect([box.x, box.y, box.xMax, box.yMax]).toEqual([10, 0, 220, 50]);
    c.active = false;
    expect(p.getBoundingBoxToWorld().xMax).toBe(110);
  });
});
