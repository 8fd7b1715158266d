/*
 * Drives the real sign-up panels inside a simulated lobby world and checks what the player sees,
 * what goes to the server and what is reported. A case opens a panel, by a card press, a server
 * push or UIManager, fills it, presses nodes and then reads the sent requests, the recorded
 * reports and the node tree. The world and the platform double are shared through module
 * variables, so the helpers below work on whatever world is current. Requests and animations
 * finish later, which is why a case waits for a sent message or settles the engine before it
 * asserts. The last block does the same for the smaller prompt that a pop-up push opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/Label';
import { Toggle } from '../../engine/components/Toggle';
import type { Node } from '../../engine/core/Node';
import { MATCH_CHAMPIONS, matchState } from '../../server/lobby/match';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { installEngineExtention } from '../scripts/framework/componects/EngineExtention';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIButton } from '../scripts/framework/core/ui/UIButton';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { SCENE_TYPE } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import { PopManager } from '../scripts/manager/PopManager';
import matchListBundle from '../matchList/bundle';
import matchUpBundle from '../matchUp/bundle';
import matchInfoBundle from './bundle';
import type { histroyLine } from './histroyLine';
import type { matchInfo } from './matchInfo';
import type { GetMatchInfoRsp } from '../scripts/common/protocol/LobbyMessages';

installEngineExtention();
/**
 * The hook stores one double both here and in the world's platSdk, so a case can set host.video or
 * read host.called on the very object the panel calls.
 */
let host: PlatSdkDouble;
const w = useLobbyUiWorld(() => [matchListBundle, matchInfoBundle, matchUpBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});

const INFO = 'Canvas/content/matchInfo';
const find = (path: string) => w.ui.engine.find(path);
const text = (path: string) => w.ui.engine.text(`${INFO}/${path}`);
/**
 * Picks by position among the children of btns, the same index that OFFERS in matchInfo.ts uses;
 * inserting a button in the prefab shifts both.
 */
const button = (i: number) => find(`${INFO}/btns`)!.children[i]!;
/**
 * Calls the button's handler directly, without a touch passing through the node tree. Cases that
 * care about what a real touch reaches use engine.tap instead.
 */
const press = (n: Node | null | undefined) => n!.getComponent(UIButton)!.onClick();
/**
 * Each entry is the argument pair of one click report, the panel's report name first and the label
 * second, in the order they were made.
 */
const clicks = () => w.ui.reports.filter((r) => r.fn === 'report_popup_click').map((r) => r.args);

/**
 * Defaults describe a beans sign-up of 20000 in room 9302. The room argument is merged into
 * roomInfo field by field, while extra is spread last over the top level, so a roomInfo given in
 * extra would replace the whole room.
 */
function reply(extra: Partial<GetMatchInfoRsp> = {}, room: Record<string, unknown> = {}): GetMatchInfoRsp {
  return {
    roomInfo: { gameId: 1103, roomId: 9302, name: '金豆赛', rewardList: [{ gold: 50000, fcard: 20, reward: 'x', title: '第1名' }], ...room },
    applyType: 1,
    cost: 20000,
    ...extra,
  };
}

/**
 * Fills the panel by hand after opening it, so these cases need no match info from the server and
 * can hand in replies of any shape.
 */
async function open(data: GetMatchInfoRsp): Promise<matchInfo> {
  const panel = (await UIManager.Instance().open<matchInfo>('matchInfo'))!;
  panel.initData(data);
  return panel;
}

