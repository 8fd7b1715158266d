/**
 * The stand-in's one clock: every timer of its tables and sockets and every "now" it
 * reads. By default the machine's; an in-process test gives it the same fake clock
 * that drives the headless client, and steps both together.
 */
export type TimerHandle = unknown;

export interface StandInClock {
  /** Milliseconds; only differences are read. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: StandInClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};
