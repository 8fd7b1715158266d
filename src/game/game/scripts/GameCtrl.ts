/**
 * The root component of a table scene, published as `Manager.wk` while its scene
 * lives. It picks the rules, keeps the pool of card nodes, takes the game
 * service, registers one listener per table message and hands each to the table
 * view, asks the server for the table and rebuilds it from the reply at whatever
 * stage the hand is in, and sends the player's moves through its `SUB_` senders,
 * each behind a 0.5 s repeat guard.
 *
 * The tournament and puzzle controllers derive from it: they set `roomType`,
 * add listeners in `registEvent` and replace `RCMD_Game_Enter`, `SUB_Player_Next`
 * or `SUB_Player_Exittable`. Listeners are looked up on the object when they are
 * registered, so a subclass's replacement is the one called.
 */
import { Color } from '../../../../engine/core/math';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/components/Label';
import { NodePool, instantiate } from '../../../../engine/assets/instantiate';
import { Prefab } from '../../../../engine/assets/Prefab';
import { BaseScene } from '../../../scripts/framework/core/scene/BaseScene';
import { dispatch } from '../../../scripts/framework/core/event/Dispatcher';
import { GameService } from '../../../scripts/common/net/GameService';
import { ServiceManager } from '../../../scripts/framework/core/net/service/ServiceManager';
import { SCENE_TYPE, UIEVENT } from '../../../scripts/framework/defines/Defines';
import { Log } from '../../../scripts/framework/plugin/Log';
import { Manager } from '../../../scripts/Manager';
import { getLuSdk } from '../../../scripts/sdks/luSdk';
import { CardModel } from './CardModel';
import { DefineConfig, GAME_STAUTS } from './DefineConfig';
import {
  gameMsg,
  GameReq,
  listenGameMessages,
  outCardFields,
  type BlackScoreRsp,
  type BottomCardsNtf,
  type cardData,
  type ChairNtf,
  type ChangeStatusRsp,
  type ChatRsp,
  type DebugADStageRsp,
  type DoubleRsp,
  type EnterGameNtf,
  type EnterGameRsp,
  type ExitAfter5MinRsp,
  type FieldsArg,
  type FinalEndRsp,
  type GameRequestName,
  type GameRequests,
  type GameResultNtf,
  type GetLookCardRsp,
  type HeadGiftRsp,
  type ListenerTable,
  type LookBottomCardRsp,
  type OutCardRsp,
  type PassRsp,
  type Reply,
  type ScoreRsp,
  type StartGameNtf,
  type TrusteeRsp,
  type TurnCardRightNtf,
  type UpdateUserScoreRsp,
  type UseCardRecorderRsp,
  type UserExitDisRsp,
  type UserExitNtf,
  type UserExitRsp,
  type UserSendCardNtf,
} from '../../../scripts/common/protocol/GameMessages';
import type { GameView } from './GameView';
import { Logic } from './logic/Logic';
import { LogicDdz } from './logic/LogicDdz';

const CARD_PREFAB = 'prefabs/cardModel';
const GAME_BUNDLE = 'game';
const POOL_SIZE = 10;
/** Seconds a guard key blocks the same kind of request. */
const GUARD_SECONDS = 0.5;
/** Seconds before the play prompt of a restored hand opens (the view has just been rebuilt). */
const RESUME_TURN_DELAY = 0.5;
const DEBUG_KILL_WORDS = ['随机', 'ds', ' xs', 'dy', 'xy'];
/** Table backgrounds of the item catalogue and the info line's colour on each. */
const BG_INFO_COLOR: Readonly<Record<number, string>> = { 300: '#ffffff', 301: '#fff3c4', 305: '#d8f0ff', 306: '#d8f0ff' };

