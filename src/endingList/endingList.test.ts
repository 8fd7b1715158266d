/*
 * Runs the level map in a simulated lobby and checks what the player sees, what is sent to the
 * server and what is reported. The helpers open the panel with a made-up reply, find cells by
 * level number and press them; virtual time is then moved on by hand, because the pop-up, the
 * entrance and the stamina flight all take time. Two tests bring in the lobby's server side, for a
 * paid start and for a pushed notice. The last cases call the function that bends the flight path
 * directly, without the panel.
 */
import { describe, expect, it } from 'vitest';
import { EditBox } from '../../engine/components/EditBox';
import { Label } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { ScrollView } from '../../engine/components/ScrollView';
import type { Node } from '../../engine/core/Node';
import { endingState } from '../../server/lobby/ending';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import endingHelpBundle from '../endingHelp/bundle';
import getPowerTipBundle from '../getPowerTip/bundle';
import { PopManager } from '../scripts/manager/PopManager';
import { Dispatcher } from '../scripts/framework/core/event/Dispatcher';
import { installEngineExtention } from '../scripts/framework/componects/EngineExtention';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIButton } from '../scripts/framework/core/ui/UIButton';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { SCENE_TYPE } from '../scripts/framework/defines/Defines';
import { DataManager } from '../scripts/manager/DataManager';
import bundle from './bundle';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import { MAP_TEXT, type endingList } from './endingList';
import { ExpressionAnglefun } from '../game/game/scripts/ending/powerFlight';
import type { EndingData } from '../scripts/common/protocol/LobbyMessages';

installEngineExtention();
let host: PlatSdkDouble;
/**
 * The stamina page and the friend-help notice are loaded beside the map because tests wait for
 * those panels to open.
 */
const w = useLobbyUiWorld(() => [bundle, getPowerTipBundle, endingHelpBundle], {
  before(world) {
    // Kept in `host` so that a test can choose how the video ends and read which calls the panel
    // made.
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
    Object.assign(globalThis.Manager as object, { PopManager: PopManager.Instance() });
  },
});

const MAP = 'Canvas/content/endingList';
const find = (path: string) => w.ui.engine.find(`${MAP}/${path}`);
/**
 * Asks for activeInHierarchy, so a section that is active inside a closed pop-up counts as hidden.
 */
const shown = (path: string) => !!find(path)?.activeInHierarchy;
const tap = (path: string) => w.ui.engine.tap(`${MAP}/${path}`);
const rowCount = () => find('ending')?.getComponent(ListView)?.numItems ?? 0;
/** The rendered row of that index, scrolled into view. */
function row(index: number): Node {
  // 900 is the width of one row, 225 * 4, and no duration is given, so the list jumps there
  // instead of gliding.
  find('ending')!
    .getComponent(ScrollView)!
    .scrollToOffset({ x: index * 900, y: 0 });
  // Rows are recycled, so a child's position says nothing about its index. The row is recognised
  // by the rowIndex that onItemRender stores on it, after inactive children are left out.
  const shown = (find('ending/view/content')?.children ?? []).filter((n) => n.isValid && n.active);
  return shown.find((n) => (n.userData as { rowIndex?: number } | null)?.rowIndex === index)!;
}
/**
 * Level 10 is child 1 of row 2. Each call scrolls the list, so use the node before asking for
 * another cell: its row may by then show other levels.
 */
const cellOf = (level: number): Node => row(Math.floor((level - 1) / 4)).children[(level - 1) % 4]!;
const cellsShown = (count: number) => Array.from({ length: count }, (_, i) => row(Math.floor(i / 4)).children[i % 4]!.active);
/** A press on a cell's picture or chest, then the pop-up's growth. */
const press = (n: Node | null | undefined) => {
  // The handler is called directly. The pop-up then grows from scale 0 in 0.2 s, so 300 ms leave
  // its buttons at full size for the taps that follow.
  n!.getComponent(UIButton)!.onClick();
  w.ui.engine.advance(300);
};
const applied = () => w.sent('ApplyEndingLobbyReq').map(([, p]) => p);
const stamina = () => UIManager.Instance().isShow('getPowerTip');

