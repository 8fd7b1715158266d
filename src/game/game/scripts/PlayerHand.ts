/**
 * The hand part of a seat: lays the local player's cards out in hand order,
 * deals them with their animation, lets the finger choose cards by tapping or
 * sliding (a long slide whose choice cannot be played narrows to the straight it
 * holds), marks bombs and steps through the hints. The seat view (`PlayerUI`)
 * builds on it; card nodes always come from and go back to the table
 * controller's pool.
 */
import { Node } from '../../../../engine/core/Node';
import type { EventTouch } from '../../../../engine/core/Event';
import { Tween, tween } from '../../../../engine/core/tween';
import { Log } from '../../../scripts/framework/plugin/Log';
import { UIView } from '../../../scripts/framework/core/ui/UIView';
import { Manager } from '../../../scripts/Manager';
import { CardModel } from './CardModel';
import { DefineConfig, HANDS_CARD_ACTION } from './DefineConfig';
import { Logic, type cardData } from './logic/Logic';
import { nextTip } from './logic/TipCycle';

/** Height of a raised (chosen) card; a card at 0 is down, any other height is mid-animation. */
export const RAISED_Y = 30;
const CARD_HEIGHT = 220;
const DEFAULT_LAYOUT_SECONDS = 0.3;

/** Node events on the table controller's node that the tutorial uses. */
export const HAND_EVENT = {
  GUIDE_CARDS: 'ChioceCardsStart',
  CHOSEN: 'ChioceCardsEnd',
} as const;

const T = Node.EventType;

export function cardOf(n: Node | null | undefined): CardModel | null {
  return n?.getComponent(CardModel) ?? null;
}

export class PlayerHand extends UIView {
  /** 手牌 */
  handCards: Node | null = null;
  /** the raised cards' records, in child order */
  chooseCards: cardData[] = [];
  tipList: number[][] = [];
  tipIndex = 0;
  /** during the tutorial: the `cardid` values the player may choose */
  isGuidCards: number[] = [];
  isKengZhu = false;
  LeaveCardNum = 0;

  private touchStartX = 0;
  private touchBound = false;

  /** The rules in force: the table controller's, the Wa Keng rules without a table. */
  protected rules(): typeof Logic {
    return Manager.wk?.WkLogic ?? Logic;
  }

  /** Overridden by the seat view: the count of cards left. */
  setLeaveCardNumb(n: number): void {
    this.LeaveCardNum = n > 0 ? n : 0;
  }

  // ---- building the hand -------------------------------------------------------------

  InitializeHandCards(cards: cardData[] | null | undefined, animate: boolean): void {
    const hand = this.handCards;
    if (!Array.isArray(cards) || !hand) {
      Log.e('初始化玩家手牌错误，手牌不存在！');
      return;
    }
    this.isKengZhu = false;
    hand.active = true;
    const n = cards.length;
    if (animate) this.dealCards(hand, cards);
    else if (n > 0) {
      const inserts = cards.map((c) => this.insertCardToHands(c));
      void inserts[n - 1]!.then(() => {
        if (!hand.isValid) return;
        this.playCommon(DefineConfig.other_sound.card_send);
        this.RefreshHandCardPos(HANDS_CARD_ACTION.LEFT_TO_RIGHT);
      });
    }
    this.setLeaveCardNumb(n);
  }

  private dealCards(hand: Node, cards: cardData[]): void {
    const wk = Manager.wk;
    if (!wk) return;
    const s = DefineConfig.ScaleXY();
    const n = cards.length;
    cards.forEach((record, t) => {
      void wk.createCard(hand).then((card) => {
        if (!hand.isValid || card.parent !== hand) return;
        // drawn only when the deal ends: until then the card shows its back
        card.userData = { cardData: record };
        card.setPosition(0, 200 + 3 * t);
        hand.height = CARD_HEIGHT * s;
        const x = (t - (n - 1) / 2) * DefineConfig.CARD_GAP;
        card.active = true;
        this.scheduleOnce(() => {
          this.playCommon(DefineConfig.other_sound.card_send);
          tween(card)
            .to(0.1, { x, y: -5 })
            .to(0.05, { scale: 0.95 * s })
            .to(0.05, { x, y: 0 })
            .to(0.05, { scale: s })
            .call(() => {
              if (t === n - 1) this.onDealCardEnd();
            })
            .start();
        }, 0.06 * t);
      });
    });
  }

