import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandInServices } from '../../../server/main';
import { freshRun } from '../../../test/hosts/freshRun';
import { HostLuSdk, installHosts } from '../../../test/hosts/hosts';
import { createTestPlatform, type TestPlatform } from '../../../test/hosts/testPlatform';
import type { RecordedLine } from '../framework/plugin/Log';
import { FIELDS, RELEASE_PACKAGE, TEST_PACKAGE, reportSign } from './reportRecord';

/**
 * Only a type, so it is erased and loads nothing. The real import has to wait for `run()`, after
 * the platform has been prepared.
 */
type LuSdkModule = typeof import('./luSdk');

/**
 * `services` lives for the whole suite. `platform` and `logs` are unset until the first `run()`,
 * and `posted()` reads whichever platform the last run left here.
 */
let services: StandInServices;
let platform: TestPlatform;
let logs: RecordedLine[];

/**
 * The ids are numbers on purpose: the start-up turns them into text, so 555 is posted as '555' and
 * -555 as '-555'. No first ids, brand or network are given, which lets tests see what stands in
 * for them.
 */
const INIT = { platform: 'H5', this_qid: 555, this_lid: -555 };

/**
 * `freshRun` must finish before the dynamic import, so that the module starts on the new platform.
 * Pass a machine to keep its storage and clock over two runs, as when a device starts the game
 * again; without one the test has no stored values of its own to rely on.
 */
async function run(machine?: TestPlatform): Promise<LuSdkModule> {
  const fresh = await freshRun(machine);
  platform = fresh.platform;
  logs = fresh.logs;
  return import('./luSdk');
}

/**
 * Waits for the outstanding requests first, since report calls return before their posts land.
 * Reading does not empty the list: a test that calls this twice must clear `services.reports` in
 * between or it sees the earlier records again.
 */
async function posted() {
  await platform.settled();
  return services.reports.received();
}

// The report address is built from the running server's origin and set before any test loads the
// module.
beforeAll(async () => {
  services = createStandIn();
  await services.standIn.start();
  vi.stubEnv('VITE_REPORT_URL', `${services.standIn.origin}/report`);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await services.standIn.stop();
});
// A test that does not wait for its posts must not leave them to land in the next one.
afterEach(() => platform?.settled());
// Undoes what tests leave behind: a failing endpoint mode, a player record, an adapter, or a
// client published as a global when the module loaded. The `afterEach` wait has ended by now, so
// late posts are cleared here too.
beforeEach(() => {
  services.reports.clear();
  services.reports.mode = 'ok';
  delete (globalThis as { Manager?: unknown }).Manager;
  delete (globalThis as { ZiZariZid?: unknown }).ZiZariZid;
  delete (globalThis as { luSdk?: unknown }).luSdk;
});

