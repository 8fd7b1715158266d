/** Luck beans for a rewarded video (pop-up 24); its page name carries the amount. */
import { GiftPanel, giftOption, playVideo, popupShow, setText } from '../scripts/common/component/giftPanel';

import type { UIOption } from '../scripts/framework/core/ui/UIView';
import type { AmountRecord } from '../scripts/common/protocol/LobbyMessages';

/**
 * Passed to `claim` to tell this reward from the others; the expert double passes 5.
 */
export const AD_LUCK = 4;

export class startLuck extends GiftPanel {
  static override getUIOption(): UIOption {
    return giftOption(startLuck, 'startLuck', '', true);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/startLuck';
  }

  override onLoad(): void {
    super.onLoad();
    this.bindEvent(this.content?.getChildByName('btnVideo'), this.onVideo, this);
  }

  /**
   * With `num` 500 the label reads `500金豆` and the page name becomes `转运红包500金豆`; without a record
   * the number is simply left out. The name is set before `popupShow` and is used again by
   * `onVideo`.
   */
  override initData(record?: AmountRecord | null): void {
    const amount = String(record?.num ?? '') + '金豆';
    setText(this.content?.getChildByName('numLabel'), amount);
    this.luName = '转运红包' + amount;
    popupShow(this.luName);
  }

  protected override start(): void {
    this.closeBannerSoon();
  }

  /**
   * The claim sits in the callback, so it is made only if `playVideo` calls back.
   */
  onVideo(): void {
    playVideo(this.luName ?? '', () => this.claim(AD_LUCK));
  }
}
