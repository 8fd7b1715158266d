/*
 * Runs the puzzle table as a whole: server messages are pushed into a simulated world, buttons are
 * tapped by node path, and the tests read back the node tree, toasts, reports and recorded
 * requests. A test starts its own world, sends an entry reply and usually the deal, and then lets
 * simulated time pass so that cards, timers and flights can finish. Time moves only when a test
 * calls pass or advance, which makes the tap lock and the stamina flight measurable to a fraction
 * of a second. The current world is shared through one variable that the small helpers read, so
 * they work only after startPuzzleWorld has resolved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installEngineExtention } from '../../../../scripts/framework/componects/EngineExtention';
import { Skeleton } from '../../../../../engine/components/Skeleton';
import { PlatSdkDouble } from '../../../../../test/helpers/platSdkDouble';
import { DataManager } from '../../../../scripts/manager/DataManager';
import { ServiceManager } from '../../../../scripts/framework/core/net/service/ServiceManager';
import { PLATFROM, UIEVENT } from '../../../../scripts/framework/defines/Defines';
import { Dispatcher } from '../../../../scripts/framework/core/event/Dispatcher';
import { director } from '../../../../../engine/core/director';
import { cardOf, RAISED_Y } from '../PlayerHand';
import { BAR_TEXT } from './EndingBtnUI';
import { card, entry, info, ME, startPuzzleWorld, type PuzzleWorld } from '../../../../../test/table/puzzleWorld';
import { SEAT_TEXT } from './EndingPlayerUI';

installEngineExtention();
let w: PuzzleWorld;
// The optional call covers a first test that fails before any world has been assigned.
afterEach(() => w?.dispose());

const C = 'content';
const BAR = C + '/btnnode';
/**
 * Tests the whole chain of parents, so a button inside a closed panel counts as hidden even if its
 * own flag is on.
 */
const shown = (path: string) => !!w.at(path)?.activeInHierarchy;
const text = (path: string) => w.ui.engine.text('Canvas/' + path);
/**
 * Cards that were destroyed or taken off their parent are left out, and a seat that is not found
 * gives an empty hand.
 */
const hand = (seat: string) => (w.at(`${C}/players/${seat}/handscard`)?.children ?? []).filter((n) => n.isValid && n.parent);
const tap = (path: string) => w.ui.engine.tap('Canvas/' + path);
/**
 * Bodies of the requests sent under this name, in sending order; an empty list means that none
 * went out.
 */
const sent = (name: string) => w.game.sent.filter((m) => name in m).map((m) => m[name]);

/** Enters a fresh puzzle: entry reply, then the deal. */
async function enterFresh(extra: Parameters<typeof entry>[0] = {}): Promise<void> {
  // The order matters: the entry reply carries the hands and counters, and the later deal message
  // is what gets a fresh puzzle's hands drawn. Half a second then lets the drawing finish before
  // the test looks. Fields in extra replace the defaults of the entry reply.
  w.game.push('EnterGameRsp', entry(extra));
  w.game.push('StartGameNtf', {});
  w.game.push('UserSendCardNtf', {});
  await w.pass(0.5);
}

