import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox } from '../../../../engine/components/EditBox';
import { createStandIn, type StandInServices } from '../../../../server/main';
import { getTestTls } from '../../../../server/tls';
import { LobbyService } from '../../common/net/LobbyService';
import { Alert } from '../../common/component/Alert';
import { DataManager } from '../../manager/DataManager';
import { UserMgr } from '../../manager/UserMgr';
import { ServiceManager } from '../core/net/service/ServiceManager';
import { UIManager } from '../core/ui/UIManager';
import { PLATFROM } from '../defines/Defines';
import { ApiMgr } from '../../manager/ApiMgr';
import { PlatSdk } from '../../sdks/PlatSdk';
import { registerPlatSdk } from './ziZariZid';
import { runStartScene } from '../../../start/boot';
import { Manager } from '../../Manager';
import { startWorld, type StartWorld } from '../../../../test/helpers/startWorld';
import { setLoginChain } from './LoginChain';
import { LOGIN_FAILED_TEXT, PLAT_USER_INFO_KEY, ZiZariZidLogin, parseGate, type LoginReply } from './ZiZariZidLogin';

const tls = getTestTls();
let services: StandInServices;
let w: StartWorld;
let chain: ZiZariZidLogin;
/**
 * Counts the onDone calls rather than setting a flag, so that a second run of the chain can be
 * told from the first.
 */
let done: number;

/**
 * These helpers are functions, not values, because w is replaced before each test and what they
 * read changes while a test runs.
 */
const storage = () => w.engine.platform.storage;
const ziz = () => globalThis.ZiZariZid;
const paths = () => services.api.requests.map((r) => r.path);
const elements = () => w.reports.filter((r) => r.fn === 'report_element_show' && r.args[0] === '登录页进度条').map((r) => String(r.args[1]));
const boxes = () => Alert.Instance().queue.map((c) => c.text);
const lobby = () => ServiceManager.Instance().get(LobbyService);

/** A valid mainland ID number: 17 digits and their check character. */
function idNumber(first17 = '11010519491231002'): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i]!, 0);
  // For the default digits the weighted sum is 167, and 167 % 11 = 2 picks the third character of
  // the table, X.
  return first17 + '10X98765432'[sum % 11];
}

function login(): void {
  ziz().login(() => done++);
}

/** Until the lobby socket is open with the HTTP login's address. */
async function untilLobbyOpen(): Promise<void> {
  await w.engine.until(() => !!lobby()?.isConnected);
}

beforeAll(async () => {
  services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
  await services.standIn.start();
});
afterAll(() => services.standIn.stop());
beforeEach(() => {
  w = startWorld(['showPanelFirst', 'lobbyMain', 'recive', 'lobby'], [], { ca: tls.caPem });
  chain = new ZiZariZidLogin();
  setLoginChain(chain);
  ziz().init(PLATFROM.H5);
  ziz().loginUrl = services.standIn.origin;
  // Emptied after the world has started and the facade is set up, so that only requests of the
  // test itself are counted. The real-name and refusal switches are put back too, because the
  // server outlives the test that set them.
  services.api.requests.length = 0;
  services.accounts.requireRealName = false;
  services.lobby.refuseLogin = null;
  done = 0;
});
afterEach(() => {
  // ServiceManager is reached as a singleton and outlives the world, so its services are removed
  // here by hand, and the sockets are closed before the engine is disposed of.
  ServiceManager.Instance().clear();
  w.engine.platform.closeAllSockets();
  w.engine.dispose();
});

