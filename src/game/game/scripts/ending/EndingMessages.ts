/** The puzzle table's own game messages and the fields of its entry reply. */
import type { CardGroup, cardData, EnterGameRsp } from '../GameMessages';

export const ENDING_ROOM_NAME = '残局游戏页面';

export const EndingReq = {
  NextLevelReq: 'NextLevelReq',
} as const;

export interface EndingUserInfo {
  power?: number;
  powerMax?: number;
  tipsCard?: number;
  level?: number;
  helpUid?: number;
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
  hands_card?: CardGroup | null;
  userInfo?: EndingUserInfo & EnterGameRsp['userInfo'];
}

export interface GetTipsRsp {
  lose?: number;
  cards?: cardData[] | null;
  tipsCard?: number;
  tipsCount?: number;
}

export interface PuzzleResult {
  isWin?: number | boolean;
  haveNext?: number;
}

export const num = (v: unknown): number => Number(v) || 0;
