/**
 * The running stand-in against bad input: request lines with no address that parses
 * (plain requests and socket upgrades, on the main port and the gateway's), frames and
 * bodies over the limit, a flood of big posts, a "__proto__" field name. Each is
 * answered or refused on its own connection; then a player still logs in and plays a
 * whole hand on the same stand-in.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createStandIn, type StandInServices } from './main';
import { rawClient } from './testing/rawClient';
import { CODE_BAD_REQUEST } from './api/HttpApi';
import { RECORD_LIMIT, RECORD_TEXT } from './records';
import { MAX_BODY, MAX_FRAME } from './StandIn';

let services: StandInServices;
const API = '/api/v1';

beforeAll(async () => {
  services = createStandIn();
  // Set before start(), so the options are in place before the first connection is taken.
  services.gateway.tableOptions = { robotDelayMs: 5, seed: 7 };
  await services.standIn.start();
});
afterAll(() => services.standIn.stop());

/** Writes raw bytes to a port and reads everything until the server closes the connection. */
function rawExchange(port: number, text: string): Promise<string> {
  // Resolving on 'close' makes the closing part of the check: a server that answers but keeps the
  // connection open ends in the timeout's rejection instead. After an 'error', the later 'close'
  // changes nothing, since a promise settles once.
  return new Promise((resolve, reject) => {
    // A raw socket is needed because fetch parses the address itself and would reject these
    // targets before sending anything.
    const sock = net.connect(port, '127.0.0.1', () => sock.write(text));
    let got = '';
    sock.on('data', (d) => (got += d.toString('latin1')));
    sock.on('close', () => resolve(got));
    sock.on('error', reject);
    sock.setTimeout(5000, () => reject(new Error(`no close after ${JSON.stringify(text.split('\r\n')[0])}: ${got}`)));
  });
}

/**
 * Each makes new URL throw even with a base: an unclosed IPv6 bracket, the same without a scheme,
 * a bare percent sign as host, and a port above 65535.
 */
const TARGETS = ['http://[', '//[', 'http://%', 'http://x:99999/'];
/**
 * These headers make Node raise 'upgrade' instead of 'request', so the same target reaches the
 * other handler.
 */
const UPGRADE = 'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
/**
 * 4 targets on 2 ports in 2 kinds give 16 cases. The table is built before beforeAll runs, so it
 * carries port names, not numbers.
 */
const CASES = TARGETS.flatMap((target) =>
  (['main', 'gateway'] as const).flatMap((port) => [
    { target, port, kind: 'request', extra: '' },
    { target, port, kind: 'upgrade', extra: UPGRADE },
  ]),
);

async function json(path: string, init?: RequestInit): Promise<{ Code: number; Message: string; Data: any }> {
  const res = await fetch(services.standIn.origin + path, init);
  return (await res.json()) as { Code: number; Message: string; Data: any };
}

