/*
 * Drives the shop, its purchase dialog and the lucky-card help through a test lobby world, from
 * the tap on a node to the message sent and the screen that follows. Small helpers turn node paths
 * into lookups, taps and texts, and two openers bring the shop or the dialog to a known state
 * first. Results are read from node flags, label texts, toasts, click reports and the list of sent
 * messages. Since the panel asks for its list once on loading, a second GetShopListReq is the sign
 * that a purchase reply has been handled.
 */
import { describe, expect, it } from 'vitest';
import { shopState } from '../../server/lobby/shop';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import fukaHelpBundle from '../fukaHelp/bundle';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import shopBuyBundle from '../shopBuy/bundle';
import { BAD_QUANTITY, dialogPrice } from '../shopBuy/shopBuy';
import { EditBox } from '../../engine/components/EditBox';
import { BAD_PHONE } from './shop';
import shopBundle from './bundle';
import type { ShopEntry } from '../scripts/common/protocol/LobbyMessages';

/**
 * Put in place as the platform SDK by the hook below, and kept here so that a test can read which
 * video calls reached it.
 */
let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [shopBundle, shopBuyBundle, fukaHelpBundle, reciveBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const SHOP = 'Canvas/content/shop/content';
const BUY = 'Canvas/content/shopBuy/content';
const find = (path: string) => w.ui.engine.find(path);
/**
 * Looks at the whole chain of parents: a node that is active itself but lies on a hidden page
 * counts as not shown, and so does a missing one.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const text = (path: string) => w.ui.engine.text(path);
const tap = (path: string) => w.ui.engine.tap(path);
/**
 * A page that isn't there yet gives an empty list, so openShop can poll this while the panel is
 * still loading.
 */
const cards = (page: string) => find(`${SHOP}/pages/${page}`)?.children ?? [];

/**
 * Opening resolves before the list reply has to be in. Cards on the props page exist only once
 * initData has run, so waiting for them makes the pages safe to index.
 */
async function openShop(): Promise<void> {
  await UIManager.Instance().open('shop');
  await w.ui.engine.until(() => cards('page2/content').length > 0);
  w.ui.engine.advance(300);
}

/**
 * Needs an open shop. The panel makes one card per entry in the order of the list, so an entry's
 * index in the server's list is also its card's index. A shopId that isn't on the props tab gives
 * -1 and fails at the missing card.
 */
async function openDialog(shopId: number): Promise<void> {
  const i = shopState(w.account).list.findIndex((o) => o.shopId === shopId);
  tap(`${SHOP}/tabs/toggle2`);
  tap(`${SHOP}/pages/page2/content/${cards('page2/content')[i]!.name}`);
  await w.ui.engine.until(() => shown(BUY));
  w.ui.engine.advance(300);
}

describe('shop tabs against the stand-in', () => {
  it('fills the cards by pay type, marks owned dress-up and reports the tabs', async () => {
    await openShop();
    const [exchange, protect] = cards('page1/content');
    expect(exchange!.getChildByName('name')!.getComponent('Label')).toBeTruthy();
    const price = (card: typeof exchange, part: string) => card!.getChildByName('price')!.getChildByName(part)!;
    // All five parts are on for pay type 3 alone, beans plus lucky cards.
    expect(['goldIcon', 'gold', 'plus', 'fCardIcon', 'fCard'].map((p) => price(protect, p).active)).toEqual([true, true, true, true, true]);
    const [counter, , look] = cards('page2/content');
    expect(counter!.getChildByName('hot')!.active).toBe(true);
    // A video offer (pay type 4) swaps its price line for the "free" label.
    expect([look!.getChildByName('price')!.active, look!.getChildByName('free')!.active]).toEqual([false, true]);
    const frames = cards('page3/frames');
    expect(frames.map((f) => f.getChildByName('owned')!.active)).toEqual([false, true]);
    expect(frames[0]!.getChildByName('price')!.getComponent('Label')).toBeTruthy();
    tap(`${SHOP}/tabs/toggle3`);
    expect(shown(`${SHOP}/pages/page3`)).toBe(true);
    expect(shown(`${SHOP}/pages/page2`)).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['商城', '装扮'] });
    // The balance is shortened by TransGold: 2万 stands for 20,000.
    expect(text(`${SHOP}/top/gold`)).toBe('2万');
  });

  it('a video offer is bought after its video and the list is asked for again', async () => {
    await openShop();
    tap(`${SHOP}/tabs/toggle2`);
    tap(`${SHOP}/pages/page2/content/${cards('page2/content')[2]!.name}`);
    // One request from loading the panel, one from the reply to the purchase.
    await w.ui.engine.until(() => w.sent('GetShopListReq').length === 2);
    expect(host.called('showVideoAd')).toEqual([['商店购买先看底牌']]);
    expect(w.sent('ShopBuyReq')).toEqual([['ShopBuyReq', { shopId: 21, num: 1, video: 1 }]]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['商店', '视频购买先看底牌'] });
  });
  it('after a purchase the rebuilt offer tiles of the tab stand where they stood, not over the title', async () => {
    await openShop();
    tap(`${SHOP}/tabs/toggle2`);
    w.ui.engine.advance(100);
    const places = () => cards('page2/content').map((c) => [c.x, c.y]);
    const before = places();
    // The tiles must stand apart to begin with; otherwise a pile of tiles on one spot would pass
    // the comparison at the end. The pairs are turned into strings because a Set compares arrays
    // by identity.
    expect(new Set(before.map(String)).size).toBe(before.length);
    // the free bottom-card look: taken after its video, then the shop's list comes again
    tap(`${SHOP}/pages/page2/content/${cards('page2/content')[2]!.name}`);
    await w.ui.engine.until(() => w.sent('GetShopListReq').length === 2);
    // The rebuild replaces every card, so this waits until the page holds live nodes again, as
    // many as before, and then gives the engine time to place them.
    await w.ui.engine.until(() => cards('page2/content').every((c) => c.isValid) && cards('page2/content').length === before.length);
    await w.ui.engine.advanceAsync(300);
    expect(places()).toEqual(before);
  });

  it('an owned dress-up item takes no taps; the background tab previews the selected entry with its marker or buy button', async () => {
    await openShop();
    tap(`${SHOP}/tabs/toggle3`);
    // The second frame is the owned one. Its card was given no tap handler, so the dialog must
    // still be closed after things settle.
    tap(`${SHOP}/pages/page3/frames/shopItem2_1`);
    tap(`${SHOP}/tabs/toggle4`);
    await w.ui.settle();
    expect(shown(BUY)).toBe(false);
    const tab = `${SHOP}/pages/page4`;
    expect([shown(`${tab}/owned`), shown(`${tab}/buy`)]).toEqual([true, false]);
    const list = find(`${tab}/list`)!.getComponent('ListView') as unknown as { numItems: number; selectedId: number };
    expect(list.numItems).toBe(2);
    // Choosing another entry in the list has to switch the marker and the button; entry 0 is
    // owned, entry 1 is for sale.
    list.selectedId = 1;
    expect([shown(`${tab}/owned`), shown(`${tab}/buy`)]).toEqual([false, true]);
    tap(`${tab}/buy`);
    await w.ui.engine.until(() => shown(BUY));
    expect(text(`${BUY}/time/days`)).toBe('永久');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['商店', '金币购买桌布'] });
  });
});

