import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { Toggle } from '../../engine/components/Toggle';
import { installHosts, type InstalledHosts } from '../../test/hosts/hosts';
import { Alert } from '../scripts/common/component/Alert';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { hostHooks } from '../scripts/sdks/hostHooks';
import { runStartScene } from './boot';
import { FIRST_BUNDLES, StartScene, TIPS } from './StartScene';
import { fakeLoginChain, startWorld, type StartWorld } from '../../test/helpers/startWorld';
import { useConfigStandIn } from '../../test/services/configStandIn';
import { CONFIG_FILES } from '../../server/config/index';

/**
 * One configuration service serves the whole file, so its requests and answers carry over unless
 * beforeEach resets them.
 */
const stand = useConfigStandIn();
let w: StartWorld;
/**
 * One completion per login call, in order. Calling an entry finishes that login; the length tells
 * how many times a start has got as far as the login.
 */
let logins: Array<() => void>;
let hosts: InstalledHosts | null = null;

/**
 * Five names, to match `maxLoginStep`; the login and the lobby scene count beside the three
 * bundles.
 */
const STEPS = ['login', ...FIRST_BUNDLES, 'lobby'];
const content = 'Canvas/content';

/**
 * Looked up afresh on every call, so after a second start it gives the new scene. A test that
 * compares two scenes has to keep the first one itself.
 */
function scene(): StartScene {
  return w.engine.find('Canvas')!.getComponent(StartScene)!;
}

/**
 * The second argument of the report is the element; the page and the milliseconds are dropped,
 * since the order of the elements is what the tests compare.
 */
function elements(): string[] {
  return w.reports.filter((r) => r.fn === 'report_element_show').map((r) => String(r.args[1]));
}

/** Starts the client and waits until the configuration is in and the chain and preloads run. */
async function startToLoading(): Promise<void> {
  // getConfig calls `preload` before `login`, so a recorded login means the preloads have been
  // started too, though they may still be waiting for `commonRes`.
  runStartScene();
  await w.engine.until(() => logins.length > 0);
}

/**
 * Takes the newest login, so that after a return to the start scene it finishes the second run and
 * not the first.
 */
function finish(step: string): void {
  if (step === 'login') logins.at(-1)!();
  else w.release(step);
}

// Answers set by an earlier test, such as a 404, are cleared with null before the new world
// starts. The fake login chain is set up anew for each world.
beforeEach(() => {
  stand.services.config.requests.length = 0;
  for (const file of CONFIG_FILES) stand.services.config.serve(file, null);
  w = startWorld();
  logins = fakeLoginChain();
});
// Hosts and the stubbed build platform have to go, or the next browser case would be detected as
// another platform.
afterEach(() => {
  vi.restoreAllMocks();
  hosts?.remove();
  hosts = null;
  vi.unstubAllEnvs();
  stand.pointConfigHost();
  w.engine.dispose();
});

