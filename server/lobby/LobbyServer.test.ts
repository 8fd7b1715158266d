/*
 * Checks over real sockets who may talk to the lobby: two clients use one account in turn, and the
 * later login displaces the earlier one.
 */
import { describe, expect, it } from 'vitest';
import { rawClient, useSecureStandIn } from '../testing/rawClient';

const s = useSecureStandIn();

describe('the stand-in lobby server', () => {
  it('answers nothing before a login, refuses a forged token, and kicks an older session of the account', async () => {
    const acc = s.services.accounts.visitor('lobby-' + Math.random());
    const a = await rawClient(s.services.standIn.wsOrigin);
    a.send('GetRoomListReq', { gameId: 1101 });
    a.send('UserLoginLobbyReq', { uid: acc.id, token: 'forged', version: '', exptInfo: 0 });
    expect(await a.next('UserLoginLobbyRsp')).toEqual({ result: 1, reason: '登录已失效,请重新登录' });
    // The room list request went out first, so a lone login reply proves it was dropped.
    expect(a.got.map((m) => m.name)).toEqual(['UserLoginLobbyRsp']);
    a.send('UserLoginLobbyReq', { uid: acc.id, token: acc.token, version: '', exptInfo: 0 });
    // Gives the first client's login time to register, or there would be no older session to kick.
    await new Promise((r) => setTimeout(r, 50));
    const b = await rawClient(s.services.standIn.wsOrigin);
    b.send('UpdateUserInfoReq', { uid: acc.id, token: acc.token, version: '', exptInfo: 0 });
    expect(await b.next('UpdateUserInfoRsp')).toMatchObject({ userInfo: { id: acc.id } });
    await a.next('TickOutNtf');
    a.close();
    b.close();
  });
});
