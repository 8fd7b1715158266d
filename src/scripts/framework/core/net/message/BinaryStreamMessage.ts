/**
 * Typed byte-stream messages: members entered with `serialize` are written in table
 * order by their declared type (a value class, a list, a map or a nested stream
 * message) and read back in the same order.
 */
import { Log } from '../../../plugin/Log';
import { Net } from '../Net';
import { ByteArray } from './ByteArray';
import { Message, serializeTable } from './Message';
import { utf8Decode, utf8Encode } from './Utf8';

/** A value on the stream: `data` holds it. */
export abstract class StreamValue<T> {
  abstract data: T;
  abstract read(stream: ByteArray): void;
  abstract write(stream: ByteArray): void;
}

type ValueClass = new () => StreamValue<unknown>;

/**
 * Builds a value class around one pair of ByteArray calls. Each call returns a new class, so the
 * number types below stay distinct as declared types. A NaN or a value that is not a number is
 * written as 0, which keeps the member's width on the wire.
 */
function numberClass(write: (s: ByteArray, v: number) => void, read: (s: ByteArray) => number): new () => StreamValue<number> {
  return class extends StreamValue<number> {
    data = 0;
    read(stream: ByteArray): void {
      // The bare name is the function parameter of numberClass, not this method, so the call does
      // not recurse.
      this.data = read(stream);
    }
    write(stream: ByteArray): void {
      write(stream, typeof this.data === 'number' && !Number.isNaN(this.data) ? this.data : 0);
    }
  };
}

export class BOOL extends StreamValue<boolean> {
  data = false;
  read(stream: ByteArray): void {
    this.data = stream.readUint8() !== 0;
  }
  write(stream: ByteArray): void {
    stream.writeUint8(this.data ? 1 : 0);
  }
}

export class STRING extends StreamValue<string> {
  data = '';
  read(stream: ByteArray): void {
    // The count is read first and the bytes are taken before decoding, so after bad text the
    // position already stands behind the string.
    const text = utf8Decode(stream.readBytes(stream.readUint32()));
    if (text === null) throw new Error('invalid UTF-8');
    this.data = text;
  }
  write(stream: ByteArray): void {
    const bytes = utf8Encode(typeof this.data === 'string' ? this.data : '');
    // The count must come from the encoded bytes, since a string's own length counts UTF-16 units:
    // 'é' has length 1 but needs 2 here.
    stream.writeUint32(bytes.length);
    stream.writeBytes(bytes);
  }
}

export const FLOAT = numberClass(
  (s, v) => s.writeFloat32(v),
  (s) => s.readFloat32(),
);
export const DOUBLE = numberClass(
  (s, v) => s.writeFloat64(v),
  (s) => s.readFloat64(),
);
/**
 * Integers outside the range wrap to the width, as DataView stores them: 200 written as a signed
 * byte reads back as -56.
 */
export const BYTE = numberClass(
  (s, v) => s.writeInt8(v),
  (s) => s.readInt8(),
);
export const SHORT = numberClass(
  (s, v) => s.writeInt16(v),
  (s) => s.readInt16(),
);
export const INT = numberClass(
  (s, v) => s.writeInt32(v),
  (s) => s.readInt32(),
);
export const UBYTE = numberClass(
  (s, v) => s.writeUint8(v),
  (s) => s.readUint8(),
);
export const USHORT = numberClass(
  (s, v) => s.writeUint16(v),
  (s) => s.readUint16(),
);
export const UINT = numberClass(
  (s, v) => s.writeUint32(v),
  (s) => s.readUint32(),
);

function isValueClass(t: unknown): t is ValueClass {
  // The prototype test accepts subclasses but not StreamValue itself, and it gives false for
  // Array, Map and undefined.
  return typeof t === 'function' && t.prototype instanceof StreamValue;
}

function isStreamClass(t: unknown): t is new () => BinaryStream {
  return typeof t === 'function' && (t === BinaryStream || t.prototype instanceof BinaryStream);
}

export class BinaryStream extends Message {
  byteArray: ByteArray | null = null;

  /**
   * Builds a new stream on each call, so encoding again does not append to the earlier bytes.
   * `buffer` is a copy of what was written. The result is true even if a member was logged as
   * failed.
   */
  encode(): boolean {
    const stream = new ByteArray();
    this.writeMembers(stream);
    this.byteArray = stream;
    this.buffer = stream.buffer;
    return true;
  }

