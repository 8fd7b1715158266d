/*
 * Pins down the Wa Keng rules in Logic with hand-written cases, from card identities and ranking
 * through play classification and comparison to the hint search and the slide selection. Most
 * cases write cards as short text, which `cards` turns into logic ids and `show` turns back for
 * comparison; a rank without a suit letter takes s, h, c, d in turn, as the expected hints show.
 * Whether four of a kind is a bomb depends on the static flag `Logic.isBombGame`, shared by all
 * tests here, so it has to be set before the rule under test runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CardType, Logic, type cardData } from './Logic';
import { cards, DECK, show } from './cards.fixture';

const { CT_ERROR, CT_SINGLE, CT_DOUBLE, CT_SINGLE_LINE, CT_DOUBLE_LINE, CT_THREE, CT_FOUR, CT_BOMB } = CardType;

/**
 * Leaves the flag as set, so it holds until the next call or the reset after the test. `run` must
 * finish synchronously: work it deferred could see a flag changed in the meantime.
 */
function atTable<T>(bombs: boolean, run: () => T): T {
  Logic.isBombGame = bombs;
  return run();
}

// Runs after failed tests too, so a table with bombs cannot leak into the next test.
afterEach(() => {
  Logic.isBombGame = false;
});

describe('card identities', () => {
  // Stands first so that it reads the value the class loads with, not one restored by the reset.
  it('starts at a table without bombs', () => {
    expect(Logic.isBombGame).toBe(false);
  });

  // An id is 16 x (color - 1) + num, so suit 3, rank 12 gives 32 + 12 = 44. A suit or rank that is
  // missing, fractional or out of range gives 0, and `cardid` is no substitute for either.
  it.each([
    [{ color: 1, num: 1 }, 1],
    [{ color: 2, num: 1 }, 17],
    [{ color: 3, num: 12 }, 44],
    [{ color: 4, num: 13 }, 61],
    [{ color: 0, num: 1 }, 0],
    [{ color: 5, num: 1 }, 0],
    [{ color: 1, num: 0 }, 0],
    [{ color: 1, num: 14 }, 0],
    [{ color: 1.5, num: 3 }, 0],
    [{ num: 3, cardid: 9 }, 0],
    [{ cardid: 0 }, 0],
  ] as [cardData, number][])('getCardId(%o) is %i', (record, id) => {
    expect(Logic.getCardId(record)).toBe(id);
  });

  it('reads every logic id from CardMark by suit and rank', () => {
    for (let c = 1; c <= 4; c++)
      for (let n = 1; n <= 13; n++) {
        const id = Logic.CardMark[c - 1][n - 1];
        expect(id).toBe(16 * (c - 1) + n);
        // Both readings invert the id: 17 gives suit ceil(17 / 16) = 2 and rank 17 mod 16 = 1.
        // Ranks stop at 13, so the remainder is not 0 for a real card.
        expect([Logic.GetColor(id), Logic.GetNumber(id)]).toEqual([c, n]);
      }
  });

  it('converts records in order, skipping face-down, absent and malformed ones', () => {
    const records = [{ color: 1, num: 9, cardid: 33 }, { cardid: 0 }, null, undefined, { num: 3 }, { color: 9, num: 2 }, { color: 3, num: 12, cardid: 47 }];
    expect(Logic.TransformForLogic(records)).toEqual([9, 44]);
    expect(records[0]).toEqual({ color: 1, num: 9, cardid: 33 });
  });

  it.each([
    ['4', 1],
    ['5', 2],
    ['9', 6],
    ['T', 7],
    ['J', 8],
    ['Q', 9],
    ['K', 10],
    ['A', 11],
    ['2', 12],
    ['3', 13],
  ])('ranks %s at grade %i in every suit', (rank, grade) => {
    for (const suit of 'shcd') expect(Logic.GetGrad(cards(rank + suit)[0])).toBe(grade);
  });

  // The place is 4 x (13 - grade) + suit: the 2 of suit 1 has grade 12, so 4 + 1 = 5, and the 4 of
  // suit 4 has grade 1, so 48 + 4 = 52.
  it('lays the hand out from the 3 of suit 1 (index 1) to the 4 of suit 4 (index 52)', () => {
    expect(Logic.getCardIndex(cards('3s')[0])).toBe(1);
    expect(Logic.getCardIndex(cards('3d')[0])).toBe(4);
    expect(Logic.getCardIndex(cards('2s')[0])).toBe(5);
    expect(Logic.getCardIndex(cards('4d')[0])).toBe(52);
    expect(new Set(DECK.map((id) => Logic.getCardIndex(id)))).toEqual(new Set(Array.from({ length: 52 }, (_, i) => i + 1)));
  });
});

