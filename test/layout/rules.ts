/**
 * The layout rules over what the page read of one screen at one shape:
 *
 * - text-fits: a text's lines stay in its own box, are not cut by a mask that does not
 *   scroll, and do not run past the picture they sit on;
 * - off-screen: nothing showing text or taking a tap is cut by the screen's edge;
 * - overlap: no two texts or tap targets overlap, unless one holds the other or one lies
 *   in a node marked overlapMeant that the other is not in;
 * - contrast: 4.5:1 against the pixels under the text, 3:1 from 24 design pixels up;
 * - tap-size: a button takes taps over at least 60 x 60 design pixels;
 * - hand: every card of the own hand shows its rank and its suit.
 */
import { intersect } from './boxes';
import type { Box, Element, Finding, Snapshot } from './types';

const MIN_TAP = 60;
const LARGE_TEXT = 24;
/** Design pixels two boxes may share, or a box may stick out, before it counts (anti-aliased edges, rounding). */
const SLACK = 2;
/** Share of a card's rank or suit that must be in sight. */
const CARD_SHOWN = 0.75;

/** How far a box sticks out of another on each side (positive: out), in the boxes' units. */
function overhang(inner: Box, outer: Box): { left: number; right: number; top: number; bottom: number } {
  return {
    left: outer.x - inner.x,
    right: inner.x + inner.width - (outer.x + outer.width),
    top: outer.y - inner.y,
    bottom: inner.y + inner.height - (outer.y + outer.height),
  };
}

/** What a player sees of an element: its drawn lines (a text) or its box (a tap target), less what masks cut away. */
function seen(e: Element): Box | null {
  const own = e.text && !e.control ? e.text.ink : e.box;
  return e.clip ? intersect(own, e.clip.box) : own;
}

const holds = (a: string, b: string) => b.startsWith(a + '/');
const quote = (e: Element) => (e.text ? ` "${e.text.string.replace(/\s+/g, ' ').slice(0, 24)}"` : '');

export function check(snap: Snapshot, screen: string, shape: string): Finding[] {
  const out: Finding[] = [];
  const add = (rule: Finding['rule'], nodes: string[], detail: string) => out.push({ screen, shape, rule, nodes: [...nodes].sort(), detail });
  const k = snap.scale || 1;
  const slack = SLACK * k;
  const windowBox: Box = { x: 0, y: 0, ...snap.screen };
  const shown: { e: Element; box: Box }[] = [];

  for (const e of snap.elements) {
    const box = seen(e);
    if (!box) continue;
    const t = e.text;
    if (t) {
      if (t.overflow) add('text-fits', [e.path], `${quote(e).trim()}: ${t.overflow}`);
      if (e.clip && !e.clip.scrolls) {
        const o = overhang(t.ink, e.clip.box);
        const by = Math.max(o.left, o.right, o.top, o.bottom);
        if (by > slack) add('text-fits', [e.path, e.clip.by], `${quote(e).trim()}: cut ${Math.round(by / k)} px by the mask of ${e.clip.by}`);
      }
      if (t.pastPicture) add('text-fits', [e.path, t.pastPicture.path], `${quote(e).trim()}: runs ${t.pastPicture.by} past the picture it sits on`);
      if (t.contrast !== null && t.contrast >= 0) {
        const need = t.size >= LARGE_TEXT ? 3 : 4.5;
        if (t.contrast < need) add('contrast', [e.path], `${quote(e).trim()} at ${Math.round(t.size)} px: ${t.contrast.toFixed(2)}:1, needs ${need}:1`);
      }
    }
    if (e.tapSize && (e.tapSize.width < MIN_TAP - 0.5 || e.tapSize.height < MIN_TAP - 0.5))
      add('tap-size', [e.path], `tap area ${Math.round(e.tapSize.width)} x ${Math.round(e.tapSize.height)}, needs ${MIN_TAP} x ${MIN_TAP}`);
    // wholly off the screen is parked, not cut; a bar spanning the screen may run past both its edges
    if (intersect(box, windowBox)) {
      const o = overhang(box, windowBox);
      const sides = (['left', 'right', 'top', 'bottom'] as const).filter((s) => o[s] > slack);
      const spans = (s: string) => (s === 'left' || s === 'right' ? o.left > slack && o.right > slack : o.top > slack && o.bottom > slack);
      const cut = sides.filter((s) => !(e.control && !e.text && spans(s)));
      if (cut.length)
        add(
          'off-screen',
          [e.path],
          `${e.text ? 'text' : 'tap target'}${quote(e)} cut at the ${cut.join(' and ')} edge by ${Math.round(Math.max(...cut.map((s) => o[s])) / k)} px`,
        );
    }
    shown.push({ e, box });
  }

  for (let i = 0; i < shown.length; i++)
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i],
        b = shown[j];
      if (holds(a.e.path, b.e.path) || holds(b.e.path, a.e.path) || a.e.meant !== b.e.meant || (a.e.handCard && b.e.handCard)) continue;
      const both = intersect(a.box, b.box);
      if (!both || both.width <= slack || both.height <= slack) continue;
      add(
        'overlap',
        [a.e.path, b.e.path],
        `${a.e.path}${quote(a.e)} and ${b.e.path}${quote(b.e)} share ${Math.round(both.width / k)} x ${Math.round(both.height / k)} px`,
      );
    }

  if (snap.hand) {
    const bad = snap.hand.filter((c) => !c.faceUp || c.rankShown < CARD_SHOWN || c.suitShown < CARD_SHOWN);
    if (bad.length)
      add(
        'hand',
        bad.map((c) => c.path),
        `${bad.length} of ${snap.hand.length} cards do not show rank and suit: ` +
          bad
            .map(
              (c) =>
                `${c.path.split('/').pop()} ${c.faceUp ? `rank ${Math.round(c.rankShown * 100)} %, suit ${Math.round(c.suitShown * 100)} %` : 'face down'}`,
            )
            .join('; '),
      );
  }
  return out;
}