describe('reports a page show, a click and a pop-up as signed records', () => {
  it('posts each at once, verified by the endpoint, fields in the record order with their types', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    luSdk.report_hap('H5');
    luSdk.report_page_show('登录页');
    luSdk.report_page_click('开始游戏');
    luSdk.report_popup_show('设置');
    luSdk.report_popup_click('设置', '音乐');
    const got = await posted();
    expect(got.map((r) => r.errors)).toEqual([[], [], [], [], []]);
    expect(got.every((r) => r.packageId === TEST_PACKAGE)).toBe(true);

    // `FIELDS` holds the field name first in each row, and its row order is the posting order.
    const order = FIELDS.map(([name]) => name);
    for (const r of got) {
      const keys = Object.keys(r.body!);
      // Filtering the full order by the keys present tests two things at once: the keys keep their
      // relative order, and none is unknown, since an extra key would make `keys` longer than the
      // filtered list.
      expect(keys).toEqual(order.filter((k) => keys.includes(k)));
      // Xts is whole seconds as text, rounded down, so a clock at 5,999 ms would give '5'. The
      // body keeps the full milliseconds.
      expect(r.xts).toBe(String(Math.floor(platform.wallMs / 1000)));
      expect(r.body!.time_stamp_millis).toBe(platform.wallMs);
    }
    // Relies on the records arriving in the order of the calls above.
    const [hap, show, click, popup, popupClick] = got.map((r) => r.body!);
    // `first_qid` was not given to `sdk_init`, so it is posted as '-1'. The 'H5' passed to
    // `report_hap` is the `ad_type` here and the `referer` of the page events that follow.
    expect(hap).toMatchObject({ event_id: 'hap', event_name: '启动', ad_type: 'H5', platform: 'H5', this_qid: '555', this_lid: '-555', first_qid: '-1' });
    expect(show).toMatchObject({ event_id: 'page_show', event_name: '页面展示', page_name: '登录页', referer: 'H5' });
    expect(click).toMatchObject({ event_id: 'page_click', event_name: '页面点击', page_name: '登录页', referer: 'H5', element_name: '开始游戏' });
    expect(popup).toMatchObject({ event_id: 'popup_show', event_name: '弹窗展示', scene: '设置', page_name: '登录页' });
    expect(popupClick).toMatchObject({ event_id: 'popup_click', event_name: '弹窗点击', scene: '设置', element_name: '音乐' });
    // Fields that never got a value and that the check does not fill are left out.
    expect(Object.keys(show!)).not.toContain('utm_source');
    // The record starts with brand 'other', but a start-up without a brand overrides that, and the
    // text default is what gets posted.
    expect(show!.brand).toBe('');
  });

  it('signs under the release package id only when the adapter says it is a release build', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    // The adapter is swapped between two reports with no second `sdk_init`, so the package id has
    // to be chosen anew for each report and not kept from the start-up.
    globalThis.ZiZariZid = { platSdk: { isRelease: () => true } } as never;
    luSdk.report_page_show('首页大厅');
    globalThis.ZiZariZid = { platSdk: { isRelease: () => false } } as never;
    luSdk.report_page_show('首页大厅');
    const got = await posted();
    expect(got.map((r) => [r.packageId, r.errors])).toEqual([
      [RELEASE_PACKAGE, []],
      [TEST_PACKAGE, []],
    ]);
    // Recomputes the signature from the time the request itself carried, turned back from text to
    // a number, so the check does not depend on a second clock reading.
    expect(got[0]!.xsign).toBe(reportSign(RELEASE_PACKAGE, Number(got[0]!.xts), 'Wk7rQ2sLp9XvA'));
  });

  it('takes the registration day, group and level from the player record when there is one', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    // With no player record the group falls back to this global, and the level is empty text.
    (globalThis as { playerGroup?: string }).playerGroup = 'g-global';
    luSdk.report_page_click('a');
    // The global group is still set at this point, so the second report also proves precedence:
    // '4' from the player record wins over 'g-global'.
    (globalThis as { Manager?: unknown }).Manager = { UserMgr: { regTime: '2023-3-7', userGroup: '4', playerLevel: '12' } };
    luSdk.report_page_click('b');
    // The shared `beforeEach` does not remove this global. It goes before the expectations, so a
    // failed one cannot leave it for later tests.
    delete (globalThis as { playerGroup?: string }).playerGroup;
    const [before, after] = (await posted()).map((r) => r.body!);
    expect(before).toMatchObject({ ext_field_1: 'g-global', ext_field_2: '' });
    expect(after).toMatchObject({ utm_ad_id: '2023-3-7', ext_field_1: '4', ext_field_2: '12' });
  });
});

/**
 * The report record as the report endpoint expects it, written out by hand: each field
 * in posting order with its start value and the type the check enforces (null: none).
 */
