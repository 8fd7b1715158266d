/**
 * The seat controller of the card table: owns the three seats in view order
 * (0 the local player at the bottom, 1 left, 2 right), turns a server chair into
 * a place on the screen, fans table-wide steps out to the seats and plays the
 * animations that belong to the table: the play caption, the bomb, the double
 * banner and gifts flying from one avatar to another. The tournament and
 * endgame tables derive from it.
 */
import { instantiate } from '../../../../engine/assets/instantiate';
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { tween } from '../../../../engine/core/tween';
import { ArmatureDisplay, ArmatureEvent } from '../../../../engine/components/ArmatureDisplay';
import { Skeleton } from '../../../../engine/components/Skeleton';
import { bendPath } from '../../../scripts/common/utils/bend';
import { Log } from '../../../scripts/framework/plugin/Log';
import { Manager } from '../../../scripts/Manager';
import type { EnterGameRsp, HeadGiftRsp, SeatUser } from '../../../scripts/common/protocol/GameMessages';
import type { PlayerUI, SeatOwner } from './PlayerUI';

type Point = { x: number; y: number };

/** View of each chair, rows by the local player's chair. */
const SEAT_VIEW: readonly (readonly number[])[] = [
  [0, 2, 1],
  [1, 0, 2],
  [2, 1, 0],
];
/** The screen position code of each view: 1 right, 2 left; the bomb picks its side by it. */
const SCREEN_CODE = [0, 2, 1];
/**
 * Values of `dress.boomSkin` that play on the second bomb node; any other value, or none, plays on
 * the first.
 */
const BOMB_SKINS = [405, 406];
/**
 * Ids from 4 to 10 are accepted, both ends included. `giveGift` ignores lower ones silently and
 * logs higher ones.
 */
const FIRST_GIFT = 4;
const LAST_GIFT = 10;
/** Gifts that stand below the receiver's point, by how far. */
const GIFT_DROP: Readonly<Record<number, number>> = { 7: 20, 4: 50 };
/**
 * In degrees: how far the control point of the flight is turned away from the straight line.
 */
const GIFT_BEND = 10;
/**
 * Seconds that the caption and the bomb stay visible after their track has ended.
 */
const CAPTION_LINGER = 1;

export interface PlayerCard {
  showInfo(seat: PlayerUI): void;
}

/**
 * The index in `players` is the view, so the order of that array must not change. The local chair
 * itself is kept in `Manager.wk.MySeatVidx`, and must be set there before any chair is turned into
 * a view. The node fields may be null; the steps that need a missing one do nothing.
 */
export class PlayerCtrl extends Component implements SeatOwner {
  players: PlayerUI[] = [];
  cardAni: Node | null = null;
  /**
   * Index 0 is the usual bomb, index 1 the one for the skins in BOMB_SKINS.
   */
  BombAni: Node[] = [];
  doubleAni: Node | null = null;
  playerInfo: PlayerCard | null = null;
  waiting: Node | null = null;
  /**
   * Hidden template that is cloned for each flight; its parent is the layer in which gifts fly and
   * land.
   */
  gift: Node | null = null;
  /**
   * Template whose children are named after gift ids, each one the arrival animation of that gift.
   */
  giftAnis: Node | null = null;

  /** the view of the local player's seat */
  myViewIdx = 0;
  /**
   * The hide now waiting for the caption, kept because `unschedule` needs the same function that
   * was scheduled.
   */
  private hideCaption: (() => void) | null = null;
  /**
   * Waiting hides by bomb node: both nodes can linger at once, and a new bomb may cancel only the
   * hide of its own node.
   */
  private readonly bombHides = new Map<Node, () => void>();

  protected override onLoad(): void {
    for (const seat of this.players) seat.owner = this;
  }

  /**
   * Ends in `reset`, which clears every seat, so players seated before this runs would be lost.
   */
  protected override start(): void {
    this.myViewIdx = 0;
    for (const n of [this.cardAni, ...this.BombAni, this.waiting, this.gift]) if (n) n.active = false;
    this.reset();
  }

  reset(): void {
    for (const seat of this.players) seat.clearPalyer();
    if (this.waiting) this.waiting.active = false;
  }

  /**
   * The order matters: old seats are cleared, the local chair is stored, and only then are players
   * seated, because `getSeatIdx` reads that chair. Without a user array the table simply ends up
   * empty.
   */
  initialize(msg: EnterGameRsp): void {
    this.reset();
    const users = Array.isArray(msg?.users) ? msg.users : [];
    const me = Number(Manager.UserMgr.getUserID());
    // The position in the list is used as the local chair, so the list has to be in chair order,
    // with null for an empty chair.
    const mine = users.findIndex((u) => !!u && Number(u.id) === me);
    if (Manager.wk) Manager.wk.MySeatVidx = mine >= 0 && mine < 3 ? mine : 0;
    for (const user of users) if (user) this.playerJoinSeat(user, Number(user.chairID), msg);
  }

