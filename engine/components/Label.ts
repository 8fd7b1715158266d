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

export class Label extends Component {
  static HorizontalAlign = HorizontalAlign;
  static VerticalAlign = VerticalAlign;
  static Overflow = Overflow;
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { horizontalAlign: HorizontalAlign, verticalAlign: VerticalAlign, overflow: Overflow };
  static editable = [
    'string', 'fontSize', 'lineHeight', 'fontFamily', 'font', 'horizontalAlign', 'verticalAlign', 'overflow',
    'enableWrapText', 'enableBold', 'enableItalic', 'enableUnderline',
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
    markRenderDirty();
  }
  get verticalAlign(): number {
    return this._vAlign;
  }
  set verticalAlign(v: number) {
    this._vAlign = v;
    markRenderDirty();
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
    markRenderDirty();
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

  private relayout(): void {
    markRenderDirty();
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
      const fits = (s: number, ls: string[]) =>
        ls.length * s * ratio <= n.height + 1e-6 && ls.every((l) => measureText(l, this.fontSpec(s)) <= n.width + 1e-6);
      while (fontSize > 1 && !fits(fontSize, lines)) {
        fontSize--;
        lines = wrapText(this._string, this.fontSpec(fontSize), wrapWidth);
      }
    }
    this._layout = { lines, fontSize, lineHeight: fontSize * ratio };
    this._laidOutWidth = n.width;
    this._laidOutHeight = n.height;
  }

  _draw(ctx: CanvasRenderingContext2D, node: Node): void {
    this.ensureLayout();
    const { lines, fontSize, lineHeight } = this._layout;
    if (!this._string || fontSize <= 0) return;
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
    ctx.fillStyle = node.color.toCSS();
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
