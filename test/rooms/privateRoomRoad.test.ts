/**
 * The private-room road at the whole stand-in, over raw sockets on 127.0.0.1:
 * the owner creates a room over the lobby socket, two friends join it by its
 * number, all three enter it at the gateway, a hand is played, a refused vote
 * lets the room go on and an agreed one ends it with the final result for all.
 */
import { describe, expect, it } from 'vitest';
import { rawClient, useSecureStandIn, type RawClient } from '../../server/testing/rawClient';

const s = useSecureStandIn();
/**
 * A table command travels inside a gateway message: its name stays readable in `cmd`, while its
 * fields are packed as a JSON string in `data`.
 */
const wrap = (cmd: string, fields: unknown) => ({ cmd, data: JSON.stringify(fields) });
/**
 * The rule types count up from 1 in list order: the first entry becomes { rule_type: 1, item: [11]
 * } and the last { rule_type: 5, item: [51] }.
 */
const RULE = [[11], [21], [32], [41], [51]].map((item, k) => ({ rule_type: k + 1, item }));

type Zone = { gameId: number; roomId: number; zoneId: number; gateway: string; tableId: number };

/**
 * Returns the account along with the open lobby socket, since the gateway entry needs the same id
 * and token later on. A failed login stops the test here.
 */
async function lobbyLogin(name: string) {
  const acc = s.services.accounts.visitor(name);
  const lobby = await rawClient(s.services.standIn.wsOrigin);
  lobby.send('UserLoginLobbyReq', { uid: acc.id, token: acc.token, version: '', exptInfo: 0 });
  expect(await lobby.next('UserLoginLobbyRsp')).toMatchObject({ result: 0 });
  return { acc, lobby };
}

/**
 * The gateway login has to be answered before the table can be entered. `roomId` differs between
 * the two messages: the login carries the zone's room, the entry carries the table number. The
 * answer is awaited but not judged, so a refused player gets a socket back too.
 */
async function enterTable(acc: { id: number; token: string }, zone: Zone): Promise<RawClient> {
  const c = await rawClient(zone.gateway);
  c.send('UserGatewayLoginReq', { gameId: zone.gameId, roomId: zone.roomId, zoneId: zone.zoneId, userId: acc.id });
  await c.next('UserGatewayLoginRsp');
  c.send('UserGateCmdReq', wrap('EnterGameReq', { uid: acc.id, token: acc.token, roomId: zone.tableId }));
  await c.next('EnterGameRsp');
  return c;
}

/**
 * Counts since the socket was opened, so a second vote shows up as 2, not as a fresh 1.
 */
const count = (c: RawClient, name: string) => c.got.filter((m) => m.name === name).length;
/**
 * Polls every 5 ms on the real clock, as no engine drives this test. A condition that already
 * holds returns at once; one that never holds throws after 20 seconds.
 */