describe('the five steps', () => {
  it.each([
    ['login first', ['login', 'showPanelFirst', 'lobbyMain', 'recive', 'lobby']],
    ['login last', ['recive', 'lobby', 'lobbyMain', 'showPanelFirst', 'login']],
    ['lobby scene first', ['lobby', 'login', 'recive', 'showPanelFirst', 'lobbyMain']],
    ['login in the middle', ['lobbyMain', 'showPanelFirst', 'login', 'lobby', 'recive']],
  ])('%s: the lobby opens only after the fifth', async (_case, order) => {
    await startToLoading();
    // Waits until the three bundles and the lobby are all held, so that the order of the table
    // alone decides which step ends first.
    await w.engine.until(() => w.held().length === 4);
    // The scene is checked before each step, so before the fifth, with four done, it must still be
    // `start`. After step i the counter reads i + 1; the fifth may change the scene before that is
    // seen, hence the second condition.
    for (const [i, step] of order.entries()) {
      expect(w.engine.scene()).toBe('start');
      finish(step);
      await w.engine.until(() => scene()?.loginStep === i + 1 || w.engine.scene() === 'lobby');
    }
    await w.engine.until(() => w.engine.scene() === 'lobby');
    expect(SceneManager.Instance().curSceneId).toBe(1001);
    // The `changing` flag of the scene lets this report through a single time.
    expect(elements().filter((e) => e === '登录成功')).toHaveLength(1);
    // Guards the table itself: an order that forgot or repeated a step would fail here.
    expect(STEPS.slice().sort()).toEqual(order.slice().sort());
  });

  it('a bundle that fails and a lobby scene that cannot be built never count', async () => {
    // The lobby bundle is handed over when the world is made, so the world from beforeEach is
    // replaced. This one defines a `lobby` bundle without any scene.
    w.engine.dispose();
    w = startWorld([], [defineBundle({ name: 'lobby' })]);
    logins = fakeLoginChain();
    w.fail('recive');
    await startToLoading();
    for (const step of STEPS) finish(step);
    await w.engine.advanceAsync(3000);
    expect(w.engine.scene()).toBe('start');
    // The login, `showPanelFirst` and `lobbyMain` make three. `recive` ends in the error callback,
    // and the lobby stops at its missing scene, before the report and the count.
    expect(scene().loginStep).toBe(3);
    expect(elements()).not.toContain('首次加载结束');
    expect(w.log.text()).toContain('onPreloadError');
  });

  it('moves the bar 5 % per bundle and the scene by its percentage, never past 98 %', async () => {
    await startToLoading();
    expect(w.engine.find(`${content}/loading/loadsp`)!.active).toBe(false);
    for (const name of FIRST_BUNDLES) w.release(name);
    // Three bundles at 5 each give 15. The bar's frame was hidden until the first of them called
    // showPro.
    await w.engine.until(() => scene().curProcess === 15);
    expect(w.engine.text(`${content}/loading/txt`)).toBe('15%');
    expect(w.engine.find(`${content}/loading/loadsp`)!.active).toBe(true);
    w.release('lobby');
    // The full scene preload adds 100 to the 15, and 115 / 100 is cut to 0.98 for the text. The
    // login is left open, so the start scene stays on screen to be read.
    await w.engine.until(() => scene().curProcess >= 115);
    expect(w.engine.text(`${content}/loading/txt`)).toBe('98%');
  });

  it('rotates a tip every 5 s and reports the start-up in order', async () => {
    await startToLoading();
    const tip = () => w.engine.text(`${content}/loading/tip`);
    expect(TIPS.map((t) => 'Tips : ' + t)).toContain(tip());
    // Mocked after the first tip, which may be any of the ten. From here floor(0.95 * 10) = 9
    // picks the last one.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.95);
    await w.engine.advanceAsync(5100);
    expect(tip()).toBe('Tips : ' + TIPS[9]);
    random.mockRestore();
    // The whole list is compared, so an extra element report during the start fails this test as
    // well.
    expect(elements()).toEqual(['开始下载配置文件', '配置文件下载成功', '首次加载开始']);
    expect(stand.services.config.requests.map((r) => r.file)).toEqual(['config_wx.json']);
    expect(stand.services.config.requests[0]!.search).toMatch(/^\?v=\d+$/);
  });
});

