/**
 * The messages the table exchanges with the game server once the gateway login
 * is done, as two maps from message name to record: `GameRequests` (what the
 * client writes) and `GameMessages` (what it reads). The table controllers'
 * senders and listeners are typed by these maps, so a misspelt name or field is a
 * compile error.
 *
 * Field names keep the server's exact case, which differs between messages
 * (`chair_id` in `EnterGameNtf` beside `chairID` everywhere else; `Cards`,
 * `CardType`, `ChairID` inside `OutCardReq`). Fields the server sends and the
 * client does not read are listed as carried, so that a record names every field
 * that may arrive.
 *
 * Chairs are 0..2 in the server's order; lists indexed by chair have three
 * entries, null for an empty chair. Times are whole seconds of a countdown.
 */
import type { ListenerFunc } from '../../framework/core/net/service/Process';

/** A card as every game message carries it. */
export interface cardData {
  /** suit 1..4; 1 and 3 are drawn black, 2 and 4 red */
  color?: number;
  /** rank: 1 = A, 2..10, 11 = J, 12 = Q, 13 = K */
  num?: number;
  /** identity 4 x (num - 1) + color; 0 or absent for a card lying face down */
  cardid?: number;
}

/** A set of cards with its kind and owner. */
export interface CardGroup {
  /** the `CardType` of the cards; 0 for a dealt hand */
  cardType: number;
  chairID: number;
  cards: cardData[];
}

/** The own hand of an entry reply: its cards, with the group's kind and owner except at a puzzle table. */
export type HandCards = Pick<CardGroup, 'cards'> & Partial<CardGroup>;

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
  /** bottom-card looks owned (the own record, `userInfo`) */
  lookCount?: number;
  /** the puzzle's stamina, its ceiling, hint cards and level (the own record at a puzzle table) */
  power?: number;
  powerMax?: number;
  tipsCard?: number;
  level?: number;
  /** the friend whose puzzle this player plays for */
  helpUid?: number;
  // carried, not read
  fCard?: number;
  matchRound?: number;
  tableID?: number;
  marker?: unknown;
  giftTools?: unknown;
  startLevel?: number;
  helpLevel?: number;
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

/** `EnterGameRsp` as the card table reads it. */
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
  /** the own hand; a puzzle sends only its `cards` */
  hands_card?: HandCards | null;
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
  // carried, not read by the card table
  chair_id?: number;
  zhandanMutil?: number;
  userCardRecorder?: unknown;
  userCardRecorderCount?: number;
}

/** The tournament's fields of `EnterGameRsp`. */
export interface MatchEnterGameRsp extends EnterGameRsp {
  matchName?: string;
  rank?: number;
  totalRank?: number;
  stage?: number;
  round?: number;
  curGameNum?: number;
  totalGameNum?: number;
}

/** `EnterGameRsp` of a puzzle. */
export interface EndingEnterRsp extends EnterGameRsp {
  isReconnect?: number;
  level?: number;
  levelMax?: number;
  tipsCount?: number;
  tipsCountMax?: number;
  ADShow?: number;
  help?: boolean | number;
  aiCards?: Array<{ cards?: cardData[] } | null>;
}

/** The own puzzle counters of a puzzle's `userInfo`. */
export type EndingUserInfo = Pick<SeatUser, 'power' | 'powerMax' | 'tipsCard' | 'level' | 'helpUid'>;

export interface GameResultNtf {
  handCards?: PerChair<CardGroup>;
  winScore?: PerChair<number>;
  realScore?: PerChair<number>;
  time?: number;
  isWin?: boolean | number;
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
  /** tournament: the chair that played out its hand */
  endChair?: number;
  /** puzzle: 1 when a next level follows */
  haveNext?: number;
}

/** The puzzle's verdict fields of `GameResultNtf`. */
export type PuzzleResult = Pick<GameResultNtf, 'isWin' | 'haveNext'>;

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
  /** absent at a puzzle table, which draws the hands from the entry reply */
  handsCard?: CardGroup;
}

export interface EnterGameNtf {
  chair_id: number;
  user: SeatUser;
}

/** `ExitTableNtf`, `TickoutUserNtf`, `UserReadyRsp`: one chair. */
export interface ChairNtf extends Reply {
  chairID: number;
}

export interface TrusteeRsp extends ChairNtf {
  isTrustee?: boolean;
}

