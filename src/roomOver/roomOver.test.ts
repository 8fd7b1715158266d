/*
 * Drives the free-table result panel through a simulated lobby world and checks what a player
 * would see and what the panel asks of others. Each case builds a result message, puts a recording
 * table controller in the global Manager, opens the panel and fills it, all through `show`.
 * Assertions then read nodes by path, while taps and advanced time trigger buttons, fades and
 * delayed steps. Requests to the table land in the returned `calls` list; lobby messages and click
 * reports are read from the world. The table has to be in place before the panel opens, since the
 * panel closes itself without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../engine/components/Skeleton';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import type { GameResultNtf } from '../scripts/common/protocol/GameMessages';
import roomCloseBundle from '../roomClose/bundle';
import roomHoldBundle from '../roomHoldSuccess/bundle';
import { dispatch } from '../scripts/framework/core/event/Dispatcher';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { PlatSdk } from '../scripts/sdks/PlatSdk';
import roomOverBundle from './bundle';
import type { ResultSeat } from '../scripts/common/utils/freeTable';
import type { roomOver } from './roomOver';
import { SHARE_TITLE } from './roomOver';

/**
 * The two extra bundles are opened or loaded by the panel itself: roomClose as the leave prompt,
 * roomHoldSuccess ahead of time when a broken streak may be kept.
 */
const w = useLobbyUiWorld(() => [roomOverBundle, roomCloseBundle, roomHoldBundle], {
  before: (world) => {
    world.ziz.platSdk = new PlatSdk();
  },
});

const PANEL = 'Canvas/content/roomOver';
const C = `${PANEL}/content`;
const UI = `${PANEL}/otherUi`;
const find = (path: string) => w.ui.engine.find(path);
/**
 * Takes hidden ancestors into account, so a node under a hidden parent counts as not shown, and so
 * does a missing node.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const text = (path: string) => w.ui.engine.text(path);
/**
 * Read right after filling, this gives the animation that plays once; the looping one is still
 * queued behind it on track 0.
 */
const anim = (path: string) => find(path)!.getComponent(Skeleton)!.getCurrent(0)?.animation.name;

/**
 * The table controller as the panel sees it: its seats in screen order, the
 * bought-look flag and the four senders, which record what was asked of them.
 */
function liveTable(seats: ResultSeat[], lookCard = false): string[] {
  // One list for all four senders, so an expectation on it also proves the order and that no other
  // sender was called.
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  // There is no `btnUI` here, so the panel finds no result bar and places its strip by PANEL_H
  // alone.
  (globalThis.Manager as { wk?: unknown }).wk = {
    lookCard,
    tableUI: { players: { players: seats } },
    SUB_Player_Ready: record('ready'),
    SUB_Player_Exittable: record('exit'),
    SUB_Get_Look_Cards: record('look'),
    SUB_Get_Look_Cards2: record('keep'),
  };
  return calls;
}

/** The own player at chair 2: the screen shows chairs 2, 0, 1. */
const seat = (chairId: number, own: boolean, fields: Partial<ResultSeat>): ResultSeat => ({ chairId, isLocalPlayer: () => own, ...fields });
/**
 * Screen order differs from chair order on purpose: row 0 has to read index 2 of the result lists,
 * row 1 index 0 and row 2 index 1. Reading by row index would give row 0 the -500 of chair 0
 * instead of 1000.
 */
const SEATS: ResultSeat[] = [
  seat(2, true, { isKengZhu: true, userData: { nickName: '我自己的长名字啊', headImgUrl: '' } }),
  seat(0, false, { userData: { nickName: '左手' } }),
  seat(1, false, { userData: { nickName: '右手' } }),
];

/**
 * A win for chair 2 by default. The overrides are spread last, so passing undefined really removes
 * a list; `ceiling` is absent unless a case gives it.
 */
function result(fields: Partial<GameResultNtf> = {}): GameResultNtf {
  return {
    isWin: true,
    winScore: [-500, -500, 1000],
    realScore: [1500, 1500, 21000],
    userMulti: [0, 2, 4],
    wins: 3,
    isKeepWinStreak: 0,
    winsReward: 0,
    roundReward: 2,
    curGameNum: 2,
    rewardGameNum: 5,
    isADRecordCard: 0,
    isUpGameRoom: 0,
    ...fields,
  };
}

