/**
 * Global helper script: the time formatters that the lobby, tournament and mail
 * panels use. Installed as globals before any module needs them, and exported
 * for typed code.
 */

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A duration in seconds (fraction dropped) as HH:MM:SS; hours do not wrap at 24. */
export function formatSeconds(seconds: number): string {
  const s = Math.trunc(Number(seconds)) || 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(s / 60) % 60;
  return `${two(hours)}:${two(minutes)}:${two(s % 60)}`;
}

/** A moment (whole seconds since the epoch) as local month and day, MM.D. */
export function timeMD(time: number): string {
  const d = new Date(time * 1000);
  return `${two(d.getMonth() + 1)}.${d.getDate()}`;
}

/** A moment (whole seconds since the epoch) as local hours and minutes, HH:MM. */
export function timeHM(time: number): string {
  const d = new Date(time * 1000);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

declare global {
  var formatSeconds: (seconds: number) => string;
  var timeMD: (time: number) => string;
  var timeHM: (time: number) => string;
}

export function installTools(): void {
  globalThis.formatSeconds = formatSeconds;
  globalThis.timeMD = timeMD;
  globalThis.timeHM = timeHM;
}

installTools();
