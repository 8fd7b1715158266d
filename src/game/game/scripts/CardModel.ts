/**
 * One card on the table (hand, shown play, bottom cards, the tutorial's copy of
 * the hand): draws a card record from the card sprites, remembers the record,
 * its logic id and its hand index, and switches the back, masks and marks.
 * Nodes come from and go back to the table controller's pool; a node fresh from
 * the pool shows its back until a record is set.
 */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { Manager } from '../../../scripts/Manager';
import { DefineConfig } from './DefineConfig';
import { Logic, type cardData } from './logic/Logic';

/** The jokers of the Dou Di Zhu table: drawn with their picture alone. */
const JOKER_PICTURES: Readonly<Record<number, string>> = { 20: 'hua_5_1', 30: 'hua_5_2' };

export interface CardSprites {
  cardNumb?: string;
  cardColor_small?: string;
  cardColor_Big?: string;
  cardHua?: string;
}

/** The sprite names ("texture/poker/" + name) of each face part that a record shows. */
export function cardSpriteNames(record: cardData): CardSprites {
  const num = record.num ?? 0;
  const color = record.color ?? 0;
  const joker = JOKER_PICTURES[num];
  if (joker) return { cardHua: joker };
  const sprites: CardSprites = {
    cardNumb: (color === 1 || color === 3 ? 'hei_' : 'hong_') + num,
    cardColor_small: 'color_small_' + color,
  };
  if (num > 10) sprites.cardHua = 'hua_' + color + '_' + num;
  else sprites.cardColor_Big = 'color_big_' + color;
  return sprites;
}

const FACE_PARTS = ['cardNumb', 'cardColor_small', 'cardColor_Big', 'cardHua'] as const;

export class CardModel extends Component {
  /** 牌 */
  cardnode: Node | null = null;
  /** 牌数字 */
  cardNumb: Node | null = null;
  /** 牌小花色 */
  cardColor_small: Node | null = null;
  /** 牌大花色 */
  cardColor_Big: Node | null = null;
  /** 花牌 */
  cardHua: Node | null = null;
  /** 牌背 */
  cardMask: Node | null = null;
  /** 遮罩 */
  chooseMask: Node | null = null;
  /** 挖主标记 */
  wzMark: Node | null = null;
  /** 炸弹标记底 */
  bombMark1: Node | null = null;
  /** 炸弹标记 */
  bombMark2: Node | null = null;
  /** 炸弹火焰 */
  bombFlame: Node | null = null;
  /** 提示角标 */
  tipmark: Node | null = null;
  /** 新手引导标记 */
  guideMark: Node | null = null;
  /** 新手引导标记2 */
  guideMark2: Node | null = null;

  sData: cardData | null = null;
  LogicId = 0;
  cardIndex = 0;
  localPosx = 0;

  /** Draws the record; one without `num` (a face-down placeholder) changes nothing. */
  setCardData(record: cardData | null | undefined, keepOrder = false): void {
    if (!record || record.num === undefined || record.num === null) return;
    this.reset();
    for (const part of FACE_PARTS) show(this[part], false);
    const sprites = cardSpriteNames(record);
    for (const part of FACE_PARTS) {
      const name = sprites[part];
      if (!name) continue;
      show(this[part], true);
      Manager.utils.setCardSp(name, this[part]);
    }
    const rules = Manager.wk?.WkLogic ?? Logic;
    this.LogicId = rules.getCardId(record);
    this.cardIndex = rules.getCardIndex(this.LogicId);
    this.sData = record;
    // strongest first: a weaker card (higher index) is drawn over its left neighbour
    if (!keepOrder) this.node.zIndex = this.cardIndex;
    this.node.scale = DefineConfig.ScaleXY();
  }

  /** Hides the back, every mask and every mark; a card lying face down has logic id 0. */
  reset(): void {
    for (const n of [
      this.cardMask,
      this.chooseMask,
      this.wzMark,
      this.bombMark1,
      this.bombMark2,
      this.bombFlame,
      this.tipmark,
      this.guideMark,
      this.guideMark2,
    ])
      show(n, false);
    this.LogicId = 0;
  }

  getCardData(): cardData | null {
    return this.sData;
  }

  getLogicId(): number {
    return this.LogicId;
  }

  getCardIndex(): number {
    return this.cardIndex;
  }

  setShowBg(on: boolean): void {
    show(this.cardMask, on);
  }

  setMask(on: boolean): void {
    show(this.chooseMask, on);
  }

  setMark(on: boolean): void {
    show(this.wzMark, on);
  }

  setBombMark(on: boolean): void {
    show(this.bombMark1, on);
    show(this.bombMark2, on);
  }

  setBombFlame(on: boolean): void {
    show(this.bombFlame, on);
  }

  setTip(on: boolean): void {
    show(this.tipmark, on);
  }

  setCard(on: boolean): void {
    show(this.cardnode, on);
  }

  /** On: the mark of the cards to pick; off: the mark of the rest. */
  setGuideMark(on: boolean): void {
    show(this.guideMark, on);
    show(this.guideMark2, !on);
  }

  setLocalPosX(x: number): void {
    this.localPosx = x;
  }

  getLocalPosx(): number {
    return this.localPosx;
  }
}

function show(n: Node | null, on: boolean): void {
  if (n) n.active = on;
}
