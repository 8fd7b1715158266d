/** The notice that a friend has passed a puzzle level for the player (server pop-up 10). */
import { setText } from '../scripts/common/component/giftPanel';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import type { EndingHelpRecord } from '../scripts/common/protocol/LobbyMessages';

export class endingHelp extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: endingHelp, luName: '已被帮助过关弹窗', bundle: 'endingHelp', panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/endingHelp';
  }

  /**
   * A missing record, nick or level gives an empty label instead of the word undefined. Since ??
   * replaces just null and undefined, a level of 0 would still show as 0.
   */
  override initData(record?: EndingHelpRecord | null): void {
    // The two labels are looked up by the names set in the bundle, and the fixed words between
    // them stay untouched.
    const line = this.content?.getChildByName('line');
    setText(line?.getChildByName('userName'), String(record?.nick ?? ''));
    setText(line?.getChildByName('levelNum'), String(record?.level ?? ''));
  }
}
