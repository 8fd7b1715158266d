/**
 * What the gift pop-ups share: sending lobby requests, the platform's video,
 * share and banner, usage reports, label writing, and the claim reply that
 * closes them.
 *
 * A gift pop-up opened by the pop-up mapper carries the mapper's acknowledgment
 * as its close hook. The panel that sent the claim drops that acknowledgment when
 * its reward arrives; every other gift pop-up open at that moment closes too,
 * but keeps the acknowledgment, so the server still hears that those offers
 * were left unclaimed.
 */
import { LobbyEvent, LOBBY_REPLY_REFUSED, type RefusedReply } from '../event/LobbyEvent';
import { refused, sendLobby, type Reply } from '../utils/panelKit';
import { UIPanel } from '../../framework/core/ui/UIPanel';
import type { UIOption, UIViewClass } from '../../framework/core/ui/UIView';
import { ViewZOrder } from '../../framework/defines/Config';
import { PANEL_TYPE } from '../../framework/defines/Const';
import { Log } from '../../framework/plugin/Log';
import { getLuSdk } from '../../sdks/luSdk';

export type { Reply } from '../utils/panelKit';
export { refused, sendLobby, setText, textOf, playClick, popupClick } from '../utils/panelKit';

/** Seconds after load or start at which the pop-ups that wait close the banner. */
export const BANNER_DELAY = 1;

export function popupShow(page: string): void {
  getLuSdk().report_popup_show(page);
}

/** Plays a rewarded video; `onWatched` runs only once it has been watched to its end. */
export function playVideo(page: string, onWatched: () => void, unit?: number): void {
  const sdk = globalThis.ZiZariZid?.platSdk;
  if (!sdk) return;
  if (unit === undefined) sdk.showVideoAd(page, onWatched);
  else sdk.showVideoAd(page, onWatched, undefined, unit);
}

/** Opens the platform's share; `onShared` runs when the player comes back from a share the platform accepted. */
export function share(kind: number, onShared: () => void): void {
  globalThis.ZiZariZid?.platSdk?.shareGame(kind, 0, onShared);
}

export function closeBanner(): void {
  try {
    globalThis.ZiZariZid?.platSdk?.closeBanner();
  } catch (err) {
    Log.e('gift: closeBanner', err);
  }
}

/** The option record of a gift pop-up; `onTop` puts it on the POP layer. */
export function giftOption(type: UIViewClass, bundle: string, luName: string, onTop: boolean): UIOption {
  const option: UIOption = { type, bundle, luName, panelType: PANEL_TYPE.Pop };
  if (onTop) option.zIndex = ViewZOrder.POP;
  return option;
}

/** A gift pop-up that closes on the reply to a rewarded-action claim (`ADSuccessRsp`). */
export class GiftPanel extends UIPanel {
  /** True from this panel's own claim until its reply. */
  protected claiming = false;
  /** The acknowledgment still goes out after this panel's own claim. */
  protected keepAckAfterClaim = false;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.ADSuccessRsp, (reply: Reply) => this.onClaimReply(reply));
    // a claim refused with a reason stops at the reply status rule: its notice ends the wait
    this.addEvent(LOBBY_REPLY_REFUSED, (reply: RefusedReply) => {
      if (reply?.cmd === 'ADSuccessRsp') this.onClaimReply(reply);
    });
  }

  /** Sends `ADSuccessReq` of the given kind and remembers that this panel asked. */
  protected claim(kind: number): void {
    this.claiming = true;
    sendLobby('ADSuccessReq', { ADType: kind });
  }

  /** A refusal leaves the offer open; a grant closes it. */
  protected onClaimReply(reply: Reply | null | undefined): void {
    if (refused(reply)) {
      this.claiming = false;
      return;
    }
    this.closeOnGrant(this.claiming && !this.keepAckAfterClaim);
  }

  protected closeOnGrant(dropAck: boolean): void {
    this.claiming = false;
    if (dropAck) this.onClose = null;
    if (this.node?.isValid) this.close();
  }

  /** Closes the banner `BANNER_DELAY` s from now, on this panel's own clock (so never after it closed). */
  protected closeBannerSoon(): void {
    this.scheduleOnce(() => closeBanner(), BANNER_DELAY);
  }
}
