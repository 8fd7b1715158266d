/**
 * Schema-described binary messages: `type` is a message type of the schema loaded
 * by the proto manager, `data` the message object, `buffer` its bytes.
 */
import { Net } from '../Net';
import { Codec, Message } from './Message';

/** A message type of a loaded schema. */
export interface ProtoType {
  readonly name: string;
  encode(data: Record<string, unknown>): Uint8Array;
  decode(bytes: Uint8Array): Record<string, unknown>;
}

export class ProtoMessage extends Message {
  type: ProtoType | null = null;
  declare data: Record<string, unknown> | undefined;

  constructor(type: ProtoType | null = null, data?: Record<string, unknown>) {
    super();
    this.type = type;
    this.data = data;
  }

  encode(): boolean {
    if (!this.type || !this.data) return false;
    try {
      this.buffer = this.type.encode(this.data);
    } catch {
      return false;
    }
    return this.buffer.length > 0;
  }

  decode(buffer: Uint8Array): boolean {
    this.buffer = buffer;
    if (!buffer || buffer.length === 0 || !this.type) return false;
    try {
      this.data = this.type.decode(buffer);
    } catch {
      return false;
    }
    return true;
  }
}

export class ProtoCodec extends Codec {
  get cmd(): string {
    return '';
  }

  pack(_message: unknown): boolean {
    return false;
  }

  unPack(_event: Net.MessageEvent): boolean {
    return false;
  }
}

export class ProtoMessageHeartbeat extends ProtoMessage {
  static override type = Net.ServiceType.Proto;
}
