/**
 * The first scene: takes the client from launch to the lobby. It picks the host
 * platform and the adapter, asks a new player for consent where the host requires
 * it, fetches the remote configuration, then runs the login chain and the preloads
 * of the lobby's bundles and scene side by side and changes to the lobby once all
 * five steps are done, in whatever order they finish.
 */
import { Label } from '../../engine/components/Label';
import { ProgressBar } from '../../engine/components/Slider';
import { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/core/tween';
import { getPlatform } from '../../engine/platform/index';
import { Alert } from '../scripts/common/component/Alert';
import { Manager } from '../scripts/Manager';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { BaseScene } from '../scripts/framework/core/scene/BaseScene';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM, SCENE_TYPE } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import type { WxApi } from '../scripts/sdks/HostApi';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { PLAT_USER_INFO_KEY, LOGIN_REPORT_PAGE } from '../scripts/framework/ziZariZid/ZiZariZidLogin';
import { detectPlatform, reportPlatformName } from './detectPlatform';

export const TIPS = [
  '准备好了吗？挑战挖坑的智慧和策略，让我们开始吧！',
  '加载中，请稍候，马上就能展开激动人心的挖坑对局！',
  '挖坑加载中，思考你的下一步策略，成为挑战者的王者！',
  '拿好你的底牌，准备迎接挖坑的挑战，智慧与运气的较量即将开始！',
  '挖坑之路不容易，但正因为如此，才更加考验你的策略和技巧！',
  '加载完成，进入挖坑世界，只有最聪明的人才能成为顶级挖坑玩家！',
  '准备好利用你的智慧和策略，迎接挖坑对局中的变数和挑战了吗？',
  '等待片刻，马上就能踏上挖坑的战场，每一步都需要精准的策略！',
  '挖坑正在加载，不久后你将亲身体验策略与决策的重要性！',
  '挖坑，考验智慧与勇气的时刻即将到来，准备好迎接挑战了吗？',
];

export const CONFIG_FAILED_TEXT = '资源下载失败,请点击重试!';
const CONFIG_PAGE = '下载配置文件';
const CONSENT_PANEL = 'privacyAndService';
/** The builds that ask a new player for consent before anything is collected. */
const CONSENT_BUILDS = new Set([PLATFROM.QQ, PLATFROM.OPPO, PLATFROM.HW, PLATFROM.Android_YYB]);
/** The bundles the lobby needs before it opens; each one is a step. */
export const FIRST_BUNDLES = ['showPanelFirst', 'lobbyMain', 'recive'];

/** Start of the run (ms), for the reports; kept across returns to this scene. */
let runStart: number | null = null;

function now(): number {
  return getPlatform().clock.wallNow();
}

function reportElement(page: string, element: string, ms: number): void {
  try {
    getLuSdk().report_element_show(page, element, ms);
  } catch (err) {
    Log.e('[StartScene] report failed', element, err);
  }
}

/** Host page globals that must not outlive a start: a platform button and a debug console. */
function destroyHostLeftovers(): void {
  const g = globalThis as { buttonbg?: { destroy?(): void } | null; vConsole?: { destroy?(): void } | null };
  try {
    g.buttonbg?.destroy?.();
  } catch (err) {
    Log.w('[StartScene] buttonbg', err);
  }
  if (g.vConsole) {
    try {
      g.vConsole.destroy?.();
    } catch (err) {
      Log.w('[StartScene] vConsole', err);
    }
    g.vConsole = null;
  }
}

export class StartScene extends BaseScene {
  loginStep = 0;
  maxLoginStep = 5;
  curProcess = 0;
  tipsArry: string[] = [...TIPS];
  tips: Label | null = null;
  loading: Node | null = null;
  btn_fw: Node | null = null;
  this_lid = 0;
  this_qid = 0;

  /** The configuration is being fetched or has arrived: a second accept starts nothing. */
  private configStarted = false;
  private consentKnown = false;
  private loginCounted = false;
  private changing = false;
  private downloadStart = 0;

  override get sceneId(): SCENE_TYPE {
    return SCENE_TYPE.GAME_SCENE_LOGIN;
  }

  override onLoad(): void {
    super.onLoad();
    runStart ??= now();
    destroyHostLeftovers();
    this.loading = this.content?.getChildByName('loading') ?? null;
    this.btn_fw = this.content?.getChildByName('btn_fw') ?? null;
    if (this.loading) this.loading.active = false;
    if (this.btn_fw) this.btn_fw.active = false;
    this.sdkInit();
  }

  override start(): void {
    this.tipFunc();
    this.animateLoadingText();
  }

