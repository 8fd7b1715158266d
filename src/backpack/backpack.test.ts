import { describe, expect, it } from 'vitest';
import { shopState, type StandInPackItem } from '../../server/lobby/shop';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import shopBuyBundle from '../shopBuy/bundle';
import type { backpack } from './backpack';
import backpackBundle from './bundle';

let host: PlatSdkDouble;
/**
 * The purchase dialog and the reward bundle are registered beside the backpack because a purchase
 * leads out of this panel. The host double is made anew for the world and kept in `host`, so that
 * the video test can read which adverts were asked for.
 */
const w = useLobbyUiWorld(() => [backpackBundle, shopBuyBundle, reciveBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const PANEL = 'Canvas/content/backpack/content';
const LEFT = `${PANEL}/left`;
const shown = (path: string) => !!w.ui.engine.find(path)?.activeInHierarchy;
const text = (path: string) => w.ui.engine.text(path);
/**
 * Inactive children are left out, so the count matches the entries on show and an index here can
 * be used as a list index.
 */
const cells = () => (w.ui.engine.find(`${PANEL}/bag/view/content`)?.children ?? []).filter((c) => c.active);
/**
 * Type 2 is not a timed type and pay type 2 is not the video one, so by default an item shows its
 * count and the plain buy button.
 */
const item = (id: number, num: number, extra: Partial<StandInPackItem> = {}): StandInPackItem => ({
  id,
  num,
  name: '物品' + id,
  type: 2,
  payType: 2,
  itemID: id,
  ...extra,
});

async function open(pack: StandInPackItem[]): Promise<backpack> {
  shopState(w.account).pack = pack;
  const panel = (await UIManager.Instance().open<backpack>('backpack'))!;
  // Waits for the rendered cells as well as the data, because the tests tap cells right after this
  // returns.
  await w.ui.engine.until(() => w.sent('GetUserPackReq').length === 1 && panel.list.length === pack.length && cells().length === pack.length);
  w.ui.engine.advance(300);
  return panel;
}

describe('backpack against the stand-in', () => {
  it('lists the items with their counts and details the first, its name trimmed', async () => {
    await open([item(12, 2, { name: ' 记牌器 ' }), item(61, 1)]);
    expect(
      cells()
        .map((c) => c.getChildByName('num')!.getComponent('Label') as unknown as { string: string })
        .map((l) => l.string),
    ).toEqual(['x2', 'x1']);
    expect([text(`${LEFT}/title`), text(`${LEFT}/num`)]).toEqual(['记牌器', '当前持有: 2']);
    expect([shown(`${LEFT}/buy`), shown(`${LEFT}/videoBuy`)]).toEqual([true, false]);
  });

  // Ids 10 to 19 and the single id 31 lead to game 1103, the rest to 1101. 12 gives floor(12 / 10)
  // = 1 and 31 matches on its own, while its neighbour 32 gives 3 and falls through, as 61 does
  // with 6.
  it.each([
    [12, 1103],
    [31, 1103],
    [32, 1101],
    [61, 1101],
  ])('using item %i quick-starts game %i', async (id, gameId) => {
    await open([item(id, 1)]);
    w.ui.engine.tap(`${LEFT}/use`);
    await w.waitSent('UserQuickStartLobbyReq');
    expect(w.sent('UserQuickStartLobbyReq')[0]).toEqual(['UserQuickStartLobbyReq', { gameId }]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['背包', '使用物品' + id] });
  });

  it('a timed item shows the time left and neither buy button', async () => {
    const now = Math.floor(w.ui.engine.platform.clock.wallNow() / 1000);
    // The extra 30 seconds absorb the time that passes while the panel opens; without them the
    // text could already have dropped to 4 minutes.
    await open([item(12, 1, { type: 6, endSec: now + 2 * 86400 + 3 * 3600 + 5 * 60 + 30 })]);
    expect(text(`${LEFT}/num`)).toBe('剩余时间: 2天3小时5分');
    expect([shown(`${LEFT}/buy`), shown(`${LEFT}/videoBuy`)]).toEqual([false, false]);
  });

  it('a video item is bought after its video; the grant adds to its count in the cell and the pane', async () => {
    await open([item(12, 2), item(61, 2, { payType: 4, name: '提示卡' })]);
    // The cell's name is read from the node rather than written out, as rendering assigns it from
    // the index.
    w.ui.engine.tap(`${PANEL}/bag/view/content/${cells()[1]!.name}`);
    expect([shown(`${LEFT}/buy`), shown(`${LEFT}/videoBuy`)]).toEqual([false, true]);
    w.ui.engine.tap(`${LEFT}/videoBuy`);
    // The count moves from 2 to 3 only when the purchase reply arrives, so this wait covers both
    // the video and the server's answer.
    await w.ui.engine.until(() => text(`${LEFT}/num`) === '当前持有: 3');
    expect(host.called('showVideoAd')).toEqual([['背包购买提示卡']]);
    expect(w.sent('ShopBuyReq')).toEqual([['ShopBuyReq', { shopId: 61, num: 1, video: 1 }]]);
    expect(text(`${PANEL}/bag/view/content/${cells()[1]!.name}/num`)).toBe('x3');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['背包', '购买成功提示卡'] });
  });

  it('a new list starts again on its first entry; an empty one shows the empty state', async () => {
    const panel = await open([item(12, 1), item(61, 1), item(32, 1)]);
    w.ui.engine.tap(`${PANEL}/bag/view/content/${cells()[2]!.name}`);
    expect(panel.selected).toBe(2);
    // The selection was 2, which a list of one entry does not have, so it has to return to 0. The
    // count comes as the string '4' to cover replies whose numbers are not numeric.
    panel.initShopList({ List: [{ ...item(41, 1), num: '4' as unknown as number }] });
    expect([panel.selected, text(`${LEFT}/num`)]).toEqual([0, '当前持有: 4']);
    panel.initShopList({ List: [] });
    expect([shown(`${PANEL}/empty`), shown(LEFT)]).toEqual([true, false]);
  });

  it.each([
    // the held counter is a lucky-card entry of its own, the shop sells it for beans
    ['记牌器', 0, '2000 豆', { gold: -2000, fCard: 0 }],
    ['提示卡', 1, '1 福卡', { gold: 0, fCard: -1 }],
  ])(
    'buying %s again: the dialog shows the shop offer’s price, the confirmation the trimmed name, and that price is charged',
    async (name, index, price, change) => {
      // The held entries get pay type 2 so that the tip card, too, takes the route through the
      // purchase dialog instead of the video.
      const standIn = shopState(w.account);
      // the stand-in's own backpack and offers; the tip card is bought, not watched for, here
      await open(standIn.pack.map((p) => ({ ...p, payType: 2 })));
      await w.ui.preloadOverlays();
      // Gives enough cards for the 1-card price. It precedes the `before` snapshot, so the top-up
      // does not count as a change.
      w.account.fCard = 10;
      const before = { gold: w.account.gold, fCard: w.account.fCard };
      w.ui.engine.tap(`${PANEL}/bag/view/content/${cells()[index]!.name}`);
      w.ui.engine.tap(`${LEFT}/buy`);
      // The dialog does not open on the tap itself: the panel first requests the shop's offers and
      // opens it from their reply.
      await w.ui.engine.until(() => shown('Canvas/content/shopBuy/content'));
      w.ui.engine.advance(300);
      expect(text('Canvas/content/shopBuy/content/price')).toBe(price);
      w.ui.engine.tap('Canvas/content/shopBuy/content/buy');
      await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/Alert/content/confirm')?.activeInHierarchy);
      expect(text('Canvas/content/Alert/content/content')).toBe('是否确定购买:[ ' + name + ' ] x 1 ?');
      w.ui.engine.advance(300);
      w.ui.engine.tap('Canvas/content/Alert/content/confirm');
      await w.waitSent('ShopBuyReq');
      // A sent request proves no charge yet; the balances change with the server's handling of it,
      // so either one moving ends the wait.
      await w.ui.engine.until(() => w.account.gold !== before.gold || w.account.fCard !== before.fCard);
      expect({ gold: w.account.gold - before.gold, fCard: w.account.fCard - before.fCard }).toEqual(change);
      expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['背包', '福卡购买' + standIn.pack[index]!.name] });
    },
  );
});
