/**
 * Card notation for the rules' tests and benchmarks.
 *
 * A card is a rank (A 2..9 T J Q K) and an optional suit letter: s = 1, h = 2,
 * c = 3, d = 4 (1 and 3 black). A rank written without a suit takes the next
 * suit not yet used for that rank in the same text, so "4 4 5" is 4s 4h 5s.
 * "sj" and "bj" are the small and the big joker of the Dou Di Zhu deck.
 */
const RANKS = 'A23456789TJQK';
const SUITS = 'shcd';

export function cards(text: string): number[] {
  const used = new Map<number, number>();
  const ids: number[] = [];
  for (const token of text.trim().split(/\s+/).filter(Boolean)) {
    if (token === 'sj') ids.push(78);
    else if (token === 'bj') ids.push(79);
    else {
      const num = RANKS.indexOf(token[0]) + 1;
      if (num === 0 || token.length > 2) throw new Error(`bad card "${token}"`);
      let color: number;
      if (token.length === 2) {
        color = SUITS.indexOf(token[1]) + 1;
        if (color === 0) throw new Error(`bad suit in "${token}"`);
      } else {
        color = (used.get(num) ?? 0) + 1;
        if (color > 4) throw new Error(`a fifth "${token}"`);
      }
      used.set(num, Math.max(used.get(num) ?? 0, color));
      ids.push(16 * (color - 1) + num);
    }
  }
  return ids;
}

export function show(ids: readonly number[]): string {
  return ids.map((id) => (id === 78 ? 'sj' : id === 79 ? 'bj' : RANKS[(id % 16) - 1] + SUITS[Math.ceil(id / 16) - 1])).join(' ');
}

/** The 52 logic ids of the Wa Keng deck. */
export const DECK: readonly number[] = Array.from({ length: 52 }, (_, i) => 16 * Math.floor(i / 13) + (i % 13) + 1);
