/** Limited-time no-loss for a rewarded video (pop-up 5). */
import { GiftPanel, giftOption, playClick, playVideo, popupClick, setText } from '../scripts/common/component/giftPanel';

import type { UIOption } from '../scripts/framework/core/ui/UIView';
import type { AmountRecord } from '../scripts/common/protocol/LobbyMessages';

export const AD_NO_LOSS = 7;
const PAGE = '限时免输';

export class noLoss extends GiftPanel {
  static override getUIOption(): UIOption {
    return giftOption(noLoss, 'noLoss', PAGE, true);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/noLoss';
  }

  override onLoad(): void {
    super.onLoad();
    this.bindEvent(this.content?.getChildByName('btnUse'), this.onBtnUse, this);
    this.closeBannerSoon();
  }

  override initData(record?: AmountRecord | null): void {
    // Only a missing record or amount gives the blank text. Because the fallback uses ??, an
    // amount of 0 is still shown as "0".
    setText(this.content?.getChildByName('mianshu')?.getChildByName('number1'), String(record?.num ?? ''));
  }

  onBtnUse(): void {
    playClick();
    popupClick(PAGE, '免费报名');
    // The claim is handed over as a callback, so the tap itself only reports the click and asks
    // for the video; whether the claim goes out is up to playVideo.
    playVideo(PAGE, () => this.claim(AD_NO_LOSS));
  }
}
