/*
 * Checks the tier table as plain data, then drives the badge on a clock moved by hand in
 * milliseconds. The timeline tests read the picture right after the call, then step to either side
 * of a delay, as 990 and 1010 do for the 1 s star change. Each badgeLog entry gives the track, the
 * animation name and a * when it loops.
 */
import { describe, expect, it } from 'vitest';
import { getSegList, SegList } from './LevelList';
import { mountBadge, useBadge } from '../../test/helpers/levelBadge';

const w = useBadge();

const LIT = 'xx1';
const IN = 'xx0-1';

describe('LevelList', () => {
  it.each([
    [23, '白银三', '2c'],
    ['23', '白银三', '2c'],
    [70, '王者', '6-7'],
    [1, '青铜五', '1x'],
    [99, '青铜五', '1x'],
    ['', '青铜五', '1x'],
    [undefined, '青铜五', '1x'],
  ])('getSegList(%j) is "%s" with NextAnim "%s"', (sid, name, nextAnim) => {
    expect(getSegList(sid)).toMatchObject({ Name: name, NextAnim: nextAnim });
  });

  it('holds the 31 tiers in ascending order, each linked to its neighbours', () => {
    // Six metals of five sub-tiers plus King make 31.
    expect(SegList).toHaveLength(31);
    SegList.forEach((row, i) => {
      expect(row.LastSig).toBe(SegList[i - 1]?.SId ?? '');
      expect(row.NextSid).toBe(SegList[i + 1]?.SId ?? '');
    });
  });
});

describe('levelControl, the tier badge', () => {
  it('init: the name, the entry animation once, then the idle loop', () => {
    // The tens digit picks the metal and the units digit runs against the numeral: 42 is the
    // fourth metal, 铂金, and 2 reads 四.
    w.f.badge.init(42);
    expect(w.f.name()).toBe('铂金四');
    w.engine.advance(900);
    expect(w.f.badgeLog).toEqual(['0:4c', '0:4x*']);
  });

  it('changeState(2, {sid 21, star 1}): the promotion timeline', () => {
    w.f.badge.changeState(2, { sid: 21, star: 1 });
    expect(w.f.name()).toBe('青铜一');
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, LIT, LIT]);
    w.engine.advance(990);
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, LIT, LIT]);
    // At 1.01 s the strip has turned, but the name waits for 1.5 s, so it is still the old one
    // here and new at 1.51 s.
    w.engine.advance(20);
    // one lit star that replays its gain
    expect(w.f.stars()).toEqual([IN, 'xx3', 'xx3', 'xx3', 'xx3']);
    expect(w.f.name()).toBe('青铜一');
    w.engine.advance(500);
    expect(w.f.name()).toBe('白银五');
    expect(w.f.badgeLog).toEqual(['0:1-2', '0:2x*']);
  });

  it('changeState(4, {sid 15, star 5}): the demotion timeline on track 1', () => {
    // The star count 5 does not shape this picture: the strip gets reduceStar(0), which replaces
    // the five stars drawn first.
    w.f.badge.changeState(4, { sid: 15, star: 5 });
    expect(w.f.name()).toBe('白银五');
    expect(w.f.stars()).toEqual(['xx1-0', 'xx3', 'xx3', 'xx3', 'xx3']);
    w.engine.advance(400);
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, LIT, LIT]);
    w.engine.advance(790);
    expect(w.f.name()).toBe('白银五');
    w.engine.advance(20);
    expect(w.f.name()).toBe('青铜一');
    w.engine.advance(200);
    // The loop starts from the complete listener, once 2-1 has ended on track 1.
    expect(w.f.badgeLog).toEqual(['1:2-1', '1:1x*']);
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, LIT, LIT]);
  });

  it.each([
    [1, { sid: 33, star: 3 }, [LIT, LIT, IN, 'xx3', 'xx3'], '黄金三'],
    [3, { sid: 33, star: 2 }, [LIT, LIT, 'xx1-0', 'xx3', 'xx3'], '黄金三'],
  ])('changeState(%i, %j) keeps the tier and animates one star', (scType, seg, stars, name) => {
    // The record holds the count after the change, so a gain to 3 and a loss to 2 both move the
    // third star.
    w.f.badge.changeState(scType, seg);
    expect(w.f.stars()).toEqual(stars);
    expect(w.f.name()).toBe(name);
  });

  it('changeState(5) draws exactly what changeState(0) draws for the same record', () => {
    const draw = (scType: number) => {
      // Each draw mounts its own badge, so the log of one run cannot leak into the other.
      const fx = mountBadge();
      fx.badge.changeState(scType, { sid: 62, star: 3 });
      w.engine.advance(2000);
      return [fx.name(), fx.stars(), fx.counter(), fx.badgeLog];
    };
    expect(draw(5)).toEqual(draw(0));
  });

  it('changeState(9, {sid 33, star 2}) only sets two lit stars; name and badge keep what they showed', () => {
    w.f.badge.init(21);
    // The strip is drawn before the switch, so an unknown type still sets the stars.
    w.f.badge.changeState(9, { sid: 33, star: 2 });
    w.engine.advance(2000);
    expect(w.f.name()).toBe('白银五');
    expect(w.f.stars()).toEqual([LIT, LIT, 'xx3', 'xx3', 'xx3']);
    expect(w.f.badgeLog).toEqual(['0:2c', '0:2x*']);
  });

  it.each([
    ['promotion into 11 shows the default row as the previous name', () => w.f.badge.levelUp(11), '青铜五'],
    ['demotion into 70 shows the default row as the higher name', () => w.f.badge.levelDown(70), '青铜五'],
    ['the placeholder tier 1', () => w.f.badge.init(1), '青铜五'],
  ])('%s', (_case, act, name) => {
    // Tier 11 has none below and 70 none above, so the neighbour lookup gives the default row; the
    // name is read before any delay passes.
    act();
    expect(w.f.name()).toBe(name);
  });
});
