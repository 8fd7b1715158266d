/*
 * Plays hands on real GameTable objects and checks the messages that reach the human seat. Each
 * test seats one player whose Link records what is sent to him; robots take the other chairs, and
 * the table runs on real timers of a millisecond or more. Requests go in through handle and are
 * answered synchronously, so a reply can be read on the next line, while anything a robot or
 * time-out must do is awaited with until. The fixed seed makes the shuffles repeatable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logic, type cardData } from '../../src/game/game/scripts/logic/Logic';
import { GameTable, RECORDER_ORDER, STAGE, type TableOptions } from './GameTable';
import { Link } from '../testing/seatLink';

/**
 * Tables opened by the running test; splice(0) empties the list as it stops them, so no timer
 * reaches into the next test.
 */
const tables: GameTable[] = [];
afterEach(() => tables.splice(0).forEach((t) => t.stop()));

/**
 * Seats player 1 at chair 0, the first empty one. The 60-second turn leaves the player's moves to
 * the test; a tiny turnSeconds has the table play for him instead. The first hand starts on a
 * timer, after this returns.
 */
function seat(opts: TableOptions): { table: GameTable; link: Link } {
  const table = new GameTable({ seed: 7, robotDelayMs: 1, turnSeconds: 60, ...opts });
  tables.push(table);
  const link = new Link();
  table.enter({ id: 1, nickName: 'me', gold: 10000 }, link);
  return { table, link };
}

/**
 * Polls about once a millisecond, up to 3000 times, then throws, so a stalled table fails here
 * with a clear error.
 */
