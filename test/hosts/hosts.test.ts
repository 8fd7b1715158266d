import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHosts, type InstalledHosts } from './hosts';

let hosts: InstalledHosts | null = null;
// Runs even when an assertion fails, so one runtime's globals do not leak into the next test.
afterEach(() => {
  hosts?.remove();
  hosts = null;
});

describe('host stand-ins', () => {
  it('answer a callback call once, success or fail, then complete', () => {
    hosts = installHosts('wx');
    const wx = (globalThis as unknown as { wx: import('../../src/scripts/sdks/HostApi').WxApi }).wx;
    const success = vi.fn();
    const complete = vi.fn();
    wx.login({ success, complete });
    hosts.wx!.host.answer('login', 'success', { code: 'c-1' });
    expect([success.mock.calls, complete.mock.calls]).toEqual([[[{ code: 'c-1' }]], [[{ code: 'c-1' }]]]);
    // The first answer used up the only recorded login, so even the other outcome finds nothing to
    // settle.
    expect(() => hosts!.wx!.host.answer('login', 'fail')).toThrow(/no unanswered call/);
  });

  it('ad objects drop a removed handler and keep the others', () => {
    hosts = installHosts('qq');
    const ad = hosts.qq!.api.createRewardedVideoAd({ adUnitId: 'u-1' });
    const a = vi.fn();
    const b = vi.fn();
    ad.onClose!(a);
    ad.onClose!(b);
    ad.offClose!(a);
    hosts.qq!.adsOf('createRewardedVideoAd')[0]!.emit('close', { isEnded: true });
    expect([a.mock.calls.length, b.mock.calls]).toEqual([0, [[{ isEnded: true }]]]);
  });

  it('a synchronous call returns what the test set, or throws it', () => {
    hosts = installHosts('qg');
    // An Error stored here is thrown; any other value is returned, and a later set replaces it.
    hosts.qg!.host.returns.set('getSystemInfoSync', new Error('no system info'));
    expect(() => hosts!.qg!.api.getSystemInfoSync()).toThrow('no system info');
    hosts.qg!.host.returns.set('getSystemInfoSync', { brand: 'OPPO' });
    expect(hosts.qg!.api.getSystemInfoSync()).toEqual({ brand: 'OPPO' });
  });

  it('installs the globals of one runtime and takes them away again', () => {
    hosts = installHosts('qq');
    const g = globalThis as Record<string, unknown>;
    expect([typeof g.qq, typeof g.wx]).toEqual(['object', 'object']);
    // The afterEach removes again harmlessly, since the first call empties the undo list.
    hosts.remove();
    expect([g.qq, g.wx]).toEqual([undefined, undefined]);
  });
});
