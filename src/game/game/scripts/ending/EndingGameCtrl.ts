/**
 * The controller of the puzzle table (scene "ending", game 1105). The server
 * owns the puzzle: the level, both hands, the robot's moves, hints, the verdict,
 * stamina and hint cards. The controller rebuilds the table from every entry
 * reply (first entry, next level, restart, re-entry) and hands the puzzle's own
 * messages to its view; bombs are always on at this table.
 */
import { GAME_STAUTS } from '../DefineConfig';
import { GameCtrl, GUARD } from '../GameCtrl';
import { UIEVENT } from '../../../../scripts/framework/defines/Defines';
import { Manager } from '../../../../scripts/Manager';
import { getLuSdk } from '../../../../scripts/sdks/luSdk';
import { EndingGameUI } from './EndingGameUI';
import { ENDING_ROOM_NAME, num } from './EndingMessages';
import { GameReq, listenGameMessages, type EndingEnterRsp, type GetTipsRsp, type ListenerTable } from '../../../../scripts/common/protocol/GameMessages';

/** The bundle of the puzzle table, and its scene's name. */
const ENDING_BUNDLE = 'ending';

/** The puzzle's own messages of the game socket and the controller's listener of each. */
const ENDING_LISTENERS: ListenerTable<EndingGameCtrl> = [
  ['UpdateUserPowerRsp', 'RCM_Player_Power'],
  ['UpdateUserTipsCardRsp', 'RCMD_Player_TipsCard'],
  ['GetTipsRsp', 'RCMD_Player_Tips'],
];

export class EndingGameCtrl extends GameCtrl {
  override isMatch = false;
  override roomType = 3;

  override onLoad(): void {
    super.onLoad();
    if (!this.tableUI) {
      const content = this.node.getChildByName('content');
      this.tableUI = content?.getComponent(EndingGameUI) ?? null;
    }
  }

  override registEvent(): void {
    // the tutorial never plays a puzzle: nothing is listened to then
    if (this.isGuide()) return;
    super.registEvent();
    // a gateway re-login reloads this scene from its own bundle
    this.removeEvent(UIEVENT.RELOADGAME);
    this.addEvent(UIEVENT.RELOADGAME, () => {
      this.platSdk()?.closeBanner();
      Manager.sceneManager.changeSceneName(ENDING_BUNDLE, ENDING_BUNDLE);
    });
    const net = this.netWork;
    if (!net) return;
    listenGameMessages(net, this, ENDING_LISTENERS);
  }

  private view(): EndingGameUI | null {
    return this.tableUI as EndingGameUI | null;
  }

  override RCMD_Game_Enter(msg: EndingEnterRsp): void {
    if (!msg || num(msg.result) !== 0) {
      this.toLobby();
      return;
    }
    const ui = this.view();
    this.gameId = num(msg.gameId);
    this.WkLogic.isBombGame = true;
    this.roomOwnerId = num(msg.homeowner);
    this.gamestauts = Number(msg.game_stage ?? GAME_STAUTS.FREE);
    this.roomId = num(msg.table_id);
    this.isTableResult = false;
    ui?.Initialize(msg);
    const chair = Number(msg.cardRight ?? -1);
    const time = num(msg.time);
    switch (this.gamestauts) {
      case GAME_STAUTS.FREE:
        ui?.game_start(msg);
        break;
      case GAME_STAUTS.BLACK:
        ui?.game_status_heiwa(chair, time);
        break;
      case GAME_STAUTS.SCORE:
        ui?.game_status_callscore(chair, time, num(msg.score));
        break;
      case GAME_STAUTS.DOUBLE:
        ui?.game_status_double(time);
        break;
      case GAME_STAUTS.GAMEING:
        ui?.game_status_outcard(chair, time, msg.lastOutCards);
        break;
      default:
        break;
    }
    this.roomName = ENDING_ROOM_NAME;
    this.platSdk()?.createGrid(this.roomName);
    const luSdk = getLuSdk();
    luSdk.report_page_show(this.roomName);
    if (msg.userInfo?.helpUid) luSdk.report_element_show(this.roomName, '开始帮玩', 0);
    if (num(msg.isReconnect) === 1) ui?.game_send_handcard();
    else ui?.start_animation();
  }

  override SUB_Player_Next(): void {
    if (this.delay_time_clicked(GUARD.SUBCLASS)) return;
    this.platSdk()?.closeBanner();
    this.send(GameReq.NextLevelReq);
  }

  RCMD_Player_Tips(msg: GetTipsRsp): void {
    this.view()?.player_tips(msg);
  }

  RCM_Player_Power(msg: { power?: number }): void {
    this.view()?.player_power(msg);
  }

  RCMD_Player_TipsCard(msg: { tipsCard?: number }): void {
    this.view()?.refush_tip(msg);
  }
}
