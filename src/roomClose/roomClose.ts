/**
 * The leave prompt of a free table, one game before the round reward: how many
 * games remain and what the reward is, with continue (the next hand) and leave
 * (the table). Both act on the live table when there is one; the close button
 * only closes the prompt, and the hand result stays beneath.
 */
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import type { Node } from '../../engine/core/Node';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { liveTable, type RoundState } from '../scripts/common/utils/freeTable';
import { setText } from '../scripts/common/utils/panelKit';

export const LUNAME = '离开提示';

export class roomClose extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: roomClose, luName: LUNAME, bundle: 'roomClose', zIndex: ViewZOrder.POP, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/roomClose';
  }

  numLabel: Node | null = null;
  orderLabel: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.numLabel = this.content?.getChildByPath('icon/numLabel') ?? null;
    this.orderLabel = this.content?.getChildByPath('content/orderLabel') ?? null;
    this.bindEvent(this.content?.getChildByName('jx'), this.btnContinue, this);
    this.bindEvent(this.content?.getChildByName('fh'), this.btnExit, this);
  }

  override initData(round?: RoundState | null): void {
    if (!round || typeof round !== 'object') return;
    setText(this.numLabel, 'x' + round.roundReward);
    setText(this.orderLabel, String((Number(round.rewardGameNum) || 0) - (Number(round.curGameNum) || 0)));
  }

  btnContinue(): void {
    getLuSdk().report_popup_click(LUNAME, '继续');
    liveTable()?.SUB_Player_Ready();
    this.close();
  }

  btnExit(): void {
    getLuSdk().report_popup_click(LUNAME, '返回');
    liveTable()?.SUB_Player_Exittable();
    this.close();
  }
}
