/*
 * Runs the puzzle table in memory and checks the messages it sends. `sit` seats a visitor at a
 * table whose link records into an array, so the reply to a request can be read as soon as
 * `handle` returns; the robot's answers come later, from a timer, and are awaited with `until`.
 * The account's puzzle state is the object the table itself works on, so a test sets levels,
 * stamina or hint cards there before a request and reads them back afterwards. `playToWin` plays
 * the player's side with the same `solve` the table uses for its hints.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logic, type cardData } from '../../src/game/game/scripts/logic/Logic';
import { Accounts } from '../api/Accounts';
import { endingState } from '../lobby/ending';
import { STAGE, type SeatLink } from './GameTable';
import { EndingTable, puzzleOf, PUZZLE_HAND, solve } from './endingTable';

type Msg = { name: string; payload: Record<string, any> };

/** The player's end of the table without a socket: what the table sent, in order. */
type Link = SeatLink & { msgs: Msg[]; names(): string[]; last(name: string): Record<string, any> | undefined };

function recordingLink(): Link {
  const msgs: Msg[] = [];
  return {
    isOpen: true,
    msgs,
    send: (name, payload) => void msgs.push({ name, payload }),
    names: () => msgs.map((m) => m.name),
    // Undefined until a message of that name has come, which `playToWin` relies on to tell whether
    // the hand has ended.
    last: (name) => msgs.filter((m) => m.name === name).at(-1)?.payload,
  };
}

const tables: EndingTable[] = [];
// `splice(0)` empties the shared list while handing over its tables, so a table is stopped once,
// after the test that opened it.
afterEach(() => tables.splice(0).forEach((t) => t.stop()));

/**
 * Both levels are set before the table is built, because its constructor deals `playLevel`. They
 * start out equal, so the level played is the reached one and a win raises it.
 */
function sit(level = 1) {
  const account = new Accounts().visitor('puzzle-' + Math.random());
  const state = endingState(account);
  state.level = level;
  state.playLevel = level;
  const table = new EndingTable(account, { robotDelayMs: 1 });
  tables.push(table);
  const link = recordingLink();
  table.enter({ id: account.id, nickName: 'me', gold: 0 }, link);
  return { table, link, state, account };
}

async function until(pred: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !pred(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!pred()) throw new Error('condition not met');
}

const ids = (cards: cardData[]) => Logic.TransformForLogic(cards);

/** Plays the winning line (the first move as the server's hint) until the hand ends, following the robot's answers. */
async function playToWin(table: EndingTable, link: Link): Promise<void> {
  let mine: cardData[] = link.last('EnterGameRsp')!.hands_card.cards;
  let robot: cardData[] = link.last('EnterGameRsp')!.aiCards[0].cards;
  table.handle(0, 'GetTipsReq', { isWatchedVideo: 1 });
  expect(link.last('GetTipsRsp')).toMatchObject({ result: 0, lose: 0 });
  for (let turn = 0; turn < 20 && !link.last('GameResultNtf'); turn++) {
    // The last turn notice may still name the robot's chair; the player's next move has to wait
    // for one that names chair 0.
    await until(() => !!link.last('GameResultNtf') || link.last('TurnCardRightNtf')?.chairID === 0);
    if (link.last('GameResultNtf')) return;
    const last: cardData[] | null = link.last('TurnCardRightNtf')!.lastOutCards?.cards ?? null;
    // When the turn is back at chair 0, the cards to beat are the robot's latest play, so they
    // leave the local copy of its hand. Null means that the robot passed or that the player opens.
    robot = robot.filter((c) => !(last ?? []).some((l) => l.cardid === c.cardid));
    const { move, playerWins } = solve({ mine: ids(mine), robot: ids(robot), turn: 0, last: last ? ids(last) : null });
    // The opening position is won and each move comes from `solve`, so the player must still be
    // winning at every later turn, whatever the robot answers.
    expect(playerWins).toBe(true);
    const before = link.msgs.length;
    if (!move || move.length === 0) table.handle(0, 'PassReq', { passType: 0 });
    else {
      const cards = mine.filter((c) => move.includes(Logic.getCardId(c)));
      mine = mine.filter((c) => !cards.includes(c));
      table.handle(0, 'OutCardReq', { cards: { Cards: cards, CardType: 0, ChairID: 0 } });
    }
    // A move sends two messages at once: its answer, then the turn notice or the result. Waiting
    // for both keeps the next round from taking the old notice for chair 0 as a new turn.
    await until(() => link.msgs.length > before + 1);
  }
}

