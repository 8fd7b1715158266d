/*
 * Drives the loader from a lobby decision to the table scene, or to the message box that ends a
 * failed attempt, in a UI world with lobby and gateway services under the tests' control. Most
 * cases push an entry reply or send a lobby request, let the engine run until a condition holds,
 * then look at nodes, timing reports, the game service and the current scene. All cases work
 * through the one world object, so gateway faults are set before the entry and taken back in a
 * finally block, even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../engine/core/director';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { sceneBundle, tableBundles } from '../../test/rooms/tableFixtures';
import { UILoading } from '../scripts/common/component/UILoading';
import { GameService, GATEWAY_UNREACHABLE_TEXT } from '../scripts/common/net/GameService';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { DataManager } from '../scripts/manager/DataManager';
import { PlatSdk } from '../scripts/sdks/PlatSdk';
import loadingBundle from './bundle';
import { LOAD_FAILED_TEXT, PROGRESS_ELEMENT, REPAIR_DELAY } from './loading';

/**
 * The repair button calls restart through optional chaining, so without a platform SDK in place a
 * press would silently do nothing; the last test also replaces restart on this very object.
 */
const w = useLobbyUiWorld(() => [loadingBundle, ...tableBundles(), sceneBundle('match'), sceneBundle('ending')], {
  before: (world) => {
    world.ziz.platSdk = new PlatSdk();
  },
});

const LOADER = 'Canvas/content/loading';
const BOX = 'Canvas/content/Alert/content';
const find = (path: string) => w.ui.engine.find(path);
/**
 * Asks for visibility through all parents, so "revive" counts as hidden under an inactive mask
 * even if its own flag is on.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const sceneName = () => director.getScene()?.name;
const gameService = () => ServiceManager.Instance().getService(GameService.module);
const busy = () => UILoading.Instance().isShowing;
/**
 * Checks for the node itself, not its visibility: a stopped loader is already inactive while its
 * message box is open, and only the confirmation closes it.
 */
const loaderGone = () => !find(LOADER)?.isValid;
/**
 * Keeps the labels in the order reported and drops the milliseconds, which depend on the clock.
 */
const progress = () => w.ui.reports.filter((r) => r.fn === 'report_element_show' && r.args[0] === PROGRESS_ELEMENT).map((r) => r.args[1]);

/**
 * Pushes the lobby's entry reply directly, without a request from the client; the game id selects
 * the mode and the reconnect value 1 marks a resumed game.
 */
function enterTable(gameId: number, reconnect = 0): void {
  w.services.lobby.pushTo(w.account.id, 'LobbyEnterGameRsp', {
    result: 0,
    reconnect,
    zoneInfo: { gameId, roomId: 9102, zoneId: 1, gateway: w.services.gateway.url, tableId: 0 },
  });
}

