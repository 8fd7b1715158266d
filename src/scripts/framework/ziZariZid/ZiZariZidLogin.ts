/**
 * The login chain of the platform facade: the HTTP login (stored token, platform
 * login code or device id), the real-name form when the login server asks for it,
 * then the lobby socket's login. It installs itself as the facade's chain when this
 * module loads.
 *
 * Three things go beyond the plain road:
 * - a chain that reaches the lobby socket while a socket is still there (a retry,
 *   a return to the start scene) closes that socket and opens a new one, so the
 *   login always gets a fresh `UserLoginLobbyReq` and an answer;
 * - an HTTP reply without a usable record (no gate, no token, no id, a gate that
 *   names no host) is a failed login with its retry box, not a silent stop;
 * - a lobby reply without a player record is a failed lobby login: the lobby is
 *   never entered without one.
 */
import { getPlatform } from '../../../../engine/platform/index';
import { Alert } from '../../common/component/Alert';
import { LobbyService } from '../../common/net/LobbyService';
import { Utils } from '../../common/utils/Utils';
import { ApiMgr } from '../../manager/ApiMgr';
import { DataManager, type UserPlatInfo } from '../../manager/DataManager';
import { UserMgr, type UserData } from '../../manager/UserMgr';
import { getLuSdk } from '../../sdks/luSdk';
import { BundleManager } from '../core/asset/BundleManager';
import { ServiceManager } from '../core/net/service/ServiceManager';
import { UIManager } from '../core/ui/UIManager';
import type { UIView } from '../core/ui/UIView';
import { PLATFROM } from '../defines/Defines';
import { Log } from '../plugin/Log';
import { setLoginChain, type LoginChain } from './LoginChain';
import type { ZiZariZid } from './ziZariZid';
import type { LobbyLoginRsp } from '../../common/protocol/LobbyMessages';

/** The local-storage key of the stored login: the JSON text of the last good HTTP login's user record. */
export const PLAT_USER_INFO_KEY = 'platUserInfo';
/** Page of every usage report of the chain. */
export const LOGIN_REPORT_PAGE = '登录页进度条';
export const LOGIN_FAILED_TEXT = '服务器登录失败,请检查网络状态后重试!';

/** An answer of the login API. */
export interface LoginReply {
  Code?: number;
  Message?: string;
  Data?: { userInfo?: UserPlatInfo | null; gate?: string } | null;
}

type Ok = (reply: LoginReply) => void;
type Fail = (error: unknown) => void;

/** The record the real-name check sends, in its request body only. */
export interface RealNameInfo {
  token: string;
  userId: number | string;
  name: string;
  idNum: string;
}

/** The HTTP API as the login uses it: its two own logins and the real-name form's check. */
export interface LoginApi {
  tokenLogin(token: string, onSuccess: Ok, onFailure: Fail): void;
  visitorLogin(code: string, onSuccess: Ok, onFailure: Fail): void;
  authentication(info: RealNameInfo, onSuccess: (reply: unknown) => void, onFailure: Fail): void;
}

/** What the chain uses of the lobby socket service. */
export interface LobbyLoginService {
  module: string;
  ip: string;
  port: string | number;
  readonly isConnected: boolean;
  onSocketLoginSuc: ((payload: LobbyLoginPayload) => void) | null;
  socketLoginFail: ((payload: LobbyLoginPayload) => void) | null;
  connect(): void;
  close(isEnd?: boolean): void;
}

/** The payload of `UserLoginLobbyRsp`. */
export type LobbyLoginPayload = LobbyLoginRsp;

/** Where the chain finds the HTTP API and the lobby service; the composition points these at the real owners. */
export interface LoginLinks {
  api(): LoginApi | null;
  /** The lobby service, created when there is none. */
  lobby(): LobbyLoginService | null;
}

export const loginLinks: LoginLinks = {
  api: () => ApiMgr.Instance() as unknown as LoginApi,
  lobby: () => ServiceManager.Instance().get(LobbyService, true) ?? null,
};