const RECORD_ROWS: ReadonlyArray<readonly [string, unknown, 'text' | 'number' | null]> = [
  ['event_id', '', 'text'],
  ['event_name', '', 'text'],
  ['scene', '', 'text'],
  ['lib_version', '1.1.4', 'text'],
  ['platform', 'Quickapp', 'text'],
  ['platform_code', 0, 'number'],
  ['os', 'android', 'text'],
  ['os_version', '', 'text'],
  ['app_version', '', 'text'],
  ['first_qid', '', 'text'],
  ['this_qid', '', 'text'],
  ['first_lid', '', 'text'],
  ['this_lid', '', 'text'],
  ['brand', 'other', 'text'],
  ['model', '', 'text'],
  ['ip', '', 'text'],
  ['time_stamp', '', 'number'],
  ['time_stamp_millis', '', null],
  ['city', '', 'text'],
  ['province', '', null],
  ['country', '', 'text'],
  ['device_id', '', 'text'],
  ['source_pkg', '', 'text'],
  ['newer_state', 0, 'number'],
  ['icon_state', 0, 'number'],
  ['menubar_state', 0, null],
  ['ad_style', '', 'text'],
  ['ad_type', '', 'text'],
  ['ext_field_1', '', 'text'],
  ['ext_field_2', '', 'text'],
  ['ext_field_3', '', 'text'],
  ['ext_field_4', '', 'text'],
  ['ext_field_5', '', 'text'],
  ['ext_field_6', '', 'text'],
  ['ext_field_7', '', 'text'],
  ['ext_field_8', '', 'text'],
  ['ext_field_9', '', 'text'],
  ['ext_field_10', '', 'text'],
  ['screen_width', 0, 'number'],
  ['screen_height', 0, 'number'],
  ['network', 0, 'number'],
  ['login_state', 0, 'number'],
  ['pay_state', 0, 'number'],
  ['mode_state', 0, 'number'],
  ['page_url', '', 'text'],
  ['ad_id', '', 'text'],
  ['ad_network', 0, 'number'],
  ['result', '', 'text'],
  ['ad_position', '', 'text'],
  ['referer', '', 'text'],
  ['page_type', '', 'text'],
  ['page_name', '', 'text'],
  ['element_name', '', 'text'],
  ['duration', 0, 'number'],
  ['pay_amount', 0, null],
  ['session_id', '', null],
  ['utm_ad_id', '', null],
  ['utm_campaign', '', null],
  ['utm_content', '', null],
  ['utm_medium', '', null],
  ['utm_source', '', null],
  ['utm_term', '', null],
  ['item_ids', [], null],
];

describe('the report record', () => {
  it('posts its fields in order at their start values, but for what the start-up and each report set', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init({});
    luSdk.report({ event_id: 'e', event_name: 'n' });
    const [r] = await posted();
    expect(r!.errors).toEqual([]);
    const body = r!.body!;
    const t = platform.wallMs;
    // The fields whose posted value differs from the start value in `RECORD_ROWS`. `device_id` is
    // copied from the body, so its row matches by construction, and the pattern at the end of the
    // test checks its form instead.
    const set: Record<string, unknown> = {
      event_id: 'e',
      event_name: 'n',
      time_stamp: Math.floor(t / 1000),
      time_stamp_millis: t,
      first_qid: '-1',
      this_qid: '-1',
      first_lid: '-1',
      this_lid: '-1',
      // Not given at start-up, so absent, and the check posts a text field's default.
      brand: '',
      device_id: body.device_id,
      newer_state: 1,
      utm_ad_id: '2026-12-28',
    };
    // Fields the start-up leaves without a value and the check does not fill are left out.
    const absent = ['utm_campaign', 'utm_content', 'utm_medium', 'utm_source'];
    // Uses `name in set` and not a fallback on the value, so that an override of empty text, as
    // for `brand`, still counts as one.
    const expected = RECORD_ROWS.filter(([name]) => !absent.includes(name)).map(([name, start]) => [name, name in set ? set[name] : start]);
    // Comparing entries, not objects, makes the order of the fields part of the check; `toEqual`
    // on two objects would ignore it.
    expect(Object.entries(body)).toEqual(expected);
    expect(body.device_id).toMatch(/^SZ00\d{25}$/);
  });

  it('the type check puts each checked field’s default in place of a value of the wrong type, and lets the others pass', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    // A flag is neither a text nor a number. Each report names the field it tries in its
    // event id (the one for `event_id` itself comes back as its default).
    for (const [name] of RECORD_ROWS) luSdk.report({ event_id: name, event_name: 'n', [name]: name === 'item_ids' ? ['i-1'] : true });
    // Keyed by field name so that the comparison does not depend on the order of arrival.
    const got = new Map((await posted()).map((r) => [r.body!.event_id === 'err_event_id' ? 'event_id' : String(r.body!.event_id), r]));
    // Only these two text fields have a default other than empty text.
    const defaults: Record<string, unknown> = { event_id: 'err_event_id', event_name: '上报参数错误' };
    // Sending `true` therefore gives '' for `scene`, 0 for `platform_code`, and `true` unchanged
    // for the unchecked `province`. `time_stamp` becomes 0 in the same way, which is why it alone
    // disagrees with Xts below.
    expect(RECORD_ROWS.map(([name]) => [name, got.get(name)?.body?.[name]])).toEqual(
      RECORD_ROWS.map(([name, , check]) => [name, name === 'item_ids' ? ['i-1'] : check === 'text' ? (defaults[name] ?? '') : check === 'number' ? 0 : true]),
    );
    // The endpoint takes every one; a time stamp overwritten by the event no longer matches Xts.
    expect([...got].map(([name, r]) => [name, r.errors]).filter(([, e]) => (e as string[]).length > 0)).toEqual([
      ['time_stamp', ['time_stamp differs from Xts']],
    ]);
  });
});

