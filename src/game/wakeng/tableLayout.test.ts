/**
 * Where the table scene puts what a player sees at once: boxes are worked out
 * from the scene's own node data (positions, sizes, anchors, scales) and from the
 * places the table's layout gives for a screen width, so a moved node that lands
 * on another is caught without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import type { NodeData } from '../../../engine/assets/PrefabData';
import { tablePlaces } from '../game/scripts/TableLayout';
import { tableSceneParts } from './tableViews';

interface Box {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/** The box of the node at `path` (names from the content node down), in content coordinates. */
function boxOf(path: string, size?: { width: number; height: number }): Box {
  let nodes: NodeData[] = tableSceneParts().content ?? [];
  let x = 0;
  let y = 0;
  let scale = 1;
  let found: NodeData | undefined;
  for (const name of path.split('/')) {
    found = nodes.find((n) => n.name === name);
    if (!found) throw new Error(`no node ${name} in ${path}`);
    x += (found.x ?? 0) * scale;
    y += (found.y ?? 0) * scale;
    scale *= found.scale ?? 1;
    nodes = found.children ?? [];
  }
  const w = (size?.width ?? found!.width ?? 0) * scale;
  const h = (size?.height ?? found!.height ?? 0) * scale;
  const ax = found!.anchorX ?? 0.5;
  const ay = found!.anchorY ?? 0.5;
  return { xMin: x - w * ax, xMax: x + w * (1 - ax), yMin: y - h * ay, yMax: y + h * (1 - ay) };
}

const overlap = (a: Box, b: Box) => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;

describe('table layout', () => {
  // the visible width and the card scale (width / 1334) of 4:3 (letterboxed), 16:9, 19.5:9, a phone and 1800 x 750
  it.each([1334, 1625, 1623, 1800])('at a visible width of %i the middle bottom cards clear the top bar and the bid bar', (width) => {
    const s = width / 1334;
    const t = tablePlaces(width, s);
    const box = (x: number, y: number, w: number, h: number): Box => ({ xMin: x - w / 2, xMax: x + w / 2, yMin: y - h / 2, yMax: y + h / 2 });
    // four cards 170 s apart, each 162 x 220 at scale s
    const cards = box(0, t.middleY, (3 * 170 + 162) * s, 220 * s);
    const topBg = boxOf('palyers/pserson1/top/bg');
    const bg = box(t.left + 100 + (topBg.xMax - topBg.xMin) / 2, t.top - 4 - 45, topBg.xMax - topBg.xMin, topBg.yMax - topBg.yMin);
    const bar = box(0, t.barY, 900, 70);
    const hand = box(0, t.handY, (19 * 55 + 162) * s, 220 * s);
    expect(overlap(cards, bg)).toBe(false);
    expect(overlap(cards, bar)).toBe(false);
    expect(cards.yMax).toBeLessThanOrEqual(t.top);
    // the hand, a card raised, under the bar and inside the screen
    expect(hand.yMax + 30).toBeLessThanOrEqual(bar.yMin);
    expect(hand.yMin).toBeGreaterThanOrEqual(-375);
    expect(hand.xMax).toBeLessThanOrEqual(t.right);
  });

  it.each(['pserson2', 'pserson3'])('side seat %s: the turn clock and the pass and ready marks leave the card count readable', (seat) => {
    const count = boxOf(`palyers/${seat}/handCardsNumb_node`);
    expect(overlap(boxOf(`palyers/${seat}/clock`), count)).toBe(false);
    // a two-character mark at size 30
    for (const mark of ['buchu', 'readying']) expect(overlap(boxOf(`palyers/${seat}/${mark}`, { width: 60, height: 36 }), count)).toBe(false);
  });
});
