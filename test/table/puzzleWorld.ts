/**
 * A headless puzzle table for the tests: the real scene "ending" of the bundle
 * "ending" (controller, view, seats, bars) with the bundle "game" for the card
 * prefab, run through the scene manager, and a game service that records what
 * the table sends and lets a test push the server's messages to the listeners
 * the controller registered (the gateway is tested on its own).
 */
import { director } from '../../engine/core/director';
import { BundleManager } from '../../src/scripts/framework/core/asset/BundleManager';
import { SceneManager } from '../../src/scripts/framework/core/scene/SceneManager';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import type { Service } from '../../src/scripts/framework/core/net/service/Service';
import { PLATFROM } from '../../src/scripts/framework/defines/Defines';
import { ZiZariZid } from '../../src/scripts/framework/ziZariZid/ziZariZid';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import endingBundle from '../../src/ending/bundle';
import gameBundle from '../../src/game/bundle';
import type { cardData, EndingEnterRsp } from '../../src/scripts/common/protocol/GameMessages';
import { startTableViewsWorld, type TableViewsWorld } from './tableViewsWorld';
import type { EndingGameCtrl } from '../../src/game/game/scripts/ending/EndingGameCtrl';

type Listener = { fn: (msg: unknown) => void; target: unknown };

/** The game service as the puzzle table sees it. */
export class PuzzleNetwork {
  readonly module = 'game';
  readonly sent: Record<string, unknown>[] = [];
  isConnected = true;
  isLoopBack = false;
  serverInfo = { roomId: 11051, tableId: 0 };
  reconnectHandler = null;
  readonly listeners = new Map<string, Listener[]>();
  addListener(cmd: string, _type: unknown, fn: (msg: unknown) => void, _q: boolean, target: unknown): void {
    const list = this.listeners.get(cmd) ?? [];
    list.push({ fn, target });
    this.listeners.set(cmd, list);
  }
  /** The server's message, handed to the table's listeners of it. */
  push(name: string, msg: unknown = {}): void {
    for (const l of this.listeners.get(name) ?? []) l.fn.call(l.target, msg);
  }
  send(message: object): void {
    this.sent.push(message as Record<string, unknown>);
  }
  names(): string[] {
    return this.sent.map((m) => Object.keys(m)[0]!);
  }
  reset(): void {}
  close(): void {
    this.isConnected = false;
  }
  /** The service manager marks a service it closed as silent. */
  silence(): void {}
}

export const ME = 7001;
export const ROBOT = 9001;

export const card = (color: number, num: number): cardData => ({ color, num, cardid: 4 * (num - 1) + color });

/** The player's puzzle counters of an entry reply. */
export function info(extra: Partial<NonNullable<EndingEnterRsp['userInfo']>> = {}): NonNullable<EndingEnterRsp['userInfo']> {
  return { id: ME, chairID: 0, power: 2, powerMax: 5, tipsCard: 1, level: 3, helpUid: 0, ...extra };
}

/** A puzzle entry reply: the player at chair 0 with a few cards, the robot at chair 1. */
export function entry(extra: Partial<EndingEnterRsp> = {}): EndingEnterRsp {
  return {
    result: 0,
    gameId: 1105,
    table_id: 3,
    homeowner: 0,
    game_stage: 0,
    cardRight: 0,
    time: 15,
    lastOutCards: null,
    isReconnect: 0,
    level: 3,
    levelMax: 30,
    tipsCount: 0,
    tipsCountMax: 3,
    ADShow: 1,
    users: [
      { id: ME, chairID: 0, sex: 1, headImgUrl: '' },
      { id: ROBOT, chairID: 1, sex: 0, headImgUrl: '' },
    ],
    hands_card: { cards: [card(1, 5), card(2, 5), card(3, 9), card(1, 13)] },
    aiCards: [{ cards: [card(4, 6), card(4, 7), card(2, 12)] }],
    userInfo: info(),
    tableCards: [],
    ...extra,
  } as EndingEnterRsp;
}

export interface PuzzleWorld extends TableViewsWorld {
  puzzle: EndingGameCtrl;
  game: PuzzleNetwork;
  ziz: ZiZariZid;
  /** Finds a node of the running scene by its path under "Canvas". */
  at(path: string): ReturnType<TableViewsWorld['ui']['engine']['find']>;
  /** Lets loads, promises and `seconds` of fake time pass. */
  pass(seconds?: number): Promise<void>;
}

/** `before` runs just before the scene starts (to set flags of the per-login record). */
export async function startPuzzleWorld(platform: PLATFROM = PLATFROM.H5, sdk?: ZiZariZid['platSdk'], before?: () => void): Promise<PuzzleWorld> {
  const base = await startTableViewsWorld([gameBundle, endingBundle]);
  const world = base as PuzzleWorld;
  const facade = globalThis.Manager as unknown as Record<string, unknown>;
  Object.assign(facade, { sceneManager: SceneManager.Instance(), bundleManager: BundleManager.Instance(), serviceManager: ServiceManager.Instance() });
  (facade.globalAudio as Record<string, unknown>).playGameBgm = () => Promise.resolve(0);
  (facade.globalAudio as Record<string, unknown>).playButtonClick = () => Promise.resolve(0);
  UserMgr.Instance().userdata = { id: ME, token: 't' } as never;
  const ziz = new ZiZariZid();
  ziz.platForm = platform;
  if (sdk) ziz.platSdk = sdk;
  globalThis.ZiZariZid = ziz;
  world.ziz = ziz;
  const services = ServiceManager.Instance();
  services.clear();
  world.game = new PuzzleNetwork();
  services.services.push(world.game as unknown as Service);
  before?.();
  SceneManager.Instance().changeSceneName('ending', 'ending');
  await base.ui.waitFor(() => director.getScene()?.name === 'ending');
  base.ui.engine.advance(50);
  world.puzzle = globalThis.Manager.wk as unknown as EndingGameCtrl;
  world.at = (path) => base.ui.engine.find('Canvas/' + path);
  world.pass = async (seconds = 0) => {
    await base.ui.settle();
    base.ui.engine.advance(seconds * 1000);
    await base.ui.settle();
  };
  return world;
}
