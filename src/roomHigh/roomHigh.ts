/**
 * The higher-room offer (server pop-up 17): a room one step up, tried for a
 * rewarded video. The pop-up mapper fills it with its record (`num`, the room)
 * and sets its close hook, the pop-up's acknowledgement; any answer of a
 * rewarded action closes it.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import type { LobbyRequests } from '../scripts/common/protocol/LobbyMessages';

export const LUNAME = '体验更高场次';
/** Rewarded-action kind of the higher-room trial. */
const AD_TYPE_HIGHER_ROOM = 3;

const ROOM_ANIMATIONS: ReadonlyMap<number, string> = new Map([
  [9102, 'animation_1cjc'],
  [9103, 'animation_2zjc'],
  [9104, 'animation_3gjc'],
  [9105, 'animation_4jyc'],
  [9106, 'animation_5dsc'],
  [9107, 'animation_6zsc'],
]);

/** The looping animation of an offered room; the first room's for any other. */
export function roomAnimation(num: unknown): string {
  return ROOM_ANIMATIONS.get(Number(num)) ?? 'animation_1cjc';
}

export class roomHigh extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: roomHigh, luName: LUNAME, bundle: 'roomHigh', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/roomHigh';
  }

  spAnim: Skeleton | null = null;
  roomId: unknown = undefined;
  private closing = false;

  override onLoad(): void {
    super.onLoad();
    this.spAnim = (this.content ?? this.node).getChildByName('spAnim')?.getComponent(Skeleton) ?? null;
    this.bindEvent((this.content ?? this.node).getChildByName('btnVideo'), this.btnGetRecord, this);
    this.initData();
    globalThis.ZiZariZid?.platSdk?.closeBanner();
  }

  override registerEvent(): void {
    this.addEvent(LobbyEvent.ADSuccessRsp, () => this.close());
  }

  override initData(record?: { num?: unknown } | null): void {
    this.roomId = record?.num;
    this.spAnim?.setAnimation(0, roomAnimation(this.roomId), true);
  }

  /** A watched video asks for the trial of the offered room. */
  btnGetRecord(): void {
    globalThis.ZiZariZid?.platSdk?.showVideoAd(LUNAME, () => {
      const fields: LobbyRequests['ADSuccessReq'] = { ADType: AD_TYPE_HIGHER_ROOM };
      if (this.roomId !== undefined && this.roomId !== null) fields.roomId = this.roomId;
      ServiceManager.Instance().sendLobbyMsg({ ADSuccessReq: fields });
    });
  }

  /** Closes once: a second answer during the closing animation acknowledges nothing more. */
  override close(): void {
    if (this.closing) return;
    this.closing = true;
    super.close();
  }
}
