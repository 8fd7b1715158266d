/**
 * The login and hall API: one method per endpoint. Each builds its parameters in
 * the order the API expects and hands the reply to the caller's callbacks; nothing
 * is retried or shown here.
 *
 * The real-name check carries the player's name and ID number: they travel in the
 * request body only, never in the address (addresses end up in access logs).
 */
import { Http, HttpPackage, type HttpFailureCb, type HttpSuccessCb, type QueryValue } from '../framework/core/net/http/HttpClient';
import { Utils } from '../common/utils/Utils';
import { UserMgr } from './UserMgr';

type Params = Map<string, QueryValue | Record<string, unknown>>;

export const API_PREFIX = '/api/v1';

/** What the real-name panel passes to `authentication`. */
export interface AuthInfo {
  token: string;
  userId: number | string;
  name: string;
  idNum: string;
}

interface RequestOptions {
  /** POST only: the parameters go in the body and not in the address. */
  bodyOnly?: boolean;
}

function facade() {
  return globalThis.ZiZariZid as typeof globalThis.ZiZariZid | undefined;
}

export class ApiMgr {
  private static _instance: ApiMgr | null = null;

  static Instance(): ApiMgr {
    return (ApiMgr._instance ??= new ApiMgr());
  }

  /** POST "/loginNew/wxLogin" (QQ and OPPO runtimes have their own path) with the host's login code. */
  codeLogin(code: string, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    const params: Params = new Map();
    params.set('code', code);
    params.set('machineStr', Utils.Instance().getDeviceID());
    this.addSystem(params, { brand: '', platform: '', runTime: 1 });
    this.addLaunch(params);
    const runTime = params.get('runTime');
    const path = runTime === 2 ? '/loginNew/qqLogin' : runTime === 3 ? '/loginNew/oppoLogin' : '/loginNew/wxLogin';
    this.request(path, 'post', params, onSuccess, onFailure);
  }

  tokenLogin(token: string, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    const params: Params = new Map();
    params.set('token', token);
    this.addSystem(params, { brand: 'h5', platform: '1', runTime: 0 });
    this.request('/loginNew/tokenLogin', 'get', params, onSuccess, onFailure);
  }

  visitorLogin(code: string, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    const params: Params = new Map();
    params.set('code', code);
    params.set('machineStr', Utils.Instance().getDeviceID());
    this.addSystem(params, null);
    this.addLaunch(params);
    this.request('/loginNew/visitorLogin', 'get', params, onSuccess, onFailure);
  }

  getNotice(onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    this.request('/hall/notice/list', 'get', this.account(new Map()), onSuccess, onFailure);
  }

  getInviteList(onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    this.request('/hall/invite/list', 'get', this.account(new Map()), onSuccess, onFailure);
  }

  rewardInvite(level: number | string, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    this.request('/hall/invite/reward', 'get', this.account(new Map([['level', level]])), onSuccess, onFailure);
  }

  getGameRule(gameId: number | string, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    this.request('/hall/game/config', 'get', this.account(new Map([['gameId', gameId]])), onSuccess, onFailure);
  }

  authentication(info: AuthInfo, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    const params: Params = new Map<string, QueryValue>([
      ['token', info.token],
      ['userId', info.userId],
      ['name', info.name],
      ['idNum', info.idNum],
    ]);
    this.request('/server/user/authentication/check', 'post', params, onSuccess, onFailure, { bodyOnly: true });
  }

  getUserInfo(onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    this.request('/loginNew/getUserInfo', 'get', this.account(new Map()), onSuccess, onFailure);
  }

  getExchangeRecordList(pages: number, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    const params = this.account(new Map());
    params.set('pages', pages);
    this.request('/hall/exchange/log', 'get', params, onSuccess, onFailure);
  }

  disRoom(roomId: number | string, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): void {
    this.request('/hall/game/dis', 'get', this.account(new Map([['roomId', roomId]])), onSuccess, onFailure);
  }

  /** One API call: the login base + "/api/v1" + path; a POST sends the parameters as JSON. */
  request(path: string, method: string, params: Params, onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null, opts: RequestOptions = {}): void {
    const pkg = new HttpPackage();
    pkg.data.url = (facade()?.loginUrl ?? '') + API_PREFIX + path;
    const isPost = method.toLowerCase() === 'post';
    const query = new Map<string, QueryValue>();
    for (const [k, v] of params) query.set(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : v);
    if (isPost) {
      pkg.data.type = Http.Type.POST;
      pkg.data.data = JSON.stringify(Object.fromEntries(params));
      pkg.data.requestHeader = { name: 'Content-Type', value: 'application/json;charset=utf-8' };
    }
    if (!(isPost && opts.bodyOnly)) pkg.params = query;
    pkg.send(
      (reply) => onSuccess?.(reply),
      (failure) => onFailure?.(failure),
    );
  }

  /** The player's token and id. */
  private account(params: Params): Params {
    const user = UserMgr.Instance();
    params.set('token', user.token);
    params.set('userId', user.getUserID());
    return params;
  }

  /** brand, platform and runTime of the adapter's system information, or the endpoint's defaults. */
  private addSystem(params: Params, defaults: { brand: string; platform: string; runTime: number } | null): void {
    const sys = facade()?.sysInfo;
    // a field the adapter lacks keeps the endpoint's default; with no default (the
    // visitor login in the browser, which has no runtime number) it is left out
    const brand = sys?.brand ?? defaults?.brand;
    const platform = sys?.platform ?? defaults?.platform;
    const runTime = sys?.runtime ?? defaults?.runTime;
    if (brand !== undefined) params.set('brand', brand);
    if (platform !== undefined) params.set('platform', platform);
    if (runTime !== undefined) params.set('runTime', runTime);
  }

  /** The invitation, ad and launch-query data of the launch, each only when set. */
  private addLaunch(params: Params): void {
    const f = facade();
    const invite = f?.inviteData;
    if (invite) {
      if (invite.InviteUid !== undefined && invite.InviteUid !== null) params.set('inviteId', String(invite.InviteUid));
      if (invite.InviteLevel !== undefined && invite.InviteLevel !== null) params.set('level', String(invite.InviteLevel));
    }
    const ad = f?.adInfo;
    if (ad) {
      if (ad.clickId) params.set('clickId', ad.clickId);
      if (ad.aId) params.set('aId', ad.aId);
    }
    const platInfo = f?.platInfo;
    if (platInfo) params.set('platInfo', platInfo);
  }
}
