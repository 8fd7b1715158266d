/*
 * Checks that the scrambler gives back the text it was fed, depends on the key, and answers an
 * empty text to input that is no encoding.
 */
import { describe, expect, it } from 'vitest';
import { BitEncrypt } from './BitEncrypt';

const KEY = 'Ab3dEf6hIj9kLm2n';

describe('BitEncrypt', () => {
  it.each([
    ['empty', ''],
    ['ascii', '{"type":"number","value":0.6}'],
    ['chinese', '点击屏幕领取奖励'],
    ['emoji', 'a😀b'],
    ['lone surrogate', 'x\ud800y\udfffz'],
    ['control characters', '\u0000\n\t\u007f'],
    ['longer than the key many times', 'k'.repeat(1000)],
  ])('decode gives back what encode scrambled: %s', (_name, text) => {
    const scrambled = BitEncrypt.encode(text, KEY);
    expect(scrambled).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(BitEncrypt.decode(scrambled, KEY)).toBe(text);
  });

  it('hides the text and depends on the key', () => {
    const text = '{"type":"boolean","value":false}';
    const a = BitEncrypt.encode(text, KEY);
    expect(a).not.toContain('type');
    expect(BitEncrypt.encode(text, 'Zz9yXx8wVv7uTt6s')).not.toBe(a);
    expect(BitEncrypt.decode(a, 'Zz9yXx8wVv7uTt6s')).not.toBe(text);
  });

  // These texts fail the base64 check: plain text, abc and 點 by a length that is no multiple of 4,
  // ab=c by padding in the middle, ==== by more than two padding signs.
  it.each(['plain text', 'abc', 'ab=c', '====', '點'])('gives an empty text for %j, which is no scrambled text', (text) => {
    expect(BitEncrypt.decode(text, KEY)).toBe('');
  });
});
