/**
 * The weekly sign-in: seven day cells (Monday to Sunday), the streak bar with
 * its prizes at 3, 5 and 7 days, and by the server's layout variant either a
 * subscription option or a pair of claim buttons. The player signs in for
 * today, makes up a missed day after a rewarded video and claims the streak
 * prizes; in the WeChat build signing may ask to allow the sign-in's
 * subscription message, which raises the reward. The calendar is the server's.
 */
import { Skeleton } from '../../engine/components/Skeleton';
import { ProgressBar } from '../../engine/components/Slider';
import { Toggle } from '../../engine/components/Toggle';
import { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils, type RewardItem } from '../scripts/common/utils/Utils';
import { openPanel } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { isOppo, isWx, listOf, refused, report, sdk, sendLobby, setIcon, setText, show, toast, type Reply } from '../scripts/common/utils/dailyKit';
import { DayStatus, signItem } from './signItem';
import type { DayRecord, SignList } from '../scripts/common/protocol/LobbyMessages';

/**
 * Names the panel in its UI options and reports, and is passed to showVideoAd for a make-up.
 */
const PAGE = '签到';
/** Seconds the streak bar takes after a sign-in from a cell. */
export const BAR_TIME = 0.5;
/**
 * Order counts: the server's conList is matched by index, so conList[1] is the 5-day prize. The
 * prefab's nodes day_3, day_5 and day_7 carry these numbers in their names.
 */
const STREAK_DAYS = [3, 5, 7];
const FINGER_OFFSET = 20;

/** Subscription state on WeChat: accepted, refused (only the settings page changes it), not decided. */
export const enum SubFlag {
  Accepted = 1,
  Refused = 2,
  Undecided = 3,
}

/**
 * The panel does not change a day or the streak by itself: a tap sends a request, SIGN_RETURN
 * leads to onResult, which asks for the list again, and SIGN_DATA brings that list to showList,
 * which redraws the panel.
 */