describe('the puzzle table', () => {
  it('asks for its table on start and is the live table with bombs on', async () => {
    w = await startPuzzleWorld();
    expect(sent('EnterGameReq')).toEqual([{ uid: ME, token: 't', roomId: 11051 }]);
    expect(w.puzzle.roomType).toBe(3);
    w.game.push('EnterGameRsp', entry());
    expect(w.puzzle.WkLogic.isBombGame).toBe(true);
    expect(w.puzzle.roomName).toBe('残局游戏页面');
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_show', args: ['残局游戏页面'] });
  });

  // The hands come with the entry reply but must stay undrawn until UserSendCardNtf, so the hand
  // is checked as empty after half a second and as 4 and 3 cards after the deal.
  it('a fresh puzzle plays the start animation and draws both open hands only on the deal', async () => {
    w = await startPuzzleWorld();
    w.game.push('EnterGameRsp', entry());
    await w.pass(0.5);
    expect(shown(C + '/readynode')).toBe(true);
    expect(w.at(C + '/readynode/ani')!.getComponent(Skeleton)!.animation).toBe('animation');
    expect(hand('pserson1')).toHaveLength(0);
    w.game.push('UserSendCardNtf', {});
    await w.pass(0.5);
    expect(hand('pserson1')).toHaveLength(4);
    expect(hand('pserson3')).toHaveLength(3);
    expect(text(`${C}/topUi/top1/num1`)).toBe('3');
    expect(text(`${C}/topUi/top1/num2`)).toBe('/30');
    expect(text(`${C}/topUi/power/power1`)).toBe('2');
    expect(text(`${C}/topUi/power/power2`)).toBe('/5');
    // Reads as hints used over the maximum, while the number of hint cards owned is shown in the
    // top bar.
    expect(text(`${BAR}/btn_tip/tipNum`)).toBe('(0/3)');
  });

  // No deal message is pushed here: a reconnect has to draw from the entry reply alone. With
  // lastOutCards null there is nothing to beat, so neither of the two pass buttons may show.
  it('a re-entry mid-puzzle draws both hands at once and opens the own play controls with play alone on a lead', async () => {
    w = await startPuzzleWorld();
    w.game.push('EnterGameRsp', entry({ isReconnect: 1, game_stage: 4, cardRight: 0, lastOutCards: null }));
    await w.pass(0.5);
    expect(hand('pserson1')).toHaveLength(4);
    expect(hand('pserson3')).toHaveLength(3);
    expect(shown(BAR + '/chupai/chupaibtn')).toBe(true);
    expect(shown(BAR + '/chupai/buchupaibtn')).toBe(false);
    expect(shown(BAR + '/yaobuqi')).toBe(false);
    expect(shown(C + '/readynode')).toBe(false);
  });

  it('a gateway re-login reloads the scene ending from its own bundle', async () => {
    w = await startPuzzleWorld();
    const old = w.puzzle;
    Dispatcher.Instance().dispatch(UIEVENT.RELOADGAME);
    // The reload is asynchronous and Manager.wk may be empty in between, so this polls until a
    // different controller is in place. It gives up after 20 steps of 0.05 s, one second in all,
    // and the next check then fails.
    for (let i = 0; i < 20 && (globalThis.Manager.wk === old || !globalThis.Manager.wk); i++) await w.pass(0.05);
    expect(globalThis.Manager.wk).not.toBe(old);
    expect(director.getScene()?.name).toBe('ending');
    // the new table asks for the table again
    expect(sent('EnterGameReq')).toHaveLength(2);
  });

  it('a refused entry returns to the lobby', async () => {
    w = await startPuzzleWorld();
    w.game.push('EnterGameRsp', { result: 2 });
    expect(w.dispatched).toContain('Lobby');
  });

  // The same reply type leads three ways: lose 1 opens the restart pop-up, an empty card list with
  // lose 0 shows the pass toast, and a list of cards raises them in the own hand. All three set
  // tipsCard to 0, so the counters and the swapped hint button are checked once for all.
  it.each([
    ['lost', { lose: 1, cards: [card(1, 5)], tipsCard: 0, tipsCount: 1 }, 'restart'],
    ['pass', { lose: 0, cards: [], tipsCard: 0, tipsCount: 2 }, 'toast'],
    ['cards', { lose: 0, cards: [card(1, 5), card(2, 5), card(4, 1)], tipsCard: 0, tipsCount: 1 }, 'raise'],
  ])('a hint reply (%s) and the counters that follow it', async (_name, reply, outcome) => {
    w = await startPuzzleWorld();
    await enterFresh();
    w.game.push('GetTipsRsp', reply);
    await w.pass(0.1);
    if (outcome === 'restart') expect(text(`${BAR}/restartNode/box/txt`)).toBe(SEAT_TEXT.lost);
    if (outcome === 'toast') expect(w.ui.toasts()).toEqual([SEAT_TEXT.pass]);
    if (outcome === 'raise') {
      const raised = hand('pserson1')
        .filter((n) => n.y === RAISED_Y)
        .map((n) => cardOf(n)!.getCardData()!.num);
      // The reply lists three cards, but exactly the two with num 5 are expected to be raised, and
      // the mark must be on just as many.
      expect(raised).toEqual([5, 5]);
      expect(hand('pserson1').filter((n) => cardOf(n)!.tipmark?.active)).toHaveLength(2);
    }
    // no hint card left: the video hint shows in place of the hint-card button
    expect(shown(BAR + '/btn_tip2')).toBe(true);
    expect(shown(BAR + '/btn_tip')).toBe(false);
    expect(text(`${C}/topUi/tip/tipsCard`)).toBe('0');
  });

  // The card update carries no used count, so "(1/3)" from the entry has to survive while the top
  // bar changes to 4.
  it('a hint-card update changes the count of cards, not of hints used; a stamina update shows on both bars', async () => {
    w = await startPuzzleWorld();
    await enterFresh({ tipsCount: 1 });
    w.game.push('UpdateUserTipsCardRsp', { tipsCard: 4 });
    w.game.push('UpdateUserPowerRsp', { power: 9 });
    expect(text(`${C}/topUi/tip/tipsCard`)).toBe('4');
    expect(text(`${BAR}/btn_tip/tipNum`)).toBe('(1/3)');
    expect(text(`${C}/topUi/power/power1`)).toBe('9');
  });

  // The second next-level request is dropped as a repeat, but the restart sent in the same instant
  // passes because the guard is kept per request. The reply to the next-level request must not
  // clear the hand; the 4 cards stay until a new entry arrives.
  it('next level is guarded by its own key, a restart right after it is sent; the table changes only on a new entry', async () => {
    w = await startPuzzleWorld();
    await enterFresh();
    w.puzzle.SUB_Player_Next();
    w.puzzle.SUB_Player_Next();
    w.puzzle.SUB_Player_Restart();
    // The entry request sent at start is filtered out, so only what this test caused is compared.
    expect(w.game.names().filter((n) => n !== 'EnterGameReq')).toEqual(['NextLevelReq', 'RestartReq']);
    w.game.push('NextLevelRsp', {});
    expect(hand('pserson1')).toHaveLength(4);
  });

  // Both rows are wins and open the same panel; haveNext alone decides whether the next-level
  // button is on it.
  it.each([
    ['a win with a next level', { isWin: 1, haveNext: 1 }, 'endSuccess', true],
    ['a win at the last level', { isWin: 1, haveNext: 0 }, 'endSuccess', false],
  ])('%s', async (_name, result, panel, next) => {
    w = await startPuzzleWorld();
    await enterFresh();
    w.game.push('GameResultNtf', result);
    expect(shown(BAR + '/' + panel)).toBe(true);
    expect(shown(BAR + '/endFailed')).toBe(false);
    expect(shown(BAR + '/endSuccess/btn_list/end_1')).toBe(next);
    expect(text(`${BAR}/chatTxt/talk`)).toBe(BAR_TEXT.robotWin);
    expect(text(`${BAR}/endSuccess/level`)).toBe('第3关');
    expect(w.effects).toContain('result_win');
  });

  // The reached level is 3. Level 2 is below it and retries for free, level 3 does not, and a
  // non-zero helpUid takes the free retry away even at level 2.
  it.each([
    ['below the reached level, own game: the free retry', 2, false, 'end_3'],
    ['at the reached level: the paid retry', 3, false, 'end_2'],
    ['below the reached level in a help game: the paid retry', 2, true, 'end_2'],
  ])('a loss %s', async (_name, level, help, button) => {
    w = await startPuzzleWorld();
    await enterFresh({ level, help, userInfo: info({ power: 1, tipsCard: 1, helpUid: help ? 555 : 0 }) });
    w.game.push('GameResultNtf', { isWin: 0 });
    expect(shown(BAR + '/endFailed')).toBe(true);
    expect(['end_2', 'end_3'].filter((b) => shown(`${BAR}/endFailed/${b}`))).toEqual([button]);
    // The taunt is picked at random, so either of them is accepted.
    expect(BAR_TEXT.robotTaunts).toContain(text(`${BAR}/chatTxt/talk`));
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: [help ? '帮玩失败弹窗' : '失败弹窗'] });
  });

  it('with the tutorial flag set the puzzle table listens to nothing', async () => {
    w = await startPuzzleWorld(PLATFROM.H5, undefined, () => (DataManager.Instance().isGuid = true));
    expect(w.game.listeners.size).toBe(0);
  });
});

