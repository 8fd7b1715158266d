/**
 * The Wa Keng rules: card identities, ranking, sorting, classification of a play,
 * the play check, the hint search and the slide-to-straight narrowing.
 *
 * Pure code: no engine, no platform. The table views, and the stand-in game
 * server's referee and robots, all call it.
 *
 * Every operation is static and reaches the class's other operations through
 * `this`, so that the Dou Di Zhu rules (LogicDdz) can replace the grades, the
 * kinds' numbers and a few operations while the rest is shared. Call them on the
 * class (`WkLogic.CanShow(a, b)`); a detached `const f = Logic.CanShow` loses
 * the class it belongs to.
 */

import type { cardData } from '../../../../scripts/common/protocol/GameMessages';

export type { cardData };

/** The kinds of play that every rules class names; the numbers are each class's own. */
export interface CardTypeTable {
  readonly CT_ERROR: number;
  readonly CT_SINGLE: number;
  readonly CT_DOUBLE: number;
  readonly CT_SINGLE_LINE: number;
  readonly CT_DOUBLE_LINE: number;
  readonly CT_THREE: number;
  readonly CT_BOMB: number;
  /** the plain four of a kind of a table without bombs, where the class has one */
  readonly CT_FOUR?: number;
}

/** Wa Keng kinds of play; the same numbers travel on the wire as `CardType` / `cardType`. */
export const CardType = {
  CT_ERROR: 1,
  CT_SINGLE: 2,
  CT_DOUBLE: 3,
  CT_SINGLE_LINE: 4,
  CT_DOUBLE_LINE: 5,
  CT_THREE: 6,
  CT_FOUR: 7,
  CT_BOMB: 8,
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

/** The highest grade a straight or a pairs line may use: K (no A, 2 or 3). */
const LINE_TOP_GRADE = 10;
/** Grades 11, 12 and 13 (A, 2, 3) never enter a line. */
const isLineBarred = (grade: number): boolean => grade >= 11 && grade <= 13;

function rankRows(rows: number): number[][] {
  const mark: number[][] = [];
  for (let c = 0; c < rows; c++) {
    const row: number[] = [];
    for (let n = 1; n <= 13; n++) row.push(16 * c + n);
    mark.push(row);
  }
  return mark;
}

export class Logic {
  /** True: four of a kind is a bomb that beats any other play. Set per table from its entry reply. */
  static isBombGame = false;

  static readonly CardType: CardTypeTable = CardType;

  /** Logic id by [suit - 1][rank - 1]: 16 x (color - 1) + num. */
  static readonly CardMark: readonly (readonly number[])[] = rankRows(4);

  /** Grade by rank (id mod 16): 4..K -> 1..10, A -> 11, 2 -> 12, 3 -> 13; 0 for no card. */
  protected static readonly gradeByRank: readonly number[] = [0, 11, 12, 13, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 0];

  // ---- identities ---------------------------------------------------------

  /** The logic ids of the records, in order; records with no logic id (face down, absent, malformed) are skipped. */
  static TransformForLogic(records: readonly (cardData | null | undefined)[]): number[] {
    const ids: number[] = [];
    for (const record of records) {
      if (!record) continue;
      const id = this.getCardId(record);
      if (id > 0) ids.push(id);
    }
    return ids;
  }

  /** The logic id of one record, or 0 when it is no record or its suit or rank is missing or out of range. */
  static getCardId(record: cardData | null | undefined): number {
    if (!record || typeof record !== 'object') return 0;
    const { color, num } = record;
    if (!Number.isInteger(color) || !Number.isInteger(num)) return 0;
    if ((color as number) < 1 || (color as number) > 4 || (num as number) < 1 || (num as number) > 13) return 0;
    return this.CardMark[(color as number) - 1][(num as number) - 1];
  }

  static GetColor(id: number): number {
    return Math.ceil(id / 16);
  }

  static GetNumber(id: number): number {
    return id % 16;
  }

  static GetGrad(id: number): number {
    return this.gradeByRank[id & 15];
  }

  /** Place in the laid-out hand, 1..52, strongest card first: 4 x (13 - grade) + suit. */
  static getCardIndex(id: number): number {
    return 4 * (13 - this.GetGrad(id)) + this.GetColor(id);
  }

  // ---- sorting ------------------------------------------------------------

  /** Records in place: grade descending, equal grades by suit ascending. */
  static sortCard<T extends cardData>(records: T[]): T[] {
    return sortByKey(records, (r) => {
      const id = this.getCardId(r);
      return this.GetColor(id) - this.GetGrad(id) * 256;
    });
  }

  /** Ids in place: grade descending, equal grades by suit descending. */
  static SortCards(ids: number[]): number[] {
    return sortByKey(ids, (id) => -(this.GetGrad(id) * 256 + this.GetColor(id)));
  }

  /** Ids in place: grade ascending, equal grades by suit ascending. */
  static SortCardsSmallToBig(ids: number[]): number[] {
    return sortByKey(ids, (id) => this.GetGrad(id) * 256 + this.GetColor(id));
  }

  /** Fifteen lists by grade (index 1..15; index 0 stays empty), each in input order. */
  static TOHashTable(ids: readonly number[]): number[][] {
    const buckets: number[][] = [];
    for (let g = 0; g <= 15; g++) buckets.push([]);
    for (const id of ids) {
      const g = this.GetGrad(id);
      if (g >= 1 && g <= 15) buckets[g].push(id);
    }
    return buckets;
  }

  // ---- shapes (ids sorted strongest first) --------------------------------

  static IsDouble(ids: readonly number[]): boolean {
    return ids.length >= 2 && this.GetGrad(ids[1]) === this.GetGrad(ids[0]);
  }

  static IsThree(ids: readonly number[]): boolean {
    return ids.length === 3 && this.allOneGrade(ids);
  }

  static IsSingleLine(ids: readonly number[]): boolean {
    let prev = -1;
    for (let i = 0; i < ids.length; i++) {
      const g = this.GetGrad(ids[i]);
      if (isLineBarred(g) || (i > 0 && g !== prev - 1)) return false;
      prev = g;
    }
    return true;
  }

  static IsDoubleLine(ids: readonly number[]): boolean {
    if (ids.length % 2 !== 0) return false;
    let prev = -1;
    for (let i = 0; i < ids.length; i += 2) {
      const g = this.GetGrad(ids[i]);
      if (isLineBarred(g) || this.GetGrad(ids[i + 1]) !== g || (i > 0 && g !== prev - 1)) return false;
      prev = g;
    }
    return true;
  }

  /** Exactly four cards of one grade at a table without bombs. */
  static IsFour(ids: readonly number[]): boolean {
    return !this.isBombGame && ids.length === 4 && this.allOneGrade(ids);
  }

  /** Exactly four cards of one grade at a table with bombs (a five-card choice holding a four is no bomb). */
  static IsBomb(ids: readonly number[]): boolean {
    return this.isBombGame && ids.length === 4 && this.allOneGrade(ids);
  }

  protected static allOneGrade(ids: readonly number[]): boolean {
    const g = this.GetGrad(ids[0]);
    for (let i = 1; i < ids.length; i++) if (this.GetGrad(ids[i]) !== g) return false;
    return true;
  }

  // ---- classification and the play check ----------------------------------

  /** The kind of play the ids form; sorts them in place, strongest first. */
  static GetCardType(ids: number[]): number {
    const T = this.CardType;
    this.SortCards(ids);
    const n = ids.length;
    if (n === 0) return T.CT_ERROR;
    if (n === 1) return T.CT_SINGLE;
    if (n === 2) return this.IsDouble(ids) ? T.CT_DOUBLE : T.CT_ERROR;
    if (n === 3) {
      if (this.IsThree(ids)) return T.CT_THREE;
      return this.IsSingleLine(ids) ? T.CT_SINGLE_LINE : T.CT_ERROR;
    }
    if (n === 4) {
      const four = T.CT_FOUR;
      if (four !== undefined && this.IsFour(ids)) return four;
      if (this.IsBomb(ids)) return T.CT_BOMB;
      return this.IsSingleLine(ids) ? T.CT_SINGLE_LINE : T.CT_ERROR;
    }
    if (this.IsSingleLine(ids)) return T.CT_SINGLE_LINE;
    if (n >= 6 && this.IsDoubleLine(ids)) return T.CT_DOUBLE_LINE;
    return T.CT_ERROR;
  }

  /** May `mine` be played on `last` (empty when leading)? Sorts both in place. */
  static CanShow(last: number[], mine: number[]): boolean {
    if (last.length === 0) return this.GetCardType(mine) !== this.CardType.CT_ERROR;
    return this.ComparePokers(this.GetCardType(last), mine, last);
  }

  /** Does `mine` beat `last`, whose kind is `lastType`? Sorts both in place. */
  static ComparePokers(lastType: number, mine: number[], last: number[]): boolean {
    const T = this.CardType;
    this.SortCards(mine);
    this.SortCards(last);
    if (mine.length === 0) return false;
    const mineTop = this.GetGrad(mine[0]);
    const lastTop = last.length > 0 ? this.GetGrad(last[0]) : -1;
    if (lastType === T.CT_BOMB) return this.IsBomb(mine) && mineTop > lastTop;
    if (this.IsBomb(mine)) return true;
    if (mine.length !== last.length) return false;
    const mineType = this.GetCardType(mine);
    // A choice that forms no play never beats anything, even a play this class cannot classify.
    return mineType !== T.CT_ERROR && mineType === lastType && mineTop > lastTop;
  }

  // ---- hint search --------------------------------------------------------

  /**
   * The groups of `hand` that beat `last`: the same shape in ascending grade, then
   * every bomb in ascending grade. Empty for a lead. Sorts `last` in place; the
   * hand's order decides which cards of a grade are offered first.
   */
  static TipsSendPokers(last: number[], hand: readonly number[]): number[][] {
    const T = this.CardType;
    const t = this.GetCardType(last);
    if (t === T.CT_ERROR) return [];
    const r = this.GetGrad(last[last.length - 1]);
    if (t === T.CT_BOMB) return this.FindAllBombAndMissile(hand, r);
    let found: number[][];
    switch (t) {
      case T.CT_SINGLE:
        found = this.FindAllSingle(hand, r);
        break;
      case T.CT_DOUBLE:
        found = this.FindAllDouble(hand, r);
        break;
      case T.CT_THREE:
        found = this.FindAllThree(hand, r);
        break;
      case T.CT_SINGLE_LINE:
        found = this.FindAllSingleLine(hand, r, last.length);
        break;
      case T.CT_DOUBLE_LINE:
        found = this.FindAllDoubleLine(hand, r, last.length / 2);
        break;
      default:
        found = t === T.CT_FOUR ? this.FindAllFour(hand, r) : [];
    }
    for (const bomb of this.FindAllBombAndMissile(hand, 0)) found.push(bomb);
    return found;
  }

  /** Each card above `r` whose grade holds one to three cards, one candidate per card; a four is never broken up. */
  static FindAllSingle(hand: readonly number[], r = 0): number[][] {
    const buckets = this.TOHashTable(hand);
    const found: number[][] = [];
    for (let g = r + 1; g <= 15; g++) {
      const b = buckets[g];
      if (b.length >= 1 && b.length <= 3) for (const id of b) found.push([id]);
    }
    return found;
  }

  /** A pair per grade above `r`: the first two cards of a grade holding two to four. */
  static FindAllDouble(hand: readonly number[], r = 0): number[][] {
    return this.findOfAKind(hand, r, (size) => (size >= 2 ? 2 : 0));
  }

  /** A triple per grade above `r` holding exactly three; at a table without bombs a four gives its first three. */
  static FindAllThree(hand: readonly number[], r = 0): number[][] {
    return this.findOfAKind(hand, r, (size) => (size === 3 || (size === 4 && !this.isBombGame) ? 3 : 0));
  }

  /** Each four of a kind above `r` (the plain four of a table without bombs). */
  static FindAllFour(hand: readonly number[], r = 0): number[][] {
    return this.findOfAKind(hand, r, (size) => (size === 4 ? 4 : 0));
  }

  /** The bombs of the hand above `r`, ascending; none at a table without bombs. */
  static FindAllBombAndMissile(hand: readonly number[], r = 0): number[][] {
    return this.isBombGame ? this.FindAllFour(hand, r) : [];
  }

  /** The cards alone in their grade, above `r`. */
  static FindSingles(hand: readonly number[], r = 0): number[] {
    return this.findOfAKind(hand, r, (size) => (size === 1 ? 1 : 0)).map((group) => group[0]);
  }

  /** Straights of `n` grades starting above `r`, one card per grade (the first), ascending. */
  static FindAllSingleLine(hand: readonly number[], r = 0, n = 3): number[][] {
    return this.findLines(hand, r, n, 1);
  }

  /** Pairs lines of `n` grades starting above `r`, the first two cards per grade, ascending. */
  static FindAllDoubleLine(hand: readonly number[], r = 0, n = 3): number[][] {
    return this.findLines(hand, r, n, 2);
  }

  /** For each grade above `r`, the first `take(size)` cards of its bucket (none when 0). */
  protected static findOfAKind(hand: readonly number[], r: number, take: (size: number) => number): number[][] {
    const buckets = this.TOHashTable(hand);
    const found: number[][] = [];
    for (let g = Math.max(r + 1, 1); g <= 15; g++) {
      const k = take(buckets[g].length);
      if (k > 0) found.push(buckets[g].slice(0, k));
    }
    return found;
  }

  protected static findLines(hand: readonly number[], r: number, n: number, perGrade: number): number[][] {
    const found: number[][] = [];
    if (n < 1 || n > hand.length) return found;
    const buckets = this.TOHashTable(hand);
    for (let s = Math.max(r + 1, 1); s + n - 1 <= LINE_TOP_GRADE; s++) {
      let ok = true;
      for (let g = s; g < s + n; g++) {
        if (buckets[g].length < perGrade) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      const line: number[] = [];
      for (let g = s; g < s + n; g++) for (let k = 0; k < perGrade; k++) line.push(buckets[g][k]);
      found.push(line);
    }
    return found;
  }

  // ---- slide selection ----------------------------------------------------

  /**
   * The straight hidden in a slide selection: the lowest run of three or more
   * pairs when it has at least as many pairs as the lowest run of singles has
   * cards, else that run of singles, else nothing. Not compared with any play.
   */
  static CastSingleLine(selection: readonly number[]): number[] {
    if (selection.length < 3) return [];
    const buckets = this.TOHashTable(selection);
    const pairs = lowestRun(buckets, 2);
    const singles = lowestRun(buckets, 1);
    if (pairs.length > 0 && pairs.length / 2 >= singles.length) return pairs;
    return singles;
  }
}

/** The lowest maximal run of three or more line grades each holding `perGrade` cards, their first cards. */
function lowestRun(buckets: readonly (readonly number[])[], perGrade: number): number[] {
  for (let start = 1; start <= LINE_TOP_GRADE - 2; start++) {
    let end = start;
    while (end <= LINE_TOP_GRADE && buckets[end].length >= perGrade) end++;
    if (end - start >= 3) {
      const run: number[] = [];
      for (let g = start; g < end; g++) for (let k = 0; k < perGrade; k++) run.push(buckets[g][k]);
      return run;
    }
  }
  return [];
}

/** Stable in-place insertion sort by ascending key: hands are at most twenty cards. */
function sortByKey<T>(items: T[], key: (item: T) => number): T[] {
  for (let i = 1; i < items.length; i++) {
    const item = items[i];
    const k = key(item);
    let j = i - 1;
    while (j >= 0 && key(items[j]) > k) {
      items[j + 1] = items[j];
      j--;
    }
    items[j + 1] = item;
  }
  return items;
}
