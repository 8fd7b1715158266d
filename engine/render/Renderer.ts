/**
 * Canvas 2D renderer. It draws only when something visible changed since the last frame it
 * drew, and then only the regions of what changed: the core names each changed node
 * (runtime.dirtyNodes), the renderer remembers where it last painted every node, and it
 * repaints, clipped to the union of the old and new places of the changed nodes' subtrees,
 * every node that overlaps them, in draw order. A seat clock's tick repaints the clock's box.
 * A change no node stands for (a picture loaded, the window resized, a new scene) repaints all.
 * Nothing is drawn outside the design area: where the window's shape leaves bars beside or
 * above it (letterbox), they keep the clear colour.
 *
 * Each drawing component gets the context with its node's transform set so that (0, 0) is the
 * top-left corner of the node's box and y grows downwards, as in plain canvas drawing;
 * globalAlpha already carries the cascaded opacity. A component that declares where it may
 * paint (`_drawBounds`, or how far beyond its node's box: `_drawPadding`) is repainted by
 * region; one that does not (free drawing, particles) makes every change of its own a full
 * repaint.
 */
import type { Component } from '../core/Component';
import { runtime } from '../core/lifecycle';
import type { Node } from '../core/Node';
import { view } from '../core/view';
import { markRenderDirty } from '../core/lifecycle';
import type { Texture2D } from '../assets/Asset.js';
import { assetManager } from '../assets/AssetManager.js';
import { forgetPicture, requestPicture } from '../assets/pictures.js';

/** A component that paints itself. */
export interface Drawable {
  _draw(ctx: CanvasRenderingContext2D, node: Node, r: Renderer): void;
  /** How far (in the node's units) it may paint outside the node's box; absent: anywhere. */
  _drawPadding?(node: Node): number;
  /**
   * Where it may paint, in the node's units with (0, 0) at the top-left corner of the node's box
   * and y down, as it draws; null when it paints nothing now. Before `_drawPadding` when both are given.
   */
  _drawBounds?(node: Node): DrawBounds | null;
}

/** A rectangle in a node's drawing space (see `Drawable._drawBounds`). */
export interface DrawBounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A component that clips its node's children (a mask). */
export interface Clipper {
  _clip(ctx: CanvasRenderingContext2D, node: Node): void;
}

/** An offscreen bitmap (a canvas of its own), for pictures drawn once and copied afterwards. */
export interface Bitmap {
  readonly canvas: CanvasImageSource & { width: number; height: number };
  readonly ctx: CanvasRenderingContext2D;
}
export type BitmapFactory = (width: number, height: number) => Bitmap | null;

function isDrawable(c: Component): c is Component & Drawable {
  return typeof (c as unknown as Drawable)._draw === 'function';
}

function isClipper(c: Component): c is Component & Clipper {
  return typeof (c as unknown as Clipper)._clip === 'function';
}

export interface RenderStats {
  frames: number;
  /** Draws of any size. */
  draws: number;
  /** Draws of the whole canvas. */
  fullDraws: number;
  /** Nodes painted by the last draw. */
  nodes: number;
  /** The device-pixel rectangles the last draw repainted ([x0, y0, x1, y1]); null for the whole canvas. */
  region: number[][] | null;
}

/** Where a node last painted, in device pixels; x0 = -Infinity for "anywhere". */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const ANYWHERE: Box = { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };
/** Anti-aliased edges of a picture reach a little past its box. */
const EDGE = 2;
/** Past this many rectangles the region becomes one rectangle around them all. */
const MAX_RECTS = 8;
/** A region covering more than this part of the canvas is painted as a whole. */
const FULL_SHARE = 0.5;

/** A set of device-pixel rectangles, merged where they overlap. */
class Region {
  readonly rects: number[][] = [];
  anywhere = false;

  /** Adds a box, cut to the area `within` ([x0, y0, x1, y1]). */
  add(b: Box, within: readonly number[]): void {
    if (b.x0 === -Infinity) {
      this.anywhere = true;
      return;
    }
    let r = [Math.max(within[0], b.x0), Math.max(within[1], b.y0), Math.min(within[2], b.x1), Math.min(within[3], b.y1)];
    if (r[2] <= r[0] || r[3] <= r[1]) return;
    for (let i = 0; i < this.rects.length;) {
      const o = this.rects[i];
      if (o[0] <= r[2] && r[0] <= o[2] && o[1] <= r[3] && r[1] <= o[3]) {
        r = [Math.min(o[0], r[0]), Math.min(o[1], r[1]), Math.max(o[2], r[2]), Math.max(o[3], r[3])];
        this.rects.splice(i, 1);
        i = 0;
      } else i++;
    }
    this.rects.push(r);
    if (this.rects.length > MAX_RECTS) {
      const all = this.rects.splice(0);
      this.rects.push([
        Math.min(...all.map((q) => q[0])),
        Math.min(...all.map((q) => q[1])),
        Math.max(...all.map((q) => q[2])),
        Math.max(...all.map((q) => q[3])),
      ]);
    }
  }

