/*
 * Exercises the API methods through the real request path: a method builds its parameters, the
 * service world answers, and the test reads the recorded request or the reply. `call` turns the
 * callback pair into something to await, and `lastRequest` and `queryOf` then look at the newest
 * request, so they belong after the awaited call. Hall calls take token and id from the shared
 * `UserMgr`, which `loggedIn` fills; system and launch data come from the adapter that
 * `browserAdapter` puts into the facade. Tests without an adapter see each endpoint's own
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { useServicesWorld } from '../../../test/services/world';
import type { Http, HttpFailure } from '../framework/core/net/http/HttpClient';
import { InviteData, SysInfo } from '../framework/ziZariZid/data';
import { PlatSdk } from '../sdks/PlatSdk';
import { ApiMgr } from './ApiMgr';
import { UserMgr } from './UserMgr';

/**
 * Dropping the `UserMgr` singleton keeps a token stored by one test from being sent as the account
 * of another.
 */
const w = useServicesWorld({ before: () => ((UserMgr as unknown as { _instance: null })._instance = null) });

type Call = (ok: (r: Http.ApiReply) => void, fail: (f: HttpFailure) => void) => void;

/**
 * Resolves on success and on failure alike and never turns a refusal into a rejection, so a test
 * picks `ok` or `failed` itself.
 */
async function call(fn: Call): Promise<{ ok?: Http.ApiReply; failed?: HttpFailure }> {
  const out: { ok?: Http.ApiReply; failed?: HttpFailure } = {};
  fn(
    (r) => (out.ok = r),
    (f) => (out.failed = f),
  );
  // Looks for the key, not its value, so a callback that delivers `undefined` still ends the wait.
  await w.engine.until(() => 'ok' in out || 'failed' in out);
  return out;
}

const api = () => ApiMgr.Instance();
const lastRequest = () => w.services.api.requests.at(-1)!;
/**
 * Pairs in an array keep the order of the address, so comparing them with `toEqual` also checks
 * the parameter order.
 */
const queryOf = () => [...lastRequest().query.entries()];

/** A visitor login, with the player record filled as the lobby login would. */
async function loggedIn(): Promise<{ id: number; token: string }> {
  // The reply's id and token must land in `UserMgr`, because `account()` reads them there for
  // every hall call.
  const { ok } = await call((a, b) => api().visitorLogin('device-1', a, b));
  const info = (ok!.Data as { userInfo: { id: number; token: string } }).userInfo;
  UserMgr.Instance().userdata = { id: info.id, token: info.token };
  return info;
}

/**
 * Leaves `runtime` unset on purpose: each endpoint then falls back to its own default, or leaves
 * the parameter out. A test that needs a runtime sets it on the returned adapter before the call.
 */
function browserAdapter(): PlatSdk {
  const sdk = new PlatSdk();
  sdk.sysInfo = Object.assign(new SysInfo(), { brand: 'h5', platform: 'devtools' });
  w.ziz.platSdk = sdk;
  return sdk;
}

describe('logins', () => {
  it('without system information the code login goes to wxLogin with "", "" and 1, in the query and as the JSON body', async () => {
    await call((a, b) => api().codeLogin('wx-code-1', a, b));
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['POST', '/loginNew/wxLogin']);
    expect(queryOf()).toEqual([
      ['code', 'wx-code-1'],
      ['machineStr', expect.any(String)],
      ['brand', ''],
      ['platform', ''],
      ['runTime', '1'],
    ]);
    // The body is serialised from the original parameters, so `runTime` stays the number 1 here,
    // while the address above carries the text "1".
    expect(req.body).toEqual({ code: 'wx-code-1', machineStr: expect.any(String), brand: '', platform: '', runTime: 1 });
    expect(req.headers['content-type']).toBe('application/json;charset=utf-8');
  });

  // Only 2 and 3 have a path of their own; 4 stands for any other number and falls through to the
  // WeChat path.
  it.each([
    [2, '/loginNew/qqLogin'],
    [3, '/loginNew/oppoLogin'],
    [4, '/loginNew/wxLogin'],
  ])('the runtime %i picks %s', async (runtime, path) => {
    browserAdapter().sysInfo!.runtime = runtime;
    await call((a, b) => api().codeLogin('c', a, b));
    expect(lastRequest().path).toBe(path);
  });

  it('the code login adds the launch group, each part only when set; platInfo travels whole', async () => {
    const sdk = browserAdapter();
    // `InviteUid` is the number 777 and goes out as the text "777". `InviteLevel` stays unset,
    // which is why `level` must be missing from the body.
    sdk.inviteData = Object.assign(new InviteData(), { InviteUid: 777 });
    sdk.adInfo = { clickId: 'ck', aId: 'ad1' };
    // The "&" and "=" inside the value would split the query into extra parameters if it were not
    // escaped.
    sdk.platInfo = { from: 'share', x: '1&y=2' };
    await call((a, b) => api().codeLogin('c', a, b));
    expect(lastRequest().body).toMatchObject({ inviteId: '777', clickId: 'ck', aId: 'ad1', platInfo: { from: 'share', x: '1&y=2' } });
    expect(lastRequest().body).not.toHaveProperty('level');
    // In the address the object travels as JSON text, whereas the body above holds it as a nested
    // object.
    expect(lastRequest().query.get('platInfo')).toBe('{"from":"share","x":"1&y=2"}');
  });

  it('the token login sends "h5", "1" and 0 without system information, and refreshes the token', async () => {
    const first = await loggedIn();
    const { ok } = await call((a, b) => api().tokenLogin(first.token, a, b));
    // The default `runTime` of 0 must appear: `addSystem` leaves a value out only when it is
    // undefined, not when it is falsy.
    expect(queryOf()).toEqual([
      ['token', first.token],
      ['brand', 'h5'],
      ['platform', '1'],
      ['runTime', '0'],
    ]);
    const again = ok!.Data as { userInfo: { id: number; token: string }; gate: string };
    expect(again.userInfo.id).toBe(first.id);
    expect(again.userInfo.token).not.toBe(first.token);
    expect(again.gate).toBe(w.services.standIn.wsOrigin);
  });

  it('a retired token no longer logs in', async () => {
    const first = await loggedIn();
    // This login succeeds and replaces the token, so the same call repeated below presents one
    // that is already retired.
    await call((a, b) => api().tokenLogin(first.token, a, b));
    const { failed } = await call((a, b) => api().tokenLogin(first.token, a, b));
    expect(failed).toBe('登录已失效');
  });

  it('the browser visitor login sends brand and platform of the adapter and leaves out the missing runtime', async () => {
    browserAdapter();
    await call((a, b) => api().visitorLogin('dev-9', a, b));
    // `visitorLogin` passes no defaults, so the adapter's missing runtime stays undefined and no
    // `runTime` key is written.
    expect(queryOf().map(([k]) => k)).toEqual(['code', 'machineStr', 'brand', 'platform']);
    expect(lastRequest().query.get('brand')).toBe('h5');
  });
});