  /** The loading text's characters bob one after another, for as long as the scene lives. */
  private animateLoadingText(): void {
    const chars = this.content?.getChildByName('loadingText')?.children ?? [];
    chars.forEach((ch, i) => {
      tween(ch)
        .delay(i * 0.12)
        .repeatForever(tween().by(0.3, { y: 12 }, { easing: 'sineOut' }).by(0.3, { y: -12 }, { easing: 'sineIn' }).delay(0.6))
        .start();
    });
  }

  tipFunc(): void {
    this.tips ??= this.loading?.getChildByName('tip')?.getComponent(Label) ?? null;
    const index = Math.floor(Math.random() * 10);
    if (this.tips) this.tips.string = 'Tips : ' + this.tipsArry[index];
    this.scheduleOnce(() => this.tipFunc(), 5);
  }

  // ---- platform start ---------------------------------------------------------

  sdkInit(): void {
    const platform = detectPlatform();
    globalThis.ZiZariZid.init(platform);
    switch (globalThis.ZiZariZid.platForm) {
      case PLATFROM.H5:
        this.h5Init();
        break;
      case PLATFROM.WXMINI:
        this.wxInit();
        break;
      case PLATFROM.QQ:
        this.QQInit();
        return;
      case PLATFROM.OPPO:
        this.OPPOInit();
        return;
      case PLATFROM.HW:
        this.HWInit();
        return;
      case PLATFROM.Android_YYB:
        this.AndroidInit();
        return;
    }
    if (this.btn_fw) this.btn_fw.active = false;
    this.getConfig();
  }

  h5Init(): void {
    this.startReports(PLATFROM.H5);
  }

  // On the four builds that ask for consent, the report client and the ads start only
  // once the player has agreed (now, or before: a stored login), in `afterConsent`.
  QQInit(): void {
    this.consentGate();
  }

  OPPOInit(): void {
    this.consentGate();
  }

  HWInit(): void {
    this.consentGate();
  }

  AndroidInit(): void {
    this.consentGate();
  }

  wxInit(): void {
    const wx = (globalThis as { wx?: WxApi }).wx;
    try {
      const updates = wx?.getUpdateManager();
      updates?.onUpdateReady(() => {
        wx?.showModal({
          title: '更新提示',
          content: '新版本已经准备好，是否重启应用？',
          success: (res) => {
            if (res?.confirm) updates.applyUpdate();
          },
        });
      });
    } catch (err) {
      Log.e('[StartScene] update manager', err);
    }
    reportElement(LOGIN_REPORT_PAGE, '进入登录页', now() - (runStart ?? now()));
    try {
      getLuSdk().report_page_show('登录页');
    } catch (err) {
      Log.e('[StartScene] report failed', err);
    }
  }

  /** Starts the usage-report client (not on WeChat, whose host brings its own). */
  private startReports(platform: PLATFROM): void {
    this.this_lid = -555;
    this.this_qid = 555;
    const name = reportPlatformName(platform);
    try {
      const sdk = getLuSdk();
      sdk.sdk_init?.({ this_lid: this.this_lid, this_qid: this.this_qid, platform: name });
      sdk.report_hap?.(name);
      sdk.report_page_show('登录页');
    } catch (err) {
      Log.e('[StartScene] report client start failed', err);
    }
  }

  /**
   * Consent is known: given in the dialog or with the login button, or shown by a stored
   * login (builds without a consent gate come here at once). Nothing is reported, no
   * device id is made or stored and no ad object is created before this.
   */
  private afterConsent(): void {
    if (this.consentKnown) return;
    this.consentKnown = true;
    const platform = globalThis.ZiZariZid.platForm;
    if (CONSENT_BUILDS.has(platform)) this.startReports(platform);
    globalThis.ZiZariZid.platSdk?.onConsent();
  }

  /** Consent is asked only of a player with no stored login. */
  private consentGate(): void {
    if (getPlatform().storage.getItem(PLAT_USER_INFO_KEY)) {
      if (this.btn_fw) this.btn_fw.active = false;
      if (this.loading) this.loading.active = true;
      const toggle = this.consentToggle();
      if (toggle) toggle.isChecked = true;
      this.getConfig();
      return;
    }
    if (this.btn_fw) this.btn_fw.active = true;
    if (this.loading) this.loading.active = false;
    this.openConsent();
  }

  cilckBtn(_event: unknown, argument: string): void {
    if (argument === 'show') {
      this.openConsent();
    } else if (argument === 'login') {
      if (this.consentToggle()?.isChecked) this.getConfig();
      else this.openConsent();
    }
  }

  private consentToggle(): Toggle | null {
    return this.btn_fw?.getChildByName('toggle')?.getComponent(Toggle) ?? null;
  }

  private openConsent(): void {
    UIManager.Instance()
      .open(CONSENT_PANEL)
      .catch(() => Log.e('[StartScene] the consent panel could not be opened'));
  }

