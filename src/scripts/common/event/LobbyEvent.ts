/**
 * Names of the lobby events: the lobby handler table dispatches them with the
 * payload of a lobby reply, and the panels that asked for the data listen. Each
 * name's text is its own key.
 */
const NAMES = [
  'USERINFO_CHANGE',
  'UI_NEW_MAIL',
  'UI_MAIL_LIST',
  'UI_MAIL_DEL',
  'UI_MAIL_RECEIVE',
  'UI_NEW_SIGIN',
  'UI_NEW_TASK',
  'UI_COMMON_PANEL',
  'UI_MATCH_PANEL',
  'ENDING_POWER_UPDATE',
  'ENDING_TIPS_UPDATE',
  'UPDATE_MATCHINFO_RANK',
  'UPDATE_MATCHINFO_RECORD',
  'UPDATE_ROOMINFO_RANK',
  'UPDATE_ROOMINFO_RECORD',
  'UPDATE_USER_PDD',
  'GET_PDD_REWARD',
  'GET_SHOP_LIST',
  'SHOP_BUY',
  'PACK_DATA',
  'SIGN_DATA',
  'SIGN_RETURN',
  'TASK_DATA',
  'TASK_REWARD',
  'DRESS_DATA',
  'SCENE_DATA',
  'DRESS_UPDATE',
  'SCENE_UPDATE',
  'ENDING_QUICK',
  'ENDING_DATA',
  'ENDING_ADD_POWER_DATA',
  'GET_BACK_REWARD',
  'GUID_REWARD',
  'GET_SHARE_REWARD',
  'GET_ALMS_RET',
  'ADSuccessRsp',
  'AD_RESIDUE_NUMBER',
  'GET_NO_LOSS',
  'GET_LOTTERY_INFO',
  'DO_LOTTERY',
  'SEGMENT_RANK',
  'SEGMENT_REWARD',
  'ACCEPT_SEGMENT_REWARD',
  'QUICK_NINE_REWARD',
  'LOBBY_SHOW_LIST',
  'LOBBY_QUICK_START_INFO',
  'LOBBY_SHOW_ITEM',
  'LOBBY_GOLD_EGG',
  'LOBBY_GOLD_EGG_GET',
] as const;

/**
 * Not a reply's event: the notice that a lobby reply refused with a reason was stopped
 * by the reply status rule, with a `RefusedReply`, so that the panel that asked stops waiting.
 */
export const LOBBY_REPLY_REFUSED = 'LOBBY_REPLY_REFUSED';

export interface RefusedReply {
  /** The reply's name. */
  cmd: string;
  result: number;
  reason: string;
}

export type LobbyEventName = (typeof NAMES)[number];

export const LobbyEvent = Object.freeze(Object.fromEntries(NAMES.map((n) => [n, n])) as { readonly [K in LobbyEventName]: K });

export const LobbyUIEvent = Object.freeze({});
