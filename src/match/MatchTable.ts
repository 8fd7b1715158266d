/**
 * The tournament table: the card table's classes with what a tournament changes.
 * Each game plays as at the card table; between games the server's tournament
 * messages drive the wait panel and the round transition, and the end opens the
 * result panel. No control leaves a running tournament table: the player leaves
 * through the wait panel or the result panel.
 */
import { find } from '../../engine/core/director';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/components/Label';
import { GameCtrl } from '../game/game/scripts/GameCtrl';
import { GameUI } from '../game/game/scripts/GameUi';
import { BtnUi } from '../game/game/scripts/BtnUi';
import { TopUI } from '../game/game/scripts/TopUI';
import { PlayerCtrl } from '../game/game/scripts/PlayerCtrl';
import { PlayerUI } from '../game/game/scripts/PlayerUI';
import { GAME_STAUTS } from '../game/game/scripts/DefineConfig';
import {
  listenGameMessages,
  type CardGroup,
  type GameResultNtf,
  type GameRule,
  type ListenerTable,
  type MatchEnterGameRsp,
  type MatchLevelOverCmd,
  type MatchRoundWaitRsp,
  type MatchSaveArchiveRsp,
  type MatchUserOverCmd,
  type StartNewTableRoundCmd,
} from '../scripts/common/protocol/GameMessages';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import type { UIView } from '../scripts/framework/core/ui/UIView';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { NO_SAVE_ROOM, roundName, MatchWaitPanel } from './MatchWaitPanel';
import type { ChallengeRound } from './ChallengeRound';
import { show as setShown, setText } from '../scripts/common/utils/panelKit';
import { MATCH_GAME_ID, NOVICE_ROOM } from '../scripts/common/utils/matchKit';

/**
 * Key under which delay_time_clicked tracks the leave control; when that call returns true, the
 * tap is dropped.
 */
const LEAVE_KEY = 7;

/** The tournament messages of the game socket and the controller's handler of each. */
const MATCH_LISTENERS: ListenerTable<MatchGameCtrl> = [
  ['MatchUserOverCmd_S', 'OnMatchUserOverCmd_S'],
  ['MatchRoundWaitRsp', 'OnMatchRoundWaitRsp_S'],
  ['MatchLevelOverCmd_S', 'OnMatchLevelOverCmd_S'],
  ['StartNewTableRoundCmd_S', 'OnStartNewTableRoundCmd_S'],
  ['MatchUserReviveCmd_S', 'OnMatchUserReviveCmd_S'],
  ['MatchSaveArchiveRsp', 'OnMatchSaveArchiveRsp_S'],
];

/**
 * Receives the tournament messages and hands them to the table UI, keeping only the room's
 * identity and state itself. Handlers reach the UI through matchUI, so with no tournament UI
 * present they do nothing.
 */
export class MatchGameCtrl extends GameCtrl {
  override isMatch = true;
  override roomType = 2;
  matchName = '';
  /**
   * The message's roomId; the inherited roomId holds its table_id instead, so the two must not be
   * swapped.
   */
  roomId2 = 0;

  override onLoad(): void {
    super.onLoad();
    // Looked up only when nothing has set tableUI by now, so an assigned one wins.
    if (!this.tableUI) this.tableUI = this.node.getChildByName('content')?.getComponent(MatchGameUI) ?? null;
    DataManager.Instance().lastGameId = MATCH_GAME_ID;
  }

  /**
   * Narrows the inherited tableUI to the tournament class; a plain GameUI or a missing one gives
   * null.
   */
  private get matchUI(): MatchGameUI | null {
    return this.tableUI instanceof MatchGameUI ? this.tableUI : null;
  }

  override registEvent(): void {
    // The card table's own messages are registered first; the tournament's are added on the same
    // service.
    super.registEvent();
    const net = this.netWork;
    // the tutorial's loop-back table never plays a tournament
    if (!net || this.isGuide()) return;
    listenGameMessages(net, this, MATCH_LISTENERS);
  }

