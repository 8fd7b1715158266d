/**
 * Protocol-buffer schema text parsed at run time, and the wire format by type name.
 * Our own small reader of the schema language (messages, nested messages, enums,
 * scalar, message and enum fields, repeated and map fields, oneof members; options,
 * imports, reserved ranges and services are read past) and of the binary encoding.
 *
 * 64-bit integers are carried as numbers; values beyond 2^53 lose precision.
 */
import type { ProtoType } from './ProtoMessage';
import { utf8Decode, utf8Encode } from './Utf8';

type Scalar =
  | 'double'
  | 'float'
  | 'int32'
  | 'int64'
  | 'uint32'
  | 'uint64'
  | 'sint32'
  | 'sint64'
  | 'fixed32'
  | 'fixed64'
  | 'sfixed32'
  | 'sfixed64'
  | 'bool'
  | 'string'
  | 'bytes';

/**
 * The run-time counterpart of Scalar; the two must list the same names. A type name outside this
 * set is treated as a message or enum and queued for resolution.
 */
const SCALARS = new Set<string>([
  'double',
  'float',
  'int32',
  'int64',
  'uint32',
  'uint64',
  'sint32',
  'sint64',
  'fixed32',
  'fixed64',
  'sfixed32',
  'sfixed64',
  'bool',
  'string',
  'bytes',
]);

/** Wire types: 0 varint, 1 64-bit, 2 length-delimited, 5 32-bit. */
function wireOf(type: string): number {
  switch (type) {
    case 'double':
    case 'fixed64':
    case 'sfixed64':
      return 1;
    case 'float':
    case 'fixed32':
    case 'sfixed32':
      return 5;
    case 'string':
    case 'bytes':
      return 2;
    // Covers the varint scalars, but also any name that is not a scalar, so callers must test for
    // a message reference first.
    default:
      return 0;
  }
}

interface Field {
  name: string;
  id: number;
  /**
   * For a map field this is the type of the value, so `ref` refers to the value's type too.
   */
  type: string;
  repeated: boolean;
  /**
   * Undefined means the schema gave no option, which leaves the choice to the syntax version.
   */
  packed: boolean | undefined;
  map?: { key: string; value: string };
  /** Resolved after parsing: the message or enum a non-scalar type names. */
  ref?: MessageType | EnumType;
}

export class EnumType {
  constructor(
    readonly name: string,
    readonly values: Map<string, number>,
  ) {}
}

/**
 * A message's fields in schema order, which is also the order of writing. ProtoRoot fills `fields`
 * and their references after construction, so types may refer to themselves or to each other.
 * Nested messages recurse through writeValue and readValue.
 */
export class MessageType implements ProtoType {
  readonly fields: Field[] = [];
  constructor(
    readonly name: string,
    readonly proto3: boolean,
  ) {}

  encode(data: Record<string, unknown>): Uint8Array {
    const w = new Writer();
    this.write(w, data);
    return w.finish();
  }

  decode(bytes: Uint8Array): Record<string, unknown> {
    return this.read(new Reader(bytes), bytes.length);
  }

