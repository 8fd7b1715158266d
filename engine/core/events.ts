/**
 * Event listeners with a stable registration order and safe removal: a listener removed
 * during a dispatch is skipped from then on, one added during a dispatch first hears the
 * next one, and the array is compacted only once no dispatch is running.
 */

export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener | null;
  target: unknown;
  once: boolean;
}

class ListenerList {
  entries: Entry[] = [];
  depth = 0;
  dirty = false;

  add(fn: Listener, target: unknown, once: boolean): void {
    for (const e of this.entries) if (e.fn === fn && e.target === target) return;
    this.entries.push({ fn, target, once });
  }

  remove(fn?: Listener, target?: unknown): void {
    for (const e of this.entries) {
      if (e.fn === null) continue;
      if (fn !== undefined && e.fn !== fn) continue;
      if (target !== undefined && e.target !== target) continue;
      e.fn = null;
      this.dirty = true;
    }
    this.compact();
  }

  has(fn?: Listener, target?: unknown): boolean {
    for (const e of this.entries) {
      if (e.fn === null) continue;
      if ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)) return true;
    }
    return false;
  }

  get size(): number {
    let n = 0;
    for (const e of this.entries) if (e.fn !== null) n++;
    return n;
  }

  /** Calls each live listener; `stop()` returning true ends the dispatch early. */
  call(args: unknown[], stop?: () => boolean): void {
    const list = this.entries;
    const n = list.length;
    this.depth++;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i];
        const fn = e.fn;
        if (fn === null) continue;
        if (e.once) {
          e.fn = null;
          this.dirty = true;
        }
        fn.apply(e.target, args);
        if (stop !== undefined && stop()) break;
      }
    } finally {
      this.depth--;
      this.compact();
    }
  }

  private compact(): void {
    if (this.depth > 0 || !this.dirty) return;
    this.entries = this.entries.filter((e) => e.fn !== null);
    this.dirty = false;
  }
}

export class EventTarget {
  private _listeners: Map<string, ListenerList> | null = null;

  on<F extends Listener>(type: string, fn: F, target?: unknown): F {
    this.listFor(type, true)!.add(fn, target, false);
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: unknown): F {
    this.listFor(type, true)!.add(fn, target, true);
    return fn;
  }

  /** Without `fn`, removes every listener of the type (of `target`, when given). */
  off(type: string, fn?: Listener, target?: unknown): void {
    this.listFor(type, false)?.remove(fn, target);
  }

  /** Removes every listener registered with this `this` target, of every type. */
  targetOff(target: unknown): void {
    if (this._listeners) for (const l of this._listeners.values()) l.remove(undefined, target);
  }

  hasEventListener(type: string, fn?: Listener, target?: unknown): boolean {
    return this.listFor(type, false)?.has(fn, target) ?? false;
  }

  emit(type: string, ...args: unknown[]): void {
    this.listFor(type, false)?.call(args);
  }

  /** @internal dispatch used by the node events with stop-propagation. */
  protected _invoke(type: string, args: unknown[], stop?: () => boolean): void {
    this.listFor(type, false)?.call(args, stop);
  }

  protected listFor(type: string, create: boolean): ListenerList | undefined {
    let m = this._listeners;
    if (m === null) {
      if (!create) return undefined;
      m = this._listeners = new Map();
    }
    let l = m.get(type);
    if (l === undefined && create) {
      l = new ListenerList();
      m.set(type, l);
    }
    return l;
  }

  /** @internal drops every listener (destroyed nodes). */
  protected _clearListeners(): void {
    this._listeners = null;
  }
}