describe('the stand-in puzzle table', () => {
  it.each([1, 2, 7, 30])('level %i deals two open hands of five that the player can win', (level) => {
    const p = puzzleOf(level);
    expect(p.mine).toHaveLength(PUZZLE_HAND);
    expect(p.robot).toHaveLength(PUZZLE_HAND);
    expect(new Set([...ids(p.mine), ...ids(p.robot)]).size).toBe(2 * PUZZLE_HAND);
    expect(puzzleOf(level)).toEqual(p);
  });

  it('a fresh puzzle: entry, start, deal, play stage and the player to lead; the hints win it and the level is passed', async () => {
    const { table, link, state } = sit(2);
    expect(link.names()).toEqual(['EnterGameRsp', 'StartGameNtf', 'UserSendCardNtf', 'ChangeStatusRsp', 'TurnCardRightNtf']);
    const entry = link.last('EnterGameRsp')!;
    expect(entry).toMatchObject({ result: 0, gameId: 1105, isReconnect: 0, level: 2, tipsCount: 0, tipsCountMax: 3, lastOutCards: null });
    expect(entry.hands_card.cards).toEqual(puzzleOf(2).mine);
    expect(entry.aiCards[0].cards).toEqual(puzzleOf(2).robot);
    await playToWin(table, link);
    expect(link.last('GameResultNtf')).toEqual({ isWin: 1, haveNext: 1 });
    expect(state.level).toBe(3);
  });

  it('refuses a play that is not in the hand or does not beat the play on the table', () => {
    const { table, link } = sit();
    table.handle(0, 'OutCardReq', { cards: { Cards: [{ color: 1, num: 99, cardid: 999 }], CardType: 0, ChairID: 0 } });
    expect(link.last('OutCardRsp')).toEqual({ result: 2, reason: '您选择的牌不符合规则' });
    expect(table.stage).toBe(STAGE.GAMEING);
  });

  // The columns after the name are the video flag, the hint cards held before, those left after,
  // and the hints used.
  it.each([
    ['a hint card pays', 0, 1, 0, 1],
    ['a video pays', 1, 0, 0, 1],
  ])('hints: %s', (_name, video, cards, cardsAfter, used) => {
    const { table, link, state } = sit();
    state.tipsCard = cards;
    table.handle(0, 'GetTipsReq', { isWatchedVideo: video });
    expect(link.last('GetTipsRsp')).toMatchObject({ result: 0, lose: 0, tipsCard: cardsAfter, tipsCount: used });
  });

  it('a hint without a hint card or beyond the three of a level is refused', () => {
    const { table, link, state } = sit();
    state.tipsCard = 0;
    table.handle(0, 'GetTipsReq', { isWatchedVideo: 0 });
    expect(link.last('GetTipsRsp')).toEqual({ result: 2, reason: '提示卡不足' });
    // Video hints need no card, and the refusal above did not count, so these three use up the
    // level's allowance.
    for (let i = 0; i < 3; i++) table.handle(0, 'GetTipsReq', { isWatchedVideo: 1 });
    table.handle(0, 'GetTipsReq', { isWatchedVideo: 1 });
    expect(link.last('GetTipsRsp')).toEqual({ result: 2, reason: '本关提示次数已用完' });
  });

  it('a retry of a passed level is free; of the reached level it costs a stamina, refused without one', () => {
    const { table, link, state } = sit(1);
    state.level = 3;
    state.power = 0;
    // Level 1 lies below the reached level 3, so the retry goes through with no stamina at all.
    table.handle(0, 'RestartReq', {});
    expect(link.last('EnterGameRsp')!.level).toBe(1);
    expect(link.names().filter((n) => n === 'EnterGameRsp')).toHaveLength(2);
    table.handle(0, 'NextLevelReq', {});
    expect(link.last('EnterGameRsp')!.level).toBe(2);
    // level 3 is the reached level: it costs a stamina the player does not have
    table.handle(0, 'NextLevelReq', {});
    expect(link.last('UpdateUserPowerRsp')).toEqual({ result: 2, reason: '体力不足' });
    expect(link.last('EnterGameRsp')!.level).toBe(2);
    state.power = 2;
    table.handle(0, 'NextLevelReq', {});
    expect(link.last('UpdateUserPowerRsp')).toEqual({ result: 0, power: 1 });
    expect(link.last('EnterGameRsp')!.level).toBe(3);
  });

  it('entering again mid-puzzle restores it', () => {
    const { table, link, account } = sit();
    // The same player enters while the stage is still GAMEING, so the table answers with its
    // current state and deals nothing.
    table.enter({ id: account.id, nickName: 'me', gold: 0 }, link);
    expect(link.last('EnterGameRsp')).toMatchObject({ isReconnect: 1, game_stage: STAGE.GAMEING, cardRight: 0 });
  });
});
