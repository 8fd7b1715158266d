/*
 * Drives the button bar inside a simulated table: a test shows a bar or taps a button by node
 * path, moves the clock by hand, then checks the recorded requests, sounds, toasts, alerts and
 * scene dispatches. The world and the mounted bar are rebuilt before each test, so guards,
 * countdowns and controller flags don't carry over. Nothing waits on real time; guards, delays and
 * clocks run out through advance().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '../../../../engine/components/Button';
import { registerClass } from '../../../../engine/core/registry';
import { btnBarTree } from '../../wakeng/btnBarTree';
import { BtnUi } from './BtnUi';
import { GAME_STAUTS } from './DefineConfig';
import { recordingSeats, startTableViewsWorld, type TableViewsWorld } from '../../../../test/table/tableViewsWorld';

registerClass('BtnUi', BtnUi);

let w: TableViewsWorld;
let bar: BtnUi;
const BAR = 'Canvas/content/btnnode';
const tap = (path: string) => w.ui.engine.tap(`${BAR}/${path}`);
/**
 * False for a hidden node, for a hidden ancestor and also for a path that isn't found, so a
 * mistyped path passes a "not shown" check.
 */
const shown = (path: string) => !!w.ui.engine.find(`${BAR}/${path}`)?.activeInHierarchy;
const usable = (path: string) => !!w.ui.engine.find(`${BAR}/${path}`)?.getComponent(Button)?.interactable;
const clock = (barName: string) => w.ui.engine.text(`${BAR}/${barName}/clock/time`);

beforeEach(async () => {
  w = await startTableViewsWorld();
  bar = w.mount(btnBarTree()).getComponent(BtnUi) as BtnUi;
  // Lets the bar's start() run first: it resets the bars and stops the countdown, which would
  // otherwise undo what a test has just shown.
  w.advance(0.02);
});
afterEach(() => w.dispose());

describe('press guard', () => {
  it('drops a second press of the same button within 0.3 s, and takes it again after', () => {
    bar.set_Heiwa_Btns_Show(true, 10);
    tap('heiwa/wan-1');
    tap('heiwa/wan-1');
    expect(w.net.names()).toEqual(['BlackScoreReq']);
    expect(w.ui.log.text()).toContain('重复了');
    // Past the 0.3 s guard, so the same key is accepted again. Three taps thus give two requests
    // and two press sounds, since a dropped press returns before either.
    w.advance(0.6);
    tap('heiwa/wan-1');
    expect(w.net.sent).toEqual([{ BlackScoreReq: { score: 1 } }, { BlackScoreReq: { score: 1 } }]);
    expect(w.effects.filter((e) => e === 'btn_press')).toHaveLength(2);
  });

  it('runs presses of different buttons at once: pass then hint', () => {
    const { seats, calls } = recordingSeats(0);
    (w.ctrl.tableUI as unknown) = { players: seats };
    bar.set_Outcard_Btns_Show({ show: true, time: 15, tipshow: true, buchu: true });
    // The guard compares keys, so the hint tap needs no wait after the pass. Passing recalls the
    // raised cards before it sends passType 0.
    tap('chupai/buchu');
    tap('chupai/tishi');
    expect(calls.map((c) => c.fn)).toEqual(['onHndCardTouchRecall', 'showMyTips']);
    expect(w.net.sent).toEqual([{ PassReq: { passType: 0 } }]);
  });
});

describe('bars', () => {
  it.each([
    [0, [true, true, true]],
    [1, [false, true, true]],
    [2, [false, false, true]],
  ])('a bid bar above score %i offers only the higher bids and the no-bid', (score, expected) => {
    // A bid k stays usable while score < k: above 1, button 1 fails (1 < 1) and 2 and 3 pass. The
    // loop starts at 1, so the no-bid button is never touched.
    bar.set_CallScore_Btns_Show(true, 10, score);
    expect(['score1', 'score2', 'score3'].map((b) => usable('callScore/' + b))).toEqual(expected);
    expect(usable('callScore/score0')).toBe(true);
    tap('callScore/score3');
    expect(w.net.sent).toEqual([{ ScoreReq: { score: 3 } }]);
  });

  it.each([
    ['lead', { show: true, time: 15 }, [false, true, false, false]],
    ['beat', { show: true, time: 15, tipshow: true, buchu: true }, [true, true, true, false]],
    ['cannot beat', { show: true, time: 3, nooutshow: true }, [false, false, false, true]],
  ])('play bar on a %s shows [hint, play, pass, cannot-beat] = %j', (_name, options, expected) => {
    bar.set_Outcard_Btns_Show(options);
    expect(['tishi', 'palybtn_1', 'buchu', 'yaobuqi'].map((b) => shown('chupai/' + b))).toEqual(expected);
    bar.set_Outcard_Btns_Show({ show: false });
    expect(shown('chupai')).toBe(false);
    // Hiding the bar switches its four buttons back on for the next turn. Their own active flag is
    // read here because shown() is false under a hidden parent.
    expect(['tishi', 'palybtn_1', 'buchu', 'yaobuqi'].map((b) => w.ui.engine.find(`${BAR}/chupai/${b}`)!.active)).toEqual([true, true, true, true]);
  });

  it('one countdown at a time: a new bar stops the old clock; a negative time counts from its absolute value', () => {
    bar.set_Heiwa_Btns_Show(true, 10);
    w.advance(2);
    expect(clock('heiwa')).toBe('08');
    // Hiding stops the interval but leaves the label alone, so the old clock stays frozen at 08
    // while the new one runs from 4 to 1.
    bar.set_Heiwa_Btns_Show(false);
    bar.set_Double_Btns_Show(true, -4);
    expect(clock('double')).toBe('04');
    w.advance(3);
    expect(clock('heiwa')).toBe('08');
    expect(clock('double')).toBe('01');
  });

  it.each([
    [5, 0],
    [8, 3],
  ])('a countdown from %i ticks %i times', (from, ticks) => {
    bar.set_Heiwa_Btns_Show(true, from);
    // Ticking needs a start above 5: from 8 it sounds at 3, 2 and 1, from 5 not at all. The extra
    // 2 s show that nothing sounds after zero.
    w.advance(from + 2);
    expect(w.effects.filter((e) => e === 'time_out')).toHaveLength(ticks);
  });

  it('chat: refused before the first hand, opens the panel later, and locks for 3 s after the own phrase', () => {
    let opened = 0;
    (w.ctrl.tableUI as unknown) = { setchatshow: () => opened++ };
    w.ctrl.gamestauts = GAME_STAUTS.FREE;
    tap('chat');
    expect(w.ui.toasts()).toEqual(['游戏还没有开始哟!']);
    // The refused tap was still an accepted press and holds the guard, so the second chat tap has
    // to wait it out.
    w.advance(0.5);
    w.ctrl.gamestauts = GAME_STAUTS.GAMEING;
    tap('chat');
    expect(opened).toBe(1);
    bar.dissableChatBtn();
    expect(usable('chat')).toBe(false);
    w.advance(3.1);
    expect(usable('chat')).toBe(true);
  });
});

