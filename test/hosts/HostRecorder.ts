/**
 * The common machinery of the host stand-ins: every call is recorded with its
 * arguments, calls that answer through {success, fail, complete} wait until the test
 * answers them, and synchronous calls return what the test set (or throw it).
 */
import type { AdOptions, AdStyle, CallbackOptions, HostAd, HostAdError } from '../../src/scripts/sdks/HostApi';

export interface HostCall {
  fn: string;
  args: unknown[];
  answered: boolean;
}

export class HostRecorder {
  readonly calls: HostCall[] = [];
  /** Replies of synchronous calls by function name; a function is called, an Error thrown. */
  readonly returns = new Map<string, unknown>();

  record(fn: string, args: unknown[]): HostCall {
    const call = { fn, args, answered: false };
    this.calls.push(call);
    return call;
  }

  /** A recorded synchronous call: answers what `returns` holds for it, else `fallback`. */
  sync<T>(fn: string, args: unknown[], fallback: T): T {
    this.record(fn, args);
    if (!this.returns.has(fn)) return fallback;
    const r = this.returns.get(fn);
    if (r instanceof Error) throw r;
    return (typeof r === 'function' ? (r as (...a: unknown[]) => T)(...args) : r) as T;
  }

  called(fn: string): HostCall[] {
    return this.calls.filter((c) => c.fn === fn);
  }

  last(fn: string): HostCall | undefined {
    return this.called(fn).at(-1);
  }

  /** Answers the oldest unanswered call of `fn` that took callback options: success or fail, then complete. */
  answer(fn: string, outcome: 'success' | 'fail', res?: unknown): void {
    const call = this.calls.find((c) => c.fn === fn && !c.answered);
    if (!call) throw new Error(`no unanswered call of ${fn}`);
    call.answered = true;
    const o = call.args[0] as CallbackOptions;
    o[outcome]?.(res);
    o.complete?.(res);
  }
}

type Handler = (...args: any[]) => void;

/** An ad object as the hosts hand them out: handlers registered and removed, show and load answered by the test. */
export class FakeAd implements HostAd {
  style: AdStyle;
  destroyed = false;
  readonly shows: number[] = [];
  /** How many times the client asked it to load. */
  loads = 0;
  readonly handlers = new Map<string, Handler[]>();
  /** What the next show() and load() do; resolve by default. */
  showResult: () => Promise<unknown> = () => Promise.resolve();
  loadResult: () => Promise<unknown> = () => Promise.resolve();

  constructor(
    readonly kind: string,
    readonly options: AdOptions,
  ) {
    this.style = { ...(options.style ?? {}) };
  }

  private on(event: string, cb: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), cb]);
  }

  private off(event: string, cb?: Handler): void {
    this.handlers.set(event, cb ? (this.handlers.get(event) ?? []).filter((h) => h !== cb) : []);
  }

  /** Delivers a host event to every handler registered for it now. */
  emit(event: 'load' | 'error' | 'close' | 'resize', payload?: unknown): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload);
  }

  count(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  onLoad(cb: () => void): void {
    this.on('load', cb);
  }
  offLoad(cb?: () => void): void {
    this.off('load', cb);
  }
  onError(cb: (err: HostAdError) => void): void {
    this.on('error', cb);
  }
  offError(cb?: (err: HostAdError) => void): void {
    this.off('error', cb);
  }
  onClose(cb: (res?: { isEnded?: boolean }) => void): void {
    this.on('close', cb);
  }
  offClose(cb?: (res?: { isEnded?: boolean }) => void): void {
    this.off('close', cb);
  }
  onResize(cb: (size: { width: number; height: number }) => void): void {
    this.on('resize', cb);
  }
  show(): Promise<unknown> {
    this.shows.push(this.shows.length + 1);
    return this.showResult();
  }
  load(): Promise<unknown> {
    this.loads += 1;
    return this.loadResult();
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/** Puts a host global in place for a test; the returned function takes it away again. */
export function installGlobal(name: string, value: unknown): () => void {
  const g = globalThis as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(g, name);
  const before = g[name];
  g[name] = value;
  return () => {
    if (had) g[name] = before;
    else delete g[name];
  };
}
