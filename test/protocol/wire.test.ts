/**
 * The stand-in speaks the client's protocol: every message it sends on the lobby
 * socket and on the game gateway is one the client has a record for, every field
 * of it is a field of that record (at any depth), and every field the record
 * requires is sent.
 *
 * The frames are those the stand-in really sends over secure sockets on
 * 127.0.0.1 to a bare client that walks a lobby session (every request the
 * client can send, each once) and plays whole hands at a free table, a private
 * room, a tournament and an endgame puzzle on auto-play. The field lists come from
 * the client's own message maps, read by the TypeScript compiler.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { rawClient, useSecureStandIn, type RawClient } from '../../server/testing/rawClient';
import type { GameRequestName, GameRequests } from '../../src/scripts/common/protocol/GameMessages';
import type { LobbyRequestName, LobbyRequests } from '../../src/scripts/common/protocol/LobbyMessages';
import type { MatchTableOptions } from '../../server/game/matchTable';
import { Logic } from '../../src/game/game/scripts/logic/Logic';
import type { cardData, CardGroup, EnterGameRsp, OutCardRsp, TurnCardRightNtf } from '../../src/scripts/common/protocol/GameMessages';
import { misfits, readMessageMaps, type Shape } from './wireSchema';

const ctx = useSecureStandIn();

/**
 * Message name to record shape, filled once before the tests. A null shape means the record takes
 * anything, which differs from a name that is absent.
 */
let game: Map<string, Shape | null>;
let lobby: Map<string, Shape | null>;

beforeAll(() => {
  // Both maps go into one call so that a single compiler program reads them. The results come back
  // in the order of this list, which the destructuring relies on.
  [game, lobby] = readMessageMaps([
    { module: 'src/scripts/common/protocol/GameMessages.ts', map: 'GameMessages' },
    { module: 'src/scripts/common/protocol/LobbyMessages.ts', map: 'LobbyMessages' },
  ]) as [Map<string, Shape | null>, Map<string, Shape | null>];
});

/**
 * Fields the stand-in sends that no record of the client names (the client reads
 * nothing of them): allowed here, each with why, until the stand-in drops them.
 * An entry the stand-in no longer sends fails the run, so the list stays short.
 */
const STAND_IN_EXTRAS: Readonly<Record<string, string>> = {
  'ADSuccessRsp: unknown field ADType': 'the claim kind echoed back; no panel filters the answer by kind',
  'UserUpdateDressRsp: unknown field CType': 'the worn item echoed back; the dress-up view reads no field of the answer',
  'UserUpdateDressRsp: unknown field Id': 'the worn item echoed back; the dress-up view reads no field of the answer',
  'GetRoomListRsp: unknown field roomConfigList[].draw': "the room's service fee, which the room list does not show (the room's details do)",
};

/** A refusal reaches no handler (the reply status rule): only its fields are checked, not the record's required ones. */
const isRefusal = (payload: unknown): boolean => {
  // Both parts are needed: `{ result: 1, reason: 'full' }` is a refusal, `{ result: 1, reason: ''
  // }` is not. A payload that is null or has no result gives NaN, and NaN > 0 is false.
  const p = payload as { result?: unknown; reason?: unknown } | null;
  return Number(p?.result) > 0 && typeof p?.reason === 'string' && p.reason !== '';
};

/**
 * Filled by `mismatches` across the tests and read by the last one, so that test must run after
 * the others and fails when run alone.
 */
const extrasSeen = new Set<string>();

/** What of the frames does not fit the client's records, one line per kind of misfit. */
function mismatches(frames: RawClient['got'], records: Map<string, Shape | null>): string[] {
  // A set, because a hand repeats the same messages many times and each kind of misfit should show
  // once.
  const out = new Set<string>();
  for (const { name, payload } of frames) {
    // `has` rather than `get`, since a known name may have a null shape, for which `misfits` finds
    // nothing.
    if (!records.has(name)) {
      out.add(name + ': no record in the client');
      continue;
    }
    for (const m of misfits(payload, records.get(name)!)) {
      const line = name + ': ' + m;
      // An unknown field in a refusal is still reported; only missing ones are forgiven.
      if (isRefusal(payload) && m.startsWith('missing field')) continue;
      // The line must equal the key of the allowance exactly, path included: 'GetRoomListRsp' and
      // 'unknown field roomConfigList[].draw' joined by a colon and a space. A seen allowance is
      // noted for the last test.
      if (line in STAND_IN_EXTRAS) extrasSeen.add(line);
      else out.add(line);
    }
  }
  // Sorted, so a failure reads the same whatever order the frames came in.
  return [...out].sort();
}

