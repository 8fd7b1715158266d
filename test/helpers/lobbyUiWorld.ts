/**
 * Panels against the real lobby: one secure stand-in per test file, and for each
 * test a fresh headless UI world (view root, overlays, asset layer with the given
 * bundles) whose lobby socket has logged in as a new visitor. The facade carries
 * the real message box, toasts and busy indicator, so the reply status rule shows
 * what it shows on screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { BundleDefinition } from '../../engine/assets/BundleDefinition';
import type { Account } from '../../server/api/Accounts';
import { createStandIn, type StandInServices } from '../../server/main';
import { getTestTls } from '../../server/tls';
import { Alert } from '../../src/scripts/common/component/Alert';
import { Tips } from '../../src/scripts/common/component/Tips';
import { UILoading } from '../../src/scripts/common/component/UILoading';
import type { LobbyService } from '../../src/scripts/common/net/LobbyService';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { startUiWorld, type UiWorld } from './uiWorld';
import { ZiZariZid } from '../../src/scripts/framework/ziZariZid/ziZariZid';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import { loginLobby } from '../services/lobbyLogin';

export interface LobbyUiWorld {
  services: StandInServices;
  ui: UiWorld;
  lobby: LobbyService;
  /** The stand-in's record of the logged-in player (tests may change it before a request). */
  account: Account;
  ziz: ZiZariZid;
  /** Messages the lobby server received from this test's client since the login, as [name, payload]. */
  sent(name?: string): Array<[string, unknown]>;
  /** Waits until the server has received `count` messages of that name since the login. */
  waitSent(name: string, count?: number): Promise<void>;
}

function forget(cls: object): void {
  (cls as { _instance: unknown })._instance = null;
}

export function useLobbyUiWorld(bundles: () => BundleDefinition[], each: { before?(w: LobbyUiWorld): void } = {}): LobbyUiWorld {
  const w = {} as LobbyUiWorld;
  let from = 0;
  beforeAll(async () => {
    const tls = getTestTls();
    w.services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
    await w.services.standIn.start();
  });
  afterAll(() => w.services.standIn.stop());
  beforeEach(async () => {
    const manager = ServiceManager.Instance();
    manager.clear();
    manager.waitReconnect = [];
    manager.curReconnect = null;
    forget(DataManager);
    forget(UserMgr);
    w.ui = startUiWorld(bundles(), { ca: getTestTls().caPem });
    Object.assign(globalThis.Manager as object, { alert: Alert.Instance(), tips: Tips.Instance(), uiLoading: UILoading.Instance() });
    w.ziz = new ZiZariZid();
    w.ziz.loginUrl = w.services.standIn.origin;
    globalThis.ZiZariZid = w.ziz;
    each.before?.(w);
    const { lobby, user } = await loginLobby(w.ui.engine);
    w.lobby = lobby;
    w.account = w.services.accounts.get(user.id)!;
    from = w.services.lobby.received.length;
  });
  afterEach(() => {
    ServiceManager.Instance().clear();
    w.ui.engine.dispose();
    delete (globalThis as { ZiZariZid?: unknown }).ZiZariZid;
  });
  w.sent = (name) =>
    w.services.lobby.received
      .slice(from)
      .filter((m) => m.peer === w.services.lobby.session(w.account.id) && (!name || m.name === name))
      .map((m) => [m.name, m.payload]);
  w.waitSent = async (name, count = 1) => {
    await w.ui.engine.until(() => w.sent(name).length >= count);
  };
  return w;
}
