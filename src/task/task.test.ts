import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { daily, type TaskRecord as StandInTask } from '../../server/lobby/daily';
import { useLobbyUiWorld } from '../../test/helpers/lobbyUiWorld';
import { PlatSdkDouble } from '../../test/helpers/platSdkDouble';
import reciveBundle from '../recive/bundle';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import { UserMgr } from '../scripts/manager/UserMgr';
import taskBundle from './bundle';
import { sortTasks, type task } from './task';

let host: PlatSdkDouble;
/**
 * The `recive` bundle is needed too, because a successful claim opens that pop-up. The host double
 * is set in the `before` hook, so the cases can steer its video result and read its calls.
 */
const w = useLobbyUiWorld(() => [taskBundle, reciveBundle], {
  before(world) {
    host = new PlatSdkDouble();
    world.ziz.platSdk = host;
  },
});
const C = 'Canvas/content/task/content';
/**
 * Active rows from top to bottom. They are sorted by y, larger first, because the order of the
 * children need not be the order on screen. `filter` makes a new array, so the sort leaves the
 * node's own children alone.
 */
const rows = (): Node[] => (w.ui.engine.find(`${C}/list/view/content`)?.children ?? []).filter((r) => r.active).sort((a, b) => b.y - a.y);
const textOf = (row: Node, name: string) => row.getChildByName(name)!.getComponent(Label)!.string;
/**
 * Names of the active buttons, in the fixed order of this list and not by position.
 */
const buttonsOf = (row: Node) => ['lingqu', 'lingqu2', 'quwanch', 'yiwanch'].filter((b) => row.getChildByName(b)!.active);

/**
 * A task with progress 1/3 and 100 beans per id, so task 2 pays 200. Status 0 is running, 1
 * claimable and 2 claimed.
 */
function t(taskId: number, status: number, extra: Partial<StandInTask> = {}): StandInTask {
  return { taskId, desc: '任务' + taskId, gold: 100 * taskId, fCar: 0, cNum: 1, tNum: 3, status, gameId: 1102, ...extra };
}

/**
 * The tasks have to be in the account before the panel opens, since it asks for the list then. The
 * wait ends only once a row is visible, so a list that draws no row, such as an empty one, cannot
 * be opened with this helper.
 */
async function open(tasks: StandInTask[]): Promise<task> {
  daily(w.account).tasks = tasks;
  const panel = (await UIManager.Instance().open<task>('task'))!;
  await w.ui.engine.until(() => w.sent('GetTaskListReq').length > 0 && rows().length > 0);
  return panel;
}

/** Taps a button of the row that shows the task with that description (rows share one name, so it gets one for the tap). */
function tapOn(desc: string, button: string): void {
  // Takes the first match, so descriptions have to differ within a case.
  const row = rows().find((r) => textOf(r, 'name') === desc)!;
  const name = row.name;
  row.name = 'tapped';
  w.ui.engine.tap(`${C}/list/view/content/tapped/${button}`);
  row.name = name;
}

describe('task order', () => {
  it('claimable first, then running, then claimed, each in the server order; unknown states dropped; task 6 only on WeChat', () => {
    // Tasks 2, 4 and 6 are claimable, 1 and 5 running, 3 claimed; task 7 has the unknown status 5
    // and drops out. The second argument only decides whether task 6 stays, and it then keeps its
    // place among the claimable ones.
    const list = [t(1, 0), t(2, 1), t(3, 2), t(4, 1), t(5, 0), t(6, 1), t(7, 5)];
    expect(sortTasks(list, false).map((x) => x.taskId)).toEqual([2, 4, 1, 5, 3]);
    expect(sortTasks(list, true).map((x) => x.taskId)).toEqual([2, 4, 6, 1, 5, 3]);
  });
});

