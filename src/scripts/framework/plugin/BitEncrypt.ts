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

import { base64ToBytes, bytesToBase64 } from './Base64';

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
    return bytesToBase64(mix(unitsToBytes(String(text)), String(key)));
  }

  decode(text: string, key: string): string {
    const bytes = typeof text === 'string' ? base64ToBytes(text) : null;
    if (!bytes) return '';
    return bytesToUnits(mix(bytes, String(key))) ?? '';
  }
}

/** The one shared scrambler. */
export const BitEncrypt = new BitEncryptImpl();
