/**
 * Canvas: the scene's root component. It keeps its node the size of the design area and
 * centred in it; the engine fits the whole design area into the window (show all). After
 * every refit it emits 'resize' on its node.
 *
 * The design resolution is the view's, one for the whole run. The first Canvas to come into
 * a running scene gives the view its own (1334 × 750 unless set); every later one takes the
 * view's as it is, so a fit made for the screen holds across scene changes. Setting
 * `designResolution` on a Canvas that has been in a running scene changes the view's, which
 * every Canvas then follows, even when the Canvas set is gone with its scene: a screen fitter
 * bound to the first scene's Canvas keeps fitting for the whole run.
 */
import { Component } from '../core/Component';
import { registerClass } from '../core/registry';
import { view } from '../core/view';
import { hasPlatform, getPlatform } from '../platform/index';

export class Canvas extends Component {
  static editable = ['designResolution', 'fitWidth', 'fitHeight'];
  /** The Canvas of the running scene. */
  static instance: Canvas | null = null;

  /** Its own design resolution, until it has been in a running scene. */
  private _design = { width: 1334, height: 750 };
  /** It has been in a running scene: its design resolution is the view's from then on. */
  private _inScene = false;
  fitWidth = false;
  fitHeight = true;
  private readonly _unlisten: (() => void)[] = [];

  get designResolution(): { width: number; height: number } {
    if (!this._inScene) return { ...this._design };
    const d = view.getDesignResolutionSize();
    return { width: d.width, height: d.height };
  }
  set designResolution(s: { width: number; height: number }) {
    if (!(s && s.width > 0 && s.height > 0)) return;
    this._design = { width: s.width, height: s.height };
    if (this._inScene) view.setDesignResolutionSize(s.width, s.height);
  }

  protected override onLoad(): void {
    Canvas.instance = this;
    this._inScene = true;
    if (!view.hasDesignResolution()) view.setDesignResolutionSize(this._design.width, this._design.height);
  }

  protected override onEnable(): void {
    this.applyFit();
    this._unlisten.push(view.onDesignResolutionChanged(() => this.applyFit()));
    if (hasPlatform()) this._unlisten.push(getPlatform().window.onResize(() => this.applyFit()));
  }

  protected override onDisable(): void {
    for (const u of this._unlisten.splice(0)) u();
  }

  protected override onDestroy(): void {
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Places the node over the view's design area. */
  applyFit(): void {
    const d = view.getDesignResolutionSize();
    const n = this.node;
    n.setContentSize(d.width, d.height);
    n.setAnchorPoint(0.5, 0.5);
    n.setPosition(d.width / 2, d.height / 2);
    n.emit('resize', this);
  }
}

registerClass('Canvas', Canvas);
