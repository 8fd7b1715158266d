/**
 * The tournament table end to end: the client's scene "match" (controller, view,
 * seats, bars, wait panel) against the stand-in's tournament table over the real
 * gateway, from the round opening through a game to the round's outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getPlatform } from '../../engine/platform/index';
import { MatchGameTable } from '../../server/game/matchTable';
import { matchState } from '../../server/lobby/match';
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
/** A deal the player (played for by the stand-in) loses. */
const SEED = 2;
const w = useTableWorld(gameBundle);
beforeEach(() => {
  freshAssetLayer([commonRes, gameBundle, matchBundle, matchOverBundle]);
  const names = ['report_page_show', 'report_page_click', 'report_popup_show', 'report_popup_click', 'report_element_show'];
  (globalThis as { luSdk?: unknown }).luSdk = Object.fromEntries(names.map((n) => [n, () => {}]));
  // the player's turns run out at once and are played for him; the rounds follow each other quickly,
  // a table step longer than one step of `arrive`, so the client reads each outcome before what follows it.
  // The table keeps the client's clock, so a busy machine cannot let the revival offer lapse at the
  // stand-in while the client is still answering it.
  Object.assign(w.gateway.tableOptions, { turnSeconds: 0.01, stepMs: 100, clock: w.engine.platform.clock });
});

/** Steps the client and the table together until `pred` holds (at most 60 s of fake time). */
async function arrive(pred: () => boolean): Promise<void> {
  for (let spent = 0; !pred(); spent += 50) {
    if (spent > 60_000) throw new Error('arrive: condition not met');
    await w.step(50);
  }
}

const text = (path: string) => (w.engine.find('Canvas/content/' + path) ? w.engine.text('Canvas/content/' + path) : null);
const shown = (path: string) => !!w.engine.find('Canvas/content/' + path)?.activeInHierarchy;

/** Logs in to the gateway and runs the tournament table scene, as the loader does. */
async function enterTournament(): Promise<void> {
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
}

describe('a tournament against the stand-in', () => {
  it('enters the table with its title, plays a game and shows the round outcome in the wait panel', async () => {
    await enterTournament();
    const ctrl = Manager.wk as MatchGameCtrl;
    expect([ctrl.isMatch, ctrl.roomType, ctrl.roomId2]).toEqual([true, 2, 9301]);
    expect(text('challengeRound/title/titleTxt')).toBe('第1轮');
    expect(DataManager.Instance().lastGameId).toBe(1103);
    await arrive(() => shown('matchWait/win') || shown('matchWait/lose'));
    expect(String(text('matchWait/result/score2')) + String(text('matchWait/result/score3'))).toMatch(/^[01]胜[01]败$/);
  });
});

describe('a revival at the stand-in', () => {
  it('accepted twice: one video, one answer, and the countdown stops once the answer is sent', async () => {
    // a saved run in round 5, where a lost game is offered a revival
    matchState(w.account).archives.set(9301, { Round: 5, totalRound: 12, Score: 0 });
    // the table's steps are longer than the wait below, so no new round hides the revival's outcome
    Object.assign(w.gateway.tableOptions, { reviveSeconds: 3, seed: SEED, stepMs: 5000 });
    // the rewarded video plays two seconds and is watched
    const videos: unknown[] = [];
    globalThis.ZiZariZid.platSdk!.showVideoAd = (page, watched) => {
      videos.push(page);
      getPlatform().clock.setTimeout(() => watched?.(), 2000);
    };
    await enterTournament();
    await arrive(() => shown('matchWait/revive/btnRevive'));
    w.engine.tap('Canvas/content/matchWait/revive/btnRevive');
    w.engine.advance(400);
    w.engine.tap('Canvas/content/matchWait/revive/btnRevive');
    // the video ends and the answer goes out
    w.engine.advance(2000);
    await w.waitReceived('MatchUserReviveCmd_C');
    // the server's grant is not read before the offer's time is up: the countdown must not answer again
    w.engine.advance(4000);
    await w.step(0);
    expect(shown('matchWait/win')).toBe(true);
    expect(videos).toHaveLength(1);
    expect(w.gateway.received.filter((m) => m.name === 'MatchUserReviveCmd_C').map((m) => m.payload)).toEqual([{ Revive: 1 }]);
  });
});
