/**
 * The free-beans progress gift: a bar from 0 to 100 % with four stage markers.
 * The first raise is free, every further one needs a rewarded video (or, when
 * none can be shown, a share); the server decides each step and when the reward
 * can be claimed. The panel shows the progress, the one button that fits, and
 * what the server granted.
 */
import { Button } from '../../engine/components/Button';
import { ProgressBar } from '../../engine/components/Slider';
import { Skeleton } from '../../engine/components/Skeleton';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import { Alert } from '../scripts/common/component/Alert';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { INVITE_TYPE } from '../scripts/framework/defines/Defines';
import { refused, report, sdk, sendLobby, setText, show, type Reply } from '../scripts/common/utils/dailyKit';
import type { PddRecord } from '../scripts/common/protocol/LobbyMessages';

const PAGE = '免费领豆';
/** The adapter's video slot of this gift. */
export const VIDEO_SLOT = 12;
/** Seconds the raise button stays disabled after a tap. */
export const RAISE_LOCK = 1;
/** Seconds the bar takes to move to a new progress. */
export const BAR_TIME = 0.5;
/** The decoration runs this much faster for its first half second. */
const INTRO_SPEED = 4;

/** Stage of a progress: 0 below 25 %, 1 below 60 %, 2 below 100 %, 3 at 100 %. */
export function stageOf(per: number): number {
  if (per < 25) return 0;
  if (per < 60) return 1;
  if (per < 100) return 2;
  return 3;
}

export class pdd extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: pdd, bundle: 'pdd', luName: PAGE, panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.POP };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/pdd';
  }

  curPer = 0;
  canGet = false;

  private tips: Node | null = null;
  private bar: ProgressBar | null = null;
  private markers: Node[] = [];
  private btnGet: Node | null = null;
  private btnVideo: Node | null = null;
  private btnNormal: Node | null = null;
  private btnGetted: Node | null = null;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.UPDATE_USER_PDD, (record: PddRecord) => this.initData(record));
    this.addEvent(LobbyEvent.GET_PDD_REWARD, (reply: Reply & { shopId?: number; count?: number }) => this.onReward(reply));
  }

  override onLoad(): void {
    super.onLoad();
    const node = this.content?.getChildByName('node') ?? null;
    this.tips = node?.getChildByName('tips') ?? null;
    const pro = node?.getChildByName('pro') ?? null;
    this.bar = pro?.getChildByName('progress')?.getComponent(ProgressBar) ?? null;
    this.markers = [0, 1, 2, 3].map((i) => pro?.getChildByName('per' + i)).filter((n): n is Node => !!n);
    this.btnGet = node?.getChildByName('btn_get') ?? null;
    this.btnVideo = node?.getChildByName('btn_video') ?? null;
    this.btnNormal = node?.getChildByName('btn_normal') ?? null;
    this.btnGetted = node?.getChildByName('btn_getted') ?? null;
    this.curPer = 0;
    if (this.bar) this.bar.progress = 0;
    show(this.btnGet, false);
    show(this.btnGetted, false);
    show(this.btnVideo, true);
    show(this.btnVideo?.getChildByName('btn_vide_time'), false);
    sendLobby('GetUserPddDataReq');
    const deco = this.content?.getChildByName('person')?.getChildByName('mianfeilingdou')?.getComponent(Skeleton);
    if (deco) {
      deco.timeScale = INTRO_SPEED;
      this.scheduleOnce(() => (deco.timeScale = 1), 0.5);
    }
  }

  /** A progress record, from the lobby service (the first one with `inited`) or from a raise. */
  override initData(record?: PddRecord | null): void {
    if (!record || typeof record !== 'object') return;
    const per = Math.max(0, Math.min(100, Number(record.curPer) || 0));
    this.canGet = Number(record.canGet) === 1;
    let video = !this.canGet;
    show(this.btnGet, this.canGet);
    show(this.btnGetted, false);
    if (!this.canGet && per === 100) {
      video = false;
      show(this.btnGetted, true);
    }
    setText(this.tips, '当前进度:' + per + '%看视频可提升10%-20%进度(每日刷新)');
    show(this.btnNormal, video && per === 0);
    show(this.btnVideo, video && per > 0);
    this.curPer = per;
    if (!this.bar) return;
    Tween.stopAllByTarget(this.bar);
    if (record.inited) {
      this.bar.progress = per / 100;
      this.updateMarkers();
    } else {
      tween(this.bar)
        .to(BAR_TIME, { progress: per / 100 }, { easing: 'linear' })
        .call(() => this.updateMarkers())
        .start();
    }
  }

  private updateMarkers(): void {
    const stage = stageOf(this.curPer);
    this.markers.forEach((m, i) => show(m.getChildByName('dig2'), i <= stage));
  }

  /** Both raise buttons: free at 0 %, else after a video, or a share when no video can be shown. */
  onBtnVideo(): void {
    const button = this.btnVideo?.getComponent(Button);
    if (button) {
      button.interactable = false;
      this.scheduleOnce(() => (button.interactable = true), RAISE_LOCK);
    }
    const raise = () => {
      report(PAGE, '提升进度');
      sendLobby('UpdateUserPddDataReq');
    };
    if (this.curPer === 0) {
      raise();
      return;
    }
    sdk()?.showVideoAd(
      PAGE,
      raise,
      () => {
        Alert.Instance().show({ text: '没有视频了，分享完成任务？', confirmCb: () => sdk()?.shareGame(INVITE_TYPE.WXSHARE_INVITE, 0, raise) });
      },
      VIDEO_SLOT,
    );
  }

  onBtnGet(): void {
    report(PAGE, '领取奖励');
    sendLobby('GetUserPddRewardReq');
  }

  private onReward(reply: (Reply & { shopId?: number | string; count?: number }) | null): void {
    // a refusal may still name an item: only a granted claim shows one
    if (refused(reply) || reply?.shopId === undefined || reply.shopId === null || !(Number(reply.shopId) >= 0)) return;
    show(this.btnGet, false);
    show(this.btnVideo, true);
    if (this.curPer === 100) {
      show(this.btnVideo, false);
      show(this.btnGetted, true);
    }
    Utils.Instance().showGetItem([{ shopId: Number(reply.shopId), count: Number(reply.count) || 0 }]);
  }
}