/** The builds whose adapter logs in with a code from the host platform. */
const CODE_LOGIN_PLATFORMS = new Set([PLATFROM.WXMINI, PLATFROM.QQ, PLATFROM.OPPO]);

function now(): number {
  return getPlatform().clock.wallNow();
}

/** A call of the report client; a failing one never stops the login. */
function lu(what: string, call: (sdk: ReturnType<typeof getLuSdk>) => void): void {
  try {
    call(getLuSdk());
  } catch (err) {
    Log.e('[login] report failed', what, err);
  }
}

function report(element: string, ms: number): void {
  lu(element, (sdk) => sdk.report_element_show(LOGIN_REPORT_PAGE, element, ms));
}

/** Host and port of a gate text: what follows "//", split at ":". Null when it names no host or a bad port. */
export function parseGate(gate: unknown): { host: string; port: string } | null {
  if (typeof gate !== 'string' || gate === '') return null;
  const at = gate.indexOf('//');
  const rest = at >= 0 ? gate.slice(at + 2) : gate;
  const [host = '', port = ''] = rest.split(':');
  if (!/^[A-Za-z0-9.-]+$/.test(host)) return null;
  if (port !== '' && !/^\d{1,5}$/.test(port)) return null;
  return { host, port };
}

/** The token of the stored login, or "" when there is none. Text that does not parse is removed. */
export function storedToken(): string {
  const storage = getPlatform().storage;
  const text = storage.getItem(PLAT_USER_INFO_KEY);
  if (!text) return '';
  try {
    const record = JSON.parse(text) as { token?: unknown } | null;
    return record && typeof record.token === 'string' ? record.token : '';
  } catch {
    // The text holds the token: its content never goes to the log.
    Log.w('userplat parse error');
    storage.removeItem(PLAT_USER_INFO_KEY);
    return '';
  }
}

function isUsableUser(user: unknown): user is UserPlatInfo {
  if (!user || typeof user !== 'object') return false;
  const { token, id } = user as UserPlatInfo;
  return typeof token === 'string' && token !== '' && Number(id) > 0;
}

export class ZiZariZidLogin implements LoginChain {
  /** When the socket login started (ms), for the reports. */
  private socketStart = 0;

  login(facade: ZiZariZid, onDone: () => void): void {
    facade.loginCb = onDone;
    this.httpLogin(
      facade,
      (reply) => this.onHttpLoginSuc(facade, reply),
      () => this.onHttpLoginFail(facade),
    );
  }

  httpLogin(facade: ZiZariZid, onSuccess: Ok, onFailure: Fail): void {
    facade.xtsMillHttp = now();
    report('登录服开始连接', 0);
    const api = loginLinks.api();
    const token = storedToken();
    if (token !== '') {
      if (!api) return this.noApi(onFailure);
      api.tokenLogin(token, onSuccess, () => {
        // Any failure, a time-out included: the stored login goes, the other login follows at once.
        getPlatform().storage.removeItem(PLAT_USER_INFO_KEY);
        report('登录服 Token过期', now() - facade.xtsMillHttp);
        this.httpLogin(facade, onSuccess, onFailure);
      });
      return;
    }
    if (CODE_LOGIN_PLATFORMS.has(facade.platForm)) {
      const sdk = facade.platSdk;
      if (!sdk) return this.noApi(onFailure);
      sdk.login(onSuccess as (reply: unknown) => void, onFailure);
      return;
    }
    if (!api) return this.noApi(onFailure);
    api.visitorLogin(Utils.Instance().getDeviceID(), onSuccess, onFailure);
  }

