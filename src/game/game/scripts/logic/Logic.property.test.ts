import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { CardType, Logic } from './Logic';
import { nextTip } from './TipCycle';
import { DECK, show } from './cards.fixture';

const { CT_SINGLE, CT_THREE, CT_BOMB } = CardType;

afterEach(() => {
  Logic.isBombGame = false;
});

const grade = (id: number): number => Logic.GetGrad(id);
const rankOfGrade = (g: number): number => (g <= 10 ? g + 3 : g - 10);
const idOf = (color: number, g: number): number => 16 * (color - 1) + rankOfGrade(g);

/** Hands drawn from a window of grades so that pairs, fours and lines are common; laid out as the hand does, or shuffled. */
const handArb = (maxLength: number): fc.Arbitrary<number[]> =>
  fc.tuple(fc.integer({ min: 1, max: 13 }), fc.integer({ min: 2, max: 10 }), fc.boolean()).chain(([low, width, laidOut]) => {
    const window = DECK.filter((id) => {
      const g = grade(id);
      return g >= low && g < low + width;
    });
    return fc
      .shuffledSubarray(window, { maxLength: Math.min(maxLength, window.length) })
      .map((hand) => (laidOut ? hand.sort((a, b) => Logic.getCardIndex(a) - Logic.getCardIndex(b)) : hand));
  });

const suitsArb = (k: number) => fc.shuffledSubarray([1, 2, 3, 4], { minLength: k, maxLength: k });

/** Plays to beat: every kind, a lead, and arbitrary cards (mostly not a play). */
const lastArb: fc.Arbitrary<number[]> = fc.oneof(
  fc.constant<number[]>([]),
  ...[1, 2, 3, 4].map((k) => fc.tuple(fc.integer({ min: 1, max: 13 }), suitsArb(k)).map(([g, suits]) => suits.map((c) => idOf(c, g)))),
  fc
    .integer({ min: 3, max: 10 })
    .chain((n) =>
      fc
        .tuple(fc.integer({ min: 1, max: 11 - n }), fc.array(fc.integer({ min: 1, max: 4 }), { minLength: n, maxLength: n }))
        .map(([s, suits]) => suits.map((c, i) => idOf(c, s + i))),
    ),
  fc
    .integer({ min: 3, max: 5 })
    .chain((n) =>
      fc
        .tuple(fc.integer({ min: 1, max: 11 - n }), fc.array(suitsArb(2), { minLength: n, maxLength: n }))
        .map(([s, pairs]) => pairs.flatMap((suits, i) => suits.map((c) => idOf(c, s + i)))),
    ),
  fc.shuffledSubarray([...DECK], { minLength: 1, maxLength: 6 }),
);

/**
 * What a hint stands for: a single card by its identity (each card is its own
 * hint), any other group by its kind and grades (the search picks the cards).
 */
function hintKey(ids: number[]): string {
  const t = Logic.GetCardType([...ids]);
  return t === CT_SINGLE
    ? `1:${ids[0]}`
    : `${t}:${ids
        .map(grade)
        .sort((a, b) => a - b)
        .join(',')}`;
}

/**
 * Every subset of the hand that may be played on `last`, minus the groups the
 * search never breaks out of a four; nothing for a lead or for cards that form no play.
 */
function expectedHintKeys(last: number[], hand: number[]): Set<string> {
  const keys = new Set<string>();
  if (Logic.GetCardType([...last]) === CardType.CT_ERROR) return keys;
  const count = new Map<number, number>();
  for (const id of hand) count.set(grade(id), (count.get(grade(id)) ?? 0) + 1);
  for (let mask = 1; mask < 1 << hand.length; mask++) {
    const subset = hand.filter((_, i) => mask & (1 << i));
    if (!Logic.CanShow([...last], [...subset])) continue;
    const t = Logic.GetCardType([...subset]);
    const fromFour = count.get(grade(subset[0])) === 4;
    // A four is never offered as singles, and at a table with bombs never as a triple.
    if (fromFour && (t === CT_SINGLE || (t === CT_THREE && Logic.isBombGame))) continue;
    keys.add(hintKey(subset));
  }
  return keys;
}

