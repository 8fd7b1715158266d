/**
 * The wait panel of the tournament table, between its games: waiting while the
 * other tables finish the round, the round's outcome (promoted, eliminated, or
 * eliminated with a revival offer and its countdown), and the save summary. It
 * holds the stage ladder, sends the player's revival and save decisions through
 * the table controller and can take the player to the tournament hall.
 *
 * All its delays are this component's scheduler callbacks, so a new outcome
 * cancels every step still pending at once, and they all end with the panel.
 * A revival is answered once: after a decline or a lapse the accept control is
 * off and a video that ends late sends nothing, so the server never gets both
 * answers.
 */
import type { Node } from '../../engine/core/Node';
import { Prefab } from '../../engine/assets/Prefab';
import { Skeleton } from '../../engine/components/Skeleton';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIView } from '../scripts/framework/core/ui/UIView';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { MatchStage } from './MatchStage';
import type { MatchLevelOverCmd, MatchRoundWaitRsp, MatchSaveArchiveRsp } from '../scripts/common/protocol/GameMessages';
import { sendLobby, show as setShown, setText } from '../scripts/common/utils/panelKit';
import { MATCH_GAME_ID } from '../scripts/common/utils/matchKit';

/** The room that offers no save. */
export const NO_SAVE_ROOM = '9309';

/** What the panel asks of the tournament table's controller. */
export interface MatchTable {
  roomId2?: number;
  matchName?: string;
  SUB_Player_Revive?(revive: number): void;
  SUB_Player_save?(flag: number): void;
  SUB_Player_saveNow?(): void;
}

/** The revival video's ad slot by tournament room; other rooms take the platform's next slot. */
const REVIVE_SLOTS: Readonly<Record<number, string>> = Object.freeze({ 9301: '1', 9302: '9', 9303: '8', 9304: '13', 9305: '7', 9306: '11' });

export function reviveSlot(roomId: unknown): string | undefined {
  const id = Number(roomId);
  return Object.prototype.hasOwnProperty.call(REVIVE_SLOTS, id) ? REVIVE_SLOTS[id] : undefined;
}

/** "第n轮", or the semi-final's and final's names. */
export function roundName(round: unknown, stage: unknown): string {
  const s = Number(stage);
  if (s === 2) return '半决赛';
  if (s === 3) return '决赛';
  return '第' + (round ?? '') + '轮';
}

const WAIT_POPUP = '大奖赛等待';
const REVIVE_POPUP = '淘汰带复活';
/** Seconds accept stays deaf after a press: a second tap must not start a second video. */
const ACCEPT_GUARD_SECONDS = 1;

function table(): MatchTable | null {
  return (globalThis.Manager?.wk as unknown as MatchTable | null | undefined) ?? null;
}

function sound(key: string): void {
  void globalThis.Manager?.globalAudio?.playerGameCommonEff(key);
}

function loop(skeleton: Skeleton | null | undefined, name: string): void {
  skeleton?.setAnimation(0, name, true);
}

/** Plays `first` once, then `then` looping. */
function onceThenLoop(skeleton: Skeleton | null | undefined, first: string, then: string): void {
  if (!skeleton) return;
  skeleton.setAnimation(0, first, false);
  skeleton.addAnimation(0, then, true);
}

export class MatchWaitPanel extends UIView {
  static editable = [
    'stage',
    'wait',
    'win',
    'lose',
    'revive',
    'continue',
    'save',
    'player',
    'cupSk',
    'waitSk',
    'rankTxt2',
    'score2',
    'score3',
    'btnMatchSaveNode',
    'matchStage',
  ];

  stage: Node | null = null;
  wait: Node | null = null;
  win: Node | null = null;
  lose: Node | null = null;
  revive: Node | null = null;
  continue: Node | null = null;
  save: Node | null = null;
  player: Skeleton | null = null;
  cupSk: Skeleton | null = null;
  waitSk: Skeleton | null = null;
  rankTxt2: Node | null = null;
  score2: Node | null = null;
  score3: Node | null = null;
  btnMatchSaveNode: Node | null = null;
  matchStage: MatchStage | null = null;

