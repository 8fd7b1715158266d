/**
 * A table for the controller tests: one secure stand-in whose gateway seats the
 * player at a real table with two robots, and for each test a fresh headless
 * client (facade, services, asset layer with the bundle "game") whose table
 * scene carries a recording view in place of the table view. `enter` logs the
 * game service in to the gateway and runs the scene "wakeng", as the loader does.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { defineBundle, type BundleDefinition } from '../../engine/assets/BundleDefinition';
import { comp, compRef } from '../../engine/assets/PrefabData';
import { director } from '../../engine/core/director';
import { createTestEngine, type TestEngine } from '../../engine/headless/driver';
import { Accounts, type Account } from '../../server/api/Accounts';
import { TableGateway } from '../../server/game/TableGateway';
import { grantEntry } from '../../server/lobby/entries';
import type { GameTable } from '../../server/game/GameTable';
import { StandIn } from '../../server/StandIn';
import { getTestTls } from '../../server/tls';
import '../../src/Application';
import commonRes from '../../src/commonRes/bundle';
import gameBundle from '../../src/game/bundle';
import { GameCtrl } from '../../src/game/game/scripts/GameCtrl';
import { wakengSceneTree } from '../../src/game/wakeng/wakengScene';
import { GameService } from '../../src/scripts/common/net/GameService';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { UIEVENT } from '../../src/scripts/framework/defines/Defines';
import { Log, recordingSink } from '../../src/scripts/framework/plugin/Log';
import { ZiZariZid } from '../../src/scripts/framework/ziZariZid/ziZariZid';
import { PlatSdk } from '../../src/scripts/sdks/PlatSdk';
import { DataManager, type ZoneInfo } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import { Manager } from '../../src/scripts/Manager';
import { freshAssetLayer } from '../helpers/assetLayer';
import { settle } from '../net/fixtures';
import { forgetClientState } from '../services/clientState';
import { RecordingView } from './RecordingView';

/** The bundle "game" with the recording view bound as the controller's table view. */
const recordedGame = defineBundle({
  ...gameBundle,
  classes: { ...gameBundle.classes, RecordingView },
  scenes: { wakeng: wakengSceneTree({ components: [comp(RecordingView)], ctrl: { tableUI: compRef('.', RecordingView) } }) },
});

export interface TableWorld {
  gateway: TableGateway;
  engine: TestEngine;
  account: Account;
  log: ReturnType<typeof recordingSink>;
  /** Page reports of the usage-report client. */
  pages: string[];
  /** The platform adapter's ad calls, as [call, page]. */
  ads: [string, string?][];
  /** The live controller and its recording view. */
  ctrl(): GameCtrl;
  view(): RecordingView;
  /** The player's table at the stand-in. */
  table(): GameTable;
  /** Logs the game service in and runs the table scene; resolves once the table is built. `zone`: the table entry (a free table by default). */
  enter(zone?: ZoneInfo): Promise<void>;
  /** Steps fake time (real I/O in between) until the view has recorded `n` calls of `method`. */
  waitCall(method: string, n?: number, maxMs?: number): Promise<unknown[]>;
  /** How many of the named requests the gateway has received. */
  received(name: string): number;
  /**
   * Waits in real time, the fake clock standing still, until the gateway has received `n`
   * of the named requests. Requests travel in order, so all sent before them are in too.
   */
  waitReceived(name: string, n?: number): Promise<void>;
  /**
   * Steps fake time by `ms`, then waits in real time, the clock still, until the client has read
   * every frame the gateway sent. A table on the client's clock then sends nothing the client has
   * not seen before the next step: a screen that one message shows and the next hides is seen.
   */
  step(ms: number): Promise<void>;
  /** Pushes a message to the client and steps fake time until the client has read it. */
  push(name: string, payload: unknown): Promise<void>;
  /**
   * Stops the player's table at the stand-in (no more deals, robot moves or time-outs) and
   * returns once the client has read all the table sent before: what a test pushes next is
   * then the only thing the client gets.
   */
  hush(): Promise<void>;
}

class AdRecorder extends PlatSdk {
  constructor(private readonly calls: [string, string?][]) {
    super();
  }
  override closeBanner(): void {
    this.calls.push(['closeBanner']);
  }
  override createGrid(page?: string): void {
    this.calls.push(['createGrid', page]);
  }
  override closeGrid(page?: string): void {
    this.calls.push(['closeGrid', page]);
  }
  override showVideoAd(page?: string): void {
    this.calls.push(['showVideoAd', page]);
  }
}

/**
 * `game`: the bundle "game" the client loads; by default its table scene carries the recording view.
 * `more`: further bundles the client may load (panels opened over the table).
 */
