/**
 * The record chart of the tournament sign-up: the player's places in his past
 * runs of this tournament as a line, one marker on each point. Place 1 is drawn
 * at the top. Entries are numbers, or records carrying `rank`; anything else is
 * left out, so a malformed record never breaks the panel.
 */
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/instantiate';
import { Graphics } from '../../engine/components/Graphics';

const PAD = 20;

export function recordPlaces(record: unknown): number[] {
  if (!Array.isArray(record)) return [];
  return record
    .map((entry: unknown) => (typeof entry === 'object' && entry !== null ? Number((entry as { rank?: unknown }).rank) : Number(entry)))
    .filter((n) => Number.isFinite(n) && n > 0);
}

export class histroyLine extends Component {
  static editable = ['linePoint'];

  /** The marker put on every point; the prefab's own copy stays hidden as the template. */
  linePoint: Node | null = null;
  /** The points last drawn, in the node's coordinates. */
  points: Array<{ x: number; y: number }> = [];

  init(record: unknown): void {
    const places = recordPlaces(record);
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    g.clear();
    for (const child of this.node.children.slice()) if (child !== this.linePoint) child.destroy();
    if (this.linePoint) this.linePoint.active = false;
    const w = this.node.width - 2 * PAD;
    const h = this.node.height - 2 * PAD;
    const worst = Math.max(1, ...places);
    const left = -this.node.width / 2 + PAD;
    const bottom = -this.node.height / 2 + PAD;
    this.points = places.map((place, i) => ({
      x: left + (places.length > 1 ? (w * i) / (places.length - 1) : w / 2),
      y: bottom + (worst > 1 ? (h * (worst - place)) / (worst - 1) : h),
    }));
    this.points.forEach((p, i) => {
      if (i === 0) g.moveTo(p.x, p.y);
      else g.lineTo(p.x, p.y);
      if (this.linePoint) {
        const mark = instantiate(this.linePoint);
        mark.active = true;
        mark.setPosition(p.x, p.y);
        this.node.addChild(mark);
      }
    });
    if (this.points.length > 1) g.stroke();
  }
}
