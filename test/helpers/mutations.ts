/**
 * Replies of the right name but the wrong shape, for property tests of the message
 * handlers: the seeds are the replies a client really received (read from its log),
 * and a mutation replaces one value somewhere in a seed (or the whole payload) by a
 * value of another kind, or adds a known field with such a value.
 */
import fc from 'fast-check';
import type { RecordedLine } from '../../src/scripts/framework/plugin/Log';

export type Mutation = (name: string) => unknown;

/** Field names the handlers read, whatever the message (the seeds add the rest they met). */
export const FIELDS: readonly string[] = [
  'chairID',
  'score',
  'handCards',
  'cards',
  'outCards',
  'users',
  'user',
  'userInfo',
  'list',
  'data',
  'gameRule',
  'roomInfo',
  'msg',
  'bottomCards',
  'multiple',
  'status',
  'time',
  'type',
  'id',
  'num',
  'items',
  'rooms',
  'roomConfigList',
  'mails',
  'info',
  'result',
  'reason',
];

/** Values of every kind but the expected one, whatever that is (no positive result that would act as a reply status). */
export const WRONG_VALUES: readonly unknown[] = [null, 0, -1, 7.5, '', 'x', true, [], [null], [0, 'a', {}], {}, { x: null }];

/** The payloads each message name arrived with, from the log lines `tag` (the service's "recive:" line). */
export function replySeeds(lines: readonly RecordedLine[], tag: string): Map<string, unknown[]> {
  const seeds = new Map<string, unknown[]>();
  for (const line of lines) {
    if (line.values[0] !== tag) continue;
    const message = line.values[1] as Record<string, unknown>;
    for (const [name, payload] of Object.entries(message ?? {})) {
      const list = seeds.get(name) ?? [];
      if (list.length < 8) list.push(structuredClone(payload));
      seeds.set(name, list);
    }
  }
  return seeds;
}

/** Every field name met in the seeds, at any depth. */
function vocabulary(seeds: Map<string, unknown[]>): string[] {
  const keys = new Set<string>(FIELDS);
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        keys.add(k);
        walk(x);
      }
    }
  };
  for (const list of seeds.values()) list.forEach(walk);
  return [...keys].sort();
}

/** One value of the payload (a container's child, chosen by the path's numbers) replaced by a wrong one. */
function replaceAt(payload: unknown, path: number[], wrong: unknown, key: string): unknown {
  if (path.length === 0) return wrong;
  const root = structuredClone(payload ?? {}) as Record<string, unknown> | unknown[];
  let at: Record<string, unknown> | unknown[] = root;
  for (let i = 0; i < path.length; i++) {
    const keys = Object.keys(at);
    if (keys.length === 0 || (i === path.length - 1 && path[i]! % 4 === 0 && !Array.isArray(at))) {
      // nothing to replace here (or the dice say so): add a known field with the wrong value
      if (!Array.isArray(at)) at[key] = wrong;
      else at.push(wrong);
      return root;
    }
    const k = keys[path[i]! % keys.length]!;
    const child = (at as Record<string, unknown>)[k];
    if (i === path.length - 1 || !child || typeof child !== 'object') {
      (at as Record<string, unknown>)[k] = wrong;
      return root;
    }
    at = child as Record<string, unknown> | unknown[];
  }
  return root;
}

/** A mutation of a seed of the given name ({} for a name never received). */
export function mutatedReply(seeds: Map<string, unknown[]>): fc.Arbitrary<Mutation> {
  const vocab = vocabulary(seeds);
  return fc
    .record({
      seed: fc.nat(),
      path: fc.oneof({ weight: 1, arbitrary: fc.constant([] as number[]) }, { weight: 6, arbitrary: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }) }),
      wrong: fc.constantFrom(...WRONG_VALUES),
      key: fc.constantFrom(...vocab),
    })
    .map(({ seed, path, wrong, key }) => {
      const mutate: Mutation = (name) => {
        const list = seeds.get(name) ?? [{}];
        return replaceAt(list[seed % list.length], path, structuredClone(wrong), key);
      };
      mutate.toString = () => `replace at ${JSON.stringify(path)} with ${JSON.stringify(wrong)} (or add ${key})`;
      return mutate;
    });
}

/** Every place in a value (as the list of keys that leads there), the value itself first. */
export function placesOf(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  const out: (string | number)[][] = [at];
  if (Array.isArray(value)) value.slice(0, 4).forEach((v, i) => out.push(...placesOf(v, [...at, i])));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) out.push(...placesOf(v, [...at, k]));
  return out;
}

/** A copy of the value with the one at `place` replaced. */
export function replacePlace(value: unknown, place: (string | number)[], wrong: unknown): unknown {
  if (place.length === 0) return structuredClone(wrong);
  const root = structuredClone(value) as Record<string | number, unknown>;
  let at = root;
  for (const k of place.slice(0, -1)) at = at[k] as Record<string | number, unknown>;
  at[place[place.length - 1]!] = structuredClone(wrong);
  return root;
}
