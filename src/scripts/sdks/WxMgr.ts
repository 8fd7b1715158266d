/**
 * The WeChat mini-game adapter: login code, launch and share data, shares judged on
 * the return to the foreground, subscription messages, virtual payment, customer
 * service, profile authorisation, jumps to other mini-games, restart, version,
 * release flag and experiment value; the ads come from `WxAdSdk`. The QQ, OPPO,
 * Huawei and Android adapters derive from it and keep what they do not replace.
 *
 * Login codes, tokens and the encrypted profile never go to the log. A share counts
 * only by the host's own behaviour (time spent away), a payment only by the host's
 * answer, and a reward is what the server grants afterwards.
 */
import { Tips } from '../common/component/Tips';
import { UILoading } from '../common/component/UILoading';
import { sendLobby } from '../common/utils/panelKit';
import { ServiceManager } from '../framework/core/net/service/ServiceManager';
import { SceneManager } from '../framework/core/scene/SceneManager';
import { buildSetting } from '../framework/defines/BuildSettings';
import { INVITE_TYPE, PLATFROM, SCENE_TYPE } from '../framework/defines/Defines';
import { Log } from '../framework/plugin/Log';
import { timeNowMillisecons } from '../framework/plugin/TimeNow';
import { InviteData, SysInfo } from '../framework/ziZariZid/data';
import { registerPlatSdk } from '../framework/ziZariZid/ziZariZid';
import { ApiMgr } from '../manager/ApiMgr';
import { DataManager } from '../manager/DataManager';
import { UserMgr } from '../manager/UserMgr';
import type { LaunchOptions, ModalOptions, SubscriptionsSetting, SystemInfo } from './HostApi';
import { getLuSdk } from './luSdk';
import type { Callback, CustomerCard, PayReply } from './PlatSdk';
import { WxAdSdk } from './WxAds';

/**
 * Used as it stands for the host's own share menu; `shareGame` appends an exclamation mark.
 */
export const SHARE_TITLE = '快来玩松风牌会吧';
/**
 * The draw uses the length of this list, so titles can be added or removed without touching the
 * code that picks one.
 */
export const TIMELINE_TITLES = [
  '烧脑残局挑战，测测你能过几关！！！',
  '挖坑残局，99%的人都解不出来第二关',
  '这个残局谁能破解，我闯到第三关就甘拜下风了！',
  '烧脑残局挑战，只有1%的高手能闯全关',
  '史上最难残局挑战，求高手破解',
  '10秒破解残局第一关的都是顶尖高手！',
];
/**
 * Shown when the player comes back from a share before the drawn threshold.
 */
export const SHARE_ELSEWHERE_TEXT = '请分享到其他群组!';
/**
 * Shown when the host has no share function; no share is started then.
 */
export const NO_SHARE_TEXT = '分享暂未开放!';
export const REPAIR_TITLE = '修复提示';
export const REPAIR_TEXT = '修复后会自动重启，是否修复应用？';
export const SUBSCRIBE_MODAL_TEXT = '您尚未开启消息订阅功能，是否去设置？';

/** The toast of each payment failure code. */
export const PAY_ERRORS: Readonly<Record<number, string>> = {
  [-1]: '系统失败',
  [-2]: '支付取消',
  [-15001]: '缺少参数',
  [-15002]: '参数不合法',
  [-15003]: '订单重复',
  [-15004]: '后台错误',
  [-15005]: 'appId权限被封禁',
  [-15006]: '货币类型不支持',
  [-15007]: '订单已支付',
  [-15009]: '由于健康系统限制，本次支付已超过限额',
  [-15010]: '正式版小游戏不允许在沙箱环境支付',
  1: '用户取消支付',
  2: '客户端错误,判断到小程序在用户处于支付中时,又发起了一笔支付请求',
  3: 'Android独有错误:用户使用GooglePlay支付,而手机未安装GooglePlay',
  4: '用户操作系统支付状态异常',
  5: '操作系统错误',
  6: '其他错误',
  7: '支付取消',
  1000: '参数错误',
  1001: '分区未发布',
  1003: '米大师Portal错误',
};
/** A failure code the table does not know. */
export const PAY_FAILED_TEXT = '支付失败';

