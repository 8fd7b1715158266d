/**
 * Mask: its node's children are drawn, and touched, only inside its box (or the
 * ellipse in it); an inverted mask is a hole, and they are drawn and touched only
 * outside it.
 */
import { Component } from '../core/Component';
import { markRenderDirty } from '../core/lifecycle';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;

/** Node units around a hole that its children may still cover. */
const HOLE_REACH = 100000;

export class Mask extends Component {
  static Type = MaskType;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { type: MaskType };
  static editable = ['type', 'inverted'];

  private _type: number = MaskType.RECT;
  /** Read by the input system: children outside the box are not hit. */
  readonly clipsChildTouches = true;
  private _inverted = false;

  /** A hole: children show around the box and not inside it. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    markRenderDirty();
  }

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    markRenderDirty(this.node);
  }

  _clip(ctx: CanvasRenderingContext2D, node: Node): void {
    ctx.beginPath();
    // a hole cuts the box out of a region far larger than any screen
    if (this._inverted) ctx.rect(-HOLE_REACH, -HOLE_REACH, 2 * HOLE_REACH, 2 * HOLE_REACH);
    if (this._type === MaskType.ELLIPSE) ctx.ellipse(node.width / 2, node.height / 2, node.width / 2, node.height / 2, 0, 0, Math.PI * 2);
    else ctx.rect(0, 0, node.width, node.height);
    if (this._inverted) ctx.clip('evenodd');
    else ctx.clip();
  }
}

registerClass('Mask', Mask);
