/*
 * Opens the profile panel in a simulated lobby, taps through it, and checks what the nodes show,
 * what was sent to the lobby and what was reported or toasted. Platform and player record are set
 * before the panel opens, because the panel and its tabs read them when they start. Item lists are
 * seeded on the server's account state before a tab is visited, since a tab asks for its list on
 * start. Replies and prefabs arrive later, so the tests wait on a visible result or a sent message
 * before they assert. The world `w` and the platform double `host` are shared by the tests through
 * module variables.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { state } from '../../server/lobby/service';
import { startAssetLeakCheck } from '../../test/helpers/heldAssets';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { dispatch } from '../scripts/framework/core/event/Dispatcher';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { UserMgr, type UserData } from '../scripts/manager/UserMgr';
import userinfoBundle from './bundle';
import { orderByStatus } from './dressViews';
import type { QqProfileHost } from './qqUserInfo';

let host: PlatSdkDouble;
/**
 * The hook installs a fresh platform double, so an answer set on `host.authorize` and the calls it
 * counted do not carry over once the hook has run again.
 */
const w = useLobbyUiWorld(() => [userinfoBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const PANEL = 'Canvas/content/userinfo/content';
const TABS = `${PANEL}/tabs`;
const HOME = `${TABS}/toggle1/checkmark/page`;
const DRESS = `${TABS}/toggle2/checkmark/page/subTabs`;
const SCENE = `${TABS}/toggle3/checkmark/page`;
const find = (path: string) => w.ui.engine.find(path);
/**
 * A path that finds nothing also gives false, so a false result alone does not tell a hidden node
 * from a misspelt path.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const text = (path: string) => w.ui.engine.text(path);

/**
 * `fields` becomes the whole record, so whatever a test leaves out is really absent and the
 * panel's fallbacks apply. The open call is not awaited; the wait is for the home page to be
 * active in the tree.
 */
async function open(platform = PLATFROM.H5, fields: Partial<UserData> = {}): Promise<void> {
  w.ziz.platForm = platform;
  UserMgr.Instance().userdata = fields;
  void UIManager.Instance().open('userinfo');
  await w.ui.engine.until(() => !!find(HOME) && find(HOME)!.activeInHierarchy);
  await w.ui.settle();
}

/** The items of a list container in order. */
function items(container: string): Node[] {
  // A container that does not exist yet gives an empty list, which lets callers poll the length
  // while the page is still loading. Destroyed nodes are skipped, so a refilled list is not
  // counted twice.
  return find(container)?.children.filter((n) => n.isValid) ?? [];
}
/**
 * Active marks are joined in a fixed order: a worn and selected item gives 'select,worn', a plain
 * owned one gives an empty string. An item lacking one of the three children throws.
 */
const marks = (n: Node) => ['lock', 'select', 'worn'].filter((m) => n.getChildByName(m)!.active).join(',');
/**
 * btn1 is wear, btn2 is worn, btn3 is get. Returning every visible one makes a pane that shows two
 * buttons fail the comparison. The pane's own tab must be open, or the result is empty.
 */
const paneButton = (pane: string) => ['btn1', 'btn2', 'btn3'].filter((b) => shown(`${pane}/${b}`));

describe('userinfo home page', () => {
  it.each([
    ['the title', `${PANEL}/title`],
    ['the board beside the tabs', `${PANEL}`],
    ['the nickname', `${HOME}/nickName`],
  ])('a tap on %s leaves the profile open; the backdrop closes it', async (_name, path) => {
    await open();
    w.ui.engine.tap(path);
    await w.ui.settle();
    expect(UIManager.Instance().isShow('userinfo')).toBe(true);
    // Equal start and end points turn the slide into a press at a chosen spot, far enough out to
    // hit the backdrop and not the board.
    w.ui.engine.slide('Canvas/content/userinfo/mask', { x: -640, y: -350 }, { x: -640, y: -350 }, 1);
    await w.ui.engine.until(() => !UIManager.Instance().isShow('userinfo'));
  });

  it('shows the account, a cut nickname, amounts, sex and the tier with its metals', async () => {
    // The nickname has twelve characters and the limit is ten, so the last two give way to "...".
    // Gold of 15000 is shown in units of 万 as 1.50, while 3 cards stay a plain number.
    await open(PLATFROM.H5, { nickName: '一二三四五六七八九十甲乙', gold: 15000, fCard: 3, sex: 1, segment: { sid: 31, star: 2 } });
    expect(text(`${HOME}/nickName`)).toBe('一二三四五六七八九十...');
    expect(text(`${HOME}/acc`)).toBe(String(w.account.id));
    expect([text(`${HOME}/gold`), text(`${HOME}/fCard`)]).toEqual(['1.50万', '3']);
    // The sex value is used as the child index of the toggle group, so 1 checks the second toggle.
    expect(shown(`${HOME}/sexToggle/toggle1/checkmark`)).toBe(true);
    expect(text(`${HOME}/levelTxt`)).toBe('黄金五');
    // Metals with an index below the tier row's icon number are opaque. Three opaque ones mean the
    // number is 3: indexes 0, 1 and 2 get 255, indexes 3 to 6 get 100.
    expect([1, 2, 3, 4, 5, 6, 7].map((i) => find(`${HOME}/metals/metal${i}`)!.opacity)).toEqual([255, 255, 255, 100, 100, 100, 100]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['个人信息'] });
  });

  it('a record without a tier shows 青铜五; a changed record updates the name but keeps the amounts', async () => {
    await open(PLATFROM.H5, { gold: 10 });
    expect(text(`${HOME}/levelTxt`)).toBe('青铜五');
    // No wait follows, so assigning the record must itself notify the panel. The handler redraws
    // pictures, nickname and account; the amounts are written once at start, which is why gold
    // stays 10 while the record says 99.
    UserMgr.Instance().userdata = { nickName: '新名字', gold: 99 };
    expect(text(`${HOME}/nickName`)).toBe('新名字');
    expect(text(`${HOME}/gold`)).toBe('10');
  });

  it('a sex toggle tells the server and keeps the choice in the record', async () => {
    await open();
    w.ui.engine.tap(`${HOME}/sexToggle/toggle1`);
    // The record is updated in the same call that sends the message, so it can be read before the
    // server has answered.
    expect(UserMgr.Instance().GetUserSex()).toBe(1);
    await w.waitSent('SetUserSexReq');
    // The code travels as the string '1', while the record and the server's account hold the
    // number 1.
    expect(w.sent('SetUserSexReq')).toEqual([['SetUserSexReq', { sex: '1' }]]);
    expect(w.account.sex).toBe(1);
  });

  it.each([
    ['1', '主页'],
    ['2', '装扮'],
    ['3', '场景'],
  ])('tab %s reports %s', async (code, labelText) => {
    await open();
    // Home is already the checked tab after opening, so case 1 first moves to tab 2 and then comes
    // back, which makes the press a real change.
    w.ui.engine.tap(`${TABS}/toggle${code === '1' ? 2 : code}`);
    if (code === '1') w.ui.engine.tap(`${TABS}/toggle1`);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['个人信息', labelText] });
  });
});

