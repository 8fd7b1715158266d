/**
 * Widget: keeps its node at set distances from the edges (or the centre) of its
 * parent (or of `target`). Distances below 1 in magnitude with isAbsolute… off are
 * fractions of the parent's size. updateAlignment() applies it at once.
 */
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import { view } from '../core/view';

export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

export class Widget extends Component {
  static AlignMode = AlignMode;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { alignMode: AlignMode };
  static editable = [
    'target',
    'alignMode',
    'isAlignTop',
    'isAlignBottom',
    'isAlignLeft',
    'isAlignRight',
    'isAlignHorizontalCenter',
    'isAlignVerticalCenter',
    'top',
    'bottom',
    'left',
    'right',
    'horizontalCenter',
    'verticalCenter',
  ];

  target: Node | null = null;
  alignMode: number = AlignMode.ON_WINDOW_RESIZE;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** @internal it follows its parent: nothing to do on a frame without a change. */
  override _lateOnChange = true;
  /** The node whose size it follows, listened to for size changes. */
  private _watched: Node | null = null;
  private _pending = false;
  private _dw = 0;
  private _dh = 0;

  protected override onEnable(): void {
    this.node.on(Node.EventType.PARENT_CHANGED, this.onParentChanged, this);
    this.watch();
    this.updateAlignment();
  }

  protected override onDisable(): void {
    this.node.off(Node.EventType.PARENT_CHANGED, this.onParentChanged, this);
    this.unwatch();
  }

  override lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS) {
      this.updateAlignment();
      return;
    }
    if (this.alignMode !== AlignMode.ON_WINDOW_RESIZE) return;
    // `target` is a plain field: a new one is seen here, on the frame it was set
    if ((this.target ?? this.node.parent) !== this._watched) this.watch();
    const d = view.getDesignResolutionSize();
    if (this._pending || d.width !== this._dw || d.height !== this._dh) this.updateAlignment();
  }

  private readonly onParentChanged = (): void => {
    this.watch();
  };

  private readonly onWatchedResized = (): void => {
    this._pending = true;
  };

  private watch(): void {
    const next = this.target ?? this.node.parent;
    if (next === this._watched) return;
    this.unwatch();
    this._watched = next;
    next?.on(Node.EventType.SIZE_CHANGED, this.onWatchedResized, this);
    this._pending = true;
  }

  private unwatch(): void {
    this._watched?.off(Node.EventType.SIZE_CHANGED, this.onWatchedResized, this);
    this._watched = null;
  }

  /** Places (and, when aligned to two opposite edges, sizes) the node now. */
  updateAlignment(): void {
    const n = this.node;
    const p = this.target && this.target.isValid ? this.target : n.parent;
    const d = view.getDesignResolutionSize();
    this._dw = d.width;
    this._dh = d.height;
    this._pending = false;
    if (!p) return;
    const frac = (v: number, size: number) => (Math.abs(v) > 0 && Math.abs(v) < 1 ? v * size : v);
    // Parent's box in the parent's own space (node positions are relative to the parent's anchor).
    const pl = -p.anchorX * p.width;
    const pr = pl + p.width;
    const pb = -p.anchorY * p.height;
    const pt = pb + p.height;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) {
      const l = pl + frac(this.left, p.width);
      const r = pr - frac(this.right, p.width);
      n.width = Math.max(0, (r - l) / sx);
      n.x = l + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) {
      n.x = pl + frac(this.left, p.width) + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = pr - frac(this.right, p.width) - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      n.x = (pl + pr) / 2 + frac(this.horizontalCenter, p.width) + (n.anchorX - 0.5) * n.width * sx;
    }
    if (this.isAlignTop && this.isAlignBottom) {
      const t = pt - frac(this.top, p.height);
      const b = pb + frac(this.bottom, p.height);
      n.height = Math.max(0, (t - b) / sy);
      n.y = b + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = pt - frac(this.top, p.height) - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = pb + frac(this.bottom, p.height) + n.anchorY * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      n.y = (pb + pt) / 2 + frac(this.verticalCenter, p.height) + (n.anchorY - 0.5) * n.height * sy;
    }
  }
}

registerClass('Widget', Widget);
