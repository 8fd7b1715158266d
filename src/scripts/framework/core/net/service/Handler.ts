/**
 * Delayed actions on frame time (bound to no scene, so they survive scene changes)
 * and listener registration on a service. Action ids are per handler: stopping one
 * never touches another handler's action with the same id.
 */
import { Const } from '../../../defines/Const';
import { Log } from '../../../plugin/Log';
import { netLinks, type DelayedCall } from '../NetLinks';
import type { ListenerFunc } from './Process';

/** What a handler needs of its service. */
export interface HandlerService {
  addListener(cmd: string, type: unknown, func: ListenerFunc, isQueue: boolean, target: unknown): void;
  removeListeners(target: unknown, cmd?: string): void;
}

export class Handler {
  static module: string = Const.UNKNOWN;
  protected _module: string = Const.UNKNOWN;
  curentAcitonID = 0;
  /** Pending actions: id to name. */
  readonly actions = new Map<number, string>();
  private readonly _calls = new Map<number, DelayedCall>();

  get module(): string {
    return this._module;
  }

  set module(value: string) {
    this._module = value;
  }

  /** The service listeners are registered on, when there is one. */
  get service(): HandlerService | null {
    return null;
  }

  delayCall(func: (...args: any[]) => void, seconds: number, name?: string, ...args: unknown[]): number {
    const id = ++this.curentAcitonID;
    this.actions.set(id, name ?? String(id));
    const call = netLinks.delayCall(() => {
      this.forget(id);
      try {
        func.apply(this, args);
      } catch (err) {
        Log.e('action ' + (name ?? id) + ' failed:', err);
      }
    }, seconds);
    this._calls.set(id, call);
    return id;
  }

  stopAction(id: number): void {
    if (!(id > 0)) return;
    this._calls.get(id)?.cancel();
    this.forget(id);
  }

  stopActions(): void {
    for (const call of this._calls.values()) call.cancel();
    this._calls.clear();
    this.actions.clear();
  }

  register(cmd: string, func: ListenerFunc, type: unknown, isQueue = true): void {
    this.service?.addListener(cmd, type, func, isQueue, this);
  }

  unregister(cmd?: string): void {
    this.service?.removeListeners(this, cmd);
  }

  onLoad(): void {}

  onDestroy(): void {
    this.stopActions();
    this.unregister();
  }

  private forget(id: number): void {
    this._calls.delete(id);
    this.actions.delete(id);
  }
}
