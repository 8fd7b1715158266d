/**
 * The usage-report client: every call builds one flat record and posts it at once,
 * signed, to the report endpoint under the build's package id. Nothing is queued,
 * retried or read back, and nothing here ever throws into the caller.
 *
 * The WeChat build gets its report client from the host build instead; the client
 * reaches either one through `getLuSdk()`.
 */
import { getPlatform } from '../../../engine/platform/index';
import { BuildSettings } from '../config/BuildSettings';
import { Log } from '../framework/plugin/Log';
import { FIELDS, RELEASE_PACKAGE, TEST_PACKAGE, reportSign, type ReportRecord } from './reportRecord';

/**
 * The first three keys are both read and written by `sdk_init`; `time_diff` is only read here and
 * holds a clock offset in seconds.
 */
export const STORAGE_KEYS = {
  deviceId: 'device_id',
  isNewUser: 'reportsdk_isNewUser',
  newUserDay: 'reportsdk_newUserDay',
  timeDiff: 'time_diff',
} as const;

/**
 * Indexed by the `code` passed to `videoRequestReport`, so the order is part of the contract: 0 is
 * success, 1 failure, 2 a started request, 3 an automatic one.
 */
const VIDEO_REQUEST_STAGES = ['成功', '失败', '开始请求', '自动请求'];
/**
 * Indexed by the `code` passed to `videoPlayReport`. Index 0 must stay the completed view, because
 * that code also raises `completedVideos`.
 */
const VIDEO_PLAY_STAGES = ['完成', '未完成0~3秒', '未完成3~5秒', '未完成5~10秒', '未完成>10秒', '点击广告播放', '开始播放'];
/**
 * Exclusive upper bounds in seconds, in ascending order: `bucket` takes the first row that fits,
 * so a row out of order would swallow its neighbours.
 */
const ELAPSED_BUCKETS: ReadonlyArray<readonly [number, string]> = [
  [1, '0-1秒'],
  [2, '1-2秒'],
  [3, '2-3秒'],
  [5, '3-5秒'],
  [10, '5-10秒'],
  [15, '10-15秒'],
  [20, '15-20秒'],
];
/**
 * Keys are matched exactly, case included; a name that is not listed is reported as 0.
 */
const NETWORKS: Record<string, number> = { none: 1, wifi: 2, '2g': 3, '3g': 4, '4g': 5, '5g': 6 };
/**
 * Keys are lower case because `sdk_init` lowers the brand before the lookup. Sub-brands fold into
 * their parent, so "Redmi" becomes "xiaomi", while an unlisted brand passes through in lower case.
 */
const BRANDS: Record<string, string> = { honor: 'huawei', huawei: 'huawei', redmi: 'xiaomi', xiaomi: 'xiaomi', oppo: 'oppo', vivo: 'vivo' };

/** What the start scene hands to `sdk_init`. */
export interface ReportInit {
  platform?: string;
  platform_code?: number | string;
  os_version?: string;
  screenWidth?: number;
  screenHeight?: number;
  model?: string;
  brand?: string;
  network?: string;
  login_state?: unknown;
  pay_state?: unknown;
  mode_state?: unknown;
  device_id?: string;
  this_qid?: string | number;
  this_lid?: string | number;
  first_qid?: string | number;
  first_lid?: string | number;
  scene?: string;
  utm_source?: string;
  utm_medium?: string;
  utm_content?: string;
  utm_campaign?: string;
}

/**
 * The report client as the rest of the client calls it. The WeChat build's host-supplied
 * client lacks the functions marked optional (nothing calls them there) and adds
 * `OnbannerRequest`.
 */