  write(w: Writer, data: Record<string, unknown>): void {
    for (const f of this.fields) {
      // Reads own properties, so a field named 'constructor' does not pick up the inherited
      // function.
      const v = Object.prototype.hasOwnProperty.call(data, f.name) ? data[f.name] : undefined;
      // An absent field takes no bytes, but a present 0, false or '' is written.
      if (v === undefined || v === null) continue;
      if (f.map) {
        // Object keys arrive as text; for number key types writeScalar converts them back with
        // Number.
        const entries = v instanceof Map ? [...v.entries()] : Object.entries(v as object);
        for (const [k, val] of entries) {
          // Each entry is a small message of its own, with the key as field 1 and the value as
          // field 2. It needs a separate writer because its length goes in front of its bytes.
          const entry = new Writer();
          writeValue(entry, 1, f.map.key, k, undefined);
          writeValue(entry, 2, f.map.value, val, f.ref);
          w.tag(f.id, 2);
          w.bytes(entry.finish());
        }
      } else if (f.repeated) {
        const list = Array.isArray(v) ? v : [v];
        // wireOf gives 0 for a message name as well, so the reference has to be checked to keep
        // messages out of packed lists.
        const packable = wireOf(f.type) !== 2 && !(f.ref instanceof MessageType);
        // An explicit option wins, even when it is false; otherwise proto3 packs and proto2 does
        // not.
        if (packable && (f.packed ?? this.proto3)) {
          const inner = new Writer();
          for (const item of list) writeScalar(inner, f.type, item, f.ref);
          // One tag and one length cover all items: field 4 with [3, 270] gives 34, then length 3,
          // then 3, 142, 2.
          w.tag(f.id, 2);
          w.bytes(inner.finish());
        } else {
          for (const item of list) writeValue(w, f.id, f.type, item, f.ref);
        }
      } else {
        writeValue(w, f.id, f.type, v, f.ref);
      }
    }
  }

  read(r: Reader, length: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Nested messages share the reader, so the end comes from this message's own length and not
    // from the end of the buffer.
    const limit = r.pos + length;
    while (r.pos < limit) {
      const key = r.varint();
      // Division keeps large keys intact where a shift would cut them to 32 bits. A key of 26
      // means field 3 with wire type 2.
      const id = Math.floor(key / 8);
      const wire = key % 8;
      const f = this.fields.find((x) => x.id === id);
      if (!f) {
        // Fields the schema does not know are stepped over by wire type, so a peer with a newer
        // schema can still be read.
        r.skip(wire);
        continue;
      }
      // Maps and messages are length-delimited and any other reference is an enum, sent as a
      // varint.
      const expected = f.map || f.ref instanceof MessageType ? 2 : f.ref ? 0 : wireOf(f.type);
      // Packed input is accepted whatever the schema says about packing, and single items are
      // accepted for a packed field.
      const packedList = f.repeated && wire === 2 && expected !== 2;
      if (wire !== expected && !packedList) throw new Error(`field ${f.name} has wire type ${wire}, not ${expected}`);
      if (f.map) {
        const len = r.varint();
        const stop = r.pos + len;
        let k: unknown;
        let v: unknown;
        while (r.pos < stop) {
          const ek = r.varint();
          // Key and value are recognised by field number, so they may come in either order; other
          // fields of the entry are skipped.
          if (ek >>> 3 === 1) k = readValue(r, f.map.key, undefined);
          else if (ek >>> 3 === 2) v = readValue(r, f.map.value, f.ref);
          else r.skip(ek & 7);
        }
        // keys come from the peer: a table without a prototype
        const m = (out[f.name] ??= Object.create(null)) as Record<string, unknown>;
        m[String(k ?? '')] = v;
      } else if (f.repeated) {
        // Items may arrive in several pieces, packed or single, so the list is created once and
        // extended.
        const list = (out[f.name] ??= []) as unknown[];
        if (packedList) {
          const len = r.varint();
          const stop = r.pos + len;
          while (r.pos < stop) list.push(readValue(r, f.type, f.ref));
        } else {
          list.push(readValue(r, f.type, f.ref));
        }
      } else {
        out[f.name] = readValue(r, f.type, f.ref);
      }
    }
    // The reader checks against the whole buffer only, so a nested field could read past its own
    // message. This catches that, since the position would then lie beyond the limit.
    if (r.pos !== limit) throw new RangeError('message overruns its bytes');
    return out;
  }
}

function unresolved(type: string, ref: Field['ref']): boolean {
  // Such a type does not stop the schema from loading; the error comes when a field of that type
  // is written or read.
  return !ref && !SCALARS.has(type);
}

/**
 * Writes one field with its tag. A message goes through its own writer first, because its byte
 * count must precede its content.
 */
