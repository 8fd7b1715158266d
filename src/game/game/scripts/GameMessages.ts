/**
 * The messages the table exchanges with the game server once the gateway login
 * is done: their names and the fields the client writes or reads. Field names
 * keep the server's exact case, which differs between messages (`chair_id` in
 * `EnterGameNtf` beside `chairID` everywhere else; `Cards`, `CardType`, `ChairID`
 * inside `OutCardReq`).
 *
 * Chairs are 0..2 in the server's order; lists indexed by chair have three
 * entries, null for an empty chair. Times are whole seconds of a countdown.
 */
import type { cardData } from './logic/Logic';

export type { cardData };

/** A set of cards with its kind and owner. */
export interface CardGroup {
  /** the `CardType` of the cards; 0 for a dealt hand */
  cardType: number;
  chairID: number;
  cards: cardData[];
}

/** A player at the table. */
export interface SeatUser {
  id: number;
  chairID: number;
  nickName?: string;
  headImgUrl?: string;
  /** 0 male (also when absent), 1 female */
  sex?: number;
  gold?: number;
  score?: number;
  /** 2: ready (private room before its first hand) */
  status?: number;
  dress?: { headFrame?: number; clock?: number; boomSkin?: number };
  segment?: { sid?: number; star?: number };
  champ?: number;
  bestRank?: number;
  bestWins?: number;
  lookCount?: number;
  [field: string]: unknown;
}

/** The table's rule options, shown as text only (only `haveBoom` of the entry reply changes the rules). */
export interface GameRule {
  numOfGame?: number;
  nowNumOfGame?: number;
  maxPoint?: number;
  exitAfter5Min?: boolean | number;
  cardNum?: number;
  ruleCommon?: boolean | number;
  ruleNo3Dig?: boolean | number;
  ruleBlackDig?: boolean | number;
  ruleBomb?: boolean | number;
  ruleBombDouble?: boolean | number;
  rule3And2IsBomb?: boolean | number;
  local?: unknown;
}

export interface Reply {
  result?: number;
  reason?: string;
}

export type PerChair<T> = (T | null)[];

export interface EnterGameRsp extends Reply {
  gameId?: number;
  table_id?: number;
  roomId?: number;
  roomName?: string;
  cellGold?: number;
  isRoom?: boolean;
  homeowner?: number;
  haveBoom?: boolean;
  toolsCost?: number;
  game_stage?: number;
  cardRight?: number;
  time?: number;
  score?: number;
  lastOutCards?: CardGroup | null;
  bankerChair?: number;
  hands_card?: CardGroup | null;
  bottomCards?: CardGroup | null;
  tableCards?: PerChair<CardGroup>;
  isTrustee?: PerChair<boolean>;
  handsCardsNum?: PerChair<number>;
  userDouble?: PerChair<boolean>;
  mutil?: number;
  isMutilDouble?: number;
  cardRecorder?: number[];
  outScore?: number;
  users?: PerChair<SeatUser>;
  userInfo?: SeatUser;
  lookCost?: number;
  gameRule?: GameRule;
  [field: string]: unknown;
}

export interface GameResultNtf {
  handCards?: PerChair<CardGroup>;
  winScore?: PerChair<number>;
  realScore?: PerChair<number>;
  time?: number;
  isWin?: boolean;
  wins?: number;
  userMulti?: PerChair<number>;
  isKeepWinStreak?: number;
  ceiling?: PerChair<number>;
  winsReward?: unknown;
  roundReward?: unknown;
  curGameNum?: number;
  rewardGameNum?: number;
  isADRecordCard?: number;
  isUpGameRoom?: number;
  [field: string]: unknown;
}

export interface TurnCardRightNtf {
  chairID: number;
  time: number;
  /** 1 black-dig offer, 2 bid, 4 play; other values change nothing */
  gameState: number;
  /** the bid to exceed (state 2) */
  score?: number;
  /** the cards to beat; null when the chair leads (state 4) */
  lastOutCards?: CardGroup | null;
}

export interface ChangeStatusRsp {
  status: number;
  bottomCards?: CardGroup;
  time?: number;
}

export interface BottomCardsNtf {
  chairID: number;
  isBlack?: boolean;
  /** the four bottom cards, a plain list */
  cards: cardData[];
  mutil?: number;
  isMutilDouble?: number;
}

export interface OutCardRsp extends Reply {
  chairID: number;
  cards: CardGroup;
  lastOutCards?: CardGroup | null;
  mutil?: number;
  cardRecorder?: number[];
  leaveCardNum?: number;
  zhandanMutil?: number;
}

export interface PassRsp extends Reply {
  chairID: number;
  passType?: number;
}

export interface ScoreRsp extends Reply {
  chairID: number;
  score: number;
}

export interface BlackScoreRsp extends Reply {
  chairID: number;
  /** 0 no dig; any other value a black dig (shown as 4) */
  score: number;
}

export interface DoubleRsp extends Reply {
  chairID: number;
  doubleType: number;
  isDouble?: boolean;
  mutil?: number;
}

export interface UserSendCardNtf {
  handsCard: CardGroup;
}

export interface EnterGameNtf {
  chair_id: number;
  user: SeatUser;
}

/** `ExitTableNtf`, `TickoutUserNtf`, `UserReadyRsp`, `TrusteeRsp` and the like: one chair. */
export interface ChairNtf extends Reply {
  chairID: number;
  isTrustee?: boolean;
}

export interface ChatRsp {
  chairID: number;
  chatType: number;
  chatId: number;
}

export interface HeadGiftRsp {
  chairID: number;
  desChairID: number;
  giftID: number;
}

export interface DebugADStageRsp {
  killLevel?: number;
  killRound?: number;
}

/** The messages the table sends, each {name: fields}. */
export const GameReq = {
  EnterGameReq: 'EnterGameReq',
  BlackScoreReq: 'BlackScoreReq',
  ScoreReq: 'ScoreReq',
  DoubleReq: 'DoubleReq',
  OutCardReq: 'OutCardReq',
  PassReq: 'PassReq',
  UserReadyReq: 'UserReadyReq',
  ChangeTableReq: 'ChangeTableReq',
  ExitTableReq: 'ExitTableReq',
  TrusteeReq: 'TrusteeReq',
  ChatReq: 'ChatReq',
  UseCardRecorderReq: 'UseCardRecorderReq',
  UserExitReq: 'UserExitReq',
  HeadGiftReq: 'HeadGiftReq',
  LookBottomCardReq: 'LookBottomCardReq',
  GetLookCardReq: 'GetLookCardReq',
  GiveUpMatchCmd_C: 'GiveUpMatchCmd_C',
  MatchPreSaveArchiveReq: 'MatchPreSaveArchiveReq',
  MatchSaveArchiveReq: 'MatchSaveArchiveReq',
  GetTipsReq: 'GetTipsReq',
  RestartReq: 'RestartReq',
  GMOpReq: 'GMOpReq',
} as const;

/** One server message: an object whose single key is the message name. */
export function gameMsg(name: string, fields: object = {}): Record<string, object> {
  return { [name]: fields };
}

/** The `OutCardReq` fields: the chosen records unchanged, nested one level down. */
export function outCardFields(cards: cardData[], cardType: number, chairID: number): { cards: { Cards: cardData[]; CardType: number; ChairID: number } } {
  return { cards: { Cards: cards, CardType: cardType, ChairID: chairID } };
}