describe('sorting', () => {
  it('sorts records in place by grade descending, then suit ascending', () => {
    const records: cardData[] = [
      { color: 4, num: 5 },
      { color: 2, num: 3 },
      { color: 1, num: 5 },
      { color: 3, num: 1 },
      { color: 1, num: 3 },
    ];
    const sorted = Logic.sortCard(records);
    // Identity, not equality: the caller's own array is reordered and handed back.
    expect(sorted).toBe(records);
    expect(records).toEqual([
      { color: 1, num: 3 },
      { color: 2, num: 3 },
      { color: 3, num: 1 },
      { color: 1, num: 5 },
      { color: 4, num: 5 },
    ]);
  });

  // The two id orders are exact opposites, ties included. SortCards therefore puts 3h before 3s,
  // whereas sortCard on records puts the lower suit first.
  it.each([
    ['SortCards', (ids: number[]) => Logic.SortCards(ids), '3h 3s 2s Ad Ks 4d 4s'],
    ['SortCardsSmallToBig', (ids: number[]) => Logic.SortCardsSmallToBig(ids), '4s 4d Ks Ad 2s 3s 3h'],
  ])('%s sorts ids in place', (_name, sort, expected) => {
    const ids = cards('4s Ks 3s 2s 4d Ad 3h');
    expect(sort(ids)).toBe(ids);
    expect(show(ids)).toBe(expected);
  });

  // Input order inside a bucket matters because the hint search takes the first cards of each
  // bucket.
  it('buckets ids by grade 1..15, each bucket in input order', () => {
    const buckets = Logic.TOHashTable(cards('9d 4s 9s 3h'));
    expect(buckets).toHaveLength(16);
    expect(buckets[0]).toEqual([]);
    expect(show(buckets[6])).toBe('9d 9s');
    expect(show(buckets[1])).toBe('4s');
    expect(show(buckets[13])).toBe('3h');
    // The low four bits of these ids are 0, 0 and 14, which all map to grade 0, so they are
    // dropped instead of landing in bucket 0.
    expect(Logic.TOHashTable([0, 16, 14])).toEqual(Array.from({ length: 16 }, () => []));
  });
});

describe('GetCardType', () => {
  // Only exactly four of one grade changes kind with the flag. A, 2 and 3 have consecutive grades
  // 11 to 13 but are barred from lines, so K is the highest line card. A pairs line needs at least
  // six cards, which is why two neighbouring pairs are an error.
  it.each([
    ['', CT_ERROR, CT_ERROR],
    ['9', CT_SINGLE, CT_SINGLE],
    ['9 9', CT_DOUBLE, CT_DOUBLE],
    ['3 3', CT_DOUBLE, CT_DOUBLE],
    ['9 T', CT_ERROR, CT_ERROR],
    ['9 9 9', CT_THREE, CT_THREE],
    ['3 3 3', CT_THREE, CT_THREE],
    ['4 5 6', CT_SINGLE_LINE, CT_SINGLE_LINE],
    ['J Q K', CT_SINGLE_LINE, CT_SINGLE_LINE],
    ['Q K A', CT_ERROR, CT_ERROR],
    ['K A 2', CT_ERROR, CT_ERROR],
    ['A 2 3', CT_ERROR, CT_ERROR],
    ['2 3 4', CT_ERROR, CT_ERROR],
    ['4 5 7', CT_ERROR, CT_ERROR],
    ['7 7 7 7', CT_BOMB, CT_FOUR],
    ['3 3 3 3', CT_BOMB, CT_FOUR],
    ['7 7 7 8', CT_ERROR, CT_ERROR],
    ['4 5 6 7', CT_SINGLE_LINE, CT_SINGLE_LINE],
    ['4 4 5 5', CT_ERROR, CT_ERROR],
    ['5 6 7 8 9', CT_SINGLE_LINE, CT_SINGLE_LINE],
    ['4 5 6 7 8 9 T J Q K', CT_SINGLE_LINE, CT_SINGLE_LINE],
    ['5 6 7 8 9 T J Q K A', CT_ERROR, CT_ERROR],
    ['4 4 5 5 6 6', CT_DOUBLE_LINE, CT_DOUBLE_LINE],
    ['T T J J Q Q K K', CT_DOUBLE_LINE, CT_DOUBLE_LINE],
    ['Q Q K K A A', CT_ERROR, CT_ERROR],
    ['4 4 5 5 7 7', CT_ERROR, CT_ERROR],
    ['4 4 5 5 6', CT_ERROR, CT_ERROR],
    ['4 4 4 5 5 5', CT_ERROR, CT_ERROR],
    ['9 9 9 T', CT_ERROR, CT_ERROR],
    ['9 9 9 T T', CT_ERROR, CT_ERROR],
    ['4 4 4 4 5', CT_ERROR, CT_ERROR],
    ['6 4 5', CT_SINGLE_LINE, CT_SINGLE_LINE],
    ['5 4 4 6 6 5', CT_DOUBLE_LINE, CT_DOUBLE_LINE],
  ])('"%s" is %i with bombs and %i without', (text, withBombs, withoutBombs) => {
    expect(atTable(true, () => Logic.GetCardType(cards(text)))).toBe(withBombs);
    expect(atTable(false, () => Logic.GetCardType(cards(text)))).toBe(withoutBombs);
  });

  // Classification has this side effect on its argument, so a caller that relies on its own card
  // order must pass a copy.
  it('sorts the given list in place, strongest first', () => {
    const ids = cards('4s 6h 5d');
    Logic.GetCardType(ids);
    expect(show(ids)).toBe('6h 5d 4s');
  });
});

