/**
 * The shop: four tabs filled from one list reply (exchange, props, dress-up,
 * table backgrounds), the balance bar, and the phone-credit exchange overlay.
 * A tap on an offer routes it by how it is paid: a rewarded video, the purchase
 * dialog or the exchange overlay. Every purchase reply asks for the list again.
 *
 * The exchange is sent once per confirmation: the confirm button waits for the
 * server's reply (or for the player to step back) before it sends again, and a
 * granted exchange closes the overlay.
 */
import { EditBox } from '../../engine/components/EditBox';
import { instantiate } from '../../engine/assets/instantiate';
import type { Node } from '../../engine/core/Node';
import { playClick, playVideo, popupClick, refused, sendLobby, setText, type Reply } from '../scripts/common/component/giftPanel';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { netLinks } from '../scripts/framework/core/net/NetLinks';
import { UIManager, openPanel } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { UserMgr } from '../scripts/manager/UserMgr';

import { shopScene } from './shopScene';
import type { ShopEntry, ShopList } from '../scripts/common/protocol/LobbyMessages';

const PAGE = '商城';
/**
 * The names used in click reports, in tab order; the button texts in the prefab are spaced
 * differently.
 */
const TABS = ['兑换', '道具', '装扮', '场景'];
export const BAD_PHONE = '请输入正确的手机号码!';
const PHONE_LENGTH = 11;

/**
 * Anything that isn't an array becomes an empty list, so a missing part of the reply empties its
 * tab and doesn't throw. The entries themselves aren't checked.
 */
const listOf = (v: unknown): ShopEntry[] => (Array.isArray(v) ? (v as ShopEntry[]) : []);

