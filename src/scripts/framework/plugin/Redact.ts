/**
 * The one redaction step between a logged value and any output.
 *
 * Login tokens, platform login codes, real-name data, phone numbers and the
 * platform's encrypted profile fields must never reach a log, at any depth of a
 * logged value. Redaction works on copies: the caller's objects are never touched.
 *
 * - Fields are recognised by their key (case-insensitive): see SECRET_KEYS.
 *   `code` is a platform login code only when it is text; numeric status codes
 *   (the API's `Code` 10000) stay readable. `name` is real-name data when its
 *   record also carries an `idNum`.
 * - A text that is JSON (a wrapper's `data`, a raw frame's text) is parsed,
 *   redacted and written back; inside any other text, `"key":"value"` pairs and
 *   `key=value` query parameters of the secret keys are masked.
 * - Binary frames are summarised by their size, never printed.
 */

export const REDACTED = '***';

/** Keys whose values are never printed (lower case). */
const SECRET_KEYS = new Set([
  'token',
  'idnum',
  'tel',
  'phone',
  'mobile',
  'encrypteddata',
  'iv',
  'signature',
  'rawdata',
  'cloudid',
  // the device id is a visitor's whole login credential; the open id names the player on the host
  'machinestr',
  'deviceid',
  'localuuid',
  'openid',
]);

/** Deeper levels than this are summarised instead of printed. */
const MAX_DEPTH = 8;

function isSecretKey(key: string, value: unknown, record?: object): boolean {
  const k = key.toLowerCase();
  if (SECRET_KEYS.has(k) || k.endsWith('token')) return true;
  if (k === 'code') return typeof value !== 'number' && !/^\d{1,6}$/.test(String(value));
  if (k === 'name' && record !== undefined) return hasOwnKeyLike(record, 'idnum');
  return false;
}

function hasOwnKeyLike(record: object, lower: string): boolean {
  return Object.keys(record).some((k) => k.toLowerCase() === lower);
}

const SECRET_NAMES = 'token|[A-Za-z]*Token|idNum|tel|phone|mobile|encryptedData|iv|signature|rawData|cloudID|machineStr|deviceId|localUUID|openId|code|name';
/** `"key":"value"` (also with escaped quotes, as in JSON held inside JSON text). */
const JSON_PAIR = new RegExp(`(\\\\?"(?:${SECRET_NAMES})\\\\?"\\s*:\\s*)(\\\\?")((?:[^"\\\\]|\\\\(?!"))*)(\\\\?")`, 'gi');
/** `"key":123`: a number where a secret usually is text. */
const JSON_NUMBER = new RegExp(`(\\\\?"(?:${SECRET_NAMES})\\\\?"\\s*:\\s*)(-?\\d[\\d.eE+-]*)`, 'gi');
/** `key=value` in a query or a plain message. */
const QUERY_PAIR = new RegExp(`(^|[?&;\\s,])(${SECRET_NAMES})=([^&#\\s,;]*)`, 'gi');

function maskText(text: string): string {
  // a name is real-name data only beside an identity number
  const realName = /idnum/i.test(text);
  const masked = (key: string, value: string) => (key.toLowerCase() === 'name' ? realName : isSecretKey(key, value));
  return text
    .replace(JSON_PAIR, (all, head: string, open: string, value: string, close: string) => {
      const key = head.replace(/[\\"\s:]/g, '');
      return masked(key, value) ? `${head}${open}${REDACTED}${close}` : all;
    })
    .replace(JSON_NUMBER, (all, head: string, value: string) => {
      const key = head.replace(/[\\"\s:]/g, '');
      return key.toLowerCase() !== 'code' && masked(key, value) ? `${head}"${REDACTED}"` : all;
    })
    .replace(QUERY_PAIR, (all, lead: string, key: string, value: string) => {
      return value !== '' && masked(key, value) ? `${lead}${key}=${REDACTED}` : all;
    });
}

function redactText(text: string, seen: WeakSet<object>, depth: number): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      return JSON.stringify(redactValue(parsed, seen, depth));
    } catch {
      // not JSON after all: fall back to masking pairs
    }
  }
  return maskText(text);
}

function redactRecord(record: object, seen: WeakSet<object>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    let value: unknown;
    try {
      value = (record as Record<string, unknown>)[key];
    } catch {
      value = '[unreadable]';
    }
    // defineProperty keeps "__proto__" an ordinary key of the copy
    Object.defineProperty(out, key, {
      value: isSecretKey(key, value, record) ? REDACTED : redactValue(value, seen, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value, seen, depth);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof ArrayBuffer) return `[binary ${value.byteLength} bytes]`;
  if (ArrayBuffer.isView(value)) return `[binary ${value.byteLength} bytes]`;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[Array]' : '[Object]';
  seen.add(value);
  try {
    if (value instanceof Error) {
      const copy = new Error(redactText(value.message, seen, depth));
      copy.name = value.name;
      copy.stack = value.stack === undefined ? undefined : redactText(value.stack, seen, depth);
      return copy;
    }
    if (Array.isArray(value)) return value.map((v) => redactValue(v, seen, depth + 1));
    if (value instanceof Map) {
      const copy = new Map<unknown, unknown>();
      for (const [k, v] of value) {
        const secret = typeof k === 'string' && isSecretKey(k, v);
        copy.set(k, secret ? REDACTED : redactValue(v, seen, depth + 1));
      }
      return copy;
    }
    if (value instanceof Set) return new Set([...value].map((v) => redactValue(v, seen, depth + 1)));
    if (value instanceof Date) return value;
    return redactRecord(value, seen, depth);
  } finally {
    seen.delete(value);
  }
}

/**
 * A frame's text with the values of secret fields cut out, nested JSON text included; nothing
 * is parsed or copied, so it is cheap enough for every message sent and received.
 */
export function redactFrameText(text: string): string {
  return maskText(text);
}

/** A copy of `value` with every secret field masked, at any depth. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet(), 0);
}
