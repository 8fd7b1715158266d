/**
 * The notice board: game announcements and activities, each a list of titled
 * entries whose content is a text or a picture. A picture may open the
 * invitations or close the board. The entries come from the hall API when the
 * board starts; QQ and OPPO show no activities.
 */
import { ListView } from '../../engine/components/ListView';
import { Toggle } from '../../engine/components/Toggle';
import { Node } from '../../engine/core/Node';
import { Utils } from '../scripts/common/utils/Utils';
import { setText } from '../scripts/common/utils/panelKit';
import type { Http } from '../scripts/framework/core/net/http/HttpClient';
import { openPanel } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { ApiMgr } from '../scripts/manager/ApiMgr';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';

const PAGE = '活动';
/** Pages of the board: 1 announcements, 2 activities. */
export const ANNOUNCEMENTS = 1;
export const ACTIVITIES = 2;

export interface NoticeEntry {
  title?: string;
  content_type?: number | string;
  content?: string;
  goto_cmd?: string;
}

/** The notice list as the API sends it: activities under key 1, announcements under key 2. */
export type NoticeList = Record<string, NoticeEntry[] | undefined>;

type Kind = 'gonggao' | 'huodong';

function entries(data: NoticeList | null, key: '1' | '2'): NoticeEntry[] {
  if (!data || !Object.prototype.hasOwnProperty.call(data, key)) return [];
  const list = data[key];
  return Array.isArray(list) ? list : [];
}