describe('task, the task panel, against the stand-in lobby', () => {
  it('draws each row: name, amount, progress, icons and the button of its state', async () => {
    await open([t(1, 0), t(2, 1, { fCar: 5 }), t(3, 2, { gold: 0, fCar: 7 })]);
    // Task 2 pays both beans and cards, yet its amount shows the beans, 200. Task 3 has no beans,
    // so its 7 cards are shown instead.
    expect(rows().map((r) => [textOf(r, 'name'), textOf(r, 'prize'), textOf(r, 'noend'), buttonsOf(r)])).toEqual([
      ['任务2', 'x200', '1/3', ['lingqu', 'lingqu2']],
      ['任务1', 'x100', '1/3', ['quwanch']],
      ['任务3', 'x7', '1/3', ['yiwanch']],
    ]);
    const icons = (r: Node) => ['icon0', 'icon1'].filter((i) => r.getChildByName(i)!.active);
    expect(rows().map(icons)).toEqual([['icon0', 'icon1'], ['icon0'], ['icon1']]);
  });

  it('a claim marks its task done, shows one reward and keeps the order', async () => {
    await open([t(1, 0), t(2, 1), t(3, 1, { gold: 0, fCar: 4 })]);
    // Read before the tap, as the base for the check of 4 more cards at the end.
    const cards = UserMgr.Instance().GetUserfCard();
    tapOn('任务3', 'lingqu');
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    expect(w.sent('GetTaskRewardReq')).toEqual([['GetTaskRewardReq', { taskId: 3 }]]);
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['任务', '普通领取任务3'] });
    // Task 3 is claimed now but stays in second place; a fresh sort would have put it after the
    // running task 1.
    expect(rows().map((r) => [textOf(r, 'name'), buttonsOf(r)])).toEqual([
      ['任务2', ['lingqu', 'lingqu2']],
      ['任务3', ['yiwanch']],
      ['任务1', ['quwanch']],
    ]);
    await w.ui.engine.until(() => UserMgr.Instance().GetUserfCard() === cards + 4);
  });

  it.each([
    ['watched', [['GetTaskRewardReq', { taskId: 2, video: 1 }]]],
    ['aborted', []],
  ] as const)('a double claim after a video (%s)', async (video, sent) => {
    await open([t(2, 1)]);
    host.video = video;
    tapOn('任务2', 'lingqu2');
    // A message that is not sent gives nothing to wait for, so the aborted case lets the engine
    // run on for 300 ms and then checks that none went out. The video itself is asked for in both
    // cases.
    if (sent.length) await w.waitSent('GetTaskRewardReq');
    else w.ui.engine.advance(300);
    expect(w.sent('GetTaskRewardReq')).toEqual(sent);
    expect(host.called('showVideoAd')).toEqual([['任务领双倍']]);
  });

  it('one claim at a time: a second tap before the reply is not sent, so each reply marks its own task', async () => {
    await open([t(2, 1), t(4, 1)]);
    tapOn('任务2', 'lingqu');
    // Tapped while the first claim is still unanswered. It must leave no message, and task 4 must
    // keep both claim buttons after the reply.
    tapOn('任务4', 'lingqu');
    await w.ui.engine.until(() => !!w.ui.engine.find('Canvas/content/recive'));
    expect(w.sent('GetTaskRewardReq')).toEqual([['GetTaskRewardReq', { taskId: 2 }]]);
    expect(rows().map((r) => [textOf(r, 'name'), buttonsOf(r)])).toEqual([
      ['任务2', ['yiwanch']],
      ['任务4', ['lingqu', 'lingqu2']],
    ]);
    UIManager.Instance().close('recive');
    tapOn('任务4', 'lingqu');
    // The second message shows that the reply to the first claim has freed the panel for another.
    await w.waitSent('GetTaskRewardReq', 2);
  });

  it('a claim refused with a reason frees the next claim after 3 s', async () => {
    await open([t(2, 1), t(4, 1)]);
    // Changed on the server after the panel has loaded its list, so the row still offers the claim
    // while the server refuses it.
    daily(w.account).tasks[0]!.status = 2;
    tapOn('任务2', 'lingqu');
    await w.ui.engine.until(() => w.ui.toasts().includes('奖励已领取'));
    tapOn('任务4', 'lingqu');
    // The refusal alone does not free the panel: this tap comes before the 3 s are over, and the
    // count stays at 1.
    expect(w.sent('GetTaskRewardReq')).toHaveLength(1);
    w.ui.engine.advance(3000);
    tapOn('任务4', 'lingqu');
    await w.waitSent('GetTaskRewardReq', 2);
  });

  it('a refused claim leaves the row as it was', async () => {
    await open([t(2, 1)]);
    daily(w.account).tasks[0]!.status = 2;
    tapOn('任务2', 'lingqu');
    await w.ui.engine.until(() => w.ui.toasts().includes('奖励已领取'));
    // Both claim buttons remain, because a row is marked done only by a successful reply, not by
    // the tap.
    expect(buttonsOf(rows()[0]!)).toEqual(['lingqu', 'lingqu2']);
  });

  // The ids stand as strings in some records, such as `'1103'`, and have to go out as numbers. A
  // null message means that nothing is sent to the lobby, a null host call that the platform is
  // not asked for anything.
  it.each([
    [
      'a tournament task with a room asks for its details',
      t(3, 0, { gameId: '1103', roomId: '11031' }),
      PLATFROM.H5,
      'GetMatchInfoReq',
      { GameId: 1103, RoomId: 11031 },
      null,
    ],
    ['a table task without a room quick-starts its field', t(1, 0, { gameId: '1101' }), PLATFROM.H5, 'UserQuickStartLobbyReq', { GameId: 1101 }, null],
    ['task 6 on WeChat opens the other mini program', t(6, 0), PLATFROM.WXMINI, null, null, 'NavigateToMiniProgram'],
    ['task 100 on WeChat asks for the profile', t(100, 0), PLATFROM.WXMINI, null, null, 'showAuthorize'],
    ['task 100 elsewhere does nothing', t(100, 0), PLATFROM.H5, null, null, null],
  ] as const)('go: %s, then the panel closes', async (_name, record, platform, message, payload, hostCall) => {
    // Set before the panel opens, because task 6 gets a row only on WeChat and `open` waits for
    // one.
    w.ziz.platForm = platform;
    await open([record]);
    tapOn(record.desc, 'quwanch');
    expect(w.ui.reports).toContainEqual({ fn: 'report_popup_click', args: ['任务', '去完成' + record.desc] });
    if (message) await w.waitSent(message);
    await w.ui.engine.until(() => !UIManager.Instance().isShow('task'));
    // With no message expected, the name `none` matches nothing sent and gives the empty list.
    expect(w.sent(message ?? 'none')).toEqual(message ? [[message, payload]] : []);
    // Checks both host calls in each case, so a wrong one fails as surely as a missing one.
    for (const call of ['NavigateToMiniProgram', 'showAuthorize']) expect(host.called(call)).toHaveLength(call === hostCall ? 1 : 0);
  });
});