  onDealCardEnd(): void {
    const hand = this.handCards;
    if (!hand) return;
    const kids = hand.children.slice();
    kids.forEach((card, i) => {
      const pending = (card.userData as { cardData?: cardData } | null)?.cardData;
      if (pending) cardOf(card)?.setCardData(pending);
      card.userData = null;
      Tween.stopAllByTarget(card);
      // Only across: the deal left every card down, and a card the player raises
      // meanwhile (a hint pressed at once) stays raised.
      tween(card)
        .to(0.15, { x: 0 })
        .call(() => {
          if (i === kids.length - 1) this.RefreshHandCardPos(HANDS_CARD_ACTION.LEFT_TO_RIGHT, 0.3);
        })
        .start();
    });
    this.playCommon(DefineConfig.other_sound.card_dispatch);
    // a turn that came during the deal searched hints in a hand still face down
    const last = Manager.wk?.recordLastCard;
    if (this.tipList.length === 0 && Array.isArray(last) && last.length > 0) this.prepareTips(last);
  }

  /** One drawn, shown card added to the hand. */
  insertCardToHands(card: cardData): Promise<Node | null> {
    const wk = Manager.wk;
    const hand = this.handCards;
    if (!wk || !hand) return Promise.resolve(null);
    return wk.createCard(hand).then((n) => {
      if (!hand.isValid || n.parent !== hand) return null;
      cardOf(n)?.setCardData(card);
      n.active = true;
      return n;
    });
  }

  // ---- layout ------------------------------------------------------------------------

  /** The hand's cards in hand order, 3s at the left. */
  protected handOrder(): Node[] {
    const kids = (this.handCards?.children ?? []).filter((n) => n.isValid && cardOf(n));
    return kids.sort((a, b) => cardOf(a)!.getCardIndex() - cardOf(b)!.getCardIndex());
  }

  RefreshHandCardPos(action: number, seconds = DEFAULT_LAYOUT_SECONDS): void {
    const hand = this.handCards;
    if (!hand) return;
    const time = seconds > 0 ? seconds : DEFAULT_LAYOUT_SECONDS;
    const gap = DefineConfig.CARD_GAP;
    const cards = this.handOrder();
    const n = cards.length;
    cards.forEach((card, r) => {
      const x = (r - (n - 1) / 2) * gap;
      const model = cardOf(card)!;
      model.setLocalPosX(x);
      model.setBombFlame(false);
      Tween.stopAllByTarget(card);
      // The moves run across at the card's own height, so a card raised or lowered
      // while the hand spreads keeps the player's choice.
      if (action === HANDS_CARD_ACTION.LEFT_TO_RIGHT) {
        card.x = 0;
        tween(card).to(0.1, { x: 0 }).to(time, { x }).start();
      } else if (action === HANDS_CARD_ACTION.MOVE) {
        tween(card).to(time, { x }).start();
      } else {
        card.x = x;
      }
    });
    if (n === 0) return;
    cards.forEach((card, r) => cardOf(card)!.setMark(r === n - 1 && this.isKengZhu));
    hand.setContentSize((n + 2) * gap, CARD_HEIGHT * DefineConfig.ScaleXY());
    this.checkBombAndMark(hand);
  }

  /** The logic ids of the container's cards, in child order. */
  getMyHandsCardForLogic(container: Node | null | undefined): number[] {
    return (container?.children ?? []).map((n) => cardOf(n)?.getLogicId() ?? 0).filter((id) => id > 0);
  }

  getMyHandsCard(): number[] {
    return this.getMyHandsCardForLogic(this.handCards);
  }

  findSameCard(list: readonly number[], value: number): boolean {
    return list.includes(value);
  }

  /** Bomb marks on every card of each four of a kind among the container's cards. */
  checkBombAndMark(container: Node | null | undefined): void {
    if (!container) return;
    const models = container.children.map(cardOf).filter((m): m is CardModel => !!m);
    for (const m of models) m.setBombMark(false);
    const bombs = this.rules().FindAllBombAndMissile(this.getMyHandsCardForLogic(container));
    const marked = new Set(bombs.flat());
    for (const m of models) if (marked.has(m.getLogicId())) m.setBombMark(true);
  }