describe('userinfo platform profile sync', () => {
  it.each([
    [PLATFROM.OPPO, false],
    [PLATFROM.HW, false],
    [PLATFROM.Android_YYB, false],
    [PLATFROM.H5, true],
    [PLATFROM.QQ, true],
  ])('platform %i shows the sync control: %s', async (platform, visible) => {
    await open(platform);
    expect(shown(`${HOME}/wxSyncInfo`)).toBe(visible);
  });

  it('in the browser the sync control does nothing', async () => {
    await open();
    w.ui.engine.tap(`${HOME}/wxSyncInfo`);
    // The browser platform matches neither the WeChat nor the QQ branch of the press handler, so
    // the control is visible but has no effect.
    expect(host.called('showAuthorize').length).toBe(0);
    expect(w.ui.toasts()).toEqual([]);
  });

  it.each([
    ['agree', '同意'],
    ['noCode', '取消'],
  ] as const)('on WeChat an unauthorised profile asks at once; %s reports %s', async (answer, labelText) => {
    // The answer has to be in place before opening, because an unauthorised WeChat profile asks
    // during the panel's start.
    host.authorize = answer;
    await open(PLATFROM.WXMINI);
    expect(host.called('showAuthorize').length).toBe(1);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['个人信息', '同步用户信息'] });
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['同步用户信息', labelText] });
  });

  it('on WeChat an authorised profile does not ask until the control is pressed', async () => {
    // The flag holds back the request made at start. A press does not look at it, so the count
    // goes from 0 to 1.
    w.ziz.isCheckAuth = true;
    await open(PLATFROM.WXMINI);
    expect(host.called('showAuthorize').length).toBe(0);
    w.ui.engine.tap(`${HOME}/wxSyncInfo`);
    expect(host.called('showAuthorize').length).toBe(1);
  });

  it('on QQ a user-info button covers the control; its tap sends the login code and profile once agreed', async () => {
    // Every button created is recorded, so the length check also catches one laid twice.
    const laid: Array<{ style: Record<string, unknown>; tap?: (r: { errMsg?: string }) => void; destroyed: boolean }> = [];
    const qq: QqProfileHost = {
      getSystemInfoSync: () => ({ screenWidth: 667, screenHeight: 375 }),
      createUserInfoButton: (o) => {
        const b = { style: o.style as unknown as Record<string, unknown>, tap: undefined as ((r: { errMsg?: string }) => void) | undefined, destroyed: false };
        laid.push(b);
        return { onTap: (cb) => (b.tap = cb), destroy: () => (b.destroyed = true) };
      },
      // Login and profile both answer synchronously, so the whole chain up to the send has run by
      // the time the simulated tap returns.
      login: (o) => o.success?.({ code: 'qq-code' }),
      getUserInfo: (o) => o.success?.({ encryptedData: 'enc', iv: 'iv' }),
    };
    // The host is looked up on the global object when the button is laid, so it must be there
    // before the delay ends. The finally block removes it even after a failed expectation, or
    // later tests would find a QQ host.
    (globalThis as { qq?: unknown }).qq = qq;
    try {
      await open(PLATFROM.QQ);
      // The button is laid 0.1 seconds after start; 150 milliseconds gets past that.
      w.ui.engine.advance(150);
      expect(laid).toHaveLength(1);
      expect(laid[0]!.style).toMatchObject({ lineHeight: 0, color: '#ffffff', textAlign: 'center', fontSize: 16, borderRadius: 4 });
      // Position and size come from the control's world box scaled by screen size over design
      // size, so they depend on the layout and just a positive width is required.
      expect(Number(laid[0]!.style.width)).toBeGreaterThan(0);
      laid[0]!.tap!({ errMsg: 'getUserInfo:ok' });
      // The button is destroyed before the answer is examined, so it goes whether or not the
      // player agreed.
      expect(laid[0]!.destroyed).toBe(true);
      await w.waitSent('UpdateUserAuthInfoReq');
      expect(w.sent('UpdateUserAuthInfoReq')[0]![1]).toMatchObject({ Code: 'qq-code', EncryptedData: 'enc', Iv: 'iv' });
      expect(w.ziz.isCheckAuth).toBe(true);
      expect(w.ui.toasts()).toContain('同步用户信息成功!');
      // The login code is a credential and must not appear in the log.
      expect(w.ui.log.text()).not.toContain('qq-code');
      // With the button gone the control underneath takes the press, and on QQ that shows a note
      // without starting another sync.
      w.ui.engine.tap(`${HOME}/wxSyncInfo`);
      expect(w.ui.toasts()).toContain('同步中，等会再来!');
    } finally {
      delete (globalThis as { qq?: unknown }).qq;
    }
  });
});

