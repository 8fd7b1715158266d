/** The sky red envelope (pop-up 28): claimed after a share to a group. */
import { GiftPanel, giftOption, setText, share } from '../scripts/common/component/giftPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { INVITE_TYPE } from '../scripts/framework/defines/Defines';

export const AD_SKY_RED_ENVELOPE = 6;

export class skyRedEnvelope extends GiftPanel {
  static override getUIOption(): UIOption {
    return giftOption(skyRedEnvelope, 'skyRedEnvelope', '天降红包', true);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/skyRedEnvelope';
  }

  override onLoad(): void {
    super.onLoad();
    this.bindEvent(this.content?.getChildByName('btnShare'), this.onShare, this);
  }

  /**
   * A range of [100, 500] shows as 必得:100~500豆. A missing record, or a `goldRange` that is not an
   * array, counts as an empty range, so the label keeps its frame of words with no numbers in it.
   */
  override initData(record?: { goldRange?: unknown } | null): void {
    const range = Array.isArray(record?.goldRange) ? record.goldRange : [];
    setText(this.content?.getChildByName('goldLabel'), '必得:' + String(range[0] ?? '') + '~' + String(range[1] ?? '') + '豆');
  }

  protected override start(): void {
    this.closeBannerSoon();
  }

  /**
   * The claim is handed to `share` as its callback instead of being made here, so the tap alone
   * claims nothing.
   */
  onShare(): void {
    share(INVITE_TYPE.WXSHARE_SKY_RED_ENVELOP, () => this.claim(AD_SKY_RED_ENVELOPE));
  }
}
