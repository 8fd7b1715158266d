/*
 * Checks schema parsing and the wire format first on bare roots, then through the shared
 * ProtoManager and the Process dispatcher. The first group builds a fresh root for each case, so
 * its types come straight from schema texts. The second group loads the texts as assets from
 * declared bundles, and there the manager is one instance that outlives a test, so its state has
 * to be dropped before each case. Bytes written out by hand pin the format itself, while round
 * trips show only that encoder and decoder agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineBundle } from '../../../../../../engine/assets/BundleDefinition';
import { freshAssetLayer } from '../../../../../../test/helpers/assetLayer';
import { useRecordedLog } from '../../../../../../test/helpers/recordedLog';
import { MessageType, ProtoRoot } from '../message/ProtoSchema';
import { ProtoMessage } from '../message/ProtoMessage';
import { Net } from '../Net';
import { Process } from './Process';
import { ProtoManager } from './ProtoManager';

const GAME_PROTO = `
syntax = "proto3";
package wk; // the table
option java_package = "x.y";
import "common.proto";

enum Color { NONE = 0; SPADE = 1; HEART = 2; }

message Card {
  int32 num = 1;
  Color color = 2;
}

message OutCard {
  repeated Card cards = 1;
  sint32 delta = 2;
  string who = 3;
  repeated uint32 ids = 4;
  map<string, int64> scores = 5;
  bool pass = 6;
  double rate = 7;
  fixed32 seq = 8;
  bytes raw = 9;
  int32 negative = 10;
  oneof extra { string note = 11; Inner inner = 12; }
  message Inner { float f = 1; }
  reserved 20 to 30;
}
`;

const logs = useRecordedLog();

/**
 * Adds the texts to one root in the order given, so a type in one text can refer to a type in
 * another.
 */
function root(...texts: string[]): ProtoRoot {
  const r = new ProtoRoot();
  for (const t of texts) r.add(t);
  return r;
}

describe('schema messages', () => {
  it('encode the classic example to its known bytes', () => {
    const t = root('syntax = "proto2"; message Test1 { optional int32 a = 1; }').lookup('Test1') as MessageType;
    // 0x08 is field 1 with wire type 0 (1 << 3 | 0). 150 is 1 * 128 + 22, so the low seven bits go
    // first with the continuation bit set (22 + 128 = 0x96), then 0x01.
    expect([...t.encode({ a: 150 })]).toEqual([0x08, 0x96, 0x01]);
    expect(t.decode(Uint8Array.from([0x08, 0x96, 0x01]))).toEqual({ a: 150 });
  });

  it('read back every kind of field they wrote', () => {
    const t = root(GAME_PROTO).lookup('wk.OutCard') as MessageType;
    // The values sit at encoding edges: 300 and 70000 need more than one varint byte, and
    // 4,000,000,000 is above the signed 32-bit maximum, so seq must be read back unsigned.
    const data = {
      cards: [
        { num: 3, color: 1 },
        { num: 13, color: 2 },
      ],
      delta: -5,
      who: '挖主',
      ids: [1, 300, 70000],
      scores: { a: 10, b: -2 },
      pass: true,
      rate: 0.25,
      seq: 4_000_000_000,
      raw: Uint8Array.from([1, 2, 3]),
      negative: -1,
      inner: { f: 1.5 },
    };
    const back = t.decode(t.encode(data));
    expect({ ...back, scores: { ...(back.scores as object) } }).toEqual(data);
  });

  it('writes repeated numbers packed in proto3, and reads both packed and unpacked', () => {
    const r = root('syntax = "proto3"; message P { repeated int32 v = 1; }', 'syntax = "proto2"; message U { repeated int32 v = 1; }');
    const p = r.lookup('P') as MessageType;
    const u = r.lookup('U') as MessageType;
    // Packed form: 0x0a is field 1 with wire type 2, followed by the byte length 2 and both values
    // under that single tag.
    expect([...p.encode({ v: [1, 2] })]).toEqual([0x0a, 2, 1, 2]);
    // Unpacked form repeats the tag 0x08 before each value.
    expect([...u.encode({ v: [1, 2] })]).toEqual([0x08, 1, 0x08, 2]);
    expect(p.decode(u.encode({ v: [1, 2] }))).toEqual({ v: [1, 2] });
  });

  it('skips unknown fields and resolves types declared in a later text', () => {
    // b.Thing is unknown while the first text is added, so its reference can only be resolved
    // after the second one is in.
    const r = root('syntax = "proto3"; package a; message Outer { b.Thing thing = 1; }', 'syntax = "proto3"; package b; message Thing { int32 n = 1; }');
    const outer = r.lookup('a.Outer') as MessageType;
    expect(outer.decode(outer.encode({ thing: { n: 4 } }))).toEqual({ thing: { n: 4 } });
    const wider = root('syntax = "proto3"; message W { int32 n = 1; string s = 2; }').lookup('W') as MessageType;
    // The bare name finds b.Thing without its package. Field 2 has no counterpart there, so the
    // string is stepped over and only n remains.
    expect((r.lookup('Thing') as MessageType).decode(wider.encode({ n: 9, s: 'x' }))).toEqual({ n: 9 });
  });

  it.each([
    ['an unknown character', 'message A { int32 a = 1; } $'],
    ['a missing field number', 'message A { int32 a; }'],
    ['a cut text', 'message A { int32 a = 1;'],
  ])('refuse schema text with %s', (_name, text) => {
    expect(() => new ProtoRoot().add(text)).toThrow(SyntaxError);
  });

  it('keep map keys from the peer out of the prototype chain', () => {
    const t = root('syntax = "proto3"; message M { map<string, int32> m = 1; }').lookup('M') as MessageType;
    // The computed key makes __proto__ an own property; written plainly in the literal it would
    // address the prototype instead.
    const back = t.decode(t.encode({ m: { ['__proto__']: 1, constructor: 2 } }));
    expect(Object.getPrototypeOf(back.m)).toBeNull();
    expect({ ...(back.m as object) }).toEqual({ ['__proto__']: 1, constructor: 2 });
  });

  it('a ProtoMessage encodes its data by its type and decodes bytes back', () => {
    const type = root(GAME_PROTO).lookup('wk.Card') as MessageType;
    const m = new ProtoMessage(type, { num: 7, color: 2 });
    expect(m.encode()).toBe(true);
    const back = new ProtoMessage(type);
    expect(back.decode(m.buffer!)).toBe(true);
    expect(back.data).toEqual({ num: 7, color: 2 });
    // Empty input counts as a failed decode, not as a message with no fields set.
    expect(new ProtoMessage(type).decode(new Uint8Array(0))).toBe(false);
  });
});