async function until(pred: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('the private-room road', () => {
  it('create, join by number, a hand, a refused and an agreed dissolve vote, the final result', async () => {
    s.services.gateway.tableOptions = { seed: 11, robotDelayMs: 1, turnSeconds: 600 };
    const owner = await lobbyLogin('room-owner');
    owner.lobby.send('CreateRoomReq', { boom: 1, rule: RULE });
    const zone = ((await owner.lobby.next('LobbyEnterGameRsp')) as { zoneInfo: Zone }).zoneInfo;
    expect(zone).toMatchObject({ gameId: 1104 });
    // Six digits without a leading zero, so between 100000 and 999999.
    expect(String(zone.tableId)).toMatch(/^[1-9]\d{5}$/);

    const guests = [await lobbyLogin('room-guest-1'), await lobbyLogin('room-guest-2'), await lobbyLogin('room-guest-3')];
    // Only one room has been created, so the next number up belongs to none.
    guests[0]!.lobby.send('JoinRoomReq', { tableId: zone.tableId + 1 });
    expect(await guests[0]!.lobby.next('JoinRoomRsp')).toEqual({ result: 1, reason: '房间不存在' });
    // All three guests get the zone from the lobby, although only two seats are left; the limit
    // shows only at the gateway, when the third tries to enter.
    for (const g of guests) g.lobby.send('JoinRoomReq', { tableId: zone.tableId });
    for (const g of guests) expect(((await g.lobby.next('LobbyEnterGameRsp')) as { zoneInfo: Zone }).zoneInfo.tableId).toBe(zone.tableId);

    // The entries are awaited one after another, so the owner comes first. The vote below relies
    // on this order when it expects `seats[1]` at chair 1.
    const seats = [await enterTable(owner.acc, zone), await enterTable(guests[0]!.acc, zone), await enterTable(guests[1]!.acc, zone)];
    expect(await seats[0]!.next('EnterGameRsp')).toMatchObject({
      result: 0,
      isRoom: true,
      homeowner: owner.acc.id,
      table_id: zone.tableId,
      gameRule: { numOfGame: 6 },
    });
    // the fourth friend finds the room full
    const late = await enterTable(guests[2]!.acc, zone);
    expect(await late.next('EnterGameRsp')).toEqual({ result: 1, reason: '房间已满' });

    // Auto-play is switched on before anyone is ready, so the hand can run to its result without
    // further moves from the test.
    for (const c of seats) c.send('UserGateCmdReq', wrap('TrusteeReq', { status: 1 }));
    for (const c of seats) c.send('UserGateCmdReq', wrap('UserReadyReq', {}));
    await until(() => seats.every((c) => count(c, 'GameResultNtf') === 1));

    // a player outside the room has no vote
    late.send('UserGateCmdReq', wrap('UserExitReq', { agree: true }));
    seats[1]!.send('UserGateCmdReq', wrap('UserExitReq', { agree: true }));
    await until(() => seats.every((c) => count(c, 'UserExitRsp') === 1));
    expect(seats[0]!.got.find((m) => m.name === 'UserExitRsp')!.payload).toMatchObject({ chairID: 1, time: 60 });
    // One refusal is enough to end the vote, and all three seats are told.
    seats[2]!.send('UserGateCmdReq', wrap('UserExitReq', { agree: false }));
    await until(() => seats.every((c) => count(c, 'UserExitDisRsp') === 1));
    expect(seats[0]!.got.find((m) => m.name === 'UserExitDisRsp')!.payload).toEqual({ nickName: expect.any(String) });

    // The refused vote leaves the room usable, so a new one can start. The totals now have to
    // reach 2.
    seats[0]!.send('UserGateCmdReq', wrap('UserExitReq', { agree: true }));
    await until(() => seats.every((c) => count(c, 'UserExitRsp') === 2));
    for (const c of seats.slice(1)) c.send('UserGateCmdReq', wrap('UserExitReq', { agree: true }));
    await until(() => seats.every((c) => count(c, 'FinalEndRsp') === 1));
    const final = seats[2]!.got.find((m) => m.name === 'FinalEndRsp')!.payload as { numOfGame: number; users: { id: number; gold: number }[] };
    // Counts the hands actually played, not the 6 announced in the room's rule.
    expect(final.numOfGame).toBe(1);
    // Both lists go through the same default sort, so the order in which the server names the
    // users does not matter.
    expect(final.users.map((u) => u.id).sort()).toEqual([owner.acc.id, guests[0]!.acc.id, guests[1]!.acc.id].sort());
    // What one player wins the others lose: a result such as +4, -2, -2 adds up to 0.
    expect(final.users.reduce((a, u) => a + u.gold, 0)).toBe(0);

    // the number is free again once the room has ended
    guests[2]!.lobby.send('JoinRoomReq', { tableId: zone.tableId });
    // While the room existed, this same request was answered with LobbyEnterGameRsp; JoinRoomRsp
    // is the form the refusal took earlier.
    await until(() => guests[2]!.lobby.got.some((m) => m.name === 'JoinRoomRsp'));
    for (const c of [...seats, late, owner.lobby, ...guests.map((g) => g.lobby)]) c.close();
  });
});
