/**
 * Label: text in the node's box. Layout runs as soon as a property changes, so
 * the node's size (its height above all) is right the moment `string` is set.
 */
import { Component } from '../core/Component';
import { markRenderDirty } from '../core/lifecycle';
import { Color } from '../core/math';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import type { Font } from '../assets/Asset.js';
import type { Bitmap, Renderer } from '../render/Renderer.js';
import { cssFont, measureText, wrapText, type FontSpec } from '../render/text.js';

export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
/** NONE sizes the node to the text; CLAMP cuts at the box; SHRINK scales the font down to fit; RESIZE_HEIGHT wraps and grows the height. */
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

export interface TextLayout {
  lines: string[];
  fontSize: number;
  lineHeight: number;
}

interface TextBitmap {
  bmp: Bitmap;
  paint: number;
  color: number;
  /** Device pixels per node unit the text was drawn at. */
  res: number;
  /** The fraction of a device pixel the text was drawn offset by (so that a 1:1 copy lands exactly). */
  fx: number;
  fy: number;
  pad: number;
}

function packColor(c: Readonly<Color>): number {
  return ((c.r & 255) << 24) | ((c.g & 255) << 16) | ((c.b & 255) << 8) | (c.a & 255);
}

export class Label extends Component {
  static HorizontalAlign = HorizontalAlign;
  static VerticalAlign = VerticalAlign;
  static Overflow = Overflow;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { horizontalAlign: HorizontalAlign, verticalAlign: VerticalAlign, overflow: Overflow };
  static editable = [
    'string',
    'fontSize',
    'lineHeight',
    'fontFamily',
    'font',
    'horizontalAlign',
    'verticalAlign',
    'overflow',
    'enableWrapText',
    'enableBold',
    'enableItalic',
    'enableUnderline',
  ];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _fontFamily = 'Arial';
  private _font: Font | null = null;
  private _hAlign: number = HorizontalAlign.CENTER;
  private _vAlign: number = VerticalAlign.CENTER;
  private _overflow: number = Overflow.NONE;
  /** True while a boxed mode sizes the node to its text because no box was given. */
  private _autoSized = false;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _layout: TextLayout = { lines: [''], fontSize: 40, lineHeight: 40 };
  private _laidOutWidth = -1;
  private _laidOutHeight = -1;
  /** Bumped by every change of the text's look (see repaint). */
  private _paint = 0;
  /** The text drawn once, copied on every draw until its look changes. */
  private _bitmap: TextBitmap | null = null;
  private _lastSx = -1;
  private _lastSy = -1;
  /** How many times the text was drawn into its bitmap (tests read it). */
  bitmapRenders = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  /** 0 means the font size. */
  get lineHeight(): number {
    return this._lineHeight || this._fontSize;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || 'Arial';
    this.relayout();
  }
  get font(): Font | null {
    return this._font;
  }
  set font(f: Font | null) {
    this._font = f;
    this.relayout();
  }
  get horizontalAlign(): number {
    return this._hAlign;
  }
  set horizontalAlign(v: number) {
    this._hAlign = v;
    this.repaint();
  }
  get verticalAlign(): number {
    return this._vAlign;
  }
  set verticalAlign(v: number) {
    this._vAlign = v;
    this.repaint();
  }
  get overflow(): number {
    return this._overflow;
  }
  set overflow(v: number) {
    this._overflow = v;
    this.relayout();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this.relayout();
  }
  get enableBold(): boolean {
    return this._bold;
  }
  set enableBold(v: boolean) {
    this._bold = !!v;
    this.relayout();
  }
  get enableItalic(): boolean {
    return this._italic;
  }
  set enableItalic(v: boolean) {
    this._italic = !!v;
    this.relayout();
  }
  get enableUnderline(): boolean {
    return this._underline;
  }
  set enableUnderline(v: boolean) {
    this._underline = !!v;
    this.repaint();
  }
  /** The text colour is the node's colour. */
  get color(): Color {
    return this.node.color;
  }
  set color(c: Color | string) {
    this.node.color = typeof c === 'string' ? new Color().fromHEX(c) : c;
  }