  /** The restore: the card table's entry with the tournament's names, title and info line. */
  override RCMD_Game_Enter(msg: MatchEnterGameRsp): void {
    // Each field falls back to a neutral value when the message lacks it, so an incomplete restore
    // overwrites old state rather than leaving it.
    this.matchName = String(msg?.matchName ?? '');
    this.gameId = Number(msg?.gameId ?? 0);
    this.WkLogic.isBombGame = !!msg?.haveBoom;
    this.isRoomGame = !!msg?.isRoom;
    this.roomOwnerId = Number(msg?.homeowner ?? 0);
    this.gamestauts = Number(msg?.game_stage ?? GAME_STAUTS.FREE);
    this.roomId = Number(msg?.table_id ?? 0);
    this.roomId2 = Number(msg?.roomId ?? 0);
    this.isTableResult = false;
    this.toolsCost = Number(msg?.toolsCost ?? 0);
    // The controller's state is already set when the UI is built from the same message, and the
    // stage is resumed only after that.
    this.tableUI?.Initialize(msg);
    this.resumeStage(msg);
    // Needs roomId2 and matchName from above. The novice room has a fixed name; elsewhere a
    // matchName of "A" gives "大奖赛A". The ad grid and the page report both use it.
    this.roomName = this.roomId2 === NOVICE_ROOM ? '大奖赛新手赚金-6' : '大奖赛' + this.matchName;
    this.platSdk()?.createGrid(this.roomName);
    getLuSdk().report_page_show(this.roomName);
    setText(this.node.getChildByPath('content/challengeRound/info'), this.matchName + ' 底分:' + (msg?.cellGold ?? 0));
  }

  OnStartNewTableRoundCmd_S(msg: StartNewTableRoundCmd): void {
    this.matchUI?.match_game_start(msg);
  }

  OnMatchRoundWaitRsp_S(msg: MatchRoundWaitRsp): void {
    this.matchUI?.showMatchWait(msg);
  }

  OnMatchLevelOverCmd_S(msg: MatchLevelOverCmd): void {
    this.matchUI?.showMatchEnd(msg);
  }

  OnMatchUserReviveCmd_S(msg: MatchLevelOverCmd): void {
    this.matchUI?.reviveSuccess(msg);
  }

  OnMatchSaveArchiveRsp_S(msg: MatchSaveArchiveRsp): void {
    this.matchUI?.showMatchSaveArchive(msg);
  }

  OnMatchUserOverCmd_S(msg: MatchUserOverCmd): void {
    // The game service is closed before the result panel is asked for. The panel may come back
    // empty, and a failed open is only logged.
    ServiceManager.Instance().closeService('game');
    globalThis.Manager?.globalAudio?.stopMusic?.();
    UIManager.Instance()
      .open<UIView>('matchOver')
      .then((panel) => panel?.initData(msg))
      .catch((err: unknown) => Log.w('[MatchGameCtrl] matchOver', err));
  }

  SUB_Player_Revive(revive: number): void {
    // Without a service the answer is logged and dropped; nothing is queued for later.
    if (!this.netWork) {
      Log.w('[MatchGameCtrl] no game service for the revival answer');
      return;
    }
    this.send('MatchUserReviveCmd_C', { Revive: revive });
  }

  override SUB_Player_Exittable(): void {
    // The banner goes first, whichever way the leave ends. A finished table is then handled by
    // leaveIfOver, and repeated taps are filtered before anything is sent.
    this.platSdk()?.closeBanner();
    if (this.leaveIfOver()) return;
    if (this.delay_time_clicked(LEAVE_KEY)) return;
    // Connected, the player asks the server to leave; with no connection there is nobody to ask,
    // so the lobby scene is loaded directly.
    if (this.netWork?.isConnected) this.send('ExitTableReq');
    else this.toLobbyScene();
  }

