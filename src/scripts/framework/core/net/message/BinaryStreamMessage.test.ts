/*
 * Checks typed stream messages by writing decorated classes and comparing either the exact bytes
 * or a second object that decodes them. Two classes at the top supply the members: one small
 * stream message, and one large one that holds it singly and in a list. The recorded log shows
 * whether a member failed, because encode and decode report such failures through the log and not
 * through their result.
 */
import { describe, expect, it } from 'vitest';
import { useRecordedLog } from '../../../../../../test/helpers/recordedLog';
import { BinaryStream, BOOL, BYTE, DOUBLE, FLOAT, INT, SHORT, STRING, UBYTE, UINT, USHORT } from './BinaryStreamMessage';
import { serialize } from './Message';

class Point extends BinaryStream {
  @serialize('x', SHORT)
  x = 0;
  @serialize('y', SHORT)
  y = 0;
}

/**
 * Declaration order is the wire order. Byte 0 holds `b`, and the length of `s` starts at byte 1,
 * which the test with the cut buffer depends on.
 */
class Everything extends BinaryStream {
  @serialize('b', BOOL) b = false;
  @serialize('s', STRING) s = '';
  @serialize('f', FLOAT) f = 0;
  @serialize('d', DOUBLE) d = 0;
  @serialize('i8', BYTE) i8 = 0;
  @serialize('i16', SHORT) i16 = 0;
  @serialize('i32', INT) i32 = 0;
  @serialize('u8', UBYTE) u8 = 0;
  @serialize('u16', USHORT) u16 = 0;
  @serialize('u32', UINT) u32 = 0;
  @serialize('list', Array, INT) list: number[] = [];
  @serialize('names', Map, String, STRING) names = new Map<string, string>();
  @serialize('ids', Map, Number, BOOL) ids = new Map<number, boolean>();
  @serialize('at', Point) at = new Point();
  @serialize('path', Array, Point) path: Point[] = [];
}

const logs = useRecordedLog();

function point(x: number, y: number): Point {
  const p = new Point();
  p.x = x;
  p.y = y;
  return p;
}

describe('BinaryStream', () => {
  it('reads back every kind of member it wrote, in table order', () => {
    const m = new Everything();
    Object.assign(m, { b: true, s: '挖坑😀', f: 1.5, d: Math.PI, i8: -5, i16: -300, i32: -70000, u8: 250, u16: 65000, u32: 4_000_000_000 });
    m.list = [1, -2, 3];
    m.names.set('a', '甲');
    m.ids.set(7, true);
    m.at = point(3, -4);
    m.path = [point(1, 2), point(5, 6)];
    expect(m.encode()).toBe(true);
    const back = new Everything();
    expect(back.decode(m.buffer!)).toBe(true);
    // The stream and the raw bytes are left out of the comparison: the decoded side has moved its
    // read position and the encoded side has not.
    const { byteArray: _a, buffer: _b, ...fields } = back;
    const { byteArray: _c, buffer: _d, ...want } = m;
    expect(fields).toEqual(want);
    expect(logs.lines).toEqual([]);
  });

  it('writes a string as a 32-bit byte count and its UTF-8 bytes, big-endian', () => {
    class S extends BinaryStream {
      @serialize('s', STRING) s = 'é';
      @serialize('n', USHORT) n = 258;
    }
    const m = new S();
    m.encode();
    // One character takes two UTF-8 bytes here, so the count is 2, not 1; 258 is 1 * 256 + 2 and
    // gives the last two bytes.
    expect([...m.buffer!]).toEqual([0, 0, 0, 2, 0xc3, 0xa9, 1, 2]);
  });

  it('writes absent values as their defaults', () => {
    class A extends BinaryStream {
      @serialize('n', INT) n: number | undefined = undefined;
      @serialize('b', BOOL) b: boolean | undefined = undefined;
      @serialize('s', STRING) s: string | undefined = undefined;
    }
    const m = new A();
    m.encode();
    // Four bytes for the integer, one for the boolean and four for the zero length of the empty
    // string make nine.
    expect([...m.buffer!]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('logs a member it cannot read and goes on with the next', () => {
    const m = new Everything();
    m.s = 'hello';
    m.encode();
    const back = new Everything();
    // Three bytes cover `b` and two of the four length bytes of `s`, so reading that length
    // throws.
    back.decode(m.buffer!.slice(0, 3));
    expect(logs.text()).toContain('deserializeMember s error!!!');
    expect(back.b).toBe(false);
  });
});
