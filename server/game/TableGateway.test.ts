/*
 * Drives the gateway over a raw socket as one visitor and checks what a request to change tables
 * does at the result and in the middle of a hand. Each test logs in, enters a room, waits for a
 * known point in the play, then sends the request. The client keeps its received messages in
 * order, so a test notes the length of that list before sending and examines only what follows.
 * The gateway's own table lookup confirms whether the seat really moved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rawClient, useSecureStandIn, type RawClient } from '../testing/rawClient';
import { FIELD_ROOMS } from '../lobby/rooms';

const s = useSecureStandIn();

/**
 * The gateway looks for a table command only when `data` is a string, so the fields are encoded a
 * second time.
 */
const wrap = (cmd: string, fields: unknown) => ({ cmd, data: JSON.stringify(fields) });
type Msg = Record<string, any>;

const ROOM = FIELD_ROOMS[1101]![0]!.roomId;
const clients: RawClient[] = [];
// `splice(0)` empties the list as it returns the clients, so a later test doesn't close them
// again.
afterEach(() => clients.splice(0).forEach((c) => c.close()));

/** A player seated at a free table of the first room of the classic field, the robots quick and his own turns short. */
async function seated() {
  // Options are read when a table is built, so they must be set before the player enters.
  s.services.gateway.tableOptions = { seed: 5, robotDelayMs: 1, turnSeconds: 0.01 };
  const acc = s.services.accounts.visitor('change-' + Math.random());
  const c = await rawClient(s.services.gateway.url);
  clients.push(c);
  c.send('UserGatewayLoginReq', { gameId: 1101, roomId: ROOM, zoneId: 1, userId: acc.id });
  // Entering compares the token's user with the one this login named, so the login has to be
  // answered first.
  await c.next('UserGatewayLoginRsp');
  c.send('UserGateCmdReq', wrap('EnterGameReq', { uid: acc.id, token: acc.token, roomId: ROOM }));
  const entry = (await c.next('EnterGameRsp')) as Msg;
  return { acc, c, entry, send: (cmd: string) => c.send('UserGateCmdReq', wrap(cmd, {})) };
}

async function until(pred: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const named = (c: RawClient, name: string, from = 0) =>
  c.got
    .slice(from)
    .filter((m) => m.name === name)
    .map((m) => m.payload as Msg);

describe('a change of table at the result', () => {
  it('moves the player to another table of the room: the others leave, new ones sit down, a new deal', async () => {
    const { acc, c, entry, send } = await seated();
    const oldTable = s.services.gateway.tableOf(acc.id)!;
    await until(() => named(c, 'GameResultNtf').length === 1);
    const from = c.got.length;
    send('ChangeTableReq');
    await until(() => named(c, 'UserSendCardNtf', from).length === 1);
    const myChair = (entry.userInfo as Msg).chairID;
    // The gateway announces departures in ascending chair order; from chair 1 this gives [0, 2].
    const others = [0, 1, 2].filter((ch) => ch !== myChair);
    expect(named(c, 'ExitTableNtf', from).map((m) => m.chairID)).toEqual(others);
    const newcomers = named(c, 'EnterGameNtf', from);
    expect(newcomers.map((m) => m.chair_id)).toEqual(others);
    const oldNames = c.got
      .slice(0, from)
      .filter((m) => m.name === 'EnterGameNtf')
      .map((m) => (m.payload as Msg).user.nickName);
    expect(oldNames).toHaveLength(2);
    expect(newcomers.map((m) => m.user.nickName).some((n: string) => oldNames.includes(n))).toBe(false);
    // in that order, and no whole-table reply: the client keeps its own chair
    const order = c.got
      .slice(from)
      .map((m) => m.name)
      .filter((n) => ['ExitTableNtf', 'EnterGameNtf', 'StartGameNtf', 'EnterGameRsp'].includes(n));
    expect(order).toEqual(['ExitTableNtf', 'ExitTableNtf', 'EnterGameNtf', 'EnterGameNtf', 'StartGameNtf']);
    const newTable = s.services.gateway.tableOf(acc.id)!;
    expect(newTable).not.toBe(oldTable);
    expect([newTable.chairOf(acc.id), newTable.opts.roomId, newTable.opts.gameId]).toEqual([myChair, oldTable.opts.roomId, 1101]);
    expect(newTable.opts.tableId).not.toBe(oldTable.opts.tableId);
  });

  it('changes nothing while a hand is being played', async () => {
    const { acc, c, send } = await seated();
    const table = s.services.gateway.tableOf(acc.id)!;
    await until(() => named(c, 'UserSendCardNtf').length === 1);
    const from = c.got.length;
    send('ChangeTableReq');
    // A refused change sends no reply to wait for, so a short fixed pause gives an unwanted move
    // time to show.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.services.gateway.tableOf(acc.id)).toBe(table);
    expect(named(c, 'ExitTableNtf', from)).toEqual([]);
  });
});