  /**
   * A null user is an empty chair and passes silently, while any other value that isn't an object
   * is logged. A chair without a view is logged too and changes no seat.
   */
  playerJoinSeat(user: SeatUser | null | undefined, chair: number, msg?: EnterGameRsp): void {
    if (!user || typeof user !== 'object') {
      if (user) Log.w('[PlayerCtrl] seat user of the wrong shape', user);
      return;
    }
    const view = this.getSeatIdx(chair);
    const seat = view >= 0 ? this.players[view] : undefined;
    if (!seat) {
      Log.w('[PlayerCtrl] no seat for chair', chair);
      return;
    }
    // Set before the seat is filled, so that `getMyPlayer` already finds the right seat while
    // `seat.initialize` runs.
    if (Number(user.id) === Number(Manager.UserMgr.getUserID())) this.setMyViewIdx(view);
    // Changes the caller's object, because the seat gets the user and the view but not the chair
    // itself.
    if (user.chairID === undefined || user.chairID === null) user.chairID = chair;
    seat.initialize(user, view, msg);
  }

  /** The view of a chair around the local player: (local chair − chair) mod 3; −1 for no chair. */
  getSeatIdx(chair: number): number {
    const mine = Number(Manager.wk?.MySeatVidx ?? 0);
    // With the local player at chair 1, chair 2 gives SEAT_VIEW[1][2] = 2, the right side. A chair
    // such as 7 has no entry and gives -1.
    return SEAT_VIEW[mine]?.[chair] ?? -1;
  }

  setMyViewIdx(view: number): void {
    this.myViewIdx = view;
  }

  getMyPlayer(): PlayerUI | null {
    return this.players[this.myViewIdx] ?? null;
  }

  /** The filled seat of a chair; an emptied seat answers for no chair. */
  getPlayerByChairId(chair: number): PlayerUI | null {
    // The `vIdx` condition drops an emptied seat even if its `chairId` still matches.
    return this.players.find((p) => p.vIdx >= 0 && p.chairId === Number(chair)) ?? null;
  }

  /**
   * Returns a SCREEN_CODE value, not a chair: with the local player at chair 0, chair 1 is in view
   * 2 and gives 1, right. An unseated chair gives 0, just like the bottom view.
   */
  getPlayerByLocalChairId(chair: number): number {
    const seat = this.getPlayerByChairId(chair);
    return seat ? (SCREEN_CODE[seat.vIdx] ?? 0) : 0;
  }

  getPlayerByUUid(id: number): PlayerUI | null {
    return this.players.find((p) => p.userId === Number(id)) ?? null;
  }

  // ---- fan-outs ------------------------------------------------------------------

  hideCallscoreUI(): void {
    for (const p of this.players) if (p.jiaofen) p.jiaofen.active = false;
  }

  showDouble(time: number): void {
    for (const p of this.players) p.player_start_double(time);
  }

  hideDouble(): void {
    for (const p of this.players) {
      p.hideDouble();
      if (p.jiabei) p.jiabei.active = false;
    }
  }

  hideReadyUI(): void {
    for (const p of this.players.slice(0, 3)) {
      p.ready();
      p.setOutBombNumb(0);
    }
    if (this.waiting) this.waiting.active = false;
  }

  hidekengzhu(): void {
    for (const p of this.players) p.isKengZhu = false;
  }

  hideBuchu(): void {
    for (const p of this.players) p.hideBuchu();
  }

  showUersInfoPanel(seat: PlayerUI): void {
    if (seat && this.playerInfo) this.playerInfo.showInfo(seat);
  }

  /** The endgame table lays its puzzle hands out here. */
  showCards(): void {}

  // ---- gifts ---------------------------------------------------------------------

  giveGift(msg: HeadGiftRsp): void {
    const id = parseInt(String(msg?.giftID), 10);
    // Written as a negation so that NaN, from a missing or unreadable id, is turned away as well.
    if (!(id >= FIRST_GIFT)) return;
    if (id > LAST_GIFT) {
      Log.w('[PlayerCtrl] unknown gift', msg.giftID);
      return;
    }
    const from = this.getPlayerByChairId(Math.max(Number(msg.chairID) || 0, 0));
    const to = this.getPlayerByChairId(Number(msg.desChairID));
    const template = this.gift;
    const layer = template?.parent;
    const fromHolder = from?.head?.parent;
    const toHolder = to?.head?.parent;
    // Everything is looked up before anything is cloned, so an unseated chair leaves no stray node
    // in the layer.
    if (!template || !layer || !fromHolder || !toHolder) return;
    const flying = instantiate(template);
    layer.addChild(flying);
    // The clone copies the template's hidden state, set in `start`, and has to be switched on.
    flying.active = true;
    Manager.utils.setItemIcon(id, flying);
    // The avatars hang under different parents, so both ends go through world space into the
    // layer's space, where the flight takes place.
    const target = layer.convertToNodeSpaceAR(toHolder.convertToWorldSpaceAR({ x: 0, y: -25 }));
    const start = layer.convertToNodeSpaceAR(fromHolder.convertToWorldSpaceAR());
    flying.setPosition(start.x, start.y);
    const path = this.ExpressionAnglefun(start, target, GIFT_BEND);
    const flight = path ? tween(flying).bezierTo(0.5, path[0], path[1], path[2]) : tween(flying).to(0.6, { x: target.x, y: target.y });
    flight
      .call(() => {
        flying.destroy();
        this.playGiftArrival(id, layer, target);
      })
      .start();
  }

