/**
 * What the free-table and tournament halls share: the field names and the
 * player box (beans, lucky cards, head picture and head frame).
 */
import type { Node } from '../../../../engine/core/Node';
import { DataManager } from '../../manager/DataManager';
import { UserMgr } from '../../manager/UserMgr';
import { setText } from './panelKit';
import { Utils } from './Utils';

export const BOMB_FIELD = 1101;

/** The name a field is shown by. */
export function fieldName(gameId: unknown): string {
  return Number(gameId) === BOMB_FIELD ? '炸弹场' : '经典场';
}

/** The player's beans, lucky cards, head picture and head frame in a hall's player box. */
export function fillPlayerBox(box: Node | null | undefined, owner: unknown): void {
  if (!box?.isValid) return;
  const user = UserMgr.Instance();
  const utils = Utils.Instance();
  setText(box.getChildByPath('goldbg/fenLabel'), String(utils.TransGold(Number(user.GetUserGold()) || 0)));
  setText(box.getChildByPath('fcard/fenLabel'), String(utils.TransGold(Number(user.GetUserfCard()) || 0)));
  const data = user.userdata as { headImgUrl?: unknown; dress?: { headFrame?: unknown } } | null | undefined;
  const url = DataManager.Instance().headPrefix + (typeof data?.headImgUrl === 'string' ? data.headImgUrl : '');
  if (typeof data?.headImgUrl === 'string' && data.headImgUrl !== '' && utils.isUrl(url)) utils.LoadUrlImageNode(url, box.getChildByPath('head/mask/tx'));
  const frame = data?.dress?.headFrame;
  if (frame !== undefined && frame !== null && frame !== '') utils.loadIconMask(utils.getDressList(frame).icon, box.getChildByPath('head/iconMask'), owner);
}
