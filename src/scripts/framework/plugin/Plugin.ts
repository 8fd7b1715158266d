/**
 * The first global helper script: installs the logger `Log`, `getSingleton`,
 * `Date.timeNow`, `Date.timeNowMillisecons` and `md5` as globals before any other
 * module of the client runs. Typed code imports the same functions from their
 * modules.
 */
import { Log, type Logger } from './Log';
import { getSingleton, type SingletonClass } from './getSingleton';
import { md5 } from './md5';
import { timeNow, timeNowMillisecons } from './TimeNow';

declare global {
  var Log: Logger;
  var getSingleton: <T>(cls: SingletonClass<T>) => T;
  var md5: (text: string) => string;
  interface DateConstructor {
    /** Whole seconds since the epoch, on the platform's clock. */
    timeNow(): number;
    /** Milliseconds since the epoch, on the platform's clock. */
    timeNowMillisecons(): number;
  }
}

export function installPlugin(): void {
  globalThis.Log = Log;
  globalThis.getSingleton = getSingleton;
  globalThis.md5 = md5;
  Date.timeNow = timeNow;
  Date.timeNowMillisecons = timeNowMillisecons;
}

installPlugin();
