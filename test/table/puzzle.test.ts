/**
 * The puzzle table end to end: the client's scene "ending" (controller, view,
 * seats, bars) against the stand-in's puzzle table over the real gateway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { view } from '../../engine/core/view';
import { endingState } from '../../server/lobby/ending';
import { EndingTable } from '../../server/game/endingTable';
import { grantEntry } from '../../server/lobby/entries';
import commonRes from '../../src/commonRes/bundle';
import endingBundle from '../../src/ending/bundle';
import gameBundle from '../../src/game/bundle';
import { cardOf, RAISED_Y } from '../../src/game/game/scripts/PlayerHand';
import { GameService } from '../../src/scripts/common/net/GameService';
import { installEngineExtention } from '../../src/scripts/framework/componects/EngineExtention';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { UIEVENT } from '../../src/scripts/framework/defines/Defines';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { Manager } from '../../src/scripts/Manager';
import { freshAssetLayer } from '../helpers/assetLayer';
import { useTableWorld } from './tableWorld';

installEngineExtention();
const w = useTableWorld(gameBundle);
const reports: unknown[][] = [];
beforeEach(() => {
  freshAssetLayer([commonRes, gameBundle, endingBundle]);
  reports.length = 0;
  const record =
    (fn: string) =>
    (...args: unknown[]) =>
      void reports.push([fn, ...args]);
  const names = ['report_page_show', 'report_page_click', 'report_popup_show', 'report_popup_click', 'report_element_show'];
  (globalThis as { luSdk?: unknown }).luSdk = Object.fromEntries(names.map((n) => [n, record(n)]));
});

const find = (path: string) => w.engine.find('Canvas/content/' + path);
/**
 * A seat that is not in the scene gives an empty list, just like a seat without cards. Nodes that
 * were destroyed or taken out of the tree are left out, so the length counts the cards still held.
 */
const hand = (seat: string) => (find(`players/${seat}/handscard`)?.children ?? []).filter((n) => n.isValid && n.parent);

