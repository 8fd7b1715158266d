/**
 * The tournament table end to end: the client's scene "match" (controller, view,
 * seats, bars, wait panel) against the stand-in's tournament table over the real
 * gateway, from the round opening through a game to the round's outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MatchGameTable } from '../../server/game/matchTable';
import { grantEntry } from '../../server/lobby/entries';
import commonRes from '../../src/commonRes/bundle';
import gameBundle from '../../src/game/bundle';
import matchBundle from '../../src/match/bundle';
import matchOverBundle from '../../src/matchOver/bundle';
import type { MatchGameCtrl } from '../../src/match/MatchTable';
import { GameService } from '../../src/scripts/common/net/GameService';
import { installEngineExtention } from '../../src/scripts/framework/componects/EngineExtention';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { UIEVENT } from '../../src/scripts/framework/defines/Defines';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { Manager } from '../../src/scripts/Manager';
import { freshAssetLayer } from '../helpers/assetLayer';
import { useTableWorld } from './tableWorld';

installEngineExtention();
const w = useTableWorld(gameBundle);
beforeEach(() => {
  freshAssetLayer([commonRes, gameBundle, matchBundle, matchOverBundle]);
  const names = ['report_page_show', 'report_page_click', 'report_popup_show', 'report_popup_click', 'report_element_show'];
  (globalThis as { luSdk?: unknown }).luSdk = Object.fromEntries(names.map((n) => [n, () => {}]));
  // the player's turns run out at once and are played for him; the rounds follow each other quickly
  Object.assign(w.gateway.tableOptions, { turnSeconds: 0.01, stepMs: 5 });
});

/** Real time passes for the sockets and fake time for the frames, until `pred` holds (8 s of real time at most). */
async function arrive(pred: () => boolean): Promise<void> {
  const end = Date.now() + 8000;
  while (!pred()) {
    if (Date.now() > end) throw new Error('arrive: condition not met');
    w.engine.advance(50);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const text = (path: string) => (w.engine.find('Canvas/content/' + path) ? w.engine.text('Canvas/content/' + path) : null);
const shown = (path: string) => !!w.engine.find('Canvas/content/' + path)?.activeInHierarchy;

describe('a tournament against the stand-in', () => {
  it('enters the table with its title, plays a game and shows the round outcome in the wait panel', async () => {
    const zone = { gameId: MatchGameTable.GAME_ID, roomId: 9301, zoneId: 101, gateway: w.gateway.url };
    DataManager.Instance().applyGameInfo = { zoneInfo: zone, isMatch: 1 };
    // the lobby's level choice or sign-up that lets the player in at the gateway
    grantEntry(w.account, zone.gameId, zone.roomId);
    let logged = false;
    Dispatcher.Instance().add(UIEVENT.USER_GATEWAY_LOGIN, () => (logged = true), w);
    ServiceManager.Instance().get(GameService, true)!.init(zone);
    await arrive(() => logged);
    Manager.sceneManager.changeSceneName('match', 'match');
    await arrive(() => text('challengeRound/info') === '快速赛 底分:100');
    const ctrl = Manager.wk as MatchGameCtrl;
    expect([ctrl.isMatch, ctrl.roomType, ctrl.roomId2]).toEqual([true, 2, 9301]);
    expect(text('challengeRound/palyers/pserson1/top/title/titleTxt')).toBe('第1轮');
    expect(DataManager.Instance().lastGameId).toBe(1103);
    await arrive(() => shown('matchWait/win') || shown('matchWait/lose'));
    expect(String(text('matchWait/result/score2')) + String(text('matchWait/result/score3'))).toMatch(/^[01]胜[01]败$/);
  });
});
