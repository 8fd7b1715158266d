/*
 * Checks the command-header codec against literal frames and by unpacking a frame it packed
 * itself. The bytes pin the order of the three header words, and the refused cases cover a wrong
 * length word and a frame too short for a header.
 */
import { describe, expect, it } from 'vitest';
import { DefaultCodec } from './DefaultCodec';

describe('DefaultCodec', () => {
  it('packs a big-endian header of mainCmd, subCmd and body length before the body', () => {
    const c = new DefaultCodec();
    expect(c.pack({ mainCmd: 1, subCmd: 0x01020304, buffer: Uint8Array.from([9, 8]) })).toBe(true);
    expect([...c.buffer!]).toEqual([0, 0, 0, 1, 1, 2, 3, 4, 0, 0, 0, 2, 9, 8]);
  });

  it('unpacks what it packed, and names the command by its two numbers', () => {
    const out = new DefaultCodec();
    out.pack({ mainCmd: 1, subCmd: 1, buffer: Uint8Array.from([7]) });
    const c = new DefaultCodec();
    expect(c.unPack({ data: out.buffer!.buffer as ArrayBuffer })).toBe(true);
    // The two numbers are joined as text, so 1 and 1 give '11', not 2.
    expect([c.cmd, [...c.buffer!]]).toEqual(['11', [7]]);
  });

  // The first case claims 5 body bytes but carries 1.
  it.each([
    ['a length word that disagrees with the body', [0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 5, 1]],
    ['a frame shorter than its header', [0, 0, 0, 1]],
  ])('refuses %s', (_name, bytes) => {
    expect(new DefaultCodec().unPack({ data: Uint8Array.from(bytes).buffer })).toBe(false);
  });

  it('packs a message without a body as a bare header', () => {
    const c = new DefaultCodec();
    c.pack({ mainCmd: 2, subCmd: 3 });
    expect(c.buffer!.length).toBe(12);
  });
});
