/**
 * The help buttons beside the WeChat menu button ("修复" restarts the client, "客服"
 * opens the customer-service conversation) and the testers' debug toolbox of the
 * lobby and table scenes.
 *
 * The toolbox shows only when the server set the player's `debugToolSwitch`, or in
 * a browser build that is not a release build: a shipped build never offers the
 * force-the-outcome buttons to a player the server has not marked as a tester.
 * The labels it shows carry heartbeat times and the server's debug stage only.
 */
import { Label } from '../../../engine/components/Label';
import { Widget } from '../../../engine/components/Widget';
import { Component } from '../../../engine/core/Component';
import type { Event } from '../../../engine/core/Event';
import type { Node } from '../../../engine/core/Node';
import { registerClass } from '../../../engine/core/registry';
import { view } from '../../../engine/core/view';
import { LobbyMsg } from '../common/protocol/LobbyMsg';
import { BuildSettings } from '../config/BuildSettings';
import { ServiceManager } from '../framework/core/net/service/ServiceManager';
import { PLATFROM } from '../framework/defines/Defines';
import { Log } from '../framework/plugin/Log';
import { UserMgr } from '../manager/UserMgr';
import type { Rect, WxApi } from '../sdks/HostApi';
import { getLuSdk } from '../sdks/luSdk';

/** The label of the "jumpAd" button: videos are skipped ("广告关") or played ("广告开"). */
export function jumpAdText(jumpAd: boolean): string {
  return jumpAd ? '广告关' : '广告开';
}

/** Delay before the menu button's rectangle is read: the host lays it out after the first frame. */
export const MENU_ALIGN_DELAY = 0.1;

/** The Dou Di Zhu test table the lobby toolbox enters. */
export const DDZ_TEST_TABLE = { GameId: 1106, RoomId: 9601 } as const;

/** The table toolbox's requests: each `GMOpReq` carries exactly one key. */
export const GM_OPS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  '1': { OpType: 1 },
  '2': { OpType: 2 },
  '3': { KillClear: 1 },
  '4': { MoreBoom: 1 },
  '6': { OpType: 3 },
};

interface GameSocket {
  send(message: object): void;
}

function wx(): WxApi | undefined {
  return (globalThis as { wx?: WxApi }).wx;
}

function platformNow(): PLATFROM {
  return globalThis.ZiZariZid?.platForm ?? PLATFROM.H5;
}

/** The switch of this scene: the server's flag, or on in a browser build made for testing. */
export function debugToolSwitch(): number {
  if (platformNow() === PLATFROM.H5 && !BuildSettings.release) return 1;
  return UserMgr.Instance().getDebugToolSwitch();
}

/** The pressed button's node name: its custom data when it has some, else the node the click went to. */
function buttonName(event: Event | null | undefined, data: unknown): string {
  if (typeof data === 'string' && data !== '') return data;
  return event?.currentTarget?.name ?? event?.target?.name ?? '';
}

export class repairForWx extends Component {
  listState: Node | null = null;
  list: Node | null = null;
  jumpAd: Node | null = null;

  protected override start(): void {
    if (platformNow() === PLATFROM.WXMINI) {
      this.scheduleOnce(() => this.alignToMenuButton(), MENU_ALIGN_DELAY);
    } else {
      this.node.active = false;
    }
    this.listState = this.node.getChildByName('listState');
    this.list = this.listState?.getChildByName('list') ?? null;
    this.jumpAd = this.list?.getChildByName('jumpAd') ?? null;
    const on = debugToolSwitch();
    if (this.listState) this.listState.active = false;
    if (on && this.listState) {
      this.node.active = true;
      this.listState.active = true;
      this.showJumpAd();
    }
  }

