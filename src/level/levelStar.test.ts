/*
 * Checks the star strip on a hand-moved clock: the draws that settle at once, the staggered entry,
 * and the gain or loss of a single star. Up to five, the count is shown by lit stars among five;
 * above five, a counter takes their place and the slots read '-'. addStar and reduceStar take the
 * count after the change, so the picture during the change is worked out from that number.
 */
import { describe, expect, it } from 'vitest';
import { useBadge } from '../../test/helpers/levelBadge';

const w = useBadge();

const LIT = 'xx1';
const EMPTY = 'xx3';
const IN = 'xx0-1';
const OUT = 'xx1-0';

describe('levelStar, the star strip', () => {
  it('initStar(5) lights the stars one after another, 0.05 s apart', () => {
    w.f.strip.initStar(5);
    expect(w.f.stars()).toEqual([IN, '', '', '', '']);
    // Stars start at 0, 50, 100, 150 and 200 ms, so 60 ms catches two. At 210 ms the fifth has
    // just begun while the first is still coming in.
    w.engine.advance(60);
    expect(w.f.stars()).toEqual([IN, IN, '', '', '']);
    w.engine.advance(150);
    expect(w.f.stars()).toEqual([IN, IN, IN, IN, IN]);
    w.engine.advance(600);
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, LIT, LIT]);
    expect(w.f.counter()).toBeNull();
  });

  it.each([
    [0, [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY], null],
    [2, [LIT, LIT, EMPTY, EMPTY, EMPTY], null],
    [7, ['-', '-', '-', '-', '-'], 'x7'],
  ])('initStar(%i) ends showing %j, counter %s', (count, stars, counter) => {
    w.f.strip.initStar(count);
    w.engine.advance(1000);
    expect(w.f.stars()).toEqual(stars);
    expect(w.f.counter()).toBe(counter);
  });

  it('initStar(8) then initStar(3): the counter goes and three of five shown stars are lit', () => {
    w.f.strip.initStar(8);
    // No time passes between the two calls, so nothing the first one left pending may draw over
    // the second.
    w.f.strip.initStar(3);
    w.engine.advance(1000);
    expect(w.f.counter()).toBeNull();
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, EMPTY, EMPTY]);
  });

  it.each([
    [0, [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY], null],
    [4, [LIT, LIT, LIT, LIT, EMPTY], null],
    [12, ['-', '-', '-', '-', '-'], 'x12'],
  ])('initStarCommon(%i) draws %j at once, counter %s', (count, stars, counter) => {
    w.f.strip.initStarCommon(count);
    // Read without advancing: levelControl draws this way just before it animates a star, so the
    // result must be there at once.
    expect(w.f.stars()).toEqual(stars);
    expect(w.f.counter()).toBe(counter);
  });

  it.each([
    ['addStar(3) plays the gain of star 3 only', 2, (n: number) => w.f.strip.addStar(n), 3, [LIT, LIT, IN, EMPTY, EMPTY], [LIT, LIT, LIT, EMPTY, EMPTY]],
    ['reduceStar(2) puts star 3 out', 3, (n: number) => w.f.strip.reduceStar(n), 2, [LIT, LIT, OUT, EMPTY, EMPTY], [LIT, LIT, EMPTY, EMPTY, EMPTY]],
  ])('%s', (_case, start, act, count, during, after) => {
    w.f.strip.initStarCommon(start);
    act(count);
    expect(w.f.stars()).toEqual(during);
    w.engine.advance(400);
    expect(w.f.stars()).toEqual(after);
  });

  it('addStar(6): counter "x5" while its star comes in, "x6" at 1.1 s', () => {
    // The strip was not set to 5 first; "x5" comes from the argument, 6 - 1.
    w.f.strip.addStar(6);
    expect(w.f.counter()).toBe('x5');
    expect(w.f.counterStar()).toBe(IN);
    // 1050 and then 1150 ms fall on either side of the 1.1 s change.
    w.engine.advance(1050);
    expect(w.f.counter()).toBe('x5');
    w.engine.advance(100);
    expect(w.f.counter()).toBe('x6');
    expect(w.f.stars()).toEqual(['-', '-', '-', '-', '-']);
  });

  it('reduceStar(5): counter "x6" during the loss, then five lit stars and no counter', () => {
    w.f.strip.initStarCommon(5);
    // The count before the loss is 6, above five, so the counter appears although five stars were
    // just drawn. It goes once the loss has played, by 400 ms.
    w.f.strip.reduceStar(5);
    expect(w.f.counter()).toBe('x6');
    expect(w.f.counterStar()).toBe(OUT);
    expect(w.f.stars()).toEqual(['-', '-', '-', '-', '-']);
    w.engine.advance(400);
    expect(w.f.counter()).toBeNull();
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, LIT, LIT]);
  });

  it('reduceStar(7): the counter reads "x8", then "x7" at 1.1 s', () => {
    w.f.strip.reduceStar(7);
    expect(w.f.counter()).toBe('x8');
    w.engine.advance(1050);
    expect(w.f.counter()).toBe('x8');
    w.engine.advance(100);
    expect(w.f.counter()).toBe('x7');
  });

  it('reduceStar(0), the demotion picture: one lit star goes out, then five lit stars, again at 1.3 s', () => {
    w.f.strip.reduceStar(0);
    expect(w.f.stars()).toEqual([OUT, EMPTY, EMPTY, EMPTY, EMPTY]);
    w.engine.advance(400);
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, LIT, LIT]);
    // Drawing two stars in between makes the second redraw visible: at 1.35 s, five lit stars can
    // only come from the one at 1.3 s.
    w.f.strip.initStarCommon(2);
    w.engine.advance(950);
    expect(w.f.stars()).toEqual([LIT, LIT, LIT, LIT, LIT]);
  });

  it('timers die with the strip', () => {
    w.f.strip.initStar(5);
    // Four of the five staggered starts are still pending here; one that ran on the destroyed
    // strip and threw would show in the clock's errors.
    w.f.strip.node.destroy();
    w.engine.advance(2000);
    expect(w.engine.platform.clock.errors).toEqual([]);
  });
});
