/**
 * Expert double for a rewarded video (pop-up 29): one of three pictures by the
 * kind of double. Its acknowledgment goes out after a claim as well.
 */
import type { Node } from '../../engine/core/Node';
import { GiftPanel, giftOption, playVideo, popupShow, setText } from '../scripts/common/component/giftPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';

export const AD_DOUBLE = 5;
/**
 * Same order as the pictures under `rewardNode`, because one index picks both.
 */
const NAMES = ['高手翻倍10倍', '高手翻倍2倍', '高手翻倍1w'];

export class successDouble extends GiftPanel {
  static override getUIOption(): UIOption {
    return giftOption(successDouble, 'successDouble', '', true);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/successDouble';
  }

  rewardNode: Node[] = [];

  /**
   * Fills `rewardNode`, so it has to run before `initData`; with an empty list no picture would be
   * switched off and the three would lie on top of each other. `slice` takes a copy, which keeps
   * the indices steady if the node's children change.
   */
  override onLoad(): void {
    this.keepAckAfterClaim = true;
    super.onLoad();
    this.rewardNode = this.content?.getChildByName('rewardNode')?.children.slice() ?? [];
    this.bindEvent(this.content?.getChildByName('btnVideo'), this.onVideo, this);
  }

  /**
   * `Number` accepts 1 as well as `'1'`. Kind 1 gives index 0 and kind 2 gives index 1; anything
   * else, a missing record included, falls to index 2.
   */
  override initData(record?: { doubleType?: number | string; num?: number | string } | null): void {
    const kind = Number(record?.doubleType);
    const index = kind === 1 ? 0 : kind === 2 ? 1 : 2;
    this.rewardNode.forEach((n, i) => (n.active = i === index));
    setText(this.content?.getChildByName('numLabel'), '额外获得:' + String(record?.num ?? '') + '金豆');
    this.luName = NAMES[index]!;
    popupShow(this.luName);
  }

  protected override start(): void {
    this.closeBannerSoon();
  }

  onVideo(): void {
    playVideo(this.luName ?? '', () => this.claim(AD_DOUBLE));
  }
}
