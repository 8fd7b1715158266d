/**
 * The messages of the lobby socket as two maps from message name to record:
 * `LobbyRequests` (what the client sends, each name ending in "Req" as the server
 * reads it) and `LobbyMessages` (what the server sends, each handled by one entry
 * of the lobby handler table or by the lobby service itself). The senders
 * (`sendLobbyMsg`, `LobbyMsg` and the panels' helpers over them) and the handler
 * table are typed by these maps, so a misspelt name or field is a compile error.
 *
 * Field names keep the server's exact case, which differs between messages and
 * even between senders of one message (`ApplyGameReq` travels with `gameId` from
 * the room list and with `GameId` from the room's sign-up).
 */
import type { ZoneInfo } from '../../manager/DataManager';
import type { PopRecord } from '../../manager/PopManager';
import type { UserData } from '../../manager/UserMgr';
import type { GridUnit, PayReply } from '../../sdks/PlatSdk';
import type { RewardItem } from '../utils/Utils';
import type { NoFields, Reply } from './GameMessages';

export type { NoFields, Reply, RewardItem };

/** A payload the client relays or ignores without reading a field of it. */
export type Unread = Record<string, unknown>;

// ---- lobby and login ---------------------------------------------------------------

export interface LobbyLoginRsp extends Reply {
  userInfo?: UserData;
  headPre?: string;
  addReward?: { shopId: number; count: number };
}

export interface QuickStartInfo {
  gameId?: number | string;
  roomId?: number | string;
  gameName?: string;
}

export interface ShowListItem {
  id?: unknown;
  isShow?: unknown;
  isTip?: unknown;
}

/** A lobby entry's state in `LobbyReceiveTipRsp`. */
export interface EntryState {
  id?: number | string;
  isShow?: number | string;
  isTip?: number | string;
}

export interface TipReply {
  goldShowList?: EntryState[];
  fCardShowList?: EntryState[];
}

export interface NoticeNtf {
  content?: string;
}

/** The lobby guide's record (`LobbyShowUserGuidRsp`): the room to steer to and how. */
export interface GuideRecord {
  noviceType?: number;
  gameId?: number;
  roomId?: number;
  /** 1: lift the control above the dark background */
  type?: number;
  /** 1: show the skip button */
  jump?: number;
}

// ---- server pop-ups: the fields of `NtfUserPopUpRsp` that each pop-up's panel reads ----

/** Relief, no-loss and luck beans: the amount offered. */
export interface AmountRecord {
  popId?: number | string;
  num?: number | string;
}

export interface FreePlayRecord {
  gameId?: number | string;
  roomId?: number | string;
}

export interface EndingHelpRecord {
  nick?: string;
  level?: number;
}

export interface MatchUpRecord {
  guideType?: number;
  name?: string;
  gameId?: number;
  roomId?: number;
}

export interface SubscriptionPopUp {
  title?: string;
  pagePath?: string;
  imgUrl?: string;
  num?: number | string;
}

// ---- free tables -------------------------------------------------------------------

export interface RoomEntry {
  roomId: number;
  roomName: string;
  cellGold: number;
  enterGoldMin: number;
  enterGoldMax: number;
}

export interface GetRoomListRsp {
  gameId: number;
  /** the room recommended to this player: the quick start's target */
  roomId: number;
  /** the room offered as a higher-room trial; 0 or absent for none */
  upGameRoom?: number;
  roomConfigList: RoomEntry[];
}

export interface RoomReward {
  title: string;
  reward: string;
}

export interface RoomRecord {
  name: string;
  gameId: number;
  roomId: number;
  cell: number;
  draw: number;
  rewardList: RoomReward[];
}

export interface GetRoomInfoRsp {
  roomInfo: RoomRecord;
  wins: number;
  /** the room better suited to the player; its `roomId` and `cost` are carried, not read */
  best?: { name: string; roomId?: number; cost?: number } | null;
  applyRange: number[];
  isADRecordCard: number;
  gameId: number;
  /** carried, not read */
  enterMax?: number;
}

