/*
 * Drives panels and buttons through the view manager inside a simulated UI world, stepping its
 * clock by hand so that animations can be inspected midway. The world `w` is shared by the tests
 * but rebuilt before each one and disposed after it, so its click count and report list start
 * afresh. Tests that need a settled panel begin with `openPanel`; the opening-animation test
 * bypasses it because it must see the first frame. Taps go to node paths under the view root and
 * reach the panel through the buttons bound in its `onLoad`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../../engine/core/Node';
import { game } from '../../../../../engine/core/director';
import testPanel from '../../../../../test/build/testPanel/bundle';
import { TestPanel } from '../../../../../test/build/testPanel/TestPanel';
import { PANEL_TYPE } from '../../defines/Const';
import { UIButton } from './UIButton';
import { UIManager } from './UIManager';
import { UIPanel } from './UIPanel';
import { startUiWorld, type UiWorld } from '../../../../../test/helpers/uiWorld';

let w: UiWorld;
const ui = () => UIManager.Instance();
const PANEL = 'Canvas/content/testPanel';
/**
 * One frame at 60 frames a second in milliseconds, the unit `advance` takes.
 */
const FRAME = 1000 / 60;

async function openPanel(): Promise<TestPanel> {
  const p = ui().open<TestPanel>('testPanel');
  // The open is started but not yet awaited, so that `settle` can let the pending loading run
  // first.
  await w.settle();
  const view = await p;
  // let the opening animation finish
  w.engine.advance(300);
  return view!;
}

/** A touch on a corner of the backdrop, where no panel content lies above it. */
function tapMaskCorner(): void {
  // Start and end are the same point, so this slide is a tap.
  w.engine.slide(`${PANEL}/mask`, { x: -600, y: -300 }, { x: -600, y: -300 }, 1);
}

beforeEach(async () => {
  w = startUiWorld([testPanel]);
  await w.preloadOverlays();
});

afterEach(() => w.engine.dispose());

describe('pop-up close and re-open', () => {
  it('runs onClose as the panel starts closing and destroys it after the 0.2 s animation', async () => {
    const view = await openPanel();
    let closed = 0;
    view.onClose = () => closed++;
    view.close();
    // `close` calls `onClose` synchronously, right after starting the animation, so the count is 1
    // before any time passes.
    expect(closed).toBe(1);
    expect(view.node.isValid).toBe(true);
    // Halfway through the 200 ms: the content is shrinking, while the node and its record still
    // exist.
    w.engine.advance(100);
    expect(view.content!.scale).toBeLessThan(1);
    expect(ui().getViewData('testPanel')).not.toBeNull();
    // Now 250 ms in total, past the end, where the animation's callback asks the manager to close
    // the view.
    w.engine.advance(150);
    expect(view.node.isValid).toBe(false);
    expect(ui().getViewData('testPanel')).toBeNull();
  });

  it('an open during the closing animation cancels it: same view, still open, onClose already run', async () => {
    const view = await openPanel();
    let closed = 0;
    view.onClose = () => closed++;
    view.close();
    w.engine.advance(100);
    // Re-opening runs `show`, which clears the closing flag and starts the opening animation on
    // the same view.
    const again = ui().open('testPanel');
    await w.settle();
    expect(await again).toBe(view);
    // Far longer than either animation, so a leftover callback of the cancelled close would have
    // destroyed the node by now.
    w.engine.advance(1000);
    expect(view.node.isValid).toBe(true);
    expect(view.content!.scale).toBe(1);
    expect(view.content!.opacity).toBe(255);
    expect(closed).toBe(1);
    expect(ui().isShow('testPanel')).toBe(true);
  });

  it('the opening animation goes from nothing to full size and opacity in 0.2 s', async () => {
    const p = ui().open<TestPanel>('testPanel');
    // Stops once the view is recorded, without the 300 ms of `openPanel`, so the content is still
    // at scale 0.
    await w.waitFor(() => ui().getViewData('testPanel')?.view);
    const content = (await p)!.content!;
    expect([content.scale, content.opacity]).toEqual([0, 0]);
    w.engine.advance(100);
    expect(content.scale).toBeGreaterThan(0);
    expect(content.scale).toBeLessThan(1);
    // The extra frame carries the total to about 217 ms, just past the 200 ms animation.
    w.engine.advance(100 + FRAME);
    expect([content.scale, content.opacity]).toEqual([1, 255]);
  });
});