describe('matchInfo, the tournament sign-up', () => {
  it('a hall card opens it from the server; the hall steps aside and comes back when it closes', async () => {
    w.lobby.send?.({ GetMatchListReq: { gameId: 1103 } });
    const hall = (await UIManager.Instance().open('matchList'))!;
    const cards = () => hall.node.getChildByPath('roomScrollView/view/roomnode')!.children;
    // A list of one room gives exactly one card, which is what the wait below counts on and what
    // makes cards()[0] the card of room 9302.
    hall.initData({ gameId: 1103, index: 0, roomList: [{ roomId: 9302, name: '金豆赛', reward: '', enterCost: 20000 }] });
    await w.ui.engine.until(() => cards().length === 1);
    press(cards()[0]);
    await w.ui.engine.until(() => !!find(INFO));
    await w.ui.settle(90);
    // The amounts now come through the server's reply, not from reply() above: 20000 is shortened
    // to 2万, and a first prize with both amounts shows cards above beans.
    expect(text('btns/apply0/info/num')).toBe('2万金豆');
    expect(text('common1/tbg1/title')).toBe('金豆赛大奖赛');
    expect(text('common1/t1/num')).toBe('20卡\n5万豆');
    // The hall stays open underneath with its cards inactive; the same card must be active again
    // once the panel has closed.
    expect(cards()[0]!.active).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['大奖赛报名金豆赛'] });

    press(find(`${INFO}/btns/apply0/btn`));
    await w.waitSent('ApplyGameReq');
    expect(w.sent('ApplyGameReq')).toEqual([['ApplyGameReq', { gameId: 1103, roomId: 9302, isVideo: 0 }]]);
    expect(clicks()).toContainEqual(['大奖赛报名金豆赛', '金豆报名']);

    w.ui.engine.tap(`${INFO}/close`);
    await w.ui.settle(90);
    expect(find(INFO)).toBeNull();
    expect(cards()[0]!.active).toBe(true);
    expect(clicks()).toContainEqual(['大奖赛报名金豆赛', '返回']);
  });

  // The columns are applyType, extra reply fields, index of the button shown, its label, the click
  // label reported and isVideo. Type 5 behaves as type 2, and 9 stands for a type without an
  // entry: first button, video road. An empty label means the panel writes no text for that type,
  // so the text check is skipped.
  it.each([
    [0, {}, 0, '免费', '免费报名', 0],
    [1, { cost: 20000 }, 0, '2万金豆', '金豆报名', 0],
    [2, {}, 1, '', '视频报名', 1],
    [3, { cost: 5000 }, 2, '5000豆', '视频报名', 1],
    [4, { archive: { Round: 5, totalRound: 12, Score: 300 } }, 3, '第5/12轮\n积分300', '读档', 0],
    [5, {}, 1, '', '视频报名', 1],
    [9, {}, 0, '', '视频报名', 1],
  ])('applyType %i shows button %#, labelled, and its press takes its road', async (applyType, extra, index, label, report, isVideo) => {
    await open(reply({ applyType, ...extra }));
    // Compares all five buttons, so a second button left visible fails as well as a missing one.
    expect(find(`${INFO}/btns`)!.children.map((b) => b.active)).toEqual([0, 1, 2, 3, 4].map((i) => i === index));
    if (label) expect(text(`btns/apply${index}/info/num`)).toBe(label);
    press(button(index).getChildByName('btn'));
    await w.waitSent('ApplyGameReq');
    expect(w.sent('ApplyGameReq')).toEqual([['ApplyGameReq', { gameId: 1103, roomId: 9302, isVideo }]]);
    expect(clicks()).toContainEqual(['大奖赛报名金豆赛', report]);
    expect(DataManager.Instance().matchResume).toBe(applyType === 4);
    // isVideo doubles as the expected number of videos: 1 on the video road, 0 on the others.
    expect(host.called('showVideoAd')).toHaveLength(isVideo);
  });

  it('applyType 6: the check box chooses the video or the beans road', async () => {
    await open(reply({ applyType: 6, cost: 10000, videoLeft: 2 }));
    expect(text('btns/apply4/txt')).toBe('看视频免费报名，今日还剩2次免费机会');
    expect(text('btns/apply4/info/num')).toBe('1万豆');
    const box = find(`${INFO}/btns/apply4/toggle`)!;
    // The first press comes before the box is touched and must take the video road, so the box has
    // to start checked in the prefab.
    press(button(4).getChildByName('btn'));
    await w.waitSent('ApplyGameReq');
    press(box);
    expect(box.getComponent(Toggle)!.isChecked).toBe(false);
    press(button(4).getChildByName('btn'));
    // The count of 2 makes this wait for the second request; the first one is already in the sent
    // list and would satisfy a plain wait.
    await w.waitSent('ApplyGameReq', 2);
    expect(w.sent('ApplyGameReq').map(([, p]) => (p as { isVideo: number }).isVideo)).toEqual([1, 0]);
    // The box reports the change it is about to make, so unchecking gives 取消勾选 between the two
    // sign-up labels.
    expect(clicks().map((c) => c[1])).toEqual(['视频报名', '取消勾选', '金豆报名']);
  });

  it.each([
    [9306, '3'],
    [9301, '0'],
    [9304, undefined],
  ])('the video road in room %i plays the video with ad slot %s under the panel name', async (roomId, slot) => {
    await open(reply({ applyType: 2 }, { roomId }));
    press(button(1).getChildByName('btn'));
    expect(host.called('showVideoAd')[0]!.slice(0, 1)).toEqual(['大奖赛报名金豆赛']);
    // The panel passes the slot as the fourth argument of showVideoAd, but the double's record
    // holds it right after the name. Room 9304 has no slot of its own and must pass undefined.
    expect(host.called('showVideoAd')[0]![1]).toBe(slot);
  });

  it('a video that is not watched, or a room without ids, sends nothing; the latter shows a toast', async () => {
    host.video = 'aborted';
    const panel = await open(reply({ applyType: 2 }));
    press(button(1).getChildByName('btn'));
    // Refills the same open panel with a room id of 0, which takes the branch without a video. The
    // button was bound by the first fill and still has to act on the new reply.
    panel.initData(reply({ applyType: 2 }, { roomId: 0 }));
    await w.ui.preloadOverlays();
    press(button(1).getChildByName('btn'));
    await w.ui.settle();
    expect(w.ui.toasts()).toContain('房间信息不存在了，下次再试试!');
    // Both presses report 视频报名 because that report comes before the room check; only the second
    // adds the label for the absent room.
    expect(clicks().map((c) => c[1])).toEqual(['视频报名', '视频报名', '房间不存在2']);
    expect(w.sent('ApplyGameReq')).toEqual([]);
  });

  // Both rows carry the same room name, so the difference in the report comes from the room id
  // alone.
  it.each([
    [9308, '新手', '大奖赛报名新手赚金-6'],
    [9301, '新手', '大奖赛报名新手'],
  ])('room %i named %s reports under %s', async (roomId, name, luName) => {
    await open(reply({}, { roomId, name }));
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: [luName] });
  });

  it('noBack 1 hides the close button and the mask does not close; the card counter offer follows isADRecordCard', async () => {
    await open(reply({ noBack: 1, isADRecordCard: 1 }));
    expect(find(`${INFO}/close`)!.active).toBe(false);
    expect(find(`${INFO}/jipaiqi`)!.active).toBe(true);
    // With the close button hidden, a mask that closed the panel would be a way round noBack; the
    // panel must still be there afterwards.
    w.ui.engine.tap(`${INFO}/mask`);
    await w.ui.settle();
    expect(find(INFO)).not.toBeNull();
  });

  it('prizes: a row without both amounts puts its text on the podium; the prize tab shows only the amounts it has', async () => {
    const rewardList = [
      { gold: 1000, fcard: 0, reward: '1000金豆', title: '第1名' },
      { gold: 500, fcard: 5, reward: '-', title: '第2名' },
      { gold: 0, fcard: 3, reward: '-', title: '第3名' },
      { gold: 100, fcard: 0, reward: '-', title: '4-10名' },
    ];
    await open(reply({}, { rewardList }));
    // Row one has no cards and row three no beans, so both fall back to their reward text; row two
    // has both and is composed as 5卡 over 500豆. The fourth row has no podium place.
    expect(['t1', 't2', 't3'].map((t) => text(`common1/${t}/num`))).toEqual(['1000金豆', '5卡\n500豆', '-']);
    const list = find(`${INFO}/common2/content/toggle1/checkmark/list`)!;
    // The list also holds the hidden template it was cloned from, hence the filter on active.
    const rows = list.children.filter((r) => r.active);
    expect(rows.map((r) => [r.getChildByName('gold')!.active, r.getChildByName('fcard')!.active])).toEqual([
      [true, false],
      [true, true],
      [false, true],
      [true, false],
    ]);
    expect(rows[0]!.getChildByPath('gold/num')!.getComponent(Label)!.string).toBe('1000');
    expect(rows.map((r) => r.getChildByName('place')!.active)).toEqual([false, false, false, true]);
    expect(rows[3]!.getChildByName('place')!.getComponent(Label)!.string).toBe('4-10名');
  });

  it('the details page and its tabs: the ranking and the record are asked for on each press and each reply replaces the last', async () => {
    // Three finishes with a best place of 1 are what the chart's three points and the 第1名 text
    // further down are derived from.
    matchState(w.account).record.push(3, 1, 7);
    await open(reply());
    w.ui.engine.tap(`${INFO}/information`);
    expect(find(`${INFO}/common2`)!.active).toBe(true);
    const tab = (i: number) => press(find(`${INFO}/common2/content/toggle${i}`));
    tab(4);
    tab(4);
    await w.waitSent('GetMatchRankReq', 2);
    // isValid leaves out rows already destroyed by a newer reply but possibly still listed among
    // the children; active leaves out the template.
    const rankRows = () => find(`${INFO}/common2/content/toggle4/checkmark/list`)!.children.filter((r) => r.isValid && r.active);
    await w.ui.engine.until(() => rankRows().length === MATCH_CHAMPIONS.length);
    await w.ui.settle();
    // Checked again after settling, so that the second reply has arrived too: rows that were added
    // rather than replaced would double the count.
    expect(rankRows()).toHaveLength(MATCH_CHAMPIONS.length);
    expect(rankRows().map((r) => ['index', 'name', 'win'].map((n) => r.getChildByName(n)!.getComponent(Label)!.string))[0]).toEqual(['1', '大奖赛王', '7']);
    expect(text('common2/content/toggle4/checkmark/rank/timestamp')).toMatch(/^\d+月\d+日~\d+月\d+日$|~/);
    tab(3);
    await w.waitSent('GetMatchUserRecrodReq');
    const chart = find(`${INFO}/common2/content/toggle3/checkmark/histroyLine`)!;
    await w.ui.engine.until(() => (chart.getComponent('histroyLine') as histroyLine).points.length === 3);
    expect(text('common2/content/toggle3/checkmark/mc3/bestTxt')).toBe('第1名');
    expect(chart.children.filter((c) => c.active)).toHaveLength(3);
    w.ui.engine.tap(`${INFO}/information`);
    expect(find(`${INFO}/common1`)!.active).toBe(true);
    // The details button was tapped twice but 详情 appears once, since going back to the first page
    // is not reported.
    expect(clicks().map((c) => c[1])).toEqual(['详情', '排行', '排行', '战绩']);
    expect(w.sent('GetMatchRankReq')[0]).toEqual(['GetMatchRankReq', { gameId: 1103, roomId: 9302 }]);
  });

  it('the guide moves to the sign-up button after 0.5 s; a beans sign-up ends it, a video sign-up only clears the flag', async () => {
    const guide = { focusToNode: vi.fn(), removeFocus: vi.fn() };
    globalThis.Manager!.guid = guide as never;
    DataManager.Instance().isGuid = 9302;
    await open(reply());
    // 400 ms falls short of the 0.5 s delay, and 200 more pass it.
    w.ui.engine.advance(400);
    expect(guide.focusToNode).not.toHaveBeenCalled();
    w.ui.engine.advance(200);
    expect(guide.focusToNode).toHaveBeenCalledWith(find(`${INFO}/btns/apply0/btn`), 2);
    press(button(0).getChildByName('btn'));
    expect(guide.removeFocus).toHaveBeenCalledTimes(1);
    expect(w.ui.reports).toContainEqual({ fn: 'report_element_show', args: ['新手引导', '结束新手引导', 0] });
    expect(DataManager.Instance().isGuid).toBe(false);

    DataManager.Instance().isGuid = 9302;
    const panel = UIManager.Instance();
    const view = (await panel.open<matchInfo>('matchInfo'))!;
    view.initData(reply({ applyType: 2 }));
    press(button(1).getChildByName('btn'));
    // Still one call, the one from the beans sign-up: the video road clears isGuid before
    // applyFunc looks for a running guide.
    expect(guide.removeFocus).toHaveBeenCalledTimes(1);
    expect(DataManager.Instance().isGuid).toBe(false);
    // The mock sits on a global, so it is taken off again to keep later cases free of a guide.
    globalThis.Manager!.guid = null;
  });

  // lastGameId is the same in both rows; only the scene differs, which shows that having played
  // the tournament is not enough to ask for the hall list.
  it.each([
    ['over the tournament table after a run', 1103, SCENE_TYPE.GAME_SCENE_GAME, 1],
    ['over the lobby', 1103, SCENE_TYPE.GAME_SCENE_LOBBY, 0],
  ])('closing %s', async (_name, lastGameId, scene, lists) => {
    DataManager.Instance().lastGameId = lastGameId;
    SceneManager.Instance().curSceneId = scene;
    const panel = await open(reply());
    const hook = vi.fn();
    panel.onClose = hook;
    w.ui.engine.tap(`${INFO}/close`);
    if (lists) await w.waitSent('GetMatchListReq');
    await w.ui.settle();
    expect(w.sent('GetMatchListReq')).toEqual(lists ? [['GetMatchListReq', { gameId: 1103 }]] : []);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(find(INFO)).toBeNull();
  });
});