/** Waits until nothing new has arrived for a while. */
async function quiet(c: RawClient, ms = 150, maxMs = 5000): Promise<void> {
  const end = Date.now() + maxMs;
  // No length equals -1, so at least one full pause passes even when nothing has arrived yet.
  let seen = -1;
  // Ends when a whole pause leaves the count unchanged, say 12 messages before it and 12 after.
  // When messages keep coming it gives up after `maxMs` without an error.
  while (seen !== c.got.length && Date.now() < end) {
    seen = c.got.length;
    await new Promise((r) => setTimeout(r, ms));
  }
}

async function lobbyLogin(deviceId: string): Promise<{ lobby: RawClient; uid: number; token: string }> {
  // The account is taken straight from the services, not over the wire. The same device id must
  // lead to the same account: the lobby session test logs in twice with one id to push out its
  // first socket.
  const account = ctx.services.accounts.visitor(deviceId);
  const c = await rawClient(ctx.services.lobby.url);
  c.send('UserLoginLobbyReq', { uid: account.id, token: account.token } satisfies LobbyRequests['UserLoginLobbyReq']);
  // Waiting for the answer means that a caller's requests go out on a socket already logged in.
  await c.next('UserLoginLobbyRsp');
  return { lobby: c, uid: account.id, token: account.token };
}

function sendLobby<K extends LobbyRequestName>(c: RawClient, name: K, fields: LobbyRequests[K]): void {
  // The type parameter ties the fields to the name, so a wrong field fails at compile time.
  c.send(name, fields);
}

/** A sample of every lobby request, in an order a session could take. */
function lobbySamples(uid: number, token: string): { [K in LobbyRequestName]: LobbyRequests[K] } {
  // The mapped return type demands an entry for each name in `LobbyRequestName`, so a newly added
  // request does not compile until it has a sample here. The order of the keys matters too: the
  // lobby test sends them in the order they are written, with the login first.
  return {
    UserLoginLobbyReq: { uid, token },
    UpdateUserInfoReq: { uid, token, version: '', exptInfo: 0 },
    HeartReq: { uid, token },
    UserEnterLobbyReq: { isReturn: 2 },
    UserGetAddRewardReq: {},
    PmdUserPaySucReq: { payId: 1, orderId: 'order-1' },
    UpdateUserAuthInfoReq: { Code: 'code', EncryptedData: 'data', Iv: 'iv', runTime: 'wx' },
    UserJumpMiniGameReq: { AppId: 'app', Result: 1 },
    SetUserSexReq: { sex: '1' },
    GetRoomListReq: { gameId: 1101 },
    GetRoomInfoReq: { gameId: 1101, roomId: 9102 },
    GetRoomRankReq: { GameId: 1101, RoomId: 9102 },
    UpGameRoomReq: { roomId: 9103 },
    ApplyGameReq: { gameId: 1101, roomId: 9102 },
    UserQuickStartLobbyReq: { gameId: 1101 },
    CreateRoomReq: { boom: 1, rule: [] },
    JoinRoomReq: { tableId: 1 },
    NoviceChooseStyleReq: { gameStyle: 1 },
    NoviceGameOverReq: { step: 3 },
    NoviceSkipLevelReq: { step: 1 },
    GetMatchListReq: { gameId: 1103 },
    GetMatchInfoReq: { gameId: 1103, roomId: 9301 },
    GetMatchUserRecrodReq: { gameId: 1103, roomId: 9301 },
    GetMatchRankReq: { gameId: 1103, roomId: 9301 },
    OneMoreRoundReq: { GameId: 1103, RoomId: 9301 },
    QuickNineGetRewardReq: { isDouble: 0 },
    CloseRewardsOnTypeReq: { onType: 1 },
    GetSegmentRankReq: {},
    GetSegmentRewardReq: {},
    AcceptSegmentRewardReq: { sid: 1 },
    GetEndingDataLobbyReq: {},
    ApplyEndingLobbyReq: { level: 1, zoneId: 1 },
    UserAddPowerLobbyReq: { addType: 2 },
    UserGetAddPowerDataReq: {},
    UserAddTipCardReq: {},
    UserEndingSubscribeReq: {},
    ADSuccessReq: { ADType: 9 },
    ADResidueReq: { ADType: 3 },
    GetPopInfoReq: { popId: 15 },
    UserPopUpOpTypeReq: { type: 15, opType: 1 },
    GetShopListReq: {},
    ShopBuyReq: { shopId: 0, num: 1, video: 1 },
    GetUserPackReq: {},
    GetUserSingListReq: {},
    UserSignReq: { isSub: 0 },
    GetConSingRewardReq: { ConDay: 3 },
    GetTaskListReq: {},
    GetTaskRewardReq: { taskId: 1 },
    SubGetGoldRewardReq: { sceneType: 1 },
    LobbyReceiveTipReq: {},
    RouletteConfigReq: {},
    LotteryReq: {},
    ActivityConfigReq: { activityId: 1 },
    ActivityReq: { activityId: 1, aType: 1 },
    GetUserPddDataReq: {},
    UpdateUserPddDataReq: {},
    GetUserPddRewardReq: {},
    UserVideoBuyGiftReq: {},
    UserBackRewardReq: {},
    UserGetShareRewardReq: { type: 1 },
    GetMailListReq: {},
    GetMailRewardReq: { Id: 1 },
    UserDelMailReq: { Id: 2 },
    GetDressListReq: {},
    UserUpdateDressReq: { CType: 1, Id: 100 },
    GetSceneListReq: {},
    UserUpdateSceneReq: { Id: 300 },
    DebugToolUserSignReq: { weekDay: 1 },
  };
}

