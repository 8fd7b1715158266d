/**
 * The web globals a mini-game runtime may lack, filled in by our own small versions:
 * they must read addresses and code text exactly as the platform's own do, so each
 * case is checked against Node's URL, TextEncoder and TextDecoder.
 */
import { describe, expect, it } from 'vitest';
import { installWebGlobals } from './webGlobals';

/**
 * An empty plain object makes the installer fill in everything, while Node's own globals stay in
 * place to compare against.
 */
const scope: Record<string, any> = {};
installWebGlobals(scope);
const SmallUrl = scope.URL as typeof URL;

/**
 * Copies the parts into a plain object, so instances of two different classes compare by value and
 * a failure shows which part differs.
 */
const parts = (u: URL) => ({
  protocol: u.protocol,
  hostname: u.hostname,
  port: u.port,
  host: u.host,
  origin: u.origin,
  pathname: u.pathname,
  search: u.search,
  hash: u.hash,
  href: u.href,
});

describe('addresses', () => {
  // The cases cover an upper-case host, a kept port, a default port that is dropped, an empty
  // path, a query, a user part and dot segments.
  it.each([
    ['https://Example.COM/a/b?x=1#top'],
    ['https://127.0.0.1:8443/static/combin/newIcon.png'],
    ['https://cdn.example.com:443/x'],
    ['http://localhost'],
    ['wss://game.example.com:9001/ws?token=abc'],
    ['https://user@host.example/p/../q/./r'],
  ])('%s reads as the platform reads it', (text) => {
    expect(parts(new SmallUrl(text))).toEqual(parts(new URL(text)));
  });

  it.each([
    ['/api/v1/login', 'https://page.invalid/'],
    ['img/a.png', 'https://cdn.example.com/static/index.html'],
    ['../up.png', 'https://cdn.example.com/static/deep/index.html'],
    ['?q=2', 'https://a.example/path/file?q=1'],
    ['//other.example/x', 'https://a.example/'],
  ])('%s against %s resolves as the platform resolves it', (text, base) => {
    expect(parts(new SmallUrl(text, base))).toEqual(parts(new URL(text, base)));
  });

  it.each([['no scheme'], ['https://'], ['']])('"%s" without a base is refused', (text) => {
    // Checks first that the platform refuses the text too, so the case itself is known to be
    // right.
    expect(() => new URL(text)).toThrow(TypeError);
    expect(() => new SmallUrl(text)).toThrow(TypeError);
  });
});

describe('UTF-8', () => {
  // Together the texts need one, two, three and four bytes a character, and the last one has none.
  it.each([['plain'], ['正在加载中'], ['emoji 🂡 and é'], ['']])('"%s" encodes to the platform’s bytes and back', (text) => {
    const bytes = new scope.TextEncoder().encode(text) as Uint8Array;
    expect([...bytes]).toEqual([...new TextEncoder().encode(text)]);
    expect(new scope.TextDecoder().decode(bytes)).toBe(text);
  });

  // The number of replacements matters as well: the cut-off sequences give one each, the overlong
  // form two and the encoded surrogate three, because each rejected byte is read again as a
  // possible start.
  it.each([
    ['a cut-off sequence', [0xe6, 0xad]],
    ['a stray continuation byte', [0x41, 0x80, 0x42]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a cut-off four-byte sequence', [0xf0, 0x9f, 0x82]],
  ])('%s decodes to replacement characters as the platform decodes it', (_what, raw) => {
    const bytes = new Uint8Array(raw);
    expect(new scope.TextDecoder().decode(bytes)).toBe(new TextDecoder().decode(bytes));
  });

  it('keeps a runtime’s own globals', () => {
    // A class has typeof "function", which is the installer's test for a global that is already
    // there.
    const own = { TextEncoder: class {}, URL: class {} };
    installWebGlobals(own as unknown as Record<string, unknown>);
    expect(own.TextEncoder).not.toBe(scope.TextEncoder);
    expect(own.URL).not.toBe(SmallUrl);
  });
});