  onHttpLoginSuc(facade: ZiZariZid, reply: LoginReply): void {
    const data = reply && typeof reply === 'object' ? reply.Data : null;
    if (!data || typeof data !== 'object') {
      this.onHttpLoginFail(facade);
      return;
    }
    const userInfo = data.userInfo;
    if (userInfo?.isNewUser) {
      lu('login state', (sdk) => sdk.set_login_state(0));
      // The tutorial chooser is wanted soon after a first login.
      BundleManager.Instance().loadBundle('guideChioce', null, () => Log.w('[login] guideChioce not loaded ahead'));
    } else {
      lu('login state', (sdk) => sdk.set_login_state(1));
    }
    const gate = data.gate;
    if (!isUsableUser(userInfo) || !parseGate(gate)) {
      Log.w('[login] login reply without a usable record');
      this.onHttpLoginFail(facade);
      return;
    }
    report('登录服链接成功', now() - facade.xtsMillHttp);
    getPlatform().storage.setItem(PLAT_USER_INFO_KEY, JSON.stringify(userInfo));
    DataManager.Instance().UserPlat = userInfo;
    const connect = () =>
      this.initSocket(
        facade,
        gate!,
        (p) => this.onSocketInitSuc(facade, p),
        (p) => this.onSocketInitFail(facade, p),
      );
    if (Number(userInfo.isRealAuth) === 1) {
      UIManager.Instance()
        .open('realName')
        .then((view: UIView | null) => {
          if (!view) {
            Log.e('[login] the real-name form did not open');
            this.onHttpLoginFail(facade);
            return;
          }
          view.initData(userInfo);
          view.onClose = connect;
        })
        .catch(() => {
          Log.e('[login] no real-name form');
          this.onHttpLoginFail(facade);
        });
      return;
    }
    connect();
  }

  onHttpLoginFail(facade: ZiZariZid): void {
    report('登录服链接失败', now() - facade.xtsMillHttp);
    Alert.Instance().show({
      text: LOGIN_FAILED_TEXT,
      confirmCb: () =>
        this.httpLogin(
          facade,
          (r) => this.onHttpLoginSuc(facade, r),
          () => this.onHttpLoginFail(facade),
        ),
      cancelCb: () => {},
    });
  }

  initSocket(facade: ZiZariZid, gate: string, onSuccess: (p: LobbyLoginPayload) => void, onFailure: (p: LobbyLoginPayload) => void): void {
    this.socketStart = now();
    facade.lobbyWs = gate;
    const service = loginLinks.lobby();
    const address = parseGate(gate);
    if (!service || !address) {
      Log.e('[login] no lobby service to connect');
      this.onSocketInitFail(facade);
      return;
    }
    if (service.isConnected) {
      // A socket left from before (a retry, a return to the start scene) goes, and a new one logs in.
      Log.d(service.module + ' 断开连接中...');
      service.close();
    }
    service.ip = address.host;
    service.port = address.port;
    Log.d(service.module + ' 连接中...');
    service.onSocketLoginSuc = onSuccess;
    service.socketLoginFail = onFailure;
    service.connect();
  }

  onSocketInitSuc(facade: ZiZariZid, payload: LobbyLoginPayload): void {
    const userInfo = payload?.userInfo;
    if (!userInfo || typeof userInfo !== 'object' || Array.isArray(userInfo)) {
      Log.w('[login] lobby login reply without a player record');
      this.onSocketInitFail(facade);
      return;
    }
    const data = DataManager.Instance();
    data.headPrefix = typeof payload.headPre === 'string' ? payload.headPre : '';
    data.addReward = payload.addReward;
    UserMgr.Instance().userdata = userInfo as UserData;
    lu('ip', (sdk) => sdk.set_ip((userInfo as UserData).openId || '0'));
    report('请求用户信息成功', now() - this.socketStart);
    facade.isCheckAuth = userInfo.auth === 1;
    facade.loginCb?.();
  }

  /** A failed lobby login: the server's reason, when it gave one, in the box whose confirmation retries. */
  onSocketInitFail(facade: ZiZariZid, payload?: LobbyLoginPayload | null): void {
    report('登录socket链接失败', now() - this.socketStart);
    const reason = payload?.reason;
    Alert.Instance().show({
      text: typeof reason === 'string' && reason !== '' ? reason : LOGIN_FAILED_TEXT,
      confirmCb: () => this.login(facade, facade.loginCb ?? (() => {})),
    });
  }

  private noApi(onFailure: Fail): void {
    Log.e('[login] no login API');
    onFailure(new Error('no login API'));
  }
}

setLoginChain(new ZiZariZidLogin());
