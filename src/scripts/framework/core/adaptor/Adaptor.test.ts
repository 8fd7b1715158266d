/*
 * Runs the fitter against a fake page whose sizes, orientation, scrolls and timers are plain
 * fields, so each pass can be stepped by hand. A helper wires a fresh fitter to that page and to
 * recording partners, then binds it, which already performs the first fit. The tests then read the
 * chosen fit type, the canvas's design resolution and the recorded scrolls. The last group uses
 * the shared fitter with a real canvas and message box instead.
 */
import { describe, expect, it } from 'vitest';
import { Adaptor, ADAPT_SCREEN_EVENT, AdaptNode, ScreenAdaptType, SECOND_PASS_MS } from './Adaptor';
import { AdaptorHost, AdaptSize, headlessAdaptorHost } from './AdaptorHost';

/** A page whose facts a test sets: the browser is the platform edge the fitter reads. */
class FakePage {
  /**
   * With no angle reported the direction is an empty string, so the landscape and portrait scroll
   * handling is skipped and the fit depends on the ratios alone.
   */
  orientation: number | undefined = undefined;
  inner: AdaptSize | undefined = undefined;
  scroll = 0;
  scrolls: [number, number][] = [];
  /**
   * Holds the late passes that a resize schedules; nothing runs until advance() reaches their
   * time.
   */
  timers: { at: number; fn: () => void }[] = [];
  now = 0;
  safari = false;
  load: (() => void)[] = [];
  resize: (() => void)[] = [];

  constructor(public frame: AdaptSize) {}

  /**
   * Builds the host once per call. The sizes, orientation and scroll offset are read live through
   * closures, but isSafari is copied here, so a test must set safari before calling bound().
   */
  host(): AdaptorHost {
    return {
      ...headlessAdaptorHost({
        frameSize: () => this.frame,
        // The window equals the frame here, so a full-screen node takes the raw frame size even
        // where the canvas width is capped.
        winSize: () => this.frame,
        setTimeout: (fn, ms) => this.timers.push({ at: this.now + ms, fn }),
      }),
      isBrowser: true,
      isSafari: this.safari,
      orientation: () => this.orientation,
      innerSize: () => this.inner,
      scrollY: () => this.scroll,
      scrollTo: (x, y) => this.scrolls.push([x, y]),
      onPageLoad: (cb) => this.load.push(cb),
      onResize: (cb) => this.resize.push(cb),
    };
  }

  /**
   * Due timers leave the list before they run, so one scheduled by a callback waits for a later
   * advance().
   */
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const t of due) t.fn();
  }
}

/**
 * Partners must be configured before onLoad, which looks the canvas up through them. alignWidget
 * is not replaced, so the engine's own stays in place; the nodes used here have no children that
 * would reach it.
 */
function bound(design: AdaptSize, page: FakePage) {
  const a = new Adaptor();
  const canvas = { designResolution: { ...design } };
  const events: string[] = [];
  let refits = 0;
  a.configure(page.host(), {
    canvasOf: () => canvas,
    hasWidget: (n) => (n as AdaptNode & { widget?: boolean }).widget === true,
    dispatch: (e) => events.push(e),
    refitViews: () => refits++,
  });
  // Any truthy node will do: a resize pass returns at once while the node is null.
  a.onLoad({});
  // A getter is returned because the plain number would be frozen at its value on return.
  return { a, canvas, events, refits: () => refits };
}

describe('Adaptor fit', () => {
  // Columns are name, design size, frame size, expected type and expected resolution. For 2400x750
  // the ratio 3.2 passes the 2.4 limit, so the width becomes 750 * 2.4 = 1800; for 1024x768 the
  // ratio 1.33 is below 1.78, so the design size stays.
  it.each([
    // the game's design resolution: wide, narrow and exactly the design ratio
    ['wide 1600x750', 1334, 750, 1600, 750, ScreenAdaptType.Increase, 1600, 750],
    ['very wide 2400x750', 1334, 750, 2400, 750, ScreenAdaptType.Max, 1800, 750],
    ['narrow 1024x768', 1334, 750, 1024, 768, ScreenAdaptType.Decrease, 1334, 750],
    ['design ratio 2668x1500', 1334, 750, 2668, 1500, ScreenAdaptType.None, 1334, 750],
    // the thresholds on a 2:1 design
    ['110x50 on 100x50', 100, 50, 110, 50, ScreenAdaptType.Increase, 110, 50],
    ['ratio exactly 2.4', 100, 50, 120, 50, ScreenAdaptType.Max, 120, 50],
    ['beyond 2.4', 100, 50, 130, 50, ScreenAdaptType.Max, 120, 50],
    ['90x50 on 100x50', 100, 50, 90, 50, ScreenAdaptType.Decrease, 100, 50],
  ])('%s', (_name, dw, dh, fw, fh, type, rw, rh) => {
    const { a, canvas, events, refits } = bound({ width: dw, height: dh }, new FakePage({ width: fw, height: fh }));
    expect(a.screenAdaptType).toBe(type);
    expect(canvas.designResolution.width).toBeCloseTo(rw, 6);
    expect(canvas.designResolution.height).toBe(rh);
    const fitted = type !== ScreenAdaptType.None;
    expect(events).toEqual(fitted ? [ADAPT_SCREEN_EVENT] : []);
    expect(refits()).toBe(fitted ? 1 : 0);
  });

  it('inverts both ratios for a portrait design when no orientation is reported', () => {
    // The design ratio 0.5 inverts to 2 and the frame's 50/110 to 2.2, hence Increase. The width
    // still follows the uninverted frame: 50 * 100 / 110 = 45.4545.
    const { a, canvas } = bound({ width: 50, height: 100 }, new FakePage({ width: 50, height: 110 }));
    expect(a.screenAdaptType).toBe(ScreenAdaptType.Increase);
    expect(canvas.designResolution.width).toBeCloseTo(45.4545, 3);
    expect(canvas.designResolution.height).toBe(100);
  });

  it('sizes only full-screen nodes that carry a widget, and only after a real fit', () => {
    const page = new FakePage({ width: 2000, height: 750 });
    const { a } = bound({ width: 1334, height: 750 }, page);
    const plain: AdaptNode = { width: 10, height: 10, children: [] };
    const full = { width: 10, height: 10, children: [], widget: true };
    let hooked = 0;
    a.fullScreenAdapt(plain, { onFullScreenAdapt: () => hooked++ });
    a.fullScreenAdapt(full, { onFullScreenAdapt: () => hooked++ });
    expect(plain.width).toBe(10);
    // 2000/750 is about 2.67, so the canvas is capped at 1800, yet the node takes the window's
    // 2000.
    expect([full.width, full.height, hooked]).toEqual([2000, 750, 1]);

    // An exact ratio leaves the type at None, and sizing stops before the widget is even looked
    // for.
    const exact = bound({ width: 1334, height: 750 }, new FakePage({ width: 1334, height: 750 })).a;
    const other = { width: 10, height: 10, children: [], widget: true };
    exact.fullScreenAdapt(other, null);
    expect(other.width).toBe(10);
  });
});

