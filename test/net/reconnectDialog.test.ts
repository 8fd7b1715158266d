/**
 * The disconnection dialog on the real message box: it can be left only through
 * its two buttons, so no lost service is left holding the reconnection turn; its
 * cancel ends every series, so nothing of the old session reconnects behind the
 * start scene.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Alert } from '../../src/scripts/common/component/Alert';
import { startUiWorld, type UiWorld } from '../helpers/uiWorld';
import { netLinks } from '../../src/scripts/framework/core/net/NetLinks';
import { getTestTls } from '../../server/tls';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { GameLike, advanceTo, frameNow, login, settle, startNetWorld } from './fixtures';
import { recordNet, type NetRecord } from './netRecorder';

const BOX = 'Canvas/content/Alert/content';
let w: UiWorld;
let net: NetRecord;

beforeEach(async () => {
  w = startUiWorld([], { ca: getTestTls().caPem });
  await w.preloadOverlays();
  net = recordNet();
  // this world has the message box but no published facade: the link goes to the box itself
  netLinks.alert = (config) => void Alert.Instance().show(config);
});
afterEach(() => {
  net.restore();
  w.engine.dispose();
});

describe('the disconnection dialog', () => {
  it('shows confirm and cancel and no close button; cancel returns to the start scene', () => {
    const service = new GameLike();
    service.reconnectHandler.enabled = true;
    service.reconnectHandler.showReconnectDialog();
    w.engine.advance(500);
    expect(w.engine.text(`${BOX}/content`)).toBe('服务器断开连接!');
    const active = (name: string) => w.engine.find(`${BOX}/${name}`)?.activeInHierarchy;
    expect([active('confirm'), active('cancel'), active('close')]).toEqual([true, true, false]);
    w.engine.tap(`${BOX}/cancel`);
    w.engine.advance(500);
    expect(net.startScenes).toBe(1);
  });

  it('cancel ends every series: once the new session’s lobby logs in, the abandoned game service stays closed', async () => {
    const world = await startNetWorld(w.engine);
    try {
      const { game, lobby, gameServer, lobbyServer } = world;
      await login(game, gameServer);
      await login(lobby, lobbyServer);
      gameServer.refuseNext(1000);
      gameServer.dropAll();
      await settle(() => !game.isConnected && game.reconnectHandler.connectID > 0, 'game drop seen');
      const t0 = frameNow();
      for (let t = 1000; t <= 15_000; t += 1000) {
        advanceTo(world, t0 + t + 1);
        await settle(() => !game.reconnectHandler.isAttempting, 'attempt over');
      }
      w.engine.advance(500);
      expect(w.engine.text(`${BOX}/content`)).toBe('服务器断开连接!');
      w.engine.tap(`${BOX}/cancel`);
      w.engine.advance(500);
      expect(net.startScenes).toBe(1);
      // the start scene's login connects the lobby afresh
      lobby.close();
      await login(lobby, lobbyServer);
      const attempts = gameServer.attempts;
      for (let i = 0; i < 10; i++) {
        w.engine.advance(1000);
        await new Promise((r) => setTimeout(r, 10));
      }
      expect(gameServer.attempts).toBe(attempts);
      expect([ServiceManager.Instance().curReconnect, ServiceManager.Instance().waitReconnect]).toEqual([null, []]);
    } finally {
      await world.stop();
    }
  });
});
