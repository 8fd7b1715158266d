/**
 * Relief beans (pop-up 15, after a rewarded video) and welfare beans (pop-up 34,
 * claimed at once) in one pop-up. Its backdrop does nothing: only the close
 * button leaves the offer.
 */
import type { Node } from '../../engine/core/Node';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { closeBanner, GiftPanel, giftOption, playVideo, popupClick, popupShow, setText } from '../scripts/common/component/giftPanel';
import type { AmountRecord } from '../scripts/common/protocol/LobbyMessages';

/** Claim kinds of the two modes. */
export const AD_RELIEF = 2;
export const AD_WELFARE = 8;
const WELFARE_POP = '34';
const RELIEF = '救济金';
const WELFARE = '福利豆';
const RELIEF_UNIT = 2;

export class alms extends GiftPanel {
  static override getUIOption(): UIOption {
    return giftOption(alms, 'alms', '', true);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/alms';
  }

  private videoBtn: Node | null = null;
  private freeBtn: Node | null = null;

  override onLoad(): void {
    // Set before the base class loads, so that its onLoad already finds the backdrop's closing
    // switched off.
    this.maskClose = false;
    super.onLoad();
    closeBanner();
    this.videoBtn = this.content?.getChildByName('btnVideo') ?? null;
    this.freeBtn = this.content?.getChildByName('btnFree') ?? null;
    this.bindEvent(this.videoBtn, this.onVideo, this);
    this.bindEvent(this.freeBtn, this.onFree, this);
  }

  /**
   * Hides both buttons first and then shows exactly the one that fits, so a repeated call cannot
   * leave two showing at the same spot. The id is compared as text, so 34 and '34' both mean
   * welfare; a missing record or any other id falls back to relief.
   */
  override initData(record?: AmountRecord | null): void {
    if (this.videoBtn) this.videoBtn.active = false;
    if (this.freeBtn) this.freeBtn.active = false;
    const welfare = String(record?.popId) === WELFARE_POP;
    popupShow(welfare ? WELFARE : RELIEF);
    if (welfare && this.freeBtn) this.freeBtn.active = true;
    if (!welfare && this.videoBtn) this.videoBtn.active = true;
    const num = record?.num;
    // A missing, null or zero amount leaves the label as it was; 3000 would show as "3000".
    if (num !== undefined && num !== null && Number(num) !== 0) setText(this.content?.getChildByName('rewardLabel'), String(num));
  }

  onVideo(): void {
    // The claim is passed as a callback instead of being sent here, unlike the welfare button,
    // which claims on the tap itself.
    playVideo(RELIEF, () => this.claim(AD_RELIEF), RELIEF_UNIT);
  }

  onFree(): void {
    popupClick(WELFARE, '免费领取');
    this.claim(AD_WELFARE);
  }
}
