/**
 * The stand-in's free tables as the game servers run them, over real sockets on
 * 127.0.0.1, with every timer of the stand-in on one fake clock that the test steps:
 * tables built from the chosen room, quick start's choice, a hand's result in the
 * account, chairs freed after the reconnection window, the way back to a running
 * table at the lobby login, a turn's time kept across a reconnection.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HeadlessClock } from '../../engine/platform/headless';
import type { Account } from '../api/Accounts';
import { rawClient, type RawClient } from '../testing/rawClient';
import { FIELD_ROOMS } from '../lobby/rooms';
import { createStandIn, type StandInServices } from '../main';
import { STAGE } from './GameTable';
import { shopState } from '../lobby/shop';

type Zone = { gameId: number; roomId: number; zoneId: number; gateway: string; tableId: number };
/**
 * A refusal carries a `reason` and no `zoneInfo`, so tests that expect a seat read the zone with
 * `!`.
 */
type Entry = { result: number; reason?: string; reconnect?: number; zoneInfo?: Zone };

/**
 * Moves only when a test calls `advance`. The sockets still run in real time, so a test first
 * waits for a message to arrive and then steps the clock.
 */
const clock = new HeadlessClock();
let s: StandInServices;
const open: RawClient[] = [];
/**
 * Numbers the visitors, so that every player gets an account name of its own and no beans or seats
 * carry over between tests.
 */
let n = 0;

beforeAll(async () => {
  s = createStandIn({ clock });
  // The tests count on these values: one step of 100 ms brings the deal, and a turn lasts 15
  // seconds. The seed fixes the random choices, which the test of the turn's time needs for the
  // player to bid first.
  s.gateway.tableOptions = { seed: 31, robotDelayMs: 100, turnSeconds: 15 };
  await s.standIn.start();
});
// The sockets are closed after each test, while the server keeps running for the whole suite.
afterEach(() => {
  for (const c of open.splice(0)) c.close();
});
afterAll(() => s.standIn.stop());

