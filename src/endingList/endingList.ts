/**
 * The map of the endgame puzzle levels: a horizontally scrolling path, four
 * levels to a row of the virtual list, each cell passed, current or locked, with
 * reward chests; the player's stamina and hint cards; the level pop-up with its
 * start button, the quick start by number, the +10 stamina video and the doors
 * to the stamina panel, the rules and the clear-reward picture.
 *
 * The map never changes stamina itself: a start is a request the server grants
 * or refuses, and the new stamina arrives as ENDING_POWER_UPDATE.
 */
import { Animation } from '../../engine/components/Animation';
import { EditBox } from '../../engine/components/EditBox';
import { Label } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/core/tween';
import { playClick, playVideo, sendLobby, setText } from '../scripts/common/component/giftPanel';
import { Alert } from '../scripts/common/component/Alert';
import { Tips } from '../scripts/common/component/Tips';
import { LobbyEvent } from '../scripts/common/event/LobbyEvent';
import { Utils } from '../scripts/common/utils/Utils';
import { createNodeWithPrefab } from '../scripts/framework/componects/EngineUtils';
import { BundleManager } from '../scripts/framework/core/asset/BundleManager';
import { SceneManager } from '../scripts/framework/core/scene/SceneManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';
import { SCENE_TYPE, SHOW_UI_EVENT } from '../scripts/framework/defines/Defines';
import { Log } from '../scripts/framework/plugin/Log';
import { DataManager } from '../scripts/manager/DataManager';
import { getLuSdk } from '../scripts/sdks/luSdk';
import { powerAnim } from '../game/game/scripts/ending/powerFlight';
import type { EndingData } from '../scripts/common/protocol/LobbyMessages';

export interface RewardItem {
  shopId: number;
  count: number;
}

/** What a level picture and a chest carry. */
interface CellData {
  indexFlag: number;
  rewards: RewardItem[] | null;
}

export const ENDING_ZONE = 101;
export const PER_ROW = 4;
/** The width of one level's cell on the path. */
export const CELL_W = 225;
export const MAP_TEXT = {
  locked: '当前关卡未解锁，先去挑战前面的关卡吧!',
  badLevel: '请输入正确的关卡数字',
} as const;

/** Level pictures: 0 passed, 1 locked, 2 current; connectors: 0 passed, 1 current or locked. */
export const TABLE_FRAMES = ['texture/level_pass', 'texture/level_lock', 'texture/level_cur'] as const;
export const LINE_FRAMES = ['texture/line_pass', 'texture/line_lock'] as const;
const COLOURS = { passed: '#3d5f9f', current: '#a04b21', locked: '#4a505b' } as const;
const PARALLAX = 0.95;
const REWARD_SLOTS = 3;

const shown = (n: Node | null | undefined, on: boolean): void => {
  if (n) n.active = on;
};