export function useTableWorld(game: BundleDefinition = recordedGame, more: BundleDefinition[] = []): TableWorld {
  let n = 0;
  const w = { pages: [] as string[], ads: [] } as unknown as TableWorld;
  let standIn: StandIn;
  beforeAll(async () => {
    const tls = getTestTls();
    standIn = new StandIn({ tls: { key: tls.key, cert: tls.cert } });
    const accounts = new Accounts();
    w.gateway = new TableGateway(accounts);
    standIn.use(w.gateway);
    await standIn.start();
  });
  afterAll(() => standIn.stop());
  beforeEach(() => {
    w.engine = createTestEngine({ ca: getTestTls().caPem });
    forgetClientState();
    freshAssetLayer([commonRes, game, ...more]);
    w.log = recordingSink();
    Log.setSink(w.log);
    w.pages = [];
    const report = {
      report_page_show: (p: string) => w.pages.push(p),
      report_element_show: () => undefined,
      report_page_click: () => undefined,
      report_popup_show: () => undefined,
      report_popup_click: () => undefined,
    };
    (globalThis as { luSdk?: unknown }).luSdk = report;
    globalThis.ZiZariZid = new ZiZariZid();
    // the host platform's ads are the edge of these tests: the browser adapter, recording the ad calls
    w.ads = [];
    globalThis.ZiZariZid.platSdk = new AdRecorder(w.ads);
    globalThis.Manager = Manager;
    w.gateway.received.splice(0);
    w.gateway.framesSent = 0;
    w.gateway.tableOptions = { seed: 1000 + n++, robotDelayMs: 2, turnSeconds: 600 };
    w.account = w.gateway.accounts.visitor('table-device-' + n);
    UserMgr.Instance().userdata = { id: w.account.id, token: w.account.token };
  });
  afterEach(() => {
    DataManager.Instance().isGuid = undefined;
    director.reset();
    ServiceManager.Instance().clear();
    for (const t of new Set(w.gateway.tables.values())) t.stop();
    w.gateway.tables.clear();
    w.engine.dispose();
  });

  w.ctrl = () => {
    const ctrl = Manager.wk;
    if (!ctrl) throw new Error('no table controller');
    return ctrl;
  };
  w.view = () => w.ctrl().tableUI as RecordingView;
  w.table = () => {
    const t = w.gateway.tableOf(w.account.id);
    if (!t) throw new Error('no table at the stand-in');
    return t;
  };
  w.received = (name) => w.gateway.received.filter((m) => m.name === name).length;
  w.waitReceived = (name, n = 1) => settle(() => w.received(name) >= n, `${n} × ${name} at the gateway`);
  const framesRead = () => w.log.lines.filter((l) => l.values[0] === '[game] recive:').length;
  w.step = async (ms) => {
    w.engine.advance(ms);
    // a turn of real time for what the client sent
    await new Promise((r) => setTimeout(r, 1));
    // frames to a socket the client has closed are never read
    await settle(() => framesRead() >= w.gateway.framesSent || ![...w.gateway.peers].some((p) => p.isOpen), 'the client reading what the gateway sent');
  };
  w.push = async (name, payload) => {
    const from = w.log.lines.length;
    for (const peer of w.gateway.peers) peer.sendNow(name, payload);
    // a socket delivers in order, so the pushed message is read after all sent before it
    await w.engine.until(() => w.log.lines.slice(from).some((l) => l.values[0] === '[game] recive:' && l.values[1] === name));
  };
  w.hush = async () => {
    w.table().stop();
    await w.push('HushNtf', {});
  };
  w.waitCall = async (method, count = 1, maxMs = 30_000) => {
    await w.engine.until(() => !!Manager.wk?.tableUI && w.view().of(method).length >= count, { maxMs });
    return w.view().of(method)[count - 1]!;
  };
  w.enter = async (given) => {
    const zone = given ?? { gameId: 1101, roomId: 9102, zoneId: 1, gateway: w.gateway.url };
    DataManager.Instance().applyGameInfo = { zoneInfo: zone };
    // the lobby's sign-up or level choice that lets the player in at the gateway
    grantEntry(w.account, zone.gameId, zone.roomId);
    let logged = false;
    Dispatcher.Instance().add(UIEVENT.USER_GATEWAY_LOGIN, () => (logged = true), w);
    ServiceManager.Instance().get(GameService, true)!.init(zone);
    await w.engine.until(() => logged);
    Manager.sceneManager.changeSceneName('game', 'wakeng');
    if (game === recordedGame) await w.waitCall('Initialize');
    else await w.engine.until(() => (Manager.wk?.gamestauts ?? -1) >= 0, { maxMs: 30_000 });
  };
  return w;
}
