/**
 * Layout: lines its active children up in a row, a column or a grid, with
 * spacing and padding, and can size its node to fit them (resizeMode CONTAINER).
 * It lays out again at the end of a frame in which a child came, went or changed
 * size, and at once on updateLayout().
 */
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
/**
 * CHILDREN takes effect only in a grid, where every cell gets cellSize; a row or column treats it
 * like NONE.
 */
export const ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export const AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;

export class Layout extends Component {
  static Type = LayoutType;
  static ResizeMode = ResizeMode;
  static AxisDirection = AxisDirection;
  static VerticalDirection = VerticalDirection;
  static HorizontalDirection = HorizontalDirection;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = {
    type: LayoutType,
    resizeMode: ResizeMode,
    startAxis: AxisDirection,
    verticalDirection: VerticalDirection,
    horizontalDirection: HorizontalDirection,
  };
  static editable = [
    'type',
    'resizeMode',
    'spacingX',
    'spacingY',
    'paddingLeft',
    'paddingRight',
    'paddingTop',
    'paddingBottom',
    'startAxis',
    'verticalDirection',
    'horizontalDirection',
    'cellSize',
    'affectedByScale',
  ];

  type: number = LayoutType.NONE;
  resizeMode: number = ResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  startAxis: number = AxisDirection.HORIZONTAL;
  verticalDirection: number = VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection: number = HorizontalDirection.LEFT_TO_RIGHT;
  /** Grid cells with resizeMode CHILDREN. */
  cellSize = { width: 40, height: 40 };
  affectedByScale = false;

  private _signature = '';
  /** @internal it follows its children's sizes: nothing to do on a frame without a change. */
  override _lateOnChange = true;
  /** The children as last laid out: a child added, removed or replaced lays them out again. */
  private laidOut: Node[] = [];

