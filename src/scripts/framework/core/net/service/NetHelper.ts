/**
 * A registry of sender and handler objects by module name (the command-header
 * framework's way of grouping them; the live client does not use it).
 */
import { Const } from '../../../defines/Const';
import type { Message } from '../message/Message';
import { Handler } from './Handler';

interface Registered {
  module: string;
  onLoad(): void;
  onDestroy(): void;
}

/**
 * A class the registry can build: no constructor arguments, and a static module that serves as its
 * key.
 */
type ClassOf<T> = (new () => T) & { module: string };

export class Sender {
  static module: string = Const.UNKNOWN;
  /**
   * Empty until Registry.get writes the class's module name here.
   */
  module = '';
  /** The service it sends through, when it has one. */
  service: { send(message: Message | object): void } | null = null;

  send(message: Message | object): void {
    this.service?.send(message);
  }

  onLoad(): void {}

  onDestroy(): void {}
}

/** One table of objects by module name. */
class Registry<T extends Registered> {
  readonly table = new Map<string, T>();

  /**
   * Finds by name, so two classes with the same module share one entry. Creation needs a class: a
   * string can only look up, whatever create says. The UNKNOWN name is refused, so a class that
   * does not override module is never registered.
   */
  get(classOrName: ClassOf<T> | string, create: boolean): T | undefined {
    const name = typeof classOrName === 'string' ? classOrName : classOrName.module;
    if (name === Const.UNKNOWN) return undefined;
    const found = this.table.get(name);
    if (found || typeof classOrName === 'string' || !create) return found;
    const made = new classOrName();
    made.module = name;
    made.onLoad();
    // Stored only after onLoad returns: a lookup of this name inside onLoad does not find it, and
    // an onLoad that throws leaves no entry.
    this.table.set(name, made);
    return made;
  }

  destroy(classOrName: ClassOf<T> | string): boolean {
    const name = typeof classOrName === 'string' ? classOrName : classOrName.module;
    const found = this.table.get(name);
    if (!found) return false;
    // onDestroy runs while the object is still in the table.
    found.onDestroy();
    this.table.delete(name);
    return true;
  }

  clear(exclude: ReadonlyArray<ClassOf<T> | string> = []): void {
    const kept = new Set(exclude.map((e) => (typeof e === 'string' ? e : e.module)));
    // The names are copied first, so an object registered by some onDestroy during the sweep is
    // not visited.
    for (const name of [...this.table.keys()]) if (!kept.has(name)) this.destroy(name);
  }
}

export class NetHelper {
  private static _instance: NetHelper | null = null;

  static Instance(): NetHelper {
    return (NetHelper._instance ??= new NetHelper());
  }

  private readonly _senders = new Registry<Sender>();
  private readonly _handlers = new Registry<Handler>();

  getSender<T extends Sender>(classOrName: ClassOf<T> | string, create = true): T | undefined {
    // The cast is not checked at run time; a lookup by string returns whatever is stored under
    // that name.
    return this._senders.get(classOrName as ClassOf<Sender> | string, create) as T | undefined;
  }

  getHandler<T extends Handler>(classOrName: ClassOf<T> | string, create = false): T | undefined {
    return this._handlers.get(classOrName as ClassOf<Handler> | string, create) as T | undefined;
  }

  destorySender(classOrName: ClassOf<Sender> | string): boolean {
    return this._senders.destroy(classOrName);
  }

  /**
   * Unless overridden, the handler's onDestroy cancels its pending actions and removes its
   * listeners.
   */
  destoryHandler(classOrName: ClassOf<Handler> | string): boolean {
    return this._handlers.destroy(classOrName);
  }

  clearSender(exclude?: ReadonlyArray<ClassOf<Sender> | string>): void {
    this._senders.clear(exclude);
  }

  clearHandler(exclude?: ReadonlyArray<ClassOf<Handler> | string>): void {
    this._handlers.clear(exclude);
  }

  print(printer: { printSender?(s: Sender): void; printHander?(h: Handler): void }): void {
    for (const s of this._senders.table.values()) printer.printSender?.(s);
    for (const h of this._handlers.table.values()) printer.printHander?.(h);
  }
}
