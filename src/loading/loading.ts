/**
 * The loader between a table-entry decision of the lobby server and the table
 * scene of its mode. Everything it needs is in the per-login record: the entry
 * record (`applyGameInfo`), the resume flag and the tutorial flag.
 *
 * Table road: bundle "game", then the mode's scene preloaded, then the game
 * service connected to the gateway; once the gateway has let the player in, the
 * table backgrounds and the card faces load and the scene changes. Tutorial road:
 * bundle "game", then the scene "wakeng" at once; the tutorial table makes its own
 * game service that never connects.
 *
 * The loader covers the whole screen, so every way it can stop short ends in a
 * message box whose confirmation takes it away: a refused gateway login (with the
 * server's reason when it gives one; a gateway that cannot be reached at all counts
 * as refused), an entry record missing, or a table bundle
 * that cannot be loaded. The repair button, shown 5 s after the start, stays the
 * way out of a gateway that never answers.
 */
import type { Node } from '../../engine/core/Node';
import { getPlatform } from '../../engine/platform/index';
import { SpriteFrame } from '../../engine/assets/Asset';
import { UILoading } from '../scripts/common/component/UILoading';
import { Alert } from '../scripts/common/component/Alert';
import { GameService, gatewayLoginRefused, gatewayRefusalText, type GatewayLoginRsp } from '../scripts/common/net/GameService';
import { AssetManager } from '../scripts/framework/core/asset/AssetManager';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SHOW_UI_EVENT, UIEVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager, type ApplyGameInfo } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { GAME_BUNDLE, tableSceneBundle, type TableScene } from '../scripts/common/utils/tableScenes';

/** Element name of the loader's timing reports. */
export const PROGRESS_ELEMENT = '加载页进度条';
/** Seconds before the repair button shows. */
export const REPAIR_DELAY = 5;
/** The text of a stop short of the table other than a gateway refusal. */
export const LOAD_FAILED_TEXT = '资源加载失败,请稍后重试!';

interface ModeRow {
  scene: TableScene;
  preloadLabel: string;
  gatewayLabel: string;
}

const MATCH: ModeRow = { scene: 'match', preloadLabel: '大奖赛资源加载结束', gatewayLabel: '大奖赛游戏服建立连接' };
const ENDING: ModeRow = { scene: 'ending', preloadLabel: '残局资源加载结束', gatewayLabel: '残局游戏服建立连接' };
const FREE: ModeRow = { scene: 'wakeng', preloadLabel: '自由桌资源加载结束', gatewayLabel: '自由桌游戏服建立连接' };

