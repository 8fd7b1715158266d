/**
 * Messages described by a serialisation table, written as the JSON payload of a
 * one-key server message. The only live one is the heartbeat.
 */
import { Log } from '../../../plugin/Log';
import { Net } from '../Net';
import { Message, serializeTable } from './Message';
import { utf8Decode } from './Utf8';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export class JsonMessage extends Message {
  /**
   * `declare` narrows the type of the inherited member without creating a second field.
   */
  declare data: Record<string, Json> | undefined;
  msgId = '';
  msgData: Json = null;
  byteArray: Uint8Array | null = null;

  /** The message name; each concrete message gives its own. */
  get msgType(): string {
    return '';
  }

  /**
   * Leaves the result as objects in `data` and `msgData` and does not set `buffer`. Members that
   * cannot be written do not make it fail; a missing message name does, before anything is
   * changed.
   */
  encode(): boolean {
    const type = this.msgType;
    if (type === '') {
      Log.e('请实现 msgType 返回消息类型');
      return false;
    }
    const written = this.serialize();
    this.msgId = type;
    this.msgData = written;
    this.data = { [type]: written };
    return true;
  }

  /** The members, by the class's table, in table order. The declared types are not consulted when writing. */
  serialize(): { [k: string]: Json } {
    const out: { [k: string]: Json } = {};
    for (const [key, [member]] of serializeTable(this.constructor)) {
      const value = (this as unknown as Record<string, unknown>)[member];
      const written = writeValue(value);
      if (written === undefined) {
        Log.w('Invalid serialize value : ' + describe(value));
        Log.w('Invalid serialize member : ' + member);
        // The key stays in the payload with null, so the receiver sees each key of the table.
        out[key] = null;
      } else {
        out[key] = written;
      }
    }
    return out;
  }

  /**
   * Takes the message name from the payload and does not compare it with msgType. `msgId` and
   * `msgData` are set before the members are filled, so they hold the received message even when
   * deserialize returns false.
   */
  decode(buffer: Uint8Array): boolean {
    this.buffer = buffer;
    const text = utf8Decode(buffer);
    if (text === null) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return false;
    }
    if (!isRecord(parsed)) return false;
    // The first key names the message and further keys are ignored; an empty object has none and
    // is refused.
    const key = Object.keys(parsed)[0];
    if (key === undefined) return false;
    this.msgId = key;
    this.msgData = parsed[key] as Json;
    return this.deserialize(parsed[key]);
  }

  /** Fills the members from a received payload by the class's table. */
  deserialize(data: unknown): boolean {
    if (!isRecord(data)) return false;
    for (const [key, entry] of serializeTable(this.constructor)) {
      // Checks own properties, so a wire key like 'toString' is not found on the prototype. A key
      // absent from the payload leaves the member as it was.
      if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
      const value = readValue(data[key], entry[1], entry[2], entry[3]);
      if (value === INVALID) {
        Log.w('Invalid deserialize member : ' + entry[0]);
        continue;
      }
      (this as unknown as Record<string, unknown>)[entry[0]] = value;
    }
    return true;
  }
}

/** The base of heartbeat messages on a JSON service. */
export class JsonMessageHeartbeat extends JsonMessage {
  static override type = Net.ServiceType.Json;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  // Arrays and null also have typeof 'object' and must be ruled out here.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function describe(v: unknown): string {
  return v === null ? 'null' : typeof v;
}

function writeValue(value: unknown): Json | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  // An element that cannot be written becomes null, so the elements behind it keep their index.
  if (Array.isArray(value)) return value.map((v) => writeValue(v) ?? null);
  if (value instanceof Map) {
    const list: Json[] = [];
    for (const [k, v] of value) {
      let wk = writeValue(k);
      let wv = writeValue(v);
      if (wk === undefined || wk === null) {
        Log.w('Invalid map key!');
        wk = '';
      }
      if (wv === undefined || wv === null) {
        Log.w('Invalid map value');
        wv = '';
      }
      // A list of pairs keeps the map's order and lets a number key stay a number, which a JSON
      // object key could not.
      list.push({ k: wk, v: wv });
    }
    return list;
  }
  // A nested message is written as its bare members, without its name as a wrapping key.
  if (value instanceof JsonMessage) return value.serialize();
  // Reached for null, undefined, plain objects and functions. The caller decides what stands in:
  // null in a list or member, '' in a map.
  return undefined;
}

/**
 * A unique symbol cannot equal anything JSON.parse returns, so null and false stay distinct from a
 * failed read.
 */
const INVALID = Symbol('invalid');

function readValue(value: unknown, type: unknown, valueType: unknown, mapValueType: unknown): unknown {
  if (type === Number) return typeof value === 'number' ? value : INVALID;
  if (type === String) return typeof value === 'string' ? value : INVALID;
  if (type === Boolean) return typeof value === 'boolean' ? value : INVALID;
  if (type === Array) {
    if (!Array.isArray(value)) return INVALID;
    const out: unknown[] = [];
    for (const v of value) {
      const r = readValue(v, valueType, undefined, undefined);
      // One mismatched element rejects the whole list: ['a', 1] declared as strings leaves the
      // member unchanged.
      if (r === INVALID) return INVALID;
      out.push(r);
    }
    return out;
  }
  if (type === Map) {
    if (!Array.isArray(value)) return INVALID;
    const out = new Map<unknown, unknown>();
    for (const entry of value) {
      if (!isRecord(entry)) return INVALID;
      const k = readValue(entry.k, valueType, undefined, undefined);
      const v = readValue(entry.v, mapValueType, undefined, undefined);
      if (k === INVALID || v === INVALID) return INVALID;
      out.set(k, v);
    }
    return out;
  }
  if (typeof type === 'function' && type.prototype instanceof JsonMessage) {
    const nested = new (type as new () => JsonMessage)();
    // Fails when the payload is not an object. Mismatched members inside it are logged, and the
    // nested message is still accepted with its initial values there.
    return nested.deserialize(value) ? nested : INVALID;
  }
  return INVALID;
}
