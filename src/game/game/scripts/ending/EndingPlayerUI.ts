/**
 * One seat of the puzzle table. Both hands lie face up: the player's from
 * `hands_card` of the entry reply, the robot's from its first `aiCards` entry,
 * drawn when the deal message arrives (or at once on a re-entry). The server's
 * hint raises and marks cards of the player's hand; a robot play leaves the
 * robot's shown hand.
 */
import { Sprite } from '../../../../../engine/components/Sprite';
import { tween, Tween } from '../../../../../engine/core/tween';
import { Manager } from '../../../../scripts/Manager';
import type { cardData, CardGroup, EndingEnterRsp, EnterGameRsp, GetTipsRsp, SeatUser } from '../../../../scripts/common/protocol/GameMessages';
import { DefineConfig } from '../DefineConfig';
import { cardOf, RAISED_Y } from '../PlayerHand';
import { PlayerUI } from '../PlayerUI';
import { headPictureUrl } from '../viewHelpers';
import type { EndingBtnUI } from './EndingBtnUI';

export const SEAT_TEXT = {
  lost: '好可惜，本关已无法取胜!\n建议您重新挑战~',
  pass: '本轮正确打法是选择不出',
} as const;

/** Seconds a hint waits for a hand that is still being drawn. */
const HINT_WAIT_EMPTY = 0.5;
const DEFAULT_DRESS = { headFrame: 100, clock: 200 };

export class EndingPlayerUI extends PlayerUI {
  /** The entry reply the seat was set up with; its hands are drawn from it. */
  msg: EndingEnterRsp | null = null;

  override initialize(user: SeatUser | null | undefined, view: number, msg?: EnterGameRsp): void {
    if (!user) return;
    this.node.active = true;
    this.vIdx = view;
    this.userData = user;
    this.userId = Number(user.id);
    this.chairId = Number(user.chairID);
    this.isKengZhu = false;
    this.sex = user.sex === undefined || user.sex === null ? 0 : DefineConfig.sexIndex(user.sex);
    this.msg = (msg as EndingEnterRsp | undefined) ?? null;
    if (this.isLocalPlayer()) {
      this.showOwnHead(user.headImgUrl);
      this.register_handcard_touch();
    }
    // the robot keeps the scene's picture
    if (!user.dress) user.dress = { ...DEFAULT_DRESS };
    const utils = Manager.utils;
    utils.loadIconMask(utils.getDressList(user.dress.headFrame).icon, this.iconMask, this);
  }

  private showOwnHead(tail: unknown): void {
    const head = this.head;
    if (!head) return;
    const address = headPictureUrl(Manager.dataMgr.headPrefix, tail);
    if (address && Manager.utils.isUrl(address)) Manager.utils.LoadUrlImageNode(address, head);
    else {
      const sprite = head.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.userFrame;
    }
  }

  override showCards(): void {
    const msg = this.msg;
    if (!msg || !this.userData) return;
    const cards = this.isLocalPlayer() ? msg.hands_card?.cards : msg.aiCards?.[0]?.cards;
    if (!Array.isArray(cards) || cards.length === 0) return;
    this.InitializeHandCards(cards, false);
  }

  override showMyTips(msg?: GetTipsRsp): void {
    if (!msg) return;
    if (Number(msg.lose) === 1) {
      this.bar()?.showRestart(SEAT_TEXT.lost);
      return;
    }
    const hinted = Array.isArray(msg.cards) ? msg.cards : [];
    if (hinted.length === 0) {
      Manager.tips.show(SEAT_TEXT.pass);
      return;
    }
    this.chooseCards = [];
    const empty = (this.handCards?.children.length ?? 0) === 0;
    this.scheduleOnce(() => this.raiseHint(hinted), empty ? HINT_WAIT_EMPTY : 0);
  }

  private raiseHint(hinted: readonly cardData[]): void {
    const rules = this.rules();
    const ids = new Set(hinted.map((c) => rules.getCardId(c)));
    const cards = this.handOrder();
    for (const card of cards) card.y = 0;
    // a hinted card that is not in the hand raises nothing
    for (const card of cards) if (ids.has(cardOf(card)!.getLogicId())) card.y = RAISED_Y;
    const chosen: cardData[] = [];
    for (const card of cards) {
      const model = cardOf(card)!;
      const raised = card.y === RAISED_Y;
      model.setTip(raised);
      const record = model.getCardData();
      if (raised && record) chosen.push(record);
    }
    this.chooseCards = chosen;
    if (this.chosenCanShow()) this.setCardsBombFlame(this, cards);
  }

  override onOutCardCreated(group: CardGroup, restoring = false): void {
    if (this.vIdx === 0) {
      super.onOutCardCreated(group, restoring);
      return;
    }
    // the robot's hand lies open: its play leaves it
    this.removePlayedCards(Array.isArray(group?.cards) ? group.cards : []);
    const shown = this.ourCards;
    const hand = this.handCards;
    if (!shown) return;
    Tween.stopAllByTarget(shown);
    const parent = shown.parent;
    if (hand && parent) shown.setPosition(parent.convertToNodeSpaceAR(hand.convertToWorldSpaceAR()));
    shown.scale = 0.2;
    tween(shown)
      .to(0.2, { x: 0, y: 0, scale: 0.5 })
      .call(() => {
        if (!restoring) this.playOutCardsAnima(group);
      })
      .start();
  }

  private bar(): EndingBtnUI | null {
    return this.bars() as unknown as EndingBtnUI | null;
  }
}