describe('ProtoManager', () => {
  const schemas = defineBundle({
    name: 'netProto',
    text: { 'proto/game': GAME_PROTO, 'proto/broken': 'message {', 'other/x': 'syntax = "proto3";' },
  });
  const empty = defineBundle({ name: 'noProto', text: { 'proto/bad': 'message {' } });

  beforeEach(() => {
    freshAssetLayer([schemas, empty], ['netProto', 'noProto']);
    // Without this, a folder loaded by an earlier test would still be marked as loaded, and its
    // types would still be found.
    ProtoManager.Instance().unload();
  });

  it('loads every schema text of a folder into one root, once', async () => {
    const pm = ProtoManager.Instance();
    expect(await pm.load('netProto')).toBe(true);
    expect(pm.lookup('wk.Card')).toBeInstanceOf(MessageType);
    // One unreadable text is logged and skipped; load still gives true because proto/game was
    // parsed.
    expect(logs.text()).toContain('schema broken not read');
    expect(await pm.load('netProto')).toBe(true);
    const card = pm.lookup('Card') as MessageType;
    expect(pm.decode({ className: 'wk.Card', buffer: card.encode({ num: 1 }) })).toEqual({ num: 1 });
    expect(pm.decode({ className: 'NoSuch', buffer: new Uint8Array(0) })).toBeUndefined();
    // 0x0a announces five bytes that never follow. The manager catches the decoder's error and
    // returns undefined, the same result as for an unknown type name.
    expect(pm.decode({ className: 'wk.Card', buffer: Uint8Array.from([0x0a, 0x05]) })).toBeUndefined();
  });

  it('resolves false when nothing in the folder could be read', async () => {
    expect(await ProtoManager.Instance().load('noProto')).toBe(false);
    // A folder without texts parses nothing, so it resolves false and is not remembered as loaded.
    expect(await ProtoManager.Instance().load('netProto', 'missing')).toBe(false);
  });

  it('the dispatcher decodes a listener’s schema type on a schema-message service', async () => {
    await ProtoManager.Instance().load('netProto');
    const card = ProtoManager.Instance().lookup('wk.Card') as MessageType;
    const p = new Process();
    p.serviceType = Net.ServiceType.Proto;
    const codec = { buffer: card.encode({ num: 5 }), cmd: '11' } as never;
    expect(p.decode({ cmd: '11', func: () => {}, type: 'wk.Card', isQueue: false, target: {} }, codec)).toEqual({ num: 5 });
    // With no type on the record, the bytes are passed on undecoded.
    expect(p.decode({ cmd: '11', func: () => {}, type: null, isQueue: false, target: {} }, codec)).toEqual(card.encode({ num: 5 }));
  });
});