  private toLobbyScene(): void {
    globalThis.Manager?.sceneManager?.changeSceneName?.('lobby', 'lobby');
  }
}

export class MatchGameUI extends GameUI {
  static editable = ['challengeRound', 'matchWait'];

  challengeRound: ChallengeRound | null = null;
  matchWait: MatchWaitPanel | null = null;

  override onLoad(): void {
    super.onLoad();
    const content = this.node;
    // Each ??= fills only what is still empty after the base class has loaded. The paths are node
    // names, so their spelling must match the scene exactly.
    this.btnUI ??= content.getChildByPath('challengeRound/btnnode')?.getComponent(MatchBtnUI) ?? null;
    this.topUI ??= content.getChildByPath('challengeRound/palyers/pserson1/top')?.getComponent(MatchTopUI) ?? null;
    this.players ??= content.getChildByPath('challengeRound/palyers')?.getComponent(MatchPlayerCtrl) ?? null;
    this.matchWait ??= content.getChildByName('matchWait')?.getComponent(MatchWaitPanel) ?? null;
  }

  override game_start(msg: { gameRule?: GameRule; curGameNum?: number }): void {
    this.players?.hidekengzhu();
    this.players?.hideReadyUI();
    this.topUI?.reset();
    this.btnUI?.reset();
    const wk = globalThis.Manager?.wk;
    if (wk) wk.gamestauts = GAME_STAUTS.BLACK;
    // A missing or unreadable number becomes 0. The title is rewritten only from the second game
    // on; for the first it stays as it was last set.
    const game = Number(msg?.curGameNum) || 0;
    if (game > 1) this.topUI?.updateRoundTxt(game);
  }

  /**
   * Entry used by the controller; the work is in showMatchStart.
   */
  override match_game_start(msg: StartNewTableRoundCmd): void {
    this.showMatchStart(msg);
  }

  override showMatchStart(msg: StartNewTableRoundCmd): void {
    const m = msg ?? {};
    // The wait panel must go, or it would stay up over the starting round.
    setShown(this.matchWait?.node, false);
    const data = DataManager.Instance();
    // The full transition plays in round 1 or on a resumed match. The flag is cleared on use:
    // resuming into round 3 plays the full one, and round 4 the short one.
    if (Number(m.round) === 1 || data.matchResume) {
      data.matchResume = false;
      this.challengeRound?.clicked1(m.upNum);
    } else this.challengeRound?.clicked2(m.upNum);
  }

  /**
   * Common step of the four panel messages: clears the transition, shows the panel and returns it
   * to be filled. Without a panel it returns null and the callers skip the filling.
   */
  private wait(): MatchWaitPanel | null {
    const panel = this.matchWait;
    // the round's start box has had its moment: left up, it would cover the panel's result
    this.challengeRound?.hildAll();
    setShown(panel?.node, true);
    return panel;
  }

  override showMatchWait(msg: MatchRoundWaitRsp): void {
    this.wait()?.initDataWait(msg);
  }

  override showMatchEnd(msg: MatchLevelOverCmd): void {
    this.wait()?.initData(msg);
  }

  override reviveSuccess(msg: MatchLevelOverCmd): void {
    this.wait()?.reviveSuccess(msg);
  }

  override showMatchSaveArchive(msg: MatchSaveArchiveRsp): void {
    this.wait()?.initSave(msg);
  }
}

/**
 * Keeps the entry message as the source of the title, so later game numbers can be shown without
 * the server repeating the round, stage and total.
 */
export class MatchTopUI extends TopUI {
  static editable = ['titleTxt', 'curRank', 'allRank', 'titleMax', 'matchReward'];

