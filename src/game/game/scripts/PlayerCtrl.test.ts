/*
 * Checks the table's seat controller in a world built anew for each test: who sits where, the
 * bomb, banner and caption animations, gift flights, and the steps passed on to the seats. A test
 * first fills the seats through `initialize`, then calls the controller and reads back nodes,
 * recorded bar calls or log lines. Time moves only through `w.advance`, so the waits are chosen to
 * end just after a flight, a track or a scheduled hide. The expected chairs and sides all follow
 * from which chair the local player has.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay } from '../../../../engine/components/ArmatureDisplay';
import { Skeleton } from '../../../../engine/components/Skeleton';
import { useRecordedLog } from '../../../../test/helpers/recordedLog';
import { Manager } from '../../../scripts/Manager';
import { GAME_STAUTS } from './DefineConfig';
import { group, cards, ME, seatList, startSeatsWorld, user, type SeatsWorld } from '../../../../test/seats/seatsWorld';

const log = useRecordedLog();
let w: SeatsWorld;
beforeEach(async () => {
  w = await startSeatsWorld();
});
afterEach(() => w.dispose());

/**
 * Reads the animation on track 0; a missing node, Skeleton or running track gives null, so
 * comparing with a name also proves that all three exist.
 */
const track = (n: { getComponent(c: typeof Skeleton): Skeleton | null } | null | undefined) => n?.getComponent(Skeleton)?.getCurrent(0)?.animation.name ?? null;

describe('seating around the local player', () => {
  it.each([
    // local chair, then the chair shown in views 0 (bottom), 1 (left) and 2 (right)
    [0, [0, 2, 1]],
    [1, [1, 0, 2]],
    [2, [2, 1, 0]],
  ])('the local player at chair %i: views 0, 1, 2 hold chairs %j', (mine, chairs) => {
    w.seats.initialize(seatList(mine));
    // `initialize` takes this value from the local player's position in `users`, and every view
    // below is worked out from it.
    expect(w.ctrl.MySeatVidx).toBe(mine);
    expect(w.seats.players.map((p) => p.chairId)).toEqual(chairs);
    expect(w.seats.getMyPlayer()!.userId).toBe(ME);
    expect(w.seats.players.map((p) => p.vIdx)).toEqual([0, 1, 2]);
    // the chair after the local player's sits on the right
    expect(w.seats.getPlayerByChairId((mine + 1) % 3)!.vIdx).toBe(2);
  });

  // No entry matches the local id, so the index falls back to 0. Chair 2 then lands in view 1 and
  // chair 1 in view 2, which turns the ids 1, 2, 3 into 1, 3, 2.
  it('a list without the local player seats the table as if the local player sat at chair 0', () => {
    w.seats.initialize({ users: [user(1, 0), user(2, 1), user(3, 2)], game_stage: GAME_STAUTS.FREE });
    expect(w.ctrl.MySeatVidx).toBe(0);
    expect(w.seats.players.map((p) => p.userId)).toEqual([1, 3, 2]);
  });

  it('a player joining later takes the seat of the chair; the local player takes the local view', () => {
    w.seats.initialize({ users: [user(ME, 0), null, null], game_stage: GAME_STAUTS.FREE });
    expect(w.view(2).node.active).toBe(false);
    // This user has no chairID, so `playerJoinSeat` writes the argument 1 into it before the seat
    // reads it. With the local player at chair 0, chair 1 belongs to view 2.
    w.seats.playerJoinSeat({ id: 55, sex: 1 } as never, 1);
    expect(w.view(2).userId).toBe(55);
    expect(w.view(2).chairId).toBe(1);
    expect(w.view(2).node.active).toBe(true);
  });

  it('an emptied seat no longer answers for its old chair', () => {
    w.seats.initialize(seatList(0));
    w.seats.getPlayerByChairId(1)!.player_game_leaveRoom();
    expect(w.seats.getPlayerByChairId(1)).toBeNull();
    // With no seat found the code is 0, the same as for the bottom view, so 0 alone doesn't prove
    // that somebody sits there.
    expect(w.seats.getPlayerByLocalChairId(1)).toBe(0);
    expect(w.seats.getPlayerByChairId(9)).toBeNull();
  });
});

