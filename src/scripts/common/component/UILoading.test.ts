/*
 * Checks the shared busy indicator against simulated time, once with its prefab loaded beforehand
 * and once with the load still running. Two states are told apart throughout: blocking, when the
 * indicator node is active, and visible, when its content is opaque as well. The waits are chosen
 * to fall just before and just after the 0.1 s delay and the 8 s limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../engine/core/Node';
import { startUiWorld, type UiWorld } from '../../../../test/helpers/uiWorld';
import { UIManager } from '../../framework/core/ui/UIManager';
import { UILoading } from './UILoading';

let w: UiWorld;
const busy = () => UILoading.Instance();
const INDICATOR = 'Canvas/content/UILoading';

/**
 * Checks the content's opacity too, since the node is active from the start while the content
 * stays at 0 until the delay is over.
 */
function visible(): boolean {
  const n = w.engine.find(INDICATOR);
  return !!n && n.activeInHierarchy && n.getChildByName('content')!.opacity === 255;
}

function blocking(): boolean {
  return !!w.engine.find(INDICATOR)?.activeInHierarchy;
}

describe('busy indicator with its prefab loaded', () => {
  beforeEach(async () => {
    w = startUiWorld();
    await w.preloadOverlays();
  });
  afterEach(() => w.engine.dispose());

  it('blocks touches at once, shows its animation after 0.1 s, and lies above everything', () => {
    const below = new Node('below');
    below.setContentSize(200, 200);
    let touched = 0;
    below.on(Node.EventType.TOUCH_END, () => touched++);
    // The node is put on a high layer, so the blocked tap shows that the indicator lies above it
    // as well.
    UIManager.Instance().addView(below, 600);
    busy().show();
    expect([blocking(), visible()]).toEqual([true, false]);
    w.engine.tap('Canvas/content/below');
    expect(touched).toBe(0);
    w.engine.advance(90);
    expect(visible()).toBe(false);
    w.engine.advance(30);
    expect(visible()).toBe(true);
    busy().hide();
    w.engine.tap('Canvas/content/below');
    expect(touched).toBe(1);
  });

  it('after 8 s shows the time-out toast and hides itself', () => {
    busy().show();
    // 7990 ms is just short of the limit; the 20 ms that follow cross 8000.
    w.engine.advance(7990);
    expect([visible(), w.toasts()]).toEqual([true, []]);
    w.engine.advance(20);
    expect(blocking()).toBe(false);
    expect(busy().isShowing).toBe(false);
    expect(w.toasts()).toEqual(['加载界面超时，请重试']);
  });

  it('a show while shown keeps the first delay and name; one hide ends it', () => {
    busy().show(0.5, '商城');
    // Returns early because the indicator is already showing, so neither the new delay nor the new
    // name is stored.
    busy().show(0, '邮件');
    expect([busy().delay, busy()._uiName]).toEqual([0.5, '商城']);
    busy().hide();
    expect(blocking()).toBe(false);
    // Runs past the 8 s limit to show that `hide` cancelled the time-out.
    w.engine.advance(9000);
    expect(w.toasts()).toEqual([]);
  });

  it('a scene change destroys the indicator; the next show makes a new one on the new scene', () => {
    busy().show();
    const first = w.engine.find(INDICATOR)!;
    // Hidden before the scene goes, so the next `show` starts from the not-showing state and only
    // has to replace the dead node.
    busy().hide();
    w.newScene('next');
    busy().show();
    const second = w.engine.find(INDICATOR)!;
    expect(first.isValid).toBe(false);
    expect(second).not.toBe(first);
    expect(blocking()).toBe(true);
  });

  it('shown when its scene goes, it counts as not showing: the next show blocks on the new scene and no stale time-out follows', () => {
    busy().show();
    w.engine.advance(4000);
    w.newScene('next');
    expect(blocking()).toBe(false);
    // That makes 9 s since the first `show`. Its time-out has come due, but the toast is left out
    // because the node died with its scene.
    w.engine.advance(5000);
    expect(w.toasts()).toEqual([]);
    busy().show();
    expect(blocking()).toBe(true);
    // The 8 s are counted afresh from the second `show`.
    w.engine.advance(7990);
    expect(w.toasts()).toEqual([]);
    w.engine.advance(20);
    expect([blocking(), w.toasts()]).toEqual([false, ['加载界面超时，请重试']]);
  });
});

describe('busy indicator while its prefab loads', () => {
  beforeEach(() => {
    w = startUiWorld();
  });
  afterEach(() => w.engine.dispose());

  it('a hide before the prefab arrives keeps it from appearing at all', async () => {
    busy().show();
    // The load itself is not cancelled; its callback finds `isShowing` false and creates nothing.
    busy().hide();
    await w.settle();
    expect(blocking()).toBe(false);
    w.engine.advance(9000);
    expect(w.toasts()).toEqual([]);
  });

  it('a hide and then a show while the prefab loads shows it', async () => {
    busy().show();
    busy().hide();
    // This second request joins the load already running, which logs the busy warning. Both
    // callbacks then run with `isShowing` true and share one node, the later one restarting the
    // time-out.
    busy().show();
    await w.settle();
    expect(visible()).toBe(true);
    expect(w.log.text()).toContain('正在加载Loading预置体');
  });
});
