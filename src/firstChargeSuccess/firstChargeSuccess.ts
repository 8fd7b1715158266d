/** The celebration after the limited-time gift was obtained; a tap anywhere closes it. */
import { Skeleton } from '../../engine/components/Skeleton';
import { giftOption } from '../scripts/common/component/giftPanel';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';

/**
 * Supplies the panel's options and prefab path, and starts the looping animation once the base
 * class has loaded.
 */
export class firstChargeSuccess extends UIPanel {
  static override getUIOption(): UIOption {
    return giftOption(firstChargeSuccess, 'firstChargeSuccess', '获得限时福利', false);
  }

  static override getPrefabUrl(): string {
    return 'prefabs/firstChargeSuccess';
  }

  override onLoad(): void {
    super.onLoad();
    // The optional chain skips the animation if the node or its Skeleton is absent, so the panel
    // still opens.
    this.content?.getChildByName('anim')?.getComponent(Skeleton)?.setAnimation(0, 'animation', true);
  }
}
