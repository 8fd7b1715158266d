/**
 * The login and hall API under "/api/v1": every answer is {Code, Message, Data}
 * with Code 10000 for success. Logins issue tokens (see Accounts); every hall call
 * and the real-name check must carry the account's current token and id.
 *
 * The real-name check takes its data from the JSON body only and refuses a request
 * whose address carries a name or an ID number.
 *
 * Fault hooks for tests: `failNext` answers the next request of a path (or of any
 * path) with a Code other than 10000, an HTTP status, a body that is not JSON, no
 * answer at all, or a cut connection.
 */
import type http from 'node:http';
import type { StandIn, StandInModule } from '../StandIn';
import type { Account, Accounts } from './Accounts';
import { keepRecord, recordText, RECORD_TEXT } from '../records';

export const API_BASE = '/api/v1';
export const CODE_OK = 10000;
export const CODE_BAD_TOKEN = 10001;
export const CODE_BAD_REQUEST = 10002;

export type ApiFault =
  { kind: 'code'; code: number; message: string } | { kind: 'status'; status: number } | { kind: 'notJson' } | { kind: 'hang' } | { kind: 'reset' };

export interface ApiRequest {
  method: string;
  /** Path below "/api/v1". */
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: http.IncomingHttpHeaders;
}

type Answer = { code: number; message?: string; data?: unknown };
type Endpoint = (req: ApiRequest) => Answer;

/** Parameters of a request: its query, then (for a JSON body) the body's fields over them. */
function param(req: ApiRequest, name: string): unknown {
  const body = req.body;
  if (body && typeof body === 'object' && Object.prototype.hasOwnProperty.call(body, name)) return (body as Record<string, unknown>)[name];
  return req.query.get(name) ?? undefined;
}

/** Mainland resident ID: 17 digits and a check character (ISO 7064 MOD 11-2). */
export function validIdNumber(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * weights[i]!;
  return '10X98765432'[sum % 11] === id[17];
}

export class HttpApi implements StandInModule {
  readonly requests: ApiRequest[] = [];
  private faults: Array<{ path: string | null; fault: ApiFault }> = [];
  private readonly hung = new Set<http.ServerResponse>();
  private readonly endpoints = new Map<string, Endpoint>();

  /** `gate` gives the lobby server's address that logins hand out. */
  constructor(
    readonly accounts: Accounts,
    private readonly gate: () => string,
  ) {
    const login = (acc: Account | null): Answer =>
      acc ? { code: CODE_OK, data: { userInfo: this.accounts.loginInfo(acc), gate: this.gate() } } : { code: CODE_BAD_TOKEN, message: '登录已失效' };
    const hostLogin = (kind: string) => (req: ApiRequest) => {
      const code = param(req, 'code');
      if (req.method !== 'POST') return { code: CODE_BAD_REQUEST, message: 'method' };
      return typeof code === 'string' && code !== '' ? login(this.accounts.hostLogin(kind, code)) : { code: CODE_BAD_REQUEST, message: '缺少登录凭证' };
    };
    this.endpoints.set('/loginNew/wxLogin', hostLogin('wx'));
    this.endpoints.set('/loginNew/qqLogin', hostLogin('qq'));
    this.endpoints.set('/loginNew/oppoLogin', hostLogin('oppo'));
    this.endpoints.set('/loginNew/tokenLogin', (req) => login(this.accounts.tokenLogin(String(param(req, 'token') ?? ''))));
    this.endpoints.set('/loginNew/visitorLogin', (req) => {
      const code = param(req, 'code');
      return typeof code === 'string' && code !== '' ? login(this.accounts.visitor(code)) : { code: CODE_BAD_REQUEST, message: '缺少设备标识' };
    });
    this.endpoints.set(
      '/loginNew/getUserInfo',
      this.withAccount((acc) => ({ code: CODE_OK, data: this.accounts.userInfo(acc) })),
    );
    this.endpoints.set(
      '/hall/notice/list',
      this.withAccount(() => ({
        code: CODE_OK,
        data: {
          1: [{ id: 1, title: '新春活动', content: '活动期间对局送豆', img: '' }],
          2: [{ id: 2, title: '公告', content: '欢迎来到挖坑', img: '' }],
        },
      })),
    );
    this.endpoints.set(
      '/hall/invite/list',
      this.withAccount(() => ({ code: CODE_OK, data: { remaining_time: 86400, list: [] } })),
    );
    this.endpoints.set(
      '/hall/invite/reward',
      this.withAccount((_acc, req) => {
        const level = Number(param(req, 'level'));
        if (!Number.isInteger(level) || level < 1 || level > 10) return { code: CODE_BAD_REQUEST, message: '奖励不存在' };
        return { code: CODE_OK, data: { shopId: 0, count: 1000 * level } };
      }),
    );
    this.endpoints.set(
      '/hall/game/config',
      this.withAccount((_acc, req) => {
        const gameId = String(param(req, 'gameId') ?? '');
        if (gameId !== '1101' && gameId !== '1102') return { code: CODE_BAD_REQUEST, message: '没有该玩法' };
        return {
          code: CODE_OK,
          data: [
            {
              name: '局数',
              item: [
                { rule_id: 1, name: '6局' },
                { rule_id: 2, name: '12局' },
              ],
            },
            { name: '炸弹', item: [{ rule_id: 3, name: gameId === '1101' ? '炸弹翻倍' : '不带炸弹' }] },
          ],
        };
      }),
    );
    this.endpoints.set(
      '/hall/exchange/log',
      this.withAccount(() => ({ code: CODE_OK, data: { list: [], pages: 0 } })),
    );
    this.endpoints.set(
      '/hall/game/dis',
      this.withAccount(() => ({ code: CODE_OK, data: null })),
    );
    this.endpoints.set('/server/user/authentication/check', (req) => this.realName(req));
  }

