/*
 * Calls the shop's reply functions directly, with no socket in between, and checks the reply pairs
 * together with the account they change. Each case starts from its own new account, because
 * purchases and claims alter balances, backpack and remaining claims. Where a case needs a certain
 * limit or balance, it sets it on the account or through `shopState` before asking.
 */
import { describe, expect, it } from 'vitest';
import { Accounts, type Account } from '../api/Accounts';
import { SHOP_REPLIES, shopState } from './shop';

const player = (): Account => new Accounts().visitor('device');
const ask = (name: string, acc: Account, req: Record<string, unknown> = {}) => SHOP_REPLIES[name]!(req, acc);
const first = (name: string, acc: Account, req: Record<string, unknown> = {}) => ask(name, acc, req)[0]![1] as Record<string, unknown>;

describe('the stand-in shop', () => {
  it('a purchase is paid from the balances and credited to the backpack', () => {
    const acc = player();
    // Offer 61 costs one lucky card each, so three leave 10 - 3 = 7, and the beans stay as they
    // were.
    acc.fCard = 10;
    expect(ask('ShopBuyReq', acc, { shopId: 61, num: 3 })).toEqual([
      ['ShopBuyRsp', { result: 0, reason: '', shopId: 61, num: 3 }],
      ['ScoreChangeNtf', { Gold: acc.gold, FCard: 7 }],
    ]);
    // The new backpack already holds one of item 61, so the purchase adds to that entry: 1 + 3 =
    // 4.
    expect(shopState(acc).pack.find((p) => p.id === 61)!.num).toBe(4);
  });

  // `buy` returns at its first failed check, so each request has to pass all the checks before the
  // one it names.
  it.each([
    ['an unknown offer', { shopId: 999, num: 1 }, '商品不存在'],
    ['a quantity above 99', { shopId: 61, num: 100 }, '购买数量错误'],
    ['too few lucky cards', { shopId: 61, num: 1 }, '福卡不足'],
    ['a bad phone number', { shopId: 41, num: 1, tel: '1380000000x' }, '手机号码错误'],
    ['a video for an offer that is not one', { shopId: 12, num: 1, video: 1 }, '该商品不能看视频获得'],
    ['an owned background', { shopId: 300, num: 1 }, '已拥有'],
    ['a dress-up priced in cash', { shopId: 101, num: 1 }, '暂不支持现金购买'],
  ])('refuses %s and takes nothing', (_what, req, reason) => {
    const acc = player();
    const before = [acc.gold, acc.fCard];
    expect(ask('ShopBuyReq', acc, req)).toEqual([['ShopBuyRsp', { result: 2, reason }]]);
    expect([acc.gold, acc.fCard]).toEqual(before);
  });

  it('held items carry the offer’s prices and their count as text', () => {
    const list = first('GetUserPackReq', player()).List as Array<Record<string, unknown>>;
    expect(list[0]).toMatchObject({ id: 12, num: '2', cost: 2000 });
  });
});

describe('the stand-in rewarded-action claims', () => {
  it('pays each offer once and the card counter until none is left', () => {
    const acc = player();
    // With one counter left, the first card claim brings it to 0 and also removes kind 1 from the
    // claims, so the second is refused.
    shopState(acc).counters = 1;
    expect(first('ADSuccessReq', acc, { ADType: 2 })).toEqual({ result: 0, shopId: 0, count: 3000 });
    expect(first('ADSuccessReq', acc, { ADType: 2 })).toEqual({ result: 2, reason: '奖励已领取' });
    expect(first('ADSuccessReq', acc, { ADType: 1 })).toMatchObject({ result: 0, shopId: 12 });
    expect(first('ADResidueReq', acc)).toEqual({ count: 0 });
    expect(first('ADSuccessReq', acc, { ADType: 1 }).result).toBe(2);
  });

  it.each([
    ['UserBackRewardReq', {}],
    ['UserGetShareRewardReq', { type: 2 }],
    ['UserVideoBuyGiftReq', {}],
  ])('%s is granted once', (name, req) => {
    const acc = player();
    expect(first(name, acc, req).result).toBe(0);
    expect(first(name, acc, req).result).toBe(2);
  });
});
