/*
 * Exercises the lobby panel end to end inside a simulated UI world: a scene change builds the
 * panel, taps and dispatched events drive it, and the checks read nodes, sent messages and
 * reports. The shared world `w` carries the account, the services and the engine clock. Most tests
 * begin with `enterLobby`, which returns once the entry request is out and the quick-start caption
 * is in place. Platform, invitation and app settings that the panel reads while loading have to be
 * set before that point. Steps that run in the same call are checked straight after it, while
 * server answers, panel openings and tweens need a wait or a clock advance first.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../engine/assets/PrefabData';
import { Skeleton } from '../../engine/components/Skeleton';
import { lobbyEntry } from '../../server/lobby/privateRooms';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import creatroomBundle from '../creatroom/bundle';
import { Guid as GuideOverlay } from '../commonRes/Guid';
import lobbyMainBundle from '../lobbyMain/bundle';
import { dispatch } from '../scripts/framework/core/event/Dispatcher';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import type { InviteData } from '../scripts/framework/ziZariZid/data';
import { DataManager } from '../scripts/manager/DataManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import { Utils } from '../scripts/common/utils/Utils';
import lobbyBundle from './bundle';
import loadingBundle from '../loading/bundle';
import gameBundle from '../game/bundle';
import { guideState } from '../../server/lobby/guide';
import { SLIDE_TIME, type LobbyPanel } from './LobbyPanel';

/** A hall standing in for the tournament hall: the lobby only needs it to open and close. */
class matchList extends UIPanel {
  static override getUIOption(): UIOption {
    // The bundle name and the prefab path below have to match what `stub` registers for the name
    // 'matchList', or the hall could not be found and opened.
    return { type: matchList, bundle: 'matchList', panelType: PANEL_TYPE.Full_Screen };
  }
  static override getPrefabUrl(): string {
    return 'prefabs/matchList';
  }
}

/** The lobby guide's overlay (bundle commonRes), recording what the lobby asks of it. */
const Guid = { calls: [] as unknown[][] };
// The spies sit on the prototype, so they catch whichever overlay instance the lobby opens. They
// look up `Guid.calls` at call time, which lets a test start afresh by assigning a new array.
// `void` drops the number that `push` returns.
vi.spyOn(GuideOverlay.prototype, 'initData').mockImplementation((record?: unknown) => void Guid.calls.push(['initData', record]));
vi.spyOn(GuideOverlay.prototype, 'focusToNode').mockImplementation((control, kind) => void Guid.calls.push(['focusToNode', control?.name, kind]));
vi.spyOn(GuideOverlay.prototype, 'removeFocus').mockImplementation(() => void Guid.calls.push(['removeFocus']));

/**
 * Builds the smallest bundle a panel needs: one class and one prefab, whose root carries that
 * class and a 'content' child. The same name serves as bundle name, class key and prefab path, so
 * the panel's own option and URL must agree with it.
 */
const stub = (name: string, cls: typeof UIPanel) =>
  defineBundle({
    name,
    classes: { [name]: cls },
    prefabs: { [`prefabs/${name}`]: prefab(node(name, { width: 100, height: 100 }, [comp(cls)], [node('content', {})])) },
  });

/**
 * Of the halls that cover the lobby, only the tournament hall gets a stub here. The tests about a
 * hall or a panel that cannot open depend on the others staying out of this list.
 */
const w = useLobbyUiWorld(() => [lobbyBundle, lobbyMainBundle, creatroomBundle, stub('matchList', matchList), loadingBundle, gameBundle], {
  before: (world) => world.ziz.init(PLATFROM.H5),
});

const PANEL = 'Canvas/content/LobbyPanel';
const find = (path: string) => w.ui.engine.find(`${PANEL}/${path}`);
/**
 * Uses the hierarchy flag, so a control under a hidden parent counts as hidden too: the mail dot
 * reads false while the drawer is closed. A path that matches no node also gives false.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const text = (path: string) => w.ui.engine.text(`${PANEL}/${path}`);
/**
 * Click labels in the order they were reported. Comparing the whole array therefore also proves
 * that one tap did not trigger a second control.
 */
