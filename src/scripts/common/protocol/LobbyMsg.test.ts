import { describe, expect, it } from 'vitest';
import { LobbyMsg } from './LobbyMsg';

describe('LobbyMsg', () => {
  it.each([
    ['ShopBuy', 'ShopBuyReq'],
    ['UserSignReq', 'UserSignReq'],
    ['ReqUserInfo', 'ReqUserInfo'],
  ])('%s becomes the request %s, called plainly or with new', (name, request) => {
    const fields = { shopId: 3 };
    expect(LobbyMsg(name, fields)).toEqual({ [request]: fields });
    expect(new LobbyMsg(name, fields)).toEqual({ [request]: fields });
    expect(LobbyMsg(name, fields)[request]).toBe(fields);
  });

  it('keeps the field names and order as the sender wrote them', () => {
    expect(JSON.stringify(LobbyMsg('GetRoomList', { GameId: 1, gameId: 2 }))).toBe('{"GetRoomListReq":{"GameId":1,"gameId":2}}');
  });
});