  /** The lines as last laid out (for tests and the renderer). */
  get layout(): Readonly<TextLayout> {
    this.ensureLayout();
    return this._layout;
  }

  /** Lays the text out now (the node's size is right afterwards). */
  forceDoLayout(): void {
    this.relayout();
  }
  updateRenderData(_force?: boolean): void {
    this.relayout();
  }

  protected override onLoad(): void {
    this.relayout();
  }

  private fontSpec(size: number): FontSpec {
    return { size, family: this._font?.family || this._fontFamily, bold: this._bold, italic: this._italic };
  }

  private ensureLayout(): void {
    const n = this.node;
    if (n && (n.width !== this._laidOutWidth || n.height !== this._laidOutHeight)) this.relayout();
  }

  /** What the text looks like changed: its bitmap is drawn again at the next draw. */
  private repaint(): void {
    this._paint++;
    markRenderDirty(this.node);
  }

  private relayout(): void {
    this.repaint();
    const n = this.node;
    if (!n) return;
    const size = this._fontSize;
    const lh = this.lineHeight;
    const ratio = size > 0 ? lh / size : 1;
    // A box of no width was never given: every mode then sizes the node to its text, or a
    // clamped label would clip itself away and a shrinking one would fall to size 1.
    const boxed = n.width > 0 && !(this._autoSized && n.width === this._laidOutWidth);
    const mode = boxed ? this._overflow : Overflow.NONE;
    this._autoSized = !boxed && this._overflow !== Overflow.NONE;
    const wrapWidth = this._wrap && mode !== Overflow.NONE ? n.width : 0;
    let lines = wrapText(this._string, this.fontSpec(size), wrapWidth);
    let fontSize = size;
    if (mode === Overflow.NONE) {
      const w = Math.max(0, ...lines.map((l) => measureText(l, this.fontSpec(size))));
      n.setContentSize(w, lines.length * lh);
    } else if (mode === Overflow.RESIZE_HEIGHT) {
      n.setContentSize(n.width, lines.length * lh);
    } else if (mode === Overflow.SHRINK) {
      // Largest whole font size (down to 1) whose layout fits the box.
      const fits = (s: number, ls: string[]) => ls.length * s * ratio <= n.height + 1e-6 && ls.every((l) => measureText(l, this.fontSpec(s)) <= n.width + 1e-6);
      while (fontSize > 1 && !fits(fontSize, lines)) {
        fontSize--;
        lines = wrapText(this._string, this.fontSpec(fontSize), wrapWidth);
      }
    }
    this._layout = { lines, fontSize, lineHeight: fontSize * ratio };
    this._laidOutWidth = n.width;
    this._laidOutHeight = n.height;
  }

  protected override onDestroy(): void {
    this._bitmap = null;
  }

  /** Glyphs reach past the line box (descenders, a line height below the font size); a clamped label stays in its box. */
  _drawPadding(): number {
    return this._overflow === Overflow.CLAMP ? 0 : Math.ceil(this._layout.fontSize * 0.5) + 2;
  }