/** Repeat-guard keys: requests sharing a key block each other for 0.5 s. */
export const GUARD = {
  HEIWA: 1,
  CALL_SCORE: 2,
  DOUBLE: 3,
  /** play and pass */
  OUT_CARD: 4,
  /** ready, next, leave and the puzzle's hints */
  READY: 6,
  /** the tournament's and puzzle's own next-level and leave senders */
  SUBCLASS: 7,
  /** auto-play and the puzzle's retry */
  TRUSTEE: 8,
  CHAT: 9,
  RECORDER: 10,
  CHANGE_TABLE: 11,
  DIS_ROOM: 12,
  GIFT: 13,
  /** the tournament give-up, the prop look and both video looks */
  LOOK: 14,
} as const;

type RulesClass = typeof Logic;

/** Moves that arrive as replies to the own or another seat's request: a refusal must not be drawn. */
function refused(msg: Reply | null | undefined): boolean {
  return !msg || (msg.result !== undefined && msg.result !== null && Number(msg.result) !== 0);
}

export class GameCtrl extends BaseScene {
  /** 界面组 */
  tableUI: GameView | null = null;
  /** 是否比赛场 */
  isMatch = false;
  /** 1 free table or private room, 2 tournament, 3 endgame puzzle. */
  roomType = 1;
  WkLogic: RulesClass = Logic;
  netWork: GameService | null = null;
  cardPool: NodePool | null = null;
  gamestauts: number = -1;
  lookCard = false;
  gameId = 0;
  isRoomGame = false;
  roomOwnerId = 0;
  roomId = 0;
  toolsCost = 0;
  isTableResult = false;
  roomName = '';
  delay_time_clicked_index = 0;
  /** The last hand result, kept for the views and panels opened over the table. */
  resultData: GameResultNtf | null = null;

  // Table-wide values the views keep here.
  MySeatVidx = 0;
  recordLastCard: cardData[] | null = null;
  nowNumOfGame = 0;
  numOfGame = 0;
  ruleBomb = false;
  record_difen = 0;
  outScore = 0;
  roomResultBody: unknown = null;

  private resumeTurn: (() => void) | null = null;

  override get sceneId(): SCENE_TYPE {
    return SCENE_TYPE.GAME_SCENE_GAME;
  }

  /** The message listeners, in the order they are registered. */
  protected static readonly listeners: ListenerTable<GameCtrl> = [
    ['EnterGameRsp', 'RCMD_Game_Enter'],
    ['GameResultNtf', 'RCMD_Game_Result'],
    ['TurnCardRightNtf', 'RCMD_Game_TurnCard'],
    ['TickoutUserNtf', 'RCMD_Game_TickOut'],
    ['EnterGameNtf', 'RCMD_Game_PlayerEnter'],
    ['ExitTableNtf', 'RCMD_Game_PlayerLeave'],
    ['StartGameNtf', 'RCMD_Game_Start'],
    ['UserSendCardNtf', 'RCMD_Game_SendCard'],
    ['BottomCardsNtf', 'RCMD_Game_SendDipan'],
    ['ChatRsp', 'RCMD_Game_Chat'],
    ['UseCardRecorderRsp', 'RCMD_Game_UseCardRecorder'],
    ['ChangeStatusRsp', 'RCMD_Game_ChangeStatus'],
    ['UserExitRsp', 'RCMD_Game_DisRoom'],
    ['FinalEndRsp', 'RCMD_Game_RoomResult'],
    ['UserExitDisRsp', 'RCMD_Game_UserExitDis'],
    ['ExitAfter5MinRsp', 'RCMD_Game_After5Min'],
    ['OutCardRsp', 'RCMD_Player_OutCard'],
    ['PassRsp', 'RCMD_Player_PassCard'],
    ['UserReadyRsp', 'RCMD_Player_Ready'],
    ['ScoreRsp', 'RCMD_Player_CallScore'],
    ['BlackScoreRsp', 'RCMD_Player_Heiwa'],
    ['DoubleRsp', 'RCMD_Player_Double'],
    ['TrusteeRsp', 'RCMD_Player_Trustee'],
    ['UserExitNtf', 'RCMD_Player_DisRoom'],
    ['HeadGiftRsp', 'RCMD_Player_Gift'],
    ['LookBottomCardRsp', 'LookBottomCard'],
    ['GetLookCardRsp', 'GetLookCard'],
    ['UpdateUserScoreRsp', 'UpdateUserScore'],
    ['DebugADStageRsp', 'DebugADStage'],
  ];

