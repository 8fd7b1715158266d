/**
 * The end of the player's tournament: final place, rewards, the change of the
 * rank tier and, when the server offers it, the nine-player reward, which a
 * watched video makes ten-fold. From here the player claims that reward, shares
 * the place (WeChat and QQ), plays the same tournament again or goes back to the
 * tournament hall. The table's game socket is already closed when it opens.
 *
 * What the player receives is the server's word: the panel asks, and shows the
 * reward list of the reply.
 */
import { find } from '../../engine/core/director';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/core/tween';
import { Skeleton } from '../../engine/components/Skeleton';
import { Toggle } from '../../engine/components/Toggle';
import { LobbyEvent, LOBBY_REPLY_REFUSED, type RefusedReply } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import type { RewardItem } from '../scripts/common/utils/Utils';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { levelControl } from '../level/levelControl';
import { shareCanvasRect } from '../scripts/common/utils/streakShare';
import { refused, sendLobby, show as setShown, setText } from '../scripts/common/utils/panelKit';
import { MATCH_GAME_ID } from '../scripts/common/utils/matchKit';
import type { MatchUserOverCmd } from '../scripts/common/protocol/GameMessages';

/** The nine-player reward: 1 waits, 2 none, 3 claimed in the sub-panel, 4 sub-panel open. */
export const NINE = { WAITS: 1, NONE: 2, CLAIMED: 3, OPEN: 4 } as const;

const LU_NAME = '大奖赛结束';
const SLOT_FIELDS = ['gold', 'extGold', 'fCard', 'extFCard'] as const;
const COUNT_TIME = 0.3;

/**
 * The amount a count shows at progress p (0 to 1) towards the ten-fold amount r
 * (on) or the plain one r / 10 (off). Counts start 100 below r, but never below
 * zero: a small reward never shows a negative amount.
 */
export function countValue(on: boolean, r: number, p: number): number {
  const from = Math.max(0, r - 100);
  const to = on ? r : r / 10;
  return Math.floor(from + (to - from) * p);
}

