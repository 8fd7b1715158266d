/**
 * ListView: a virtual list on a ScrollView. It keeps only the item nodes the
 * view can show (plus one), reusing them as the list scrolls and calling the
 * render callback whenever an item node takes a new index. Setting numItems
 * renders the visible items at once, so the first item exists right after it.
 *
 * Render: renderEvent handler / onRender(item, index, selected).
 * Select: selectedEvent handler / onSelect(item, index, lastIndex, selected),
 * after a tap on an item (not a drag) or setting selectedId.
 */
import { Component } from '../core/Component';
import type { EventTouch } from '../core/Event';
import { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import type { Prefab } from '../assets/Prefab.js';
import { instantiate } from '../assets/instantiate.js';
import { emitHandlers, type EventHandler } from './EventHandler.js';
import { ScrollView } from './ScrollView.js';

export class ListView extends Component {
  static editable = ['tmpNode', 'tmpPrefab', 'spacing', 'paddingStart', 'paddingEnd', 'renderEvent', 'selectedEvent', 'selectedMode'];

  /** The item template (a node, kept hidden) or a prefab. */
  tmpNode: Node | null = null;
  tmpPrefab: Prefab | null = null;
  spacing = 0;
  paddingStart = 0;
  paddingEnd = 0;
  renderEvent: EventHandler | null = null;
  selectedEvent: EventHandler | null = null;
  /** 0: no selection; 1: one selected item. */
  selectedMode = 1;
  onRender: ((item: Node, index: number, selected: boolean) => void) | null = null;
  onSelect: ((item: Node, index: number, lastIndex: number, selected: boolean) => void) | null = null;

  private _num = 0;
  private _selected = -1;
  private readonly shown = new Map<number, Node>();
  private readonly spare: Node[] = [];
  private itemW = 0;
  private itemH = 0;
  private lastFirst = -1;
  private lastLast = -1;
  private _scroll: ScrollView | null = null;

  private get scroll(): ScrollView | null {
    this._scroll ??= this.node.getComponent(ScrollView);
    return this._scroll;
  }
  private get content(): Node | null {
    const s = this.scroll;
    return s?.content ?? s?.viewNode.getChildByName('content') ?? null;
  }
  private get horizontal(): boolean {
    return !!this.scroll?.horizontal && !this.scroll?.vertical;
  }

  get numItems(): number {
    return this._num;
  }
  set numItems(n: number) {
    this._num = Math.max(0, Math.floor(Number(n) || 0));
    if (this._selected >= this._num) this._selected = -1;
    this.layoutContent();
    this.refresh();
  }

  get selectedId(): number {
    return this._selected;
  }
  set selectedId(i: number) {
    if (this.selectedMode === 0) return;
    const last = this._selected;
    const next = i >= 0 && i < this._num ? i : -1;
    this._selected = next;
    if (last >= 0 && last !== next) {
      const old = this.shown.get(last);
      if (old) this.render(old, last);
    }
    const item = next >= 0 ? (this.shown.get(next) ?? null) : null;
    if (item) this.render(item, next);
    if (next >= 0 && item) {
      if (this.selectedEvent) emitHandlers([this.selectedEvent], item, next, last, true);
      this.onSelect?.(item, next, last, true);
    }
  }

  /** The item node showing an index, when it is on screen. */
  getItemByListId(i: number): Node | null {
    return this.shown.get(i) ?? null;
  }

  /** Renders every visible item again (data changed, count did not). */
  refresh(): void {
    this.lastFirst = this.lastLast = -1;
    this.updateVisible(true);
  }

  /** Scrolls so that an item is at the start of the view. */
  scrollTo(index: number, timeInSecond = 0): void {
    const s = this.scroll;
    if (!s) return;
    const step = (this.horizontal ? this.itemW : this.itemH) + this.spacing;
    const off = this.paddingStart + Math.max(0, index) * step;
    s.scrollToOffset(this.horizontal ? { x: off, y: 0 } : { x: 0, y: off }, timeInSecond);
    this.updateVisible(false);
  }

  protected override onLoad(): void {
    this.node.on('scrolling', () => this.updateVisible(false), this);
    if (this.tmpNode) {
      this.tmpNode.active = false;
    }
  }

  /** @internal it follows the scroll position: nothing to do on a frame without a change. */
  override _lateOnChange = true;

  override lateUpdate(): void {
    this.updateVisible(false);
  }

  private makeItem(): Node | null {
    let n = this.spare.pop() ?? null;
    if (!n) {
      const src = this.tmpPrefab ?? this.tmpNode;
      if (!src) return null;
      n = instantiate(src);
      n.active = true;
      n.on(Node.EventType.TOUCH_START, noop, this);
      n.on(Node.EventType.TOUCH_END, this.onItemTap, this);
    }
    return n;
  }

  private measureTemplate(): void {
    const t = this.tmpNode ?? (this.tmpPrefab ? { width: this.tmpPrefab.data.root.width ?? 0, height: this.tmpPrefab.data.root.height ?? 0 } : null);
    this.itemW = t?.width ?? 0;
    this.itemH = t?.height ?? 0;
  }

  private layoutContent(): void {
    const c = this.content;
    const s = this.scroll;
    if (!c || !s) return;
    this.measureTemplate();
    const step = (this.horizontal ? this.itemW : this.itemH) + this.spacing;
    const len = this._num > 0 ? this.paddingStart + this.paddingEnd + this._num * step - this.spacing : 0;
    const view = s.viewNode;
    if (this.horizontal) c.setContentSize(len, view.height);
    else c.setContentSize(view.width, len);
    // Keep the offset inside the new length.
    const off = s.getScrollOffset();
    s.scrollToOffset(off, 0);
  }

  private onItemTap(e: EventTouch): void {
    const s = this.scroll;
    if (s?.isScrolling()) return;
    const item = e.currentTarget as Node | null;
    if (!item) return;
    for (const [i, n] of this.shown) {
      if (n === item) {
        this.selectedId = i;
        return;
      }
    }
  }

  private render(item: Node, index: number): void {
    const sel = index === this._selected;
    if (this.renderEvent) emitHandlers([this.renderEvent], item, index, sel);
    this.onRender?.(item, index, sel);
  }

  private updateVisible(force: boolean): void {
    const c = this.content;
    const s = this.scroll;
    if (!c || !s || (!this.tmpNode && !this.tmpPrefab)) return;
    if (!this.itemW && !this.itemH) this.measureTemplate();
    const horizontal = this.horizontal;
    const size = horizontal ? this.itemW : this.itemH;
    const step = size + this.spacing;
    const view = s.viewNode;
    const off = s.getScrollOffset();
    const pos = (horizontal ? off.x : off.y) - this.paddingStart;
    const viewLen = horizontal ? view.width : view.height;
    let first = step > 0 ? Math.max(0, Math.floor(pos / step)) : 0;
    let last = step > 0 ? Math.min(this._num - 1, Math.floor((pos + viewLen) / step)) : this._num - 1;
    if (this._num === 0) {
      first = 0;
      last = -1;
    }
    if (!force && first === this.lastFirst && last === this.lastLast) return;
    this.lastFirst = first;
    this.lastLast = last;
    for (const [i, n] of [...this.shown]) {
      if (i < first || i > last) {
        this.shown.delete(i);
        n.active = false;
        this.spare.push(n);
      }
    }
    for (let i = first; i <= last; i++) {
      let n = this.shown.get(i);
      const fresh = !n;
      if (!n) {
        n = this.makeItem() ?? undefined;
        if (!n) return;
        if (n.parent !== c) c.addChild(n);
        n.active = true;
        this.shown.set(i, n);
      }
      // Item i's box starts paddingStart + i·step from the content's top (or left) edge.
      const start = this.paddingStart + i * step;
      if (horizontal) {
        n.setPosition(-c.anchorX * c.width + start + n.anchorX * n.width, (0.5 - c.anchorY) * c.height + (n.anchorY - 0.5) * n.height);
      } else {
        n.setPosition((0.5 - c.anchorX) * c.width + (n.anchorX - 0.5) * n.width, (1 - c.anchorY) * c.height - start - (1 - n.anchorY) * n.height);
      }
      if (fresh || force) this.render(n, i);
    }
  }

  /** Item nodes made so far (shown and spare): stays small however long the list. */
  get itemNodeCount(): number {
    return this.shown.size + this.spare.length;
  }
}

function noop(): void {}

registerClass('ListView', ListView);
registerClass('List', ListView);