  // ---- lifecycle ---------------------------------------------------------------

  protected override start(): void {
    Manager.bundleManager.loadBundle('roomOver');
    Manager.uiManager.open('broadcast').catch((err: unknown) => Log.w('[GameCtrl] broadcast', err));
    Manager.sceneManager.curSceneId = SCENE_TYPE.GAME_SCENE_GAME;
    Manager.wk = this;
    this.WkLogic = Manager.dataMgr.applyGameInfo?.isDdz ? LogicDdz : Logic;
    DefineConfig.CARD_GAP = 55 * DefineConfig.ScaleXY();
    this.gamestauts = -1;
    this.lookCard = false;
    this.registEvent();
    // without a game service (its re-login was refused) there is no table to ask for
    if (this.netWork) this.reset();
    else dispatch('Lobby');
    this.loadTableBackground();
    this.cardPool = new NodePool();
    for (let i = 0; i < POOL_SIZE; i++) this.loadCardNode((n) => (this.cardPool && this.isValid ? this.cardPool.put(n) : n.destroy()));
  }

  registEvent(): void {
    const services = ServiceManager.Instance();
    if (this.isGuide()) {
      // the tutorial plays its scripted messages through a service without a socket
      const loopBack = services.get(GameService, true)!;
      loopBack.isLoopBack = true;
      this.netWork = loopBack;
    } else {
      this.netWork = services.get<GameService>(GameService.module) ?? null;
    }
    this.addEvent('Lobby', () => Manager.sceneManager.changeSceneName('lobby', 'lobby'));
    this.addEvent(UIEVENT.RELOADGAME, () => {
      this.platSdk()?.closeBanner();
      Manager.sceneManager.changeSceneName(GAME_BUNDLE, Manager.sceneManager.sceneName || this.node.name);
    });
    if (!this.netWork) {
      Log.e('[GameCtrl] 游戏服务不存在');
      return;
    }
    listenGameMessages(this.netWork, this, (this.constructor as typeof GameCtrl).listeners);
  }

  /** Enters the table: asks the server for it, or in the tutorial opens the tutorial panel. */
  reset(): void {
    if (this.isGuide()) {
      Manager.uiManager.open('guideNew').catch((err: unknown) => Log.w('[GameCtrl] guideNew', err));
    } else {
      const info: { roomId?: unknown; tableId?: unknown } = this.netWork?.serverInfo ?? {};
      const tableId = parseInt(String(info.tableId ?? 0), 10);
      const roomId = tableId > 0 ? tableId : parseInt(String(info.roomId ?? 0), 10) || 0;
      const user = Manager.UserMgr.userdata;
      this.send(GameReq.EnterGameReq, { uid: user?.id ?? 0, token: Manager.UserMgr.token, roomId });
    }
    if (this.node?.isValid) void Manager.globalAudio.playGameBgm();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.cancelResumedTurn();
    if (this.netWork && (this.netWork.isConnected || this.netWork.isLoopBack)) this.netWork.reset();
    this.platSdk()?.closeGrid(this.roomName);
    this.cardPool?.clear();
    this.cardPool = null;
    if (Manager.wk === this) Manager.wk = null;
  }

  // ---- card pool -----------------------------------------------------------------

  /** A card node from the pool (reset, showing its back), or a new one when the pool is empty. */
  createCard(parent?: Node | null): Promise<Node> {
    const pooled = this.cardPool?.get();
    if (pooled) {
      if (parent) {
        pooled.scale = 1;
        pooled.zIndex = 0;
        pooled.active = false;
        pooled.setPosition(0, 0);
        const card = pooled.getComponent(CardModel);
        card?.reset();
        card?.setShowBg(true);
        parent.addChild(pooled);
      }
      return Promise.resolve(pooled);
    }
    // a prefab that cannot be loaded delivers nothing for this request
    return new Promise((resolve) =>
      this.loadCardNode((n) => {
        if (parent?.isValid) parent.addChild(n);
        resolve(n);
      }),
    );
  }

