/**
 * The pad on which a player types the number of a friend's room: twelve keys
 * (digits, "clear" and "del") filling the slots left to right. The press that
 * fills the last slot closes the pad and asks the lobby server to join; a granted
 * join takes the player to the table, a refusal shows the server's reason.
 */
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { LobbyMsg } from '../scripts/common/protocol/LobbyMsg';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIPanel } from '../scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../scripts/framework/defines/Const';

/** Key values beyond the digits. */
export const KEY_CLEAR = 10;
export const KEY_DEL = 12;

export class joinroom extends UIPanel {
  static override getUIOption(): UIOption {
    return { type: joinroom, bundle: 'joinroom', luName: '加入房间', panelType: PANEL_TYPE.Pop };
  }

  static override getPrefabUrl(): string {
    return 'prefabs/joinroom';
  }

  /** The digit label of each slot, in slot order; a slot is filled while its label shows. */
  roomNum: Node[] = [];
  private sent = false;

  override start(): void {
    const content = this.content ?? this.node;
    this.roomNum = (content.getChildByName('mima')?.children ?? []).map((slot) => slot.children[0]).filter((l): l is Node => !!l);
    for (const digit of this.roomNum) digit.active = false;
    const keys = content.getChildByName('input')?.children ?? [];
    keys.forEach((key, k) => {
      const value = k === 10 ? 0 : k + 1;
      this.bindEvent(key, () => this.clickNumb(value));
    });
  }

  clickNumb(value: number): void {
    // the key's button already played the click
    if (this.sent) return;
    if (value === KEY_DEL) {
      const last = [...this.roomNum].reverse().find((d) => d.active);
      if (last) last.active = false;
      return;
    }
    if (value === KEY_CLEAR) {
      for (const digit of this.roomNum) digit.active = false;
      return;
    }
    if (!Number.isInteger(value) || value < 0 || value > 9) return;
    let typed = '';
    for (let i = 0; i < this.roomNum.length; i++) {
      const digit = this.roomNum[i]!;
      if (digit.active) {
        typed += digit.getComponent(Label)?.string ?? '';
        continue;
      }
      const label = digit.getComponent(Label);
      if (label) label.string = String(value);
      digit.active = true;
      if (i === this.roomNum.length - 1) this.send(typed + value);
      return;
    }
  }

  private send(digits: string): void {
    this.sent = true;
    this.close();
    ServiceManager.Instance().sendLobbyMsg(LobbyMsg('JoinRoom', { tableId: parseInt(digits, 10) }));
  }
}
