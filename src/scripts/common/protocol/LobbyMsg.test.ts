/*
 * Checks the rule that completes request names and the one-key message built on it, down to
 * serialized key order.
 */
import { describe, expect, it } from 'vitest';
import { LobbyMsg, lobbyRequestName } from './LobbyMsg';

describe('LobbyMsg', () => {
  // `ReqUserInfo` stays unchanged because "Req" counts anywhere in the name, not only at its end.
  it.each([
    ['ShopBuy', 'ShopBuyReq'],
    ['UserSignReq', 'UserSignReq'],
    ['ReqUserInfo', 'ReqUserInfo'],
  ])('%s names the request %s', (name, request) => {
    expect(lobbyRequestName(name)).toBe(request);
  });

  it('makes the one-key message, called plainly or with new', () => {
    const fields = { shopId: 3, num: 1 };
    expect(LobbyMsg('ShopBuy', fields)).toEqual({ ShopBuyReq: fields });
    expect(new LobbyMsg('ShopBuy', fields)).toEqual({ ShopBuyReq: fields });
    // `toBe` demands the same object: the fields are wrapped, not copied.
    expect(LobbyMsg('ShopBuyReq', fields).ShopBuyReq).toBe(fields);
    expect(LobbyMsg('GetShopList')).toEqual({ GetShopListReq: {} });
  });

  it('keeps the field names and order as the sender wrote them', () => {
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(LobbyMsg('GetRoomRank', { RoomId: 2, GameId: 1 }))).toBe('{"GetRoomRankReq":{"RoomId":2,"GameId":1}}');
  });
});
