/**
 * The prize wheel: six prize sectors, a start button whose meaning the server
 * sets (free, after a video, after a share, none left), the spins left, the odds
 * and the recent winners. The server picks the prize; the wheel turns onto it
 * and the reward dialog shows what was granted.
 */
import { ListView } from '../../engine/components/ListView';
import { Skeleton } from '../../engine/components/Skeleton';
import type { Node } from '../../engine/core/Node';
import { getPlatform } from '../../engine/platform/index';
import { tween } from '../../engine/core/tween';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { INVITE_TYPE } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { isOppo, isWx, listOf, playClick, prizeName, refused, report, sdk, sendLobby, setIcon, setText, show, toast } from '../scripts/common/utils/dailyKit';
import type { SpinResult, WheelConfig } from '../scripts/common/protocol/LobbyMessages';

const PAGE = '转盘';
/** Seconds of a spin. */
export const SPIN_TIME = 1.5;
/** Seconds between the end of a spin and its reward. */
export const REWARD_DELAY = 1;
const CLOSED_TEXT = '【幸运抽奖】打烊了，下次再来!';
const BUTTON_ANIMS: Record<number, string> = { 1: 'animation_cj', 2: 'animation_sp', 3: 'animation_fx', 4: 'animation_jrycw' };

/** The OPPO build has no share: a share spin becomes a video spin there. */
function buttonType(type: unknown): number {
  const t = Number(type);
  return isOppo() && t === 3 ? 2 : t;
}

/**
 * The turn, in degrees (counter-clockwise positive), that brings a wheel at angle
 * `from` to rest on sector `prizeId`: always clockwise, more than two whole turns.
 * The remainder keeps the sign of the angle.
 */
export function spinBy(from: number, prizeId: number): number {
  return 60 * (prizeId - 1) - (1440 + (from % 360));
}

