/**
 * Page side of the layout check: walks the running scene and tells the rules what a player
 * sees of it. Every text and every node that takes a tap becomes an element with its box
 * in screen pixels (after every transform), what masks leave of it, the text's drawn lines
 * and its contrast against the pixels drawn under it, read back from the canvas.
 *
 * Only the top layer counts: when a pop-up is open (a picture or a touch catcher covering
 * the whole design area), what lies under it is left out.
 */
import { Button } from '../../engine/components/Button';
import { Canvas } from '../../engine/components/Canvas';
import { EditBox } from '../../engine/components/EditBox';
import { Graphics } from '../../engine/components/Graphics';
import { Label, Overflow } from '../../engine/components/Label';
import { ListView } from '../../engine/components/ListView';
import { Mask } from '../../engine/components/Mask';
import { RichText } from '../../engine/components/RichText';
import { ScrollView } from '../../engine/components/ScrollView';
import { Slider } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';
import { BlockInputEvents } from '../../engine/core/input';
import { runtime } from '../../engine/core/lifecycle';
import { Color, matApply } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import type { Renderer } from '../../engine/render/Renderer';
import { measureText } from '../../engine/render/text';
import { intersect } from './boxes';
import type { Box, Element, HandCard, Snapshot } from './types';

/** The design area every screen is drawn for, in design pixels. */
const CORE = { width: 1334, height: 750 };
/** Design pixels a drawn line may run past its box before it counts (anti-aliasing, rounding). */
const SLACK = 1.5;

