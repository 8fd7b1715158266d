/** Small node helpers shared by the table's views. */
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../engine/components/Button';

/** Shows or hides a node that a scene may leave out. */
export function setActive(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** Makes a node's button usable or not. */
export function setUsable(n: Node | null | undefined, on: boolean): void {
  const b = n?.getComponent(Button);
  if (b) b.interactable = on;
}

const MAX_HEAD_URL = 512;
// eslint-disable-next-line no-control-regex
const UNSAFE_HEAD_TEXT = /[\u0000-\u001f\u007f@\\]|\.\./;

/**
 * The address of a player's head picture: the login's picture base plus the text
 * another player's record carries. The text is the other player's to choose, so
 * it may only name a picture at the base's own origin (or, without a base, a
 * secure address of its own); anything else loads nothing.
 */
export function headPictureUrl(prefix: string | null | undefined, tail: unknown): string | null {
  if (typeof tail !== 'string' || !tail || tail.length > MAX_HEAD_URL || UNSAFE_HEAD_TEXT.test(tail)) return null;
  const base = typeof prefix === 'string' ? prefix : '';
  const text = base + tail;
  if (!/:\/\/\S+$/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (base) {
    try {
      if (url.origin !== new URL(base).origin) return null;
    } catch {
      return null;
    }
  }
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) return null;
  return url.href;
}