/** Build settings: the default share picture and the default subscription template. */
export const WxSettings = {
  // A getter, so the build setting is looked up at each use and not once when the module loads.
  get sharePicture(): string {
    return buildSetting('VITE_SHARE_PICTURE', '/static/client/share/share.webp');
  },
  get subscribeTemplate(): string {
    return buildSetting('VITE_SUBSCRIBE_TEMPLATE', 'wk-ending-power-template');
  },
};

/** A launch-query value as a number; text that is not a number counts as absent. */
function queryNumber(value: unknown): number | undefined {
  // The empty string needs its own check, because `Number('')` is 0 and would pass as a real
  // value. '815' gives 815, and 'x' gives NaN and so undefined.
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Zero counts as given. A caller that wants to leave out 0 has to test for it itself, as
 * `shareGame` does.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function lobbyConnected(): boolean {
  // The strict comparison turns a missing service into false, so callers need no check of their
  // own.
  return ServiceManager.Instance().getService('Lobby')?.isConnected === true;
}

/** The subscription of one template in a settings answer ("accept", "reject", "ban"), when the main switch is on. */
function templateSetting(res: SubscriptionsSetting | undefined, templateId: string): { on: boolean; item?: string } {
  const s = res?.subscriptionsSetting;
  // With the main switch off, single verdicts are not looked at, even when the template is marked
  // as accepted.
  if (!s?.mainSwitch) return { on: false };
  const items = s.itemSettings;
  // Only own properties count, so a template id that equals an inherited name such as
  // "constructor" yields no verdict.
  const item = items && Object.prototype.hasOwnProperty.call(items, templateId) ? items[templateId] : undefined;
  return { on: true, item };
}

/**
 * State for a share is split: the callback lives here, while `isShare` and `hideDate` live in
 * `DataManager`. `shareGame` sets the first two, `onHide` the time, and `onShow` leads to
 * `judgeShare`, which clears all three. Launch data is parsed at start and again on each return,
 * so `inviteData` outlives a single notification.
 */
export class WxMgr extends WxAdSdk {
  /**
   * Set by `shareGame` and taken by `judgeShare`. There is one slot, so a second share before the
   * return replaces the first callback.
   */
  shareCallBack: Callback | null = null;
  /**
   * Null until `init` has read it, and also on a host without account information; the two getters
   * below accept both.
   */
  accountInfo: { miniProgram?: { version?: string; envVersion?: string } } | null = null;
  override videoDelayTime = 0;

  /** False once the facade replaced this adapter: its host hooks then do nothing. */
  private live = true;

  override get version(): string {
    // `||` rather than `??`, so an empty version string also becomes '1.0.0'.
    return this.accountInfo?.miniProgram?.version || '1.0.0';
  }

  override isRelease(): boolean {
    // A trial build and missing account information both count as not released.
    return this.accountInfo?.miniProgram?.envVersion === 'release';
  }

  override detach(): void {
    // Cleared first, so hooks that are still registered with the host are already silent while the
    // base class detaches.
    this.live = false;
    super.detach();
  }

  /** A host notification for this adapter, ignored once it has been replaced. */
  protected whileLive<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
    return (...a: A) => {
      // Tested when the notification arrives, not when the hook is registered. The host may keep
      // the wrapper; it simply stops passing calls on.
      if (this.live) fn(...a);
    };
  }

  /** Runs one start step; a host that throws there is logged and the start goes on. */
  protected step(name: string, fn: () => void): void {
    // Only errors thrown during `fn` itself are caught. A callback that `fn` registers runs later,
    // outside this try.
    try {
      fn();
    } catch (err) {
      Log.e(`[platform] ${name} failed`, err);
    }
  }

  /**
   * Each host call stands in its own step, so one that throws does not keep the later hooks from
   * being registered. Launch data is read before the show hook is set, so the invitation is in
   * place when the first return arrives.
   */
  override init(): void {
    super.init();
    const lu = getLuSdk();
    this.hostCall('getSystemInfo', {
      // Replaces the whole record when the answer arrives. The runtime is merged last and wins
      // over a field of the same name in the answer.
      success: (res) => (this.sysInfo = Object.assign(new SysInfo(), res, { runtime: 1 })),
    });
    this.step('getAccountInfoSync', () => (this.accountInfo = this.hostFn('getAccountInfoSync')?.() ?? null));
    this.step('showShareMenu', () => this.hostFn('showShareMenu')?.({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }));
    // The host calls this for a share from its own menu and uses the returned card. Nothing here
    // sets `isShare`, so such a share does not ask for a verdict on the return.
    this.step('onShareAppMessage', () =>
      this.hostFn('onShareAppMessage')?.(() => {
        lu.report_page_click('分享好友');
        return { title: SHARE_TITLE, imageUrl: WxSettings.sharePicture };
      }),
    );
    this.step('onShareTimeline', () =>
      this.hostFn('onShareTimeline')?.(() => {
        lu.report_page_click('分享朋友圈');
        // The floor of random times the length gives an index from 0 to 5 for six titles; 0.99
        // gives 5.
        const title = TIMELINE_TITLES[Math.floor(Math.random() * TIMELINE_TITLES.length)]!;
        return { title, imageUrl: this.getShareUrl('5.png') };
      }),
    );
    this.step('setKeepScreenOn', () => this.hostFn('setKeepScreenOn')?.({ keepScreenOn: true }));
    this.step('getLaunchOptionsSync', () => {
      const launch = this.hostFn('getLaunchOptionsSync')?.();
      if (!launch) return;
      // An empty query is not stored, so `platInfo` stays as it was and can be tested for null.
      if (launch.query && Object.keys(launch.query).length > 0) this.platInfo = launch.query;
      this.startScene = launch.scene;
      this.ininLaunchInfo(launch);
    });
    this.hookShowHide();
    // Starts from a known state, so the first weak notification counts as a change.
    this.weakNet = false;
    this.step('onNetworkWeakChange', () =>
      this.hostFn('onNetworkWeakChange')?.(
        this.whileLive((res) => {
          const weak = res?.weakNet === true;
          // Reports only the change from good to weak. The comparison needs the old value, so
          // `weakNet` is updated after it.
          if (weak && !this.weakNet) lu.report_element_show('游戏卡住', '进入弱网环境', 0);
          this.weakNet = weak;
        }),
      ),
    );
    this.step('onNetworkStatusChange', () => this.hostFn('onNetworkStatusChange')?.((res) => Log.d('[platform] network status', res)));
  }

  /** The host's hide notification calls `onHide`, its show notification `onShow`. */
  protected hookShowHide(): void {
    this.step('onHide', () => this.hostFn('onHide')?.(this.whileLive((o) => this.onHide(o))));
    this.step('onShow', () => this.hostFn('onShow')?.(this.whileLive((o) => this.onShow(o))));
  }

  /** The system information of the host's synchronous call, with the runtime; the browser record when it throws. */
  protected takeSysInfoSync(runtime: number, read: (() => SystemInfo) | undefined): void {
    try {
      const info = read?.();
      // An empty answer is thrown so that it takes the same fallback as a host call that fails.
      if (!info) throw new Error('no system information');
      this.sysInfo = Object.assign(new SysInfo(), info, { runtime });
    } catch (err) {
      Log.w('[platform] system information unavailable', err);
      this.initSysInfo();
      // Has to follow `initSysInfo`, which provides the record that the runtime is written to.
      this.sysInfo!.runtime = runtime;
    }
  }

  override login(onSuccess?: (reply: unknown) => void, onFailure?: (error: unknown) => void): void {
    this.hostCall('login', {
      success: (res) => {
        // A successful answer can still lack the code; that counts as a failed login.
        const code = res?.code;
        if (code) this.codeLogin(code, onSuccess, onFailure);
        else onFailure?.(new Error('the host gave no login code'));
      },
      fail: (err) => onFailure?.(err),
    });
  }

  /** The HTTP login with the host's code; the code itself is never logged. */
  protected codeLogin(code: string, onSuccess?: (reply: unknown) => void, onFailure?: (error: unknown) => void): void {
    ApiMgr.Instance().codeLogin(code, onSuccess, onFailure);
  }

  // ---- launch, background and foreground -----------------------------------------

  ininLaunchInfo(options?: LaunchOptions): void {
    // Runs at start and on each return. Options without a query object change nothing, while an
    // empty query object passes this check and goes through the steps below.
    const query = options?.query;
    if (!query || typeof query !== 'object') return;
    this.launchinfo = options as Record<string, unknown>;
    const adInfo: { clickId?: string; aId?: string } = {};
    // Replaced for each query, so a click id from an earlier link does not survive. The fields are
    // filled in below through the same reference.
    this.adInfo = adInfo;
    // The record is reused, not rebuilt. A return with an empty query therefore keeps the type,
    // room and level of the link that came before.
    const invite = (this.inviteData ??= new InviteData());
    if (given(query.shareType)) {
      invite.inviteType = queryNumber(query.shareType);
      // Only a game share names a room. Its `args` also serves as the level in the next line, so
      // `args=815` fills both with 815.
      if (invite.inviteType === INVITE_TYPE.WXSHARE_GAME) invite.InviteRoomId = queryNumber(query.args);
      if (given(query.args)) invite.InviteLevel = queryNumber(query.args);
    } else if (given(query.level)) {
      // Reached only without a share type: a link with just a level is treated as an ad.
      invite.inviteType = INVITE_TYPE.WXSHARE_LEVEL_AD;
      invite.InviteLevel = queryNumber(query.level);
    }
    // Assigned without a check, unlike the level, so a query without `userId` clears the earlier
    // inviter.
    invite.InviteUid = queryNumber(query.userId);
    if (given(query.gdt_vid)) {
      adInfo.clickId = String(query.gdt_vid);
      // Keeps the part before the first dot, so '987.65' becomes '987'. It is read only together
      // with a click id.
      if (given(query.weixinadinfo)) adInfo.aId = String(query.weixinadinfo).split('.')[0];
    }
  }

  override onHide(options?: unknown): void {
    super.onHide(options);
    // The start of the absence; `judgeShare` subtracts it from the time of the return.
    DataManager.Instance().hideDate = timeNowMillisecons();
  }

  /**
   * The order matters: the query is parsed before the lobby is told, so a new link goes out on
   * this very return. The share is judged last, by the flag that `shareGame` left.
   */
  override onShow(options?: unknown): void {
    super.onShow(options);
    const o = (options ?? {}) as LaunchOptions;
    const data = DataManager.Instance();
    // Wrapped in a step because the reward check makes a synchronous host call; if that throws,
    // the invitation and the share are still handled.
    if (data.addReward) this.step('add-to-desktop reward', () => this.addToDesktopReward(o.scene));
    this.ininLaunchInfo(o);
    if (SceneManager.Instance().curSceneId !== SCENE_TYPE.GAME_SCENE_GAME) this.enterLobbyWithInvite();
    if (data.isShare) this.judgeShare();
  }

  private addToDesktopReward(scene: number | undefined): void {
    // A host without this call gives undefined and is treated like any system other than Android,
    // so scene 1104 applies.
    const android = this.hostFn('getSystemInfoSync')?.().platform === 'android';
    if (scene === (android ? 1023 : 1104)) sendLobby('UserGetAddRewardReq', {});
  }

  /** Tells the lobby what link brought the player back; the room of a game share goes once, when it can be sent. */
  private enterLobbyWithInvite(): void {
    const invite = this.inviteData;
    // No type means that no link brought the player, and nothing is sent.
    if (!invite?.inviteType) return;
    const req: Record<string, number> = {};
    // A room that is 0 or undefined is left out, so setting it to 0 below marks it as delivered.
    if (invite.InviteRoomId) {
      req.inviteRoomId = invite.InviteRoomId;
      // A request on a closed socket is lost: the room stays for the next return then.
      if (lobbyConnected()) invite.InviteRoomId = 0;
    }
    req.inviteType = invite.inviteType;
    // Compared with undefined and not tested for truth, so an id or level of 0 would still be
    // sent.
    if (invite.InviteUid !== undefined) req.inviteUserId = invite.InviteUid;
    if (invite.InviteLevel !== undefined) req.inviteLevel = invite.InviteLevel;
    sendLobby('UserEnterLobbyReq', req);
  }

  /** A share counts when the player stayed away at least 3, 4 or 5 s (equal chances). */
  private judgeShare(): void {
    const data = DataManager.Instance();
    // Cleared before anything else, so one share is judged on one return only.
    data.isShare = false;
    // With a random value of 0.5 this is 3 + floor(1.5) = 4 seconds.
    const threshold = 3 + Math.floor(Math.random() * 3);
    const away = (timeNowMillisecons() - (data.hideDate ?? 0)) / 1000;
    // The callback is taken and its slot cleared before it runs, so a callback that starts a new
    // share does not have its new state wiped here.
    const shared = this.shareCallBack;
    this.shareCallBack = null;
    data.hideDate = 0;
    if (away < threshold) Tips.Instance().show(SHARE_ELSEWHERE_TEXT);
    else shared?.();
  }

  // ---- shares -------------------------------------------------------------------

  override shareGame(shareType?: number, args?: unknown, onShared?: Callback): void {
    // Checked before any state is set: without a share function, the flag and the callback of an
    // earlier share stay as they are, and `onShared` is not called.
    const share = this.hostFn('shareAppMessage');
    if (!share) {
      Tips.Instance().show(NO_SHARE_TEXT);
      return;
    }
    // These are the names that `ininLaunchInfo` reads, so the query can be parsed when a friend
    // starts from the card. A renamed key has to change in both places.
    let query = `shareType=${encodeURIComponent(String(shareType))}&userId=${encodeURIComponent(String(UserMgr.Instance().getUserID()))}`;
    // Zero is left out on purpose of the second test, because `given` accepts it.
    if (given(args) && args !== 0) query += `&args=${encodeURIComponent(String(args))}`;
    this.shareCallBack = onShared ?? null;
    // Set before the host is called, so the flag is in place when the player returns from the
    // share sheet.
    DataManager.Instance().isShare = true;
    let title = SHARE_TITLE + '!';
    let imageUrl = WxSettings.sharePicture;
    if (shareType === INVITE_TYPE.WXSHARE_POWER) {
      title = '小伙伴帮帮忙，点击一下帮我恢复残局体力';
      imageUrl = this.getShareUrl('3.png');
    } else if (shareType === INVITE_TYPE.WXSHARE_LEVEL_CHECK) {
      // Here `args` is the level number, so 5 puts "第5关" into the title.
      title = '第' + String(args) + '关已过，残局大师非我莫属';
      imageUrl = this.getShareUrl('1.png');
    }
    this.step('shareAppMessage', () => share({ title, imageUrl, query }));
  }

  getShareUrl(file: string): string {
    const prefix = globalThis.ZiZariZid?.appConfig?.share_url;
    // Plain joining of two strings, so the configured address must already end with its slash.
    return prefix && file ? prefix + file : WxSettings.sharePicture;
  }

  // ---- subscription messages ------------------------------------------------------

  override setSubscribe(templateId?: string, onState?: (code: 1 | 2 | 3) => void): void {
    // Answers 1 for accepted, 2 for rejected or banned, and 3 when there is no verdict: switch
    // off, template not listed, or settings unreadable.
    this.hostCall('getSetting', {
      withSubscriptions: true,
      success: (res) => {
        const { on, item } = templateSetting(res, String(templateId));
        if (!on) onState?.(3);
        else if (item === 'accept') onState?.(1);
        else if (item === 'reject' || item === 'ban') onState?.(2);
        // The player has not decided on this template yet.
        else onState?.(3);
      },
      fail: () => onState?.(3),
    });
  }

  override requestSubscribe(templateIds?: string[], onRefused?: Callback, onAccepted?: Callback): void {
    // Only the first element is tested. A missing list, an empty one and one that starts with an
    // empty string all fall back to the built-in template.
    const ids = templateIds?.[0] ? templateIds : [WxSettings.subscribeTemplate];
    // All ids are requested, but the first alone decides between acceptance and the settings
    // prompt.
    const first = ids[0]!;
    this.hostCall('requestSubscribeMessage', {
      tmplIds: ids,
      success: (res) => {
        if (res && Object.prototype.hasOwnProperty.call(res, first) && res[first] === 'accept') onAccepted?.();
        else this.openAuthorizeModal(first, onRefused, onAccepted);
      },
      fail: () => this.openAuthorizeModal(first, onRefused, onAccepted),
    });
  }

  openAuthorizeModal(templateId: string, onRefused?: Callback, onAccepted?: Callback): void {
    getLuSdk().report_popup_show('订阅设置弹窗');
    this.modal({
      content: SUBSCRIBE_MODAL_TEXT,
      cancelText: '算了',
      cancelColor: '#9F9F9F',
      confirmText: '设置',
      confirmColor: '#F64D46',
      // Confirming is not acceptance yet; `openSetting` judges the template once the settings
      // answer.
      onConfirm: () => this.openSetting(templateId, onRefused, onAccepted),
      onCancel: () => onRefused?.(),
    });
  }

  override openSetting(templateId?: string | string[], onRefused?: Callback, onAccepted?: Callback): void {
    // A list of one is unwrapped so that its element can be looked up as a template id.
    const id = Array.isArray(templateId) && templateId.length === 1 ? templateId[0] : templateId;
    this.hostCall('openSetting', {
      withSubscriptions: true,
      success: (res) => {
        const { on, item } = templateSetting(res, String(id));
        // There are two outcomes here, so a template without a verdict counts as refused, where
        // `setSubscribe` would answer 3.
        if (on && item === 'accept') onAccepted?.();
        else onRefused?.();
      },
      fail: () => onRefused?.(),
    });
  }

  /** A host modal; a host without one, or a failed one, counts as cancelled. */
  protected modal(o: Omit<ModalOptions, 'success' | 'fail' | 'complete'> & { onConfirm?: () => void; onCancel?: () => void }): void {
    // The two callbacks are taken out so that the host receives only its own options, and are
    // reached through `success` and `fail` instead.
    const { onConfirm, onCancel, ...options } = o;
    this.hostCall('showModal', {
      ...options,
      success: (res) => (res?.confirm ? onConfirm?.() : onCancel?.()),
      fail: () => onCancel?.(),
    });
  }

  // ---- payment, customer service, authorisation ------------------------------------

  override androidPay(payReply?: PayReply): void {
    const busy = UILoading.Instance();
    const info = payReply?.payInfo ?? {};
    // Shown before the request; both answers hide it first, before they do anything else.
    busy.show();
    this.hostCall('requestMidasPayment', {
      mode: info.mode,
      env: info.env,
      offerId: info.offerId,
      currencyType: 'CNY',
      platform: 'android',
      buyQuantity: info.buyQuantity,
      zoneId: info.zoneId,
      success: () => {
        busy.hide();
        // Sent only on the host's success, with the ids of the original reply so that the lobby
        // can match the order.
        sendLobby('PmdUserPaySucReq', { payId: payReply?.payId, orderId: payReply?.orderId });
      },
      fail: (err) => {
        busy.hide();
        getLuSdk().report_popup_click('1元超值大礼包', '安卓充值错误');
        const code = (err as { errCode?: number } | undefined)?.errCode;
        // The check for undefined comes before the lookup. An unknown code finds no entry, so `||`
        // supplies the general text.
        Tips.Instance().show((code !== undefined && PAY_ERRORS[code]) || PAY_FAILED_TEXT);
      },
    });
  }

  override showGm(info?: { customer?: CustomerCard }, onDone?: Callback): void {
    // The card is optional. The fallbacks below use `??`, so an empty string in a card is kept as
    // it is.
    const card = info?.customer;
    this.hostCall('openCustomerServiceConversation', {
      sessionFrom: '青松牌苑',
      showMessageCard: true,
      sendMessageTitle: card?.title ?? '欢迎进入青松牌苑客户专线',
      sendMessagePath: card?.pagePath ?? '',
      sendMessageImg: card?.imgUrl ?? '',
      complete: () => onDone?.(),
    });
  }

  override showAuthorize(onAuthorised?: (code: string, profile: unknown) => void, onNoCode?: Callback): void {
    this.hostCall('login', {
      success: (res) => {
        const code = res?.code;
        if (!code) {
          onNoCode?.();
          return;
        }
        // Nested in the login answer because the lobby message needs the code and the profile
        // together. A refused profile calls neither callback.
        this.hostCall('getUserProfile', {
          desc: '授权用户信息',
          success: (profile) => {
            const ziz = globalThis.ZiZariZid;
            // Set only after the player agreed, so a refusal leaves the flag untouched.
            if (ziz) ziz.isCheckAuth = true;
            sendLobby('UpdateUserAuthInfoReq', {
              Code: code,
              EncryptedData: profile?.encryptedData,
              Iv: profile?.iv,
              runTime: ziz?.sysInfo?.runtime,
            });
            onAuthorised?.(code, profile);
          },
        });
      },
      fail: () => onNoCode?.(),
    });
  }

  // ---- cross-promotion, restart, experiment ---------------------------------------

  override NavigateToMiniProgram(): void {
    const list = globalThis.ZiZariZid?.appConfig?.combin;
    // No list and an empty list differ: the first returns silently, the second tells the player
    // that nothing is there yet.
    if (!Array.isArray(list)) return;
    const lu = getLuSdk();
    const first = list[0];
    if (!first) {
      lu.report_page_click('联运无联运游戏');
      Tips.Instance().show('娱乐馆建设中,敬请期待!');
      return;
    }
    const name = first.name ?? '';
    const appId = first.appId ?? '';
    lu.report_page_click('联运点击' + name);
    this.hostCall('navigateToMiniProgram', {
      appId,
      path: first.path,
      success: () => {
        // Result 1 stands for a jump that succeeded; the failure branch sends 0 with the same app
        // id.
        this.toMiniProgram(appId, 1);
        lu.report_page_click('联运成功跳转' + name);
      },
      fail: () => {
        this.toMiniProgram(appId, 0);
        lu.report_page_click('联运取消跳转' + name);
      },
    });
  }

  toMiniProgram(appId: string, result: number): void {
    sendLobby('UserJumpMiniGameReq', { AppId: appId, Result: result });
  }

  /** The repair prompt; a host without modals restarts the engine as the browser does. */
  override restart(): void {
    // This check cannot be left to `modal`, which treats a host without modals as cancelled; the
    // restart would then never happen.
    if (!this.hostFn('showModal')) {
      super.restart();
      return;
    }
    const lu = getLuSdk();
    this.modal({
      title: REPAIR_TITLE,
      content: REPAIR_TEXT,
      onConfirm: () => {
        lu.report_page_click('修复');
        this.restartNow();
      },
      onCancel: () => lu.report_page_click('修复取消'),
    });
  }

  /** The confirmed repair: restart the mini-game, or say the client is too old for it. */
  protected restartNow(): void {
    // Looked up after the confirmation, so a client without the function still shows the repair
    // prompt and then the upgrade notice.
    const restart = this.hostFn('restartMiniProgram');
    if (restart) restart();
    else this.modal({ title: '提示', content: '当前版本过低，无法使用该功能，请升级版本后重试。' });
  }

  override getExptInfo(): number | null {
    // Tests for truth, so a kept 0 or null does not count as known and the host is asked again on
    // the next call.
    if (this._exptInfo) return this._exptInfo;
    try {
      const info = this.hostFn('getExptInfoSync')?.();
      const keys = info ? Object.keys(info) : [];
      if (info && keys.length > 0) {
        // Only the first key is used: `{ g1: '12', g2: '3' }` gives 12. Text that is not a number
        // becomes 0, while an object without keys leaves the value alone.
        const n = Number(info[keys[0]!]);
        this._exptInfo = Number.isFinite(n) ? n : 0;
      }
    } catch (err) {
      // A failed read is logged and the value kept so far is returned, which is null when no read
      // has succeeded.
      Log.e('[platform] experiment information unavailable', err);
    }
    return this._exptInfo;
  }
}

// Runs when the module is loaded, so importing the file is what ties this class to the platform.
registerPlatSdk(PLATFROM.WXMINI, WxMgr);
