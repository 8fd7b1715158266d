/**
 * One secure stand-in (HTTP API, lobby server, game gateway) for a test file, and a
 * fresh headless engine, network recorder and platform facade for each test, with
 * the login address pointing at the stand-in.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createTestEngine, type TestEngine } from '../../engine/headless/driver';
import { createStandIn, type StandInServices } from '../../server/main';
import { getTestTls } from '../../server/tls';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { ZiZariZid } from '../../src/scripts/framework/ziZariZid/ziZariZid';
import { recordNet, type NetRecord } from '../net/netRecorder';

export interface ServicesWorld {
  services: StandInServices;
  engine: TestEngine;
  net: NetRecord;
  ziz: ZiZariZid;
}

export function useServicesWorld(each: { before?(w: ServicesWorld): void; after?(w: ServicesWorld): void } = {}): ServicesWorld {
  const w = {} as ServicesWorld;
  beforeAll(async () => {
    const tls = getTestTls();
    w.services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
    await w.services.standIn.start();
  });
  afterAll(() => w.services.standIn.stop());
  beforeEach(() => {
    w.engine = createTestEngine({ ca: getTestTls().caPem });
    w.net = recordNet();
    w.services.api.requests.length = 0;
    for (const layer of [w.services.lobby, w.services.gateway]) layer.received.length = 0;
    w.ziz = new ZiZariZid();
    w.ziz.loginUrl = w.services.standIn.origin;
    globalThis.ZiZariZid = w.ziz;
    each.before?.(w);
  });
  afterEach(() => {
    each.after?.(w);
    ServiceManager.Instance().clear();
    w.net.restore();
    w.engine.dispose();
  });
  return w;
}
