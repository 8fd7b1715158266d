/*
 * Pins the table constants that other code indexes by number: card metrics at the design width,
 * and the voice and phrase rows by sex. An engine is created only for the metrics, because they
 * read the visible window size at each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../../engine/headless/driver';
import { DefineConfig } from './DefineConfig';

describe('table metrics', () => {
  let engine: TestEngine;
  // At a width of 1334 the scale is exactly 1, so the card width and offset come out as their base
  // values, 162 and 107.
  beforeEach(() => (engine = createTestEngine({ width: 1334, height: 750 })));
  afterEach(() => engine.dispose());

  it('scale cards by the window width over 1334; the gap stays 60 until a table starts', () => {
    expect(DefineConfig.ScaleXY()).toBe(1);
    expect([DefineConfig.CARD_WIDTH(), DefineConfig.CARD_OFFSET(), DefineConfig.CARD_GAP]).toEqual([162, 107, 60]);
  });
});

describe('voice keys', () => {
  // Rank rows are indexed by num minus 1: index 0 is the A with clip 14, index 12 the K with clip
  // 13.
  it.each([
    ['the single A of a man', DefineConfig.danzhang_sound[0][0], 'man_px_14'],
    ['the single K of a woman', DefineConfig.danzhang_sound[1][12], 'woman_px_13'],
    ['the pair of 2s of a man', DefineConfig.duizi_sound[0][1], 'man_px_2_2'],
    ['the pair of As of a woman', DefineConfig.duizi_sound[1][0], 'woman_px_2_14'],
    ['the ninth phrase of a man', DefineConfig.talk_sound[0][8], 'men_f_9'],
    ['a bid of 3 by a woman', DefineConfig.status_jiaofen_sound[1][3], 'woman_px_fen3'],
    ['no bid by a man', DefineConfig.status_jiaofen_sound[0][0], 'man_px_buwa'],
    ['the hand touch effect', DefineConfig.other_sound.hit_card, 'card_hit'],
  ])('%s', (_what, key, expected) => {
    expect(key).toBe(expected);
  });

  it('have nine phrases per sex and take any sex other than 1 as male', () => {
    expect(DefineConfig.fastChat.map((row) => row.length)).toEqual([9, 9]);
    // Only the number 1 and the string '1' select the female row; a missing or unknown sex falls
    // to row 0, so the index is valid for each two-row table.
    expect([1, '1', 0, 2, undefined, null, 'x'].map((s) => DefineConfig.sexIndex(s))).toEqual([1, 1, 0, 0, 0, 0, 0]);
  });
});