describe('the stand-in against bad input', () => {
  it.each(CASES)('answers GET $target ($kind, $port port) with 400 and closes that connection', async ({ target, port, extra }) => {
    const p = port === 'main' ? services.standIn.listeningPort : services.gateway.port;
    // `extra` is empty or ends in a line break, so the final one here always forms the blank line
    // that ends the headers.
    const reply = await rawExchange(p, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`);
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('closes a socket whose frame passes 1 MiB, and refuses a body over 1 MiB with 413', async () => {
    const ws = new WebSocket(services.standIn.wsOrigin);
    await new Promise((r) => ws.once('open', r));
    // Listens before the oversized frame goes out, so the close cannot be missed.
    const code = new Promise<number>((r) => ws.once('close', (c) => r(c)));
    ws.send(Buffer.alloc(MAX_FRAME + 1, 0x20));
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await code).toBe(1009);
    const res = await fetch(`${services.standIn.origin}${API}/loginNew/visitorLogin`, { method: 'POST', body: Buffer.alloc(MAX_BODY + 1, 0x20) }).catch(
      () => null,
    );
    // the answer may or may not reach the client before its upload is cut; either way nothing is taken
    if (res) expect(res.status).toBe(413);
  });

  it('keeps bounded records of what it received, however big or many', async () => {
    // The JSON around the text adds 11 characters, so the body is 53 bytes under MAX_BODY: it is
    // taken as a login, not refused with 413.
    const big = JSON.stringify({ code: 'x'.repeat(MAX_BODY - 64) });
    for (let i = 0; i < 5; i++) await json(`${API}/loginNew/visitorLogin`, { method: 'POST', body: big, headers: { 'content-type': 'application/json' } });
    const kept = services.api.received('/loginNew/visitorLogin');
    // At least, not exactly, because other tests in this file log visitors in through the same
    // path.
    expect(kept.length).toBeGreaterThanOrEqual(5);
    // The extra 100 leaves room for the quotes and escapes that JSON.stringify adds to the
    // shortened text.
    for (const r of kept) expect(JSON.stringify(r.body).length).toBeLessThan(RECORD_TEXT + 100);
    const ws = new WebSocket(services.standIn.wsOrigin);
    await new Promise((r) => ws.once('open', r));
    for (let i = 0; i < RECORD_LIMIT + 50; i++) ws.send(JSON.stringify({ PingReq: { i } }));
    // Frames of one socket arrive in order, so once the last ping is the newest record, all the
    // earlier ones have been handled too.
    await expect.poll(() => services.lobby.received.at(-1)?.payload, { timeout: 10_000 }).toEqual({ i: RECORD_LIMIT + 49 });
    expect(services.lobby.received.length).toBe(RECORD_LIMIT);
    ws.close();
  });

  it('refuses a "__proto__" game id with a reason', async () => {
    const login = await json(`${API}/loginNew/visitorLogin?code=proto-${Date.now()}`);
    const { id, token } = login.Data.userInfo as { id: number; token: string };
    // The token and id must be valid, or the answer would be CODE_BAD_TOKEN before the game id is
    // looked at.
    const reply = await json(`${API}/hall/game/config?gameId=__proto__&userId=${id}&token=${token}`);
    // The message is compared as well, since CODE_BAD_REQUEST alone also answers an unknown path.
    expect([reply.Code, reply.Message]).toEqual([CODE_BAD_REQUEST, '没有该玩法']);
  });

  it('after all of it, still logs a player in and plays a whole hand', async () => {
    const login = await json(`${API}/loginNew/visitorLogin?code=after-bad-${Date.now()}`);
    const { id, token } = login.Data.userInfo as { id: number; token: string };
    const lobby = await rawClient(login.Data.gate);
    lobby.send('UserLoginLobbyReq', { uid: id, token });
    expect(await lobby.next('UserLoginLobbyRsp')).toMatchObject({ result: 0 });
    lobby.send('UserQuickStartLobbyReq', { uid: id, token, gameId: 1101 });
    // The lobby's reply names the gateway address and the room to join, which the second
    // connection below uses.
    const { zoneInfo } = (await lobby.next('LobbyEnterGameRsp')) as { zoneInfo: { gateway: string; gameId: number; roomId: number; zoneId: number } };
    const game = await rawClient(zoneInfo.gateway);
    // Game commands travel inside one envelope message, with their fields as JSON text in `data`
    // and the player's id and token added to each.
    const cmd = (name: string, fields: object) => game.send('UserGateCmdReq', { cmd: name, data: JSON.stringify({ uid: id, token, ...fields }) });
    game.send('UserGatewayLoginReq', { gameId: zoneInfo.gameId, roomId: zoneInfo.roomId, zoneId: zoneInfo.zoneId, userId: id });
    await game.next('UserGatewayLoginRsp');
    cmd('EnterGameReq', { roomId: zoneInfo.roomId });
    expect(await game.next('EnterGameRsp')).toMatchObject({ result: 0 });
    // the table plays the seat on auto-play to the end of the hand
    cmd('TrusteeReq', { status: 1 });
    expect(await game.next('GameResultNtf', 20_000)).toMatchObject({ winScore: expect.any(Array) });
    lobby.close();
    game.close();
  });
});
