/**
 * The mailbox: the mails in the server's order on the left, the selected mail on
 * the right with its text, its rewards (marked once claimed), a claim and a
 * delete button. Mails live on the server: the panel asks for the list when it
 * opens and after each deletion, and claims or deletes one mail at a time.
 */
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/instantiate';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils, type RewardItem } from '../scripts/common/utils/Utils';
import { recordsOf, refused, sendLobby as send, setText } from '../scripts/common/utils/panelKit';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { MailRecord, Reply } from '../scripts/common/protocol/LobbyMessages';

const PAGE = '邮件';
/** Seconds between two rows joining the list. */
export const ROW_STEP = 0.05;
/** The status a claimed mail gets. */
const CLAIMED = 3;

/** Takes the children off at once (the lists count them) and destroys them. */
function clear(node: Node | null | undefined): void {
  for (const child of node?.children.slice() ?? []) {
    child.removeFromParent();
    child.destroy();
  }
}

export class email extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: email, bundle: 'email', luName: PAGE, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/email';
  }

  data: MailRecord[] = [];
  sIndex = 0;
  chooseMailId: number | null = null;
  /** The mail whose claim is on its way: the reply marks this one, whichever is selected by then. */
  private claiming: number | null = null;
  /** Row callbacks of the list being shown; a newer list cancels the rest. */
  private pendingRows: Array<() => void> = [];

  private nobox: Node | null = null;
  private havebox: Node | null = null;
  private rowTemplate: Node | null = null;
  private rows: Node | null = null;
  private right: Node | null = null;
  private rewardTemplate: Node | null = null;
  private rewards: Node | null = null;
  private delBtn: Node | null = null;
  private claimBtn: Node | null = null;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.UI_MAIL_LIST, (reply: { list?: MailRecord[] }) => this.initData(reply));
    this.addEvent(LobbyEvent.UI_MAIL_DEL, (reply: Reply) => this.delCollect(reply));
    this.addEvent(LobbyEvent.UI_MAIL_RECEIVE, (reply: Reply & { List?: RewardItem[] }) => this.reciveCollect(reply));
  }

  override onLoad(): void {
    super.onLoad();
    this.initNode();
    send('GetMailList');
  }

  initNode(): void {
    const content = this.content;
    this.nobox = content?.getChildByName('nobox') ?? null;
    this.havebox = content?.getChildByName('havebox') ?? null;
    const view = this.havebox?.getChildByName('left')?.getChildByName('New ScrollView')?.getChildByName('view') ?? null;
    this.rowTemplate = view?.getChildByName('mail') ?? null;
    this.rows = view?.getChildByName('content1') ?? null;
    this.right = this.havebox?.getChildByName('right') ?? null;
    const inner = this.right?.getChildByName('node_0')?.getChildByName('view') ?? null;
    this.rewardTemplate = inner?.getChildByName('reward') ?? null;
    this.rewards = inner?.getChildByName('content')?.getChildByName('content2') ?? null;
    const btns = this.right?.getChildByName('btns') ?? null;
    this.delBtn = btns?.getChildByName('del') ?? null;
    this.claimBtn = btns?.getChildByName('btn3') ?? null;
    for (const n of [this.nobox, this.rowTemplate, this.rewardTemplate]) if (n) n.active = false;
    this.bindEvent(this.delBtn, this.del, this);
    this.bindEvent(this.claimBtn, this.recive, this);
  }

  /** The list reply: the empty view for no mail, else the mail view; then the rows. */
  override initData(reply?: { list?: MailRecord[] | null } | null): void {
    const list = recordsOf<MailRecord>(reply?.list, '[email] mails');
    if (this.nobox) this.nobox.active = list.length === 0;
    if (this.havebox) this.havebox.active = list.length > 0;
    this.InitUi(list);
  }

  InitUi(list: MailRecord[] | null | undefined): void {
    this.data = recordsOf<MailRecord>(list, '[email] mails');
    this.showRighttInfo(0);
    for (const cb of this.pendingRows) this.unschedule(cb);
    this.pendingRows = [];
    clear(this.rows);
    this.data.forEach((mail, i) => {
      const add = () => this.addRow(mail, i);
      this.pendingRows.push(add);
      this.scheduleOnce(add, ROW_STEP * i);
    });
  }

  private addRow(mail: MailRecord, i: number): void {
    if (!this.rowTemplate || !this.rows?.isValid) return;
    const row = instantiate(this.rowTemplate);
    row.active = true;
    row.name = 'mail_' + i;
    row.userData = { index: i };
    const utils = Utils.Instance();
    const time = utils.timeMD(mail.createTime) + '  ' + utils.timeHM(mail.createTime);
    for (const look of ['bg_0', 'bg_1']) {
      const bg = row.getChildByName(look);
      setText(bg?.getChildByName('title'), String(mail.subject ?? ''));
      setText(bg?.getChildByName('desc'), time);
    }
    this.rows.addChild(row);
    this.bindEvent(row, () => this.clicked(row), this);
    this.markSelectedRow();
  }

  /** A row press selects that row's mail. */
  clicked(row: Node): void {
    const index = (row.userData as { index?: number } | null)?.index;
    if (typeof index === 'number') this.showRighttInfo(index);
  }

  /** The selected row shows its second look. */
  private markSelectedRow(): void {
    for (const row of this.rows?.children ?? []) {
      const selected = (row.userData as { index?: number } | null)?.index === this.sIndex;
      const on = row.getChildByName('bg_1');
      const off = row.getChildByName('bg_0');
      if (on) on.active = selected;
      if (off) off.active = !selected;
    }
  }

  showRighttInfo(p: number): void {
    clear(this.rewards);
    this.sIndex = p;
    this.markSelectedRow();
    const mail = this.data[p];
    if (!mail) return;
    this.chooseMailId = mail.mailId;
    setText(this.right?.getChildByName('rightTitle'), String(mail.subject ?? ''));
    setText(this.right?.getChildByName('node_0')?.getChildByName('view')?.getChildByName('content')?.getChildByName('rightDesc_0'), String(mail.content ?? ''));
    if (this.delBtn) this.delBtn.active = true;
    const rewards = recordsOf<RewardItem>(mail.reward, '[email] mail rewards');
    const claimed = mail.status > 1;
    if (this.claimBtn) this.claimBtn.active = rewards.length > 0 && !claimed;
    for (const reward of rewards) this.addReward(reward, claimed);
  }

  private addReward(reward: RewardItem, claimed: boolean): void {
    if (!this.rewardTemplate || !this.rewards) return;
    const item = instantiate(this.rewardTemplate);
    item.active = true;
    const utils = Utils.Instance();
    utils.setItemIcon(utils.getDressList(reward.shopId).pic, item.getChildByName('icon'));
    // the amount as it comes, never shortened
    setText(item.getChildByName('num'), 'x ' + reward.count);
    const over = item.getChildByName('over');
    if (over) over.active = claimed;
    this.rewards.addChild(item);
  }

  del(): void {
    if (this.chooseMailId === null) return;
    send('UserDelMail', { Id: this.chooseMailId });
    getLuSdk().report_popup_click(PAGE, '删除');
  }

  recive(): void {
    if (this.chooseMailId === null) return;
    this.claiming = this.chooseMailId;
    send('GetMailReward', { Id: this.chooseMailId });
    getLuSdk().report_popup_click(PAGE, '领取');
  }

  delCollect(reply?: Reply | null): void {
    if (refused(reply)) return;
    send('GetMailList');
  }

  reciveCollect(reply?: (Reply & { List?: RewardItem[] | null }) | null): void {
    const claimed = this.claiming;
    this.claiming = null;
    if (refused(reply)) return;
    const list = recordsOf<RewardItem>(reply?.List, '[email] claimed rewards').map((r) => ({ shopId: r.shopId, count: r.count }));
    Utils.Instance().showGetItem(list);
    const mail = this.data.find((m) => m.mailId === (claimed ?? this.chooseMailId));
    if (mail) mail.status = CLAIMED;
    this.showRighttInfo(this.sIndex);
  }
}
