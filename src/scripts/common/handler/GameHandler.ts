/**
 * The fixed handlers of the game socket: they see their message before any
 * listener the table registered, and the reply status rule never runs for them.
 */
import { dispatch } from '../../framework/core/event/Dispatcher';
import { netLinks } from '../../framework/core/net/NetLinks';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { UIManager } from '../../framework/core/ui/UIManager';
import { GAME_ID, SHOW_UI_EVENT, UIEVENT } from '../../framework/defines/Defines';
import { DataManager } from '../../manager/DataManager';
import type { GameMessageName, GameMessages } from '../protocol/GameMessages';

/** The record of a game message, as its fixed handler receives it (a decoder may hand on nothing). */
type Payload<K extends GameMessageName> = GameMessages[K] | null | undefined;

export const GAME_MODULE = 'game';

function toast(reason: unknown): void {
  if (typeof reason === 'string' && reason !== '') netLinks.tips(reason);
}

export class GameHandler {
  /** A refused entry goes back to the lobby before any table listener sees it. */
  static OnEnterGameRsp(p: Payload<'EnterGameRsp'>): void {
    if (typeof p?.result === 'number' && p.result > 0) {
      dispatch(SHOW_UI_EVENT.LOBBY);
      ServiceManager.Instance().closeService(GAME_MODULE);
      return;
    }
    netLinks.hideLoading();
    const gameId = Number(p?.gameId);
    if (Number.isFinite(gameId) && gameId !== GAME_ID.GAMETYPE_ROOM) DataManager.Instance().lastGameId = gameId;
  }

  static OnNotifyServerOffline(_p: Payload<'NotifyServerOffline'>): void {
    netLinks.showLoading();
    ServiceManager.Instance().getService(GAME_MODULE)?.reconnect();
  }

  static OnRoomLoginRsp(p: Payload<'RoomLoginRsp'>): void {
    netLinks.hideLoading();
    if (p?.result !== 0) {
      toast(p?.reason);
      dispatch(SHOW_UI_EVENT.LOBBY);
      return;
    }
    dispatch(UIEVENT.RELOADGAME);
  }

  /** Leaving: back to where the player came from, by the last table entered. */
  static OnExitTableRsp(p: Payload<'ExitTableRsp'>): void {
    if (p?.result !== 0) {
      toast(p?.reason);
      return;
    }
    const manager = ServiceManager.Instance();
    manager.destory(GAME_MODULE);
    const last = DataManager.Instance().lastGameId;
    if (last === GAME_ID.GAMETYPE_ENGING) {
      UIManager.Instance().close(SHOW_UI_EVENT.LOADING_TO_GAME);
      manager.sendLobbyMsg({ GetEndingDataLobbyReq: {} });
    } else if (last === GAME_ID.GAMETYPE_BOOM || last === GAME_ID.GAMETYPE_NORMAL) {
      manager.sendLobbyMsg({ GetRoomListReq: { gameId: last } });
    } else {
      dispatch(SHOW_UI_EVENT.LOBBY);
    }
  }

  static OnMatchPreSaveArchiveRsp(p: Payload<'MatchPreSaveArchiveRsp'>): void {
    toast(p?.reason);
  }

  static OnNextLevelRsp(_p: Payload<'NextLevelRsp'>): void {}
}
