/**
 * Table entries the lobby has granted: a tournament sign-up or a puzzle level admits
 * its player to one table of that game at the gateway, which takes the grant when he
 * sits down. A gateway login for such a table without one is refused.
 */
import type { Account } from '../api/Accounts';
import { perAccount } from './accountStore';

/** Games whose tables seat only a player the lobby let in (tournaments, puzzles). */
export const ENTRY_GAMES: readonly number[] = [1103, 1105];

const granted = perAccount(() => new Set<string>());
const key = (gameId: unknown, roomId: unknown) => `${Number(gameId)}:${Number(roomId)}`;

/** The lobby let the player in to a table of this game and room. */
export function grantEntry(acc: Account, gameId: unknown, roomId: unknown): void {
  if (ENTRY_GAMES.includes(Number(gameId))) granted(acc).add(key(gameId, roomId));
}

/** Takes the player's grant for this game and room; false when he has none. */
export function takeEntry(acc: Account, gameId: unknown, roomId: unknown): boolean {
  return granted(acc).delete(key(gameId, roomId));
}
