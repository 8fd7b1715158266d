/**
 * The streak kept: after the keep-streak video the table shows the streak that
 * was kept, once, and the panel closes itself when the animation ends.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';

/** The animation of a kept streak: its own for 3 to 9, the general one otherwise. */
export function streakAnimation(wins: unknown): string {
  const n = Number(wins);
  return Number.isInteger(n) && n >= 3 && n <= 9 ? 'animation_' + n : 'animation_10';
}

export class roomHoldSuccess extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: roomHoldSuccess, luName: '保持连胜', bundle: 'roomHoldSuccess', zIndex: ViewZOrder.Tips, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/roomHoldSuccess';
  }

  zjzlann: Skeleton | null = null;

  override onLoad(): void {
    super.onLoad();
    this.zjzlann = (this.content ?? this.node).getChildByName('zjzlann')?.getComponent(Skeleton) ?? null;
  }

  override initData(wins?: unknown): void {
    const skeleton = this.zjzlann;
    if (!skeleton) {
      this.close();
      return;
    }
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      this.close();
    });
    skeleton.setAnimation(0, streakAnimation(wins), false);
  }
}
