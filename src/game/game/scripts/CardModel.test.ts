/*
 * Checks the card face in two layers. The first group calls the pure name lookup with plain
 * records and compares the sprite names it returns. The second group loads the real card prefab in
 * a headless engine, puts it in a fresh scene and drives the component's setters, then reads back
 * node visibility, sprite frame names, ids and drawing order. Engine, asset layer and scene are
 * rebuilt before each test, so a card changed by one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../../../engine/assets/Prefab';
import { instantiate } from '../../../../engine/assets/instantiate';
import { Sprite } from '../../../../engine/components/Sprite';
import { director, Scene } from '../../../../engine/core/director';
import type { Node } from '../../../../engine/core/Node';
import { createTestEngine, type TestEngine } from '../../../../engine/headless/driver';
import { freshAssetLayer, settle } from '../../../../test/helpers/assetLayer';
import '../../../Application';
import { Manager } from '../../../scripts/Manager';
import gameBundle from '../../bundle';
import { CardModel, cardSpriteNames } from './CardModel';

describe('card sprite names', () => {
  // The rows sit on both sides of the picture limit: num 10 still takes the big colour sprite, 11
  // takes a picture instead. Colours 1 and 3 give the hei_ prefix, 2 and 4 hong_. The joker rows
  // carry no colour because 20 and 30 return before the colour is used.
  it.each([
    [
      { color: 2, num: 1 },
      { cardNumb: 'hong_1', cardColor_small: 'color_small_2', cardColor_Big: 'color_big_2' },
    ],
    [
      { color: 3, num: 12 },
      { cardNumb: 'hei_12', cardColor_small: 'color_small_3', cardHua: 'hua_3_12' },
    ],
    [
      { color: 1, num: 10 },
      { cardNumb: 'hei_10', cardColor_small: 'color_small_1', cardColor_Big: 'color_big_1' },
    ],
    [
      { color: 4, num: 11 },
      { cardNumb: 'hong_11', cardColor_small: 'color_small_4', cardHua: 'hua_4_11' },
    ],
    [{ num: 20 }, { cardHua: 'hua_5_1' }],
    [{ num: 30 }, { cardHua: 'hua_5_2' }],
  ])('%j draws %j', (record, names) => {
    expect(cardSpriteNames(record)).toEqual(names);
  });
});

describe('a card node from the prefab', () => {
  let engine: TestEngine;
  let parent: Node;

  async function card(): Promise<CardModel> {
    // Filled in by the load callback, so it is read only after settle; a load that yields no
    // Prefab leaves it null and addChild fails.
    let node: Node | null = null;
    Manager.assetManager.load('game', 'prefabs/cardModel', Prefab, null, (entry) => {
      if (entry.data instanceof Prefab) node = instantiate(entry.data);
    });
    await settle();
    parent.addChild(node!);
    return node!.getComponent(CardModel)!;
  }

  // Null means the part is hidden or absent, while an empty string means it is shown without a
  // frame, so a sprite that failed to load cannot pass for a hidden part.
  const frame = (n: Node | null) => (n?.active ? (n.getComponent(Sprite)?.spriteFrame?.name ?? '') : null);

  afterEach(() => engine.dispose());
  beforeEach(() => {
    engine = createTestEngine();
    freshAssetLayer([gameBundle]);
    // With no table controller the card falls back to the plain Logic rules, which the expected
    // ids below rely on.
    Manager.wk = null;
    const scene = new Scene('table');
    director.runScene(scene);
    parent = scene;
  });

  it('draws the record from the poker sprites, keeps its ids and takes its hand index as drawing order', async () => {
    const c = await card();
    expect(c.cardMask!.active).toBe(true);
    c.setCardData({ color: 3, num: 12, cardid: 47 });
    await settle();
    // Num 12 is above 10, so the picture replaces the big colour part, which stays hidden and
    // reads as null.
    expect([frame(c.cardNumb), frame(c.cardColor_small), frame(c.cardColor_Big), frame(c.cardHua)]).toEqual(['hei_12', 'color_small_3', null, 'hua_3_12']);
    expect(c.cardMask!.active).toBe(false);
    // The result is 44 and not the record's cardid of 47: the logic id comes from colour and num.
    expect(c.getLogicId()).toBe(32 + 12);
    expect(c.getCardIndex()).toBeGreaterThan(0);
    expect(c.node.zIndex).toBe(c.getCardIndex());
    expect(c.getCardData()).toEqual({ color: 3, num: 12, cardid: 47 });
  });

  it('keeps its drawing order with the keep-order flag, and a face-down record changes nothing', async () => {
    const c = await card();
    // Without a num the call returns before its reset, so the back stays up and no record is
    // stored.
    c.setCardData({});
    expect([c.cardMask!.active, c.getLogicId(), c.getCardData()]).toEqual([true, 0, null]);
    c.setCardData({ color: 1, num: 3, cardid: 9 }, true);
    // The flag skips only the zIndex assignment; the hand index is still worked out.
    expect(c.node.zIndex).toBe(0);
    expect(c.getCardIndex()).toBe(1);
  });

  it('switches its masks and marks, and reset clears them all with the logic id', async () => {
    const c = await card();
    c.setCardData({ color: 2, num: 5, cardid: 18 });
    c.setMask(true);
    c.setMark(true);
    c.setBombMark(true);
    c.setBombFlame(true);
    c.setTip(true);
    c.setGuideMark(true);
    // Checks activeInHierarchy, so a mark under an inactive parent would fail even with its own
    // flag on.
    expect([c.chooseMask, c.wzMark, c.bombMark1, c.bombMark2, c.bombFlame, c.tipmark, c.guideMark].map((n) => n!.activeInHierarchy)).toEqual(
      Array(7).fill(true),
    );
    expect(c.guideMark2!.active).toBe(false);
    // Off swaps the two guide marks, so only reset can hide both.
    c.setGuideMark(false);
    expect([c.guideMark!.active, c.guideMark2!.active]).toEqual([false, true]);
    c.reset();
    expect([c.chooseMask, c.wzMark, c.bombMark1, c.bombFlame, c.tipmark, c.guideMark, c.guideMark2, c.cardMask].map((n) => n!.active)).toEqual(
      Array(8).fill(false),
    );
    expect(c.getLogicId()).toBe(0);
    // Reset leaves the card face node alone, so it needs its own switch.
    c.setCard(false);
    expect(c.cardnode!.active).toBe(false);
  });
});
