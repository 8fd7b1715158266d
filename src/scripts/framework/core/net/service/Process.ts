/**
 * The message dispatcher of one service: the listeners of each message name, the
 * reply status rule, and the (unused by the live client) queue of deliveries.
 *
 * The listener table is a Map: message names come from the server and are looked
 * up as own keys only ("constructor" or "__proto__" find nothing).
 */
import { SHOW_UI_EVENT } from '../../../defines/Defines';
import { Log } from '../../../plugin/Log';
import { Codec, Message, type CodecClass } from '../message/Message';
import { DefaultCodec } from '../message/DefaultCodec';
import { Net } from '../Net';
import { netLinks } from '../NetLinks';
import { ProtoManager } from './ProtoManager';
import { ServiceManager } from './ServiceManager';

export type ListenerFunc = (this: any, payload: any, ...rest: any[]) => unknown;

export interface ListenerRecord {
  cmd: string;
  func: ListenerFunc;
  /** The message class given at registration; only the framework's decode step reads it. */
  type: unknown;
  isQueue: boolean;
  target: unknown;
}

/** What a delivery needs of a decoded frame: its payload (and, for queued listeners, its data). */
export interface Delivered {
  msgData?: unknown;
  data?: unknown;
}

interface Delivery {
  record: ListenerRecord;
  payload: unknown;
  data: unknown;
}

/** The failure a reply reports, when the rule applies: result above 0 with a reason text. */
export function replyFailure(payload: unknown): { result: number; reason: string } | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { result, reason } = payload as { result?: unknown; reason?: unknown };
  if (typeof result !== 'number' || !(result > 0)) return null;
  if (typeof reason !== 'string' || reason === '') return null;
  return { result, reason };
}

/** A message box whose confirm only closes it. */
function showReason(text: string, onConfirm: () => void = () => {}): void {
  netLinks.alert({ text, confirmCb: onConfirm });
}

/**
 * The lobby socket's form of the rule: result 1 as a message box, any other value
 * as a toast. True when the message is stopped there.
 */
export function applyLobbyReplyRule(payload: unknown): boolean {
  const failure = replyFailure(payload);
  if (!failure) return false;
  if (failure.result === 1) showReason(failure.reason);
  else netLinks.tips(failure.reason);
  return true;
}

/**
 * The game socket's form: 1 a message box, 2 a toast, 3 (while a game service is
 * registered) the leave-table box with the game service closed and the table
 * finished at once; anything higher is dropped. True when the message is stopped.
 */
export function applyGameReplyRule(payload: unknown): boolean {
  const failure = replyFailure(payload);
  if (!failure) return false;
  const { result, reason } = failure;
  if (result === 1) showReason(reason);
  else if (result === 2) netLinks.tips(reason);
  else if (result === 3 && ServiceManager.Instance().getService('game')) {
    showReason(reason + '，挖主要请您离开房间了！', () => netLinks.dispatch(SHOW_UI_EVENT.LOBBY));
    ServiceManager.Instance().closeService('game');
    netLinks.markTableResult();
  }
  return true;
}

export class Process {
  Codec: CodecClass = DefaultCodec;
  serviceType: Net.ServiceType | undefined = undefined;
  isPause = false;
  private _listeners = new Map<string, ListenerRecord[]>();
  private _masseageQueue: Delivery[][] = [];
  private _isDoingMessage = false;

  /** One record per target and message: the first registration of a target wins. */
  addListener(cmd: string, type: unknown, func: ListenerFunc, isQueue: boolean, target: unknown): void {
    let list = this._listeners.get(cmd);
    if (!list) {
      list = [];
      this._listeners.set(cmd, list);
    }
    if (list.some((r) => r.target === target)) return;
    list.push({ cmd, func, type, isQueue, target });
  }

  removeListeners(target: unknown, cmd?: string): void {
    const names = cmd === undefined ? [...this._listeners.keys()] : [cmd];
    for (const name of names) {
      const list = this._listeners.get(name);
      if (!list) continue;
      const kept = list.filter((r) => r.target !== target);
      if (kept.length) this._listeners.set(name, kept);
      else this._listeners.delete(name);
    }
    this._masseageQueue = this._masseageQueue
      .map((batch) => batch.filter((d) => !(d.record.target === target && (cmd === undefined || d.record.cmd === cmd))))
      .filter((batch) => batch.length > 0);
  }

  hasEventListener(cmd: string): boolean {
    return (this._listeners.get(cmd)?.length ?? 0) > 0;
  }

  onMessage(codec: Codec & Delivered): void {
    const name = codec.cmd;
    if (this.hasEventListener(name)) {
      this.addMessageQueue(name, codec);
      return;
    }
    Log.e('no find listener data main cmd : ' + name);
    if (!netLinks.isRelease()) Log.d('listeners:', [...this._listeners.keys()]);
  }

  /** Applies the reply status rule, then calls the listeners of `cmd` in registration order. */
  addMessageQueue(cmd: string, codec: Delivered): void {
    const list = this._listeners.get(cmd);
    if (!list || list.length === 0) return;
    const payload = codec.msgData;
    if (applyGameReplyRule(payload)) return;
    const batch: Delivery[] = [];
    const guarded = !netLinks.isH5();
    for (const record of [...list]) {
      if (record.isQueue) {
        batch.push({ record, payload, data: codec.data });
        continue;
      }
      if (!guarded) {
        record.func.call(record.target, payload);
        continue;
      }
      try {
        record.func.call(record.target, payload);
      } catch (err) {
        Log.e('listener of ' + cmd + ' failed:', err);
      }
    }
    if (batch.length) this._masseageQueue.push(batch);
  }

  pauseMessageQueue(): void {
    this.isPause = true;
  }

  resumeMessageQueue(): void {
    this.isPause = false;
  }

  /** Hands out one batch of queued deliveries while not paused. */
  handMessage(): void {
    if (this.isPause || this._isDoingMessage) return;
    const batch = this._masseageQueue.shift();
    if (!batch) return;
    this._isDoingMessage = true;
    try {
      for (const d of batch) {
        try {
          d.record.func.call(d.record.target, d.payload, d.data);
        } catch (err) {
          Log.e('listener of ' + d.record.cmd + ' failed:', err);
        }
      }
    } finally {
      this._isDoingMessage = false;
    }
  }

  reset(): void {
    this._listeners.clear();
    this._masseageQueue = [];
    this._isDoingMessage = false;
    this.isPause = false;
  }

  close(): void {
    this._masseageQueue = [];
    this._listeners.clear();
    this._isDoingMessage = false;
  }

  /**
   * The framework's decode step for a listener: on a schema-message service a listener
   * type that names a known schema type decodes the codec's bytes through the proto
   * manager; a listener type that is a message class decodes them through a new
   * instance; otherwise the raw bytes are passed on.
   */
  decode(record: ListenerRecord, codec: Codec): unknown {
    const buffer = codec.buffer ?? new Uint8Array(0);
    if (this.serviceType === Net.ServiceType.Proto && typeof record.type === 'string' && ProtoManager.Instance().lookup(record.type)) {
      return ProtoManager.Instance().decode({ className: record.type, buffer });
    }
    if (typeof record.type === 'function' && record.type.prototype instanceof Message) {
      const msg = new (record.type as new () => Message)();
      return msg.decode(buffer) ? msg : buffer;
    }
    return buffer;
  }

  /** Names with listeners, for debug printing. */
  get listenerNames(): string[] {
    return [...this._listeners.keys()];
  }
}
