/*
 * Drives the sign-up panel through a lobby world: a request for a room goes out, the reply opens
 * and fills the panel, and the tests read the node tree, the messages sent and the reports made.
 * Whatever the reply depends on, such as the account's beans or streak, has to be set before the
 * room is opened. Nodes are addressed by their full path, so these tests also hold the prefab's
 * names and nesting in place.
 */
import { describe, expect, it } from 'vitest';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import type { Node } from '../../engine/core/Node';
import { ROOM_RANK, winStreaks } from '../../server/lobby/rooms';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { Utils } from '../scripts/common/utils/Utils';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UserMgr } from '../scripts/manager/UserMgr';
import roomInfoBundle from './bundle';
import type { roomInfo } from './roomInfo';

/**
 * A bare scene named wakeng is enough here: the panel starts loading the game bundle and
 * preloading that scene as soon as it loads, and needs something to find.
 */
const gameBundle = defineBundle({ name: 'game', scenes: { wakeng: prefab(node('wakeng', {}, [], [node('Canvas')])) } });
const w = useLobbyUiWorld(() => [roomInfoBundle, gameBundle]);

const PANEL = 'Canvas/content/roomInfo';
const TABS = `${PANEL}/toggleContainer`;
const find = (path: string) => w.ui.engine.find(path);
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const text = (path: string) => w.ui.engine.text(path);
/**
 * Inactive nodes under the content are left out, so the count is that of the rows a player sees.
 */
const rows = (path: string): Node[] => (find(`${path}/view/content`)?.children ?? []).filter((n) => n.active);
const rowText = (row: Node, name: string) => row.getChildByName(name)?.getComponent(Label)?.string;

/**
 * The default game follows from the room number: 9102 / 100 rounds down to 91 and gives 1101,
 * while 9203 gives 92 and so 1102.
 */
async function openRoom(roomId: number, gameId = Math.floor(roomId / 100) === 91 ? 1101 : 1102): Promise<roomInfo> {
  ServiceManager.Instance().sendLobbyMsg({ GetRoomInfoReq: { gameId, roomId } });
  // Being shown is not enough, as the panel may be open before initData has run. The title is
  // empty in the prefab, so a text in it proves that the reply has arrived.
  await w.ui.engine.until(() => !!UIManager.Instance().isShow('roomInfo') && text(`${PANEL}/box/top/title/New Label`) !== '');
  return (await UIManager.Instance().getView<roomInfo>('roomInfo'))!;
}

