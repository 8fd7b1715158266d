/**
 * The host logins end to end: the host stand-in hands out its login code (OPPO: its
 * token), the adapter passes it to the code login of the stand-in API, whose path
 * follows the runtime, and the login chain goes on to the lobby socket.
 */
import { describe, expect, it } from 'vitest';
import { LobbyService } from '../../src/scripts/common/net/LobbyService';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { PLATFROM } from '../../src/scripts/framework/defines/Defines';
import '../../src/scripts/framework/ziZariZid/ZiZariZidLogin';
import { ApiMgr } from '../../src/scripts/manager/ApiMgr';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import '../../src/scripts/sdks/hostAdapters';
import { useServicesWorld } from '../services/world';
import { HostLuSdk, installHosts, type InstalledHosts } from './hosts';

let hosts: InstalledHosts;
let undoLu: () => void;

const w = useServicesWorld({
  before: () => {
    for (const cls of [UserMgr, DataManager]) (cls as unknown as { _instance: null })._instance = null;
    // The facade's one accessor the login chain reads.
    (globalThis as { Manager?: unknown }).Manager = { ApiMgr: ApiMgr.Instance() };
    undoLu = new HostLuSdk().install();
  },
  after: () => {
    hosts?.remove();
    undoLu();
    delete (globalThis as { Manager?: unknown }).Manager;
  },
});

describe('host logins through the facade', () => {
  it.each([
    ['WeChat', 'wx', PLATFROM.WXMINI, '/loginNew/wxLogin', { code: 'wx-login-code' }, 'wx-login-code'],
    ['QQ', 'qq', PLATFROM.QQ, '/loginNew/qqLogin', { code: 'qq-login-code' }, 'qq-login-code'],
    ['OPPO', 'qg', PLATFROM.OPPO, '/loginNew/oppoLogin', { data: { token: 'oppo-login-token' } }, 'oppo-login-token'],
  ] as const)('%s: the host’s code logs in over HTTP, then on the lobby socket', async (_name, runtime, platform, path, answer, code) => {
    hosts = installHosts(runtime);
    const host = hosts.qq ?? hosts.wx ?? hosts.qg!;
    w.ziz.init(platform);
    if (runtime === 'wx') hosts.wx!.host.answer('getSystemInfo', 'success', { brand: 'iPhone', platform: 'ios' });
    ServiceManager.Instance().get(LobbyService, true);
    let done = false;
    w.ziz.login(() => (done = true));
    host.host.answer('login', 'success', answer);
    await w.engine.until(() => done, { maxMs: 20_000 });
    const req = w.services.api.requests.find((r) => r.path.startsWith('/loginNew/'))!;
    expect([req.method, req.path, (req.body as { code: string }).code]).toEqual(['POST', path, code]);
    expect(UserMgr.Instance().getUserID()).toBeGreaterThan(0);
  });
});