describe('the type check', () => {
  // A wrong type is replaced, not converted: '3' becomes 0 and not 3, and 42 does not become '42'.
  // NaN has the type number in JavaScript, yet it must be replaced as well.
  it.each([
    ['event_id', 42, 'err_event_id'],
    ['event_name', true, '上报参数错误'],
    ['scene', 7, ''],
    ['platform_code', '3', 0],
    ['duration', '完成', 0],
    ['screen_width', Number.NaN, 0],
  ])('posts %s = %j as %j', async (field, value, expected) => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    // The computed key comes last, so in the first two rows it overrides the valid `event_id` or
    // `event_name`. Those reports are still posted with a default; only a missing one causes a
    // drop.
    luSdk.report({ event_id: 'e', event_name: 'n', [field]: value });
    const [r] = await posted();
    expect(r!.errors).toEqual([]);
    expect(r!.body![field]).toBe(expected);
  });

  it('leaves the caller’s record as it was and takes no prototype key from it', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    (globalThis as { Manager?: unknown }).Manager = { UserMgr: { regTime: '2023-3-7', userGroup: '4', playerLevel: '12' } };
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype. Copying such a key carelessly into another object is what could change a
    // prototype.
    const event = JSON.parse('{"event_id":"e","event_name":"n","__proto__":{"polluted":1}}') as Record<string, unknown>;
    luSdk.report(event);
    const [r] = await posted();
    // The player record set above supplies extra fields for the post. They must go into a copy, or
    // they would show up as keys of the caller's object.
    expect(Object.keys(event)).toEqual(['event_id', 'event_name', '__proto__']);
    expect(r!.errors).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['before sdk_init', false, { event_id: 'e', event_name: 'n' }, 'luSdk 未初始化!'],
    ['a non-record', true, 'page', 'SDK传入的参数不正确，必须是对象'],
    ['no event_id', true, { event_name: 'n' }, 'SDK传入的参数event_id为必传'],
    ['no event_name', true, { event_id: 'e' }, 'SDK传入的参数event_name为必传'],
  ])('drops a report %s with a console message and no request', async (_case, init, event, message) => {
    const { luSdk } = await run();
    if (init) luSdk.sdk_init(INIT);
    luSdk.report(event as never);
    expect(await posted()).toEqual([]);
    // Looks at the client's side as well: an empty endpoint list alone could also mean that a
    // request was sent and lost.
    expect(platform.requests).toEqual([]);
    expect(logs.flatMap((l) => l.values)).toContain(message);
  });
});

describe('an endpoint that is down never disturbs the client', () => {
  it.each(['fail', 'drop'] as const)('endpoint mode %s: nothing thrown, nothing retried', async (mode) => {
    services.reports.mode = mode;
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    expect(() => luSdk.report_page_show('登录页')).not.toThrow();
    await posted();
    expect(platform.requests).toHaveLength(1);
    expect(services.reports.received()).toHaveLength(1);
  });

  it('an address where nothing listens: the call returns, the failure is swallowed', async () => {
    // Set before `run()`, so that the module loads with the dead address already in place.
    vi.stubEnv('VITE_REPORT_URL', 'http://127.0.0.1:9/report');
    try {
      const { luSdk } = await run();
      luSdk.sdk_init(INIT);
      expect(() => luSdk.report_page_click('x')).not.toThrow();
      await platform.settled();
      expect(platform.requests).toHaveLength(1);
    } finally {
      vi.stubEnv('VITE_REPORT_URL', `${services.standIn.origin}/report`);
    }
  });
});