export interface RankRow {
  nick: string;
  wins: number;
}

export interface GetRoomRankRsp {
  rankList: RankRow[];
  sec: number[];
}

// ---- tournaments -------------------------------------------------------------------

export interface MatchRoomEntry {
  roomId: number;
  name: string;
  reward: string;
  enterCost: number;
  archive?: number | boolean;
  free?: number | boolean;
  tNum?: number;
  cNum?: number;
}

export interface GetMatchListRsp {
  gameId: number;
  index: number;
  roomId?: number;
  roomList: MatchRoomEntry[];
}

export interface MatchPrize {
  gold?: number;
  fcard?: number;
  reward?: string;
  title?: string;
}

export interface MatchRoomInfo {
  gameId?: number;
  roomId?: number;
  name?: string;
  rewardList?: MatchPrize[];
}

export interface GetMatchInfoRsp {
  roomInfo?: MatchRoomInfo;
  applyType?: number;
  cost?: number;
  archive?: { Round?: number; totalRound?: number; Score?: number };
  videoLeft?: number;
  isADRecordCard?: number;
  noBack?: number;
  format?: string;
  /** carried, not read */
  jump?: unknown;
}

export interface GetMatchUserRecrodRsp {
  best?: unknown;
  record?: unknown;
}

export interface GetMatchRankRsp {
  sec?: number[];
  rankList?: Array<{ nick?: string; num?: number }>;
}

// ---- rank tiers --------------------------------------------------------------------

export interface RankEntry {
  nick?: string;
  headImgUrl?: string;
  headMc?: string;
  sid?: number;
  star?: number;
}

export interface SegmentRankRsp {
  list?: RankEntry[];
  selfRank?: number;
}

export interface TierReward {
  sid?: number;
  num?: number;
  /** 0 not attained, 1 claimable, 2 claimed. */
  status?: number;
}

export interface SegmentRewardRsp {
  list?: TierReward[];
  seasonList?: TierReward[];
}

// ---- endgame puzzles ---------------------------------------------------------------

export interface EndingData {
  level: number;
  tLevel: number;
  power?: number;
  powerMax?: number;
  tipsCard?: number;
  endingRewards?: Array<{ rewardLevel: number; rewards: Array<{ shopId: number; count: number }> }>;
  ADShow?: number;
}

export interface AddPowerData {
  headList?: string[];
  invite?: number;
  inviteMax?: number;
  video?: number;
  videoMax?: number;
  isEndingSub?: boolean | number;
  endingSubKeyList?: string[];
}

// ---- rewards, shop and service panels ----------------------------------------------

/** A day of the weekly sign-in or of its streak rewards. */
export interface DayRecord {
  shopId: number | string;
  count: number | string;
  Status: number;
}

export interface SignList {
  list?: DayRecord[];
  conList?: DayRecord[];
  days?: number;
  isNewSign?: number;
  subKey?: string;
}

export interface TaskRecord {
  taskId: number;
  desc?: string;
  gold?: number;
  fCar?: number;
  cNum?: number;
  tNum?: number;
  status: number;
  gameId?: number | string;
  roomId?: number | string | null;
}

export interface Prize {
  shopId: number | string;
  count: number | string;
  weight?: number | string;
}

export interface WheelConfig {
  lotteryType: number;
  lotteryChance: number;
  lotteryConfigs: Prize[];
  lotteryRecords: Array<Prize & { userName?: string }>;
}

export interface SpinResult extends Reply {
  prizeId?: number | string;
  shopId?: number | string;
  count?: number | string;
  lotteryType?: number;
  remainChance?: number;
}

export interface EggConfig {
  aFreeChance?: number;
  aVideoChance?: number;
  activityConfigs?: Prize[];
  aStartTime?: string;
  aEndTime?: string;
}