/** The mode's row: tournament, endgame puzzle, or any other table (free tables, private rooms, game 1106). */
export function modeRow(info: ApplyGameInfo | null | undefined): ModeRow {
  if (Number(info?.isMatch) === 1) return MATCH;
  if (Number(info?.isEnding) === 1) return ENDING;
  return FREE;
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

export class loading extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: loading, luName: '加载页弹窗', bundle: 'loading', zIndex: ViewZOrder.Loading, panelType: PANEL_TYPE.Full_Screen };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/loading';
  }

  override maskClose = false;

  mask: Node | null = null;
  revive: Node | null = null;
  pipei: Node | null = null;
  img_xf: Node | null = null;
  /** Milliseconds at the start and at the end of the scene preload (report values only). */
  startTime = 0;
  preloadEndTime = 0;
  private row: ModeRow = FREE;
  /** Set once the road has stopped short, so a late answer cannot carry on. */
  private stopped = false;

  override onLoad(): void {
    super.onLoad();
    this.mask = this.node.getChildByName('mask');
    this.revive = this.mask?.getChildByName('revive') ?? null;
    this.pipei = this.node.getChildByName('pipei');
    this.img_xf = this.node.getChildByName('img_xf');
    this.bindEvent(this.img_xf, this.btn_xf, this);
  }

  override start(): void {
    this.startTime = this.now();
    const data = DataManager.Instance();
    const info = data.applyGameInfo;
    // the tutorial's flag is true; the lobby guide's room id leads to a real table
    const guide = data.isGuid === true;
    if (info) {
      const match = Number(info.isMatch) === 1;
      setActive(this.mask, match);
      setActive(this.pipei, match);
      if (!match) UILoading.Instance().show();
    } else if (guide) {
      UILoading.Instance().show();
      setActive(this.mask, false);
      setActive(this.pipei, false);
      this.tutorialRoad();
      return;
    }
    if (data.matchResume) {
      setActive(this.pipei, false);
      setActive(this.revive, true);
    } else {
      setActive(this.revive, false);
    }
    if (guide) this.tutorialRoad();
    else this.tableRoad();
    setActive(this.img_xf, false);
    this.scheduleOnce(() => setActive(this.img_xf, true), REPAIR_DELAY);
  }

  /** The repair button: asks the player, then restarts the client. */
  btn_xf(): void {
    getLuSdk().report_page_click('客服');
    globalThis.ZiZariZid?.platSdk?.restart();
  }

  // ---- the roads -----------------------------------------------------------

  private tableRoad(): void {
    this.addEvent(UIEVENT.USER_GATEWAY_LOGIN, this.onGatewayLogin);
    this.report('开始加载资源', 0);
    const info = DataManager.Instance().applyGameInfo;
    if (!info) {
      Log.w('[loading] no table entry to load');
      this.stopShort(LOAD_FAILED_TEXT);
      return;
    }
    this.loadGameBundle(() => {
      this.row = modeRow(info);
      const scene = this.row.scene;
      SceneManager.Instance().preloadScene(
        tableSceneBundle(scene),
        scene,
        null,
        () => this.onPreloaded(),
        (err) => {
          Log.e('[loading] table scene bundle not loaded', scene, err);
          this.stopShort(LOAD_FAILED_TEXT);
        },
      );
    });
  }

  private tutorialRoad(): void {
    this.report('开始加载资源', 0);
    this.loadGameBundle(() => SceneManager.Instance().changeSceneName(tableSceneBundle('wakeng'), 'wakeng'));
  }

  /** Loads the bundle "game", reports its time, then goes on; a failure stops the road. */
  private loadGameBundle(next: () => void): void {
    BundleManager.Instance().loadBundle(
      GAME_BUNDLE,
      () => {
        if (!this.isLive()) return;
        this.report('游戏公共资源加载结束', this.now() - this.startTime);
        next();
      },
      () => this.stopShort(LOAD_FAILED_TEXT),
    );
  }

  private onPreloaded(): void {
    if (!this.isLive()) return;
    this.report(this.row.preloadLabel, this.now() - this.startTime);
    this.preloadEndTime = this.now();
    const service = ServiceManager.Instance().get(GameService, true);
    if (!service) {
      Log.e('[loading] no game service');
      this.stopShort(LOAD_FAILED_TEXT);
      return;
    }
    service.init(DataManager.Instance().applyGameInfo?.zoneInfo);
  }

  private onGatewayLogin(reply: GatewayLoginRsp | null | undefined): void {
    if (!this.isLive()) return;
    if (gatewayLoginRefused(reply)) {
      this.stopShort(gatewayRefusalText(reply));
      return;
    }
    this.report(this.row.gatewayLabel, this.now() - this.preloadEndTime);
    const scene = this.row.scene;
    const change = () => {
      if (this.isLive()) SceneManager.Instance().changeSceneName(tableSceneBundle(scene), scene);
    };
    // the table backgrounds and the card faces help but are not needed to go on
    BundleManager.Instance().loadBundle(
      'bgPre',
      () => this.loadCardFaces(change),
      () => this.loadCardFaces(change),
    );
  }

  private loadCardFaces(done: () => void): void {
    if (!this.isLive()) return;
    AssetManager.Instance().loadDir(GAME_BUNDLE, 'texture/poker', SpriteFrame, null, () => done());
  }

  // ---- helpers ---------------------------------------------------------------

  /**
   * Shows why the road stopped; the confirmation closes the loader. The loader's
   * screen stands above the message boxes, so it steps aside while the box shows.
   */
  private stopShort(text: string): void {
    if (this.stopped) return;
    this.stopped = true;
    UILoading.Instance().hide();
    this.node.active = false;
    Alert.Instance().show({ text, confirmCb: () => UIManager.Instance().close(SHOW_UI_EVENT.LOADING_TO_GAME) });
  }

  private isLive(): boolean {
    return !this.stopped && !!this.node?.isValid;
  }

  private report(label: string, ms: number): void {
    getLuSdk().report_element_show(PROGRESS_ELEMENT, label, ms);
  }

  private now(): number {
    return getPlatform().clock.now();
  }
}
