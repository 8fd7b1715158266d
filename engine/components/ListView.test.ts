/*
 * Drives a virtual list of 50 high rows in a 300 high view and checks which rows exist, which get
 * rendered and which selections are reported. makeList builds the scene and records every rendered
 * index but sets no count, so each test starts the rendering itself through numItems. A callback
 * has to be in place before the action it is to observe.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Label } from './Label';
import { ListView } from './ListView';
import { ScrollView } from './ScrollView';
import { runCanvasScene, scrollViewNode } from '../../test/helpers/canvasScene';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/** A 200 × 300 list of 50-high rows, each with a label; rows render their index. */
function makeList(): { list: ListView; scroll: ScrollView; rendered: number[] } {
  let scroll!: ScrollView;
  let list!: ListView;
  runCanvasScene((canvas) => {
    scroll = scrollViewNode(canvas, 'list', 200, 300);
    const tmp = new Node('item');
    tmp.setContentSize(200, 50);
    tmp.addComponent(Label);
    scroll.node.addChild(tmp);
    list = scroll.node.addComponent(ListView);
    list.tmpNode = tmp;
  });
  const rendered: number[] = [];
  list.onRender = (item, i) => {
    rendered.push(i);
    item.getComponent(Label)!.string = `row ${i}`;
  };
  return { list, scroll, rendered };
}

describe('ListView', () => {
  it('renders the visible rows at once when the count is set', () => {
    const { list, rendered } = makeList();
    list.numItems = 1000;
    // Offsets 0 to 300 touch rows 0 to 6, since row 6 starts exactly at the lower edge and counts
    // as visible.
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(list.getItemByListId(0)!.getComponent(Label)!.string).toBe('row 0');
    expect(engine.text('Canvas/list/view/content/item')).toBe('row 0');
  });

  it('reuses a handful of item nodes while scrolling through a long list', () => {
    const { list, scroll, rendered } = makeList();
    list.numItems = 1000;
    for (let y = 0; y <= 20000; y += 137) {
      scroll.scrollToOffset({ x: 0, y });
      engine.advance(17);
    }
    expect(list.itemNodeCount).toBeLessThanOrEqual(8);
    // The last step stops at 19865, which shows rows 397 to 403, so row 400 is on screen.
    const top = Math.floor(20000 / 50);
    expect(list.getItemByListId(top)!.getComponent(Label)!.string).toBe(`row ${top}`);
    // Steps of 137 are shorter than the view, so no row up to 403 is passed over.
    expect(rendered.length).toBeGreaterThan(400);
    expect(list.getItemByListId(0)).toBeNull();
  });

  it('selects by tap and by selectedId, re-rendering the old and the new row', () => {
    const { list } = makeList();
    const picks: [number, number][] = [];
    list.onSelect = (_item, i, last) => picks.push([i, last]);
    list.numItems = 10;
    engine.advance(17);
    const second = list.getItemByListId(1)!;
    second.name = 'second';
    engine.tap('Canvas/list/view/content/second');
    list.selectedId = 3;
    list.selectedId = 99;
    // Setting 99, beyond the ten rows, clears the selection and reports nothing.
    expect(picks).toEqual([
      [1, -1],
      [3, 1],
    ]);
    expect(list.selectedId).toBe(-1);
  });

  it('a shorter count drops rows beyond it and keeps the offset in range', () => {
    const { list, scroll } = makeList();
    list.numItems = 100;
    scroll.scrollToBottom();
    list.numItems = 3;
    // Three rows are 150 long, less than the view, so nothing is left to scroll.
    expect(scroll.getScrollOffset().y).toBe(0);
    expect(list.getItemByListId(3)).toBeNull();
    expect(list.getItemByListId(2)).not.toBeNull();
  });
});
