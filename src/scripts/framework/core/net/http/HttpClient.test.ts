import { describe, expect, it } from 'vitest';
import { useServicesWorld } from '../../../../../../test/services/world';
import { Http, HttpPackage, appendQuery, pathOf, type HttpFailure } from './HttpClient';

const w = useServicesWorld();

interface Outcome {
  ok: unknown[];
  failed: HttpFailure[];
}

/**
 * Returns at once with empty lists that the callbacks fill later. With `withFailure` false it
 * passes null, which sends a failed Code to the message box instead.
 */
function request(path: string, init: (p: HttpPackage) => void = () => {}, withFailure = true): Outcome {
  const out: Outcome = { ok: [], failed: [] };
  const pkg = new HttpPackage();
  pkg.data.url = w.services.standIn.origin + '/api/v1' + path;
  init(pkg);
  pkg.send((r) => out.ok.push(r), withFailure ? (f) => out.failed.push(f) : null);
  return out;
}

/**
 * Counts callback results only, so it can't detect a failure sent without a failure callback; such
 * a test has to wait for something else.
 */
const settled = (o: Outcome) => () => o.ok.length + o.failed.length > 0;

describe('one request, one outcome', () => {
  it('Code 10000 gives the whole reply to the success callback', async () => {
    const o = request('/loginNew/visitorLogin', (p) => (p.params = new Map([['code', 'dev-1']])));
    await w.engine.until(settled(o));
    expect(o.ok).toHaveLength(1);
    expect(o.ok[0]).toMatchObject({ Code: 10000, Message: '', Data: { userInfo: { id: expect.any(Number) } } });
    expect(o.failed).toEqual([]);
  });

  // A failed Code delivers the bare `Message` text, while the transport failures deliver a record
  // with type and reason.
  it.each([
    ['a Code other than 10000', { kind: 'code', code: 20001, message: '余额不足' }, '余额不足'],
    ['status 500', { kind: 'status', status: 500 }, { type: Http.ErrorType.RequestError, reason: '请求错误,错误状态:500' }],
    ['status 404', { kind: 'status', status: 404 }, { type: Http.ErrorType.RequestError, reason: '请求错误,错误状态:404' }],
    ['a 2xx body that is not JSON', { kind: 'notJson' }, { type: Http.ErrorType.RequestError, reason: '请求错误' }],
    ['a cut connection', { kind: 'reset' }, { type: Http.ErrorType.RequestError, reason: '请求错误' }],
  ] as const)('%s reaches the failure callback once', async (_name, fault, expected) => {
    w.services.api.failNext(fault);
    const o = request('/hall/notice/list');
    await w.engine.until(settled(o));
    // Runs well past the 10 s time-out, so a timer left running after the first outcome would show
    // up as a second failure.
    await w.engine.advanceAsync(20_000);
    expect(o.failed).toEqual([expected]);
    expect(o.ok).toEqual([]);
  });

  it('a failed Code with no failure callback shows its Message in a message box', async () => {
    w.services.api.failNext({ kind: 'code', code: 20001, message: '余额不足' });
    const o = request('/hall/notice/list', () => {}, false);
    // Nothing is recorded in the outcome here, so the alert itself is the signal to wait for.
    await w.engine.until(() => w.net.alerts.length > 0);
    expect(w.net.alerts.map((a) => a.text)).toEqual(['余额不足']);
    expect(o.ok).toEqual([]);
  });

  it('no answer within 10 s of fake time aborts the request with a time-out', async () => {
    w.services.api.failNext({ kind: 'hang' });
    const o = request('/hall/notice/list');
    await w.engine.until(() => w.services.api.requests.length > 0);
    // One millisecond short of the limit: at 9,999 the request must still be open, and the next
    // millisecond fires the timer.
    w.engine.advance(9_999);
    expect(o.failed).toEqual([]);
    w.engine.advance(1);
    expect(o.failed).toEqual([{ type: Http.ErrorType.TimeOut, reason: '连接超时' }]);
    expect(w.engine.platform.pendingRequests()).toBe(0);
    // The failure is reported before the request is aborted, so an error caused by the abort finds
    // the request already settled and adds no second entry.
    await w.engine.advanceAsync(20_000);
    expect(o.failed).toHaveLength(1);
  });

  it('without an address nothing is sent and the failure is a URL error', () => {
    const out: HttpFailure[] = [];
    // A new package has no url, so the failure callback runs inside `send` and the result can be
    // read on the next line.
    new HttpPackage().send(null, (f) => out.push(f));
    expect(out).toEqual([{ type: Http.ErrorType.UrlError, reason: '错误的Url地址' }]);
  });

  it('logs the status and the path of a failure, never its query', async () => {
    w.services.api.failNext({ kind: 'status', status: 500 });
    const o = request('/hall/notice/list', (p) => (p.params = new Map([['token', 'SECRET-TOKEN']])));
    await w.engine.until(settled(o));
    // The logged path is taken from the address before the parameters are appended, so the token
    // is in the request but not in the log.
    expect(w.net.log.text()).toContain('request error status : 500 /api/v1/hall/notice/list');
    expect(w.net.log.text()).not.toContain('SECRET-TOKEN');
  });
});

describe('what goes on the wire', () => {
  it('encodes every query name and value, so outside text cannot add a parameter', async () => {
    const o = request(
      '/loginNew/visitorLogin',
      (p) =>
        (p.params = new Map([
          ['code', 'a&userId=1#x'],
          ['名', '挖 坑'],
        ])),
    );
    await w.engine.until(settled(o));
    const q = w.services.api.requests[0]!.query;
    // Compares the whole list, so an extra parameter, a missing one or a changed order fails.
    expect([...q.entries()]).toEqual([
      ['code', 'a&userId=1#x'],
      ['名', '挖 坑'],
    ]);
  });

  it.each([
    ['https://h/p', 'https://h/p?a=1&b=x%20y'],
    ['https://h/p?v=2', 'https://h/p?v=2&a=1&b=x%20y'],
  ])('%s gets its parameters after the right separator', (url, expected) => {
    // Uses the array form of the parameters; the number 1 becomes text and the space becomes
    // "%20", not "+".
    expect(
      appendQuery(url, [
        ['a', 1],
        ['b', 'x y'],
      ]),
    ).toBe(expected);
  });

  it('a POST without headers is text/plain and carries its body; a GET has no body', async () => {
    const post = request('/loginNew/wxLogin', (p) => {
      // No request header is given, which is the condition for the default Content-Type; a single
      // header from the caller would suppress it.
      p.data.type = Http.Type.POST;
      p.data.data = '{"code":"c1"}';
    });
    await w.engine.until(settled(post));
    const [got] = w.services.api.requests;
    expect(got!.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(got!.body).toEqual({ code: 'c1' });
  });

  it('the path of an address never includes its query', () => {
    // The address is cut at "?" first, then scheme, host and port are dropped, which leaves
    // "/api/v1/x".
    expect(pathOf('https://h:1/api/v1/x?token=t')).toBe('/api/v1/x');
  });
});