describe('userinfo QQ sync failures', () => {
  // Each case breaks one step alone. In the first, login would succeed, so silence proves the
  // refusal stopped the chain; in the second the player agrees and login fails.
  it.each([
    ['the player declines', { errMsg: 'getUserInfo:fail auth deny' }, true],
    ['the QQ login fails', { errMsg: 'getUserInfo:ok' }, false],
  ])('%s: the button goes, nothing is sent or shown', async (_name, tapResult, loginWorks) => {
    // This initial object has no tap handler, so if no button is laid the test throws instead of
    // passing.
    let button: { tap?: (r: { errMsg?: string }) => void; destroyed: boolean } = { destroyed: false };
    const qq: QqProfileHost = {
      getSystemInfoSync: () => ({ screenWidth: 667, screenHeight: 375 }),
      createUserInfoButton: () => {
        button = { destroyed: false };
        return { onTap: (cb) => (button.tap = cb), destroy: () => (button.destroyed = true) };
      },
      login: (o) => (loginWorks ? o.success?.({ code: 'qq-code' }) : o.fail?.({})),
      getUserInfo: (o) => o.success?.({ encryptedData: 'enc', iv: 'iv' }),
    };
    (globalThis as { qq?: unknown }).qq = qq;
    try {
      await open(PLATFROM.QQ);
      w.ui.engine.advance(150);
      button.tap!(tapResult);
      expect(button.destroyed).toBe(true);
      // Gives a wrongly sent message time to appear; checking straight away could pass too early.
      await w.ui.settle();
      expect(w.sent('UpdateUserAuthInfoReq')).toEqual([]);
      expect(w.ziz.isCheckAuth).toBe(false);
      expect(w.ui.toasts()).toEqual([]);
    } finally {
      delete (globalThis as { qq?: unknown }).qq;
    }
  });
});

