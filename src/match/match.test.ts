/*
 * Drives the tournament table in a simulated world: server messages are handed straight to the
 * controller's handlers, and the tests read back node texts, active flags, sent requests, reports
 * and sounds. Before each test a new world is started with four bundles, the match scene is loaded
 * and its controller is swapped for a subclass that skips the usual start. The helpers read the
 * shared variables w, ctrl and host, so they work only after that setup. Delays are stepped with
 * w.advance, which lets a test look just before and just after a scheduled change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '../../engine/assets/instantiate';
import { Skeleton } from '../../engine/components/Skeleton';
import { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/Node';
import { NodePool } from '../../engine/assets/instantiate';
import gameBundle from '../game/bundle';
import { startTableViewsWorld, type TableViewsWorld } from '../../test/table/tableViewsWorld';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { DataManager } from '../scripts/manager/DataManager';
import { installEngineExtention } from '../scripts/framework/componects/EngineExtention';
import { UIButton } from '../scripts/framework/core/ui/UIButton';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import matchBundle from './bundle';
import matchOverBundle from '../matchOver/bundle';
import reciveBundle from '../recive/bundle';
import { MatchGameCtrl, MatchGameUI, type MatchTopUI } from './MatchTable';
import type { MatchWaitPanel } from './MatchWaitPanel';

// Runs once as the module loads, before the first scene is built, and is not undone between tests.
installEngineExtention();

/** The tournament controller without its scene start: no table request; the game service records what it is given. */
class TestMatchCtrl extends MatchGameCtrl {
  /**
   * Does not call the inherited start. Setting Manager.wk is essential: the wait panel finds its
   * controller there, and its optional calls would drop a save or revival answer without an error
   * if it were unset.
   */
  protected override start(): void {
    globalThis.Manager.wk = this;
    this.cardPool = new NodePool();
  }
}

let w: TableViewsWorld;
let ctrl: TestMatchCtrl;
/**
 * Its video field decides how a shown video ends. Left at the default, the finished callback has
 * already run by the time a press returns.
 */
let host: PlatSdkDouble;
/**
 * The exclamation mark only quiets the type checker; a wrong path shows up as a failure at the
 * first use of the result.
 */
const find = (path: string): Node => w.ui.engine.find(path)!;
const text = (path: string) => w.ui.engine.text(path);
const WAIT = 'Canvas/content/matchWait';
/**
 * Turns each sent message into a pair of its first key and that key's value, in sending order: {
 * MatchUserReviveCmd_C: { Revive: 0 } } becomes ['MatchUserReviveCmd_C', { Revive: 0 }].
 */
const sent = () => w.net.sent.map((m) => [Object.keys(m)[0], Object.values(m)[0]]);
/**
 * Calls the button's click handler directly rather than simulating a touch at a screen position.
 */
const press = (path: string) => find(path).getComponent(UIButton)!.onClick();
/**
 * Keeps popup shows and popup clicks alike. A click joins its two arguments with a slash, as in
 * 大奖赛等待/点击存档, while a show is the popup's name alone.
 */
const popups = () => w.ui.reports.filter((r) => r.fn.startsWith('report_popup')).map((r) => r.args.join('/'));

/**
 * The order matters: the controller is replaced and given its table view and network before
 * runScene, so the scene starts with the test controller already in place.
 */
async function loadMatchScene(): Promise<void> {
  let asset: unknown = null;
  BundleManager.Instance().loadBundle('match', (bundle) => bundle.loadScene('match', (_err, s) => (asset = s ?? null)));
  await w.ui.waitFor(() => asset);
  const scene = instantiate(asset as never) as unknown as Node;
  const canvas = scene.getChildByName('Canvas')!;
  canvas.removeComponent(MatchGameCtrl);
  ctrl = canvas.addComponent(TestMatchCtrl) as TestMatchCtrl;
  ctrl.tableUI = canvas.getChildByName('content')!.getComponent(MatchGameUI);
  // Must be the same object that sent() reads, or the requests would go unnoticed.
  ctrl.netWork = w.net as never;
  director.runScene(scene as never);
  w.ui.engine.advance(20);
}

