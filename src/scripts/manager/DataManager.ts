/**
 * The per-run record: values several subsystems share for as long as the client runs.
 * Six fields exist from the start; every other field comes into being when its first
 * writer sets it (readers tell "never set" from false or 0), so those are declared only
 * for the type checker and emit nothing.
 */

/** Where the gateway of the table to enter lives, as `LobbyEnterGameRsp` sends it. */
export interface ZoneInfo {
  gameId: number | string;
  roomId: number | string;
  zoneId: number | string;
  /** Scheme, "//", host, ":" and port. */
  gateway: string;
  tableId?: number | string;
  [field: string]: unknown;
}

/** The table-entry record: the payload of `LobbyEnterGameRsp` plus at most one mode flag. */
export interface ApplyGameInfo {
  /** 1 when the player returns to a table that is still running. */
  reconnect?: number;
  zoneInfo: ZoneInfo;
  isMatch?: number;
  isEnding?: number;
  isDdz?: number;
  [field: string]: unknown;
}

/** The user record of the last successful HTTP login. */
export interface UserPlatInfo {
  id: number | string;
  token: string;
  isNewUser?: unknown;
  isRealAuth?: unknown;
  [field: string]: unknown;
}

/** A reward for adding the game to the desktop or the favourites. */
export interface AddReward {
  shopId: number;
  count: number;
}

/** The record the tutorial starters store: no game, no room, no gateway. */
export function makeBlankApplyGameInfo(): ApplyGameInfo {
  return { isDdz: 0, isMatch: 0, zoneInfo: { gameId: '', roomId: '', zoneId: '', gateway: '' } };
}

export class DataManager {
  private static _instance: DataManager | null = null;

  static Instance(): DataManager {
    return (DataManager._instance ??= new DataManager());
  }

  /** Set by the lobby panel on its first entry; later entries are returns from a table. */
  isLoginFinish = false;
  /** Put in front of every head-picture path (`headPre` of the lobby login reply). */
  headPrefix = '';
  appInfo: unknown = null;
  userInfoGift = 0;
  isFriendsBureauEnd = false;
  /** Its `id` and `token` are the uid and token of every lobby login. */
  UserPlat: UserPlatInfo | null = null;

  declare applyGameInfo?: ApplyGameInfo;
  /** true for the scripted table tutorial, or the room id the lobby guide points at. */
  declare isGuid?: boolean | number | string;
  declare lastGameId?: number;
  declare matchResume?: boolean;
  declare guidGameId?: number;
  declare guidRoomId?: number;
  declare addReward?: AddReward;
  /** Seconds before the free-table result panel opens. */
  declare result_delay?: number;
  /** Milliseconds of the last move to the background. */
  declare hideDate?: number;
  declare isShare?: boolean;
  declare isSubscribeFlag?: boolean;
}
