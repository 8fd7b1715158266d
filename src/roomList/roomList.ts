/**
 * The hall of the free tables: the player's beans and lucky cards, the two field
 * tabs (bomb field 1101, classic field 1102), up to six room tiles of the field
 * and the quick start into the room the server recommends.
 *
 * Every list comes back from the server through `initData`, over the lobby or,
 * after a free table, over the table scene. Tiles of one list are made strictly
 * one after another, so the row keeps the list's order. A list that arrives while
 * another is being built waits and is built next (the latest one wins), so the
 * tiles, the selected tab and the quick-start target always belong to the field
 * last asked for.
 */
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import { Sprite } from '../../engine/components/Sprite';
import { Toggle } from '../../engine/components/Toggle';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { recordsOf } from '../scripts/common/utils/panelKit';
import { Utils } from '../scripts/common/utils/Utils';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { dispatch } from '../scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption, UIView } from '../scripts/framework/core/ui/UIView';
import { ViewZOrder } from '../scripts/framework/defines/Config';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { PLATFROM, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { show as setShown, setText } from '../scripts/common/utils/panelKit';
import { BOMB_FIELD, fieldName, fillPlayerBox } from '../scripts/common/utils/hallKit';
import type { GetRoomListRsp, LobbyRequestMessage, RoomEntry } from '../scripts/common/protocol/LobbyMessages';

/** What a tile and the quick-start button carry. */
export interface RoomTarget {
  gameId: number;
  roomId: number;
  roomName: string;
}

export const MAX_TILES = 6;
/** Tile width and the width of the column on its left. */
const TILE_W = 330;
const LEFT_W = 325;

/** Tile art and text colour by position; position 0 keeps the prefab's art. */
const TILE_ART: ReadonlyArray<[frame: string, color: string] | null> = [
  null,
  ['txture/2', '#2c478e'],
  ['txture/2', '#2c478e'],
  ['txture/3', '#652d7c'],
  ['txture/3', '#652d7c'],
  ['txture/4', '#72341e'],
];

/** The player box's buttons: page click and the panel each opens. */
const PLAYER_BOX: Readonly<Record<string, [label: string, panel: string]>> = Object.freeze({
  uersinfo: ['个人信息', SHOW_UI_EVENT.UERSINFO],
  goldbg: ['金豆数量', SHOW_UI_EVENT.SHOP],
  fcard: ['福卡数量', SHOW_UI_EVENT.SHOP],
  boxQ: ['问号', SHOW_UI_EVENT.FKH],
});

export class roomList extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: roomList, luName: '自由桌大厅', bundle: 'roomList', zIndex: ViewZOrder.UI, panelType: PANEL_TYPE.Full_Screen };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/RoomList';
  }

  /** Set while a list is being built. */
  initLoading = false;
  /** The field last asked for by a tab press. */
  curGameId: number | undefined = undefined;
  /** The tab column and the player box, which slide away while the sign-up is open, and their resting x. */
  leftRemoveNode: Node[] = [];
  roomPosx2: number[] = [];
  tabs: Node | null = null;
  roomNode: Node | null = null;
  userInfo: Node | null = null;
  startButton: Node | null = null;
  /** The quick start's room; none until a list names a recommended room among its shown rooms. */
  startTarget: RoomTarget | null = null;
  private building: GetRoomListRsp | null = null;
  private waiting: GetRoomListRsp | null = null;

  override onLoad(): void {
    super.onLoad();
    this.initNode();
    // the sign-up panel then opens without a download
    BundleManager.Instance().loadBundle('roomInfo');
  }

  initNode(): void {
    this.tabs = this.node.getChildByPath('left/left');
    this.roomNode = this.node.getChildByPath('roomScrollView/view/roomnode');
    this.userInfo = this.node.getChildByPath('userInfoBottom/userInfo');
    this.startButton = this.node.getChildByName('start_button');
    this.leftRemoveNode = [this.tabs, this.userInfo].filter((n): n is Node => !!n);
    this.roomPosx2 = this.leftRemoveNode.map((n) => n.x);
    for (const id of [BOMB_FIELD, 1102]) this.bindEvent(this.tabs?.getChildByName(String(id)), () => this.choseOne(id), this)?.disableTrans();
    this.bindEvent(this.startButton, this.goto, this);
    for (const name of Object.keys(PLAYER_BOX)) this.bindEvent(this.userInfo?.getChildByName(name), () => this.cilckBtn(null, name), this);
  }

  override registerEvent(): void {
    this.addEvent(SHOW_UI_EVENT.ROOM_INFO, () => this.showRoomInfo());
    this.addEvent(LobbyEvent.USERINFO_CHANGE, () => this.setUserInfo());
  }

  // ---- the list --------------------------------------------------------------

  override initData(reply?: GetRoomListRsp | null): void {
    if (!reply || typeof reply !== 'object') return;
    if (this.initLoading) {
      // the same reply handed over again is the one being built
      if (reply !== this.building) this.waiting = reply;
      return;
    }
    this.build(reply);
  }

  private build(reply: GetRoomListRsp): void {
    this.initLoading = true;
    this.building = reply;
    this.setUserInfo();
    const tab = this.tabs?.getChildByName(String(reply.gameId))?.getComponent(Toggle);
    tab?.check();
    const row = this.roomNode;
    const scale = (this.node.width - LEFT_W) / (TILE_W * 3.7);
    if (row) {
      for (const child of row.children.slice()) {
        child.removeFromParent();
        child.destroy();
      }
      row.width = 990 * scale + 40;
    }
    const list = recordsOf<RoomEntry>(reply.roomConfigList, '[roomList] rooms');
    const count = Math.min(MAX_TILES, list.length);
    if (count === 0) {
      this.endBuild();
      return;
    }
    this.addTile(reply, list, 0, count, scale);
  }

  /** Makes tile i, and the next one only once it is in the row. */
  private addTile(reply: GetRoomListRsp, list: RoomEntry[], i: number, count: number, scale: number): void {
    this.placeTile('prefabs/roomItem', scale, (tile) => {
      if (tile) this.fillTile(tile, reply, list[i]!, i, count);
      else Log.w('[roomList] a room tile could not be made');
      if (i + 1 < count) this.addTile(reply, list, i + 1, count, scale);
      else this.addCrossPromotion(count, scale);
    });
  }

  /** Makes a tile of the prefab at the end of the row; nothing is handed on once the panel has gone. */
  private placeTile(url: string, scale: number, then: (tile: Node | null) => void): void {
    createNodeWithPrefab({
      url,
      bundle: 'roomList',
      view: this,
      complete: (tile) => {
        if (!this.node?.isValid) return;
        if (tile && this.roomNode) {
          tile.setScale(scale, scale);
          this.roomNode.addChild(tile);
          tile.active = true;
          then(tile);
        } else {
          then(null);
        }
      },
    });
  }

  private fillTile(tile: Node, reply: GetRoomListRsp, entry: RoomEntry, i: number, count: number): void {
    const content = tile.getChildByName('content') ?? tile;
    const title = content.getChildByName('txt2');
    const base = content.getChildByPath('list1/base');
    const range = content.getChildByName('range');
    const utils = Utils.Instance();
    setText(title, '花' + entry.roomName + '花');
    setText(base, String(entry.cellGold));
    const min = utils.TransGold(entry.enterGoldMin);
    setText(range, i === count - 1 ? '豆' + min + '+' : '豆' + min + '-' + utils.TransGold(entry.enterGoldMax));
    const art = TILE_ART[i];
    if (art) {
      content.getComponent(Sprite)?.loadImage({ url: art[0], bundle: 'roomList', view: this });
      const color = new Color().fromHEX(art[1]);
      for (const label of [title, range, base]) if (label) label.color = color;
    }
    const target: RoomTarget = { gameId: reply.gameId, roomId: entry.roomId, roomName: fieldName(reply.gameId) + '-' + entry.roomName };
    tile.userData = target;
    const recommended = entry.roomId === reply.roomId;
    setShown(content.getChildByName('recommend'), recommended);
    if (recommended) {
      this.startTarget = { ...target };
      setText(this.startButton?.getChildByName('txt'), target.roomName);
    }
    const higher = !!reply.upGameRoom && entry.roomId === reply.upGameRoom;
    setShown(content.getChildByName('sc'), higher);
    if (higher) this.bindEvent(tile, () => this.sendLobby({ UpGameRoomReq: { roomId: entry.roomId } }), this);
    else this.bindEvent(tile, () => this.onItemClick(tile), this);
  }

  /** On WeChat and in the browser a cross-promotion tile may close a short row. */
  private addCrossPromotion(count: number, scale: number): void {
    const ziz = globalThis.ZiZariZid;
    const combin = ziz?.appConfig?.combin;
    const platform = ziz?.platForm;
    if (count >= MAX_TILES || !Array.isArray(combin) || combin.length === 0 || (platform !== PLATFROM.WXMINI && platform !== PLATFROM.H5)) {
      this.actionOne();
      return;
    }
    this.placeTile('prefabs/toMiniProgram', scale, (tile) => {
      if (tile) {
        const icon = combin[0]?.icon;
        if (typeof icon === 'string') Utils.Instance().LoadUrlImageNode(icon, tile.getChildByPath('content/one'));
        this.bindEvent(tile, () => globalThis.ZiZariZid?.platSdk?.NavigateToMiniProgram(), this);
      }
      this.actionOne();
    });
  }

  private endBuild(): void {
    this.initLoading = false;
    this.building = null;
    const next = this.waiting;
    this.waiting = null;
    if (next) this.build(next);
  }

  // ---- the player box ----------------------------------------------------------

  setUserInfo(): void {
    fillPlayerBox(this.userInfo, this);
  }

  /** A button of the player box, by its element name. */
  cilckBtn(_event: unknown, name: string): void {
    const entry = Object.prototype.hasOwnProperty.call(PLAYER_BOX, name) ? PLAYER_BOX[name] : undefined;
    if (!entry) return;
    getLuSdk().report_page_click(entry[0]);
    UIManager.Instance()
      .open(entry[1])
      .catch((err: unknown) => Log.w('[roomList] no panel ' + entry[1], err));
  }

  // ---- presses -------------------------------------------------------------------

  /** A tab press: asks for the field's list unless it was the field last asked for. */
  choseOne(gameId: number): void {
    if (gameId === this.curGameId) return;
    this.curGameId = gameId;
    this.sendLobby({ GetRoomListReq: { gameId } });
    getLuSdk().report_page_click(fieldName(gameId));
  }

  onItemClick(tile: Node): void {
    const target = tile.userData as RoomTarget | null;
    getLuSdk().report_page_click(target?.roomName ?? '');
    if (target?.gameId && target.roomId) this.sendLobby({ GetRoomInfoReq: { gameId: target.gameId, roomId: target.roomId } });
  }

  /** The quick start, into the recommended room; with no such room shown yet it has nowhere to go. */
  goto(): void {
    const target = this.startTarget;
    if (!target) {
      Log.w('[roomList] quick start without a recommended room');
      return;
    }
    getLuSdk().report_page_click('快速开始' + target.roomName);
    this.sendLobby({ ApplyGameReq: { gameId: Number(target.gameId), roomId: Number(target.roomId) } });
  }

  // ---- hand-over to the sign-up panel ---------------------------------------------

  /** The sign-up panel is open and filled: the hall steps aside and shows behind it. */
  showRoomInfo(): void {
    this.actionThree();
    UIManager.Instance()
      .open<UIView>(SHOW_UI_EVENT.ROOM_INFO)
      .then((view) => {
        if (!view) return;
        setShown(view.node.getChildByName('bg'), false);
        view.onClose = () => {
          this.onRoomInfoShow();
          void globalThis.Manager?.globalAudio?.playButtonClick();
        };
      })
      .catch((err: unknown) => Log.w('[roomList] roomInfo', err));
  }

  onRoomInfoShow(): void {
    if (!this.node?.isValid) return;
    this.actionOne();
    this.actionTwo();
  }

  // ---- movements -------------------------------------------------------------------

  /** The tiles fly in one after another; the build is over. */
  actionOne(): void {
    (this.roomNode?.children ?? []).forEach((child, k) => {
      const content = child.getChildByName('content') ?? child;
      Tween.stopAllByTarget(content);
      content.setPosition(800, content.y);
      content.active = true;
      tween(content)
        .delay(0.05 * k)
        .to(0.45, { x: 0 }, { easing: 'backOut' })
        .start();
    });
    this.endBuild();
  }

  /** The sign-up panel has closed: the left parts slide back in. */
  actionTwo(): void {
    this.leftRemoveNode.forEach((n, i) => {
      const rest = this.roomPosx2[i] ?? 0;
      n.active = true;
      Tween.stopAllByTarget(n);
      n.setPosition(rest - 300, n.y);
      tween(n).to(0.5, { x: rest }, { easing: 'backOut' }).start();
    });
    setShown(this.startButton, true);
  }

  /** The sign-up panel opens: tiles slide right, the left parts slide left, all then hidden. */
  actionThree(): void {
    const children = this.roomNode?.children ?? [];
    for (const child of children) {
      const content = child.getChildByName('content') ?? child;
      Tween.stopAllByTarget(content);
      tween(content)
        .by(1, { x: 350 * children.length }, { easing: 'backOut' })
        .call(() => (content.active = false))
        .start();
    }
    for (const n of this.leftRemoveNode) {
      Tween.stopAllByTarget(n);
      tween(n)
        .by(0.5, { x: -500 }, { easing: 'backOut' })
        .call(() => (n.active = false))
        .start();
    }
    setShown(this.startButton, false);
  }

  // ---- leaving -----------------------------------------------------------------------

  /** Over the table just left, the way out is the lobby scene; over the lobby, the lobby slides back. */
  override close(): void {
    const last = Number(DataManager.Instance().lastGameId);
    if (last === BOMB_FIELD || last === 1102) {
      dispatch(SHOW_UI_EVENT.LOBBY);
      return;
    }
    this.sendLobby({ UserEnterLobbyReq: { isReturn: 2 } });
    super.close();
  }

  private sendLobby(message: LobbyRequestMessage): void {
    ServiceManager.Instance().sendLobbyMsg(message);
  }
}
