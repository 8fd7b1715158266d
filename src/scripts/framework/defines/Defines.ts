/** Host platforms, scene ids, game ids, share kinds, event names and panel names. */

/** The host platform, as the platform facade detects it. */
export enum PLATFROM {
  /** browser */
  H5 = 0,
  /** WeChat mini-game */
  WXMINI = 1,
  /** QQ mini-game */
  QQ = 2,
  /** OPPO quick game */
  OPPO = 3,
  /** Huawei quick game */
  HW = 4,
  /** Android app-store build */
  Android_YYB = 5,
}

export enum SYS_OS {
  IOS = 0,
  ANDROID = 1,
}

/** The scene id that a scene registers as current. */
export enum SCENE_TYPE {
  GAME_SCENE_LOGIN = 1000,
  GAME_SCENE_LOBBY = 1001,
  /** declared, used by no scene */
  GAME_SCENE_LOADING = 1002,
  /** every table scene */
  GAME_SCENE_GAME = 1003,
}

/** Game kinds of the server. The Dou Di Zhu table (1106) has no constant. */
export enum GAME_ID {
  GAMETYPE_BOOM = 1101,
  GAMETYPE_NORMAL = 1102,
  GAMETYPE_MATCH = 1103,
  GAMETYPE_ROOM = 1104,
  GAMETYPE_ENGING = 1105,
}

/** Share kinds, carried in share links as `shareType`. */
export enum INVITE_TYPE {
  WXSHARE_INVITE = 2001,
  /** into the sharer's private room; the room id travels as `args` */
  WXSHARE_GAME = 2002,
  WXSHARE_POWER = 2003,
  WXSHARE_LEVEL_CHECK = 2004,
  WXSHARE_LEVEL_HELP = 2005,
  WXSHARE_LEVEL_SHOW = 2006,
  WXSHARE_SKY_RED_ENVELOP = 2007,
  /** marks a launch from a link that carries `level`; never sent */
  WXSHARE_LEVEL_AD = 3001,
}

/** Event names; each value is its key's own text. */
export const UIEVENT = Object.freeze({
  CLOSE: 'CLOSE',
  LAYER: 'LAYER',
  PANEL: 'PANEL',
  LOADING: 'LOADING',
  TOAST: 'TOAST',
  MSGBOX: 'MSGBOX',
  GET_ITEMS: 'GET_ITEMS',
  RELOADGAME: 'RELOADGAME',
  WXMSGBOX: 'WXMSGBOX',
  BROADCAST: 'BROADCAST',
  USER_GATEWAY_LOGIN: 'USER_GATEWAY_LOGIN',
  TIPTOP: 'TIPTOP',
  JUMP_SCENE: 'JUMP_SCENE',
  CLOSE_MATCH_INFO: 'CLOSE_MATCH_INFO',
  ENTER_GAME: 'ENTER_GAME',
} as const);

/** Panel names (the class name of a panel, as a rule also its bundle's) and some event names. */
export const SHOW_UI_EVENT = Object.freeze({
  LOBBY: 'Lobby',
  LOAD: 'Load',
  GAME: 'game',
  TIPS: 'tips',
  MSGBOX: 'msgbox',
  CUSTOMER: 'customer',
  BAG: 'backpack',
  SETTING: 'setting',
  SHOP: 'shop',
  SHOPBUY: 'shopBuy',
  TASK: 'task',
  ACTPANEL: 'act',
  ACTPANEL2: 'act2',
  ACTPANEL3: 'goldenEgg',
  EXCHANGE: 'exchange',
  EMAIL: 'email',
  JOINROOM: 'joinroom',
  CREATEOOM: 'creatroom',
  INVITE: 'invite',
  UERSINFO: 'userinfo',
  RECIVE: 'recive',
  RULE: 'rule',
  LEVEL: 'level',
  LEVEL_NOTIVE: 'levelNotice',
  LEVEL_RANK: 'levelRank',
  LEVEL_REWARD: 'levelReward',
  ROOM_LIST: 'roomList',
  ROOM_INFO: 'roomInfo',
  MATCH_LIST: 'matchList',
  MATCH_INFO: 'matchInfo',
  MATCH_OVER: 'matchOver',
  FKH: 'fukaHelp',
  GUIDE_OLD: 'Guid',
  GUIDE_NEW: 'guideNew',
  GUID_CHIOCE: 'guideChioce',
  SA: 'serviceAgreement',
  PP: 'privacyPolicy',
  PAS: 'privacyAndService',
  FCS: 'firstChargeSuccess',
  REAL_NAME: 'realName',
  SS: 'showShare',
  PDD: 'pdd',
  LIMIT_GIFT: 'firstCharge',
  NL: 'noLoss',
  SIGN: 'sign',
  SIGN_SUB: 'signSub',
  FREE_PLAY: 'freePlay',
  ADD_DESK: 'addDesk',
  RECOMMEND_LIST: 'recommendList',
  LOADING_TO_GAME: 'loading',
  GET_POWER_PANEL: 'getPowerTip',
  ENDING: 'endingList',
  ENDING_ACTIVE: 'endingActive',
  ENDING_HELP: 'endingHelp',
  LOBBY_MAIN: 'lobbyMain',
  USER_POP_UP: 'UserPopUp',
  SHOW_AD: 'ShowAD',
  BACK_REWARD: 'backReward',
  ALMS: 'alms',
  ROOMCLOSE: 'roomClose',
  GET_RECORD_CARD: 'getRecordCard',
  ROOM_HIGH: 'roomHigh',
  LOTTERY: 'lottery',
  ROOM_HOLD_SUCCESS: 'roomHoldSuccess',
  MATCH_UP: 'matchUp',
  SKY_RED_ENVELOPE: 'skyRedEnvelope',
  START_LUCK: 'startLuck',
  SUCCESS_DOUBLE: 'successDouble',
  TASK_CHAT: 'taskChat',
  ROOM_OVER: 'roomOver',
  ROOM_OVER_CLOSE: 'roomOverClose',
  BROAD_CAST: 'broadcast',
} as const);