  /**
   * Keeps the caller's array as `buffer` but reads from the stream's own copy. The result is true
   * even when members could not be read; the log is the sign of that.
   */
  decode(buffer: Uint8Array): boolean {
    this.buffer = buffer;
    const stream = new ByteArray(buffer);
    this.byteArray = stream;
    this.readMembers(stream);
    return true;
  }

  writeMembers(stream: ByteArray): void {
    // The run-time class selects the table, so inherited entries come first. The wire key is
    // ignored: both sides must agree on the order and types instead.
    for (const [, [member, type, valueType, mapValueType]] of serializeTable(this.constructor)) {
      try {
        writeTyped(stream, (this as unknown as Record<string, unknown>)[member], type, valueType, mapValueType);
      } catch {
        Log.w('序列化成员 : ' + member + ' 出错!!');
      }
    }
  }

  readMembers(stream: ByteArray): void {
    for (const [, [member, type, valueType, mapValueType]] of serializeTable(this.constructor)) {
      try {
        // The assignment happens after a complete read, so a member that throws keeps the value it
        // had. A nested message catches its own members' failures and does not throw here.
        (this as unknown as Record<string, unknown>)[member] = readTyped(stream, type, valueType, mapValueType);
      } catch {
        Log.w('deserializeMember ' + member + ' error!!!');
      }
    }
  }
}

export class BinaryStreamHeartbeat extends BinaryStream {
  static override type = Net.ServiceType.BinaryStream;
}

function writeTyped(stream: ByteArray, value: unknown, type: unknown, valueType: unknown, mapValueType: unknown): void {
  if (isValueClass(type)) {
    const v = new type();
    // An absent value leaves the default of the value class in place, such as 0, false or the
    // empty string, so the member still takes its space on the stream.
    if (value !== undefined && value !== null) v.data = value;
    v.write(stream);
  } else if (type === Array) {
    const list = Array.isArray(value) ? value : [];
    stream.writeUint32(list.length);
    // Elements are passed without an element type of their own, so the items of a list inside a
    // list end in the throw below.
    for (const item of list) writeTyped(stream, item, valueType, undefined, undefined);
  } else if (type === Map) {
    const map = value instanceof Map ? value : new Map();
    stream.writeUint32(map.size);
    for (const [k, v] of map) {
      // Keys have two forms: a string, or for any other declared key type an unsigned 32-bit
      // number. readTyped makes the same choice and must change with this one.
      writeTyped(stream, k, valueType === String ? STRING : UINT, undefined, undefined);
      writeTyped(stream, v, mapValueType, undefined, undefined);
    }
  } else if (isStreamClass(type)) {
    // Nested members follow directly, with no count or marker, so the reader depends on an
    // identical table. An absent message is written as a new instance with its defaults.
    (value instanceof BinaryStream ? value : new type()).writeMembers(stream);
  } else {
    throw new Error('no stream form');
  }
}

function readTyped(stream: ByteArray, type: unknown, valueType: unknown, mapValueType: unknown): unknown {
  if (isValueClass(type)) {
    const v = new type();
    v.read(stream);
    return v.data;
  }
  if (type === Array) {
    const n = stream.readUint32();
    // Each value class here takes at least one byte, so a larger count cannot be met; it is
    // refused before the loop starts filling the list.
    if (n > stream.bytesAvailable) throw new RangeError('count larger than the stream');
    const out: unknown[] = [];
    for (let i = 0; i < n; i++) out.push(readTyped(stream, valueType, undefined, undefined));
    return out;
  }
  if (type === Map) {
    const n = stream.readUint32();
    if (n > stream.bytesAvailable) throw new RangeError('count larger than the stream');
    const out = new Map<unknown, unknown>();
    for (let i = 0; i < n; i++) {
      const k = readTyped(stream, valueType === String ? STRING : UINT, undefined, undefined);
      // The value follows its key as in writeTyped. If a key is repeated, the last value stays.
      out.set(k, readTyped(stream, mapValueType, undefined, undefined));
    }
    return out;
  }
  if (isStreamClass(type)) {
    const nested = new type();
    nested.readMembers(stream);
    return nested;
  }
  throw new Error('no stream form');
}