describe('matchUp, the sign-up prompt of pop-up 19', () => {
  const UP = 'Canvas/content/matchUp';

  it('shows the layout of its guideType; the video button signs up with it and closing acknowledges the pop-up', async () => {
    (globalThis.Manager as unknown as { PopManager: PopManager }).PopManager = PopManager.Instance();
    // Nothing opens the panel by hand here: the pushed pop-up 19 has to bring it up by itself, and
    // guideType 2 selects the layout bg2.
    w.services.lobby.pushTo(w.account.id, 'NtfUserPopUpRsp', { popId: 19, delay: 0, guideType: 2, name: '新手', gameId: 1103, roomId: 9308 });
    await w.ui.engine.until(() => !!find(UP));
    await w.ui.settle(60);
    expect(['bg1', 'bg2', 'bg3'].map((b) => find(`${UP}/content/${b}`)!.active)).toEqual([false, true, false]);
    expect(host.called('closeBanner').length).toBeGreaterThan(0);
    press(find(`${UP}/content/bg2/btn2`));
    await w.waitSent('ApplyGameReq');
    // Unlike the request of matchInfo, this one also carries guideType.
    expect(w.sent('ApplyGameReq')).toEqual([['ApplyGameReq', { gameId: 1103, roomId: 9308, isVideo: 1, guideType: 2 }]]);
    expect(clicks()).toContainEqual(['大奖赛报名引导新手', '视频报名']);
    w.ui.engine.tap(`${UP}/content/close`);
    await w.waitSent('UserPopUpOpTypeReq');
    expect(w.sent('UserPopUpOpTypeReq')).toEqual([['UserPopUpOpTypeReq', { type: 19, opType: 1 }]]);
    // The close report uses the bare name, whereas the sign-up click above has the room's name
    // appended.
    expect(clicks()).toContainEqual(['大奖赛报名引导', '关闭']);
  });

  it.each([
    [1, 'bg1', '大奖赛快速赛'],
    [3, 'bg3', '大奖赛快速赛'],
  ])('guideType %i titles its layout; the beans button sends isVideo 0', async (guideType, layout, title) => {
    const panel = (await UIManager.Instance().open('matchUp'))!;
    panel.initData({ guideType, name: '快速赛', gameId: 1103, roomId: 9301 });
    expect(w.ui.engine.text(`${UP}/content/${layout}/title`)).toBe(title);
    const beans = find(`${UP}/content/${layout}/btn1`);
    // A layout without a btn1 node has only its title checked.
    if (beans) {
      press(beans);
      await w.waitSent('ApplyGameReq');
      expect(w.sent('ApplyGameReq')).toEqual([['ApplyGameReq', { gameId: 1103, roomId: 9301, isVideo: 0, guideType }]]);
    }
  });
});
