/*
 * Checks how decorated message classes build their tables, and how JSON messages use those tables
 * to write and read a payload. A base class and a subclass with one member of each supported kind
 * feed the tests, and the recorded log shows which members were passed over. The last tests run
 * the heartbeat request with and without a player record.
 */
import { describe, expect, it } from 'vitest';
import { useRecordedLog } from '../../../../../../test/helpers/recordedLog';
import { HeartReq } from '../../../../common/net/CmmProto';
import { UserMgr } from '../../../../manager/UserMgr';
import { JsonMessage } from './JsonMessage';
import { serialize, serializeTable } from './Message';
import { utf8Encode } from './Utf8';

const logs = useRecordedLog();

class Inner extends JsonMessage {
  @serialize('n', Number)
  n = 0;
}

class Base extends JsonMessage {
  @serialize('id', Number)
  id = 0;
  @serialize('name', String)
  name = '';
}

class Derived extends Base {
  @serialize('tags', Array, String)
  tags: string[] = [];
  @serialize('scores', Map, String, Number)
  scores = new Map<string, number>();
  @serialize('inner', Inner)
  inner = new Inner();
  @serialize('on', Boolean)
  on = false;
  /**
   * This name becomes the single key of the encoded object. The base class has none, which the
   * refusal test uses.
   */
  override get msgType(): string {
    return 'DerivedReq';
  }
}

describe('serialisation tables', () => {
  it('a subclass adds to a copy of its base table; the base keeps its own', () => {
    expect(serializeTable(Base).map(([k]) => k)).toEqual(['id', 'name']);
    expect(serializeTable(Derived).map(([k]) => k)).toEqual(['id', 'name', 'tags', 'scores', 'inner', 'on']);
  });

  it('refuses a key entered twice into one table', () => {
    // The class is defined inside the callback because the decorator runs, and throws, at class
    // definition. The key clashes with the inherited entry copied into the new table, although the
    // member itself is called `other`.
    expect(() => {
      class Twice extends Base {
        @serialize('id', Number)
        other = 1;
      }
      return Twice;
    }).toThrow('SerializeKey has already been declared:id');
  });
});

describe('JsonMessage', () => {
  it('encodes members in table order by their run-time kind', () => {
    const m = new Derived();
    m.id = Number.NaN;
    m.name = '张三';
    m.tags = ['a', 'b'];
    m.scores.set('x', 1);
    m.inner.n = 5;
    expect(m.encode()).toBe(true);
    // Comparing the text also fixes the key order, which toEqual would ignore. It shows NaN
    // written as 0 and the map written as a list of pairs.
    expect(JSON.stringify(m.data)).toBe('{"DerivedReq":{"id":0,"name":"张三","tags":["a","b"],"scores":[{"k":"x","v":1}],"inner":{"n":5},"on":false}}');
    expect([m.msgId, m.msgData]).toEqual(['DerivedReq', (m.data as Record<string, unknown>).DerivedReq]);
  });

  it('writes an absent member as null and refuses a message without a type', () => {
    const m = new Derived();
    (m as unknown as { name: unknown }).name = undefined;
    m.encode();
    expect((m.msgData as Record<string, unknown>).name).toBeNull();
    expect(logs.text()).toContain('Invalid serialize member : name');
    expect(new Base().encode()).toBe(false);
    expect(logs.text()).toContain('请实现 msgType 返回消息类型');
  });

  it('decodes a payload back by the declared types, skipping mismatched members', () => {
    // `name` carries a number where a string is declared, so it keeps its initial ''. `extra` has
    // no table entry and is ignored without a log line.
    const m = new Derived();
    const text = JSON.stringify({
      DerivedReq: { id: 3, name: 9, tags: ['q'], scores: [{ k: 'a', v: 2 }], inner: { n: 4 }, on: true, extra: 1 },
    });
    expect(m.decode(utf8Encode(text))).toBe(true);
    expect([m.id, m.name, m.tags, [...m.scores], m.inner.n, m.on]).toEqual([3, '', ['q'], [['a', 2]], 4, true]);
    expect(logs.text()).toContain('Invalid deserialize member : name');
    // This is valid JSON, but an array has no message name to read.
    expect(new Derived().decode(utf8Encode('[1]'))).toBe(false);
  });
});

describe('HeartReq', () => {
  it('carries uid 0 and token "" without a player record', () => {
    const m = new HeartReq();
    m.encode();
    expect(m.data).toEqual({ HeartReq: { uid: 0, token: '' } });
  });

  it('reads the player record when it is made', () => {
    // The record is set before the request is constructed. Nothing in these tests clears it, and
    // the test that expects uid 0 comes before this one.
    UserMgr.Instance().userdata = { id: 42, token: 'tok' };
    const m = new HeartReq();
    m.encode();
    expect(JSON.stringify(m.data)).toBe('{"HeartReq":{"uid":42,"token":"tok"}}');
  });
});
