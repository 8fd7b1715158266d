/** Sprite: a picture in the node's box, simple, nine-sliced or filled; optionally grey. */
import { Component } from '../core/Component';
import { markRenderDirty } from '../core/lifecycle';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import type { SpriteFrame } from '../assets/Asset.js';
import type { Renderer } from '../render/Renderer.js';

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
/** CUSTOM keeps the node's size; TRIMMED and RAW take the frame's size when a frame is set. */
export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;

export class Sprite extends Component {
  static Type = SpriteType;
  static FillType = FillType;
  static SizeMode = SizeMode;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { type: SpriteType, fillType: FillType, sizeMode: SizeMode };
  static editable = ['spriteFrame', 'type', 'fillType', 'fillStart', 'fillRange', 'fillCenter', 'sizeMode', 'grayscale'];

  private _frame: SpriteFrame | null = null;
  private _type: number = SpriteType.SIMPLE;
  private _fillType: number = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _sizeMode: number = SizeMode.TRIMMED;
  private _gray = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    const frame = f && f.isValid ? f : null;
    if (frame === this._frame) return;
    this._frame = frame;
    if (frame && this._sizeMode !== SizeMode.CUSTOM && this.node) this.node.setContentSize(frame.width, frame.height);
    markRenderDirty(this.node);
  }

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    markRenderDirty(this.node);
  }
  get fillType(): number {
    return this._fillType;
  }
  set fillType(v: number) {
    this._fillType = v;
    markRenderDirty(this.node);
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp01(v);
    markRenderDirty(this.node);
  }
  /** 0..1 of the picture shown (negative runs the other way for radial fills). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const r = Math.max(-1, Math.min(1, Number(v) || 0));
    if (r === this._fillRange) return;
    this._fillRange = r;
    markRenderDirty(this.node);
  }
  get fillCenter(): { x: number; y: number } {
    return { ...this._fillCenter };
  }
  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = { x: v.x, y: v.y };
    markRenderDirty(this.node);
  }
  get sizeMode(): number {
    return this._sizeMode;
  }
  set sizeMode(v: number) {
    this._sizeMode = v;
    if (v !== SizeMode.CUSTOM && this._frame && this.node) this.node.setContentSize(this._frame.width, this._frame.height);
  }
  /** Draws the picture in shades of grey (disabled buttons, locked items). */
  get grayscale(): boolean {
    return this._gray;
  }
  set grayscale(v: boolean) {
    if (this._gray === !!v) return;
    this._gray = !!v;
    markRenderDirty(this.node);
  }
  setState(gray: 0 | 1): void {
    this.grayscale = gray === 1;
  }

  /** A picture stays inside its node's box. */
  _drawPadding(): number {
    return 0;
  }

  _draw(ctx: CanvasRenderingContext2D, node: Node, r: Renderer): void {
    const f = this._frame;
    if (!f || !f.isValid) return;
    const img = r.image(f.texture, node);
    if (!img) return;
    const w = node.width;
    const h = node.height;
    if (w <= 0 || h <= 0) return;
    if (this._gray) ctx.filter = 'grayscale(1)';
    // the decoded bitmap may hold more pixels than the frame (a vector picture at the device's resolution)
    const k = f.texture?.sourceScale || 1;
    const { x: rx, y: ry, width: rw, height: rh } = f.rect;
    const x = rx * k,
      y = ry * k,
      fw = rw * k,
      fh = rh * k;
    // Shown unrotated at its bitmap's own resolution: copied to whole device pixels, as sharp
    // as the picture itself (a fractional place would blur every edge by half a pixel).
    const m = r.matrix;
    if (m[1] === 0 && m[2] === 0 && Math.abs(m[0] - k) < 1e-9 && Math.abs(m[3] - k) < 1e-9) {
      ctx.setTransform(m[0], 0, 0, m[3], Math.round(m[4]), Math.round(m[5]));
    }
    if (this._type === SpriteType.SLICED) {
      drawSliced(ctx, img, f, k, w, h);
    } else if (this._type === SpriteType.FILLED) {
      ctx.save();
      ctx.beginPath();
      if (!fillPath(ctx, this._fillType, this._fillStart, this._fillRange, this._fillCenter, w, h)) {
        ctx.restore();
        if (this._gray) ctx.filter = 'none';
        return;
      }
      ctx.clip();
      ctx.drawImage(img, x, y, fw, fh, 0, 0, w, h);
      ctx.restore();
    } else {
      ctx.drawImage(img, x, y, fw, fh, 0, 0, w, h);
    }
    if (this._gray) ctx.filter = 'none';
  }
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, Number(v) || 0));
}

/** Nine-slice: corners keep their size, edges and middle stretch. */
function drawSliced(ctx: CanvasRenderingContext2D, img: CanvasImageSource, f: SpriteFrame, k: number, w: number, h: number): void {
  const { x, y, width: fw, height: fh } = f.rect;
  let { left, right, top, bottom } = f.insets;
  const kx = left + right > w ? w / (left + right) : 1;
  const ky = top + bottom > h ? h / (top + bottom) : 1;
  const sx = [x * k, (x + left) * k, (x + fw - right) * k, (x + fw) * k];
  const sy = [y * k, (y + top) * k, (y + fh - bottom) * k, (y + fh) * k];
  left *= kx;
  right *= kx;
  top *= ky;
  bottom *= ky;
  const dx = [0, left, w - right, w];
  const dy = [0, top, h - bottom, h];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const sw = sx[i + 1] - sx[i];
      const sh = sy[j + 1] - sy[j];
      const dw = dx[i + 1] - dx[i];
      const dhh = dy[j + 1] - dy[j];
      if (sw > 0 && sh > 0 && dw > 0 && dhh > 0) ctx.drawImage(img, sx[i], sy[j], sw, sh, dx[i], dy[j], dw, dhh);
    }
  }
}

/** The visible part of a filled sprite as a path; false when nothing shows. */
function fillPath(ctx: CanvasRenderingContext2D, type: number, start: number, range: number, center: { x: number; y: number }, w: number, h: number): boolean {
  if (range === 0) return false;
  if (type === FillType.RADIAL) {
    const cx = center.x * w;
    const cy = (1 - center.y) * h;
    const rad = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy));
    // Starts at 3 o'clock and runs counter-clockwise (y is down on the canvas).
    const a0 = -start * Math.PI * 2;
    const a1 = a0 - range * Math.PI * 2;
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, rad, a0, a1, range > 0);
    ctx.closePath();
    return true;
  }
  const s = clamp01(start);
  const e = clamp01(start + Math.abs(range));
  if (e <= s) return false;
  if (type === FillType.VERTICAL) ctx.rect(0, (1 - e) * h, w, (e - s) * h);
  else ctx.rect(s * w, 0, (e - s) * w, h);
  return true;
}

registerClass('Sprite', Sprite);
