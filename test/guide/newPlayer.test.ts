/**
 * A new player's road through the real panels against the stand-in: the choice
 * panel's teaching button leads through the lobby server's answer and the
 * loader to the tutorial table, which never meets the game server; a player
 * whom the lobby guide steers (the flag holds the guided room id) who asks for a
 * table reaches the real gateway instead.
 */
import { describe, expect, it } from 'vitest';
import '../../src/Application';
import gameBundle from '../../src/game/bundle';
import guideChioce from '../../src/guideChioce/bundle';
import guideNew from '../../src/guideNew/bundle';
import type { guideNew as GuideNew } from '../../src/guideNew/guideNew';
import loading from '../../src/loading/bundle';
import showPanelFirst from '../../src/showPanelFirst/bundle';
import type { GameService } from '../../src/scripts/common/net/GameService';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../../src/scripts/framework/core/ui/UIManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { Manager } from '../../src/scripts/Manager';
import { useLobbyUiWorld } from '../helpers/lobbyUiWorld';
import { guideState } from '../../server/lobby/guide';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';

/**
 * The bundle list is a function because the helper calls it anew for each test's UI world.
 * `before` runs once that world is up but ahead of the lobby login, so the login already finds
 * this Manager as the global.
 */
const w = useLobbyUiWorld(() => [guideChioce, loading, gameBundle, guideNew, showPanelFirst], {
  before() {
    globalThis.Manager = Manager;
  },
});

const CHOICE = 'Canvas/content/guideChioce/content';
/**
 * Looked up afresh on each call, so it can be polled while loading; undefined as long as the UI
 * manager has no view data for the panel.
 */
const tutorial = () => UIManager.Instance().getViewData('guideNew')?.view as GuideNew | undefined;

describe("a new player's road", () => {
  it('a guide record set at the stand-in follows the next lobby entry, once', async () => {
    guideState(w.account).record = { noviceType: 1 };
    const heard: unknown[] = [];
    Dispatcher.Instance().add('Guid', (record: unknown) => heard.push(record), heard);
    // Two entries for one record: the second is there to show that the record is not delivered
    // again.
    for (let i = 0; i < 2; i++) ServiceManager.Instance().sendLobbyMsg({ UserEnterLobbyReq: { isReturn: 0 } });
    await w.waitSent('UserEnterLobbyReq', 2);
    // `waitSent` only proves that the server got both requests, so the first event is awaited
    // separately. The further 200 ms give a repeated one time to arrive before the list is
    // compared.
    await w.ui.engine.until(() => heard.length > 0);
    await w.ui.engine.advanceAsync(200);
    expect(heard).toEqual([{ noviceType: 1, gameId: 1103, roomId: 0, type: 0, jump: 0 }]);
  });

  it('the teaching choice reaches the tutorial table through the loader, with no game socket', async () => {
    await UIManager.Instance().open('guideChioce');
    w.ui.engine.advance(300);
    w.ui.engine.tap(`${CHOICE}/chapter1/btnGet`);
    w.ui.engine.tap(`${CHOICE}/chapter2/btnTeach`);
    await w.waitSent('NoviceChooseStyleReq');
    // With no panel yet the step counts as 0, and 0 >= 6 keeps the wait going.
    await w.ui.engine.until(() => w.ui.engine.scene() === 'wakeng' && (tutorial()?.step ?? 0) >= 6, { maxMs: 30_000 });
    expect(DataManager.Instance().isGuid).toBe(true);
    expect(ServiceManager.Instance().get<GameService>('game')?.isLoopBack).toBe(true);
    expect(w.services.gateway.received).toEqual([]);
  });

  it('a player steered by the lobby guide who asks for a table is logged in at the real gateway', async () => {
    // Set before the request and equal to its roomId; a number here, where the teaching road above
    // ends with `true`.
    DataManager.Instance().isGuid = 11011;
    ServiceManager.Instance().sendLobbyMsg({ UserQuickStartLobbyReq: { gameId: 1101, roomId: 11011 } });
    await w.ui.engine.until(() => w.services.gateway.received.some((m) => m.name === 'UserGatewayLoginReq'), { maxMs: 30_000 });
    expect(tutorial()).toBeUndefined();
  });
});