describe('sdk_init', () => {
  it('counts the first start of a device as new, later starts not; the device id and first day survive runs', async () => {
    // One machine for both runs: the second load is a new module instance, but it finds the
    // storage written by the first.
    const machine = createTestPlatform();
    let { luSdk } = await run(machine);
    luSdk.sdk_init(INIT);
    luSdk.report_page_show('登录页');
    const first = (await posted())[0]!.body!;
    expect(first.newer_state).toBe(1);
    expect(machine.storage.getItem('reportsdk_isNewUser')).toBe('false');
    expect(first.device_id).toMatch(/^SZ00\d{13}\d{12}$/);
    expect(first.utm_ad_id).toBe('2026-12-28');

    // Without this, index 0 below would still be the record of the first run.
    services.reports.clear();
    // Three days later the posted first day must still be the stored one, not the current date.
    machine.wallMs += 3 * 86_400_000;
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to `luSdk`.
    ({ luSdk } = await run(machine));
    luSdk.sdk_init(INIT);
    luSdk.report_page_show('登录页');
    const second = (await posted())[0]!.body!;
    expect(second).toMatchObject({ newer_state: 0, device_id: first.device_id, utm_ad_id: '2026-12-28' });
  });

  it('an init record with another device id replaces the stored one', async () => {
    const machine = createTestPlatform();
    machine.storage.setItem('device_id', 'SZ00old');
    const { luSdk } = await run(machine);
    luSdk.sdk_init({ ...INIT, device_id: 'dev-new' });
    luSdk.report_page_show('p');
    expect((await posted())[0]!.body!.device_id).toBe('dev-new');
    expect(machine.storage.getItem('device_id')).toBe('dev-new');
  });

  it('with "time_diff" 30 the time stamp and Xts run 30 s ahead', async () => {
    const machine = createTestPlatform();
    // Storage holds text, and the value counts seconds: with a clock at 1,000,500 ms the time
    // stamp is 1000 + 30 = 1030.
    machine.storage.setItem('time_diff', '30');
    const { luSdk } = await run(machine);
    luSdk.sdk_init(INIT);
    luSdk.report_page_show('p');
    const [r] = await posted();
    expect(r!.errors).toEqual([]);
    expect(r!.body!.time_stamp).toBe(Math.floor(machine.wallMs / 1000) + 30);
    // Both must shift together, since the endpoint reports an error when `time_stamp` and Xts
    // differ.
    expect(r!.xts).toBe(String(r!.body!.time_stamp));
  });

  // Brands are matched without regard to case and sub-brands join their parent, so 'Honor' gives
  // 'huawei'; one with no parent is just lower-cased. For the network, 'none' has its own code 1,
  // while 'ethernet' gives 0, the field's start value.
  it.each([
    ['Honor', 'wifi', 'huawei', 2],
    ['HUAWEI', '4g', 'huawei', 5],
    ['Redmi', 'none', 'xiaomi', 1],
    ['OPPO', '5g', 'oppo', 6],
    ['Samsung', 'ethernet', 'samsung', 0],
  ])('folds brand %s and maps network %s', async (brand, network, folded, code) => {
    const { luSdk } = await run();
    luSdk.sdk_init({ ...INIT, brand, network, login_state: 1, pay_state: 0 });
    luSdk.report_page_show('p');
    expect((await posted())[0]!.body).toMatchObject({ brand: folded, network: code, login_state: 1, pay_state: 0, mode_state: 0 });
  });

  // A missing record must not throw. The client logs the error and stays not ready, and in that
  // state it drops reports.
  it('without a record it stays not ready', async () => {
    const { luSdk, luSdkState } = await run();
    luSdk.sdk_init(undefined as never);
    expect(luSdkState().ready).toBe(false);
    expect(logs[0]!.values).toEqual(['luSDK init error: ', '初始化参数为空!']);
  });
});

