/**
 * What the daily reward panels share: lobby requests, labels, usage reports, the
 * platform checks, the item names of the catalogue, and the refusal test for the
 * server's replies.
 */
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Tips } from '../scripts/common/component/Tips';
import { LobbyMsg } from '../scripts/common/protocol/LobbyMsg';
import { Utils } from '../scripts/common/utils/Utils';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { PLATFROM } from '../scripts/framework/defines/Defines';
import type { PlatSdk } from '../scripts/sdks/PlatSdk';
import { getLuSdk } from '../scripts/sdks/luSdk';

export interface Reply {
  result?: number | string | null;
  reason?: string;
}

/** A reply that carries a result other than 0 is a refusal, with or without a reason. */
export function refused(reply: Reply | null | undefined): boolean {
  return reply?.result !== undefined && reply.result !== null && Number(reply.result) !== 0;
}

export function sendLobby(name: string, fields: object = {}): void {
  ServiceManager.Instance().sendLobbyMsg(LobbyMsg(name, fields));
}

export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

export function report(page: string, label: string): void {
  getLuSdk().report_popup_click(page, label);
}

export function toast(text: string): void {
  Tips.Instance().show(text);
}

export function playClick(): void {
  void globalThis.Manager?.globalAudio?.playButtonClick();
}

export function sdk(): PlatSdk | null {
  return globalThis.ZiZariZid?.platSdk ?? null;
}

export function onPlatform(p: PLATFROM): boolean {
  return globalThis.ZiZariZid?.platForm === p;
}

export const isWx = (): boolean => onPlatform(PLATFROM.WXMINI);
export const isOppo = (): boolean => onPlatform(PLATFROM.OPPO);

/** The catalogue's name of an item, followed by "x" and the amount. */
export function prizeName(shopId: unknown, count: unknown): string {
  return Utils.Instance().getDressList(shopId).name + 'x' + String(count ?? '');
}

export function setIcon(shopId: unknown, node: Node | null | undefined): void {
  const utils = Utils.Instance();
  utils.setItemIcon(utils.getDressList(shopId).pic, node);
}

/** The array a reply field holds, or none. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/**
 * Asks the platform for the player's profile (WeChat), reporting the player's
 * answer; the adapter itself sends the profile to the server.
 */
export function askProfile(): void {
  sdk()?.showAuthorize(
    () => report('同步用户信息', '同意'),
    () => report('同步用户信息', '取消'),
  );
}
