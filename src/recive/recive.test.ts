/*
 * Drives the reward dialog from the outside: each test grants items through Utils, moves the
 * engine's fake time on, then reads the cards from the node tree or taps the dialog shut. Opening
 * needs loads to finish but no fake time to pass, so grant flushes first and the waits that follow
 * count from the opening. The world, the shared first-panel pictures and the banner double are
 * rebuilt before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldAssets } from '../../engine/assets/Asset';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { svgFrame } from '../../engine/assets/svg';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { Utils, type RewardItem } from '../scripts/common/utils/Utils';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { startUiWorld, type UiWorld } from '../../test/helpers/uiWorld';
import reciveBundle from './bundle';

/** The item pictures the cards show, as the shared first-panel bundle carries them. */
const showPanelFirst = defineBundle({
  name: 'showPanelFirst',
  spriteFrames: Object.fromEntries(['0', '2', '14'].map((pic) => [`item/item_pic_${pic}`, svgFrame(8, 8, '')])),
});

let world: UiWorld;
let closeBanner: ReturnType<typeof vi.fn>;

/** Lets loads and promise continuations run without moving fake time. */
async function flush(): Promise<void> {
  // One turn of the timer queue runs the promise callbacks waiting so far. Ten turns give a chain
  // of loads, where one starts the next, room to finish.
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** Moves fake time on, letting card loads finish between timers and frames. */
function wait(ms: number): Promise<void> {
  return world.engine.advanceAsync(ms);
}

/**
 * Looked up afresh on each call, since the dialog is created and destroyed within a test; null
 * while there is none.
 */
function row(): Node | null {
  return world.engine.find('Canvas/content/recive/content/box/view');
}

/**
 * Cards come back in row order. An empty list can mean an empty row or no dialog at all, and a
 * picture not yet set reads as an empty path.
 */
function cards(): { pic: string; name: string; num: string }[] {
  return (row()?.children ?? []).map((card) => ({
    pic: card.getChildByName('item')?.getComponent(Sprite)?.spriteFrame?.path ?? '',
    name: card.getChildByName('name')!.getComponent(Label)!.string,
    num: card.getChildByName('num')!.getComponent(Label)!.string,
  }));
}

/**
 * Returns with the dialog loaded and its card timers set but not yet due, so a following wait(240)
 * still falls before the first card at 250 ms.
 */
async function grant(list: RewardItem[], onClose?: () => void): Promise<void> {
  Utils.Instance().showGetItem(list, onClose);
  await flush();
}

/**
 * Mixes number and string ids and repeats id 0, which still counts as a reward of its own. The
 * cards would be due at 250, 500, 750 and 1000 ms.
 */
const four: RewardItem[] = [
  { shopId: 0, count: 100 },
  { shopId: 61, count: 2 },
  { shopId: '1', count: 5 },
  { shopId: 0, count: 7 },
];

beforeEach(() => {
  world = startUiWorld([reciveBundle, showPanelFirst]);
  closeBanner = vi.fn();
  // The dialog reads this global in onDestroy to close the banner, so it has to exist before a
  // test destroys one.
  (globalThis as { ZiZariZid?: unknown }).ZiZariZid = { platSdk: { closeBanner } };
});

afterEach(() => {
  world.engine.dispose();
  delete (globalThis as { ZiZariZid?: unknown }).ZiZariZid;
});

describe('recive, the reward dialog', () => {
  it('adds the cards 0.25 s apart in list order, filled from the catalogue', async () => {
    await grant([
      { shopId: 0, count: 100 },
      { shopId: 61, count: 2 },
      { shopId: 999, count: 0 },
    ]);
    // The layer comes from ViewZOrder.Tips in the dialog's options.
    expect(world.engine.find('Canvas/content/recive')?.zIndex).toBe(300);
    // The cards are due at 250, 500 and 750 ms. The checks fall at 240, 270, 470, 530 and 780 ms,
    // on both sides of the first two steps and after the third.
    await wait(240);
    expect(cards()).toHaveLength(0);
    await wait(30);
    expect(cards()).toHaveLength(1);
    await wait(200);
    expect(cards()).toHaveLength(1);
    await wait(60);
    expect(cards()).toHaveLength(2);
    await wait(250);
    expect(cards()).toEqual([
      { pic: 'item/item_pic_0', name: '金豆', num: 'x 100' },
      { pic: 'item/item_pic_2', name: '提示卡', num: 'x 2' },
      // an id the catalogue does not know shows as beans, with its own amount
      { pic: 'item/item_pic_0', name: '金豆', num: 'x 0' },
    ]);
    expect(world.engine.text('Canvas/content/recive/tipText')).toBe('点击屏幕领取奖励');
    expect(world.reports).toContainEqual({ fn: 'report_popup_show', args: ['领取奖励'] });
  });

  it('closed 0.3 s after four entries: one card, no more later, the callback once', async () => {
    const onClose = vi.fn();
    await grant(four, onClose);
    await wait(300);
    expect(cards()).toHaveLength(1);
    world.engine.tap('Canvas/content/recive/content/close');
    // The second tap lands while the dialog is still closing. close() clears onClose before it
    // calls the callback, so this tap finds nothing left to run.
    world.engine.tap('Canvas/content/recive/content/close');
    expect(onClose).toHaveBeenCalledTimes(1);
    // This reaches 450 ms, before the second card is due at 500. The 2000 ms after it pass the
    // time of the last card, which shows that the remaining timers died with the dialog.
    await wait(150);
    expect(cards()).toHaveLength(1);
    await wait(2000);
    expect(world.engine.find('Canvas/content/recive')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(closeBanner).toHaveBeenCalledTimes(1);
    expect(world.reports).toContainEqual({ fn: 'report_popup_click', args: ['领取奖励', '关闭'] });
    expect(UIManager.Instance().getViewData('recive')).toBeNull();
  });

  it('showGuidGetItem shows the cards and marks the dialog as the tutorial reward; showGetItem does not', async () => {
    const onClose = vi.fn();
    Utils.Instance().showGuidGetItem([{ shopId: 0, count: 1000 }], onClose);
    await flush();
    await wait(300);
    // Fetched again for each check, by class name. The cast is needed because a lookup by name
    // gives no access to isGuid.
    const panel = () => world.engine.find('Canvas/content/recive')!.getComponent('recive') as unknown as { isGuid: boolean };
    expect([panel().isGuid, cards().map((c) => c.num)]).toEqual([true, ['x 1000']]);
    await grant([{ shopId: 2, count: 1 }]);
    expect(panel().isGuid).toBe(false);
    // the dialog stayed open for the second grant: closing it still answers the first caller
    world.engine.tap('Canvas/content/recive/mask');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap on the mask, with or without a callback', async () => {
    await grant([{ shopId: 2, count: 1 }]);
    world.engine.tap('Canvas/content/recive/mask');
    await wait(300);
    expect(world.engine.find('Canvas/content/recive')).toBeNull();
    expect(world.engine.platform.clock.errors).toEqual([]);
  });

  it('shows two quick grants in one dialog; each caller’s callback runs once, the first first', async () => {
    const order: string[] = [];
    const first = vi.fn(() => order.push('first'));
    const second = vi.fn(() => order.push('second'));
    await grant(
      [
        { shopId: 0, count: 1 },
        { shopId: 0, count: 2 },
      ],
      first,
    );
    // The first grant's cards are due at 250 and 500 ms. The second grant comes at 100 ms, so its
    // card is due at 350 and lands between them: x 1, x 3, x 2. Cards join by time, not grouped by
    // grant.
    await wait(100);
    await grant([{ shopId: 61, count: 3 }], second);
    await wait(600);
    expect(cards().map((c) => c.num)).toEqual(['x 1', 'x 3', 'x 2']);
    world.engine.tap('Canvas/content/recive/mask');
    await wait(600);
    expect(order).toEqual(['first', 'second']);
  });

  it('opens with no cards for an empty list and closes like any other', async () => {
    const onClose = vi.fn();
    await grant([], onClose);
    // An empty list schedules no timer, so even a full second adds no card.
    await wait(1000);
    expect(cards()).toEqual([]);
    world.engine.tap('Canvas/content/recive/mask');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('plays the intro once on track 1, then the loop', async () => {
    await grant([]);
    const skeleton = world.engine.find('Canvas/content/recive/content/box/zjzlann')!.getComponent(Skeleton)!;
    expect(skeleton.getCurrent(1)?.animation.name).toBe('newAnimation_0');
    expect(skeleton.getCurrent(1)?.loop).toBe(false);
    // By 1.1 s the intro has completed and the listener has started the loop. It also removed
    // itself, so the later completions during the next 4.1 s change nothing.
    await wait(1100);
    expect(skeleton.getCurrent(1)?.animation.name).toBe('newAnimation_1');
    expect(skeleton.getCurrent(1)?.loop).toBe(true);
    await wait(4100);
    expect(skeleton.getCurrent(1)?.animation.name).toBe('newAnimation_1');
  });

  it('runs the callback at once when the dialog cannot be shown', async () => {
    // With the bundle failing there is no dialog whose close could answer the caller, so the
    // callback must run without one.
    world.assets.failBundle('recive');
    const onClose = vi.fn();
    await grant([{ shopId: 0, count: 1 }], onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(world.engine.find('Canvas/content/recive')).toBeNull();
  });

  it('releases its prefabs and card pictures with the dialog', async () => {
    await grant([{ shopId: 0, count: 1 }]);
    // Long enough for the card at 250 ms, so the card prefab has been loaded too and its release
    // is part of the check.
    await wait(300);
    world.engine.tap('Canvas/content/recive/mask');
    await wait(300);
    expect(
      heldAssets()
        .filter((a) => a.bundleName === 'recive')
        .map((a) => a.path),
    ).toEqual([]);
  });
});
