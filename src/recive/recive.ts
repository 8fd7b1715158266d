/**
 * The reward dialog: the one place that shows what the player has just been
 * granted. It grants nothing and tells the server nothing (the items are already
 * credited); it lines up one card per reward, 0.25 s apart, under a looping
 * celebration, until the player closes it.
 *
 * Opened only through `showGetItem` of the client helpers.
 */
import { Label } from '../../engine/components/Label';
import { Skeleton, type TrackEntry } from '../../engine/components/Skeleton';
import type { Node } from '../../engine/core/Node';
import { Utils, type RewardItem } from '../scripts/common/utils/Utils';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { Log } from '../scripts/framework/plugin/Log';

/** Seconds between two cards joining the row. */
export const CARD_STEP = 0.25;
const INTRO = 'newAnimation_0';
const LOOP = 'newAnimation_1';
const TRACK = 1;

export class recive extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: recive, luName: '领取奖励', bundle: 'recive', zIndex: ViewZOrder.Tips, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/recive';
  }

  /** Opened as the tutorial's reward (`showGuidGetItem`); nothing reads it yet. */
  isGuid = false;

  /** The row the cards join. */
  private row: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const box = this.content?.getChildByName('box') ?? null;
    this.row = box?.getChildByName('view') ?? null;
    const skeleton = box?.getChildByName('zjzlann')?.getComponent(Skeleton) ?? null;
    if (!skeleton) return;
    const onIntroDone = (entry: TrackEntry) => {
      if (entry.trackIndex !== TRACK || entry.animation.name !== INTRO) return;
      skeleton.setCompleteListener(null);
      skeleton.setAnimation(TRACK, LOOP, true);
    };
    skeleton.setCompleteListener(onIntroDone);
    skeleton.setAnimation(TRACK, INTRO, false);
  }

  /** Schedules one card per reward, the n-th (from 0) 0.25 × (n + 1) s from now. */
  override initData(list?: RewardItem[] | null): void {
    if (!Array.isArray(list)) return;
    list.forEach((item, n) => this.scheduleOnce(() => this.addCard(item), CARD_STEP * (n + 1)));
  }

  private addCard(item: RewardItem): void {
    createNodeWithPrefab({
      url: 'prefabs/reciveitem',
      bundle: 'recive',
      view: this,
      complete: (card) => {
        if (!card) {
          Log.w('recive: a reward card could not be made');
          return;
        }
        if (!this.row || !this.row.isValid) return;
        this.row.addChild(card);
        card.active = true;
        this.fillCard(card, item);
      },
    });
  }

  private fillCard(card: Node, item: RewardItem | null | undefined): void {
    const utils = Utils.Instance();
    const row = utils.getDressList(item?.shopId);
    utils.setItemIcon(row.pic, card.getChildByName('item'));
    const name = card.getChildByName('name')?.getComponent(Label);
    if (name) name.string = row.name;
    const num = card.getChildByName('num')?.getComponent(Label);
    if (num) num.string = 'x ' + item?.count;
  }

  /** The caller's callback runs once, at the first close. */
  override close(): void {
    const callback = this.onClose;
    this.onClose = null;
    super.close();
    callback?.();
  }

  override onDestroy(): void {
    try {
      globalThis.ZiZariZid?.platSdk?.closeBanner();
    } catch (err) {
      Log.e('recive: closeBanner', err);
    }
    super.onDestroy();
  }
}
