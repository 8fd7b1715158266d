/**
 * The daily rewards hub: two tabs ("天天领豆", "领福卡") of entry buttons to the
 * daily features. Which buttons show and which carry a badge is the lobby
 * server's word each time the hub asks; every feature opened from here asks
 * again when it closes, so the badges follow what the player just did.
 */
import type { EventTouch } from '../../engine/core/Event';
import type { Node } from '../../engine/core/Node';
import { Toggle } from '../../engine/components/Toggle';
import { Tween, tween } from '../../engine/core/tween';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { UIManager, openPanel } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption, UIView } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { askProfile, isWx, listOf, report, sendLobby, show } from '../scripts/common/utils/dailyKit';
import type { EntryState, TipReply } from '../scripts/common/protocol/LobbyMessages';

const BEANS = '天天领豆';
const CARDS = '领福卡';
/** The pop-up that carries the subscription gift. */
const SUBSCRIPTION_POPUP = 33;

/** The hub's fixed entries: server id → tab (1 beans, 2 lucky cards) and button. */
export const ENTRIES: ReadonlyMap<number, { tab: 1 | 2; button: string }> = new Map([
  [10, { tab: 1, button: 'btnPdd' }],
  [11, { tab: 1, button: 'btnSign' }],
  [12, { tab: 1, button: 'btnLottery' }],
  [13, { tab: 1, button: 'btnChat' }],
  [14, { tab: 1, button: 'btnInvite' }],
  [15, { tab: 2, button: 'btnAddDesk' }],
  [16, { tab: 2, button: 'btnGZ' }],
  [18, { tab: 1, button: 'btnIcon' }],
]);

/** What a tap does: its report (page, label) and the panel it opens, or another action. */
const TAPS: ReadonlyMap<string, { page: string; label: string; panel?: string }> = new Map([
  ['btnLottery', { page: BEANS, label: '转盘', panel: SHOW_UI_EVENT.LOTTERY }],
  ['btnPdd', { page: BEANS, label: '免费领豆', panel: SHOW_UI_EVENT.PDD }],
  ['btnInvite', { page: BEANS, label: '邀请有礼', panel: SHOW_UI_EVENT.INVITE }],
  ['btnSign', { page: BEANS, label: '签到', panel: SHOW_UI_EVENT.SIGN }],
  ['btnAddDesk', { page: CARDS, label: '添加到桌面', panel: SHOW_UI_EVENT.ADD_DESK }],
  ['btnGZ', { page: CARDS, label: '关注公众号', panel: SHOW_UI_EVENT.ACTPANEL }],
  ['btnChat', { page: BEANS, label: '订阅领豆' }],
  ['btnIcon', { page: BEANS, label: '同步头像' }],
]);

const PULSE_UP = 0.6;
const PULSE_DOWN = 0.8;

export class act2 extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: act2, bundle: 'act2', luName: '', panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/act2';
  }

  private layouts: Array<Node | null> = [null, null];
  private toggles: Array<Toggle | null> = [null, null];

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.LOBBY_SHOW_ITEM, (reply: TipReply) => this.applyTips(reply));
  }

  override onLoad(): void {
    super.onLoad();
    const group = this.content?.getChildByName('toggleGroup') ?? null;
    [1, 2].forEach((n, i) => {
      const toggle = group?.getChildByName('toggle' + n) ?? null;
      this.toggles[i] = toggle?.getComponent(Toggle) ?? null;
      this.layouts[i] = toggle?.getChildByName('checkmark')?.getChildByName('layout') ?? null;
    });
  }

  override start(): void {
    for (const layout of this.layouts)
      for (const child of layout?.children ?? []) this.bindEvent(child, (e: EventTouch | undefined) => this.onEntry(child, e), this);
  }

  /** Tab 1 the daily beans, any other value the lucky cards; then the entry states are asked for. */
  override initData(tab?: unknown): void {
    const beans = Number(tab) === 1;
    this.toggles[beans ? 0 : 1]?.check();
    getLuSdk().report_popup_show(beans ? BEANS : CARDS);
    sendLobby('LobbyReceiveTipReq');
  }

  /** The server's entry states, beans list first, each in list order; the tab comes from the entry table. */
  applyTips(reply: TipReply | null): void {
    if (!reply || typeof reply !== 'object') return;
    for (const state of [...listOf<EntryState>(reply.goldShowList), ...listOf<EntryState>(reply.fCardShowList)]) {
      const entry = state && typeof state === 'object' ? ENTRIES.get(Number(state.id)) : undefined;
      const button = entry ? this.layouts[entry.tab - 1]?.getChildByName(entry.button) : null;
      if (!button) continue;
      button.active = Number(state.isShow) === 1;
      Tween.stopAllByTarget(button);
      button.setScale(1, 1);
      show(button.getChildByName('s1'), false);
      show(button.getChildByName('s2'), false);
      const tip = Number(state.isTip);
      if (tip === 1) {
        show(button.getChildByName('s2'), true);
        tween(button)
          .repeatForever(tween(button).to(PULSE_UP, { scale: 1.05 }).to(PULSE_DOWN, { scale: 1 }))
          .start();
      } else if (tip === 3) {
        show(button.getChildByName('s1'), true);
      }
    }
  }

  private onEntry(button: Node, event: EventTouch | undefined): void {
    event?.stopPropagation?.();
    const tap = TAPS.get(button.name);
    if (!tap) return;
    report(tap.page, tap.label);
    if (tap.panel) {
      this.openFeature(tap.panel);
    } else if (button.name === 'btnChat') {
      // the server answers with pop-up 33, which opens the subscription gift
      sendLobby('GetPopInfoReq', { popId: SUBSCRIPTION_POPUP });
    } else if (button.name === 'btnIcon') {
      if (isWx()) {
        report('个人信息', '同步用户信息');
        askProfile();
      } else {
        void openPanel(SHOW_UI_EVENT.UERSINFO);
      }
    }
  }

  /** Opens a feature whose close asks for the entry states again (replacing any close hook it had). */
  private openFeature(name: string): void {
    void UIManager.Instance()
      .open<UIView>(name)
      .then((panel) => {
        if (panel) panel.onClose = () => sendLobby('LobbyReceiveTipReq');
      })
      .catch((err: unknown) => Log.w('[act2] cannot open ' + name, err));
  }
}
