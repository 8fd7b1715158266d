/**
 * One day cell of the weekly sign-in: weekday, item name, icon and amount, and
 * the marks of its state (today, signed, not yet due, missed). The amount label
 * keeps the raw count so that the subscription option can count it up or down.
 */
import { Label } from '../../engine/components/Label';
import { Component } from '../../engine/core/Component';
import type { Font } from '../../engine/assets/Asset';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import { Utils } from '../scripts/common/utils/Utils';
import { setIcon, show } from '../scripts/common/utils/dailyKit';
import type { DayRecord } from '../scripts/common/protocol/LobbyMessages';

export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '天'];
/** Seconds a count takes to reach its new amount. */
export const COUNT_TIME = 0.3;
/** The day whose cell keeps its own picture. */
const SUNDAY = 6;

export const enum DayStatus {
  Today = 1,
  Signed = 2,
  NotYet = 3,
  Missed = 4,
}

export class signItem extends Component {
  static editable = ['days1', 'days2', 'nums1', 'nums2'];

  days1: Font | null = null;
  days2: Font | null = null;
  nums1: Font | null = null;
  nums2: Font | null = null;
  /** The day's full amount. */
  count = 0;
  /** The shown value while the amount counts. */
  private counter = { value: 0 };

  private get bg(): Node | null {
    return this.node.getChildByName('bg');
  }

  private part(name: string): Node | null {
    return this.bg?.getChildByName(name) ?? null;
  }

  private label(name: string): Label | null {
    return this.part(name)?.getComponent(Label) ?? null;
  }

  /** Fills the cell for a weekday (0 Monday … 6 Sunday), showing the full amount or a tenth of it. */
  init(index: number, day: DayRecord, full: boolean): void {
    for (const mark of ['get_d', 'bg_mask', 'get_t', 'bq', 'mask']) show(this.part(mark), false);
    this.count = Math.max(0, Number(day.count) || 0);
    const weekday = this.label('day');
    const num = this.label('num');
    if (weekday) {
      weekday.string = '星期' + (WEEKDAYS[index] ?? '');
      weekday.font = this.days1;
    }
    const name = this.label('name');
    if (name) name.string = Utils.Instance().getDressList(day.shopId).name;
    if (num) {
      Tween.stopAllByTarget(this.counter);
      Tween.stopAllByTarget(num.node);
      num.node.setScale(1, 1);
      num.string = 'x' + this.amount(full);
      num.font = this.nums2;
    }
    if (index !== SUNDAY) setIcon(day.shopId, this.part('icon'));
    switch (Number(day.Status)) {
      case DayStatus.Today:
        show(this.part('get_d'), true);
        if (weekday) weekday.font = this.days2;
        if (num) num.font = this.nums1;
        break;
      case DayStatus.Signed:
        show(this.part('bg_mask'), true);
        break;
      case DayStatus.NotYet:
        show(this.part('get_t'), true);
        break;
      case DayStatus.Missed:
        show(this.part('bq'), true);
        show(this.part('mask'), true);
        if (num) num.font = this.nums1;
        break;
    }
  }

  private amount(full: boolean): number {
    return full ? this.count : Math.floor(this.count / 10);
  }

  /**
   * Counts the amount to the full one (from 100 below it, then a pulse) or to a
   * tenth (from 100 below the full one, downwards), in whole numbers. A count
   * never starts below zero.
   */
  countTo(full: boolean): void {
    const num = this.label('num');
    if (!num) return;
    const node = num.node;
    Tween.stopAllByTarget(node);
    Tween.stopAllByTarget(this.counter);
    node.setScale(1, 1);
    const to = this.amount(full);
    const counter = (this.counter = { value: Math.max(0, this.count - 100) });
    const write = () => (num.string = 'x' + Math.floor(counter.value));
    write();
    tween(counter)
      .to(COUNT_TIME, { value: to }, { onUpdate: write })
      .call(() => {
        write();
        if (full && node.isValid) tween(node).to(0.1, { scale: 1.2 }).to(0.2, { scale: 1 }).start();
      })
      .start();
  }
}