export class sign extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: sign, bundle: 'sign', luName: PAGE, panelType: PANEL_TYPE.Pop, zIndex: ViewZOrder.POP };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/sign';
  }

  data: SignList | null = null;
  signFlag: SubFlag = SubFlag.Undecided;
  /**
   * Becomes isSub when signing from a cell. Starts true like the toggles in the prefab and
   * survives a new list, except on OPPO, where showList clears it.
   */
  isCheckedState = true;
  canShow = false;
  /**
   * Whether the next list moves the bar with a tween: set by signing from a cell, cleared by
   * claiming a prize.
   */
  showProAni = false;

  private cells: signItem[] = [];
  private finger: Node | null = null;
  private bar: ProgressBar | null = null;
  /**
   * By index: 0 the option of layout 0, 1 the claim buttons, 2 the option of layout 2.
   */
  private variants: Node[] = [];

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.SIGN_DATA, (list: SignList) => this.showList(list));
    this.addEvent(LobbyEvent.SIGN_RETURN, (reply: Reply & { reward?: RewardItem[] }) => this.onResult(reply));
  }

  override onLoad(): void {
    super.onLoad();
    const c = this.content;
    // Taken in sibling order, which must be Monday to Sunday because showList pairs cells[i] with
    // days[i].
    this.cells = (c?.getChildByName('infoNode')?.children ?? []).map((n) => n.getComponent(signItem)).filter((s): s is signItem => !!s);
    this.finger = c?.getChildByName('finger') ?? null;
    this.bar = c?.getChildByName('pronode')?.getComponent(ProgressBar) ?? null;
    this.variants = [...(c?.getChildByName('NewToggle')?.children ?? [])];
    show(this.finger, false);
  }

  override start(): void {
    sendLobby('GetUserSingListReq');
  }

  /**
   * Values other than 1 and 2 fall back to 0; so does a missing list, as Number(undefined) is NaN.
   */
  private get variant(): number {
    const v = Number(this.data?.isNewSign);
    return v === 1 || v === 2 ? v : 0;
  }

  private toggleOf(i: number): Toggle | null {
    const option = this.variants[i];
    return option?.getComponent(Toggle) ?? option?.getChildByName('toggle')?.getComponent(Toggle) ?? null;
  }

  showList(list: SignList | null): void {
    if (!list || typeof list !== 'object') return;
    this.data = list;
    this.canShow = false;
    show(this.finger, false);
    const days = listOf<DayRecord>(list.list);
    // False just for layout 2 with its option unchecked, where the cells show a tenth. variant
    // reads this.data, so the list has to be stored first.
    const full = this.variant !== 2 || this.isCheckedState;
    this.cells.forEach((cell, i) => {
      // Cells outlive a list. Without this a second list would add a second handler, so one tap
      // could send two requests and a day signed meanwhile would still react.
      cell.node.targetOff(this);
      const day = days[i];
      if (!day) return;
      cell.init(i, day, full);
      const status = Number(day.Status);
      if (status === DayStatus.Today) {
        this.canShow = true;
        if (this.variant !== 1 && this.finger) {
          show(this.finger, true);
          this.finger.x = cell.node.x + FINGER_OFFSET;
        }
        cell.node.on(Node.EventType.TOUCH_END, () => this.signFromCell(false), this);
      } else if (status === DayStatus.Missed) {
        cell.node.on(Node.EventType.TOUCH_END, () => this.signFromCell(true), this);
      }
    });
    this.showStreak(listOf<DayRecord>(list.conList));
    // Clamped to 0..7, with 0 for what is not a number: 9 gives 7, so progress stays within 1.
    const signed = Math.max(0, Math.min(7, Number(list.days) || 0));
    setText(this.content?.getChildByName('lianxuDay'), String(signed));
    if (this.bar) {
      // A tween left from an earlier list would go on writing progress over the new value.
      Tween.stopAllByTarget(this.bar);
      if (this.showProAni)
        tween(this.bar)
          .to(BAR_TIME, { progress: signed / 7 }, { easing: 'linear' })
          .start();
      else this.bar.progress = signed / 7;
    }
    this.variants.forEach((n) => show(n, false));
    show(this.variants[this.variant === 1 ? 1 : this.variant === 2 ? 2 : 0], true);
    // Takes layout 1's buttons away again when no day is due today; in the other layouts they are
    // hidden already.
    if (!this.canShow) show(this.variants[1], false);
    // Has to follow the layout choice, which may have just shown option 0. The toggle changes
    // without running its handler, so isCheckedState is read back by hand.
    if (isOppo()) {
      show(this.variants[0], false);
      this.toggleOf(0)?.setIsCheckedWithoutNotify(false);
      this.isCheckedState = this.toggleOf(0)?.isChecked ?? false;
    }
    // Reset before asking, so that an answer given at once is not overwritten. A code other than 1
    // to 3 leaves it Undecided.
    this.signFlag = SubFlag.Undecided;
    if (isWx()) {
      sdk()?.setSubscribe(String(list.subKey ?? ''), (code) => {
        if (code === 1 || code === 2 || code === 3) this.signFlag = code;
      });
    }
  }

  /**
   * Fills the prizes from their records; one without a record stays as it was. Children are
   * reached by index: 0 animation, 1 icon, 2 amount, 3 claimable mark, 4 claimed mark. Status 1 is
   * claimable, 2 claimed.
   */
  private showStreak(conList: DayRecord[]): void {
    STREAK_DAYS.forEach((d, i) => {
      const prize = this.content?.getChildByName('day_' + d);
      const record = conList[i];
      if (!prize || !record) return;
      const parts = prize.children;
      setIcon(record.shopId, parts[1]);
      setText(parts[2], 'x' + record.count);
      const status = Number(record.Status);
      show(parts[3], status === 1);
      show(parts[4], status === 2);
      parts[0]?.getComponent(Skeleton)?.setAnimation(0, status === 1 ? 'animation_lq' : 'animation_bnlq', true);
    });
  }

  /** Unchecks the shown subscription option, running its handler. */
  private uncheckOption(): void {
    const toggle = this.toggleOf(this.variant === 2 ? 2 : 0);
    if (toggle?.isChecked) toggle.isChecked = false;
    // The handlers read the toggle, so they run after it is unchecked; isChecked2 also counts the
    // amounts down.
    if (this.variant === 2) this.isChecked2();
    else this.isChecked0();
  }

  /** Asks the platform to allow the subscription (settings page when refused before); `done` gets whether it was allowed. */
  private askSubscription(done: (allowed: boolean) => void): void {
    const key = String(this.data?.subKey ?? '');
    // Both helpers return a callback for the given report label. signFlag is set before done runs,
    // so a further ask goes straight on after a yes and to the settings page after a no.
    const allowed = (label: string) => () => {
      report(PAGE, label);
      this.signFlag = SubFlag.Accepted;
      done(true);
    };
    const denied = (label: string) => () => {
      report(PAGE, label);
      this.signFlag = SubFlag.Refused;
      done(false);
    };
    if (this.signFlag === SubFlag.Accepted) done(true);
    else if (this.signFlag === SubFlag.Refused) sdk()?.openSetting(key, denied('设置不允许订阅'), allowed('设置允许订阅'));
    else sdk()?.requestSubscribe([key], denied('不允许订阅'), allowed('允许订阅'));
  }

  /**
   * On WeChat with the option checked, signing waits for the player's answer; a no unchecks the
   * option and still signs, with isSub 0.
   */
  signFromCell(makeUp: boolean): void {
    this.showProAni = true;
    if (isWx() && this.isCheckedState) {
      this.askSubscription((allowed) => {
        if (!allowed) this.uncheckOption();
        this.signIn(makeUp, allowed ? 1 : 0);
      });
      return;
    }
    this.signIn(makeUp, this.isCheckedState ? 1 : 0);
  }

  /**
   * A make-up is sent from the video's callback, so an aborted video sends nothing; today's
   * sign-in goes out at once.
   */
  private signIn(makeUp: boolean, isSub: 0 | 1): void {
    if (makeUp) {
      report(PAGE, '补签');
      sdk()?.showVideoAd(PAGE, () => sendLobby('UserSignReq', { IsResign: 1, isSub }));
      return;
    }
    report(PAGE, '今日签到');
    sendLobby('UserSignReq', { isSub });
  }

  btnVideoSigin(): void {
    report(PAGE, '点击视频领取');
    sdk()?.showVideoAd('签到视频领取', () => this.signIn(false, 0));
  }

  btnSubscribeSigin(): void {
    report(PAGE, '点击免广告领取');
    if (!isWx()) {
      this.signIn(false, 0);
      return;
    }
    // a refused subscription signs nothing from this button
    this.askSubscription((allowed) => {
      if (allowed) this.signIn(false, 1);
    });
  }

  /**
   * days is the string set on the prefab's button. Whether the prize is due is not checked here;
   * the server refuses a claim that comes too soon.
   */
  clickBigPrize(_event: unknown, days: string): void {
    if (!this.data) {
      toast('领取失败,请稍后重试!');
      return;
    }
    const ConDay = Number(days);
    if (!STREAK_DAYS.includes(ConDay)) return;
    report(PAGE, `额外大奖${ConDay}天奖励`);
    sendLobby('GetConSingRewardReq', { ConDay });
    this.showProAni = false;
  }

  isChecked0(): void {
    this.isCheckedState = this.toggleOf(0)?.isChecked ?? false;
  }

  isChecked2(): void {
    this.isCheckedState = this.toggleOf(2)?.isChecked ?? false;
    for (const cell of this.cells) cell.countTo(this.isCheckedState);
  }

  btnOpenSign2(): void {
    report(PAGE, '点击如何订阅');
    void openPanel(SHOW_UI_EVENT.SIGN_SUB);
  }

  /**
   * Takes the replies to sign-ins and prize claims alike. A refusal or a result other than 0
   * leaves the panel as it was; a missing result becomes NaN and stops here too. Otherwise the
   * list is asked for anew, even when no reward came along.
   */
  private onResult(reply: (Reply & { reward?: RewardItem[] | null }) | null): void {
    if (!reply || refused(reply) || Number(reply.result) !== 0) return;
    sendLobby('GetUserSingListReq');
    if (Array.isArray(reply.reward)) Utils.Instance().showGetItem(reply.reward);
  }
}
