/*
 * Covers how UserMgr merges assignments into the player record, what its accessors answer with and
 * without one, and which writes are announced. In the main block each test starts from a new
 * singleton, and a Dispatcher callback counts USERINFO_CHANGE in the shared `events`. Only
 * whole-record assignments should raise that count; the single-field setters must not. The regTime
 * tests build their own instance and set the process time zone per row, because the date is
 * formatted in local time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dispatcher } from '../framework/core/event/Dispatcher';
import { useRecordedLog } from '../../../test/helpers/recordedLog';
import { UserMgr, USERINFO_CHANGE, type UserData } from './UserMgr';

const log = useRecordedLog();

// Each test gets a fresh player record: the singleton lives for the run in the client.
function freshUserMgr(): UserMgr {
  // The cast reaches the private static field. With it null, the `??=` in Instance() builds a new
  // object, so no record is carried over from the test before.
  (UserMgr as unknown as { _instance: UserMgr | null })._instance = null;
  return UserMgr.Instance();
}

describe('UserMgr', () => {
  let um: UserMgr;
  let events: number;
  const listener = {};

  beforeEach(() => {
    um = freshUserMgr();
    events = 0;
    // The Dispatcher outlives a test, so `listener` is kept as the handle for removal in
    // afterEach. A callback left behind would raise the same `events` and make later counts too
    // high.
    Dispatcher.Instance().add(USERINFO_CHANGE, () => events++, listener);
  });
  afterEach(() => Dispatcher.Instance().remove(USERINFO_CHANGE, listener));

  it('is one instance for the run', () => {
    expect(UserMgr.Instance()).toBe(um);
  });

  it('answers the defaults before the first login', () => {
    expect(um.userdata).toBeNull();
    expect(um.token).toBe('');
    expect(um.getUserID()).toBe(0);
    expect(um.userGroup).toBe('0');
    expect(um.playerLevel).toBe('0');
    expect(um.regTime).toBe('2023-01-01');
    expect(um.getDebugToolSwitch()).toBe(0);
    expect(um.userGift).toBe(0);
  });

  it('merges an assignment into the one record, keeps other fields and announces once', () => {
    um.userdata = { id: 7, token: 't-1', nickName: 'Ann', gold: 100, segment: { sid: 3, star: 2 } };
    const record = um.userdata;
    expect(events).toBe(1);
    um.userdata = { gold: 500 };
    expect(events).toBe(2);
    // toBe compares identity: a reference taken before the second assignment must still be the
    // live record.
    expect(um.userdata).toBe(record);
    expect(um.userdata).toMatchObject({ id: 7, token: 't-1', nickName: 'Ann', gold: 500 });
    expect(um.token).toBe('t-1');
    expect(um.getUserID()).toBe(7);
  });

  it('replaces a nested record whole', () => {
    um.userdata = { segment: { sid: 3, star: 2 } };
    // The merge is one level deep, so star 2 is lost rather than kept. The cast is needed because
    // SegmentInfo requires `star`.
    um.userdata = { segment: { sid: 12 } as UserData['segment'] };
    expect(um.userdata!.segment).toEqual({ sid: 12 });
  });

  it('never copies prototype-reaching names from server data', () => {
    // JSON.parse makes `__proto__` an ordinary own key that Object.keys lists. In an object
    // literal it would set the prototype instead, and the merge would never meet it.
    const hostile = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}}, "prototype": 3, "gold": 9}');
    um.userdata = hostile;
    expect(um.userdata!.gold).toBe(9);
    expect(Object.keys(um.userdata!)).toEqual(['gold']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(um.userdata)).toBeNull();
  });

  it.each([null, undefined, 5, 'text', [1, 2]])('ignores %j as an assignment: no record, no event, a warning', (bad) => {
    um.userdata = bad as never;
    expect(um.userdata).toBeNull();
    expect(events).toBe(0);
    // Only the message is compared, because the logged typeof differs by case: 'object' for null,
    // 'number' for 5.
    expect(log.lines.map((l) => [l.level, l.values[0]])).toEqual([['w', '[UserMgr] ignored a player record that is not a set of fields:']]);
  });

  describe('accessors over a record', () => {
    // Runs after the outer beforeEach, so `events` is already 1 when a test here starts.
    beforeEach(() => {
      um.userdata = { id: 1, sex: 1, gold: 10, fCard: 4, group: 5, level: 12, debugToolSwitch: 1 };
    });

    it('writes group and level as decimal text', () => {
      expect(um.userGroup).toBe('5');
      expect(um.playerLevel).toBe('12');
      um.userGroup = 8;
      expect(um.userGroup).toBe('8');
    });

    // The record starts with sex 1, so the rejected 2 and -1 read back as 1, while 0 shows that a
    // valid value is written.
    it.each([
      [2, 1],
      [-1, 1],
      [0, 0],
      [1, 1],
    ])('SetUserSex(%i) leaves sex at %i', (value, expected) => {
      um.SetUserSex(value);
      expect(um.GetUserSex()).toBe(expected);
    });

    it('UpdateUserSex stores any value', () => {
      um.UpdateUserSex(2);
      expect(um.userdata!.sex).toBe(2);
    });

    it('SetUserfCard keeps the old count for an absent value and stores 0', () => {
      um.SetUserfCard(undefined);
      expect(um.GetUserfCard()).toBe(4);
      um.SetUserfCard(0);
      expect(um.GetUserfCard()).toBe(0);
    });

    it('SetUserGold stores whatever it is given, an absent value included', () => {
      um.SetUserGold(undefined);
      // Read from the record itself, since GetUserGold would turn the missing value into 0.
      expect(um.userdata!.gold).toBeUndefined();
      um.SetUserGold(42);
      expect(um.GetUserGold()).toBe(42);
    });

    it('setters dispatch nothing', () => {
      const before = events;
      um.SetUserGold(1);
      um.SetUserfCard(2);
      um.SetUserSex(0);
      um.userGroup = 3;
      um.userGift = 4;
      expect(events).toBe(before);
      expect(um.userGift).toBe(4);
    });

    it('gives a fresh default tier without storing it', () => {
      const seg = um.GetUserSegment();
      expect(seg).toEqual({ sid: 1, star: 1 });
      // Changes only the returned object; with no stored segment, the next call builds another
      // default.
      seg.sid = 9;
      expect(um.GetUserSegment()).toEqual({ sid: 1, star: 1 });
      expect('segment' in um.userdata!).toBe(false);
    });

    it('gives 0 for a zero debug switch', () => {
      um.userdata = { debugToolSwitch: 0 };
      expect(um.getDebugToolSwitch()).toBe(0);
    });
  });

  it('leaves the record absent when a setter comes before the login', () => {
    // Only this setter goes through `store`, which logs the warning; the userGift and userGroup
    // setters drop the value silently.
    um.SetUserGold(5);
    um.userGift = 3;
    um.userGroup = 2;
    expect(um.userdata).toBeNull();
    expect(log.text()).toContain('[UserMgr] gold set before the first login; ignored');
  });
});

// regTime uses the device's time zone; this file runs with TZ fixed by the test below.
describe('UserMgr.regTime', () => {
  // Date.UTC counts months from 0, so 2 is March. 16:30 UTC on 6 March is 00:30 on 7 March in
  // Shanghai (UTC+8), hence a different day for the same instant. The division by 1000 gives the
  // seconds that regSec holds.
  it.each([
    ['Asia/Shanghai', Date.UTC(2023, 2, 6, 16, 30) / 1000, '2023-3-7'],
    ['UTC', Date.UTC(2023, 2, 6, 16, 30) / 1000, '2023-3-6'],
    ['Asia/Shanghai', Date.UTC(2024, 10, 20, 3) / 1000, '2024-11-20'],
  ])('in %s gives the unpadded local date', (tz, regSec, expected) => {
    const previous = process.env.TZ;
    process.env.TZ = tz;
    try {
      const um = freshUserMgr();
      um.userdata = { regSec };
      expect(um.regTime).toBe(expected);
    } finally {
      process.env.TZ = previous;
    }
  });

  it('falls back to the default date for a record without regSec', () => {
    const um = freshUserMgr();
    um.userdata = { id: 1 };
    expect(um.regTime).toBe('2023-01-01');
  });
});
