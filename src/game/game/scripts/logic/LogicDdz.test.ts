/*
 * Checks the rules class LogicDdz through its static methods, with hands written as text and
 * turned into ids by `cards`, and back by `show`. The cases follow a card through the class: from
 * a wire record to an id, from the id to a grade and a hand index, then sorting, naming the kind
 * of play, and the calls left to the server. The bomb switches are static and shared by the tests,
 * so they are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logic } from './Logic';
import { DdzCardType, LogicDdz } from './LogicDdz';
import { cards, show } from './cards.fixture';

const { CT_ERROR, CT_SINGLE, CT_DOUBLE, CT_THREE, CT_BOMB, CT_SINGLE_LINE, CT_DOUBLE_LINE } = DdzCardType;

// A test that flips a switch would otherwise change the kinds found by the tests after it.
afterEach(() => {
  LogicDdz.isBombGame = true;
  Logic.isBombGame = false;
});

describe('LogicDdz', () => {
  it('starts with bombs, and its flag is its own', () => {
    expect(LogicDdz.isBombGame).toBe(true);
    Logic.isBombGame = true;
    LogicDdz.isBombGame = false;
    expect([Logic.isBombGame, LogicDdz.isBombGame]).toEqual([true, false]);
  });

  it('serves wherever the Wa Keng rules class is expected', () => {
    // The annotation is itself the check: an override whose signature no longer fits Logic fails
    // type checking here.
    const WkLogic: typeof Logic = LogicDdz;
    expect(WkLogic.CardType.CT_BOMB).toBe(4);
  });

  // Jokers go by rank number with or without a suit; suit 2, rank 1 gives 16 + 1 = 17, and a
  // record without a card gives 0.
  it.each([
    [{ num: 20 }, 78],
    [{ num: 30 }, 79],
    [{ color: 1, num: 20 }, 78],
    [{ color: 4, num: 30 }, 79],
    [{ color: 2, num: 1 }, 17],
    [{ cardid: 0 }, 0],
  ])('getCardId(%o) is %i', (record, id) => {
    expect(LogicDdz.getCardId(record)).toBe(id);
  });

  it('converts jokers even without a suit', () => {
    // Four records go in and three ids come out, because the record with id 0 is dropped.
    expect(LogicDdz.TransformForLogic([{ num: 20 }, { num: 30 }, { cardid: 0 }, { color: 1, num: 3 }])).toEqual([78, 79, 3]);
    expect(LogicDdz.CardMark[4]).toEqual([78, 79]);
  });

  // The hand index falls by 4 for each step up in rank (3s 53, 4s 49, then 13, 9 and 5), while the
  // jokers take 0 and 1.
  it.each([
    ['3s', 0, 53],
    ['4s', 1, 49],
    ['Ks', 10, 13],
    ['As', 11, 9],
    ['2s', 12, 5],
    ['sj', 14, 0],
    ['bj', 15, 1],
  ])('%s has grade %i and hand index %i', (card, grade, index) => {
    const [id] = cards(card);
    expect(LogicDdz.GetGrad(id)).toBe(grade);
    expect(LogicDdz.getCardIndex(id)).toBe(index);
  });

  // Different ranks for 78 and 79 mean that the two jokers do not count as a pair.
  it('gives the jokers their id as suit and rank', () => {
    expect([LogicDdz.GetColor(78), LogicDdz.GetNumber(78), LogicDdz.GetColor(79), LogicDdz.GetNumber(79)]).toEqual([78, 78, 79, 79]);
  });

  it('sorts jokers above the 2s and 3s below the 4s', () => {
    expect(show(LogicDdz.SortCards(cards('3s 4s sj 2s bj')))).toBe('bj sj 2s 4s 3s');
    const records = [{ color: 1, num: 3 }, { num: 20 }, { color: 2, num: 2 }, { num: 30 }];
    // Plain records are sorted too, and come back as they were, the jokers still without a suit.
    expect(LogicDdz.sortCard(records)).toEqual([{ num: 30 }, { num: 20 }, { color: 2, num: 2 }, { color: 1, num: 3 }]);
  });

  // Three cards are enough for a line, but it may neither run up to the ace nor start from the 2.
  it.each([
    ['', CT_ERROR],
    ['3', CT_SINGLE],
    ['9 9', CT_DOUBLE],
    ['sj bj', CT_ERROR],
    ['3 3 3', CT_THREE],
    ['3 4 5', CT_SINGLE_LINE],
    ['4 5 6 7', CT_SINGLE_LINE],
    ['Q K A', CT_ERROR],
    ['2 3 4', CT_ERROR],
    ['9 9 9 9', CT_BOMB],
    ['3 3 4 4 5 5', CT_DOUBLE_LINE],
    ['9 9 9 T', CT_ERROR],
  ])('"%s" is kind %i', (text, kind) => {
    expect(LogicDdz.GetCardType(cards(text))).toBe(kind);
  });

  it('has no plain four: four of a kind without bombs forms nothing', () => {
    LogicDdz.isBombGame = false;
    expect(LogicDdz.GetCardType(cards('9 9 9 9'))).toBe(CT_ERROR);
  });

  // A lower card, a pair of jokers and a lead of no known kind all pass, since both arguments are
  // ignored.
  it.each([
    ['', ''],
    ['9', '4'],
    ['9 9', 'sj bj'],
    ['', '4 6'],
  ])('lets the server judge "%s" then "%s"', (last, mine) => {
    expect(LogicDdz.CanShow(cards(last), cards(mine))).toBe(true);
  });

  it('offers no hints', () => {
    expect(LogicDdz.TipsSendPokers(cards('4'), cards('5 6 7 9 9 9 9 bj'))).toEqual([]);
  });

  // Grade 0 keeps a 3 out of the buckets, so four 3s give no bomb and 3 4 5 6 gives a line from
  // the 4.
  it('never sees the 3s in bucket searches', () => {
    expect(LogicDdz.FindAllBombAndMissile(cards('3 3 3 3 9 9 9 9')).map(show)).toEqual(['9s 9h 9c 9d']);
    expect(show(LogicDdz.CastSingleLine(cards('3 4 5 6')))).toBe('4s 5s 6s');
  });
});