  install(standIn: StandIn): void {
    standIn.addRoute((req, res, url, body) => this.route(req, res, url, body));
  }

  stop(): void {
    for (const res of this.hung) res.destroy();
    this.hung.clear();
  }

  /** The next request of `path` (below "/api/v1"; any path when null) meets the fault. */
  failNext(fault: ApiFault, path: string | null = null): void {
    this.faults.push({ path, fault });
  }

  /** Requests received for one path, oldest first. */
  received(path: string): ApiRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private route(req: http.IncomingMessage, res: http.ServerResponse, url: URL, raw: Buffer): boolean {
    if (!url.pathname.startsWith(API_BASE + '/')) return false;
    const path = url.pathname.slice(API_BASE.length);
    let body: unknown = null;
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = raw.toString('utf8');
      }
    }
    const request: ApiRequest = { method: req.method ?? 'GET', path, query: url.searchParams, body, headers: req.headers };
    keepRecord(this.requests, raw.length > RECORD_TEXT ? { ...request, body: recordText(raw.toString('utf8')) } : request);
    const i = this.faults.findIndex((f) => f.path === null || f.path === path);
    if (i >= 0) {
      const { fault } = this.faults.splice(i, 1)[0]!;
      this.injure(req, res, fault);
      return true;
    }
    const endpoint = this.endpoints.get(path);
    const answer: Answer = endpoint ? endpoint(request) : { code: CODE_BAD_REQUEST, message: '接口不存在' };
    res
      .writeHead(endpoint ? 200 : 404, { 'Content-Type': 'application/json;charset=utf-8' })
      .end(JSON.stringify({ Code: answer.code, Message: answer.message ?? '', Data: answer.data ?? null }));
    return true;
  }

  private injure(req: http.IncomingMessage, res: http.ServerResponse, fault: ApiFault): void {
    switch (fault.kind) {
      case 'code':
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ Code: fault.code, Message: fault.message, Data: null }));
        return;
      case 'status':
        res.writeHead(fault.status, { 'Content-Type': 'text/plain' }).end('error');
        return;
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>gateway error</html>');
        return;
      case 'hang':
        this.hung.add(res);
        res.on('close', () => this.hung.delete(res));
        return;
      case 'reset':
        req.socket.destroy();
        return;
    }
  }

  /** Adds or replaces a hall call; like every hall call it needs the account's current token. */
  setHallEndpoint(path: string, fn: (acc: Account, req: ApiRequest) => Answer): void {
    this.endpoints.set(path, this.withAccount(fn));
  }

  /** Hall calls: the token and user id must be the account's current ones. */
  private withAccount(fn: (acc: Account, req: ApiRequest) => Answer): Endpoint {
    return (req) => {
      const acc = this.accounts.check(param(req, 'token'), param(req, 'userId'));
      return acc ? fn(acc, req) : { code: CODE_BAD_TOKEN, message: '登录已失效' };
    };
  }

  private realName(req: ApiRequest): Answer {
    if (req.method !== 'POST') return { code: CODE_BAD_REQUEST, message: 'method' };
    if (req.query.has('name') || req.query.has('idNum')) return { code: CODE_BAD_REQUEST, message: '实名信息只能放在请求体中' };
    const body = req.body;
    if (!body || typeof body !== 'object') return { code: CODE_BAD_REQUEST, message: '请求格式错误' };
    const { token, userId, name, idNum } = body as Record<string, unknown>;
    const acc = this.accounts.check(token, userId);
    if (!acc) return { code: CODE_BAD_TOKEN, message: '登录已失效' };
    if (typeof name !== 'string' || !/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) return { code: CODE_BAD_REQUEST, message: '姓名格式不正确' };
    if (typeof idNum !== 'string' || !validIdNumber(idNum.toUpperCase())) return { code: CODE_BAD_REQUEST, message: '身份证号码不正确' };
    acc.isRealAuth = 0;
    return { code: CODE_OK, data: null };
  }
}
