/*
 * Runs the typed store against the in-memory storage of a headless engine. What setItem writes
 * must come back from getItem with its kind, and text that is no record must come back as stored
 * or as the default. Tests that need raw or foreign text go past the store to
 * engine.platform.storage. Each test gets a new engine and a new store, so the shared key "k"
 * starts out unset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../../../engine/headless/driver';
import { BitEncrypt } from '../../plugin/BitEncrypt';
import { LocalStorage } from './LocalStorage';

let engine: TestEngine;
let store: LocalStorage;

beforeEach(() => {
  engine = createTestEngine();
  // Made directly, not through Instance(), because the scrambling key is read once at construction
  // and a shared instance would carry it from test to test.
  store = new LocalStorage();
});

afterEach(() => {
  // A stub left in place would change the key of stores made by later tests.
  vi.unstubAllEnvs();
  engine.dispose();
});

describe('LocalStorage round trips', () => {
  it.each([
    ['false against a default of true', false, true],
    ['0 against a default of 1', 0, 1],
    ['null against a default', null, 'default'],
    ['a decimal', 0.6, 1],
    ['an empty text', '', 'default'],
    ['a Chinese text', '金豆', null],
    ['an object', { a: 1, b: [true, null] }, null],
    ['an array', [1, 'x', { y: 2 }], null],
  ])('%s comes back with its kind', (_name, value, fallback) => {
    // The fallbacks differ from the values, so treating false, 0, null or '' as missing would
    // show. The empty text survives because its scrambled record is not empty.
    store.setItem('k', value);
    const back = store.getItem('k', fallback);
    expect(back).toEqual(value);
    // JSON.parse builds a new object on each read, so changing the result does not change what is
    // stored.
    if (value !== null && typeof value === 'object') expect(back).not.toBe(value);
  });

  it('stores a scrambled record of the kind and value, not the plain JSON', () => {
    store.setItem('k', null);
    const raw = engine.platform.storage.getItem('k')!;
    expect(raw).not.toContain('type');
    // typeof null is 'object', and that non-empty type is what lets getItem tell a stored null
    // from a missing key.
    expect(JSON.parse(BitEncrypt.decode(raw, store.key))).toEqual({ type: 'object', value: null });
  });

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a bigint', 10n],
  ])('ignores %s: the key keeps what it had', (_name, value) => {
    store.setItem('k', 7);
    // The kind is checked before the storage is touched, so storing undefined does not delete a
    // key.
    store.setItem('k', value);
    expect(store.getItem('k', 1)).toBe(7);
    store.setItem('fresh', value);
    expect(store.getItem('fresh', 'd')).toBe('d');
  });
});

describe('LocalStorage reading what it did not write', () => {
  it('gives the default for a missing key, an empty text and a removed key', () => {
    expect(store.getItem('none')).toBeNull();
    expect(store.getItem('none', 5)).toBe(5);
    engine.platform.storage.setItem('empty', '');
    expect(store.getItem('empty', 'd')).toBe('d');
    store.setItem('gone', 3);
    store.removeItem('gone');
    expect(store.getItem('gone', 'd')).toBe('d');
  });

  it.each([
    ['plain text of another writer', 'hello there'],
    ['plain JSON of another writer', '{"type":"number","value":1}'],
    ['a text that looks like base64', 'abcdefgh'],
  ])('hands back %s as stored', (_name, raw) => {
    engine.platform.storage.setItem('k', raw);
    // The text wins over the default. Even the well-formed JSON is unscrambled first, so its
    // record shape is not recognised.
    expect(store.getItem('k', 'd')).toBe(raw);
  });

  it('hands back a scrambled record without a type as stored', () => {
    // This text decodes and parses without an error; the missing type alone makes getItem return
    // the raw text.
    const raw = BitEncrypt.encode(JSON.stringify({ value: 1 }), store.key);
    engine.platform.storage.setItem('k', raw);
    expect(store.getItem('k')).toBe(raw);
  });

  it('reads settings scrambled with another key as their stored text', () => {
    store.setItem('k', true);
    const raw = engine.platform.storage.getItem('k');
    // The stub has to precede the constructor, which fixes the key.
    vi.stubEnv('VITE_STORAGE_KEY', 'Zz9yXx8wVv7uTt6s');
    const other = new LocalStorage();
    expect(other.key).toBe('Zz9yXx8wVv7uTt6s');
    // After a key change a caller expecting a boolean gets a non-empty string, not its default
    // false.
    expect(other.getItem('k', false)).toBe(raw);
  });
});

describe('LocalStorage failures', () => {
  it('drops a value JSON cannot write and keeps the earlier one', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on the cycle before the storage is called, which is why 'before'
    // survives.
    cyclic.self = cyclic;
    store.setItem('k', 'before');
    expect(() => store.setItem('k', cyclic)).not.toThrow();
    expect(store.getItem('k')).toBe('before');
  });

  it('swallows a storage that refuses to write or read', () => {
    const storage = engine.platform.storage;
    // the one way to make the in-memory storage refuse, as a full host quota would
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    vi.spyOn(storage, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(() => store.setItem('k', 1)).not.toThrow();
    // A refused read gives the default, since there is no stored text to hand back.
    expect(store.getItem('k', 'd')).toBe('d');
  });

  it('is one instance for the run', () => {
    expect(LocalStorage.Instance()).toBe(LocalStorage.Instance());
  });
});
