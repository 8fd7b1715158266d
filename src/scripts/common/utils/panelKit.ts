/**
 * Small helpers nearly every panel needs: lobby requests, the refusal test for
 * the server's replies, the records of a server list, label writing, showing a
 * node, the click sound and the pop-up click report.
 */
import { Label } from '../../../../engine/components/Label';
import type { Node } from '../../../../engine/core/Node';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { getLuSdk } from '../../sdks/luSdk';
import { lobbyRequest, type LobbySender } from '../protocol/LobbyMsg';
import { Log } from '../../framework/plugin/Log';

export interface Reply {
  result?: number | string | null;
  reason?: string;
}

/** A reply that carries a result other than 0 is a refusal, with or without a reason. */
export function refused(reply: Reply | null | undefined): boolean {
  return reply?.result !== undefined && reply.result !== null && Number(reply.result) !== 0;
}

/**
 * The entries of a server list that are records. An entry of another shape (null, a
 * number, a text, a list) is logged and skipped, and so is a list that is no list:
 * a panel builds what it can and never stops at one bad entry.
 */
export function recordsOf<T extends object>(list: unknown, where: string): T[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    Log.w(where + ': a list of the wrong shape', typeof list);
    return [];
  }
  const records = list.filter((e): e is T => !!e && typeof e === 'object' && !Array.isArray(e));
  if (records.length < list.length) Log.w(where + ': entries of the wrong shape skipped', list.length - records.length);
  return records;
}

/** Sends the named lobby request ("Req" appended to a name without it). */
export const sendLobby: LobbySender = (name, ...fields) => ServiceManager.Instance().sendLobbyMsg(lobbyRequest(name, ...fields));

export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

export function textOf(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.string ?? '';
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

export function playClick(): void {
  void globalThis.Manager?.globalAudio?.playButtonClick();
}

export function popupClick(page: string, label: string): void {
  getLuSdk().report_popup_click(page, label);
}
