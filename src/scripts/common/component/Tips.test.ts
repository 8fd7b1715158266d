/*
 * Drives the toast stack in a simulated UI world, where time passes only through `advance`, so
 * positions and lifetimes can be checked at exact milliseconds. The prefab is loaded before each
 * test, so `show` puts its toast up within the call. The expected names start at `Tips0`, so each
 * test needs a toast counter that begins at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine/core/Node';
import { UIManager } from '../../framework/core/ui/UIManager';
import { startUiWorld, type UiWorld } from '../../../../test/helpers/uiWorld';
import { Tips } from './Tips';

let w: UiWorld;
const tips = () => Tips.Instance();

/**
 * Includes toasts that are fading out: they have left `_queue` but stay children of the view root
 * until destroyed.
 */
function onScreen(): Node[] {
  return UIManager.Instance().viewRoot!.children.filter((n) => n.name.startsWith('Tips') && n.isValid);
}

beforeEach(async () => {
  w = startUiWorld();
  await w.preloadOverlays();
});

afterEach(() => w.engine.dispose());

describe('toasts', () => {
  it('rise into place, stack newest lowest, and fade out after 2 s', () => {
    tips().show('a');
    w.engine.advance(600);
    const [a] = onScreen();
    expect([a.name, a.userData, a.y, a.opacity]).toEqual(['Tips0', 0, 50, 255]);
    tips().show('b');
    w.engine.advance(600);
    const h = onScreen()[1].height;
    expect(onScreen().map((n) => n.y)).toEqual([50 + h + 3, 50]);
    // a's 2 s are up at 2000 ms, b's at 2600 ms; a fade-out lasts 1 s
    w.engine.advance(2000 - 1200 + 1100);
    expect(w.toasts()).toEqual(['b']);
    w.engine.advance(1700);
    expect(onScreen()).toEqual([]);
    expect(tips()._queue).toEqual([]);
  });

  it('at most three rest on screen: a fourth pushes the oldest out at once', () => {
    for (const t of ['1', '2', '3', '4']) {
      tips().show(t);
      w.engine.advance(100);
    }
    // The queue drops the oldest at the fourth `show`, at 300 ms, though its node goes on fading
    // until 1300 ms.
    expect(tips()._queue.map((n) => n.name)).toEqual(['Tips1', 'Tips2', 'Tips3']);
    w.engine.advance(1100);
    expect(w.toasts()).toEqual(['2', '3', '4']);
    const h = onScreen()[0].height;
    expect(onScreen().map((n) => n.y)).toEqual([50 + 2 * (h + 3), 50 + (h + 3), 50]);
  });

  it.each([[''], [null], [undefined]])('shows nothing for %j', (text) => {
    tips().show(text);
    expect(onScreen()).toEqual([]);
  });

  it('toasts destroyed by a scene change leave the stack', () => {
    tips().show('old 1');
    tips().show('old 2');
    w.newScene('next');
    // Ids go on counting across scenes, so the third toast is `Tips2`; it rests at 50 because the
    // two dead ones no longer count.
    tips().show('new');
    w.engine.advance(600);
    expect(tips()._queue.map((n) => n.name)).toEqual(['Tips2']);
    expect(onScreen().map((n) => n.y)).toEqual([50]);
    expect(w.toasts()).toEqual(['new']);
  });
});