describe('a configuration that cannot be had', () => {
  const confirm = `${content}/Alert/content/confirm`;

  /** Presses the one button of the failure box once it is on screen. */
  async function pressRetry(): Promise<void> {
    await w.engine.until(() => Alert.Instance().queue.length > 0);
    expect(Alert.Instance().queue[0]!.text).toBe('资源下载失败,请点击重试!');
    // The box may be queued before its button is active on screen, so both are waited for.
    await w.engine.until(() => w.engine.find(confirm)?.activeInHierarchy === true);
    await w.engine.advanceAsync(300);
    w.engine.tap(confirm);
  }

  // A null runtime installs no host, which leaves the plain browser.
  it.each([
    ['browser', null, 'config_wx.json'],
    ['WeChat', 'wx', 'config_wx.json'],
    ['QQ', 'qq', 'config_qq.json'],
    ['OPPO', 'qg', 'config_oppo.json'],
    ['Huawei', 'hbs', 'config_hw.json'],
    ['Android', 'android', 'config_android_yyb.json'],
  ] as const)('%s: every failure offers a retry that fetches it again, until it comes', async (_name, runtime, file) => {
    if (runtime) hosts = installHosts(runtime);
    if (runtime === 'android') vi.stubEnv('VITE_PLATFORM', 'android');
    // The stored login carries the four consent builds past the dialog; without it no download
    // would start there.
    w.engine.platform.storage.setItem('platUserInfo', '{"id":1,"token":"t"}');
    // The 404 stays in force until it is cleared, so the first download and the first retry both
    // fail.
    stand.services.config.serve(file, { status: 404, body: 'gone' });
    runStartScene();
    await pressRetry();
    // Clearing the 404 before the second request has arrived could let that one succeed, and the
    // second failure box would not come.
    await w.engine.until(() => stand.services.config.requests.length === 2);
    stand.services.config.serve(file, null);
    await pressRetry();
    await w.engine.until(() => logins.length === 1);
    // Two failures and one success: three requests, but two failure reports.
    expect(stand.services.config.requests.map((r) => r.file)).toEqual([file, file, file]);
    expect(elements().filter((e) => e === '配置文件下载失败')).toHaveLength(2);
    // The retry never goes through the host's own restart, which may be cancelled or missing.
    const host = hosts?.qq ?? hosts?.wx ?? hosts?.qg ?? hosts?.hbs;
    expect(host?.host.called('showModal') ?? []).toEqual([]);
    expect(w.engine.find(`${content}/loading`)!.active).toBe(true);
  });
});

describe('repair on Huawei', () => {
  it('confirmed in the host’s modal, it restarts the game from the start scene', async () => {
    hosts = installHosts('hbs');
    w.engine.platform.storage.setItem('platUserInfo', '{"id":1,"token":"t"}');
    runStartScene();
    await w.engine.until(() => logins.length === 1);
    const first = scene();
    // The restart only asks; the new start scene comes after the modal's confirm is answered
    // below. The stored login then takes it past the consent gate again.
    globalThis.ZiZariZid.platSdk!.restart();
    expect(hosts.hbs!.host.last('showModal')!.args[0]).toMatchObject({ title: '修复提示', content: '修复后会自动重启，是否修复应用？' });
    hosts.hbs!.host.answer('showModal', 'success', { confirm: true });
    await w.engine.until(() => logins.length === 2);
    expect([scene() !== first, hosts.hbs!.host.called('showModal').length]).toEqual([true, 1]);
    // The configuration of this run is answered from the cache the second time.
    expect(stand.services.config.requests.map((r) => r.file)).toEqual(['config_hw.json']);
  });
});

