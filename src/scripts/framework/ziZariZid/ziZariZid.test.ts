/*
 * Runs the facade against a test machine and a local config service: first the choice of adapter
 * by platform, then the remote configuration, last the hand-over of the login callback. Each case
 * calls `facade()` for its own set of modules, then `init` to get an adapter, and only then
 * `initConfig`, whose file and login address depend on that adapter. The config service is shared
 * by the whole run, so its state is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun, type FreshRun } from '../../../../test/hosts/freshRun';
import { installHosts } from '../../../../test/hosts/hosts';
import { createTestPlatform } from '../../../../test/hosts/testPlatform';
import { PLATFROM } from '../defines/Defines';
import { useConfigStandIn } from '../../../../test/services/configStandIn';

const stand = useConfigStandIn();
/**
 * Set by `facade()`, so a case can read the log or drive show and hide only after awaiting it.
 */
let run: FreshRun;

/**
 * The imports come after `freshRun` and stay dynamic, so the facade, `PlatSdk` and `DataManager`
 * belong to one set of modules. With a class from another set, `instanceof` checks and prototype
 * spies would miss the facade's own adapter.
 */
async function facade(machine = createTestPlatform()) {
  run = await freshRun(machine);
  const mod = await import('./ziZariZid');
  const { PlatSdk } = await import('../../sdks/PlatSdk');
  const { hostHooks } = await import('../../sdks/hostHooks');
  const { DataManager } = await import('../../manager/DataManager');
  return { ...mod, PlatSdk, hostHooks, DataManager, ziz: globalThis.ZiZariZid };
}

beforeEach(() => {
  // Cases compare the whole request list, so one request left from an earlier case would fail
  // them.
  stand.services.config.requests.length = 0;
  for (const f of ['config_wx.json', 'config_qq.json', 'config_oppo.json']) stand.services.config.serve(f, null);
});

describe('choosing the adapter', () => {
  it('publishes one facade as the global when the module loads, in its start state', async () => {
    const { ziz, ZiZariZid } = await facade();
    expect(ziz).toBeInstanceOf(ZiZariZid);
    expect([ziz.platSdk, ziz.appConfig, ziz.platForm, ziz.loginUrl, ziz.isCheckAuth, ziz.inviteData]).toEqual([null, null, PLATFROM.H5, '', false, undefined]);
  });

  it('the browser gets the adapter base itself, initialised, and multi-touch is switched off', async () => {
    const { ziz, PlatSdk, hostHooks } = await facade();
    const touch = vi.spyOn(hostHooks, 'setMultiTouch');
    ziz.init(PLATFROM.H5);
    // Compares the exact prototype, because `toBeInstanceOf` would also accept a subclass.
    expect(Object.getPrototypeOf(ziz.platSdk)).toBe(PlatSdk.prototype);
    expect(ziz.sysInfo).toMatchObject({ brand: 'h5', platform: 'devtools' });
    // The same object, not an equal copy: what the adapter fills in later shows through the
    // facade.
    expect(ziz.inviteData).toBe(ziz.platSdk!.inviteData);
    expect(touch).toHaveBeenCalledWith(false);
  });

  it.each([
    [PLATFROM.WXMINI, 'wx'],
    [PLATFROM.QQ, 'qq'],
    [PLATFROM.OPPO, 'qg'],
    [PLATFROM.HW, 'hbs'],
    [PLATFROM.Android_YYB, 'android'],
  ] as const)('platform %i on its host (%s) gets the adapter registered for it', async (platform, runtime) => {
    const hosts = installHosts(runtime);
    try {
      const { ziz, PlatSdk, registerPlatSdk } = await facade();
      const inits: PLATFROM[] = [];
      class HostAdapter extends PlatSdk {
        override init(): void {
          super.init();
          // Records the facade's platform while the adapter initialises. The facade starts at
          // `H5`, so setting `platForm` after `init` would record `H5` here; the single expected
          // entry also shows that `init` ran once.
          inits.push(globalThis.ZiZariZid.platForm);
        }
      }
      registerPlatSdk(platform, HostAdapter);
      ziz.init(platform);
      expect(ziz.platSdk).toBeInstanceOf(HostAdapter);
      expect(inits).toEqual([platform]);
      // The base hooks the engine's show and hide only in the browser.
      const shows = vi.spyOn(PlatSdk.prototype, 'onShow');
      run.platform.hideAndShow();
      expect(shows).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the host does not reach the next case.
      hosts.remove();
    }
  });

  it('a platform whose adapter is missing falls back to the browser behaviour and says so', async () => {
    const { ziz, PlatSdk } = await facade();
    ziz.init(PLATFROM.HW);
    expect(Object.getPrototypeOf(ziz.platSdk)).toBe(PlatSdk.prototype);
    // Relies on registrations not carrying over, since an earlier case registers an adapter for
    // this same platform.
    expect(run.logText()).toContain('no adapter for platform 4');
  });

  it('a second start-scene load makes a new adapter of the same kind; the old one stops answering show and hide', async () => {
    const { ziz, PlatSdk } = await facade();
    ziz.init(PLATFROM.H5);
    const first = ziz.platSdk!;
    const shows = vi.spyOn(PlatSdk.prototype, 'onShow');
    ziz.init(PLATFROM.H5);
    expect(ziz.platSdk).not.toBe(first);
    expect(Object.getPrototypeOf(ziz.platSdk)).toBe(PlatSdk.prototype);
    run.platform.hideAndShow();
    // `contexts` holds the `this` of each call. Had the first adapter kept its listener, one hide
    // and show would leave two entries instead of one.
    expect(shows.mock.contexts).toEqual([ziz.platSdk]);
  });
});