export interface StartGameNtf {
  gameRule?: GameRule;
  /** tournament: the game that starts within a semi-final or final */
  curGameNum?: number;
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

export interface UseCardRecorderRsp extends Reply {
  cardRecorder?: number[];
  count?: number;
}

export interface LookBottomCardRsp {
  bottomCards?: CardGroup;
}

export interface GetLookCardRsp {
  /** 2 when the win streak was kept */
  type?: number;
  wins?: number;
}

export interface UpdateUserScoreRsp {
  score?: number;
}

/** A player of the dissolve vote. */
export interface VoteUser {
  id?: number;
  nickName?: string;
  headImgUrl?: string;
  chairID?: number;
  agree?: number | boolean;
}

export interface UserExitRsp {
  /** who asked to dissolve */
  chairID?: number;
  /** seconds left to answer */
  time?: number;
  users?: VoteUser[];
}

export interface UserExitNtf {
  chairID?: number;
  /** the vote's status code */
  agree?: number | boolean;
}

export interface UserExitDisRsp {
  /** the player who refused */
  nickName?: string;
}

export interface ExitAfter5MinRsp {
  /** seconds before the idle room dissolves */
  time?: number;
  /** the player who let the room go idle */
  nickName?: string;
}

/** A player of the private room's final table. */
export interface RoomResultUser {
  id?: number;
  nickName?: string;
  headImgUrl?: string;
  /** the room's score, signed */
  gold?: number;
  bankCount?: number;
  zhaDanCount?: number;
  isExitAfter5Min?: number | boolean;
}

export interface FinalEndRsp {
  roomId?: number;
  numOfGame?: number;
  finishTime?: string;
  users?: RoomResultUser[];
}

export interface DebugADStageRsp {
  killLevel?: number;
  killRound?: number;
}

export interface GetTipsRsp {
  lose?: number;
  cards?: cardData[] | null;
  tipsCard?: number;
  tipsCount?: number;
}

/** A slot of the tournament's stage ladder. */
export interface LadderEntry {
  /** 0 still ahead, 1 passed, 2 current */
  status?: number;
  gift?: number;
  userNum?: number;
  round?: number;
}

export interface StartNewTableRoundCmd {
  round?: number;
  upNum?: number;
}

export interface MatchRoundWaitRsp {
  procent?: LadderEntry[];
}

export interface MatchLevelOverCmd {
  riseIn?: number;
  revive?: number;
  reviveTime?: number;
  reviveCost?: number;
  rank?: number;
  win?: number;
  lose?: number;
  round?: number;
  stage?: number;
}

export interface MatchSaveArchiveRsp {
  round?: number;
  totalRound?: number;
  score?: number;
  stage?: number;
}

export interface MatchUserOverCmd {
  gold?: number;
  extGold?: number;
  fCard?: number;
  extFCard?: number;
  rank?: number;
  scType?: number;
  segment?: { sid?: number; star?: number };
  quickNineGold?: number;
  quickNineFCard?: number;
}

export interface GatewayLoginRsp extends Reply {}

/** A message without fields. */
export type NoFields = Record<string, never>;

/** Every message the client sends on the game socket, with its fields. */
export interface GameRequests {
  EnterGameReq: { uid: number; token: string; roomId: number };
  BlackScoreReq: { score: number };
  ScoreReq: { score: number };
  DoubleReq: { doubleType: number };
  OutCardReq: { cards: { Cards: cardData[]; CardType: number; ChairID: number } };
  PassReq: { passType: number };
  UserReadyReq: NoFields;
  ChangeTableReq: NoFields;
  ExitTableReq: NoFields;
  TrusteeReq: { status: number };
  ChatReq: { chatType: number; chatId: number };
  UseCardRecorderReq: NoFields;
  UserExitReq: { agree: boolean };
  HeadGiftReq: { desChairID: number; giftID: number };
  LookBottomCardReq: NoFields;
  GetLookCardReq: NoFields;
  GiveUpMatchCmd_C: NoFields;
  MatchPreSaveArchiveReq: { Cancle: number };
  MatchSaveArchiveReq: NoFields;
  MatchUserReviveCmd_C: { Revive: number };
  GetTipsReq: { isWatchedVideo: number };
  RestartReq: NoFields;
  NextLevelReq: NoFields;
  GMOpReq: { OpType: number } | { KillClear: number } | { MoreBoom: number };
}

/** Every message the game server sends, with the record the client reads. */
interface GameRecords {
  UserGatewayLoginRsp: GatewayLoginRsp;
  EnterGameRsp: MatchEnterGameRsp & EndingEnterRsp;
  EnterGameNtf: EnterGameNtf;
  ExitTableNtf: ChairNtf;
  TickoutUserNtf: ChairNtf;
  StartGameNtf: StartGameNtf;
  ChangeStatusRsp: ChangeStatusRsp;
  TurnCardRightNtf: TurnCardRightNtf;
  BlackScoreRsp: BlackScoreRsp;
  UserSendCardNtf: UserSendCardNtf;
  ScoreRsp: ScoreRsp;
  LookBottomCardRsp: LookBottomCardRsp;
  BottomCardsNtf: BottomCardsNtf;
  DoubleRsp: DoubleRsp;
  OutCardRsp: OutCardRsp;
  PassRsp: PassRsp;
  TrusteeRsp: TrusteeRsp;
  UseCardRecorderRsp: UseCardRecorderRsp;
  GameResultNtf: GameResultNtf;
  UserReadyRsp: ChairNtf;
  GetLookCardRsp: GetLookCardRsp;
  UpdateUserScoreRsp: UpdateUserScoreRsp;
  ChatRsp: ChatRsp;
  HeadGiftRsp: HeadGiftRsp;
  UserExitRsp: UserExitRsp;
  UserExitNtf: UserExitNtf;
  UserExitDisRsp: UserExitDisRsp;
  ExitAfter5MinRsp: ExitAfter5MinRsp;
  FinalEndRsp: FinalEndRsp;
  DebugADStageRsp: DebugADStageRsp;
  // the game service's fixed handlers
  ExitTableRsp: Reply;
  MatchPreSaveArchiveRsp: Reply;
  NextLevelRsp: NoFields;
  RoomLoginRsp: Reply;
  NotifyServerOffline: NoFields;
  HeartRsp: NoFields;
  // the puzzle table
  GetTipsRsp: GetTipsRsp;
  UpdateUserPowerRsp: { power?: number };
  UpdateUserTipsCardRsp: { tipsCard?: number };
  // the tournament table
  StartNewTableRoundCmd_S: StartNewTableRoundCmd;
  MatchRoundWaitRsp: MatchRoundWaitRsp;
  MatchLevelOverCmd_S: MatchLevelOverCmd;
  MatchUserReviveCmd_S: MatchLevelOverCmd;
  MatchSaveArchiveRsp: MatchSaveArchiveRsp;
  MatchUserOverCmd_S: MatchUserOverCmd;
}

/** Every message the game server sends: its record, with the `result` and `reason` the reply status rule reads. */
export type GameMessages = { [K in keyof GameRecords]: GameRecords[K] & Reply };

export type GameRequestName = keyof GameRequests;
export type GameMessageName = keyof GameMessages;

/** The fields argument of a request: optional for a request without fields. */
export type FieldsArg<F> = F extends NoFields ? [fields?: F] : [fields: F];

/** The names of the messages the table sends, each its own text. */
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
  MatchUserReviveCmd_C: 'MatchUserReviveCmd_C',
  GetTipsReq: 'GetTipsReq',
  RestartReq: 'RestartReq',
  NextLevelReq: 'NextLevelReq',
  GMOpReq: 'GMOpReq',
} as const satisfies { [K in GameRequestName]: K };

