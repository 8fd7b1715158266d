/**
 * Message and codec bases. A codec turns a socket frame into a command name and
 * bytes (and back); a message class turns its own members into a payload (and back).
 */
import { Net } from '../Net';

export interface IMessage {
  buffer: Uint8Array | null;
}

export abstract class Codec implements IMessage {
  buffer: Uint8Array | null = null;
  /** Builds the outgoing frame from a message; false when it cannot. */
  abstract pack(message: unknown): boolean;
  /** Reads an incoming frame; false when the frame is not one of this codec's. */
  abstract unPack(event: Net.MessageEvent): boolean;
  /** The message name (or command number text) of the frame. */
  abstract get cmd(): string;
}

export abstract class Message implements IMessage {
  /** The kind of service a heartbeat of this class belongs to. */
  static type: Net.ServiceType = Net.ServiceType.Unknown;
  buffer: Uint8Array | null = null;
  data: unknown = undefined;
  abstract encode(): boolean;
  abstract decode(buffer: Uint8Array): boolean;
}

export type CodecClass = new () => Codec;
export type MessageClass = (abstract new () => Message) & { type: Net.ServiceType };

/** [member name, declared type, element or key type, map value type] */
export type SerializeEntry = readonly [member: string, type: unknown, valueType?: unknown, mapValueType?: unknown];

// Class field decorators keep their tables in the class metadata. Engines without
// Symbol.metadata get one here, before any decorated class is defined.
const symbols = Symbol as unknown as { metadata?: symbol };
symbols.metadata ??= Symbol('Symbol.metadata');
const METADATA: symbol = symbols.metadata;

const TABLE = Symbol('serializeTable');
type Table = Array<[key: string, entry: SerializeEntry]>;

/**
 * Enters a member into its class's table under the wire key `key`. A class's table
 * starts as a copy of its base class's, so a subclass adds members without
 * changing its base.
 */
export function serialize(key: string, type: unknown, valueType?: unknown, mapValueType?: unknown) {
  return (_value: undefined, context: ClassFieldDecoratorContext): void => {
    const meta = context.metadata as Record<symbol, Table | undefined>;
    if (!Object.prototype.hasOwnProperty.call(meta, TABLE)) meta[TABLE] = [...(meta[TABLE] ?? [])];
    const table = meta[TABLE]!;
    if (table.some(([k]) => k === key)) throw new Error('SerializeKey has already been declared:' + key);
    table.push([key, [String(context.name), type, valueType, mapValueType]]);
  };
}

/** The table of a class (its own or inherited), in declaration order. */
export function serializeTable(cls: object): ReadonlyArray<readonly [string, SerializeEntry]> {
  const meta = (cls as Record<symbol, Record<symbol, Table | undefined> | undefined>)[METADATA];
  return meta?.[TABLE] ?? [];
}
