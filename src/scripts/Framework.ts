/**
 * The framework's getter class, base of the facade. Every accessor calls
 * `getSingleton` anew on each read, so it always yields the one instance, which
 * is created on first use and lives for the run.
 *
 * Adding an accessor: import the singleton class and add one getter to the list
 * below (accessors of the client layer go to `_Manager`).
 */
import type { UILoading } from './common/component/UILoading';
import { LobbyMsg, type LobbyMsgFactory } from './common/protocol/LobbyMsg';
import { Tips } from './common/component/Tips';
import { Adaptor } from './framework/core/adaptor/Adaptor';
import { AssetManager } from './framework/core/asset/AssetManager';
import { BundleManager } from './framework/core/asset/BundleManager';
import { CacheManager } from './framework/core/asset/CacheManager';
import { Dispatcher } from './framework/core/event/Dispatcher';
import { ServiceManager } from './framework/core/net/service/ServiceManager';
import { ProtoManager } from './framework/core/net/service/ProtoManager';
import { BaseScene } from './framework/core/scene/BaseScene';
import { SceneManager } from './framework/core/scene/SceneManager';
import { LocalStorage } from './framework/core/storage/LocalStorage';
import { UIManager, type ViewDynamicLoadData } from './framework/core/ui/UIManager';
import { GAME_ID, INVITE_TYPE, PLATFROM, SCENE_TYPE, SHOW_UI_EVENT, SYS_OS, UIEVENT } from './framework/defines/Defines';
import { getSingleton } from './framework/plugin/getSingleton';
import { DataManager } from './manager/DataManager';

/** The enumerations and the scene base published as globals at start-up (modules import them instead). */
const PUBLISHED = { SHOW_UI_EVENT, PLATFROM, SYS_OS, SCENE_TYPE, GAME_ID, INVITE_TYPE, UIEVENT, BaseScene };

declare global {
  var SHOW_UI_EVENT: typeof import('./framework/defines/Defines').SHOW_UI_EVENT;
  var PLATFROM: typeof import('./framework/defines/Defines').PLATFROM;
  var SYS_OS: typeof import('./framework/defines/Defines').SYS_OS;
  var SCENE_TYPE: typeof import('./framework/defines/Defines').SCENE_TYPE;
  var GAME_ID: typeof import('./framework/defines/Defines').GAME_ID;
  var INVITE_TYPE: typeof import('./framework/defines/Defines').INVITE_TYPE;
  var UIEVENT: typeof import('./framework/defines/Defines').UIEVENT;
  var BaseScene: typeof import('./framework/core/scene/BaseScene').BaseScene;
  /** The window width over 1334, as it was at start-up; the card table computes its own. */
  var ScaleXY: number;
}

export class Framewok {
  // ---- accessors: one line each --------------------------------------------
  get bundleManager(): BundleManager {
    return getSingleton(BundleManager);
  }
  get retainMemory(): ViewDynamicLoadData {
    return this.uiManager.retainMemory;
  }
  get dispatcher(): Dispatcher {
    return getSingleton(Dispatcher);
  }
  get uiManager(): UIManager {
    return getSingleton(UIManager);
  }
  get sceneManager(): SceneManager {
    return getSingleton(SceneManager);
  }
  get localStorage(): LocalStorage {
    return getSingleton(LocalStorage);
  }
  get assetManager(): AssetManager {
    return getSingleton(AssetManager);
  }
  get cacheManager(): CacheManager {
    return getSingleton(CacheManager);
  }
  get adaptor(): Adaptor {
    return getSingleton(Adaptor);
  }
  get tips(): Tips {
    return getSingleton(Tips);
  }
  /** The busy indicator is the client layer's: `_Manager` replaces this. */
  get uiLoading(): UILoading | null {
    return null;
  }
  get dataMgr(): DataManager {
    return getSingleton(DataManager);
  }
  get serviceManager(): ServiceManager {
    return getSingleton(ServiceManager);
  }
  get protoManager(): ProtoManager {
    return getSingleton(ProtoManager);
  }
  /** The lobby request builder itself, not an instance. */
  get LobbyMsg(): LobbyMsgFactory {
    return LobbyMsg;
  }
  // ---- end of accessors -----------------------------------------------------

  /** Runs once, when the facade is created: browser screen fitting, then the start-up globals. */
  init(): void {
    this.adaptor.initBrowserAdaptor();
    Object.assign(globalThis, PUBLISHED);
    globalThis.ScaleXY = this.adaptor.getWinsize().width / 1334;
  }
}
