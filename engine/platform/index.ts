/** The current platform: set once at start (the browser bootstrap, or the headless test driver). */
import type { Platform } from './Platform';

export * from './Platform';

let current: Platform | null = null;

export function setPlatform(p: Platform | null): void {
  current = p;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('No platform set: call setPlatform() (or createTestEngine() in tests) first');
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}
