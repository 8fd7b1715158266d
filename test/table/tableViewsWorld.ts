/**
 * A headless table for the tests of the table's views: the UI world on the fake
 * clock with the real toasts, message box and helpers, and a live table
 * controller (real senders, real repeat guards) whose game service only records
 * what it is given. Seats are recording stand-ins built from a small fixture.
 */
import type { BundleDefinition } from '../../engine/assets/BundleDefinition';
import { instantiatePrefab, NodePool } from '../../engine/assets/instantiate';
import type { NodeData } from '../../engine/assets/PrefabData';
import { Node } from '../../engine/core/Node';
import { AssetManager } from '../../src/scripts/framework/core/asset/AssetManager';
import { Alert } from '../../src/scripts/common/component/Alert';
import { Tips } from '../../src/scripts/common/component/Tips';
import { Utils } from '../../src/scripts/common/utils/Utils';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import type { Service } from '../../src/scripts/framework/core/net/service/Service';
import { UIManager } from '../../src/scripts/framework/core/ui/UIManager';
import { startUiWorld, type UiWorld } from '../helpers/uiWorld';
import { publishManager } from '../../src/scripts/Manager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import { GameCtrl } from '../../src/game/game/scripts/GameCtrl';
import type { cardData, CardGroup } from '../../src/scripts/common/protocol/GameMessages';
import type { TableSeat, TableSeats } from '../../src/game/game/scripts/TableSeats';
import { forgetInstance } from '../helpers/assetLayer';

/** The controller without its scene start: no table request, no background, an empty card pool. */
export class TestTableCtrl extends GameCtrl {
  protected override start(): void {
    globalThis.Manager.wk = this;
    this.cardPool = new NodePool();
  }
}

/** A game service that records the messages the table sends (the gateway is not under test here). */
export class RecordingNetwork {
  readonly sent: Record<string, unknown>[] = [];
  isConnected = true;
  serverInfo = null;
  isLoopBack = false;
  addListener(): void {}
  send(message: object): void {
    this.sent.push(message as Record<string, unknown>);
  }
  reset(): void {}
  /** Names of the sent messages, in order. */
  names(): string[] {
    return this.sent.map((m) => Object.keys(m)[0]!);
  }
}

export interface SeatCall {
  chair: number;
  fn: string;
  args: unknown[];
}

/** A seat that records every call made on it. */
export function recordingSeat(chair: number, own: boolean, calls: SeatCall[]): TableSeat {
  const handCards = new Node('handCards');
  const badge = new Node('handCardsNumb');
  const seat = {
    isLocalPlayer: () => own,
    chairId: chair,
    vIdx: own ? 0 : chair,
    userData: null,
    chooseCards: [] as cardData[],
    cardRecorder: null,
    handCards,
    handCardsNumb_node: badge,
    insertCardToHands(card: cardData): Promise<Node | null> {
      calls.push({ chair, fn: 'insertCardToHands', args: [card] });
      const n = new Node('card');
      handCards.addChild(n);
      return Promise.resolve(n);
    },
  } as Partial<TableSeat> as TableSeat;
  return new Proxy(seat, {
    get(target, key, recv) {
      if (key in target || typeof key === 'symbol') return Reflect.get(target, key, recv) as unknown;
      return (...args: unknown[]) => calls.push({ chair, fn: String(key), args });
    },
  });
}

/** Three recording seats, the own seat at chair `own`, in chair order. */
export function recordingSeats(own = 0): { seats: TableSeats; calls: SeatCall[] } {
  const calls: SeatCall[] = [];
  const players = [0, 1, 2].map((c) => recordingSeat(c, c === own, calls));
  const base = {
    players,
    getPlayerByChairId: (c: number) => players.find((p) => p.chairId === c) ?? null,
    getMyPlayer: () => players.find((p) => p.isLocalPlayer()) ?? null,
  } as Partial<TableSeats> as TableSeats;
  const seats = new Proxy(base, {
    get(target, key, recv) {
      if (key in target || typeof key === 'symbol') return Reflect.get(target, key, recv) as unknown;
      return (...args: unknown[]) => calls.push({ chair: -1, fn: String(key), args });
    },
  });
  return { seats, calls };
}

