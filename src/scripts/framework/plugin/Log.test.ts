/*
 * Checks the logger through a recorder that takes the place of the console: which level each call
 * reaches, that secrets are gone from what arrives, and that harmless fields stay readable. The d,
 * w and e calls pass on redacted copies of their values, while frame masks the wire text itself,
 * so both paths are tested with nested JSON text. Secrets are mostly searched for in the whole
 * recorded text rather than in single fields, so a leak at an unexpected place fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { Log } from './Log';
import { useRecordedLog } from '../../../../test/helpers/recordedLog';

const rec = useRecordedLog();

const TOKEN = 'tok-9f8e7d6c5b4a';

describe('Log levels', () => {
  it('prints every value in order at its level', () => {
    Log.d('[MainController]', 'onEnterBackground 12', 3);
    Log.w('careful', { a: 1 });
    Log.e('broken');
    expect(rec.lines).toEqual([
      { level: 'd', values: ['[MainController]', 'onEnterBackground 12', 3] },
      { level: 'w', values: ['careful', { a: 1 }] },
      { level: 'e', values: ['broken'] },
    ]);
  });

  it('dump prints nothing, whatever it is given', () => {
    Log.dump('x', { token: TOKEN }, null, undefined);
    Log.dump();
    expect(rec.lines).toEqual([]);
  });

  it('a sink that throws does not break the caller', () => {
    Log.setSink({
      d: () => {
        throw new Error('sink');
      },
      w: () => {},
      e: () => {},
    });
    expect(() => Log.d('x')).not.toThrow();
  });
});

describe('Log redaction', () => {
  it('finds no token in the output of a nested message holding one', () => {
    const frame = {
      UserGateCmdReq: { cmd: 'HeartReq', data: JSON.stringify({ uid: 7, token: TOKEN }) },
    };
    const msg = { user: { id: 7, profile: { session: { token: TOKEN, deep: [{ accessToken: TOKEN }] } } } };
    Log.d('send', frame, msg, [[[{ token: TOKEN }]]]);
    const out = rec.text();
    expect(out).not.toContain(TOKEN);
    expect(out).toContain('HeartReq');
    // The inner data is JSON text, so it prints with escaped quotes: a backslash and a quote stand
    // between uid and :7.
    expect(out).toMatch(/uid.{0,3}:7/);
  });

  it.each<[string, unknown, string[]]>([
    ['login code and device id of a visitor login', { code: '081aBcDeF', machineStr: 'dev-1a2b' }, ['081aBcDeF', 'dev-1a2b']],
    ['device id and open id', { deviceId: 'd3v1ce-77', localUUID: '1f2e3d4c', userInfo: { openId: 'oPeN-42' } }, ['d3v1ce-77', '1f2e3d4c', 'oPeN-42']],
    ['auth request code and encrypted profile', { Code: 'xYz0aa', EncryptedData: 'ENC==', Iv: 'IVIV==', runTime: 1 }, ['xYz0aa', 'ENC==', 'IVIV==']],
    ['profile answer', { rawData: 'RAW', signature: 'SIG', encryptedData: 'E', iv: 'I', cloudID: 'C' }, ['RAW', 'SIG', '"E"', '"I"', '"C"']],
    ['real-name body', { token: TOKEN, userId: 5, name: '张三', idNum: '110101199003074514' }, [TOKEN, '张三', '110101199003074514']],
    ['phone number of an exchange', { ShopBuyReq: { shopId: 41, tel: '13812345678', num: 1 } }, ['13812345678']],
    ['secret inside a Map', new Map([['token', TOKEN]]), [TOKEN]],
    ['JSON held in JSON held in a string', JSON.stringify({ data: JSON.stringify({ token: TOKEN }) }), [TOKEN]],
    ['JSON pair inside free text', `reply {"token":"${TOKEN}","id":3} cut`, [TOKEN]],
    ['query parameters of an address', `https://h/api/v1/login?code=abc123XY&token=${TOKEN}&v=2`, ['abc123XY', TOKEN]],
    ['thrown error carrying a token', new Error(`bad login token=${TOKEN}`), [TOKEN]],
    ['real name in query text', 'check?name=张三&idNum=110101199003074514', ['张三', '110101199003074514']],
  ])('masks the %s', (_label, value, secrets) => {
    Log.e(value);
    const out = rec.text();
    for (const s of secrets) expect(out).not.toContain(s);
  });

  // The other side of the masking rules: a numeric code stays, and so does a code held as text of
  // one to six digits, so code=5 is kept where code=1234567 would be masked. A name stays when its
  // record has no idNum.
  it.each<[string, unknown, string]>([
    ['numeric status codes', { Code: 10000, Message: 'ok' }, '"Code":10000'],
    ['a short numeric code in text', 'error code=5', 'code=5'],
    ['a name that is no real-name record', { roomList: [{ roomId: 1, name: '初级场' }] }, '初级场'],
    ['ordinary fields', { uid: 12, nickName: 'p1', gold: 300 }, '"nickName":"p1"'],
  ])('keeps %s readable', (_label, value, shown) => {
    Log.d(value);
    expect(rec.text()).toContain(shown);
  });

  it('leaves the logged object untouched', () => {
    const user = { id: 1, token: TOKEN, inner: { code: 'abc' } };
    Log.d(user);
    expect(user).toEqual({ id: 1, token: TOKEN, inner: { code: 'abc' } });
  });

  // A buffer and a view are both summed up by byte length. The cycle ends because redaction
  // remembers the objects it is currently inside of and writes [Circular] when it meets one of
  // them again.
  it('prints binary frames by size only and survives cycles', () => {
    const cyclic: Record<string, unknown> = { token: TOKEN };
    cyclic.self = cyclic;
    Log.d(new Uint8Array([123, 34, 116]).buffer, new Uint8Array(5), cyclic);
    expect(rec.lines[0].values.slice(0, 2)).toEqual(['[binary 3 bytes]', '[binary 5 bytes]']);
    expect(rec.text()).toContain('[Circular]');
    expect(rec.text()).not.toContain(TOKEN);
  });

  it('keeps "__proto__" an ordinary key of the copy', () => {
    // JSON.parse makes an own key of this name, whereas a plain assignment would set the prototype
    // of the copy. The last check makes sure that other objects have gained no token.
    const value = JSON.parse('{"__proto__":{"token":"x1y2z3"},"a":1}') as object;
    Log.d(value);
    expect(rec.text()).not.toContain('x1y2z3');
    expect(({} as Record<string, unknown>).token).toBeUndefined();
  });
});

describe('Log of a message frame', () => {
  const secrets = [TOKEN, 'oPeN-42', 'dev-1a2b', '424242'];
  // In the last row the access token is a number, which is masked as well, while the numeric uid
  // beside it stays.
  it.each<[string, string, string]>([
    [
      'a lobby reply',
      'UserLoginLobbyRsp',
      JSON.stringify({ UserLoginLobbyRsp: { result: 0, userInfo: { id: 7, token: TOKEN, openId: 'oPeN-42', nickName: 'p1' } } }),
    ],
    ['the fields of a game request', 'UserGatewayLoginReq', JSON.stringify({ uid: 7, token: TOKEN, openId: 'oPeN-42', roomId: 11011 })],
    ['fields held as text in a frame', 'UserGateCmdReq', JSON.stringify({ UserGateCmdReq: { cmd: 'X', data: JSON.stringify({ uid: 7, token: TOKEN }) } })],
    ['a visitor login with the device id, a number for a token', 'VisitorLogin', `{"machineStr":"dev-1a2b","code":"dev-1a2b","accessToken":424242,"uid":3}`],
  ])('cuts the secrets out of %s and keeps the rest of its text', (_label, name, text) => {
    Log.frame('[lobby] recive:', name, text);
    const [label, logged, out] = rec.lines[0].values as string[];
    expect([label, logged]).toEqual(['[lobby] recive:', name]);
    for (const s of secrets) expect(out).not.toContain(s);
    expect(out).toMatch(/uid|nickName/);
    // Rules out a masking that passes by throwing away most of the text.
    expect(out.length).toBeGreaterThan(text.length / 2);
  });

  it('keeps numeric status codes readable', () => {
    Log.frame('recv', 'Reply', '{"Code":10000,"Message":"ok"}');
    expect(rec.lines[0].values).toEqual(['recv', 'Reply', '{"Code":10000,"Message":"ok"}']);
  });
});
