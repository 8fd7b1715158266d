/**
 * A headless start for the start-scene tests: the UI world with the real bundles the
 * start needs, each bundle's arrival held until the test lets it in, a fresh
 * platform facade with a login chain the test completes, and the start scene run.
 */
import { assetManager as engineAssets } from '../../engine/assets/AssetManager';
import type { BundleDefinition } from '../../engine/assets/BundleDefinition';
import type { HeadlessOptions } from '../../engine/platform/headless';
import { startUiWorld, type UiWorld } from './uiWorld';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UserMgr } from '../../src/scripts/manager/UserMgr';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import { setLoginChain } from '../../src/scripts/framework/ziZariZid/LoginChain';
import { ZiZariZid } from '../../src/scripts/framework/ziZariZid/ziZariZid';
import lobby from '../../src/lobby/bundle';
import lobbyMain from '../../src/lobbyMain/bundle';
import privacyAndService from '../../src/privacyAndService/bundle';
import privacyPolicy from '../../src/privacyPolicy/bundle';
import serviceAgreement from '../../src/serviceAgreement/bundle';
import realName from '../../src/realName/bundle';
import recive from '../../src/recive/bundle';
import showPanelFirst from '../../src/showPanelFirst/bundle';
import '../../src/start/boot';
import { forgetInstance } from './assetLayer';

export const START_BUNDLES: BundleDefinition[] = [lobby, lobbyMain, showPanelFirst, recive, privacyAndService, privacyPolicy, serviceAgreement, realName];
/** The panels of the start: they load at once. */
const PANELS = ['privacyAndService', 'privacyPolicy', 'serviceAgreement', 'realName'];

export interface StartWorld extends UiWorld {
  /** Lets the named bundle's module arrive (it waits until then). */
  release(name: string): void;
  /** Names whose import was asked for and is still held. */
  held(): string[];
  /** Makes the named bundle's import fail once it is let in. */
  fail(name: string): void;
}

/**
 * A fresh world whose bundle imports of the five steps wait for `release`, except those in `open`;
 * `replace` swaps a bundle for a variant of the same name.
 */
export function startWorld(open: string[] = [], replace: BundleDefinition[] = [], engineOptions: HeadlessOptions = {}): StartWorld {
  const w = startUiWorld(START_BUNDLES, engineOptions);
  for (const cls of [DataManager, UserMgr, ServiceManager]) forgetInstance(cls);
  globalThis.ZiZariZid = new ZiZariZid();
  const released = new Set(['commonRes', ...PANELS, ...open]);
  const waiting = new Map<string, () => void>();
  const failing = new Set<string>();
  const defs = new Map([...START_BUNDLES, ...replace].map((d) => [d.name, d] as const));
  const table: Record<string, () => Promise<unknown>> = {};
  for (const name of ['commonRes', ...defs.keys()]) {
    table[name] = async () => {
      if (!released.has(name)) await new Promise<void>((resolve) => waiting.set(name, resolve));
      if (failing.has(name)) throw new Error(`chunk of ${name} is missing`);
      if (name === 'commonRes') return import('../../src/commonRes/bundle');
      return { default: defs.get(name) };
    };
  }
  engineAssets.setBundleTable(table);
  // The login also sets the report client's login state and address.
  const sdk = (globalThis as { luSdk?: Record<string, unknown> }).luSdk!;
  for (const fn of ['set_login_state', 'set_ip', 'sdk_init', 'report_hap']) sdk[fn] = (...args: unknown[]) => void w.reports.push({ fn, args });
  return Object.assign(w, {
    release(name: string) {
      released.add(name);
      waiting.get(name)?.();
      waiting.delete(name);
    },
    held: () => [...waiting.keys()],
    fail(name: string) {
      failing.add(name);
    },
  });
}

/** A login chain that records each run and lets the test finish it. */
export function fakeLoginChain(): Array<() => void> {
  const runs: Array<() => void> = [];
  setLoginChain({ login: (_facade, done) => void runs.push(done) });
  return runs;
}