  /** 1 waiting: a save asks to save when the round ends; 2 outcome shown: a save saves at once. */
  waitState = 1;
  /** The round label in use: the one of the promotion or of the elimination group. */
  roundLabel: Node | null = null;
  /** Set once the revival offer has been declined or has lapsed. */
  reviveDecided = false;
  /** Accept was just pressed: no second video for a moment, or until this one ends unplayed. */
  reviveAsked = false;
  private readonly acceptAgain = (): void => {
    if (this.reviveDecided || !this.isValid) return;
    this.reviveAsked = false;
    this.setAcceptable(true);
  };

  override onLoad(): void {
    // the result panel then opens without a download
    BundleManager.Instance().loadBundle('matchOver', (bundle) => bundle.load('prefabs/matchOver', Prefab, () => {}));
    super.onLoad();
    const bind = (n: Node | null | undefined, handler: () => void): void => {
      if (n) UIManager.Instance().addUIButton(n, handler, this);
    };
    bind(this.revive?.getChildByName('btnRevive'), () => this.btnRevive());
    bind(this.revive?.getChildByName('btnUnRevive'), () => this.btnUnRevive());
    bind(this.btnMatchSaveNode, () => this.btnMatchSave());
    bind(this.node.getChildByName('exit'), () => this.onExitClick());
  }

  protected override onEnable(): void {
    getLuSdk().report_popup_show(WAIT_POPUP);
    setShown(this.node.parent?.getChildByName('userinfo'), false);
    setShown(this.btnMatchSaveNode, false);
  }

  hildAll(): void {
    for (const group of [this.save, this.win, this.lose, this.wait, this.stage, this.revive, this.continue]) setShown(group, false);
  }

  private saveAllowed(): boolean {
    return String(DataManager.Instance().applyGameInfo?.zoneInfo?.roomId ?? '') !== NO_SAVE_ROOM;
  }

  // ---- states ---------------------------------------------------------------------------

  initDataWait(message: MatchRoundWaitRsp | null | undefined): void {
    this.waitState = 1;
    setShown(this.btnMatchSaveNode, this.saveAllowed());
    this.hildAll();
    this.matchStage?.initData(message ?? {});
    loop(this.player, 'animation_dd');
    this.cupSk?.setAnimation(0, 'animation', false);
    onceThenLoop(this.waitSk, 'newAnimation_pmz_0', 'newAnimation_pmz_1');
    this.scheduleOnce(() => {
      setShown(this.stage, true);
      setShown(this.wait, true);
    }, 0.5);
    this.scheduleOnce(() => loop(this.waitSk, 'newAnimation_pmz_1'), 3);
  }

  override initData(message: MatchLevelOverCmd | null | undefined, fromRevive = false): void {
    const msg = message ?? {};
    globalThis.ZiZariZid?.platSdk?.closeBanner();
    this.waitState = 2;
    if (!fromRevive) this.unscheduleAllCallbacks();
    this.reviveDecided = false;
    this.reviveAsked = false;
    this.roundLabel = this.win?.getChildByName('New Label') ?? null;
    this.hildAll();
    loop(this.player, 'animation_dd');
    setShown(this.btnMatchSaveNode, false);
    const badge = (group: Node | null) => group?.getChildByName('huizhang')?.getComponent(Skeleton);
    if (Number(msg.riseIn) === 1) {
      setShown(this.btnMatchSaveNode, this.saveAllowed());
      sound('result_win');
      loop(this.player, 'animation_jj');
      for (const group of [this.stage, this.continue, this.win]) setShown(group, true);
      this.matchStage?.winFunc();
      onceThenLoop(badge(this.win), 'newAnimation_jjcg_0', 'newAnimation_jjcg_1');
      getLuSdk().report_popup_show('大奖赛晋级');
    } else {
      sound('result_lose');
      loop(this.player, 'animation_tt');
      setShown(this.lose, true);
      this.roundLabel = this.lose?.getChildByName('New Label') ?? null;
      if (Number(msg.revive) === 1) {
        const seconds = Math.max(0, Math.floor(Number(msg.reviveTime) || 0));
        setText(this.revive?.getChildByName('time'), String(seconds));
        this.scheduleOnce(() => this.timeReduce(seconds), 1);
        setShown(this.stage, true);
        setShown(this.revive, true);
        this.setAcceptable(true);
        getLuSdk().report_popup_show(REVIVE_POPUP);
      } else {
        setShown(this.stage, true);
        setShown(this.continue, true);
        this.matchStage?.loseFunc();
        getLuSdk().report_popup_show('淘汰');
      }
      onceThenLoop(badge(this.lose), 'newAnimation_jjsb_0', 'newAnimation_jjsb_1');
    }
    setText(this.rankTxt2, String(msg.rank ?? ''));
    setText(this.score2, (msg.win ?? 0) + '胜');
    setText(this.score3, (msg.lose ?? 0) + '败');
    setText(this.roundLabel, roundName(msg.round, msg.stage));
  }

