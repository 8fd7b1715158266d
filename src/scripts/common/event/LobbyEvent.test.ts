/*
 * Pins the size of the event table, its rule that each key equals its text, and its two end
 * entries, so adding or removing a name means updating the count here.
 */
import { describe, expect, it } from 'vitest';
import { LobbyEvent, LobbyUIEvent } from './LobbyEvent';

describe('LobbyEvent', () => {
  it('holds 49 names, each text its own key, and an empty LobbyUIEvent', () => {
    const entries = Object.entries(LobbyEvent);
    expect(entries).toHaveLength(49);
    for (const [k, v] of entries) expect(v).toBe(k);
    expect(entries[0]![0]).toBe('USERINFO_CHANGE');
    expect(entries.at(-1)![0]).toBe('LOBBY_GOLD_EGG_GET');
    expect(Object.keys(LobbyUIEvent)).toEqual([]);
  });
});
