/** Graphics: paths drawn in the node's space (anchor at the origin, y up), replayed on every draw. */
import { Component } from '../core/Component';
import { markRenderDirty } from '../core/lifecycle';
import { Color } from '../core/math';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';

/**
 * One recorded call: the name selects the tuple's shape, which lets the switch in _draw read typed
 * arguments. 'fill' carries its CSS colour, 'stroke' its colour and line width.
 */
type Cmd =
  | ['moveTo' | 'lineTo', number, number]
  | ['rect', number, number, number, number]
  | ['roundRect', number, number, number, number, number]
  | ['circle', number, number, number]
  | ['ellipse', number, number, number, number]
  | ['arc', number, number, number, number, number, boolean]
  | ['bezierCurveTo', number, number, number, number, number, number]
  | ['quadraticCurveTo', number, number, number, number]
  | ['close']
  | ['fill', string]
  | ['stroke', string, number];

export class Graphics extends Component {
  static editable = ['lineWidth', 'strokeColor', 'fillColor'];

  lineWidth = 1;
  strokeColor = new Color(0, 0, 0);
  fillColor = new Color(255, 255, 255);
  /**
   * Kept after drawing, because every draw replays the list from the start. It grows until
   * clear(), so code that redraws a changing shape must clear first.
   */
  private readonly cmds: Cmd[] = [];

  /** Commands recorded so far (tests read them). */
  get commandCount(): number {
    return this.cmds.length;
  }

  /**
   * All recording goes through here, so no command can be added without asking for a new draw.
   */
  private push(c: Cmd): void {
    this.cmds.push(c);
    markRenderDirty();
  }
  moveTo(x: number, y: number): void {
    this.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number): void {
    this.push(['lineTo', x, y]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.push(['rect', x, y, w, h]);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push(['roundRect', x, y, w, h, r]);
  }
  circle(cx: number, cy: number, r: number): void {
    this.push(['circle', cx, cy, r]);
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push(['ellipse', cx, cy, rx, ry]);
  }
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise = false): void {
    this.push(['arc', cx, cy, r, start, end, counterclockwise]);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.push(['bezierCurveTo', c1x, c1y, c2x, c2y, x, y]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push(['quadraticCurveTo', cx, cy, x, y]);
  }
  close(): void {
    this.push(['close']);
  }
  fill(): void {
    // The colour is turned into a string now, so changing fillColor afterwards affects only later
    // fills. stroke() fixes its colour and width the same way.
    this.push(['fill', this.fillColor.toCSS()]);
  }
  stroke(): void {
    this.push(['stroke', this.strokeColor.toCSS(), this.lineWidth]);
  }
  clear(): void {
    // Only the commands go; lineWidth and the two colours keep their values for the next drawing.
    this.cmds.length = 0;
    markRenderDirty();
  }

  _draw(ctx: CanvasRenderingContext2D, node: Node): void {
    if (!this.cmds.length) return;
    // Back to the node's own space: origin at the anchor point, y up.
    ctx.transform(1, 0, 0, -1, node.anchorX * node.width, (1 - node.anchorY) * node.height);
    // With the transform above, a 100 × 40 node anchored at 0.5 shifts by (50, 20), so the
    // recorded point (10, 5) lands 60 right of and 15 below the top-left corner. The path is begun
    // once for the whole list: fill and stroke do not end it, so a stroke recorded after a fill
    // outlines the same shapes.
    ctx.beginPath();
    for (const c of this.cmds) {
      switch (c[0]) {
        case 'moveTo':
          ctx.moveTo(c[1], c[2]);
          break;
        case 'lineTo':
          ctx.lineTo(c[1], c[2]);
          break;
        case 'rect':
          ctx.rect(c[1], c[2], c[3], c[4]);
          break;
        case 'roundRect':
          ctx.roundRect(c[1], c[2], c[3], c[4], c[5]);
          break;
        case 'circle':
          // Canvas joins the current point to an arc's start with a straight line. Moving first to
          // the start at angle 0 avoids that: circle(10, 0, 5) begins at (15, 0). The ellipse does
          // the same with its x radius.
          ctx.moveTo(c[1] + c[3], c[2]);
          ctx.arc(c[1], c[2], c[3], 0, Math.PI * 2);
          break;
        case 'ellipse':
          ctx.moveTo(c[1] + c[3], c[2]);
          ctx.ellipse(c[1], c[2], c[3], c[4], 0, 0, Math.PI * 2);
          break;
        case 'arc':
          // No move comes first here, so an arc continues the current path with a connecting line.
          // Angles are in radians and grow from +x towards +y, which is up in this space.
          ctx.arc(c[1], c[2], c[3], c[4], c[5], c[6]);
          break;
        case 'bezierCurveTo':
          ctx.bezierCurveTo(c[1], c[2], c[3], c[4], c[5], c[6]);
          break;
        case 'quadraticCurveTo':
          ctx.quadraticCurveTo(c[1], c[2], c[3], c[4]);
          break;
        case 'close':
          ctx.closePath();
          break;
        case 'fill':
          ctx.fillStyle = c[1];
          ctx.fill();
          break;
        case 'stroke':
          ctx.strokeStyle = c[1];
          ctx.lineWidth = c[2];
          ctx.stroke();
          break;
      }
    }
  }
}

registerClass('Graphics', Graphics);
