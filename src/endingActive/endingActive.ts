/** The picture of the puzzle rewards: for clearing the levels (the default) or for this level. */
import { Skeleton } from '../../engine/components/Skeleton';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';

export const CLEAR_REWARD_ANIM = 'animation_tg';
export const LEVEL_REWARD_ANIM = 'animation_bg';

export class endingActive extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: endingActive, luName: '残局通关奖励弹窗', bundle: 'endingActive', panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/endingActive';
  }

  /** 1: the clear reward; any other kind: this level's reward. */
  override initData(kind?: number): void {
    const anim = this.content?.getChildByName('tongguan_page')?.getComponent(Skeleton);
    anim?.setAnimation(0, Number(kind) === 1 ? CLEAR_REWARD_ANIM : LEVEL_REWARD_ANIM, true);
  }
}
