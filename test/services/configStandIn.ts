/**
 * One stand-in on 127.0.0.1 for a test file, the remote configuration read from it:
 * the build setting of the configuration host points at it for the whole file.
 */
import { afterAll, beforeAll, vi } from 'vitest';
import { createStandIn, type StandInServices } from '../../server/main';

export interface ConfigStandIn {
  /** Started before the file's first test. */
  services: StandInServices;
  /** Points the configuration host at the stand-in again (after a test changed the setting). */
  pointConfigHost(): void;
}

export function useConfigStandIn(): ConfigStandIn {
  const stand = {
    pointConfigHost: () => void vi.stubEnv('VITE_CONFIG_HOST', stand.services.standIn.origin),
  } as ConfigStandIn;
  beforeAll(async () => {
    stand.services = createStandIn();
    await stand.services.standIn.start();
    stand.pointConfigHost();
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await stand.services.standIn.stop();
  });
  return stand;
}