async function until(pred: () => boolean): Promise<void> {
  for (let i = 0; i < 3000 && !pred(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!pred()) throw new Error('condition not met');
}

const ids = (cards: cardData[]) => cards.map((c) => c.cardid);

describe('a whole hand', () => {
  it('deals each seat only its own cards, hides the bottom cards until taken, referees every play and settles to zero', async () => {
    // Turns of 5 ms run out at once, so the human seat is played for and the hand finishes without
    // any request.
    const { table, link } = seat({ turnSeconds: 0.005 });
    await until(() => link.all('GameResultNtf').length > 0);

    const dealt = link.all('UserSendCardNtf');
    // A round in which nobody bids is dealt again, so a single deal also shows that this seed
    // brings a bid.
    expect(dealt).toHaveLength(1);
    const mine: cardData[] = dealt[0]!.handsCard.cards;
    expect(mine).toHaveLength(16);
    const faceDown = link.all('ChangeStatusRsp').find((m) => m.status === STAGE.SCORE)!.bottomCards.cards;
    expect(faceDown).toEqual([{}, {}, {}, {}]);
    const bottom: cardData[] = link.last('BottomCardsNtf')!.cards;
    expect(bottom.every((c) => c.num && c.cardid)).toBe(true);
    expect(new Set([...ids(mine), ...ids(bottom)]).size).toBe(20);

    // every accepted play beats the one it answers, by the client's own rules
    Logic.isBombGame = true;
    for (const play of link.all('OutCardRsp')) {
      expect(play.result).toBe(0);
      // A lead carries lastOutCards null, which becomes an empty list: nothing to beat.
      const last = play.lastOutCards ? Logic.TransformForLogic(play.lastOutCards.cards) : [];
      expect(Logic.CanShow(last, Logic.TransformForLogic(play.cards.cards))).toBe(true);
    }
    const played = link.all('OutCardRsp').flatMap((p) => ids(p.cards.cards));
    const result = link.last('GameResultNtf')!;
    const left = result.handCards.flatMap((g: { cards: cardData[] }) => ids(g.cards));
    expect(new Set([...played, ...left]).size).toBe(52);
    // The set above rules out missing cards and this length rules out duplicates; together they
    // account for the deck exactly once.
    expect(played.length + left.length).toBe(52);
    // The digger plays for twice the stake, the others for one each: a bid of 3 at 100 a point
    // with multiplier 1 gives 600 against 300 and 300.
    expect(result.winScore.reduce((a: number, b: number) => a + b, 0)).toBe(0);
    expect(result.handCards.some((g: { cards: cardData[] }) => g.cards.length === 0)).toBe(true);
    expect(table.stage).toBe(STAGE.RESULT);
    // the messages that end the play come in order: the last play, then the state, then the result
    const names = link.msgs.map((m) => m.name);
    expect(names.slice(-3)).toEqual(['OutCardRsp', 'ChangeStatusRsp', 'GameResultNtf']);
  });

  it('starts the next hand once the player is ready again', async () => {
    const { link, table } = seat({ turnSeconds: 0.005 });
    await until(() => link.all('GameResultNtf').length > 0);
    // Starting a hand clears the ready mark of every seat, and only humans must set it again.
    table.handle(table.chairOf(1), 'UserReadyReq', {});
    await until(() => link.all('StartGameNtf').length === 2);
    expect(link.last('UserReadyRsp')).toMatchObject({ result: 0, chairID: table.chairOf(1) });
  });
});

describe('the referee', () => {
  /** The player bids 3 (he is first to bid at chair 0), so he leads once the robots have doubled. */
  async function leading(): Promise<{ table: GameTable; link: Link; hand: cardData[] }> {
    const { table, link } = seat({});
    await until(() => table.stage === STAGE.SCORE);
    table.handle(0, 'ScoreReq', { score: 3 });
    // A bid of 3 ends the bidding within the call above, so the doubling is already open here.
    table.handle(0, 'DoubleReq', { doubleType: 0 });
    await until(() => table.stage === STAGE.GAMEING);
    const hand = table.seats[0]!.hand.slice();
    expect(hand).toHaveLength(20);
    return { table, link, hand };
  }

  // The first, second and fourth picks fail the lookup in the hand; the third holds real cards and
  // is refused by the rules of play.
  it.each([
    ['a card not in the hand', (h: cardData[]) => [{ ...h[0]!, cardid: 99 }]],
    ['the same card twice', (h: cardData[]) => [h[0]!, h[0]!]],
    ['cards that make no play', (h: cardData[]) => [h[0]!, h[h.length - 1]!]],
    ['nothing', () => []],
  ])('refuses %s with a reason and keeps the turn', async (_what, pick) => {
    const { table, link, hand } = await leading();
    // The message names chair 2 although it is handled for chair 0; the table goes by the chair
    // passed to handle.
    table.handle(0, 'OutCardReq', { cards: { Cards: pick(hand), CardType: 1, ChairID: 2 } });
    expect(link.last('OutCardRsp')).toMatchObject({ result: 2 });
    expect(link.last('OutCardRsp')!.reason).not.toBe('');
    expect(table.turn).toBe(0);
    expect(table.seats[0]!.hand).toHaveLength(20);
  });

  it('refuses a pass on a lead, and any move out of turn', async () => {
    const { table, link, hand } = await leading();
    table.handle(0, 'PassReq', { passType: 0 });
    expect(link.last('PassRsp')).toMatchObject({ result: 2 });
    table.handle(0, 'OutCardReq', { cards: { Cards: [hand.at(-1)], CardType: 1, ChairID: 0 } });
    expect(link.last('OutCardRsp')).toMatchObject({ result: 0, chairID: 0, lastOutCards: null });
    // No await separates the two plays, so the robot at chair 1 has not moved and the turn is
    // still his.
    table.handle(0, 'OutCardReq', { cards: { Cards: [hand.at(-2)], CardType: 1, ChairID: 0 } });
    expect(link.last('OutCardRsp')).toMatchObject({ result: 2, reason: '还没轮到你出牌' });
  });

  it('answers a second doubling of the same seat with a refusal', async () => {
    const { table, link } = seat({});
    await until(() => table.stage === STAGE.SCORE);
    table.handle(0, 'ScoreReq', { score: 3 });
    table.handle(0, 'DoubleReq', { doubleType: 1 });
    table.handle(0, 'DoubleReq', { doubleType: 2 });
    expect(
      link
        .all('DoubleRsp')
        .filter((m) => m.chairID === 0)
        .map((m) => m.result),
    ).toEqual([0, 2]);
  });
});

describe('the card counter', () => {
  it.each([
    ['holds a card counter', true],
    ['holds none', false],
  ])('a seat that %s gets the figures with every play and on request, or never', async (_name, holds) => {
    const table = new GameTable({ seed: 7, robotDelayMs: 1, turnSeconds: 0.005 });
    tables.push(table);
    const link = new Link();
    table.enter({ id: 1, nickName: 'me', gold: 10000, holdsRecorder: () => holds }, link);
    // Nothing is dealt yet on entering, so all four cards of each number are unseen.
    expect(link.last('EnterGameRsp')!.cardRecorder).toEqual(holds ? RECORDER_ORDER.map(() => 4) : []);
    await until(() => table.stage === STAGE.GAMEING);
    table.handle(0, 'UseCardRecorderReq', {});
    expect(link.last('UseCardRecorderRsp')).toMatchObject({ result: holds ? 0 : 2 });
    await until(() => link.all('GameResultNtf').length > 0);
    const plays = link.all('OutCardRsp').filter((p) => p.result === 0);
    expect(plays.every((p) => Array.isArray(p.cardRecorder) === holds)).toBe(true);
    if (!holds) return;
    // after the last play the unseen cards are exactly what the other two seats still hold
    const others = link
      .last('GameResultNtf')!
      .handCards.slice(1)
      .flatMap((g: { cards: cardData[] }) => g.cards);
    // Each slot is 4 less the cards in the own hand and those played: one king held and two played
    // leave 1.
    expect(plays.at(-1)!.cardRecorder).toEqual(RECORDER_ORDER.map((num) => others.filter((c: cardData) => c.num === num).length));
  });
});

describe('the black dig', () => {
  it('makes the digger before the deal: 20 cards at once, bottom cards hidden from all, multiplier 4', async () => {
    const { table, link } = seat({ blackDig: true });
    // The first hand offers the dig to chair 0 first, and does so before any card is dealt.
    await until(() => link.all('TurnCardRightNtf').some((m) => m.gameState === STAGE.BLACK && m.chairID === 0));
    expect(link.all('UserSendCardNtf')).toHaveLength(0);
    table.handle(0, 'BlackScoreReq', { score: 1 });
    // The digger is set before dealing, so his 16 cards and the 4 bottom cards arrive in one
    // message.
    expect(link.last('UserSendCardNtf')!.handsCard.cards).toHaveLength(20);
    expect(link.last('BottomCardsNtf')).toMatchObject({ chairID: 0, isBlack: true, cards: [{}, {}, {}, {}], mutil: 4 });
    expect(table.stage).toBe(STAGE.DOUBLE);
  });
});

describe('leaving and entering again', () => {
  it('plays for a player who left mid-hand, and gives him his seat and cards back when he enters again', async () => {
    const { table } = seat({});
    await until(() => table.stage === STAGE.SCORE);
    table.leave(1);
    // Leaving mid-hand puts the seat on auto-play, so bidding and doubling go on without him.
    await until(() => table.stage === STAGE.GAMEING);
    const back = new Link();
    expect(table.enter({ id: 1, nickName: 'me', gold: 10000 }, back)).toBe(0);
    const reply = back.last('EnterGameRsp')!;
    expect(reply.hands_card.cards).toEqual(table.seats[0]!.hand);
    // Auto-play that began because he left ends on his return; auto-play he had asked for would
    // stay on.
    expect(reply.isTrustee[0]).toBe(false);
    expect(reply.users.map((u: { id: number }) => u.id)).toContain(1);
  });
});
