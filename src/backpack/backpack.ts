/**
 * The backpack: the items the player holds, the selected one's detail, and
 * three actions: use it (a quick start where it is of use), buy more through
 * the purchase dialog, or get one for a rewarded video. Counts change only from
 * the server's replies.
 */
import { ListView } from '../../engine/components/ListView';
import type { Node } from '../../engine/core/Node';
import { playClick, playVideo, popupClick, refused, sendLobby, setText, type Reply } from '../scripts/common/component/giftPanel';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { recordsOf } from '../scripts/common/utils/panelKit';
import { Utils } from '../scripts/common/utils/Utils';
import { netLinks } from '../scripts/framework/core/net/NetLinks';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { GAME_ID, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import type { PackEntry } from '../scripts/common/protocol/LobbyMessages';
import type { ShopList, ShopEntry } from '../scripts/common/protocol/LobbyMessages';

const PAGE = '背包';
/**
 * Entry types that run out at `endSec`; the pane shows their remaining time in place of a count
 * and offers no purchase.
 */
const TIMED = new Set([1, 6, 7]);
const VIDEO_PAY = 4;
const RANK_PROTECTION = 31;

export class backpack extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: backpack, bundle: 'backpack', luName: PAGE, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/backpack';
  }

  /**
   * Replaced as a whole by initShopList. Cell indices and `selected` refer to positions in it, so
   * it must not be reordered without rendering the cells again.
   */
  list: PackEntry[] = [];
  selected = 0;
  /**
   * The entry last put in the pane. An empty list does not clear it, as showLeftInfo returns early
   * without an entry.
   */
  shown: PackEntry | null = null;
  private view: ListView | null = null;
  /** The entry whose purchase waits for the shop's offers. */
  private buying: PackEntry | null = null;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.PACK_DATA, (reply: { List?: PackEntry[] }) => this.initShopList(reply));
    this.addEvent(LobbyEvent.GET_SHOP_LIST, (reply: ShopList) => this.onShopOffers(reply));
    this.addEvent(LobbyEvent.SHOP_BUY, (reply: Reply & { shopId?: number; num?: number }) => this.onBuyRet(reply));
  }

  private left(name: string): Node | null {
    return this.content?.getChildByName('left')?.getChildByName(name) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this.bindEvent(this.left('use'), this.use, this);
    this.bindEvent(this.left('buy'), this.buy, this);
    // Both buttons run the same handler; buy() picks the route from the entry's pay type, not from
    // the button pressed.
    this.bindEvent(this.left('videoBuy'), this.buy, this);
  }

  /**
   * The callbacks are attached before the pack is requested, since the reply fills the list
   * through them.
   */
  protected override start(): void {
    this.view = this.content?.getChildByName('bag')?.getComponent(ListView) ?? null;
    if (this.view) {
      this.view.onRender = (item, i) => this.onListGridRender(item, i);
      this.view.onSelect = (item, i) => this.onListSelected(item, i);
    }
    sendLobby('GetUserPackReq');
  }

  initShopList(reply?: { List?: PackEntry[] } | null): void {
    const list = recordsOf<PackEntry>(reply?.List, '[backpack] pack');
    // onBuyRet adds to this field with +=, so a count left as a string would be joined instead:
    // '2' + 1 gives '21'. A missing or unreadable count becomes 0.
    for (const entry of list) entry.num = Number(entry.num) || 0;
    this.list = list;
    // Has to follow the assignment of `this.list`, because the render callback reads its entries
    // from there.
    if (this.view) this.view.numItems = list.length;
    // An old index could lie beyond the new list, so the selection returns to the first entry, the
    // one shown below.
    this.selected = 0;
    const empty = this.content?.getChildByName('empty');
    const left = this.content?.getChildByName('left');
    if (empty) empty.active = list.length === 0;
    if (left) left.active = list.length > 0;
    this.showLeftInfo(list[0]);
  }

  onListGridRender(item: Node, i: number): void {
    const entry = this.list[i];
    if (!entry) return;
    // Names the cell by its index, so a cell can be addressed by path: the second entry is cell_1.
    item.name = 'cell_' + i;
    Utils.Instance().setItemIcon(Utils.Instance().getDressList(entry.id).pic, item.getChildByName('icon'));
    setText(item.getChildByName('num'), 'x' + entry.num);
    item.userData = { entry };
  }

  onListSelected(_item: Node, i: number): void {
    this.selected = i;
    this.showLeftInfo(this.list[i]);
  }

  /**
   * Fills the pane for one entry. The timed branch returns early after hiding both buttons;
   * otherwise exactly one of them is switched on, so the buttons left over from the previously
   * shown entry are corrected on each route.
   */
  showLeftInfo(entry: PackEntry | undefined): void {
    if (!entry) return;
    this.shown = entry;
    const name = String(entry.name ?? '').trim();
    setText(this.left('title'), name);
    setText(this.left('desc'), name);
    Utils.Instance().setItemIcon(Utils.Instance().getDressList(entry.id).pic, this.left('icon'));
    const buy = this.left('buy');
    const videoBuy = this.left('videoBuy');
    if (TIMED.has(Number(entry.type))) {
      if (buy) buy.active = false;
      if (videoBuy) videoBuy.active = false;
      setText(this.left('num'), '剩余时间: ' + Utils.Instance().countdown(Number(entry.endSec) || 0));
      return;
    }
    const video = Number(entry.payType) === VIDEO_PAY;
    if (videoBuy) videoBuy.active = video;
    if (buy) buy.active = !video;
    setText(this.left('num'), '当前持有: ' + entry.num);
  }

  use(): void {
    playClick();
    const entry = this.list[this.selected];
    if (!entry) return;
    const id = Number(entry.id);
    // Ids 10 to 19 all divide down to 1, so 12 starts a match game; 31 is the one id outside that
    // range that does too. 32 gives 3 and starts the other game.
    const tournament = Math.floor(id / 10) === 1 || id === RANK_PROTECTION;
    sendLobby('UserQuickStartLobbyReq', { gameId: tournament ? GAME_ID.GAMETYPE_MATCH : GAME_ID.GAMETYPE_BOOM });
    popupClick(PAGE, '使用' + entry.name);
  }

  buy(): void {
    playClick();
    const entry = this.list[this.selected];
    if (!entry) return;
    // onShopOffers falls back to this entry when the shop lists no offer for it, and the purchase
    // dialog then gets its shopId from here.
    entry.shopId = entry.id;
    if (Number(entry.payType) === VIDEO_PAY) {
      this.showVideo();
      popupClick(PAGE, '视频购买' + entry.name);
      return;
    }
    // the server charges the shop's offer, whatever the held entry's own pay type says:
    // the purchase dialog is priced from that offer
    this.buying = entry;
    sendLobby('GetShopListReq');
    popupClick(PAGE, '福卡购买' + entry.name);
  }

  /**
   * Second half of buy(): it runs on any shop list reply, but without an entry waiting in `buying`
   * it does nothing, so a list requested elsewhere opens no dialog.
   */
  private onShopOffers(reply: ShopList | null | undefined): void {
    const entry = this.buying;
    // Cleared before anything else so that one tap on buy leads to one dialog, even if a further
    // shop list arrives.
    this.buying = null;
    if (!entry) return;
    // `dress` is an array of lists, hence the spread; the others are single lists. Parts that are
    // not arrays are skipped, and if an id occurs twice the earlier list wins.
    const lists: unknown[] = [reply?.exchange, reply?.list, ...(Array.isArray(reply?.dress) ? reply.dress : []), reply?.scene];
    const offers = lists.flatMap((l) => (Array.isArray(l) ? (l as ShopEntry[]) : []));
    const offer = offers.find((o) => Number(o?.shopId) === Number(entry.id));
    // Price and pay type come from the offer, the trimmed name from the held entry. The copy
    // leaves the reply's own record unchanged.
    const priced = offer ? { ...offer, name: String(entry.name ?? '').trim() } : entry;
    void UIManager.Instance()
      .open(SHOW_UI_EVENT.SHOPBUY)
      .then((view) => view?.initData(priced));
  }

  showVideo(): void {
    const entry = this.shown;
    if (!entry) return;
    // The purchase request is handed over as a callback and is not sent here; its `video: 1` marks
    // it as the video route.
    playVideo('背包购买' + entry.name, () => sendLobby('ShopBuyReq', { shopId: entry.id, num: 1, video: 1 }));
  }

  /**
   * A refusal leaves the counts as they are and shows the reason if there is one. An accepted
   * purchase adds the granted number: holding 2 and getting 1 gives 3, then both the cells and the
   * pane are redrawn from the list.
   */
  onBuyRet(reply: (Reply & { shopId?: number; num?: number }) | null | undefined): void {
    if (refused(reply)) {
      if (reply?.reason) netLinks.tips(reply.reason);
      return;
    }
    const entry = this.list.find((e) => Number(e.id) === Number(reply?.shopId));
    // A reply without a usable number adds 0 instead of turning the count into NaN.
    if (entry) entry.num += Number(reply?.num) || 0;
    this.view?.refresh();
    this.showLeftInfo(this.list[this.selected]);
    popupClick(PAGE, '购买成功' + (this.shown?.name ?? ''));
  }
}
