/**
 * Screen <-> world mapping. The design area (1334 x 750 by default) is fitted whole into the
 * window (show all), centred. World coordinates have their origin at the design area's
 * bottom-left corner with y up; screen coordinates are window pixels with y down.
 */
import { getPlatform } from '../platform/index';
import { markRenderDirty } from './lifecycle';
import { Size, Vec2 } from './math';

export interface ViewFit {
  scale: number;
  offsetX: number;
  offsetY: number;
}

class View {
  private dw = 1334;
  private dh = 750;
  private readonly fitOut: ViewFit = { scale: 1, offsetX: 0, offsetY: 0 };

  setDesignResolutionSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`Bad design resolution ${width} x ${height}`);
    this.dw = width;
    this.dh = height;
    markRenderDirty();
  }
  getDesignResolutionSize(): Size {
    return new Size(this.dw, this.dh);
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
    this.dw = 1334;
    this.dh = 750;
  }
}

export const view = new View();