/** Real time passes for the sockets and fake time for the frames, until `pred` holds (5 s of real time at most). */
async function arrive(pred: () => boolean): Promise<void> {
  // Each round moves the frames by 50 ms and waits about 5 ms for real, so the limit allows
  // roughly 1000 rounds, or some 50 s of fake time. The condition is tested before the clock, so
  // one that already holds returns at once.
  const end = Date.now() + 5000;
  while (!pred()) {
    if (Date.now() > end) throw new Error('arrive: condition not met');
    w.engine.advance(50);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The order matters: the entry is granted before the service logs in, and the login is awaited
 * before the scene changes. It returns once both seats hold five cards, which is why the tests can
 * count down from 5.
 */
async function enterPuzzle(): Promise<void> {
  const zone = { gameId: EndingTable.GAME_ID, roomId: 11051, zoneId: 101, gateway: w.gateway.url };
  DataManager.Instance().applyGameInfo = { zoneInfo: zone, isEnding: 1 };
  // the lobby's level choice or sign-up that lets the player in at the gateway
  grantEntry(w.account, zone.gameId, zone.roomId);
  let logged = false;
  // Registered before init starts the connection, so the login event cannot come ahead of its
  // listener.
  Dispatcher.Instance().add(UIEVENT.USER_GATEWAY_LOGIN, () => (logged = true), w);
  ServiceManager.Instance().get(GameService, true)!.init(zone);
  await arrive(() => logged);
  Manager.sceneManager.changeSceneName('ending', 'ending');
  await arrive(() => hand('pserson1').length === 5 && hand('pserson3').length === 5);
}

describe('the endgame puzzle against the stand-in', () => {
  it('deals both open hands; a hint raises the winning cards, the play goes through and the robot answers', async () => {
    // Set in the server's state before the entry, so the counter at the top starts at 1 and there
    // is one hint to spend.
    endingState(w.account).tipsCard = 1;
    await enterPuzzle();
    expect(w.engine.text('Canvas/content/topUi/top1/num1')).toBe('1');
    // the hands have been laid out
    w.engine.advance(1000);
    w.engine.tap('Canvas/content/btnnode/btn_tip');
    await arrive(() => hand('pserson1').some((n) => n.y === RAISED_Y));
    const hinted = hand('pserson1').filter((n) => n.y === RAISED_Y).length;
    // Marks and raised cards are compared by number: a hint that raises two cards must show two
    // marks.
    expect(hand('pserson1').filter((n) => cardOf(n)?.tipmark?.active)).toHaveLength(hinted);
    expect(w.engine.text('Canvas/content/topUi/tip/tipsCard')).toBe('0');
    expect(w.engine.text('Canvas/content/btnnode/btn_tip/tipNum')).toBe('(1/3)');
    w.engine.advance(400);
    w.engine.tap('Canvas/content/btnnode/chupai/chupaibtn');
    // The raised cards were counted before the play, so with two of them the hand must shrink to 5
    // - 2 = 3.
    await arrive(() => hand('pserson1').length === 5 - hinted);
    // the robot's answer: a play that leaves its open hand, a pass, or the end of the puzzle
    await arrive(() => hand('pserson3').length < 5 || !!find('players/pserson3/buchu')?.active || !!find('btnnode/endSuccess')?.active);
  });

  it('after the own play the cannot-beat button is gone with the play bar until the robot has answered', async () => {
    // the robot thinks long enough for the player to look at the bar
    w.gateway.tableOptions = { ...w.gateway.tableOptions, robotDelayMs: 3_000 };
    endingState(w.account).tipsCard = 1;
    await enterPuzzle();
    w.engine.advance(1000);
    w.engine.tap('Canvas/content/btnnode/btn_tip');
    await arrive(() => hand('pserson1').some((n) => n.y === RAISED_Y));
    w.engine.advance(400);
    w.engine.tap('Canvas/content/btnnode/chupai/chupaibtn');
    // Any shorter hand will do here, as the number of cards the hint picks does not matter to this
    // test.
    await arrive(() => hand('pserson1').length < 5);
    w.engine.advance(500);
    const bar = find('btnnode')!;
    // Gathers the names of the showing nodes, parents before children. It can stop at a hidden
    // node, because nothing below one is active in the hierarchy.
    const standing = (n: typeof bar): string[] => n.children.flatMap((c) => (c.activeInHierarchy ? [c.name, ...standing(c)] : []));
    expect(standing(bar).filter((n) => ['yaobuqi', 'chupaibtn', 'buchupaibtn'].includes(n))).toEqual([]);
    // a finger where the cannot-beat button shows on the player's turn
    const button = (Manager.wk!.tableUI as unknown as { btnUI: { yaobuqi: typeof bar } }).btnUI.yaobuqi;
    // The touch is given in window coordinates, so the button's centre goes from its own space to
    // the world and then to the screen. Aiming by position lets the finger land there although the
    // button is hidden.
    const spot = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    const at = view.worldToScreen(spot.x, spot.y);
    w.engine.platform.window.touch('start', at.x, at.y);
    w.engine.platform.window.touch('end', at.x, at.y);
    w.engine.advance(100);
    // Leaves time for a request set off by the touch to go out; without it a count of 0 would
    // prove little.
    await w.engine.advanceAsync(100);
    expect(w.received('PassReq')).toBe(0);
  });

  it('leaving during play asks first, then the table is left at the gateway', async () => {
    await enterPuzzle();
    w.engine.tap('Canvas/content/btnnode/btn_back');
    w.engine.advance(400);
    await arrive(() => !!w.engine.find('Canvas/content/Alert/content/confirm')?.activeInHierarchy);
    // The box is open but not confirmed, so nothing may have been sent yet.
    expect(w.received('ExitTableReq')).toBe(0);
    w.engine.tap('Canvas/content/Alert/content/confirm');
    // the box's closing animation, then the leave
    w.engine.advance(500);
    await w.waitReceived('ExitTableReq');
  });
});
