/**
 * The client's helpers, reached as `Manager.utils`: the item catalogue and the
 * rank-tier table, formatting of amounts, counters, names and durations, the
 * loaders that put pictures and prefabs into nodes, the reward panel, the
 * device id of the logins, and the pop-up animations.
 *
 * The formatters are pinned to the outputs players already see, odd ones
 * included (99,999,999 beans read "10000.00万", 60 seconds stay "60秒").
 */
import { SpriteFrame } from '../../../../engine/assets/Asset';
import { assetManager as engineAssets } from '../../../../engine/assets/AssetManager';
import { Sprite } from '../../../../engine/components/Sprite';
import { Node as NodeClass, type Node } from '../../../../engine/core/Node';
import { tween } from '../../../../engine/core/tween';
import { getPlatform } from '../../../../engine/platform/index';
import { createNodeWithPrefab } from '../../framework/componects/EngineUtils';
import { AssetManager } from '../../framework/core/asset/AssetManager';
import { SceneManager } from '../../framework/core/scene/SceneManager';
import { hideView, showView } from '../../framework/core/ui/PopAction';
import { UIManager } from '../../framework/core/ui/UIManager';
import type { UIView } from '../../framework/core/ui/UIView';
import { SHOW_UI_EVENT } from '../../framework/defines/Defines';
import { Log } from '../../framework/plugin/Log';
import { timeNow } from '../../framework/plugin/TimeNow';
import { getLuSdk } from '../../sdks/luSdk';
import { formatSeconds, timeHM, timeMD } from '../../Tools/Tools';
import { DRESS_FALLBACK, SEG_FALLBACK, SegList, dressList, looseEquals, type DressItem, type SegItem } from './catalogue';

/** One line of a reward: a catalogue id and the amount granted. */
export interface RewardItem {
  shopId: number | string;
  count: number | string;
}

/** What the reward panel offers to the helper that opens it. */
interface RewardPanel extends UIView {
  initData(list: RewardItem[]): void;
  isGuid: boolean;
}

/** The captured picture: held at the centre, then shrunk over this long to this scale, above the panels. */
const CAPTURE_HOLD = 0.3;
const CAPTURE_SHRINK = 0.5;
const CAPTURE_END_SCALE = 0.2;
const CAPTURE_Z = 1000;

/** Plain storage key of the device id (never scrambled: the logins read it as is). */
export const DEVICE_ID_KEY = 'localUUID';

/** Four hexadecimal digits: a whole number from 65,536 to 131,071 in base 16, its leading "1" dropped. */
function hexGroup(): string {
  const b = getPlatform().randomBytes(2);
  const n = 0x10000 + ((b[0]! << 8) | b[1]!);
  return n.toString(16).substring(1);
}

export class Utils {
  private static _instance: Utils | null = null;

  static Instance(): Utils {
    return (Utils._instance ??= new Utils());
  }

  readonly dressList = dressList;
  readonly SegList = SegList;

  // ---- formatting ------------------------------------------------------------

  /** Amounts below 10,000 unchanged (a number); then in 万 with two decimals when not whole; from 100,000,000 "9999万+". */
  TransGold(amount: number): number | string {
    if (amount >= 100000000) return '9999万+';
    if (amount >= 10000) {
      const q = amount / 10000;
      return (Number.isInteger(q) ? String(q) : q.toFixed(2)) + '万';
    }
    return amount;
  }

  /** Two-digit counters ("07"); from 100 the last three digits. */
  FormatNumb(value: number, digits: number): string {
    if (value < 100) return (value / Math.pow(10, digits)).toFixed(digits).substring(2);
    return (value / 1000).toFixed(3).substring(2);
  }

  /** Days, hours, minutes and seconds, each unit only above its limit and each part only when above 0. */
  timezh(seconds: number, noSeconds = false): string {
    let n = Math.trunc(Number(seconds)) || 0;
    let minutes = 0;
    let hours = 0;
    let days = 0;
    if (n > 60) {
      minutes = Math.floor(n / 60);
      n %= 60;
      if (minutes > 60) {
        hours = Math.floor(minutes / 60);
        minutes %= 60;
        if (hours > 24) {
          days = Math.floor(hours / 24);
          hours %= 24;
        }
      }
    }
    let text = '';
    if (days > 0) text += days + '天';
    if (hours > 0) text += hours + '小时';
    if (minutes > 0) text += minutes + '分';
    if (n > 0 && !noSeconds) text += n + '秒';
    return text;
  }

