/**
 * The stand-in's shop, backpack and rewarded-action claims. Each account keeps
 * its offers' owned marks, its held items, its remaining card counters and the
 * gifts it may still claim; every purchase is checked against the offer and the
 * account's balances, and every claim against an offer the account still has.
 *
 * `installShop` plugs the replies into the lobby server's canned table. Tests
 * reach `shopState(account)` to set up offers, items and limits.
 */
import type { Account } from '../api/Accounts';
import { balance, perAccount, refuse, type Payload, type Reply } from './accountStore';
import { CANNED } from './LobbyServer';

export interface StandInOffer {
  shopId: number;
  name: string;
  payType: number;
  cost: number;
  fCard: number;
  money: number;
  type: number;
  days?: number;
  isOffer?: boolean;
  status?: number;
  desc?: string;
}

export interface StandInPackItem {
  id: number;
  /** Sent as text, as the real server does. */
  num: number;
  name: string;
  type: number;
  endSec?: number;
  payType: number;
  itemID: number;
}

export interface ShopState {
  exchange: StandInOffer[];
  list: StandInOffer[];
  frames: StandInOffer[];
  clocks: StandInOffer[];
  scenes: StandInOffer[];
  pack: StandInPackItem[];
  /** Card counters still to be had for a video. */
  counters: number;
  /** Rewards of the rewarded-action kinds the account may still claim, by kind. */
  claims: Map<number, { shopId: number; count: number }>;
  backGift: Array<{ shopId: number; count: number }> | null;
  shareReward: { id: number; num: number } | null;
  giftOffered: boolean;
}

const offer = (shopId: number, name: string, payType: number, type: number, price: Partial<StandInOffer> = {}): StandInOffer => ({
  shopId,
  name,
  payType,
  type,
  cost: 0,
  fCard: 0,
  money: 0,
  ...price,
});

function freshState(): ShopState {
  return {
    exchange: [offer(41, '5元话费', 2, 3, { fCard: 50 }), offer(31, '保段卡', 3, 2, { cost: 5000, fCard: 2 })],
    list: [offer(12, '记牌器', 1, 1, { cost: 2000, days: 1, isOffer: true }), offer(61, '提示卡', 2, 2, { fCard: 1 }), offer(21, '先看底牌', 4, 2)],
    frames: [offer(101, '头像框', 1, 4, { money: 6 }), offer(102, '头像框', 4, 4, { desc: '看视频获得', status: 1 })],
    clocks: [offer(201, '闹钟', 1, 5, { money: 3 })],
    scenes: [offer(300, '经典桌布', 1, 4, { status: 1 }), offer(301, '桌布', 1, 4, { cost: 8000 })],
    pack: [
      { id: 12, num: 2, name: ' 记牌器 ', type: 2, payType: 2, itemID: 1 },
      { id: 61, num: 1, name: '提示卡', type: 2, payType: 4, itemID: 2 },
    ],
    counters: 3,
    claims: new Map([
      [1, { shopId: 12, count: 1 }],
      [2, { shopId: 0, count: 3000 }],
      [4, { shopId: 0, count: 888 }],
      [5, { shopId: 0, count: 10000 }],
      [6, { shopId: 0, count: 700 }],
      [7, { shopId: 0, count: 0 }],
      [8, { shopId: 0, count: 1000 }],
      [9, { shopId: 0, count: 2000 }],
    ]),
    backGift: [{ shopId: 0, count: 5000 }],
    shareReward: { id: 0, num: 1500 },
    giftOffered: true,
  };
}

export const shopState = perAccount(freshState);

const AD_HIGHER_ROOM = 3;
const AD_NO_LOSS = 7;

const copy = (list: StandInOffer[]) => list.map((o) => ({ ...o }));

function allOffers(s: ShopState): StandInOffer[] {
  return [...s.exchange, ...s.list, ...s.frames, ...s.clocks, ...s.scenes];
}

/** Credits an item: beans and lucky cards to the balances, anything else to the backpack. */
function credit(acc: Account, s: ShopState, shopId: number, count: number, name = ''): void {
  if (shopId === 0) acc.gold += count;
  else if (shopId === 1) acc.fCard += count;
  else {
    const held = s.pack.find((p) => p.id === shopId);
    if (held) held.num += count;
    else s.pack.push({ id: shopId, num: count, name, type: 2, payType: 2, itemID: s.pack.length + 1 });
  }
}

