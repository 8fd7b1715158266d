/*
 * Runs real Handler objects on a headless engine whose clock moves only when a test calls
 * engine.advance, so each delay can be checked just before and just after it falls due. Delays are
 * given in seconds and advances in milliseconds. Each test gets a fresh engine, disposed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../../../../engine/headless/driver';
import { useRecordedLog } from '../../../../../../test/helpers/recordedLog';
import { Handler } from './Handler';

let engine: TestEngine;
const logs = useRecordedLog();
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => {
  engine.dispose();
});

describe('Handler delayed actions', () => {
  it('run on frame time with their arguments, forgotten before they run', () => {
    const h = new Handler();
    const got: unknown[] = [];
    // The callback looks up its own id, which is already gone because Handler forgets an action
    // before calling it.
    const id = h.delayCall((a: number, b: string) => got.push([a, b, h.actions.has(id)]), 1, 'named', 7, 'x');
    expect(h.actions.get(id)).toBe('named');
    // 990 ms is short of the 1 s delay; 20 more make 1010 and fire it.
    engine.advance(990);
    expect(got).toEqual([]);
    engine.advance(20);
    expect(got).toEqual([[7, 'x', false]]);
    expect(h.actions.size).toBe(0);
  });

  it('ids are per handler: stopping one leaves the other handler’s action with the same id', () => {
    const a = new Handler();
    const b = new Handler();
    const ran: string[] = [];
    const ida = a.delayCall(() => ran.push('a'), 0.5);
    const idb = b.delayCall(() => ran.push('b'), 0.5);
    expect(ida).toBe(idb);
    a.stopAction(ida);
    // Ids start at 1, so 0 is ignored.
    a.stopAction(0);
    engine.advance(600);
    expect(ran).toEqual(['b']);
  });

  it('stopActions cancels all of a handler; a throwing action is logged', () => {
    const h = new Handler();
    const ran: string[] = [];
    h.delayCall(() => ran.push('1'), 0.2);
    h.delayCall(() => ran.push('2'), 0.3);
    h.stopActions();
    // Added after stopActions, so this one still runs.
    h.delayCall(
      () => {
        throw new Error('broken action');
      },
      0.1,
      'bad',
    );
    engine.advance(500);
    expect(ran).toEqual([]);
    expect(logs.text()).toContain('broken action');
  });
});
