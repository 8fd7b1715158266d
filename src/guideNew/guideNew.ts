/**
 * The scripted table tutorial: a full-screen layer over the table scene
 * "wakeng" that runs the tutorial script one step at a time. A replay step hands
 * a game message to the table's game service (a loop-back service without a
 * socket) exactly as the server would; a player step dims the screen around one
 * spot and waits for the move it asks for: the cards to slide over in the real
 * hand, a button to tap, a tap anywhere or on an explained element. When the
 * script ends (or the player skips it) the lobby server grants the reward,
 * shown in the reward box, from where the player goes to a free table or back
 * to the lobby.
 *
 * The dark background has the highlighted spot as a hole: it takes every touch
 * outside the spot, and a touch inside goes through to what lies under it, the
 * real hand the player slides over.
 */
import { JsonAsset } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/Node';
import { Mask } from '../../engine/components/Mask';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { getPlatform } from '../../engine/platform/index';
import { CardModel } from '../game/game/scripts/CardModel';
import { DefineConfig } from '../game/game/scripts/DefineConfig';
import { HAND_EVENT, RAISED_Y } from '../game/game/scripts/PlayerHand';
import { playBoxOpening } from '../scripts/common/utils/boxOpening';
import { Alert } from '../scripts/common/component/Alert';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { sendLobby, setText, show } from '../scripts/common/utils/panelKit';
import { _loadRes } from '../scripts/framework/componects/EngineUtils';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { Manager } from '../scripts/Manager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { TUTORIAL_PATHS, type TutorialStep } from './guideScript';

/** The leave question while the script runs; the 1000 is fixed, the real reward is the server's. */
export const LEAVE_QUESTION = '仅需简单几步完成教学\n是否确认放弃1000豆奖励';
export const END_NAME = '结束新手教学';
const GAME_SERVICE = 'game';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

function at(root: Node | null | undefined, path: string): Node | null {
  return root ? root.getChildByPath(path) : null;
}

function cardId(n: Node): number | null {
  const id = n.getComponent(CardModel)?.getCardData()?.cardid;
  return id === undefined || id === null ? null : Number(id);
}