  /** Returns every child of the node to the pool, the last child first. */
  killedCards(parent: Node | null | undefined): void {
    if (!parent) return;
    const kids = parent.children.slice();
    for (let i = kids.length - 1; i >= 0; i--) this.killedCard(kids[i]!);
  }

  killedCard(n: Node | null | undefined): void {
    if (!n) return;
    if (this.cardPool) this.cardPool.put(n);
    else n.destroy();
  }

  private loadCardNode(done: (n: Node) => void): void {
    Manager.assetManager.load(GAME_BUNDLE, CARD_PREFAB, Prefab, null, (entry) => {
      const prefab = entry?.data;
      if (prefab instanceof Prefab) done(instantiate(prefab));
    });
  }

  // ---- repeat guard ----------------------------------------------------------------

  /** True: drop the request, another with the same key was accepted less than 0.5 s ago. */
  delay_time_clicked(key: number): boolean {
    if (key === this.delay_time_clicked_index) return true;
    this.delay_time_clicked_index = key;
    // each accepted request clears whatever key is remembered when its time is up
    this.scheduleOnce(() => {
      this.delay_time_clicked_index = 0;
    }, GUARD_SECONDS);
    return false;
  }

  // ---- listeners -------------------------------------------------------------------

  RCMD_Game_Enter(msg: EnterGameRsp): void {
    if (!msg || Number(msg.result ?? 0) !== 0) {
      this.toLobby();
      return;
    }
    dispatch('roomOverClose');
    const guide = this.isGuide();
    if (guide) {
      const uid = Manager.UserMgr.userdata?.id ?? 0;
      if (msg.userInfo) msg.userInfo.id = uid;
      const first = msg.users?.[0];
      if (first) first.id = uid;
      msg.roomName = '新手引导';
    }
    this.gameId = Number(msg.gameId ?? 0);
    this.WkLogic.isBombGame = !!msg.haveBoom;
    this.isRoomGame = !!msg.isRoom;
    this.roomOwnerId = Number(msg.homeowner ?? 0);
    this.gamestauts = Number(msg.game_stage ?? GAME_STAUTS.FREE);
    this.roomId = Number(msg.table_id ?? 0);
    this.isTableResult = false;
    this.toolsCost = Number(msg.toolsCost ?? 0);
    this.tableUI?.Initialize(msg);
    this.resumeStage(msg);
    const name = msg.roomName ?? '';
    this.roomName = this.isRoomGame ? '好友约局' : (msg.haveBoom ? '自由桌炸弹场' : '自由桌经典场') + name;
    if (!guide) this.platSdk()?.createGrid(this.roomName);
    getLuSdk().report_page_show(this.roomName);
    if (!this.isRoomGame) this.setInfoText(name + ' 底分:' + (msg.cellGold ?? 0));
  }

  RCMD_Game_Result(msg: GameResultNtf): void {
    this.cancelResumedTurn();
    this.resultData = msg;
    const me = this.tableUI?.players?.getMyPlayer();
    if (me) me.cardRecorder = null;
    this.tableUI?.topUI?.hideGameRecord();
    this.tableUI?.game_status_result(msg);
    this.platSdk()?.closeGrid(this.roomName);
  }

  RCMD_Game_TurnCard(msg: TurnCardRightNtf): void {
    if (!msg) return;
    this.cancelResumedTurn();
    const ui = this.tableUI;
    switch (Number(msg.gameState)) {
      case GAME_STAUTS.BLACK:
        ui?.game_status_heiwa(msg.chairID, msg.time);
        break;
      case GAME_STAUTS.SCORE:
        ui?.game_status_callscore(msg.chairID, msg.time, msg.score ?? 0);
        break;
      case GAME_STAUTS.GAMEING:
        ui?.game_status_outcard(msg.chairID, msg.time, msg.lastOutCards);
        break;
      default:
        break;
    }
  }

  RCMD_Game_TickOut(msg: ChairNtf): void {
    this.tableUI?.game_player_tickout(msg);
  }

