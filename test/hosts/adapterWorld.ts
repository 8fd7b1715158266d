/**
 * A host adapter under test: the headless UI world (real toasts and message boxes on
 * the fake clock), the host runtime's stand-ins, the WeChat host build's recording
 * report client, a lobby service that records what would go on its socket, and the
 * platform facade that created and initialised the adapter.
 */
import { afterEach, vi, type Mock } from 'vitest';
import { Alert } from '../../src/scripts/common/component/Alert';
import { Service } from '../../src/scripts/framework/core/net/service/Service';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { SceneManager } from '../../src/scripts/framework/core/scene/SceneManager';
import { startUiWorld, type UiWorld } from '../helpers/uiWorld';
import type { PLATFROM, SCENE_TYPE } from '../../src/scripts/framework/defines/Defines';
import { ZiZariZid } from '../../src/scripts/framework/ziZariZid/ziZariZid';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import '../../src/scripts/sdks/hostAdapters';
import type { PlatSdk } from '../../src/scripts/sdks/PlatSdk';
import { HostLuSdk, installHosts, type HostStandIn, type InstalledHosts } from './hosts';

/** The lobby service at the socket's edge: the adapters' messages are recorded instead of framed. */
export class RecordingLobby extends Service {
  static override module = 'Lobby';
  readonly sent: Array<Record<string, unknown>> = [];
  connected = true;

  override get isConnected(): boolean {
    return this.connected;
  }

  override send(message: object): void {
    this.sent.push(message as Record<string, unknown>);
  }

  sendHeartbeat(): void {}
  onHeartbeatTimeOut(): void {}
}

export interface AdapterWorld<T extends PlatSdk> {
  ui: UiWorld;
  hosts: InstalledHosts;
  lu: HostLuSdk;
  lobby: RecordingLobby;
  sdk: T;
  /** Reports of one function, as argument lists. */
  reports(fn: string): unknown[][];
  /** Every report as [function, ...arguments], in order. */
  allReports(): unknown[][];
  toasts(): string[];
  /** Texts of the message boxes waiting or on screen. */
  alerts(): string[];
  /** Presses the confirm button of the message box on screen. */
  confirmAlert(): void;
  /** Lets promise continuations of the host's answers run. */
  flush(): Promise<void>;
  /**
   * Asks for a rewarded video on `page`, lets it start, and `ms` later the host closes
   * the newest video object of `host` with `res`. Returns the reward callback.
   */
  watchVideo(host: HostStandIn, page: string, ms: number, res?: { isEnded?: boolean }): Promise<Mock<() => void>>;
  /** The current scene's id, as the scene manager reports it. */
  setScene(id: SCENE_TYPE): void;
  dispose(): void;
}

function forget(cls: object): void {
  (cls as { _instance: unknown })._instance = null;
}

export async function adapterWorld<T extends PlatSdk>(
  runtime: 'wx' | 'qq' | 'qg' | 'hbs' | 'android' | 'h5',
  platform: PLATFROM,
  before?: (hosts: InstalledHosts) => void,
): Promise<AdapterWorld<T>> {
  const ui = startUiWorld();
  await ui.preloadOverlays();
  for (const cls of [DataManager, UserMgr, ServiceManager]) forget(cls);
  const hosts = installHosts(runtime);
  const lu = new HostLuSdk();
  const undoLu = lu.install();
  const lobby = ServiceManager.Instance().get(RecordingLobby, true)!;
  before?.(hosts);
  const facade = new ZiZariZid();
  globalThis.ZiZariZid = facade;
  facade.init(platform);
  const world: AdapterWorld<T> = {
    ui,
    hosts,
    lu,
    lobby,
    sdk: facade.platSdk as T,
    reports: (fn) => lu.host.called(fn).map((c) => c.args),
    allReports: () => lu.host.calls.map((c) => [c.fn, ...c.args]),
    toasts: () => ui.toasts(),
    alerts: () => Alert.Instance().queue.map((c) => c.text ?? ''),
    confirmAlert() {
      ui.engine.advance(100);
      ui.engine.tap('Canvas/content/Alert/content/confirm');
      ui.engine.advance(400);
    },
    async flush() {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    async watchVideo(host, page, ms, res) {
      const watched = vi.fn<() => void>();
      world.sdk.showVideoAd(page, watched);
      await world.flush();
      ui.engine.advance(ms);
      host.adsOf('createRewardedVideoAd').at(-1)!.emit('close', res);
      return watched;
    },
    setScene(id) {
      SceneManager.Instance().curSceneId = id;
    },
    dispose() {
      facade.platSdk?.detach();
      undoLu();
      hosts.remove();
      ui.engine.dispose();
    },
  };
  return world;
}

/**
 * One adapter world per call for a test file: the returned `start` replaces the
 * world of the test before, and every world is disposed (and spies restored) after
 * each test.
 */
export function adapterFixture<T extends PlatSdk>(
  runtime: Parameters<typeof adapterWorld>[0],
  platform: PLATFROM,
): (before?: (hosts: InstalledHosts) => void) => Promise<AdapterWorld<T>> {
  let current: AdapterWorld<T> | undefined;
  afterEach(() => {
    vi.restoreAllMocks();
    current?.dispose();
    current = undefined;
  });
  return async (before) => {
    current?.dispose();
    current = await adapterWorld<T>(runtime, platform, before);
    return current;
  };
}
