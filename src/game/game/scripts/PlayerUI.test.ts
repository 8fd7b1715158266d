/*
 * Drives the seat views of a whole simulated table and checks what a player would see and hear. A
 * new world is started and filled before each test, and the seats are then called directly with
 * the same messages a server round would bring. The results are read back from the nodes and from
 * the lists the world records: voices, effects and button bar calls. Two kinds of waiting matter:
 * `settle` lets card creation finish, while `advance` moves the game clock on so that tweens,
 * captions and countdowns reach the checked moment. Random choices are pinned by replacing a
 * seat's `random`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../engine/components/Label';
import { Skeleton as Skel } from '../../../../engine/components/Skeleton';
import { Dispatcher } from '../../../scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../../scripts/framework/core/net/service/ServiceManager';
import { useRecordedLog } from '../../../../test/helpers/recordedLog';
import { Utils } from '../../../scripts/common/utils/Utils';
import { Manager } from '../../../scripts/Manager';
import { DefineConfig, GAME_STAUTS } from './DefineConfig';
import type { PlayerUI } from './PlayerUI';
import { cards, group, ME, models, seatList, startSeatsWorld, user, type SeatsWorld } from '../../../../test/seats/seatsWorld';
import { tapBox } from '../../../../test/helpers/uiWorld';

const log = useRecordedLog();
let w: SeatsWorld;
/**
 * The three seats in view order, not chair order: with the local player on chair 0, chair 1 sits
 * on the right and chair 2 on the left.
 */
let me: PlayerUI;
let left: PlayerUI;
let right: PlayerUI;

/**
 * Gives null both for a missing node and for a node without a Label, so a wrong path fails the
 * comparison instead of throwing inside the helper.
 */
const text = (n: { getComponent(c: typeof Label): Label | null } | null | undefined) => n?.getComponent(Label)?.string ?? null;
/**
 * Null means that the caption node is switched off; while it is on, the name of the animation
 * running on track 0 is returned.
 */
const caption = () => (w.seats.cardAni!.active ? w.seats.cardAni!.getChildByName('ani')!.getComponent(Skel)!.getCurrent(0)?.animation.name : null);

// The table is filled before the seats are taken from it, so a test that needs other users or
// rules calls `initialize` again on the same seats.
beforeEach(async () => {
  w = await startSeatsWorld();
  w.seats.initialize(seatList(0));
  [me, left, right] = w.seats.players as [PlayerUI, PlayerUI, PlayerUI];
});
afterEach(() => w.dispose());

