/**
 * The gift for a player who comes back (pop-up 14): days away, name and the
 * gift cards. Every way out claims the gift; the server's confirmation shows it
 * and closes the pop-up, acknowledgment included.
 *
 * A claim the server refused (its reason shown as a message box or toast) must
 * not trap the player: once a claim has gone out, the close button and the
 * backdrop close the pop-up instead of claiming again.
 */
import type { Node } from '../../engine/core/Node';
import { giftOption, refused, sendLobby, setText, type Reply } from '../scripts/common/component/giftPanel';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils, type RewardItem } from '../scripts/common/utils/Utils';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { Layout } from '../../engine/components/Layout';
import { UserMgr } from '../scripts/manager/UserMgr';
import type { BackRecord } from '../scripts/common/protocol/LobbyMessages';

export class backReward extends UIPanel {
  static override getUIOption(): UIOption {
    return giftOption(backReward, 'backReward', '回归礼包', false);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/backReward';
  }

  backGift: RewardItem[] = [];
  private row: Node | null = null;
  private claimed = false;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.GET_BACK_REWARD, (reply: Reply) => {
      if (refused(reply)) return;
      Utils.Instance().showGetItem(this.backGift);
      if (this.node?.isValid) this.close();
    });
  }

  override onLoad(): void {
    super.onLoad();
    this.row = this.content?.getChildByName('listView')?.getChildByName('view')?.getChildByName('content') ?? null;
    this.bindEvent(this.content?.getChildByName('lingquhaoli'), this.claim, this);
  }

  override initData(record?: BackRecord | null): void {
    this.backGift = Array.isArray(record?.backGift) ? record.backGift : [];
    const info = this.content?.getChildByName('addMinGame');
    setText(info?.getChildByName('day'), String(record?.backDayNum ?? ''));
    setText(info?.getChildByName('userName'), String(UserMgr.Instance().GetUserNick() ?? ''));
    let left = this.backGift.length;
    for (const gift of this.backGift) {
      void createNodeWithPrefab({
        bundle: 'backReward',
        url: 'prefabs/item',
        view: this,
        complete: (card) => {
          if (!card || !this.row?.isValid) return;
          const utils = Utils.Instance();
          const row = utils.getDressList(gift.shopId);
          utils.setItemIcon(row.pic, card.getChildByName('icon'));
          setText(card.getChildByName('name'), row.name);
          setText(card.getChildByName('num'), 'x' + gift.count);
          this.row.addChild(card);
          if (--left === 0) this.row.getComponent(Layout)?.updateLayout();
        },
      });
    }
  }

  /** The claim button always claims; close and backdrop claim until a claim has gone out. */
  claim(): void {
    this.claimed = true;
    sendLobby('UserBackRewardReq');
  }

  override onBackClick(): void {
    if (this.claimed) super.onBackClick();
    else this.claim();
  }
}
