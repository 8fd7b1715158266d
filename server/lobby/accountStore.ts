/**
 * What the lobby's reply modules share: the reply shape, a per-account state
 * made on first use (and gone with the account), the usual refusal and the
 * balance notice that follows a change of beans or lucky cards.
 */
import type { Account } from '../api/Accounts';

export type Payload = Record<string, unknown>;
export type Reply = [name: string, payload: unknown];

/** A lookup of each account's own state, made by `fresh` the first time it is asked for. */
export function perAccount<S>(fresh: () => S): (acc: Account) => S {
  const states = new WeakMap<Account, S>();
  return (acc) => {
    let s = states.get(acc);
    if (s === undefined) {
      s = fresh();
      states.set(acc, s);
    }
    return s;
  };
}

export const refuse = (name: string, reason: string): Reply => [name, { result: 2, reason }];

export const balance = (acc: Account): Reply => ['ScoreChangeNtf', { Gold: acc.gold, FCard: acc.fCard }];
