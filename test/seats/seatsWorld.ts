/**
 * A headless table for the seat tests: the real facade, the bundle "game" with
 * its card prefab and the seats' prefab, a table controller whose card pool
 * fills from the prefab, and a button bar and audio player that record what the
 * seats ask of them. The table view is a stand-in holding the bar (the seats
 * reach the bar through it).
 */
import { vi } from 'vitest';
import { instantiate, NodePool } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/core/Node';
import { createTestEngine, type TestEngine } from '../../engine/headless/driver';
import { freshAssetLayer, settle } from '../helpers/assetLayer';
import '../../src/Application';
import commonRes from '../../src/commonRes/bundle';
import showPanelFirst from '../../src/showPanelFirst/bundle';
import { GlobalAudio } from '../../src/scripts/common/utils/GlobalAudio';
import { runContentScene } from '../helpers/uiWorld';
import { Manager } from '../../src/scripts/Manager';
import gameBundle from '../../src/game/bundle';
import { CardModel } from '../../src/game/game/scripts/CardModel';
import { DefineConfig, GAME_STAUTS } from '../../src/game/game/scripts/DefineConfig';
import { GameCtrl } from '../../src/game/game/scripts/GameCtrl';
import type { GameView } from '../../src/game/game/scripts/GameView';
import { Logic, type cardData } from '../../src/game/game/scripts/logic/Logic';
import type { CardGroup, EnterGameRsp, SeatUser } from '../../src/scripts/common/protocol/GameMessages';
import { PlayerCtrl } from '../../src/game/game/scripts/PlayerCtrl';
import type { PlayerUI, SeatBars } from '../../src/game/game/scripts/PlayerUI';

export const ME = 7001;

/** The controller without its scene start: a pool and nothing else. */
export class SeatsTableCtrl extends GameCtrl {
  protected override start(): void {
    Manager.wk = this;
    this.gamestauts = GAME_STAUTS.FREE;
    DefineConfig.CARD_GAP = 55 * DefineConfig.ScaleXY();
    this.cardPool = new NodePool();
  }
}

export interface BarCall {
  fn: keyof SeatBars;
  args: unknown[];
}

export interface SeatsWorld {
  engine: TestEngine;
  ctrl: SeatsTableCtrl;
  seats: PlayerCtrl;
  bars: BarCall[];
  /** voices of the voice language */
  voices: string[];
  /** common effects */
  effects: string[];
  /** the seat at a view */
  view(v: number): PlayerUI;
  /** Lets pooled-card promises and asset loads finish, stepping frames between. */
  settle(ms?: number): Promise<void>;
  advance(seconds: number): void;
  dispose(): void;
}

export { cards } from '../table/tableViewsWorld';

/** A group of the given kind, classified by the Wa Keng rules when none is given. */
export function group(chairID: number, list: cardData[], cardType?: number): CardGroup {
  return { chairID, cards: list, cardType: cardType ?? Logic.GetCardType(Logic.TransformForLogic(list)) };
}

export function user(id: number, chairID: number, extra: Partial<SeatUser> = {}): SeatUser {
  return { id, chairID, sex: 0, gold: 1000, score: 10, ...extra };
}

/** A seat list with the local player at `myChair` and robots elsewhere. */
export function seatList(myChair: number, extra: Partial<EnterGameRsp> = {}): EnterGameRsp {
  return { users: [0, 1, 2].map((c) => user(c === myChair ? ME : 100 + c, c)), game_stage: GAME_STAUTS.FREE, ...extra };
}

/** The model of each card of a container, in child order. */
export function models(container: Node | null): CardModel[] {
  return (container?.children ?? []).map((n) => n.getComponent(CardModel)!);
}

export async function startSeatsWorld(): Promise<SeatsWorld> {
  const engine = createTestEngine();
  // the start scene has loaded the item pictures' bundle long before anyone sits at a table
  freshAssetLayer([commonRes, gameBundle, showPanelFirst], ['showPanelFirst']);
  Manager.UserMgr.userdata = { id: ME };
  Manager.dataMgr.isGuid = false;
  Manager.dataMgr.headPrefix = '';
  Logic.isBombGame = true;
  const voices: string[] = [];
  const effects: string[] = [];
  vi.spyOn(GlobalAudio.prototype, 'playGameEffect').mockImplementation((key: string) => {
    voices.push(key);
    return Promise.resolve(0);
  });
  vi.spyOn(GlobalAudio.prototype, 'playerGameCommonEff').mockImplementation((key: string) => {
    effects.push(key);
    return Promise.resolve(0);
  });
  const content = runContentScene('wakeng', SeatsTableCtrl);
  const ctrl = content.parent!.getComponent(SeatsTableCtrl)!;
  const bars: BarCall[] = [];
  const btnUI = new Proxy({} as SeatBars, {
    get:
      (_t, fn: string) =>
      (...args: unknown[]) =>
        bars.push({ fn: fn as keyof SeatBars, args }),
  });
  ctrl.tableUI = { btnUI } as unknown as GameView;
  let tree: Node | null = null;
  Manager.assetManager.load('game', 'prefabs/palyers', Prefab, null, (entry) => {
    if (entry.data instanceof Prefab) tree = instantiate(entry.data);
  });
  await settle();
  content.addChild(tree!);
  engine.advance(20);
  const seats = tree!.getComponent(PlayerCtrl)!;
  return {
    engine,
    ctrl,
    seats,
    bars,
    voices,
    effects,
    view: (v) => seats.players[v]!,
    async settle(ms = 20) {
      for (let i = 0; i < 5; i++) {
        await settle();
        engine.advance(ms);
      }
    },
    advance: (seconds) => engine.advance(seconds * 1000),
    dispose() {
      vi.restoreAllMocks();
      Logic.isBombGame = false;
      Manager.wk = null;
      engine.dispose();
    },
  };
}