  /** The global time formatters, reached through the helpers; a negative duration reads as 0. */
  formatSeconds(seconds: number): string {
    return formatSeconds(Math.max(0, Number(seconds) || 0));
  }

  timeMD(seconds: number): string {
    return timeMD(seconds);
  }

  timeHM(seconds: number): string {
    return timeHM(seconds);
  }

  /** Time left until `endSeconds`, without seconds. */
  countdown(endSeconds: number): string {
    return this.timezh(endSeconds - timeNow(), true);
  }

  /** A name cut to `max` UTF-16 units and followed by "..." when longer; "" for none. */
  formatName(text: string | null | undefined, max = 6): string {
    if (!text) return '';
    return text.length > max ? text.substring(0, max) + '...' : text;
  }

  /** True when some "://" is followed by non-blank text up to the end. */
  isUrl(text: string): boolean {
    return typeof text === 'string' && /:\/\/\S+$/.test(text);
  }

  // ---- tables ------------------------------------------------------------------

  getDressList(id: unknown): DressItem {
    if (!id) return DRESS_FALLBACK;
    return dressList.find((row) => looseEquals(row.id, id)) ?? DRESS_FALLBACK;
  }

  getSegList(sid: unknown): SegItem {
    return SegList.find((row) => looseEquals(row.SId, sid)) ?? SEG_FALLBACK;
  }

  // ---- the device id -------------------------------------------------------------

  /**
   * The device's login identity: 32 lower-case hexadecimal digits in groups
   * 8-4-4-4-12, made once from strong random bytes and kept under "localUUID".
   * A stored id is returned as it is.
   */
  getDeviceID(): string {
    const storage = getPlatform().storage;
    const stored = storage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const g = hexGroup;
    const id = `${g()}${g()}-${g()}-${g()}-${g()}-${g()}${g()}${g()}`;
    try {
      storage.setItem(DEVICE_ID_KEY, id);
    } catch (err) {
      Log.e('getDeviceID: the id could not be stored', err);
    }
    return id;
  }

  // ---- pictures and prefabs ------------------------------------------------------

  /** The item picture of a catalogue `pic`; ids below 1 show picture 0. */
  setItemIcon(id: number | string, node: Node | null | undefined): void {
    const n = parseInt(String(id), 10);
    this.LoadSpNode('item/item_pic_' + (n < 1 ? 0 : id), 'showPanelFirst', node);
  }

  setLevelIcon(id: number | string, node: Node | null | undefined): void {
    this.LoadSpNode('level/levelIcon/' + id, 'showPanelFirst', node);
  }

  /** A card face of the bundle "game". */
  setCardSp(name: string, node: Node | null | undefined): void {
    this.LoadSpNode('texture/poker/' + name, 'game', node);
  }