export class act extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: act, bundle: 'act', luName: PAGE, panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/act';
  }

  actData: NoticeList | null = null;
  /** The page shown: 1 announcements, 2 activities; 0 before one is chosen. */
  initDataFlag = 0;
  gonggaoitme: Node | null = null;
  huodongitme: Node | null = null;
  /** The page the opener asked for, if any. */
  private asked = 0;
  private lists: Record<Kind, NoticeEntry[]> = { gonggao: [], huodong: [] };
  private views: Record<Kind, ListView | null> = { gonggao: null, huodong: null };
  private textView: Node | null = null;
  private picView: Node | null = null;
  private frame: Node | null = null;
  private tabs: Node | null = null;
  /** What a press on the picture does for the entry shown. */
  private frameAction: (() => void) | null = null;

  /** The opener's page: 1 announcements (pop-up 9), 2 activities (pop-up 8). */
  override initData(page?: unknown): void {
    const n = Number(page);
    if (n === ANNOUNCEMENTS || n === ACTIVITIES) this.asked = n;
  }

  override onLoad(): void {
    super.onLoad();
    this.initNode();
  }

  initNode(): void {
    const info = this.content?.getChildByName('infonode') ?? null;
    this.textView = info?.getChildByName('scr1') ?? null;
    this.picView = info?.getChildByName('scr') ?? null;
    this.frame = this.picView?.getChildByName('view')?.getChildByName('content')?.getChildByName('frame') ?? null;
    // the picture takes touches itself (a touch start makes it the target); only some entries give it an action
    this.frame?.on(Node.EventType.TOUCH_START, () => {}, this);
    this.frame?.on(Node.EventType.TOUCH_END, this.onFrameTap, this);
    const left = this.content?.getChildByName('left') ?? null;
    for (const kind of ['gonggao', 'huodong'] as const) {
      const view = left?.getChildByName(kind)?.getComponent(ListView) ?? null;
      this.views[kind] = view;
      if (!view) continue;
      view.onRender = (row, index, selected) =>
        kind === 'gonggao' ? this.onListGridRender_gonggao(row, index, selected) : this.onListGridRender_huodong(row, index, selected);
      view.onSelect = (row) => (kind === 'gonggao' ? this.onListSelected_gonggao(row) : this.onListSelected_huodong(row));
    }
    this.tabs = this.content?.getChildByName('check') ?? null;
  }

  protected override start(): void {
    ApiMgr.Instance().getNotice((reply: Http.ApiReply) => {
      if (this.node?.isValid) this.fill(reply?.Data as NoticeList);
    });
  }

  private fill(data: NoticeList | null): void {
    this.actData = data && typeof data === 'object' ? data : null;
    this.lists.gonggao = entries(this.actData, '2');
    this.lists.huodong = entries(this.actData, '1');
    let page = this.asked || ACTIVITIES;
    const platform = globalThis.ZiZariZid?.platForm;
    if (platform === PLATFROM.QQ || platform === PLATFROM.OPPO) {
      this.lists.huodong = [];
      const tab2 = this.tabs?.getChildByName('toggle2');
      if (tab2) tab2.active = false;
      page = ANNOUNCEMENTS;
    }
    for (const kind of ['gonggao', 'huodong'] as const) {
      const view = this.views[kind];
      if (!view || this.lists[kind].length === 0) continue;
      view.numItems = this.lists[kind].length;
      view.selectedId = 0;
    }
    const kind: Kind = page === ANNOUNCEMENTS ? 'gonggao' : 'huodong';
    if (this.lists[kind].length === 0) return;
    this.tabs
      ?.getChildByName(page === ANNOUNCEMENTS ? 'toggle1' : 'toggle2')
      ?.getComponent(Toggle)
      ?.setIsCheckedWithoutNotify(true);
    this.choosePage(null, String(page));
  }

  /** A tab press, and the board's own first choice: shows that page's list and its first entry. */
  choosePage(_event: unknown, page: string): void {
    const n = Number(page) === ANNOUNCEMENTS ? ANNOUNCEMENTS : ACTIVITIES;
    const shown: Kind = n === ANNOUNCEMENTS ? 'gonggao' : 'huodong';
    for (const kind of ['gonggao', 'huodong'] as const) {
      const view = this.views[kind];
      if (view) view.node.active = kind === shown;
    }
    this.initDataFlag = n;
    getLuSdk().report_popup_click(PAGE, n === ANNOUNCEMENTS ? '游戏公告' : '精彩活动');
    const first = shown === 'gonggao' ? this.gonggaoitme : this.huodongitme;
    if (first?.isValid) this.renderRow(shown, first, 0, true);
  }

  onListGridRender_gonggao(row: Node, index: number, selected: boolean): void {
    this.renderRow('gonggao', row, index, selected);
  }

  onListGridRender_huodong(row: Node, index: number, selected: boolean): void {
    this.renderRow('huodong', row, index, selected);
  }

  onListSelected_gonggao(row: Node): void {
    this.showEntry(row.userData as NoticeEntry | null);
  }

  onListSelected_huodong(row: Node): void {
    this.showEntry(row.userData as NoticeEntry | null);
  }

  private renderRow(kind: Kind, row: Node, index: number, selected: boolean): void {
    const entry = this.lists[kind][index];
    // recycled rows take the name of the index they show, so each can be found by path
    row.name = 'row' + index;
    if (entry) {
      row.userData = entry;
      setText(row.getChildByName('Background')?.getChildByName('title'), String(entry.title ?? ''));
      setText(row.getChildByName('checkmark')?.getChildByName('title'), String(entry.title ?? ''));
    }
    const mark = row.getChildByName('checkmark');
    if (mark) mark.active = selected;
    const view = this.views[kind];
    // the list re-renders the row it selects: only a change of index selects
    if (selected && view && view.selectedId !== index) view.selectedId = index;
    if (index === 0) {
      if (kind === 'gonggao') this.gonggaoitme = row;
      else this.huodongitme = row;
      this.showEntry(entry ?? null);
    }
  }

  private showEntry(entry: NoticeEntry | null): void {
    if (!entry) return;
    const type = Number(entry.content_type);
    if (this.textView) this.textView.active = type === 1;
    if (this.picView) this.picView.active = type === 2;
    this.clickFram(entry);
    const content = String(entry.content ?? '');
    if (type === 1) {
      setText(this.textView?.getChildByName('view')?.getChildByName('content')?.getChildByName('desc'), content);
    } else if (type === 2) {
      const utils = Utils.Instance();
      const url = utils.isUrl(content) ? content : DataManager.Instance().headPrefix + content;
      if (utils.isUrl(url)) utils.LoadUrlImageNode(url, this.frame);
    }
  }

  /** Sets what a press on the picture does for the entry: open the invitations, close the board, or nothing. */
  clickFram(entry: NoticeEntry): void {
    this.frameAction = null;
    if (entry.goto_cmd === 'yqyl') {
      getLuSdk().report_popup_click(PAGE, '邀请有礼');
      this.frameAction = () => {
        void globalThis.Manager?.globalAudio?.playButtonClick();
        void openPanel(SHOW_UI_EVENT.INVITE);
      };
    } else if (entry.goto_cmd === 'cj') {
      this.frameAction = () => this.close();
    }
  }

  private onFrameTap(): void {
    this.frameAction?.();
  }
}
