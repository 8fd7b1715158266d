/**
 * The headless client and the stand-in on one fake clock: the stand-in's tables take
 * the engine's clock, so a test steps both together, in exact milliseconds, and only
 * the socket traffic takes real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../engine/headless/driver';
import { STAGE } from '../../server/game/GameTable';
import { createStandIn, type StandInServices } from '../../server/main';
import { getTestTls } from '../../server/tls';
import { GameService } from '../../src/scripts/common/net/GameService';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { UIEVENT } from '../../src/scripts/framework/defines/Defines';
import { ZiZariZid } from '../../src/scripts/framework/ziZariZid/ziZariZid';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import { settle } from '../net/fixtures';
import { httpLogin } from './lobbyLogin';
import { freshClient } from './panels';

let engine: TestEngine;
let services: StandInServices;
afterEach(async () => {
  ServiceManager.Instance().clear();
  engine.dispose();
  await services.standIn.stop();
});

describe('one clock for the client and the stand-in', () => {
  it('a turn the player lets run is played for him exactly when its seconds are up, and the client hears it', async () => {
    const tls = getTestTls();
    engine = createTestEngine({ ca: tls.caPem });
    freshClient();
    services = createStandIn({ tls: { key: tls.key, cert: tls.cert }, clock: engine.platform.clock });
    // These delays fix the steps below: 100 ms for the robots, then 14,999 ms plus 1 ms for the
    // 15-second turn.
    services.gateway.tableOptions = { seed: 3, robotDelayMs: 100, turnSeconds: 15 };
    await services.standIn.start();
    const ziz = new ZiZariZid();
    ziz.loginUrl = services.standIn.origin;
    globalThis.ZiZariZid = ziz;

    const { user } = await httpLogin(engine);
    const id = Number(user.id);
    // The HTTP login fills only `UserPlat`. The lobby login callback that would fill `userdata` is
    // not used here, so the test sets it by hand.
    UserMgr.Instance().userdata = { id, token: user.token };
    const zone = { gameId: 1101, roomId: 9102, zoneId: 1, gateway: services.gateway.url };
    DataManager.Instance().applyGameInfo = { zoneInfo: zone };
    let logged = false;
    // Listening starts before `init`, so the login event cannot slip past.
    Dispatcher.Instance().add(UIEVENT.USER_GATEWAY_LOGIN, () => (logged = true), {});
    const service = ServiceManager.Instance().get(GameService, true)!;
    service.init(zone);
    await settle(() => logged, 'the gateway login');
    const bids: number[] = [];
    service.addMsgHandler('ScoreRsp', (p: { chairID: number }) => bids.push(p.chairID), {});
    const heard: string[] = [];
    for (const n of ['EnterGameRsp', 'UserSendCardNtf']) service.addMsgHandler(n, () => heard.push(n), {});
    service.send({ EnterGameReq: { uid: id, token: user.token, roomId: 9102 } });
    await settle(() => heard.includes('EnterGameRsp'), 'the seat');
    const table = services.gateway.tableOf(id)!;
    const chair = table.chairOf(id);

    // the robots' moment of fake time, and the deal: the player bids first
    engine.advance(100);
    await settle(() => heard.includes('UserSendCardNtf'), 'the deal');
    expect([table.stage, table.turn]).toEqual([STAGE.SCORE, chair]);
    // fake time in steps, each with a moment of real time for the heartbeats on the socket
    for (let left = 14_999; left > 0; left -= 100) {
      // 149 steps of 100 ms leave 99, and `Math.min` makes the last step 99, for exactly 14,999
      // ms.
      engine.advance(Math.min(100, left));
      await new Promise((r) => setTimeout(r, 3));
    }
    expect(table.turn).toBe(chair);
    engine.advance(1);
    // No await separates this from the advance, so the turn must have moved on within that one
    // millisecond.
    expect(table.turn).not.toBe(chair);
    await settle(() => bids.includes(chair), 'the bid made for the player');
  });
});
