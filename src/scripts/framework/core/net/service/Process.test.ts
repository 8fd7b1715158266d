/*
 * Checks how Process delivers messages to listeners and how a reply's result and reason decide
 * between delivery, an alert, a tip or closing the game. Messages are objects keyed by name, such
 * as { SomeRsp: payload }, and go in either through onMessage as a codec or through
 * addMessageQueue by name. A net recorder stands in for the user interface and collects alerts,
 * tips and log text. ServiceManager is shared, so it is cleared after each test; otherwise a game
 * service from one case would change the outcome of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordNet, type NetRecord } from '../../../../../../test/net/netRecorder';
import { CommonService } from '../../../../common/net/CommonService';
import { CommonCodec } from '../../../../common/net/CommonCodec';
import { Dispatcher } from '../../event/Dispatcher';
import { utf8Encode } from '../message/Utf8';
import { applyLobbyReplyRule, Process } from './Process';
import { ServiceManager } from './ServiceManager';

/**
 * Registered under 'game', the name by which the result 3 cases find a game service.
 */
class GameLike extends CommonService {
  static override module = 'game';
}

let net: NetRecord;

beforeEach(() => {
  net = recordNet();
});
afterEach(() => {
  ServiceManager.Instance().clear();
  net.restore();
});

/**
 * Takes a message the way a frame arrives: JSON text, UTF-8 bytes, then unPack. Passing .buffer is
 * right here because utf8Encode returns an array that fills its own buffer exactly, with no
 * offset.
 */
function codecOf(message: object): CommonCodec {
  const c = new CommonCodec();
  c.unPack({ data: utf8Encode(JSON.stringify(message)).buffer as ArrayBuffer });
  return c;
}

/**
 * Added to the reason in the alert for a game reply with result 3.
 */
const LEAVE = '，挖主要请您离开房间了！';

describe('the reply status rule', () => {
  type Case = {
    socket: 'game' | 'lobby';
    payload: unknown;
    gameRegistered?: boolean;
    delivered: boolean;
    alert?: string;
    tip?: string;
    closesGame?: boolean;
  };
  // A reply is held back only when result is a non-zero number and reason is not empty. On the
  // game socket 1 gives an alert, 2 a tip, 3 an alert plus closing when a game service exists, and
  // 5 nothing visible. On the lobby socket 1 gives an alert and the other non-zero results a tip,
  // so result 3 there leaves the game alone. The text '1' does not count as 1, so that reply is
  // delivered.
  const cases: Array<[string, Case]> = [
    ['game: result 0 with a reason', { socket: 'game', payload: { result: 0, reason: 'r' }, delivered: true }],
    ['game: result 1 with a reason', { socket: 'game', payload: { result: 1, reason: '余额不足' }, delivered: false, alert: '余额不足' }],
    ['game: result 1 without a reason', { socket: 'game', payload: { result: 1 }, delivered: true }],
    ['game: result 2 with a reason', { socket: 'game', payload: { result: 2, reason: '稍等' }, delivered: false, tip: '稍等' }],
    ['game: result 2 with an empty reason', { socket: 'game', payload: { result: 2, reason: '' }, delivered: true }],
    [
      'game: result 3 with a game service',
      { socket: 'game', payload: { result: 3, reason: '桌子解散' }, gameRegistered: true, delivered: false, alert: '桌子解散' + LEAVE, closesGame: true },
    ],
    ['game: result 3 with no game service', { socket: 'game', payload: { result: 3, reason: '桌子解散' }, delivered: false }],
    ['game: result 5 with a reason', { socket: 'game', payload: { result: 5, reason: 'x' }, gameRegistered: true, delivered: false }],
    ['game: result as text', { socket: 'game', payload: { result: '1', reason: 'x' }, delivered: true }],
    ['game: a payload that is not an object', { socket: 'game', payload: 7, delivered: true }],
    ['lobby: result 0', { socket: 'lobby', payload: { result: 0, reason: 'r' }, delivered: true }],
    ['lobby: result 1 with a reason', { socket: 'lobby', payload: { result: 1, reason: '登录失败' }, delivered: false, alert: '登录失败' }],
    ['lobby: result 1 without a reason', { socket: 'lobby', payload: { result: 1, reason: '' }, delivered: true }],
    ['lobby: result 2 with a reason', { socket: 'lobby', payload: { result: 2, reason: 'a' }, delivered: false, tip: 'a' }],
    ['lobby: result 3 with a reason', { socket: 'lobby', payload: { result: 3, reason: 'b' }, gameRegistered: true, delivered: false, tip: 'b' }],
    ['lobby: result 9 with a reason', { socket: 'lobby', payload: { result: 9, reason: 'c' }, delivered: false, tip: 'c' }],
  ];

  it.each(cases)('%s', (_name, c) => {
    // Must exist before the message goes in, since result 3 acts only when a game service is
    // registered.
    const game = c.gameRegistered ? ServiceManager.Instance().get(GameLike, true)! : null;
    const p = new Process();
    const calls: unknown[] = [];
    p.addListener('SomeRsp', null, (payload) => calls.push(payload), false, {});
    const codec = codecOf({ SomeRsp: c.payload });
    // the lobby service applies its form of the rule before the dispatcher, which then finds nothing more to do
    if (!(c.socket === 'lobby' && applyLobbyReplyRule(codec.msgData))) p.onMessage(codec);

    expect(calls).toEqual(c.delivered ? [c.payload] : []);
    expect(net.alerts.map((a) => a.text)).toEqual(c.alert ? [c.alert] : []);
    expect(net.tips).toEqual(c.tip ? [c.tip] : []);
    expect(net.tableResults).toBe(c.closesGame ? 1 : 0);
    // Closing does not unregister the service: the manager still returns the same object.
    if (game) expect(ServiceManager.Instance().getService('game')).toBe(game);
  });

  it('result 3 closes the game service at once, as its own close, and the confirm returns to the lobby', () => {
    const game = ServiceManager.Instance().get(GameLike, true)!;
    const listenerOfGame = () => {};
    game.addListener('OutCardRsp', null, listenerOfGame, false, {});
    const lobby: string[] = [];
    const target = {};
    // The dispatcher is shared between tests, hence the removal in finally even when an
    // expectation fails.
    Dispatcher.Instance().add('Lobby', () => lobby.push('Lobby'), target);
    try {
      game.Process.onMessage(codecOf({ OutCardRsp: { result: 3, reason: '房主解散' } }));
      // The listeners are gone as soon as onMessage returns, while the Lobby event waits for the
      // confirm.
      expect(game.Process.hasEventListener('OutCardRsp')).toBe(false);
      expect(lobby).toEqual([]);
      net.confirm();
      expect(lobby).toEqual(['Lobby']);
    } finally {
      Dispatcher.Instance().remove('Lobby', target);
    }
  });

  it('a message without listeners shows nothing and is logged', () => {
    ServiceManager.Instance().get(GameLike, true);
    // Result 1 with a reason would raise an alert if LonelyRsp had a listener; without one the
    // status rule shows nothing.
    new Process().onMessage(codecOf({ LonelyRsp: { result: 1, reason: 'x' } }));
    expect(net.alerts).toEqual([]);
    expect(net.log.text()).toContain('no find listener data main cmd : LonelyRsp');
  });
});