describe('the puzzle button bar', () => {
  // The maximum is 3, so 3 hints used opens the restart pop-up although a card is left. Below it,
  // a card sends the request with isWatchedVideo 0, and no card plays the video first and then
  // sends 1.
  it.each([
    ['hints used up', { tipsCount: 3 }, 1, [] as string[], 'restart'],
    ['a hint card', { tipsCount: 0 }, 1, ['GetTipsReq:0'], 'sent'],
    ['no hint card', { tipsCount: 0 }, 0, ['GetTipsReq:1'], 'video'],
  ])('hint with %s', async (_name, extra, cards, expected, road) => {
    const host = new PlatSdkDouble();
    w = await startPuzzleWorld(PLATFROM.H5, host);
    await enterFresh({ ...extra, userInfo: info({ power: 1, tipsCard: cards, helpUid: 0 }) });
    // The button to tap depends on the cards, because btn_tip2 takes the place of btn_tip when
    // none is left.
    tap(BAR + (cards ? '/btn_tip' : '/btn_tip2'));
    expect(sent('GetTipsReq').map((m) => 'GetTipsReq:' + (m as { isWatchedVideo: number }).isWatchedVideo)).toEqual(expected);
    expect(host.called('showVideoAd')).toEqual(road === 'video' ? [['视频提示']] : []);
    if (road === 'restart') expect(text(`${BAR}/restartNode/box/txt`)).toBe(BAR_TEXT.hintsUsed);
  });

  // With power 0 the press is dropped for good: the later update to 1 sends nothing by itself, and
  // a second tap is needed. The half second in between also outlasts the tap lock.
  it('next level without stamina opens the stamina panel; with stamina the icon flies and the request follows its landing', async () => {
    w = await startPuzzleWorld();
    await enterFresh({ userInfo: info({ power: 0, tipsCard: 1, helpUid: 0 }) });
    w.game.push('GameResultNtf', { isWin: 1, haveNext: 1 });
    tap(BAR + '/endSuccess/btn_list/end_1');
    await w.pass(0.5);
    expect(sent('NextLevelReq')).toEqual([]);
    w.game.push('UpdateUserPowerRsp', { power: 1 });
    tap(BAR + '/endSuccess/btn_list/end_1');
    expect(shown(BAR + '/powerIcon')).toBe(true);
    // At 0.55 s the landing node is showing but the request must still be waiting; by 1.65 s the
    // request is out and the landing node is hidden again.
    w.advance(0.55);
    expect(sent('NextLevelReq')).toEqual([]);
    expect(shown(BAR + '/endSuccess/btn_list/end_1/endNode1')).toBe(true);
    w.advance(1.1);
    expect(sent('NextLevelReq')).toEqual([{}]);
    expect(shown(BAR + '/endSuccess/btn_list/end_1/endNode1')).toBe(false);
  });

  // The lock lasts 0.3 s from the first tap. The help tap at 0.2 s leaves no toast, which proves
  // it was ignored, and the one at 0.4 s gets through.
  it('two different buttons tapped 0.2 s apart: only the first acts', async () => {
    w = await startPuzzleWorld();
    await enterFresh();
    tap(BAR + '/btn_restart');
    w.advance(0.2);
    tap(BAR + '/btn_help');
    expect(shown(BAR + '/restartNode')).toBe(true);
    expect(w.ui.toasts()).toEqual([]);
    w.advance(0.2);
    tap(BAR + '/btn_help');
    await w.pass(0.1);
    // the browser build has no share
    expect(w.ui.toasts()).toEqual([BAR_TEXT.noShare]);
  });

  // The alert alone must send nothing; the exit request follows the confirmation. With the loss
  // panel open the second press adds its request at once, without another alert.
  it('back during play asks first; back with a result panel open leaves at once', async () => {
    w = await startPuzzleWorld();
    await enterFresh();
    tap(BAR + '/btn_back');
    await w.pass(0.1);
    expect(w.alerts()).toEqual([BAR_TEXT.giveUp]);
    expect(sent('ExitTableReq')).toEqual([]);
    w.confirmAlert();
    await w.pass(0.5);
    expect(sent('ExitTableReq')).toEqual([{}]);
    // More than a second now lies between the two presses of back, so the 0.3 s tap lock cannot
    // swallow the second.
    w.advance(0.6);
    w.game.push('GameResultNtf', { isWin: 0 });
    tap(BAR + '/btn_back');
    expect(sent('ExitTableReq')).toEqual([{}, {}]);
  });

  // The canvas has the size the capture region is defined for, so the scale is 1 and the expected
  // rectangle is exactly 750 by 600, starting at 1230.5 - 375 = 855.5 and 540 - 300 = 240.
  it('the help share on WeChat lays both hands into the picture and shares the centred capture with the query', async () => {
    w = await startPuzzleWorld(PLATFROM.WXMINI, new PlatSdkDouble());
    const captures: unknown[] = [];
    const shares: unknown[] = [];
    const scope = globalThis as Record<string, unknown>;
    // the host's canvas capture and share sheet: the platform's edge
    scope.canvas = { width: 2461, height: 1080, toTempFilePathSync: (o: unknown) => (captures.push(o), 'tmp://help.png') };
    scope.wx = { shareAppMessage: (o: unknown) => shares.push(o) };
    try {
      await enterFresh();
      tap(BAR + '/btn_help');
      // Enough for the cards to be laid out and for the 0.1 s wait before the capture, yet short
      // of the 1 s after which the share layer closes.
      await w.pass(0.2);
      expect(w.at(BAR + '/shareNode/c2')!.children).toHaveLength(4);
      expect(w.at(BAR + '/shareNode/c1')!.children).toHaveLength(3);
      expect(captures).toEqual([{ x: 855.5, y: 240, width: 750, height: 600 }]);
      expect(shares).toEqual([{ title: '强者啊，请帮我过一下第3关', imageUrl: 'tmp://help.png', query: 'shareType=2005&userId=' + ME + '&args=3' }]);
      w.advance(1);
      expect(shown(BAR + '/shareNode')).toBe(false);
    } finally {
      // The fakes are removed even when an assertion fails, since they sit on the global object
      // and would otherwise reach later tests.
      delete scope.canvas;
      delete scope.wx;
    }
  });
});