  // ---- selection ---------------------------------------------------------------------

  register_handcard_touch(): void {
    const hand = this.handCards;
    if (!hand || this.touchBound) return;
    this.touchBound = true;
    hand.on(T.TOUCH_START, this.onHandCardTouchStart, this);
    hand.on(T.TOUCH_MOVE, this.onHandCardTouchMove, this);
    hand.on(T.TOUCH_END, this.onHandCardTouchEnd, this);
    hand.on(T.TOUCH_CANCEL, this.onHandCardTouchEnd, this);
    this.node.on(T.TOUCH_START, this.onSeatTouchStart, this);
    if (Manager.dataMgr?.isGuid === true) Manager.wk?.node.on(HAND_EVENT.GUIDE_CARDS, this.onGuideCards, this);
  }

  /** Removes what `register_handcard_touch` bound. */
  protected unregister_handcard_touch(): void {
    if (!this.touchBound) return;
    this.touchBound = false;
    const hand = this.handCards;
    if (hand?.isValid) {
      hand.off(T.TOUCH_START, this.onHandCardTouchStart, this);
      hand.off(T.TOUCH_MOVE, this.onHandCardTouchMove, this);
      hand.off(T.TOUCH_END, this.onHandCardTouchEnd, this);
      hand.off(T.TOUCH_CANCEL, this.onHandCardTouchEnd, this);
    }
    if (this.node.isValid) this.node.off(T.TOUCH_START, this.onSeatTouchStart, this);
    const wkNode = Manager.wk?.node;
    if (wkNode?.isValid) wkNode.off(HAND_EVENT.GUIDE_CARDS, this.onGuideCards, this);
  }

  private onGuideCards(list: unknown): void {
    this.isGuidCards = Array.isArray(list) ? list.map(Number) : [];
  }

  /** A touch on the seat outside the hand lowers every raised card. */
  private onSeatTouchStart(event: EventTouch): void {
    const hand = this.handCards;
    if (!hand) return;
    const p = event.getLocation();
    if (!hand.getBoundingBoxToWorld().contains(p)) this.onHndCardTouchRecall();
  }

  /** The world x range of a card's visible part: the last card shows its full width. */
  private hitStrip(card: Node, last: boolean): [number, number] {
    const x = card.convertToWorldSpaceAR().x;
    const half = DefineConfig.CARD_WIDTH() / 2;
    return [x - half, x + half - (last ? 0 : DefineConfig.CARD_OFFSET())];
  }

  /** The cards whose strip overlaps the closed interval [a, b] (either order). */
  private cardsMeeting(a: number, b: number): Set<Node> {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const kids = this.handCards?.children ?? [];
    const met = new Set<Node>();
    kids.forEach((card, i) => {
      if (!cardOf(card)) return;
      const [l, r] = this.hitStrip(card, i === kids.length - 1);
      if (l <= hi && r >= lo) met.add(card);
    });
    return met;
  }

  private setMasks(met: Set<Node>): void {
    for (const card of this.handCards?.children ?? []) cardOf(card)?.setMask(met.has(card));
  }

  onHandCardTouchStart(event: EventTouch): void {
    this.touchStartX = event.getLocationX();
    this.setMasks(this.cardsMeeting(this.touchStartX, this.touchStartX));
  }

  onHandCardTouchMove(event: EventTouch): void {
    this.setMasks(this.cardsMeeting(this.touchStartX, event.getLocationX()));
  }