/**
 * Level 4 of 10 gives passed, current and locked cells at once, and 3 stamina is enough for a paid
 * start; a test overrides only what it is about.
 */
function reply(extra: Partial<EndingData> = {}): EndingData {
  return { level: 4, tLevel: 10, power: 3, powerMax: 5, tipsCard: 2, ADShow: 1, endingRewards: [], ...extra };
}

/**
 * Hands the data to the panel without asking the server. Settling gives the background pieces time
 * to load, and the last of them starts the entrance.
 */
async function open(data: EndingData): Promise<endingList> {
  const panel = (await UIManager.Instance().open<endingList>('endingList'))!;
  panel.initData(data);
  await w.ui.settle();
  return panel;
}

/** Lets the flight and the target's animation play out. */
function fly(): void {
  w.ui.engine.advance(700);
  w.ui.engine.advance(1600);
}

describe('endingList, the endgame level map', () => {
  it('ten levels at level 4: three rows, passed, current and locked cells, chests by reward state', async () => {
    const panel = await open(
      reply({
        endingRewards: [
          { rewardLevel: 2, rewards: [{ shopId: 0, count: 15000 }] },
          { rewardLevel: 6, rewards: [{ shopId: 61, count: 1 }] },
        ],
      }),
    );
    // ceil(10 / 4) = 3 rows hold 12 cells, so the two after level 10 must be hidden.
    expect(rowCount()).toBe(3);
    expect(cellsShown(12)).toEqual([...Array(10).fill(true), false, false]);
    const colour = (n: number) => cellOf(n).getChildByName('New Label')!.color.toHEX();
    expect([1, 3, 4, 5, 10].map(colour)).toEqual(['#3d5f9f', '#3d5f9f', '#a04b21', '#4a505b', '#4a505b']);
    expect(Array.from({ length: 10 }, (_, i) => cellOf(i + 1).getChildByPath('New Label/cur')!.active)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The connector leads to the next level, so the last level has none.
    expect(cellOf(10).getChildByName('line')!.active).toBe(false);
    expect(cellOf(9).getChildByName('line')!.active).toBe(true);
    // The opened chest belongs to a passed level and the closed one to a level not yet passed;
    // level 3 has no reward entry and so no chest at all.
    expect(cellOf(2).getChildByPath('bg/jl2')!.active).toBe(true);
    expect(cellOf(6).getChildByPath('bg/jl1')!.active).toBe(true);
    expect(cellOf(6).getChildByPath('bg/jl2')!.active).toBe(false);
    expect(cellOf(3).getChildByName('bg')!.active).toBe(false);
    expect(find('bg1')!.children.filter((c) => c.isValid)).toHaveLength(2);
    expect(w.ui.engine.text(`${MAP}/top/11/power1`)).toBe('3');
    expect(w.ui.engine.text(`${MAP}/top/11/power2`)).toBe('/5');
    expect(w.ui.engine.text(`${MAP}/top/21/tipLabel`)).toBe('2');
    // 250 * 3, for the zero-based index of level 4. This is the entrance's own step, not the cell
    // width of 225.
    expect(panel.posX).toBe(750);
    expect(DataManager.Instance().lastGameId).toBe(0);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_show', args: ['残局选关'] });

    press(cellOf(2).getChildByName('bg'));
    expect(shown('rewardList')).toBe(true);
    // The level has a single reward, so the two remaining slots are hidden.
    expect(['0', '1', '2'].map((k) => shown('rewardList/listPos/' + k))).toEqual([true, false, false]);
    expect(w.ui.engine.text(`${MAP}/rewardList/listPos/0/num`)).toBe('x1.50万');
    tap('rewardList/closeRewardList');
    expect(shown('rewardList')).toBe(false);
  });

  // 12 levels fill their rows exactly, and 3 levels need only one row, which leaves no background
  // piece to load.
  it.each([
    [12, 3, [true, true, true, true], 2],
    [3, 1, [true, true, true, false], 0],
  ])('%i levels give %i rows, the last row %j, and %i background pieces', async (tLevel, count, last, pieces) => {
    await open(reply({ tLevel, level: 1 }));
    expect(rowCount()).toBe(count);
    expect(row(count - 1).children.map((c) => c.active)).toEqual(last);
    expect(find('bg1')!.children.filter((c) => c.isValid)).toHaveLength(pieces);
  });

  it.each([
    ['a passed level without rewards', 2, [], 's4', 'chioceStartGame2', '已完成'],
    [
      'the current level with rewards',
      4,
      [
        { shopId: 0, count: 500 },
        { shopId: 2, count: 3 },
      ],
      's1',
      'chioceStartGame1',
      '已解锁',
    ],
  ])('the pop-up of %s', async (_name, level, rewards, section, start, title) => {
    // Without rewards there is no entry for the level at all, so the pop-up receives null rather
    // than an empty list.
    await open(reply({ endingRewards: rewards.length ? [{ rewardLevel: level, rewards }] : [] }));
    press(cellOf(level).getChildByName('img'));
    expect(['s1', 's2', 's3', 's4'].filter((s) => shown('chioceLevel/box/' + s))).toEqual([section]);
    expect(shown('chioceLevel/box/' + start)).toBe(true);
    expect(w.ui.engine.text(`${MAP}/chioceLevel/box/top/title`)).toBe('第' + level + '关');
    if (rewards.length) expect(w.ui.engine.text(`${MAP}/chioceLevel/box/${section}/list/1/num`)).toBe('x3');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_show', args: [title + '关卡弹窗'] });
    tap('chioceLevel/box/closeChioce');
    expect(shown('chioceLevel')).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: [title + '关卡弹窗', title + '关卡关闭'] });
  });

  // For level 13 of 30 the wanted offset is 3000 - 400 + 250 = 2850, but the limit is the cell's
  // centre less one cell, 2812.5 - 225 = 2587.5. The cell starts at 2700 and so appears 112.5 from
  // the left edge. Levels 1 and 30 of 30 are held by the two ends of the path instead.
  it.each([
    [1, 30],
    [4, 10],
    [13, 30],
    [30, 30],
  ])('opened at level %i of %i, the entrance leaves the current level inside the view', async (level, tLevel) => {
    await open(reply({ level, tLevel }));
    w.ui.engine.advance(500);
    const view = find('ending')!;
    // Reads the rows where the entrance left them; the `row` helper would scroll the list and
    // destroy the position under test.
    const rows = (find('ending/view/content')?.children ?? []).filter((n) => n.isValid && n.active);
    const current = rows.find((n) => (n.userData as { rowIndex?: number } | null)?.rowIndex === Math.floor((level - 1) / 4))!.children[(level - 1) % 4]!;
    const edge = (n: Node, x: number) => n.convertToWorldSpace({ x, y: 0 }).x;
    expect(edge(current, 0)).toBeGreaterThanOrEqual(edge(view, 0));
    expect(edge(current, current.width)).toBeLessThanOrEqual(edge(view, view.width));
  });

  // The pop-up's first-time start and the quick start both go through detectionPower, while the
  // replay button calls startGame directly and so works with 0 stamina.
  it('without stamina every paid start opens the stamina page; replaying a passed level is still sent', async () => {
    await open(reply({ power: 0 }));
    press(cellOf(4).getChildByName('img'));
    tap('chioceLevel/box/chioceStartGame1');
    await w.ui.engine.until(stamina);
    // Closed so that the next wait can only be met by a new opening.
    UIManager.Instance().close('getPowerTip');
    tap('quickStartGame');
    await w.ui.engine.until(stamina);
    UIManager.Instance().close('getPowerTip');
    press(cellOf(2).getChildByName('img'));
    tap('chioceLevel/box/chioceStartGame2');
    await w.waitSent('ApplyEndingLobbyReq');
    await w.ui.settle();
    expect(applied()).toEqual([{ level: 2, zoneId: 101 }]);
  });

  // startGame caps the number at the last level, min(99, 60) = 60. It does not compare it with the
  // current level, so 7 goes out although the player is at 4, and the answer is left to the
  // server.
  it.each([
    ['a number beyond the last level starts the last level', '99', { tLevel: 60 }, 60],
    ['a number above the current level is asked for as typed', '7', {}, 7],
  ])('quick start: %s', async (_name, typed, extra, level) => {
    await open(reply(extra));
    find('EditBox')!.getComponent(EditBox)!.string = typed;
    tap('quickStartGame');
    expect(shown('powerIcon')).toBe(true);
    await w.ui.settle();
    // The request is sent by the flight's callback, so nothing may have gone out while the icon is
    // still on its way.
    expect(applied()).toEqual([]);
    fly();
    await w.waitSent('ApplyEndingLobbyReq');
    expect(applied()).toEqual([{ level, zoneId: 101 }]);
    expect(shown('quickStartGame/endNode2')).toBe(false);
  });

  // The pattern for whole numbers stops the empty text, the letters and 2.5; 0 passes it and is
  // stopped by the check for less than 1. The time of a full flight is played out as well, so a
  // late request would show up.
  it.each(['', 'abc', '0', '2.5'])('quick start with %j shows a message and sends nothing', async (typed) => {
    await open(reply());
    find('EditBox')!.getComponent(EditBox)!.string = typed;
    tap('quickStartGame');
    fly();
    await w.ui.settle();
    expect(w.ui.toasts()).toEqual([MAP_TEXT.badLevel]);
    expect(applied()).toEqual([]);
  });

  // Level 8 is pressed but level 4 is sent, because the confirm takes the level from the map's
  // data. There is no flight on this way, so `fly` is not needed.
  it('a locked level asks first; its confirm starts the current level at once, its cancel nothing', async () => {
    await open(reply());
    press(cellOf(8).getChildByName('img'));
    await w.ui.settle();
    expect(w.ui.engine.text('Canvas/content/Alert/content/content')).toBe(MAP_TEXT.locked);
    w.ui.engine.tap('Canvas/content/Alert/content/confirm');
    w.ui.engine.advance(400);
    await w.waitSent('ApplyEndingLobbyReq');
    expect(applied()).toEqual([{ level: 4, zoneId: 101 }]);
    press(cellOf(9).getChildByName('img'));
    await w.ui.settle();
    w.ui.engine.tap('Canvas/content/Alert/content/cancel');
    w.ui.engine.advance(400);
    await w.ui.settle();
    // Still the one request from the confirm before.
    expect(applied()).toHaveLength(1);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['未解锁关卡弹窗', '未解锁关卡关闭'] });
  });

  it('the +10 stamina video: hidden without the offer; once watched, asked for and hidden', async () => {
    await open(reply({ ADShow: 0 }));
    expect(shown('top/addPower')).toBe(false);
    // New data may reach a map that is already open; the button has to follow the new ADShow.
    (await UIManager.Instance().getView<endingList>('endingList'))!.initData(reply());
    expect(shown('top/addPower')).toBe(true);
    // An aborted video must not run the callback that asks for the stamina and hides the button.
    host.video = 'aborted';
    tap('top/addPower');
    w.ui.engine.advance(400);
    expect(shown('top/addPower')).toBe(true);
    host.video = 'watched';
    tap('top/addPower');
    await w.waitSent('UserAddPowerLobbyReq');
    expect(w.sent('UserAddPowerLobbyReq')).toEqual([['UserAddPowerLobbyReq', { addType: 2 }]]);
    expect(shown('top/addPower')).toBe(false);
    expect(host.called('showVideoAd')).toEqual([['加10体力'], ['加10体力']]);
  });

  it('through the stand-in: the map opens with its data, a start costs stamina, the update is shown and the next start passes', async () => {
    // Set on the server's side, so that one start uses up everything and the counter has to reach
    // 0 through the server's update.
    endingState(w.account).power = 1;
    w.lobby.send({ GetEndingDataLobbyReq: {} } as never);
    await w.ui.engine.until(() => rowCount() === 8);
    press(cellOf(1).getChildByName('img'));
    tap('chioceLevel/box/chioceStartGame1');
    fly();
    await w.waitSent('ApplyEndingLobbyReq');
    await w.ui.engine.until(() => find('top/11/power1')?.getComponent(Label)?.string === '0');
    expect(endingState(w.account).power).toBe(0);
    // The event must change the stored stamina as well as the label: detectionPower reads the
    // stored value, and the next start would otherwise open the stamina page. The pop-up is still
    // open, so its button can be tapped again.
    Dispatcher.Instance().dispatch('ENDING_POWER_UPDATE', { power: 5 });
    expect(w.ui.engine.text(`${MAP}/top/11/power1`)).toBe('5');
    tap('chioceLevel/box/chioceStartGame1');
    fly();
    await w.waitSent('ApplyEndingLobbyReq', 2);
    expect(stamina()).toBe(false);
  });

  // The closing leads to two requests: the acknowledgement with the notice's own type, and the
  // map's reload, which its ENDING_HELP handler sends.
  it('the friend-help notice (pop-up 10) names the friend; its closing is acknowledged and the map asks for its data again', async () => {
    await open(reply());
    w.services.lobby.pushTo(w.account.id, 'NtfUserPopUpRsp', { popId: 10, delay: 0, nick: '小李', level: 7 });
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/endingHelp/content')?.activeInHierarchy);
    expect(w.ui.engine.text('Canvas/content/endingHelp/content/line/userName')).toBe('小李');
    expect(w.ui.engine.text('Canvas/content/endingHelp/content/line/levelNum')).toBe('7');
    w.ui.engine.advance(300);
    w.ui.engine.tap('Canvas/content/endingHelp/content/close');
    await w.waitSent('UserPopUpOpTypeReq');
    await w.waitSent('GetEndingDataLobbyReq');
    expect(w.sent('UserPopUpOpTypeReq')).toEqual([['UserPopUpOpTypeReq', { type: 10, opType: 1 }]]);
  });

  it.each([
    ['over the lobby it closes', SCENE_TYPE.GAME_SCENE_LOBBY, false],
    ['over the puzzle table it changes to the lobby scene', SCENE_TYPE.GAME_SCENE_GAME, true],
  ])('closing: %s', async (_name, sceneId, toScene) => {
    const scenes = SceneManager.Instance();
    // onBackClick chooses its way by the current scene id alone, so setting the id is enough to
    // test both.
    scenes.curSceneId = sceneId;
    const changes: string[][] = [];
    // the lobby bundle is not in this world: the scene change is recorded, not run
    scenes.changeSceneName = (bundleName: string, scene: string) => void changes.push([bundleName, scene]);
    const panel = await open(reply());
    let hook = 0;
    panel.onClose = () => hook++;
    tap('close');
    await w.ui.settle();
    expect(changes).toEqual(toScene ? [['lobby', 'lobby']] : []);
    expect(UIManager.Instance().isShow('endingList')).toBe(toScene);
    // Over the table the panel only asks for the scene change and does not close itself, so the
    // close hook stays at 0.
    expect(hook).toBe(toScene ? 0 : 1);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_click', args: ['返回'] });
  });

  // A purely horizontal or vertical way gives false instead of a path. Any other way here gets one
  // middle point, and swapping start and end keeps that point at 59, 41.
  it.each([
    [{ x: 0, y: 0 }, { x: 100, y: 0 }, false],
    [{ x: 0, y: 0 }, { x: 0, y: 100 }, false],
    [
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      [
        { x: 0, y: 0 },
        { x: 59, y: 41 },
        { x: 100, y: 100 },
      ],
    ],
    [
      { x: 100, y: 100 },
      { x: 0, y: 0 },
      [
        { x: 100, y: 100 },
        { x: 59, y: 41 },
        { x: 0, y: 0 },
      ],
    ],
  ])('the flight from %j to %j bends over %j', (a, b, path) => {
    expect(ExpressionAnglefun(a, b, 10)).toEqual(path);
  });
});
