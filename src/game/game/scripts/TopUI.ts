/**
 * The table's top bar: the hand's multiplier, the four bottom cards in small
 * slots (on the top background and again inside the card recorder), the card
 * recorder, the private room's rule line with its dissolve and exit buttons, the
 * room number and the table menu (settings, auto-play, rules, back).
 *
 * The tournament and puzzle tables use subclasses that replace `initialize` and,
 * for the puzzle, `clickEvent`; the tournament fills `updateRoundTxt`.
 */
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/components/Label';
import { Skeleton } from '../../../../engine/components/Skeleton';
import { Toggle } from '../../../../engine/components/Toggle';
import { tween, Tween } from '../../../../engine/core/tween';
import { getPlatform } from '../../../../engine/platform/index';
import { UIView } from '../../../scripts/framework/core/ui/UIView';
import { GameEvent } from '../../../scripts/common/event/GameEvent';
import { dispatch } from '../../../scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../../scripts/framework/core/net/service/ServiceManager';
import { SHOW_UI_EVENT } from '../../../scripts/framework/defines/Defines';
import { Log } from '../../../scripts/framework/plugin/Log';
import { Manager } from '../../../scripts/Manager';
import { DefineConfig, GAME_STAUTS } from './DefineConfig';
import type { cardData, EnterGameRsp, GameRule } from '../../../scripts/common/protocol/GameMessages';
import { setActive } from './viewHelpers';
import type { GameUI } from './GameUi';
import type { TableSeats } from './TableSeats';

/** The private-room game id: only its tables show the top menu button. */
const PRIVATE_ROOM_GAME_ID = 1104;
/**
 * How far left of its resting place each menu button starts its slide.
 */
const MENU_SLIDE = 200;
/**
 * Seconds for each half of a card flip, so a whole flip takes 0.4 s.
 */
const FLIP_HALF = 0.2;
/**
 * Storage key of the recorder toggle; the stored value is the string 1 for on and 2 for off.
 */
export const CARD_RECORDER_AUTO_KEY = 'cardRecorderAuto';

export const TOP_TEXT = {
  leaveRoom: '离开后房间继续为您保留(快去微信邀请好友一起游戏吧)',
  leaveGame: '确定要离开游戏吗(如果已经开始比赛,系统将为您带打到本局游戏结束!)',
  dissolve: '您确定要申请解散房间吗?',
  cannotLeave: '当前正在对局，无法退出牌桌',
} as const;

/** "x3倍" */
export const multiplierText = (mutil: unknown): string => 'x' + String(mutil ?? 1) + '倍';

/** Rank strength of the rules: 4 lowest, then up to K, A, 2 and 3 highest. */
const GRADE = [0, 14, 15, 16, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];

/**
 * Node and label fields start null and are not assigned in this class; the methods skip a part
 * that is missing. Recorder counts are not kept here but on the own seat, where initialize puts
 * them and the GAME_CHANGE_RECORD listener reads them.
 */
export class TopUI extends UIView {
  /** 倍数1 */
  boom_label: Label | null = null;
  /** 倍数2 */
  boom_label2: Label | null = null;
  /** 底牌 */
  dipai_node: Node | null = null;
  /** 记牌器底牌 */
  dipai_node2: Node | null = null;
  /** 菜单 */
  menuNode: Node | null = null;
  /** 记牌器 */
  gamerecordCard: Node | null = null;
  /** 解散按钮 */
  roomBtn_jiesan: Node | null = null;
  /** 退出按钮 */
  roomBtn_tuichu: Node | null = null;
  /** 返回按钮 */
  leave: Node | null = null;
  /** 底部描述文字 */
  bottombardesc: Label | null = null;
  /** 顶部背景 */
  topBg: Node | null = null;
  roomId: Label | null = null;
  /** 顶部按钮 */
  topMenubtn: Node | null = null;
  /** 底牌加倍1 */
  doubleIcon: Node | null = null;
  /** 底牌加倍2 */
  doubleIcon2: Node | null = null;

  /**
   * True from showGameRecord until hideGameRecord or reset. It stays true while showGameRecord2
   * has swapped the recorder out of sight, which is what allows swapping it back.
   */
  gamerecordCard_show = false;
  record_difen = 0;
  record_out = 0;
  record_gameid = 0;
  /**
   * Goes into the private room's rule line, so initialize sets it before calling setBottombarDesc.
   */
  record_tableId = 0;

  /** Where each menu button rests, so a second opening slides from the same place. */
  private readonly menuHome = new Map<Node, number>();