describe('CanShow', () => {
  // Columns are the play to beat, the choice, then the verdict with and without bombs. For 4 5 6
  // against 5 6 7 the top grades are 3 and 4, so the second wins. Four 4s beat a pair of 3s only
  // as a bomb; without bombs the lengths 4 and 2 differ and the play fails.
  it.each([
    // leading
    ['', '9', true, true],
    ['', '', false, false],
    ['', '9 T', false, false],
    ['', '7 7 7 7', true, true],
    ['', '4 4 5 5 6 6', true, true],
    // same kind, strictly higher top grade, same length
    ['9s', '9h', false, false],
    ['9', 'T', true, true],
    ['T', '9', false, false],
    ['2', '3', true, true],
    ['3', 'A', false, false],
    ['2 2', '3 3', true, true],
    ['9 9 9', 'T T T', true, true],
    ['T T T', '9 9 9', false, false],
    ['4 5 6', '5 6 7', true, true],
    ['4 5 6', '5 6 7 8', false, false],
    ['4 5 6 7', '5 6 7', false, false],
    ['9s Ts Js', '9h Th Jh', false, false],
    ['4 4 5 5 6 6', '5 5 6 6 7 7', true, true],
    ['4 4 5 5 6 6', '5 5 6 6 7 7 8 8', false, false],
    // other kinds never beat
    ['9', '9 9', false, false],
    ['9 9', 'T T T', false, false],
    ['4 5 6', 'T T T', false, false],
    ['9', '', false, false],
    ['9', 'T J', false, false],
    // bombs and fours
    ['4 5 6 7 8 9 T J Q K', '4 4 4 4', true, false],
    ['9', '4 4 4 4', true, false],
    ['9 9 9', '4 4 4 4', true, false],
    ['3 3', '4 4 4 4', true, false],
    ['5 5 5 5', '6 6 6 6', true, true],
    ['6 6 6 6', '5 5 5 5', false, false],
    ['2 2 2 2', '3 3 3 3', true, true],
    ['3 3 3 3', '2 2 2 2', false, false],
    ['7 7 7 7', '8 8 8', false, false],
    ['7 7 7 7', 'T J Q K', false, false],
    ['9', '4 4 4 4 5', false, false],
    // a choice that forms no play beats nothing, not even a play that forms none
    ['9 T', 'J Q', false, false],
    ['9 9', 'K A', false, false],
  ])('"%s" then "%s": %s with bombs, %s without', (last, mine, withBombs, withoutBombs) => {
    expect(atTable(true, () => Logic.CanShow(cards(last), cards(mine)))).toBe(withBombs);
    expect(atTable(false, () => Logic.CanShow(cards(last), cards(mine)))).toBe(withoutBombs);
  });

  // The choice comes before the play to beat here, the reverse of CanShow. The given kind is not
  // recomputed: T over 9 fails when the 9 is declared a bomb, since only a higher bomb may answer,
  // and passes when it is declared a single.
  it('ComparePokers takes the kind of the play to beat from its caller', () => {
    atTable(true, () => {
      expect(Logic.ComparePokers(CT_BOMB, cards('9 9 9 9'), cards('8 8 8 8'))).toBe(true);
      expect(Logic.ComparePokers(CT_BOMB, cards('T'), cards('9'))).toBe(false);
      expect(Logic.ComparePokers(CT_SINGLE, cards('T'), cards('9'))).toBe(true);
    });
  });
});