/** One server message: an object whose single key is the message name. */
export function gameMsg<K extends GameRequestName>(name: K, ...[fields]: FieldsArg<GameRequests[K]>): { [P in K]: GameRequests[K] } {
  return { [name]: fields ?? {} } as { [P in K]: GameRequests[K] };
}

/** The `OutCardReq` fields: the chosen records unchanged, nested one level down. */
export function outCardFields(cards: cardData[], cardType: number, chairID: number): GameRequests['OutCardReq'] {
  return { cards: { Cards: cards, CardType: cardType, ChairID: chairID } };
}

/** A method of `T` that takes the record of message `K`. */
export type ListenerOf<T, K extends GameMessageName> = {
  [P in keyof T]-?: T[P] extends (msg: infer A) => void ? ([GameMessages[K]] extends [A] ? P : never) : never;
}[keyof T];

/** Listeners by name: each entry pairs a message with a method of `T` that takes its record. */
export type ListenerTable<T> = ReadonlyArray<{ [K in GameMessageName]: readonly [K, ListenerOf<T, K>] }[GameMessageName]>;

/** What a table registers its listeners with (the game service). */
export interface GameListenerHost {
  addListener(name: string, type: unknown, fn: ListenerFunc, isQueue: boolean, target: unknown): void;
}

/**
 * Registers each listener of the table on the service, looked up on the target when
 * registered, so that a subclass's replacement is the one called.
 */
export function listenGameMessages<T extends object>(net: GameListenerHost, target: T, table: ListenerTable<T>): void {
  for (const [name, method] of table) {
    net.addListener(name, null, target[method] as ListenerFunc, false, target);
  }
}
