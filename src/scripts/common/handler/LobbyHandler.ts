/**
 * The lobby handler table: one static entry per lobby message, named "On" + the
 * message name. An entry stores data in the player record or the per-run record,
 * opens a panel and gives it the payload, dispatches the event that open panels
 * listen to, calls the platform adapter, or hands a server pop-up to the mapper.
 *
 * Panels are opened by name through the view manager. A panel whose bundle is not
 * part of this build is logged; the event that follows its opening still goes out.
 */
import type { Component } from '../../../../engine/core/Component';
import { dispatch } from '../../framework/core/event/Dispatcher';
import { netLinks } from '../../framework/core/net/NetLinks';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { UIManager, openPanel } from '../../framework/core/ui/UIManager';
import { SceneManager } from '../../framework/core/scene/SceneManager';
import { PLATFROM, SCENE_TYPE, SHOW_UI_EVENT, UIEVENT } from '../../framework/defines/Defines';
import { Log } from '../../framework/plugin/Log';
import { DataManager, type ApplyGameInfo } from '../../manager/DataManager';
import { UserMgr, type UserData } from '../../manager/UserMgr';
import type { WxApi } from '../../sdks/HostApi';
import { hostHooks } from '../../sdks/hostHooks';
import type { PayReply } from '../../sdks/PlatSdk';
import { LobbyEvent } from '../event/LobbyEvent';
import { Utils, type RewardItem } from '../utils/Utils';
import type { ListenerFunc } from '../../framework/core/net/service/Process';
import type { LobbyMessageName, LobbyMessages } from '../protocol/LobbyMessages';
export { handlerEntries as lobbyHandlerEntries } from './handlerTable';

/** The record of a lobby message, as its entry receives it. */
type Payload<K extends LobbyMessageName> = LobbyMessages[K];

const SHOP_ID_STAMINA = 2;
const SHOP_ID_HINT_CARD = 61;

/** Messages whose entry only dispatches one event with the whole payload, in the table's order. */
const RELAYS = [
  ['NoticeNtf', UIEVENT.BROADCAST],
  ['SendUserMailRsp', LobbyEvent.UI_NEW_MAIL],
  ['UnSignNtf', LobbyEvent.UI_NEW_SIGIN],
  ['TaskRsp', LobbyEvent.UI_NEW_TASK],
  ['UserVideoBuyGiftRsp', SHOW_UI_EVENT.FCS],
  ['NoticeUserShowMsgBoxRsp', SHOW_UI_EVENT.LIMIT_GIFT],
  ['UpdateUserPowerLobbyRsp', LobbyEvent.ENDING_POWER_UPDATE],
  ['UpdateUserTipCardLobbyRsp', LobbyEvent.ENDING_TIPS_UPDATE],
  ['GetMatchRankRsp', LobbyEvent.UPDATE_MATCHINFO_RANK],
  ['GetMatchUserRecrodRsp', LobbyEvent.UPDATE_MATCHINFO_RECORD],
  ['GetRoomRankRsp', LobbyEvent.UPDATE_ROOMINFO_RANK],
  ['GetUserRecrodRsp', LobbyEvent.UPDATE_ROOMINFO_RECORD],
  ['UpdateUserPddDataRsp', LobbyEvent.UPDATE_USER_PDD],
  ['GetUserPddRewardRsp', LobbyEvent.GET_PDD_REWARD],
  ['GetShopListRsp', LobbyEvent.GET_SHOP_LIST],
  ['GetUserPackRsp', LobbyEvent.PACK_DATA],
  ['GetUserSingListRsp', LobbyEvent.SIGN_DATA],
  ['UserSignRsp', LobbyEvent.SIGN_RETURN],
  ['GetConSingRewardRsp', LobbyEvent.SIGN_RETURN],
  ['GetConSingReward', LobbyEvent.SIGN_RETURN],
  ['GetTaskListRsp', LobbyEvent.TASK_DATA],
  ['GetTaskRewardRsp', LobbyEvent.TASK_REWARD],
  ['GetDressListRsp', LobbyEvent.DRESS_DATA],
  ['GetSceneListRsp', LobbyEvent.SCENE_DATA],
  ['UserUpdateSceneRsp', LobbyEvent.SCENE_UPDATE],
  ['UserUpdateDressRsp', LobbyEvent.DRESS_UPDATE],
  ['UserGetAddPowerDataRsp', LobbyEvent.ENDING_ADD_POWER_DATA],
  ['UserBackRewardRsp', LobbyEvent.GET_BACK_REWARD],
  ['NoviceSkipLevelRsp', LobbyEvent.GUID_REWARD],
  ['NoviceGameOverRsp', LobbyEvent.GUID_REWARD],
  ['UserGetShareRewardRsp', LobbyEvent.GET_SHARE_REWARD],
  ['ADResidueRsp', LobbyEvent.AD_RESIDUE_NUMBER],
  ['GetMailListRsp', LobbyEvent.UI_MAIL_LIST],
  ['GetMailRewardRsp', LobbyEvent.UI_MAIL_RECEIVE],
  ['UserDelMailRsp', LobbyEvent.UI_MAIL_DEL],
  ['UserFreeLoseRsp', LobbyEvent.GET_NO_LOSS],
  ['RouletteConfigRsp', LobbyEvent.GET_LOTTERY_INFO],
  ['LotteryRsp', LobbyEvent.DO_LOTTERY],
  ['GetSegmentRankRsp', LobbyEvent.SEGMENT_RANK],
  ['GetSegmentRewardRsp', LobbyEvent.SEGMENT_REWARD],
  ['AcceptSegmentRewardRsp', LobbyEvent.ACCEPT_SEGMENT_REWARD],
  ['QuickNineGetRewardRsp', LobbyEvent.QUICK_NINE_REWARD],
  ['LobbyShowListRsp', LobbyEvent.LOBBY_SHOW_LIST],
  ['LobbyQuickStartInfoRsp', LobbyEvent.LOBBY_QUICK_START_INFO],
  ['LobbyReceiveTipRsp', LobbyEvent.LOBBY_SHOW_ITEM],
  ['ActivityConfigRsp', LobbyEvent.LOBBY_GOLD_EGG],
  ['ActivityRsp', LobbyEvent.LOBBY_GOLD_EGG_GET],
] as const satisfies ReadonlyArray<readonly [LobbyMessageName, string]>;