  // ---- configuration, login and preloading ------------------------------------

  getConfig(): void {
    if (this.configStarted || !this.isValid) return;
    this.configStarted = true;
    this.afterConsent();
    if (this.btn_fw) this.btn_fw.active = false;
    if (this.loading) this.loading.active = true;
    reportElement(CONFIG_PAGE, '开始下载配置文件', 0);
    this.downloadStart = now();
    globalThis.ZiZariZid.initConfig().then(
      () => {
        if (!this.isValid) return;
        reportElement(CONFIG_PAGE, '配置文件下载成功', now() - this.downloadStart);
        this.preload();
        globalThis.ZiZariZid.login(() => this.onLoginDone());
      },
      (err: unknown) => {
        if (!this.isValid) return;
        Log.e('[StartScene] configuration', err instanceof Error ? err.message : err);
        reportElement(CONFIG_PAGE, '配置文件下载失败', now() - this.downloadStart);
        Alert.Instance().show({ text: CONFIG_FAILED_TEXT, confirmCb: () => this.retryConfig() });
      },
    );
  }

  /**
   * The failure box's one button. The browser restarts the game from this scene, which
   * fetches the configuration again; a host's own restart is a dialog the player may
   * cancel, or a call the runtime may lack, so there the download simply runs again.
   * Every failure brings the box back: a bad network never leaves the player stuck.
   */
  private retryConfig(): void {
    if (!this.isValid) return;
    if (globalThis.ZiZariZid.platForm === PLATFROM.H5) {
      globalThis.ZiZariZid.platSdk?.restart();
      return;
    }
    this.configStarted = false;
    this.getConfig();
  }

  /** The login chain's completion: counted once, and not at all once this scene is gone. */
  private onLoginDone(): void {
    if (!this.isValid || this.loginCounted) return;
    this.loginCounted = true;
    this.loginStep += 1;
    this.changeScene();
  }

  preload(): void {
    runStart = now();
    reportElement(LOGIN_REPORT_PAGE, '首次加载开始', 0);
    BundleManager.Instance().loadBundle(
      'commonRes',
      () => {
        if (!this.isValid) return;
        for (const name of FIRST_BUNDLES) this.preloadBundle(name, (err) => this.onPreloadError(err));
        Manager?.onLoad(this.node);
        this.loadScene();
      },
      (err) => this.onPreloadError(err),
    );
  }

  preloadBundle(name: string, onError: (err: unknown) => void): void {
    BundleManager.Instance().loadBundle(
      name,
      () => {
        if (!this.isValid) return;
        this.curProcess += 5;
        this.showPro();
        this.loginStep += 1;
        this.changeScene();
      },
      onError,
    );
  }

  loadScene(): void {
    SceneManager.Instance().preloadScene(
      'lobby',
      'lobby',
      (finished, total) => {
        if (!this.isValid || !(total > 0)) return;
        this.curProcess += Math.floor((finished / total) * 100);
        this.showPro();
      },
      () => this.onLobbyPreloaded(),
      (err) => this.onPreloadError(err),
    );
  }

  /** The scene manager completes a failed preload too: only a scene that can be built counts. */
  private onLobbyPreloaded(): void {
    const bundle = BundleManager.Instance().getBundle('lobby');
    if (!bundle) {
      this.onPreloadError(new Error('lobby bundle missing'));
      return;
    }
    bundle.loadScene('lobby', (err: Error | null, scene: unknown) => {
      if (!this.isValid) return;
      if (err || !scene) {
        this.onPreloadError(err ?? new Error('lobby scene missing'));
        return;
      }
      reportElement('lobby', '首次加载结束', now() - (runStart ?? now()));
      this.loginStep += 1;
      this.changeScene();
    });
  }

  onPreloadError(error: unknown): void {
    Log.e('onPreloadError', error instanceof Error ? error.message : error);
  }

  showPro(): void {
    if (!this.loading || !this.loading.isValid) return;
    const value = Math.min(this.curProcess / 100, 0.98);
    const frame = this.loading.getChildByName('loadsp');
    if (frame) frame.active = true;
    const txt = this.loading.getChildByName('txt')?.getComponent(Label);
    if (txt) txt.string = Math.floor(100 * value) + '%';
    const bar = frame?.getChildByName('loadsp1')?.getComponent(ProgressBar);
    if (bar) bar.progress = value;
  }

  changeScene(): void {
    Log.d('[StartScene] loginStep', this.loginStep);
    if (this.loginStep < this.maxLoginStep || this.changing) return;
    this.changing = true;
    reportElement(LOGIN_REPORT_PAGE, '登录成功', now() - (runStart ?? now()));
    SceneManager.Instance().changeSceneName('lobby', 'lobby');
  }
}