export interface PddRecord {
  curPer?: number | string;
  canGet?: number | string;
  /** set by the handler: the panel was already on screen */
  inited?: boolean;
}

export interface ShopEntry {
  shopId: number;
  name: string;
  payType: number;
  cost?: number;
  fCard?: number;
  money?: number;
  type?: number;
  days?: number;
  isOffer?: boolean;
  status?: number;
  desc?: string;
}

export interface ShopList {
  exchange?: ShopEntry[];
  list?: ShopEntry[];
  dress?: ShopEntry[][];
  scene?: ShopEntry[];
}

/** A held item; the purchase dialog reads its prices as those of a shop offer. */
export interface PackEntry extends Pick<ShopEntry, 'cost' | 'fCard' | 'money'> {
  id: number;
  num: number;
  name: string;
  type: number;
  endSec?: number;
  payType: number;
  itemID?: number;
  shopId?: number;
}

export interface MailRecord {
  mailId: number;
  subject: string;
  content: string;
  createTime: number;
  status: number;
  reward?: RewardItem[] | null;
}

/** A head frame, clock or table background of the dress-up lists. */
export interface ItemEntry {
  id: number;
  status: number;
  name?: string;
  desc?: string;
}

export interface BackRecord {
  backGift?: RewardItem[] | null;
  backDayNum?: number | string;
}

/** A rewarded action's answer: its one reward, or the list the panel that asked shows itself. */
export type AdSuccessRsp = Reply &
  ({ shopId: number | string; count: number | string } | { rewardList: RewardItem[]; shopId?: number | string; count?: number | string });

export interface ShowAdRsp {
  adType?: number;
  adId?: string;
  adName?: string;
  sec?: number;
}

/** One rule choice of a private room: the rule group and its chosen items. */
export interface RuleEntry {
  rule_type: number;
  item: number[];
}

// ---- the maps ------------------------------------------------------------------------