type Relay = (typeof RELAYS)[number];

/** The messages whose entry only relays them as an event. */
export type RelayedMessage = Relay[0];

/** What a panel listening to a relayed event receives: the record of each message relayed under that name. */
export type RelayedPayload<E extends Relay[1]> = LobbyMessages[Extract<Relay, readonly [LobbyMessageName, E]>[0]];

/** The events the handler table dispatches, with the payload each carries. */
export type LobbyEventPayloads = { [E in Relay[1]]: RelayedPayload<E> } & {
  [LobbyEvent.ADSuccessRsp]: LobbyMessages['ADSuccessRsp'];
  [LobbyEvent.SHOP_BUY]: LobbyMessages['ShopBuyRsp'];
  [LobbyEvent.ENDING_DATA]: LobbyMessages['GetEndingDataLobbyRsp'];
};

declare module '../../framework/core/event/Dispatcher' {
  // a panel's handler of a lobby event takes that event's payload
  interface EventPayloads extends LobbyEventPayloads {}
}

/** Opens the panel, gives it the payload, then dispatches `event` (when given) with the payload. */
function openWith(name: string, payload: unknown, event?: string): void {
  void openPanel(name).then((panel) => {
    panel?.initData(payload);
    if (event) dispatch(event, payload);
  });
}

function showRewards(list: RewardItem[]): void {
  Utils.Instance().showGetItem(list);
}

function restartEngine(): void {
  hostHooks.restartGame();
}

function openLoader(): void {
  netLinks.showLoading();
  void openPanel(SHOW_UI_EVENT.LOADING_TO_GAME);
}

let loaderAfterStart = false;
const listening = new WeakSet<SceneManager>();

/**
 * Opens the loader for a table entry. A reconnect at login is answered while the
 * start scene still runs, and its change to the lobby would take a loader opened
 * there with it (the player would land in the lobby instead of back at the table):
 * the loader then opens once the next scene is in.
 */
function openLoaderOnLastingScene(): void {
  const scenes = SceneManager.Instance();
  if (scenes.curSceneId !== SCENE_TYPE.GAME_SCENE_LOGIN) return openLoader();
  loaderAfterStart = true;
  if (listening.has(scenes)) return;
  listening.add(scenes);
  scenes.addSceneListener(() => {
    if (!loaderAfterStart || scenes.curSceneId === SCENE_TYPE.GAME_SCENE_LOGIN) return;
    loaderAfterStart = false;
    openLoader();
  });
}

