/**
 * The disconnection dialog on the real message box: it can be left only through
 * its two buttons, so no lost service is left holding the reconnection turn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Alert } from '../../src/scripts/common/component/Alert';
import { startUiWorld, type UiWorld } from '../helpers/uiWorld';
import { netLinks } from '../../src/scripts/framework/core/net/NetLinks';
import { GameLike } from './fixtures';
import { recordNet, type NetRecord } from './netRecorder';

const BOX = 'Canvas/content/Alert/content';
let w: UiWorld;
let net: NetRecord;

beforeEach(async () => {
  w = startUiWorld();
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
});
