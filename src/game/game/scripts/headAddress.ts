/**
 * The address of another player's head picture. The picture path is relayed
 * from that player's profile, so it must not be able to send every client at
 * the table to a host of its choosing: the joined address must be an https (or
 * the prefix's own) URL, and when the prefix is itself an address the result
 * must stay on the prefix's origin.
 */
const MAX_PATH = 512;
// backslashes, user-info and control characters change where a URL points
const UNSAFE_CHARS = ['\\', '@'];
const unsafe = (text: string): boolean => UNSAFE_CHARS.some((c) => text.includes(c)) || [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/** The address to load, or null to keep the default picture. */
export function headAddress(prefix: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '' || path.length > MAX_PATH || unsafe(path)) return null;
  const joined = (prefix ?? '') + path;
  let url: URL;
  try {
    url = new URL(joined);
  } catch {
    return null;
  }
  let base: URL | null = null;
  try {
    base = prefix ? new URL(prefix) : null;
  } catch {
    base = null;
  }
  if (base) return url.origin === base.origin ? url.href : null;
  return url.protocol === 'https:' ? url.href : null;
}