interface TableEntry {
  gameId: number;
  roomId: number;
  zoneId: number;
  /**
   * Set for a private room, where it is the number that other players join by; `enterTable` then
   * uses it in place of the room id.
   */
  tableId?: number;
  gateway: string;
}

/** Logs in to the gateway of a table entry and enters the table; returns the game socket. */
async function enterTable(
  zone: TableEntry,
  uid: number,
  token: string,
): Promise<{ g: RawClient; send: <K extends GameRequestName>(name: K, fields: GameRequests[K]) => void }> {
  // Entry takes two steps, each waiting for its answer: the gateway login goes out as a plain
  // message, and from then on game requests travel inside `UserGateCmdReq`.
  const g = await rawClient(zone.gateway);
  g.send('UserGatewayLoginReq', { gameId: zone.gameId, roomId: zone.roomId, zoneId: zone.zoneId, userId: uid });
  await g.next('UserGatewayLoginRsp');
  // The envelope carries the request name in `cmd` and the fields as a JSON string in `data`, not
  // as a nested object.
  const send = <K extends GameRequestName>(name: K, fields: GameRequests[K]) => g.send('UserGateCmdReq', { cmd: name, data: JSON.stringify(fields) });
  // The `roomId` field carries the table number when there is one. An entry with room 9102 and no
  // table sends 9102, because Number(undefined) is NaN and fails the comparison; an entry with a
  // positive `tableId` sends that instead.
  send('EnterGameReq', { uid, token, roomId: Number(zone.tableId) > 0 ? Number(zone.tableId) : zone.roomId });
  await g.next('EnterGameRsp');
  return { g, send };
}

