/**
 * What the screen fitter needs from the machine: the engine's frame and window
 * sizes, and in a browser the page's orientation, inner size, scrolling and
 * window events. The browser build supplies a host that reads the page; headless
 * runs use one with no browser at all.
 */

import { view } from '../../../../../engine/core/view';
import { getPlatform, hasPlatform } from '../../../../../engine/platform/index';

export interface AdaptSize {
  width: number;
  height: number;
}

export interface AdaptorHost {
  readonly isBrowser: boolean;
  /** Running inside the WeChat mini-game runtime. */
  readonly isWechatGame: boolean;
  /** A browser on iOS whose browser type is Safari. */
  readonly isSafari: boolean;
  /** The window's orientation angle, or undefined when the window reports none. */
  orientation(): number | undefined;
  /** The window's inner width and height, when it reports them. */
  innerSize(): AdaptSize | undefined;
  /** The page's vertical scroll offset. */
  scrollY(): number;
  /** Scrolls the page where it can scroll. */
  scrollTo(x: number, y: number): void;
  /** Turns on the engine's resizing with the browser's window size. */
  enableAutoResize(): void;
  onPageLoad(cb: () => void): void;
  onResize(cb: () => void): void;
  onOrientationChange(cb: () => void): void;
  /** The drawing area in device pixels. */
  frameSize(): AdaptSize;
  /** The window size in design units. */
  winSize(): AdaptSize;
  /** A plain one-shot timer of the platform's clock. */
  setTimeout(fn: () => void, ms: number): void;
}

/** Sizes and a timer; everything browser-only is absent. */
export interface EngineScreen {
  frameSize(): AdaptSize;
  winSize(): AdaptSize;
  setTimeout(fn: () => void, ms: number): void;
}

/** The engine's view: the window in pixels, the visible area in design units, the platform's timers. */
const engineScreen: EngineScreen = {
  frameSize: () => view.getFrameSize(),
  winSize: () => view.getVisibleSize(),
  setTimeout: (fn, ms) => void getPlatform().clock.setTimeout(fn, ms),
};

/** A host without a browser: fits follow the engine's frame size only. */
export function headlessAdaptorHost(screen: EngineScreen = engineScreen): AdaptorHost {
  return {
    isBrowser: false,
    isWechatGame: false,
    isSafari: false,
    orientation: () => undefined,
    innerSize: () => undefined,
    scrollY: () => 0,
    scrollTo: () => {},
    enableAutoResize: () => {},
    onPageLoad: () => {},
    onResize: () => {},
    onOrientationChange: () => {},
    frameSize: () => screen.frameSize(),
    winSize: () => screen.winSize(),
    setTimeout: (fn, ms) => screen.setTimeout(fn, ms),
  };
}

/**
 * The engine's own host: a browser when the platform is one, following the
 * platform window's resizes (which include orientation changes). The page's
 * orientation angle, inner size and scrolling are not part of the platform, so
 * the mobile scroll fixes stay idle and fits follow the frame size alone.
 */
export function defaultAdaptorHost(): AdaptorHost {
  const base = headlessAdaptorHost();
  return {
    ...base,
    get isBrowser() {
      return hasPlatform() && !getPlatform().headless;
    },
    onPageLoad: (cb) => cb(),
    onResize: (cb) => void getPlatform().window.onResize(cb),
  };
}
