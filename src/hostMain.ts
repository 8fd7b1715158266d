/** Entry of a mini-game release package: the game on its host, nothing else (src/hostStart.ts). */
import { startOnHost } from './hostStart';

startOnHost().catch((e: unknown) => {
  console.error('[host] the game could not start:', e instanceof Error ? e.message : String(e));
});