  RCMD_Game_PlayerEnter(msg: EnterGameNtf): void {
    this.tableUI?.game_player_enter(msg);
  }

  RCMD_Game_PlayerLeave(msg: ChairNtf): void {
    this.tableUI?.game_player_leave(msg);
  }

  RCMD_Game_Start(msg: StartGameNtf): void {
    this.tableUI?.game_start(msg);
  }

  RCMD_Game_SendCard(msg: UserSendCardNtf): void {
    this.tableUI?.game_send_handcard(msg);
  }

  RCMD_Game_SendDipan(msg: BottomCardsNtf): void {
    this.tableUI?.game_send_bottomcard(msg);
  }

  RCMD_Game_Chat(msg: ChatRsp): void {
    this.tableUI?.game_send_chat(msg);
  }

  RCMD_Game_UseCardRecorder(msg: UseCardRecorderRsp): void {
    if (refused(msg)) return;
    this.tableUI?.topUI?.showGameRecord(msg.cardRecorder, msg.count);
  }

  RCMD_Game_ChangeStatus(msg: ChangeStatusRsp): void {
    this.cancelResumedTurn();
    this.tableUI?.game_stauts_change(msg);
  }

  RCMD_Game_DisRoom(msg: UserExitRsp): void {
    this.tableUI?.game_disRoom(msg);
  }

  RCMD_Game_RoomResult(msg: FinalEndRsp): void {
    ServiceManager.Instance().closeService('game');
    this.isTableResult = true;
    this.tableUI?.game_room_result(msg);
  }

  RCMD_Game_UserExitDis(msg: UserExitDisRsp): void {
    this.tableUI?.game_dis_uersExit(msg);
  }

  RCMD_Game_After5Min(msg: ExitAfter5MinRsp): void {
    this.tableUI?.game_dis_After5MinDisroom(msg);
  }

  RCMD_Player_OutCard(msg: OutCardRsp): void {
    if (refused(msg)) return;
    this.cancelResumedTurn();
    this.tableUI?.player_outcard(msg);
    if (msg.cardRecorder) this.tableUI?.topUI?.initShowGameRecord(msg.cardRecorder);
  }

  RCMD_Player_PassCard(msg: PassRsp): void {
    if (refused(msg)) return;
    this.cancelResumedTurn();
    this.tableUI?.player_passcard(msg);
  }

  RCMD_Player_Ready(msg: ChairNtf): void {
    if (!refused(msg)) {
      this.tableUI?.player_ready(msg);
      return;
    }
    const reason = msg?.reason;
    if (reason) Manager.tips.show(reason);
  }

  RCMD_Player_CallScore(msg: ScoreRsp): void {
    if (!refused(msg)) this.tableUI?.player_callscore(msg);
  }

  RCMD_Player_Heiwa(msg: BlackScoreRsp): void {
    if (!refused(msg)) this.tableUI?.player_heiwa(msg);
  }

  RCMD_Player_Double(msg: DoubleRsp): void {
    if (!refused(msg)) this.tableUI?.player_double(msg);
  }

  RCMD_Player_Trustee(msg: TrusteeRsp): void {
    this.tableUI?.player_trustee(msg);
  }

  RCMD_Player_DisRoom(msg: UserExitNtf): void {
    this.tableUI?.player_disRoom(msg);
  }

  RCMD_Player_Gift(msg: HeadGiftRsp): void {
    this.tableUI?.player_Gift(msg);
  }

  LookBottomCard(msg: LookBottomCardRsp): void {
    this.tableUI?.LookBottomCard(msg?.bottomCards);
  }

  GetLookCard(msg: GetLookCardRsp): void {
    if (Number(msg?.type) === 2) {
      Manager.uiManager
        .open('roomHoldSuccess')
        .then((panel) => (panel as { initData?(d: unknown): void } | null)?.initData?.(msg.wins))
        .catch((err: unknown) => Log.w('[GameCtrl] roomHoldSuccess', err));
    }
    this.lookCard = true;
    this.SUB_Player_Ready();
  }