  titleTxt: Label | null = null;
  curRank: Label | null = null;
  allRank: Label | null = null;
  titleMax: Label | null = null;
  matchReward: Node | null = null;
  curGameData: MatchEnterGameRsp | null = null;
  rewardNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.matchReward) UIManager.Instance().addUIButton(this.matchReward, () => this.btn_matchReward(), this);
  }

  override initialize(msg: MatchEnterGameRsp): void {
    this.updateRank(msg?.rank, msg?.totalRank);
    // Must be stored before updateRoundTxt, which returns at once while there is no message.
    this.curGameData = msg;
    this.updateRoundTxt();
    this.setMultiplier(msg?.mutil);
    if (this.titleMax) this.titleMax.string = String(msg?.matchName ?? '');
    if (this.roomId) this.roomId.string = msg?.roomId !== undefined && msg?.roomId !== null ? String(msg.roomId) : '';
    // Compared as text, so a numeric roomId matches too; a missing one becomes an empty string.
    setShown(this.matchReward, String(msg?.roomId ?? '') === NO_SAVE_ROOM);
  }

  override updateRoundTxt(gameNumber?: unknown): void {
    const data = this.curGameData;
    if (!data) return;
    // Written back into the kept message, so a later call without an argument still shows the
    // newest game.
    if (gameNumber !== undefined && gameNumber !== null) data.curGameNum = Number(gameNumber);
    const stage = Number(data.stage);
    // Stages 2 and 3 add a second line, for example 第2/3局 for game 2 of 3; any other stage shows
    // the round name alone, in its stage 1 form.
    const title =
      stage === 2 || stage === 3
        ? roundName(data.round, stage) + '\n第' + (data.curGameNum ?? '') + '/' + (data.totalGameNum ?? '') + '局'
        : roundName(data.round, 1);
    if (this.titleTxt) this.titleTxt.string = title;
  }

  updateRank(rank: unknown, total: unknown): void {
    // Zero, missing or non-numeric values are skipped, so the label keeps its last text. A rank of
    // 5 of 90 reads "5" and "/90".
    if (Number(rank) && this.curRank) this.curRank.string = '' + rank;
    if (Number(total) && this.allRank) this.allRank.string = '/' + total;
  }

  btn_matchReward(): void {
    // The window is loaded once and shown again afterwards; a destroyed node fails isValid and is
    // loaded anew.
    if (this.rewardNode?.isValid) {
      this.rewardNode.active = true;
      return;
    }
    const content = find('Canvas/content');
    createNodeWithPrefab({
      url: 'prefabs/matchReward',
      bundle: 'game',
      view: this,
      complete: (n) => {
        // Loading finishes later, when this view may be gone or the prefab may have failed; in
        // both cases nothing is attached.
        if (!n || !this.isValid) return;
        this.rewardNode = n;
        (content ?? this.node).addChild(n);
        n.active = true;
      },
    });
  }
}

export class MatchBtnUI extends BtnUi {
  /** After a tournament game nothing follows on the bar: no result bar, no countdown, no idle leave. */
  override set_Result_Btns_Show(show: boolean): void {
    // A request to show the bar clears it instead, while a request to hide it only stops the
    // countdown.
    if (show) this.reset();
    else this.stopCountDown();
  }
}

export class MatchPlayerCtrl extends PlayerCtrl {
  protected override onLoad(): void {
    // The list is built before super.onLoad runs, from the first three children. A child without a
    // MatchPlayerUI is dropped, which moves the later ones down an index.
    this.players = this.node.children
      .slice(0, 3)
      .map((c) => c.getComponent(MatchPlayerUI))
      .filter((p): p is MatchPlayerUI => !!p);
    super.onLoad();
  }
}

export class MatchPlayerUI extends PlayerUI {
  /** The seat that played out its hand has nothing to reveal. */
  override player_game_result(group: CardGroup | null | undefined, msg: GameResultNtf): void {
    // A message without endChair gives NaN, which equals no chair, so nobody counts as out. The
    // local player is excluded and keeps the group.
    const out = Number((msg as { endChair?: unknown } | null)?.endChair) === this.chairId && !this.isLocalPlayer();
    // Only the card group is withheld; the base class still gets the whole result message.
    super.player_game_result(out ? null : group, msg);
  }
}
