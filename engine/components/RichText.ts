/**
 * RichText: text with <color=#rrggbb>, <size=n>, <b>, <i>, <u>, <br/> and
 * <img src='frame' width=w height=h/> tags, wrapped at maxWidth (0: no wrap).
 * Layout is immediate, like Label's: the node's size is known once `string` is set.
 */
import { Component } from '../core/Component';
import { markRenderDirty } from '../core/lifecycle';
import { Color } from '../core/math';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import type { SpriteAtlas, SpriteFrame } from '../assets/Asset.js';
import type { Renderer } from '../render/Renderer.js';
import { breakUnits, cssFont, measureText, type FontSpec } from '../render/text.js';
import { HorizontalAlign } from './Label.js';

/**
 * null for color or size means that no tag gave one: the node's colour and the component's
 * fontSize then apply.
 */
export interface RichStyle {
  color: string | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

export type RichPiece = { kind: 'text'; text: string; style: RichStyle } | { kind: 'img'; src: string; width: number; height: number } | { kind: 'br' };

/** Parses the markup; unknown or malformed tags are kept as text. */
export function parseRichText(src: string): RichPiece[] {
  const out: RichPiece[] = [];
  // Each open tag is kept with the style that was in force before it, which its closing tag
  // restores.
  const stack: { tag: string; style: RichStyle }[] = [];
  let style: RichStyle = { color: null, size: null, bold: false, italic: false, underline: false };
  // The word boundary keeps a tag named bold from being read as b. The names outline, on and param
  // are taken out of the text but change no style.
  const re = /<(\/?)(color|size|b|i|u|br|img|outline|on|param)\b([^>]*)>/gi;
  let last = 0;
  let m: RegExpExecArray | null;
  const text = (t: string) => {
    if (!t) return;
    const parts = t.split('\n');
    parts.forEach((p, i) => {
      // Two line feeds in a row give two breaks with no empty text piece between them.
      if (i > 0) out.push({ kind: 'br' });
      if (p) out.push({ kind: 'text', text: p, style });
    });
  };
  while ((m = re.exec(src))) {
    // Text before the tag has to go out first, as it takes whatever style is current.
    text(src.slice(last, m.index));
    last = re.lastIndex;
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    const attrs = m[3];
    if (tag === 'br') {
      out.push({ kind: 'br' });
      continue;
    }
    if (tag === 'img') {
      const a = (name: string) => new RegExp(`${name}\\s*=\\s*['"]?([^'"\\s/>]+)`, 'i').exec(attrs)?.[1];
      const srcName = a('src');
      if (srcName) out.push({ kind: 'img', src: srcName, width: Number(a('width')) || 0, height: Number(a('height')) || 0 });
      continue;
    }
    if (closing) {
      // The nearest open tag of that name is closed along with those opened inside it: with b and
      // then i open, closing b also ends i. A closing tag that matches nothing is dropped.
      const i = stack.map((s) => s.tag).lastIndexOf(tag);
      if (i >= 0) {
        style = stack[i].style;
        stack.length = i;
      }
      continue;
    }
    const value = /^\s*=\s*['"]?([^'"\s>]+)/.exec(attrs)?.[1];
    stack.push({ tag, style });
    // A copy, because pieces already emitted hold on to the previous style object.
    style = { ...style };
    if (tag === 'color' && value) style.color = value;
    else if (tag === 'size' && value) style.size = Number(value) || null;
    else if (tag === 'b') style.bold = true;
    else if (tag === 'i') style.italic = true;
    else if (tag === 'u') style.underline = true;
  }
  text(src.slice(last));
  return out;
}

interface Placed {
  piece: RichPiece;
  text: string;
  x: number;
  width: number;
  line: number;
}

export class RichText extends Component {
  static editable = ['string', 'fontSize', 'lineHeight', 'maxWidth', 'horizontalAlign', 'fontFamily', 'imageAtlas'];
  /** Enum fields, set from prefab data by the value's name. */
  static readonly enums = { horizontalAlign: HorizontalAlign };

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _hAlign: number = HorizontalAlign.LEFT;
  private _fontFamily = 'Arial';
  private _atlas: SpriteAtlas | null = null;
  private _placed: Placed[] = [];
  private _lineWidths: number[] = [0];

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
    this._fontSize = Number(v) || 0;
    this.relayout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Number(v) || 0;
    this.relayout();
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  get horizontalAlign(): number {
    return this._hAlign;
  }
  set horizontalAlign(v: number) {
    this._hAlign = v;
    // Alignment is applied in _draw, so the placed pieces stay valid and a redraw is enough.
    markRenderDirty();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || 'Arial';
    this.relayout();
  }
  get imageAtlas(): SpriteAtlas | null {
    return this._atlas;
  }
  set imageAtlas(a: SpriteAtlas | null) {
    this._atlas = a;
    markRenderDirty();
  }

  /** The text without its tags (what a reader of the label sees). */
  get plainText(): string {
    // Only explicit breaks become line feeds; lines wrapped at maxWidth are not marked, and images
    // leave nothing.
    return parseRichText(this._string)
      .map((p) => (p.kind === 'text' ? p.text : p.kind === 'br' ? '\n' : ''))
      .join('');
  }

  /** Number of laid-out lines. */
  get lineCount(): number {
    return this._lineWidths.length;
  }

  protected override onLoad(): void {
    // A setter that ran without a node could not set its size; this does, and gives even an empty
    // text one line of height.
    this.relayout();
  }

  private spec(style: RichStyle): FontSpec {
    return { size: style.size ?? this._fontSize, family: this._fontFamily, bold: style.bold, italic: style.italic };
  }

  private imgSize(p: { src: string; width: number; height: number }): { w: number; h: number } {
    const f = this._atlas?.getSpriteFrame(p.src);
    // 0 counts as not given. With a line height of 40, a 64 by 32 frame with neither size given is
    // drawn 80 by 40; when the frame is unknown, the width falls back to the height.
    const h = p.height || this._lineHeight;
    const w = p.width || (f && f.height > 0 ? (f.width * h) / f.height : h);
    return { w, h };
  }

  /**
   * Places each unit at a running x and starts a new line when the next would pass maxWidth. Line
   * height is fixed, so larger size tags or taller images do not push lines apart.
   */
  private relayout(): void {
    markRenderDirty();
    const n = this.node;
    if (!n) return;
    const max = this._maxWidth;
    const placed: Placed[] = [];
    const widths: number[] = [0];
    let line = 0;
    let x = 0;
    const newLine = () => {
      widths[line] = x;
      line++;
      x = 0;
      widths[line] = 0;
    };
    for (const piece of parseRichText(this._string)) {
      if (piece.kind === 'br') {
        newLine();
        continue;
      }
      if (piece.kind === 'img') {
        const { w } = this.imgSize(piece);
        // An image at the start of a line stays there even when wider than maxWidth; breaking
        // would only add an empty line.
        if (max > 0 && x > 0 && x + w > max) newLine();
        placed.push({ piece, text: '', x, width: w, line });
        x += w;
        continue;
      }
      const spec = this.spec(piece.style);
      for (const unit of breakUnits(piece.text)) {
        const w = measureText(unit, spec);
        if (max > 0 && x + w > max && x > 0) {
          // A blank that would overflow is swallowed by the break, so the next line does not start
          // with it.
          if (unit.trim() === '') {
            newLine();
            continue;
          }
          newLine();
        }
        if (max > 0 && w > max) {
          // A word wider than a whole line is cut between characters.
          for (const ch of unit) {
            const cw = measureText(ch, spec);
            // With maxWidth 100 and characters 10 wide, a word of 25 fills two lines and leaves x
            // at 50 for what follows.
            if (x + cw > max && x > 0) newLine();
            placed.push({ piece, text: ch, x, width: cw, line });
            x += cw;
          }
          continue;
        }
        placed.push({ piece, text: unit, x, width: w, line });
        x += w;
      }
    }
    // newLine stores the width of finished lines only; the last one is still open here.
    widths[line] = x;
    this._placed = placed;
    this._lineWidths = widths;
    // With wrapping on, the node takes the full maxWidth, which gives short lines room for centre
    // and right alignment.
    const width = max > 0 ? max : Math.max(...widths);
    n.setContentSize(width, widths.length * this._lineHeight);
  }

  _draw(ctx: CanvasRenderingContext2D, node: Node, r: Renderer): void {
    const lh = this._lineHeight;
    const base = node.color;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    for (const p of this._placed) {
      const lineW = this._lineWidths[p.line];
      const off = this._hAlign === HorizontalAlign.CENTER ? (node.width - lineW) / 2 : this._hAlign === HorizontalAlign.RIGHT ? node.width - lineW : 0;
      const cy = p.line * lh + lh / 2;
      if (p.piece.kind === 'img') {
        const f: SpriteFrame | null = this._atlas?.getSpriteFrame(p.piece.src) ?? null;
        const img = f ? r.image(f.texture) : null;
        const { w, h } = this.imgSize(p.piece);
        // Without a frame or a picture nothing is drawn, but the space reserved by relayout stays
        // free.
        if (f && img) {
          // the decoded bitmap may hold more pixels than the frame, as a sprite's does
          const k = f.texture?.sourceScale || 1;
          ctx.drawImage(img, f.rect.x * k, f.rect.y * k, f.rect.width * k, f.rect.height * k, off + p.x, cy - h / 2, w, h);
        }
        continue;
      }
      if (p.piece.kind !== 'text') continue;
      const st = p.piece.style;
      const spec = this.spec(st);
      ctx.font = cssFont(spec);
      ctx.fillStyle = st.color ? new Color().fromHEX(st.color).toCSS() : base.toCSS();
      ctx.fillText(p.text, off + p.x, cy);
      // Underlined units each draw their own stretch, p.width long, so neighbours on a line join
      // up. At size 40 the stroke starts 18 below the middle and is about 2.7 thick.
      if (st.underline) ctx.fillRect(off + p.x, cy + spec.size * 0.45, p.width, Math.max(1, spec.size / 15));
    }
  }
}

registerClass('RichText', RichText);