const sounds: string[] = [];

/**
 * The table comes first because the panel reads it both on load and in initData. Object.assign
 * adds the sound stub beside that table instead of replacing Manager. initData fills the rows
 * synchronously, so a case can assert at once and needs to advance time only for fades and timers.
 */
async function show(msg: GameResultNtf, seats = SEATS, lookCard = false): Promise<{ panel: roomOver; calls: string[] }> {
  const calls = liveTable(seats, lookCard);
  sounds.length = 0;
  Object.assign(globalThis.Manager as object, { globalAudio: { playButtonClick: () => 0, playerGameCommonEff: (k: string) => sounds.push(k) } });
  const panel = (await UIManager.Instance().open<roomOver>('roomOver'))!;
  panel.initData(msg);
  return { panel, calls };
}

// The share cases put these on the global object; left behind, they would leak into later cases.
afterEach(() => {
  delete (globalThis as { wx?: unknown; canvas?: unknown }).wx;
  delete (globalThis as { canvas?: unknown }).canvas;
});

describe('roomOver, the free-table hand result', () => {
  it('reads each row at its own seat chair, the own seat first, and shows the win with its streak', async () => {
    await show(result());
    expect(sounds).toEqual(['result_win']);
    const rows = [0, 1, 2].map((i) => `${C}/endList/row${i}`);
    expect(rows.map((r) => text(`${r}/dou/win`))).toEqual(['+1000', '', '']);
    expect(rows.map((r) => shown(`${r}/dou/lose`))).toEqual([false, true, true]);
    expect(text(`${rows[1]}/dou/lose`)).toBe('-500');
    // Chair 0 has multiplier 0, which writes no text, so the middle row stays empty.
    expect(rows.map((r) => text(`${r}/times`))).toEqual(['4倍', '', '2倍']);
    expect(rows.map((r) => text(`${r}/name`))).toEqual(['我自己的长名...', '左手', '右手']);
    expect(rows.map((r) => shown(`${r}/wz`))).toEqual([true, false, false]);
    expect(shown(`${C}/win`)).toBe(true);
    expect(shown(`${C}/fail`)).toBe(false);
    expect(text(`${C}/win/score`)).toBe('+1000');
    expect(text(`${C}/win/num`)).toBe('3连胜');
    expect(text(`${UI}/share/label`)).toBe('3连胜');
    expect(shown(`${UI}/end/lookGet`)).toBe(true);
    expect(anim(`${C}/win/win`)).toBe('animation_0');
    expect(text(`${UI}/gameNum/num`)).toBe('2/5');
    expect(text(`${UI}/gameNum/roundReward`)).toBe('2');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['自由桌结算'] });
  });

  it.each([
    ['bankrupt, a broken streak of 4', 0, 4, 'animation_p0', 'animation_d0'],
    ['with beans left, no streak', 300, 0, 'animation_0', 'animation_0'],
  ])('a loss %s', async (_name, beansAfter, wins, lose, streak) => {
    // Only chair 2 gets `beansAfter`; the 9000 of the others would hide a bankruptcy read at the
    // wrong chair.
    await show(result({ isWin: false, winScore: [250, 250, 0], realScore: [9000, 9000, beansAfter], wins }));
    expect(sounds).toEqual(['result_lose']);
    expect(shown(`${C}/fail`)).toBe(true);
    expect(text(`${C}/fail/score`)).toBe('0');
    // a zero result still reads as a loss
    expect(text(`${C}/endList/row0/dou/lose`)).toBe('-0');
    expect(anim(`${C}/fail/lose`)).toBe(lose);
    expect(anim(`${C}/fail/lianshengzhongduan`)).toBe(streak);
  });

  it('a loss that may keep the streak offers the keep-streak video in place of the look and loads its animation', async () => {
    const { calls } = await show(result({ isWin: false, winScore: [500, 500, -1000], isKeepWinStreak: 1 }));
    expect(shown(`${C}/fail/lookGet2`)).toBe(true);
    expect(shown(`${UI}/end/lookGet`)).toBe(false);
    // The panel starts this load without waiting for it, so the case polls until the import is
    // counted.
    await w.ui.engine.until(() => (w.ui.assets.imports.roomHoldSuccess ?? 0) > 0);
    w.ui.engine.tap(`${C}/fail/lookGet2`);
    expect(calls).toEqual(['keep']);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['自由桌结算', '保持连胜继续'] });
  });

  it.each([
    ['win, no look bought', true, false, true],
    ['win, a look bought', true, true, false],
    ['loss, no look bought', false, false, true],
    ['loss, a look bought', false, true, false],
  ])('the look offer after a %s', async (_name, isWin, lookCard, offered) => {
    await show(result(isWin ? {} : { isWin: false, winScore: [500, 500, -1000] }), SEATS, lookCard);
    expect(shown(`${UI}/end/lookGet`)).toBe(offered);
  });

  // The prompt appears only at exactly one game short: 4 === 5 - 1. With 3 or 5 of 5 the table is
  // left directly, and zero counts never prompt.
  it.each([
    [4, 5, 'prompt'],
    [3, 5, 'exit'],
    [5, 5, 'exit'],
    [0, 0, 'exit'],
  ])('leave after %i of %i games: %s', async (cur, total, what) => {
    const { calls } = await show(result({ curGameNum: cur, rewardGameNum: total }));
    w.ui.engine.tap(`${UI}/leave/leave`);
    if (what === 'prompt') {
      // Opening the prompt is asynchronous, unlike the direct exit, which is recorded within the
      // tap.
      await w.ui.engine.until(() => UIManager.Instance().isShow('roomClose'));
      expect(text('Canvas/content/roomClose/content/icon/numLabel')).toBe('x2');
      expect(text('Canvas/content/roomClose/content/content/orderLabel')).toBe('1');
      expect(calls).toEqual([]);
    } else {
      expect(calls).toEqual(['exit']);
    }
  });

  // Reason 7 has no text of its own, so capNotice returns null and the layout's wording stays.
  // Reason 2 puts the formatted win into the sentence twice, 10000 reading as 1万.
  it.each([
    [1, 10000, '对手已破产,赢豆达到上限'],
    [2, 10000, '有1万豆,最多也只能赢1万豆'],
    [3, 10000, '赢豆达到场次上限'],
    [7, 10000, '赢豆达到上限'],
  ])('cap %i on a win of %i shows its notice, and a press toggles it', async (cap, win, notice) => {
    await show(result({ winScore: [-5000, -5000, win], ceiling: [0, 0, cap] }));
    const capping = `${C}/endList/row0/dou/capping`;
    expect(shown(capping)).toBe(true);
    expect(text(`${capping}/notice/bg/txt`)).toBe(notice);
    expect(shown(`${C}/endList/row1/dou/capping`)).toBe(false);
    // The notice is already open after filling, so the first press closes it.
    w.ui.engine.tap(capping);
    expect(shown(`${capping}/notice`)).toBe(false);
  });

  it('without cap and multiplier lists the marks stay empty and hidden', async () => {
    await show(result({ userMulti: undefined, ceiling: undefined }));
    expect([0, 1, 2].map((i) => text(`${C}/endList/row${i}/times`))).toEqual(['', '', '']);
    expect([0, 1, 2].map((i) => shown(`${C}/endList/row${i}/dou/capping`))).toEqual([false, false, false]);
  });

  it('the button layer shows 0.5 s after the panel and fades in over 0.3 s; the streak reward fades in', async () => {
    await show(result({ winsReward: 800 }));
    const ui = find(UI)!;
    expect(ui.opacity).toBe(0);
    expect(text(`${C}/win/winsReward/num`)).toBe('+800');
    // The fade runs from 500 to 800 ms after filling. The checks fall at 450 (not begun), 650
    // (about half way) and 950 (finished); the streak reward starts its own fade at once and is
    // long done by then.
    w.ui.engine.advance(450);
    expect(ui.opacity).toBe(0);
    w.ui.engine.advance(200);
    expect(ui.opacity).toBeGreaterThan(0);
    expect(ui.opacity).toBeLessThan(255);
    w.ui.engine.advance(300);
    expect(ui.opacity).toBe(255);
    expect(find(`${C}/win/winsReward`)!.opacity).toBe(255);
  });

  it('touching anywhere hides the panel until the finger lifts', async () => {
    const { panel } = await show(result());
    panel.node.emit('touchstart');
    expect(panel.node.opacity).toBe(0);
    panel.node.emit('touchend');
    expect(panel.node.opacity).toBe(255);
    // A cancelled touch has to bring the panel back as well, or it would stay invisible.
    panel.node.emit('touchstart');
    panel.node.emit('touchcancel');
    expect(panel.node.opacity).toBe(255);
  });

  it('continue, the look, the card counter and the higher room go to the table or the lobby', async () => {
    const { calls } = await show(result({ isADRecordCard: 1, isUpGameRoom: 9104 }));
    w.ui.engine.tap(`${UI}/goon`);
    w.ui.engine.tap(`${UI}/end/lookGet`);
    w.ui.engine.tap(`${UI}/end/getRecordCard`);
    w.ui.engine.tap(`${UI}/end/roomHigh`);
    // Only two of the four taps reach the table; the card counter and the higher room go out as
    // lobby messages.
    expect(calls).toEqual(['ready', 'look']);
    await w.waitSent('UpGameRoomReq');
    expect(w.sent('GetPopInfoReq')).toEqual([['GetPopInfoReq', { popId: 16 }]]);
    expect(w.sent('UpGameRoomReq')).toEqual([['UpGameRoomReq', { roomId: 9104 }]]);
    const clicks = w.ui.reports.filter((r) => r.fn === 'report_popup_click').map((r) => r.args[1]);
    expect(clicks).toEqual(['继续', '看下局底牌', '记牌器', '体验更高场次']);
  });

  it('closes when the table seats the player again, and at once without a table', async () => {
    await show(result());
    dispatch(SHOW_UI_EVENT.ROOM_OVER_CLOSE);
    await w.ui.settle();
    expect(UIManager.Instance().isShow('roomOver')).toBe(false);
    // With no table, initData closes the panel before it reads the message.
    (globalThis.Manager as { wk?: unknown }).wk = null;
    const panel = (await UIManager.Instance().open<roomOver>('roomOver'))!;
    panel.initData(result());
    await w.ui.settle();
    expect(UIManager.Instance().isShow('roomOver')).toBe(false);
  });

  // The last case provides `wx` on H5 and still expects no share: the platform value decides, not
  // the presence of the host object.
  it.each([
    [PLATFROM.WXMINI, 'wx', 1],
    [PLATFROM.QQ, 'qq', 1],
    [PLATFROM.H5, 'wx', 0],
  ])('the streak share on platform %i captures the middle of the canvas and shares it', async (platform, host, expected) => {
    w.ziz.platForm = platform;
    const shares: unknown[] = [];
    const captures: unknown[] = [];
    Object.assign(globalThis, {
      [host]: { shareAppMessage: (o: unknown) => shares.push(o) },
      canvas: { width: 2461, height: 1080, toTempFilePathSync: (o: unknown) => (captures.push(o), 'tmp://streak.png') },
    });
    await show(result());
    w.ui.engine.tap(`${UI}/roomshare`);
    expect(shown(`${UI}/share`)).toBe(expected === 1);
    // The capture is due 100 ms after the tap and the card is hidden at 1000 ms, so 150 and then
    // 1150 ms fall just past each step.
    w.ui.engine.advance(150);
    expect(shares).toHaveLength(expected);
    if (expected) {
      expect(shares[0]).toEqual({ title: SHARE_TITLE, imageUrl: 'tmp://streak.png' });
      // The canvas has the reference size 2461 by 1080, so the card keeps its 750 by 600 and the
      // corner lies at 855.5, 240.
      expect(captures[0]).toMatchObject({ x: 2461 / 2 - 375, y: 1080 / 2 - 300, width: 750, height: 600 });
    }
    w.ui.engine.advance(1000);
    expect(shown(`${UI}/share`)).toBe(false);
    // The shared cleanup covers `wx` and `canvas` but not `qq`.
    delete (globalThis as Record<string, unknown>)[host];
  });
});
