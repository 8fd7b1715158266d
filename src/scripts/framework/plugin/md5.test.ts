/*
 * Compares the digest with Node's own for texts chosen around the block size, and with published
 * values that do not depend on Node.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  // The lengths sit on the padding boundary: 55 bytes still fit one 64-byte block together with
  // the 0x80 mark and the length, 56 need a second block, and 119 and 120 do the same for two and
  // three blocks.
  const texts: [string, string][] = [
    ['empty', ''],
    ['ASCII', 'The quick brown fox jumps over the lazy dog'],
    ['Chinese', '服务器断开连接!'],
    ['emoji', '🂡🃏 挖坑 👍🏽'],
    ['lone surrogate', 'a\ud800b'],
    ...[55, 56, 57, 63, 64, 65, 119, 120, 128].map((n): [string, string] => [`${n} bytes`, 'x'.repeat(n)]),
    // 18 three-byte characters + 1 ASCII = 55 bytes; the padding boundary falls mid-text
    ['55 bytes of mixed width', '挖'.repeat(18) + 'a'],
    ['64 bytes of mixed width', '挖'.repeat(21) + 'a'],
  ];

  it.each(texts)('equals the reference digest for %s', (_label, text) => {
    expect(md5(text)).toBe(nodeMd5(text));
  });

  it('matches the RFC 1321 test suite in lower-case hex', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(md5('12345678901234567890123456789012345678901234567890123456789012345678901234567890')).toBe('57edf4a22be3c955ac49da2e2107b67a');
  });
});
