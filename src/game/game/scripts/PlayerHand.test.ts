/*
 * Checks the local player's hand from the deal to the choice of cards: layout, touch, narrowing a
 * long slide to a straight, and hints. Each test starts with the local player at chair 0 and deals
 * its own cards. Touches mostly go through the engine's slide at computed x positions, so the
 * numbers rest on cards 55 apart of which all but the last are partly covered. Results are read
 * twice, from the raised nodes and from `chooseCards`, since the picture and the stored choice
 * have to agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine/core/Node';
import { useRecordedLog } from '../../../../test/helpers/recordedLog';
import { Manager } from '../../../scripts/Manager';
import { CardModel } from './CardModel';
import { DefineConfig, HANDS_CARD_ACTION } from './DefineConfig';
import { Logic, type cardData } from './logic/Logic';
import { RAISED_Y } from './PlayerHand';
import type { PlayerUI } from './PlayerUI';
import { cards, models, seatList, startSeatsWorld, type SeatsWorld } from '../../../../test/seats/seatsWorld';

/**
 * The node that takes the slides; their x positions are in its own space, with 0 in the middle of
 * the hand.
 */
const HAND = 'Canvas/content/palyers/pserson1/handscard';
const log = useRecordedLog();
let w: SeatsWorld;
let me: PlayerUI;

beforeEach(async () => {
  w = await startSeatsWorld();
  w.seats.initialize(seatList(0));
  // Fetched after `initialize`, since filling the seats decides which one is the local player's.
  me = w.seats.getMyPlayer()!;
});
afterEach(() => w.dispose());

/**
 * Deals without animation: `settle` lets the asynchronous building finish, and the half second
 * lets the cards reach their places before positions are read.
 */
async function deal(list: cardData[]): Promise<void> {
  me.InitializeHandCards(list, false);
  await w.settle();
  w.advance(0.5);
}

/**
 * The child order is the order from left to right, so the lists built from this copy also check
 * the sorting.
 */
const hand = (): Node[] => me.handCards!.children.slice();
const nodeOf = (num: number, color = 1): Node =>
  hand().find((n) => n.getComponent(CardModel)!.getCardData()?.num === num && n.getComponent(CardModel)!.getCardData()?.color === color)!;
/**
 * Compares with the exact raised height, so a card still on its way up or down isn't counted.
 */
const raised = (): string[] =>
  hand()
    .filter((n) => n.y === RAISED_Y)
    .map((n) => {
      const d = n.getComponent(CardModel)!.getCardData()!;
      return `${d.num}.${d.color}`;
    });
const chosen = (): string[] => me.chooseCards.map((d) => `${d.num}.${d.color}`);
/** A slide in the hand's space from x a to x b (a tap when equal). */
const slide = (a: number, b: number) => w.engine.slide(HAND, { x: a, y: 0 }, { x: b, y: 0 }, 3);
/** The visible strip of a card, [left, right], in the hand's space (s = 1). */
const strip = (n: Node): [number, number] => [n.x - 81, n.x + 81 - (n === hand()[hand().length - 1] ? 0 : 107)];
/** A slide across exactly the given cards, from the left one's strip into the right one's. */
const slideOver = (left: Node, right: Node, backwards = false) => {
  // A covered card shows 162 - 107 = 55 units, from x - 81 to x - 26. The ends are moved one unit
  // inward because a point on the shared border would also touch the neighbour.
  const a = strip(left)[0] + 1;
  const b = strip(right)[1] - 1;
  if (backwards) slide(b, a);
  else slide(a, b);
};