const clicks = () => w.ui.reports.filter((r) => r.fn === 'report_page_click').map((r) => r.args[0]);
const pageShows = () => w.ui.reports.filter((r) => r.fn === 'report_page_show' && r.args[0] === '首页大厅').length;

/** Runs the lobby scene and waits for its panel's entry request and the server's show list. */
async function enterLobby(): Promise<LobbyPanel> {
  // The waits follow the order of events: the panel's nodes exist, the entry request has gone out,
  // then the quick-start caption shows the game name from the server's record. Returning earlier
  // would let that record arrive in the middle of a test and overwrite what the test had set.
  SceneManager.Instance().changeSceneName('lobby', 'lobby');
  await w.ui.engine.until(() => !!find('top'));
  await w.waitSent('UserEnterLobbyReq');
  await w.ui.engine.until(() => text('bottom/bottombg/ksks/txt') === '炸弹场 初级场');
  return (await UIManager.Instance().getView<LobbyPanel>('LobbyPanel'))!;
}

describe('the lobby entry', () => {
  it('first entry: no return flag, the page shown once, the player box and the server answers applied', async () => {
    w.account.gold = 123456;
    // Eight characters, so that the name box has to shorten it: the first six stay and dots
    // follow.
    w.account.nickName = '一二三四五六七八';
    const user = UserMgr.Instance();
    user.userdata = { gold: 123456, fCard: 12, nickName: '一二三四五六七八', isBenefit: false };
    await enterLobby();
    expect(w.sent('UserEnterLobbyReq')).toEqual([['UserEnterLobbyReq', {}]]);
    expect(pageShows()).toBe(1);
    expect(DataManager.Instance().isLoginFinish).toBe(true);
    expect(text('top/headbg/nickName')).toBe('一二三四五六...');
    expect(text('top/headbg/id')).toBe(String(w.account.id));
    // 123456 / 10000 = 12.3456, shown with two decimals as 12.35万. The 12 cards below are small
    // enough to appear unchanged.
    expect(text('top/goldbg/num')).toBe('12.35万');
    expect(text('top/fcard/num')).toBe('12');
    expect(shown('top/alms')).toBe(false);
    // The world starts on the H5 platform, and the sync badge appears only on WXMINI or QQ.
    expect(shown('top/headbg/tb')).toBe(false);
    // the stand-in shows every control and marks the tasks
    expect(shown('bottom/bottombg/renwu/red')).toBe(true);
    expect(shown('right/gamenode/1101/red')).toBe(false);
    // A first entry does not go through `backForRoom`, so the column is at its resting place
    // without any slide.
    expect(find('right/gamenode')!.x).toBe(0);
  });

  it('a return from a table: the return flag, the last game forgotten, the columns slide in and the page is shown again', async () => {
    const data = DataManager.Instance();
    // Setting the flag by hand makes `onEnterLobby` take its return branch without an earlier
    // entry. The game id 1101 lies above 1100, which is the condition for resetting it to 0.
    data.isLoginFinish = true;
    data.lastGameId = 1101;
    SceneManager.Instance().changeSceneName('lobby', 'lobby');
    // Waits only for the top bar, not for the server's answers, so that the columns can still be
    // read at the start of their slide.
    await w.ui.engine.until(() => !!find('top'));
    const column = find('right/gamenode')!;
    const left = find('left/left')!;
    // `slideIn` places a column one full width away from its resting x before the tween starts.
    // With a resting x of 0, the right column begins at +width and the left one at -width.
    expect(column.x).toBe(column.width);
    expect(left.x).toBe(-left.width);
    expect(find('top')!.opacity).toBe(0);
    // 0.3 s is 300 ms; the extra 20 ms carries the clock past the end of the tweens, so the exact
    // final values can be compared.
    w.ui.engine.advance(SLIDE_TIME * 1000 + 20);
    expect([column.x, left.x, find('top')!.opacity, find('bottom')!.opacity]).toEqual([0, 0, 255, 255]);
    await w.waitSent('UserEnterLobbyReq');
    expect(w.sent('UserEnterLobbyReq')).toEqual([['UserEnterLobbyReq', { isReturn: 1 }]]);
    expect(data.lastGameId).toBe(0);
    // The single report comes from `backForRoom`; the first-entry branch, which reports the page
    // itself, is skipped on a return.
    expect(pageShows()).toBe(1);
  });

  it('each scene load makes a new panel that announces itself once; the old one leaves no record behind', async () => {
    const first = await enterLobby();
    SceneManager.Instance().changeSceneName('lobby', 'lobby');
    // The count of 2 matters: the first panel's request is already recorded and would satisfy a
    // plain wait at once.
    await w.waitSent('UserEnterLobbyReq', 2);
    const second = (await UIManager.Instance().getView<LobbyPanel>('LobbyPanel'))!;
    // The old panel deletes its own view record in `onDestroy`, so the manager's lookup yields the
    // new panel under the same name.
    expect(second).not.toBe(first);
    expect(first.isValid).toBe(false);
    // The first entry sets `isLoginFinish`, which is why the second request carries the return
    // flag.
    expect(w.sent('UserEnterLobbyReq').map(([, p]) => p)).toEqual([{}, { isReturn: 1 }]);
  });

  // Each row gives the launch data and the request expected from it. Fields are renamed on the
  // way, as `InviteUid` becomes `inviteUserId`, and absent ones are left out. A room id of 0 is
  // dropped as well, and without an invite type nothing of the invitation is sent, even if a
  // sharer is given.
  it.each([
    ['a game share', { inviteType: 2002, InviteUid: 7, InviteRoomId: 123456 }, { inviteType: 2002, inviteUserId: 7, inviteRoomId: 123456 }],
    ['a link without a sharer', { inviteType: 3001, InviteLevel: 12 }, { inviteType: 3001, inviteLevel: 12 }],
    ['a room already handed on', { inviteType: 2002, InviteUid: 7, InviteRoomId: 0 }, { inviteType: 2002, inviteUserId: 7 }],
    ['no share kind', { InviteUid: 7 }, {}],
  ])('launch from %s: the entry carries only the invitation fields that are there', async (_name, invite, expected) => {
    // Set before the scene loads, because the panel reads the invitation once, while loading.
    w.ziz.platSdk!.inviteData = invite as InviteData;
    await enterLobby();
    expect(w.sent('UserEnterLobbyReq')).toEqual([['UserEnterLobbyReq', expected]]);
    expect(lobbyEntry(w.account).entries.at(-1)).toEqual(expected);
  });

  it('warms up the halls and the loader after the panel opens, and a touch leaves the ripple where it landed', async () => {
    // The spy has no replacement behaviour, so the bundles still load. It must be in place before
    // the entry to see the warm-up calls.
    const loads = vi.spyOn(BundleManager.Instance(), 'loadBundle');
    await enterLobby();
    const warm = ['matchList', 'roomList', 'bgPre', 'loading'];
    // After filtering, the comparison demands each of the four names exactly once and in this
    // order; other loads are ignored.
    expect(loads.mock.calls.map((c) => String(c[0])).filter((n) => warm.includes(n))).toEqual(warm);
    const ripple = w.ui.engine.find('Canvas/topLayer/pointAnim')!;
    expect(ripple.active).toBe(false);
    w.ui.engine.tap(`${PANEL}/right/gamenode/1101`);
    expect(ripple.active).toBe(true);
    expect(ripple.getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe('animation');
  });
});

describe('the lobby controls', () => {
  it.each([
    ['right/gamenode/1103', '大奖赛', 'GetMatchListReq', { gameId: 1103 }],
    ['right/gamenode/1101', '自由桌', 'GetRoomListReq', { gameId: 1101 }],
    ['right/gamenode/ending', '残局挑战', 'GetEndingDataLobbyReq', {}],
    ['top/alms', '救济金', 'GetPopInfoReq', { popId: 15 }],
    ['bottom/bottombg/ksks', '快速开始', 'UserQuickStartLobbyReq', { gameId: 1101, roomId: 9102 }],
  ])('%s reports "%s" and sends %s', async (path, label, message, fields) => {
    await enterLobby();
    const n = find(path)!;
    // The relief button is hidden unless the player record grants the benefit, so the control is
    // switched on to make every row tappable.
    n.active = true;
    w.ui.engine.tap(`${PANEL}/${path}`);
    await w.waitSent(message);
    expect(w.sent(message).at(-1)).toEqual([message, fields]);
    expect(clicks()).toEqual([label]);
  });

  // A target counts only if both ids are present and not 0. The second row has game 1102 but no
  // room, so the whole default pair 1101/9102 is sent rather than a mix of the two.
  it.each([
    ['no record', null, { gameId: 1101, roomId: 9102 }],
    ['a record without a room', { gameId: 1102, gameName: '经典场' }, { gameId: 1101, roomId: 9102 }],
    ['a classic room', { gameId: 1102, roomId: 9104, gameName: '经典场 精英场' }, { gameId: 1102, roomId: 9104 }],
  ])('quick start with %s', async (_name, record, expected) => {
    const panel = await enterLobby();
    // Entering the lobby has already stored the server's target; clearing it makes the first row a
    // real case of having none.
    panel.quickStart = null;
    if (record) dispatch('LOBBY_QUICK_START_INFO', record);
    panel.quickStartGame();
    await w.waitSent('UserQuickStartLobbyReq');
    expect(w.sent('UserQuickStartLobbyReq')[0]).toEqual(['UserQuickStartLobbyReq', expected]);
    // The caption follows the record's name even when its ids are unusable, since `setQuickStart`
    // writes the name without looking at them.
    if (record) expect(text('bottom/bottombg/ksks/txt')).toBe(record.gameName);
  });

  it('the teaching button starts the tutorial with the placeholder table entry', async () => {
    await enterLobby();
    w.ui.engine.tap(`${PANEL}/top/guidChioce`);
    await w.waitSent('NoviceChooseStyleReq');
    expect(w.sent('NoviceChooseStyleReq')).toEqual([['NoviceChooseStyleReq', { gameStyle: 1 }]]);
    // `startTutorial` sets the flag and the blank table entry before it sends the request, so both
    // are in place whatever the server answers.
    expect(DataManager.Instance().isGuid).toBe(true);
    expect(DataManager.Instance().applyGameInfo).toEqual({ isDdz: 0, isMatch: 0, zoneInfo: { gameId: '', roomId: '', zoneId: '', gateway: '' } });
    expect(clicks()).toEqual(['新手教学']);
  });

  it('a teaching choice the server never answers leaves the next quick start on the real road to the gateway', async () => {
    // The server keeps silent on the teaching choice, so the tutorial flag, already set by the
    // tap, is left standing when the player moves on.
    guideState(w.account).answerTeaching = false;
    await enterLobby();
    w.ui.engine.tap(`${PANEL}/top/guidChioce`);
    await w.waitSent('NoviceChooseStyleReq');
    await w.ui.engine.advanceAsync(2_000);
    // the player gives up waiting and asks for a table with beans at stake
    w.ui.engine.tap(`${PANEL}/bottom/bottombg/ksks`);
    await w.ui.engine.until(() => w.services.gateway.received.some((m) => m.name === 'UserGatewayLoginReq'), { maxMs: 30_000 });
    // `quickStartGame` does not touch the flag itself; this checks that it has been cleared by the
    // time the gateway login arrives.
    expect(DataManager.Instance().isGuid).toBe(false);
  });

  it('the endgame entry during the guide ends the guide before asking for the levels', async () => {
    await enterLobby();
    // The flag may hold a game id instead of `true`; the lobby only tests whether it is truthy.
    DataManager.Instance().isGuid = 1103;
    w.ui.engine.tap(`${PANEL}/right/gamenode/ending`);
    // No wait is needed, because the entry's handler clears the flag and files the report within
    // the tap.
    expect(DataManager.Instance().isGuid).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_element_show', args: ['新手引导', '残局结束新手引导', 0] });
  });

  it('the drawer opens with "more" and closes with its own button; the mail dot goes with the mail button', async () => {
    await enterLobby();
    expect(shown('bottom/bottombg/more/moreBg')).toBe(false);
    w.ui.engine.tap(`${PANEL}/bottom/bottombg/more`);
    expect(shown('bottom/bottombg/more/moreBg')).toBe(true);
    // The drawer has to be open here: the dot lies inside it and would otherwise read as hidden.
    dispatch('UI_NEW_MAIL', {});
    expect(shown('bottom/bottombg/more/moreBg/mail/red')).toBe(true);
    w.ui.engine.tap(`${PANEL}/bottom/bottombg/more/moreBg/mail`);
    expect(shown('bottom/bottombg/more/moreBg/mail/red')).toBe(false);
    // The closing button sits inside "more", whose own handler opens the drawer. Without the
    // stopped propagation the tap would reach "more" as well, reopening the drawer and adding a
    // label to the list below.
    w.ui.engine.tap(`${PANEL}/bottom/bottombg/more/moreBg/moreHide`);
    expect(shown('bottom/bottombg/more/moreBg')).toBe(false);
    expect(clicks()).toEqual(['更多', '邮件', '更多关闭']);
  });

  it.each([
    ['top/headbg', 'userinfo', []],
    ['top/goldbg', 'shop', []],
    ['top/fcard', 'shop', []],
    ['top/fcard/boxQ', 'fukaHelp', []],
    ['top/btnGift', 'firstCharge', []],
    ['bottom/bottombg/shop', 'shop', []],
    ['bottom/bottombg/huodong', 'act', []],
    ['bottom/bottombg/beibao', 'backpack', []],
    ['bottom/bottombg/renwu', 'task', []],
    ['bottom/bottombg/more/moreBg/mail', 'email', []],
    ['bottom/bottombg/more/moreBg/rule', 'rule', []],
    ['bottom/bottombg/more/moreBg/setting', 'setting', []],
    ['left/left/act1', 'act2', [1]],
    ['left/left/act2', 'act2', [2]],
    ['left/left/act3', 'goldenEgg', []],
  ])('%s asks the view manager for the panel "%s", handed %j', async (path, panel, args) => {
    await enterLobby();
    const asked: [string, unknown[]][] = [];
    // Installed after the entry, so panels opened while the lobby loads are not recorded. Each
    // call stores its name with an empty list, and the returned view's `initData` fills that same
    // list later. Menu items without arguments do not call `initData`, so their list stays empty.
    vi.spyOn(UIManager.Instance(), 'open').mockImplementation((name: string) => {
      const entry: [string, unknown[]] = [name, []];
      asked.push(entry);
      return Promise.resolve({ initData: (...given: unknown[]) => entry[1].push(...given) } as never);
    });
    if (path.includes('/moreBg/')) w.ui.engine.tap(`${PANEL}/bottom/bottombg/more`);
    find(path)!.active = true;
    w.ui.engine.tap(`${PANEL}/${path}`);
    // The arguments are handed over in a promise callback, which has to run before the comparison.
    await w.ui.settle();
    // Exactly one opening is allowed. For 'fcard/boxQ' this shows that the card box around it,
    // which opens the shop, does not react too.
    expect(asked).toEqual([[panel, args]]);
  });

  it('the friend-room entry opens the room creation', async () => {
    await enterLobby();
    w.ui.engine.tap(`${PANEL}/right/gamenode/1104`);
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/creatroom'));
    expect(clicks()).toEqual(['好友约局']);
  });

  it('a panel that is not in the build opens nothing and breaks nothing', async () => {
    await enterLobby();
    w.ui.engine.tap(`${PANEL}/bottom/bottombg/shop`);
    w.ui.engine.tap(`${PANEL}/top/headbg`);
    await w.ui.settle();
    // The label is reported before the panel is requested, so both clicks are recorded although
    // neither panel opens.
    expect(clicks()).toEqual(['商店', '个人信息']);
    expect(shown('top')).toBe(true);
  });
});

describe('the show list and the platform rule', () => {
  it('hides and shows controls with their red dots; unknown ids and other controls are left alone', async () => {
    await enterLobby();
    // Id 2 is the 1101 entry, which gets hidden with its tip mark ignored. Id 7 is the teaching
    // button, shown with its dot. Id 42 has no control and is skipped. The tasks entry, id 6, is
    // not in the list and keeps the dot from the entry's answer.
    w.services.lobby.pushTo(w.account.id, 'LobbyShowListRsp', {
      list: [
        { id: 2, isShow: 0, isTip: 1 },
        { id: 7, isShow: 1, isTip: 1 },
        { id: 42, isShow: 0, isTip: 0 },
      ],
    });
    await w.ui.engine.until(() => !shown('right/gamenode/1101'));
    expect(shown('top/guidChioce/red')).toBe(true);
    expect(shown('right/gamenode/1103')).toBe(true);
    expect(shown('bottom/bottombg/renwu/red')).toBe(true);
  });

  it.each([
    [PLATFROM.QQ, ['right/gamenode/1104', 'right/gamenode/toMiniProgram', 'bottom/bottombg/kefu']],
    [PLATFROM.OPPO, ['right/gamenode/1104', 'right/gamenode/toMiniProgram', 'bottom/bottombg/kefu']],
    [PLATFROM.Android_YYB, ['right/gamenode/toMiniProgram', 'bottom/bottombg/kefu']],
  ])('platform %s hides %j until the show list shows them again', async (platform, hidden) => {
    // The platform rule is applied while the panel loads, so the platform is set first. The
    // emptied show list keeps the server's entry answer from turning the hidden controls back on.
    w.ziz.platForm = platform;
    lobbyEntry(w.account).showList = [];
    SceneManager.Instance().changeSceneName('lobby', 'lobby');
    await w.ui.engine.until(() => !!find('top'));
    for (const path of hidden) expect(shown(path)).toBe(false);
    expect(shown('right/gamenode/1101')).toBe(true);
    // Id 4 stands for the 1104 entry. The platform rule runs only at load, so a later show list
    // has the last word.
    w.services.lobby.pushTo(w.account.id, 'LobbyShowListRsp', { list: [{ id: 4, isShow: 1, isTip: 0 }] });
    await w.ui.engine.until(() => shown('right/gamenode/1104'));
  });

  it('the relief button follows the player record, the sync badge the profile authorisation', async () => {
    w.ziz.platForm = PLATFROM.WXMINI;
    UserMgr.Instance().userdata = { isBenefit: false };
    await enterLobby();
    expect(shown('top/alms')).toBe(false);
    expect(shown('top/headbg/tb')).toBe(true);
    w.ziz.isCheckAuth = true;
    // Assigning the record refreshes the player box at once. The badge needs this too, as changing
    // `isCheckAuth` alone does not redraw it.
    UserMgr.Instance().userdata = { isBenefit: true, gold: 5 };
    expect(shown('top/alms')).toBe(true);
    expect(shown('top/headbg/tb')).toBe(false);
    expect(text('top/goldbg/num')).toBe('5');
  });

  it('the head picture loads from the head prefix only for a URL, and again only when it changes', async () => {
    const load = vi.spyOn(Utils.Instance(), 'LoadUrlImageNode').mockImplementation(() => {});
    DataManager.Instance().headPrefix = 'https://127.0.0.1/head/';
    UserMgr.Instance().userdata = { headImgUrl: 'a.png' };
    await enterLobby();
    // A change of gold redraws the box while the picture address stays the same, so it must not
    // cause a load.
    UserMgr.Instance().userdata = { gold: 7 };
    UserMgr.Instance().userdata = { headImgUrl: 'b.png' };
    expect(load.mock.calls.map((c) => [c[0], c[1]?.name])).toEqual([
      ['https://127.0.0.1/head/a.png', 'headMc'],
      ['https://127.0.0.1/head/b.png', 'headMc'],
    ]);
    DataManager.Instance().headPrefix = '';
    // An address that `isUrl` rejects is not loaded, so the count stays at two.
    UserMgr.Instance().userdata = { headImgUrl: 'not a url' };
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the other-mini-program entry shows its placeholder without a list, the first game with one', async () => {
    // Read once while the panel loads, hence set before the entry. An empty list would bring the
    // placeholder back; one game hides it and shows the picture node.
    w.ziz.appConfig = { combin: [{ name: 'x', appId: 'a', newIcon: 'https://127.0.0.1/icon.png' }] };
    await enterLobby();
    expect([shown('right/gamenode/toMiniProgram/zero'), shown('right/gamenode/toMiniProgram/one')]).toEqual([false, true]);
  });
});

describe('halls over the lobby', () => {
  it('the tournament hall covers the lobby, and its closing slides the lobby back in', async () => {
    const panel = await enterLobby();
    w.ui.engine.tap(`${PANEL}/right/gamenode/1103`);
    // The hall opens only after the request, the server's list and the panel's own loading, and
    // the lobby hides its parts once the view exists.
    await w.ui.engine.until(() => !shown('top'));
    expect(panel.hallGameId).toBe(1103);
    for (const part of ['huaban', 'shouye_rewu', 'bottom', 'right/gamenode', 'left/left']) expect(shown(part)).toBe(false);
    const hall = (await UIManager.Instance().getView('matchList'))!;
    // Closing calls the `onClose` hook that the lobby put on the hall, which runs `backForRoom`.
    // The parts are therefore active again immediately, though still sliding.
    hall.close();
    expect(shown('top')).toBe(true);
    w.ui.engine.advance(SLIDE_TIME * 1000 + 20);
    expect([find('right/gamenode')!.x, find('left/left')!.x, find('bottom')!.opacity]).toEqual([0, 0, 255]);
    expect(panel.hallGameId).toBe(0);
    // One report from the entry and one from the return out of the hall.
    expect(pageShows()).toBe(2);
  });

  it('a hall that cannot open leaves the lobby as it is', async () => {
    await enterLobby();
    w.ui.engine.tap(`${PANEL}/right/gamenode/1101`);
    await w.waitSent('GetRoomListReq');
    await w.ui.settle();
    // The parts are hidden only after a view has been obtained, so a failed opening leaves them
    // untouched.
    expect(shown('top')).toBe(true);
  });
});

describe('the guide record', () => {
  it('starts the lobby guide and points at the entry of its game 0.1 s later; a hall over the lobby takes the focus away', async () => {
    Guid.calls = [];
    // the overlay's class comes with the shared resources, loaded at start-up
    await new Promise<void>((loaded) => BundleManager.Instance().loadBundle('commonRes', () => loaded()));
    const panel = await enterLobby();
    // Any truthy value marks the guide as running, and only then does a covering hall ask the
    // overlay to drop its focus. It differs from the record's game id so that the next check can
    // tell which of the two is used.
    DataManager.Instance().isGuid = 1103;
    dispatch('Guid', { gameId: 1101, roomId: 9102 });
    await w.ui.engine.until(() => Guid.calls.length >= 1);
    expect(Guid.calls[0]).toEqual(['initData', { gameId: 1101, roomId: 9102 }]);
    expect((globalThis.Manager as { guid?: unknown }).guid).toBeInstanceOf(GuideOverlay);
    // 120 ms passes the 0.1 s delay between `initData` and the first pointing.
    w.ui.engine.advance(120);
    // The focus goes to the record's game, 1101; entry 1103 is only the fallback for an unknown
    // id. The lobby passes no kind, hence the undefined.
    expect(Guid.calls[1]).toEqual(['focusToNode', '1101', undefined]);
    expect(panel.gameBtn['1103']?.name).toBe('1103');
    w.ui.engine.tap(`${PANEL}/right/gamenode/1103`);
    await w.ui.engine.until(() => Guid.calls.some((c) => c[0] === 'removeFocus'));
  });

  it('a new player gets the choice panel and nothing else', async () => {
    Guid.calls = [];
    const open = vi.spyOn(UIManager.Instance(), 'open');
    await enterLobby();
    dispatch('Guid', { noviceType: 1 });
    // The choice panel is requested within the dispatch itself, so this needs no wait.
    expect(open).toHaveBeenLastCalledWith('guideChioce');
    await w.ui.settle();
    // Checked after settling, because the overlay is opened asynchronously and a call to it would
    // show up late.
    expect(Guid.calls).toEqual([]);
  });
});
