/**
 * The command-header codec: three unsigned 32-bit big-endian words (mainCmd,
 * subCmd, body length) and then the body. Every Process starts with it; the live
 * services replace it with the JSON codec.
 */
import { Const } from '../../../defines/Const';
import type { Net } from '../Net';
import { Codec } from './Message';
import { frameBytes } from './Utf8';

const LITTLE = Const.USING_LITTLE_ENDIAN === 'littleEndian';

export class DefaultCodec extends Codec {
  mainCmd = 0;
  subCmd = 0;
  readonly headerSize = 12;

  get cmd(): string {
    return String(this.mainCmd) + String(this.subCmd);
  }

  /** Writes the header of the message's command and its body bytes. */
  pack(message: unknown): boolean {
    const m = (message ?? {}) as { mainCmd?: number; subCmd?: number; buffer?: Uint8Array | null };
    const body = m.buffer ?? new Uint8Array(0);
    const out = new Uint8Array(this.headerSize + body.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, (m.mainCmd ?? 0) >>> 0, LITTLE);
    view.setUint32(4, (m.subCmd ?? 0) >>> 0, LITTLE);
    view.setUint32(8, body.length, LITTLE);
    out.set(body, this.headerSize);
    this.mainCmd = m.mainCmd ?? 0;
    this.subCmd = m.subCmd ?? 0;
    this.buffer = out;
    return true;
  }

  /** True only for a whole frame whose length word matches the bytes behind the header. */
  unPack(event: Net.MessageEvent): boolean {
    const bytes = frameBytes(event?.data);
    if (!bytes || bytes.length < this.headerSize) return false;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const length = view.getUint32(8, LITTLE);
    if (length !== bytes.length - this.headerSize) return false;
    this.mainCmd = view.getUint32(0, LITTLE);
    this.subCmd = view.getUint32(4, LITTLE);
    this.buffer = bytes.slice(this.headerSize);
    return true;
  }
}