  /** The base destroy drops the recorder listener. */
  override onDestroy(): void {
    super.onDestroy();
  }

  /**
   * Returns the multiplier to x1倍 and covers the slots of both sets. The slot pictures stay as
   * they were, hidden under the masks.
   */
  reset(): void {
    this.gamerecordCard_show = false;
    this.setMultiplier(1);
    for (const slot of this.slots()) setActive(slot.getChildByName('mask'), true);
  }

  showDoubleIcon(): void {
    for (const icon of [this.doubleIcon, this.doubleIcon2]) {
      if (!icon) continue;
      icon.active = true;
      // The effect plays once, without looping, on the icon's first child, after the icon has been
      // made active.
      icon.children[0]?.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
    }
  }

  hildDoubleIcon(): void {
    setActive(this.doubleIcon, false);
    setActive(this.doubleIcon2, false);
  }

  /**
   * Fills both slot sets from one list, matched by index. With faceUp false the pictures are set
   * under the mask, so a later call can reveal them; flip animates the reveal and ends face up
   * whatever faceUp says. Anything but an array changes nothing.
   */
  showBottomCard(list: (cardData | null)[] | null | undefined, faceUp: boolean, flip = false): void {
    if (!Array.isArray(list)) return;
    for (const set of [this.dipai_node, this.dipai_node2]) {
      set?.children.forEach((slot, i) => {
        const card = list[i];
        // A missing card or a card id of 0 leaves the slot as it is, mask included.
        if (!card?.cardid) return;
        const numb = slot.getChildByName('numb');
        const color = slot.getChildByName('color');
        const mask = slot.getChildByName('mask');
        const c = Number(card.color);
        // Colours 1 and 3 use the hei_ pictures and the others hong_, so colour 2 with number 13
        // gives hong_13.
        Manager.utils.setCardSp((c === 1 || c === 3 ? 'hei_' : 'hong_') + card.num, numb);
        Manager.utils.setCardSp('color_small_' + c, color);
        setActive(mask, !faceUp);
        if (!flip) return;
        // Covers the slot again so the flip starts from the back even when faceUp has just lifted
        // the mask.
        setActive(mask, true);
        // A second flip during the first would otherwise leave two tweens working on the same
        // scaleX. The new one starts from the current scale and still ends at 1.
        Tween.stopAllByTarget(slot);
        // The mask goes off between the halves, when scaleX is 0 and the slot has no width, so the
        // change from back to face is not seen.
        tween(slot)
          .to(FLIP_HALF, { scaleX: 0 })
          .call(() => setActive(mask, false))
          .to(FLIP_HALF, { scaleX: 1 })
          .start();
      });
    }
  }

  override onLoad(): void {
    super.onLoad();
    this.reset();
  }

  protected override start(): void {
    // The event is only a signal: the counts are read from the own seat at that moment, so whoever
    // changes them must store them there before dispatching.
    this.addEvent(GameEvent.GAME_CHANGE_RECORD, () => {
      const counts = this.seats()?.getMyPlayer()?.cardRecorder;
      if (counts) this.initShowGameRecord(counts);
    });
    // An unknown game id becomes 0, which keeps the button hidden until initialize brings the real
    // one.
    this.showMenuButton(Number(Manager.wk?.gameId ?? 0));
  }

  /**
   * Takes over the table's state on entry. Missing numbers become 0, and a missing multiplier
   * shows as x1倍.
   */
  initialize(msg: EnterGameRsp): void {
    const wk = Manager.wk;
    this.record_difen = Number(msg.cellGold ?? 0);
    this.record_out = Number(msg.outScore ?? 0);
    if (wk) {
      wk.record_difen = this.record_difen;
      wk.outScore = this.record_out;
    }
    this.record_gameid = Number(msg.gameId ?? 0);
    this.record_tableId = Number(msg.table_id ?? 0);
    this.setMultiplier(msg.mutil);
    const me = this.seats()?.getMyPlayer();
    // Stored on the seat without opening the recorder; showGameRecord does that.
    if (me) me.cardRecorder = msg.cardRecorder;
    this.setBottombarDesc(msg.gameRule);
    // A room id of 0 or none leaves the label blank.
    if (this.roomId) this.roomId.string = msg.roomId ? String(msg.roomId) : '';
    if (Number(msg.isMutilDouble) === 2) this.showDoubleIcon();
    else this.hildDoubleIcon();
    // the game id is only known now: at the bar's start the table had not answered yet
    this.showMenuButton(this.record_gameid);
  }

