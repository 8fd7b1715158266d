/**
 * The new-player choice: a gift to open first, then the choice between the
 * scripted table tutorial, a real free table and the lobby. The gift is
 * claimed without a video; its reply carries the reward list, which this panel
 * lines up itself, one line every 0.2 s.
 */
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils, type RewardItem } from '../scripts/common/utils/Utils';
import { sendLobby } from '../scripts/common/utils/panelKit';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager, makeBlankApplyGameInfo } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { playBoxOpening } from '../scripts/common/utils/boxOpening';

/** Seconds between two reward lines. */
export const LINE_STEP = 0.2;
/**
 * Used both as the panel's luName and as the first argument of its click reports, so the two have
 * to stay the same text.
 */
const NAME = '新手礼包';
/** Rewarded-action kind of the new-player gift. */
const GIFT_KIND = 9;

export class guideChioce extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: guideChioce, luName: NAME, bundle: 'guideChioce', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/guideChioce';
  }

  chapter1: Node | null = null;
  chapter2: Node | null = null;
  /** Set from the gift request until its reply: other rewarded actions' replies are not this gift's. */
  private giftPending = false;

  override onLoad(): void {
    super.onLoad();
    const root = this.content ?? this.node;
    this.chapter1 = root.getChildByName('chapter1');
    this.chapter2 = root.getChildByName('chapter2');
    if (this.chapter1) this.chapter1.active = true;
    // The prefab has both chapters active, so without this the choice buttons would lie over the
    // gift offer.
    if (this.chapter2) this.chapter2.active = false;
    this.bindEvent(this.chapter1?.getChildByName('btnGet'), this.btnGet, this);
    this.bindEvent(this.chapter2?.getChildByName('btnTeach'), this.btnTeach, this);
    this.bindEvent(this.chapter2?.getChildByName('btnPlay'), this.btnPlay, this);
    this.bindEvent(root.getChildByName('btnBack'), this.btnBack, this);
  }

  override registerEvent(): void {
    this.addEvent(LobbyEvent.ADSuccessRsp, (reply: unknown) => this.onGift(reply));
  }

  /**
   * Moves to the choice and starts the box at once, without waiting for the server. A refused gift
   * therefore still leaves the player in front of the two buttons, only with an empty list.
   */
  btnGet(): void {
    // The first tap hides the chapter, so a second one ends here and sends neither another report
    // nor another request.
    if (!this.chapter1?.active) return;
    getLuSdk().report_popup_click(NAME, '领取');
    this.chapter1.active = false;
    if (this.chapter2) this.chapter2.active = true;
    playBoxOpening(this.chapter2?.getChildByPath('box/zjzlann')?.getComponent(Skeleton));
    // Raised before the request goes out, so the reply cannot arrive ahead of it and be dropped.
    this.giftPending = true;
    sendLobby('ADSuccessReq', { ADType: GIFT_KIND });
  }

  /**
   * Takes the first reply after the tap and lowers the flag whatever the result, so one request
   * draws at most one list.
   */
  private onGift(reply: unknown): void {
    if (!this.giftPending) return;
    this.giftPending = false;
    const rec = (reply && typeof reply === 'object' ? reply : {}) as { result?: unknown; rewardList?: unknown };
    // A missing or null result counts as 0, success. Another number, text that is not a number, or
    // a reward list that is not an array draws nothing.
    if (Number(rec.result ?? 0) !== 0 || !Array.isArray(rec.rewardList)) return;
    // Counting from i + 1 puts a pause before the first card too: three rewards come at 0.2, 0.4
    // and 0.6 s.
    (rec.rewardList as RewardItem[]).forEach((item, i) => this.scheduleOnce(() => this.addLine(item), LINE_STEP * (i + 1)));
  }

  private addLine(item: RewardItem): void {
    createNodeWithPrefab({
      url: 'prefabs/reciveitem',
      bundle: 'guideChioce',
      view: this,
      // The list is looked up here, not before loading, because the panel may be gone by the time
      // the card is made. That case ends quietly; only a card that could not be made is logged.
      complete: (line) => {
        const list = this.chapter2?.getChildByPath('box/view');
        if (!line || !list?.isValid) {
          if (!line) Log.w('guideChioce: a reward line could not be made');
          return;
        }
        list.addChild(line);
        const row = Utils.Instance().getDressList(item?.shopId);
        Utils.Instance().setItemIcon(row.pic, line.getChildByName('item'));
        const name = line.getChildByName('name')?.getComponent(Label);
        if (name) name.string = row.name;
        const num = line.getChildByName('num')?.getComponent(Label);
        if (num) num.string = 'x ' + item?.count;
      },
    });
  }

  /**
   * The flag must be exactly true to mean the table tutorial, since the same field can also hold a
   * room id such as 11031. The table entry is blanked so that no earlier table's ids remain in it.
   */
  btnTeach(): void {
    getLuSdk().report_popup_click(NAME, '新手教学');
    const data = DataManager.Instance();
    data.isGuid = true;
    data.applyGameInfo = makeBlankApplyGameInfo();
    sendLobby('NoviceChooseStyleReq', { gameStyle: 1 });
    this.close();
  }

  btnPlay(): void {
    getLuSdk().report_popup_click(NAME, '前往对局');
    // Clears a tutorial flag or a room id left in the field, so the table that follows is treated
    // as a real one.
    DataManager.Instance().isGuid = false;
    sendLobby('UserQuickStartLobbyReq', { gameId: 1101 });
    this.close();
  }

  /**
   * Sends nothing and leaves isGuid as it was, so a room id held there survives the return to the
   * lobby.
   */
  btnBack(): void {
    getLuSdk().report_popup_click(NAME, '游戏大厅');
    this.close();
  }
}