export class shop extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: shop, bundle: 'shop', luName: PAGE, zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/shop';
  }

  /** The offer of the open exchange overlay. */
  exchangeEntry: ShopEntry | null = null;
  /**
   * True from sending an exchange until a purchase reply arrives, the player steps back or closes
   * the overlay, or another offer is opened in it.
   */
  private exchanging = false;
  /**
   * Indexed by tab number minus one, which selectPage and sceneTab rely on, so the prefab must
   * have all four pages.
   */
  private pages: Node[] = [];

  /**
   * SHOP_BUY is also how purchases started in the dialog or by a video reach this panel, so
   * onBuyReply can't assume that the reply belongs to an exchange.
   */
  protected override addEvents(): void {
    this.addEvent(LobbyEvent.GET_SHOP_LIST, (reply: ShopList) => this.initData(reply));
    this.addEvent(LobbyEvent.USERINFO_CHANGE, () => this.showBalance());
    this.addEvent(LobbyEvent.SHOP_BUY, (reply: Reply & { shopId?: number }) => this.onBuyReply(reply));
  }

  /**
   * Walks down from the panel's content one child name at a time and gives null as soon as a step
   * is missing.
   */
  private at(...path: string[]): Node | null {
    let n = this.content;
    for (const name of path) n = n?.getChildByName(name) ?? null;
    return n;
  }

  /**
   * The pages have to be collected first: sceneTab and selectPage both read them. The first tab is
   * opened through selectPage and not cilckBtn, so that opening the shop isn't reported as a tab
   * click. The balance comes from the user data at hand and doesn't wait for the list.
   */
  override onLoad(): void {
    super.onLoad();
    this.pages = [1, 2, 3, 4].map((i) => this.at('pages', 'page' + i)).filter((n): n is Node => !!n);
    [1, 2, 3, 4].forEach((i) => this.bindEvent(this.at('tabs', 'toggle' + i), () => this.cilckBtn(String(i)), this));
    this.bindEvent(this.at('top', 'btn_showFKH'), this.btn_showFKH, this);
    this.bindEvent(this.at('exchange', 'input', 'exchange'), this.showSubPanel, this);
    this.bindEvent(this.at('exchange', 'input', 'closeExc'), this.hideExc, this);
    this.bindEvent(this.at('exchange', 'confirm', 'cancel'), this.hideSub, this);
    this.bindEvent(this.at('exchange', 'confirm', 'ok'), this.doExchange, this);
    const scene = this.sceneTab();
    this.bindEvent(scene?.node.getChildByName('buy'), () => scene?.onBuy(), this);
    const overlay = this.at('exchange');
    if (overlay) overlay.active = false;
    this.selectPage(1);
    sendLobby('GetShopListReq');
    this.showBalance();
  }

  private sceneTab(): shopScene | null {
    return this.pages[3]?.getComponent(shopScene) ?? null;
  }

  /**
   * An amount that is missing or not a number is shown as zero.
   */
  private showBalance(): void {
    const user = UserMgr.Instance();
    const utils = Utils.Instance();
    setText(this.at('top', 'gold'), String(utils.TransGold(Number(user.GetUserGold()) || 0)));
    setText(this.at('top', 'fCard'), String(utils.TransGold(Number(user.GetUserfCard()) || 0)));
  }

  private selectPage(n: number): void {
    this.pages.forEach((p, i) => (p.active = i === n - 1));
  }

  /** A tab: "1" to "4". */
  cilckBtn(data: string): void {
    const n = Number(data);
    // Written as a negated range so that NaN, which fails both comparisons, is turned away too.
    if (!(n >= 1 && n <= 4)) return;
    this.selectPage(n);
    popupClick(PAGE, TABS[n - 1]!);
  }

  /**
   * Refills every tab from one reply, so a null reply clears them all. "dress" is a list of lists:
   * the first holds the frames, the second the clocks.
   */
  override initData(reply?: ShopList | null): void {
    this.fillCards(this.at('pages', 'page1', 'content'), listOf(reply?.exchange));
    this.fillCards(this.at('pages', 'page2', 'content'), listOf(reply?.list));
    const dress = Array.isArray(reply?.dress) ? reply.dress : [];
    this.fillDress(this.at('pages', 'page3', 'frames'), listOf(dress[0]));
    this.fillDress(this.at('pages', 'page3', 'clocks'), listOf(dress[1]));
    this.sceneTab()?.initData(listOf(reply?.scene), this);
  }

  private template(name: string): Node | null {
    return this.at('templates', name);
  }

  /**
   * Replaces the box's cards by one copy of the template per entry, named
   * "<template>_<index>"; `fill` draws a card and says whether a tap on it opens the offer.
   */
  private fillFrom(box: Node | null, templateName: string, list: ShopEntry[], fill: (card: Node, entry: ShopEntry) => boolean): void {
    const tpl = this.template(templateName);
    if (!box || !tpl) return;
    // Runs over a copy, as destroying a card may change the children being walked. Clearing the
    // box straight after means that it holds just the new cards, whenever the destroyed ones are
    // really gone; leftovers would take up places in the grid.
    for (const c of box.children.slice()) c.destroy();
    box.removeAllChildren();
    list.forEach((entry, i) => {
      const card = instantiate(tpl);
      card.active = true;
      card.name = templateName + '_' + i;
      const opens = fill(card, entry);
      box.addChild(card);
      // The handler holds the entry from this reply. A new list brings new cards with new
      // handlers, so a tap can't open an offer from an older list.
      if (opens) this.bindEvent(card, () => this.showProp(entry), this);
    });
  }

  private fillCards(box: Node | null, list: ShopEntry[]): void {
    const utils = Utils.Instance();
    this.fillFrom(box, 'shopItem', list, (card, entry) => {
      setText(card.getChildByName('name'), String(entry.name ?? ''));
      const price = card.getChildByName('price');
      const free = card.getChildByName('free');
      if (free) free.active = false;
      this.setPrice(price, entry);
      // Must come after setPrice, which has no case for a video offer and leaves the line for this
      // step to hide.
      if (Number(entry.payType) === 4) {
        if (price) price.active = false;
        if (free) free.active = true;
      }
      const hot = card.getChildByName('hot');
      if (hot) hot.active = entry.isOffer === true;
      utils.setItemIcon(utils.getDressList(entry.shopId).pic, card.getChildByName('icon'));
      return true;
    });
  }

  /** The card's price line: beans, lucky cards, or both, by pay type. */
  private setPrice(price: Node | null, entry: ShopEntry): void {
    if (!price) return;
    const utils = Utils.Instance();
    const parts = ['goldIcon', 'gold', 'plus', 'fCardIcon', 'fCard'].map((n) => price.getChildByName(n));
    // Takes the five flags in the same order as the parts above; a part missing from the card is
    // skipped.
    const show = (...on: boolean[]) => parts.forEach((p, i) => p && (p.active = on[i]!));
    const gold = String(utils.TransGold(Number(entry.cost) || 0));
    const cards = String(utils.TransGold(Number(entry.fCard) || 0));
    switch (Number(entry.payType)) {
      case 1:
        show(true, true, false, false, false);
        setText(parts[1], gold);
        break;
      case 2:
        show(false, false, false, true, true);
        setText(parts[4], cards);
        break;
      case 3:
        show(true, true, true, true, true);
        setText(parts[1], gold);
        setText(parts[4], cards);
        break;
      // Cash plus lucky cards borrows the bean label for the money and hides the bean icon: money
      // 1 and fCard 3 read "￥1", "+", then the card icon and "3".
      case 6:
        show(false, true, true, true, true);
        setText(parts[1], '￥' + String(entry.money ?? ''));
        setText(parts[4], cards);
        break;
      default:
        break;
    }
  }

  /**
   * Name and icon are looked up by shopId in the dress table, while ownership and price come from
   * the entry. An owned item returns false and so gets no tap handler; pay type 4 shows the
   * entry's description where a price would stand.
   */
  private fillDress(box: Node | null, list: ShopEntry[]): void {
    const utils = Utils.Instance();
    this.fillFrom(box, 'shopItem2', list, (card, entry) => {
      const row = utils.getDressList(entry.shopId);
      setText(card.getChildByName('name'), row.name);
      utils.loadIconMask(row.icon, card.getChildByName('mask'), this);
      const owned = Number(entry.status) === 1;
      const ownedNode = card.getChildByName('owned');
      const price = card.getChildByName('price');
      if (ownedNode) ownedNode.active = owned;
      if (price) price.active = !owned;
      setText(price, Number(entry.payType) === 4 ? String(entry.desc ?? '') : '￥ ' + String(entry.money ?? ''));
      return !owned;
    });
  }

  /** Routes a tapped offer by its pay type. */
  showProp(entry: ShopEntry): void {
    playClick();
    const payType = Number(entry.payType);
    if (payType === 4) {
      popupClick('商店', '视频购买' + entry.name);
      this.showVideo(entry);
      return;
    }
    if (payType === 5) {
      popupClick('商店', '现金购买' + entry.name);
      this.showShopBuy(entry);
      return;
    }
    popupClick('商店', (payType === 1 ? '金币购买' : '福卡购买') + entry.name);
    // Reached only by offers that are neither video nor cash alone, as those returned above. Type
    // 3 is the phone credit: such an entry with pay type 2 is reported as a lucky-card purchase
    // and opens the overlay, while other types go to the dialog.
    if (Number(entry.type) === 3) this.showExchange(entry);
    else this.showShopBuy(entry);
  }

  /**
   * The dialog gets its entry after it has opened; if no view comes back, nothing is filled.
   */
  showShopBuy(entry: ShopEntry): void {
    void UIManager.Instance()
      .open(SHOW_UI_EVENT.SHOPBUY)
      .then((view) => view?.initData(entry));
  }

  showVideo(entry: ShopEntry): void {
    // The request sits in the callback, so tapping the offer doesn't send it by itself. "video: 1"
    // marks it as paid by watching.
    playVideo('商店购买' + entry.name, () => sendLobby('ShopBuyReq', { shopId: entry.shopId, num: 1, video: 1 }));
  }

  private telField(): EditBox | null {
    return this.at('exchange', 'input', 'tel')?.getComponent(EditBox) ?? null;
  }

  /**
   * Turns the overlay on whichever page is asked for, so stepping back from the confirmation
   * leaves it open on the input page.
   */
  private exchangePage(confirm: boolean): void {
    const overlay = this.at('exchange');
    if (overlay) overlay.active = true;
    const input = this.at('exchange', 'input');
    const page = this.at('exchange', 'confirm');
    if (input) input.active = !confirm;
    if (page) page.active = confirm;
  }

  /**
   * Sets the overlay up afresh for this offer, with the phone field emptied so that a number typed
   * for an earlier one doesn't carry over. For pay type 6 the second price is money, with the bean
   * icon hidden; otherwise it is the bean cost.
   */
  showExchange(entry: ShopEntry): void {
    this.exchangeEntry = entry;
    this.exchanging = false;
    this.exchangePage(false);
    const utils = Utils.Instance();
    setText(this.at('exchange', 'input', 'name'), String(entry.name ?? ''));
    setText(this.at('exchange', 'input', 'count'), '1');
    setText(this.at('exchange', 'input', 'fCard'), String(utils.TransGold(Number(entry.fCard) || 0)));
    const cash = Number(entry.payType) === 6;
    setText(this.at('exchange', 'input', 'price2'), cash ? '￥' + String(entry.money ?? '') : String(utils.TransGold(Number(entry.cost) || 0)));
    const bean = this.at('exchange', 'input', 'goldIcon');
    if (bean) bean.active = !cash;
    const field = this.telField();
    if (field) field.string = '';
    utils.setItemIcon(utils.getDressList(entry.shopId).pic, this.at('exchange', 'input', 'icon'));
  }

  /** Only the length of the number is checked; the server checks the rest. */
  showSubPanel(): void {
    const tel = this.telField()?.string ?? '';
    if (tel.length !== PHONE_LENGTH) {
      netLinks.tips(BAD_PHONE);
      return;
    }
    setText(this.at('exchange', 'confirm', 'tel'), tel);
    this.exchangePage(true);
  }

  /**
   * Keeps the entry and the typed number, so the player can correct it and confirm again.
   */
  hideSub(): void {
    this.exchanging = false;
    this.exchangePage(false);
  }

  hideExc(): void {
    this.exchanging = false;
    // Without an entry doExchange returns at once, so nothing can be sent from a closed overlay.
    this.exchangeEntry = null;
    const overlay = this.at('exchange');
    if (overlay) overlay.active = false;
  }

  doExchange(): void {
    const entry = this.exchangeEntry;
    if (!entry || this.exchanging) return;
    // Set before sending, so that a second tap stops at the check above. The number is read from
    // the input field, not from the confirmation label.
    this.exchanging = true;
    sendLobby('ShopBuyReq', { shopId: entry.shopId, tel: this.telField()?.string ?? '', num: 1 });
  }

  btn_showFKH(): void {
    void openPanel(SHOW_UI_EVENT.FKH);
  }

  private onBuyReply(reply: (Reply & { shopId?: number }) | null | undefined): void {
    // Has to be worked out before the flag is cleared on the next line, or a granted exchange
    // would no longer be recognised. A refused one leaves the overlay on its confirmation page,
    // with the button ready to send again.
    const exchanged = this.exchanging && !refused(reply);
    this.exchanging = false;
    if (exchanged) this.hideExc();
    sendLobby('GetShopListReq');
  }
}
