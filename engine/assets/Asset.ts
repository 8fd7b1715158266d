/**
 * Assets and their reference counts.
 *
 * A load takes no reference: holders call addRef when they keep an asset and
 * decRef when they let it go. When the count comes back to zero the asset is
 * released: it frees what it holds, becomes invalid and leaves the cache of its
 * bundle, so the next load of that path builds a fresh one.
 */

/** Whoever caches an asset is told when it is released (a bundle, the remote cache). */
export interface AssetOwner {
  onAssetReleased(asset: Asset): void;
}

/** Every asset whose reference count is above zero, for leak checks in tests. */
const held = new Set<Asset>();

export class Asset {
  /** Base name of the asset's path ("hei_1" for "texture/poker/hei_1"). */
  name = '';
  /** Path inside its bundle, or the web address of a remote asset. */
  path = '';
  /** Name of the bundle that holds it (empty for assets made at run time). */
  bundleName = '';
  private _refCount = 0;
  private _valid = true;
  /** Set by the cache that holds the asset. */
  _owner: AssetOwner | null = null;
  /** Assets this one keeps alive (a prefab's sprite frames, a frame's texture). */
  protected readonly _deps: Asset[] = [];

  get refCount(): number {
    return this._refCount;
  }

  get isValid(): boolean {
    return this._valid;
  }

  addRef(): this {
    if (!this._valid) return this;
    this._refCount++;
    held.add(this);
    return this;
  }

  /** Drops one reference; at zero (and with autoRelease on) the asset is released. */
  decRef(autoRelease = true): this {
    if (this._refCount <= 0) return this;
    this._refCount--;
    if (this._refCount === 0) {
      held.delete(this);
      if (autoRelease) this.release();
    }
    return this;
  }

  /** Takes a reference on a dependency for as long as this asset lives. */
  _addDependency(dep: Asset): void {
    if (dep === this || this._deps.includes(dep)) return;
    this._deps.push(dep.addRef());
  }

  /**
   * Frees the asset whatever its count. Normally reached through decRef;
   * bundle release calls it directly for assets nobody holds.
   */
  release(): void {
    if (!this._valid) return;
    this._valid = false;
    if (this._refCount > 0) {
      this._refCount = 0;
      held.delete(this);
    }
    this.onRelease();
    const owner = this._owner;
    this._owner = null;
    owner?.onAssetReleased(this);
    const deps = this._deps.splice(0);
    for (const d of deps) d.decRef();
  }

  /** Kind-specific freeing (pixels, decoded data). */
  protected onRelease(): void {}
}

/** Assets with a reference count above zero, for leak checks. */
export function heldAssets(): Asset[] {
  return [...held].filter((a) => a.refCount > 0);
}

export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/** Last segment of a path, without an extension. */
export function baseName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(0, dot) : last;
}

/** A picture. Headless, `source` stays null: no pixels are ever loaded. */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** Address of the picture (an SVG data URL or a file of the build). */
  url = '';
  /** The decoded picture in a browser (an image element or bitmap). */
  source: unknown = null;
  /** Pixels of `source` per pixel of the texture (a vector picture is rasterised at the device's resolution). */
  sourceScale = 1;

  protected override onRelease(): void {
    this.source = null;
  }
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Borders of a sliced (nine-patch) frame, in pixels of the frame. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  /** Region of the texture this frame shows. */
  rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  insets: Insets = { left: 0, right: 0, top: 0, bottom: 0 };

  static fromTexture(texture: Texture2D, name = texture.name): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.path = texture.path;
    f.setTexture(texture);
    return f;
  }

  setTexture(texture: Texture2D, rect?: Rect): void {
    this.texture = texture;
    this.rect = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    this._addDependency(texture);
  }

  get width(): number {
    return this.rect.width;
  }

  get height(): number {
    return this.rect.height;
  }
}

export class SpriteAtlas extends Asset {
  private readonly frames = new Map<string, SpriteFrame>();

  addSpriteFrame(frame: SpriteFrame): void {
    this.frames.set(frame.name, frame);
    this._addDependency(frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

export class JsonAsset extends Asset {
  json: unknown = null;
}

export class TextAsset extends Asset {
  text = '';
}

export class AudioClip extends Asset {
  /** Address the audio backend plays. */
  url = '';
  /** Seconds; 0 when unknown. */
  duration = 0;
}

/** A bitmap font (glyphs of a texture) or a TTF font by family name. */
export class Font extends Asset {
  kind: 'bitmap' | 'ttf' = 'ttf';
  /** CSS family of a TTF font. */
  family = '';
  /** Bitmap fonts: the glyph table and the pictures it cuts from. */
  texture: Texture2D | null = null;
  lineHeight = 0;
  glyphs: Record<string, { rect: Rect; xAdvance: number }> = Object.create(null);
}

/** Animation name to length in seconds, from a description's `animations` (1 s when a length is missing). */
export function animationLengths(json: unknown): Record<string, number> {
  const out: Record<string, number> = Object.create(null);
  const anims = (json as { animations?: Record<string, unknown> } | null)?.animations;
  if (anims && typeof anims === 'object') {
    for (const [name, v] of Object.entries(anims)) {
      const dur = (v as { duration?: unknown } | null)?.duration;
      out[name] = typeof dur === 'number' && dur >= 0 ? dur : 1;
    }
  }
  return out;
}

/** Skeletal animation data: the animations it offers and their lengths in seconds. */
export class SkeletonData extends Asset {
  skeletonJson: unknown = null;
  atlasText = '';
  textures: Texture2D[] = [];
  textureNames: string[] = [];
  /** Animation name to duration (seconds). */
  animations: Record<string, number> = Object.create(null);

  /** Reads animation names and lengths from a skeleton description when it has them. */
  static build(json: unknown, atlasText: string, textures: Texture2D[], textureNames: string[]): SkeletonData {
    const d = new SkeletonData();
    d.skeletonJson = json;
    d.atlasText = atlasText;
    d.textures = textures;
    d.textureNames = textureNames;
    for (const t of textures) d._addDependency(t);
    d.animations = animationLengths(json);
    return d;
  }
}

/** An armature: its description (parts and named animations) and the animations' lengths. */
export class DragonBonesAsset extends Asset {
  dragonBonesJson: unknown = null;
  /** Animation name to duration (seconds). */
  animations: Record<string, number> = Object.create(null);

  static build(json: unknown): DragonBonesAsset {
    const a = new DragonBonesAsset();
    a.dragonBonesJson = json;
    a.animations = animationLengths(json);
    return a;
  }
}

/** The pictures an armature's parts are cut from. */
export class DragonBonesAtlasAsset extends Asset {
  textures: Texture2D[] = [];

  static build(textures: Texture2D[]): DragonBonesAtlasAsset {
    const a = new DragonBonesAtlasAsset();
    a.textures = textures;
    for (const t of textures) a._addDependency(t);
    return a;
  }
}

/** A particle effect: the emitter's settings and, when it has one, the picture of a particle. */
export class ParticleAsset extends Asset {
  config: Record<string, unknown> = Object.create(null);
  texture: Texture2D | null = null;

  static build(config: Record<string, unknown>, texture: Texture2D | null): ParticleAsset {
    const a = new ParticleAsset();
    Object.assign(a.config, config);
    a.texture = texture;
    if (texture) a._addDependency(texture);
    return a;
  }
}
