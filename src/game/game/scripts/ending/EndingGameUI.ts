/**
 * The view of the puzzle table: the base table view with the puzzle's stage
 * changes (no bottom cards, no doubling clean-up), both hands drawn from the
 * kept entry reply, the result panels of the button bar instead of the free
 * table's result, and the hint, stamina and hint-card updates on both bars.
 */
import { Skeleton } from '../../../../../engine/components/Skeleton';
import type { Node } from '../../../../../engine/core/Node';
import { Manager } from '../../../../scripts/Manager';
import { GAME_STAUTS } from '../DefineConfig';
import type { ChangeStatusRsp, GameResultNtf, GameRule, GetTipsRsp, UserSendCardNtf } from '../../../../scripts/common/protocol/GameMessages';
import { GameUI } from '../GameUi';
import type { TopUI } from '../TopUI';
import { setActive } from '../viewHelpers';
import type { EndingBtnUI } from './EndingBtnUI';
import type { EndingPlayerCtrl } from './EndingPlayerCtrl';
import type { EndingTopUI } from './EndingTopUI';

/** The chair the server seats the player at, on which hints are drawn. */
const PLAYER_CHAIR = 0;

export class EndingGameUI extends GameUI {
  /** The start animation; its child "ani" plays "animation". */
  readynode: Node | null = null;

  override onLoad(): void {
    const find = (name: string, cls: string) => this.node.getChildByName(name)?.getComponent(cls) ?? null;
    this.players ??= find('players', 'EndingPlayerCtrl') as unknown as EndingPlayerCtrl | null;
    this.topUI ??= find('topUi', 'EndingTopUI') as unknown as TopUI | null;
    this.btnUI ??= find('btnnode', 'EndingBtnUI') as unknown as EndingBtnUI | null;
    this.readynode ??= this.node.getChildByName('readynode');
    super.onLoad();
    setActive(this.readynode, false);
  }

  private get seats(): EndingPlayerCtrl | null {
    return this.players as unknown as EndingPlayerCtrl | null;
  }

  private get bar(): EndingBtnUI | null {
    return this.btnUI as EndingBtnUI | null;
  }

  private get top(): EndingTopUI | null {
    return this.topUI as EndingTopUI | null;
  }

  override game_start(_msg?: { gameRule?: GameRule }): void {
    this.seats?.hidekengzhu();
    for (const seat of this.seats?.players ?? []) seat.reset();
  }

  override game_send_handcard(_msg?: UserSendCardNtf): void {
    this.seats?.showCards();
  }

  override game_stauts_change(msg: ChangeStatusRsp): void {
    const wk = Manager.wk;
    if (!wk || !msg) return;
    wk.gamestauts = Number(msg.status);
    switch (wk.gamestauts) {
      case GAME_STAUTS.SCORE:
        this.bar?.set_Heiwa_Btns_Show(false);
        this.seats?.hideCallscoreUI();
        break;
      case GAME_STAUTS.DOUBLE:
        this.bar?.set_Heiwa_Btns_Show(false);
        this.seats?.hideCallscoreUI();
        this.seats?.showDouble(Number(msg.time ?? 0));
        break;
      case GAME_STAUTS.GAMEING:
        this.bar?.reset();
        this.seats?.hideCallscoreUI();
        this.seats?.getMyPlayer()?.onHndCardTouchRecall();
        break;
      default:
        break;
    }
  }

  override game_status_result(msg: GameResultNtf): void {
    this.bar?.reset();
    this.bar?.set_Result_Btns_Show(msg);
  }

  override player_tips(msg: GetTipsRsp): void {
    if (!msg) return;
    this.seats?.getPlayerByChairId(PLAYER_CHAIR)?.showMyTips(msg);
    this.bar?.refushTips(msg.tipsCard, msg.tipsCount);
    this.top?.refushTips(msg.tipsCard, msg.tipsCount);
  }

  override player_power(msg: { power?: number }): void {
    this.bar?.refushPower(msg);
    this.top?.refushPower(msg);
  }

  override refush_tip(msg: { tipsCard?: number }): void {
    this.bar?.refushTips(msg?.tipsCard);
    this.top?.refushTips(msg?.tipsCard);
  }

  override start_animation(): void {
    const ready = this.readynode;
    if (!ready) return;
    ready.active = true;
    ready.getChildByName('ani')?.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
  }
}
