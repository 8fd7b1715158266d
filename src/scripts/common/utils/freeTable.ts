/**
 * What the free table's hand result and its leave prompt share: the live table
 * controller as they use it, and the round's values the leave button carries.
 */

/** What the hand result reads of a seat view. */
export interface ResultSeat {
  chairId: number;
  userData?: { headImgUrl?: string; nickName?: string } | null;
  isKengZhu?: boolean;
  isLocalPlayer(): boolean;
}

/** What the hand result and its leave prompt use of the live table controller. */
export interface ResultTable {
  lookCard?: boolean;
  tableUI?: { players?: { players?: ResultSeat[] } | null } | null;
  SUB_Player_Ready(): void;
  SUB_Player_Exittable(): void;
  SUB_Get_Look_Cards(): void;
  SUB_Get_Look_Cards2(): void;
}

/** The live table controller, or null outside a table scene. */
export function liveTable(): ResultTable | null {
  return ((globalThis.Manager as { wk?: unknown } | undefined)?.wk ?? null) as ResultTable | null;
}

/** What the leave button carries to the leave prompt. */
export interface RoundState {
  curGameNum: number;
  roundReward: unknown;
  rewardGameNum: number;
}