describe('close button and backdrop', () => {
  it.each([
    ['close button', () => w.engine.tap(`${PANEL}/content/close`)],
    ['backdrop', tapMaskCorner],
  ])('a double tap on the %s closes once: onClose runs once', async (_case, tap) => {
    const view = await openPanel();
    let closed = 0;
    view.onClose = () => closed++;
    tap();
    // 50 ms is well inside the closing animation, so the second tap reaches a view whose closing
    // flag is set, and `close` returns early.
    w.engine.advance(50);
    tap();
    w.engine.advance(300);
    expect([closed, view.node.isValid]).toEqual([1, false]);
  });

  it('a touch on the backdrop closes the panel with its pop-up report', async () => {
    const view = await openPanel();
    tapMaskCorner();
    w.engine.advance(300);
    expect(view.node.isValid).toBe(false);
    expect(w.reports).toContainEqual({ fn: 'report_popup_click', args: ['测试弹窗', '关闭'] });
    expect(w.clicks).toBe(1);
  });

  it('with maskClose off the backdrop does nothing; the close button still closes', async () => {
    const original = TestPanel.prototype.onLoad;
    // `onLoad` reads `maskClose` when it decides whether to bind the backdrop, so setting it on an
    // opened panel would come too late. The prototype is patched to set it first.
    TestPanel.prototype.onLoad = function (this: TestPanel) {
      this.maskClose = false;
      original.call(this);
    };
    try {
      const view = await openPanel();
      tapMaskCorner();
      w.engine.advance(300);
      expect(view.node.isValid).toBe(true);
      w.engine.tap(`${PANEL}/content/close`);
      w.engine.advance(300);
      expect(view.node.isValid).toBe(false);
    } finally {
      // The prototype outlives the test's world, so it is restored even when an expectation fails.
      TestPanel.prototype.onLoad = original;
    }
  });

  it('a panel that does not release automatically is only hidden by its back button', async () => {
    const view = await openPanel();
    // Unlike `maskClose`, this flag is read at each back click, so changing it after opening
    // works.
    view.autoRelease = false;
    view.onBackClick();
    expect(view.node.parent).toBeNull();
    expect(view.node.isValid).toBe(true);
    expect(ui().getViewData('testPanel')).not.toBeNull();
  });
});

describe('page reports', () => {
  // An empty page name suppresses the opening report but not the closing one, which then carries
  // an empty name; a scene reports neither.
  it.each([
    [PANEL_TYPE.Full_Screen, '商城', [['report_page_show', '商城']], [['report_page_click', '返回']]],
    [PANEL_TYPE.Pop, '签到', [['report_popup_show', '签到']], [['report_popup_click', '签到', '关闭']]],
    [PANEL_TYPE.Pop, '', [], [['report_popup_click', '', '关闭']]],
    [PANEL_TYPE.Scene, '大厅', [], []],
  ])('kind %s with page name "%s"', (kind, luName, shown, closed) => {
    const panel = new Node('p').addComponent(UIPanel);
    panel.uiType = kind;
    panel.luName = luName;
    panel.doLuReportShow();
    expect(w.reports.map((r) => [r.fn, ...r.args])).toEqual(shown);
    // Emptied in place so that the next expectation sees the closing report alone.
    w.reports.length = 0;
    panel.doLuReportClose();
    expect(w.reports.map((r) => [r.fn, ...r.args])).toEqual(closed);
  });
});

describe('UIButton', () => {
  it('plays one click, then calls its handlers in order; earlier touch-end listeners are gone', () => {
    const root = ui().viewRoot!;
    const btn = new Node('btn');
    btn.setContentSize(100, 100);
    const calls: string[] = [];
    btn.on(Node.EventType.TOUCH_END, () => calls.push('old'));
    // Passing `{ id: 'x' }` as the handler's `this` yields 'a:x' below, and binding the button
    // drops the 'old' listener registered before it.
    const button = ui().addUIButton(
      btn,
      function (this: { id: string }) {
        calls.push('a:' + this.id);
      },
      { id: 'x' },
    );
    button.addClickHandler(() => calls.push('b'));
    button.addClickHandler((_e: unknown) => calls.push('c'));
    root.addChild(btn);
    w.engine.tap('Canvas/content/btn');
    expect(calls).toEqual(['a:x', 'b', 'c']);
    expect(w.clicks).toBe(1);
    expect(button.target).toBe(btn);
    expect(button.zoomScale).toBe(1.1);
    expect(btn.getComponents(UIButton)).toHaveLength(1);
    // Asking again for a node that already has a button returns that same button instead of adding
    // a second.
    expect(ui().addUIButton(btn)).toBe(button);
  });

  it('a button without handlers still plays the click', () => {
    const btn = new Node('lone');
    btn.setContentSize(80, 80);
    ui().addUIButton(btn);
    ui().viewRoot!.addChild(btn);
    w.engine.tap('Canvas/content/lone');
    expect(w.clicks).toBe(1);
  });
});

describe('background and foreground', () => {
  it('a view hidden for 75 s hears 75 when it comes back', async () => {
    const view = await openPanel();
    const heard: number[] = [];
    // Replacing the method after loading works because the view looks it up when the game's show
    // event arrives.
    view.onEnterForgeground = (s: number) => heard.push(s);
    w.engine.platform.window.hide();
    // The clock takes milliseconds, while the view reports the difference of two `timeNow`
    // readings in seconds: 75,000 becomes 75.
    w.engine.advance(75_000);
    w.engine.platform.window.show();
    expect(heard).toEqual([75]);
    expect(game.isHidden).toBe(false);
  });
});
