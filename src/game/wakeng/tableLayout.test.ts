/**
 * Where the table scene puts what a player sees at once: boxes are worked out
 * from the scene's own node data (positions, sizes, anchors, scales), so a moved
 * node that lands on another is caught without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import type { NodeData } from '../../../engine/assets/PrefabData';
import { DefineConfig } from '../game/scripts/DefineConfig';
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
  it('the four bottom cards laid out in the middle stay clear of the top bar and of the own hand', () => {
    // at the design width a card is drawn at its full 162 x 220 and the cards are 170 apart
    const S = DefineConfig.ScaleXY();
    const middle = boxOf('bottomCard');
    const cy = (middle.yMin + middle.yMax) / 2;
    const cards: Box = { xMin: -255 * S - 81 * S, xMax: 255 * S + 81 * S, yMin: cy - 110 * S, yMax: cy + 110 * S };
    expect(overlap(cards, boxOf('palyers/pserson1/top/bg'))).toBe(false);
    expect(overlap(cards, boxOf('palyers/pserson1/handscard', { width: 1334, height: 220 }))).toBe(false);
  });

  it.each(['pserson2', 'pserson3'])('side seat %s: the turn clock and the pass and ready marks leave the card count readable', (seat) => {
    const count = boxOf(`palyers/${seat}/handCardsNumb_node`);
    expect(overlap(boxOf(`palyers/${seat}/clock`), count)).toBe(false);
    // a two-character mark at size 30
    for (const mark of ['buchu', 'readying']) expect(overlap(boxOf(`palyers/${seat}/${mark}`, { width: 60, height: 36 }), count)).toBe(false);
  });
});
