/**
 * The star strip under a tier badge: five stars (children 0 to 4) and, for the
 * King tier's counts above five, a counter (child 5: a star and the label
 * "x" + count). Every star is a skeletal animation played on track 1, never
 * looping: "xx0-1" comes in, "xx1" lit, "xx1-0" goes out, "xx3" empty.
 *
 * The strip keeps no state beyond what its nodes show. Its one-shot timers are
 * its own and die with it; a later call does not cancel an earlier call's timers.
 */
import { Label } from '../../engine/components/Label';
import { Skeleton, type TrackEntry } from '../../engine/components/Skeleton';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerClass } from '../../engine/core/registry';

export const STAR_IN = 'xx0-1';
export const STAR_LIT = 'xx1';
export const STAR_OUT = 'xx1-0';
export const STAR_EMPTY = 'xx3';
export const STAR_TRACK = 1;
/** Stars drawn one by one, this many seconds apart. */
export const CASCADE_STEP = 0.05;
/** Seconds until the counter shows its new count. */
export const COUNTER_DELAY = 1.1;
/** Seconds until the demotion picture settles at five lit stars in any case. */
export const DEMOTION_SETTLE = 1.3;
const STARS = 5;

function play(star: Node | null | undefined, name: string): Skeleton | null {
  const sk = star?.getComponent(Skeleton) ?? null;
  sk?.setAnimation(STAR_TRACK, name, false);
  return sk;
}

/** Plays `first` once, then `then` once, then calls back; only the completion of `first` moves it on. */
function playThen(star: Node | null | undefined, first: string, then: string, done?: () => void): void {
  const sk = star?.getComponent(Skeleton) ?? null;
  if (!sk) return;
  sk.setCompleteListener((entry: TrackEntry) => {
    if (entry.trackIndex !== STAR_TRACK || entry.animation.name !== first) return;
    sk.setAnimation(STAR_TRACK, then, false);
    sk.setCompleteListener(null);
    done?.();
  });
  sk.setAnimation(STAR_TRACK, first, false);
}

export class levelStar extends Component {
  private star(i: number): Node | null {
    return this.node.children[i] ?? null;
  }

  private get counter(): Node | null {
    return this.node.children[STARS] ?? null;
  }

  private setCounter(text: string | null): void {
    const counter = this.counter;
    if (!counter) return;
    counter.active = text !== null;
    const label = counter.children[1]?.getComponent(Label);
    if (label && text !== null) label.string = text;
  }

  private showStars(on: boolean): void {
    for (let i = 0; i < STARS; i++) {
      const s = this.star(i);
      if (s) s.active = on;
    }
  }

  /** Above five: the counter alone; else the five stars and no counter. True when the stars are shown. */
  private layout(count: number, counterText: string): boolean {
    const stars = !(count > STARS);
    this.showStars(stars);
    this.setCounter(stars ? null : counterText);
    return stars;
  }

  /** Draws a count with a short entry cascade: star i 0.05 × i s after the call. */
  initStar(count: number): void {
    const n = Number(count) || 0;
    if (!this.layout(n, 'x' + n)) return;
    for (let i = 0; i < STARS; i++) {
      const draw = (): void => {
        if (i < n) this.starLvUp(this.star(i));
        else play(this.star(i), STAR_EMPTY);
      };
      if (i === 0) draw();
      else this.scheduleOnce(draw, CASCADE_STEP * i);
    }
  }

  /** Draws a count at once, without animation. */
  initStarCommon(count: number): void {
    const n = Number(count) || 0;
    if (!this.layout(n, 'x' + n)) return;
    for (let i = 0; i < STARS; i++) play(this.star(i), i < n ? STAR_LIT : STAR_EMPTY);
  }

  /** Animates the star that makes up the count (count 1 or more). */
  addStar(count: number): void {
    const n = Number(count) || 0;
    if (n < 1) return;
    if (this.layout(n, 'x' + (n - 1))) {
      this.starLvUp(this.star(n - 1));
      return;
    }
    this.starLvUp(this.counter?.children[0]);
    this.scheduleOnce(() => this.setCounter('x' + n), COUNTER_DELAY);
  }

  /** Animates the star lost to reach the count; 0 is the demotion picture, which ends at five lit stars. */
  reduceStar(count: number): void {
    const n = Number(count) || 0;
    if (n < 0) return;
    if (n === 0) {
      this.initStarCommon(1);
      this.startDown(this.star(0), () => this.initStarCommon(STARS));
      this.scheduleOnce(() => this.initStarCommon(STARS), DEMOTION_SETTLE);
      return;
    }
    if (n < STARS) {
      this.layout(n, '');
      this.startDown(this.star(n));
      return;
    }
    // From six down to five the counter goes and the five stars come back.
    this.showStars(false);
    this.setCounter('x' + (n + 1));
    if (n === STARS) {
      this.startDown(this.counter?.children[0], () => {
        this.showStars(true);
        this.setCounter(null);
      });
      return;
    }
    this.startDown(this.counter?.children[0]);
    this.scheduleOnce(() => this.setCounter('x' + n), COUNTER_DELAY);
  }

  /** One star's gain: "xx0-1" once, then "xx1". */
  starLvUp(star: Node | null | undefined, done?: () => void): void {
    playThen(star, STAR_IN, STAR_LIT, done);
  }

  /** One star's loss: "xx1-0" once, then "xx3". */
  startDown(star: Node | null | undefined, done?: () => void): void {
    playThen(star, STAR_OUT, STAR_EMPTY, done);
  }
}

registerClass('levelStar', levelStar);
