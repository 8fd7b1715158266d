/*
 * Checks how CommonCodec turns a socket frame into a message name and payload. Test frames are
 * assembled from text and raw bytes, passed through unPack, and read back from the codec's fields;
 * pack gets a shorter check on plain objects. Unreadable input must yield the empty name and an
 * empty payload rather than an exception, and the logged reason must not reveal the frame.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { useRecordedLog } from '../../../../test/helpers/recordedLog';
import { utf8Encode } from '../../framework/core/net/message/Utf8';
import { CommonCodec } from './CommonCodec';

/**
 * Strings become UTF-8 and number arrays go in as raw bytes, so a case can hold sequences no
 * string would encode to. The output is sized exactly, so its buffer carries no spare zero bytes
 * that would end the text early.
 */
function frame(...parts: Array<string | number[]>): ArrayBuffer {
  const chunks = parts.map((p) => (typeof p === 'string' ? utf8Encode(p) : Uint8Array.from(p)));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out.buffer;
}

/**
 * unPack returns true even for an unreadable frame, so failure shows only in the fields of the
 * returned codec.
 */
function decode(data: unknown): CommonCodec {
  const c = new CommonCodec();
  expect(c.unPack({ data } as never)).toBe(true);
  return c;
}

const logs = useRecordedLog();

describe('CommonCodec.unPack', () => {
  it.each([
    ['Greek and Chinese (2 and 3 bytes)', 'αβγ Ωμέγα 服务器断开连接'],
    ['emoji (4 bytes)', '🂡🃏😀 ok'],
    ['mixed', 'a©€𝄞z'],
  ])('decodes %s to the characters that were encoded', (_name, text) => {
    const c = decode(frame(JSON.stringify({ ChatNtf: { text } })));
    expect(c.cmd).toBe('ChatNtf');
    expect(c.msgData).toEqual({ text });
  });

  it('reads up to the first zero byte and ignores what follows', () => {
    // 0xff and 0xfe are not valid UTF-8, so decoding past the zero would reject the whole frame.
    const c = decode(frame('{"HeartRsp":{"a":1}}', [0, 0xff, 0xfe], '{"Other":{}}'));
    expect(c.msgId).toBe('HeartRsp');
    expect(c.msgData).toEqual({ a: 1 });
    // The buffer keeps the full frame: 20 bytes of message, 3 raw bytes and 12 bytes of trailing
    // text.
    expect(c.buffer?.length).toBe(20 + 3 + 12);
  });

  it('takes the first key as the name', () => {
    expect(decode(frame('{"A":{"x":1},"B":{}}')).cmd).toBe('A');
  });

  it('accepts typed-array views of a frame', () => {
    // The view starts at offset 2 of its buffer; a decoder that ignored the offset would read
    // "xx{" and fail to parse.
    const bytes = utf8Encode('xx{"HeartRsp":{}}').subarray(2);
    expect(decode(bytes).cmd).toBe('HeartRsp');
  });

  it.each([
    ['invalid UTF-8', frame([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d])],
    ['an overlong encoding', frame('{"', [0xc0, 0xaf], '":1}')],
    ['an encoded surrogate', frame('{"', [0xed, 0xa0, 0x80], '":1}')],
    ['a cut sequence', frame('{"A":"', [0xe6, 0x9c])],
    ['text that is not JSON', frame('not json at all')],
    ['a JSON array', frame('[{"HeartRsp":{}}]')],
    ['a JSON number', frame('7')],
    ['JSON null', frame('null')],
    ['an empty object', frame('{}')],
    ['an empty frame', frame('')],
    ['a zero byte first', frame([0], '{"HeartRsp":{}}')],
    ['a text frame', '{"HeartRsp":{}}'],
    ['no data', undefined],
  ])('turns %s into the nameless message with an empty payload', (_name, data) => {
    const c = decode(data);
    expect(c.msgId).toBe('');
    expect(c.msgData).toEqual({});
  });

  it('logs a broken frame without quoting it', () => {
    // The closing braces are missing, so JSON.parse throws, and its error message may quote the
    // input.
    decode(frame('{"UserLoginLobbyRsp":{"token":"SECRET-TOKEN-123"'));
    expect(logs.text()).toContain('unPack error:');
    expect(logs.text()).not.toContain('SECRET');
  });

  it('never throws, whatever the bytes', () => {
    const valid = utf8Encode('{"OutCardRsp":{"result":0,"reason":"好","cards":[{"color":1,"num":3}]}}');
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 256 }),
          // mutated valid frames: flipped bytes, cuts and insertions
          fc
            .tuple(fc.array(fc.tuple(fc.nat(valid.length - 1), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }), fc.nat(valid.length))
            .map(([flips, cut]) => {
              // slice copies, so the flips below leave the shared valid frame intact for later
              // runs; at least one byte is kept.
              const b = valid.slice(0, Math.max(1, cut));
              for (const [i, v] of flips) if (i < b.length) b[i] = v;
              return b;
            }),
        ),
        (bytes) => {
          const c = new CommonCodec();
          expect(c.unPack({ data: bytes.buffer as ArrayBuffer })).toBe(true);
          expect(typeof c.msgId).toBe('string');
          if (c.msgId === '') expect(c.msgData).toEqual({});
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('CommonCodec.pack', () => {
  it('takes the name and payload of a server message, and refuses what is not one', () => {
    const c = new CommonCodec();
    expect(c.pack({ LobbyReq: { a: 1 } })).toBe(true);
    expect([c.msgId, c.msgData]).toEqual(['LobbyReq', { a: 1 }]);
    // null fails the type check, while {} passes it and is refused for having no key.
    expect(new CommonCodec().pack(null)).toBe(false);
    expect(new CommonCodec().pack({})).toBe(false);
    expect(logs.text()).toContain('pack error:');
  });
});