/** Every message the client sends on the lobby socket, with its fields. */
export interface LobbyRequests {
  UserLoginLobbyReq: { uid: number | string; token: string; version?: string; exptInfo?: unknown };
  UpdateUserInfoReq: { uid: number | string; token: string; version?: string; exptInfo?: unknown };
  HeartReq: { uid: number | string; token: string };
  UserEnterLobbyReq: { isReturn?: number; inviteRoomId?: number; inviteType?: number; inviteUserId?: number; inviteLevel?: number };
  UserGetAddRewardReq: NoFields;
  PmdUserPaySucReq: { payId: number | string | undefined; orderId: string | undefined };
  UpdateUserAuthInfoReq: { Code?: string; EncryptedData?: string; Iv?: string; runTime?: string | number };
  UserJumpMiniGameReq: { AppId: string; Result: number };
  SetUserSexReq: { sex: string };
  // tables
  ApplyGameReq: { gameId: number; roomId: number; isVideo?: number; guideType?: number } | { GameId: number; RoomId: number; IsVideo?: number };
  UserQuickStartLobbyReq: { gameId: number; roomId?: number } | { GameId: number };
  UpGameRoomReq: { roomId: number };
  GetRoomListReq: { gameId: number };
  GetRoomInfoReq: { gameId: number; roomId: number };
  GetRoomRankReq: { GameId: number; RoomId: number };
  CreateRoomReq: { boom: number; rule: RuleEntry[] };
  JoinRoomReq: { tableId: number };
  NoviceChooseStyleReq: { gameStyle: number };
  NoviceGameOverReq: { step: number };
  NoviceSkipLevelReq: { step: number };
  // tournaments
  GetMatchListReq: { gameId: number };
  GetMatchInfoReq: { gameId: number; roomId: number } | { GameId: number; RoomId: number };
  GetMatchUserRecrodReq: { gameId: number; roomId: number };
  GetMatchRankReq: { gameId: number; roomId: number };
  OneMoreRoundReq: { GameId: number; RoomId: number };
  QuickNineGetRewardReq: { isDouble: number };
  CloseRewardsOnTypeReq: { onType: number };
  // rank tiers
  GetSegmentRankReq: NoFields;
  GetSegmentRewardReq: NoFields;
  AcceptSegmentRewardReq: { sid: number };
  // endgame puzzles
  GetEndingDataLobbyReq: NoFields;
  ApplyEndingLobbyReq: { level: number; zoneId: number };
  UserAddPowerLobbyReq: { addType: number };
  UserGetAddPowerDataReq: NoFields;
  UserAddTipCardReq: NoFields;
  UserEndingSubscribeReq: NoFields;
  // rewards and panels
  ADSuccessReq: { ADType: number; roomId?: unknown };
  ADResidueReq: { ADType: number };
  GetPopInfoReq: { popId: number };
  UserPopUpOpTypeReq: { type: number | string | undefined; opType: number };
  ShopBuyReq: { shopId: number; num: number; video?: number; tel?: string };
  GetShopListReq: NoFields;
  GetUserPackReq: NoFields;
  GetUserSingListReq: NoFields;
  UserSignReq: { isSub: number; IsResign?: number };
  GetConSingRewardReq: { ConDay: number };
  GetTaskListReq: NoFields;
  GetTaskRewardReq: { taskId: number; video?: number };
  SubGetGoldRewardReq: { sceneType: number };
  LobbyReceiveTipReq: NoFields;
  RouletteConfigReq: NoFields;
  LotteryReq: NoFields;
  ActivityConfigReq: { activityId: number };
  ActivityReq: { activityId: number; aType: number };
  GetUserPddDataReq: NoFields;
  UpdateUserPddDataReq: NoFields;
  GetUserPddRewardReq: NoFields;
  UserVideoBuyGiftReq: NoFields;
  UserBackRewardReq: NoFields;
  UserGetShareRewardReq: { type: number };
  GetMailListReq: NoFields;
  UserDelMailReq: { Id: number };
  GetMailRewardReq: { Id: number };
  GetDressListReq: NoFields;
  UserUpdateDressReq: { CType: number; Id: number };
  GetSceneListReq: NoFields;
  UserUpdateSceneReq: { Id: number };
  // the debug toolbox
  DebugToolUserSignReq: { weekDay: number };
}

