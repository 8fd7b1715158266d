/**
 * The few web globals the client uses that a mini-game runtime need not have: UTF-8
 * text coding, address parsing and the microtask queue. Each is installed only where
 * the runtime lacks it; a runtime's own always wins.
 */

class Utf8Encoder {
  readonly encoding = 'utf-8';
  encode(text = ''): Uint8Array {
    const out: number[] = [];
    // Iterating a string goes by code point, so a proper surrogate pair arrives as one character
    // and only an unpaired half can fall in the surrogate range.
    for (const ch of String(text)) {
      let c = ch.codePointAt(0)!;
      if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate
      // The first byte carries the length mark and the top bits, each later byte six more bits.
      // For é, U+00E9, that gives 0xC0 | 3 = 0xC3 and 0x80 | 0x29 = 0xA9.
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  }
}

/** UTF-8 decoding as the web's decoder does it: each ill-formed part becomes one U+FFFD. */
class Utf8Decoder {
  readonly encoding = 'utf-8';
  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (!input) return '';
    // A view may cover only part of its buffer, so its offset and length have to be carried over.
    const b = input instanceof ArrayBuffer ? new Uint8Array(input) : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    const out: number[] = [];
    // State of the sequence being read: the bits so far, how many continuation bytes it needs, how
    // many have been seen, and the range allowed for the next one.
    let code = 0;
    let needed = 0;
    let seen = 0;
    let lower = 0x80;
    let upper = 0xbf;
    for (let i = 0; i < b.length; i++) {
      const x = b[i]!;
      if (needed === 0) {
        if (x < 0x80) out.push(x);
        else if (x >= 0xc2 && x <= 0xdf) [needed, code] = [1, x & 0x1f];
        else if (x >= 0xe0 && x <= 0xef) {
          // A narrower range for the second byte shuts out overlong forms after 0xE0 and
          // surrogates after 0xED.
          if (x === 0xe0) lower = 0xa0;
          if (x === 0xed) upper = 0x9f;
          [needed, code] = [2, x & 0xf];
        } else if (x >= 0xf0 && x <= 0xf4) {
          // Likewise, 0xF0 must not start an overlong form, nor 0xF4 a code point above U+10FFFF.
          if (x === 0xf0) lower = 0x90;
          if (x === 0xf4) upper = 0x8f;
          [needed, code] = [3, x & 0x7];
        } else out.push(0xfffd);
        continue;
      }
      if (x < lower || x > upper) {
        // the broken sequence is one replacement; this byte starts afresh
        [code, needed, seen, lower, upper] = [0, 0, 0, 0x80, 0xbf];
        out.push(0xfffd);
        // Steps back so the loop reads this byte again with the state cleared: 0xE6 0x41 gives
        // U+FFFD and then "A", not U+FFFD alone.
        i--;
        continue;
      }
      // The narrowed range holds for the second byte only; later ones take the full 0x80 to 0xBF.
      [lower, upper] = [0x80, 0xbf];
      code = (code << 6) | (x & 0x3f);
      if (++seen === needed) {
        out.push(code);
        [code, needed, seen] = [0, 0, 0];
      }
    }
    // Input that ends inside a sequence gives a single replacement, however many of its bytes were
    // present.
    if (needed) out.push(0xfffd);
    let s = '';
    // Goes in slices because a call can take only a limited number of arguments, which a long text
    // would exceed.
    for (let i = 0; i < out.length; i += 4096) s += String.fromCodePoint(...out.slice(i, i + 4096));
    return s;
  }
}

/**
 * Groups: 1 scheme, 2 user part with its "@", 3 host (bracketed or plain), 4 port digits, 5 path,
 * 6 query with its "?", 7 fragment with its "#". The whole "//" part is optional.
 */