async function until(pred: () => boolean, what: string): Promise<void> {
  // The limit is five seconds of real time, independent of the game clock; `what` names the
  // missing event in the error.
  const end = Date.now() + 5000;
  while (!pred()) {
    if (Date.now() > end) throw new Error(`not reached: ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

async function client(url: string): Promise<RawClient> {
  const c = await rawClient(url);
  open.push(c);
  return c;
}

/** A new player with these beans, logged in at the lobby. */
async function player(gold = 20000): Promise<{ acc: Account; lobby: RawClient }> {
  const acc = s.accounts.visitor(`free-${n++}`);
  // The beans are set before the login, so the lobby knows the player with this balance from the
  // start.
  acc.gold = gold;
  const lobby = await client(s.standIn.wsOrigin);
  lobby.send('UserLoginLobbyReq', { uid: acc.id, token: acc.token, version: '', exptInfo: 0 });
  // Waiting for the reply makes sure that later requests come from a player already logged in.
  await lobby.next('UserLoginLobbyRsp');
  return { acc, lobby };
}

/** Sends a lobby request and waits for the table entry (or its refusal) that answers it. */
async function ask(lobby: RawClient, name: string, req: object): Promise<Entry> {
  // Only messages after this point count, so a test can ask several times on one socket without
  // getting an earlier answer back.
  const from = lobby.got.length;
  lobby.send(name, req);
  await until(() => lobby.got.slice(from).some((m) => m.name === 'LobbyEnterGameRsp'), `an answer to ${name}`);
  return lobby.got.slice(from).find((m) => m.name === 'LobbyEnterGameRsp')!.payload as Entry;
}

/** Logs in at the gateway of the zone and enters the table; resolves with the entry reply. */
async function sit(acc: Account, zone: Zone): Promise<{ game: RawClient; enter: Record<string, any>; cmd: (name: string, fields?: object) => void }> {
  const game = await client(zone.gateway);
  // Table requests travel as JSON text inside one gateway message, with the player's id and token
  // added to each.
  const cmd = (name: string, fields: object = {}) =>
    game.send('UserGateCmdReq', { cmd: name, data: JSON.stringify({ uid: acc.id, token: acc.token, ...fields }) });
  game.send('UserGatewayLoginReq', { gameId: zone.gameId, roomId: zone.roomId, zoneId: zone.zoneId, userId: acc.id });
  // The table request must not be sent before the gateway has accepted the login.
  await game.next('UserGatewayLoginRsp');
  cmd('EnterGameReq', { roomId: zone.roomId });
  return { game, enter: (await game.next('EnterGameRsp')) as Record<string, any>, cmd };
}

/** Waits for the gateway to have taken n requests of that name from now on, then returns. */
async function taken(name: string, run: () => void): Promise<void> {
  // The count is read before the request goes out, so even one that arrives at once is seen as an
  // increase.
  const before = s.gateway.count(name);
  run();
  await until(() => s.gateway.count(name) > before, name);
}

/** Plays the seat on auto-play and steps the clock until the hand's result. */
async function playOut(acc: Account, cmd: (name: string, fields?: object) => void): Promise<void> {
  // Auto-play must have reached the gateway before the clock moves, or the first steps would run
  // with the seat still waiting for its player.
  await taken('TrusteeReq', () => cmd('TrusteeReq', { status: 1 }));
  const table = s.gateway.tableOf(acc.id)!;
  // At most 400 steps of 100 ms, 40 seconds of game time. Small steps stop the clock close to the
  // result, before later timers such as the reconnection window have run.
  for (let i = 0; i < 400 && table.stage !== STAGE.RESULT; i++) clock.advance(100);
  expect(table.stage).toBe(STAGE.RESULT);
}

/**
 * Every field room of both games, each with its game id, so the test below runs once per room.
 */
const ROOMS = [1101, 1102].flatMap((gameId) => FIELD_ROOMS[gameId]!.map((room) => ({ gameId, ...room })));

describe('a free table is the room the player chose', () => {
  it.each(ROOMS)('$gameId $roomName ($roomId): its name, base and rule', async ({ gameId, roomId, roomName, cellGold, enterGoldMin }) => {
    // The player holds exactly the room's minimum, which checks that the limit itself is enough to
    // get in.
    const { acc, lobby } = await player(enterGoldMin);
    const entry = await ask(lobby, 'ApplyGameReq', { gameId, roomId });
    expect(entry.zoneInfo).toMatchObject({ gameId, roomId });
    const { enter } = await sit(acc, entry.zoneInfo!);
    // Of the two games only 1101 is played with bombs, and the entry has to say so in both of its
    // fields.
    const bombs = gameId === 1101;
    expect(enter).toMatchObject({ result: 0, gameId, roomId, roomName, cellGold, haveBoom: bombs, gameRule: { ruleBomb: bombs } });
  });

  it('refuses a gateway entry for a room that is not there', async () => {
    const { acc } = await player();
    // The zone is written by hand and goes straight to the gateway, so the check tested here is
    // the gateway's own and not the lobby's.
    const { enter } = await sit(acc, { gameId: 1101, roomId: 9202, zoneId: 1, gateway: s.gateway.url, tableId: 0 });
    expect(enter).toMatchObject({ result: 2, reason: '房间不存在' });
  });
});

describe('quick start', () => {
  // Each row gives the beans, the request and the room expected. With 20000 beans the best room of
  // game 1101 is 9103, so asking for 9104 leads there, while 9102 is granted as named.
  it.each([
    ['the named room when the beans allow it', 20000, { gameId: 1101, roomId: 9102 }, 9102],
    ['the best room allowed when the named one is above the beans', 20000, { gameId: 1101, roomId: 9104 }, 9103],
    ['the best room allowed of the field when none is named', 20000, { gameId: 1102 }, 9203],
    ['the bomb field when no game is named', 20000, {}, 9103],
    ['a room of the other field is not the field asked for', 20000, { gameId: 1102, roomId: 9102 }, 9203],
    ['the top room for the richest', 9_000_000, { gameId: 1101 }, 9107],
  ])('takes %s', async (_name, gold, req, roomId) => {
    const { lobby } = await player(gold);
    expect((await ask(lobby, 'UserQuickStartLobbyReq', req)).zoneInfo?.roomId).toBe(roomId);
  });

  it('refuses with a reason when the beans allow no room', async () => {
    const { lobby } = await player(500);
    // `toEqual` also shows that no zone comes with the refusal.
    expect(await ask(lobby, 'UserQuickStartLobbyReq', { gameId: 1101 })).toEqual({ result: 2, reason: '金豆不足' });
  });

  it('enters only the higher room offered to the player as a trial', async () => {
    const { lobby } = await player(20000);
    // With 20000 beans 9103 is the best room allowed, so 9104, one step above it, can be tried,
    // but 9107 cannot.
    expect(await ask(lobby, 'UpGameRoomReq', { roomId: 9107 })).toMatchObject({ result: 2 });
    expect((await ask(lobby, 'UpGameRoomReq', { roomId: 9104 })).zoneInfo?.roomId).toBe(9104);
  });
});

describe('a hand at a free table', () => {
  it('reaches the account: the beans change by the score and the lobby hears the new balance', async () => {
    const { acc, lobby } = await player(20000);
    const { zoneInfo } = await ask(lobby, 'UserQuickStartLobbyReq', { gameId: 1101, roomId: 9102 });
    const { game, cmd } = await sit(acc, zoneInfo!);
    await playOut(acc, cmd);
    const result = (await game.next('GameResultNtf')) as { winScore: number[]; realScore: number[] };
    const chair = s.gateway.tableOf(acc.id)!.chairOf(acc.id);
    // A score of zero would let the balance checks below pass without any beans having moved.
    expect(result.winScore[chair]).not.toBe(0);
    expect(acc.gold).toBe(20000 + result.winScore[chair]!);
    // `winScore` is the change made by the hand, `realScore` the balance after it.
    expect(result.realScore[chair]).toBe(acc.gold);
    expect(await lobby.next('ScoreChangeNtf')).toEqual({ Gold: acc.gold, FCard: acc.fCard });
    // What one chair wins the others lose: nothing is held back from the scores.
    expect(result.winScore.reduce((a, b) => a + b, 0)).toBe(0);
  });

  it.each([
    ['a socket dropped at the result that comes back in the window keeps the chair', true],
    ['a socket closed after the hand that stays away loses the chair after the window', false],
  ])('%s', async (_name, back) => {
    const { acc, lobby } = await player(20000);
    const { zoneInfo } = await ask(lobby, 'UserQuickStartLobbyReq', { gameId: 1101, roomId: 9102 });
    const { game, cmd } = await sit(acc, zoneInfo!);
    await playOut(acc, cmd);
    const table = s.gateway.tableOf(acc.id)!;
    const peers = s.gateway.peers.size;
    game.close();
    // The gateway has to notice the close before the clock moves, or the time stepped next would
    // not count towards the window.
    await until(() => s.gateway.peers.size < peers, 'the socket closed at the gateway');
    // 29 seconds are still inside the window, so the chair must be held even with nobody
    // connected.
    clock.advance(29_000);
    expect(s.gateway.tableOf(acc.id)).toBe(table);
    if (back) {
      const again = await sit(acc, zoneInfo!);
      expect(again.enter).toMatchObject({ result: 0, game_stage: STAGE.RESULT });
      // That makes 34 seconds since the close, past the point where the chair would have been
      // freed. Still having it shows that the return ended the countdown.
      clock.advance(5_000);
      expect(s.gateway.tableOf(acc.id)).toBe(table);
      expect(table.chairOf(acc.id)).toBeGreaterThanOrEqual(0);
      return;
    }
    // 31 seconds since the close. Together with the check at 29 this places the end of the window
    // between the two.
    clock.advance(2_000);
    expect(s.gateway.tableOf(acc.id)).toBeUndefined();
    expect(table.chairOf(acc.id)).toBe(-1);
    // a later entry to any room is a new table that deals
    const next = await ask(lobby, 'UserQuickStartLobbyReq', { gameId: 1102 });
    const { enter } = await sit(acc, next.zoneInfo!);
    expect(enter).toMatchObject({ result: 0, game_stage: STAGE.FREE, gameId: 1102 });
    expect(s.gateway.tableOf(acc.id)).not.toBe(table);
    // Twice the robots' delay, enough for the new table to deal and leave the FREE stage.
    clock.advance(200);
    expect(s.gateway.tableOf(acc.id)!.stage).not.toBe(STAGE.FREE);
  });
});

describe('coming back to a running table', () => {
  it('a lobby login while seated in a hand is sent back to that table with reconnect 1; after the hand, no more', async () => {
    const { acc, lobby } = await player(20000);
    const { zoneInfo } = await ask(lobby, 'UserQuickStartLobbyReq', { gameId: 1101, roomId: 9102 });
    const { cmd } = await sit(acc, zoneInfo!);
    // The hand has to be running, here in its bidding, because only then does a login lead back to
    // the table.
    clock.advance(200);
    expect(s.gateway.tableOf(acc.id)!.stage).toBe(STAGE.SCORE);
    // A second lobby socket for the same account plays the part of a reloaded page; the game
    // socket stays open.
    const reload = await client(s.standIn.wsOrigin);
    reload.send('UserLoginLobbyReq', { uid: acc.id, token: acc.token, version: '', exptInfo: 0 });
    await reload.next('UserLoginLobbyRsp');
    expect(await reload.next('LobbyEnterGameRsp')).toEqual({
      result: 0,
      reconnect: 1,
      zoneInfo: { gameId: 1101, roomId: 9102, zoneId: 1, gateway: s.gateway.url, tableId: 0 },
    });
    await playOut(acc, cmd);
    const later = await client(s.standIn.wsOrigin);
    later.send('UserLoginLobbyReq', { uid: acc.id, token: acc.token, version: '', exptInfo: 0 });
    await later.next('UserLoginLobbyRsp');
    // No message announces that nothing will come, so the test gives an unwanted entry 50 ms of
    // real time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(later.got.map((m) => m.name)).not.toContain('LobbyEnterGameRsp');
  });

  it('a seat that reconnects in its turn keeps the time left on it', async () => {
    const { acc, lobby } = await player(20000);
    const { zoneInfo } = await ask(lobby, 'UserQuickStartLobbyReq', { gameId: 1101, roomId: 9102 });
    const first = await sit(acc, zoneInfo!);
    // the deal comes after the robots' moment (100 ms), and the first bid is the player's
    clock.advance(100);
    const table = s.gateway.tableOf(acc.id)!;
    const chair = table.chairOf(acc.id);
    expect([table.stage, table.turn]).toEqual([STAGE.SCORE, chair]);
    // 6 of the turn's 15 seconds pass before the socket drops. The clock then stands still until
    // the player is back, so the reconnection itself takes no game time.
    clock.advance(6_000);
    const peers = s.gateway.peers.size;
    first.game.close();
    await until(() => s.gateway.peers.size < peers, 'the socket closed at the gateway');
    const again = await sit(acc, zoneInfo!);
    // 15 - 6 = 9 seconds are left. A turn started afresh on reconnecting would show 15.
    expect(again.enter).toMatchObject({ game_stage: STAGE.SCORE, cardRight: chair, time: 9 });
    const bids = () => s.gateway.tableOf(acc.id)!.turn;
    // Now 14.9 seconds into the turn, so it must still be the player's.
    clock.advance(8_900);
    expect(bids()).toBe(chair);
    // time is up where it was due: the seat is played for
    clock.advance(200);
    expect(bids()).not.toBe(chair);
  });

  it('a table of another game is a new table of that game, never the old one', async () => {
    const { acc, lobby } = await player(20000);
    const { zoneInfo } = await ask(lobby, 'UserQuickStartLobbyReq', { gameId: 1101, roomId: 9102 });
    await sit(acc, zoneInfo!);
    // Lets the first table deal, so the player leaves a hand in progress and not an idle table.
    clock.advance(200);
    const old = s.gateway.tableOf(acc.id)!;
    const puzzle = await ask(lobby, 'ApplyEndingLobbyReq', { level: 1 });
    const { enter } = await sit(acc, puzzle.zoneInfo!);
    expect(enter).toMatchObject({ result: 0, gameId: 1105 });
    expect(s.gateway.tableOf(acc.id)).not.toBe(old);
    expect(s.gateway.tableOf(acc.id)!.opts.gameId).toBe(1105);
  });
});

describe('private rooms', () => {
  it('are numbered at random with six digits, never one after the other', async () => {
    const { lobby } = await player(20000);
    // Builds one choice for each rule type: [11] becomes `{ rule_type: 1, item: [11] }`, [21]
    // becomes type 2, and so on up to 5.
    const rule = [[11], [21], [32], [41], [51]].map((item, k) => ({ rule_type: k + 1, item }));
    const numbers: number[] = [];
    for (let i = 0; i < 12; i++) numbers.push((await ask(lobby, 'CreateRoomReq', { boom: 1, rule })).zoneInfo!.tableId);
    // The first digit is never 0, so the numbers run from 100000 to 999999 and keep six digits
    // when sent as a number.
    for (const t of numbers) expect(String(t)).toMatch(/^[1-9]\d{5}$/);
    expect(new Set(numbers).size).toBe(numbers.length);
    // After `slice(1)` the index `i` points at the number before `t` in the full list, so each is
    // compared with its predecessor.
    expect(numbers.slice(1).filter((t, i) => t === numbers[i]! + 1)).toEqual([]);
  });
});

describe('looks, gifts and the result video at a free table', () => {
  /** A player seated at 初级场 (look and gift price 100) whose hand has been dealt. */
  async function dealt(gold = 20000, lookCards = 0) {
    const { acc, lobby } = await player(gold);
    const pack = shopState(acc).pack;
    // The pack is changed in place, because it belongs to the account's shop state. It ends up
    // with only the look cards asked for, or empty, and this happens before the entry, which
    // reports their count.
    pack.splice(0, pack.length, ...(lookCards ? [{ id: 21, num: lookCards, name: '先看底牌', type: 2, payType: 4, itemID: 1 }] : []));
    const { zoneInfo } = await ask(lobby, 'UserQuickStartLobbyReq', { gameId: 1101, roomId: 9102 });
    const seat = await sit(acc, zoneInfo!);
    expect(seat.enter).toMatchObject({ lookCost: 100, toolsCost: 100, userInfo: { lookCount: lookCards } });
    // The robots' delay passes and the cards are dealt; the table is then in the bidding, where
    // looks are allowed.
    clock.advance(100);
    // `lookCards` reads the pack anew at each call, and an entry that is gone counts as 0.
    return { acc, lobby, ...seat, table: s.gateway.tableOf(acc.id)!, lookCards: () => pack.find((p) => p.id === 21)?.num ?? 0 };
  }

  /** Sends a table request and resolves with the next answer of that name. */
  async function answer(game: RawClient, send: () => void, name: string): Promise<Record<string, any>> {
    // Taken before sending, so an earlier answer of the same name is not mistaken for the new one.
    const from = game.got.length;
    send();
    await until(() => game.got.slice(from).some((m) => m.name === name), name);
    return game.got.slice(from).find((m) => m.name === name)!.payload as Record<string, any>;
  }

  // The columns are the look cards held, the beans afterwards and the look cards afterwards. A
  // held card is used first and the beans stay at 20000; without one the look costs 100.
  it.each([
    ['with a look card held, which is used up', 1, 20000, 0],
    ['with none held, for the price in beans', 0, 20000 - 100, 0],
  ])('shows the bottom cards while bidding %s; a second look is refused', async (_name, cards, goldAfter, cardsAfter) => {
    const t = await dealt(20000, cards);
    const look = await answer(t.game, () => t.cmd('LookBottomCardReq'), 'LookBottomCardRsp');
    expect(look).toMatchObject({ result: 0, bottomCards: { cards: t.table.bottom } });
    expect(look.bottomCards.cards.every((c: { cardid?: number }) => typeof c.cardid === 'number')).toBe(true);
    expect([t.acc.gold, t.lookCards()]).toEqual([goldAfter, cardsAfter]);
    expect(await answer(t.game, () => t.cmd('LookBottomCardReq'), 'LookBottomCardRsp')).toMatchObject({ result: 2 });
    // The refused second look takes neither beans nor a card.
    expect([t.acc.gold, t.lookCards()]).toEqual([goldAfter, cardsAfter]);
  });

  it('refuses a look outside the bidding', async () => {
    const t = await dealt();
    // The hand is played to its result, so the bidding is over when the look is asked for.
    await playOut(t.acc, t.cmd);
    expect(await answer(t.game, () => t.cmd('LookBottomCardReq'), 'LookBottomCardRsp')).toMatchObject({ result: 2 });
  });

  it('a gift flies for the whole table and costs its giver the table price; a gift to oneself or of no such item is refused', async () => {
    const t = await dealt();
    const me = t.table.chairOf(t.acc.id);
    // The next chair round the table: from chair 2 this gives (2 + 1) % 3 = 0, so it is never the
    // giver's own.
    const other = (me + 1) % 3;
    expect(await answer(t.game, () => t.cmd('HeadGiftReq', { desChairID: other, giftID: 5 }), 'HeadGiftRsp')).toEqual({
      result: 0,
      reason: '',
      chairID: me,
      desChairID: other,
      giftID: 5,
    });
    expect(t.acc.gold).toBe(20000 - 100);
    expect(await t.lobby.next('ScoreChangeNtf')).toEqual({ Gold: 19900, FCard: t.acc.fCard });
    for (const bad of [
      { desChairID: me, giftID: 5 },
      { desChairID: other, giftID: 11 },
    ]) {
      expect(await answer(t.game, () => t.cmd('HeadGiftReq', bad), 'HeadGiftRsp')).toMatchObject({ result: 2 });
    }
    // Still the balance after the one good gift, so neither refusal was charged.
    expect(t.acc.gold).toBe(19900);
  });

  it('a video at the result grants one free look for the next hand, once', async () => {
    const t = await dealt(20000, 0);
    await playOut(t.acc, t.cmd);
    expect(await answer(t.game, () => t.cmd('GetLookCardReq'), 'GetLookCardRsp')).toMatchObject({ result: 0, type: 1 });
    expect(await answer(t.game, () => t.cmd('GetLookCardReq'), 'GetLookCardRsp')).toMatchObject({ result: 2 });
    // `playOut` left the seat on auto-play; it is handed back to the player before he gets ready
    // for the next hand.
    await taken('TrusteeReq', () => t.cmd('TrusteeReq', { status: 0 }));
    await taken('UserReadyReq', () => t.cmd('UserReadyReq'));
    clock.advance(100);
    expect(t.table.stage).toBe(STAGE.SCORE);
    // Read after the result has been booked, so only the look could change it. The player holds no
    // look card, and without the grant this look would cost 100 beans.
    const gold = t.acc.gold;
    expect(await answer(t.game, () => t.cmd('LookBottomCardReq'), 'LookBottomCardRsp')).toMatchObject({ result: 0 });
    expect(t.acc.gold).toBe(gold);
  });

  it('after a lost streak of two or more, the result offers to keep it and the video keeps it', async () => {
    const t = await dealt();
    const me = t.table.chairOf(t.acc.id);
    // Whether the player loses a hand is up to the cards, so up to eight are played until one is
    // lost.
    for (let hand = 0; hand < 8; hand++) {
      // The streak is set again before every hand, so a loss always ends a streak of exactly 2,
      // the number expected in the answer below.
      t.table.seats[me]!.wins = 2;
      const results = () => t.game.got.filter((m) => m.name === 'GameResultNtf').length;
      // Results of earlier hands stay in `got`, so a new one shows only as a higher count.
      const before = results();
      await playOut(t.acc, t.cmd);
      await until(() => results() > before, 'the result');
      const result = t.game.got.filter((m) => m.name === 'GameResultNtf').at(-1)!.payload as { isWin: boolean; isKeepWinStreak: number };
      // The offer comes with a loss only; a win has nothing to restore.
      expect(result.isKeepWinStreak).toBe(result.isWin ? 0 : 1);
      if (!result.isWin) {
        expect(await answer(t.game, () => t.cmd('GetLookCardReq'), 'GetLookCardRsp')).toEqual({ result: 0, type: 2, wins: 2 });
        return;
      }
      await taken('UserReadyReq', () => t.cmd('UserReadyReq'));
      clock.advance(100);
    }
    throw new Error('the player never lost a hand');
  });
});

describe('entry rules at the gateway', () => {
  it.each([
    ['a puzzle level', 1105, 11051, 'ApplyEndingLobbyReq', { level: 1 }],
    ['a tournament', 1103, 9301, 'ApplyGameReq', { gameId: 1103, roomId: 9301, isVideo: 0 }],
  ])('%s table seats only a player the lobby let in, once', async (_name, gameId, roomId, request, req) => {
    const { acc, lobby } = await player(20000);
    // The same game and room the lobby would give, but used without asking it, so the first entry
    // must be refused.
    const zone = { gameId, roomId, zoneId: 1, gateway: s.gateway.url, tableId: 0 };
    expect((await sit(acc, zone)).enter).toMatchObject({ result: 2, reason: '请先在大厅报名' });
    const entry = await ask(lobby, request, req);
    expect(entry.zoneInfo).toMatchObject({ gameId, roomId });
    const seated = await sit(acc, entry.zoneInfo!);
    expect(seated.enter).toMatchObject({ result: 0 });
    // leaving the table leaves the grant used
    await taken('ExitTableReq', () => seated.cmd('ExitTableReq'));
    s.gateway.tableOf(acc.id)?.stop();
    // With the old table gone from the gateway, the last entry cannot count as a return to a seat;
    // it needs a new grant, and the first one is spent.
    s.gateway.tables.delete(acc.id);
    expect((await sit(acc, zone)).enter).toMatchObject({ result: 2 });
  });
});