describe('the HTTP login', () => {
  it('a first visit logs in with the device id, stores the record and connects to the gate', async () => {
    login();
    await untilLobbyOpen();
    const visit = services.api.received('/loginNew/visitorLogin')[0]!;
    expect(visit.query.get('code')).toBe(storage().getItem('localUUID'));
    const stored = JSON.parse(storage().getItem(PLAT_USER_INFO_KEY)!);
    expect(stored.token).toMatch(/^[0-9a-f]{48}$/);
    expect(DataManager.Instance().UserPlat).toEqual(stored);
    expect(lobby()!.ip).toBe('127.0.0.1');
    // parseGate gives the port as text, so both sides are turned into text before they are
    // compared.
    expect(String(lobby()!.port)).toBe(String(services.standIn.listeningPort));
    expect(ziz().lobbyWs).toBe(services.standIn.wsOrigin);
    expect(elements()).toEqual(['登录服开始连接', '登录服链接成功']);
    // a new player's tutorial chooser is asked for during the login
    expect(w.log.text()).toContain('loadBundle : guideChioce');
    expect(w.log.text()).not.toContain(stored.token);
  });

  it.each([
    ['WeChat', PLATFROM.WXMINI, '/loginNew/wxLogin'],
    ['QQ', PLATFROM.QQ, '/loginNew/wxLogin'],
    ['OPPO', PLATFROM.OPPO, '/loginNew/wxLogin'],
    ['Huawei', PLATFROM.HW, '/loginNew/visitorLogin'],
    ['Android', PLATFROM.Android_YYB, '/loginNew/visitorLogin'],
  ])('%s without a stored login logs in through %s', async (_name, platform, path) => {
    // Counts how often the chain asks the host for a code: once on the three wxLogin platforms,
    // not at all on the two that go through visitorLogin.
    let adapterLogins = 0;
    class CodeAdapter extends PlatSdk {
      override login(onSuccess?: (reply: unknown) => void, onFailure?: (error: unknown) => void): void {
        adapterLogins++;
        // a host's login code is good for one login
        ApiMgr.Instance().codeLogin(`host-code-${platform}`, onSuccess, onFailure);
      }
    }
    registerPlatSdk(platform, CodeAdapter);
    ziz().init(platform);
    login();
    await untilLobbyOpen();
    expect(paths()).toEqual([path]);
    expect(adapterLogins).toBe(path === '/loginNew/wxLogin' ? 1 : 0);
  });

  it('a stored token that the server accepts skips the visitor login', async () => {
    login();
    await untilLobbyOpen();
    services.api.requests.length = 0;
    // The first socket has to be closed, or untilLobbyOpen would see it still connected and return
    // before the second login has done anything.
    lobby()!.close();
    login();
    await untilLobbyOpen();
    expect(paths()).toEqual(['/loginNew/tokenLogin']);
  });

  // Both cases must end the same way: token login first, visitor login second. expireToken makes
  // the server refuse the token, while the hang leaves the request without an answer until the
  // chain gives up on it.
  it.each([
    ['refused', (token: string) => void services.accounts.expireToken(token)],
    ['unanswered for 10 s', () => services.api.failNext({ kind: 'hang' }, '/loginNew/tokenLogin')],
  ])('a stored token that is %s is dropped and the visitor login follows without a message', async (_case, spoil) => {
    login();
    await untilLobbyOpen();
    const first = JSON.parse(storage().getItem(PLAT_USER_INFO_KEY)!);
    spoil(first.token);
    services.api.requests.length = 0;
    lobby()!.close();
    login();
    // The limit of 12 s leaves room for the 10 s that pass before an unanswered token login is
    // given up.
    await w.engine.until(() => paths().includes('/loginNew/visitorLogin'), { maxMs: 12_000, stepMs: 100 });
    await untilLobbyOpen();
    expect(paths()).toEqual(['/loginNew/tokenLogin', '/loginNew/visitorLogin']);
    // the device's account again, under the visitor login's new token
    const second = JSON.parse(storage().getItem(PLAT_USER_INFO_KEY)!);
    expect([second.id, second.token === first.token]).toEqual([first.id, false]);
    expect(elements()).toContain('登录服 Token过期');
    expect(boxes()).toEqual([]);
  });

  it('stored text that does not parse is dropped, not logged, and the visitor login runs', async () => {
    // The text breaks off inside the value, so it has no closing quote for the logger's pair
    // masking to match. The value stays out of the log only as long as the stored text itself is
    // not logged.
    storage().setItem(PLAT_USER_INFO_KEY, '{"token":"secret-part');
    login();
    await untilLobbyOpen();
    expect(paths()).toEqual(['/loginNew/visitorLogin']);
    expect(w.log.text()).toContain('userplat parse error');
    expect(w.log.text()).not.toContain('secret-part');
  });

  it('a failed login asks to retry; cancel leaves it, confirm logs in', async () => {
    // failNext spoils one request on this path, so the retry meets a working server; paths() then
    // shows two visitor logins, the failed one and the good one.
    services.api.failNext({ kind: 'status', status: 500 }, '/loginNew/visitorLogin');
    login();
    await w.engine.until(() => boxes().length === 1);
    expect(boxes()).toEqual([LOGIN_FAILED_TEXT]);
    expect(elements()).toEqual(['登录服开始连接', '登录服链接失败']);
    await w.tapBox('confirm');
    await untilLobbyOpen();
    expect(paths()).toEqual(['/loginNew/visitorLogin', '/loginNew/visitorLogin']);
  });

  const user = { id: 7, token: 't' };
  it.each<[string, LoginReply]>([
    ['no Data', { Code: 10000 }],
    ['an empty gate', { Data: { userInfo: user, gate: '' } }],
    ['an empty token', { Data: { userInfo: { id: 7, token: '' }, gate: 'wss://h:1' } }],
    ['an id of 0', { Data: { userInfo: { id: 0, token: 't' }, gate: 'wss://h:1' } }],
    ['a gate with no host', { Data: { userInfo: user, gate: 'wss://:1' } }],
  ])('a reply with %s is a failed login, not a silent stop or a success', (_case, reply) => {
    // The handler is called directly, without a request. Its checks have to come before anything
    // is stored or opened: a record kept from a bad reply would be there as a stored login the
    // next time the chain runs.
    chain.onHttpLoginSuc(ziz(), reply);
    expect(boxes()).toEqual([LOGIN_FAILED_TEXT]);
    expect(elements()).toEqual(['登录服链接失败']);
    expect(storage().getItem(PLAT_USER_INFO_KEY)).toBeNull();
    expect(lobby()).toBeUndefined();
  });

  // A missing port is accepted and given as an empty text, while a port that is no number and an
  // empty gate both give null.
  it.each([
    ['wss://lobby.example:4433', { host: 'lobby.example', port: '4433' }],
    ['http://10.0.0.5:80', { host: '10.0.0.5', port: '80' }],
    ['ws://h', { host: 'h', port: '' }],
    ['wss://h:port', null],
    ['', null],
  ])('the gate %s gives %j, whatever its scheme', (gate, address) => {
    expect(parseGate(gate)).toEqual(address);
  });
});

