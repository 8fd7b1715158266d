/*
 * Checks the bus through recorded strings: each test gets a fresh `Dispatcher` in `bus` and an
 * empty `calls` array, fires events, and reads call order, payload and receiver from what the
 * listeners wrote. Errors that the bus catches are read from the recorded log `rec`. The last
 * group works on the shared singleton instead, so it takes its own listener off again at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Dispatcher, dispatch } from './Dispatcher';
import { useRecordedLog } from '../../../../../test/helpers/recordedLog';

const rec = useRecordedLog();

let bus: Dispatcher;
let calls: string[];

/** A listener object that records its calls as "<label>:<payload...>". */
function listener(label: string) {
  return {
    label,
    // The label is read from `this` and not from the closure, so every recorded line also proves
    // that the bus passed the target as receiver. Label "a" with payload 1 gives "a:1", and no
    // payload gives just "a".
    on(this: { label: string }, ...payload: unknown[]) {
      calls.push([this.label, ...payload].join(':'));
    },
  };
}

beforeEach(() => {
  bus = new Dispatcher();
  // Listeners look the variable up when they are called, so replacing the array here, or in the
  // middle of a test, redirects later records to the new one.
  calls = [];
});

describe('Dispatcher', () => {
  it('calls the listeners in registration order; a throwing second of three is logged and skipped', () => {
    const [a, c] = [listener('a'), listener('c')];
    const b = {
      on: () => {
        throw new Error('b broke');
      },
    };
    bus.add('E', a.on, a);
    bus.add('E', b.on, b);
    bus.add('E', c.on, c);
    expect(() => bus.dispatch('E', 1)).not.toThrow();
    expect(calls).toEqual(['a:1', 'c:1']);
    // One entry at level "e" shows that the error was caught around the single listener call; a
    // catch around the whole walk would have lost "c:1".
    expect(rec.lines.filter((l) => l.level === 'e')).toHaveLength(1);
    expect(rec.text()).toContain('b broke');
  });

  it('keeps the first callback when the same target is added again', () => {
    const t = listener('t');
    bus.add('E', t.on, t);
    // The callback is a different function, but identity is the target alone, so this `add`
    // returns before it pushes anything.
    bus.add('E', () => calls.push('second'), t);
    bus.dispatch('E');
    expect(calls).toEqual(['t']);
  });

  it('passes payloads unchanged and in order, with the target as receiver', () => {
    const target = {};
    const seen: unknown[] = [];
    const obj = { k: 1 };
    bus.add(
      'E',
      function (this: unknown, ...args: unknown[]) {
        seen.push(this, args);
      },
      target,
    );
    bus.dispatch('E');
    bus.dispatch('E', obj);
    bus.dispatch('E', 1, 'two', obj, undefined);
    // Each call pushes two items, the receiver and its argument array, so index 3 holds the
    // arguments of the second dispatch. The trailing `undefined` must survive as a fourth
    // argument.
    expect(seen).toEqual([target, [], target, [obj], target, [1, 'two', obj, undefined]]);
    expect(seen[3]).toEqual([obj]);
    // `toEqual` would also accept a copy of the object; only `toBe` proves that the same reference
    // arrived.
    expect((seen[3] as unknown[])[0]).toBe(obj);
  });

  it('calls a listener added during a dispatch in that same dispatch', () => {
    const late = listener('late');
    const first = {
      on: () => {
        calls.push('first');
        // The walk is at index 0 of a list of length 1 here; the push makes the length 2, so the
        // loop goes on to index 1 and calls `late` with the same payload "x".
        bus.add('E', late.on, late);
      },
    };
    bus.add('E', first.on, first);
    bus.dispatch('E', 'x');
    expect(calls).toEqual(['first', 'late:x']);
  });

  it('still calls the listener behind one removed during the dispatch, and never the removed one', () => {
    const [b, c] = [listener('b'), listener('c')];
    const a = {
      on: () => {
        calls.push('a');
        // "E" is being dispatched, so the entry of `b` is only flagged and the walk skips it at
        // index 1; `c` stays at index 2 and is still reached.
        bus.remove('E', b);
      },
    };
    bus.add('E', a.on, a);
    bus.add('E', b.on, b);
    bus.add('E', c.on, c);
    bus.dispatch('E');
    expect(calls).toEqual(['a', 'c']);
    calls = [];
    // This run walks the swept list of `a` and `c`. The `remove` inside `a` now finds no entry for
    // `b` and returns without effect.
    bus.dispatch('E');
    expect(calls).toEqual(['a', 'c']);
  });

  it('keeps the order of the others after a removal', () => {
    const ls = ['a', 'b', 'c', 'd'].map(listener);
    for (const l of ls) bus.add('E', l.on, l);
    bus.remove('E', ls[1]);
    // Adding again appends at the end and does not restore the old place: a, c, d remain after the
    // removal, then b follows.
    bus.add('E', ls[1].on, ls[1]);
    bus.dispatch('E');
    expect(calls).toEqual(['a', 'c', 'd', 'b']);
  });

  it('finishes a nested dispatch before the outer one goes on', () => {
    const outer = {
      on: () => {
        calls.push('outer');
        // Dispatch is a plain synchronous call, and running dispatches are counted per name, so
        // finishing "F" does not sweep the list of "E".
        bus.dispatch('F', 'in');
        calls.push('outer-end');
      },
    };
    const inner = listener('inner');
    bus.add('E', outer.on, outer);
    bus.add('F', inner.on, inner);
    bus.dispatch('E');
    expect(calls).toEqual(['outer', 'inner:in', 'outer-end']);
  });

  it('drops a name with its last listener, and ignores missing arguments', () => {
    const t = listener('t');
    bus.add('E', t.on, t);
    bus.remove('E', t);
    expect(bus.has('E', t)).toBe(false);
    bus.dispatch('E');
    bus.dispatch('');
    bus.dispatch();
    // The calls from here to the `remove` each lack a name, a function or a target, so they return
    // at the guard and neither create a list nor log anything.
    bus.add('', t.on, t);
    bus.add('E', undefined as never, t);
    bus.add('E', t.on, undefined as never);
    bus.remove('E', undefined as never);
    bus.dispatch('E');
    expect(calls).toEqual([]);
    expect(rec.lines).toEqual([]);
    // Looks into the private map because an empty list left behind would be invisible to `has` and
    // `dispatch`.
    expect((bus as unknown as { _eventCaches: Map<string, unknown> })._eventCaches.size).toBe(0);
  });

  it('off removes every listener of a target and no other', () => {
    const [t, u] = [listener('t'), listener('u')];
    bus.add('E', t.on, t);
    bus.add('F', t.on, t);
    bus.add('E', u.on, u);
    // Takes out the only listener of "F", which deletes that name during the walk; `off` therefore
    // iterates over a copy of the names.
    bus.off(t);
    bus.dispatch('E');
    bus.dispatch('F');
    expect(calls).toEqual(['u']);
  });

  it('skips a target that is no longer valid', () => {
    // The spread makes a new object, and that object is the target whose flag is read. Only the
    // exact value `false` silences a target; listeners without the property are called as usual.
    const t = { ...listener('t'), isValid: true };
    bus.add('E', t.on, t);
    t.isValid = false;
    bus.dispatch('E');
    expect(calls).toEqual([]);
  });

  it('treats event names as own keys only', () => {
    const t = listener('t');
    // Names are keys of a Map, so these two find no list. A plain object would return its
    // inherited members here.
    bus.dispatch('__proto__');
    bus.dispatch('constructor');
    bus.add('__proto__', t.on, t);
    bus.dispatch('__proto__', 1);
    expect(calls).toEqual(['t:1']);
  });
});

describe('global dispatch', () => {
  it('forwards every argument to the singleton', () => {
    const t = listener('g');
    Dispatcher.Instance().add('G', t.on, t);
    // Importing the Dispatcher module has assigned this global; it and the imported function both
    // end at the same singleton.
    globalThis.dispatch('G', 1, 2);
    dispatch('G', 3);
    expect(calls).toEqual(['g:1:2', 'g:3']);
    expect(Dispatcher.Instance()).toBe(Dispatcher.Instance());
    Dispatcher.Instance().remove('G', t);
  });
});
