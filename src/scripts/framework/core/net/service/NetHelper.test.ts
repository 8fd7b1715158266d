/*
 * Exercises the registry through the shared NetHelper instance, then a Sender on its own. The
 * instance outlives each test, so objects left by the first are still registered in the second,
 * and order matters for checks that expect nothing there yet.
 */
import { describe, expect, it } from 'vitest';
import { Handler } from './Handler';
import { NetHelper, Sender } from './NetHelper';

class ChatSender extends Sender {
  static override module = 'chat';
  loaded = 0;
  override onLoad(): void {
    this.loaded++;
  }
}

class ChatHandler extends Handler {
  static override module = 'chat';
  destroyed = 0;
  override onDestroy(): void {
    this.destroyed++;
    super.onDestroy();
  }
}

describe('NetHelper', () => {
  it('creates a sender from its class once (by default) and a handler only when asked', () => {
    const h = NetHelper.Instance();
    const s = h.getSender(ChatSender)!;
    // The name comes from the registry, which copies the class's static module onto the new
    // object.
    expect([s.module, s.loaded]).toEqual(['chat', 1]);
    expect(h.getSender(ChatSender)).toBe(s);
    expect(h.getSender('chat')).toBe(s);
    // Handlers default to create = false, so this lookup leaves the table empty.
    expect(h.getHandler(ChatHandler)).toBeUndefined();
    expect(h.getHandler(ChatHandler, true)!.module).toBe('chat');
    expect(h.getSender('UNKNOWN')).toBeUndefined();
  });

  it('destroys by name, and clears all but the excluded', () => {
    const h = NetHelper.Instance();
    const handler = h.getHandler(ChatHandler, true)!;
    expect(h.destoryHandler('chat')).toBe(true);
    expect(handler.destroyed).toBe(1);
    // The entry went with the first call, so onDestroy is not run again.
    expect(h.destoryHandler('chat')).toBe(false);
    h.getSender(ChatSender);
    h.clearSender(['chat']);
    expect(h.getSender('chat', false)).toBeDefined();
    h.clearSender();
    expect(h.getSender('chat', false)).toBeUndefined();
  });

  it('a sender passes messages to its service', () => {
    const sent: unknown[] = [];
    const s = new Sender();
    // With service still null this message is dropped, not held for later.
    s.send({ A: {} });
    s.service = { send: (m) => sent.push(m) };
    s.send({ B: {} });
    expect(sent).toEqual([{ B: {} }]);
  });
});
