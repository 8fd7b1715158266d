/**
 * The puzzle table's top bar: the level line (own puzzle or help game), stamina
 * and hint-card counters, the hints used on this level, the menu, this level's
 * reward and the +10 stamina video, and the level captions of the result panels.
 */
import type { Label } from '../../../../../engine/components/Label';
import type { Node } from '../../../../../engine/core/Node';
import { UIManager } from '../../../../scripts/framework/core/ui/UIManager';
import { PLATFROM, SHOW_UI_EVENT } from '../../../../scripts/framework/defines/Defines';
import { Log } from '../../../../scripts/framework/plugin/Log';
import { Manager } from '../../../../scripts/Manager';
import { getLuSdk } from '../../../../scripts/sdks/luSdk';
import { TopUI } from '../TopUI';
import { setActive } from '../viewHelpers';
import { num } from './EndingMessages';
import type { EndingEnterRsp, EndingUserInfo } from '../../../../scripts/common/protocol/GameMessages';

/** Levels below this one carry a level reward. */
const LEVEL_REWARD_BELOW = 11;

/**
 * A label that is not bound is skipped, so callers can pass optional labels without checking them.
 */
const write = (label: Label | null | undefined, text: string): void => {
  if (label) label.string = text;
};

/** The hint counters of both bars: hint cards owned, and the hints used of those allowed when given. */
export function showTipCounters(
  owned: unknown,
  used: unknown,
  allowed: number,
  parts: { cards?: Label | null; used?: Label | null; tip?: Node | null; videoTip?: Node | null },
): void {
  // A missing or non-numeric count becomes 0, so the counter shows "0" and the video button
  // replaces the hint button. With 1 card or more it is the other way round; the two are never
  // shown together.
  const cards = num(owned);
  write(parts.cards, String(cards));
  setActive(parts.tip, cards >= 1);
  setActive(parts.videoTip, cards < 1);
  // Without a used count the old text stays, since a hint-card update carries only the cards
  // owned. A count of 0 is still written: used 0 with 3 allowed gives "(0/3)".
  if (used !== undefined && used !== null) write(parts.used, '(' + num(used) + '/' + allowed + ')');
}

export class EndingTopUI extends TopUI {
  top1: Node | null = null;
  top2: Node | null = null;
  num1: Label | null = null;
  num2: Label | null = null;
  num12: Label | null = null;
  power1: Label | null = null;
  power2: Label | null = null;
  tipsCard: Label | null = null;
  tipNum: Label | null = null;
  btn_tip: Node | null = null;
  btn_tip2: Node | null = null;
  reward: Node | null = null;
  addPower: Node | null = null;
  endSuccessLabel: Label | null = null;
  endFailedLabel: Label | null = null;
  /** The result panels of the button bar, whose share buttons the OPPO build hides. */
  endSuccess: Node | null = null;
  endFailed: Node | null = null;

  /**
   * Hints allowed on the current level, kept from the entry reply because later hint updates do
   * not carry it.
   */
  tipsCountMax = 0;

  override initialize(msg: EndingEnterRsp): void {
    const info: EndingUserInfo = msg?.userInfo ?? {};
    const level = String(msg?.level ?? '');
    write(this.num1, level);
    write(this.num12, level);
    write(this.num2, '/' + String(msg?.levelMax ?? ''));
    write(this.power1, String(num(info.power)));
    write(this.power2, '/' + String(num(info.powerMax)));
    write(this.endSuccessLabel, '第' + level + '关');
    write(this.endFailedLabel, '第' + level + '关');
    // Must be set before refushTips, which prints it after the slash; otherwise the counter would
    // show the previous level's limit.
    this.tipsCountMax = num(msg?.tipsCountMax);
    this.refushTips(info.tipsCard, msg?.tipsCount);
    const help = !!msg?.help;
    setActive(this.top2, help);
    setActive(this.top1, !help);
    // Level 10 still shows the reward and level 11 hides it. A missing level counts as 0 and shows
    // it too.
    setActive(this.reward, num(msg?.level) < LEVEL_REWARD_BELOW);
    setActive(this.addPower, num(msg?.ADShow) === 1);
    if (globalThis.ZiZariZid?.platForm === PLATFROM.OPPO) {
      // the OPPO build has no shares
      setActive(this.endFailed?.getChildByName('end_1'), false);
      for (const name of ['end_2', 'end_3']) {
        const n = this.endFailed?.getChildByName(name);
        // Centres the remaining buttons horizontally and keeps their height. The position is
        // absolute, so running this again on the next entry reply changes nothing.
        if (n) n.setPosition(0, n.y);
      }
      setActive(this.endSuccess?.getChildByPath('btn_list/end_0'), false);
    }
  }

