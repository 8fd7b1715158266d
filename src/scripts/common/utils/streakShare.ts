/**
 * The streak share of the hand result: a rectangle of the game canvas saved as a
 * picture and shared with a title, through the host's own interface (WeChat's on
 * WeChat, QQ's same-named one on QQ). Every host function is checked before use:
 * a runtime without them shares nothing and the press only reports.
 */
import { PLATFROM } from '../../framework/defines/Defines';
import { Log } from '../../framework/plugin/Log';

interface CaptureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface HostCanvas {
  width: number;
  height: number;
  toTempFilePathSync?(o: CaptureRect & { destWidth: number; destHeight: number }): string;
}

interface HostShare {
  shareAppMessage?(o: { title: string; imageUrl: string }): void;
}

/** Shares the rectangle that `rect` picks out of a canvas of width × height; false when the host cannot. */
export function shareCanvasRect(platform: PLATFROM, title: string, rect: (width: number, height: number) => CaptureRect): boolean {
  const scope = globalThis as { wx?: HostShare; qq?: HostShare; canvas?: HostCanvas };
  const host = platform === PLATFROM.QQ ? scope.qq : platform === PLATFROM.WXMINI ? scope.wx : undefined;
  const canvas = scope.canvas;
  if (typeof host?.shareAppMessage !== 'function' || typeof canvas?.toTempFilePathSync !== 'function') {
    Log.w('[share] this runtime cannot share a picture of the table');
    return false;
  }
  try {
    const r = rect(canvas.width, canvas.height);
    const imageUrl = canvas.toTempFilePathSync({ ...r, destWidth: r.width, destHeight: r.height });
    host.shareAppMessage({ title, imageUrl });
    return true;
  } catch (err) {
    Log.e('[share] streak share failed', err instanceof Error ? err.message : typeof err);
    return false;
  }
}