describe('table animations', () => {
  it.each([
    // local chair 0: chair 1 is on the right, chair 2 on the left
    [1, 'zhadan_r'],
    [2, 'zhadan_l'],
    [0, 'zhadan_d'],
  ])('a bomb by chair %i plays %s, then the after-bomb banner', (chair, name) => {
    w.seats.initialize(seatList(0));
    w.seats.playBombAni(chair);
    const bomb = w.seats.BombAni[0]!;
    expect(bomb.active).toBe(true);
    expect(track(bomb)).toBe(name);
    // The end of the bomb's track starts the banner and, at the same moment, the one-second timer
    // that hides the bomb. The second step of 1.05 s therefore covers both the timer and the
    // banner's own track.
    w.advance(1.05);
    expect(track(w.seats.doubleAni)).toBe('animation_bs2');
    expect(w.seats.doubleAni!.active).toBe(true);
    w.advance(1.05);
    expect(bomb.active).toBe(false);
    expect(w.seats.doubleAni!.active).toBe(false);
  });

  it.each([405, 406])('a bomb skin %i plays on the second bomb node', (boomSkin) => {
    const msg = seatList(0);
    // The skin is read from the player who throws the bomb, so it is set on the same chair that is
    // passed to `playBombAni`.
    msg.users![1]!.dress = { headFrame: 0, clock: 0, boomSkin };
    w.seats.initialize(msg);
    w.seats.playBombAni(1);
    expect(w.seats.BombAni[1]!.active).toBe(true);
    expect(w.seats.BombAni[0]!.active).toBe(false);
  });

  it('a caption shows at the given point and scale and hides one second after it ends; a new caption restarts it', () => {
    const caption = w.seats.cardAni!;
    // Starts from a point in the parent's space, so that the conversion back inside `playCardAni`
    // must give 40, -60 again; rounding absorbs the float error.
    const world = caption.parent!.convertToWorldSpaceAR({ x: 40, y: -60 });
    w.seats.playCardAni('wenzidanzhang', world, 0.7);
    expect([caption.active, caption.scale, Math.round(caption.x), Math.round(caption.y)]).toEqual([true, 0.7, 40, -60]);
    w.advance(1.5);
    // Starts while the first caption's hide is still waiting. The check 0.6 s later, at 2.1 s in
    // all, lies past the time that hide was due, so it fails if the hide was not cancelled.
    w.seats.playCardAni('wenziduizi', world, 0.5);
    w.advance(0.6);
    // the first caption's hide must not cut the second one short
    expect(caption.active).toBe(true);
    expect(track(caption.getChildByName('ani'))).toBe('wenziduizi');
    w.advance(1.5);
    expect(caption.active).toBe(false);
  });
});