/** A node's box in screen pixels (the window's, origin top-left), after every transform. */
export function screenBox(n: Node): Box {
  return screenRect(n, -n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
}

/** A rectangle of the node's own space (x, y from its anchor, y up) in screen pixels. */
function screenRect(n: Node, x: number, y: number, w: number, h: number): Box {
  const m = n.getWorldMatrix();
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const [u, v] of [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ]) {
    const p = matApply(m, u, v);
    const s = view.worldToScreen(p.x, p.y);
    x0 = Math.min(x0, s.x);
    y0 = Math.min(y0, s.y);
    x1 = Math.max(x1, s.x);
    y1 = Math.max(y1, s.y);
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

function covers(outer: Box, inner: Box, slack: number): boolean {
  return (
    outer.x <= inner.x + slack &&
    outer.y <= inner.y + slack &&
    outer.x + outer.width >= inner.x + inner.width - slack &&
    outer.y + outer.height >= inner.y + inner.height - slack
  );
}

/** The node's scale in the world (design pixels per unit of its own space). */
function worldScale(n: Node): { sx: number; sy: number } {
  const m = n.getWorldMatrix();
  return { sx: Math.hypot(m[0], m[1]), sy: Math.hypot(m[2], m[3]) };
}

const on = (n: Node, type: new (...a: never[]) => unknown): boolean => n.components.some((c) => c instanceof type && c.enabledInHierarchy);
const hasPicture = (n: Node): boolean =>
  n.components.some((c) => c.enabledInHierarchy && ((c instanceof Sprite && c.spriteFrame !== null) || c instanceof Graphics));
const isCard = (n: Node): boolean => n.getComponent('CardModel') !== null;

/**
 * Is the node a control a player sees and taps: a button, an edit box, a slider, or a picture
 * that listens for touches (not a scroll area's drag, a panel swallowing what its children
 * leave, nor an unseen touch area such as the hand's, which lies under what it holds)?
 */
function takesTaps(n: Node): boolean {
  if (on(n, Button) || on(n, EditBox) || on(n, Slider)) return true;
  if (on(n, ScrollView) || on(n, ListView) || on(n, BlockInputEvents) || on(n, Canvas)) return false;
  return n._takesTouches() && hasPicture(n);
}

/** What of a box the plain pictures drawn over it leave, where one covers it across and takes a side off; null when nothing is left. */
function uncovered(b: Box, over: Box[]): Box | null {
  let x0 = b.x,
    y0 = b.y,
    x1 = b.x + b.width,
    y1 = b.y + b.height;
  for (const c of over) {
    const cx1 = c.x + c.width,
      cy1 = c.y + c.height;
    if (c.y <= y0 + 1 && cy1 >= y1 - 1) {
      if (c.x <= x0 + 1 && cx1 > x0) x0 = Math.max(x0, cx1);
      else if (c.x < x1 && cx1 >= x1 - 1) x1 = Math.min(x1, c.x);
    } else if (c.x <= x0 + 1 && cx1 >= x1 - 1) {
      if (c.y <= y0 + 1 && cy1 > y0) y0 = Math.max(y0, cy1);
      else if (c.y < y1 && cy1 >= y1 - 1) y1 = Math.min(y1, c.y);
    }
    if (x1 - x0 < 1 || y1 - y0 < 1) return null;
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

interface PictureText {
  string: string;
  /** The text's extent in the picture's pixels: left, top, right, bottom. */
  u0: number;
  v0: number;
  u1: number;
  v1: number;
  size: number;
  color: string;
  /** The picture's own fill behind the text, when it is one plain colour. */
  fill: string | null;
}

interface SvgPicture {
  width: number;
  height: number;
  texts: PictureText[];
  /** Its first shape is a plain colour over (nearly) all of it: what lies under it does not show. */
  opaque: boolean;
}

const svgPictures = new Map<string, SvgPicture>();
const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1] ?? '';
const unescape = (t: string) =>
  t
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** An SVG picture of our generated art: the texts drawn into it (measured with the page's fonts), and whether it hides what lies under it. */
function svgPicture(url: string): SvgPicture | null {
  if (!url.startsWith('data:image/svg+xml')) return null;
  let got = svgPictures.get(url);
  if (!got) {
    const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    const width = Number(attr(root, 'width')) || 0;
    const height = Number(attr(root, 'height')) || 0;
    const rect = /<rect\b[^>]*>/.exec(svg)?.[0] ?? '';
    const rectFill = attr(rect, 'fill');
    const whole = Number(attr(rect, 'width')) >= width * 0.9 && Number(attr(rect, 'height')) >= height * 0.9;
    const fill = /^#[0-9a-fA-F]{6}$/.test(rectFill) && !attr(rect, 'opacity') && !attr(rect, 'fill-opacity') && whole ? rectFill : null;
    const texts: PictureText[] = [];
    for (const m of svg.matchAll(/<text\b([^>]*)>([^<]*)<\/text>/g)) {
      const tag = m[1]!;
      const string = unescape(m[2]!);
      const size = Number(attr(tag, 'font-size')) || 16;
      const at = (v: string, whole: number) => (v.endsWith('%') ? (Number(v.slice(0, -1)) / 100) * whole : Number(v) || 0);
      const x = at(attr(tag, 'x'), width);
      const y = at(attr(tag, 'y'), height);
      const w = measureText(string, { size, family: attr(tag, 'font-family') || 'sans-serif', bold: attr(tag, 'font-weight') === 'bold', italic: false });
      const anchor = attr(tag, 'text-anchor');
      const u0 = anchor === 'middle' ? x - w / 2 : anchor === 'end' ? x - w : x;
      const central = attr(tag, 'dominant-baseline') === 'central';
      const v0 = central ? y - size / 2 : y - 0.8 * size;
      texts.push({ string, u0, v0, u1: u0 + w, v1: v0 + size, size, color: attr(tag, 'fill') || '#000000', fill });
    }
    got = { width, height, texts, opaque: fill !== null };
    svgPictures.set(url, got);
  }
  return got.width > 0 && got.height > 0 ? got : null;
}

function hexLuminance(hex: string): number | null {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(hex);
  return m ? luminance(parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)) : null;
}

function blankText(n: Node): { text: string; rich: boolean } | null {
  const label = n.getComponent(Label);
  if (label?.enabledInHierarchy && label.string.trim()) return { text: label.string, rich: false };
  const rich = n.getComponent(RichText);
  if (rich?.enabledInHierarchy && rich.plainText.trim()) return { text: rich.string, rich: true };
  return null;
}

/** The drawn lines of a label in its own space: left, top, right, bottom from its box's top-left, y down. */
function labelLines(n: Node, label: Label): { u0: number; v0: number; u1: number; v1: number; size: number } {
  const { lines, fontSize, lineHeight } = label.layout;
  const font = { size: fontSize, family: label.font?.family || label.fontFamily, bold: label.enableBold, italic: label.enableItalic };
  const widest = Math.max(0, ...lines.map((l) => measureText(l, font)));
  const w = n.width;
  const h = n.height;
  const u0 = label.horizontalAlign === Label.HorizontalAlign.LEFT ? 0 : label.horizontalAlign === Label.HorizontalAlign.RIGHT ? w - widest : (w - widest) / 2;
  const total = lines.length * lineHeight;
  const top = label.verticalAlign === Label.VerticalAlign.TOP ? 0 : label.verticalAlign === Label.VerticalAlign.BOTTOM ? h - total : (h - total) / 2;
  // a glyph is about the font size high, in the middle of its line
  const inset = (lineHeight - fontSize) / 2;
  return { u0, v0: top + inset, u1: u0 + widest, v1: top + total - inset, size: fontSize };
}

const px = (v: number) => `${Math.round(v)}`;

export interface CollectOptions {
  /** Path prefix the element paths are given relative to (the node the screen hangs on). */
  root?: string;
  /** Skip the contrast readback (no canvas to read). */
  noPixels?: boolean;
}

interface Walk {
  alpha: number;
  clip: Element['clip'];
  meant: string;
}

/** Paths with an index where siblings share a name ("cardModel[3]"). */
function childName(n: Node): string {
  const sib = n.parent?.children ?? [];
  const same = sib.filter((s) => s.name === n.name);
  return same.length > 1 ? `${n.name}[${same.indexOf(n)}]` : n.name;
}

/** Walks the running scene into the elements a player sees. */
export function collect(renderer: Renderer | null, canvasEl: HTMLCanvasElement | null, opts: CollectOptions = {}): Snapshot {
  const platformSize = view.getFrameSize();
  const screen = { width: platformSize.width, height: platformSize.height };
  const scene = runtime.scene;
  const elements: Element[] = [];
  const pending: { el: Element; node: Node; rich: boolean; alpha: number }[] = [];
  const windowBox: Box = { x: 0, y: 0, ...screen };
  const canvasNode = Canvas.instance?.node;
  // the area a pop-up's backdrop covers: the design area on the screen, no wider than the
  // 1334 x 750 a backdrop is made for (a wider screen shows more of the world at its sides)
  const core = canvasNode ? screenRect(canvasNode, -CORE.width / 2, -CORE.height / 2, CORE.width, CORE.height) : windowBox;
  const canvasBox = canvasNode ? intersect(screenBox(canvasNode), windowBox) : windowBox;
  const design = canvasBox && intersect(canvasBox, core);
  let layerFrom = 0;
  /** The picture or touch catcher the top layer starts above, and its box. */
  let layerUnder: { path: string; box: Box } | null = null;
  /** Nodes in draw order so far, and the plain pictures among them (what they cover does not show). */
  let drawn = 0;
  const plainPictures: { seq: number; box: Box }[] = [];
  const texts: { el: Element; seq: number }[] = [];
  const cards: { el: Element; seq: number }[] = [];
  let hand: Node | null = null;

  const walk = (n: Node, path: string, w: Walk): void => {
    if (!n.activeInHierarchy || !n.isValid) return;
    const alpha = (w.alpha * n.opacity) / 255;
    if (alpha <= 0.01) return;
    const box = screenBox(n);
    const meant = n.overlapMeant ? path : w.meant;
    if (n.name === 'handscard' && n.parent?.name === 'pserson1') hand = n;
    // a picture or a touch catcher over the whole design area: a new layer starts above it
    if (n !== canvasNode && design && covers(box, design, 2) && (hasPicture(n) || n._takesTouches())) {
      layerFrom = elements.length;
      layerUnder = { path, box };
    }
    const text = blankText(n);
    const sprite = text ? null : n.getComponent(Sprite);
    const svg = sprite?.enabledInHierarchy && sprite.spriteFrame?.texture?.url ? svgPicture(sprite.spriteFrame.texture.url) : null;
    const picture = svg?.texts.length ? svg : null;
    const seq = drawn++;
    if (svg?.opaque) plainPictures.push({ seq, box });
    // a card of the own hand takes the finger's taps and slides
    const handCard = isCard(n) && n.parent?.name === 'handscard' && n.parent.parent?.name === 'pserson1';
    const control = handCard || (takesTaps(n) && !(design && covers(box, design, 2)));
    if ((text || control || picture) && (!w.clip || intersect(w.clip.box, box))) {
      const tap = on(n, Button) && !isCard(n) && !n.parent?.getComponent('CardModel') ? worldScale(n) : null;
      const el: Element = {
        path,
        order: elements.length,
        meant,
        box,
        clip: w.clip,
        text: null,
        control,
        tapSize: tap ? { width: n.width * tap.sx, height: n.height * tap.sy } : null,
        handCard,
      };
      if (picture) {
        // text drawn into the picture: the picture cuts it at its own edges
        const { sx, sy } = worldScale(n);
        const fx = n.width / picture.width;
        const fy = n.height / picture.height;
        const t = picture.texts;
        const u0 = Math.min(...t.map((q) => q.u0)),
          u1 = Math.max(...t.map((q) => q.u1)),
          v0 = Math.min(...t.map((q) => q.v0)),
          v1 = Math.max(...t.map((q) => q.v1));
        const cu0 = Math.max(0, u0),
          cu1 = Math.min(picture.width, u1),
          cv0 = Math.max(0, v0),
          cv1 = Math.min(picture.height, v1);
        const ink = screenRect(n, cu0 * fx - n.anchorX * n.width, (1 - n.anchorY) * n.height - cv1 * fy, (cu1 - cu0) * fx, (cv1 - cv0) * fy);
        const over: string[] = [];
        if (u0 < -SLACK || u1 > picture.width + SLACK) over.push(`text in the picture ${px((u1 - u0) * fx * sx)} wide in a picture ${px(n.width * sx)} wide`);
        if (v0 < -SLACK || v1 > picture.height + SLACK) over.push(`text in the picture ${px((v1 - v0) * fy * sy)} high in a picture ${px(n.height * sy)} high`);
        const lt = hexLuminance(t[0]!.color);
        const lb = t[0]!.fill ? hexLuminance(t[0]!.fill) : null;
        const contrast = lt !== null && lb !== null ? Math.round(((Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05)) * 100) / 100 : null;
        el.text = {
          string: t.map((q) => q.string).join(' '),
          size: Math.max(...t.map((q) => q.size)) * fy * sy,
          ink,
          overflow: over.join(', '),
          pastPicture: null,
          contrast,
        };
      }
      if (text) {
        const rich = text.rich;
        const label = rich ? null : n.getComponent(Label)!;
        const lines = label ? labelLines(n, label) : { u0: 0, v0: 0, u1: n.width, v1: n.height, size: n.getComponent(RichText)!.fontSize };
        const ink = screenRect(n, lines.u0 - n.anchorX * n.width, (1 - n.anchorY) * n.height - lines.v1, lines.u1 - lines.u0, lines.v1 - lines.v0);
        const over: string[] = [];
        if (label && label.overflow !== Overflow.NONE) {
          if (lines.u0 < -SLACK || lines.u1 > n.width + SLACK) over.push(`lines ${px(lines.u1 - lines.u0)} wide in a box ${px(n.width)} wide`);
          if (lines.v0 < -SLACK || lines.v1 > n.height + SLACK) over.push(`lines ${px(lines.v1 - lines.v0)} high in a box ${px(n.height)} high`);
        }
        const { sy } = worldScale(n);
        el.text = {
          string: rich ? n.getComponent(RichText)!.plainText : text.text,
          size: lines.size * sy,
          ink,
          overflow: over.join(', '),
          pastPicture: null,
          contrast: null,
        };
        // the picture the text sits on: the nearest one above it in the tree holding the text's middle
        // what a scroll view's mask leaves of the lines is what must sit on the picture
        const inked = w.clip?.scrolls ? (intersect(ink, w.clip.box) ?? ink) : ink;
        const mid = { x: inked.x + inked.width / 2, y: inked.y + inked.height / 2 };
        for (let p = n.parent, up = path.split('/').slice(0, -1); p && p !== canvasNode && p !== scene; p = p.parent, up = up.slice(0, -1)) {
          if (!hasPicture(p)) continue;
          const pb = screenBox(p);
          if (!(mid.x >= pb.x && mid.x <= pb.x + pb.width && mid.y >= pb.y && mid.y <= pb.y + pb.height)) continue;
          const k = view.fit().scale;
          const by = Math.max(pb.x - inked.x, inked.x + inked.width - pb.x - pb.width, pb.y - inked.y, inked.y + inked.height - pb.y - pb.height) / k;
          if (by > SLACK) el.text.pastPicture = { path: up.join('/'), by: `${px(by)} px` };
          break;
        }
        // rich text with colours of its own is not measured
        if (!(rich && /<color/i.test(text.text))) pending.push({ el, node: n, rich, alpha });
      }
      if (el.text) texts.push({ el, seq });
      if (handCard) cards.push({ el, seq });
      elements.push(el);
    }
    let clip = w.clip;
    const mask = n.getComponent(Mask);
    if (mask?.enabledInHierarchy && !mask.inverted) {
      const inner = clip ? intersect(clip.box, box) : box;
      if (!inner) return;
      const scrolls = on(n, ScrollView) || on(n, ListView) || (n.parent !== null && (on(n.parent, ScrollView) || on(n.parent, ListView)));
      clip = { box: inner, by: path, scrolls };
    }
    const below: Walk = { alpha, clip, meant };
    for (const ch of n.children) walk(ch, path ? `${path}/${childName(ch)}` : childName(ch), below);
  };

  if (scene) {
    const start = opts.root ? scene.getChildByPath(opts.root) : null;
    if (start) walk(start, start.name, { alpha: 1, clip: null, meant: '' });
    else for (const ch of scene.children) walk(ch, childName(ch), { alpha: 1, clip: null, meant: '' });
  }

  if (renderer && canvasEl && !opts.noPixels) measureContrast(renderer, canvasEl, screen, pending);
  // a text the pixels show nothing of lies under something drawn over it: no player sees it
  const hidden = new Set(pending.filter((p) => p.el.text!.contrast === -1).map((p) => p.el));
  // what plain pictures drawn after a text cover of it is not seen (the cards of a hand over each other's middles)
  for (const t of texts) {
    const left = uncovered(
      t.el.text!.ink,
      plainPictures.filter((c) => c.seq > t.seq).map((c) => c.box),
    );
    if (left) t.el.text!.ink = left;
    else hidden.add(t.el);
  }
  // what a player sees of a hand card is the part the cards drawn over it leave
  for (const c of cards) {
    const left = uncovered(
      c.el.box,
      cards.filter((o) => o.seq > c.seq).map((o) => o.el.box),
    );
    if (left) c.el.box = left;
    else hidden.add(c.el);
  }
  const top = elements.filter((e, i) => i >= layerFrom && !hidden.has(e));
  // how much of the screen the top layer's backdrop leaves uncovered at its edges
  const under = layerUnder as { path: string; box: Box } | null;
  const bare =
    under && canvasBox
      ? Math.max(
          under.box.x - canvasBox.x,
          under.box.y - canvasBox.y,
          canvasBox.x + canvasBox.width - (under.box.x + under.box.width),
          canvasBox.y + canvasBox.height - (under.box.y + under.box.height),
        )
      : 0;
  const layer = under && bare > 0 ? { path: under.path, bare } : null;
  return { screen, scale: view.fit().scale, elements: top, hand: hand ? handCards(hand, windowBox) : null, layer };
}

/** WCAG relative luminance of an sRGB colour (0–255 channels). */
function luminance(r: number, g: number, b: number): number {
  const f = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** A colour of its own for each text of the screen, far enough from the next one's to tell apart. */
const probeColour = (i: number) => new Color(255 - (i % 16) * 8, 16 + (Math.floor(i / 16) % 16) * 14, 255 - (Math.floor(i / 256) % 8) * 24, 255);
const NEAR = 4;

/**
 * Draws the screen three times: without its texts (what lies under them), with every text
 * in a colour of its own (which pixels each text's glyphs reach and are not covered), and as
 * it is. The contrast of a text is that of its colour against the pixels under its glyphs
 * (the value 85 % of them reach); -1 when none of its glyphs shows.
 */
function measureContrast(
  renderer: Renderer,
  canvasEl: HTMLCanvasElement,
  screen: { width: number; height: number },
  items: { el: Element; node: Node; rich: boolean; alpha: number }[],
): void {
  const ctx = renderer.ctx;
  const W = canvasEl.width;
  const H = canvasEl.height;
  const k = W / screen.width;
  const read = () => ctx.getImageData(0, 0, W, H).data;
  const labelDraw = Label.prototype._draw;
  const richDraw = RichText.prototype._draw;
  const nothing = () => {};
  Label.prototype._draw = nothing;
  RichText.prototype._draw = nothing;
  let under: Uint8ClampedArray;
  try {
    renderer.render(true);
    under = read();
  } finally {
    Label.prototype._draw = labelDraw;
    RichText.prototype._draw = richDraw;
  }
  const colours = items.map((it) => it.node.color);
  items.forEach((it, i) => {
    if (!it.rich) it.node.color = probeColour(i);
  });
  let probed: Uint8ClampedArray;
  try {
    renderer.render(true);
    probed = read();
  } finally {
    items.forEach((it, i) => (it.node.color = colours[i]));
  }
  renderer.render(true);
  items.forEach((it, i) => {
    const text = it.el.text!;
    const area = it.el.clip ? intersect(text.ink, it.el.clip.box) : text.ink;
    const c = colours[i];
    const a = (it.alpha * c.a) / 255;
    const p = probeColour(i);
    const ratios: number[] = [];
    if (area) {
      const x0 = Math.max(0, Math.floor(area.x * k));
      const y0 = Math.max(0, Math.floor(area.y * k));
      const x1 = Math.min(W, Math.ceil((area.x + area.width) * k));
      const y1 = Math.min(H, Math.ceil((area.y + area.height) * k));
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const o = (y * W + x) * 4;
          const br = under[o],
            bg = under[o + 1],
            bb = under[o + 2];
          // a pixel wholly of this text's glyph: its probe colour over what lies under it
          const glyph =
            it.rich ||
            (Math.abs(probed[o] - (a * p.r + (1 - a) * br)) <= NEAR &&
              Math.abs(probed[o + 1] - (a * p.g + (1 - a) * bg)) <= NEAR &&
              Math.abs(probed[o + 2] - (a * p.b + (1 - a) * bb)) <= NEAR &&
              Math.abs(probed[o] - br) + Math.abs(probed[o + 1] - bg) + Math.abs(probed[o + 2] - bb) > 3 * NEAR);
          if (!glyph) continue;
          const lb = luminance(br, bg, bb);
          const lf = luminance(a * c.r + (1 - a) * br, a * c.g + (1 - a) * bg, a * c.b + (1 - a) * bb);
          ratios.push((Math.max(lb, lf) + 0.05) / (Math.min(lb, lf) + 0.05));
        }
    }
    if (ratios.length === 0) {
      text.contrast = -1;
      return;
    }
    ratios.sort((q, r) => q - r);
    text.contrast = Math.round(ratios[Math.floor(ratios.length * 0.15)] * 100) / 100;
  });
}

/** How much of each card's rank and suit the cards above it and the screen's edges leave in sight. */
/**
 * The own hand's cards, or null while the hand is being dealt: a dealt card shows its back and
 * keeps its record on the node until the deal ends and draws its face.
 */
function handCards(hand: Node, windowBox: Box): HandCard[] | null {
  const cards = hand.children.filter((c) => c.activeInHierarchy && isCard(c));
  if (cards.some((c) => (c.userData as { cardData?: unknown } | null)?.cardData)) return null;
  const boxes = cards.map(screenBox);
  const shown = (i: number, part: Node | null): number => {
    if (!part?.activeInHierarchy) return 0;
    const b = screenBox(part);
    let seen = 0;
    const N = 8;
    for (let gy = 0; gy < N; gy++)
      for (let gx = 0; gx < N; gx++) {
        const x = b.x + ((gx + 0.5) * b.width) / N;
        const y = b.y + ((gy + 0.5) * b.height) / N;
        const inside = (r: Box) => x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
        if (inside(windowBox) && !boxes.some((r, j) => j > i && inside(r))) seen++;
      }
    return seen / (N * N);
  };
  return cards.map((c, i) => ({
    path: `${hand.name}/${childName(c)}`,
    rankShown: shown(i, c.getChildByPath('cardnode/cardNumb')),
    suitShown: shown(i, c.getChildByPath('cardnode/cardColor_small')),
    faceUp: !c.getChildByName('cardMask')?.active,
  }));
}

/**
 * The share of a node's box that its own drawing and its subtree's paint on the screen: the
 * screen drawn with and without them, compared pixel for pixel. 0 for a node that draws nothing seen.
 */
export function drawnShare(renderer: Renderer, canvasEl: HTMLCanvasElement, n: Node): number {
  const k = canvasEl.width / view.getFrameSize().width;
  const b = screenBox(n);
  const x0 = Math.max(0, Math.floor(b.x * k));
  const y0 = Math.max(0, Math.floor(b.y * k));
  const x1 = Math.min(canvasEl.width, Math.ceil((b.x + b.width) * k));
  const y1 = Math.min(canvasEl.height, Math.ceil((b.y + b.height) * k));
  if (x1 <= x0 || y1 <= y0) return 0;
  const read = () => renderer.ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
  renderer.render(true);
  const seen = read();
  const silenced: { d: { _draw?: unknown }; own: boolean; was: unknown }[] = [];
  const silence = (m: Node) => {
    for (const c of m.components) {
      const d = c as unknown as { _draw?: unknown };
      if (typeof d._draw === 'function') {
        silenced.push({ d, own: Object.prototype.hasOwnProperty.call(d, '_draw'), was: d._draw });
        d._draw = () => {};
      }
    }
    m.children.forEach(silence);
  };
  silence(n);
  let without: Uint8ClampedArray;
  try {
    renderer.render(true);
    without = read();
  } finally {
    for (const { d, own, was } of silenced) {
      if (own) d._draw = was;
      else delete d._draw;
    }
    renderer.render(true);
  }
  let differ = 0;
  for (let i = 0; i < seen.length; i += 4)
    if (Math.abs(seen[i] - without[i]) + Math.abs(seen[i + 1] - without[i + 1]) + Math.abs(seen[i + 2] - without[i + 2]) > 30) differ++;
  return differ / (seen.length / 4);
}