function writeValue(w: Writer, id: number, type: string, v: unknown, ref: Field['ref']): void {
  if (unresolved(type, ref)) throw new Error('unknown type ' + type);
  if (ref instanceof MessageType) {
    const inner = new Writer();
    // A null item in a list becomes an empty message, so the number of items is kept.
    ref.write(inner, (v ?? {}) as Record<string, unknown>);
    w.tag(id, 2);
    w.bytes(inner.finish());
    return;
  }
  w.tag(id, ref ? 0 : wireOf(type));
  writeScalar(w, type, v, ref);
}

/**
 * Writes a value without a tag, which is what packed lists need; writeValue puts the tag in front
 * for the other cases.
 */
function writeScalar(w: Writer, type: string, v: unknown, ref: Field['ref']): void {
  if (ref instanceof EnumType) {
    // Enums are accepted by name or by number. An unknown name gives 0, and so does a number in
    // text form, since strings are looked up as names.
    const n = typeof v === 'string' ? (ref.values.get(v) ?? 0) : Number(v) || 0;
    w.varint(n);
    return;
  }
  const n = Number(v) || 0;
  switch (type as Scalar) {
    case 'double':
      w.fixed(8, n, true);
      break;
    case 'float':
      w.fixed(4, n, true);
      break;
    case 'fixed32':
    // Signed and unsigned share a branch because Writer.fixed reduces both to the same bits; the
    // reader restores the sign.
    case 'sfixed32':
      w.fixed(4, n, false);
      break;
    case 'fixed64':
    case 'sfixed64':
      w.fixed(8, n, false);
      break;
    case 'bool':
      w.varint(v ? 1 : 0);
      break;
    case 'sint32':
    case 'sint64':
      // Zigzag keeps small negative numbers short: 0, -1, 1, -2 become 0, 1, 2, 3.
      w.varint(n >= 0 ? n * 2 : -n * 2 - 1);
      break;
    case 'string':
      w.bytes(utf8Encode(String(v ?? '')));
      break;
    case 'bytes':
      w.bytes(v instanceof Uint8Array ? v : new Uint8Array(0));
      break;
    default:
      w.varint(Math.trunc(n));
  }
}

/**
 * Reads one value after its tag has been consumed, or the next item inside a packed list. It must
 * mirror the forms chosen in writeValue and writeScalar.
 */
function readValue(r: Reader, type: string, ref: Field['ref']): unknown {
  if (unresolved(type, ref)) throw new Error('unknown type ' + type);
  if (ref instanceof MessageType) {
    const len = r.varint();
    return ref.read(r, len);
  }
  // Enums come back as numbers, not names, and may be negative.
  if (ref instanceof EnumType) return r.varintSigned32();
  switch (type as Scalar) {
    case 'double':
      return r.fixed(8, true, true);
    case 'float':
      return r.fixed(4, true, true);
    case 'fixed32':
      return r.fixed(4, false, false);
    case 'sfixed32':
      return r.fixed(4, false, true);
    case 'fixed64':
      return r.fixed(8, false, false);
    case 'sfixed64':
      return r.fixed(8, false, true);
    case 'bool':
      return r.varint() !== 0;
    case 'sint32':
    case 'sint64': {
      const n = r.varint();
      // Undoes the zigzag step: even 2 gives 1, odd 3 gives -(3 + 1) / 2 = -2.
      return n % 2 === 0 ? n / 2 : -(n + 1) / 2;
    }
    case 'string': {
      // The inner call runs first and reads the length, then take copies that many bytes.
      const text = utf8Decode(r.take(r.varint()));
      if (text === null) throw new Error('invalid UTF-8 in a string field');
      return text;
    }
    case 'bytes':
      return r.take(r.varint());
    case 'int32':
      return r.varintSigned32();
    case 'int64':
      return r.varintSigned64();
    default:
      return r.varint();
  }
}

class Writer {
  private out: number[] = [];