  /**
   * Writes the rule line and chooses between the dissolve and exit buttons. In a private room it
   * also copies the hand numbers to wk, and the button choice below reads them from there, so the
   * copying has to come first. A missing rule counts as hand 0 of 0. Outside private rooms both
   * buttons are hidden and the text is left alone.
   */
  setBottombarDesc(rule: GameRule | null | undefined): void {
    const wk = Manager.wk;
    if (!wk) return;
    const r = rule ?? {};
    if (wk.isRoomGame) {
      // Two digits, so hand 0 of 6 reads 00/06.
      const two = (n: number) => Manager.utils.FormatNumb(n, 2);
      setActive(this.leave, false);
      setActive(this.roomBtn_tuichu, false);
      setActive(this.roomBtn_jiesan, true);
      wk.nowNumOfGame = Number(r.nowNumOfGame ?? 0);
      wk.numOfGame = Number(r.numOfGame ?? 0);
      wk.ruleBomb = !!r.ruleBomb;
      // Each optional rule is followed by its blank even when the rule is absent, so blanks can
      // double up.
      const text =
        (r.ruleBomb ? '炸弹场 ' : '经典场 ') +
        '房号: ' +
        this.record_tableId +
        ' ' +
        '局数: ' +
        two(wk.nowNumOfGame) +
        '/' +
        two(wk.numOfGame) +
        ' ' +
        (r.ruleCommon ? '普通无黑挖' : '') +
        ' ' +
        (r.ruleNo3Dig ? '无3挖' : '') +
        ' ' +
        (r.rule3And2IsBomb ? '三个3和三个2算炸弹' : '') +
        ' ';
      if (this.bottombardesc) this.bottombardesc.string = text;
    }
    // Before the first hand the owner may dissolve the room and a guest may leave it. From the
    // first hand on everybody gets the dissolve button.
    if (wk.isRoomGame && wk.gamestauts === GAME_STAUTS.FREE && wk.nowNumOfGame === 0) {
      // Both ids go through Number so that 7 and the string 7 match. An undefined id becomes NaN,
      // which equals nothing, so that user is treated as a guest.
      const owner = Number(wk.roomOwnerId) === Number(Manager.UserMgr.userdata?.id);
      setActive(this.roomBtn_jiesan, owner);
      setActive(this.roomBtn_tuichu, !owner);
    } else if (wk.isRoomGame) {
      setActive(this.roomBtn_tuichu, false);
      setActive(this.roomBtn_jiesan, true);
    } else {
      setActive(this.roomBtn_tuichu, false);
      setActive(this.roomBtn_jiesan, false);
    }
  }

  /**
   * Opens the recorder in place of the top background. Without counts nothing changes, so an open
   * recorder stays open.
   */
  showGameRecord(counts: number[] | null | undefined, _count?: number): void {
    if (!counts) return;
    this.gamerecordCard_show = true;
    setActive(this.topBg, false);
    setActive(this.gamerecordCard, true);
    this.initShowGameRecord(counts);
  }

  /** Swaps the top background and the open recorder. */
  showGameRecord2(): void {
    if (!this.gamerecordCard_show || !this.gamerecordCard || !this.topBg) return;
    // Read before either node changes, so exactly one of the two is visible afterwards.
    const recorderShown = this.gamerecordCard.active;
    this.gamerecordCard.active = !recorderShown;
    this.topBg.active = recorderShown;
  }

  hideGameRecord(): void {
    this.gamerecordCard_show = false;
    setActive(this.topBg, true);
    setActive(this.gamerecordCard, false);
  }

  /**
   * Writes counts to the labels by index. Labels beyond the end of the list keep their old text,
   * and surplus counts are ignored.
   */
  initShowGameRecord(counts: readonly number[]): void {
    const labels = this.gamerecordCard?.getChildByName('nums')?.children ?? [];
    labels.forEach((n, i) => {
      const label = n.getComponent(Label);
      if (label && i < counts.length) label.string = String(counts[i]);
    });
  }

  /** Rank strength of a card number (1 A .. 13 K). */
  GetGrad(num: number): number {
    // The number is the index: 3 gives 16, the highest, and 4 gives 4, the lowest. Zero or a
    // number outside the table gives 0.
    return GRADE[num] ?? 0;
  }