/** The cards of each grade the search takes: the first ones the hand holds. */
function takesFirstCards(hint: number[], hand: number[]): boolean {
  const byGrade = new Map<number, number[]>();
  for (const id of hint) byGrade.set(grade(id), [...(byGrade.get(grade(id)) ?? []), id]);
  return [...byGrade].every(([g, ids]) => {
    const first = hand.filter((id) => grade(id) === g).slice(0, ids.length);
    return ids.length === 1 && hint.length === 1 ? true : first.every((id) => ids.includes(id));
  });
}

const lowestGrade = (ids: number[]): number => Math.min(...ids.map(grade));

describe('TipsSendPokers against every subset of the hand', () => {
  it('returns exactly the playable groups, in their order, and cycles through them', () => {
    fc.assert(
      fc.property(fc.boolean(), lastArb, handArb(13), fc.integer({ min: 1, max: 40 }), (bombs, last, hand, presses) => {
        Logic.isBombGame = bombs;
        const hints = Logic.TipsSendPokers([...last], hand);
        const context = `bombs ${bombs}, last "${show(last)}", hand "${show(hand)}"`;

        if (last.length === 0) expect(hints, context).toEqual([]);
        for (const hint of hints) {
          expect(new Set(hint).size, context).toBe(hint.length);
          expect(
            hint.every((id) => hand.includes(id)),
            context,
          ).toBe(true);
          expect(Logic.CanShow([...last], [...hint]), `${context}: ${show(hint)}`).toBe(true);
          expect(takesFirstCards(hint, hand), `${context}: ${show(hint)}`).toBe(true);
        }
        const keys = hints.map(hintKey);
        expect(new Set(keys).size, context).toBe(keys.length);
        expect(new Set(keys), context).toEqual(expectedHintKeys(last, hand));

        // Same shape first by lowest grade (singles of a grade in hand order), then the bombs by grade.
        const lastIsBomb = Logic.GetCardType([...last]) === CT_BOMB;
        const isBomb = (h: number[]) => Logic.GetCardType([...h]) === CT_BOMB;
        const firstBomb = lastIsBomb ? 0 : hints.findIndex(isBomb);
        const shaped = firstBomb < 0 ? hints : hints.slice(0, firstBomb);
        const bombsFound = firstBomb < 0 ? [] : hints.slice(firstBomb);
        expect(bombsFound.every(isBomb), context).toBe(true);
        const order = (h: number[]) => lowestGrade(h) * 100 + hand.indexOf(h[0]);
        for (const run of [shaped, bombsFound]) for (let i = 1; i < run.length; i++) expect(order(run[i - 1]), context).toBeLessThan(order(run[i]));

        // Each press shows the next group, the first again after the last; no list, no change.
        let index = 0;
        for (let press = 0; press < presses; press++) {
          const step = nextTip(hints, index);
          expect(step.group, context).toBe(hints.length ? hints[press % hints.length] : null);
          index = step.next;
        }
      }),
      { seed: 20261228, numRuns: 300 },
    );
  });
});

describe('CastSingleLine on random selections', () => {
  it('gives nothing or a straight or pairs line taken from the selection', () => {
    fc.assert(
      fc.property(fc.boolean(), handArb(20), (bombs, selection) => {
        Logic.isBombGame = bombs;
        const line = Logic.CastSingleLine(selection);
        if (line.length === 0) return;
        expect(line.every((id) => selection.includes(id))).toBe(true);
        expect(new Set(line).size).toBe(line.length);
        expect([CardType.CT_SINGLE_LINE, CardType.CT_DOUBLE_LINE]).toContain(Logic.GetCardType([...line]));
      }),
      { seed: 20261228, numRuns: 500 },
    );
  });
});