  timeReduce(n: number): void {
    setText(this.revive?.getChildByName('time'), String(n));
    if (n > 0) this.scheduleOnce(() => this.timeReduce(n - 1), 1);
    else this.btnUnRevive();
  }

  reviveSuccess(message: MatchLevelOverCmd | null | undefined): void {
    getLuSdk().report_popup_click(WAIT_POPUP, '复活成功');
    this.unscheduleAllCallbacks();
    this.initData(message, true);
  }

  initSave(message: MatchSaveArchiveRsp | null | undefined): void {
    const msg = message ?? {};
    globalThis.ZiZariZid?.platSdk?.closeBanner();
    setShown(this.btnMatchSaveNode, false);
    this.hildAll();
    setShown(this.stage, true);
    loop(this.player, 'animation_jj');
    this.scheduleOnce(() => setShown(this.save, true), 0.5);
    const stage = Number(msg.stage);
    const named = stage === 2 || stage === 3;
    setText(this.save?.getChildByName('rankTxt22'), named ? roundName(msg.round, stage) : String(msg.round ?? ''));
    setText(this.save?.getChildByName('rankTxt3'), named ? '' : '/' + (msg.totalRound ?? '') + '轮');
    setText(this.save?.getChildByName('score'), String(msg.score ?? ''));
    ServiceManager.Instance().closeService('game');
  }

  // ---- controls ---------------------------------------------------------------------------

  private setAcceptable(on: boolean): void {
    const accept = this.revive?.getChildByName('btnRevive');
    if (accept) accept.opacity = on ? 255 : 128;
  }

  btnRevive(): void {
    if (this.reviveDecided || this.reviveAsked) return;
    this.reviveAsked = true;
    this.setAcceptable(false);
    // a video left before its end reports nothing: accept comes back after a moment
    this.scheduleOnce(this.acceptAgain, ACCEPT_GUARD_SECONDS);
    getLuSdk().report_popup_click(REVIVE_POPUP, '点击复活');
    const ctrl = table();
    globalThis.ZiZariZid?.platSdk?.showVideoAd(
      '大奖赛复活' + (ctrl?.matchName ?? ''),
      () => {
        // a video that ends after the decline or the lapse changes nothing
        if (this.reviveDecided || !this.isValid) return;
        // the answer is given: the lapse must not send a decline after it, and accept waits for the server
        this.reviveDecided = true;
        this.unscheduleAllCallbacks();
        table()?.SUB_Player_Revive?.(1);
      },
      this.acceptAgain,
      reviveSlot(ctrl?.roomId2),
    );
  }

  btnUnRevive(): void {
    if (this.reviveDecided) return;
    this.reviveDecided = true;
    this.setAcceptable(false);
    getLuSdk().report_popup_click(WAIT_POPUP, '点击不复活');
    table()?.SUB_Player_Revive?.(0);
    this.unscheduleAllCallbacks();
    loop(this.player, 'animation_tt');
  }

  btnMatchSave(): void {
    getLuSdk().report_popup_click(WAIT_POPUP, '点击存档');
    if (this.waitState === 1) table()?.SUB_Player_save?.(0);
    else table()?.SUB_Player_saveNow?.();
  }

  onExitClick(): void {
    getLuSdk().report_popup_click(WAIT_POPUP, '返回');
    sendLobby('GetMatchListReq', { gameId: MATCH_GAME_ID });
  }
}