describe('laying the hand out', () => {
  it('16 cards at s = 1 centre from -412.5 to 412.5 in steps of 55, 3s at the left, in a container 990 wide', async () => {
    // The positions below hold only at this scale, so it is checked first.
    expect(DefineConfig.ScaleXY()).toBe(1);
    const list = cards(...[3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1, 2].map((n) => [1, n] as [number, number]), [2, 3], [2, 4], [2, 5]);
    await deal(list);
    const xs = hand().map((n) => n.x);
    // Sixteen cards have 15 gaps of 55, 825 in all, so the first centre lies at -412.5.
    expect(xs).toEqual(Array.from({ length: 16 }, (_, r) => -412.5 + 55 * r));
    expect(me.handCards!.width).toBe(990);
    // hand order: 3s leftmost, then 2, A, K ... and the 4s at the right
    expect(
      hand()
        .map((n) => n.getComponent(CardModel)!.getCardData()!.num)
        .slice(0, 5),
    ).toEqual([3, 3, 2, 1, 13]);
    // Cards of equal number stand in order of colour, so the second 4 comes last.
    expect(hand()[15]!.getComponent(CardModel)!.getCardData()).toMatchObject({ num: 4, color: 2 });
    expect(w.effects.filter((e) => e === 'card_send')).toHaveLength(1);
    expect(me.LeaveCardNum).toBe(16);
  });

  it("the animated deal draws the faces at the end, lays out five cards at -110..110 and marks the digger's last card", async () => {
    me.InitializeHandCards(cards([1, 9], [2, 5], [3, 12], [1, 7], [4, 13]), true);
    await w.settle();
    // An id of 0 means that no face has been set yet; during the animated deal the cards are still
    // blank.
    expect(models(me.handCards).every((m) => m.getLogicId() === 0)).toBe(true);
    w.advance(1.5);
    // Five cards have four gaps of 55, 220 in all, which puts the outer centres at -110 and 110.
    expect(hand().map((n) => n.x)).toEqual([-110, -55, 0, 55, 110]);
    expect(hand().every((n) => n.y === 0 && n.scale === 1)).toBe(true);
    expect(models(me.handCards).map((m) => m.getCardData()!.num)).toEqual([13, 12, 9, 7, 5]);
    expect(w.effects.filter((e) => e === 'card_send')).toHaveLength(5);
    expect(w.effects.filter((e) => e === 'card_dispatch')).toHaveLength(1);
    me.beKengZhu();
    me.RefreshHandCardPos(HANDS_CARD_ACTION.NULL);
    // Only the rightmost card carries the digger's mark, here the 5.
    expect(models(me.handCards).map((m) => m.wzMark!.active)).toEqual([false, false, false, false, true]);
  });

  it('a hint pressed as the deal ends stays raised while the hand gathers and spreads', async () => {
    me.InitializeHandCards(cards([1, 9], [2, 9], [1, 12], [3, 5], [4, 13]), true);
    await w.settle();
    // a turn during the deal, to beat a pair of 7s
    me.player_start_chupai(0, 15, { chairID: 1, cardType: Logic.CardType.CT_DOUBLE, cards: cards([3, 7], [4, 7]) });
    // At this moment the faces are set but the hand is still moving, which the hint below has to
    // survive.
    w.advance(0.5);
    expect(models(me.handCards).every((m) => m.getLogicId() > 0)).toBe(true);
    me.showMyTips();
    expect(raised()).toEqual(['9.1', '9.2']);
    // Lets the hand finish gathering and spreading. The layout may move the cards sideways but
    // must leave the raised height and the choice as they are.
    w.advance(1);
    expect(raised()).toEqual(['9.1', '9.2']);
    expect(chosen()).toEqual(['9.1', '9.2']);
    expect(hand().map((n) => n.x)).toEqual([-110, -55, 0, 55, 110]);
  });

  // A missing list logs one error and ends before any node is made.
  it('without a card list nothing is built', () => {
    me.InitializeHandCards(undefined, true);
    expect(hand()).toHaveLength(0);
    expect(log.lines.filter((l) => l.level === 'e').map((l) => l.values)).toEqual([['初始化玩家手牌错误，手牌不存在！']]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a four of a kind is marked as a bomb when the table counts bombs (%s)', async (bombs, marked) => {
    // Set before the deal, because the marks are placed while the hand is laid out.
    Logic.isBombGame = bombs;
    await deal(cards([1, 8], [2, 8], [3, 8], [4, 8], [1, 11]));
    // The jack sorts to the left of the eights, so the unmarked card comes first.
    expect(models(me.handCards).map((m) => m.bombMark1!.active)).toEqual([false, marked, marked, marked, marked]);
  });
});

describe('choosing cards by touch', () => {
  // Laid out as K J 9 7 6 5 4, with centres from -165 to 165.
  beforeEach(() => deal(cards([1, 4], [1, 5], [1, 6], [1, 7], [1, 9], [1, 11], [1, 13])));

  it('a tap on the covered part of a card toggles its right neighbour; on the last card its whole width counts', () => {
    const k = nodeOf(13);
    const j = nodeOf(11);
    // The king's centre, -165, lies under the jack, whose strip runs from -191 to -136, so the
    // jack is the card that rises.
    slide(k.x, k.x);
    expect(raised()).toEqual(['11.1']);
    slide(j.x - 60, j.x - 60);
    expect(raised()).toEqual([]);
    const last = hand()[hand().length - 1]!;
    // The last card is uncovered and reaches 81 to the right of its centre, so +70 still hits it.
    slide(last.x + 70, last.x + 70);
    expect(raised()).toEqual(['4.1']);
    slide(last.x + 70, last.x + 70);
    expect(raised()).toEqual([]);
  });

  it('a point on the border of two strips toggles both', () => {
    const k = nodeOf(13);
    // At -191 the king's strip ends and the jack's begins; both ends count as inside.
    slide(strip(k)[1], strip(k)[1]);
    expect(raised()).toEqual(['13.1', '11.1']);
  });

  it.each([false, true])('a slide toggles every card it passed over, in either direction (backwards %s)', (backwards) => {
    // Raises the 9 first, so that the slide over J, 9 and 7 lowers it again while the other two
    // rise.
    slide(nodeOf(9).x - 60, nodeOf(9).x - 60);
    slideOver(nodeOf(11), nodeOf(7), backwards);
    expect(raised()).toEqual(['11.1', '7.1']);
    expect(chosen()).toEqual(['11.1', '7.1']);
  });

  it('masks follow the finger and go off at the end; every touch end tells the tutorial the choice', () => {
    const seen: cardData[][] = [];
    Manager.wk!.node.on('ChioceCardsEnd', (list: cardData[]) => seen.push(list));
    const k = nodeOf(13);
    // The handlers are called one by one to look at the masks between them, which a whole slide
    // would not allow. They get an object with just `getLocationX`, in world coordinates.
    me.onHandCardTouchStart({ getLocationX: () => k.convertToWorldSpaceAR().x - 60 } as never);
    expect(models(me.handCards).map((m) => m.chooseMask!.active)).toEqual([true, false, false, false, false, false, false]);
    me.onHandCardTouchMove({ getLocationX: () => nodeOf(9).convertToWorldSpaceAR().x - 60 } as never);
    expect(models(me.handCards).filter((m) => m.chooseMask!.active)).toHaveLength(3);
    me.onHandCardTouchEnd({ getLocationX: () => nodeOf(9).convertToWorldSpaceAR().x - 60 } as never);
    expect(models(me.handCards).some((m) => m.chooseMask!.active)).toBe(false);
    // One event for the whole gesture, sent at its end with the finished choice, not one for each
    // card passed.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.map((d) => d.num)).toEqual([13, 11, 9]);
    expect(w.effects).toContain('card_hit');
  });

  it('a card caught mid-animation is neither toggled nor chosen', () => {
    const k = nodeOf(13);
    // A height between lying and raised stands for a card in motion; toggling it would leave the
    // picture and the choice at odds.
    k.y = 12;
    slide(k.x - 60, k.x - 60);
    expect(k.y).toBe(12);
    expect(chosen()).toEqual([]);
  });

  it('a touch on the seat outside the hand lowers every raised card', () => {
    slide(nodeOf(13).x - 60, nodeOf(13).x - 60);
    expect(raised()).toHaveLength(1);
    // Touches the seat's node at a point outside the hand, so this is no tap on a card.
    w.engine.slide('Canvas/content/palyers/pserson1', { x: 300, y: 180 }, { x: 300, y: 180 }, 1);
    expect(raised()).toEqual([]);
    expect(me.chooseCards).toEqual([]);
  });
});

describe('a long slide narrowed to a straight (nothing to beat)', () => {
  beforeEach(() => {
    // An empty list means there is no play to beat, the condition under which a long slide is
    // narrowed.
    Manager.wk!.recordLastCard = [];
  });

  it.each([
    ['a valid straight stays', cards([1, 4], [1, 5], [1, 6], [1, 7], [1, 12]), ['7.1', '6.1', '5.1', '4.1']],
    [
      'pairs with a loose 7 become the singles run 4 5 6 7',
      cards([1, 4], [2, 4], [1, 5], [2, 5], [1, 6], [2, 6], [1, 7], [1, 12]),
      ['7.1', '6.1', '5.1', '4.1'],
    ],
    [
      'pairs with a loose 9 become the three pairs',
      cards([1, 4], [2, 4], [1, 5], [2, 5], [1, 6], [2, 6], [1, 9], [1, 12]),
      ['6.1', '6.2', '5.1', '5.2', '4.1', '4.2'],
    ],
  ])('%s', async (_name, list, expected) => {
    await deal(list);
    const all = hand();
    // from the card right of the Q to the last card
    slideOver(all[1]!, all[all.length - 1]!);
    // The queen was not slid over. In the second row the loose 7 extends the run to four singles,
    // so one card of each pair drops; in the third the 9 connects to nothing, and the three pairs
    // 4 5 6 remain.
    expect(raised()).toEqual(expected);
    expect(chosen()).toEqual(expected);
  });

  it('A, 2 and 3 hold no straight: the choice stays and no flame shows', async () => {
    await deal(cards([1, 3], [1, 2], [1, 1], [1, 9]));
    // This slide is 163 wide and so long enough to be narrowed, but these three numbers form no
    // run, and then nothing is lowered.
    slideOver(nodeOf(3), nodeOf(1));
    expect(raised()).toEqual(['3.1', '2.1', '1.1']);
    expect(models(me.handCards).some((m) => m.bombFlame!.active)).toBe(false);
  });

  it('a slide of at most 107 is never narrowed, even when the choice holds a straight', async () => {
    await deal(cards([1, 4], [1, 5], [1, 6], [2, 6], [1, 9], [1, 12]));
    // The 4 is the last card, so its centre is visible; the 5 is covered and has to be tapped at
    // its left edge.
    slide(nodeOf(4).x, nodeOf(4).x);
    slide(nodeOf(5).x - 60, nodeOf(5).x - 60);
    const six = nodeOf(6, 1);
    // from the first 6's strip into the second 6's: 55 wide
    slide(six.x - 30, six.x + 25);
    // The choice holds 4 5 6, yet both 6s stay up, because the slide covered 55 and the limit is
    // 107.
    expect(raised()).toEqual(['6.1', '6.2', '5.1', '4.1']);
  });

  it('a four of a kind slid over with nothing to beat flames at a bomb table', async () => {
    await deal(cards([1, 8], [2, 8], [3, 8], [4, 8], [1, 11], [1, 4]));
    // The 8 of colour 1 is the leftmost, so this slide runs from right to left and covers 112,
    // just over the limit of 107.
    slideOver(nodeOf(8, 4), nodeOf(8, 1));
    expect(raised()).toHaveLength(4);
    expect(
      models(me.handCards)
        .filter((m) => m.bombFlame!.active)
        .map((m) => m.getCardData()!.num),
    ).toEqual([8, 8, 8, 8]);
  });

  it('during the tutorial a card outside the given list falls back down', async () => {
    // Switched on before the seat is cleared and filled again, so that the new setup takes place
    // with the tutorial on.
    Manager.dataMgr.isGuid = true;
    me.clearPalyer();
    w.seats.initialize(seatList(0));
    await deal(cards([1, 4], [1, 5], [1, 9]));
    // The list holds the single id 4 × 8 + 1 = 33. Of the three cards slid over, only the 9 stays
    // up.
    Manager.wk!.node.emit('ChioceCardsStart', [4 * 8 + 1]);
    slideOver(nodeOf(9), nodeOf(4));
    expect(raised()).toEqual(['9.1']);
    expect(chosen()).toEqual(['9.1']);
  });
});

describe('hints', () => {
  it('three presses with two hint groups raise groups 1, 2, then 1 again; the play bar offers the hints', async () => {
    await deal(cards([1, 9], [2, 9], [1, 12], [2, 12], [1, 5]));
    me.player_start_chupai(0, 15, { chairID: 1, cardType: Logic.CardType.CT_DOUBLE, cards: cards([3, 7], [4, 7]) });
    // Only the 9s and the queens beat a pair of 7s; the single 5 forms no pair.
    expect(me.tipList).toHaveLength(2);
    const shown: string[][] = [];
    // The third press is one more than there are groups, so it has to start over, lowering the
    // queens before the 9s rise again.
    for (let i = 0; i < 3; i++) {
      me.showMyTips();
      shown.push(chosen());
    }
    expect(shown).toEqual([
      ['9.1', '9.2'],
      ['12.1', '12.2'],
      ['9.1', '9.2'],
    ]);
    expect(raised()).toEqual(['9.1', '9.2']);
    expect(w.bars.at(-1)).toEqual({ fn: 'set_Outcard_Btns_Show', args: [{ show: true, time: 15, tipshow: true, buchu: true, nooutshow: false }] });
  });

  // The two rows sit on either side of the limit: at 3 seconds the single button is shown, at 4 it
  // is not.
  it.each([
    [3, true],
    [4, false],
  ])("nothing beats the play: with %i s left only the can't-beat button (%s)", async (time, nooutshow) => {
    await deal(cards([1, 5], [1, 6]));
    me.player_start_chupai(0, time, { chairID: 1, cardType: Logic.CardType.CT_SINGLE, cards: cards([1, 2]) });
    // With no group to raise, pressing the hint must leave the hand as it is.
    me.showMyTips();
    expect(raised()).toEqual([]);
    expect(w.bars.at(-1)!.args[0]).toMatchObject({ show: true, tipshow: true, nooutshow });
  });

  it('a lead offers the play button alone and clears the cards to beat', async () => {
    await deal(cards([1, 5], [1, 6]));
    // A null last play means that the player leads, so there is nothing to pass on or to get a
    // hint for.
    me.player_start_chupai(0, 20, null);
    expect(Manager.wk!.recordLastCard).toEqual([]);
    expect(w.bars.at(-1)!.args[0]).toEqual({ show: true, time: 20, tipshow: false, nooutshow: false, buchu: false });
  });

  it('recall lowers every card and empties the choice', async () => {
    await deal(cards([1, 5], [1, 6], [1, 7]));
    slide(nodeOf(6).x - 60, nodeOf(6).x - 60);
    // Called directly, the way the recall button would reach it; the card raised just before makes
    // the empty result meaningful.
    me.onHndCardTouchRecall();
    expect(raised()).toEqual([]);
    expect(me.chooseCards).toEqual([]);
  });
});
