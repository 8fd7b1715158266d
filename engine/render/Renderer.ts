/**
 * Canvas 2D renderer. It draws only when something visible changed since the last frame it
 * drew, and then only the regions of what changed: the core names each changed node
 * (runtime.dirtyNodes), the renderer remembers where it last painted every node, and it
 * repaints, clipped to the union of the old and new places of the changed nodes' subtrees,
 * every node that overlaps them, in draw order. A seat clock's tick repaints the clock's box.
 * A change no node stands for (a picture loaded, the window resized, a new scene) repaints all.
 *
 * Each drawing component gets the context with its node's transform set so that (0, 0) is the
 * top-left corner of the node's box and y grows downwards, as in plain canvas drawing;
 * globalAlpha already carries the cascaded opacity. A component that declares how far it may
 * paint beyond its node's box (`_drawPadding`) is repainted by region; one that does not (free
 * drawing, particles) makes every change of its own a full repaint.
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

  add(b: Box, width: number, height: number): void {
    if (b.x0 === -Infinity) {
      this.anywhere = true;
      return;
    }
    let r = [Math.max(0, b.x0), Math.max(0, b.y0), Math.min(width, b.x1), Math.min(height, b.y1)];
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
  private width = 0;
  private height = 0;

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
    this.lastW = this.width = size.width;
    this.lastH = this.height = size.height;
    const scene = runtime.scene;
    let full = force || resized || runtime.repaintAll || scene !== this.lastScene;
    this.lastScene = scene;
    let region: Region | null = null;
    if (!full) {
      region = this.changedRegion(scene);
      full = region.anywhere || region.area() > FULL_SHARE * size.width * size.height;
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
    }
    this.stats.draws++;
    this.stats.nodes = 0;
    this.stats.region = region ? region.rects.map((r) => r.slice()) : null;
    this.region = region;
    if (scene) this.drawNode(scene, 1);
    this.region = null;
    if (region) ctx.restore();
    return true;
  }

  /** The old and new places of every changed subtree. */
  private changedRegion(scene: Node | null): Region {
    const region = new Region();
    const dirty = runtime.dirtyNodes;
    const addOld = (n: Node) => {
      const b = this.boxes.get(n);
      if (b) region.add(b, this.width, this.height);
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
          region.add(b, this.width, this.height);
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
    let pad = -1;
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabledInHierarchy) continue;
      if (isDrawable(c)) {
        if (typeof c._drawPadding !== 'function') return ANYWHERE;
        pad = Math.max(pad, c._drawPadding(n));
      } else if (isClipper(c)) pad = Math.max(pad, 0);
    }
    if (pad < 0) return null;
    const m = this.screenMatrix(n);
    const u0 = -pad,
      v0 = -pad,
      u1 = n.width + pad,
      v1 = n.height + pad;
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
    // Outside the repainted region: its own picture stays as it is; a mask's children lie inside it.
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
    } else if (n._components.some((c) => c.enabledInHierarchy && isClipper(c))) return;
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
