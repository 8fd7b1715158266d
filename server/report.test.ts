import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5 } from '../src/scripts/framework/plugin/md5';
import { TEST_PACKAGE } from '../src/scripts/sdks/reportRecord';
import { createStandIn, type StandInServices } from './main';

let services: StandInServices;
/**
 * Must equal the key the endpoint checks with, which is VITE_REPORT_SIGN_KEY when that is set and
 * the build settings' key otherwise. With a different key even the good record would be refused.
 */
const KEY = 'Wk7rQ2sLp9XvA';

beforeAll(async () => {
  services = createStandIn();
  await services.standIn.start();
});
afterAll(() => services.standIn.stop());
beforeEach(() => services.reports.clear());

/**
 * Sends a report that is valid by default, and lets a case spoil one part of it. The signature is
 * computed after the package id and time are chosen, so a changed id or time still arrives
 * correctly signed and is refused for its own reason. A string body goes out as it is, which lets
 * a case post text that is not JSON.
 */
function post(body: unknown, opts: { pkg?: string; xts?: number; sign?: string; type?: string } = {}) {
  const pkg = opts.pkg ?? TEST_PACKAGE;
  const xts = opts.xts ?? 1766894400;
  return fetch(`${services.standIn.origin}/report/${pkg}`, {
    method: 'POST',
    headers: { 'Content-Type': opts.type ?? 'application/json', Xts: String(xts), Xsign: opts.sign ?? md5(`/${pkg}${KEY}${xts}`) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The time stamp equals the default Xts of `post`, as the endpoint compares the two.
 */
const GOOD = { event_id: 'page_show', event_name: '页面展示', time_stamp: 1766894400, page_name: '登录页', screen_width: 0 };

describe('the report endpoint', () => {
  it('accepts a signed, well-typed record and keeps it', async () => {
    expect((await post(GOOD)).status).toBe(200);
    expect(services.reports.accepted()).toEqual([GOOD]);
  });

  // An undefined event name is left out by JSON.stringify, so that case posts a record without the
  // field, while the null scene does arrive as null.
  it.each([
    ['a wrong signature', GOOD, { sign: md5('forged') }, 'Xsign does not match'],
    ['an unknown package id', GOOD, { pkg: 'com.other.app' }, 'unknown package id com.other.app'],
    ['Xts apart from time_stamp', GOOD, { xts: 1766894401 }, 'time_stamp differs from Xts'],
    ['a text where a number belongs', { ...GOOD, screen_width: '0' }, {}, 'screen_width is not a number'],
    ['a number where a text belongs', { ...GOOD, page_name: 3 }, {}, 'page_name is not a text'],
    ['a field sent empty', { ...GOOD, scene: null }, {}, 'scene is not flat'],
    ['a field the record does not have', { ...GOOD, extra: 'x' }, {}, 'unknown field extra'],
    ['no event name', { ...GOOD, event_name: undefined }, {}, 'event_name missing'],
    ['a body that is not JSON', '{oops', {}, 'body is not a JSON object'],
    ['another content type', GOOD, { type: 'text/plain' }, 'content type is not application/json'],
  ])('refuses %s and says why', async (_case, body, opts, reason) => {
    const res = await post(body, opts);
    expect(res.status).toBe(400);
    // The endpoint records a report before answering it, so the entry is there once the response
    // is.
    expect(services.reports.received()[0]!.errors).toContain(reason);
    expect(services.reports.accepted()).toEqual([]);
  });

  it('answers a preflight for the signature headers', async () => {
    const res = await fetch(`${services.standIn.origin}/report/${TEST_PACKAGE}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'content-type,xts,xsign' },
    });
    // The report route declines everything but POST, so this answer has to come from elsewhere in
    // the server.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the configuration host', () => {
  it.each(['config_wx.json', 'config_qq.json', 'config_oppo.json', 'config_hw.json', 'config_android_yyb.json'])(
    'serves %s with the login addresses pointing at the stand-in, whatever the query',
    async (file) => {
      const res = await fetch(`${services.standIn.origin}/config/${file}?v=123`);
      const json = (await res.json()) as Record<string, unknown>;
      expect(res.status).toBe(200);
      expect(json).toMatchObject({ login: services.standIn.origin, login_debug: services.standIn.origin, sandbox: 0 });
      expect(typeof json.result_delay).toBe('number');
      expect(Array.isArray(json.combin)).toBe(true);
    },
  );

  it('has no other files', async () => {
    expect((await fetch(`${services.standIn.origin}/config/secrets.json`)).status).toBe(404);
    expect((await fetch(`${services.standIn.origin}/config/../package.json`)).status).toBe(404);
  });
});
