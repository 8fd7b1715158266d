/**
 * The root of the scene "lobby": opens the lobby panel, then fetches ahead the
 * bundles of the first hall and of the loader so that they open without a
 * download. Every touch anywhere leaves a ripple where it landed.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import type { EventTouch } from '../../engine/core/Event';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { BaseScene } from '../scripts/framework/core/scene/BaseScene';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { SCENE_TYPE } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';

/** Bundles fetched once the lobby is up, in this order; nothing waits for them. */
export const WARM_UP_BUNDLES = ['matchList', 'roomList', 'bgPre', 'loading'] as const;

export class LobbyScene extends BaseScene {
  override enabledGlobalTouch = true;
  /** The touch ripple. */
  pointAnim: Node | null = null;
  winSize = { width: 0, height: 0 };

  override get sceneId(): SCENE_TYPE {
    return SCENE_TYPE.GAME_SCENE_LOBBY;
  }

  override onLoad(): void {
    super.onLoad();
    this.pointAnim = this.node.getChildByName('topLayer')?.getChildByName('pointAnim') ?? null;
    if (this.pointAnim) this.pointAnim.active = false;
    const visible = view.getVisibleSize();
    this.winSize = { width: visible.width, height: visible.height };
    UIManager.Instance()
      .open('LobbyPanel')
      .then((panel) => {
        if (panel) this.warmUp();
      })
      .catch(() => Log.e('[LobbyScene] the lobby panel could not be opened'));
    globalThis.ZiZariZid?.platSdk?.closeBanner();
  }

  private warmUp(): void {
    for (const name of WARM_UP_BUNDLES) BundleManager.Instance().loadBundle(name, null, () => Log.w('[LobbyScene] ' + name + ' not fetched ahead'));
  }

  override onTouchStart(event: EventTouch): void {
    const ripple = this.pointAnim;
    if (!ripple || !ripple.isValid) return;
    const at = event.getLocation();
    ripple.setPosition(at.x - this.winSize.width / 2, at.y - this.winSize.height / 2);
    ripple.active = true;
    ripple.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
  }
}
