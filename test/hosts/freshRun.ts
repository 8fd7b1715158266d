/**
 * A fresh client run for a test: module state dropped (vi.resetModules), the given
 * machine (a new test platform unless one is passed) installed as the platform, and
 * the log recorded. Import the modules under test after this, dynamically.
 */
import { vi } from 'vitest';
import type { RecordedLine } from '../../src/scripts/framework/plugin/Log';
import { createTestPlatform, type TestPlatform } from './testPlatform';

export interface FreshRun {
  platform: TestPlatform;
  logs: RecordedLine[];
  /** Every logged value as one text. */
  logText(): string;
}

export async function freshRun(machine: TestPlatform = createTestPlatform()): Promise<FreshRun> {
  vi.resetModules();
  (await import('../../engine/platform/index')).setPlatform(machine);
  (await import('../../engine/assets/AssetManager')).assetManager.setPlatform(machine.http, true);
  const { Log, recordingSink } = await import('../../src/scripts/framework/plugin/Log');
  const sink = recordingSink();
  Log.setSink(sink);
  return { platform: machine, logs: sink.lines, logText: () => sink.text() };
}
