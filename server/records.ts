/**
 * The records a stand-in keeps for tests (messages and requests received) are
 * bounded: the oldest go once a list is full, and a large frame or body keeps only
 * its head, so a long run or a flood of big posts cannot grow the process for ever.
 */
export const RECORD_LIMIT = 5000;
/** Characters of a frame's or body's text kept in a record. */
export const RECORD_TEXT = 4096;

/** Adds an entry, dropping the oldest ones beyond the limit. */
export function keepRecord<T>(list: T[], entry: T, limit = RECORD_LIMIT): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** The text as kept in a record: its head, marked when cut. */
export function recordText(text: string): string {
  return text.length > RECORD_TEXT ? `${text.slice(0, RECORD_TEXT)}… (${text.length} characters)` : text;
}
