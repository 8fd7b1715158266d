/**
 * The tournament hall: one card per tournament room in a horizontal strip, and on
 * its left the player's head, beans, lucky cards and rank-tier badge.
 *
 * Every list comes from the server through `initData` (over the lobby, or over
 * the tournament table after a run) and rebuilds the strip from scratch. Cards are
 * placed by their position in the list, so the order in which they are made does
 * not matter; the slide-in starts once the card of the last entry is in. Only the
 * cards near the visible part of the strip are active; scrolling switches the
 * others on and off.
 */
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import { ScrollView } from '../../engine/components/ScrollView';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { dispatch } from '../scripts/framework/core/event/Dispatcher';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption, UIView } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { levelControl } from '../level/levelControl';
import { fillPlayerBox } from '../scripts/common/utils/hallKit';
import { sendLobby, show as setShown, setText } from '../scripts/common/utils/panelKit';
import { NOVICE_ROOM, currentGuide, guideOn, overMatchTable } from '../scripts/common/utils/matchKit';
import type { GetMatchListRsp, MatchRoomEntry } from '../scripts/common/protocol/LobbyMessages';

/** What a card carries for its press. */
export interface MatchCard {
  roomId: number;
  gameId: number;
  clickName: string;
  isMoveIng: boolean;
}

const CARD_STEP = 310;
const CARD_X0 = 217;
const SCROLL_X0 = 67;
const STRIP_STEP = 325;
/** How far beyond each side of the visible part a card still counts as visible. */
const WINDOW_MARGIN = 150;

/** The left pane's buttons: page click and the panel each opens. */
const LEFT_PANE: Readonly<Record<string, [label: string, panel: string]>> = Object.freeze({
  uersinfo: ['个人信息', SHOW_UI_EVENT.UERSINFO],
  goldbg: ['金豆数量', SHOW_UI_EVENT.SHOP],
  fcard: ['福卡数量', SHOW_UI_EVENT.SHOP],
  boxQ: ['问号', SHOW_UI_EVENT.FKH],
  levelControl: ['段位', SHOW_UI_EVENT.LEVEL],
});

/** A flag of the server's: set when present and non-zero. */
const flag = (v: unknown): boolean => !!v && v !== '0';