  /** Centres the node vertically on the menu button and puts it just to its left. */
  private alignToMenuButton(): void {
    const rect = this.getMenuButtonBoundingRect();
    if (!rect || !this.node.isValid) return;
    const { top, height, right, width } = rect;
    if (![top, height, right, width].every((v) => Number.isFinite(v))) return;
    const widget = this.getComponent(Widget);
    if (!widget) return;
    widget.isAlignTop = true;
    widget.isAlignRight = true;
    widget.top = top + (height / 2 - this.node.height / 2);
    widget.right = right + width;
    widget.updateAlignment();
  }

  /**
   * The WeChat menu button in design units; `bottom` and `right` are distances from
   * the bottom and right edges. Nothing outside WeChat, or when the host cannot say.
   */
  getMenuButtonBoundingRect(): Rect | undefined {
    const host = wx();
    if (platformNow() !== PLATFROM.WXMINI || !host) return undefined;
    try {
      // The adapter's system information arrives asynchronously; the synchronous one is there at once.
      const windowHeight = Number(globalThis.ZiZariZid?.sysInfo?.windowHeight) || Number(host.getSystemInfoSync?.()?.windowHeight);
      if (!(windowHeight > 0)) return undefined;
      const visible = view.getVisibleSize();
      const scale = visible.height / windowHeight;
      const r = host.getMenuButtonBoundingClientRect();
      return {
        width: r.width * scale,
        height: r.height * scale,
        left: r.left * scale,
        top: r.top * scale,
        bottom: visible.height - r.bottom * scale,
        right: visible.width - r.right * scale,
      };
    } catch (err) {
      Log.w('[repair] menu button unavailable', err);
      return undefined;
    }
  }

  btnRestart(): void {
    globalThis.ZiZariZid?.platSdk?.restart();
    getLuSdk().report_page_click('修复');
  }

  btnShowGm(): void {
    globalThis.ZiZariZid?.platSdk?.showGm();
    getLuSdk().report_page_click('客服');
  }

  btnJumpAd(): void {
    const sdk = globalThis.ZiZariZid?.platSdk;
    if (!sdk) return;
    sdk.jumpAd = !sdk.jumpAd;
    this.showJumpAd();
  }

  private showJumpAd(): void {
    const label = this.jumpAd?.getChildByName('New Label')?.getComponent(Label);
    if (label) label.string = jumpAdText(globalThis.ZiZariZid?.platSdk?.jumpAd === true);
  }

  private toggleList(): void {
    if (this.list) this.list.active = !this.list.active;
  }

  /** The lobby toolbox. */
  onBtnClicked(event?: Event | null, data?: unknown): void {
    const name = buttonName(event, data);
    const day = Number(name);
    if (Number.isInteger(day) && day >= 1 && day <= 7) {
      ServiceManager.Instance().sendLobbyMsg(LobbyMsg('DebugToolUserSign', { weekDay: day }));
      return;
    }
    switch (name) {
      case '8':
        this.node.active = false;
        break;
      case '9':
        ServiceManager.Instance().sendLobbyMsg(LobbyMsg('ApplyGame', { ...DDZ_TEST_TABLE }));
        break;
      case 'jumpAd':
        this.btnJumpAd();
        break;
      case 'listState':
        this.toggleList();
        break;
      default:
        Log.w('[repair] no lobby tool', name);
    }
  }

  /** The table toolbox: the requests go through the live table's game service. */
  onBtnClicked2(event?: Event | null, data?: unknown): void {
    const name = buttonName(event, data);
    if (name === '5') {
      this.node.active = false;
      return;
    }
    if (name === 'listState') {
      this.toggleList();
      return;
    }
    const op = Object.prototype.hasOwnProperty.call(GM_OPS, name) ? GM_OPS[name] : undefined;
    if (!op) {
      Log.w('[repair] no table tool', name);
      return;
    }
    const socket = (globalThis.Manager?.wk as { netWork?: GameSocket | null } | null | undefined)?.netWork;
    if (!socket) {
      Log.w('[repair] no table to send', name);
      return;
    }
    socket.send({ GMOpReq: { ...op } });
  }
}

registerClass('repairForWx', repairForWx);
