/** Mask: its node's children are drawn, and touched, only inside its box (or the ellipse in it). */
import { Component } from '../core/Component';
import { markRenderDirty } from '../core/lifecycle';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;

export class Mask extends Component {
  static Type = MaskType;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { type: MaskType };
  static editable = ['type', 'inverted'];

  private _type: number = MaskType.RECT;
  /** Read by the input system: children outside the box are not hit. */
  readonly clipsChildTouches = true;
  /** Inverted masks (holes) are drawn as plain masks: nothing in this client needs them drawn. */
  inverted = false;

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    markRenderDirty(this.node);
  }

  _clip(ctx: CanvasRenderingContext2D, node: Node): void {
    ctx.beginPath();
    if (this._type === MaskType.ELLIPSE) ctx.ellipse(node.width / 2, node.height / 2, node.width / 2, node.height / 2, 0, 0, Math.PI * 2);
    else ctx.rect(0, 0, node.width, node.height);
    ctx.clip();
  }
}

registerClass('Mask', Mask);