  /** Puts a frame of a bundle on the node's sprite once it arrives; a failed load leaves the node as it was. */
  LoadSpNode(url: string, bundle: string, node: Node | null | undefined): void {
    AssetManager.Instance().load(bundle, url, SpriteFrame, null, (entry) => {
      const frame = entry?.data;
      if (!(frame instanceof SpriteFrame) || !node || !node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  /** A frame of the loaded bundle "game"; the callback hears only of a success. */
  LoadBrow(url: string, callback: (frame: SpriteFrame) => void): void {
    const bundle = engineAssets.getBundle('game');
    if (!bundle) return;
    bundle.load(url, SpriteFrame, (err, frame) => {
      if (!err && frame) callback(frame);
    });
  }

  /** A downloaded picture (a head picture) on the node's sprite, the node keeping its size. */
  LoadUrlImageNode(url: string, node: Node | null | undefined): void {
    void AssetManager.Instance()
      .remote.loadImage(url, true)
      .then((frame) => {
        if (!frame || !node || !node.isValid) return;
        try {
          const { width, height } = node;
          const sprite = node.getComponent(Sprite);
          if (sprite) sprite.spriteFrame = frame;
          node.setContentSize(width, height);
        } catch (err) {
          Log.e('loadImg' + url + ' error:', err);
          getLuSdk().report_element_show('资源下载失败', 'imgUrl:' + url, 0);
        }
      });
  }

  /** A head frame or clock prefab of "iconPre" in place of parent's children, owned by the view or else the scene. */
  loadIconMask(name: string | number | null | undefined, parent: Node | null | undefined, view?: unknown): void {
    if (!name || !parent) return;
    this.replaceChildren(parent, 'prefabs/' + name, 'iconPre', view ?? SceneManager.Instance().curScene);
  }

  /** A table background prefab of "bgPre" in place of parent's children. */
  loadGameBg(name: string | number | null | undefined, parent: Node | null | undefined, view: unknown): void {
    if (!parent) return;
    this.replaceChildren(parent, String(name ?? 0), 'bgPre', view);
  }

  private replaceChildren(parent: Node, url: string, bundle: string, owner: unknown): void {
    for (const child of [...parent.children]) child.destroy();
    void createNodeWithPrefab({
      url,
      bundle,
      view: owner,
      complete: (node) => {
        if (node && parent.isValid) parent.addChild(node);
      },
    });
  }

  // ---- panels ------------------------------------------------------------------

  /**
   * Opens the reward panel with the list; `onClose` runs when the player closes it,
   * after the close of any earlier grant the same open dialog shows.
   * When the panel cannot be shown, `onClose` runs at once, so that a caller who
   * goes on from it is never left waiting.
   */
  showGetItem(list: RewardItem[], onClose?: (() => void) | null): void {
    this.openReward(list, onClose, false);
  }

  /** As `showGetItem`, the panel marked as the tutorial's reward. */
  showGuidGetItem(list: RewardItem[], onClose?: (() => void) | null): void {
    this.openReward(list, onClose, true);
  }

  private openReward(list: RewardItem[], onClose: (() => void) | null | undefined, isGuid: boolean): void {
    const unshown = (): void => {
      Log.e('showGetItem: the reward panel could not be opened');
      onClose?.();
    };
    UIManager.Instance()
      .open<RewardPanel>(SHOW_UI_EVENT.RECIVE)
      .then((panel) => {
        if (!panel) {
          unshown();
          return;
        }
        panel.isGuid = isGuid;
        panel.initData(Array.isArray(list) ? list : []);
        // a dialog still open for an earlier grant keeps that caller's close too
        const earlier = panel.onClose;
        if (onClose && earlier) {
          panel.onClose = () => {
            earlier();
            onClose();
          };
        } else if (onClose) panel.onClose = onClose;
      }, unshown);
  }

  /**
   * Shows a captured picture at the centre of the scene, then shrinks it toward the
   * top-left corner and takes it away; `done` runs once it has gone. Nothing happens
   * without a picture or a view root.
   */
  captureAction(frame: SpriteFrame | null | undefined, done?: () => void): void {
    const root = UIManager.Instance().viewRoot;
    if (!frame || !frame.isValid || !root) return;
    const shot = new NodeClass('captureAction');
    shot.setContentSize(frame.width, frame.height);
    shot.addComponent(Sprite).spriteFrame = frame;
    root.addChild(shot);
    shot.zIndex = CAPTURE_Z;
    const corner = { x: -root.width / 2 + (frame.width * CAPTURE_END_SCALE) / 2, y: root.height / 2 - (frame.height * CAPTURE_END_SCALE) / 2 };
    tween(shot)
      .delay(CAPTURE_HOLD)
      .to(CAPTURE_SHRINK, { scale: CAPTURE_END_SCALE, x: corner.x, y: corner.y }, { easing: 'sineIn' })
      .call(() => {
        shot.destroy();
        done?.();
      })
      .start();
  }

  showView(node: Node | null | undefined, done?: () => void): void {
    showView(node, done);
  }

  hideView(node: Node | null | undefined, done?: () => void): void {
    hideView(node, done);
  }
}
