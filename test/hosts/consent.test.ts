/**
 * Consent before collection on the four builds that ask for it: until the player
 * agrees in the consent dialog, the real report client posts nothing to the stand-in's
 * report endpoint, nothing is written to storage and no ad object exists. Each case
 * is a fresh client run, so no report client is left ready by the case before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useConfigStandIn } from '../services/configStandIn';
import { installHosts, type InstalledHosts } from './hosts';

const stand = useConfigStandIn();
let hosts: InstalledHosts | null = null;
let dispose: (() => void) | null = null;

afterEach(() => {
  dispose?.();
  dispose = null;
  hosts?.remove();
  hosts = null;
  vi.unstubAllEnvs();
  stand.pointConfigHost();
  stand.services.reports.clear();
});

describe('nothing is collected before the player agrees', () => {
  it.each([
    ['QQ', 'qq', 'QQ'],
    ['OPPO', 'qg', 'OPPO'],
    ['Huawei', 'hbs', 'HW'],
    ['Android', 'android', 'Android'],
  ] as const)('%s: no report, no stored value, no ad object until the dialog’s accept', async (_name, runtime, word) => {
    hosts = installHosts(runtime);
    if (runtime === 'android') vi.stubEnv('VITE_PLATFORM', 'android');
    vi.stubEnv('VITE_REPORT_URL', `${stand.services.standIn.origin}/report`);
    vi.resetModules();
    const { startWorld, fakeLoginChain } = await import('../helpers/startWorld');
    const { runStartScene } = await import('../../src/start/boot');
    const { luSdk } = await import('../../src/scripts/sdks/luSdk');
    const { UIManager } = await import('../../src/scripts/framework/core/ui/UIManager');
    const w = startWorld();
    dispose = () => w.engine.dispose();
    const logins = fakeLoginChain();
    // The client's own report client, posting to the stand-in, in place of the kit's recorder.
    globalThis.luSdk = luSdk;
    const storage = w.engine.platform.storage;
    const host = hosts.qq ?? hosts.qg ?? hosts.hbs ?? hosts.android!;
    const posted = async () => {
      await w.waitFor(() => w.engine.platform.pendingRequests() === 0);
      return stand.services.reports.received().map((r) => r.body?.event_id);
    };

    runStartScene();
    await w.engine.until(() => UIManager.Instance().isShow('privacyAndService'));
    await w.engine.advanceAsync(1000);
    expect(await posted()).toEqual([]);
    expect(storage.keys()).toEqual([]);
    expect(host.ads).toEqual([]);

    w.engine.tap('Canvas/content/privacyAndService/content/ok');
    await w.engine.until(() => logins.length === 1);
    expect((await posted()).slice(0, 3)).toEqual(['hap', 'page_show', 'element_show']);
    const [hap] = stand.services.reports.received();
    expect([hap!.errors, hap!.body!.platform, hap!.body!.ad_type]).toEqual([[], word, word]);
    expect(storage.getItem('device_id')).toBe(hap!.body!.device_id);
    const videos = host.adsOf('createRewardedVideoAd').length;
    expect(videos).toBe(runtime === 'qg' || runtime === 'hbs' ? 1 : 0);
  });
});
