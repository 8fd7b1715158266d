/**
 * The wall clock of the client, read through the platform's one clock so that
 * tests drive it with the headless driver.
 */
import { getPlatform } from '../../../../engine/platform/index';

/** Milliseconds since the epoch. */
export function timeNowMillisecons(): number {
  return getPlatform().clock.wallNow();
}

/** Whole seconds since the epoch (the millisecond time ÷ 1000, rounded down). */
export function timeNow(): number {
  return Math.floor(timeNowMillisecons() / 1000);
}
