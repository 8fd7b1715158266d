/**
 * The login road as the login chain walks it: HTTP visitor login, then the lobby
 * socket at the address the login handed out, its success callback filling the
 * player record.
 */
import type { TestEngine } from '../../engine/headless/driver';
import { LobbyService } from '../../src/scripts/common/net/LobbyService';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { ApiMgr } from '../../src/scripts/manager/ApiMgr';
import { DataManager, type UserPlatInfo } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import type { LobbyLoginRsp } from '../../src/scripts/common/protocol/LobbyMessages';

export interface Login {
  user: UserPlatInfo;
  gate: string;
}

export async function httpLogin(engine: TestEngine, device = 'device-' + Math.random().toString(16).slice(2)): Promise<Login> {
  let got: Login | null = null;
  let failed: unknown = null;
  ApiMgr.Instance().visitorLogin(
    device,
    (r) => (got = r.Data as Login),
    (f) => (failed = f),
  );
  await engine.until(() => got !== null || failed !== null);
  if (!got) throw new Error('visitor login failed: ' + JSON.stringify(failed));
  const login = got as Login & { userInfo: UserPlatInfo };
  DataManager.Instance().UserPlat = login.userInfo;
  return { user: login.userInfo, gate: login.gate };
}

/** The lobby service pointed at `gate`, with the login chain's success callback. */
export function lobbyService(gate: string, onLogin: (p: LobbyLoginRsp) => void = () => {}): LobbyService {
  const lobby = ServiceManager.Instance().get(LobbyService, true)!;
  const url = new URL(gate);
  lobby.ip = url.hostname;
  lobby.port = url.port;
  lobby.onSocketLoginSuc = (p) => {
    if (p.userInfo) UserMgr.Instance().userdata = p.userInfo;
    onLogin(p);
  };
  return lobby;
}

/** HTTP login, then the lobby socket logged in. */
export async function loginLobby(engine: TestEngine, device?: string): Promise<{ lobby: LobbyService } & Login> {
  const login = await httpLogin(engine, device);
  let done = false;
  const lobby = lobbyService(login.gate, () => (done = true));
  lobby.connect();
  await engine.until(() => done, { maxMs: 20_000 });
  return { lobby, ...login };
}