export interface LuSdkApi {
  sdk_init?(init: ReportInit): void;
  report?(event: ReportRecord): void;
  set_attr?(key: string, value: unknown): void;
  report_hap?(kind: string): void;
  report_page_show(page: string): void;
  report_element_show(scene: string, element: string, elapsedMs: number): void;
  report_page_click(element: string): void;
  report_popup_show(popup: string): void;
  report_popup_click(popup: string, element: string): void;
  report_socket_state?(scene: string, element: string, result: string): void;
  OnbannerShow(adId: string, page: string, kind: string): void;
  OnbannerClose(adId: string, page: string, kind: string, how: string): void;
  OnbannerErro(adId: string, page: string, errCode: number | string, kind: string): void;
  videoRequestReport(adId: string, page: string, code: number, errCode?: number | string): void;
  videoPlayReport(adId: string, page: string, code: number): void;
  set_ip(value: unknown): void;
  set_login_state(value: number): void;
  clear_scene_referer?(): void;
  /** WeChat's host client only: called before a banner or grid ad is created. */
  OnbannerRequest?(unit: unknown, page: string, kind: string): void;
}

/**
 * Holds the session-wide values that each report starts from. Arrays are made anew so that the
 * shared `FIELDS` table is never changed through this object.
 */
const base: ReportRecord = Object.fromEntries(FIELDS.map(([name, start]) => [name, Array.isArray(start) ? [] : start]));
/**
 * Turns true only at the end of `sdk_init`, so a first init that throws halfway leaves reporting
 * switched off.
 */
let ready = false;
/**
 * Seconds added to the device clock when a report is stamped; stays 0 unless storage holds a
 * finite number.
 */
let timeOffsetS = 0;
let completedVideos = 0;
/**
 * `page` is the page shown last and `referer` the one before it; the `report_*` helpers fill their
 * events from these two.
 */
const trail = { referer: '', page: '', popup: '' };
const settings = { printFindings: false };

function storage() {
  return getPlatform().storage;
}