  tag(id: number, wire: number): void {
    // Multiplying instead of shifting avoids a negative result for large field numbers. Field 3
    // with wire type 2 gives 26.
    this.varint(id * 8 + wire);
  }

  /** A non-negative integer, or a negative one as its 64-bit two's complement. */
  varint(n: number): void {
    // Without the conversion to unsigned, a negative value would fail the loop's test after one
    // byte. As converted, -1 takes ten bytes.
    let v = n < 0 ? BigInt.asUintN(64, BigInt(Math.trunc(n))) : BigInt(Math.trunc(n));
    // The test stands at the end so that 0 still produces one byte.
    do {
      let byte = Number(v & 0x7fn);
      v >>= 7n;
      // The high bit tells the reader that more follows: 300 becomes 172, then 2.
      if (v > 0n) byte |= 0x80;
      this.out.push(byte);
    } while (v > 0n);
  }

  /**
   * The byte order here is little-endian, as the wire format demands, and does not follow the
   * framework's setting.
   */
  fixed(size: 4 | 8, n: number, float: boolean): void {
    const b = new DataView(new ArrayBuffer(size));
    if (float) {
      if (size === 4) b.setFloat32(0, n, true);
      else b.setFloat64(0, n, true);
    } else if (size === 4) {
      // Maps a negative number to its 32-bit two's complement, so -1 becomes 4294967295.
      b.setUint32(0, n >>> 0, true);
    } else {
      b.setBigUint64(0, BigInt.asUintN(64, BigInt(Math.trunc(n))), true);
    }
    for (let i = 0; i < size; i++) this.out.push(b.getUint8(i));
  }

