/**
 * What the view manager, the scene manager and the screen fitter ask of the parts
 * that sit above them: the busy indicator, the toasts and the message box of the
 * client layer, and the view manager's refit after the screen fitter has run. The
 * framework names none of those classes; `Application` wires these links once at
 * start-up (a test world wires its own). Until then each link is absent and its
 * callers carry on without it.
 */
import { Log } from '../plugin/Log';

export interface BusyIndicatorLink {
  show(delay?: number | null, name?: string | null): void;
  hide(): void;
}

export interface ToastLink {
  show(text: string): void;
}

/** A message box request as the framework makes it: a text and one confirm button. */
export interface MessageBoxRequest {
  text: string;
  confirmCb: (ok: boolean) => void;
}

export interface MessageBoxLink {
  show(config: MessageBoxRequest): unknown;
}

export interface FrameworkLinks {
  busy(): BusyIndicatorLink | null;
  tips(): ToastLink | null;
  alert(): MessageBoxLink | null;
  /** Refits every loaded view after the screen fitter changed the resolution. */
  refitViews(): void;
}

const unwired: FrameworkLinks = {
  busy: () => null,
  tips: () => null,
  alert: () => null,
  refitViews: () => {},
};

let links: FrameworkLinks = unwired;

export function wireFrameworkLinks(next: FrameworkLinks): void {
  links = next;
}

/** The links in force; a message box or toast asked for before the wiring is logged, not lost silently. */
export const frameworkLinks = {
  busy(): BusyIndicatorLink | null {
    return links.busy();
  },
  tips(text: string): void {
    const tips = links.tips();
    if (tips) tips.show(text);
    else Log.w('[framework] no toasts wired:', text);
  },
  alert(config: MessageBoxRequest): void {
    const box = links.alert();
    if (box) box.show(config);
    else Log.w('[framework] no message box wired:', config.text);
  },
  refitViews(): void {
    links.refitViews();
  },
};