describe('gifts', () => {
  beforeEach(() => w.seats.initialize(seatList(0)));
  // The flying copy and the arrival animation both become children of this node, so an unchanged
  // child count means that no gift was started or that nothing was left behind.
  const layer = () => w.seats.gift!.parent!;
  // The arrival node keeps the gift id as its name; it can be found only between the landing and
  // the end of its animation.
  const arrived = (id: number) => layer().getChildByName(String(id));

  it.each([
    [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ],
    [
      { x: 5, y: 0 },
      { x: 5, y: 90 },
    ],
  ])('points %j and %j on a line give no bend', (a, b) => {
    // False makes `giveGift` fly the gift along a plain line instead of a curve. The two rows
    // share a y and an x in turn.
    expect(w.seats.ExpressionAnglefun(a, b, 10)).toBe(false);
  });

  it('other points bend by the angle toward the side the rules pick', () => {
    // Worked through: half of 141.4 is 70.7, divided by cos 10° gives 71.8, and at 35° that is the
    // control point (59, 41), beside the midpoint (50, 50). The falling line below uses -45° + 10°
    // and gives (59, 59).
    const [, c] = w.seats.ExpressionAnglefun({ x: 0, y: 0 }, { x: 100, y: 100 }, 10) as [unknown, { x: number; y: number }, unknown];
    // d = (|AB| / 2) / cos 10°, at 45° − 10°
    const d = Math.hypot(100, 100) / 2 / Math.cos(Math.PI / 18);
    expect(c).toEqual({ x: Math.round(d * Math.cos((35 * Math.PI) / 180)), y: Math.round(d * Math.sin((35 * Math.PI) / 180)) });
    const [, up] = w.seats.ExpressionAnglefun({ x: 0, y: 100 }, { x: 100, y: 0 }, 10) as [unknown, { x: number; y: number }, unknown];
    expect(up).toEqual({ x: Math.round(d * Math.cos((-35 * Math.PI) / 180)), y: 100 + Math.round(d * Math.sin((-35 * Math.PI) / 180)) });
  });

  // Ids under 4 and text that is no number end silently, while 11 lies above the last gift, 10,
  // and is the one case that logs.
  it.each([
    ['3', []],
    [0, []],
    [11, [['[PlayerCtrl] unknown gift', 11]]],
    ['x', []],
  ])('gift %j does nothing (warnings %j)', (giftID, warnings) => {
    const before = layer().children.length;
    w.seats.giveGift({ chairID: 0, desChairID: 1, giftID: giftID as number });
    w.advance(1);
    expect(layer().children.length).toBe(before);
    expect(log.lines.filter((l) => l.level === 'w').map((l) => l.values)).toEqual(warnings);
  });

  it('a gift between chairs without a seat does nothing', () => {
    const before = layer().children.length;
    w.seats.giveGift({ chairID: 0, desChairID: 7, giftID: 6 });
    expect(layer().children.length).toBe(before);
  });

  it.each([
    [4, 50],
    [7, 20],
    [6, 0],
  ])('gift %i arrives %i units below the receiver point with the skeletal animation, then goes', (id, drop) => {
    const receiver = w.seats.getPlayerByChairId(1)!.head!.parent!;
    // Repeats the controller's own target, 25 units below the avatar's holder in the layer's
    // space; the drop of the gift is then taken off its y.
    const target = layer().convertToNodeSpaceAR(receiver.convertToWorldSpaceAR({ x: 0, y: -25 }));
    w.seats.giveGift({ chairID: 0, desChairID: 1, giftID: id });
    // Longer than either flight, 0.5 s on a curve and 0.6 s on a line, so the gift has landed
    // whichever path was taken.
    w.advance(0.65);
    const ani = arrived(id)!;
    expect(ani.active).toBe(true);
    expect([Math.round(ani.x), Math.round(ani.y)]).toEqual([Math.round(target.x), Math.round(target.y - drop)]);
    expect(track(ani)).toBe('西红柿');
    w.advance(1.1);
    expect(arrived(id)).toBeNull();
  });

  it('gift 5 plays "Animation1"; gift 9 plays "Animation2" then "Animation3" four times', () => {
    w.seats.giveGift({ chairID: 0, desChairID: 1, giftID: 5 });
    w.seats.giveGift({ chairID: 1, desChairID: 2, giftID: 9 });
    w.advance(0.65);
    expect(arrived(5)!.getComponent(ArmatureDisplay)!.animationName).toBe('Animation1');
    const nine = arrived(9)!.getComponent(ArmatureDisplay)!;
    const seen: string[] = [];
    // Each pass reads the name and then steps just past one play. The fifth step ends the last
    // play, which is why gift 9 is gone right after the loop.
    for (let i = 0; i < 5; i++) {
      seen.push(nine.animationName);
      w.advance(1.01);
    }
    expect(seen).toEqual(['Animation2', 'Animation3', 'Animation3', 'Animation3', 'Animation3']);
    expect(arrived(5)).toBeNull();
    expect(arrived(9)).toBeNull();
  });
});

describe('fan-outs', () => {
  it('the ready look clears every seat, and the waiting panel goes', async () => {
    // `initialize` begins by hiding this panel, so it must have been switched on again while the
    // seats were filled.
    w.seats.initialize(seatList(0));
    expect(w.seats.waiting!.active).toBe(true);
    w.ctrl.gamestauts = GAME_STAUTS.GAMEING;
    w.view(1).player_over_outcard({ cards: group(1, cards([1, 5])) });
    await w.settle();
    // Laid-out cards and the digger's mark are put on one seat first, so that finding them gone
    // below shows a real change.
    w.view(1).beKengZhu();
    w.seats.hideReadyUI();
    expect(w.seats.waiting!.active).toBe(false);
    expect(w.view(1).ourCards!.children.length).toBe(0);
    expect(w.view(1).kengzhuNode!.active).toBe(false);
    expect(w.seats.players.map((p) => p.outBombNum_count)).toEqual([0, 0, 0]);
  });

  it("the double choice reaches the own bar and the other seats' clocks", () => {
    w.seats.initialize(seatList(0));
    w.seats.showDouble(8);
    // The own seat answers through its button bar and the others through their clocks, so one call
    // has to be checked in two places.
    expect(w.bars).toContainEqual({ fn: 'set_Double_Btns_Show', args: [true, 8] });
    expect(w.view(1).timeNode!.parent!.active).toBe(true);
    w.seats.hideDouble();
    expect(w.bars).toContainEqual({ fn: 'set_Double_Btns_Show', args: [false] });
    expect(w.view(1).timeNode!.parent!.active).toBe(false);
    expect(Manager.wk).toBe(w.ctrl);
  });
});