/** The table entry the lobby grants for a request. */
async function entryFor(c: RawClient, send: () => void): Promise<TableEntry> {
  // Taken before sending, so a grant left from an earlier request on this socket is not mistaken
  // for the new one.
  const from = c.got.length;
  send();
  // 200 looks 10 ms apart, so about two seconds before giving up.
  for (let i = 0; i < 200; i++) {
    const granted = c.got.slice(from).find((m) => m.name === 'LobbyEnterGameRsp')?.payload as { zoneInfo?: TableEntry; reason?: string } | undefined;
    if (granted?.zoneInfo) return granted.zoneInfo;
    // An answer without `zoneInfo` is a refusal; failing at once with its reason tells more than a
    // timeout would.
    if (granted) throw new Error('table entry refused: ' + granted.reason);
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no table entry granted');
}

type Table = Awaited<ReturnType<typeof enterTable>>;

/** Waits for the next message of that name that arrives after `from`. */
async function nextAfter(g: RawClient, name: string, from: number, ms = 20_000): Promise<unknown> {
  const end = Date.now() + ms;
  for (;;) {
    // Searching from an index matters for names that come more than once, such as a second
    // `UserExitRsp`. The search precedes the deadline check, so a message that has arrived is
    // returned even when time is up.
    const m = g.got.slice(from).find((x) => x.name === name);
    if (m) return m.payload;
    if (Date.now() > end) throw new Error('no ' + name + ' within ' + ms + ' ms');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Plays the own chair of an open-handed puzzle with the rules' hint search (the
 * weakest card on a lead) until the result; the first turn asks the server's hint.
 */
async function playPuzzle({ g, send }: Table, uid: number): Promise<void> {
  // `enterTable` has already waited for this answer; it is read again here for the own seat and
  // the dealt cards.
  const entry = (await g.next('EnterGameRsp')) as EnterGameRsp;
  const me = entry.users?.find((u) => u?.id === uid)?.chairID ?? 0;
  let hand: cardData[] = [...(entry.hands_card?.cards ?? [])];
  // A cursor into the received messages, kept between passes so that each is handled once. It
  // starts at 0 because the first turn may have arrived before this function was called.
  let seen = 0;
  let asked = false;
  // The rules calculate with card ids while the wire carries card records, so cards are turned
  // into ids before each call to the rules.
  const ids = (cards: readonly cardData[]) => Logic.TransformForLogic(cards);
  for (;;) {
    await new Promise((r) => setTimeout(r, 5));
    for (; seen < g.got.length; seen++) {
      const { name, payload } = g.got[seen]!;
      if (name === 'GameResultNtf') return;
      // Cards leave the hand only when the server announces the play, not when it is sent, so the
      // local hand follows what the table accepted.
      if (name === 'OutCardRsp' && (payload as OutCardRsp).chairID === me) {
        const out = new Set(ids((payload as OutCardRsp).cards.cards));
        hand = hand.filter((c) => !out.has(Logic.getCardId(c)));
      }
      if (name !== 'TurnCardRightNtf' || (payload as TurnCardRightNtf).chairID !== me) continue;
      // Asked once, to get the hint's answer among the checked frames; the choice below does not
      // use it.
      if (!asked) {
        asked = true;
        send('GetTipsReq', { isWatchedVideo: 1 });
      }
      const last: CardGroup | null | undefined = (payload as TurnCardRightNtf).lastOutCards;
      // With cards to beat, the first suggestion is taken, which is undefined when there is none.
      // On a lead the sorted hand gives its first card, so the play is a single card.
      const pick = last?.cards?.length ? Logic.TipsSendPokers(ids(last.cards), ids(hand))[0] : Logic.SortCardsSmallToBig(ids(hand)).slice(0, 1);
      // Covers both no suggestion and an empty one.
      if (!pick?.length) {
        send('PassReq', { passType: 1 });
        continue;
      }
      // The ids are turned back into the card records of the hand, which is the form the request
      // needs.
      const cards = hand.filter((c) => pick.includes(Logic.getCardId(c)));
      send('OutCardReq', { cards: { Cards: cards, CardType: Logic.GetCardType(ids(cards)), ChairID: me } });
    }
  }
}

describe('the stand-in speaks the client protocol', () => {
  it('in a lobby session with every request the client sends, ended by a login elsewhere', async () => {
    const { lobby: c, uid, token } = await lobbyLogin('wire-lobby');
    // Sent in one go without waiting for answers; `quiet` then lets the replies come in.
    for (const [name, fields] of Object.entries(lobbySamples(uid, token))) sendLobby(c, name as LobbyRequestName, fields as never);
    await quiet(c);
    // The same device id logs in a second time, which makes the server send `TickOutNtf` to the
    // first socket.
    const elsewhere = await lobbyLogin('wire-lobby');
    await c.next('TickOutNtf');
    c.close();
    elsewhere.lobby.close();
    // Adds the second session's frames, so that they go through the same check.
    c.got.push(...elsewhere.lobby.got);
    // Keeps the check below from passing on a nearly silent server. The bound is half the number
    // of requests, so some may go without an answer of their own.
    expect(c.got.length).toBeGreaterThan(Object.keys(lobbySamples(uid, token)).length / 2);
    expect(mismatches(c.got, lobby)).toEqual([]);
  });

  it('at a free table with the black dig, played on auto-play through two hands', async () => {
    // Set before the table is entered. Robots answer within a millisecond, and a turn of 600
    // seconds outlasts the 20-second waits here, so the turn clock does not play for the test.
    ctx.services.gateway.tableOptions = { seed: 11, robotDelayMs: 1, turnSeconds: 600, resultSeconds: 1, blackDig: true };
    const { lobby: c, uid, token } = await lobbyLogin('wire-free');
    const zone = await entryFor(c, () => sendLobby(c, 'ApplyGameReq', { gameId: 1101, roomId: 9102 }));
    const { g, send } = await enterTable(zone, uid, token);
    const me = ((await g.next('EnterGameRsp')) as EnterGameRsp).users?.find((u) => u?.id === uid)?.chairID;
    // the own offer, bid and doubling answered by hand (a look at the bottom cards while bidding), then auto-play
    const end = Date.now() + 20_000;
    // The pause sits in the loop's update step, so the messages already there are read first. If
    // the deadline passes, the test goes on to auto-play, and the wait for the result decides.
    for (let seen = 0, playing = false; !playing && Date.now() < end; await new Promise((r) => setTimeout(r, 5))) {
      for (; seen < g.got.length && !playing; seen++) {
        const { name, payload } = g.got[seen]!;
        const turn = payload as TurnCardRightNtf;
        if (name === 'ChangeStatusRsp' && (payload as { status?: number }).status === 3) send('DoubleReq', { doubleType: 0 });
        // A turn counts when it is the own chair's, or anyone's once `gameState` is 4, since the
        // own player need not be the first to play.
        if (name !== 'TurnCardRightNtf' || (turn.chairID !== me && turn.gameState !== 4)) continue;
        if (turn.gameState === 1) send('BlackScoreReq', { score: 0 });
        else if (turn.gameState === 2) {
          // The look goes out before the bid, while the bidding turn is still open.
          send('LookBottomCardReq', {});
          send('ScoreReq', { score: 0 });
        } else playing = true;
      }
    }
    send('TrusteeReq', { status: 1 });
    send('ChatReq', { chatType: 0, chatId: 2 });
    send('HeadGiftReq', { desChairID: 1, giftID: 4 });
    send('UseCardRecorderReq', {});
    await g.next('GameResultNtf', 20_000);
    send('UserReadyReq', {});
    // Gives the second hand, asked for by the ready request, time to send its frames before the
    // exit.
    await new Promise((r) => setTimeout(r, 300));
    send('ExitTableReq', {});
    await g.next('ExitTableRsp');
    await quiet(g);
    g.close();
    c.close();
    expect(mismatches(g.got, game)).toEqual([]);
    expect(mismatches(c.got, lobby)).toEqual([]);
  });

  it('in a private room: a hand, a refused and an agreed dissolve vote, the final result', async () => {
    ctx.services.gateway.tableOptions = { seed: 12, robotDelayMs: 1, turnSeconds: 600, resultSeconds: 1 };
    // `map` also passes an index and the array, which `lobbyLogin` ignores. Promise.all keeps the
    // order of the names, so the first player is the owner.
    const players = await Promise.all(['wire-room-0', 'wire-room-1', 'wire-room-2'].map(lobbyLogin));
    const [owner, second, third] = players as [(typeof players)[0], (typeof players)[0], (typeof players)[0]];
    const rule = [
      { rule_type: 1, item: [11] },
      { rule_type: 2, item: [21] },
      { rule_type: 3, item: [31] },
      { rule_type: 4, item: [41] },
      { rule_type: 5, item: [51] },
    ];
    // The owner's entry holds the table number that the others need to join, so the room must be
    // granted first.
    const zone = await entryFor(owner.lobby, () => sendLobby(owner.lobby, 'CreateRoomReq', { boom: 1, rule }));
    const tables: Table[] = [];
    for (const p of [owner, second, third]) {
      // The guests wait for their grant but its content is dropped: the owner's entry leads to the
      // same table.
      if (p !== owner) await entryFor(p.lobby, () => sendLobby(p.lobby, 'JoinRoomReq', { tableId: Number(zone.tableId) }));
      tables.push(await enterTable(zone, p.uid, p.token));
    }
    // A separate loop, so that nobody is ready before all three are seated. Auto-play comes before
    // ready, so no hand starts with a seat waiting for input.
    for (const t of tables) {
      t.send('TrusteeReq', { status: 1 });
      t.send('UserReadyReq', {});
    }
    await tables[0]!.g.next('GameResultNtf', 20_000);
    const [a, b, c] = tables as [Table, Table, Table];
    // The votes are followed on the second player's socket, counting from this point.
    let mark = b.g.got.length;
    a.send('UserExitReq', { agree: true });
    await nextAfter(b.g, 'UserExitRsp', mark);
    // One refusal is enough to end the vote with `UserExitDisRsp`.
    b.send('UserExitReq', { agree: false });
    await nextAfter(b.g, 'UserExitDisRsp', mark);
    // Moved past the first vote; otherwise its `UserExitRsp` would be found at once, and the
    // answers below could go out before the second vote had opened.
    mark = b.g.got.length;
    a.send('UserExitReq', { agree: true });
    await nextAfter(b.g, 'UserExitRsp', mark);
    b.send('UserExitReq', { agree: true });
    // With the proposer's own vote this makes all three agree, which leads to the final result.
    c.send('UserExitReq', { agree: true });
    await nextAfter(b.g, 'FinalEndRsp', mark);
    await quiet(a.g);
    for (const t of tables) t.g.close();
    for (const p of players) p.lobby.close();
    expect(
      mismatches(
        tables.flatMap((t) => t.g.got),
        game,
      ),
    ).toEqual([]);
    expect(
      mismatches(
        players.flatMap((p) => p.lobby.got),
        lobby,
      ),
    ).toEqual([]);
  });

  it('at a tournament played on auto-play until the progress is saved', async () => {
    // Beside the table settings used above, this type has `stepMs` and `reviveSeconds`, kept small
    // here to shorten the tournament's own waits.
    const options: MatchTableOptions = { seed: 13, robotDelayMs: 1, turnSeconds: 600, resultSeconds: 1, stepMs: 5, reviveSeconds: 1 };
    ctx.services.gateway.tableOptions = options;
    const { lobby: c, uid, token } = await lobbyLogin('wire-match');
    const zone = await entryFor(c, () => sendLobby(c, 'ApplyGameReq', { gameId: 1103, roomId: 9301 }));
    const { g, send } = await enterTable(zone, uid, token);
    send('TrusteeReq', { status: 1 });
    await g.next('MatchRoundWaitRsp', 20_000);
    // The save takes two requests, and the second goes out only after the first is answered.
    send('MatchPreSaveArchiveReq', { Cancle: 0 });
    await g.next('MatchPreSaveArchiveRsp');
    send('MatchSaveArchiveReq', {});
    // Either message will do: the progress saved, or the player out of the tournament.
    await Promise.race([g.next('MatchSaveArchiveRsp', 20_000), g.next('MatchUserOverCmd_S', 20_000)]);
    await quiet(g);
    g.close();
    c.close();
    expect(mismatches(g.got, game)).toEqual([]);
    expect(mismatches(c.got, lobby)).toEqual([]);
  });

  it('at an endgame puzzle played to its verdict, then retried and moved on', async () => {
    ctx.services.gateway.tableOptions = { seed: 14, robotDelayMs: 1 };
    const { lobby: c, uid, token } = await lobbyLogin('wire-puzzle');
    const zone = await entryFor(c, () => sendLobby(c, 'ApplyEndingLobbyReq', { level: 1, zoneId: 1 }));
    const table = await enterTable(zone, uid, token);
    await playPuzzle(table, uid);
    // Taken after the verdict, because the restart answers with another `EnterGameRsp`, and the
    // one from entering the table must not satisfy the wait.
    const from = table.g.got.length;
    table.send('RestartReq', {});
    await nextAfter(table.g, 'EnterGameRsp', from);
    table.send('NextLevelReq', {});
    await nextAfter(table.g, 'NextLevelRsp', from);
    await quiet(table.g);
    table.g.close();
    c.close();
    expect(mismatches(table.g.got, game)).toEqual([]);
    expect(mismatches(c.got, lobby)).toEqual([]);
  });

  it('with no allowance left over for a field the stand-in no longer sends', () => {
    // Lists the allowances that no earlier test met, so a failure names the entries to take out of
    // `STAND_IN_EXTRAS`.
    expect(Object.keys(STAND_IN_EXTRAS).filter((line) => !extrasSeen.has(line))).toEqual([]);
  });
});
