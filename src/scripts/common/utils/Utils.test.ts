import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../../engine/headless/driver';
import { Utils } from './Utils';

const utils = new Utils();

describe('TransGold', () => {
  it.each([
    [0, 0],
    [9999, 9999],
    [-50000, -50000],
    [10000, '1万'],
    [20000, '2万'],
    [1230000, '123万'],
    [12345, '1.23万'],
    [15000, '1.50万'],
    [19999, '2.00万'],
    [11250, '1.13万'],
    [10050, '1.00万'],
    [99999999, '10000.00万'],
    [100000000, '9999万+'],
    [5e9, '9999万+'],
  ])('%d gives %j', (amount, shown) => {
    expect(utils.TransGold(amount)).toStrictEqual(shown);
  });
});

describe('formatName', () => {
  it.each<[string | null | undefined, number | undefined, string]>([
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['', undefined, ''],
    ['六个字的名字', undefined, '六个字的名字'],
    ['七个字的好名字', undefined, '七个字的好名...'],
    ['abcdefghij', 10, 'abcdefghij'],
    ['abcdefghijk', 10, 'abcdefghij...'],
    // counted in UTF-16 units: an emoji is two, and may be cut in half
    ['ab😀cdef', undefined, 'ab😀cd...'],
    ['abcde😀', undefined, 'abcde\ud83d...'],
  ])('%j (max %s) gives %j', (text, max, shown) => {
    expect(utils.formatName(text, max)).toBe(shown);
  });
});

describe('counters, durations and addresses', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [42, '42'],
    [100, '100'],
    [999, '999'],
    [1234, '234'],
  ])('FormatNumb(%d, 2) gives %j', (value, shown) => {
    expect(utils.FormatNumb(value, 2)).toBe(shown);
  });

  it.each<[number, boolean, string]>([
    [0, false, ''],
    [-5, false, ''],
    [59.9, false, '59秒'],
    [60, false, '60秒'],
    [61, false, '1分1秒'],
    [3600, false, '60分'],
    [3661, true, '1小时1分'],
    [86400, false, '24小时'],
    [90000, false, '1天1小时'],
    [30, true, ''],
  ])('timezh(%d, noSeconds %s) gives %j', (seconds, noSeconds, shown) => {
    expect(utils.timezh(seconds, noSeconds)).toBe(shown);
  });

  it.each([
    ['http://a.b/c.png', true],
    ['x://y', true],
    ['wx:// b://c', true],
    ['http://a b', false],
    ['http://', false],
    ['no scheme', false],
  ])('isUrl(%j) is %s', (text, yes) => {
    expect(utils.isUrl(text)).toBe(yes);
  });
});

describe('catalogue and tier lookups', () => {
  it.each([
    [0, '0', '金豆'],
    ['x', '0', '金豆'],
    [undefined, '0', '金豆'],
    [999, '0', '金豆'],
    ['101', 101, 'VIP头像框'],
    [61, 61, '提示卡'],
    [306, 306, '夏日时光牌桌(3日)'],
  ])('getDressList(%j) gives row %j %s', (id, rowId, name) => {
    const row = utils.getDressList(id);
    expect(row.id).toBe(rowId);
    expect(row.name).toBe(name);
  });

  it('falls back to the beans row with its description', () => {
    expect(utils.getDressList(0)).toEqual({ id: '0', name: '金豆', desc: '金豆', icon: '', pic: '0' });
    expect(utils.dressList).toHaveLength(34);
    expect(utils.getDressList(100)).toMatchObject({ icon: '100', pic: '' });
  });

  it('builds the 31 tiers by rule', () => {
    const list = utils.SegList;
    expect(list).toHaveLength(31);
    expect(list.map((r) => r.SId).join(',')).toBe(
      '11,12,13,14,15,21,22,23,24,25,31,32,33,34,35,41,42,43,44,45,51,52,53,54,55,61,62,63,64,65,70',
    );
    expect(list[0]).toEqual({ SId: '11', Name: '青铜五', icon: '1', NextSid: '12', LastSig: '', NextAnim: '1c', LastAnim: '1c', LoopAnim: '1x', loading: '1c' });
    expect(utils.getSegList('15')).toMatchObject({ Name: '青铜一', LastAnim: '2-1', NextAnim: '1c' });
    expect(utils.getSegList(21)).toMatchObject({ Name: '白银五', NextAnim: '1-2', LastSig: '15' });
    expect(utils.getSegList(65)).toMatchObject({ Name: '皇冠一', NextSid: '70', LastAnim: '7-6' });
    expect(utils.getSegList(70)).toEqual({ SId: '70', Name: '王者', icon: '7', NextSid: '', LastSig: '65', NextAnim: '6-7', LastAnim: '7c', LoopAnim: '7x', loading: '7c' });
  });

  it.each([99, 'x', undefined])('gives the first tier with "1x" animations for %j', (sid) => {
    expect(utils.getSegList(sid)).toMatchObject({ SId: '11', Name: '青铜五', NextAnim: '1x', LastAnim: '1x' });
  });
});

describe('with the platform', () => {
  let engine: TestEngine;
  beforeEach(() => {
    engine = createTestEngine();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  it('countdown gives the time left without seconds', () => {
    const now = Math.floor(engine.platform.clock.wallNow() / 1000);
    expect(utils.countdown(now + 60)).toBe('');
    expect(utils.countdown(now + 3661)).toBe('1小时1分');
    engine.advance(3000);
    // 3,658 seconds: 60 minutes do not carry into an hour
    expect(utils.countdown(now + 3661)).toBe('60分');
  });

  it('makes the device id once from strong random bytes, in its stored form', () => {
    const random = vi.spyOn(Math, 'random');
    const id = utils.getDeviceID();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(engine.platform.storage.getItem('localUUID')).toBe(id);
    expect(utils.getDeviceID()).toBe(id);
    expect(random).not.toHaveBeenCalled();
    expect(new Set(Array.from({ length: 20 }, () => (engine.platform.storage.clear(), utils.getDeviceID()))).size).toBe(20);
  });

  it('keeps a stored id as it is, whatever its form', () => {
    engine.platform.storage.setItem('localUUID', 'OLD-Form-1234');
    expect(utils.getDeviceID()).toBe('OLD-Form-1234');
  });

  it('writes 0000 and ffff groups at the ends of the range', () => {
    const bytes = vi.spyOn(engine.platform, 'randomBytes');
    bytes.mockReturnValueOnce(new Uint8Array([0, 0])).mockReturnValue(new Uint8Array([255, 255]));
    expect(utils.getDeviceID()).toBe('0000ffff-ffff-ffff-ffff-ffffffffffff');
  });
});