const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?)?([^?#]*)(\?[^#]*)?(#.*)?$/;
/**
 * Doubles as the list of protocols that must have a host and whose path is normalised.
 */
const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

/** Folds "." and ".." segments of a path. */
function normalPath(path: string): string {
  const out: string[] = [];
  const parts = path.split('/');
  parts.forEach((p, i) => {
    if (p === '..') {
      // The first entry is the empty string before the leading slash; keeping it stops ".." from
      // climbing above the root. "/p/../q/./r" becomes "/q/r".
      if (out.length > 1) out.pop();
      // A closing ".." names a directory, so the slash at the end stays: "/a/b/.." becomes "/a/".
      if (i === parts.length - 1) out.push('');
    } else if (p === '.') {
      if (i === parts.length - 1) out.push('');
    } else out.push(p);
  });
  const joined = out.join('/');
  return joined.startsWith('/') ? joined : '/' + joined;
}

/** Absolute addresses and relative ones against a base: the parts the client reads. */
class SmallUrl {
  protocol = '';
  /** "user@" or "user:password@" as written; the client never writes one. */
  private auth = '';
  hostname = '';
  port = '';
  pathname = '';
  search = '';
  hash = '';

  /**
   * An address with a scheme stands by itself and ignores the base. A base given as text is parsed
   * without a base of its own, so it must be absolute.
   */
  constructor(input: string, base?: string | SmallUrl) {
    const text = String(input).trim();
    const m = ABSOLUTE.exec(text);
    if (m) {
      this.assign(m);
      return;
    }
    if (base === undefined) throw new TypeError(`Invalid URL: ${text.slice(0, 40)}`);
    const b = typeof base === 'string' ? new SmallUrl(base) : base;
    if (text.startsWith('//')) {
      this.assign(ABSOLUTE.exec(b.protocol + text) ?? fail(text));
      return;
    }
    // Starts from the base's parts except its fragment, which a relative address does not inherit.
    Object.assign(this, { protocol: b.protocol, auth: b.auth, hostname: b.hostname, port: b.port, pathname: b.pathname, search: b.search });
    const rest = /^([^?#]*)(\?[^#]*)?(#.*)?$/.exec(text)!;
    if (rest[1]) {
      // A relative path replaces whatever follows the base's last slash: "../up.png" against
      // "/static/deep/index.html" is joined as "/static/deep/../up.png" and folds to
      // "/static/up.png".
      this.pathname = normalPath(rest[1].startsWith('/') ? rest[1] : b.pathname.replace(/[^/]*$/, '') + rest[1]);
      // A new path drops the base's query; without a path, the base's query stays unless the text
      // brings its own.
      this.search = rest[2] ?? '';
    } else if (rest[2] !== undefined) this.search = rest[2];
    this.hash = rest[3] ?? '';
  }

  private assign(m: RegExpExecArray): void {
    this.protocol = m[1]!.toLowerCase() + ':';
    this.auth = m[2] ?? '';
    this.hostname = (m[3] ?? '').toLowerCase();
    const port = m[4] ?? '';
    // A default port reads as empty, so ":443" on https disappears from host, origin and href as
    // well.
    this.port = port === DEFAULT_PORT[this.protocol] ? '' : port;
    const special = this.protocol in DEFAULT_PORT;
    if (special && !this.hostname) fail(m[0]);
    this.pathname = special ? normalPath(m[5] || '/') : (m[5] ?? '');
    this.search = m[6] === '?' ? '' : (m[6] ?? '');
    this.hash = m[7] === '#' ? '' : (m[7] ?? '');
  }

  get host(): string {
    return this.port ? `${this.hostname}:${this.port}` : this.hostname;
  }
  get origin(): string {
    return this.protocol in DEFAULT_PORT ? `${this.protocol}//${this.host}` : 'null';
  }
  get href(): string {
    // The slashes are written only for an address with a host or a listed protocol, so one like
    // "data:..." comes back without them.
    const auth = this.hostname || this.protocol in DEFAULT_PORT ? `//${this.auth}${this.host}` : '';
    return `${this.protocol}${auth}${this.pathname}${this.search}${this.hash}`;
  }
  toString(): string {
    return this.href;
  }
  toJSON(): string {
    return this.href;
  }
}

/**
 * Its never return type lets it stand on the right of "??" where a match is expected.
 */
function fail(text: string): never {
  throw new TypeError(`Invalid URL: ${text.slice(0, 40)}`);
}

export function installWebGlobals(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const fill = (name: string, value: unknown) => {
    // Each name is tested separately, so a runtime that has only some of them gets just the rest.
    if (typeof scope[name] !== 'function') scope[name] = value;
  };
  fill('TextEncoder', Utf8Encoder);
  fill('TextDecoder', Utf8Decoder);
  fill('URL', SmallUrl);
  // A resolved promise's callback runs as a microtask, which gives the same timing; an error
  // thrown in fn surfaces as a promise rejection.
  fill('queueMicrotask', (fn: () => void) => void Promise.resolve().then(fn));
}