describe('Process listeners', () => {
  it('keeps the first function of a target, calls targets in registration order, each on its target', () => {
    const p = new Process();
    const order: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    // An ordinary function, not an arrow, so that this is the target it is called on.
    function who(this: { name: string }) {
      order.push(this.name);
    }
    p.addListener('X', null, who, false, a);
    // Ignored because a already listens to X; the same function for b is accepted, since the limit
    // is one per target and message.
    p.addListener('X', null, () => order.push('second function of a'), false, a);
    p.addListener('X', null, who, false, b);
    // Listeners added with isQueue false are called at once, with no handMessage.
    p.addMessageQueue('X', { msgData: {} });
    expect(order).toEqual(['a', 'b']);
  });

  it.each([
    ['guarded: a throwing listener is logged and the next still runs', false],
    ['browser build: the exception travels up and stops the rest', true],
  ])('%s', (_name, h5) => {
    // beforeEach has already installed a recorder without the h5 option, so it is taken down
    // before the new one; afterEach then restores the replacement.
    net.restore();
    net = recordNet({ h5 });
    const p = new Process();
    const calls: string[] = [];
    p.addListener(
      'X',
      null,
      () => {
        throw new Error('boom');
      },
      false,
      {},
    );
    p.addListener('X', null, () => calls.push('second'), false, {});
    if (h5) expect(() => p.addMessageQueue('X', { msgData: {} })).toThrow('boom');
    else p.addMessageQueue('X', { msgData: {} });
    expect(calls).toEqual(h5 ? [] : ['second']);
  });

  it('looks names up as own keys only', () => {
    const p = new Process();
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(p.hasEventListener(name)).toBe(false);
      // The computed key makes '__proto__' an own property that JSON.stringify writes out; a plain
      // __proto__: {} would set the prototype and send an empty message.
      expect(() => p.onMessage(codecOf({ [name]: {} }))).not.toThrow();
    }
    p.addListener('__proto__', null, () => {}, false, {});
    expect(p.hasEventListener('__proto__')).toBe(true);
    expect(p.hasEventListener('constructor')).toBe(false);
  });

  it('removes a target from one message or from all, and reset drops everything', () => {
    const p = new Process();
    const t = {};
    const other = {};
    p.addListener('A', null, () => {}, false, t);
    p.addListener('B', null, () => {}, false, t);
    p.addListener('B', null, () => {}, false, other);
    p.removeListeners(t, 'A');
    // A disappears with its last listener, while t stays on B.
    expect([p.hasEventListener('A'), p.hasEventListener('B')]).toEqual([false, true]);
    p.removeListeners(t);
    // B remains because other still listens to it.
    expect(p.listenerNames).toEqual(['B']);
    p.reset();
    expect(p.listenerNames).toEqual([]);
  });

  it('holds queued deliveries until handMessage, one batch at a time, not while paused', () => {
    const p = new Process();
    const got: unknown[] = [];
    p.addListener('Q', null, (payload) => got.push(payload), true, {});
    // Each call forms its own batch, so 1 and 2 need two handMessage calls.
    p.addMessageQueue('Q', { msgData: 1 });
    p.addMessageQueue('Q', { msgData: 2 });
    expect(got).toEqual([]);
    p.pauseMessageQueue();
    // While paused this delivers nothing and loses nothing: 1 still comes first after the resume.
    p.handMessage();
    expect(got).toEqual([]);
    p.resumeMessageQueue();
    p.handMessage();
    expect(got).toEqual([1]);
    p.handMessage();
    expect(got).toEqual([1, 2]);
  });
});