describe('the phone-credit exchange', () => {
  it('checks the number’s length, confirms it and sends the exchange once', async () => {
    // Enough for the exchange, which takes 50 and leaves the 50 checked at the end.
    w.account.fCard = 100;
    await openShop();
    tap(`${SHOP}/pages/page1/content/${cards('page1/content')[0]!.name}`);
    expect(shown(`${SHOP}/exchange/input`)).toBe(true);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['商店', '福卡购买5元话费'] });
    const field = find(`${SHOP}/exchange/input/tel`)!.getComponent(EditBox)!;
    // Ten digits, one short of the length the panel asks for.
    field.string = '1380000000';
    tap(`${SHOP}/exchange/input/exchange`);
    await w.ui.engine.until(() => w.ui.toasts().includes(BAD_PHONE));
    expect(shown(`${SHOP}/exchange/confirm`)).toBe(false);
    field.string = '13800000000';
    tap(`${SHOP}/exchange/input/exchange`);
    expect(text(`${SHOP}/exchange/confirm/tel`)).toBe('13800000000');
    tap(`${SHOP}/exchange/confirm/ok`);
    // The second tap comes before any reply could be handled, so it must be dropped: the check
    // below expects exactly one ShopBuyReq.
    tap(`${SHOP}/exchange/confirm/ok`);
    await w.ui.engine.until(() => !shown(`${SHOP}/exchange`) && w.sent('GetShopListReq').length === 2);
    expect(w.sent('ShopBuyReq')).toEqual([['ShopBuyReq', { shopId: 41, tel: '13800000000', num: 1 }]]);
    expect(w.account.fCard).toBe(50);
  });
});

