/** The shop's table-background tab: a row of thumbnails and the preview of the selected one. */
import { ListView } from '../../engine/components/ListView';
import type { Node } from '../../engine/core/Node';
import { Utils } from '../scripts/common/utils/Utils';
import { UIView, type UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import type { ShopEntry } from '../scripts/common/protocol/LobbyMessages';

/**
 * Shows a list of shop entries as thumbnails and previews the selected one, with either an owned
 * marker or a buy button beside it. `initData` replaces the entries, goes back to index 0 and
 * refills the list view, whose callbacks then look entries up by row number. Selecting a row moves
 * `index` and redraws the preview; `onBuy` hands the entry at `index` to the owner received in
 * `initData`.
 */
export interface SceneOwner {
  showProp(entry: ShopEntry): void;
}

export class shopScene extends UIView {
  static override getUIOption(): UIOption {
    return { type: shopScene, bundle: 'shop', panelType: PANEL_TYPE.Component };
  }

  list: ShopEntry[] = [];
  index = 0;
  shop: SceneOwner | null = null;
  private view: ListView | null = null;

  override onLoad(): void {
    super.onLoad();
    this.uiType = PANEL_TYPE.Component;
    this.bindList();
  }

  /**
   * Called from both `onLoad` and `initData`, so whichever runs first wires the callbacks and
   * later calls return the cached view. While no list is found, `view` stays null and the next
   * call looks again.
   */
  private bindList(): ListView | null {
    if (this.view) return this.view;
    this.view = this.node.getChildByName('list')?.getComponent(ListView) ?? null;
    if (this.view) {
      this.view.onRender = (item, i) => this.onRender(item, i);
      this.view.onSelect = (_item, i) => this.onSelect(i);
    }
    return this.view;
  }

  override initData(list?: ShopEntry[] | null, shop?: SceneOwner | null): void {
    this.list = Array.isArray(list) ? list : [];
    this.shop = shop ?? null;
    this.index = 0;
    this.showBgMask();
    const view = this.bindList();
    if (view) {
      // Dropping to 0 first makes the count change even when the new list is as long as the old
      // one: 5 entries replaced by 5 others go 5, 0, 5.
      view.numItems = 0;
      view.numItems = this.list.length;
    }
  }

  private onRender(item: Node, i: number): void {
    const entry = this.list[i];
    if (!entry) return;
    item.userData = { index: i };
    Utils.Instance().loadIconMask(Utils.Instance().getDressList(entry.shopId).pic, item.getChildByName('mask'), this);
  }

  private onSelect(i: number): void {
    this.index = i;
    this.showBgMask();
  }

  showBgMask(): void {
    const entry = this.list[this.index];
    if (!entry) return;
    Utils.Instance().loadGameBg(Utils.Instance().getDressList(entry.shopId).icon, this.node.getChildByName('preview'), this);
    const owned = this.node.getChildByName('owned');
    const buy = this.node.getChildByName('buy');
    // `Number` makes 1 and "1" count alike; any other status, a missing one included, shows the
    // buy button.
    if (owned) owned.active = Number(entry.status) === 1;
    if (buy) buy.active = Number(entry.status) !== 1;
  }

  /** The buy button of the preview: the selected entry at the time of the tap. */
  onBuy(): void {
    const entry = this.list[this.index];
    if (entry && Number(entry.status) !== 1) this.shop?.showProp(entry);
  }
}
