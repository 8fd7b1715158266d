/**
 * The rank-tier ladder: 31 tiers, six metals of five sub-tiers (id metal × 10 +
 * sub-tier) and King (70). The server keeps each player's place; the client only
 * draws it. This is the same table the client helpers hold, so both lookups give
 * the same rows and the same default row.
 */
import { Utils } from '../scripts/common/utils/Utils';
import { SegList, type SegItem } from '../scripts/common/utils/catalogue';

export { SegList };
export type { SegItem };

/** The top tier, King: no next sub-tier, and its stars keep counting. */
export const KING_SID = 70;

/** The tier record the server sends. */
export interface Segment {
  sid: number;
  star: number;
}

/** The row of a tier id (a number or its text); any other value gives the default row "青铜五". */
export function getSegList(sid: unknown): SegItem {
  return Utils.Instance().getSegList(sid);
}

/** The metal's name: the first two characters of the tier name ("白银三" → "白银"). */
export function metalName(row: SegItem): string {
  return row.Name.substring(0, 2);
}