  bytes(b: Uint8Array): void {
    this.varint(b.length);
    for (const x of b) this.out.push(x);
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

/**
 * A cursor over the bytes, shared by a message and its nested messages, so each read continues
 * where the last one stopped.
 */
class Reader {
  pos = 0;
  constructor(private readonly b: Uint8Array) {}

  /**
   * Gathers seven bits per byte, lowest group first, until a byte without the high bit.
   */
  private raw(): bigint {
    let result = 0n;
    let shift = 0n;
    for (;;) {
      if (this.pos >= this.b.length) throw new RangeError('varint runs past the end');
      const byte = this.b[this.pos++]!;
      result |= BigInt(byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) return result;
      shift += 7n;
      // Allows ten bytes, the most a 64-bit value needs; a tenth byte that still announces more is
      // refused.
      if (shift > 63n) throw new RangeError('varint too long');
    }
  }

  varint(): number {
    // Ten groups of seven can hold 70 bits, so the excess above 64 is dropped.
    return Number(BigInt.asUintN(64, this.raw()));
  }

  varintSigned32(): number {
    // Keeps the low 32 bits with their sign, so a negative int32 that was sent in ten bytes comes
    // back as itself.
    return Number(BigInt.asIntN(32, this.raw()));
  }

  varintSigned64(): number {
    return Number(BigInt.asIntN(64, this.raw()));
  }

  fixed(size: 4 | 8, float: boolean, signed: boolean): number {
    const bytes = this.take(size);
    const v = new DataView(bytes.buffer, bytes.byteOffset, size);
    if (float) return size === 4 ? v.getFloat32(0, true) : v.getFloat64(0, true);
    if (size === 4) return signed ? v.getInt32(0, true) : v.getUint32(0, true);
    return Number(signed ? v.getBigInt64(0, true) : v.getBigUint64(0, true));
  }

  take(n: number): Uint8Array {
    // Throws before moving, so a length that is too large neither advances the position nor
    // returns a short array.
    if (n < 0 || this.pos + n > this.b.length) throw new RangeError('field runs past the end');
    const out = this.b.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  skip(wire: number): void {
    // Each branch moves past exactly one value. Other wire types throw, because the end of their
    // value is not known here.
    if (wire === 0) this.raw();
    else if (wire === 1) this.take(8);
    else if (wire === 2) this.take(this.varint());
    else if (wire === 5) this.take(4);
    else throw new Error('unsupported wire type ' + wire);
  }
}

// ---- schema text ----

function tokenize(text: string): string[] {
  const tokens: string[] = [];
  // Whitespace and both comment forms match without a capture and vanish; the captures are quoted
  // strings, then words, numbers and dotted names, then punctuation. The sticky flag makes each
  // match start exactly at the current index, so an unreadable character fails instead of being
  // jumped over.
  const re = /\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/|("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|([A-Za-z_][\w.]*|-?\d[\w.]*|\.[A-Za-z_][\w.]*)|([{}()[\]<>;=,])/gy;
  let m: RegExpExecArray | null;
  while (re.lastIndex < text.length) {
    // Saved before matching, because a failed match resets lastIndex to 0 and the error needs the
    // position.
    const at = re.lastIndex;
    m = re.exec(text);
    if (!m || re.lastIndex === at) throw new SyntaxError('unexpected character at ' + at);
    const tok = m[1] ?? m[2] ?? m[3];
    if (tok !== undefined) tokens.push(tok);
  }
  return tokens;
}

/** One shared set of types, filled by any number of schema texts. */
export class ProtoRoot {
  /**
   * Keyed by full dotted name, with package and enclosing messages, such as 'game.Outer.Item'.
   */
  readonly types = new Map<string, MessageType | EnumType>();
  private pending: Array<{ field: Field; scope: string }> = [];

  /** Parses one schema text into the root; throws a SyntaxError on text it cannot read. */
  add(text: string): void {
    const t = tokenize(text);
    let i = 0;
    let pkg = '';
    let proto3 = false;
    // Fields left unresolved by earlier texts are still in this list and are tried again together
    // with the new ones.
    const pending = this.pending;
    // The helpers below share the index `i`. Looking ahead past the end gives undefined, so loops
    // that wait for a closing brace go on to next, which throws on an unfinished schema.
    const peek = () => t[i];
    const next = () => {
      const tok = t[i++];
      if (tok === undefined) throw new SyntaxError('unexpected end of schema');
      return tok;
    };
    const expect = (tok: string) => {
      const got = next();
      if (got !== tok) throw new SyntaxError(`expected "${tok}", found "${got}"`);
    };
    const skipStatement = () => {
      while (next() !== ';');
    };
    const skipBlock = () => {
      while (next() !== '{');
      // Counts braces so that inner blocks, such as method bodies with options, do not end the
      // skip early.
      for (let depth = 1; depth > 0;) {
        const tok = next();
        if (tok === '{') depth++;
        else if (tok === '}') depth--;
      }
    };
    // Consumes a bracketed option list if there is one. The result is undefined unless `packed`
    // appears, which keeps "not given" apart from false.
    const skipOptions = () => {
      if (peek() !== '[') return undefined;
      let packed: boolean | undefined;
      next();
      while (peek() !== ']') {
        const tok = next();
        if (tok === 'packed') {
          expect('=');
          packed = next() === 'true';
        }
      }
      next();
      return packed;
    };
    // Starts after the label and type have been consumed, and reads up to the closing semicolon.
    const readField = (msg: MessageType, scope: string, label: string | null, type: string) => {
      let map: Field['map'];
      if (type === 'map') {
        expect('<');
        const key = next();
        expect(',');
        const value = next();
        expect('>');
        map = { key, value };
        // For map<string, Item> the field's type becomes 'Item', so the value type goes through
        // the same resolution as an ordinary field.
        type = value;
      }
      const name = next();
      expect('=');
      const id = Number(next());
      if (!Number.isInteger(id) || id <= 0) throw new SyntaxError('bad field number for ' + name);
      const packed = skipOptions();
      expect(';');
      // Of the labels only 'repeated' has an effect; 'optional' and 'required' are not kept.
      const field: Field = { name, id, type, repeated: label === 'repeated', packed, map };
      msg.fields.push(field);
      // Resolution waits until the end of the text, so a field may name a type declared further
      // down.
      if (!SCALARS.has(type)) pending.push({ field, scope });
    };
    const readEnum = (scope: string) => {
      const name = next();
      const values = new Map<string, number>();
      expect('{');
      while (peek() !== '}') {
        const tok = next();
        if (tok === 'option' || tok === 'reserved') {
          skipStatement();
          continue;
        }
        if (tok === ';') continue;
        expect('=');
        values.set(tok, Number(next()));
        skipOptions();
        expect(';');
      }
      next();
      this.types.set(scope + name, new EnumType(scope + name, values));
    };
    const readMessage = (scope: string) => {
      const name = next();
      const full = scope + name;
      const msg = new MessageType(full, proto3);
      this.types.set(full, msg);
      expect('{');
      while (peek() !== '}') {
        const tok = next();
        if (tok === ';') continue;
        if (tok === 'message') readMessage(full + '.');
        else if (tok === 'enum') readEnum(full + '.');
        else if (tok === 'option' || tok === 'reserved' || tok === 'extensions') skipStatement();
        else if (tok === 'extend') skipBlock();
        else if (tok === 'oneof') {
          // Drops the name of the group; its members become ordinary fields of the enclosing
          // message.
          next();
          expect('{');
          while (peek() !== '}') {
            const ft = next();
            if (ft === 'option') skipStatement();
            else readField(msg, full + '.', null, ft);
          }
          next();
        } else if (tok === 'repeated' || tok === 'optional' || tok === 'required') readField(msg, full + '.', tok, next());
        else readField(msg, full + '.', null, tok);
      }
      next();
    };
    while (i < t.length) {
      const tok = next();
      if (tok === 'syntax') {
        expect('=');
        // The token still carries its quotes. The flag is copied into each message as it is
        // created, so the syntax line has to come before the messages; without it they follow
        // proto2 packing.
        proto3 = next().replace(/["']/g, '') === 'proto3';
        expect(';');
      } else if (tok === 'package') {
        // The trailing dot lets a scope and a name be joined directly into a full name.
        pkg = next() + '.';
        expect(';');
      } else if (tok === 'import' || tok === 'option') skipStatement();
      else if (tok === 'message') readMessage(pkg);
      else if (tok === 'enum') readEnum(pkg);
      else if (tok === 'service' || tok === 'extend') skipBlock();
      else if (tok !== ';') throw new SyntaxError(`unexpected "${tok}"`);
    }
    // types named before the text that declares them resolve once that text is in
    this.pending = pending.filter(({ field, scope }) => !(field.ref = this.resolve(field.type, scope)));
  }

  /** A type by name (with or without its package), or undefined. */
  lookup(name: string): MessageType | EnumType | undefined {
    const clean = name.replace(/^\./, '');
    const direct = this.types.get(clean);
    if (direct) return direct;
    // Falls back to the first declared type with this ending, so 'Item' finds 'game.Item'. The
    // added dot keeps it from matching 'game.BigItem'.
    for (const [full, type] of this.types) if (full.endsWith('.' + clean)) return type;
    return undefined;
  }

  /** Resolves a type name from inside a scope, innermost scope first. */
  private resolve(name: string, scope: string): MessageType | EnumType | undefined {
    // A leading dot marks a full name, so the enclosing scopes are not searched.
    if (name.startsWith('.')) return this.types.get(name.slice(1));
    const parts = scope.split('.').filter(Boolean);
    // Drops one scope part per round: 'Item' inside 'game.Outer.' is tried as 'game.Outer.Item',
    // 'game.Item' and then 'Item'.
    for (let n = parts.length; n >= 0; n--) {
      const found = this.types.get([...parts.slice(0, n), name].join('.'));
      if (found) return found;
    }
    return undefined;
  }
}