  onHandCardTouchEnd(event: EventTouch): void {
    const hand = this.handCards;
    const kids = hand?.children.filter((n) => cardOf(n)) ?? [];
    if (kids.length === 0) return;
    this.playCommon(DefineConfig.other_sound.hit_card);
    const endX = event.getLocationX();
    const met = this.cardsMeeting(this.touchStartX, endX);
    for (const card of kids) {
      const m = cardOf(card)!;
      m.setMask(false);
      m.setBombFlame(false);
      if (!met.has(card)) continue;
      if (card.y === RAISED_Y) card.y = 0;
      else if (card.y === 0) card.y = RAISED_Y;
    }
    this.rebuildChosen(true);
    const rules = this.rules();
    if (kids.length >= 3 && Math.abs(endX - this.touchStartX) > DefineConfig.CARD_OFFSET()) {
      if (this.chosenCanShow()) {
        this.setCardsBombFlame(this, kids);
        this.emitChosen();
        return;
      }
      const line = rules.CastSingleLine(rules.TransformForLogic(this.chooseCards));
      if (line.length > 0) this.raiseOnly(line);
    }
    this.emitChosen();
    if (this.chosenCanShow()) this.setCardsBombFlame(this, kids);
  }

  /** Every card lowered, the cards with these logic ids raised, the choice rebuilt. */
  protected raiseOnly(ids: readonly number[]): void {
    for (const card of this.handCards?.children ?? []) {
      const m = cardOf(card);
      if (m) card.y = ids.includes(m.getLogicId()) ? RAISED_Y : 0;
    }
    this.rebuildChosen(false);
  }

  /** `chooseCards` from the raised cards; in the tutorial only the allowed cards stay raised. */
  protected rebuildChosen(guideFilter: boolean): void {
    const chosen: cardData[] = [];
    const guide = guideFilter && Manager.dataMgr?.isGuid === true;
    for (const card of this.handCards?.children ?? []) {
      const m = cardOf(card);
      const record = m?.getCardData();
      if (!m || !record || card.y !== RAISED_Y) continue;
      if (guide && !this.isGuidCards.includes(Number(record.cardid))) {
        card.y = 0;
        continue;
      }
      chosen.push(record);
    }
    this.chooseCards = chosen;
  }

  /** The raised cards beat the cards to beat (any valid play on a lead). */
  protected chosenCanShow(): boolean {
    const rules = this.rules();
    return rules.CanShow(rules.TransformForLogic(Manager.wk?.recordLastCard ?? []), rules.TransformForLogic(this.chooseCards));
  }

  private emitChosen(): void {
    Manager.wk?.node.emit(HAND_EVENT.CHOSEN, this.chooseCards);
  }

  /** Flames on the raised cards when the seat's choice is a bomb; off everywhere else. */
  setCardsBombFlame(seat: PlayerHand, cards: readonly Node[]): void {
    const rules = this.rules();
    const bomb = rules.IsBomb(rules.TransformForLogic(seat.chooseCards));
    for (const card of cards) cardOf(card)?.setBombFlame(bomb && card.y === RAISED_Y);
  }

  onHndCardTouchRecall(): void {
    for (const card of this.handCards?.children ?? []) {
      const m = cardOf(card);
      if (!m) continue;
      card.y = 0;
      m.setBombFlame(false);
    }
    this.chooseCards = [];
  }

  /** Raises the next hint group. */
  showMyTips(): void {
    const step = nextTip(this.tipList, this.tipIndex);
    if (!step.group) return;
    this.raiseOnly(step.group);
    this.tipIndex = step.next;
    this.setCardsBombFlame(this, this.handCards?.children ?? []);
  }

  /** A new turn of the local seat: the hints against the cards to beat, none on a lead. */
  protected prepareTips(lastCards: readonly cardData[]): void {
    this.tipIndex = 0;
    this.tipList = [];
    if (lastCards.length === 0) return;
    const rules = this.rules();
    this.tipList = rules.TipsSendPokers(rules.TransformForLogic(lastCards), this.getMyHandsCard());
  }

  /** The played cards leave the hand; the rest closes up. */
  protected removePlayedCards(played: readonly cardData[]): void {
    const hand = this.handCards;
    const wk = Manager.wk;
    if (!hand || !wk) return;
    const ids = new Set(this.rules().TransformForLogic(played));
    for (const card of hand.children.slice()) {
      const m = cardOf(card);
      if (m && ids.has(m.getLogicId())) wk.killedCard(card);
    }
    this.RefreshHandCardPos(HANDS_CARD_ACTION.MOVE, DEFAULT_LAYOUT_SECONDS);
    this.chooseCards = [];
  }

  protected playCommon(key: string): void {
    void Manager.globalAudio?.playerGameCommonEff(key);
  }
}
