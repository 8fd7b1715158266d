/**
 * Entry of a mini-game test package: the game on its host as a release package starts
 * it, with the test queries (engineTest) on the host's global scope. A release package
 * starts from src/hostMain.ts and carries none of this.
 */
import { startOnHost } from '../../src/hostStart';
import { installEngineTest } from './engineTest';

startOnHost(installEngineTest).catch((e: unknown) => {
  console.error('[host] the game could not start:', e instanceof Error ? e.message : String(e));
});