describe('the WeChat start', () => {
  it('offers a ready update in a modal whose confirm applies it, and reports the entry', async () => {
    hosts = installHosts('wx');
    runStartScene();
    await w.engine.until(() => logins.length === 1);
    expect(w.reports.some((r) => r.fn === 'report_element_show' && r.args[0] === '登录页进度条' && r.args[1] === '进入登录页')).toBe(true);
    expect(w.reports.filter((r) => r.fn === 'report_page_show').map((r) => r.args[0])).toContain('登录页');
    // The WeChat branch does not start the report client, and WeChat is not among the consent
    // builds that start it later.
    expect(w.reports.some((r) => r.fn === 'sdk_init')).toBe(false);
    const wx = hosts.wx!;
    // Plays the host announcing a finished download by calling the callbacks that wxInit
    // registered.
    wx.updateReady.forEach((ready) => ready());
    expect(wx.host.last('showModal')!.args[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' });
    wx.host.answer('showModal', 'success', { confirm: true });
    expect(wx.host.called('applyUpdate')).toHaveLength(1);
  });
});

describe('returning to the start scene', () => {
  it.each([
    ['browser', null],
    ['WeChat', 'wx'],
  ] as const)('%s: runs the login again to the lobby, and the host show is heard once', async (_name, runtime) => {
    if (runtime) hosts = installHosts(runtime);
    // Released before the start, so nothing but the login holds back either run.
    for (const step of FIRST_BUNDLES.concat('lobby')) w.release(step);
    await startToLoading();
    finish('login');
    await w.engine.until(() => w.engine.scene() === 'lobby');
    runStartScene();
    await w.engine.until(() => logins.length === 2);
    // the first run's completion does not count for the second scene
    logins[0]!();
    // The first scene is gone, so its onLoginDone returns at the validity check. Had the call
    // counted here, the second run could open the lobby without its own login.
    expect(scene().loginStep).toBeLessThan(scene().maxLoginStep);
    finish('login');
    await w.engine.until(() => w.engine.scene() === 'lobby');
    const shows = vi.spyOn(hostHooks, 'enterForeground');
    if (hosts?.wx) {
      hosts.wx.fire('onHide', {});
      hosts.wx.fire('onShow', { query: {}, scene: 1001 });
    } else {
      w.engine.platform.window.hide();
      w.engine.platform.window.show();
    }
    // The platform has been initialised twice by now; a show listener added by each run would make
    // this two.
    expect(shows).toHaveBeenCalledTimes(1);
  });
});

describe('the consent gate', () => {
  const gated = [
    ['QQ', PLATFROM.QQ, 'qq'],
    ['OPPO', PLATFROM.OPPO, 'qg'],
    ['Huawei', PLATFROM.HW, 'hbs'],
    ['Android', PLATFROM.Android_YYB, 'android'],
  ] as const;

  // Call it before runStartScene. Android is told apart by the build's platform word as well as by
  // its host.
  function onHost(runtime: (typeof gated)[number][2]): void {
    hosts = installHosts(runtime);
    if (runtime === 'android') vi.stubEnv('VITE_PLATFORM', 'android');
  }

  it.each(gated)('%s without a stored login: the bar and the dialog, and nothing fetched until accepted', async (_name, platform, runtime) => {
    onHost(runtime);
    runStartScene();
    await w.engine.until(() => UIManager.Instance().isShow('privacyAndService'));
    expect(globalThis.ZiZariZid.platForm).toBe(platform);
    expect(w.engine.find(`${content}/btn_fw`)!.active).toBe(true);
    expect(w.engine.find(`${content}/loading`)!.active).toBe(false);
    // A second passes with the dialog open, to show that the missing requests are not merely late.
    await w.engine.advanceAsync(1000);
    expect(stand.services.config.requests).toEqual([]);
    w.engine.tap(`${content}/privacyAndService/content/ok`);
    // Accepting leads to getConfig, which hides the bar and shows the loading node, as checked
    // next.
    await w.engine.until(() => logins.length === 1 && !UIManager.Instance().isShow('privacyAndService'));
    expect(w.engine.find(`${content}/btn_fw`)!.active).toBe(false);
    expect(w.engine.find(`${content}/loading`)!.active).toBe(true);
  });

  it.each(gated)('%s with a stored login: no dialog, the box ticked, the start goes on', async (name, _platform, runtime) => {
    onHost(runtime);
    w.engine.platform.storage.setItem('platUserInfo', '{"id":1,"token":"t"}');
    runStartScene();
    await w.engine.until(() => logins.length === 1);
    expect(UIManager.Instance().isShow('privacyAndService')).toBe(false);
    expect(w.engine.find(`${content}/btn_fw`)!.active).toBe(false);
    // consentGate ticks the box itself, as the player has not touched it in this run.
    expect(w.engine.find(`${content}/btn_fw/toggle`)!.getComponent(Toggle)!.isChecked).toBe(true);
    // the report client starts with the build's platform word
    const word = name === 'Huawei' ? 'HW' : name;
    expect(w.reports.find((r) => r.fn === 'sdk_init')!.args[0]).toEqual({ this_lid: -555, this_qid: 555, platform: word });
    expect(w.reports.find((r) => r.fn === 'report_hap')!.args).toEqual([word]);
  });

  it.each([
    ['browser', null],
    ['WeChat', 'wx'],
  ] as const)('the %s build never shows the bar or the dialog', async (_name, runtime) => {
    if (runtime) hosts = installHosts(runtime);
    runStartScene();
    await w.engine.until(() => logins.length === 1);
    expect(w.engine.find(`${content}/btn_fw`)!.active).toBe(false);
    expect(UIManager.Instance().isShow('privacyAndService')).toBe(false);
  });

  it('OPPO: the login button without the tick brings the dialog back; ticked, it starts', async () => {
    onHost('qg');
    runStartScene();
    await w.engine.until(() => UIManager.Instance().isShow('privacyAndService'));
    await w.engine.advanceAsync(500);
    // a tap on the mask, off the dialog, closes it without accepting
    w.engine.slide(`${content}/privacyAndService/mask`, { x: -600, y: 300 }, { x: -600, y: 300 }, 1);
    await w.engine.until(() => !UIManager.Instance().isShow('privacyAndService'));
    await w.engine.advanceAsync(500);
    expect(stand.services.config.requests).toEqual([]);
    // Unticked, the login button takes the branch of cilckBtn that opens the dialog again.
    w.engine.tap(`${content}/btn_fw/login`);
    await w.engine.until(() => UIManager.Instance().isShow('privacyAndService'));
    UIManager.Instance().close('privacyAndService');
    await w.engine.advanceAsync(500);
    // The dialog was closed without accepting, so this tick is the consent that lets the login
    // button start the download.
    w.engine.tap(`${content}/btn_fw/toggle`);
    w.engine.tap(`${content}/btn_fw/login`);
    // the dialog's accept may reach the start a second time: one download, one login
    scene().getConfig();
    await w.engine.until(() => logins.length === 1);
    await w.engine.advanceAsync(500);
    // The second getConfig returned at `configStarted`, so it neither fetched nor logged in again.
    expect(stand.services.config.requests).toHaveLength(1);
  });

  it.each([
    ['yszc', 'privacyPolicy'],
    ['fwxy', 'serviceAgreement'],
  ])('the link %s opens %s above the dialog, and closing it returns to the dialog', async (link, panel) => {
    onHost('hbs');
    runStartScene();
    await w.engine.until(() => UIManager.Instance().isShow('privacyAndService'));
    await w.engine.advanceAsync(500);
    w.engine.tap(`${content}/privacyAndService/content/${link}`);
    await w.engine.until(() => UIManager.Instance().isShow(panel));
    await w.engine.advanceAsync(500);
    // A length above 100 shows that the panel holds a real text and not a title or an empty label.
    expect(w.engine.text(`${content}/${panel}/content/view/mask/text`).length).toBeGreaterThan(100);
    w.engine.tap(`${content}/${panel}/content/close`);
    await w.engine.until(() => !UIManager.Instance().isShow(panel));
    expect(UIManager.Instance().isShow('privacyAndService')).toBe(true);
    expect(stand.services.config.requests).toEqual([]);
  });

  it('refusing asks first; only the QQ build then leaves, and cancelling keeps the dialog', async () => {
    onHost('qq');
    runStartScene();
    await w.engine.until(() => UIManager.Instance().isShow('privacyAndService'));
    await w.engine.advanceAsync(500);
    w.engine.tap(`${content}/privacyAndService/content/quxiao`);
    await w.engine.until(() => Alert.Instance().queue.length === 1);
    expect(Alert.Instance().queue[0]!.text).toBe('您确定拒绝吗，拒绝将无法继续游戏!');
    // Cancelling must leave things as they were, so that the same refusal can be tried again and
    // confirmed.
    await w.tapBox('cancel');
    expect(hosts!.qq!.host.called('exitMiniProgram')).toHaveLength(0);
    expect(UIManager.Instance().isShow('privacyAndService')).toBe(true);
    w.engine.tap(`${content}/privacyAndService/content/quxiao`);
    await w.tapBox('confirm');
    expect(hosts!.qq!.host.called('exitMiniProgram')).toHaveLength(1);
  });
});