export class LobbyHandler {
  static OnUpdateUserInfoRsp(payload: Payload<'UpdateUserInfoRsp'>): void {
    if (payload?.userInfo) UserMgr.Instance().userdata = payload.userInfo as UserData;
  }

  static OnScoreChangeNtf(payload: Payload<'ScoreChangeNtf'>): void {
    const user = UserMgr.Instance();
    user.SetUserGold(payload?.Gold);
    user.SetUserfCard(payload?.FCard);
    dispatch(LobbyEvent.USERINFO_CHANGE);
  }

  static OnUpdateUserGroupRsp(payload: Payload<'UpdateUserGroupRsp'>): void {
    UserMgr.Instance().userGroup = payload?.group;
  }

  static OnLobbyEnterGameRsp(payload: Payload<'LobbyEnterGameRsp'>): void {
    const data = DataManager.Instance();
    data.matchResume = payload?.reconnect === 1;
    const zone = payload?.zoneInfo;
    if (zone && typeof zone === 'object') {
      // a real table: a tutorial chosen earlier whose answer never came is not played here
      if (data.isGuid === true) data.isGuid = false;
      const info = payload as ApplyGameInfo;
      // game ids may arrive as numeric text
      const gameId = Number(zone.gameId);
      if (gameId === 1103) info.isMatch = 1;
      else if (gameId === 1105) info.isEnding = 1;
      else if (gameId === 1106) info.isDdz = 1;
      data.applyGameInfo = info;
    }
    openLoaderOnLastingScene();
  }

  static OnNoviceChooseStyleRsp(_payload: Payload<'NoviceChooseStyleRsp'>): void {
    // only the teaching choice sets the flag to true; a guided room id is not the tutorial
    if (DataManager.Instance().isGuid === true) void openPanel(SHOW_UI_EVENT.LOADING_TO_GAME);
  }

  static OnLobbyShowUserGuidRsp(payload: Payload<'LobbyShowUserGuidRsp'>): void {
    const data = DataManager.Instance();
    data.guidGameId = payload?.gameId;
    data.guidRoomId = payload?.roomId;
    dispatch(SHOW_UI_EVENT.GUIDE_OLD, payload);
  }

  static OnGetMatchListRsp(payload: Payload<'GetMatchListRsp'>): void {
    openWith(SHOW_UI_EVENT.MATCH_LIST, payload, SHOW_UI_EVENT.MATCH_LIST);
  }

  static OnGetMatchInfoRsp(payload: Payload<'GetMatchInfoRsp'>): void {
    openWith('matchInfo', payload, 'matchInfo');
  }

  static OnGetRoomListRsp(payload: Payload<'GetRoomListRsp'>): void {
    openWith(SHOW_UI_EVENT.ROOM_LIST, payload, SHOW_UI_EVENT.ROOM_LIST);
  }

  static OnGetRoomInfoRsp(payload: Payload<'GetRoomInfoRsp'>): void {
    openWith('roomInfo', payload, 'roomInfo');
  }

  static OnGetUserPddDataRsp(payload: Payload<'GetUserPddDataRsp'>): void {
    void openPanel(SHOW_UI_EVENT.PDD).then((panel) => {
      if (!panel || !payload || typeof payload !== 'object') return;
      payload.inited = !!panel.node?.parent;
      panel.initData(payload);
    });
  }

  static OnGetEndingDataLobbyRsp(payload: Payload<'GetEndingDataLobbyRsp'>): void {
    void UIManager.Instance()
      .getView(SHOW_UI_EVENT.ENDING)
      .then((open) => {
        if (open) open.initData(payload);
        else void openPanel(SHOW_UI_EVENT.ENDING).then((panel) => panel?.initData(payload));
        dispatch(LobbyEvent.ENDING_DATA, payload);
      });
  }

  static OnSendUserRewardRsp(payload: Payload<'SendUserRewardRsp'>): void {
    const list = payload?.list;
    if (Array.isArray(list) && list.length > 0) showRewards(list as RewardItem[]);
  }

  static OnUserAddTipCardRsp(payload: Payload<'UserAddTipCardRsp'>): void {
    const num = payload?.num;
    if (num) showRewards([{ shopId: SHOP_ID_HINT_CARD, count: num }]);
  }

