/**
 * The lobby: the player box, the game entries, the menus, the gift buttons and
 * quick start. Each scene load makes a new panel, which announces itself to the
 * lobby server; the server's answers (show list, quick-start target, guide record,
 * pop-ups) drive it whenever they arrive. A hall opened from an entry covers the
 * lobby, whose parts hide and slide back in when the hall closes.
 */
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { openPanel } from '../scripts/framework/core/ui/UIManager';
import { Utils } from '../scripts/common/utils/Utils';
import { sendLobby } from '../scripts/common/utils/panelKit';
import type { UIButton } from '../scripts/framework/core/ui/UIButton';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption, UIView } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { DataManager, makeBlankApplyGameInfo } from '../scripts/manager/DataManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { QuickStartInfo, ShowListItem } from '../scripts/common/protocol/LobbyMessages';

/** A node below `root` by a path of child names. */
function at(root: Node | null | undefined, path: string): Node | null {
  return root?.getChildByPath(path) ?? null;
}

export const LOBBY_PAGE = '首页大厅';
/** Seconds of the slide-in after a hall closes. */
export const SLIDE_TIME = 0.3;
/** Seconds between the guide record and the guide's first pointing. */
export const GUIDE_FOCUS_DELAY = 0.1;
/** Where quick start goes before the server named a target. */
export const DEFAULT_QUICK_START = Object.freeze({ gameId: 1101, roomId: 9102 });

/** A control the server may show, hide and mark with a red dot, by its show-list id. */
export const SHOW_LIST_CONTROLS: ReadonlyMap<number, string> = new Map([
  [1, 'right/gamenode/1103'],
  [2, 'right/gamenode/1101'],
  [3, 'right/gamenode/ending'],
  [4, 'right/gamenode/1104'],
  [5, 'right/gamenode/toMiniProgram'],
  [6, 'bottom/bottombg/renwu'],
  [7, 'top/guidChioce'],
  [8, 'left/left/act1'],
  [9, 'left/left/act2'],
  [17, 'top/btnGift'],
  [19, 'left/left/act3'],
]);

/** Controls each host platform does without. */
const PLATFORM_HIDDEN: ReadonlyMap<PLATFROM, readonly string[]> = new Map([
  [PLATFROM.QQ, ['right/gamenode/1104', 'right/gamenode/toMiniProgram', 'bottom/bottombg/kefu']],
  [PLATFROM.Android_YYB, ['right/gamenode/toMiniProgram', 'bottom/bottombg/kefu']],
  [PLATFROM.OPPO, ['right/gamenode/toMiniProgram', 'bottom/bottombg/kefu', 'right/gamenode/1104']],
]);

/** The hall that covers the lobby after each list event, with its game id. */
const HALLS: ReadonlyArray<[event: string, panel: string, gameId: number]> = [
  [SHOW_UI_EVENT.MATCH_LIST, SHOW_UI_EVENT.MATCH_LIST, 1103],
  [SHOW_UI_EVENT.ROOM_LIST, SHOW_UI_EVENT.ROOM_LIST, 1101],
  [LobbyEvent.ENDING_DATA, SHOW_UI_EVENT.ENDING, 1105],
];

