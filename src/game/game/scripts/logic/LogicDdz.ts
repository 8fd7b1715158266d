/**
 * The Dou Di Zhu rules of game 1106: the Wa Keng rules with two jokers, 3 as the
 * weakest rank, a numbering of its own for the kinds of play, and no client-side
 * judging (the server decides every play, and there are no hints).
 */
import { Logic, type cardData, type CardTypeTable } from './Logic';

/** Dou Di Zhu kinds of play; at this table the wire fields `CardType` / `cardType` carry these. */
export const DdzCardType = {
  CT_ERROR: 0,
  CT_SINGLE: 1,
  CT_DOUBLE: 2,
  CT_THREE: 3,
  CT_BOMB: 4,
  TYPE_5_KING_BOMB: 5,
  TYPE_6_3_1: 6,
  TYPE_7_3_2: 7,
  CT_SINGLE_LINE: 8,
  CT_DOUBLE_LINE: 9,
  TYPE_10_SERIAL_TRIPLE: 10,
  TYPE_11_SERIAL_3_1: 11,
  TYPE_12_SERIAL_3_2: 12,
  TYPE_13_4_2: 13,
  TYPE_14_4_22: 14,
} as const;
export type DdzCardType = (typeof DdzCardType)[keyof typeof DdzCardType];

/** The small and the big joker, by rank number on the wire and by logic id. */
const SMALL_JOKER_NUM = 20;
const BIG_JOKER_NUM = 30;
const SMALL_JOKER = 78;
const BIG_JOKER = 79;
const isJoker = (id: number): boolean => id === SMALL_JOKER || id === BIG_JOKER;

export class LogicDdz extends Logic {
  static override isBombGame = true;

  static override readonly CardType: CardTypeTable = DdzCardType;

  /** The four suits, the jokers' row, and a sixth row kept for the table's shape. */
  static override readonly CardMark: readonly (readonly number[])[] = [
    ...Logic.CardMark,
    [SMALL_JOKER, BIG_JOKER],
    Array.from({ length: 13 }, (_, i) => 81 + i),
  ];

  /** 3 -> 0 (weakest, never in a grade bucket), 4..K -> 1..10, A -> 11, 2 -> 12, jokers 14 and 15. */
  protected static override readonly gradeByRank: readonly number[] = [0, 11, 12, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 14, 15];

  /** A joker is known by its rank number alone: its suit, if any, is not used. */
  static override getCardId(record: cardData): number {
    if (record.num === SMALL_JOKER_NUM) return this.CardMark[4][0];
    if (record.num === BIG_JOKER_NUM) return this.CardMark[4][1];
    return super.getCardId(record);
  }

  static override GetColor(id: number): number {
    return isJoker(id) ? id : super.GetColor(id);
  }

  static override GetNumber(id: number): number {
    return isJoker(id) ? id : super.GetNumber(id);
  }

  static override getCardIndex(id: number): number {
    if (id === SMALL_JOKER) return 0;
    if (id === BIG_JOKER) return 1;
    return super.getCardIndex(id);
  }

  /** No plain four here: four of a kind is a bomb or nothing. */
  static override IsFour(_ids: readonly number[]): boolean {
    return false;
  }

  /** The server judges every play at this table. */
  static override CanShow(_last: number[], _mine: number[]): boolean {
    return true;
  }

  /** No hints at this table. */
  static override TipsSendPokers(_last: number[], _hand: readonly number[]): number[][] {
    return [];
  }
}
