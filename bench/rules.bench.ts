/**
 * Rules benchmarks: classification of one play, the play check, the whole hint
 * search over random 16- and 20-card hands, and the Dou Di Zhu classification.
 * Prints the median time per call beside its goal; never fails on a slow result.
 *
 * Run alone with `npx tsx bench/rules.bench.ts`.
 */
import { performance } from 'node:perf_hooks';
import { Logic } from '../src/game/game/scripts/logic/Logic';
import { LogicDdz } from '../src/game/game/scripts/logic/LogicDdz';
import { DECK } from '../src/game/game/scripts/logic/cards.fixture';
import { median, report as printResult } from './lib';

const INPUTS = 2000;
const ROUNDS = 41;
const WARM_UP_ROUNDS = 5;

/** A fixed-seed generator, so every run measures the same hands. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seededRandom(20261228);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

function shuffled(deck: readonly number[]): number[] {
  const cards = [...deck];
  for (let i = cards.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cards[i], cards[j]] = [cards[j], cards[i]];
  }
  return cards;
}

/** A hand of `size` cards and the rest of the deck, the hand laid out as the table lays it out. */
function deal(deck: readonly number[], size: number): { hand: number[]; rest: number[] } {
  const cards = shuffled(deck);
  const hand = cards.slice(0, size).sort((a, b) => Logic.getCardIndex(a) - Logic.getCardIndex(b));
  return { hand, rest: cards.slice(size) };
}

/** A real play found in `cards` by `rules`, of a random kind; a single when that kind is missing. */
function somePlay(cards: readonly number[], rules: typeof Logic = Logic): number[] {
  const finders = [
    () => rules.FindAllDouble(cards),
    () => rules.FindAllThree(cards),
    () => rules.FindAllBombAndMissile(cards),
    () => rules.FindAllSingleLine(cards, 0, 3 + Math.floor(random() * 4)),
    () => rules.FindAllDoubleLine(cards, 0, 3),
  ];
  const found = pick(finders)();
  return found.length > 0 ? [...pick(found)] : [pick(cards)];
}

/** A random choice of one to eight cards of a hand: most form no play. */
function someChoice(cards: readonly number[]): number[] {
  return shuffled(cards).slice(0, 1 + Math.floor(random() * 8));
}

/**
 * Median over rounds of the time per call. Each round gets fresh copies of the
 * inputs, made outside the timed loop, because the rules sort their lists in place.
 */
function measure<T>(inputs: readonly T[], copy: (input: T) => T, call: (input: T) => unknown): number {
  const perCall: number[] = [];
  let sink = 0;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const batch = inputs.map(copy);
    const start = performance.now();
    for (const input of batch) if (call(input)) sink++;
    const elapsed = performance.now() - start;
    if (round >= WARM_UP_ROUNDS) perCall.push((elapsed * 1000) / batch.length);
  }
  if (sink < 0) console.log(sink);
  return median(perCall);
}

function report(name: string, microseconds: number, goal?: number): void {
  printResult(name, microseconds, 'µs/call', goal === undefined ? undefined : { max: goal });
}

const copyList = (ids: number[]): number[] => [...ids];
const copyPair = ([a, b]: number[][]): number[][] => [[...a], [...b]];

function main(): void {
  Logic.isBombGame = true;
  console.log(`  rules, median of ${ROUNDS} rounds of ${INPUTS} calls, at a table with bombs`);

  const plays: number[][] = [];
  const checks: number[][][] = [];
  for (let i = 0; i < INPUTS; i++) {
    const { hand, rest } = deal(DECK, i % 2 === 0 ? 16 : 20);
    plays.push(i % 4 < 2 ? somePlay(hand) : someChoice(hand));
    checks.push([somePlay(rest), i % 4 < 2 ? somePlay(hand) : someChoice(hand)]);
  }
  report(
    'GetCardType, one play',
    measure(plays, copyList, (ids) => Logic.GetCardType(ids)),
    0.5,
  );
  report(
    'CanShow, a choice against a play',
    measure(checks, copyPair, ([last, mine]) => Logic.CanShow(last, mine)),
  );

  for (const size of [16, 20]) {
    const cases: number[][][] = [];
    for (let i = 0; i < INPUTS; i++) {
      const { hand, rest } = deal(DECK, size);
      cases.push([somePlay(rest), hand]);
    }
    const goal = size === 20 ? 5 : undefined;
    report(
      `TipsSendPokers, ${size}-card hand`,
      measure(cases, copyPair, ([last, hand]) => Logic.TipsSendPokers(last, hand).length),
      goal,
    );
  }

  const ddzDeck = [...DECK, 78, 79];
  const ddzPlays: number[][] = [];
  for (let i = 0; i < INPUTS; i++) {
    const { hand } = deal(ddzDeck, i % 2 === 0 ? 17 : 20);
    ddzPlays.push(i % 4 < 2 ? somePlay(hand, LogicDdz) : someChoice(hand));
  }
  report(
    'LogicDdz.GetCardType, one play',
    measure(ddzPlays, copyList, (ids) => LogicDdz.GetCardType(ids)),
    0.5,
  );
  Logic.isBombGame = false;
}

main();