describe('loading, the lobby-to-table loader', () => {
  it('signs up for a free room, preloads "wakeng", logs in to the gateway, loads the card faces and changes scene', async () => {
    // The gateway's list keeps growing, so the count taken here lets the test search only the
    // messages of this entry.
    const before = w.services.gateway.received.length;
    ServiceManager.Instance().sendLobbyMsg({ ApplyGameReq: { gameId: 1101, roomId: 9102 } });
    // The first progress report comes after start() has set the mask, the sign and the resume
    // picture, so once it exists these can be checked without a race.
    await w.ui.engine.until(() => shown(LOADER) && progress().length > 0);
    expect(busy()).toBe(true);
    expect(shown(`${LOADER}/mask`)).toBe(false);
    expect(shown(`${LOADER}/pipei`)).toBe(false);
    await w.ui.engine.until(() => sceneName() === 'wakeng');
    expect(gameService()?.isConnected).toBe(true);
    expect(progress()).toEqual(['开始加载资源', '游戏公共资源加载结束', '自由桌资源加载结束', '自由桌游戏服建立连接']);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_show', args: ['加载页弹窗'] });
    expect(w.services.gateway.received.slice(before).find((m) => m.name === 'UserGatewayLoginReq')?.payload).toMatchObject({
      gameId: 1101,
      roomId: 9102,
      userId: w.account.id,
    });
  });

  // After the name, the columns are game id, reconnect value, target scene, whether the matching
  // sign shows, whether the resume picture shows, and the labels that differ by mode. A resumed
  // tournament first turns the sign on like any tournament, then swaps it for the resume picture.
  // Game 1106 is neither tournament nor endgame, so it falls through to "wakeng".
  it.each([
    ['a tournament', 1103, 0, 'match', true, false, ['大奖赛资源加载结束', '大奖赛游戏服建立连接']],
    ['a resumed tournament', 1103, 1, 'match', false, true, ['大奖赛资源加载结束', '大奖赛游戏服建立连接']],
    ['an endgame puzzle', 1105, 0, 'ending', false, false, ['残局资源加载结束', '残局游戏服建立连接']],
    ['a Dou Di Zhu table', 1106, 0, 'wakeng', false, false, ['自由桌资源加载结束', '自由桌游戏服建立连接']],
  ])('%s goes to its own scene', async (_name, gameId, reconnect, scene, matching, resume, labels) => {
    enterTable(gameId, reconnect);
    await w.ui.engine.until(() => shown(LOADER) && progress().length > 0);
    const tournament = gameId === 1103;
    expect(shown(`${LOADER}/mask`)).toBe(tournament);
    expect(shown(`${LOADER}/pipei`)).toBe(matching);
    expect(shown(`${LOADER}/mask/revive`)).toBe(resume);
    // The busy indicator is the counterpart of the mask: start() shows it only for an entry that
    // is not a tournament.
    expect(busy()).toBe(!tournament);
    await w.ui.engine.until(() => sceneName() === scene);
    // Skips the two labels common to all modes, the start and the end of the "game" bundle,
    // leaving the preload and the gateway login.
    expect(progress().slice(2)).toEqual(labels);
  });

  it('takes the tutorial road to "wakeng" without a game service, also with a resume flag left over', async () => {
    const data = DataManager.Instance();
    data.isGuid = true;
    data.matchResume = true;
    // With an entry record present, start() does not take its early tutorial exit; it passes the
    // resume check first and must still choose the tutorial road by the flag.
    data.applyGameInfo = { isDdz: 0, isMatch: 0, zoneInfo: { gameId: '', roomId: '', zoneId: '', gateway: '' } };
    const before = w.services.gateway.received.length;
    ServiceManager.Instance().sendLobbyMsg({ NoviceChooseStyleReq: { gameStyle: 1 } });
    await w.ui.engine.until(() => sceneName() === 'wakeng');
    expect(gameService()).toBeUndefined();
    expect(w.services.gateway.received).toHaveLength(before);
    // Two labels prove the road taken: the tutorial changes scene right after the "game" bundle,
    // with no preload and no gateway login to report.
    expect(progress()).toEqual(['开始加载资源', '游戏公共资源加载结束']);
  });

  // The second column is the login reply the gateway gives, the third the text expected in the
  // box. A reason wins over the number; with neither, the text is the one for an unreachable
  // gateway.
  it.each([
    ['without a reason shows the number', { result: 3 }, '3'],
    ['with a reason shows the reason', { result: 2, reason: '房间已满' }, '房间已满'],
    ['with a negative result shows the number', { result: -2 }, '-2'],
    // a reply the stand-in's typed hook cannot make on purpose: no result at all
    ['without a result at all says the gateway cannot be had', { reason: '' } as unknown as { result: number }, GATEWAY_UNREACHABLE_TEXT],
  ])('a refused gateway login %s; confirming closes the loader', async (_name, refusal, text) => {
    w.services.gateway.refuseLogin = refusal;
    try {
      enterTable(1101);
      await w.ui.engine.until(() => shown(BOX));
      expect(w.ui.engine.text(`${BOX}/content`)).toBe(text);
      expect(busy()).toBe(false);
      w.ui.engine.tap(`${BOX}/confirm`);
      await w.ui.engine.until(loaderGone);
      expect(UIManager.Instance().isShow('loading')).toBe(false);
      expect(gameService()).toBeUndefined();
      expect(sceneName()).toBe('scene');
    } finally {
      w.services.gateway.refuseLogin = null;
    }
  });

  it.each([
    ['refuses', () => w.services.gateway.refuseNext(100)],
    ['hangs', () => w.services.gateway.hangNext(100)],
  ])('a gateway that %s at the first connection: the loader and the busy indicator step aside and a tap on the box closes the loader', async (_name, fault) => {
    fault();
    try {
      enterTable(1101);
      await w.ui.engine.until(() => shown(BOX), { maxMs: 40_000 });
      expect(w.ui.engine.text(`${BOX}/content`)).toBe(GATEWAY_UNREACHABLE_TEXT);
      // The loader's screen stands above message boxes, so if it stayed active the tap below could
      // not be relied on to reach the button.
      expect([busy(), shown(LOADER), shown('Canvas/content/UILoading')]).toEqual([false, false, false]);
      w.ui.engine.tap(`${BOX}/confirm`);
      await w.ui.engine.until(loaderGone);
      expect([gameService(), sceneName()]).toEqual([undefined, 'scene']);
    } finally {
      w.services.gateway.refuseNext(0);
      w.services.gateway.hangNext(0);
    }
  });

  // The first row fails inside the bundle load. The second opens the panel with no entry record,
  // so the table road stops before it loads anything.
  it.each([
    ['a table bundle that cannot be loaded', () => (w.ui.assets.failBundle('game'), enterTable(1101))],
    ['no table entry to load', () => void UIManager.Instance().open('loading')],
  ])('%s ends in a message whose confirmation closes the loader', async (_name, start) => {
    start();
    await w.ui.engine.until(() => shown(BOX));
    expect(w.ui.engine.text(`${BOX}/content`)).toBe(LOAD_FAILED_TEXT);
    // The service is first asked for after the scene preload, a step neither row reaches.
    expect(gameService()).toBeUndefined();
    w.ui.engine.tap(`${BOX}/confirm`);
    await w.ui.engine.until(loaderGone);
  });

  it('shows the repair button 5 s after the start, even while loading goes on; a press asks to restart', async () => {
    // Holding back the login reply for 60 s keeps the loader waiting at the gateway, well past the
    // 5 s after which the button shows.
    w.services.gateway.delayReply(60_000, 'UserGatewayLoginRsp');
    const restarts: number[] = [];
    (w.ziz.platSdk as PlatSdk).restart = () => restarts.push(1);
    try {
      enterTable(1101);
      // An existing game service means the preload is over, so the button is seen hidden first
      // while the login is still pending.
      await w.ui.engine.until(() => !!find(`${LOADER}/img_xf`) && gameService() !== undefined);
      expect(shown(`${LOADER}/img_xf`)).toBe(false);
      // Allows one second beyond the delay, 6000 ms in all, so a button that came much later would
      // fail the test.
      await w.ui.engine.until(() => shown(`${LOADER}/img_xf`), { maxMs: (REPAIR_DELAY + 1) * 1000 });
      w.ui.engine.tap(`${LOADER}/img_xf`);
      expect(restarts).toHaveLength(1);
      expect(w.ui.reports).toContainEqual({ fn: 'report_page_click', args: ['客服'] });
    } finally {
      w.services.gateway.delayReply(0, 'UserGatewayLoginRsp');
    }
  });
});
