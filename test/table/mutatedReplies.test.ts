/**
 * Game replies of the right name but the wrong shape, fed into the game socket's
 * own message callback at a stand-in table with the real views, as the browser
 * build runs them (listeners called unguarded): no reply, however mangled, may
 * throw out of the callback or out of the frames that follow it. The replies are
 * the table's own, taken from the socket as it was played, each with one value
 * somewhere replaced by one of the wrong kind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import gameBundle from '../../src/game/bundle';
import { GameService } from '../../src/scripts/common/net/GameService';
import { ServiceManager } from '../../src/scripts/framework/core/net/service/ServiceManager';
import type { SocketMessageEvent } from '../../src/scripts/framework/core/net/socket/WebSocketClient';
import { GameHandler } from '../../src/scripts/common/handler/GameHandler';
import { handlerEntries } from '../../src/scripts/common/handler/handlerTable';
import { FIELDS, WRONG_VALUES, mutatedReply, placesOf, replacePlace, replySeeds, type Mutation } from '../helpers/mutations';
import { Manager } from '../../src/scripts/Manager';
import { useTableWorld } from './tableWorld';

const w = useTableWorld(gameBundle);

/** Replies whose handling leaves the table on purpose (the reply rule, a left table, a re-login): they would end the run. */
const LEAVES = new Set(['ExitTableRsp', 'UserGatewayLoginRsp', 'NotifyServerOffline']);

function frame(name: string, payload: unknown): SocketMessageEvent {
  const bytes = new TextEncoder().encode(JSON.stringify({ [name]: payload }));
  return { type: 'message', data: bytes.buffer } as SocketMessageEvent;
}

/** Where a throw came from: its message and the first client line of its stack. */
function where(err: unknown): string {
  const e = err as Error;
  const line = (e?.stack ?? '').split('\n').find((l) => l.includes('/src/')) ?? '';
  return `${String(e?.message ?? e)} ${line
    .trim()
    .replace(/^at /, '')
    .replace(/\(.*\/src\//, '(src/')}`;
}

describe('mutated game replies at a table with its real views', () => {
  it('never throw out of the socket callback or the frames after it', async () => {
    // the player's turns run out at once and are played for: a whole hand, result included, comes in as seeds
    w.gateway.tableOptions = { ...w.gateway.tableOptions, turnSeconds: 1, resultSeconds: 1 };
    await w.enter();
    const heard = (name: string) => w.log.lines.some((l) => l.values[0] === '[game] recive:' && l.values[1] === name);
    await w.engine.until(() => heard('GameResultNtf'), { maxMs: 300_000 });
    await w.hush();
    const service = ServiceManager.Instance().getService(GameService.module) as GameService;
    expect(globalThis.ZiZariZid.platSdk?.isH5()).toBe(true);
    const listened = [...(service.Process as unknown as { _listeners: Map<string, unknown> })._listeners.keys()];
    const fixed = handlerEntries(GameHandler).map(([name]) => name);
    const names = [...new Set([...listened, ...fixed])].filter((n) => !LEAVES.has(n)).sort();
    expect(names.length).toBeGreaterThan(20);
    const seeds = replySeeds(w.log.lines, '[game] recive:');
    const thrown = new Set<string>();
    const deliver = (name: string, payload: unknown): void => {
      try {
        service.onMessage(frame(name, payload));
        w.engine.advance(20);
      } catch (err) {
        thrown.add(`${name}: ${where(err)}`);
      }
    };
    // every name with any one value of a payload it came with (or, never received, one field
    // the handlers read), and its whole payload, of every wrong kind
    for (const name of names) {
      const payload = seeds.get(name)?.[0];
      for (const wrong of WRONG_VALUES) {
        if (payload !== undefined) for (const place of placesOf(payload)) deliver(name, replacePlace(payload, place, wrong));
        else for (const key of FIELDS) deliver(name, { [key]: structuredClone(wrong) });
        deliver(name, structuredClone(wrong));
      }
    }
    // and values of the wrong kind deeper down, anywhere
    fc.assert(
      fc.property(fc.constantFrom(...names), mutatedReply(seeds), (name, mutate: Mutation) => {
        deliver(name, mutate(name));
        return Manager.wk !== null;
      }),
      { numRuns: 1000, seed: 20261228 },
    );
    expect([...thrown].sort()).toEqual([]);
  }, 180_000);
});