  area(): number {
    let a = 0;
    for (const r of this.rects) a += (r[2] - r[0]) * (r[3] - r[1]);
    return a;
  }

  meets(b: Box): boolean {
    for (const r of this.rects) if (b.x0 < r[2] && r[0] < b.x1 && b.y0 < r[3] && r[1] < b.y1) return true;
    return false;
  }
}

export class Renderer {
  private lastVersion = -1;
  private lastW = -1;
  private lastH = -1;
  private lastScene: Node | null = null;
  readonly stats: RenderStats = { frames: 0, draws: 0, fullDraws: 0, nodes: 0, region: null };
  /** Where each node painted last. */
  private boxes = new WeakMap<Node, Box>();
  /** The screen matrix last set by applyTransform (device pixels per node unit, y down). */
  readonly matrix = [1, 0, 0, 1, 0, 0];
  private region: Region | null = null;
  /** The design area on the canvas in device pixels ([x0, y0, x1, y1]), for the frame being drawn. */
  private area = [0, 0, 0, 0];

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    private readonly canvasSize: () => { width: number; height: number },
    /** Device pixels per window pixel (the canvas is drawn at device resolution). */
    private readonly pixelRatio: () => number = () => 1,
    readonly clearColor = '#000000',
    /** Offscreen bitmaps for text drawn once (none headless: text is then drawn directly). */
    readonly bitmap: BitmapFactory | null = null,
  ) {}

  /** Device pixels per design unit at the current fit. */
  deviceScale(): number {
    return view.fit().scale * this.pixelRatio();
  }

  /** Draws the running scene when it changed; true when it painted anything. */
  render(force = false): boolean {
    this.stats.frames++;
    const size = this.canvasSize();
    const resized = size.width !== this.lastW || size.height !== this.lastH;
    if (!force && !resized && runtime.renderVersion === this.lastVersion) return false;
    this.lastVersion = runtime.renderVersion;
    this.lastW = size.width;
    this.lastH = size.height;
    this.designArea(size);
    const scene = runtime.scene;
    let full = force || resized || runtime.repaintAll || scene !== this.lastScene;
    this.lastScene = scene;
    let region: Region | null = null;
    if (!full) {
      region = this.changedRegion(scene);
      full = region.anywhere || region.area() > FULL_SHARE * (this.area[2] - this.area[0]) * (this.area[3] - this.area[1]);
    }
    runtime.dirtyNodes.clear();
    runtime.repaintAll = false;
    if (full) {
      this.boxes = new WeakMap();
      region = null;
    } else if (region!.rects.length === 0) return false;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    let letterboxed = false;
    if (region) {
      ctx.save();
      ctx.beginPath();
      for (const r of region.rects) {
        ctx.rect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
        ctx.fillRect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
      }
      ctx.clip();
    } else {
      ctx.fillRect(0, 0, size.width, size.height);
      this.stats.fullDraws++;
      const a = this.area;
      letterboxed = a[0] > 0 || a[1] > 0 || a[2] < size.width || a[3] < size.height;
      if (letterboxed) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(a[0], a[1], a[2] - a[0], a[3] - a[1]);
        ctx.clip();
      }
    }
    this.stats.draws++;
    this.stats.nodes = 0;
    this.stats.region = region ? region.rects.map((r) => r.slice()) : null;
    this.region = region;
    if (scene) this.drawNode(scene, 1);
    this.region = null;
    if (region || letterboxed) ctx.restore();
    return true;
  }

  /** Where the design area lies on a canvas of this size, in whole device pixels. */
  private designArea(size: { width: number; height: number }): void {
    const pr = this.pixelRatio();
    const f = view.fit();
    const d = view.getDesignResolutionSize();
    const a = this.area;
    a[0] = Math.max(0, Math.round(f.offsetX * pr));
    a[1] = Math.max(0, Math.round(f.offsetY * pr));
    a[2] = Math.min(size.width, Math.round((f.offsetX + d.width * f.scale) * pr));
    a[3] = Math.min(size.height, Math.round((f.offsetY + d.height * f.scale) * pr));
  }

  /** The old and new places of every changed subtree. */
  private changedRegion(scene: Node | null): Region {
    const region = new Region();
    const dirty = runtime.dirtyNodes;
    const addOld = (n: Node) => {
      const b = this.boxes.get(n);
      if (b) region.add(b, this.area);
      const ch = n._children;
      for (let i = 0; i < ch.length; i++) addOld(ch[i]);
    };
    for (const n of dirty) addOld(n);
    const addNew = (n: Node, parentAlpha: number, changed: boolean) => {
      if (!n._activeInHierarchy || n._destroyed) return;
      const alpha = (parentAlpha * n.opacity) / 255;
      if (alpha <= 0) return;
      changed = changed || dirty.has(n);
      if (changed) {
        const b = this.measure(n);
        if (b) {
          this.boxes.set(n, b);
          region.add(b, this.area);
        } else this.boxes.delete(n);
      }
      const ch = n._children;
      for (let i = 0; i < ch.length; i++) addNew(ch[i], alpha, changed);
    };
    if (scene && dirty.size > 0) addNew(scene, 1, false);
    return region;
  }

  /** Where the node paints now (null: it paints nothing of its own). */
  private measure(n: Node): Box | null {
    let u0 = Infinity,
      v0 = Infinity,
      u1 = -Infinity,
      v1 = -Infinity;
    const grow = (x0: number, y0: number, x1: number, y1: number) => {
      if (x0 < u0) u0 = x0;
      if (y0 < v0) v0 = y0;
      if (x1 > u1) u1 = x1;
      if (y1 > v1) v1 = y1;
    };
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabledInHierarchy) continue;
      if (isDrawable(c)) {
        if (typeof c._drawBounds === 'function') {
          const b = c._drawBounds(n);
          if (b) grow(b.x0, b.y0, b.x1, b.y1);
        } else if (typeof c._drawPadding === 'function') {
          const pad = c._drawPadding(n);
          grow(-pad, -pad, n.width + pad, n.height + pad);
        } else return ANYWHERE;
      } else if (isClipper(c)) grow(0, 0, n.width, n.height);
    }
    if (u0 > u1 || v0 > v1) return null;
    const m = this.screenMatrix(n);
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const u = i & 1 ? u1 : u0;
      const v = i & 2 ? v1 : v0;
      const x = m[0] * u + m[2] * v + m[4];
      const y = m[1] * u + m[3] * v + m[5];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    if (!Number.isFinite(x0 + y0 + x1 + y1)) return ANYWHERE;
    return { x0: Math.floor(x0) - EDGE, y0: Math.floor(y0) - EDGE, x1: Math.ceil(x1) + EDGE, y1: Math.ceil(y1) + EDGE };
  }

  private drawNode(n: Node, parentAlpha: number): void {
    if (!n._activeInHierarchy || n._destroyed) return;
    const alpha = (parentAlpha * n.opacity) / 255;
    if (alpha <= 0) return;
    let box = this.boxes.get(n);
    if (box === undefined) {
      const b = this.measure(n);
      if (b) this.boxes.set(n, b);
      box = b ?? undefined;
    }
    // Outside the repainted region: its own picture stays as it is; a mask's children lie inside it
    // (a hole's children lie around it, so those are still walked).
    const region = this.region;
    const outside = region !== null && box !== undefined && !region.meets(box);
    const ctx = this.ctx;
    let clipped = false;
    if (!outside) {
      if (box) this.stats.nodes++;
      const comps = n._components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c.enabledInHierarchy) continue;
        if (isDrawable(c)) {
          this.applyTransform(n);
          ctx.globalAlpha = alpha;
          c._draw(ctx, n, this);
        }
        if (!clipped && isClipper(c)) {
          clipped = true;
          ctx.save();
          this.applyTransform(n);
          c._clip(ctx, n);
        }
      }
    } else if (n._components.some((c) => c.enabledInHierarchy && isClipper(c) && !(c as { inverted?: boolean }).inverted)) return;
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) this.drawNode(ch[i], alpha);
    if (clipped) ctx.restore();
  }

  /** The node's screen matrix: its box spans (0, 0)-(width, height), y down, in device pixels. */
  private screenMatrix(n: Node): number[] {
    const pr = this.pixelRatio();
    const f = view.fit();
    const k = f.scale * pr;
    const ox = f.offsetX * pr;
    const oy = f.offsetY * pr;
    const dh = view.getDesignResolutionSize().height;
    const m = n.getWorldMatrix();
    // screen = V · M · L with V = [k 0 0 -k ox oy+k·dh] and L = [1 0 0 -1 -ax·w (1-ay)·h].
    const lx = -n.anchorX * n.width;
    const ly = (1 - n.anchorY) * n.height;
    const a = m[0],
      b = m[1],
      c = m[2],
      d = m[3];
    const tx = m[0] * lx + m[2] * ly + m[4];
    const ty = m[1] * lx + m[3] * ly + m[5];
    const out = this.matrix;
    out[0] = k * a;
    out[1] = -k * b;
    out[2] = -k * c;
    out[3] = k * d;
    out[4] = k * tx + ox;
    out[5] = -k * ty + oy + k * dh;
    return out;
  }

  /** Sets the context so that the node's box spans (0, 0)-(width, height), y down. */
  applyTransform(n: Node): void {
    const m = this.screenMatrix(n);
    this.ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
  }

  /**
   * The decoded picture of a texture, or null while it decodes: `node`, which wanted to draw it,
   * is repainted when it is ready.
   */
  image(tex: Texture2D | null | undefined, node?: Node): CanvasImageSource | null {
    if (!tex || !tex.isValid) return null;
    if (tex.source) return tex.source as CanvasImageSource;
    const pic = requestPicture(tex.url, assetManager.imageSourceLoader, () => markRenderDirty(node));
    if (!pic?.ready) return null;
    tex.source = pic.source;
    tex.sourceScale = pic.scale;
    return pic.source as CanvasImageSource;
  }

  /** Forgets decoded pictures (their textures were released). */
  dropImage(url: string): void {
    forgetPicture(url);
  }
}
