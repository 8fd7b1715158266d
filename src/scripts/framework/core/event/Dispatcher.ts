/**
 * The event bus: named events, called synchronously on every listener of the
 * name, in the order the listeners were added.
 *
 * A listener is {type, callback, target}; the target is both the receiver of the
 * call and the listener's identity, so one target holds at most one callback per
 * name (a second `add` is ignored and the first callback stays).
 */
import { Log } from '../../plugin/Log';

export type EventCallback = (...payload: any[]) => unknown;

/**
 * The payload of each event name that has a known one. Empty here: the layers
 * above add their events by declaration merging, so a handler registered for one
 * of those names must take its payload.
 */
export interface EventPayloads {}

/** The handler an event name takes: of its payload when the name has a known one, else any. */
export type EventCallbackOf<N extends string> = N extends keyof EventPayloads ? (payload: EventPayloads[N]) => unknown : EventCallback;

interface ListenerEntry {
  type: string;
  callback: EventCallback;
  target: object;
  /** Set when removed while its name is being dispatched; swept afterwards. */
  removed: boolean;
}

export class Dispatcher {
  private static _instance: Dispatcher | undefined;

  static Instance(): Dispatcher {
    if (!Dispatcher._instance) Dispatcher._instance = new Dispatcher();
    return Dispatcher._instance;
  }

  /** Event name to its listeners in order of addition; a name has a list only while it has listeners. */
  private readonly _eventCaches = new Map<string, ListenerEntry[]>();
  /** How many dispatches of each name are running (nested dispatches count). */
  private readonly _running = new Map<string, number>();

  add(type: string, callback: EventCallback, target: object): void {
    if (!type || typeof callback !== 'function' || !target) return;
    let list = this._eventCaches.get(type);
    if (!list) {
      list = [];
      this._eventCaches.set(type, list);
    }
    if (list.some((e) => e.target === target && !e.removed)) return;
    list.push({ type, callback, target, removed: false });
  }

  remove(type: string, target: object): void {
    if (!type || !target) return;
    const list = this._eventCaches.get(type);
    if (!list) return;
    const index = list.findIndex((e) => e.target === target && !e.removed);
    if (index < 0) return;
    if (this._running.has(type)) {
      // Splicing now would shift the running walk past the next listener:
      // mark it, and sweep when the outermost dispatch of this name ends.
      list[index].removed = true;
      return;
    }
    list.splice(index, 1);
    if (list.length === 0) this._eventCaches.delete(type);
  }

  /** Removes every listener of `target`, whatever its name. */
  off(target: object): void {
    if (!target) return;
    for (const type of [...this._eventCaches.keys()]) this.remove(type, target);
  }

  dispatch(type?: string, ...payload: unknown[]): void {
    if (!type) return;
    const list = this._eventCaches.get(type);
    if (!list) return;
    this._running.set(type, (this._running.get(type) ?? 0) + 1);
    try {
      // The length is read again at each step: listeners added meanwhile are called too.
      for (let i = 0; i < list.length; i++) {
        const entry = list[i];
        if (entry.removed) continue;
        // A destroyed component or node hears nothing, even before its destroy hook
        // runs; its entry is dropped with the sweep.
        if ((entry.target as { isValid?: unknown }).isValid === false) {
          entry.removed = true;
          continue;
        }
        try {
          entry.callback.apply(entry.target, payload);
        } catch (err) {
          Log.e(`[Dispatcher] listener of "${type}" failed:`, err);
        }
      }
    } finally {
      const depth = (this._running.get(type) ?? 1) - 1;
      if (depth > 0) this._running.set(type, depth);
      else {
        this._running.delete(type);
        this.sweep(type, list);
      }
    }
  }

  /** True when `target` listens to `type`. */
  has(type: string, target: object): boolean {
    return this._eventCaches.get(type)?.some((e) => e.target === target && !e.removed) ?? false;
  }

  private sweep(type: string, list: ListenerEntry[]): void {
    let kept = 0;
    for (const entry of list) if (!entry.removed) list[kept++] = entry;
    list.length = kept;
    if (kept === 0 && this._eventCaches.get(type) === list) this._eventCaches.delete(type);
  }
}

/** Forwards its arguments unchanged to the dispatcher. */
/** The payload an event name is dispatched with: its known one, else anything. */
export type EventArgs<N extends string> = N extends keyof EventPayloads ? [] | [payload: EventPayloads[N]] : unknown[];

export function dispatch<N extends string>(type?: N, ...payload: EventArgs<N>): void {
  Dispatcher.Instance().dispatch(type, ...payload);
}

declare global {
  // The global function that every module may call without an import.
  var dispatch: (type?: string, ...payload: unknown[]) => void;
}

globalThis.dispatch = dispatch;