export interface TableViewsWorld {
  ui: UiWorld;
  ctrl: TestTableCtrl;
  net: RecordingNetwork;
  /** Table effects played (common effect keys). */
  effects: string[];
  /** Times the game service was closed. */
  closed: number;
  /** Events dispatched on the global dispatcher, by name. */
  dispatched: string[];
  /** Builds a node tree and puts it under "Canvas/content". */
  mount(tree: NodeData): Node;
  /** Seconds of fake time. */
  advance(seconds: number): void;
  /** Texts of the open message boxes. */
  alerts(): string[];
  /** Presses the message box's confirm button. */
  confirmAlert(): void;
  dispose(): void;
}

/** A group of cards from [color, num] pairs. */
export function cards(...pairs: [number, number][]): cardData[] {
  return pairs.map(([color, num]) => ({ color, num, cardid: 4 * (num - 1) + color }));
}

export function group(chairID: number, list: cardData[], cardType = 0): CardGroup {
  return { chairID, cards: list, cardType };
}

export async function startTableViewsWorld(bundles: BundleDefinition[] = []): Promise<TableViewsWorld> {
  forgetInstance(DataManager);
  forgetInstance(UserMgr);
  forgetInstance(Utils);
  const ui = startUiWorld(bundles);
  const effects: string[] = [];
  const facade = globalThis.Manager as unknown as Record<string, unknown>;
  Object.assign(facade, {
    alert: Alert.Instance(),
    tips: Tips.Instance(),
    uiManager: UIManager.Instance(),
    assetManager: AssetManager.Instance(),
    utils: Utils.Instance(),
    dataMgr: DataManager.Instance(),
    UserMgr: UserMgr.Instance(),
    wk: null,
  });
  (facade.globalAudio as Record<string, unknown>).playerGameCommonEff = (key: string) => {
    effects.push(key);
    return Promise.resolve(0);
  };
  publishManager(facade as never);
  await ui.preloadOverlays();
  const services = ServiceManager.Instance();
  services.clear();
  const world: TableViewsWorld = {
    ui,
    ctrl: null as unknown as TestTableCtrl,
    net: new RecordingNetwork(),
    effects,
    closed: 0,
    dispatched: [],
    mount(tree) {
      const n = instantiatePrefab({ root: tree });
      world.ctrl.node.getChildByName('content')!.addChild(n);
      return n;
    },
    advance(seconds) {
      ui.engine.advance(seconds * 1000);
    },
    alerts() {
      const root = UIManager.Instance().viewRoot;
      return (root?.children ?? [])
        .filter((n) => n.name.startsWith('Alert') && n.isValid)
        .map((n) => ui.engine.text(`Canvas/content/${n.name}/content/content`));
    },
    confirmAlert() {
      const root = UIManager.Instance().viewRoot;
      const box = (root?.children ?? []).find((n) => n.name.startsWith('Alert') && n.isValid);
      if (box) ui.engine.tap(`Canvas/content/${box.name}/content/confirm`);
    },
    dispose() {
      ServiceManager.Instance().clear();
      ui.engine.dispose();
    },
  };
  // the game service as the bars see it: present until closed
  const game = { module: 'game', reconnectHandler: null, close: () => world.closed++, silence: () => {} } as unknown as Service;
  services.services.push(game);
  const content = ui.newScene('wakeng');
  const canvas = content.parent!;
  const ctrl = canvas.addComponent(TestTableCtrl) as TestTableCtrl;
  ctrl.netWork = world.net as unknown as GameCtrl['netWork'];
  world.ctrl = ctrl;
  Dispatcher.Instance().add('Lobby', () => world.dispatched.push('Lobby'), world);
  ui.engine.advance(20);
  return world;
}