  showMenu(): void {
    const menu = this.menuNode;
    if (!menu) return;
    menu.active = true;
    menu.getChildByName('bg')?.children.forEach((btn, i) => {
      // Recorded on the first opening only. If the menu is reopened during a slide, the button's
      // current x is not its resting place, and taking it would shift the button for good.
      if (!this.menuHome.has(btn)) this.menuHome.set(btn, btn.x);
      const home = this.menuHome.get(btn)!;
      Tween.stopAllByTarget(btn);
      btn.x = home - MENU_SLIDE;
      // The move is relative and starts exactly MENU_SLIDE left of home, so it ends at home. Each
      // button takes 0.1 s longer than the one before, which makes them arrive one after another.
      tween(btn)
        .by(0.1 * (i + 1), { x: MENU_SLIDE })
        .start();
    });
  }

  /**
   * Entry point for the bar's buttons, told apart by key. The press sound plays first for every
   * key, even an unknown one, which is then just logged.
   */
  clickEvent(_event: unknown, key: string): void {
    void Manager.globalAudio.playerGameCommonEff(DefineConfig.other_sound.btn_press);
    const wk = Manager.wk;
    switch (key) {
      case 'menu':
        this.showMenu();
        break;
      case 'set':
        this.openPanel(SHOW_UI_EVENT.SETTING);
        break;
      case 'auto':
        wk?.SUB_Player_Trustee(1);
        this.hideMenu();
        break;
      case 'rule':
        this.openPanel(SHOW_UI_EVENT.RULE);
        break;
      case 'back':
        this.hideMenu();
        this.back();
        break;
      case 'closemenu':
        this.hideMenu();
        break;
      case 'jiesan':
        // wk is looked up again when the player confirms, since the table may have changed or gone
        // while the question was open.
        Manager.alert.show({ text: TOP_TEXT.dissolve, confirmCb: () => Manager.wk?.SUB_Player_DisRoom(true), cancelCb: () => {} });
        break;
      case 'tuichu':
        wk?.SUB_Player_Exittable();
        break;
      case 'tuichu2':
        Manager.tips.show(TOP_TEXT.cannotLeave);
        break;
      case 'record':
        this.useRecord();
        break;
      case 'cardRecorderUse': {
        // A missing toggle counts as off.
        const on = !!this.gamerecordCard?.getChildByName('Toggle')?.getComponent(Toggle)?.isChecked;
        getPlatform().storage.setItem(CARD_RECORDER_AUTO_KEY, on ? '1' : '2');
        break;
      }
      default:
        Log.w('[TopUI] unknown key', key);
        break;
    }
  }

  /** Hook: the tournament's stage title. */
  updateRoundTxt(..._args: unknown[]): void {}

  /** Hook: runs when play begins. */
  initCardRecorderAuto(): void {}

  /** Hook: the recorder control. */
  useRecord(): void {}

  protected setMultiplier(mutil: unknown): void {
    const text = multiplierText(mutil);
    if (this.boom_label) this.boom_label.string = text;
    if (this.boom_label2) this.boom_label2.string = text;
  }

  /**
   * Three ways out: a private room asks first and then goes to the lobby, a finished hand leaves
   * at once, and any other state asks before sending the exit request.
   */
  private back(): void {
    const wk = Manager.wk;
    if (!wk) return;
    if (wk.isRoomGame) {
      Manager.alert.show({
        text: TOP_TEXT.leaveRoom,
        // No exit request is sent from here, in keeping with the text's promise that the room is
        // kept; the client just changes to the lobby and closes the game service.
        confirmCb: () => {
          dispatch('Lobby');
          ServiceManager.Instance().closeService('game');
        },
        cancelCb: () => {},
      });
    } else if (wk.gamestauts === GAME_STAUTS.RESULT) {
      wk.SUB_Player_Exittable();
    } else {
      Manager.alert.show({ text: TOP_TEXT.leaveGame, confirmCb: () => Manager.wk?.SUB_Player_Exittable(), cancelCb: () => {} });
    }
  }

  /**
   * Closes the menu first, so it does not stay open behind the panel. A panel that fails to open
   * is logged instead of leaving an unhandled rejection.
   */
  private openPanel(name: string): void {
    this.hideMenu();
    Manager.uiManager.open(name).catch((err: unknown) => Log.w('[TopUI] open', name, err));
  }

  private hideMenu(): void {
    setActive(this.menuNode, false);
  }

  private showMenuButton(gameId: number): void {
    setActive(this.topMenubtn, gameId === PRIVATE_ROOM_GAME_ID);
  }

  private slots(): Node[] {
    return [...(this.dipai_node?.children ?? []), ...(this.dipai_node2?.children ?? [])];
  }

  /**
   * Looked up on each call instead of being stored, and null while there is no table view, so
   * callers must allow for missing seats.
   */
  private seats(): TableSeats | null {
    return (Manager.wk?.tableUI as GameUI | null | undefined)?.players ?? null;
  }
}
