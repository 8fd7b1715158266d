/**
 * Handler tables are classes of static functions named "On" + a message name. Their
 * entries are read as own properties only, so a message named like a built-in
 * ("constructor", "__proto__") finds nothing.
 */
import type { ListenerFunc } from '../../framework/core/net/service/Process';

/** The entries of a handler table: [message name, entry], in the table's order. */
export function handlerEntries(table: object): Array<[string, ListenerFunc]> {
  const out: Array<[string, ListenerFunc]> = [];
  for (const key of Object.getOwnPropertyNames(table)) {
    const fn = (table as Record<string, unknown>)[key];
    if (key.startsWith('On') && typeof fn === 'function') out.push([key.slice(2), fn as ListenerFunc]);
  }
  return out;
}
