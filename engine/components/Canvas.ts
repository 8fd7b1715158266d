/**
 * Canvas: the scene's root component. It owns the design resolution (1334 × 750
 * unless set), keeps its node the size of the design area and centred in it, and
 * fits the whole design area into the window (show all). After every refit it
 * emits 'resize' on its node.
 */
import { Component } from '../core/Component';
import { registerClass } from '../core/registry';
import { view } from '../core/view';
import { hasPlatform, getPlatform } from '../platform/index';

export class Canvas extends Component {
  static editable = ['designResolution', 'fitWidth', 'fitHeight'];
  /** The Canvas of the running scene. */
  static instance: Canvas | null = null;

  private _design = { width: 1334, height: 750 };
  fitWidth = false;
  fitHeight = true;
  private _unlisten: (() => void) | null = null;

  get designResolution(): { width: number; height: number } {
    return { ...this._design };
  }
  set designResolution(s: { width: number; height: number }) {
    if (!(s && s.width > 0 && s.height > 0)) return;
    this._design = { width: s.width, height: s.height };
    if (this.enabledInHierarchy) this.applyFit();
  }

  protected override onLoad(): void {
    Canvas.instance = this;
  }

  protected override onEnable(): void {
    this.applyFit();
    if (hasPlatform()) this._unlisten = getPlatform().window.onResize(() => this.applyFit());
  }

  protected override onDisable(): void {
    this._unlisten?.();
    this._unlisten = null;
  }

  protected override onDestroy(): void {
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Applies the design resolution and places the node over the design area. */
  applyFit(): void {
    view.setDesignResolutionSize(this._design.width, this._design.height);
    const n = this.node;
    n.setContentSize(this._design.width, this._design.height);
    n.setAnchorPoint(0.5, 0.5);
    n.setPosition(this._design.width / 2, this._design.height / 2);
    n.emit('resize', this);
  }
}

registerClass('Canvas', Canvas);