  static OnUserAddPowerLobbyRsp(payload: Payload<'UserAddPowerLobbyRsp'>): void {
    const power = payload?.power;
    if (power) showRewards([{ shopId: SHOP_ID_STAMINA, count: power }]);
  }

  /** A purchase shows its item only when it succeeded: a failed one may still name the item. */
  static OnShopBuyRsp(payload: Payload<'ShopBuyRsp'>): void {
    if (payload?.result === 0 && payload.shopId !== undefined && payload.shopId !== null) {
      showRewards([{ shopId: payload.shopId, count: payload.num }]);
    }
    dispatch(LobbyEvent.SHOP_BUY, payload);
  }

  static OnADSuccessRsp(payload: Payload<'ADSuccessRsp'>): void {
    if (payload?.result === 0 && !('rewardList' in payload)) showRewards([{ shopId: payload.shopId, count: payload.count }]);
    dispatch(LobbyEvent.ADSuccessRsp, payload);
  }

  static OnPmdUserGetPayInfoRsp(payload: Payload<'PmdUserGetPayInfoRsp'>): void {
    if (payload?.result !== 0) {
      const reason = payload?.reason;
      if (typeof reason === 'string' && reason !== '') netLinks.tips(reason);
      return;
    }
    const sdk = globalThis.ZiZariZid?.platSdk;
    const report = globalThis.luSdk;
    if (payload.payType === 1) {
      sdk?.androidPay(payload as PayReply);
      report?.report_popup_click('1元超值大礼包', '安卓拉起首充');
    } else if (payload.payType === 2) {
      sdk?.showGm(payload as PayReply);
      report?.report_popup_click('1元超值大礼包', 'IOS拉起首充');
    }
  }

  static OnNtfUserShowADRsp(payload: Payload<'NtfUserShowADRsp'>): void {
    dispatch(SHOW_UI_EVENT.SHOW_AD, payload);
    const sdk = globalThis.ZiZariZid?.platSdk;
    if (payload?.adType === 1) sdk?.createBanner(payload.adId, payload.adName, payload.sec);
    else sdk?.createInterstitialAd(payload?.adId, payload?.adName, payload?.sec);
  }

  static OnSendUserAdIdConfigRsp(payload: Payload<'SendUserAdIdConfigRsp'>): void {
    const facade = globalThis.ZiZariZid;
    if (facade?.platForm !== PLATFROM.WXMINI || !facade.platSdk) return;
    facade.platSdk.adunitBox = payload?.box;
    facade.platSdk.adunitVideo = payload?.video;
    facade.platSdk.adunitVideoList = payload?.list;
  }

  /** Runs the pop-up at once, or after its delay on the scene of its arrival: a scene change drops it. */
  static OnNtfUserPopUpRsp(payload: Payload<'NtfUserPopUpRsp'>): void {
    dispatch(SHOW_UI_EVENT.USER_POP_UP, payload);
    const show = (): void => {
      const mapper = (globalThis.Manager as { PopManager?: { showPopPanel(p: unknown): void } } | undefined)?.PopManager;
      if (mapper) mapper.showPopPanel(payload);
      else Log.w('[LobbyHandler] no pop-up mapper for pop-up', payload?.popId);
    };
    const delay = Number(payload?.delay) || 0;
    if (delay <= 0) {
      show();
      return;
    }
    const scene: Component | null = SceneManager.Instance().curScene;
    if (!scene || !scene.isValid) return;
    scene.scheduleOnce(show, delay / 1000);
  }

  /** Logged in elsewhere: every socket is closed at once, then the game restarts whatever the answer. */
  static OnTickOutNtf(_payload: Payload<'TickOutNtf'>): void {
    const closeAll = (): void => ServiceManager.Instance().close();
    netLinks.alert({
      text: '您的账号在其他地方登录,是否重新登录?',
      hideClose: true,
      confirmCb: () => {
        closeAll();
        const wx = (globalThis as { wx?: Partial<WxApi> }).wx;
        if (globalThis.ZiZariZid?.platForm === PLATFROM.WXMINI && typeof wx?.restartMiniProgram === 'function') wx.restartMiniProgram();
        else restartEngine();
      },
      cancelCb: () => {
        closeAll();
        restartEngine();
      },
    });
    closeAll();
  }
}

// each relay is registered for its own message, so it hands on that message's record
for (const [message, event] of RELAYS) {
  (LobbyHandler as unknown as Record<string, ListenerFunc>)['On' + message] = (payload: unknown) => dispatch<string>(event, payload);
}
