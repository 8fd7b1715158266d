/*
 * Exercises the game gateway over real socket connections, from the unwrapped login to the wrapped
 * commands that need the session it binds. The login carries only a user id, so the token checks
 * come later, with the heartbeat and the table entry. Cases that need a bound session start from a
 * helper returning the account and its open client.
 */
import { describe, expect, it } from 'vitest';
import { rawClient, useSecureStandIn } from '../testing/rawClient';

const s = useSecureStandIn();

/**
 * The fields go in as JSON text because the gateway counts a frame whose data is an object as
 * badly wrapped.
 */
const wrap = (cmd: string, fields: unknown) => ({ cmd, data: JSON.stringify(fields) });

async function loggedIn() {
  const acc = s.services.accounts.visitor('gw-' + Math.random());
  const c = await rawClient(s.services.gateway.url);
  c.send('UserGatewayLoginReq', { gameId: 1101, roomId: 9102, zoneId: 1, userId: acc.id });
  expect(await c.next('UserGatewayLoginRsp')).toEqual({ result: 0 });
  return { acc, c };
}

describe('the stand-in game gateway', () => {
  it('serves on a port of its own', () => {
    expect(s.services.gateway.port).not.toBe(s.services.standIn.listeningPort);
    expect(s.services.gateway.url).toMatch(/^wss:\/\/127\.0\.0\.1:\d+$/);
  });

  it('closes a connection that sends a wrapped message before the gateway login', async () => {
    const c = await rawClient(s.services.gateway.url);
    c.send('UserGateCmdReq', wrap('HeartReq', { uid: 1, token: 'x' }));
    expect(await c.closed()).toBe(1008);
  });

  it('answers a heartbeat carrying the bound account token, and closes on any other', async () => {
    const { acc, c } = await loggedIn();
    c.send('UserGateCmdReq', wrap('HeartReq', { uid: acc.id, token: acc.token }));
    await c.next('HeartRsp');
    const other = s.services.accounts.visitor('gw-other');
    // This uid and token belong together, so what fails is the comparison with the account bound
    // at login.
    c.send('UserGateCmdReq', wrap('HeartReq', { uid: other.id, token: other.token }));
    expect(await c.closed()).toBe(1008);
  });

  it('refuses EnterGameReq whose token is not the bound account one', async () => {
    const { acc, c } = await loggedIn();
    c.send('UserGateCmdReq', wrap('EnterGameReq', { uid: acc.id, token: 'forged', roomId: 9102 }));
    expect(await c.next('EnterGameRsp')).toMatchObject({ result: 2 });
    // A refused entry gets a reply and no close, so the client ends the connection itself.
    c.close();
  });

  it('refuses a login of an unknown user and ignores wrapped data that is not JSON text', async () => {
    const c = await rawClient(s.services.gateway.url);
    c.send('UserGatewayLoginReq', { gameId: 1101, roomId: 1, zoneId: 1, userId: 999 });
    expect(await c.next('UserGatewayLoginRsp')).toEqual({ result: 5 });
    const { c: d } = await loggedIn();
    // The counter belongs to the gateway, not to a connection, hence the comparison with its
    // earlier value.
    const bad = s.services.gateway.badWrapped;
    d.send('UserGateCmdReq', { cmd: 'EnterGameReq', data: { uid: 1 } });
    d.send('UserGateCmdReq', { cmd: 'EnterGameReq', data: 'not json' });
    // Bad frames get no reply to await, so a short pause lets both arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.services.gateway.badWrapped).toBe(bad + 2);
    expect(d.closedWith).toBeNull();
    c.close();
    d.close();
  });
});
