/**
 * The keyed text scrambler of the stored settings.
 *
 * This is obfuscation, not protection: the key ships inside every client, so
 * anyone can undo it. Nothing secret (tokens, personal data) may be stored
 * through it.
 *
 * encode: the text's UTF-16 code units as bytes, each XORed with the key
 * stream, written as base64 (plain ASCII, which every host storage accepts).
 * Code units rather than UTF-8 keep every text reversible, lone surrogates
 * included. decode: the reverse; text that is not such an encoding gives "".
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INDEX: Record<string, number> = Object.create(null);
for (let i = 0; i < ALPHABET.length; i++) INDEX[ALPHABET[i]!] = i;

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    out += ALPHABET[b0 >> 2]! + ALPHABET[((b0 & 3) << 4) | (b1 >> 4)]!;
    out += i + 1 < bytes.length ? ALPHABET[((b1 & 15) << 2) | (b2 >> 6)]! : '=';
    out += i + 2 < bytes.length ? ALPHABET[b2 & 63]! : '=';
  }
  return out;
}

/** The bytes of a padded base64 text, or null when the text is not one. */
function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) n = (n << 6) | (INDEX[text[i + j]!] ?? 0);
    for (const shift of [16, 8, 0]) if (o < out.length) out[o++] = (n >> shift) & 255;
  }
  return out;
}

function unitsToBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    out[2 * i] = u & 255;
    out[2 * i + 1] = u >> 8;
  }
  return out;
}

function bytesToUnits(bytes: Uint8Array): string | null {
  if (bytes.length % 2 !== 0) return null;
  let out = '';
  for (let i = 0; i < bytes.length; i += 2) out += String.fromCharCode(bytes[i]! | (bytes[i + 1]! << 8));
  return out;
}

/** XORs every byte with the key, the position mixed in so that repeats of the key do not line up. */
function mix(bytes: Uint8Array, key: string): Uint8Array {
  const k = unitsToBytes(key);
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes[i]! ^ (k.length ? k[i % k.length]! : 0) ^ ((i * 131 + 7) & 255);
  return out;
}

export class BitEncryptImpl {
  encode(text: string, key: string): string {
    return toBase64(mix(unitsToBytes(String(text)), String(key)));
  }

  decode(text: string, key: string): string {
    const bytes = typeof text === 'string' ? fromBase64(text) : null;
    if (!bytes) return '';
    return bytesToUnits(mix(bytes, String(key))) ?? '';
  }
}

/** The one shared scrambler. */
export const BitEncrypt = new BitEncryptImpl();
