/**
 * What the daily reward panels share: lobby requests, labels, usage reports, the
 * platform checks, the item names of the catalogue, and the refusal test for the
 * server's replies.
 */
import type { Node } from '../../../../engine/core/Node';
import { Tips } from '../component/Tips';
import { popupClick as report } from './panelKit';
import { Utils } from './Utils';
import { PLATFROM } from '../../framework/defines/Defines';
import type { PlatSdk } from '../../sdks/PlatSdk';

export type { Reply } from './panelKit';
export { refused, sendLobby, setText, show, playClick, popupClick as report } from './panelKit';

export function toast(text: string): void {
  Tips.Instance().show(text);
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