export class lottery extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: lottery, bundle: 'lottery', luName: PAGE, panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.POP };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/lottery';
  }

  config: WheelConfig | null = null;

  private wheel: Node | null = null;
  private light: Node | null = null;
  private working: Node | null = null;
  private chance: Node | null = null;
  private startButton: Skeleton | null = null;
  private list: ListView | null = null;
  private tipsNode: Node | null = null;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.GET_LOTTERY_INFO, (config: WheelConfig) => this.onConfig(config));
    this.addEvent(LobbyEvent.DO_LOTTERY, (result: SpinResult) => this.onSpin(result));
  }

  override onLoad(): void {
    super.onLoad();
    const c = this.content;
    this.wheel = c?.getChildByName('zhuanpan') ?? null;
    this.light = c?.getChildByName('light') ?? null;
    this.working = c?.getChildByName('working') ?? null;
    this.chance = c?.getChildByName('red')?.getChildByName('num') ?? null;
    this.startButton = c?.getChildByName('startButton')?.getComponent(Skeleton) ?? null;
    this.list = c?.getChildByName('list')?.getComponent(ListView) ?? null;
    if (this.list) this.list.onRender = (row, index) => this.onListGridRender(row, index);
    this.tipsNode = this.node.getChildByName('tipsNode');
    show(this.working, false);
    show(this.tipsNode, false);
    if (this.light) this.light.opacity = 0;
  }

  override start(): void {
    sendLobby('RouletteConfigReq');
  }

  private onConfig(config: WheelConfig | null): void {
    if (!config || typeof config !== 'object') return;
    this.config = {
      ...config,
      lotteryType: buttonType(config.lotteryType),
      lotteryConfigs: listOf(config.lotteryConfigs),
      lotteryRecords: listOf(config.lotteryRecords),
    };
    const sectors = this.wheel?.children ?? [];
    const rows = this.tipsNode?.getChildByName('bg')?.getChildByName('common5')?.getChildByName('container')?.children ?? [];
    this.config.lotteryConfigs.slice(0, 6).forEach((prize, i) => {
      const name = prizeName(prize.shopId, prize.count);
      setText(sectors[i]?.getChildByName('name'), name);
      setIcon(prize.shopId, sectors[i]?.getChildByName('icon'));
      setText(rows[i]?.getChildByName('rate'), String(prize.weight ?? '') + '%');
      setText(rows[i]?.getChildByName('name'), name);
    });
    this.updateButton();
    if (this.list) this.list.numItems = this.config.lotteryRecords.length;
  }

  private updateButton(): void {
    if (!this.config) return;
    setText(this.chance, String(this.config.lotteryChance ?? 0));
    this.startButton?.setAnimation(1, BUTTON_ANIMS[this.config.lotteryType] ?? 'animation_cj', true);
  }

  onListGridRender(row: Node, index: number): void {
    const record = this.config?.lotteryRecords[index];
    if (!record) return;
    setText(row.getChildByName('2'), String(record.userName ?? ''));
    setText(row.getChildByName('4'), prizeName(record.shopId, record.count));
  }

  startPlay(): void {
    playClick();
    try {
      const type = this.config!.lotteryType;
      const spin = () => {
        show(this.working, true);
        sendLobby('LotteryReq');
      };
      if (type === 1) {
        report(PAGE, '普通转');
        spin();
      } else if (type === 2) {
        report(PAGE, '视频转');
        sdk()!.showVideoAd(PAGE, spin);
      } else if (type === 3) {
        report(PAGE, '分享转');
        sdk()!.shareGame(INVITE_TYPE.WXSHARE_INVITE, 0, spin);
      } else if (type === 4) {
        report(PAGE, '没次数了');
        sendLobby('LotteryReq');
      }
    } catch (err) {
      Log.e('[lottery] start', err);
      toast(CLOSED_TEXT);
    }
  }

  private onSpin(result: SpinResult | null): void {
    const prizeId = Math.trunc(Number(result?.prizeId));
    // a refusal, or a sector the wheel does not have, turns nothing
    if (!result || refused(result) || !this.config || !(prizeId >= 1 && prizeId <= 6)) {
      show(this.working, false);
      return;
    }
    this.config.lotteryType = buttonType(result.lotteryType);
    this.config.lotteryChance = Number(result.remainChance) || 0;
    this.updateButton();
    // A plain timer, not the panel's: closing the wheel mid-spin must not lose the reward's display or the record's refresh.
    getPlatform().clock.setTimeout(() => this.afterSpin(result), (SPIN_TIME + REWARD_DELAY) * 1000);
    const wheel = this.wheel;
    if (!wheel) return;
    tween(wheel)
      .by(SPIN_TIME, { angle: spinBy(wheel.angle, prizeId) }, { easing: 'sineOut' })
      .call(() => this.blink())
      .start();
  }

  /** The lights blink three times once the wheel stops. */
  private blink(): void {
    const light = this.light;
    if (!light) return;
    const once = () => tween(light).to(0.1, { opacity: 255 }).to(0.1, { opacity: 0 }).to(0.1, { opacity: 255 });
    tween(light).sequence(once(), once(), once()).start();
  }

  /** 1 s after the wheel stopped: the cover goes, the reward shows and the player record is asked for again. */
  private afterSpin(result: SpinResult): void {
    if (this.node?.isValid) show(this.working, false);
    Utils.Instance().showGetItem([{ shopId: result.shopId ?? 0, count: result.count ?? 0 }]);
    const plat = DataManager.Instance().UserPlat;
    if (!plat) return;
    const adapter = sdk();
    sendLobby('UpdateUserInfoReq', { uid: plat.id, token: plat.token, version: adapter?.version ?? '', exptInfo: isWx() ? (adapter?.getExptInfo() ?? 0) : 0 });
  }

  btnShowTipsNode(): void {
    playClick();
    show(this.tipsNode, true);
  }

  btnHideTipsNode(): void {
    playClick();
    show(this.tipsNode, false);
  }
}
