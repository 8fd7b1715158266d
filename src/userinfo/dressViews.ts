/**
 * The two item tabs of the profile: head frames and clocks (`UserinfoDress`) and
 * table backgrounds (`UserinfoScene`). Each lists the player's items from the
 * server, owned first, and offers one button for the item shown: worn, wear or
 * get. Only a confirmed wear changes what is marked worn.
 */
import type { Node } from '../../engine/core/Node';
import { Tips } from '../scripts/common/component/Tips';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { refused, sendLobby as send, setText, show } from '../scripts/common/utils/panelKit';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { UIManager, openPanel } from '../scripts/framework/core/ui/UIManager';
import { UIView } from '../scripts/framework/core/ui/UIView';
import { SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { USERINFO_CHANGE, UserMgr } from '../scripts/manager/UserMgr';
import { getLuSdk } from '../scripts/sdks/luSdk';
import type { ItemEntry, Reply } from '../scripts/common/protocol/LobbyMessages';

export const PAGE = '个人信息';
/** Item states: 0 not owned (locked), 1 owned, 2 always open and listed first (never offered to wear). */
const ORDER = [2, 1, 0];

/** Status 2 first, then 1, then 0, the server's order kept within a status; other statuses are left out. */
export function orderByStatus(list: unknown): ItemEntry[] {
  const entries = Array.isArray(list) ? (list as ItemEntry[]).filter((e) => e && typeof e === 'object') : [];
  return ORDER.flatMap((status) => entries.filter((e) => Number(e.status) === status));
}

/** What one list shows: its container, its pane, the id worn, its item nodes by id and the entry its pane shows. */
interface ItemList {
  container: Node | null;
  pane: Node | null;
  worn: number;
  items: Map<number, Node>;
  shown: ItemEntry | null;
}

/** The base of both tabs: item lists, panes and the get button. */
abstract class ItemTab extends UIView {
  protected abstract readonly itemPrefab: string;

  override autoRelease = false;

  override onLoad(): void {
    super.onLoad();
    // what the tab loads belongs to the profile panel and goes with it
    this.className = 'userinfo';
  }

  /** Fills a list with one item per entry, in order; the worn entry starts selected and marked. */
  protected fillList(list: ItemList, entries: ItemEntry[]): void {
    for (const child of list.container?.children.slice() ?? []) {
      child.removeFromParent();
      child.destroy();
    }
    list.items.clear();
    // items join in the order they were asked for: answers come in call order
    entries.forEach((entry) => {
      void createNodeWithPrefab({
        url: this.itemPrefab,
        bundle: 'userinfo',
        view: this,
        complete: (item) => {
          if (!item || !list.container?.isValid) return;
          item.name = 'item_' + entry.id;
          list.container.addChild(item);
          list.items.set(Number(entry.id), item);
          show(item.getChildByName('lock'), Number(entry.status) === 0);
          Utils.Instance().loadIconMask(Utils.Instance().getDressList(entry.id).icon, item.getChildByName('icon'), this);
          const worn = Number(entry.id) === list.worn;
          show(item.getChildByName('select'), worn);
          show(item.getChildByName('worn'), worn);
          UIManager.Instance().addUIButton(item, () => {
            for (const other of list.items.values()) show(other.getChildByName('select'), other === item);
            this.showPane(list, entry);
          });
        },
      });
    });
  }

  /** The pane of an entry: icon, name (and description), and exactly one of worn, wear and get. */
  protected showPane(list: ItemList, entry: ItemEntry): void {
    const pane = list.pane;
    list.shown = entry;
    if (!pane) return;
    const row = Utils.Instance().getDressList(entry.id);
    Utils.Instance().loadIconMask(row.icon, pane.getChildByName('icon'), this);
    setText(pane.getChildByName('name'), entry.name ? entry.name : row.name);
    setText(pane.getChildByName('info'), entry.name ? String(entry.desc ?? '') : (row.desc ?? ''));
    const worn = Number(entry.id) === list.worn;
    const wear = !worn && Number(entry.status) === 1;
    show(pane.getChildByName('btn2'), worn);
    show(pane.getChildByName('btn1'), wear);
    show(pane.getChildByName('btn3'), !worn && !wear);
  }

  /** The get button: the shop, or a note while the build is a sandbox. */
  private getItem(entry: ItemEntry | null): void {
    if (!entry) return;
    getLuSdk().report_popup_click(PAGE, '去获取' + (entry.name ? entry.name : Utils.Instance().getDressList(entry.id).name));
    if (Number(globalThis.ZiZariZid?.appConfig?.sandbox) === 1) Tips.Instance().show('敬请期待!');
    else void openPanel(SHOW_UI_EVENT.SHOP);
  }

  /** Moves the worn mark of a list to an item. */
  protected markWorn(list: ItemList, id: number): void {
    list.worn = id;
    for (const [itemId, item] of list.items) show(item.getChildByName('worn'), itemId === id);
  }

  /** A list and its pane, whose wear and get buttons act for the entry the pane shows. */
  protected newList(container: Node | null, pane: Node | null, worn: number, onWear: (entry: ItemEntry) => void): ItemList {
    const list: ItemList = { container, pane, worn, items: new Map(), shown: null };
    const ui = UIManager.Instance();
    const wear = pane?.getChildByName('btn1');
    const get = pane?.getChildByName('btn3');
    if (wear) ui.addUIButton(wear, () => list.shown && onWear(list.shown));
    if (get) ui.addUIButton(get, () => this.getItem(list.shown));
    return list;
  }
}

/** Head frames (tab 0) and clocks (tab 1). */
export class UserinfoDress extends ItemTab {
  protected readonly itemPrefab = 'prefabs/dressItem';
  contentArr: Node[] = [];
  infoNode: Node[] = [];
  private lists: ItemList[] = [];
  /** The last wear sent: the reply confirms it unless the reply names its own item. */
  private wearing: { tab: number; entry: ItemEntry } | null = null;
  private entries: ItemEntry[][] = [[], []];

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.DRESS_DATA, (reply: Reply & { List?: unknown[] }) => this.onDressData(reply));
    this.addEvent(LobbyEvent.DRESS_UPDATE, (reply: Reply & { CType?: number; Id?: number }) => this.onDressUpdate(reply));
    this.addEvent(USERINFO_CHANGE, () => this.showWorn());
  }

  protected override start(): void {
    this.lists = [0, 1].map((tab) => this.newList(this.contentArr[tab] ?? null, this.infoNode[tab] ?? null, 0, (e) => this.wear(tab, e)));
    this.showWorn();
    send('GetDressList');
  }

  private dress(): { headFrame?: number; clock?: number } {
    const user = UserMgr.Instance().userdata;
    if (!user) return {};
    user.dress ??= { headFrame: 0, clock: 0 } as NonNullable<typeof user.dress>;
    return user.dress as { headFrame?: number; clock?: number };
  }

  /** Both panes show what is worn now. */
  private showWorn(): void {
    const dress = this.dress();
    [Number(dress.headFrame) || 0, Number(dress.clock) || 0].forEach((id, tab) => {
      const list = this.lists[tab];
      if (!list) return;
      list.worn = id;
      const entry = this.entries[tab]!.find((e) => Number(e.id) === id) ?? { id, status: 1 };
      this.showPane(list, entry);
    });
  }

  private onDressData(reply: (Reply & { List?: unknown[] }) | null): void {
    if (refused(reply)) return;
    const lists = Array.isArray(reply?.List) ? reply.List : [];
    [0, 1].forEach((tab) => {
      const list = this.lists[tab];
      if (!list) return;
      this.entries[tab] = orderByStatus(lists[tab]);
      this.fillList(list, this.entries[tab]!);
    });
  }

  private wear(tab: number, entry: ItemEntry): void {
    this.wearing = { tab, entry };
    send('UserUpdateDress', { CType: tab + 1, Id: entry.id });
  }

  /**
   * A confirmed wear. A reply that names its item ({CType, Id}) is applied to that
   * item: a refusal never reaches here, so with two wears out the last one pressed
   * is not always the one confirmed.
   */
  private onDressUpdate(reply: (Reply & { CType?: number; Id?: number }) | null): void {
    if (refused(reply)) return;
    const named = reply && (Number(reply.CType) === 1 || Number(reply.CType) === 2) && reply.Id !== undefined;
    const tab = named ? Number(reply.CType) - 1 : this.wearing?.tab;
    const id = named ? Number(reply.Id) : Number(this.wearing?.entry.id);
    if (tab === undefined || !Number.isFinite(id)) return;
    const list = this.lists[tab];
    if (!list) return;
    this.markWorn(list, id);
    if (list.shown) this.showPane(list, list.shown);
    // the record's own dress object: a confirmed change shows at once, without a new record
    const dress = this.dress();
    if (tab === 1) dress.clock = id;
    else dress.headFrame = id;
  }
}