  UpdateUserScore(msg: UpdateUserScoreRsp): void {
    this.tableUI?.updateUserScore(msg);
  }

  DebugADStage(msg: DebugADStageRsp): void {
    const label = this.node.getChildByPath('repair/listState/debug')?.getComponent(Label);
    if (!label) return;
    const word = DEBUG_KILL_WORDS[Number(msg?.killLevel)] ?? '';
    label.string = 'type:' + word + '\n' + (msg?.killRound ?? '');
  }

  // ---- senders ---------------------------------------------------------------------

  SUB_Player_HeiWa(score: number): void {
    this.guardedSend(GUARD.HEIWA, GameReq.BlackScoreReq, { score });
  }

  SUB_Player_CallScore(score: number): void {
    this.guardedSend(GUARD.CALL_SCORE, GameReq.ScoreReq, { score });
  }

  SUB_Player_Double(doubleType: number): void {
    this.guardedSend(GUARD.DOUBLE, GameReq.DoubleReq, { doubleType });
  }

  SUB_Player_Chupai(cards: cardData[], cardType: number): void {
    this.guardedSend(GUARD.OUT_CARD, GameReq.OutCardReq, outCardFields(cards, cardType, this.MySeatVidx));
  }

  SUB_Player_Pass(passType: number): void {
    this.guardedSend(GUARD.OUT_CARD, GameReq.PassReq, { passType });
  }

  SUB_Player_Ready(): void {
    this.platSdk()?.closeBanner();
    if (this.leaveIfOver()) return;
    this.guardedSend(GUARD.READY, GameReq.UserReadyReq);
  }

  SUB_Player_Next(): void {
    this.guardedSend(GUARD.READY, GameReq.UserReadyReq);
  }

  SUB_Player_Exittable(): void {
    this.platSdk()?.closeBanner();
    if (this.leaveIfOver()) return;
    if (this.delay_time_clicked(GUARD.READY)) return;
    if (this.netWork?.isConnected) this.send(GameReq.ExitTableReq);
    else dispatch('Lobby');
  }

  SUB_Player_Trustee(status: number): void {
    this.guardedSend(GUARD.TRUSTEE, GameReq.TrusteeReq, { status });
  }

  SUB_Player_Chat(chatType: number | string, chatId: number | string): void {
    this.guardedSend(GUARD.CHAT, GameReq.ChatReq, { chatType: parseInt(String(chatType), 10), chatId: parseInt(String(chatId), 10) });
  }

  SUB_Player_Recorder(): void {
    this.guardedSend(GUARD.RECORDER, GameReq.UseCardRecorderReq);
  }

  SUB_Player_ChangeTable(): void {
    if (this.leaveIfOver()) return;
    this.guardedSend(GUARD.CHANGE_TABLE, GameReq.ChangeTableReq);
  }

  SUB_Player_DisRoom(agree: boolean): void {
    this.guardedSend(GUARD.DIS_ROOM, GameReq.UserExitReq, { agree });
  }

  SUB_Player_giveGift(desChairID: number, giftID: number): void {
    this.guardedSend(GUARD.GIFT, GameReq.HeadGiftReq, { desChairID, giftID });
  }

  SUB_Match_GiveUp(): void {
    this.guardedSend(GUARD.LOOK, GameReq.GiveUpMatchCmd_C);
  }

  SUB_Look_Cards(): void {
    this.guardedSend(GUARD.LOOK, GameReq.LookBottomCardReq);
  }

  SUB_Get_Look_Cards(): void {
    this.lookAfterVideo('结束优先看底牌', true);
  }

  SUB_Get_Look_Cards2(): void {
    this.lookAfterVideo('保持连胜继续', false);
  }

  SUB_Player_save(flag: number): void {
    this.send(GameReq.MatchPreSaveArchiveReq, { Cancle: flag });
  }

  SUB_Player_saveNow(): void {
    this.send(GameReq.MatchSaveArchiveReq);
  }

