/**
 * A private room at the stand-in's gateway on 127.0.0.1: the owner's client with
 * the real table views enters the room by its number, two friends join it over
 * their own gateway sockets, one hand is played, and a dissolve vote that
 * everyone agrees to ends the room with its final result on the owner's table.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import gameBundle from '../../src/game/bundle';
import type { GameUI } from '../../src/game/game/scripts/GameUi';
import { Manager } from '../../src/scripts/Manager';
import { rawClient, type RawClient } from '../../server/testing/rawClient';
import { privateRooms } from '../../server/lobby/privateRooms';
import type { PrivateTable } from '../../server/game/privateTable';
import { settle } from '../net/fixtures';
import { useTableWorld } from '../table/tableWorld';

const w = useTableWorld(gameBundle);
const wrap = (cmd: string, fields: unknown) => ({ cmd, data: JSON.stringify(fields) });
let nextRoom = 654320;

function openRoom(): number {
  const tableId = ++nextRoom;
  const rule = [[11], [21], [32], [41], [51]].map((item, k) => ({ rule_type: k + 1, item }));
  privateRooms.set(tableId, { tableId, owner: w.account.id, boom: 1, rule });
  return tableId;
}

/** The client enters the room as the loader does after a granted creation. */
async function ownerEnters(tableId: number): Promise<void> {
  await w.enter({ gameId: 1104, roomId: 11041, zoneId: 1, gateway: w.gateway.url, tableId });
  await w.engine.until(() => Manager.wk?.isRoomGame === true, { maxMs: 30_000 });
}

/** A friend's own gateway socket, entering the room by its number. */
async function friendEnters(tableId: number, name: string): Promise<RawClient> {
  const acc = w.gateway.accounts.visitor(name);
  const c = await rawClient(w.gateway.url);
  c.send('UserGatewayLoginReq', { gameId: 1104, roomId: 11041, zoneId: 1, userId: acc.id });
  await c.next('UserGatewayLoginRsp');
  c.send('UserGateCmdReq', wrap('EnterGameReq', { uid: acc.id, token: acc.token, roomId: tableId }));
  await c.next('EnterGameRsp');
  return c;
}

describe('a private room', () => {
  it('a room number that does not exist is refused at the gateway', async () => {
    const acc = w.gateway.accounts.visitor('room-stranger');
    const c = await rawClient(w.gateway.url);
    c.send('UserGatewayLoginReq', { gameId: 1104, roomId: 11041, zoneId: 1, userId: acc.id });
    await c.next('UserGatewayLoginRsp');
    c.send('UserGateCmdReq', wrap('EnterGameReq', { uid: acc.id, token: acc.token, roomId: 111111 }));
    expect(await c.next('EnterGameRsp')).toEqual({ result: 1, reason: '房间不存在' });
    c.close();
  });

  it('three players play a hand, then a dissolve vote ends the room with its final result', async () => {
    const tableId = openRoom();
    await ownerEnters(tableId);
    expect(Manager.wk!.roomOwnerId).toBe(w.account.id);
    expect(Manager.wk!.roomId).toBe(tableId);
    const friends = [await friendEnters(tableId, 'room-friend-1'), await friendEnters(tableId, 'room-friend-2')];
    const table = w.table() as PrivateTable;
    expect(table.seats.every((s) => s && !s.robot)).toBe(true);

    // the owner presses ready through the controller; the friends are on auto-play
    for (const c of friends) {
      c.send('UserGateCmdReq', wrap('UserReadyReq', {}));
      c.send('UserGateCmdReq', wrap('TrusteeReq', { status: 1 }));
    }
    Manager.wk!.SUB_Player_Ready();
    await w.waitReceived('UserReadyReq', 3);
    table.handle(table.chairOf(w.account.id), 'TrusteeReq', { status: 1 });
    await w.engine.until(() => table.hands === 1, { maxMs: 120_000 });
    await settle(() => friends.every((c) => c.got.some((m) => m.name === 'GameResultNtf')), 'the hand result at the friends');

    const view = Manager.wk!.tableUI as GameUI;
    Manager.wk!.SUB_Player_DisRoom(true);
    await w.engine.until(() => !!view.disRoomNode?.activeInHierarchy, { maxMs: 10_000 });
    for (const c of friends) c.send('UserGateCmdReq', wrap('UserExitReq', { agree: true }));
    await w.engine.until(() => !!view.resultRoomNode?.activeInHierarchy, { maxMs: 10_000 });
    const box = view.resultRoomNode!.getChildByName('box')!;
    const text = (path: string) => box.getChildByPath(path)?.getComponent(Label)?.string;

    expect(Manager.wk!.isTableResult).toBe(true);
    expect(text('title')).toMatch(new RegExp(`^房号: ${tableId} 共1 局`));
    const totals = table.scores;
    const owner = table.chairOf(w.account.id);
    const row = `user${owner}`;
    expect(text(totals[owner]! > 0 ? `${row}/stauts/txt1` : `${row}/stauts/txt2`)).toBe(totals[owner]! > 0 ? `+${totals[owner]}` : String(totals[owner]));
    expect(text(`${row}/wazhucount`)).toBe(`挖主:${table.bankCount[owner]}`);
    expect(box.getChildByPath(`${row}/fangzhu`)!.activeInHierarchy).toBe(true);
    expect(privateRooms.has(tableId)).toBe(false);
    friends.forEach((c) => c.close());
  });
});