  /**
   * Rewrites only the current stamina; the maximum in power2 stays as the last entry reply set it.
   * A message without power shows 0.
   */
  refushPower(msg: { power?: number } | null | undefined): void {
    write(this.power1, String(num(msg?.power)));
  }

  refushTips(owned: unknown, used?: unknown): void {
    showTipCounters(owned, used, this.tipsCountMax, { cards: this.tipsCard, used: this.tipNum, tip: this.btn_tip, videoTip: this.btn_tip2 });
  }

  override clickEvent(_event: unknown, key: string): void {
    void Manager.globalAudio.playButtonClick();
    const luSdk = getLuSdk();
    switch (key) {
      case 'menu':
        luSdk.report_page_click('更多');
        setActive(this.menuNode, true);
        break;
      case 'set':
        this.openEndingPanel(SHOW_UI_EVENT.SETTING);
        setActive(this.menuNode, false);
        break;
      case 'rule':
        // The rule panel takes its tab through init rather than initData, hence the cast; a panel
        // without init just opens as it is.
        this.openEndingPanel(SHOW_UI_EVENT.RULE, (p) => (p as { init?(tab: number): void }).init?.(1));
        setActive(this.menuNode, false);
        break;
      case 'closemenu':
        setActive(this.menuNode, false);
        break;
      case '11':
        luSdk.report_page_click('体力');
        this.openEndingPanel(SHOW_UI_EVENT.GET_POWER_PANEL, (p) => p.initData(true));
        break;
      case '21':
        this.openEndingPanel(SHOW_UI_EVENT.GET_POWER_PANEL, (p) => p.initData(false));
        break;
      case 'ranking':
        luSdk.report_page_click('通关领奖励点击');
        this.openEndingPanel(SHOW_UI_EVENT.ENDING_ACTIVE);
        break;
      case 'reward':
        luSdk.report_page_click('本关奖励点击');
        this.openEndingPanel(SHOW_UI_EVENT.ENDING_ACTIVE, (p) => p.initData(2));
        break;
      case 'addPower':
        luSdk.report_page_click('加10体力');
        // The request goes out and the button hides only in the ad's callback. Without a platform
        // SDK the click does nothing and the button stays. The stamina label is not raised here;
        // refushPower writes the new value when a power message comes in.
        globalThis.ZiZariZid?.platSdk?.showVideoAd('加10体力', () => {
          Manager.serviceManager.sendLobbyMsg({ UserAddPowerLobbyReq: { addType: 2 } });
          setActive(this.addPower, false);
        });
        break;
      default:
        break;
    }
  }

  /**
   * Opening is asynchronous, so panel setup belongs in `then`, which runs once the panel exists
   * and is skipped if none comes back. Callers do not wait: the menu closes even when opening
   * fails. The catch also covers errors thrown by `then`, which end up as a logged warning.
   */
  private openEndingPanel(name: string, then?: (panel: { initData(...args: unknown[]): void }) => void): void {
    UIManager.Instance()
      .open(name)
      .then((panel) => {
        if (panel && then) then(panel);
      })
      .catch((err: unknown) => Log.w('[EndingTopUI] ' + name, err));
  }
}