describe('look-at-bottom-cards prop', () => {
  it('is never offered in a private room, and a peek won on the last result is spent on the next lay-out', () => {
    w.ctrl.isRoomGame = true;
    bar.set_Look_Card_Show();
    expect(shown('lookCard')).toBe(false);
    w.ctrl.isRoomGame = false;
    w.ctrl.lookCard = true;
    // The won peek sends its request at once, clears the flag and keeps the button hidden; with
    // the flag gone, the next call offers the button.
    bar.set_Look_Card_Show();
    expect(shown('lookCard')).toBe(false);
    expect(w.ctrl.lookCard).toBe(false);
    expect(w.net.names()).toEqual(['LookBottomCardReq']);
    bar.set_Look_Card_Show();
    expect(shown('lookCard')).toBe(true);
  });

  it.each([
    [{ userInfo: { id: 1, chairID: 0, lookCount: 3 }, lookCost: 200 }, 'bg1', '3'],
    [{ userInfo: { id: 1, chairID: 0, lookCount: 0 }, lookCost: 200 }, 'bg2', '200'],
  ])('shows the owned-peeks badge or the price', (msg, badge, text) => {
    bar.initialize(msg);
    // Reads active directly, because initialize() ends in a reset that hides the whole prop button
    // around the badge.
    expect(w.ui.engine.find(`${BAR}/lookCard/${badge}`)!.active).toBe(true);
    expect(w.ui.engine.text(`${BAR}/lookCard/${badge}/count`)).toBe(text);
  });
});

describe('result countdown and the idle leave', () => {
  it('a free table: the result bar follows 0.5 s late; toast at 5, message box at 0, service closed, exits go to the lobby', () => {
    w.ctrl.gamestauts = GAME_STAUTS.RESULT;
    // The clock starts now, though the bar appears 0.5 s later. After 3.6 s in total it has gone
    // from 8 to 5 (toast), and after 8.6 s it has reached 0 (message box).
    bar.set_Result_Btns_Show(true, 8);
    expect(shown('end')).toBe(false);
    w.advance(0.6);
    expect(shown('end')).toBe(true);
    w.advance(3);
    expect(w.ui.toasts()).toContain('即将离开房间！');
    w.advance(5);
    expect(w.alerts()).toEqual(['哎呀！太久没操作，，挖主要请您离开房间了！']);
    expect(w.closed).toBe(1);
    expect(w.ctrl.isTableResult).toBe(true);
    w.confirmAlert();
    w.advance(0.5);
    expect(w.dispatched).toEqual(['Lobby']);
    // Two different keys, so no wait between them. Ready still records a request, while leaving
    // adds a second Lobby dispatch and no request.
    tap('end/next');
    tap('end/tuichu');
    expect(w.net.names()).toEqual(['UserReadyReq']);
    expect(w.dispatched).toEqual(['Lobby', 'Lobby']);
  });

  it.each([
    ['private room', { isRoomGame: true }],
    ['tournament', { isMatch: true }],
  ])('a %s result countdown reaching 0 shows nothing and leaves nothing', (_name, flags) => {
    // The state is RESULT in both rows, so the room or tournament flag alone holds back the
    // warning at 5 and the leave at 0.
    Object.assign(w.ctrl, flags, { gamestauts: GAME_STAUTS.RESULT });
    bar.set_Result_Btns_Show(true, 8);
    w.advance(10);
    expect(w.ui.toasts()).toEqual([]);
    expect(w.alerts()).toEqual([]);
    expect(w.closed).toBe(0);
    expect(w.ctrl.isTableResult).toBe(false);
  });

  it('a ready reply hides the bar and stops the countdown before it ends', () => {
    w.ctrl.gamestauts = GAME_STAUTS.RESULT;
    bar.set_Result_Btns_Show(true, 8);
    w.advance(1);
    // The countdown stops at once with 7 left, but the bar itself hides 0.5 s later; the 10 s that
    // follow cover both that delay and the time when zero would have come.
    bar.set_Result_Btns_Show(false);
    w.advance(10);
    expect(shown('end')).toBe(false);
    expect(w.alerts()).toEqual([]);
    expect(w.closed).toBe(0);
  });
});
