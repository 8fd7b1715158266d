/**
 * The stage ladder of the tournament wait panel: one slot per round ("s0",
 * "s1", …), lit when passed or current and dim while still ahead, with the
 * marker on the current slot. A promotion moves the marker to the next slot and
 * fills that slot's progress; an elimination stops the marker half way and
 * strikes it with lightning.
 */
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import type { Font } from '../../engine/assets/Asset';
import type { SpriteFrame } from '../../engine/assets/Asset';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { show as setShown, setText } from '../scripts/common/utils/panelKit';
import type { LadderEntry } from '../scripts/common/protocol/GameMessages';

/** One round of `MatchRoundWaitRsp.procent`. */
const LIT = 0;
const DIM = 1;
/** Where, in a slot's coordinates, the marker stands on the next slot, and half way there. */
export const NEXT_SLOT = { x: 220, y: 53 };
export const HALF_WAY = { x: 106, y: 53 };
const STEP = 0.5;
/** Slots the screen holds side by side; a longer ladder slides so that the current slot and the next stay on it. */
const SLOTS_SHOWN = 6;

export class MatchStage extends Component {
  static editable = ['b1Arry', 'j1Arry', 'p1Arry', 'fontArry'];

  b1Arry: SpriteFrame[] = [];
  j1Arry: SpriteFrame[] = [];
  p1Arry: SpriteFrame[] = [];
  fontArry: Font[] = [];
  /** The marker of the current slot. */
  jt: Node | null = null;
  /** The slot a promotion moves to. */
  nextNode: Node | null = null;

  slot(i: number): Node | null {
    return this.node.getChildByName('s' + i);
  }

  /** Gives a slot its lit (passed or current) or dim look. */
  setLook(slot: Node | null | undefined, look: number): void {
    if (!slot) return;
    const frames: Array<[string, SpriteFrame[]]> = [
      ['b1', this.b1Arry],
      ['j1', this.j1Arry],
      ['p1', this.p1Arry],
    ];
    for (const [name, list] of frames) {
      const sprite = slot.getChildByName(name)?.getComponent(Sprite);
      const frame = list[look];
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    const num = slot.getChildByName('num')?.getComponent(Label);
    const font = this.fontArry[look];
    if (num && font) num.font = font;
    slot.userData = { look };
  }

  private fill(slot: Node | null | undefined): Sprite | null {
    return slot?.getChildByPath('b1/b2')?.getComponent(Sprite) ?? null;
  }

  initData(message: { procent?: LadderEntry[] } | null | undefined): void {
    const first = this.slot(0);
    this.jt = first?.getChildByName('jt') ?? null;
    setShown(this.jt?.getChildByName('lightning'), false);
    this.nextNode = this.slot(1);
    const entries = Array.isArray(message?.procent) ? message.procent : [];
    let current = 0;
    entries.forEach((entry, i) => {
      const slot = this.slot(i);
      // rounds beyond the ladder's last slot have nowhere to be drawn
      if (!slot) return;
      const marker = slot.getChildByName('jt');
      setShown(marker, false);
      const fill = this.fill(slot);
      if (fill) fill.fillRange = 0;
      const status = Number(entry?.status);
      this.setLook(slot, status === 1 || status === 2 ? LIT : DIM);
      if (status === 1 || status === 2) this.nextNode = this.slot(i + 1) ?? this.nextNode;
      if (status === 2) {
        this.jt = marker;
        current = i;
      }
      setShown(slot.getChildByName('liwu'), Number(entry?.gift) === 1);
      setText(slot.getChildByName('num'), String(entry?.userNum ?? ''));
      setText(slot.getChildByName('txt'), '第' + (entry?.round ?? '') + '轮');
    });
    this.bringIntoView(current, Math.min(entries.length, this.node.children.length));
    const jt = this.jt;
    if (jt) {
      Tween.stopAllByTarget(jt);
      jt.setPosition(0, jt.y);
      jt.active = true;
    }
  }

  /** Slides the ladder so that the slot before the current one comes first on the screen, without running past its last slot; shows only the slots on the screen. */
  private bringIntoView(current: number, slots: number): void {
    const first = Math.max(0, Math.min(current - 1, slots - SLOTS_SHOWN));
    this.node.setPosition(-NEXT_SLOT.x * first, this.node.y);
    // the slots slid past the screen's edges are not drawn half cut
    this.node.children.forEach((slot, i) => (slot.active = i >= first && i < first + SLOTS_SHOWN));
  }

  /** Promotion: the marker turns, moves onto the next slot and stands up; the next slot fills and lights. */
  winFunc(): void {
    const jt = this.jt;
    const next = this.nextNode;
    if (!jt) return;
    this.march(jt, NEXT_SLOT, () => this.setLook(next, LIT));
    const fill = this.fill(next);
    if (fill) {
      fill.fillRange = 0;
      tween(fill).to(1, { fillRange: 1 }).start();
    }
  }

  /** Elimination: the marker stops half way and is struck. */
  loseFunc(): void {
    const jt = this.jt;
    if (!jt) return;
    this.march(jt, HALF_WAY, () => setShown(jt.getChildByName('lightning'), true));
  }

  private march(jt: Node, to: { x: number; y: number }, then: () => void): void {
    Tween.stopAllByTarget(jt);
    tween(jt).to(STEP, { angle: 0 }).to(STEP, { x: to.x, y: to.y }).to(STEP, { angle: 90 }).call(then).start();
  }
}