export class endingList extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: endingList, luName: '残局选关', bundle: 'endingList', panelType: PANEL_TYPE.Full_Screen };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/endingList';
  }

  // set by the layout
  content1: Node | null = null;
  content2: Node | null = null;
  power1: Label | null = null;
  power2: Label | null = null;
  tipLabel: Label | null = null;
  EditBox: EditBox | null = null;
  addPower: Node | null = null;
  powerIcon: Node | null = null;
  startNode: Node | null = null;
  endNode1: Node | null = null;
  endNode2: Node | null = null;
  rewardList: Node | null = null;
  listPos: Node | null = null;

  data: EndingData | null = null;
  myIndex = 0;
  maxIndex = 0;
  posX = 0;
  maxX = 0;
  /** The level of the open pop-up or of the last quick start. */
  level: number | undefined = undefined;
  /** "已完成" or "已解锁": the state of the level in the open pop-up. */
  title = '';

  private list: ListView | null = null;
  private scroll: Node | null = null;
  private more: Node | null = null;
  private chioce: Node | null = null;
  private box: Node | null = null;
  /** Level pictures and chests already bound: rows are recycled, their press reads the node's data. */
  private readonly bound = new WeakSet<Node>();

  override onLoad(): void {
    super.onLoad();
    this.scroll = this.node.getChildByName('ending');
    this.list = this.scroll?.getComponent(ListView) ?? null;
    if (this.list) this.list.onRender = (item, index) => this.onItemRender(item, index);
    this.scroll?.on('scrolling', this.moveIng, this);
    this.more = this.node.getChildByName('more');
    this.chioce = this.node.getChildByName('chioceLevel');
    this.box = this.chioce?.getChildByName('box') ?? null;
    shown(this.chioce, false);
    shown(this.more, false);
    shown(this.rewardList, false);
    for (const name of ['11', '21', 'rule', 'ranking', 'addPower', 'quickStartGame'])
      this.bindKey(this.node.getChildByPath('top/' + name) ?? this.node.getChildByName(name), name);
    for (const name of ['chioceStartGame1', 'chioceStartGame2', 'closeChioce']) this.bindKey(this.box?.getChildByName(name), name);
    this.bindKey(this.rewardList?.getChildByName('closeRewardList'), 'closeRewardList');
    const data = DataManager.Instance();
    data.lastGameId = 0;
    // the puzzle table then opens without a download
    BundleManager.Instance().loadBundle('game', () => SceneManager.Instance().preloadScene('ending', 'ending', null, () => undefined));
  }

  override registerEvent(): void {
    this.addEvent(LobbyEvent.ENDING_POWER_UPDATE, (msg: { power?: number }) => {
      if (this.data) this.data.power = Number(msg?.power) || 0;
      if (this.power1) this.power1.string = String(Number(msg?.power) || 0);
    });
    this.addEvent(LobbyEvent.ENDING_TIPS_UPDATE, (msg: { num?: number }) => {
      if (this.tipLabel) this.tipLabel.string = String(Number(msg?.num) || 0);
    });
    this.addEvent(SHOW_UI_EVENT.ENDING_HELP, () => this.refush());
  }

  // ---- the map -------------------------------------------------------------------

  override initData(reply?: EndingData | null): void {
    if (!reply || typeof reply !== 'object') return;
    this.data = reply;
    const tLevel = Math.max(0, Math.floor(Number(reply.tLevel) || 0));
    if (this.EditBox) this.EditBox.string = String(reply.level ?? '');
    this.myIndex = (Number(reply.level) || 1) - 1;
    this.maxIndex = tLevel;
    this.posX = 250 * this.myIndex;
    this.maxX = 225 * tLevel;
    const rows = Math.ceil(tLevel / PER_ROW);
    if (this.power1) this.power1.string = String(reply.power ?? 0);
    if (this.power2) this.power2.string = '/' + String(reply.powerMax ?? 0);
    if (this.tipLabel) this.tipLabel.string = String(reply.tipsCard ?? 0);
    // the rows first: the entrance, once the background is in place, scrolls within them
    if (this.list) this.list.numItems = rows;
    this.addBackground(rows - 1);
    shown(this.addPower, Number(reply.ADShow) === 1);
  }

  private addBackground(pieces: number): void {
    const layer = this.content1;
    if (!layer) return;
    for (const child of layer.children.slice()) child.destroy();
    for (let i = 0; i < pieces; i++) {
      createNodeWithPrefab({
        url: 'prefabs/itemBg',
        bundle: 'endingList',
        view: this,
        complete: (piece) => {
          if (!piece || !layer.isValid) return;
          layer.addChild(piece);
          piece.active = true;
          if (i === pieces - 1) this.nowIng();
        },
      });
    }
  }

  onItemRender(row: Node, i: number): void {
    const d = this.data;
    if (!d) return;
    const tLevel = this.maxIndex;
    row.userData = { rowIndex: i };
    for (let n = 0; n < PER_ROW; n++) {
      const cell = row.children[n];
      if (!cell) continue;
      const r = PER_ROW * i + n;
      const img = cell.getChildByName('img');
      const number = cell.getChildByName('New Label');
      const marker = number?.children[0];
      setText(number, String(r + 1));
      shown(marker, false);
      if (r >= tLevel) {
        cell.active = false;
        continue;
      }
      cell.active = true;
      const state = r < this.myIndex ? 'passed' : r === this.myIndex ? 'current' : 'locked';
      this.setFrame(img, TABLE_FRAMES[state === 'passed' ? 0 : state === 'current' ? 2 : 1]);
      const line = cell.getChildByName('line');
      this.setFrame(line, LINE_FRAMES[state === 'passed' ? 0 : 1]);
      shown(line, r !== tLevel - 1);
      if (number) number.color = new Color().fromHEX(COLOURS[state]);
      shown(marker, state === 'current');
      const entry = (Array.isArray(d.endingRewards) ? d.endingRewards : []).find((e) => Number(e?.rewardLevel) === r + 1);
      const rewards = entry && Array.isArray(entry.rewards) ? entry.rewards : null;
      const chest = cell.getChildByName('bg');
      shown(chest, !!rewards);
      if (chest && rewards) {
        shown(chest.getChildByName('jl2'), state === 'passed');
        shown(chest.getChildByName('jl1'), state !== 'passed');
        chest.userData = { indexFlag: r, rewards } satisfies CellData;
        this.bindOnce(chest, () => this.onChest(chest));
      }
      if (img) {
        img.userData = { indexFlag: r, rewards } satisfies CellData;
        this.bindOnce(img, () => this.onLevel(img));
      }
    }
  }

  private setFrame(n: Node | null | undefined, frame: string): void {
    n?.getComponent(Sprite)?.loadImage({ url: frame, bundle: 'endingList', view: this });
  }

  private bindOnce(n: Node, press: () => void): void {
    if (this.bound.has(n)) return;
    this.bound.add(n);
    this.bindEvent(n, press, this);
  }

  // ---- presses on the map --------------------------------------------------------

  private onChest(chest: Node): void {
    const cell = chest.userData as CellData | null;
    const luSdk = getLuSdk();
    luSdk.report_page_click('过关奖励点击');
    const list = this.rewardList;
    const pos = this.listPos;
    if (!list || !pos) return;
    const at = (pos.parent ?? this.node).convertToNodeSpaceAR(chest.convertToWorldSpaceAR());
    list.active = true;
    pos.setPosition(at.x + 150, at.y);
    this.fillItems(pos, cell?.rewards ?? []);
  }

  /** Fills the three reward slots of a holder: "x" + amount and the item's icon; slots without an item are hidden. */
  private fillItems(holder: Node | null | undefined, rewards: RewardItem[]): void {
    const utils = Utils.Instance();
    for (let k = 0; k < REWARD_SLOTS; k++) {
      const slot = holder?.children[k];
      const item = rewards[k];
      shown(slot, !!item);
      if (!slot || !item) continue;
      setText(slot.getChildByName('num'), 'x' + utils.TransGold(Number(item.count) || 0));
      utils.setItemIcon(utils.getDressList(item.shopId).pic, slot.getChildByName('icon'));
    }
  }

  private onLevel(img: Node): void {
    playClick();
    const cell = img.userData as CellData | null;
    if (!cell || !this.data) return;
    if (cell.indexFlag > this.myIndex) {
      this.lockedLevel();
      return;
    }
    this.showChioce(cell.indexFlag + 1, cell.rewards);
  }

  private lockedLevel(): void {
    const luSdk = getLuSdk();
    luSdk.report_page_click('未解锁关卡点击');
    luSdk.report_popup_show('未解锁关卡弹窗');
    Alert.Instance().show({
      text: MAP_TEXT.locked,
      confirmCb: () => {
        luSdk.report_popup_click('未解锁关卡弹窗', '未解锁关卡去挑战');
        // the current level, not the one pressed
        if (this.detectionPower() && this.data) this.startGame(Number(this.data.level));
      },
      cancelCb: () => luSdk.report_popup_click('未解锁关卡弹窗', '未解锁关卡关闭'),
    });
  }

  showChioce(level: number, rewards: RewardItem[] | null): void {
    const box = this.box;
    const d = this.data;
    if (!box || !d) return;
    this.level = level;
    shown(this.chioce, true);
    setText(box.getChildByPath('top/title'), '第' + level + '关');
    for (const s of ['s1', 's2', 's3', 's4']) shown(box.getChildByName(s), false);
    const passed = level < Number(d.level);
    this.title = passed ? '已完成' : '已解锁';
    const luSdk = getLuSdk();
    luSdk.report_page_click(this.title + '关卡点击');
    luSdk.report_popup_show(this.title + '关卡弹窗');
    const has = !!rewards && rewards.length > 0;
    const section = passed ? (has ? 's2' : 's4') : has ? 's1' : 's3';
    shown(box.getChildByName(section), true);
    shown(box.getChildByName('chioceStartGame1'), !passed);
    shown(box.getChildByName('chioceStartGame2'), passed);
    if (has) this.fillItems(box.getChildByPath(section + '/list'), rewards);
    Tween.stopAllByTarget(box);
    box.scale = 0;
    box.opacity = 0;
    tween(box).to(0.2, { scale: 1, opacity: 255 }, { easing: 'sineOut' }).start();
  }

  // ---- buttons -------------------------------------------------------------------

  private bindKey(n: Node | null | undefined, name: string): void {
    this.bindEvent(n, () => this.cilckBtn(null, name), this);
  }

  cilckBtn(_event: unknown, name: string): void {
    playClick();
    const luSdk = getLuSdk();
    switch (name) {
      case '11':
      case '21':
        luSdk.report_page_click(name === '11' ? '体力点击' : '提示点击');
        this.openPanel(SHOW_UI_EVENT.GET_POWER_PANEL, name === '11');
        break;
      case 'rule':
        luSdk.report_page_click('规则问号点击');
        this.openPanel(SHOW_UI_EVENT.RULE, 1);
        break;
      case 'chioceStartGame1':
        luSdk.report_popup_click('已解锁关卡弹窗', '已解锁关卡开始');
        if (this.detectionPower()) {
          const level = Number(this.level);
          powerAnim(this.powerIcon, this.startNode, this.endNode1, () => this.startGame(level));
        }
        break;
      case 'quickStartGame':
        luSdk.report_page_click('立即开始点击');
        this.quickStart();
        break;
      case 'chioceStartGame2':
        luSdk.report_popup_click('已完成关卡弹窗', '已完成关卡开始');
        this.startGame(Number(this.level));
        break;
      case 'closeChioce':
        shown(this.chioce, false);
        luSdk.report_popup_click(this.title + '关卡弹窗', this.title + '关卡关闭');
        break;
      case 'ranking':
        luSdk.report_page_click('通关领奖励点击');
        this.openPanel(SHOW_UI_EVENT.ENDING_ACTIVE);
        break;
      case 'closeRewardList':
        shown(this.rewardList, false);
        break;
      case 'addPower':
        luSdk.report_page_click('加10体力');
        playVideo('加10体力', () => {
          sendLobby('UserAddPowerLobbyReq', { addType: 2 });
          shown(this.addPower, false);
        });
        break;
      default:
        break;
    }
  }

  /** The quick start takes a whole level number from 1; a number above the last level starts the last level. */
  private quickStart(): void {
    const text = (this.EditBox?.string ?? '').trim();
    if (!/^[0-9]{1,6}$/.test(text) || Number(text) < 1) {
      Tips.Instance().show(MAP_TEXT.badLevel);
      return;
    }
    if (!this.detectionPower()) return;
    const level = Number(text);
    this.level = level;
    powerAnim(this.powerIcon, this.startNode, this.endNode2, () => this.startGame(level));
  }

  private openPanel(name: string, ...args: unknown[]): void {
    UIManager.Instance()
      .open(name)
      .then((panel) => {
        if (panel && args.length > 0) panel.initData(...args);
      })
      .catch((err: unknown) => Log.w('[endingList] ' + name, err));
  }

  /** Fails, opening the stamina page, when the player has no stamina. */
  detectionPower(): boolean {
    const power = Number(this.data?.power);
    if (Number.isFinite(power) && power >= 1) return true;
    this.openPanel(SHOW_UI_EVENT.GET_POWER_PANEL, true);
    return false;
  }

  startGame(level: number): void {
    const last = Number(this.data?.tLevel) || level;
    sendLobby('ApplyEndingLobbyReq', { level: Math.min(level, last), zoneId: ENDING_ZONE });
  }

  refush(): void {
    sendLobby('GetEndingDataLobbyReq');
  }

  // ---- movement ------------------------------------------------------------------

  nowIng(): void {
    const back = this.content1;
    const front = this.content2;
    const view = this.scroll?.getComponent(ScrollView);
    if (!back || !front || !view) return;
    if (this.level === 1) {
      front.setPosition(PARALLAX * back.x + 250, front.y);
      // the content starts at the view's left edge: its offset is how far it lies left of that
      const offset = -(this.scroll?.width ?? 0) / 2 - front.x;
      tween(front)
        .by(0.3, { x: -(this.entranceOffset(offset + 250) - offset) }, { easing: 'sineOut' })
        .start();
      return;
    }
    back.setPosition(-this.posX / PARALLAX + 250, back.y);
    // the list is scrolled to 400 before the current level and slid 250 further in one
    // movement, so that it renders the rows it passes and stops at its ends
    const offset = this.entranceOffset(this.posX - 400 + 250);
    view.scrollToOffset({ x: offset, y: 0 }, 0.3);
    tween(back)
      .by(0.3, { x: -(offset - Math.max(this.posX - 400, 0)) }, { easing: 'sineOut' })
      .start();
  }

  /**
   * The scroll offset the entrance stops at, for the offset `wanted`: no further than
   * keeps the current level inside the view, and never past the path's ends (level 1
   * would otherwise open off screen).
   */
  private entranceOffset(wanted: number): number {
    const width = this.scroll?.width ?? 0;
    const max = this.scroll?.getComponent(ScrollView)?.getMaxScrollOffset().x ?? 0;
    const centre = CELL_W * this.myIndex + CELL_W / 2;
    const inView = Math.min(Math.max(wanted, centre - (width - CELL_W)), centre - CELL_W);
    return Math.min(Math.max(inView, 0), max);
  }

  moveIng(): void {
    const back = this.content1;
    const front = this.content2;
    if (!back || !front) return;
    back.setPosition(PARALLAX * front.x, back.y);
    const beyond = back.x < -this.maxX;
    if (beyond && this.more && !this.more.active) this.more.getComponent(Animation)?.play();
    shown(this.more, beyond);
  }

  // ---- leaving -------------------------------------------------------------------

  override onBackClick(): void {
    if (SceneManager.Instance().curSceneId === SCENE_TYPE.GAME_SCENE_GAME) {
      // after a puzzle the map stands alone over the table: the way out is the lobby scene
      SceneManager.Instance().changeSceneName('lobby', 'lobby');
      getLuSdk().report_page_click('返回');
      return;
    }
    super.onBackClick();
  }
}