export class matchList extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: matchList, luName: '大奖赛大厅', bundle: 'matchList', zIndex: ViewZOrder.UI, panelType: PANEL_TYPE.Full_Screen };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/matchList';
  }

  roomPosx: number[] = [];
  roomScrollViewPosX = 0;
  myIdx = 0;
  roomScrollView: ScrollView | null = null;
  roomNode: Node | null = null;
  left: Node | null = null;
  userInfo: Node | null = null;
  level: levelControl | null = null;
  /** Each build gets a number; cards of an older build are dropped when they arrive. */
  private build = 0;

  override onLoad(): void {
    super.onLoad();
    this.initNode();
    // a card press then opens the sign-up panel without a download
    BundleManager.Instance().loadBundle('matchInfo');
  }

  initNode(): void {
    const view = this.node.getChildByName('roomScrollView');
    this.roomScrollView = view?.getComponent(ScrollView) ?? null;
    this.roomNode = this.node.getChildByPath('roomScrollView/view/roomnode');
    this.left = this.node.getChildByName('left');
    this.userInfo = this.left?.getChildByPath('userInfoBottom/userInfo') ?? null;
    const badge = this.left?.getChildByPath('level/levelControl') ?? null;
    this.level = badge?.getComponent(levelControl) ?? null;
    view?.on('scrolling', () => this.refreshWindow(), this);
    for (const name of ['uersinfo', 'goldbg', 'fcard', 'boxQ']) this.bindEvent(this.userInfo?.getChildByName(name), () => this.cilckBtn(null, name), this);
    this.bindEvent(badge, () => this.cilckBtn(null, 'levelControl'), this);
  }

  override registerEvent(): void {
    this.addEvent(SHOW_UI_EVENT.MATCH_INFO, () => this.showMatchInfo());
    this.addEvent(LobbyEvent.USERINFO_CHANGE, () => this.setUserInfo());
  }

  // ---- the strip ------------------------------------------------------------------

  override initData(reply?: GetMatchListRsp | null): void {
    if (!reply || typeof reply !== 'object') return;
    const build = ++this.build;
    const list = Array.isArray(reply.roomList) ? reply.roomList : [];
    this.myIdx = 0;
    this.roomPosx = [];
    const strip = this.roomNode;
    if (strip) {
      strip.width = STRIP_STEP * list.length;
      for (const child of strip.children.slice()) child.destroy();
    }
    this.roomScrollViewPosX = SCROLL_X0 + CARD_STEP * (Number(reply.index) || 0);
    const cards: Array<Node | null> = new Array<Node | null>(list.length).fill(null);
    let pending = list.length;
    list.forEach((entry, i) => {
      createNodeWithPrefab({
        url: 'prefabs/roomItem',
        bundle: 'matchList',
        view: this,
        complete: (card) => {
          if (build !== this.build || !this.node?.isValid) {
            card?.destroy();
            return;
          }
          if (card) {
            this.fillCard(card, reply, entry, i);
            cards[i] = card;
          } else Log.w('[matchList] a tournament card could not be made');
          if (--pending === 0) this.placeCards(cards);
        },
      });
    });
    this.setLevel();
    this.setUserInfo();
  }

  private fillCard(card: Node, reply: GetMatchListRsp, entry: MatchRoomEntry, i: number): void {
    const utils = Utils.Instance();
    card.active = false;
    this.roomPosx[i] = CARD_X0 + CARD_STEP * i;
    card.setPosition(this.roomPosx[i]!, 0);
    setText(card.getChildByName('txt2'), String(entry?.name ?? ''));
    setText(card.getChildByName('num'), String(entry?.reward ?? ''));
    setText(card.getChildByName('info'), '报名：豆x' + utils.TransGold(Number(entry?.enterCost) || 0));
    const tbg = card.getChildByName('tbg');
    if (flag(entry?.archive)) {
      setShown(card.getChildByName('save'), true);
      setShown(tbg, false);
    } else {
      setShown(card.getChildByName('free'), flag(entry?.free));
      const total = Number(entry?.tNum) || 0;
      setShown(tbg, total !== 0);
      if (total !== 0) setText(tbg?.getChildByName('txt3'), '+' + (Number(entry?.cNum) || 0) + '/' + total + '次');
    }
    setShown(card.getChildByName('card2'), i === Number(reply.index));
    const roomId = Number(entry?.roomId) || 0;
    const data: MatchCard = {
      roomId,
      gameId: Number(reply.gameId) || 0,
      clickName: String(entry?.name ?? '') + (roomId === NOVICE_ROOM ? '-6' : ''),
      isMoveIng: false,
    };
    card.userData = data;
    if (guideOn() && String(DataManager.Instance().isGuid) === String(roomId)) {
      this.myIdx = i;
      this.roomScrollViewPosX = SCROLL_X0 + CARD_STEP * i;
    }
    this.bindEvent(card, () => this.onMatchItemClick(card), this);
  }

  /** All cards are made: they join the strip in list order and fly in. */
  private placeCards(cards: Array<Node | null>): void {
    for (const card of cards) if (card) this.roomNode?.addChild(card);
    if (cards.some((c) => c)) this.actionOne();
  }

  private cards(): Node[] {
    return (this.roomNode?.children ?? []).filter((c) => c.isValid);
  }

  /** Whether a card at strip x lies in the visible part widened by the margin on each side. */
  canShow(x: number): boolean {
    const strip = this.roomNode;
    const width = this.roomScrollView?.viewNode.width ?? this.roomScrollView?.node.width ?? 0;
    const from = -(strip?.x ?? 0) - WINDOW_MARGIN;
    return x > from && x < from + width + 2 * WINDOW_MARGIN;
  }

  private refreshWindow(): void {
    for (const card of this.cards()) {
      if (this.canShow(card.x)) card.active = true;
      else if (!(card.userData as MatchCard | null)?.isMoveIng) card.active = false;
    }
  }

  /** The cards fly in, one after another, those outside the window stay off. */
  actionOne(): void {
    const strip = this.roomNode;
    const max = this.roomScrollView?.getMaxScrollOffset().x ?? 0;
    if (strip) strip.x = -Math.min(this.roomScrollViewPosX, max);
    this.cards().forEach((card, k) => {
      const rest = this.roomPosx[k] ?? card.x;
      const data = card.userData as MatchCard;
      Tween.stopAllByTarget(card);
      card.setPosition(rest, card.y);
      if (!this.canShow(rest)) {
        if (!data.isMoveIng) card.active = false;
        return;
      }
      card.active = true;
      data.isMoveIng = true;
      card.setPosition(rest + 800, card.y);
      tween(card)
        .delay(0.05 * k)
        .to(0.5, { x: rest }, { easing: 'backOut' })
        .call(() => {
          data.isMoveIng = false;
          if (guideOn() && k === this.myIdx) currentGuide()?.focusToNode?.(card);
        })
        .start();
    });
  }

  /** The left pane comes back. */
  actionTwo(): void {
    for (const child of this.left?.children ?? []) {
      child.active = true;
      Tween.stopAllByTarget(child);
      child.setPosition(-800, child.y);
      tween(child).to(0.5, { x: 0 }, { easing: 'backOut' }).start();
    }
  }

  /** The sign-up panel opens: the cards leave to the right, the left pane to the left. */
  actionThree(): void {
    const cards = this.cards();
    for (const card of cards) {
      tween(card)
        .by(1, { x: 350 * cards.length }, { easing: 'backOut' })
        .call(() => (card.active = false))
        .start();
    }
    for (const child of this.left?.children ?? []) {
      tween(child)
        .by(0.5, { x: -500 }, { easing: 'backOut' })
        .call(() => (child.active = false))
        .start();
    }
  }

  // ---- the left pane ------------------------------------------------------------------

  setLevel(): void {
    const segment = UserMgr.Instance().GetUserSegment();
    this.level?.init(segment?.sid);
    this.level?.levelStar?.initStar(Number(segment?.star) || 0);
  }

  setUserInfo(): void {
    fillPlayerBox(this.userInfo, this);
  }

  /** A button of the left pane, by its element name. */
  cilckBtn(_event: unknown, name: string): void {
    const entry = Object.prototype.hasOwnProperty.call(LEFT_PANE, name) ? LEFT_PANE[name] : undefined;
    if (!entry) return;
    if (name === 'levelControl') {
      // the tier panel exists in the browser and on WeChat only
      const platform = globalThis.ZiZariZid?.platForm;
      if (platform !== PLATFROM.H5 && platform !== PLATFROM.WXMINI) return;
    }
    getLuSdk().report_page_click(entry[0]);
    UIManager.Instance()
      .open(entry[1])
      .catch((err: unknown) => Log.w('[matchList] no panel ' + entry[1], err));
  }

  // ---- presses ------------------------------------------------------------------------

  onMatchItemClick(card: Node): void {
    const data = card.userData as MatchCard | null;
    getLuSdk().report_page_click(data?.clickName ?? '');
    if (data?.gameId && data.roomId) sendLobby('GetMatchInfoReq', { gameId: data.gameId, roomId: data.roomId });
    if (guideOn()) currentGuide()?.removeFocus?.();
  }

  /** The sign-up panel is open and filled: the hall steps aside until it closes. */
  showMatchInfo(): void {
    UIManager.Instance()
      .open<UIView>(SHOW_UI_EVENT.MATCH_INFO)
      .then((view) => {
        if (!view || !this.node?.isValid) return;
        this.actionThree();
        view.onClose = () => this.onMatchInfoClose();
      })
      .catch((err: unknown) => Log.w('[matchList] matchInfo', err));
  }

  onMatchInfoClose(): void {
    if (!this.node?.isValid) return;
    this.actionOne();
    this.actionTwo();
  }

  // ---- leaving ----------------------------------------------------------------------------

  /** Over the tournament table the way out is the lobby scene; over the lobby, the lobby slides back. */
  override close(): void {
    if (overMatchTable()) {
      dispatch(SHOW_UI_EVENT.LOBBY);
      return;
    }
    sendLobby('UserEnterLobbyReq', { isReturn: 2 });
    super.close();
  }
}