describe('the real-name form', () => {
  async function openForm(): Promise<void> {
    services.accounts.requireRealName = true;
    login();
    await w.engine.until(() => UIManager.Instance().isShow('realName'));
    await w.engine.advanceAsync(500);
  }

  function fill(name: string, idNum: string): void {
    const form = 'Canvas/content/realName/content';
    w.engine.find(`${form}/nameEditBox`)!.getComponent(EditBox)!.string = name;
    w.engine.find(`${form}/idNumEditBox`)!.getComponent(EditBox)!.string = idNum;
    w.engine.tap(`${form}/ok`);
  }

  it('holds the lobby socket until a check succeeds; the data go in the body only and are never logged', async () => {
    await openForm();
    const id = idNumber();
    // The generated number ends in X, so this first attempt ends in 0 and has a wrong check
    // character. It is sent all the same, which is why two checks are expected below: the refused
    // one and the good one.
    fill('张三', id.slice(0, 17) + (id[17] === '0' ? '1' : '0'));
    await w.engine.until(() => w.toasts().includes('请检查填写信息，或稍后重试！'));
    expect(UIManager.Instance().isShow('realName')).toBe(true);
    expect(lobby()?.isConnected ?? false).toBe(false);
    fill('张三', id);
    await w.engine.until(() => w.toasts().includes('认证成功！'));
    await untilLobbyOpen();
    const checks = services.api.received('/server/user/authentication/check');
    expect(checks).toHaveLength(2);
    expect(checks[1]!.body).toMatchObject({ name: '张三', idNum: id, userId: DataManager.Instance().UserPlat!.id });
    expect([...checks[1]!.query.keys()]).not.toContain('idNum');
    expect(w.log.text()).not.toContain(id);
    expect(w.log.text()).not.toContain('张三');
  });

  it.each([
    ['', '110105194912310021', '姓名不能为空!'],
    ['李', '', '身份证号不能为空!'],
  ])('name %j and number %j: the toast %s and nothing sent', async (name, idNum, toast) => {
    await openForm();
    fill(name, idNum);
    await w.engine.until(() => w.toasts().includes(toast));
    expect(services.api.received('/server/user/authentication/check')).toHaveLength(0);
  });

  it('cannot be left by its mask', async () => {
    await openForm();
    // A slide that starts and ends at the same point acts as a tap on the mask; the wait after it
    // gives a closing form time to disappear before isShow is read.
    w.engine.slide('Canvas/content/realName/mask', { x: -600, y: 300 }, { x: -600, y: 300 }, 1);
    await w.engine.advanceAsync(500);
    expect(UIManager.Instance().isShow('realName')).toBe(true);
  });
});

