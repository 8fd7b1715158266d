/**
 * A growable byte stream with a read and write position, in the framework's byte
 * order (big-endian). Reading past the end throws a RangeError.
 */
import { Const } from '../../../defines/Const';

/**
 * Decided once when the module loads and passed to each multi-byte read and write, so both
 * directions agree. Single bytes need no order.
 */
const LITTLE = Const.USING_LITTLE_ENDIAN === 'littleEndian';

/**
 * Two independent marks run over one store: `length` is where writing appends, and `position` is
 * where the next read starts. Writing does not move `position`.
 */
export class ByteArray {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;
  position = 0;

  constructor(from?: Uint8Array) {
    // The slice gives the stream its own buffer, starting at the first byte, which is why the view
    // needs no offset.
    this.bytes = from ? from.slice() : new Uint8Array(64);
    this.view = new DataView(this.bytes.buffer);
    // Given bytes count as already written: they can be read at once, and a later write lands
    // behind them.
    this.length = from ? from.length : 0;
  }

  /** The bytes written so far. */
  get buffer(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  get bytesAvailable(): number {
    return this.length - this.position;
  }

  writeInt8(v: number): void {
    // The space must be reserved in a statement of its own before `this.view` is evaluated,
    // because reserve may replace the view; an older one would write into the discarded store. The
    // other writers keep this order too.
    const at = this.reserve(1);
    this.view.setInt8(at, v);
  }
  writeUint8(v: number): void {
    const at = this.reserve(1);
    this.view.setUint8(at, v);
  }
  writeInt16(v: number): void {
    const at = this.reserve(2);
    this.view.setInt16(at, v, LITTLE);
  }
  writeUint16(v: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, v, LITTLE);
  }
  writeInt32(v: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, v, LITTLE);
  }
  writeUint32(v: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, v, LITTLE);
  }
  writeFloat32(v: number): void {
    const at = this.reserve(4);
    this.view.setFloat32(at, v, LITTLE);
  }
  writeFloat64(v: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, v, LITTLE);
  }
  writeBytes(b: Uint8Array): void {
    const at = this.reserve(b.length);
    this.bytes.set(b, at);
  }

  readInt8(): number {
    return this.view.getInt8(this.take(1));
  }
  readUint8(): number {
    return this.view.getUint8(this.take(1));
  }
  readInt16(): number {
    return this.view.getInt16(this.take(2), LITTLE);
  }
  readUint16(): number {
    return this.view.getUint16(this.take(2), LITTLE);
  }
  readInt32(): number {
    return this.view.getInt32(this.take(4), LITTLE);
  }
  readUint32(): number {
    return this.view.getUint32(this.take(4), LITTLE);
  }
  readFloat32(): number {
    return this.view.getFloat32(this.take(4), LITTLE);
  }
  readFloat64(): number {
    return this.view.getFloat64(this.take(8), LITTLE);
  }
  readBytes(n: number): Uint8Array {
    const at = this.take(n);
    return this.bytes.slice(at, at + n);
  }

  /** The write position for n more bytes, growing the store when needed (read bytes and view after it). */
  private reserve(n: number): number {
    const at = this.length;
    if (at + n > this.bytes.length) {
      // Doubling keeps repeated small writes from copying each time, and the second term covers
      // one large write: a full store of 64 that needs 100 more grows to 164, not 128. It also
      // lets an empty store grow.
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, at + n));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = at + n;
    return at;
  }

  private take(n: number): number {
    // The bound is the written length, not the size of the store, so unused space is not readable.
    // The check precedes the move, so a failed read leaves the position unchanged.
    if (n < 0 || this.position + n > this.length) throw new RangeError('read past the end of the stream');
    const at = this.position;
    this.position += n;
    return at;
  }
}