function buy(req: Payload, acc: Account): Reply[] {
  const s = shopState(acc);
  // a video purchase may come from the backpack, whose entries carry their own pay type
  const held = Number(req.video) === 1 ? s.pack.find((p) => p.id === Number(req.shopId) && p.payType === 4) : undefined;
  const item = held ?? allOffers(s).find((o) => o.shopId === Number(req.shopId));
  if (!item) return [refuse('ShopBuyRsp', '商品不存在')];
  const shopId = 'shopId' in item ? item.shopId : item.id;
  const num = Number(req.num);
  if (!Number.isInteger(num) || num < 1 || num > 99) return [refuse('ShopBuyRsp', '购买数量错误')];
  if (Number(req.video) === 1) {
    if (item.payType !== 4) return [refuse('ShopBuyRsp', '该商品不能看视频获得')];
    credit(acc, s, shopId, 1, item.name);
    return [['ShopBuyRsp', { result: 0, reason: '', shopId, num: 1 }]];
  }
  if (!('shopId' in item)) return [refuse('ShopBuyRsp', '商品不存在')];
  if (item.payType === 4) return [refuse('ShopBuyRsp', '请观看视频获得')];
  // an offer priced in cash (pay type 5, or a price in money) takes no payment here
  if (item.payType === 5 || item.money > 0) return [refuse('ShopBuyRsp', '暂不支持现金购买')];
  if (item.type === 3 && !/^1\d{10}$/.test(String(req.tel ?? ''))) return [refuse('ShopBuyRsp', '手机号码错误')];
  if (item.status === 1) return [refuse('ShopBuyRsp', '已拥有')];
  const beans = (item.payType === 1 || item.payType === 3 ? item.cost : 0) * num;
  const cards = (item.payType === 1 ? 0 : item.fCard) * num;
  if (acc.gold < beans) return [refuse('ShopBuyRsp', '金豆不足')];
  if (acc.fCard < cards) return [refuse('ShopBuyRsp', '福卡不足')];
  acc.gold -= beans;
  acc.fCard -= cards;
  if (item.type === 4 || item.type === 5) item.status = 1;
  else if (item.type !== 3) credit(acc, s, shopId, num, item.name);
  return [['ShopBuyRsp', { result: 0, reason: '', shopId, num }], balance(acc)];
}

function claimAd(req: Payload, acc: Account): Reply[] {
  const s = shopState(acc);
  const kind = Number(req.ADType);
  // the higher-room trial grants a game, not an item: nothing for the reward dialog
  if (kind === AD_HIGHER_ROOM) return [['ADSuccessRsp', { result: 0, rewardList: [] }]];
  const reward = s.claims.get(kind);
  if (!reward) return [refuse('ADSuccessRsp', '奖励已领取')];
  if (kind === 1) {
    if (s.counters <= 0) return [refuse('ADSuccessRsp', '今日次数已用完')];
    s.counters--;
    if (s.counters === 0) s.claims.delete(kind);
  } else s.claims.delete(kind);
  // the no-loss grant is a state of the next hands, not an item: nothing for the reward dialog
  if (kind === AD_NO_LOSS) return [['ADSuccessRsp', { result: 0, rewardList: [] }]];
  credit(acc, s, reward.shopId, reward.count);
  return [['ADSuccessRsp', { result: 0, shopId: reward.shopId, count: reward.count }], balance(acc)];
}

export const SHOP_REPLIES: Record<string, (req: Payload, acc: Account) => Reply[]> = {
  GetShopListReq: (_req, acc) => {
    const s = shopState(acc);
    return [['GetShopListRsp', { exchange: copy(s.exchange), list: copy(s.list), dress: [copy(s.frames), copy(s.clocks)], scene: copy(s.scenes) }]];
  },
  ShopBuyReq: buy,
  // a held item that the shop sells carries the offer's prices, so that the purchase dialog can price it
  GetUserPackReq: (_req, acc) => {
    const s = shopState(acc);
    const priced = (p: StandInPackItem) => {
      const o = allOffers(s).find((x) => x.shopId === p.id);
      return o ? { cost: o.cost, fCard: o.fCard, money: o.money } : {};
    };
    return [['GetUserPackRsp', { List: s.pack.map((p) => ({ ...priced(p), ...p, num: String(p.num) })) }]];
  },
  ADSuccessReq: claimAd,
  ADResidueReq: (_req, acc) => [['ADResidueRsp', { count: shopState(acc).counters }]],
  UserBackRewardReq: (_req, acc) => {
    const s = shopState(acc);
    if (!s.backGift) return [refuse('UserBackRewardRsp', '奖励已领取')];
    for (const g of s.backGift) credit(acc, s, g.shopId, g.count);
    s.backGift = null;
    return [['UserBackRewardRsp', { result: 0 }], balance(acc)];
  },
  UserVideoBuyGiftReq: (_req, acc) => {
    const s = shopState(acc);
    if (!s.giftOffered || acc.charged === 1) return [refuse('UserVideoBuyGiftRsp', '已领取')];
    acc.charged = 1;
    return [['UserVideoBuyGiftRsp', { result: 0 }]];
  },
  UserGetShareRewardReq: (req, acc) => {
    const s = shopState(acc);
    const type = Number(req.type);
    if (!s.shareReward || (type !== 1 && type !== 2)) return [refuse('UserGetShareRewardRsp', '奖励已领取')];
    const { id, num } = s.shareReward;
    credit(acc, s, id, num);
    s.shareReward = null;
    return [['UserGetShareRewardRsp', { result: 0, id, num }], balance(acc)];
  },
};

export function installShop(): void {
  for (const [name, fn] of Object.entries(SHOP_REPLIES)) CANNED[name] = (req, ctx) => fn(req, ctx.account);
}