describe('filling a seat', () => {
  // Only chairs 0 and 1 are taken, so the left seat must be hidden. `beforeEach` has already
  // filled this table once, and the sound list may hold entries from both fills, hence a lower
  // bound instead of an exact count.
  it('shows the score through the amount format, the beans, the ready look and the waiting panel at a free table', () => {
    w.seats.initialize({ users: [user(ME, 0, { gold: 30000 }), user(101, 1), null], game_stage: GAME_STAUTS.FREE });
    expect(text(me.score)).toBe('3万');
    expect(me.peas!.active).toBe(true);
    expect(w.seats.waiting!.active).toBe(true);
    expect(right.readying!.active).toBe(true);
    expect(left.node.active).toBe(false);
    expect(w.effects.filter((e) => e === 'player_enter').length).toBeGreaterThanOrEqual(2);
  });

  it('a private room before its first game shows the invite panel with its rule line and counts points', () => {
    // The room flags have to be on the controller before the seats are filled, because the fill
    // decides between the invite panel and the plain waiting look.
    Object.assign(w.ctrl, { isRoomGame: true, roomId: 8123 });
    const gameRule = { nowNumOfGame: 0, numOfGame: 8, cardNum: 52, maxPoint: 64, ruleBlackDig: true, ruleBomb: 1, exitAfter5Min: true };
    w.seats.initialize({ ...seatList(0), gameRule });
    const panel = me.roomReady!;
    expect(panel.active).toBe(true);
    expect(text(panel.getChildByPath('roomid/txt'))).toBe('8123');
    // The line is joined from the rules that are set: `maxPoint` 64, then `ruleBlackDig`, then
    // `ruleBomb`. Each part ends in a space, so the trailing one belongs to the expected text.
    expect(text(panel.getChildByName('other'))).toBe('封顶:64 黑挖 带炸弹 ');
    expect([panel.getChildByPath('bottom/outtime')!.active, panel.getChildByPath('bottom/location')!.active]).toEqual([true, false]);
    expect([panel.getChildByName('ready')!.active, panel.getChildByName('already')!.active]).toEqual([true, false]);
    expect(text(me.score)).toBe('10');
    expect(me.peas!.active).toBe(false);
    // after the own ready the panel stays with its ready sign, and the ready mark shows
    me.player_over_ready({ chairID: 0 });
    // In order: the panel, its ready button, its ready sign, and the seat's own ready mark. Only
    // the button goes off.
    expect([panel.active, panel.getChildByName('ready')!.active, panel.getChildByName('already')!.active, me.readying!.active]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(w.bars).toContainEqual({ fn: 'set_Result_Btns_Show', args: [false, 0] });
  });

  // Card nodes are created asynchronously, so the children can be counted only after `settle`.
  it('a running table builds the own hand at once from the bidding state on', async () => {
    w.ctrl.gamestauts = GAME_STAUTS.SCORE;
    w.seats.initialize({ ...seatList(0), game_stage: GAME_STAUTS.SCORE, hands_card: group(0, cards([1, 5], [2, 9], [3, 12]), 0) });
    await w.settle();
    expect(me.handCards!.children).toHaveLength(3);
    expect(w.seats.waiting!.active).toBe(false);
  });

  // The prefix and the user's path are joined into one address. The loader is replaced by a
  // recorder, and the exact list of one call proves that the second user's path never reached it.
  it('loads a head picture only from a safe address, else shows the default picture', () => {
    const load = vi.spyOn(Utils.prototype, 'LoadUrlImageNode').mockImplementation(() => {});
    Manager.dataMgr.headPrefix = 'https://img.example.com/heads/';
    w.seats.initialize({ users: [user(ME, 0, { headImgUrl: 'a/1.png' }), user(101, 1, { headImgUrl: '@evil.example/x.png' }), null] });
    expect(load.mock.calls.map((c) => c[0])).toEqual(['https://img.example.com/heads/a/1.png']);
  });
});

describe('the player card', () => {
  it.each([
    ['headNode/head', 1],
    ['meheadk1', 0],
  ])('a touch on %s of a seat opens its card', (path, view) => {
    const shown: PlayerUI[] = [];
    w.seats.playerInfo = { showInfo: (seat) => shown.push(seat) };
    // Seat nodes are numbered from 1 and views from 0, so view 1 is tapped through `pserson2`.
    w.engine.tap(`Canvas/content/palyers/pserson${view + 1}/${path}`);
    expect(shown).toEqual([w.view(view)]);
  });
});

describe('the seat clock', () => {
  // Traced: -7 is shown as 07, three seconds later 04, and ten more seconds stop at 00 instead of
  // going below it. The clock's parent node stays active until it is hidden explicitly.
  it('shows the absolute value in two digits and counts down to 00, where it stays shown', () => {
    left.showCountDownTime(-7);
    expect(text(left.timeNode)).toBe('07');
    w.advance(3);
    expect(text(left.timeNode)).toBe('04');
    w.advance(10);
    expect(text(left.timeNode)).toBe('00');
    expect(left.timeNode!.parent!.active).toBe(true);
  });

  // After the restart at 5, one second must give 04; a first timer still running would take a
  // second step in the same time. Hiding stops the count but leaves the last text in place.
  it('a second countdown replaces the first, with one timer running', () => {
    left.showCountDownTime(10);
    w.advance(2);
    left.showCountDownTime(5);
    w.advance(1);
    expect(text(left.timeNode)).toBe('04');
    left.hideCountDownTime();
    w.advance(2);
    expect(text(left.timeNode)).toBe('04');
    expect(left.timeNode!.parent!.active).toBe(false);
  });
});

describe('the seat clock while no frames are drawn', () => {
  // The countdown must not hang on the frame loop, or a player in a background tab would come back
  // to a clock that had stood still. Ten minus four seconds gives 06 with no frame delivered.
  it('keeps counting until it is stopped', () => {
    left.showCountDownTime(10);
    // a page in the background is given no frames: the frame loop's next request is never answered
    vi.spyOn(w.engine.platform.clock, 'requestFrame').mockImplementation(() => 0);
    w.advance(4);
    expect(text(left.timeNode)).toBe('06');
    left.hideCountDownTime();
    w.advance(2);
    expect(text(left.timeNode)).toBe('06');
  });
});

describe('action results', () => {
  // The score is also the index of the mark to show: 4 lights the fifth child and leaves the other
  // four off.
  it.each([
    [0, 'man_px_buwa'],
    [4, 'man_px_heiwa'],
  ])('a black-dig answer %i shows its mark and says %s', (score, voice) => {
    me.player_over_heiwa({ score });
    expect(me.jiaofen!.children.map((c) => c.active)).toEqual([0, 1, 2, 3, 4].map((i) => i === score));
    expect(w.voices).toEqual([voice]);
    expect(w.bars).toContainEqual({ fn: 'set_Heiwa_Btns_Show', args: [false] });
  });

  it('a bid outside 0..3 shows nothing and says nothing', () => {
    left.player_over_callscore({ score: 9 });
    expect(left.jiaofen!.active).toBe(false);
    expect(w.voices).toEqual([]);
  });

  // Type 2 picks the third text for another player, while the local player gets the banner in its
  // place. The voice is heard in both cases, so it is recorded twice.
  it('a super double by the local player plays the banner and shows no text; by another player text 2', () => {
    me.player_over_double({ doubleType: 2, isDouble: true });
    expect(w.seats.doubleAni!.active).toBe(true);
    expect(me.jiabei!.active).toBe(false);
    right.player_over_double({ doubleType: 2, isDouble: true });
    expect(right.jiabei!.children.map((c) => c.active)).toEqual([false, false, true]);
    expect([right.double!.active, text(right.double)]).toEqual([true, '2']);
    expect(w.voices).toEqual(['man_px_cjjb', 'man_px_cjjb']);
  });

  it.each([
    [0.4, 'woman_px_pass1'],
    [0.7, 'woman_px_pass0'],
  ])('a pass shows its mark and, with the random number %f, says %s', (r, voice) => {
    const msg = seatList(0);
    // The sex is read from the user record, so it is set before the table is filled again; it
    // selects the `woman_` voices.
    msg.users![1]!.sex = 1;
    w.seats.initialize(msg);
    const seat = w.seats.getPlayerByChairId(1)!;
    seat.random = () => r;
    seat.player_over_passcard();
    expect(seat.buchu!.active).toBe(true);
    expect(w.effects).toContain('card_pass');
    expect(w.voices).toEqual([voice]);
  });
});

describe('plays', () => {
  beforeEach(() => {
    w.ctrl.gamestauts = GAME_STAUTS.GAMEING;
  });
  // Plays one group from a seat. With `beat` there are cards on the table to beat, otherwise
  // `lastOutCards` is null and the play is a lead; the final `settle` waits for the card nodes.
  const play = async (seat: PlayerUI, list: ReturnType<typeof cards>, opts: { beat?: boolean; restoring?: boolean; cardType?: number } = {}) => {
    const beat = opts.beat ? group(9, cards([1, 3])) : null;
    seat.player_over_outcard({ cards: group(seat.chairId, list, opts.cardType), lastOutCards: beat }, opts.restoring);
    await w.settle();
  };

  // Each card is a pair whose second number is its face value. An ace is given as 1 but voiced as
  // 14, above the K's 13. Runs that reach K get the `tianpai` voice, while 4 5 6 gets the ordinary
  // one, and the pairs line is passed unsorted on purpose of the input order: 12, 13, 11.
  it.each([
    ['a single K lead', cards([1, 13]), false, 'man_px_13', 'wenzidanzhang'],
    ['a single A lead', cards([2, 1]), false, 'man_px_14', 'wenzidanzhang'],
    ['a pair of 7s that beats', cards([1, 7], [2, 7]), true, 'man_px_2_7', 'wenziduizi'],
    ['9 10 J Q K as a lead', cards([1, 9], [1, 10], [2, 11], [1, 12], [3, 13]), false, 'man_px_tianpai', 'wenzitongtianshun'],
    ['a pairs line up to K', cards([1, 12], [2, 12], [1, 13], [2, 13], [1, 11], [2, 11]), false, 'man_px_tianpai', 'wenziduizilianpai'],
    ['a straight 4 5 6', cards([1, 4], [1, 5], [1, 6]), false, 'man_px_shunzi', 'wenzishunzi'],
    ['a triple lead', cards([1, 8], [2, 8], [3, 8]), false, 'man_px_sanzhang', 'wenzisanzhang'],
  ])('%s says %s and shows the caption %s', async (_name, list, beat, voice, name) => {
    await play(left, list, { beat });
    expect(w.effects).toContain('card_throw');
    expect(w.voices).toEqual([voice]);
    // The voice is already recorded at this point; the caption is read a quarter of a second
    // later.
    w.advance(0.25);
    expect(caption()).toBe(name);
  });

  // The same triple as a lead names itself; only when it beats something does the random number
  // choose between the two taunts.
  it.each([
    [0.3, 'man_px_ya1'],
    [0.9, 'man_px_ya2'],
  ])('a triple that beats says a taunt (random %f: %s)', async (r, voice) => {
    left.random = () => r;
    await play(left, cards([1, 8], [2, 8], [3, 8]), { beat: true });
    expect(w.voices).toEqual([voice]);
  });

  it('a bomb counts, says its voice and sound, and plays the bomb on its side instead of a caption', async () => {
    await play(right, cards([1, 9], [2, 9], [3, 9], [4, 9]), { beat: true });
    expect([right.outBombNum_count, text(right.outBombNum!.getChildByName('txt'))]).toEqual([1, '1']);
    expect(w.voices).toEqual(['man_px_boom1']);
    expect(w.effects).toContain('bomb_middle');
    w.advance(0.25);
    // A bomb takes the caption's place, so the caption node must still be off at the time when
    // other plays show theirs.
    expect(caption()).toBeNull();
    expect(w.seats.BombAni[0]!.getComponent(Skel)!.getCurrent(0)!.animation.name).toBe('zhadan_r');
    expect(models(right.ourCards).every((m) => m.bombMark1!.active)).toBe(true);
  });

  it('restored plays of a running table make no sound and no caption, and the count badge stays hidden', async () => {
    await play(left, cards([1, 13]), { restoring: true });
    // Twice the wait used for normal captions, so a late one would be noticed too.
    w.advance(0.5);
    expect(w.voices).toEqual([]);
    expect(w.effects).not.toContain('card_throw');
    expect(caption()).toBeNull();
    expect(left.handCardsNumb_node!.active).toBe(false);
    expect(left.ourCards!.children).toHaveLength(1);
  });

  it('outside the play state only the seat clock stops', async () => {
    w.ctrl.gamestauts = GAME_STAUTS.DOUBLE;
    left.showCountDownTime(9);
    await play(left, cards([1, 13]));
    expect(left.timeNode!.parent!.active).toBe(false);
    expect(left.ourCards!.children).toHaveLength(0);
    expect(w.voices).toEqual([]);
  });

  // Both seats use the same distance with opposite signs, 120 and -120. Three cards leave a count
  // of 16, which gives 13.
  it("another seat's play flies from its badge to the side, strongest first, and lowers its count", async () => {
    left.setLeaveCardNumb(16);
    right.setLeaveCardNumb(16);
    await play(left, cards([1, 4], [1, 5], [1, 6]));
    await play(right, cards([2, 7], [2, 8], [2, 9]));
    w.advance(0.3);
    expect([left.ourCards!.x, left.ourCards!.y, left.ourCards!.scale]).toEqual([120, 0, 0.6]);
    expect([right.ourCards!.x, right.ourCards!.scale]).toEqual([-120, 0.6]);
    expect([left.LeaveCardNum, text(left.handCardsNumb)]).toEqual([13, '13']);
    expect(w.bars).toContainEqual({ fn: 'set_Outcard_Btns_Show', args: [{ show: false }] });
  });

  it("the caption of another seat stands beside its cards; the digger's last played card carries the mark", async () => {
    left.beKengZhu();
    await play(left, cards([1, 4], [1, 5], [1, 6]));
    w.advance(0.25);
    // Three cards make two steps of 60, so the expected point is (120 + 140) / 2 = 130 across in
    // the card row's own space. Both points are turned into world coordinates because the caption
    // has a different parent.
    const at = left.ourCards!.convertToWorldSpaceAR({ x: (60 * 2 + 140) / 2, y: -100 });
    const cap = w.seats.cardAni!;
    const world = cap.parent!.convertToWorldSpaceAR({ x: cap.x, y: cap.y });
    expect([Math.round(world.x), Math.round(world.y), cap.scale]).toEqual([Math.round(at.x), Math.round(at.y), 0.5]);
    expect(models(left.ourCards).map((m) => m.wzMark!.active)).toEqual([false, false, true]);
  });

  it('the local play leaves the hand, which closes up, and flies up from the hand', async () => {
    me.InitializeHandCards(cards([1, 4], [1, 5], [1, 6], [1, 9], [1, 12]), false);
    await w.settle();
    // The spread takes 0.1 + 0.3 seconds, so the hand is at rest before the play starts.
    w.advance(0.5);
    me.chooseCards = cards([1, 9]);
    await play(me, cards([1, 9]));
    w.advance(0.35);
    // Four cards remain around the centre: (0 - 1.5) * 55 = -82.5, then steps of 55. The closing
    // move lasts 0.3 seconds, which the 0.35 above covers.
    expect(me.handCards!.children.map((n) => n.x)).toEqual([-82.5, -27.5, 27.5, 82.5]);
    expect(me.chooseCards).toEqual([]);
    expect([me.ourCards!.x, me.ourCards!.y, me.ourCards!.scale]).toEqual([0, 270, 0.75]);
    w.advance(0.1);
    expect(w.seats.cardAni!.scale).toBe(0.7);
  });
});

describe('results', () => {
  // The score and card lists are indexed by chair: chair 0 loses 40, chair 1 ends with nothing,
  // chair 2 wins 40. Only chair 1 has cards left to lay open.
  const result = { winScore: [-40, 0, 40], realScore: [960, 0, 1040], time: 15, handCards: [null, group(1, cards([1, 5], [2, 13], [3, 1])), null] };

  it('shows wins with a plus, a zero as a loss, the real score and, at a free table, the bankrupt badge', () => {
    w.seats.players.forEach((p) => p.player_game_result(result.handCards[p.chairId], result));
    const seat = (c: number) => w.seats.getPlayerByChairId(c)!;
    expect([text(seat(2).jiesuan!.getChildByPath('dou/win')), seat(2).jiesuan!.getChildByPath('dou/lose')!.active]).toEqual(['+40', false]);
    expect(text(seat(1).jiesuan!.getChildByPath('dou/lose'))).toBe('0');
    expect(text(seat(0).jiesuan!.getChildByPath('dou/lose'))).toBe('-40');
    expect(text(seat(0).score)).toBe('960');
    expect(seat(1).noMoney!.active).toBe(true);
    expect(seat(2).noMoney!.active).toBe(false);
    expect(w.bars).toContainEqual({ fn: 'set_Result_Btns_Show', args: [true, 15] });
  });

  // Chair 1 again ends at 0, which earns the badge at a free table. The flag is set after the
  // table was filled, so it has to count when the result arrives.
  it('a private room never shows the bankrupt badge', () => {
    w.ctrl.isRoomGame = true;
    const seat = w.seats.getPlayerByChairId(1)!;
    seat.player_game_result(result.handCards[1], result);
    expect(seat.noMoney!.active).toBe(false);
  });

  // The cards come as 5, 13, 1 and must lie as 1, 13, 5, the ace ahead of the K. The first
  // `settle` creates the nodes and the clock then runs the timed opening.
  it("another seat's remaining cards are laid open one by one, strongest first, squashed back to full size", async () => {
    const seat = w.seats.getPlayerByChairId(1)!;
    seat.player_game_result(result.handCards[1], result);
    await w.settle(5);
    w.advance(0.5);
    await w.settle();
    w.advance(0.5);
    expect(models(seat.handCards).map((m) => m.getCardData()!.num)).toEqual([1, 13, 5]);
    expect(seat.handCards!.children.every((n) => n.active && n.scaleX === 1 && n.scaleY === 1)).toBe(true);
  });
});

describe('chat', () => {
  // Ids count from 0 and the voice files from 1, so id 3 plays `men_f_4`.
  it("a phrase shows in the bubble in the player's sex with its voice and hides after 2 s", () => {
    left.player_game_chat({ chatType: 0, chatId: 3 });
    expect([left.chatTxt!.active, text(left.chatTxt!.getChildByName('txt'))]).toEqual([true, DefineConfig.fastChat[0][3]]);
    expect(w.effects).toContain('men_f_4');
    w.advance(2.1);
    expect(left.chatTxt!.active).toBe(false);
  });

  it('an expression loads its picture, wiggles and hides', () => {
    // The stub answers at once with no picture, so the animation can be checked without loading
    // anything.
    const load = vi.spyOn(Utils.prototype, 'LoadBrow').mockImplementation((_url, done) => done(null as never));
    right.player_game_chat({ chatType: 1, chatId: 22 });
    expect(load.mock.calls[0]![0]).toBe('texture/brow/b_icon_22');
    expect(right.brow!.active).toBe(true);
    w.advance(0.25);
    expect(right.brow!.scale).toBe(1.5);
    w.advance(1.5);
    expect([right.brow!.active, right.brow!.scale, right.brow!.angle]).toEqual([false, 1, 45]);
  });

  // Just outside the accepted values: expression 22 works in the test above and 23 does not. A
  // negative id, a fraction and an unknown type are dropped as well, each with exactly one warning
  // that carries both values.
  it.each([
    [0, 9],
    [0, -1],
    [1, 23],
    [2, 1],
    [0, 1.5],
  ])('chat type %i with id %d is ignored', (chatType, chatId) => {
    const load = vi.spyOn(Utils.prototype, 'LoadBrow');
    left.player_game_chat({ chatType, chatId });
    expect(left.chatTxt!.active).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(log.lines.filter((l) => l.level === 'w').map((l) => l.values)).toEqual([['[PlayerUI] chat ignored', chatType, chatId]]);
  });
});

describe('removal and leaving', () => {
  it.each(['confirm', 'cancel'] as const)('removal of the local player: the message’s %s leads to the lobby and closes the game service', async (button) => {
    const close = vi.spyOn(ServiceManager.prototype, 'closeService').mockImplementation(() => {});
    const lobby: string[] = [];
    // The `lobby` array doubles as the listener's owner, which is what the removal at the end of
    // the test uses to find it. The dispatcher is a shared instance, so a listener left behind
    // could be called by later tests.
    Dispatcher.Instance().add('Lobby', () => lobby.push('Lobby'), lobby);
    me.player_game_tickout({ chairID: 0 });
    expect(Manager.alert.queue[0]?.text).toBe('请注意,您已经被请离游戏!');
    expect(me.node.active).toBe(false);
    await tapBox(w.engine, button);
    w.engine.advance(500);
    expect([lobby.length, close.mock.calls.length]).toEqual([1, 1]);
    Dispatcher.Instance().remove('Lobby', lobby);
  });

  // Only the local player's departure closes the service; here the seat is hidden, its user id
  // goes back to -1 and the connection is kept.
  it('another seat leaving only empties that seat', () => {
    const close = vi.spyOn(ServiceManager.prototype, 'closeService').mockImplementation(() => {});
    left.player_game_leaveRoom();
    expect([left.node.active, left.userId, close.mock.calls.length]).toEqual([false, -1, 0]);
  });
});