/** Table backgrounds. */
export class UserinfoScene extends ItemTab {
  protected readonly itemPrefab = 'prefabs/sceneItem';
  contentNode: Node | null = null;
  infoNode: Node | null = null;
  private list: ItemList | null = null;

  protected override addEvents(): void {
    this.addEvent(LobbyEvent.SCENE_DATA, (reply: Reply & { List?: unknown }) => this.onSceneData(reply));
    this.addEvent(LobbyEvent.SCENE_UPDATE, (reply: Reply) => {
      // the worn mark moves when the next list meets the server's new player record
      if (!refused(reply)) send('GetSceneList');
    });
  }

  private get worn(): number {
    return Number(UserMgr.Instance().userdata?.scene) || 0;
  }

  protected override start(): void {
    this.list = this.newList(this.contentNode, this.infoNode, this.worn, (e) => send('UserUpdateScene', { Id: e.id }));
    send('GetSceneList');
  }

  private onSceneData(reply: (Reply & { List?: unknown }) | null): void {
    const list = this.list;
    if (refused(reply) || !list) return;
    list.worn = this.worn;
    const entries = orderByStatus(reply?.List);
    this.fillList(list, entries);
    this.showPane(list, entries.find((e) => Number(e.id) === list.worn) ?? { id: list.worn, status: 1 });
  }
}
