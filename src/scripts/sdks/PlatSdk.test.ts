/*
 * Runs the base adapter itself, in the browser setting and under host platforms, to pin which
 * operations grant at once, which do nothing and which log a reminder. `adapter` starts a fresh
 * run, selects the platform and initialises a new `PlatSdk`. Effects are then read from the shared
 * `run` and from a mock `Manager` on the global object. Each call of `adapter` replaces `run`, so
 * logs must be checked before the next call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, type FreshRun } from '../../../test/hosts/freshRun';
import { PLATFROM } from '../framework/defines/Defines';

let run: FreshRun;

/**
 * The platform must be set before `init`, because `init` asks `isH5` whether to hook the engine's
 * show and hide events.
 */
async function adapter(platform: PLATFROM = PLATFROM.H5) {
  run = await freshRun();
  await import('../framework/ziZariZid/ziZariZid');
  const { PlatSdk } = await import('./PlatSdk');
  const { hostHooks } = await import('./hostHooks');
  globalThis.ZiZariZid.platForm = platform;
  const sdk = new PlatSdk();
  sdk.init();
  return { sdk, hostHooks };
}

beforeEach(() => {
  // Show and hide events end up in these two mocks, so the method names must match the facade's
  // spelling exactly.
  (globalThis as { Manager?: unknown }).Manager = { onEnterForgeground: vi.fn(), onEnterBackground: vi.fn() };
});
afterEach(() => {
  delete (globalThis as { Manager?: unknown }).Manager;
});

function manager() {
  return (globalThis as unknown as { Manager: { onEnterForgeground: () => void; onEnterBackground: () => void } }).Manager;
}

describe('browser behaviour of the adapter base', () => {
  it('grants a video and a share at once and ignores the other arguments', async () => {
    const { sdk } = await adapter();
    const watched = vi.fn();
    const noAd = vi.fn();
    const shared = vi.fn();
    sdk.showVideoAd('签到', watched, noAd, 1);
    sdk.shareGame(2002, 12345, shared);
    expect([watched.mock.calls.length, noAd.mock.calls.length, shared.mock.calls.length]).toEqual([1, 0, 1]);
    // Granting is purely local: neither the video nor the share may reach the network.
    expect(run.platform.requests).toEqual([]);
  });

  it('a video or share without a callback does nothing', async () => {
    const { sdk } = await adapter();
    expect(() => {
      sdk.showVideoAd('签到');
      sdk.shareGame(2001);
    }).not.toThrow();
  });

  it('is no release build, has no version and an experiment value of 0', async () => {
    const { sdk } = await adapter();
    expect([sdk.isRelease(), sdk.version, sdk.platform, sdk.getExptInfo(), sdk.isH5()]).toEqual([false, '', '', 0, true]);
  });

  it('init creates an empty invitation record and the browser system information', async () => {
    const { sdk } = await adapter();
    expect({ ...sdk.inviteData }).toEqual({});
    expect({ ...sdk.sysInfo }).toEqual({ brand: 'h5', platform: 'devtools' });
    // `init` leaves these two records alone; they exist only after their own init methods ran.
    expect(sdk.adInfo).toBeUndefined();
    sdk.initAdInfo();
    sdk.initLaunchinfo();
    expect([sdk.adInfo, sdk.launchinfo]).toEqual([{}, {}]);
  });

  it('routes the engine’s show and hide to the facade in the browser, and stops once detached', async () => {
    const { sdk } = await adapter();
    run.platform.hideAndShow();
    expect(manager().onEnterBackground).toHaveBeenCalledTimes(1);
    expect(manager().onEnterForgeground).toHaveBeenCalledTimes(1);
    sdk.detach();
    run.platform.hideAndShow();
    // The counts stay at 1 because `detach` empties the unhook list and calls each entry, so the
    // second hide and show reach nobody.
    expect(manager().onEnterBackground).toHaveBeenCalledTimes(1);
    expect(manager().onEnterForgeground).toHaveBeenCalledTimes(1);
  });

  it('outside the browser the base hooks nothing: the host adapters hook their platform', async () => {
    // `isH5` is false for this platform, so `init` skips the hooks even though the plain base
    // class is used.
    await adapter(PLATFROM.OPPO);
    run.platform.hideAndShow();
    expect(manager().onEnterBackground).not.toHaveBeenCalled();
    expect(manager().onEnterForgeground).not.toHaveBeenCalled();
  });

  it('restart asks the engine to restart the game', async () => {
    const { sdk, hostHooks } = await adapter();
    // The spy works because `restart` calls through the `hostHooks` object, and it must be the
    // instance loaded in the same run, which is why `adapter` returns it.
    const restart = vi.spyOn(hostHooks, 'restartGame').mockImplementation(() => {});
    sdk.restart();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('the storage pass-through reads and writes the key-value storage', async () => {
    const { sdk } = await adapter();
    sdk.setStorage('k', 'v');
    // Reading back both ways proves that the adapter adds no prefix or encoding to the key or
    // value.
    expect([sdk.getStorage('k'), run.platform.storage.getItem('k')]).toEqual(['v', 'v']);
    sdk.clearStorage();
    expect(sdk.getStorage('k')).toBeNull();
  });
});

describe('operations every host adapter must replace', () => {
  // Each row holds the name, the call and the exact reminder. The `import` in the type is erased,
  // so it does not load the module ahead of `adapter`.
  const stubs: Array<[string, (s: InstanceType<typeof import('./PlatSdk').PlatSdk>) => void, string]> = [
    ['closeBanner', (s) => s.closeBanner(), '未实现,closeBanner'],
    ['requestSubscribe', (s) => s.requestSubscribe(['t']), '请实现requestSubscribe方法,完成申请订阅功能!'],
    ['closeGrid', (s) => s.closeGrid('p'), '请实现closeGrid方法'],
    ['createGrid', (s) => s.createGrid('p'), '请实现createGrid方法'],
    ['showBannerArry', (s) => s.showBannerArry(), '请实现showBannerArry方法'],
  ];

  it.each(stubs)('%s logs its reminder outside the browser and is silent in it', async (_name, call, text) => {
    const h5 = await adapter(PLATFROM.H5);
    call(h5.sdk);
    expect(run.logs).toEqual([]);
    const wx = await adapter(PLATFROM.WXMINI);
    call(wx.sdk);
    // Exactly one warning is expected, so a reminder logged twice fails as well.
    expect(run.logs).toEqual([{ level: 'w', values: [text] }]);
  });

  it('the other ad, payment and service operations do nothing in the browser', async () => {
    const { sdk } = await adapter();
    const cb = vi.fn();
    sdk.createBanner('u', 'p', 5);
    sdk.createInterstitialAd('u', 'p', 5);
    sdk.androidPay({ payId: 1 });
    sdk.setSubscribe('t', cb);
    sdk.openSetting('t', cb, cb);
    sdk.showGm({ customer: { title: 't' } }, cb);
    sdk.showAuthorize(cb, cb);
    sdk.NavigateToMiniProgram();
    sdk.login(cb, cb);
    // One mock serves every callback above, so a single check proves that none of these operations
    // grants or refuses anything, unlike videos and shares.
    expect(cb).not.toHaveBeenCalled();
    expect(run.logs).toEqual([]);
  });
});
