/*
 * Drives the tournament hall inside a simulated lobby and checks what the player sees and what
 * goes out to the server. Most tests hand a made-up room list to open, which shows the panel,
 * feeds it through initData and waits for the cards; the first test takes the list from the lobby
 * server instead. Results are read back from the node tree by path, from the messages sent and
 * from the page reports. Platform, guide and scene are global state, so a test sets them before
 * the step that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/Label';
import { ScrollView } from '../../engine/components/ScrollView';
import type { Node } from '../../engine/core/Node';
import { MATCH_ROOMS } from '../../server/lobby/match';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { installEngineExtention } from '../scripts/framework/componects/EngineExtention';
import { Dispatcher } from '../scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIButton } from '../scripts/framework/core/ui/UIButton';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM, SCENE_TYPE, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import matchListBundle from './bundle';
import type { MatchCard, matchList } from './matchList';
import type { GetMatchListRsp, MatchRoomEntry } from '../scripts/common/protocol/LobbyMessages';

installEngineExtention();
const w = useLobbyUiWorld(() => [matchListBundle]);

const HALL = 'Canvas/content/matchList';
const find = (path: string) => w.ui.engine.find(path);
const label = (n: Node | null | undefined, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;
const strip = () => find(`${HALL}/roomScrollView/view/roomnode`)!;
/**
 * The first test polls this before the hall is open, so a strip that is not there yet has to count
 * as no cards instead of throwing. The isValid filter drops cards already destroyed by a newer
 * list.
 */
const cards = (): Node[] => (strip()?.children ?? []).filter((n) => n.isValid);
/**
 * Gives undefined when the child does not exist, so a renamed badge fails an expectation of false
 * instead of passing as hidden.
 */
const shown = (card: Node | undefined, child: string) => card?.getChildByName(child)?.active;

/**
 * Ids run from 9301, so room(4) is 9305, the one the guide test looks for. Fields in extra replace
 * the defaults because they are spread last.
 */
function room(i: number, extra: Partial<MatchRoomEntry> = {}): MatchRoomEntry {
  return { roomId: 9301 + i, name: '赛' + i, reward: '奖' + i, enterCost: 1000 * i, ...extra };
}

function list(n: number, extra: Partial<GetMatchListRsp> = {}): GetMatchListRsp {
  return { gameId: 1103, index: 0, roomList: Array.from({ length: n }, (_, i) => room(i)), ...extra };
}

/**
 * placeCards adds the cards together once the last one is made and calls actionOne in the same
 * step. When the count matches, the strip is therefore at its offset, but the cards are still
 * sliding in; a test that reads their x has to settle first.
 */
async function open(reply: GetMatchListRsp): Promise<matchList> {
  const panel = (await UIManager.Instance().open<matchList>('matchList'))!;
  panel.initData(reply);
  await w.ui.engine.until(() => cards().length === reply.roomList.length);
  return panel;
}

/**
 * Calls the button directly, so a card can be pressed even while it is outside the visible part of
 * the strip.
 */
const press = (card: Node) => card.getComponent(UIButton)!.onClick();

// Manager is a global and the guide test puts a stub on it; clearing guid keeps that stub from
// reaching a later test.
afterEach(() => {
  if (globalThis.Manager) globalThis.Manager.guid = null;
});

