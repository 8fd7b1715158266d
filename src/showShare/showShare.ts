/**
 * The bonus from the sky (pop-ups 1 and 2): after a share (1) or a rewarded video
 * (2); the server's reply names the item, which the reward dialog shows.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { GiftPanel, giftOption, playVideo, popupClick, refused, sendLobby, share, type Reply } from '../scripts/common/component/giftPanel';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { INVITE_TYPE } from '../scripts/framework/defines/Defines';

/**
 * Runs one claim flow in two variants. `initData` picks the variant and starts its animations,
 * `onGet` begins the share or the video with the claim as callback, and the claim sends the
 * request. The server's reply comes back through the `GET_SHARE_REWARD` event to `onReward`, which
 * shows the item and closes, or clears `claiming` when refused.
 */
const PAGE = '天降福利';
const SHARE_POP = '1';
const VIDEO_UNIT = 14;
/** The variants: claim type, skeleton track, button and show animations. */
const SHARE = { type: 1, track: 1, button: 'tjflbutton-fx', show: 'tjfl-fx' };
const VIDEO = { type: 2, track: 2, button: 'tjflbutton-sp', show: 'tjfl-sp' };

export class showShare extends GiftPanel {
  static override getUIOption(): UIOption {
    return giftOption(showShare, 'showShare', PAGE, true);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/showShare';
  }

  private variant = VIDEO;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.GET_SHARE_REWARD, (reply: Reply & { id?: number; num?: number }) => this.onReward(reply));
  }

  override onLoad(): void {
    super.onLoad();
    this.bindEvent(this.content?.getChildByName('btnGet'), this.onGet, this);
  }

  override initData(record?: { popId?: number | string } | null): void {
    // Compared as text, so a `popId` of 1 or "1" gives `SHARE`; anything else, a null record
    // included, falls to `VIDEO`.
    this.variant = String(record?.popId) === SHARE_POP ? SHARE : VIDEO;
    const { track, button, show } = this.variant;
    this.content?.getChildByName('btnGet')?.getChildByName('anim')?.getComponent(Skeleton)?.setAnimation(track, button, true);
    this.content?.getChildByName('show')?.getComponent(Skeleton)?.setAnimation(track, show, true);
  }

  protected override start(): void {
    this.closeBannerSoon();
  }

  onGet(): void {
    popupClick(PAGE, '立即领取');
    // Read at the tap, so a claim that runs later still sends the type of the variant the player
    // tapped.
    const type = this.variant.type;
    const claim = () => {
      this.claiming = true;
      sendLobby('UserGetShareRewardReq', { type });
    };
    // Compares object identity, which works because `initData` assigns the constants themselves; a
    // copied variant would take the video branch.
    if (this.variant === SHARE) share(INVITE_TYPE.WXSHARE_INVITE, claim);
    else playVideo(PAGE, claim, VIDEO_UNIT);
  }

  private onReward(reply: (Reply & { id?: number; num?: number }) | null | undefined): void {
    if (refused(reply)) {
      this.claiming = false;
      return;
    }
    Utils.Instance().showGetItem([{ shopId: reply?.id ?? 0, count: reply?.num ?? 0 }]);
    this.closeOnGrant(true);
  }
}