describe('loading the remote configuration', () => {
  it('the browser reads the WeChat file with "?v=" and the time, every start anew', async () => {
    const machine = createTestPlatform();
    const { ziz, DataManager } = await facade(machine);
    ziz.init(PLATFROM.H5);
    const config = await ziz.initConfig();
    expect(ziz.appConfig).toBe(config);
    expect(ziz.loginUrl).toBe(stand.services.standIn.origin);
    expect(DataManager.Instance().result_delay).toBe(2);
    expect(config.combin?.[0]).toMatchObject({ appId: 'wk-mini-ending', newIcon: `${stand.services.standIn.origin}/static/combin/newIcon.png` });
    // Moves the clock between the loads so the two queries differ. The expectation reads `wallMs`
    // after the move, hence the 5000 taken off for the first: a start at 100000 gives `?v=100000`,
    // then `?v=105000`.
    machine.wallMs += 5000;
    ziz.init(PLATFROM.H5);
    await ziz.initConfig();
    expect(stand.services.config.requests).toEqual([
      { file: 'config_wx.json', search: `?v=${machine.wallMs - 5000}` },
      { file: 'config_wx.json', search: `?v=${machine.wallMs}` },
    ]);
  });

  it.each([
    [PLATFROM.QQ, 'config_qq.json'],
    [PLATFROM.OPPO, 'config_oppo.json'],
    [PLATFROM.HW, 'config_hw.json'],
    [PLATFROM.Android_YYB, 'config_android_yyb.json'],
    [PLATFROM.WXMINI, 'config_wx.json'],
  ])('platform %i reads %s without a query, and a second load answers from the cache', async (platform, file) => {
    const { ziz } = await facade();
    ziz.init(platform);
    await ziz.initConfig();
    ziz.init(platform);
    await ziz.initConfig();
    // One entry for two loads, even with a second `init` between them. Without a changing query
    // both loads ask for the same address, which lets the cache answer.
    expect(stand.services.config.requests).toEqual([{ file, search: '' }]);
  });

  it('a release adapter logs in at `login`, any other at `login_debug`', async () => {
    stand.services.config.serve('config_oppo.json', { body: { login: 'https://login.example', login_debug: 'https://debug.example' } });
    const { ziz, PlatSdk, registerPlatSdk } = await facade();
    registerPlatSdk(
      PLATFROM.OPPO,
      class extends PlatSdk {
        override isRelease(): boolean {
          return true;
        }
      },
    );
    ziz.init(PLATFROM.OPPO);
    await ziz.initConfig();
    expect(ziz.loginUrl).toBe('https://login.example');
    ziz.init(PLATFROM.H5);
    // Served after `init` yet still in time, because the file is requested by `initConfig`.
    stand.services.config.serve('config_wx.json', { body: { login: 'https://login.example', login_debug: 'https://debug.example' } });
    await ziz.initConfig();
    expect(ziz.loginUrl).toBe('https://debug.example');
  });

  it.each([
    ['without result_delay', { login_debug: 'https://d' }],
    ['with result_delay 0', { login_debug: 'https://d', result_delay: 0 }],
    ['with a text result_delay', { login_debug: 'https://d', result_delay: 'soon' }],
  ])('a file %s leaves the result delay at 0', async (_case, body) => {
    stand.services.config.serve('config_wx.json', { body });
    const { ziz, DataManager } = await facade();
    // Starts from 7 so that the expected 0 must come from the load and not from an untouched
    // default.
    DataManager.Instance().result_delay = 7;
    ziz.init(PLATFROM.H5);
    await ziz.initConfig();
    expect(DataManager.Instance().result_delay).toBe(0);
  });

  // The last column says whether the failure text must be in the log: only for a body that parses
  // but has the wrong shape. An array is the telling example, as `typeof` calls it an object too.
  it.each([
    ['a 404', { status: 404, body: 'not found' }, false],
    ['a body that is not JSON', { body: '<html>oops' }, false],
    ['JSON that is not an object', { body: [1, 2] }, true],
  ])('%s rejects and keeps no configuration', async (_case, reply, logged) => {
    stand.services.config.serve('config_wx.json', reply);
    const { ziz } = await facade();
    ziz.init(PLATFROM.H5);
    await expect(ziz.initConfig()).rejects.toThrow();
    expect(ziz.appConfig).toBeNull();
    expect(run.logText().includes('加载config失败')).toBe(logged);
  });

  it('a host that is down rejects', async () => {
    // A loopback port where no server is expected, so the connection itself fails instead of
    // returning an error status. It is set before the modules load and pointed back in `finally`,
    // as the setting would outlast the case.
    vi.stubEnv('VITE_CONFIG_HOST', 'http://127.0.0.1:9');
    try {
      const { ziz } = await facade();
      ziz.init(PLATFROM.H5);
      await expect(ziz.initConfig()).rejects.toThrow(/remote configuration missing/);
    } finally {
      stand.pointConfigHost();
    }
  });
});

describe('login', () => {
  it('hands the callback to the installed login chain, and waits without one', async () => {
    const { ziz } = await facade();
    // Imported after `facade()` so the chain is installed in the module instance the facade reads.
    const { setLoginChain } = await import('./LoginChain');
    const done = vi.fn();
    ziz.login(done);
    // The callback is kept even though no chain is there to run it.
    expect(ziz.loginCb).toBe(done);
    expect(run.logText()).toContain('login chain was installed');
    const chain = { login: vi.fn((_f: unknown, cb: () => void) => cb()) };
    setLoginChain(chain);
    ziz.login(done);
    expect(chain.login).toHaveBeenCalledWith(ziz, done);
    // One call across both logins: neither the login without a chain nor the installing of one may
    // run the callback.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