describe('the puzzle top bar and restart pop-up', () => {
  // Level 10 is the last one that shows the reward button, so the two rows sit on either side of
  // the limit.
  it.each([
    [10, true],
    [11, false],
  ])('level %i shows the level reward button: %s', async (level, reward) => {
    w = await startPuzzleWorld();
    await enterFresh({ level });
    expect(shown(C + '/topUi/reward')).toBe(reward);
  });

  // The first entry has ADShow 0 and must hide the video button; a second entry with ADShow 1
  // brings it back without starting a new world.
  it('a help game shows the help line; no offer hides the +10 stamina video; a watched one asks for it and hides', async () => {
    const host = new PlatSdkDouble();
    w = await startPuzzleWorld(PLATFROM.H5, host);
    await enterFresh({ help: 1, ADShow: 0, userInfo: info({ helpUid: 555 }) });
    expect(shown(C + '/topUi/top2')).toBe(true);
    expect(shown(C + '/topUi/top1')).toBe(false);
    expect(shown(C + '/topUi/addPower')).toBe(false);
    w.game.push('EnterGameRsp', entry({ ADShow: 1 }));
    await w.pass(0.1);
    expect(shown(C + '/topUi/addPower')).toBe(true);
    const sentLobby: unknown[] = [];
    // this world has no lobby socket: the request is recorded where the service manager would send it
    const services = ServiceManager.Instance();
    // The real method is kept and restored right after the tap. That is enough because the
    // platform double runs the video callback during the tap itself, so the request is recorded
    // before the swap is undone.
    const send = services.sendLobbyMsg;
    services.sendLobbyMsg = (m: unknown) => void sentLobby.push(m);
    try {
      tap(C + '/topUi/addPower');
    } finally {
      services.sendLobbyMsg = send;
    }
    expect(host.called('showVideoAd')).toEqual([['加10体力']]);
    expect(sentLobby).toEqual([{ UserAddPowerLobbyReq: { addType: 2 } }]);
    expect(shown(C + '/topUi/addPower')).toBe(false);
  });

  // The label is read from a button that is hidden: the used count has to stay current there even
  // while the video hint is the one showing.
  it('0 hint cards and 2 hints used: the video hint and "(2/3)"', async () => {
    w = await startPuzzleWorld();
    await enterFresh({ tipsCount: 2, userInfo: info({ tipsCard: 0 }) });
    expect(shown(BAR + '/btn_tip2')).toBe(true);
    expect(shown(BAR + '/btn_tip')).toBe(false);
    expect(text(`${BAR}/btn_tip/tipNum`)).toBe('(2/3)');
  });

  // The help button's x is read before the entry, because the entry reply is what hides it and
  // moves the hint button there.
  it('on OPPO, which has no shares: no help button, the hint in its place, and no share buttons on the result panels', async () => {
    w = await startPuzzleWorld(PLATFROM.OPPO);
    const helpX = w.at(BAR + '/btn_help')!.x;
    await enterFresh();
    expect(shown(BAR + '/btn_help')).toBe(false);
    expect(w.at(BAR + '/btn_tip')!.x).toBe(helpX);
    w.game.push('GameResultNtf', { isWin: 0 });
    expect(shown(BAR + '/endFailed/end_1')).toBe(false);
    expect(w.at(BAR + '/endFailed/end_2')!.x).toBe(0);
    // The success panel is closed after a loss, so shown would be false whatever the button did;
    // its own active flag is checked instead.
    expect(w.at(BAR + '/endSuccess/btn_list/end_0')!.active).toBe(false);
  });

  it('the menu opens and closes', async () => {
    w = await startPuzzleWorld();
    await enterFresh();
    tap(C + '/topUi/menu');
    expect(shown(C + '/topUi/menuNode')).toBe(true);
    tap(C + '/topUi/menuNode/closemenu');
    expect(shown(C + '/topUi/menuNode')).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_click', args: ['更多'] });
  });

  // Same rule as for the loss panel, here on the pop-up: level 2 with 3 reached is free in the own
  // game, but level 3, or level 2 in a help game, costs stamina.
  it.each([
    ['below the reached level in the own game: free', 2, 0, 'ok2'],
    ['at the reached level: paid', 3, 0, 'ok'],
    ['below the reached level in a help game: paid', 2, 555, 'ok'],
  ])('the restart pop-up %s', async (_name, level, helpUid, button) => {
    w = await startPuzzleWorld();
    await enterFresh({ level, help: helpUid ? 1 : 0, userInfo: info({ helpUid }) });
    tap(BAR + '/btn_restart');
    expect(text(`${BAR}/restartNode/box/txt`)).toBe(BAR_TEXT.restart);
    expect(['ok', 'ok2'].filter((b) => shown(`${BAR}/restartNode/box/${b}`))).toEqual([button]);
    // Outlasts the 0.3 s tap lock set by the restart button; without it the press on the pop-up
    // would be ignored.
    w.advance(0.4);
    tap(`${BAR}/restartNode/box/${button}`);
    // The free button sends at once, while the paid one waits for the stamina flight; two seconds
    // cover both, and exactly one request is expected either way.
    w.advance(2);
    expect(sent('RestartReq')).toEqual([{}]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['重玩弹窗', button === 'ok2' ? '免费重新挑战' : '重新挑战'] });
  });

  // The hint reply is pushed before the deal on purpose, so there are no cards to raise yet. It
  // must be held and tried again instead of being lost.
  it('a hint that arrives while the hand is empty is applied half a second later', async () => {
    w = await startPuzzleWorld();
    w.game.push('EnterGameRsp', entry());
    w.game.push('GetTipsRsp', { lose: 0, cards: [card(3, 9)], tipsCard: 1, tipsCount: 1 });
    w.game.push('UserSendCardNtf', {});
    // Just past the half-second delay, by which time the hand has been dealt and the card with num
    // 9 can be raised.
    await w.pass(0.6);
    expect(
      hand('pserson1')
        .filter((n) => n.y === RAISED_Y)
        .map((n) => cardOf(n)!.getCardData()!.num),
    ).toEqual([9]);
  });
});
