/**
 * Canvas 2D renderer. It draws only when something visible changed since the
 * last frame it drew (the core bumps runtime.renderVersion on every such change),
 * so a still card table costs one integer comparison per frame.
 *
 * Each drawing component gets the context with its node's transform set so that
 * (0, 0) is the top-left corner of the node's box and y grows downwards, as in
 * plain canvas drawing; globalAlpha already carries the cascaded opacity.
 */
import type { Component } from '../core/Component';
import { runtime } from '../core/lifecycle';
import type { Node } from '../core/Node';
import { view } from '../core/view';
import { markRenderDirty } from '../core/lifecycle';
import type { Texture2D } from '../assets/Asset.js';
import { assetManager } from '../assets/AssetManager.js';

/** A component that paints itself. */
export interface Drawable {
  _draw(ctx: CanvasRenderingContext2D, node: Node, r: Renderer): void;
}

/** A component that clips its node's children (a mask). */
export interface Clipper {
  _clip(ctx: CanvasRenderingContext2D, node: Node): void;
}

function isDrawable(c: Component): c is Component & Drawable {
  return typeof (c as unknown as Drawable)._draw === 'function';
}

function isClipper(c: Component): c is Component & Clipper {
  return typeof (c as unknown as Clipper)._clip === 'function';
}

/**
 * Picture pixels per texture pixel: 1 for a picture decoded at its frame size, 2 for
 * the host builds' PNGs made at twice it. Frame rectangles are in texture pixels.
 */
export function pictureScale(img: CanvasImageSource, tex: Texture2D | null): number {
  const w = (img as { width?: unknown }).width;
  return tex && typeof w === 'number' && w > 0 && tex.width > 0 ? w / tex.width : 1;
}

export interface RenderStats {
  frames: number;
  draws: number;
  nodes: number;
}

export class Renderer {
  private lastVersion = -1;
  private lastW = -1;
  private lastH = -1;
  readonly stats: RenderStats = { frames: 0, draws: 0, nodes: 0 };
  /** Decoded pictures by address. */
  private readonly images = new Map<string, { source: unknown; ready: boolean }>();

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    private readonly canvasSize: () => { width: number; height: number },
    /** Device pixels per window pixel (the canvas is drawn at device resolution). */
    private readonly pixelRatio: () => number = () => 1,
    readonly clearColor = '#000000',
  ) {}

  /** Draws the running scene when it changed; true when it drew. */
  render(force = false): boolean {
    this.stats.frames++;
    const size = this.canvasSize();
    if (!force && runtime.renderVersion === this.lastVersion && size.width === this.lastW && size.height === this.lastH) return false;
    this.lastVersion = runtime.renderVersion;
    this.lastW = size.width;
    this.lastH = size.height;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clearColor;
    ctx.fillRect(0, 0, size.width, size.height);
    this.stats.draws++;
    this.stats.nodes = 0;
    const scene = runtime.scene;
    if (scene) this.drawNode(scene, 1);
    return true;
  }

  private drawNode(n: Node, parentAlpha: number): void {
    if (!n.activeInHierarchy || !n.isValid) return;
    const alpha = (parentAlpha * n.opacity) / 255;
    if (alpha <= 0) return;
    this.stats.nodes++;
    const ctx = this.ctx;
    let clipped = false;
    const comps = n.components;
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
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) this.drawNode(ch[i], alpha);
    if (clipped) ctx.restore();
  }

  /** Sets the context so that the node's box spans (0, 0)-(width, height), y down. */
  applyTransform(n: Node): void {
    const f = view.fit();
    const k = f.scale * this.pixelRatio();
    const ox = f.offsetX * this.pixelRatio();
    const oy = f.offsetY * this.pixelRatio();
    const dh = view.getDesignResolutionSize().height;
    const m = n.getWorldMatrix();
    // screen = V · M · L with V = [k 0 0 -k ox oy+k·dh] and L = [1 0 0 -1 -ax·w (1-ay)·h].
    const lx = -n.anchorX * n.width;
    const ly = (1 - n.anchorY) * n.height;
    const a = m[0], b = m[1], c = m[2], d = m[3];
    const tx = m[0] * lx + m[2] * ly + m[4];
    const ty = m[1] * lx + m[3] * ly + m[5];
    this.ctx.setTransform(k * a, -k * b, -k * c, k * d, k * tx + ox, -k * ty + oy + k * dh);
  }

  /** The decoded picture of a texture, or null while it loads (a redraw follows when it is ready). */
  image(tex: Texture2D | null | undefined): CanvasImageSource | null {
    if (!tex || !tex.isValid) return null;
    if (tex.source) return tex.source as CanvasImageSource;
    const url = tex.url;
    if (!url) return null;
    const known = this.images.get(url);
    if (known) return known.ready ? (known.source as CanvasImageSource) : null;
    const entry = { source: null as unknown, ready: false };
    this.images.set(url, entry);
    const loader = assetManager.imageSourceLoader;
    if (!loader) return null;
    loader(url, (err, source) => {
      if (err) return;
      entry.source = source;
      entry.ready = true;
      if (tex.isValid) tex.source = source;
      markRenderDirty();
    });
    return null;
  }

  /** Forgets decoded pictures (their textures were released). */
  dropImage(url: string): void {
    this.images.delete(url);
  }
}
