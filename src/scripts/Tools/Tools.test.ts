/*
 * Checks the three time formatters as exports and as globals. The expected texts of `timeMD` and
 * `timeHM` depend on the process time zone, so those tests set `TZ` before formatting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatSeconds, timeHM, timeMD } from './Tools';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/** Epoch seconds of a wall-clock moment in UTC+8 (no daylight saving there). */
const shanghai = (y: number, mo: number, d: number, h = 12, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi) / 1000;

describe('formatSeconds', () => {
  // The hours are padded to two digits but not limited to them: 360000 / 3600 gives 100. The
  // fraction of 59.9 is cut, not rounded, or the text would read 00:01:00.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [59.9, '00:00:59'],
    [61, '00:01:01'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%s s gives %s', (s, text) => {
    expect(formatSeconds(s)).toBe(text);
  });

  it('is installed as a global with the other formatters', () => {
    // No set-up is needed here, since importing the module already runs `installTools`.
    expect(globalThis.formatSeconds(0)).toBe('00:00:00');
    expect(globalThis.timeMD).toBe(timeMD);
    expect(globalThis.timeHM).toBe(timeHM);
  });
});

describe('timeMD and timeHM in a fixed time zone', () => {
  // The month is padded and the day is not, so 9 September gives 09.9.
  it.each([
    [shanghai(2026, 10, 1), '10.1'],
    [shanghai(2026, 9, 9), '09.9'],
    [shanghai(2026, 3, 7), '03.7'],
    [shanghai(2026, 12, 25), '12.25'],
  ])('timeMD(%s) is %s in Asia/Shanghai', (t, text) => {
    process.env.TZ = 'Asia/Shanghai';
    expect(timeMD(t)).toBe(text);
  });

  it.each([
    [shanghai(2026, 5, 1, 0, 0), '00:00'],
    [shanghai(2026, 5, 1, 9, 9), '09:09'],
    [shanghai(2026, 5, 1, 9, 5), '09:05'],
    [shanghai(2026, 5, 1, 10, 30), '10:30'],
    [shanghai(2026, 5, 1, 23, 59), '23:59'],
  ])('timeHM(%s) is %s in Asia/Shanghai', (t, text) => {
    process.env.TZ = 'Asia/Shanghai';
    expect(timeHM(t)).toBe(text);
  });

  it('gives the texts of the device zone for the same moment', () => {
    const t = shanghai(2026, 10, 1, 7, 30); // 30 Sep 23:30 UTC
    process.env.TZ = 'Asia/Shanghai';
    expect([timeMD(t), timeHM(t)]).toEqual(['10.1', '07:30']);
    process.env.TZ = 'UTC';
    expect([timeMD(t), timeHM(t)]).toEqual(['09.30', '23:30']);
    // New York is at UTC-4 on this date, so 23:30 UTC becomes 19:30 on the same day.
    process.env.TZ = 'America/New_York';
    expect([timeMD(t), timeHM(t)]).toEqual(['09.30', '19:30']);
  });
});
