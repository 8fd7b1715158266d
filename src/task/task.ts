/**
 * The task panel: the player's tasks as the server keeps them, claimable ones
 * first, then running ones, then claimed ones. A task can be claimed, claimed
 * doubled after a rewarded video, or followed to where it is done (a table, a
 * tournament, another mini program, the profile authorisation).
 */
import { ListView } from '../../engine/components/ListView';
import type { Node } from '../../engine/core/Node';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { askProfile, isWx, listOf, refused, report, sdk, sendLobby, setText, show, type Reply } from '../scripts/common/utils/dailyKit';
import type { LobbyRequests, TaskRecord } from '../scripts/common/protocol/LobbyMessages';

const PAGE = '任务';
const SHOP_ID_BEANS = 0;
const SHOP_ID_CARDS = 1;
/** The task that sends the player to another mini program: WeChat only. */
const TASK_MINI_PROGRAM = 6;
const TASK_PROFILE = 100;
/**
 * Seconds a claim waits for its reply before another claim may go. The reply
 * names no task, so one claim at a time keeps each reply on its own task; a
 * refusal that carries a reason is shown by the reply rule and never comes here.
 */
export const CLAIM_WAIT = 3;

/** Claimable (1) first, then running (0), then claimed (2), each in the server's order; other states are dropped. */
export function sortTasks(list: TaskRecord[], wechat: boolean): TaskRecord[] {
  const kept = list.filter((t) => t && typeof t === 'object' && (wechat || Number(t.taskId) !== TASK_MINI_PROGRAM));
  return [1, 0, 2].flatMap((status) => kept.filter((t) => Number(t.status) === status));
}

export class task extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: task, bundle: 'task', luName: PAGE, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/task';
  }

  tasks: TaskRecord[] = [];
  /**
   * The task whose claim is on its way. The reply names no task: it marks this
   * record, and the list draws the record again wherever its row now is.
   */
  claimed: TaskRecord | null = null;

  private list: ListView | null = null;
  private readonly rowIndex = new Map<Node, number>();

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.TASK_DATA, (reply: { list?: TaskRecord[] }) => this.showList(reply));
    this.addEvent(LobbyEvent.TASK_REWARD, (reply: Reply & { type?: number; num?: number }) => this.onReward(reply));
  }

  override onLoad(): void {
    super.onLoad();
    this.list = this.content?.getChildByName('list')?.getComponent(ListView) ?? null;
    if (this.list) this.list.onRender = (row, index) => this.onListGridRender(row, index);
  }

  override start(): void {
    sendLobby('GetTaskListReq');
  }

  private showList(reply: { list?: TaskRecord[] } | null): void {
    this.tasks = sortTasks(listOf<TaskRecord>(reply?.list), isWx());
    if (this.list) this.list.numItems = this.tasks.length;
  }

  onListGridRender(row: Node, index: number): void {
    const t = this.tasks[index];
    if (!t) return;
    if (!this.rowIndex.has(row)) this.bindRow(row);
    this.rowIndex.set(row, index);
    row.active = true;
    const gold = Number(t.gold) || 0;
    const cards = Number(t.fCar) || 0;
    setText(row.getChildByName('name'), String(t.desc ?? ''));
    setText(row.getChildByName('prize'), 'x' + (gold > 0 ? gold : cards));
    setText(row.getChildByName('noend'), `${t.cNum ?? 0}/${t.tNum ?? 0}`);
    show(row.getChildByName('icon0'), gold > 0);
    show(row.getChildByName('icon1'), cards > 0);
    const status = Number(t.status);
    show(row.getChildByName('lingqu'), status === 1);
    show(row.getChildByName('lingqu2'), status === 1);
    show(row.getChildByName('quwanch'), status === 0);
    show(row.getChildByName('yiwanch'), status === 2);
  }

  /** A recycled row keeps one set of handlers, which act on the task it shows at the time of the tap. */
  private bindRow(row: Node): void {
    const current = () => this.tasks[this.rowIndex.get(row) ?? -1];
    this.bindEvent(row.getChildByName('lingqu'), () => this.claim(current(), false), this);
    this.bindEvent(row.getChildByName('lingqu2'), () => this.claim(current(), true), this);
    this.bindEvent(row.getChildByName('quwanch'), () => this.goTo(current()), this);
  }

  private claim(t: TaskRecord | undefined, double: boolean): void {
    if (!t || this.claimed) return;
    const desc = String(t.desc ?? '');
    if (!double) {
      report(PAGE, '普通领取' + desc);
      this.send(t, { taskId: t.taskId });
      return;
    }
    report(PAGE, '双倍领取' + desc);
    sdk()?.showVideoAd('任务领双倍', () => {
      if (!this.claimed && this.node?.isValid) this.send(t, { taskId: t.taskId, video: 1 });
    });
  }

  private send(t: TaskRecord, fields: LobbyRequests['GetTaskRewardReq']): void {
    this.claimed = t;
    this.unschedule(this.claimTimedOut);
    this.scheduleOnce(this.claimTimedOut, CLAIM_WAIT);
    sendLobby('GetTaskRewardReq', fields);
  }

  private readonly claimTimedOut = (): void => {
    this.claimed = null;
  };

  private goTo(t: TaskRecord | undefined): void {
    if (!t) return;
    report(PAGE, '去完成' + String(t.desc ?? ''));
    const id = Number(t.taskId);
    if (id >= 1 && id <= 5) {
      const GameId = Number(t.gameId);
      const hasRoom = t.roomId !== undefined && t.roomId !== null && t.roomId !== '';
      if (hasRoom) sendLobby('GetMatchInfoReq', { GameId, RoomId: Number(t.roomId) });
      else sendLobby('UserQuickStartLobbyReq', { GameId });
    } else if (id === TASK_MINI_PROGRAM) {
      sdk()?.NavigateToMiniProgram();
    } else if (id === TASK_PROFILE) {
      if (isWx() && !globalThis.ZiZariZid?.isCheckAuth) askProfile();
    }
    this.close();
  }

  private onReward(reply: (Reply & { type?: number | string; num?: number | string }) | null): void {
    const claimed = this.claimed;
    this.claimed = null;
    this.unschedule(this.claimTimedOut);
    if (!reply || refused(reply) || Number(reply.result) !== 0) return;
    if (claimed) {
      claimed.status = 2;
      this.list?.refresh();
    }
    Utils.Instance().showGetItem([{ shopId: Number(reply.type) === 2 ? SHOP_ID_CARDS : SHOP_ID_BEANS, count: Number(reply.num) || 0 }]);
  }
}
