/**
 * The stand-in's own declarations of the records it sends, checked against the
 * client's at the type level (the run-time frames are checked in wire.test.ts):
 * each field the stand-in declares is a field of the client's record, and each
 * field the client's record requires is declared by the stand-in.
 */
import { describe, expect, it } from 'vitest';
import type { CardGroup as StandInCardGroup } from '../../server/game/GameTable';
import type { DayRecord as StandInDay, EntryState as StandInEntry, TaskRecord as StandInTask } from '../../server/lobby/daily';
import type { ShowListItem as StandInShowItem } from '../../server/lobby/privateRooms';
import type { RankEntry as StandInRankEntry } from '../../server/lobby/rank';
import type { StandInItem, StandInMail } from '../../server/lobby/service';
import type { CardGroup } from '../../src/scripts/common/protocol/GameMessages';
import type { DayRecord, EntryState, ItemEntry, MailRecord, RankEntry, ShowListItem, TaskRecord } from '../../src/scripts/common/protocol/LobbyMessages';

type RequiredKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];
/** The stand-in's fields the client has no field for, and the client's required fields the stand-in lacks; both never when they fit. */
type Misfit<S, C> = { stray: Exclude<keyof S, keyof C>; missing: Exclude<RequiredKeys<C>, keyof S> };
type Fits<S, C> = Misfit<S, C> extends { stray: never; missing: never } ? true : Misfit<S, C>;

describe('the stand-in declares the records the client reads', () => {
  it('with the client field names', () => {
    const fits: Array<true> = [
      true satisfies Fits<StandInCardGroup, CardGroup>,
      true satisfies Fits<StandInMail, MailRecord>,
      true satisfies Fits<StandInItem, ItemEntry>,
      true satisfies Fits<StandInEntry, EntryState>,
      true satisfies Fits<StandInDay, DayRecord>,
      true satisfies Fits<StandInTask, TaskRecord>,
      true satisfies Fits<StandInShowItem, ShowListItem>,
      true satisfies Fits<StandInRankEntry, RankEntry>,
    ];
    expect(fits.every(Boolean)).toBe(true);
  });
});