interface GuideView extends UIView {
  focusToNode?(control: Node | null | undefined, kind?: number): void;
  removeFocus?(): void;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** A field of the launch data as a number; null when it is absent or not a number. */
function given(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export class LobbyPanel extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: LobbyPanel, bundle: 'lobbyMain', luName: '大厅', panelType: PANEL_TYPE.Scene, zIndex: ViewZOrder.zero };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/lobbyMain';
  }

  /** The lobby has no way back: the panel lives as long as the lobby scene. */
  override autoRelease = false;
  override maskClose = false;

  /** Game entries by node name, for the guide to point at. */
  readonly gameBtn: Record<string, Node> = Object.create(null) as Record<string, Node>;
  quickStart: QuickStartInfo | null = null;
  /** The game id of the hall that covers the lobby; 0 while none does. */
  hallGameId = 0;

  leftNode: Node | null = null;
  gameNode: Node | null = null;
  topNode: Node | null = null;
  bottomNode: Node | null = null;
  private flower: Node | null = null;
  private figure: Node | null = null;
  private leftX = 0;
  private gameX = 0;
  private headUrl = '';
  private headFrame: number | undefined = undefined;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.USERINFO_CHANGE, () => this.setUserInfo());
    this.addEvent(LobbyEvent.UI_NEW_MAIL, () => this.setMailRed(true));
    this.addEvent(SHOW_UI_EVENT.GUIDE_OLD, (record: unknown) => this.initIsGuid(record));
    for (const [event, panel, gameId] of HALLS) this.addEvent(event, () => this.coverWithHall(panel, gameId));
    this.addEvent(LobbyEvent.LOBBY_SHOW_LIST, (reply: unknown) => this.showList(reply));
    this.addEvent(LobbyEvent.LOBBY_QUICK_START_INFO, (record: unknown) => this.setQuickStart(record));
  }

  override onLoad(): void {
    super.onLoad();
    const root = this.node;
    this.gameNode = at(root, 'right/gamenode');
    this.leftNode = at(root, 'left/left');
    this.topNode = at(root, 'top');
    this.bottomNode = at(root, 'bottom');
    this.flower = at(root, 'huaban');
    this.figure = at(root, 'shouye_rewu');
    for (const group of [this.gameNode, this.leftNode, this.topNode, this.bottomNode]) if (group) group.active = true;
    this.leftX = this.leftNode?.x ?? 0;
    this.gameX = this.gameNode?.x ?? 0;
    this.setUserInfo();
    this.setMiniProgramEntry();
    for (const path of PLATFORM_HIDDEN.get(globalThis.ZiZariZid?.platForm ?? PLATFROM.H5) ?? []) {
      const control = at(root, path);
      if (control) control.active = false;
    }
    this.onEnterLobby();
    void globalThis.Manager?.globalAudio?.playLobbyBgm?.();
    this.bindControls();
    void openPanel(SHOW_UI_EVENT.BROAD_CAST);
  }

  override onDestroy(): void {
    for (const group of [this.gameNode, this.leftNode, this.topNode, this.bottomNode]) if (group) Tween.stopAllByTarget(group);
    // Never released by a back action, the record goes with the scene.
    UIManager.Instance().delViewData(this);
    super.onDestroy();
  }

  /** Announces the entry to the lobby server: a return after the first, with the launch's invitation. */
  onEnterLobby(): void {
    const data = DataManager.Instance();
    const req: Record<string, number> = {};
    if (data.isLoginFinish) {
      req.isReturn = 1;
      if ((data.lastGameId ?? 0) > 1100) data.lastGameId = 0;
    }
    const invite = globalThis.ZiZariZid?.inviteData;
    const inviteType = given(invite?.inviteType);
    if (invite && inviteType) {
      req.inviteType = inviteType;
      const uid = given(invite.InviteUid);
      const level = given(invite.InviteLevel);
      const room = given(invite.InviteRoomId);
      if (uid !== null) req.inviteUserId = uid;
      if (level !== null) req.inviteLevel = level;
      // a room id of 0 is one the adapter already handed on
      if (room) req.inviteRoomId = room;
    }
    if (data.isLoginFinish) {
      this.backForRoom();
    } else {
      getLuSdk().report_page_show(LOBBY_PAGE);
      data.isLoginFinish = true;
    }
    sendLobby('UserEnterLobbyReq', req);
  }

  // ---- the player box ----------------------------------------------------------

  setUserInfo(): void {
    const user = UserMgr.Instance().userdata;
    const utils = Utils.Instance();
    const head = at(this.topNode, 'headbg');
    setText(at(head, 'nickName'), utils.formatName(user?.nickName));
    setText(at(head, 'id'), user?.id !== undefined && user.id !== null ? String(user.id) : '');
    setText(at(this.topNode, 'goldbg/num'), String(utils.TransGold(user?.gold ?? 0)));
    setText(at(this.topNode, 'fcard/num'), String(utils.TransGold(user?.fCard ?? 0)));
    // score updates come often: the pictures are loaded again only when they change
    const url = DataManager.Instance().headPrefix + (user?.headImgUrl ?? '');
    if (url !== this.headUrl && utils.isUrl(url)) {
      this.headUrl = url;
      utils.LoadUrlImageNode(url, at(head, 'headBg/headMask/headMc'));
    }
    const frame = user?.dress?.headFrame;
    if (frame && frame !== this.headFrame) {
      this.headFrame = frame;
      utils.loadIconMask(utils.getDressList(frame).icon, at(head, 'headBg/iconMask'), this);
    }
    const badge = at(head, 'tb');
    if (badge) {
      badge.active = false;
      const facade = globalThis.ZiZariZid;
      const host = facade?.platForm;
      if ((host === PLATFROM.WXMINI || host === PLATFROM.QQ) && !facade?.isCheckAuth) badge.active = true;
    }
    const alms = at(this.topNode, 'alms');
    if (alms) alms.active = !!user?.isBenefit;
  }

  /** The other-mini-program entry: its placeholder, or the first promoted game's picture. */
  private setMiniProgramEntry(): void {
    const entry = at(this.gameNode, 'toMiniProgram');
    const zero = at(entry, 'zero');
    const one = at(entry, 'one');
    if (zero) zero.active = true;
    if (one) one.active = false;
    const combin = globalThis.ZiZariZid?.appConfig?.combin;
    if (!Array.isArray(combin)) return;
    if (zero) zero.active = false;
    const first = combin[0];
    if (first) {
      if (one) one.active = true;
      if (typeof first.newIcon === 'string' && first.newIcon !== '') Utils.Instance().LoadUrlImageNode(first.newIcon, one);
    } else if (zero) {
      zero.active = true;
    }
  }

  private setMailRed(on: boolean): void {
    const red = at(this.bottomNode, 'bottombg/more/moreBg/mail/red');
    if (red) red.active = on;
  }

  // ---- the server's answers -----------------------------------------------------

  showList(reply: unknown): void {
    const list = (reply as { list?: unknown } | null)?.list;
    if (!Array.isArray(list)) return;
    for (const item of list as ShowListItem[]) {
      const path = SHOW_LIST_CONTROLS.get(Number(item?.id));
      const control = path ? at(this.node, path) : null;
      if (!control) continue;
      if (Number(item.isShow) === 1) {
        control.active = true;
        const red = control.getChildByName('red');
        if (red) red.active = Number(item.isTip) === 1;
      } else {
        control.active = false;
      }
    }
  }

  private setQuickStart(record: unknown): void {
    if (!record || typeof record !== 'object') return;
    this.quickStart = record as QuickStartInfo;
    const name = this.quickStart.gameName;
    if (typeof name === 'string') setText(at(this.bottomNode, 'bottombg/ksks/txt'), name);
  }

  /** The guide record: the new-player choice, or the lobby guide pointing at the entry of its game. */
  initIsGuid(record: unknown): void {
    const rec = (record && typeof record === 'object' ? record : {}) as { noviceType?: unknown; gameId?: unknown };
    if (Number(rec.noviceType) === 1) {
      void openPanel(SHOW_UI_EVENT.GUID_CHIOCE);
      return;
    }
    void openPanel<GuideView>(SHOW_UI_EVENT.GUIDE_OLD).then((guide) => {
      if (!guide || !this.isValid) return;
      if (globalThis.Manager) globalThis.Manager.guid = guide;
      guide.initData(record);
      this.scheduleOnce(() => {
        const entry = this.gameBtn[String(rec.gameId)] ?? this.gameBtn['1103'];
        guide.focusToNode?.(entry);
      }, GUIDE_FOCUS_DELAY);
    });
  }

  // ---- halls over the lobby -----------------------------------------------------

  private coverWithHall(panel: string, gameId: number): void {
    void openPanel(panel).then((view) => {
      if (!view || !this.isValid) return;
      this.enterGameHall(gameId);
      view.onClose = () => this.backForRoom();
    });
  }

  enterGameHall(gameId: number): void {
    this.hallGameId = gameId;
    if (DataManager.Instance().isGuid) {
      void UIManager.Instance()
        .getView<GuideView>(SHOW_UI_EVENT.GUIDE_OLD)
        .then((guide) => guide?.removeFocus?.());
    }
    for (const part of [this.flower, this.figure, this.topNode, this.bottomNode, this.gameNode, this.leftNode]) if (part) part.active = false;
  }

  /** The lobby's parts come back: the bars fade in, the columns slide in from the sides. */
  backForRoom(): void {
    if (!this.isValid) return;
    this.hallGameId = 0;
    for (const part of [this.topNode, this.bottomNode, this.flower, this.figure]) if (part) part.active = true;
    for (const bar of [this.topNode, this.bottomNode]) {
      if (!bar) continue;
      Tween.stopAllByTarget(bar);
      bar.opacity = 0;
      tween(bar).to(SLIDE_TIME, { opacity: 255 }).start();
    }
    this.slideIn(this.gameNode, this.gameX, 1);
    this.slideIn(this.leftNode, this.leftX, -1);
    getLuSdk().report_page_show(LOBBY_PAGE);
  }

  private slideIn(column: Node | null, restX: number, side: 1 | -1): void {
    if (!column) return;
    column.active = true;
    Tween.stopAllByTarget(column);
    column.x = restX + side * column.width;
    tween(column).to(SLIDE_TIME, { x: restX }, { easing: 'backOut' }).start();
  }

  // ---- controls -------------------------------------------------------------------

  private bindControls(): void {
    const bind = (node: Node | null | undefined, fn: () => void, flat = false): void => {
      const button: UIButton | undefined = this.bindEvent(node, (event?: { stopPropagation?: () => void }) => {
        // a control inside another (the drawer's buttons in "more") answers alone
        event?.stopPropagation?.();
        fn();
      });
      if (flat) button?.disableTrans();
    };
    for (const entry of this.gameNode?.children ?? []) {
      this.gameBtn[entry.name] = entry;
      bind(entry, () => this.onGameEntry(entry.name));
    }
    const drawer = at(this.bottomNode, 'bottombg/more/moreBg');
    const groups: Array<[Node | null | undefined, boolean]> = [
      [this.leftNode, false],
      [this.topNode, true],
      [at(this.bottomNode, 'bottombg'), false],
      [drawer, false],
    ];
    for (const [group, flat] of groups) for (const control of group?.children ?? []) bind(control, () => this.onUiButtonClick(control.name), flat);
    const boxQ = at(this.topNode, 'fcard/boxQ');
    bind(boxQ, () => this.onUiButtonClick('boxQ'), true);
  }

  private onGameEntry(name: string): void {
    const lu = getLuSdk();
    switch (name) {
      case '1103':
        lu.report_page_click('大奖赛');
        sendLobby('GetMatchListReq', { gameId: 1103 });
        break;
      case '1101':
        lu.report_page_click('自由桌');
        sendLobby('GetRoomListReq', { gameId: 1101 });
        break;
      case 'ending': {
        const data = DataManager.Instance();
        if (data.isGuid) {
          lu.report_element_show('新手引导', '残局结束新手引导', 0);
          data.isGuid = false;
        }
        sendLobby('GetEndingDataLobbyReq', {});
        lu.report_page_click('残局挑战');
        break;
      }
      case '1104':
        lu.report_page_click('好友约局');
        void openPanel(SHOW_UI_EVENT.CREATEOOM);
        break;
      case 'toMiniProgram':
        globalThis.ZiZariZid?.platSdk?.NavigateToMiniProgram();
        break;
      default:
        break;
    }
  }

  /** One handler for the menus, bars and gift buttons, by the pressed node's name. */
  onUiButtonClick(name: string): void {
    const control = MENU[name];
    if (!control) return;
    getLuSdk().report_page_click(control[0]);
    control[1](this);
  }

  quickStartGame(): void {
    const q = this.quickStart;
    const gameId = given(q?.gameId);
    const roomId = given(q?.roomId);
    const target = gameId && roomId ? { gameId, roomId } : { ...DEFAULT_QUICK_START };
    sendLobby('UserQuickStartLobbyReq', target);
  }

  /** The scripted table tutorial: the loader takes the tutorial road once the server agrees. */
  startTutorial(): void {
    const data = DataManager.Instance();
    data.isGuid = true;
    data.applyGameInfo = makeBlankApplyGameInfo();
    sendLobby('NoviceChooseStyleReq', { gameStyle: 1 });
  }

  setDrawer(open: boolean): void {
    const drawer = at(this.bottomNode, 'bottombg/more/moreBg');
    if (drawer) drawer.active = open;
  }

  hideMailRed(): void {
    this.setMailRed(false);
  }
}