  private playGiftArrival(id: number, layer: Node, at: Point): void {
    // The table may have been torn down during the flight, and then there is no layer to land in.
    if (!this.giftAnis || !layer.isValid) return;
    const copy = instantiate(this.giftAnis);
    const ani = copy.getChildByName(String(id));
    if (!ani) {
      copy.destroy();
      return;
    }
    // The wanted child is taken out first, because destroying the copy would destroy its remaining
    // children with it.
    ani.removeFromParent();
    copy.destroy();
    layer.addChild(ani);
    ani.setPosition(at.x, at.y - (GIFT_DROP[id] ?? 0));
    ani.active = true;
    const done = (): void => {
      ani.destroy();
    };
    // These two ids are armature animations played by name; the others share one Skeleton track.
    if (id === 5 || id === 9) {
      const display = ani.getComponent(ArmatureDisplay);
      if (!display) return done();
      const names = id === 5 ? ['Animation1'] : ['Animation2', 'Animation3', 'Animation3', 'Animation3', 'Animation3'];
      this.magic_emojidragonBones(display, names, 0, done);
      return;
    }
    const skeleton = ani.getComponent(Skeleton);
    if (!skeleton) return done();
    skeleton.setAnimation(0, '西红柿', false);
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      done();
    });
  }

  /** The bend of a gift's flight: [start, control point, end], or false on a straight line. */
  ExpressionAnglefun(a: Point, b: Point, angle: number): [Point, Point, Point] | false {
    return bendPath(a, b, angle);
  }

  /** Plays the names one after another, once each, then calls `done`. */
  magic_emojidragonBones(display: ArmatureDisplay, names: readonly string[], index: number, done: () => void): void {
    if (index === 0) display.enabled = true;
    const name = names[index];
    if (name === undefined) {
      done();
      return;
    }
    display.playAnimation(name, 1);
    display.addEventListener(ArmatureEvent.COMPLETE, () => {
      // Removed before the next name adds its own listener; otherwise this one would fire again at
      // the next completion and start names twice.
      display.removeEventListener(ArmatureEvent.COMPLETE);
      if (index + 1 < names.length) this.magic_emojidragonBones(display, names, index + 1, done);
      else done();
    });
  }

  // ---- table animations ----------------------------------------------------------

  playCardAni(name: string, world: Point, scale: number): void {
    const caption = this.cardAni;
    const skeleton = caption?.getChildByName('ani')?.getComponent(Skeleton);
    if (!caption || !skeleton) return;
    // Without this, the hide left by the previous caption would cut the new one short.
    if (this.hideCaption) this.unschedule(this.hideCaption);
    caption.active = true;
    caption.scale = scale;
    const parent = caption.parent;
    if (parent) caption.setPosition(parent.convertToNodeSpaceAR(world));
    skeleton.setAnimation(0, name, false);
    const hide = () => {
      this.hideCaption = null;
      if (caption.isValid) caption.active = false;
    };
    // The hide is scheduled only once the track ends. A new caption replaces this listener, so an
    // interrupted one never schedules its hide.
    skeleton.setCompleteListener(() => {
      this.hideCaption = hide;
      this.scheduleOnce(hide, CAPTION_LINGER);
    });
  }

  playBombAni(chair: number): void {
    // A missing seat or dress turns into NaN, which is in no list, so the first bomb node is used.
    const skin = Number(this.getPlayerByChairId(chair)?.userData?.dress?.boomSkin);
    const bomb = this.BombAni[BOMB_SKINS.includes(skin) ? 1 : 0];
    const skeleton = bomb?.getComponent(Skeleton);
    if (!bomb || !skeleton) return;
    // A bomb thrown while the last one lingers on the same node must not be hidden by the older
    // timer.
    const pending = this.bombHides.get(bomb);
    if (pending) this.unschedule(pending);
    bomb.active = true;
    const code = this.getPlayerByLocalChairId(chair);
    skeleton.setAnimation(0, code === 1 ? 'zhadan_r' : code === 2 ? 'zhadan_l' : 'zhadan_d', false);
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      this.playDoubleAni(3);
      const hide = () => {
        this.bombHides.delete(bomb);
        if (bomb.isValid) bomb.active = false;
      };
      this.bombHides.set(bomb, hide);
      this.scheduleOnce(hide, CAPTION_LINGER);
    });
  }

  /**
   * Kind 2 has its own animation, every other kind shares the second; `playBombAni` passes 3 for
   * the banner after a bomb. The banner hides as soon as its track ends, without lingering.
   */
  playDoubleAni(kind: number): void {
    const banner = this.doubleAni;
    const skeleton = banner?.getComponent(Skeleton);
    if (!banner || !skeleton) return;
    banner.active = true;
    skeleton.setAnimation(0, kind === 2 ? 'animation_cjjb' : 'animation_bs2', false);
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      banner.active = false;
    });
  }
}