describe('the lobby login', () => {
  it('logs in on the lobby socket and calls back once with the player record in place', async () => {
    login();
    await w.engine.until(() => done === 1);
    const user = UserMgr.Instance().userdata!;
    expect(user.id).toBe(DataManager.Instance().UserPlat!.id);
    expect(DataManager.Instance().addReward).toEqual({ shopId: 0, count: 500 });
    expect(elements()).toEqual(['登录服开始连接', '登录服链接成功', '请求用户信息成功']);
    expect(w.reports.find((r) => r.fn === 'set_ip')!.args).toEqual(['0']);
    expect(ziz().isCheckAuth).toBe(false);
  });

  it('a refused lobby login asks to retry, and the retry logs in again on a new socket', async () => {
    services.lobby.refuseLogin = { result: -1, reason: '' };
    login();
    await w.engine.until(() => boxes().length === 1);
    expect(boxes()).toEqual([LOGIN_FAILED_TEXT]);
    expect(Alert.Instance().queue[0]!.cancelCb).toBeUndefined();
    // answered only by its retry: no close button to leave the player on the start scene for good
    await w.engine.until(() => !!w.engine.find('Canvas/content/Alert/content/confirm')?.activeInHierarchy);
    expect(w.engine.find('Canvas/content/Alert/content/close')!.activeInHierarchy).toBe(false);
    expect(elements()).toContain('登录socket链接失败');
    services.lobby.refuseLogin = null;
    // Taken after the first login has failed, so only the retry's requests are added. One more
    // request shows that the retry runs the HTTP login again instead of only reopening the socket.
    const before = services.api.requests.length;
    await w.tapBox('confirm');
    await w.engine.until(() => done === 1);
    expect(services.api.requests.length).toBe(before + 1);
  });

  // Results 1 and 2 differ in how a reason is otherwise shown, as a box or a toast. During the
  // login both have to end in the single retry box, since a toast alone would leave the player
  // without a way to retry.
  it.each([
    ['a message box', 1, '服务器维护中'],
    ['a toast', 2, '账号异常,请稍后再试'],
  ])('a lobby login refused with a reason (by the rule %s) shows the reason in the retry box, and the retry logs in', async (_rule, result, reason) => {
    services.lobby.refuseLogin = { result, reason };
    login();
    await w.engine.until(() => boxes().length === 1);
    expect(boxes()).toEqual([reason]);
    services.lobby.refuseLogin = null;
    await w.tapBox('confirm');
    await w.engine.until(() => done === 1);
    expect(UserMgr.Instance().userdata).not.toBeNull();
  });

  it('a return to the start scene with the lobby socket open logs in afresh and reaches the lobby again', async () => {
    vi.stubEnv('VITE_CONFIG_HOST', services.standIn.origin);
    try {
      // The server's list of received messages is not emptied before each test, so its current
      // length marks where this test's messages begin.
      const logins = services.lobby.received.length;
      runStartScene();
      await w.engine.until(() => w.engine.scene() === 'lobby');
      runStartScene();
      // The wait for the start scene has to come first: the lobby scene may still be current right
      // after runStartScene, and a direct wait for the lobby could then end at once.
      await w.engine.until(() => w.engine.scene() === 'start');
      await w.engine.until(() => w.engine.scene() === 'lobby');
      // the lobby's own entry announcement is no login
      const names = services.lobby.received
        .slice(logins)
        .map((m) => m.name)
        .filter((n) => n !== 'HeartReq' && n !== 'UserEnterLobbyReq');
      expect(names).toEqual(['UserLoginLobbyReq', 'UserLoginLobbyReq']);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('after a kick-out the restarted game logs in again to the lobby', async () => {
    vi.stubEnv('VITE_CONFIG_HOST', services.standIn.origin);
    // the lobby's handlers reach the message box through the facade
    globalThis.Manager = Manager;
    try {
      runStartScene();
      await w.engine.until(() => w.engine.scene() === 'lobby');
      // Read after the first login, so the one UserLoginLobbyReq expected at the end belongs to
      // the restarted game.
      const from = services.lobby.received.length;
      services.lobby.pushTo(Number(UserMgr.Instance().userdata!.id), 'TickOutNtf', {});
      await w.engine.until(() => boxes().length === 1);
      await w.tapBox('confirm');
      await w.engine.until(() => w.engine.scene() === 'start');
      await w.engine.until(() => w.engine.scene() === 'lobby');
      expect(
        services.lobby.received
          .slice(from)
          .filter((m) => m.name !== 'HeartReq' && m.name !== 'UserEnterLobbyReq')
          .map((m) => m.name),
      ).toEqual(['UserLoginLobbyReq']);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('a second run of the chain while the socket is open logs in afresh to the end', async () => {
    login();
    await w.engine.until(() => done === 1);
    // the way back to the start scene runs the chain again with a record already there
    login();
    await w.engine.until(() => done === 2);
    expect(UserMgr.Instance().userdata).not.toBeNull();
  });

  it('a reply without a player record is a failed lobby login, and its retry opens a new socket', async () => {
    // a login reply that says success but carries no player record
    services.lobby.refuseLogin = { result: 0, reason: '' };
    login();
    await w.engine.until(() => boxes().length === 1);
    // The success code alone does not count: without a player record onDone stays uncalled and the
    // reply leads to the same retry box as a refusal.
    expect(done).toBe(0);
    expect(UserMgr.Instance().userdata).toBeNull();
    expect(boxes()).toEqual([LOGIN_FAILED_TEXT]);
    expect(elements()).toContain('登录socket链接失败');
    // The cast reaches the socket object inside the service. Its identity is compared because
    // isConnected would read the same for a kept socket and a new one.
    const oldSocket = (lobby() as unknown as { _wsClient: { _ws: unknown } })._wsClient._ws;
    services.lobby.refuseLogin = null;
    await w.tapBox('confirm');
    await w.engine.until(() => done === 1);
    expect((lobby() as unknown as { _wsClient: { _ws: unknown } })._wsClient._ws).not.toBe(oldSocket);
    expect(UserMgr.Instance().userdata).not.toBeNull();
  });
});
