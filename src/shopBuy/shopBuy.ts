/**
 * The purchase dialog: one offer, its price and, for stackable items, a
 * quantity from 0 to 99; buying asks for a confirmation first. Opened by the
 * shop and by the backpack.
 *
 * The price shown is the whole price at the chosen quantity, every part of it
 * (beans, lucky cards, cash), so that what the player confirms is what is paid.
 * A part the entry does not price (a backpack entry may carry none) reads "--".
 */
import type { Node } from '../../engine/core/Node';
import { playClick, sendLobby, setText } from '../scripts/common/component/giftPanel';
import { Alert } from '../scripts/common/component/Alert';
import { Utils } from '../scripts/common/utils/Utils';
import { netLinks } from '../scripts/framework/core/net/NetLinks';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import type { ShopEntry } from '../scripts/common/protocol/LobbyMessages';

export const MAX_QUANTITY = 99;
export const BAD_QUANTITY = '对不起,请选择正确的数量!';

function part(value: unknown, quantity: number, unit: string): string {
  const n = Number(value);
  return (value === undefined || value === null || value === '' || !Number.isFinite(n) ? '--' : String(n * quantity)) + unit;
}

/** The dialog's price of `quantity` of an entry, by its pay type. */
export function dialogPrice(entry: ShopEntry, quantity: number): string {
  switch (Number(entry.payType)) {
    case 1:
      return part(entry.cost, quantity, ' 豆');
    case 3:
      return part(entry.cost, quantity, ' 豆') + '+' + part(entry.fCard, quantity, ' 福卡');
    case 5:
      return part(entry.money, quantity, ' 元');
    case 6:
      return part(entry.money, quantity, ' 元') + '+' + part(entry.fCard, quantity, ' 福卡');
    default:
      return part(entry.fCard, quantity, ' 福卡');
  }
}

export class shopBuy extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: shopBuy, bundle: 'shopBuy', luName: '商城购买', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/shopBuy';
  }

  entry: ShopEntry | null = null;
  quantity = 1;

  private find(...path: string[]): Node | null {
    let n = this.content;
    for (const name of path) n = n?.getChildByName(name) ?? null;
    return n;
  }

  override onLoad(): void {
    super.onLoad();
    // one handler per button, reading the entry shown at the time of the tap
    this.bindEvent(this.find('count', 'minus'), () => this.step(-1), this);
    this.bindEvent(this.find('count', 'plus'), () => this.step(1), this);
    this.bindEvent(this.find('buy'), this.buy, this);
  }

  override initData(entry?: ShopEntry | null): void {
    this.node.active = true;
    if (!entry) return;
    this.entry = entry;
    this.quantity = 1;
    setText(this.find('name'), String(entry.name ?? '').trim());
    Utils.Instance().setItemIcon(Utils.Instance().getDressList(entry.shopId).pic, this.find('icon'));
    const type = Number(entry.type);
    const time = this.find('time');
    const count = this.find('count');
    const timed = type === 1 || type === 4 || type === 5;
    if (time) time.active = timed;
    if (count) count.active = !timed;
    setText(this.find('time', 'days'), type === 1 ? String(entry.days ?? '') + '天' : '永久');
    this.refresh();
  }

  private refresh(): void {
    if (!this.entry) return;
    setText(this.find('count', 'num'), String(this.quantity));
    setText(this.find('price'), dialogPrice(this.entry, this.quantity));
  }

  private step(delta: number): void {
    playClick();
    this.quantity = Math.min(MAX_QUANTITY, Math.max(0, this.quantity + delta));
    this.refresh();
  }

  buy(): void {
    playClick();
    const entry = this.entry;
    if (!entry) return;
    if (this.quantity === 0) {
      netLinks.tips(BAD_QUANTITY);
      return;
    }
    const num = this.quantity;
    this.node.active = false;
    Alert.Instance().show({
      text: '是否确定购买:[ ' + String(entry.name ?? '').trim() + ' ] x ' + num + ' ?',
      confirmCb: () => {
        sendLobby('ShopBuyReq', { shopId: entry.shopId, num });
        this.close();
      },
      cancelCb: () => this.close(),
    });
  }
}
