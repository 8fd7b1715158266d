/**
 * The tier badge: the tier name ("bg1/levelTxt") over an animated badge
 * ("levelAnim", a skeletal animation on tracks 0 and 1), with the star strip
 * that belongs to it (`levelStar`, set in the prefab). It draws what the server
 * decided; it sends and reports nothing.
 */
import { Label } from '../../engine/components/Label';
import { Skeleton, type TrackEntry } from '../../engine/components/Skeleton';
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/registry';
import { getSegList, type Segment } from './LevelList';
import type { levelStar } from './levelStar';

/** What a tier result did to the player's place. */
export const SC_TYPE = { Unchanged: 0, StarGained: 1, Promoted: 2, StarLost: 3, Demoted: 4, Protected: 5 } as const;

/** Seconds until a promotion shows the new tier's name. */
export const LEVEL_UP_NAME_DELAY = 1.5;
/** Seconds until a demotion shows the new tier's name. */
export const LEVEL_DOWN_NAME_DELAY = 1.2;
/** Seconds until a promotion's strip turns to the new tier's stars. */
export const LEVEL_UP_STAR_DELAY = 1;
const FULL = 5;

export class levelControl extends Component {
  static editable = ['levelStar'];

  /** The star strip of this badge. */
  levelStar: levelStar | null = null;

  private get label(): Label | null {
    return this.node.getChildByPath('bg1/levelTxt')?.getComponent(Label) ?? null;
  }

  private get anim(): Skeleton | null {
    return this.node.getChildByName('levelAnim')?.getComponent(Skeleton) ?? null;
  }

  private setName(name: string): void {
    const label = this.label;
    if (label) label.string = name;
  }

  /** Track 0: `first` once, then `loop` repeated. */
  private playThenLoop(first: string, loop: string): void {
    this.anim?.setAnimation(0, first, false);
    this.anim?.addAnimation(0, loop, true);
  }

  /** The tier, unchanged: its entry animation once, then its idle loop. */
  init(sid: unknown): void {
    const row = getSegList(sid);
    this.setName(row.Name);
    this.playThenLoop(row.loading, row.LoopAnim);
  }

  /** Promotion into the tier: the previous name, then the new one after 1.5 s. */
  levelUp(sid: unknown): void {
    const row = getSegList(sid);
    this.setName(getSegList(row.LastSig).Name);
    this.scheduleOnce(() => this.setName(row.Name), LEVEL_UP_NAME_DELAY);
    this.playThenLoop(row.NextAnim, row.LoopAnim);
  }

  /** Demotion into the tier: the higher name, then the new one after 1.2 s; the badge plays on track 1. */
  levelDown(sid: unknown): void {
    const row = getSegList(sid);
    this.setName(getSegList(row.NextSid).Name);
    this.scheduleOnce(() => this.setName(row.Name), LEVEL_DOWN_NAME_DELAY);
    const anim = this.anim;
    if (!anim) return;
    anim.setCompleteListener((entry: TrackEntry) => {
      if (entry.trackIndex !== 1 || entry.animation.name !== row.LastAnim) return;
      anim.setCompleteListener(null);
      anim.setAnimation(1, row.LoopAnim, true);
    });
    anim.setAnimation(1, row.LastAnim, false);
  }

  /** Shows a tier result (`scType` of SC_TYPE) for the tier record it left the player in. */
  changeState(scType: unknown, segment: Partial<Segment> | null | undefined): void {
    const sid = segment?.sid;
    const star = Number(segment?.star) || 0;
    const strip = this.levelStar;
    strip?.initStarCommon(star);
    switch (Number(scType)) {
      case SC_TYPE.Unchanged:
      case SC_TYPE.Protected:
        this.init(sid);
        break;
      case SC_TYPE.StarGained:
        this.init(sid);
        strip?.addStar(star);
        break;
      case SC_TYPE.Promoted:
        this.levelUp(sid);
        strip?.initStarCommon(FULL);
        this.scheduleOnce(() => {
          strip?.initStarCommon(1);
          strip?.addStar(star);
        }, LEVEL_UP_STAR_DELAY);
        break;
      case SC_TYPE.StarLost:
        this.init(sid);
        strip?.reduceStar(star);
        break;
      case SC_TYPE.Demoted:
        this.levelDown(sid);
        strip?.reduceStar(0);
        break;
      default:
        break;
    }
  }
}

registerClass('levelControl', levelControl);