// The world comes first and the scene last, since the scene's components use the globals and the
// data set in between. Room 9301 is not the room without a save, so the save button is offered
// unless a test changes the room.
beforeEach(async () => {
  w = await startTableViewsWorld([gameBundle, matchBundle, matchOverBundle, reciveBundle]);
  host = new PlatSdkDouble();
  globalThis.ZiZariZid = { platSdk: host, platForm: 0 } as never;
  DataManager.Instance().applyGameInfo = { isMatch: 1, zoneInfo: { gameId: 1103, roomId: 9301, zoneId: 1, gateway: '' } } as never;
  await loadMatchScene();
});

afterEach(() => {
  w.dispose();
  delete (globalThis as { ZiZariZid?: unknown }).ZiZariZid;
});

/**
 * The extra fields are spread last and so replace the defaults; enter({ stage: 2 }) keeps round 3
 * but is titled as a semi-final.
 */
const enter = (extra: Record<string, unknown> = {}) => ({
  result: 0,
  gameId: 1103,
  matchName: '快速赛',
  roomId: 9301,
  table_id: 77,
  cellGold: 100,
  mutil: 2,
  rank: 5,
  totalRank: 27,
  stage: 1,
  round: 3,
  game_stage: 0,
  users: [],
  ...extra,
});