/** Every message the lobby server sends, with the record the client reads (each also with the reply status). */
interface LobbyRecords {
  // the lobby service's own
  UserLoginLobbyRsp: LobbyLoginRsp;
  HeartRsp: NoFields;
  // relayed as an event
  NoticeNtf: NoticeNtf;
  SendUserMailRsp: Unread;
  UnSignNtf: Unread;
  TaskRsp: Unread;
  UserVideoBuyGiftRsp: Unread;
  NoticeUserShowMsgBoxRsp: Unread;
  UpdateUserPowerLobbyRsp: { power?: number };
  UpdateUserTipCardLobbyRsp: { num?: number };
  GetMatchRankRsp: GetMatchRankRsp;
  GetMatchUserRecrodRsp: GetMatchUserRecrodRsp;
  GetRoomRankRsp: GetRoomRankRsp;
  GetUserRecrodRsp: Unread;
  UpdateUserPddDataRsp: PddRecord & Reply;
  GetUserPddRewardRsp: Reply & { shopId?: number; count?: number };
  GetShopListRsp: ShopList;
  GetUserPackRsp: { List?: PackEntry[] };
  GetUserSingListRsp: SignList;
  UserSignRsp: Reply & { reward?: RewardItem[] };
  GetConSingRewardRsp: Reply & { reward?: RewardItem[] };
  GetConSingReward: Reply & { reward?: RewardItem[] };
  GetTaskListRsp: { list?: TaskRecord[] };
  GetTaskRewardRsp: Reply & { type?: number; num?: number };
  GetDressListRsp: { List?: ItemEntry[][] };
  GetSceneListRsp: { List?: ItemEntry[] };
  UserUpdateSceneRsp: Reply;
  UserUpdateDressRsp: Reply;
  UserGetAddPowerDataRsp: AddPowerData;
  UserBackRewardRsp: Unread;
  NoviceSkipLevelRsp: Reply & { reward?: { count?: number } };
  NoviceGameOverRsp: Reply & { reward?: { count?: number } };
  UserGetShareRewardRsp: Reply & { id?: number; num?: number };
  ADResidueRsp: Reply & { count?: number };
  GetMailListRsp: { list?: MailRecord[] };
  GetMailRewardRsp: Reply & { List?: RewardItem[] };
  UserDelMailRsp: Reply;
  UserFreeLoseRsp: Unread;
  RouletteConfigRsp: WheelConfig;
  LotteryRsp: SpinResult;
  GetSegmentRankRsp: SegmentRankRsp;
  GetSegmentRewardRsp: SegmentRewardRsp;
  /** `num`: the beans granted */
  AcceptSegmentRewardRsp: Reply & { num?: number };
  QuickNineGetRewardRsp: Reply & { rewardList?: RewardItem[] };
  LobbyShowListRsp: { list?: ShowListItem[] };
  LobbyQuickStartInfoRsp: QuickStartInfo;
  LobbyReceiveTipRsp: TipReply;
  ActivityConfigRsp: EggConfig;
  ActivityRsp: Unread;
  // entries with behaviour of their own
  UpdateUserInfoRsp: { userInfo?: UserData };
  ScoreChangeNtf: { Gold?: number; FCard?: number };
  UpdateUserGroupRsp: { group: number };
  LobbyEnterGameRsp: { reconnect?: number; zoneInfo?: ZoneInfo };
  NoviceChooseStyleRsp: Reply;
  LobbyShowUserGuidRsp: GuideRecord;
  GetMatchListRsp: GetMatchListRsp;
  GetMatchInfoRsp: GetMatchInfoRsp;
  GetRoomListRsp: GetRoomListRsp;
  GetRoomInfoRsp: GetRoomInfoRsp;
  GetUserPddDataRsp: PddRecord;
  GetEndingDataLobbyRsp: EndingData;
  SendUserRewardRsp: { list?: RewardItem[] };
  UserAddTipCardRsp: Reply & { num?: number };
  UserAddPowerLobbyRsp: Reply & { power?: number };
  ShopBuyRsp: Reply & { shopId?: number; num: number };
  ADSuccessRsp: AdSuccessRsp;
  PmdUserGetPayInfoRsp: PayReply & Reply;
  NtfUserShowADRsp: ShowAdRsp;
  SendUserAdIdConfigRsp: { box: Array<GridUnit | string>; video: string[]; list: string[] };
  NtfUserPopUpRsp: PopRecord;
  TickOutNtf: NoFields;
  // refusals of table requests, shown by the reply status rule
  CreateRoomRsp: Reply;
  JoinRoomRsp: Reply;
  OneMoreRoundRsp: Reply;
}

/** Every message the lobby server sends: its record, with the `result` and `reason` the reply status rule reads. */
export type LobbyMessages = { [K in keyof LobbyRecords]: LobbyRecords[K] & Reply };

export type LobbyRequestName = keyof LobbyRequests;
export type LobbyMessageName = keyof LobbyMessages;

/** The request a short name stands for: "Req" is appended to a name that does not contain it. */
export type LobbyRequestOf<N extends string> = N extends `${string}Req${string}` ? N : `${N}Req`;

/** The names a request may be given by: its own, or the one without "Req". */
export type LobbyRequestShortName = LobbyRequestName | { [K in LobbyRequestName]: K extends `${infer S}Req` ? S : never }[LobbyRequestName];

/** One lobby request as it travels: {name: fields}. */
export type LobbyRequestMessage = { [K in LobbyRequestName]: { [P in K]: LobbyRequests[K] } }[LobbyRequestName];
