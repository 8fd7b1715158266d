/**
 * Base of every view, scene and the audio player: a table of named event
 * handlers registered with the dispatcher, with the component as their target,
 * when the component loads, and removed when it is destroyed.
 *
 * A subclass lists its events in `addEvents`, or calls `addEvent` at any time
 * of its life; a subclass that overrides `onLoad` or `onDestroy` calls the base.
 */
import { Component } from '../../../../../engine/core/Component';
import { Log } from '../../plugin/Log';
import { Dispatcher, type EventCallback, type EventCallbackOf } from './Dispatcher';

export class EventComponent extends Component {
  /** Event name to handler, in insertion order. */
  protected readonly _events = new Map<string, EventCallback>();

  /** Stores the handler and registers it at once; a second handler for a name is refused. */
  addEvent<N extends string>(name: N, callback: EventCallbackOf<N>): void {
    if (this._events.has(name)) {
      Log.e(name + ' 重复注册');
      return;
    }
    this._events.set(name, callback as EventCallback);
    Dispatcher.Instance().add(name, callback as EventCallback, this);
  }

  removeEvent(name: string): void {
    if (!this._events.has(name)) return;
    Dispatcher.Instance().remove(name, this);
    this._events.delete(name);
  }

  /** Hook: a subclass calls `addEvent` here for its events. */
  protected addEvents(): void {}

  protected override onLoad(): void {
    this.addEvents();
    // Handlers already registered by addEvent are ignored here (one callback per target and name).
    const dispatcher = Dispatcher.Instance();
    for (const [name, callback] of this._events) dispatcher.add(name, callback, this);
  }

  protected override onDestroy(): void {
    const dispatcher = Dispatcher.Instance();
    for (const name of this._events.keys()) dispatcher.remove(name, this);
    this._events.clear();
  }
}