  SUB_Player_Tip(): void {
    this.guardedSend(GUARD.READY, GameReq.GetTipsReq, { isWatchedVideo: 0 });
  }

  SUB_Player_Tip2(): void {
    this.guardedSend(GUARD.READY, GameReq.GetTipsReq, { isWatchedVideo: 1 });
  }

  SUB_Player_Restart(): void {
    this.platSdk()?.closeBanner();
    this.guardedSend(GUARD.TRUSTEE, GameReq.RestartReq);
  }

  // ---- helpers ---------------------------------------------------------------------

  protected send<K extends GameRequestName>(name: K, ...fields: FieldsArg<GameRequests[K]>): void {
    if (!this.netWork) {
      Log.w('[GameCtrl] no game service for', name);
      return;
    }
    this.netWork.send(gameMsg(name, ...fields));
  }

  protected guardedSend<K extends GameRequestName>(key: number, name: K, ...fields: FieldsArg<GameRequests[K]>): void {
    if (this.delay_time_clicked(key)) return;
    this.send(name, ...fields);
  }

  /** The table is over for this client: the ready, leave and change senders go back to the lobby. */
  protected leaveIfOver(): boolean {
    if (!this.isTableResult) return false;
    dispatch('Lobby');
    ServiceManager.Instance().closeService('game');
    return true;
  }

  protected toLobby(): void {
    dispatch('Lobby');
    ServiceManager.Instance().closeService('game');
  }

  protected isGuide(): boolean {
    // true only for the scripted tutorial: the lobby guide's room id is a real table
    return Manager.dataMgr.isGuid === true;
  }

  protected platSdk() {
    return globalThis.ZiZariZid?.platSdk ?? null;
  }

  /** Opens the prompt of the stage a restored table is in. */
  protected resumeStage(msg: EnterGameRsp): void {
    const ui = this.tableUI;
    const chair = Number(msg.cardRight ?? -1);
    const time = Number(msg.time ?? 0);
    switch (this.gamestauts) {
      case GAME_STAUTS.BLACK:
        ui?.game_status_heiwa(chair, time);
        break;
      case GAME_STAUTS.SCORE:
        ui?.game_status_callscore(chair, time, Number(msg.score ?? 0));
        break;
      case GAME_STAUTS.DOUBLE:
        ui?.game_status_double(time);
        break;
      case GAME_STAUTS.GAMEING: {
        // a turn, move or state change that arrives first makes this prompt stale
        const open = () => {
          this.resumeTurn = null;
          this.tableUI?.game_status_outcard(chair, time, msg.lastOutCards);
        };
        this.resumeTurn = open;
        this.scheduleOnce(open, RESUME_TURN_DELAY);
        break;
      }
      default:
        break;
    }
  }

  private cancelResumedTurn(): void {
    if (!this.resumeTurn) return;
    this.unschedule(this.resumeTurn);
    this.resumeTurn = null;
  }

  private lookAfterVideo(page: string, ownFailure: boolean): void {
    const sdk = this.platSdk();
    sdk?.closeBanner();
    if (this.delay_time_clicked(GUARD.LOOK)) return;
    const watched = () => this.send(GameReq.GetLookCardReq);
    if (!sdk) return;
    if (ownFailure) sdk.showVideoAd(page, watched, undefined, 10);
    else sdk.showVideoAd(page, watched);
  }

  private setInfoText(text: string): void {
    const label = this.node.getChildByPath('bgMask/info')?.getComponent(Label);
    if (label) label.string = text;
  }

  /** The player's dressed table background, at free tables and private rooms. */
  private loadTableBackground(): void {
    const scene = Manager.UserMgr.userdata?.scene;
    if (this.roomType !== 1 || !scene) return;
    const item = Manager.utils.getDressList(scene);
    const bg = this.node.getChildByPath('bgMask/bg');
    if (!item.icon || !bg) return;
    Manager.utils.loadGameBg(item.icon, bg, this);
    const info = this.node.getChildByPath('bgMask/info');
    const color = BG_INFO_COLOR[Number(scene)];
    if (info && color) info.color = new Color().fromHEX(color);
  }
}