export class matchOver extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: matchOver, luName: LU_NAME, bundle: 'matchOver', panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/matchOver';
  }

  /** Peeking at the table through the backdrop must not leave the result. */
  override maskClose = false;

  msg: MatchUserOverCmd = {};
  isquickNineReward: number = NINE.NONE;
  box: Node | null = null;
  mask: Node | null = null;
  share: Node | null = null;
  rewardNodeArry: Node[] = [];
  reward: Node | null = null;
  toggle: Toggle | null = null;

  override onLoad(): void {
    super.onLoad();
    const content = this.content ?? this.node;
    this.box = content.getChildByName('box');
    this.mask = this.node.getChildByName('mask');
    this.share = content.getChildByName('share');
    this.rewardNodeArry = [0, 1, 2, 3].map((i) => this.box?.getChildByPath('rewards/r' + i)).filter((n): n is Node => !!n);
    this.reward = content.getChildByName('reward');
    this.toggle = this.reward?.getChildByName('NewToggle')?.getComponent(Toggle) ?? null;
    this.reward?.getChildByName('NewToggle')?.on('toggle', () => this.onIsChecked(), this);
    this.bindEvent(content.getChildByPath('buttomMask/btnNode/btn2'), this.onShareClick, this);
    this.bindEvent(content.getChildByPath('buttomMask/btnNode/btn3'), this.onAgainClick, this);
    this.bindEvent(content.getChildByPath('buttomMask/btnGet'), this.onRewardClick, this);
    this.bindEvent(this.reward?.getChildByName('close'), this.onRewardClose, this);
    this.bindEvent(this.reward?.getChildByName('get'), this.onGetReward, this);
  }

  override initData(message?: MatchUserOverCmd | null): void {
    const msg = message && typeof message === 'object' ? message : {};
    this.msg = msg;
    const utils = Utils.Instance();
    SLOT_FIELDS.forEach((field, i) => {
      const value = Number(msg[field]) || 0;
      const slot = this.rewardNodeArry[i];
      setShown(slot, value !== 0);
      if (value !== 0) setText(slot?.getChildByName('num'), 'x' + utils.TransGold(value));
    });
    setText(this.box?.getChildByName('matchName'), String((globalThis.Manager?.wk as { matchName?: unknown } | null | undefined)?.matchName ?? ''));
    setText(this.box?.getChildByName('rankNum'), '第' + (msg.rank ?? '') + '名');
    this.box?.getChildByName('level')?.getComponent(levelControl)?.changeState(msg.scType, msg.segment);
    const baohu = this.box?.getChildByName('baohu');
    const protectedLoss = Number(msg.scType) === 5;
    setShown(baohu, protectedLoss);
    if (protectedLoss) baohu?.getComponent(Skeleton)?.addAnimation(0, 'newAnimation', false);
    const content = this.content ?? this.node;
    const gold = Number(msg.quickNineGold) || 0;
    const fcard = Number(msg.quickNineFCard) || 0;
    const offered = gold !== 0 && fcard !== 0;
    this.isquickNineReward = offered ? NINE.WAITS : NINE.NONE;
    setShown(content.getChildByPath('buttomMask/btnGet'), offered);
    setShown(content.getChildByPath('buttomMask/btnNode'), !offered);
    if (offered) {
      setText(this.reward?.getChildByPath('1/num1'), 'x' + 10 * gold);
      setText(this.reward?.getChildByPath('2/num2'), 'x' + 10 * fcard);
      globalThis.ZiZariZid?.platSdk?.closeBanner();
    }
  }

  protected override start(): void {
    const wk = globalThis.Manager?.wk;
    if (wk) wk.isTableResult = true;
    const box = this.box;
    if (box) {
      box.scale = 0;
      box.opacity = 0;
      tween(box)
        .parallel(tween(box).to(0.2, { scale: 1 }, { easing: 'sineOut' }), tween(box).to(0.2, { opacity: 255 }))
        .call(() => this.enablePeek())
        .start();
    } else this.enablePeek();
    const platform = globalThis.ZiZariZid?.platForm;
    setShown((this.content ?? this.node).getChildByPath('buttomMask/btnNode/btn2'), platform === PLATFROM.WXMINI || platform === PLATFROM.QQ);
    this.addEvent(LobbyEvent.QUICK_NINE_REWARD, (reply: { rewardList?: RewardItem[] } | null) => this.onNineReward(reply));
    // a claim refused with a reason stops at the reply status rule, which shows the reason
    this.addEvent(LOBBY_REPLY_REFUSED, (reply: RefusedReply | null) => {
      if (reply?.cmd === 'QuickNineGetRewardRsp') this.onNineRefused();
    });
  }

  /** A touch held on the backdrop shows the table beneath. */
  private enablePeek(): void {
    const mask = this.mask;
    if (!mask?.isValid) return;
    mask.on('touchstart', () => (this.node.opacity = 0), this);
    const back = (): void => {
      this.node.opacity = 255;
    };
    mask.on('touchend', back, this);
    mask.on('touchcancel', back, this);
  }

  private onNineReward(reply: { result?: number; rewardList?: RewardItem[] } | null | undefined): void {
    if (refused(reply)) {
      this.onNineRefused();
      return;
    }
    const list = reply?.rewardList;
    if (!Array.isArray(list)) return;
    const utils = Utils.Instance();
    if (this.isquickNineReward === NINE.WAITS) {
      utils.showGetItem(list, () => this.backFunc());
      return;
    }
    this.getRewardSuccess();
    utils.showGetItem(list, () => sendLobby('CloseRewardsOnTypeReq', { onType: 1 }));
  }

  /**
   * The server will not grant the nine-player reward: nothing waits any more. A claim made
   * by back goes back; one made in the sub-panel leaves the ordinary buttons.
   */
  private onNineRefused(): void {
    const fromBack = this.isquickNineReward === NINE.WAITS;
    this.isquickNineReward = NINE.NONE;
    this.showOrdinaryButtons();
    if (fromBack) this.backFunc();
  }

  // ---- the nine-player reward -------------------------------------------------------

  onRewardClick(): void {
    this.isquickNineReward = NINE.OPEN;
    setShown(this.reward, true);
  }

  onRewardClose(): void {
    this.isquickNineReward = NINE.WAITS;
    setShown(this.reward, false);
  }

  onIsChecked(): void {
    const on = !!this.toggle?.isChecked;
    this.changNumberShow(on, this.reward?.getChildByPath('1/num1'), 10 * (Number(this.msg.quickNineGold) || 0));
    this.changNumberShow(on, this.reward?.getChildByPath('2/num2'), 10 * (Number(this.msg.quickNineFCard) || 0));
    setShown(this.reward?.getChildByName('btn1'), !on);
  }

  changNumberShow(on: boolean, label: Node | null | undefined, r: number): void {
    if (!label) return;
    const progress = { p: 0 };
    tween(progress)
      .to(COUNT_TIME, { p: 1 }, { onUpdate: () => label.isValid && setText(label, 'x' + countValue(on, r, progress.p)) })
      .call(() => {
        if (!label.isValid) return;
        setText(label, 'x' + countValue(on, r, 1));
        if (on) tween(label).to(0.1, { scale: 1.2 }).to(0.2, { scale: 1 }).start();
      })
      .start();
  }

  onGetReward(): void {
    if (this.toggle?.isChecked) {
      this.report('9人十倍领取');
      globalThis.ZiZariZid?.platSdk?.showVideoAd('领取十倍奖励', () => {
        if (this.node?.isValid) sendLobby('QuickNineGetRewardReq', { isDouble: 1 });
      });
      return;
    }
    this.report('9人普通领取');
    sendLobby('QuickNineGetRewardReq', { isDouble: 0 });
  }

  getRewardSuccess(): void {
    this.isquickNineReward = NINE.CLAIMED;
    for (const slot of this.rewardNodeArry) setShown(slot.children[2], true);
    this.showOrdinaryButtons();
  }

  /** The sub-panel and its opener go; share and again come back. */
  private showOrdinaryButtons(): void {
    setShown(this.reward, false);
    const content = this.content ?? this.node;
    setShown(content.getChildByPath('buttomMask/btnNode'), true);
    setShown(content.getChildByPath('buttomMask/btnGet'), false);
  }

  // ---- leaving, again and share -------------------------------------------------------

  private report(label: string): void {
    getLuSdk().report_popup_click(LU_NAME, label);
  }

  override onBackClick(): void {
    if (this.isquickNineReward === NINE.WAITS) {
      this.report('9人返回领取');
      sendLobby('QuickNineGetRewardReq', { isDouble: 0 });
      return;
    }
    this.backFunc();
  }

  backFunc(): void {
    if (!this.node?.isValid) return;
    super.close();
    this.report('返回');
    // the wait panel and the table group stay hidden behind the hall
    for (const path of ['Canvas/content/matchWait', 'Canvas/content/challengeRound']) setShown(find(path), false);
    sendLobby('GetMatchListReq', { gameId: MATCH_GAME_ID });
  }

  onAgainClick(): void {
    this.report('再来一局');
    ServiceManager.Instance().closeService('game');
    const zone = DataManager.Instance().applyGameInfo?.zoneInfo;
    sendLobby('OneMoreRoundReq', { GameId: Number(zone?.gameId), RoomId: Number(zone?.roomId) });
  }

  onShareClick(): void {
    this.report('分享排名');
    const platform = globalThis.ZiZariZid?.platForm;
    if (platform !== PLATFROM.WXMINI && platform !== PLATFROM.QQ) return;
    const rank = this.msg.rank ?? '';
    const card = this.share;
    setShown(card, true);
    const utils = Utils.Instance();
    const head = (UserMgr.Instance().userdata as { headImgUrl?: unknown } | null | undefined)?.headImgUrl;
    const url = DataManager.Instance().headPrefix + (typeof head === 'string' ? head : '');
    if (typeof head === 'string' && head !== '' && utils.isUrl(url)) utils.LoadUrlImageNode(url, card?.getChildByPath('mask/head'));
    setText(card?.getChildByName('label'), '第' + rank + '名');
    this.scheduleOnce(() => {
      shareCanvasRect(platform, '我获得了：第' + rank + '名，快来挑战！', (w, h) => {
        const width = (750 * w) / 2461;
        const height = (600 * h) / 1080;
        return { x: w / 2 - width / 2, y: h / 2 - height / 2, width, height };
      });
    }, 0.1);
    this.scheduleOnce(() => setShown(card, false), 1);
  }
}
