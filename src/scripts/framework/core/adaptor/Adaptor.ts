/**
 * Screen fitter: fits the bound canvas to the screen's aspect ratio by changing
 * its design resolution ("show all" on the design size), refits the full-screen
 * views and tells the overlays through "Event_ADAPT_SCREEN". In a browser it
 * follows resizes and orientation changes and scrolls the page back after mobile
 * browsers (and their on-screen keyboard) shifted it.
 */
import { Canvas } from '../../../../../engine/components/Canvas';
import { Widget } from '../../../../../engine/components/Widget';
import type { Node } from '../../../../../engine/core/Node';
import { Const } from '../../defines/Const';
import { Log } from '../../plugin/Log';
import { Dispatcher } from '../event/Dispatcher';
import { frameworkLinks } from '../FrameworkLinks';
import { AdaptorHost, AdaptSize, defaultAdaptorHost } from './AdaptorHost';

export enum ScreenAdaptType {
  None = 0,
  Increase = 1,
  Decrease = 2,
  Max = 3,
}

/** The canvas component as the fitter sees it. */
export interface AdaptCanvas {
  designResolution: AdaptSize;
}

/** A node the fitter can size: it may carry a widget and children. */
export interface AdaptNode {
  width: number;
  height: number;
  readonly children: readonly AdaptNode[];
}

/** Who the fitter tells after a fit, and how it finds what to size. */
export interface AdaptorLinks {
  /** The canvas component of a canvas node. */
  canvasOf(node: unknown): AdaptCanvas | null;
  /** True when the node carries a widget (only those take the window size). */
  hasWidget(node: AdaptNode): boolean;
  /** Applies a node's widget alignment now (the walk over a full-screen node's descendants). */
  alignWidget(node: AdaptNode): void;
  /** The global event function. */
  dispatch(event: string): void;
  /** The view manager's refit of every loaded view. */
  refitViews(): void;
}

export const ADAPT_SCREEN_EVENT = Const.ADAPT_SCREEN;

/** Delay of the second resize pass in a browser. */
export const SECOND_PASS_MS = 505;

/** The engine's canvas and widgets, the global dispatcher and (through the framework's links) the view manager. */
const engineLinks: AdaptorLinks = {
  canvasOf: (node) => (node as Node | null)?.getComponent?.(Canvas) ?? null,
  hasWidget: (node) => !!(node as unknown as Node).getComponent?.(Widget),
  alignWidget: (node) => (node as unknown as Node).getComponent?.(Widget)?.updateAlignment(),
  dispatch: (event) => Dispatcher.Instance().dispatch(event),
  refitViews: () => frameworkLinks.refitViews(),
};

export class Adaptor {
  private static _instance: Adaptor | null = null;

  static Instance(): Adaptor {
    if (!Adaptor._instance) Adaptor._instance = new Adaptor();
    return Adaptor._instance;
  }

  canvas: AdaptCanvas | null = null;
  node: unknown = null;
  designResolution: AdaptSize | null = null;
  screenAdaptType: ScreenAdaptType = ScreenAdaptType.None;
  readonly MAX_RATE = 2.4;
  landscapeHeight = 0;
  _maxLandscapeHeight = 0;
  protraitHeight = 0;
  waitScorllY: number | null = null;
  isFirstResize = true;
  _isShowKeyboard = false;

  private host: AdaptorHost = defaultAdaptorHost();
  private links: AdaptorLinks = engineLinks;

  /** Points the fitter at its host (browser facts, engine frame size) and its partners. */
  configure(host: AdaptorHost | null, links: Partial<AdaptorLinks> | null): void {
    if (host) this.host = host;
    if (links) this.links = { ...this.links, ...links };
  }

  get isNeedAdapt(): boolean {
    return this.screenAdaptType !== ScreenAdaptType.None;
  }

  get isBrowser(): boolean {
    return this.host.isBrowser;
  }

  get isSafari(): boolean {
    return this.host.isSafari;
  }

  get dviceDirection(): '' | 'Landscape' | 'Portrait' {
    const o = this.host.orientation();
    if (o === 90 || o === -90) return 'Landscape';
    if (o === 0 || o === 180) return 'Portrait';
    return '';
  }

  get isShowKeyboard(): boolean {
    return this._isShowKeyboard;
  }

  set isShowKeyboard(value: boolean) {
    this._isShowKeyboard = value;
    if (!value) this._onResize(true);
  }

  /** Binds the start scene's canvas node and fits once. */
  onLoad(canvasNode: unknown): void {
    this.node = canvasNode;
    this.canvas = this.links.canvasOf(canvasNode);
    const d = this.canvas?.designResolution;
    this.designResolution = d ? { width: d.width, height: d.height } : null;
    this._onResize(false);
  }

  onDestroy(): void {
    this.node = null;
    this.isFirstResize = true;
  }

  initBrowserAdaptor(): void {
    const host = this.host;
    if (!host.isBrowser) return;
    host.enableAutoResize();
    if (host.isWechatGame) {
      this.recordHeight();
      return;
    }
    host.onPageLoad(() => {
      this.recordHeight();
      host.onResize(() => this.onResize());
      host.onOrientationChange(() => this.onOrientationChange());
    });
  }

  onResize(): void {
    this._onResize(false);
  }

  onOrientationChange(): void {
    this.recordHeight();
    this.isFirstResize = false;
  }

