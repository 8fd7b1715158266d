/**
 * Screen <-> world mapping. The design area (1334 x 750 by default) is fitted whole into the
 * window (show all), centred; what lies outside it on the screen is letterbox, where nothing is
 * drawn or touched. World coordinates have their origin at the design area's bottom-left corner
 * with y up; screen coordinates are window pixels with y down.
 *
 * The view keeps one design resolution for the whole run: the first scene's Canvas sets it (or a
 * screen fitter changes it), and every later Canvas takes it as it is and follows its changes.
 */
import { getPlatform } from '../platform/index';
import { markRenderDirty } from './lifecycle';
import { Size, Vec2 } from './math';

export interface ViewFit {
  scale: number;
  offsetX: number;
  offsetY: number;
}

const DEFAULT_WIDTH = 1334;
const DEFAULT_HEIGHT = 750;

class View {
  private dw = DEFAULT_WIDTH;
  private dh = DEFAULT_HEIGHT;
  private set = false;
  private readonly listeners = new Set<() => void>();
  private readonly fitOut: ViewFit = { scale: 1, offsetX: 0, offsetY: 0 };

  setDesignResolutionSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`Bad design resolution ${width} x ${height}`);
    const changed = width !== this.dw || height !== this.dh;
    this.dw = width;
    this.dh = height;
    this.set = true;
    markRenderDirty();
    if (changed) for (const cb of [...this.listeners]) cb();
  }
  getDesignResolutionSize(): Size {
    return new Size(this.dw, this.dh);
  }
  /** True once a design resolution was set in this run (until a reset). */
  hasDesignResolution(): boolean {
    return this.set;
  }
  /** Calls `cb` after every change of the design resolution; returns the unsubscribe. */
  onDesignResolutionChanged(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  }
  /** The part of the world that is on screen (the design size under show-all). */
  getVisibleSize(): Size {
    return new Size(this.dw, this.dh);
  }
  /** The window in screen pixels. */
  getFrameSize(): Size {
    const s = getPlatform().window.size();
    return new Size(s.width, s.height);
  }
  /** Current fit, read fresh from the window each time (the result object is reused). */
  fit(): ViewFit {
    const s = getPlatform().window.size();
    const k = Math.min(s.width / this.dw, s.height / this.dh) || 1;
    this.fitOut.scale = k;
    this.fitOut.offsetX = (s.width - this.dw * k) / 2;
    this.fitOut.offsetY = (s.height - this.dh * k) / 2;
    return this.fitOut;
  }
  /** True when the screen point (window pixels) lies on the window's bars beside or above the design area. */
  onLetterbox(x: number, y: number): boolean {
    const s = getPlatform().window.size();
    if (x < 0 || y < 0 || x > s.width || y > s.height) return false;
    const f = this.fit();
    const u = (x - f.offsetX) / f.scale;
    const v = (y - f.offsetY) / f.scale;
    return u < 0 || u > this.dw || v < 0 || v > this.dh;
  }
  screenToWorld(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    const f = this.fit();
    return out.set((x - f.offsetX) / f.scale, this.dh - (y - f.offsetY) / f.scale);
  }
  worldToScreen(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    const f = this.fit();
    return out.set(x * f.scale + f.offsetX, (this.dh - y) * f.scale + f.offsetY);
  }
  /** @internal back to the defaults (between tests). */
  reset(): void {
    this.dw = DEFAULT_WIDTH;
    this.dh = DEFAULT_HEIGHT;
    this.set = false;
    this.listeners.clear();
  }
}

export const view = new View();
