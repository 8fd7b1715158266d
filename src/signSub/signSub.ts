/**
 * How to turn the sign-in subscription on: a guide in two tabs, each change of
 * tab replaying its two animations from the start.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';

export const GUIDE_ANIMS = ['animation_0', 'animation_1'];

export class signSub extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: signSub, bundle: 'signSub', luName: '订阅引导', panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.POP };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/signSub';
  }

  /** The tab toggles' handler: both guide animations play once more. */
  changeTab(): void {
    const guide = this.content?.getChildByName('guide');
    GUIDE_ANIMS.forEach((anim, i) => guide?.children[i]?.getComponent(Skeleton)?.setAnimation(1, anim, false));
  }
}
