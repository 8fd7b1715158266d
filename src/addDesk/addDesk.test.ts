/*
 * Opens the add-to-desktop panel in a headless UI world and checks which instruction it shows,
 * which animation it plays and where its pointer stands. A case picks a platform and, for WeChat,
 * a phone type; the opener installs these as globals, because the panel reads them while it loads
 * and starts. The world is kept in one shared variable that the lookups read, and the teardown
 * disposes it and removes the globals. The margin arithmetic is also tested alone, with fixed
 * numbers and no panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../engine/components/Skeleton';
import { view } from '../../engine/core/view';
import { startUiWorld, type UiWorld } from '../../test/helpers/uiWorld';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { ZiZariZid } from '../scripts/framework/ziZariZid/ziZariZid';
import type { addDesk } from './addDesk';
import { menuButtonMargins } from './addDesk';
import addDeskBundle from './bundle';

const ROOT = 'Canvas/content/addDesk';
let w: UiWorld;

/** The two WeChat calls this panel reads; the host itself is not on this machine. */
function fakeWx(platform: string): void {
  // Both functions must be present, since the panel ignores a wx object that lacks either one. A
  // window 375 high gives a ratio of 2 when the visible height is 750.
  (globalThis as { wx?: unknown }).wx = {
    getSystemInfoSync: () => ({ platform, windowHeight: 375 }),
    getMenuButtonBoundingClientRect: () => ({ width: 87, height: 32, left: 710, top: 24, right: 797, bottom: 56 }),
  };
}

/**
 * The platform and the fake wx are set before the panel opens, because onLoad places the pointer
 * and start picks the variant from them. Without a phone argument no wx is installed.
 */
async function open(platform: PLATFROM, phone?: string): Promise<addDesk> {
  w = startUiWorld([addDeskBundle]);
  const ziz = new ZiZariZid();
  ziz.platForm = platform;
  globalThis.ZiZariZid = ziz;
  if (phone) fakeWx(phone);
  const panel = (await UIManager.Instance().open<addDesk>('addDesk'))!;
  w.engine.advance(20);
  return panel;
}

afterEach(() => {
  w.engine.dispose();
  delete (globalThis as { wx?: unknown }).wx;
  delete (globalThis as { ZiZariZid?: unknown }).ZiZariZid;
});

/**
 * Reads track 1, the track changeAnim plays on; another track number there would make these checks
 * miss the animation.
 */
const anim = () => w.engine.find(`${ROOT}/content/rewardSk`)!.getComponent(Skeleton)!.getCurrent(1);
const variant = () => ['addMinGame', 'addDesk'].filter((n) => w.engine.find(`${ROOT}/content/${n}`)!.active);

describe('addDesk, how to add the game', () => {
  it.each([
    ['the browser', PLATFROM.H5, undefined, ['addMinGame'], 'animation_xcx'],
    ['WeChat on iOS', PLATFROM.WXMINI, 'ios', ['addMinGame'], 'animation_xcx'],
    ['WeChat on Android', PLATFROM.WXMINI, 'android', ['addDesk'], 'animation_zm'],
  ] as const)('in %s shows %j and plays its animation once; the button plays it again', async (_name, platform, phone, shown, name) => {
    await open(platform, phone);
    expect(variant()).toEqual(shown);
    expect([anim()?.animation.name, anim()?.loop]).toEqual([name, false]);
    // The clip lasts 3 seconds and does not loop, so after 4000 ms the track is empty, and the tap
    // below has to start it afresh.
    w.engine.advance(4000);
    expect(anim()).toBeNull();
    w.engine.tap(`${ROOT}/content/again`);
    expect(anim()?.animation.name).toBe(name);
  });

  it('on WeChat the pointer is aligned under the host menu button; elsewhere it keeps its place', async () => {
    await open(PLATFROM.H5);
    const home = w.engine.find(`${ROOT}/menuBtn`)!;
    expect([home.x, home.y]).toEqual([560, 300]);
    // The first world is disposed by hand because open overwrites w, and the teardown reaches only
    // the latest one.
    w.engine.dispose();
    await open(PLATFROM.WXMINI, 'android');
    const visible = view.getVisibleSize();
    const m = menuButtonMargins({ width: 87, height: 32, left: 710, top: 24, right: 797, bottom: 56 }, 375, visible);
    const pointer = w.engine.find(`${ROOT}/menuBtn`)!;
    const parent = pointer.parent!;
    // top margin and right margin of the pointer's box inside the full-screen panel
    expect(parent.height / 2 - (pointer.y + pointer.height / 2)).toBeCloseTo(m.top);
    expect(parent.width / 2 - (pointer.x + pointer.width / 2)).toBeCloseTo(m.right);
  });

  // First row: the ratio is 750 / 375 = 2, so top is 24 * 2 = 48 and right is 1334 - 797 * 2 + 87
  // = -173, a negative margin that places the pointer beyond the right edge. Second row: the ratio
  // is 1, giving 1334 - 300 + 50 = 1084.
  it.each([
    [{ width: 87, height: 32, left: 710, top: 24, right: 797, bottom: 56 }, 375, { width: 1334, height: 750 }, { top: 48, right: 1334 - 1594 + 87 }],
    [{ width: 100, height: 40, left: 0, top: 10, right: 300, bottom: 50 }, 750, { width: 1334, height: 750 }, { top: 10, right: 1034 + 50 }],
  ])('menu button %j in a window %i high gives the margins %j', (rect, height, visible, margins) => {
    expect(menuButtonMargins(rect, height, visible)).toEqual(margins);
  });
});
