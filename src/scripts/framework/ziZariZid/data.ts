/** Records the platform adapters fill from the host and the launch options. */

/** What launched the client: a share, an ad link, an invitation. Fields stay absent until a launch fills them. */
export class InviteData {
  /** `INVITE_TYPE` of the share that launched the client; 3001 for an ad link that carries a level. */
  inviteType?: number;
  /** Private room of a game share; cleared once it has been sent to the lobby. */
  InviteRoomId?: number;
  /** Level or argument of the link. */
  InviteLevel?: number;
  /** Player id of the sharer. */
  InviteUid?: number;
}

/** The host's own system information where it has one, plus the runtime number. */
export class SysInfo {
  brand?: string;
  platform?: string;
  /** 1 WeChat, 2 QQ, 3 OPPO, 4 Huawei, 5 Android build; absent in the browser. */
  runtime?: number;
  screenWidth?: number;
  screenHeight?: number;
  [key: string]: unknown;
}

/** The ad-click record of a launch from an ad. */
export interface AdInfo {
  clickId?: string;
  aId?: string;
}