describe('event builders', () => {
  // The lower bound belongs to the bucket: 999 ms is still in the first and 1000 ms opens the
  // next. The last one has no upper end and starts at exactly 20,000 ms.
  it.each([
    [0, '0-1秒'],
    [999, '0-1秒'],
    [1000, '1-2秒'],
    [4999, '3-5秒'],
    [19_999, '15-20秒'],
    [20_000, '20秒以上'],
  ])('element show after %i ms falls in %s', async (ms, bucket) => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    luSdk.report_element_show('登录页', '首次加载结束', ms);
    expect((await posted())[0]!.body).toMatchObject({ event_id: 'element_show', scene: '登录页', element_name: '首次加载结束', result: bucket });
  });

  // The third argument of `videoPlayReport` is a state: 6 reports a start and leaves the count at
  // '0', while 0 reports a completion and raises it first, giving '1' and then '2'. The count
  // lives in the module, so a fresh run starts again from zero.
  it('counts completed videos in page_type and posts duration as 0', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    luSdk.videoPlayReport('unit-1', '签到', 6);
    luSdk.videoPlayReport('unit-1', '签到', 0);
    luSdk.videoPlayReport('unit-1', '签到', 0);
    // Here 0 means success and 1 failure, and the code is appended to the result text only on
    // failure.
    luSdk.videoRequestReport('unit-1', '签到', 1, 1004);
    luSdk.videoRequestReport('unit-1', '签到', 0, 0);
    const bodies = (await posted()).map((r) => r.body!);
    expect(bodies.slice(0, 3).map((b) => [b.result, b.page_type, b.duration])).toEqual([
      ['开始播放', '0', 0],
      ['完成', '1', 0],
      ['完成', '2', 0],
    ]);
    expect(bodies.slice(3).map((b) => [b.event_id, b.ad_type, b.result])).toEqual([
      ['ad_request', 'video', '失败1004'],
      ['ad_request', 'video', '成功'],
    ]);
  });

  // A close is posted as an `ad_click` with the reason as its element, and an error as a failed
  // `ad_request`. Mind the argument order: `OnbannerErro` takes the code before the kind, while
  // `OnbannerClose` takes the reason after it.
  it('ad events carry the unit, kind and page', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    luSdk.OnbannerShow('b-1', '首页大厅', 'banner');
    luSdk.OnbannerClose('b-1', '首页大厅', 'banner', '自动关闭');
    luSdk.OnbannerErro('b-1', '首页大厅', 1004, 'banner');
    const bodies = (await posted()).map((r) => r.body!);
    expect(bodies).toMatchObject([
      { event_id: 'ad_show', ad_id: 'b-1', ad_type: 'banner', scene: '首页大厅' },
      { event_id: 'ad_click', element_name: '自动关闭' },
      { event_id: 'ad_request', result: '失败1004' },
    ]);
  });

  it('closing a pop-up marks the trail without touching the page or referer', async () => {
    const { luSdk, luSdkState } = await run();
    luSdk.sdk_init(INIT);
    luSdk.report_page_show('首页大厅');
    luSdk.report_popup_show('签到');
    luSdk.report_popup_click('签到', '关闭');
    // The pop-up mark joins the scene and the element, '签到' and '关闭'. The referer is empty because
    // no start event or earlier page came before.
    expect(luSdkState().trail).toEqual({ referer: '', page: '首页大厅', popup: '签到关闭' });
  });

  // The setters write to the shared record, so they must run before the report that should carry
  // them. The number given to `set_ip` is posted as text.
  it('set_attr changes only fields the record has; set_ip and set_login_state reach every later report', async () => {
    const { luSdk } = await run();
    luSdk.sdk_init(INIT);
    luSdk.set_attr('app_version', '2.0.1');
    luSdk.set_attr('no_such_field', 'x');
    luSdk.set_ip(12345);
    luSdk.set_login_state(1);
    luSdk.report_page_show('p');
    const body = (await posted())[0]!.body!;
    expect(body).toMatchObject({ app_version: '2.0.1', ip: '12345', login_state: 1 });
    expect(body).not.toHaveProperty('no_such_field');
  });
});

describe('the global report client', () => {
  it.each([
    ['h5', true],
    ['qq', true],
    ['wx', false],
  ] as const)('on %s the module publishes its own: %s', async (runtime, published) => {
    // The host globals must exist before `run()`, because the module decides while loading whether
    // to publish itself.
    const hosts = installHosts(runtime);
    try {
      const mod = await run();
      expect(globalThis.luSdk === mod.luSdk).toBe(published);
    } finally {
      hosts.remove();
    }
  });

  // The host's client is installed before the module loads, and `getLuSdk` has to return that one
  // in place of the module's own.
  it('getLuSdk answers the WeChat host build’s client when it supplies one', async () => {
    const hosts = installHosts('wx');
    const hostSdk = new HostLuSdk();
    const uninstall = hostSdk.install();
    try {
      const { getLuSdk } = await run();
      getLuSdk().report_page_show('首页大厅');
      // The optional call would skip a missing method silently; the list of recorded calls below
      // is what catches that.
      getLuSdk().OnbannerRequest?.('unit-1', '首页大厅', 'banner');
      expect(hostSdk.host.calls.map((c) => [c.fn, ...c.args])).toEqual([
        ['report_page_show', '首页大厅'],
        ['OnbannerRequest', 'unit-1', '首页大厅', 'banner'],
      ]);
      // No request on the test platform means the module's own client did not post the same event
      // a second time.
      expect(platform.requests).toEqual([]);
    } finally {
      uninstall();
      hosts.remove();
    }
  });
});