describe('TipsSendPokers', () => {
  // The search starts above the lowest card of the play to beat. Against 9 T J that is grade 6, so
  // lines start at T and J, and none can start at Q because it would pass K. With bombs a four may
  // lend a pair and still appears whole at the end, but it gives no singles or triple. The row 8d
  // 8s 8h shows that hand order, not suit, picks the cards.
  it.each([
    [true, '5', '6 6 7 9 9 9 K K K K', ['6s', '6h', '7s', '9s', '9h', '9c', 'Ks Kh Kc Kd']],
    [false, '5', '6 6 7 9 9 9 K K K K', ['6s', '6h', '7s', '9s', '9h', '9c']],
    [true, '5 5', '6 6 8 8 8 8 9 9 9', ['6s 6h', '8s 8h', '9s 9h', '8s 8h 8c 8d']],
    [false, '5 5', '6 6 8 8 8 8 9 9 9', ['6s 6h', '8s 8h', '9s 9h']],
    [true, '5 5', '8d 8s 8h', ['8d 8s']],
    [true, '5 5 5', '4 4 4 8 8 8 8 9 9 9', ['9s 9h 9c', '8s 8h 8c 8d']],
    [false, '5 5 5', '4 4 4 8 8 8 8 9 9 9', ['8s 8h 8c', '9s 9h 9c']],
    [false, '5 5 5 5', '4 4 4 4 8 8 8 8 2 2 2 2', ['8s 8h 8c 8d', '2s 2h 2c 2d']],
    [true, '9 9 9 9', '4 4 4 4 T T T T 3 3 3 3 K', ['Ts Th Tc Td', '3s 3h 3c 3d']],
    [true, '3', '4 4 4 4 A', ['4s 4h 4c 4d']],
    [true, '3', '4 5 6 2 2', []],
    [true, '4 5 6', '8s 5s 6s 7s 8h A 2 3', ['5s 6s 7s', '6s 7s 8s']],
    [true, '9 T J', 'T J Q K A', ['Ts Js Qs', 'Js Qs Ks']],
    [true, '4 5 6 7 8', '5 6 7', []],
    [true, '4 4 5 5 6 6', '5 5 6 6 7 7 8 8 8', ['5s 5h 6s 6h 7s 7h', '6s 6h 7s 7h 8s 8h']],
    [true, '', '4 5 6 7 7 7 7', []],
    [true, '9 T', '4 4 4 4 J Q', []],
  ])('bombs %s, "%s" against "%s"', (bombs, last, hand, expected) => {
    const hints = atTable(bombs, () => Logic.TipsSendPokers(cards(last), cards(hand)));
    expect(hints.map(show)).toEqual(expected);
  });

  it('finds lines only within the hand size and only below A', () => {
    // A line longer than the hand is ruled out before any grade is examined.
    expect(Logic.FindAllSingleLine(cards('4 5'), 0, 3)).toEqual([]);
    expect(Logic.FindAllSingleLine(cards('J Q K A 2 3'), 0).map(show)).toEqual(['Js Qs Ks']);
    expect(Logic.FindAllDoubleLine(cards('J J Q Q K K A A'), 0).map(show)).toEqual(['Js Jh Qs Qh Ks Kh']);
  });

  // The bound 1 excludes the 4, whose grade is 1; the pair of 5s and the three 9s are not alone in
  // their grades.
  it('FindSingles gives the cards alone in their grade', () => {
    expect(show(Logic.FindSingles(cards('4 5 5 7 9 9 9 3'), 1))).toBe('7s 3s');
  });

  it('marks no bombs at a table without bombs', () => {
    expect(atTable(false, () => Logic.FindAllBombAndMissile(cards('4 4 4 4')))).toEqual([]);
    expect(atTable(true, () => Logic.FindAllBombAndMissile(cards('4 4 4 4 3 3 3 3'))).map(show)).toEqual(['4s 4h 4c 4d', '3s 3h 3c 3d']);
  });
});

describe('CastSingleLine', () => {
  // The lowest run wins, not the longest: 4 5 6 is chosen over 8 9 T J. Pairs win only with at
  // least as many pairs as the singles run has cards, so three pairs lose to 4 5 6 7, while three
  // pairs from 9 to J tie with 4 5 6 and are kept.
  it.each([
    ['4 5 6 8 9 T J', '4s 5s 6s'],
    ['4 4 5 5 6 6 7', '4s 5s 6s 7s'],
    ['4 4 5 5 6 6', '4s 4h 5s 5h 6s 6h'],
    ['4 4 5 5 6 6 9', '4s 4h 5s 5h 6s 6h'],
    ['4 4 5 5 6 6 7 7', '4s 4h 5s 5h 6s 6h 7s 7h'],
    ['4 4 5 5 6 6 7 8', '4s 5s 6s 7s 8s'],
    ['9 9 T T J J 4 5 6', '9s 9h Ts Th Js Jh'],
    ['6s 4d 5h', '4d 5h 6s'],
    ['J Q K A', 'Js Qs Ks'],
    ['Q K A 2', ''],
    ['A 2 3', ''],
    ['4 5', ''],
    ['4 4 5 5', ''],
    ['', ''],
  ])('"%s" becomes "%s"', (selection, expected) => {
    expect(show(Logic.CastSingleLine(cards(selection)))).toBe(expected);
  });
});