describe('Adaptor browser passes', () => {
  it('while the keyboard is up resizes only record; lowering it scrolls back by the height lost', () => {
    const page = new FakePage({ width: 2000, height: 750 });
    page.orientation = 90;
    page.inner = { width: 2000, height: 750 };
    const { a } = bound({ width: 1334, height: 750 }, page);
    // Binding was the first landscape resize and already scrolled by 750, so that entry is
    // cleared.
    page.scrolls = [];
    a.isShowKeyboard = true;
    page.inner = { width: 2000, height: 400 };
    a.onResize();
    expect(page.scrolls).toEqual([]);
    expect([a.landscapeHeight, a._maxLandscapeHeight]).toEqual([400, 750]);
    a.isShowKeyboard = false;
    // The greatest height seen, 750, less the current 400 gives 350.
    expect(page.scrolls).toEqual([[0, 350]]);
  });

  it('the first landscape resize scrolls by the height change and fits once, without the late pass', () => {
    const page = new FakePage({ width: 2000, height: 750 });
    page.orientation = -90;
    page.inner = { width: 2000, height: 700 };
    bound({ width: 1334, height: 750 }, page);
    // No height was recorded before, so the change is 700 - 0. This branch returns before the late
    // pass is scheduled.
    expect(page.scrolls).toEqual([[0, 700]]);
    expect(page.timers).toEqual([]);
  });

  it('on Safari in landscape with the page not scrolled, the late pass scrolls to -50', () => {
    const page = new FakePage({ width: 2000, height: 750 });
    page.safari = true;
    page.orientation = 90;
    page.inner = { width: 2000, height: 750 };
    const { a } = bound({ width: 1334, height: 750 }, page);
    // A second resize is needed because the first landscape one schedules no timer.
    a.onResize();
    page.scrolls = [];
    page.advance(SECOND_PASS_MS - 1);
    expect(page.scrolls).toEqual([]);
    page.advance(1);
    expect(page.scrolls).toEqual([[0, -50]]);
  });

  it('installs the window hooks only once the page has loaded', () => {
    const page = new FakePage({ width: 1334, height: 750 });
    const a = new Adaptor();
    a.configure(page.host(), null);
    a.initBrowserAdaptor();
    expect(page.resize).toHaveLength(0);
    // Firing the stored load callbacks stands for the page load; only then is the resize hook
    // registered.
    page.load.forEach((cb) => cb());
    expect(page.resize).toHaveLength(1);
  });
});

describe('Adaptor on the engine', () => {
  it('a wide window widens the bound canvas, and the message box refits to the window on the fit event', async () => {
    const { startUiWorld } = await import('../../../../../test/helpers/uiWorld');
    const { Alert } = await import('../../../common/component/Alert');
    const { Canvas } = await import('../../../../../engine/components/Canvas');
    const w = startUiWorld();
    try {
      await w.preloadOverlays();
      Alert.Instance().show({ text: 'fit', confirmCb: () => {} });
      const box = w.engine.find('Canvas/content/Alert')!;
      expect(box.width).toBe(1334);
      const canvasNode = w.engine.find('Canvas')!;
      const canvas = canvasNode.addComponent(Canvas);
      // The window must change before onLoad, which reads the frame size and fits immediately. The
      // box is already open by then, so it can react to the event.
      w.engine.platform.window.resize(1600, 750);
      const fitter = Adaptor.Instance();
      fitter.onLoad(canvasNode);
      expect(fitter.screenAdaptType).toBe(ScreenAdaptType.Increase);
      expect(canvas.designResolution).toEqual({ width: 1600, height: 750 });
      expect([box.width, box.height]).toEqual([1600, 750]);
    } finally {
      w.engine.dispose();
    }
  });
});