function isRecord(v: unknown): v is ReportRecord {
  // Arrays are ruled out because they are objects too, and spreading one would give a record keyed
  // "0", "1" and so on.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function missing(v: unknown): boolean {
  // Zero and `false` count as present; only undefined, null and the empty string are missing.
  // `given` differs in accepting the empty string.
  return v === undefined || v === null || v === '';
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function today(ms: number): string {
  const d = new Date(ms);
  // Local calendar day without zero padding, so 5 March 2024 reads "2024-3-5". `getMonth` counts
  // from 0, hence the +1.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** "SZ00" + the time in ms + a 12-digit number from a strong random source. */
function newDeviceId(nowMs: number): string {
  const b = getPlatform().randomBytes(4);
  // The shift by 24 can turn negative, and `>>> 0` makes it unsigned again, so the fraction lies
  // in 0 up to but not including 1. Bytes 128, 0, 0, 0 give 0.5, and the number below becomes
  // 549999999999; the range keeps it at twelve digits.
  const fraction = (((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0) / 0x100000000;
  return `SZ00${nowMs}${100000000000 + Math.floor(899999999999 * fraction)}`;
}

function sdk_init(init: ReportInit): void {
  try {
    if (!isRecord(init)) {
      Log.d('luSDK init error: ', '初始化参数为空!');
      return;
    }
    const now = getPlatform().clock.wallNow();
    if (given(init.platform)) base.platform = init.platform;
    // Device details are taken only while the platform code is still 0, so once an init has
    // brought a non-zero code, later calls leave them alone.
    if (base.platform_code === 0) {
      const code = Number(init.platform_code ?? 0);
      base.platform_code = Number.isFinite(code) ? code : 0;
      base.os_version = init.os_version ?? '';
      base.screen_width = init.screenWidth ?? 0;
      base.screen_height = init.screenHeight ?? 0;
      base.model = init.model ?? '';
      const brand = typeof init.brand === 'string' ? init.brand.toLowerCase() : undefined;
      // A brand that is not a string ends up undefined here, and `typeCheck` then posts it as an
      // empty string.
      base.brand = brand === undefined ? undefined : (BRANDS[brand] ?? brand);
    }
    base.network = (typeof init.network === 'string' && NETWORKS[init.network]) || 0;
    for (const key of ['login_state', 'pay_state', 'mode_state'] as const) {
      // Flattens whatever the caller holds to 1 or 0. Only null, undefined, 0, false and "0" give
      // 0; other values, even an empty string, give 1.
      const v = init[key];
      base[key] = given(v) && v !== 0 && v !== false && v !== '0' ? 1 : 0;
    }
    if (missing(base.device_id)) {
      const stored = storage().getItem(STORAGE_KEYS.deviceId);
      const offered = typeof init.device_id === 'string' && init.device_id !== '' ? init.device_id : undefined;
      // An id offered by the caller wins over the stored one and replaces it in storage; the
      // stored one comes next, and a new one is made only when both are absent. This keeps the id
      // stable between launches.
      const id = stored && !offered ? stored : (offered ?? newDeviceId(now));
      base.device_id = id;
      if (id !== stored) storage().setItem(STORAGE_KEYS.deviceId, id);
    }
    // The flag is written on the first init, so the installation counts as new only until the next
    // call of `sdk_init` finds "false" in storage.
    if (storage().getItem(STORAGE_KEYS.isNewUser) === 'false') base.newer_state = 0;
    else {
      base.newer_state = 1;
      storage().setItem(STORAGE_KEYS.isNewUser, 'false');
    }
    const firstDay = storage().getItem(STORAGE_KEYS.newUserDay);
    // The first day is written once and then reused. `report` puts the player's registration time
    // in its place when that is known.
    if (firstDay) base.utm_ad_id = firstDay;
    else {
      base.utm_ad_id = today(now);
      storage().setItem(STORAGE_KEYS.newUserDay, base.utm_ad_id as string);
    }
    // Channel ids are set while `this_qid` is still empty, so the first non-empty set sticks for
    // the session. An id that was not given becomes "-1".
    if (base.this_qid === '') {
      for (const key of ['this_qid', 'this_lid', 'first_qid', 'first_lid'] as const) {
        base[key] = given(init[key]) ? String(init[key]) : '-1';
      }
    }
    const diff = Number(storage().getItem(STORAGE_KEYS.timeDiff) ?? NaN);
    // An absent key gives NaN through the fallback and leaves the offset as it was.
    if (Number.isFinite(diff)) timeOffsetS = diff;
    // These are overwritten on each init, also with undefined. `scene` is then posted as an empty
    // string, while an undefined `utm_*` value drops out of the JSON.
    for (const key of ['scene', 'utm_source', 'utm_medium', 'utm_content', 'utm_campaign'] as const) base[key] = init[key];
    ready = true;
  } catch (err) {
    Log.d('luSDK init error: ', err);
  }
}

/** Replaces every field of the wrong type by its default; returns what it replaced. */
function typeCheck(record: ReportRecord): string[] {
  const findings: string[] = [];
  for (const [name, , check] of FIELDS) {
    const v = record[name];
    if (check === 'text' && typeof v !== 'string') {
      // The two event fields get visible markers instead of an empty string, so a badly typed
      // event can still be told apart: an `event_id` of 5 is posted as "err_event_id".
      record[name] = name === 'event_id' ? 'err_event_id' : name === 'event_name' ? '上报参数错误' : '';
      findings.push(name);
    } else if (check === 'number' && (typeof v !== 'number' || !Number.isFinite(v))) {
      record[name] = 0;
      findings.push(name);
    }
  }
  return findings;
}

interface PlayerRecordLike {
  regTime?: string;
  userGroup?: string;
  playerLevel?: string;
}

function playerRecord(): PlayerRecordLike | undefined {
  return (globalThis as { Manager?: { UserMgr?: PlayerRecordLike } }).Manager?.UserMgr;
}

function packageId(): string {
  // Without the platform facade, or when it does not report a release, the test package is used.
  return globalThis.ZiZariZid?.platSdk?.isRelease() ? RELEASE_PACKAGE : TEST_PACKAGE;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function report(input: ReportRecord): void {
  try {
    // Reports made before a successful `sdk_init` are dropped, not held back for later.
    if (!ready) return Log.d('luSdk 未初始化!');
    if (!isRecord(input)) return Log.d('SDK传入的参数不正确，必须是对象');
    // The caller's record stays as it was.
    const event: ReportRecord = { ...input };
    if (missing(event.event_id)) return Log.d('SDK传入的参数event_id为必传');
    if (missing(event.event_name)) return Log.d('SDK传入的参数event_name为必传');
    const pkg = packageId();
    const user = playerRecord();
    if (user) {
      // Written into the event copy, so the player's own data overrides both the caller's fields
      // and the values from `globalsExt`.
      if (!missing(user.regTime)) event.utm_ad_id = user.regTime;
      if (!missing(user.userGroup)) event.ext_field_1 = user.userGroup;
      if (!missing(user.playerLevel)) event.ext_field_2 = user.playerLevel;
    }
    // The offset is in seconds and the clock in milliseconds: 1700000000500 with an offset of 2
    // gives 1700000002500, and `xts` becomes 1700000002. The same `xts` goes into the header and
    // the signature, which must agree.
    const t = getPlatform().clock.wallNow() + 1000 * timeOffsetS;
    const xts = Math.floor(t / 1000);
    // Every field has its slot from the start, so the posted order is the table's order.
    const record: ReportRecord = {};
    // Arrays are copied so that one report cannot alter the shared start values.
    for (const [name] of FIELDS) record[name] = Array.isArray(base[name]) ? [...(base[name] as unknown[])] : base[name];
    record.time_stamp = xts;
    record.time_stamp_millis = t;
    // Event fields go in after the base values and the time stamps, so they win. Keys outside the
    // table are appended and pass `typeCheck` untouched. The skipped names could reach the
    // object's prototype instead of setting a plain field.
    for (const key of Object.keys(event)) if (!UNSAFE_KEYS.has(key)) record[key] = event[key];
    const findings = typeCheck(record);
    if (settings.printFindings && findings.length) Log.d('luSdk type check:', findings.join(','));
    getPlatform().http.request(
      {
        method: 'POST',
        url: `${BuildSettings.reportUrl}/${pkg}`,
        headers: { 'Content-Type': 'application/json', Xts: String(xts), Xsign: reportSign(pkg, xts, BuildSettings.reportSignKey) },
        body: JSON.stringify(record),
      },
      () => {},
      () => {},
    );
  } catch {
    // A report must never disturb the game.
  }
}

function globalsExt(): ReportRecord {
  const g = globalThis as { playerGroup?: unknown; playerLevel?: unknown };
  return { page_name: trail.page, ext_field_1: g.playerGroup, ext_field_2: g.playerLevel };
}

function event(event_id: string, event_name: string, fields: ReportRecord): void {
  // `fields` is spread last, so a helper can override what `globalsExt` fills in.
  report({ event_id, event_name, ...globalsExt(), ...fields });
}

function bucket(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  // The bounds are exclusive: 1500 ms is 1.5 s and falls in "1-2秒", as does exactly 1000 ms. From
  // 20 s on no row fits.
  for (const [below, label] of ELAPSED_BUCKETS) if (s < below) return label;
  return '20秒以上';
}

function clear_scene_referer(): void {
  trail.popup += '关闭';
}

export const luSdk = {
  sdk_init,
  report,
  set_attr(key: string, value: unknown): void {
    // Only fields already in the table can be set; an unknown key is ignored without a message.
    // The value's type is checked when the next report is built.
    if (Object.prototype.hasOwnProperty.call(base, key)) base[key] = value;
  },
  report_hap(kind: string): void {
    // Makes the launch kind the start of the trail, so the first page shown afterwards names it as
    // its referer.
    trail.referer = trail.page = kind;
    trail.popup = '无';
    report({ event_id: 'hap', event_name: '启动', ad_type: String(kind) });
  },
  report_page_show(page: string): void {
    // Read before the trail moves on, otherwise the page would be reported as its own referer.
    const previous = trail.page;
    trail.referer = previous;
    trail.page = page;
    trail.popup = '无';
    event('page_show', '页面展示', { page_name: page, referer: previous });
  },
  report_element_show(scene: string, element: string, elapsedMs: number): void {
    event('element_show', '页面展示元素', { referer: trail.referer, scene, element_name: element, result: bucket(elapsedMs) });
  },
  report_page_click(element: string): void {
    event('page_click', '页面点击', { referer: trail.referer, element_name: element });
  },
  report_popup_show(popup: string): void {
    trail.popup = popup;
    event('popup_show', '弹窗展示', { referer: trail.referer, scene: popup });
  },
  report_popup_click(popup: string, element: string): void {
    event('popup_click', '弹窗点击', { referer: trail.referer, scene: popup, element_name: element });
    // Only back and close end the pop-up, so only they mark the trail as closed.
    if (element === '返回' || element === '关闭') clear_scene_referer();
  },
  report_socket_state(scene: string, element: string, result: string): void {
    event('socket_state', '网络状态', { referer: trail.referer, scene, element_name: element, result });
  },
  OnbannerShow(adId: string, page: string, kind: string): void {
    event('ad_show', '广告展示', { ad_id: adId, ad_type: kind, scene: page });
  },
  OnbannerClose(adId: string, page: string, kind: string, how: string): void {
    event('ad_click', '广告点击', { ad_id: adId, ad_type: kind, scene: page, element_name: how });
  },
  OnbannerErro(adId: string, page: string, errCode: number | string, kind: string): void {
    event('ad_request', '广告请求', { ad_id: adId, ad_type: kind, scene: page, result: `失败${errCode}` });
  },
  videoRequestReport(adId: string, page: string, code: number, errCode?: number | string): void {
    const stage = VIDEO_REQUEST_STAGES[code] ?? '';
    // A code of 1 with error 1004 gives "失败1004". An error of 0, an empty string or none leaves
    // the bare stage, and an unknown code gives an empty stage.
    const result = given(errCode) && errCode !== 0 && errCode !== '' ? `${stage}${errCode}` : stage;
    event('ad_request', '广告请求', { ad_type: 'video', scene: page, ad_id: adId, result });
  },
  videoPlayReport(adId: string, page: string, code: number): void {
    // Raised before the event is built, so the count posted in `page_type` already includes this
    // view.
    if (code === 0) completedVideos++;
    const stage = VIDEO_PLAY_STAGES[code] ?? '';
    event('ad_play', '广告播放', { ad_type: 'video', scene: page, ad_id: adId, duration: stage, result: stage, page_type: String(completedVideos) });
  },
  set_ip(value: unknown): void {
    base.ip = String(value);
  },
  set_login_state(value: number): void {
    base.login_state = value;
  },
  clear_scene_referer,
} satisfies Required<Omit<LuSdkApi, 'OnbannerRequest'>>;

/** The trail and counters as they stand, for the debug toolbox and the tests. */
export function luSdkState(): { ready: boolean; trail: Readonly<typeof trail>; completedVideos: number } {
  // The trail is copied, so a reader cannot change the live one.
  return { ready, trail: { ...trail }, completedVideos };
}

function hasHostGlobal(name: string): boolean {
  // Going through `globalThis` gives undefined for a name that was never declared, where using the
  // bare name would throw.
  return (globalThis as Record<string, unknown>)[name] !== undefined;
}

declare global {
  /** The usage-report client: ours, or the WeChat host build's. */
  var luSdk: LuSdkApi | undefined;
}

/** The report client the rest of the client calls: the host's on WeChat, ours elsewhere. */
export function getLuSdk(): LuSdkApi {
  // Looked up on each call, so a client that the host installs later is still picked up.
  return globalThis.luSdk ?? luSdk;
}

// The WeChat build (WeChat's interface without QQ's) brings its own report client.
if (!(hasHostGlobal('wx') && !hasHostGlobal('qq'))) globalThis.luSdk = luSdk;
