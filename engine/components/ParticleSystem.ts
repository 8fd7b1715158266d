/**
 * ParticleSystem: a simple emitter of fading dots. resetSystem starts it afresh,
 * stopSystem stops emitting (live particles fade out). Headless it only counts.
 */
import { Component } from '../core/Component';
import { markRenderDirty } from '../core/lifecycle';
import { Color } from '../core/math';
import type { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import type { ParticleAsset } from '../assets/Asset.js';
import type { Renderer } from '../render/Renderer.js';

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  age: number;
}

/**
 * An update emits, moves and drops particles; _draw then paints the survivors around the node's
 * anchor. Particle positions are relative to that anchor, with y upwards.
 */
export class ParticleSystem extends Component {
  static editable = [
    'duration',
    'emissionRate',
    'life',
    'totalParticles',
    'speed',
    'angle',
    'angleVar',
    'startSize',
    'startColor',
    'playOnLoad',
    'autoRemoveOnFinish',
  ];

  /** Seconds of emission; -1 emits for ever. */
  duration = -1;
  emissionRate = 10;
  life = 1;
  /**
   * Upper limit of particles alive at once, not of the total ever emitted.
   */
  totalParticles = 50;
  speed = 100;
  /** Degrees; 90 is up. */
  angle = 90;
  angleVar = 30;
  startSize = 8;
  startColor = new Color(255, 220, 120);
  playOnLoad = true;
  autoRemoveOnFinish = false;
  private _file: ParticleAsset | null = null;
  private particles: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  /**
   * Fraction of a particle carried over between frames: at 10 a second and steps of 0.017, the
   * sixth step reaches 1.02, emits one and keeps 0.02.
   */
  private owed = 0;
  /** A small deterministic generator: effects look alike on every run. */
  private seed = 1;

  /** The effect's asset: its settings replace the emitter's, its picture draws each particle. */
  get file(): ParticleAsset | null {
    return this._file;
  }
  set file(asset: ParticleAsset | null) {
    this._file = asset;
    // Clearing the asset leaves the settings it brought in place.
    if (!asset) return;
    const self = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(asset.config)) {
      if (!(ParticleSystem.editable as readonly string[]).includes(key) || key === 'startColor') continue;
      // A value of another type, such as the string '10' for a number, is ignored and the current
      // setting stays.
      if (typeof value === typeof self[key]) self[key] = value;
    }
    const c = asset.config.startColor as { r?: unknown; g?: unknown; b?: unknown } | undefined;
    if (c && typeof c.r === 'number' && typeof c.g === 'number' && typeof c.b === 'number') this.startColor = new Color(c.r, c.g, c.b);
    // Restarts so that no particle with the old speed or life remains.
    if (this.emitting) this.resetSystem();
    markRenderDirty();
  }

  get active(): boolean {
    return this.emitting;
  }
  get particleCount(): number {
    return this.particles.length;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this.particles = [];
    this.emitting = true;
    // update puts itself to sleep once it has run dry, so a restart has to wake it.
    this.wakeUpdates();
    this.elapsed = 0;
    this.owed = 0;
    markRenderDirty();
  }
  stopSystem(): void {
    this.emitting = false;
  }

  private rand(): number {
    // The product stays below 2^53, so it is exact, and the seed never becomes 0. resetSystem
    // leaves the seed alone, so a restarted effect goes on with the sequence.
    this.seed = (this.seed * 16807) % 2147483647;
    return this.seed / 2147483647;
  }

  override update(dt: number): void {
    if (!this.emitting && this.particles.length === 0) {
      this.sleepUpdates();
      return;
    }
    if (this.emitting) {
      this.elapsed += dt;
      this.owed += dt * this.emissionRate;
      while (this.owed >= 1 && this.particles.length < this.totalParticles) {
        this.owed -= 1;
        // rand() * 2 - 1 lies between -1 and 1, so an angle of 90 with angleVar 30 gives 60 to 120
        // degrees.
        const a = ((this.angle + (this.rand() * 2 - 1) * this.angleVar) * Math.PI) / 180;
        this.particles.push({ x: 0, y: 0, vx: Math.cos(a) * this.speed, vy: Math.sin(a) * this.speed, life: this.life, age: 0 });
      }
      // True only when the loop stopped at the particle limit; dropping the debt prevents a burst
      // once places free up.
      if (this.owed >= 1) this.owed = 0;
      if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
    }
    for (const p of this.particles) {
      p.age += dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
    // Also keeps the fade in _draw above zero, since age stays below life.
    this.particles = this.particles.filter((p) => p.age < p.life);
    markRenderDirty();
    if (!this.emitting && this.particles.length === 0 && this.autoRemoveOnFinish) this.node.destroy();
  }

  _draw(ctx: CanvasRenderingContext2D, node: Node, r?: Renderer): void {
    const ox = node.anchorX * node.width;
    // The canvas counts y downwards from the box's top edge, so the anchor is turned over here and
    // p.y is subtracted below.
    const oy = (1 - node.anchorY) * node.height;
    const base = ctx.globalAlpha;
    const picture = r?.image(this._file?.texture) ?? null;
    const size = this.startSize;
    ctx.fillStyle = this.startColor.toCSS(1);
    for (const p of this.particles) {
      ctx.globalAlpha = base * (1 - p.age / p.life);
      if (picture) {
        ctx.drawImage(picture, ox + p.x - size / 2, oy - p.y - size / 2, size, size);
        continue;
      }
      ctx.beginPath();
      ctx.arc(ox + p.x, oy - p.y, this.startSize / 2, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = base;
  }
}

registerClass('ParticleSystem', ParticleSystem);
