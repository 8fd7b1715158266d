/**
 * Widget: keeps its node at set distances from the edges (or the centre) of its
 * parent (or of `target`). Distances below 1 in magnitude with isAbsolute… off are
 * fractions of the parent's size. updateAlignment() applies it at once.
 */
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import { view } from '../core/view';

export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

export class Widget extends Component {
  static AlignMode = AlignMode;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { alignMode: AlignMode };
  static editable = [
    'target', 'alignMode', 'isAlignTop', 'isAlignBottom', 'isAlignLeft', 'isAlignRight', 'isAlignHorizontalCenter', 'isAlignVerticalCenter',
    'top', 'bottom', 'left', 'right', 'horizontalCenter', 'verticalCenter',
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
  private _lastFit = '';

  protected override onEnable(): void {
    this.updateAlignment();
  }

  override lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS) {
      this.updateAlignment();
    } else if (this.alignMode === AlignMode.ON_WINDOW_RESIZE) {
      const d = view.getDesignResolutionSize();
      const key = `${d.width}x${d.height}|${this.parentKey()}`;
      if (key !== this._lastFit) this.updateAlignment();
    }
  }

  private parentKey(): string {
    const p = this.target ?? this.node.parent;
    return p ? `${p.width}x${p.height}` : '';
  }

  /** Places (and, when aligned to two opposite edges, sizes) the node now. */
  updateAlignment(): void {
    const n = this.node;
    const p = this.target && this.target.isValid ? this.target : n.parent;
    const d = view.getDesignResolutionSize();
    this._lastFit = `${d.width}x${d.height}|${this.parentKey()}`;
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