describe('the purchase dialog', () => {
  // Each row gives the entry's price fields, the quantity and the expected text. Both parts of a
  // mixed price are multiplied: 100 beans and 2 lucky cards at quantity 2 give 200 and 4. Amounts
  // are written out in full, and a missing one shows as "--".
  it.each<[string, Partial<ShopEntry>, number, string]>([
    ['beans', { payType: 1, cost: 2000 }, 3, '6000 豆'],
    ['lucky cards', { payType: 2, fCard: 5 }, 2, '10 福卡'],
    ['beans and lucky cards', { payType: 3, cost: 100, fCard: 2 }, 2, '200 豆+4 福卡'],
    ['cash', { payType: 5, money: 6 }, 2, '12 元'],
    ['cash and lucky cards', { payType: 6, money: 1, fCard: 3 }, 1, '1 元+3 福卡'],
    ['an entry without a price', { payType: 2 }, 1, '-- 福卡'],
  ])('prices %s in full at the chosen quantity', (_kind, fields, n, price) => {
    // The row's fields are spread last so that their pay type replaces the 0.
    expect(dialogPrice({ shopId: 1, name: 'x', payType: 0, ...fields } as ShopEntry, n)).toBe(price);
  });

  it('a timed item shows its days and no quantity; confirming sends one and shows the grant', async () => {
    await openShop();
    await openDialog(12);
    expect(text(`${BUY}/time/days`)).toBe('1天');
    expect(shown(`${BUY}/count`)).toBe(false);
    expect(text(`${BUY}/price`)).toBe('2000 豆');
    tap(`${BUY}/buy`);
    await w.ui.engine.until(() => !!find('Canvas/content/Alert'));
    w.ui.engine.advance(300);
    expect(text('Canvas/content/Alert/content/content')).toBe('是否确定购买:[ 记牌器 ] x 1 ?');
    tap('Canvas/content/Alert/content/confirm');
    // The grant panel and the second list request both follow from the one reply, so the test
    // waits for both.
    await w.ui.engine.until(() => !!find('Canvas/content/recive') && w.sent('GetShopListReq').length === 2);
    expect(w.sent('ShopBuyReq')).toEqual([['ShopBuyReq', { shopId: 12, num: 1 }]]);
  });

  it('a stackable item goes from 0 to 99; buying none is refused with a toast', async () => {
    await openShop();
    await openDialog(61);
    tap(`${BUY}/count/minus`);
    expect([text(`${BUY}/count/num`), text(`${BUY}/price`)]).toEqual(['0', '0 福卡']);
    tap(`${BUY}/buy`);
    await w.ui.engine.until(() => w.ui.toasts().includes(BAD_QUANTITY));
    expect(find('Canvas/content/Alert')).toBeFalsy();
    // Two taps more than the 99 needed from 0, to show that the count stops at its upper end.
    for (let i = 0; i < 101; i++) tap(`${BUY}/count/plus`);
    expect(text(`${BUY}/count/num`)).toBe('99');
  });
});

describe('fukaHelp', () => {
  it('opens over the shop from its question mark and closes on its backdrop', async () => {
    await openShop();
    tap(`${SHOP}/top/btn_showFKH`);
    await w.ui.engine.until(() => shown('Canvas/content/fukaHelp/content'));
    expect(find('Canvas/content/fukaHelp')!.zIndex).toBeGreaterThan(find('Canvas/content/shop')!.zIndex);
    w.ui.engine.advance(300);
    // Start and end are the same point, which makes this a tap at a chosen spot of the backdrop
    // and not a drag.
    w.ui.engine.slide('Canvas/content/fukaHelp/mask', { x: -600, y: -340 }, { x: -600, y: -340 }, 1);
    await w.ui.engine.until(() => !find('Canvas/content/fukaHelp')?.isValid);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['福卡帮助', '关闭'] });
  });
});