describe('hall calls', () => {
  // Each row holds the name, the call, the path and the parameters expected ahead of the account.
  // `account()` appends token and userId to a map that already holds the endpoint's own entry,
  // which fixes this order.
  it.each([
    ['getNotice', (a: never, b: never) => api().getNotice(a, b), '/hall/notice/list', []],
    ['getInviteList', (a: never, b: never) => api().getInviteList(a, b), '/hall/invite/list', []],
    ['rewardInvite', (a: never, b: never) => api().rewardInvite(2, a, b), '/hall/invite/reward', [['level', '2']]],
    ['getGameRule', (a: never, b: never) => api().getGameRule('1102', a, b), '/hall/game/config', [['gameId', '1102']]],
  ] as const)('%s sends its parameters then the account', async (_n, fn, path, first) => {
    const me = await loggedIn();
    // the answer depends on the account's state; what is checked here is the request
    await call(fn as Call);
    expect(lastRequest().path).toBe(path);
    expect(queryOf()).toEqual([...first, ['token', me.token], ['userId', String(me.id)]]);
  });

  it('the game rules come as groups whose items carry rule_id', async () => {
    await loggedIn();
    const { ok } = await call((a, b) => api().getGameRule('1101', a, b));
    expect((ok!.Data as Array<{ item: Array<{ rule_id: number }> }>)[0]!.item[0]!.rule_id).toEqual(expect.any(Number));
  });

  it('a call with a wrong token is refused with the Message text', async () => {
    await loggedIn();
    UserMgr.Instance().userdata = { token: 'forged' };
    const { failed } = await call((a, b) => api().getNotice(a, b));
    expect(failed).toBe('登录已失效');
  });
});

describe('the real-name check', () => {
  // The last character is a checksum over the first 17 digits: their weighted sum is 167, 167 mod
  // 11 is 2, and remainder 2 is written as X.
  const validId = '11010519491231002X';

  it('sends token, userId, name and ID number in the JSON body only, and none of it is logged', async () => {
    const me = await loggedIn();
    const { ok } = await call((a, b) => api().authentication({ token: me.token, userId: me.id, name: '张三', idNum: validId }, a, b));
    const req = lastRequest();
    expect(ok!.Code).toBe(10000);
    // `bodyOnly` keeps the parameters off the package's query, so the address must carry no key at
    // all.
    expect([...req.query.keys()]).toEqual([]);
    expect(req.body).toEqual({ token: me.token, userId: me.id, name: '张三', idNum: validId });
    // `toEqual` ignores the order of object keys, so the order in the body needs this separate
    // check.
    expect(Object.keys(req.body as object)).toEqual(['token', 'userId', 'name', 'idNum']);
    expect(w.net.log.text()).not.toContain(validId);
    expect(w.net.log.text()).not.toContain(me.token);
  });

  it("an ID number whose check character is wrong is refused with the server's Message", async () => {
    const me = await loggedIn();
    // The same 17 digits as `validId` but ending in 1 instead of X, so nothing but the checksum is
    // wrong.
    const { failed } = await call((a, b) => api().authentication({ token: me.token, userId: me.id, name: '张三', idNum: '110105194912310021' }, a, b));
    expect(failed).toBe('身份证号码不正确');
  });
});