describe('roomInfo, the free-table sign-up', () => {
  it('shows the room from the server, its rewards last first, and signs up for it with capitalised keys', async () => {
    const panel = await openRoom(9102);
    expect(panel.node.name).toBe('roomInfo');
    expect(text(`${PANEL}/box/top/title/New Label`)).toBe('初级场');
    expect(rows(`${TABS}/toggle1/checkmark/listView`).map((r) => rowText(r, 'title'))).toEqual(['10连胜', '5连胜', '3连胜']);
    expect(shown(`${PANEL}/box2/ls/jipaiqi`)).toBe(true);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: ['自由桌报名炸弹场初级场'] });
    // Nothing in the test asks for the game bundle; the import comes from the panel's own
    // preloading.
    await w.ui.engine.until(() => (w.ui.assets.imports.game ?? 0) > 0);
    const box = find(`${PANEL}/box`)!;
    // The opening tween takes 0.2 and then 0.1 seconds, so after 400 ms the box must rest at full
    // size and opacity.
    w.ui.engine.advance(400);
    expect([box.scale, box.opacity]).toEqual([1, 255]);

    w.ui.engine.tap(`${PANEL}/btns2/btn1`);
    await w.waitSent('ApplyGameReq');
    expect(w.sent('ApplyGameReq')).toEqual([['ApplyGameReq', { GameId: 1101, RoomId: 9102 }]]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['自由桌报名炸弹场初级场', '报名'] });
  });

  it.each([
    [
      'a bomb-field room has the bomb line',
      9102,
      ['游戏底分：100', '叫分倍数：1分1倍，2分2倍，3分3倍，黑挖4倍', '炸弹计分：每个炸弹倍数X2', '服务费：50金豆/局'],
    ],
    ['a classic-field room has none', 9203, ['游戏底分：500', '叫分倍数：1分1倍，2分2倍，3分3倍，黑挖4倍', '服务费：200金豆/局']],
  ])('rules: %s', async (_name, roomId, paragraphs) => {
    await openRoom(roomId);
    // Comparing the whole list of paragraphs also proves that the bomb line is absent from the
    // classic field, not just that the others are present.
    expect(text(`${TABS}/toggle2/checkmark/scrollView/view/content/szTxt`).split('\n\n')).toEqual(paragraphs);
  });

  // The middle case pins the comparison as strict: with an upper bound of 50000, exactly 50000
  // beans still count as within the room.
  it.each([
    ['beans above the room', 60000, 't1', '高级场'],
    ['beans exactly at the bound', 50000, 't2', '高级场'],
    ['beans within the room', 20000, 't2', '中级场'],
  ])('the recommendation with %s (%i) shows banner %s naming the better room', async (_name, gold, banner, best) => {
    // The beans are set on both sides, because the better room comes with the reply while the
    // choice of banner compares the client's own UserMgr value.
    w.account.gold = gold;
    UserMgr.Instance().SetUserGold(gold);
    await openRoom(9102);
    expect(shown(`${PANEL}/btns2`)).toBe(true);
    expect(shown(`${PANEL}/btns1`)).toBe(false);
    expect(shown(`${PANEL}/btns2/tj/t1`)).toBe(banner === 't1');
    expect(shown(`${PANEL}/btns2/tj/t2`)).toBe(banner === 't2');
    expect(text(`${PANEL}/btns2/tj/${banner}/txt`)).toBe(best);
    w.ui.engine.tap(`${PANEL}/btns2/btn1`);
    await w.waitSent('ApplyGameReq');
    // The banner names another room, yet the request must carry 9102, the room on show.
    expect(w.sent('ApplyGameReq')).toEqual([['ApplyGameReq', { GameId: 1101, RoomId: 9102 }]]);
  });

  it.each([
    [0, false, ''],
    [3, true, '3胜'],
  ])('a streak of %i: streak box shown %s', async (wins, streak, label) => {
    // The streak travels in the room reply, so setting it after openRoom would not reach the
    // panel.
    winStreaks.set(w.account, wins);
    w.account.gold = 20000;
    await openRoom(9103);
    // the player's own room: no recommendation
    expect(shown(`${PANEL}/btns1`)).toBe(true);
    expect(shown(`${PANEL}/box2/ls/tz1`)).toBe(streak);
    expect(shown(`${PANEL}/box2/ls/tz2`)).toBe(!streak);
    if (!streak) return;
    expect(text(`${PANEL}/box2/ls/tz1/ls`)).toBe(label);
    const victories = find(`${PANEL}/box2/ls/tz1/victories`)!.getComponent(Skeleton)!;
    expect(victories.getCurrent(0)?.animation.name).toBe('animation_0');
    // Just past the length of animation_0, so the queued loop must have taken over.
    w.ui.engine.advance(1100);
    expect(victories.getCurrent(0)?.animation.name).toBe('animation_1');
  });

  it('asks for the ranking at each press of its tab and fills it with medals and places', async () => {
    await openRoom(9102);
    w.ui.engine.tap(`${TABS}/toggle3`);
    // The second press lands on a tab that is already checked. It must still send a request, which
    // is why two are expected.
    w.ui.engine.tap(`${TABS}/toggle3`);
    await w.waitSent('GetRoomRankReq', 2);
    expect(w.sent('GetRoomRankReq')).toEqual([
      ['GetRoomRankReq', { GameId: 1101, RoomId: 9102 }],
      ['GetRoomRankReq', { GameId: 1101, RoomId: 9102 }],
    ]);
    const list = `${TABS}/toggle3/checkmark/listViewRank`;
    await w.ui.engine.until(() => rows(list).length === ROOM_RANK.length);
    const shownRows = rows(list);
    expect(shownRows.map((r) => rowText(r, 'name'))).toEqual(ROOM_RANK.map((r) => r.nick));
    // For each row, lists which of the four place markers are active; a single entry per row
    // proves that no two overlap.
    expect(shownRows.map((r) => ['1', '2', '3', '0'].filter((n) => r.getChildByName(n)!.active))).toEqual([['1'], ['2'], ['3'], ['0'], ['0']]);
    expect(rowText(shownRows[3]!, '0')).toBe('4');
    expect(shown(`${TABS}/toggle3/checkmark`)).toBe(true);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['自由桌报名炸弹场初级场', '排行'] });

    // Date counts months from 0 and getTime gives milliseconds, hence the division: the reply
    // carries seconds.
    const week = [new Date(2026, 2, 2).getTime() / 1000, new Date(2026, 2, 8, 23, 59).getTime() / 1000];
    // Pushed without a request, and shorter than the list on show, so it also checks that surplus
    // rows go away.
    w.services.lobby.pushTo(w.account.id, 'GetRoomRankRsp', { result: 0, rankList: ROOM_RANK.slice(0, 2), sec: week });
    await w.ui.engine.until(() => rows(list).length === 2);
    expect(rows(list).map((r) => r.getChildByName('0')!.active)).toEqual([false, false]);
    expect(text(`${TABS}/toggle3/checkmark/rank/timestamp`)).toBe(Utils.Instance().timeMD(week[0]!) + '~' + Utils.Instance().timeMD(week[1]!));
  });

  it('hides the card-counter offer unless the room offers it; closing reports and runs the close hook', async () => {
    const panel = await openRoom(9102);
    // Fills the open panel a second time with one flag changed, which proves that initData can
    // hide what an earlier reply had shown.
    panel.initData({ ...panel.msg!, isADRecordCard: 0 });
    expect(shown(`${PANEL}/box2/ls/jipaiqi`)).toBe(false);
    let hook = 0;
    panel.onClose = () => hook++;
    w.ui.engine.tap(`${PANEL}/close`);
    // The hook must run exactly once for one press.
    expect(hook).toBe(1);
    expect(UIManager.Instance().isShow('roomInfo')).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['自由桌报名炸弹场初级场', '返回'] });
  });
});
