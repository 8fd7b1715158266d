/**
 * How to add the game to the phone's desktop or to the list of mini programs:
 * an animated instruction, with a pointer at the host's menu button on WeChat.
 * The gift for doing so is claimed by the lobby when the game starts from there.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { Widget } from '../../engine/components/Widget';
import { view } from '../../engine/core/view';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import type { Rect, SystemInfo } from '../scripts/sdks/HostApi';
import { isWx, show } from '../scripts/common/utils/dailyKit';

/** What this panel reads of the WeChat interface. */
interface WxScreen {
  getMenuButtonBoundingClientRect(): Rect;
  getSystemInfoSync(): SystemInfo;
}

function wxScreen(): WxScreen | null {
  const wx = (globalThis as { wx?: Partial<WxScreen> }).wx;
  return wx && typeof wx.getMenuButtonBoundingClientRect === 'function' && typeof wx.getSystemInfoSync === 'function' ? (wx as WxScreen) : null;
}

/** The menu button's place in design units: its size, top and right edge distance (for the pointer's margins). */
export function menuButtonMargins(rect: Rect, windowHeight: number, visible: { width: number; height: number }): { top: number; right: number } {
  const ratio = visible.height / (windowHeight || visible.height || 1);
  const width = rect.width * ratio;
  const right = visible.width - rect.right * ratio;
  return { top: rect.top * ratio, right: right + width / 2 };
}

export class addDesk extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: addDesk, bundle: 'addDesk', luName: '添加到桌面', panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/addDesk';
  }

  anim = 'animation_xcx';

  override onLoad(): void {
    super.onLoad();
    const wx = isWx() ? wxScreen() : null;
    const pointer = this.node.getChildByName('menuBtn');
    if (!wx || !pointer) return;
    try {
      const info = wx.getSystemInfoSync();
      const margins = menuButtonMargins(wx.getMenuButtonBoundingClientRect(), Number(info.windowHeight), view.getVisibleSize());
      const widget = pointer.getComponent(Widget) ?? pointer.addComponent(Widget);
      widget.isAlignTop = true;
      widget.isAlignRight = true;
      widget.top = margins.top;
      widget.right = margins.right;
      widget.updateAlignment();
    } catch {
      // without the host's measures the pointer keeps its place
    }
  }

  override start(): void {
    const android = isWx() && wxScreen()?.getSystemInfoSync().platform === 'android';
    const c = this.content;
    show(c?.getChildByName('addMinGame'), !android);
    show(c?.getChildByName('addDesk'), android);
    this.anim = android ? 'animation_zm' : 'animation_xcx';
    this.changeAnim();
  }

  /** Plays the instruction once more. */
  changeAnim(): void {
    this.content?.getChildByName('rewardSk')?.getComponent(Skeleton)?.setAnimation(1, this.anim, false);
  }
}