describe('userinfo dress-up and table backgrounds, against the stand-in lobby', () => {
  it('orders items by status 2, 1, 0 keeping the server order within each and leaving others out', () => {
    const list = [
      { id: 1, status: 0 },
      { id: 2, status: 2 },
      { id: 3, status: 1 },
      { id: 4, status: 0 },
      { id: 5, status: 1 },
      { id: 6, status: 7 },
    ];
    // Status 2 gives 2, status 1 gives 3 and 5, status 0 gives 1 and 4. Item 6 has status 7, which
    // is not in the order, so it drops out.
    expect(orderByStatus(list).map((e) => e.id)).toEqual([2, 3, 5, 1, 4]);
  });

  async function openDress(): Promise<void> {
    await open(PLATFROM.H5, { dress: { headFrame: 100, clock: 200 } });
    w.ui.engine.tap(`${TABS}/toggle2`);
    // Items are created one by one from an asynchronously loaded prefab, so the list is complete
    // when its length equals the seeded one. Tests therefore replace the seeded list before
    // calling this.
    await w.ui.engine.until(() => items(`${DRESS}/sub4/checkmark/list/view/content`).length === state(w.account).headFrames.length);
    w.ui.engine.advance(20); // one frame: the rows lay their items out
  }

  it('lists head frames with their marks and panes; wearing clock 201 marks it on the reply', async () => {
    const s = state(w.account);
    s.headFrames = [
      { id: 101, status: 0 },
      { id: 100, status: 2 },
      { id: 102, status: 1 },
      { id: 105, status: 0 },
      { id: 106, status: 1 },
    ];
    s.clocks = [
      { id: 200, status: 2 },
      { id: 201, status: 1 },
    ];
    await openDress();
    const frames = `${DRESS}/sub4/checkmark/list/view/content`;
    // The order on screen is 100, 102, 106, 101, 105: status 2, then the two owned, then the two
    // locked.
    expect(items(frames).map((n) => marks(n))).toEqual(['select,worn', '', '', 'lock', 'lock']);
    // Frame 100 has status 2, but being worn is decided first, so its pane shows the worn button
    // and not get.
    expect(paneButton(`${DRESS}/sub4/checkmark/pane`)).toEqual(['btn2']);
    w.ui.engine.tap(`${DRESS}/sub5`);
    const clocks = `${DRESS}/sub5/checkmark/list/view/content`;
    await w.ui.engine.until(() => items(clocks).length === 2);
    w.ui.engine.advance(20);
    const clock201 = items(clocks)[1]!;
    w.ui.engine.tap(`${clocks}/${clock201.name}`);
    expect(text(`${DRESS}/sub5/checkmark/pane/name`)).toBe('VIP闹钟');
    expect(paneButton(`${DRESS}/sub5/checkmark/pane`)).toEqual(['btn1']);
    w.ui.engine.tap(`${DRESS}/sub5/checkmark/pane/btn1`);
    // The handler writes the record last, after the marks and the pane, so once the clock is 201
    // the checks below need no further wait.
    await w.ui.engine.until(() => UserMgr.Instance().userdata?.dress?.clock === 201);
    // CType is the tab index plus one, so clocks, at tab 1, are sent as 2.
    expect(w.sent('UserUpdateDressReq')).toEqual([['UserUpdateDressReq', { CType: 2, Id: 201 }]]);
    expect(paneButton(`${DRESS}/sub5/checkmark/pane`)).toEqual(['btn2']);
    expect(items(clocks).map((n) => n.getChildByName('worn')!.active)).toEqual([false, true]);
    // Both ids live in one dress object, so this guards against a clock change touching the head
    // frame.
    expect(UserMgr.Instance().userdata?.dress?.headFrame).toBe(100);
    expect(items(frames).map((n) => n.getChildByName('worn')!.active)).toEqual([true, false, false, false, false]);
  });

  it('a status-2 item not worn and a locked item offer the get button; in a sandbox it says 敬请期待!', async () => {
    const s = state(w.account);
    s.headFrames = [
      { id: 100, status: 2 },
      { id: 101, status: 2 },
      { id: 102, status: 0 },
    ];
    w.ziz.appConfig = { sandbox: 1 } as typeof w.ziz.appConfig;
    await openDress();
    const frames = `${DRESS}/sub4/checkmark/list/view/content`;
    // Index 1 is frame 101, status 2 but not worn; index 2 is the locked 102. Wear needs status 1,
    // so both fall through to get.
    for (const i of [1, 2]) {
      w.ui.engine.tap(`${frames}/${items(frames)[i]!.name}`);
      expect(paneButton(`${DRESS}/sub4/checkmark/pane`)).toEqual(['btn3']);
    }
    w.ui.engine.tap(`${DRESS}/sub4/checkmark/pane/btn3`);
    await w.ui.engine.until(() => w.ui.toasts().includes('敬请期待!'));
    // The loop ended on frame 102, and the get button acts for the entry the pane shows last, so
    // the report carries that item's name.
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['个人信息', '去获取2024新春头像框'] });
    // The shop would open asynchronously, so its absence means something only after things have
    // settled.
    await w.ui.settle();
    expect(find('Canvas/content/shop')).toBeNull();
  });

  it('a wear the server refuses leaves the marks and the record as they were', async () => {
    const s = state(w.account);
    s.headFrames = [
      { id: 100, status: 2 },
      { id: 102, status: 1 },
    ];
    await openDress();
    // The client still holds the list fetched earlier with status 1, so the pane goes on offering
    // wear and the refusal has to come from the server.
    s.headFrames[1]!.status = 0; // taken back on the server before the wear
    const frames = `${DRESS}/sub4/checkmark/list/view/content`;
    w.ui.engine.tap(`${frames}/${items(frames)[1]!.name}`);
    w.ui.engine.tap(`${DRESS}/sub4/checkmark/pane/btn1`);
    await w.ui.engine.until(() => w.ui.toasts().includes('尚未拥有该装扮'));
    expect(UserMgr.Instance().userdata?.dress?.headFrame).toBe(100);
    expect(items(frames).map((n) => n.getChildByName('worn')!.active)).toEqual([true, false]);
  });

  it('a table background worn moves its mark once the next list meets the new player record', async () => {
    const s = state(w.account);
    s.scenes = [
      { id: 300, status: 2 },
      { id: 301, status: 1, name: '星空', desc: '夜空下的牌桌' },
      { id: 305, status: 0 },
    ];
    await open(PLATFROM.H5, { scene: 300 });
    w.ui.engine.tap(`${TABS}/toggle3`);
    const list = `${SCENE}/list/view/content`;
    await w.ui.engine.until(() => items(list).length === 3);
    w.ui.engine.advance(20); // one frame: the row lays its items out
    expect(items(list).map((n) => marks(n))).toEqual(['select,worn', '', 'lock']);
    w.ui.engine.tap(`${list}/${items(list)[1]!.name}`);
    // An entry that brings its own name supplies the description too; otherwise both come from the
    // item table.
    expect([text(`${SCENE}/pane/name`), text(`${SCENE}/pane/info`)]).toEqual(['星空', '夜空下的牌桌']);
    w.ui.engine.tap(`${SCENE}/pane/btn1`);
    // The first request is sent when the tab starts, the second after the wear is confirmed.
    await w.waitSent('GetSceneListReq', 2);
    // Refilling destroys the old items and builds new ones, so the length is tested first; reading
    // index 1 of a half-filled list would throw.
    await w.ui.engine.until(() => items(list).length === 3 && items(list)[1]!.getChildByName('worn')!.active);
    expect(w.sent('UserUpdateSceneReq')).toEqual([['UserUpdateSceneReq', { Id: 301 }]]);
    expect(UserMgr.Instance().userdata?.scene).toBe(301);
    expect(paneButton(`${SCENE}/pane`)).toEqual(['btn2']);
  });

  it('two wears before their replies: each reply confirms its own item, a refused one none', async () => {
    const s = state(w.account);
    s.headFrames = [
      { id: 100, status: 2 },
      { id: 101, status: 1 },
      { id: 102, status: 1 },
    ];
    await openDress();
    s.headFrames[2]!.status = 0; // the second wear will be refused
    const frames = `${DRESS}/sub4/checkmark/list/view/content`;
    w.ui.engine.tap(`${frames}/item_101`);
    w.ui.engine.tap(`${DRESS}/sub4/checkmark/pane/btn1`);
    w.ui.engine.tap(`${frames}/item_102`);
    w.ui.engine.tap(`${DRESS}/sub4/checkmark/pane/btn1`);
    await w.waitSent('UserUpdateDressReq', 2);
    await w.ui.engine.until(() => w.ui.toasts().includes('尚未拥有该装扮'));
    expect(w.account.dress.headFrame).toBe(101);
    // The last wear pressed was 102, yet the confirmation names 101 and is applied to that item.
    // Relying on the last press alone would have marked 102.
    expect(UserMgr.Instance().userdata?.dress?.headFrame).toBe(101);
    expect(items(frames).map((n) => n.getChildByName('worn')!.active)).toEqual([false, true, false]);
  });

  it('a reply that names no item confirms the last wear pressed', async () => {
    state(w.account).headFrames = [
      { id: 100, status: 2 },
      { id: 101, status: 1 },
    ];
    await openDress();
    const frames = `${DRESS}/sub4/checkmark/list/view/content`;
    w.ui.engine.tap(`${frames}/item_101`);
    w.ui.engine.tap(`${DRESS}/sub4/checkmark/pane/btn1`);
    // An empty reply has no CType or Id, so the handler falls back to the remembered wear: tab 0,
    // item 101. The checks follow without a wait, so they see the effect of this reply.
    dispatch(LobbyEvent.DRESS_UPDATE, {});
    expect(UserMgr.Instance().userdata?.dress?.headFrame).toBe(101);
    expect(paneButton(`${DRESS}/sub4/checkmark/pane`)).toEqual(['btn2']);
  });

  it('closing the profile after visiting every tab releases what it loaded', async () => {
    await open();
    const check = startAssetLeakCheck();
    w.ui.engine.tap(`${TABS}/toggle2`);
    w.ui.engine.tap(`${TABS}/toggle3`);
    // Waiting for the scene items makes sure the tab has really loaded something before the panel
    // is closed.
    await w.ui.engine.until(() => items(`${SCENE}/list/view/content`).length > 0);
    w.ui.engine.tap(`${PANEL}/close`);
    await w.ui.engine.until(() => !find('Canvas/content/userinfo'));
    await w.ui.settle();
    // Assets of other bundles are left out, as this test answers just for what the profile's own
    // bundle holds.
    expect(check.leaked().filter((a) => a.bundle === 'userinfo')).toEqual([]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['个人信息', '关闭'] });
  });
});