  recordHeight(): void {
    const inner = this.host.innerSize();
    if (!inner || !inner.width || !inner.height) return;
    const dir = this.dviceDirection;
    if (dir === 'Landscape') {
      this.landscapeHeight = inner.height;
      this._maxLandscapeHeight = Math.max(this._maxLandscapeHeight, inner.height);
    } else if (dir === 'Portrait') {
      this.protraitHeight = Math.max(inner.width, inner.height);
    }
  }

  doAdapt(): void {
    if (!this.canvas) return;
    if (this.waitScorllY !== null) {
      this.host.scrollTo(0, this.waitScorllY);
      this.waitScorllY = null;
    }
    this.calculateNeedFullScreenAdapt();
    this.doChangeResolution();
  }

  calculateNeedFullScreenAdapt(): void {
    const design = this.designResolution;
    if (!design) return;
    const frame = this.getFrameSize();
    let designRate = design.width / design.height;
    let frameRate = frame.width / frame.height;
    const dir = this.dviceDirection;
    if (dir === 'Portrait' || (dir === '' && designRate < 1)) {
      designRate = 1 / designRate;
      frameRate = 1 / frameRate;
    }
    if (frameRate === designRate) this.screenAdaptType = ScreenAdaptType.None;
    else if (frameRate < designRate) this.screenAdaptType = ScreenAdaptType.Decrease;
    else if (frameRate >= this.MAX_RATE) this.screenAdaptType = ScreenAdaptType.Max;
    else this.screenAdaptType = ScreenAdaptType.Increase;
  }

  doChangeResolution(): void {
    const canvas = this.canvas;
    const design = this.designResolution;
    if (!canvas || !design) return;
    if (this.screenAdaptType === ScreenAdaptType.Increase) canvas.designResolution = this.getWinsize();
    else if (this.screenAdaptType === ScreenAdaptType.Max) canvas.designResolution = this.getMaxWinsize();
    else canvas.designResolution = { width: design.width, height: design.height };
    if (this.screenAdaptType === ScreenAdaptType.None) return;
    this.links.dispatch(ADAPT_SCREEN_EVENT);
    this.links.refitViews();
  }

  /** Increase: the frame's own ratio on the design height (before a canvas is bound: the window size). */
  getWinsize(): AdaptSize {
    if (!this.designResolution) return this.host.winSize();
    const frame = this.getFrameSize();
    const h = this.designResolution.height;
    return { width: (frame.width * h) / frame.height, height: h };
  }

  /** Max: the widest ratio that is followed, on the design height. */
  getMaxWinsize(): AdaptSize {
    const h = this.designResolution?.height ?? 0;
    return { width: h * this.MAX_RATE, height: h };
  }

  getFrameSize(): AdaptSize {
    const f = this.host.frameSize();
    return { width: f.width, height: f.height };
  }

  /** Sizes one full-screen node (one that carries a widget) to the window. */
  fullScreenAdapt(node: AdaptNode | null | undefined, view?: { onFullScreenAdapt(): void } | null): void {
    if (!node || !this.isNeedAdapt) return;
    if (!this.links.hasWidget(node)) return;
    const win = this.host.winSize();
    node.width = win.width;
    node.height = win.height;
    this.alignDescendants(node);
    view?.onFullScreenAdapt();
  }

  private alignDescendants(node: AdaptNode): void {
    for (const child of node.children) {
      if (this.links.hasWidget(child)) this.links.alignWidget(child);
      this.alignDescendants(child);
    }
  }

  /** One resize pass; `keyboardDown` is on only when the on-screen keyboard has just gone. */
  _onResize(keyboardDown: boolean): void {
    if (!this.node) return;
    const host = this.host;
    if (host.isWechatGame) {
      this.recordHeight();
      this.doAdapt();
      return;
    }
    if (this._isShowKeyboard) {
      this.recordHeight();
      return;
    }
    if (this.dviceDirection === 'Landscape') {
      const old = this.landscapeHeight;
      this.recordHeight();
      if (this.landscapeHeight !== 0 && this.isFirstResize) {
        this.waitScorllY = this.landscapeHeight - old;
        this.doAdapt();
        this.isFirstResize = false;
        return;
      }
    }
    if (keyboardDown && this.dviceDirection === 'Landscape') {
      this.waitScorllY = Math.abs(this._maxLandscapeHeight - this.landscapeHeight);
    }
    this.isFirstResize = false;
    this.doAdapt();
    host.setTimeout(() => this.secondPass(), SECOND_PASS_MS);
  }

  /** The late pass that undoes what a mobile browser scrolled while resizing. */
  private secondPass(): void {
    if (this._isShowKeyboard) return;
    const host = this.host;
    const dir = this.dviceDirection;
    if (dir === 'Landscape') {
      this.recordHeight();
      const offset = host.scrollY();
      Log.d('cur scrolly : ' + offset);
      if (offset > 0 || host.isSafari) {
        if (host.isSafari) this.waitScorllY = offset > 0 ? -offset : -50;
        else this.waitScorllY = -offset;
      }
      this.doAdapt();
    } else if (dir === 'Portrait') {
      const inner = host.innerSize();
      if (inner && this.protraitHeight > inner.height) this.waitScorllY = this.protraitHeight - inner.height;
      this.recordHeight();
      this.doAdapt();
    }
  }
}