describe('matchList, the tournament hall', () => {
  // The expected texts rest on the server's own table: the second room must cost 20000, and the
  // third must have a count of 3 with none used.
  it('opens from the lobby server with one card per tournament, its badges and the player pane', async () => {
    ServiceManager.Instance().sendLobbyMsg({ GetMatchListReq: { gameId: 1103 } });
    await w.ui.engine.until(() => cards().length === MATCH_ROOMS.length);
    expect(cards().map((c) => label(c, 'txt2'))).toEqual(MATCH_ROOMS.map((r) => r.name));
    expect(label(cards()[1], 'info')).toBe('报名：豆x2万');
    expect(label(cards()[2], 'tbg/txt3')).toBe('+0/3次');
    expect(w.ui.engine.text(`${HALL}/left/userInfoBottom/userInfo/goldbg/fenLabel`)).toBe('2万');
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_show', args: ['大奖赛大厅'] });
  });

  // The strip is 3 x 325 = 975 wide and the cards rest at 217 + 310 x i. Index 1 asks for offset
  // 67 + 310 = 377, but a strip this short can scroll only a little, so the offset is capped at
  // the maximum.
  it('three rooms with index 1: strip 975 wide, cards at 217, 527, 837, the middle one framed, the strip at its offset', async () => {
    await open(list(3, { index: 1 }));
    await w.ui.settle(60);
    expect(strip().width).toBe(975);
    expect(cards().map((c) => c.x)).toEqual([217, 527, 837]);
    expect(cards().map((c) => shown(c, 'card2'))).toEqual([false, true, false]);
    const max = find(`${HALL}/roomScrollView`)!.getComponent(ScrollView)!.getMaxScrollOffset().x;
    expect(strip().x).toBe(-Math.min(377, max));
  });

  // The first row sets archive, free and tNum together to show that a saved run hides the other
  // two badges. A row whose last value is undefined skips the text check.
  it.each([
    ['a saved run shows the save badge only', { archive: 1, free: 1, tNum: 3 }, { save: true, free: false, tbg: false }, undefined],
    ['a count without cNum reads +0', { tNum: 3 }, { save: false, free: false, tbg: true }, '+0/3次'],
    ['a count with cNum', { tNum: 5, cNum: 2, free: 1 }, { save: false, free: true, tbg: true }, '+2/5次'],
    ['tNum 0 shows no count badge', { tNum: 0 }, { save: false, free: false, tbg: false }, undefined],
  ])('%s', async (_name, extra, badges, count) => {
    await open({ gameId: 1103, index: 0, roomList: [room(0, extra)] });
    const card = cards()[0]!;
    expect({ save: shown(card, 'save'), free: shown(card, 'free'), tbg: shown(card, 'tbg') }).toEqual(badges);
    if (count) expect(label(card, 'tbg/txt3')).toBe(count);
  });

  it.each([
    [25000, '报名：豆x2.50万'],
    [10000, '报名：豆x1万'],
    [500, '报名：豆x500'],
  ])('an entry cost of %i reads %s', async (enterCost, text) => {
    await open({ gameId: 1103, index: 0, roomList: [room(0, { enterCost })] });
    expect(label(cards()[0], 'info')).toBe(text);
  });

  // The card without a room is pressed first: had it sent a request, that one would stand in the
  // list ahead of the awaited 9308.
  it('a card press reports its name (9308 with -6) and asks for the details; a card without a room only reports', async () => {
    await open({ gameId: 1103, index: 0, roomList: [room(0, { roomId: 9308, name: '新手' }), room(1), room(2, { roomId: 0 })] });
    expect(cards().map((c) => (c.userData as MatchCard).clickName)).toEqual(['新手-6', '赛1', '赛2']);
    press(cards()[2]!);
    press(cards()[0]!);
    await w.waitSent('GetMatchInfoReq');
    expect(w.sent('GetMatchInfoReq')).toEqual([['GetMatchInfoReq', { gameId: 1103, roomId: 9308 }]]);
    expect(w.ui.reports.filter((r) => r.fn === 'report_page_click').map((r) => r.args[0])).toEqual(['赛2', '新手-6']);
  });

  // Room 9305 is entry 4, so the offset is 67 + 310 x 4 = 1307, in place of the one for the
  // reply's index 0. The guide is set before open because fillCard looks for its room while the
  // cards are made. Focus comes only at the end of the tween, hence the check that it has not been
  // called before settling.
  it('the guide scrolls to its room, points at the card after its slide-in, and a press removes the focus', async () => {
    const guide = { focusToNode: vi.fn(), removeFocus: vi.fn() };
    globalThis.Manager!.guid = guide as never;
    DataManager.Instance().isGuid = 9305;
    const panel = await open(list(8));
    expect(panel.myIdx).toBe(4);
    expect(panel.roomScrollViewPosX).toBe(1307);
    const max = find(`${HALL}/roomScrollView`)!.getComponent(ScrollView)!.getMaxScrollOffset().x;
    expect(strip().x).toBe(-Math.min(1307, max));
    expect(guide.focusToNode).not.toHaveBeenCalled();
    await w.ui.settle(60);
    expect(guide.focusToNode).toHaveBeenCalledWith(cards()[4]);
    press(cards()[4]!);
    expect(guide.removeFocus).toHaveBeenCalledTimes(1);
    await w.waitSent('GetMatchInfoReq');
    expect(w.sent('GetMatchInfoReq')).toEqual([['GetMatchInfoReq', { gameId: 1103, roomId: 9305 }]]);
  });

  it('cards far to the right stay off until scrolled into the window, and then appear without a slide-in', async () => {
    await open(list(8));
    await w.ui.settle(60);
    // at offset 67 the window, 150 beyond each side of the 960 wide view, ends at 1177
    expect(cards().map((c) => c.active)).toEqual([true, true, true, true, false, false, false, false]);
    // 1640 is the far end, 8 x 325 - 960. The window then runs from 1490 to 2750, so the card at
    // 1457 just misses it and those at 1767, 2077 and 2387 are on. The slide-in must be over by
    // now, as refreshWindow leaves a moving card active.
    find(`${HALL}/roomScrollView`)!.getComponent(ScrollView)!.scrollToOffset({ x: 1640, y: 0 });
    expect(cards().map((c) => c.active)).toEqual([false, false, false, false, false, true, true, true]);
    expect(cards()[7]!.x).toBe(217 + 310 * 7);
  });

  it('a new list rebuilds the strip; an empty one leaves a strip of width 0', async () => {
    const panel = await open(list(3));
    panel.initData(list(0));
    await w.ui.settle();
    expect(strip().width).toBe(0);
    expect(cards()).toHaveLength(0);
  });

  it.each([
    [PLATFROM.H5, true],
    [PLATFROM.WXMINI, true],
    [PLATFROM.QQ, false],
    [PLATFROM.Android_YYB, false],
  ])('the rank badge on platform %s opens the tier panel: %s', async (platform, opens) => {
    w.ziz.platForm = platform;
    const panel = await open(list(1));
    // Spied on only after the hall is up, so the hall's own opening is not among the calls.
    const openSpy = vi.spyOn(UIManager.Instance(), 'open');
    panel.cilckBtn(null, 'levelControl');
    expect(openSpy.mock.calls.map((c) => c[0])).toEqual(opens ? ['level'] : []);
    expect(w.ui.reports.some((r) => r.args[0] === '段位')).toBe(opens);
    openSpy.mockRestore();
  });

  // 123456 is 12.3456万 and reads 12.35万, so the second decimal is rounded, not cut off.
  it('a change of the beans while the hall is open shows at once', async () => {
    await open(list(1));
    w.services.lobby.pushTo(w.account.id, 'ScoreChangeNtf', { Gold: 123456, FCard: 7 });
    await w.ui.engine.until(() => w.ui.engine.text(`${HALL}/left/userInfoBottom/userInfo/goldbg/fenLabel`) === '12.35万');
    expect(w.ui.engine.text(`${HALL}/left/userInfoBottom/userInfo/fcard/fenLabel`)).toBe('7');
  });

  // Over the lobby, close tells the server and really closes, which runs onClose. Over the table
  // it only dispatches the lobby event, so the panel stays shown and onClose is not called.
  it.each([
    ['over the lobby', 0, SCENE_TYPE.GAME_SCENE_LOBBY, true],
    ['over the tournament table after a run', 1103, SCENE_TYPE.GAME_SCENE_GAME, false],
  ])('closing %s', async (_name, lastGameId, scene, toLobbyServer) => {
    DataManager.Instance().lastGameId = lastGameId;
    SceneManager.Instance().curSceneId = scene;
    const toLobbyScene = vi.fn();
    Dispatcher.Instance().add(SHOW_UI_EVENT.LOBBY, toLobbyScene, toLobbyScene);
    const panel = await open(list(1));
    const closeHook = vi.fn();
    panel.onClose = closeHook;
    w.ui.engine.tap(`${HALL}/close`);
    await w.ui.settle();
    if (toLobbyServer) await w.waitSent('UserEnterLobbyReq');
    expect(w.sent('UserEnterLobbyReq')).toEqual(toLobbyServer ? [['UserEnterLobbyReq', { isReturn: 2 }]] : []);
    expect(closeHook).toHaveBeenCalledTimes(toLobbyServer ? 1 : 0);
    expect(toLobbyScene).toHaveBeenCalledTimes(toLobbyServer ? 0 : 1);
    expect(UIManager.Instance().isShow('matchList')).toBe(!toLobbyServer);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_click', args: ['返回'] });
    Dispatcher.Instance().remove(SHOW_UI_EVENT.LOBBY, toLobbyScene);
  });
});