export class guideNew extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: guideNew, luName: '桌内教学', bundle: 'guideNew', zIndex: ViewZOrder.Guid, panelType: PANEL_TYPE.Full_Screen };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/guide';
  }

  override maskClose = false;

  /** Array position of the step under way. */
  step = 0;
  script: TutorialStep[] | null = null;
  /** The table's own hand. */
  hand: Node | null = null;
  /** Set once the server's reward has been shown. */
  rewarded = false;
  /** The skip has been asked for: the reward is on its way. */
  private skipAsked = false;

  private auto: Node | null = null;
  private control: Node | null = null;
  private mask: Node | null = null;
  private bg: Node | null = null;
  private light: Node | null = null;
  private maskTouch: Node | null = null;
  private finger: Node | null = null;
  private click: Node | null = null;
  private text: Node | null = null;
  private jt: Node | null = null;
  private handCopy: Node | null = null;
  private reward: Node | null = null;
  /** Undoes what the step under way listens to. */
  private unlisten: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    const root = this.node;
    this.auto = at(root, 'auto');
    this.control = at(root, 'control');
    this.mask = at(this.control, 'mask');
    this.bg = at(this.mask, 'bg');
    this.light = at(this.mask, 'light');
    this.maskTouch = at(this.control, 'maskTouch');
    this.finger = at(this.control, 'finger');
    this.click = at(this.control, 'click');
    this.text = at(this.control, 'text');
    this.jt = at(this.text, 'jt');
    this.handCopy = at(this.control, 'handscard');
    this.reward = at(root, 'guideRecive');
    this.bindEvent(at(root, 'jump'), this.btn_jump, this);
    this.bindEvent(at(root, 'leave'), this.btn_return, this);
    this.bindEvent(at(this.reward, 'fh'), this.btn_return, this);
    this.bindEvent(at(this.reward, 'qwdj'), this.btn_start_game, this);
  }

  override registerEvent(): void {
    this.addEvent(LobbyEvent.GUID_REWARD, (reply: unknown) => this.onReward(reply));
  }

  override start(): void {
    show(this.light, false);
    show(this.reward, false);
    this.hand = director.getScene()?.getChildByPath(TUTORIAL_PATHS.hand) ?? null;
    if (this.handCopy && this.hand) this.handCopy.height = this.hand.height * DefineConfig.ScaleXY();
    this.step = 0;
    _loadRes({
      view: this,
      bundle: 'guideNew',
      url: 'config/config',
      type: JsonAsset,
      onComplete: (entry) => {
        if (!this.alive()) return;
        const json = entry.data instanceof JsonAsset ? entry.data.json : null;
        if (!Array.isArray(json)) {
          Log.e('guid config json error');
          return;
        }
        this.script = json as TutorialStep[];
        this.run();
      },
    });
  }

  override onDestroy(): void {
    this.stopListening();
    super.onDestroy();
  }

  // ---- the runner ----------------------------------------------------------

  /** True once the last step has gone on. */
  get ended(): boolean {
    return !!this.script && this.step >= this.script.length;
  }

  /** The pop-up name of the reports: the step, or the end once the script is over. */
  private popupName(): string {
    return this.ended ? END_NAME : this.stepName();
  }

  private stepName(): string {
    return '引导第：' + this.step + '步';
  }

  private alive(): boolean {
    return this.isValid && !!this.node?.isValid;
  }

  /** Runs steps from the current one until one waits (for the player or a delay). */
  private run(): void {
    for (;;) {
      if (!this.alive() || !this.script) return;
      const step = this.script[this.step];
      if (!step) return;
      this.resetOverlay();
      const kind = step.cmd;
      if (kind === 'a' || kind === 'b' || kind === 'c') getLuSdk().report_popup_show(this.stepName());
      if (kind === 'd') {
        const delay = this.replay(step);
        if (delay > 0) {
          getPlatform().clock.setTimeout(() => this.goOn(), delay * 1000);
          return;
        }
        if (!this.advance()) return;
        continue;
      }
      if (kind === 'a') this.selectCards(step);
      else if (kind === 'b') this.tapElement(step);
      else if (kind === 'c') this.tapAnywhere(step);
      else if (kind === 'e') this.explain(step);
      else show(this.auto, true);
      return;
    }
  }

  /** Moves to the next step; false when there is none (the script has ended). */
  private advance(): boolean {
    this.stopListening();
    this.step++;
    if (this.script && this.step < this.script.length) return true;
    getLuSdk().report_popup_show(END_NAME);
    sendLobby('NoviceGameOverReq', { step: this.step });
    return false;
  }

  /** Goes on from a player step or a delay, only while the panel still exists. */
  private goOn(): void {
    if (!this.alive()) return;
    if (this.advance()) this.run();
  }

  private resetOverlay(): void {
    show(this.auto, false);
    show(this.control, false);
    show(this.finger, false);
    show(this.click, false);
    show(this.jt, false);
    show(this.light, false);
    this.setHole({ x: 0, y: 0, w: 0, h: 0 });
    if (this.maskTouch) {
      this.maskTouch.setContentSize(0, 0);
      const sprite = this.maskTouch.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
    }
    show(this.text, true);
    if (this.jt) {
      this.jt.y = -75;
      this.jt.angle = -180;
    }
    this.fingerAnimation('animation_d');
  }

  private fingerAnimation(name: string): void {
    this.finger?.getComponent(Skeleton)?.setAnimation(0, name, true);
  }

  /** Sizes the highlighted area (the hole in the dark background); the background itself stays over the whole screen. */
  private setHole(r: Rect): void {
    const mask = this.mask;
    if (!mask) return;
    mask.setPosition(r.x, r.y);
    mask.setContentSize(r.w, r.h);
    // no spot, no hole: the dark background takes every touch
    const hole = mask.getComponent(Mask);
    if (hole) hole.enabled = r.w > 0 && r.h > 0;
    if (this.light) this.light.setContentSize(r.w, r.h);
    const bg = this.bg;
    const screen = this.control;
    if (!bg || !screen) return;
    bg.setPosition(-r.x, -r.y);
    bg.setContentSize(screen.width, screen.height);
  }

  /** A point of a node's parent space in the guidance layer's space; (0, 0) when it cannot be converted. */
  private toControl(n: Node): { x: number; y: number } {
    const parent = n.parent;
    const control = this.control;
    if (!parent || !control) return { x: 0, y: 0 };
    const p = control.convertToNodeSpaceAR(parent.convertToWorldSpaceAR({ x: n.x, y: n.y }));
    return Number.isFinite(p.x) && Number.isFinite(p.y) ? { x: p.x, y: p.y } : { x: 0, y: 0 };
  }

  private find(path: unknown): Node | null {
    if (typeof path !== 'string' || path === '') return null;
    return director.getScene()?.getChildByPath(path) ?? null;
  }

  /** A player step whose element is missing would wait for ever: it is logged and passed over. */
  private missing(path: unknown): void {
    Log.e('guideNew: step ' + this.step + ' finds no element at ' + String(path));
    getPlatform().clock.setTimeout(() => this.goOn(), 0);
  }

  private listen(node: Node | null | undefined, type: string, fn: (...args: any[]) => void): void {
    if (!node) return;
    node.on(type, fn, this);
    const before = this.unlisten;
    this.unlisten = () => {
      before?.();
      if (node.isValid) node.off(type, fn, this);
    };
  }

  private stopListening(): void {
    const undo = this.unlisten;
    this.unlisten = null;
    undo?.();
  }

  // ---- the kinds ------------------------------------------------------------

  /** Hands the message to the game service; returns the seconds to wait. */
  private replay(step: TutorialStep): number {
    show(this.auto, true);
    const args = (step.args ?? {}) as { cmd?: unknown; data?: unknown };
    const service = ServiceManager.Instance().get(GAME_SERVICE);
    if (service && typeof args.cmd === 'string') {
      // the table may change what it receives: it gets its own copy, the script stays as loaded
      const data: unknown = args.data === undefined ? {} : JSON.parse(JSON.stringify(args.data));
      service.addMessageQueue(args.cmd, { msgData: data } as never);
    }
    const delay = Number(step.delay);
    return step.delay === '' || !Number.isFinite(delay) || delay <= 0 ? 0 : delay;
  }

  private selectCards(step: TutorialStep): void {
    const ids = Array.isArray(step.args) ? step.args.map(Number) : [];
    const [first, second] = String(step.txt ?? '').split('|');
    this.setInstruction(second === undefined ? first! : first + '\n' + second);
    show(this.light, true);
    show(this.finger, true);
    show(this.control, true);
    const kids = this.hand?.children ?? [];
    const picked = kids.filter((n) => ids.includes(cardId(n) ?? NaN));
    const lastIn = kids.length > 0 && picked.includes(kids[kids.length - 1]!);
    const firstCard = picked[0];
    if (firstCard) {
      const s = DefineConfig.ScaleXY();
      const w = firstCard.width;
      const h = firstCard.height;
      const p1 = this.toControl(firstCard);
      const p2 = this.toControl(picked[Math.min(ids.length, picked.length) - 1]!);
      const mid = (p1.x + p2.x) / 2;
      const width = lastIn ? (w + (w / 3) * (picked.length - 1)) * s : (w / 3) * s * ids.length;
      const cx = lastIn ? mid : mid - (w / 3) * s + 5;
      const hole = { x: cx, y: p1.y + 3, w: width, h: h * s - 16 };
      this.setHole(hole);
      this.finger?.setPosition(lastIn ? cx : p1.x - (w / 3) * s, p1.y - 40);
    }
    const bar = this.find(TUTORIAL_PATHS.playBar);
    if (bar && this.text) this.text.y = this.toControl(bar).y + 150;
    if (ids.length > 1) this.fingerAnimation('animation_h');
    const wkNode = Manager.wk?.node;
    if (!wkNode) return;
    wkNode.emit(HAND_EVENT.GUIDE_CARDS, ids);
    this.listen(wkNode, HAND_EVENT.CHOSEN, (chosen: unknown) => {
      if (Array.isArray(chosen) && chosen.length === ids.length) this.goOn();
    });
  }

  private tapElement(step: TutorialStep): void {
    show(this.finger, true);
    show(this.control, true);
    const el = this.find(step.args);
    if (!el) {
      this.missing(step.args);
      return;
    }
    const p = this.toControl(el);
    const target = this.maskTouch;
    if (target) {
      target.setPosition(p.x, p.y);
      target.setContentSize(el.width * Math.abs(el.scaleX), el.height * Math.abs(el.scaleY));
      const sprite = target.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = el.getComponent(Sprite)?.spriteFrame ?? null;
    }
    if (step.txt) {
      this.setInstruction(step.txt);
      if (this.text) this.text.y = p.y + 150;
    }
    this.finger?.setPosition(p.x + 50, p.y - 20);
    this.copyHand();
    this.listen(target, Node.EventType.TOUCH_END, () => {
      const copies = this.handCopy?.children.slice() ?? [];
      this.goOn();
      for (let i = copies.length - 1; i >= 0; i--) Manager.wk?.killedCard(copies[i]);
    });
  }

  /** The player's hand drawn above the dark background, the raised cards marked. */
  private copyHand(): void {
    const copy = this.handCopy;
    const hand = this.hand;
    if (!copy || !hand) return;
    const p = this.toControl(hand);
    copy.setPosition(p.x, p.y);
    copy.scale = hand.scale;
    for (const card of hand.children) {
      const model = card.getComponent(CardModel);
      if (!model) continue;
      const twin = instantiate(card);
      twin.setPosition(card.x, card.y);
      copy.addChild(twin);
      twin.getComponent(CardModel)?.setGuideMark(card.y === RAISED_Y);
    }
  }

  private tapAnywhere(step: TutorialStep): void {
    this.setInstruction(String(step.txt ?? ''));
    show(this.control, true);
    show(this.click, true);
    this.text?.setPosition(0, 150);
    this.placeHint();
    this.listen(this.bg, Node.EventType.TOUCH_END, () => this.goOn());
  }

  private explain(step: TutorialStep): void {
    this.setInstruction(String(step.txt ?? ''));
    show(this.control, true);
    show(this.click, true);
    const el = this.find(step.args);
    if (!el) {
      this.missing(step.args);
      return;
    }
    const p = this.toControl(el);
    this.setHole({ x: p.x, y: p.y, w: el.width * Math.abs(el.scaleX), h: el.height * Math.abs(el.scaleY) });
    show(this.light, true);
    if (this.jt) {
      show(this.jt, true);
      this.jt.setPosition(p.x, 65);
      this.jt.angle = 0;
    }
    this.text?.setPosition(0, p.y - 150);
    this.placeHint();
    const target = this.maskTouch;
    if (target && this.bg) {
      target.setPosition(0, 0);
      target.setContentSize(this.bg.width, this.bg.height);
    }
    this.listen(target, Node.EventType.TOUCH_END, () => this.goOn());
  }

  /** The hint to tap anywhere sits under the instruction box, on the dark background. */
  private placeHint(): void {
    const text = this.text;
    const hint = this.click;
    if (text && hint) hint.setPosition(text.x, text.y - text.height / 2 - hint.height / 2 - 4);
  }

  private setInstruction(text: string): void {
    setText(at(this.text, 'k/label'), text);
  }

  // ---- reward and buttons --------------------------------------------------

  private onReward(reply: unknown): void {
    const rec = (reply && typeof reply === 'object' ? reply : {}) as { result?: unknown; reward?: { count?: unknown } | null };
    if (Number(rec.result ?? 0) !== 0) return;
    this.rewarded = true;
    show(this.reward, true);
    setText(at(this.reward, 'box/view/reciveitem/num'), String(rec.reward?.count ?? ''));
    void Manager.globalAudio?.playerGameCommonEff(DefineConfig.other_sound.result_win);
    DataManager.Instance().isGuid = false;
    playBoxOpening(at(this.reward, 'box/zjzlann')?.getComponent(Skeleton));
  }

  btn_jump(): void {
    getLuSdk().report_popup_click(this.stepName(), '跳过教程');
    show(at(this.reward, 'box/tsk'), false);
    // one skip per tutorial, and none once the script's end has asked for the reward
    if (this.skipAsked || this.ended || this.rewarded) return;
    this.skipAsked = true;
    sendLobby('NoviceSkipLevelReq', { step: this.step });
  }

  btn_return(): void {
    getLuSdk().report_popup_click(this.popupName(), '返回大厅');
    // once the reward is in there is nothing left to give up
    if (this.ended || this.rewarded) {
      this.leave();
      return;
    }
    Alert.Instance().show({
      text: LEAVE_QUESTION,
      confirmCb: () => this.leave(),
      cancelCb: () => {},
    });
  }

  btn_start_game(): void {
    getLuSdk().report_popup_click(this.popupName(), '前往对局');
    sendLobby('UserQuickStartLobbyReq', { gameId: 1101 });
    this.close();
  }

  private leave(): void {
    DataManager.Instance().isGuid = false;
    SceneManager.Instance().changeSceneName('lobby', 'lobby');
    if (this.alive()) this.close();
  }
}