  protected override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    const kids = this.node.children;
    // Nodes are compared by identity and order, because a new child of the same size leaves the
    // signature unchanged yet still needs a position.
    const replaced = kids.length !== this.laidOut.length || kids.some((c, i) => c !== this.laidOut[i]);
    if (replaced || this.signature() !== this._signature) this.updateLayout();
  }

  /**
   * Joins the watched values into one string. Positions, anchors and this component's own settings
   * are not in it, so a change of spacing or type alone shows only after updateLayout().
   */
  private signature(): string {
    let s = `${this.node.width},${this.node.height}`;
    for (const c of this.node.children) s += `|${c.active ? 1 : 0},${c.width},${c.height},${c.scaleX},${c.scaleY}`;
    return s;
  }

  /**
   * Gives the space a child takes in the layout, which need not be its own size: grid cells under
   * CHILDREN use cellSize whatever their scale.
   */
  private sizeOf(c: Node): { w: number; h: number } {
    if (this.resizeMode === ResizeMode.CHILDREN && this.type === LayoutType.GRID) return { w: this.cellSize.width, h: this.cellSize.height };
    // A mirrored child with scaleX -1 still takes its full width, hence the absolute value.
    const kx = this.affectedByScale ? Math.abs(c.scaleX) : 1;
    const ky = this.affectedByScale ? Math.abs(c.scaleY) : 1;
    return { w: c.width * kx, h: c.height * ky };
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const n = this.node;
    // Taken before the early return and as a copy, with inactive children included, so that
    // lateUpdate compares like with like.
    this.laidOut = n ? n.children.slice() : [];
    if (!n || this.type === LayoutType.NONE) {
      // Recorded even when nothing is laid out, or lateUpdate would see a difference and call back
      // here each time it runs.
      this._signature = n ? this.signature() : '';
      return;
    }
    const kids = n.children.filter((c) => c.active && c.isValid);
    if (this.type === LayoutType.HORIZONTAL) this.row(kids);
    else if (this.type === LayoutType.VERTICAL) this.column(kids);
    else this.grid(kids);
    // Taken after placing, since the layout may have resized the node or its cells; an earlier
    // value would look like a fresh change at the next check.
    this._signature = this.signature();
  }

  private row(kids: Node[]): void {
    const n = this.node;
    const total = kids.reduce((s, c) => s + this.sizeOf(c).w, 0) + this.spacingX * Math.max(0, kids.length - 1) + this.paddingLeft + this.paddingRight;
    // The width has to be set before x is worked out below, as the starting edge depends on it.
    // Without children to place, the node keeps its width.
    if (this.resizeMode === ResizeMode.CONTAINER && kids.length) n.width = total;
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    // x is the next free edge in the node's own space, where 0 is the anchor: a node 100 wide with
    // anchor 0.5 and paddingLeft 5 starts at -45.
    let x = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
    for (const c of kids) {
      const { w } = this.sizeOf(c);
      // Turns the edge into the child's anchor point: from an edge at -45, a child 40 wide with
      // anchor 0.5 lands at -25, and with spacing 10 the next edge is 5.
      c.x = rtl ? x - (1 - c.anchorX) * w : x + c.anchorX * w;
      x += rtl ? -(w + this.spacingX) : w + this.spacingX;
    }
  }

  private column(kids: Node[]): void {
    const n = this.node;
    const total = kids.reduce((s, c) => s + this.sizeOf(c).h, 0) + this.spacingY * Math.max(0, kids.length - 1) + this.paddingTop + this.paddingBottom;
    if (this.resizeMode === ResizeMode.CONTAINER && kids.length) n.height = total;
    // y grows upwards, so top to bottom starts at the upper edge and subtracts: with height 100
    // and centred anchors, a first child 20 high gets y 40.
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let y = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
    for (const c of kids) {
      const { h } = this.sizeOf(c);
      c.y = ttb ? y - (1 - c.anchorY) * h : y + c.anchorY * h;
      y += ttb ? -(h + this.spacingY) : h + this.spacingY;
    }
  }

  /**
   * Places the cells line by line along startAxis. A resize of the container moves its edges, so a
   * second pass follows; it passes false for again and therefore cannot recurse further.
   */
  private grid(kids: Node[], again = true): void {
    const n = this.node;
    const w0 = n.width;
    const h0 = n.height;
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    if (this.resizeMode === ResizeMode.CHILDREN) for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    if (this.startAxis === AxisDirection.HORIZONTAL) {
      // Rows fill across the width, then wrap downwards (or upwards).
      let x = 0;
      let y = 0;
      let rowH = 0;
      const avail = right - left;
      for (const c of kids) {
        const { w, h } = this.sizeOf(c);
        // The first cell of a row never wraps, so one wider than the space is still placed. The
        // small tolerance keeps rounding from pushing out a cell that fits exactly, such as the
        // last of three 100 / 3 wide in 100.
        if (x > 0 && x + w > avail + 1e-6) {
          x = 0;
          y += rowH + this.spacingY;
          rowH = 0;
        }
        c.x = rtl ? right - x - (1 - c.anchorX) * w : left + x + c.anchorX * w;
        c.y = ttb ? top - y - (1 - c.anchorY) * h : bottom + y + c.anchorY * h;
        x += w + this.spacingX;
        rowH = Math.max(rowH, h);
      }
      // y is the start of the last row, so no trailing spacing is counted: three rows of 20
      // without spacing or padding give 40 + 20.
      if (this.resizeMode === ResizeMode.CONTAINER && kids.length) n.height = y + rowH + this.paddingTop + this.paddingBottom;
    } else {
      let x = 0;
      let y = 0;
      let colW = 0;
      const avail = top - bottom;
      for (const c of kids) {
        const { w, h } = this.sizeOf(c);
        if (y > 0 && y + h > avail + 1e-6) {
          y = 0;
          x += colW + this.spacingX;
          colW = 0;
        }
        c.x = rtl ? right - x - (1 - c.anchorX) * w : left + x + c.anchorX * w;
        c.y = ttb ? top - y - (1 - c.anchorY) * h : bottom + y + c.anchorY * h;
        y += h + this.spacingY;
        colW = Math.max(colW, w);
      }
      if (this.resizeMode === ResizeMode.CONTAINER && kids.length) n.width = x + colW + this.paddingLeft + this.paddingRight;
    }
    // The container changed size: place the cells again against its new edges.
    if (again && (n.width !== w0 || n.height !== h0)) this.grid(kids, false);
  }
}

registerClass('Layout', Layout);
