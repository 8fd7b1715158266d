/**
 * The subscription gift (pop-up 33): beans for opening the customer-service
 * conversation with the card the server chose. The server's grant closes it.
 */
import { Label } from '../../engine/components/Label';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SCENE_TYPE } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import type { CustomerCard } from '../scripts/sdks/PlatSdk';
import { refused, sdk, sendLobby, type Reply } from '../scripts/common/utils/dailyKit';
import type { SubscriptionPopUp } from '../scripts/common/protocol/LobbyMessages';

/** Seconds after the start at which the banner is closed. */
export const BANNER_DELAY = 0.5;

export class taskChat extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: taskChat, bundle: 'taskChat', luName: '订阅领豆', panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.POP };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/taskChat';
  }

  card: CustomerCard = {};
  /** Set once this panel has asked for its gift: only then is the grant its own. */
  private claiming = false;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.ADSuccessRsp, (reply: Reply) => this.onGranted(reply));
  }

  override initData(record?: SubscriptionPopUp | null): void {
    if (!record || typeof record !== 'object') return;
    this.card = { title: record.title, pagePath: record.pagePath, imgUrl: record.imgUrl };
    const label = this.content?.getChildByName('tipLabel')?.getComponent(Label);
    if (label) label.string = '免费领' + String(record.num ?? '') + '金豆';
  }

  override start(): void {
    this.scheduleOnce(() => {
      try {
        sdk()?.closeBanner();
      } catch (err) {
        Log.e('[taskChat] closeBanner', err);
      }
    }, BANNER_DELAY);
  }

  btnGetRecord(): void {
    sdk()?.showGm({ customer: this.card }, () => {
      this.claiming = true;
      sendLobby('SubGetGoldRewardReq', { sceneType: 1 });
    });
  }

  /**
   * A granted reward closes the gift. Only the grant of its own claim drops the
   * pop-up's acknowledgement; a grant that another panel caused leaves it, so
   * the server still hears that this offer was left unclaimed.
   */
  private onGranted(reply: Reply | null): void {
    if (refused(reply)) return;
    if (this.claiming) this.onClose = null;
    this.close();
    if (SceneManager.Instance().curSceneId === SCENE_TYPE.GAME_SCENE_LOBBY) sendLobby('LobbyReceiveTipReq');
  }
}