type MenuAction = (lobby: LobbyPanel) => void;

const opens =
  (panel: string, ...args: unknown[]): MenuAction =>
  () =>
    void openPanel(panel).then((view) => {
      if (view && args.length > 0) view.initData(...args);
    });

/** Every menu control: its reported label and what it does. */
const MENU: Record<string, readonly [label: string, action: MenuAction]> = Object.assign(Object.create(null) as object, {
  headbg: ['个人信息', opens(SHOW_UI_EVENT.UERSINFO)],
  goldbg: ['金豆数量', opens(SHOW_UI_EVENT.SHOP)],
  fcard: ['福卡数量', opens(SHOW_UI_EVENT.SHOP)],
  boxQ: ['问号', opens(SHOW_UI_EVENT.FKH)],
  shop: ['商店', opens(SHOW_UI_EVENT.SHOP)],
  huodong: ['活动', opens(SHOW_UI_EVENT.ACTPANEL)],
  beibao: ['背包', opens(SHOW_UI_EVENT.BAG)],
  renwu: ['任务', opens(SHOW_UI_EVENT.TASK)],
  mail: [
    '邮件',
    (lobby: LobbyPanel) => {
      lobby.hideMailRed();
      opens(SHOW_UI_EVENT.EMAIL)(lobby);
    },
  ],
  more: ['更多', (lobby: LobbyPanel) => lobby.setDrawer(true)],
  moreHide: ['更多关闭', (lobby: LobbyPanel) => lobby.setDrawer(false)],
  rule: ['规则', opens(SHOW_UI_EVENT.RULE)],
  setting: ['设置', opens(SHOW_UI_EVENT.SETTING)],
  kefu: ['客服', () => globalThis.ZiZariZid?.platSdk?.showGm()],
  guidChioce: ['新手教学', (lobby: LobbyPanel) => lobby.startTutorial()],
  alms: ['救济金', () => sendLobby('GetPopInfoReq', { popId: 15 })],
  ksks: ['快速开始', (lobby: LobbyPanel) => lobby.quickStartGame()],
  btnGift: ['限时福利', opens(SHOW_UI_EVENT.LIMIT_GIFT)],
  act1: ['天天领豆', opens(SHOW_UI_EVENT.ACTPANEL2, 1)],
  act2: ['领取福卡', opens(SHOW_UI_EVENT.ACTPANEL2, 2)],
  act3: ['砸金蛋', opens(SHOW_UI_EVENT.ACTPANEL3)],
} satisfies Record<string, readonly [string, MenuAction]>);