  /**
   * Draws the text into a bitmap of its own when its look changed (text, font, size, colour,
   * box, alignment) or when it settles at a scale other than its bitmap's, and copies the bitmap.
   * Without a bitmap factory (headless) the text is drawn directly.
   */
  _draw(ctx: CanvasRenderingContext2D, node: Node, r?: Renderer): void {
    this.ensureLayout();
    if (!this._string || this._layout.fontSize <= 0) return;
    const factory = r?.bitmap;
    if (!r || !factory) {
      this.paintText(ctx, node);
      return;
    }
    const m = r.matrix;
    const sx = Math.hypot(m[0], m[1]);
    const sy = Math.hypot(m[2], m[3]);
    const aligned = m[1] === 0 && m[2] === 0 && m[0] > 0 && m[3] > 0;
    const pad = this._drawPadding();
    // device position of the bitmap's top-left corner, when the label is shown unrotated
    const x0 = m[4] - pad * m[0];
    const y0 = m[5] - pad * m[3];
    const color = packColor(node._tint);
    const want = Math.max(sx, sy);
    if (!(want > 1e-6)) return;
    // a scale that holds from one draw to the next is the label's own: it gets a bitmap of that
    // resolution; while the scale moves (a pop-up, a press) the bitmap is drawn scaled
    const steady = sx === this._lastSx && sy === this._lastSy;
    this._lastSx = sx;
    this._lastSy = sy;
    let b = this._bitmap;
    if (!b || b.paint !== this._paint || b.color !== color || b.pad !== pad || (steady && Math.abs(want - b.res) > 1e-9)) {
      // while it moves, at least the label's resolution at rest, so a panel that pops up from small stays sharp
      const res = steady ? want : Math.max(want, r.deviceScale());
      const exact = aligned && sx === res && sy === res;
      const fx = exact ? x0 - Math.floor(x0) : 0;
      const fy = exact ? y0 - Math.floor(y0) : 0;
      const bw = Math.ceil((node.width + 2 * pad) * res + fx) + 1;
      const bh = Math.ceil((node.height + 2 * pad) * res + fy) + 1;
      const bmp = b && b.bmp.canvas.width === bw && b.bmp.canvas.height === bh ? b.bmp : factory(bw, bh);
      if (!bmp) {
        this.paintText(ctx, node);
        return;
      }
      const bc = bmp.ctx;
      bc.setTransform(1, 0, 0, 1, 0, 0);
      bc.clearRect(0, 0, bw, bh);
      bc.globalAlpha = 1;
      bc.setTransform(res, 0, 0, res, fx + pad * res, fy + pad * res);
      this.paintText(bc, node);
      this.bitmapRenders++;
      b = this._bitmap = { bmp, paint: this._paint, color, res, fx, fy, pad };
    }
    const img = b.bmp.canvas;
    if (aligned && sx === b.res && sy === b.res) {
      // a copy pixel for pixel, where the text was drawn (or within half a pixel of it)
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(img, Math.round(x0 - b.fx), Math.round(y0 - b.fy));
    } else {
      ctx.drawImage(img, -pad - b.fx / b.res, -pad - b.fy / b.res, img.width / b.res, img.height / b.res);
      // drawn at a scale its bitmap was not made for: the next frame looks again whether it settled
      if (Math.abs(want - b.res) > 1e-9) markRenderDirty(node);
    }
  }

  private paintText(ctx: CanvasRenderingContext2D, node: Node): void {
    const { lines, fontSize, lineHeight } = this._layout;
    const w = node.width;
    const h = node.height;
    const clip = this._overflow === Overflow.CLAMP;
    if (clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    const spec = this.fontSpec(fontSize);
    ctx.font = cssFont(spec);
    ctx.fillStyle = node._tint.toCSS();
    ctx.textBaseline = 'middle';
    ctx.textAlign = this._hAlign === HorizontalAlign.LEFT ? 'left' : this._hAlign === HorizontalAlign.RIGHT ? 'right' : 'center';
    const x = this._hAlign === HorizontalAlign.LEFT ? 0 : this._hAlign === HorizontalAlign.RIGHT ? w : w / 2;
    const total = lines.length * lineHeight;
    let y0 = this._vAlign === VerticalAlign.TOP ? 0 : this._vAlign === VerticalAlign.BOTTOM ? h - total : (h - total) / 2;
    for (const line of lines) {
      ctx.fillText(line, x, y0 + lineHeight / 2);
      if (this._underline) {
        const lw = measureText(line, spec);
        const lx = ctx.textAlign === 'left' ? x : ctx.textAlign === 'right' ? x - lw : x - lw / 2;
        ctx.fillRect(lx, y0 + lineHeight / 2 + fontSize * 0.45, lw, Math.max(1, fontSize / 15));
      }
      y0 += lineHeight;
    }
    if (clip) ctx.restore();
  }
}

registerClass('Label', Label);