describe('the tournament table', () => {
  it('restores from the entry: names, top-bar title, rank, multiplier and the info line; sets the tournament game as last', () => {
    // Checked before any entry message arrives, so loading the scene alone must have set it.
    expect(DataManager.Instance().lastGameId).toBe(1103);
    ctrl.RCMD_Game_Enter(enter() as never);
    // The two ids are easy to mix up: roomId holds the entry's table_id, 77, while roomId2 holds
    // the tournament room, 9301, which the revival video's slot is chosen by.
    expect([ctrl.matchName, ctrl.roomId, ctrl.roomId2, ctrl.roomName]).toEqual(['快速赛', 77, 9301, '大奖赛快速赛']);
    const table = 'Canvas/content/challengeRound';
    expect(text(`${table}/title/titleTxt`)).toBe('第3轮');
    expect([text(`${table}/title/rank/curRank`), text(`${table}/title/rank/allRank`), text(`${table}/title/titleMax`)]).toEqual(['5', '/27', '快速赛']);
    expect(text('Canvas/content/challengeRound/info')).toBe('快速赛 底分:100');
    expect(find(`${table}/matchReward`).active).toBe(false);
    expect(w.ui.reports).toContainEqual({ fn: 'report_page_show', args: ['大奖赛快速赛'] });
  });

  it.each([
    [{ stage: 2, curGameNum: 2, totalGameNum: 3 }, '半决赛\n第2/3局', false],
    [{ stage: 3, curGameNum: 1, totalGameNum: 2, roomId: '9309' }, '决赛\n第1/2局', true],
    [{ rank: 0, roomId: 9308 }, '第3轮', false],
  ])('entry %o titles the bar %s; the reward table button: %s', (extra, title, rewardButton) => {
    ctrl.RCMD_Game_Enter(enter(extra) as never);
    const table = 'Canvas/content/challengeRound';
    expect(text(`${table}/title/titleTxt`)).toBe(title);
    expect(find(`${table}/matchReward`).active).toBe(rewardButton);
    // Only the third row gets here. For room 9308 the name does not follow from the entry's
    // matchName, which is still 快速赛.
    if (Number((extra as { roomId?: unknown }).roomId) === 9308) expect(ctrl.roomName).toBe('大奖赛新手赚金-6');
  });

  it('a game start past the first game of a final moves the title on', () => {
    ctrl.RCMD_Game_Enter(enter({ stage: 3, curGameNum: 1, totalGameNum: 2 }) as never);
    const ui = ctrl.tableUI as MatchGameUI;
    // The start message carries no total, so the 2 in 第1/2局 has to be kept from the entry.
    ui.game_start({ curGameNum: 1 });
    const title = 'Canvas/content/challengeRound/title/titleTxt';
    expect(text(title)).toBe('决赛\n第1/2局');
    ui.game_start({ curGameNum: 2 });
    expect(text(title)).toBe('决赛\n第2/2局');
    expect(ctrl.gamestauts).toBe(1);
    expect((ui.topUI as MatchTopUI).curGameData?.curGameNum).toBe(2);
  });

  it('waiting: the ladder lights passed and current slots, the save asks to save after the round', () => {
    // Status 1 is a passed round, 2 the current one and 0 one still to come. Head counts fall by 3
    // per slot from 27, so slot 1 shows 24, and only the last slot has a gift.
    ctrl.OnMatchRoundWaitRsp_S({ procent: [1, 1, 2, 0, 0].map((status, i) => ({ status, gift: i === 4 ? 1 : 0, userNum: 27 - 3 * i, round: i + 1 })) });
    const panel = find(WAIT).getComponent('MatchWaitPanel') as MatchWaitPanel;
    expect(find(WAIT).active).toBe(true);
    expect(panel.waitState).toBe(1);
    expect(find(`${WAIT}/btnMatchSave`).active).toBe(true);
    // The panel shows the ladder and the waiting group 0.5 s after the message, so an earlier
    // check would find both hidden.
    w.advance(0.6);
    expect([find(`${WAIT}/stage`).active, find(`${WAIT}/wait`).active]).toEqual([true, true]);
    const slot = (i: number) => find(`${WAIT}/stage/s${i}`);
    // Look 0 is the lit picture and look 1 the unlit one.
    expect([0, 1, 2, 3, 4].map((i) => (slot(i).userData as { look: number }).look)).toEqual([0, 0, 0, 1, 1]);
    expect(slot(2).getChildByName('jt')!.active).toBe(true);
    expect(slot(4).getChildByName('liwu')!.active).toBe(true);
    expect(text(`${WAIT}/stage/s1/num`)).toBe('24');
    expect(text(`${WAIT}/stage/s1/txt`)).toBe('第2轮');
    // In wait state 1 the save goes through SUB_Player_save(0), hence the Cancle: 0 request
    // instead of an immediate save.
    press(`${WAIT}/btnMatchSave`);
    expect(sent()).toEqual([['MatchPreSaveArchiveReq', { Cancle: 0 }]]);
    expect(popups()).toContain('大奖赛等待/点击存档');
  });

  it('the round-start box showing how many go through gives way to the wait panel, which it would cover', () => {
    (ctrl.tableUI as MatchGameUI).showMatchStart({ round: 2, upNum: 6 } as never);
    expect(find('Canvas/content/round/numbers').active).toBe(true);
    ctrl.OnMatchRoundWaitRsp_S({ procent: [2, 0].map((status, i) => ({ status, gift: 0, userNum: 9, round: i + 1 })) });
    expect([find('Canvas/content/round/numbers').active, find(WAIT).active]).toEqual([false, true]);
  });

  // The three values cover the first slot, one in the middle and the last.
  it.each([0, 5, 13])('a ladder of 14 rounds with the current round %i keeps that slot and the next on the screen', (current) => {
    ctrl.OnMatchRoundWaitRsp_S({
      procent: Array.from({ length: 14 }, (_, i) => ({ status: i < current ? 1 : i === current ? 2 : 0, gift: 0, userNum: 30 - i, round: i + 1 })),
    });
    w.advance(0.6);
    // The last round has no next slot, so for 13 the limit makes the loop check slot 13 twice.
    for (const i of [current, Math.min(current + 1, 13)]) {
      const slot = find(`${WAIT}/stage/s${i}`);
      const left = slot.convertToWorldSpace({ x: 0, y: 0 }).x;
      const right = slot.convertToWorldSpace({ x: slot.width, y: 0 }).x;
      expect([left >= 0, right <= 1334]).toEqual([true, true]);
    }
  });

  it('a promotion moves the marker to the next slot, fills it in 1 s and lights it after 1.5 s; save then saves at once', () => {
    ctrl.OnMatchRoundWaitRsp_S({ procent: [1, 1, 2, 0, 0].map((status) => ({ status, gift: 0, userNum: 9, round: 1 })) });
    ctrl.OnMatchLevelOverCmd_S({ riseIn: 1, rank: 4, win: 2, lose: 1, round: 3, stage: 1 });
    const marker = find(`${WAIT}/stage/s2/jt`);
    const fill = find(`${WAIT}/stage/s3/b1/b2`).getComponent(Sprite)!;
    // Splits the two steps: at 1.01 s the fill is complete but the slot still has its unlit look,
    // and at 1.61 s, past the 1.5 s mark, it is lit.
    w.advance(1.01);
    expect(fill.fillRange).toBeCloseTo(1);
    expect((find(`${WAIT}/stage/s3`).userData as { look: number }).look).toBe(1);
    w.advance(0.6);
    // The marker stays a child of slot 2 and reaches the next slot by its position alone.
    expect([marker.x, marker.y, marker.angle]).toEqual([220, 53, 90]);
    expect((find(`${WAIT}/stage/s3`).userData as { look: number }).look).toBe(0);
    expect([text(`${WAIT}/result/rankTxt2`), text(`${WAIT}/result/score2`), text(`${WAIT}/result/score3`), text(`${WAIT}/win/New Label`)]).toEqual([
      '4',
      '2胜',
      '1败',
      '第3轮',
    ]);
    expect(w.effects).toContain('result_win');
    expect(popups()).toContain('大奖赛晋级');
    press(`${WAIT}/btnMatchSave`);
    expect(sent()).toEqual([['MatchSaveArchiveReq', {}]]);
  });

  it('revival: the countdown shows 3, 3, 2, 1, 0 and lapses 4 s after the outcome; a video that ends later sends nothing', () => {
    host.video = 'aborted';
    ctrl.roomId2 = 9303;
    ctrl.OnMatchLevelOverCmd_S({ riseIn: 0, revive: 1, reviveTime: 3, rank: 20, win: 0, lose: 2, round: 5, stage: 1 });
    const time = `${WAIT}/revive/time`;
    // The first 3 is written with the outcome and the second by the first tick a second later, so
    // a reviveTime of 3 takes four ticks to reach 0, where the decline is sent.
    const seen = [text(time)];
    for (let i = 0; i < 4; i++) {
      w.advance(1);
      seen.push(text(time));
    }
    expect(seen).toEqual(['3', '3', '2', '1', '0']);
    expect(sent()).toEqual([['MatchUserReviveCmd_C', { Revive: 0 }]]);
    expect(find(`${WAIT}/revive`).active).toBe(true);
    // The lapse has already set reviveDecided, so this press returns before a video is requested
    // and the decline remains the only answer.
    press(`${WAIT}/revive/btnRevive`);
    expect(host.called('showVideoAd')).toHaveLength(0);
    expect(sent()).toHaveLength(1);
    expect(popups()).toEqual(expect.arrayContaining(['淘汰带复活', '大奖赛等待/点击不复活']));
  });

  it('revival accepted with a watched video, then granted: the countdown stops and the grant is drawn', () => {
    ctrl.roomId2 = 9303;
    ctrl.matchName = '福卡赛';
    ctrl.OnMatchLevelOverCmd_S({ riseIn: 0, revive: 1, reviveTime: 5, rank: 20, round: 5 });
    press(`${WAIT}/revive/btnRevive`);
    expect(host.called('showVideoAd')[0]!.slice(0, 1)).toEqual(['大奖赛复活福卡赛']);
    // The slot that REVIVE_SLOTS gives for room 9303.
    expect(host.called('showVideoAd')[0]![1]).toBe('8');
    expect(sent()).toEqual([['MatchUserReviveCmd_C', { Revive: 1 }]]);
    ctrl.OnMatchUserReviveCmd_S({ riseIn: 1, revive: 0, rank: 18, win: 1, lose: 2, round: 5 });
    // A countdown from 5 would lapse after 6 s; waiting 10 s shows that no decline follows the
    // acceptance.
    w.advance(10);
    expect(sent()).toHaveLength(1);
    expect(find(`${WAIT}/win`).active).toBe(true);
    expect(find(`${WAIT}/revive`).active).toBe(false);
    expect(popups()).toContain('大奖赛等待/复活成功');
  });

  // The semi-final and the final replace the round number by their name and leave the total empty;
  // stage 1 prints round 4 and /12轮.
  it.each([
    [2, '半决赛', ''],
    [3, '决赛', ''],
    [1, '4', '/12轮'],
  ])('the save summary of stage %i reads %s %s and closes the game socket', (stage, round, total) => {
    ctrl.OnMatchSaveArchiveRsp_S({ round: 4, totalRound: 12, score: 350, stage });
    w.advance(0.6);
    expect(find(`${WAIT}/save`).active).toBe(true);
    expect([text(`${WAIT}/save/rankTxt22`), text(`${WAIT}/save/rankTxt3`), text(`${WAIT}/save/score`)]).toEqual([round, total, '350']);
    expect(w.closed).toBe(1);
  });

  it('room 9309 never offers the save, waiting or promoted', () => {
    // The panel reads the room anew for each message, so changing it after the scene has loaded is
    // enough.
    DataManager.Instance().applyGameInfo!.zoneInfo.roomId = '9309';
    ctrl.OnMatchRoundWaitRsp_S({ procent: [] });
    expect(find(`${WAIT}/btnMatchSave`).active).toBe(false);
    ctrl.OnMatchLevelOverCmd_S({ riseIn: 1, round: 1 });
    expect(find(`${WAIT}/btnMatchSave`).active).toBe(false);
  });

  it('a round start hides the wait panel and plays the full opening on round 1 or a resume, else the number box alone', () => {
    ctrl.OnMatchRoundWaitRsp_S({ procent: [] });
    ctrl.OnStartNewTableRoundCmd_S({ round: 2, upNum: 9 });
    expect(find(WAIT).active).toBe(false);
    expect([find('Canvas/content/round/opening').active, find('Canvas/content/round/numbers').active]).toEqual([false, true]);
    expect(text('Canvas/content/round/numbers/box/number')).toBe('9');
    // Makes round 4 play the full opening, which round 2 above did not; the flag is used up by
    // that one round start.
    DataManager.Instance().matchResume = true;
    ctrl.OnStartNewTableRoundCmd_S({ round: 4, upNum: 6 });
    expect(find('Canvas/content/round/opening').active).toBe(true);
    expect(find('Canvas/content/round/opening/top').getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe('shang');
    expect(DataManager.Instance().matchResume).toBe(false);
    w.advance(1.1);
    expect(text('Canvas/content/round/numbers/box/number')).toBe('6');
    // One sound for each of the two round starts, with or without the opening.
    expect(w.effects.filter((e) => e === 'arrage_table')).toHaveLength(2);
  });

  it('exit from the wait panel asks the lobby for the hall and leaves the game socket open', () => {
    ctrl.OnMatchLevelOverCmd_S({ riseIn: 0, revive: 0, round: 2 });
    expect(find(`${WAIT}/continue`).active).toBe(true);
    press(`${WAIT}/exit`);
    expect(popups()).toContain('大奖赛等待/返回');
    expect(w.closed).toBe(0);
  });

  it('the revival answer needs a game service; leaving uses its own repeat key', () => {
    ctrl.SUB_Player_Exittable();
    // The second call comes right after the first and is held back as a repeat, so just one
    // request is sent.
    ctrl.SUB_Player_Exittable();
    expect(sent()).toEqual([['ExitTableReq', {}]]);
    // Without a network the answer is dropped quietly: no exception, and the count of sent
    // messages stays at 1.
    ctrl.netWork = null;
    ctrl.SUB_Player_Revive(1);
    expect(sent()).toHaveLength(1);
    expect((find('Canvas/content').getComponent(MatchGameUI) as MatchGameUI).matchWait).not.toBeNull();
  });

  it('the end closes the game service and opens the result; leaving it hides the wait panel and the table group', async () => {
    ctrl.RCMD_Game_Enter(enter() as never);
    // Opens the wait panel first, so that its hiding at the end can be observed.
    ctrl.OnMatchLevelOverCmd_S({ riseIn: 0, revive: 0, round: 2 });
    ctrl.OnMatchUserOverCmd_S({ gold: 2000, rank: 12, scType: 3, segment: { sid: 11, star: 0 } });
    expect(w.closed).toBe(1);
    // The result panel appears asynchronously, so the test waits for its node before reading any
    // text.
    await w.ui.waitFor(() => w.ui.engine.find('Canvas/content/matchOver'));
    w.advance(0.5);
    expect(text('Canvas/content/matchOver/content/box/rankNum')).toBe('第12名');
    expect(text('Canvas/content/matchOver/content/box/matchName')).toBe('快速赛');
    expect(ctrl.isTableResult).toBe(true);
    press('Canvas/content/matchOver/content/close');
    w.advance(0.5);
    expect(find(WAIT).active).toBe(false);
    expect(find('Canvas/content/challengeRound').active).toBe(false);
    // from now on any leave of the table goes straight to the lobby
    ctrl.SUB_Player_Exittable();
    expect(w.dispatched).toContain('Lobby');
  });
});
