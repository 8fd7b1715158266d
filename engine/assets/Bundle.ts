/**
 * A loaded bundle: builds its declared assets on demand and caches them by
 * kind and path. Every answer comes back asynchronously, in call order.
 */
import {
  Asset,
  AudioClip,
  baseName,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  Font,
  JsonAsset,
  ParticleAsset,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture2D,
  type AssetOwner,
  type AssetType,
} from './Asset.js';
import type { BundleDefinition, SpriteFrameDef, TextureDef } from './BundleDefinition.js';
import { Prefab, SceneAsset } from './Prefab.js';
import { collectAssetRefs, type AssetKindName } from './PrefabData.js';
import { checkPrefabData } from './instantiate.js';

/**
 * Called with finished running from 1 to total; failed items count as finished too.
 */
export type ProgressCb = (finished: number, total: number) => void;
/**
 * On an error the result depends on the call: null for a single path or a scene, an empty list for
 * a list of paths, and whatever could be built for loadDir.
 */
export type CompleteCb<T> = (err: Error | null, result: T) => void;

/** Answers later, in order: loads never re-enter their caller. */
export function defer(fn: () => void): void {
  // Microtasks run first in, first out, after the current synchronous code. That gives both
  // guarantees: the caller has finished its own statements, and answers keep the order of the
  // calls.
  queueMicrotask(fn);
}

const KINDS: [AssetKindName, AssetType][] = [
  // Scene before Prefab: a scene is a prefab, the other way round is not true.
  ['Prefab', Prefab],
  ['SpriteFrame', SpriteFrame],
  ['SpriteAtlas', SpriteAtlas],
  ['Texture2D', Texture2D],
  ['JsonAsset', JsonAsset],
  ['TextAsset', TextAsset],
  ['AudioClip', AudioClip],
  ['Font', Font],
  ['SkeletonData', SkeletonData],
  ['DragonBonesAsset', DragonBonesAsset],
  ['DragonBonesAtlasAsset', DragonBonesAtlasAsset],
  ['ParticleAsset', ParticleAsset],
];

/**
 * Compares classes by identity, so a subclass of a listed kind gives null. parseArgs depends on
 * that null to tell an asset class from a callback, as both are functions.
 */
export function kindOf(type: AssetType | undefined | null): AssetKindName | 'SceneAsset' | null {
  if (!type) return null;
  if (type === SceneAsset) return 'SceneAsset';
  for (const [k, t] of KINDS) if (t === type) return k;
  return null;
}

/**
 * The non-null assertion relies on KINDS having an entry for the kind asked for; a kind name added
 * without one would make this throw.
 */
export function typeOfKind(kind: AssetKindName): AssetType {
  return KINDS.find(([k]) => k === kind)![1];
}

/** Resolves another bundle by name when a prefab refers into it. */
export type BundleLookup = (name: string) => Bundle | null;

/**
 * Makes a new texture on each call and does not cache it. Only a texture built under its own kind
 * enters the cache; those made for atlases, fonts, skeletons and the like are reached through the
 * asset that uses them.
 */
function textureOf(def: TextureDef, path: string, bundle: string): Texture2D {
  const t = new Texture2D();
  t.name = baseName(path);
  t.path = path;
  t.bundleName = bundle;
  t.url = def.url;
  t.width = def.width;
  t.height = def.height;
  return t;
}

/**
 * Looks at own keys only, so a path such as 'constructor' does not find something inherited from
 * Object.prototype. A table the bundle does not declare counts as empty.
 */
function own<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Parses (paths, type?, onProgress?, onComplete?) with the optional middle arguments left out. */
function parseArgs<T>(a: unknown, b: unknown, c: unknown): { type: AssetType | null; progress: ProgressCb | null; done: CompleteCb<T> | null } {
  // Dropping null and undefined first lets a caller pass null for a middle argument: (null, null,
  // fn) is read just like (fn).
  const rest = [a, b, c].filter((x) => x !== undefined && x !== null);
  let type: AssetType | null = null;
  if (rest.length && typeof rest[0] === 'function' && kindOf(rest[0] as AssetType)) type = rest.shift() as AssetType;
  const fns = rest.filter((x): x is (...args: any[]) => void => typeof x === 'function');
  // The last function is the completion callback and an earlier one is progress. A single function
  // is therefore taken as completion, even when it stood in the progress position.
  const done = (fns.length ? fns[fns.length - 1] : null) as CompleteCb<T> | null;
  const progress = (fns.length > 1 ? fns[0] : null) as ProgressCb | null;
  return { type, progress, done };
}

export class Bundle implements AssetOwner {
  readonly name: string;
  /**
   * Keys are "kind:path", for example "SpriteFrame:texture/bg" and "Texture2D:texture/bg", so one
   * path can hold assets of several kinds.
   */
  private readonly cache = new Map<string, Asset>();
  private readonly def: BundleDefinition;
  /**
   * Asked only for bundles other than this one; null means the bundle is not loaded.
   */
  private readonly lookup: BundleLookup;

  constructor(def: BundleDefinition, lookup: BundleLookup) {
    this.name = def.name;
    this.def = def;
    this.lookup = lookup;
  }

  /** The loaded asset of that path and kind, without loading anything. */
  get<T extends Asset>(path: string, type?: AssetType<T>): T | null {
    // Without a type, only the first kind declared at the path is looked up. A cached texture that
    // shares its path with a sprite frame is found only when Texture2D is named.
    const kind = type ? kindOf(type) : this.kindAt(path);
    if (!kind) return null;
    return (this.cache.get(`${kind}:${path}`) as T | undefined) ?? null;
  }

  /**
   * Builds everything during the call itself, so get finds the assets as soon as load returns;
   * only the callbacks wait. Loading takes no reference for the caller. A path listed twice gives
   * the same cached asset twice.
   */
  load<T extends Asset>(path: string, type: AssetType<T>, onComplete?: CompleteCb<T | null>): void;
  load<T extends Asset>(
    path: string,
    type: AssetType<T> | null | undefined,
    onProgress: ProgressCb | null | undefined,
    onComplete?: CompleteCb<T | null>,
  ): void;
  load<T extends Asset>(paths: string[], type: AssetType<T>, onComplete?: CompleteCb<T[]>): void;
  load<T extends Asset>(paths: string[], type: AssetType<T> | null | undefined, onProgress: ProgressCb | null | undefined, onComplete?: CompleteCb<T[]>): void;
  load(paths: string | string[], onComplete?: CompleteCb<any>): void;
  load(paths: string | string[], a?: unknown, b?: unknown, c?: unknown): void {
    const { type, progress, done } = parseArgs<unknown>(a, b, c);
    const list = Array.isArray(paths) ? paths : [paths];
    const out: Asset[] = [];
    let error: Error | null = null;
    for (const p of list) {
      const r = this.build(p, type);
      // Keeps the first error but goes on with the remaining paths, so the good ones still end up
      // in the cache.
      if (r instanceof Error) error ??= r;
      else out.push(r);
    }
    // A list with any error is answered with an empty list rather than a shorter one, so results
    // never shift against the paths asked for. An empty list of paths completes without progress
    // calls.
    this.answer(list.length, progress, () => done?.(error, (Array.isArray(paths) ? (error ? [] : out) : (out[0] ?? null)) as never));
  }

  /** Every asset of the kind whose path lies in dir (all of them for "" or "/"). */
  loadDir<T extends Asset>(dir: string, type: AssetType<T>, onComplete?: CompleteCb<T[]>): void;
  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null | undefined, onProgress: ProgressCb | null | undefined, onComplete?: CompleteCb<T[]>): void;
  loadDir(dir: string, onComplete?: CompleteCb<Asset[]>): void;
  loadDir<T extends Asset>(dir: string, type?: unknown, onProgress?: unknown, onComplete?: unknown): void {
    const { type: t, progress, done } = parseArgs<T[]>(type, onProgress, onComplete);
    const paths = this.pathsIn(dir, t);
    const out: Asset[] = [];
    let error: Error | null = null;
    for (const p of paths) {
      const r = this.build(p, t);
      // Unlike load with a list, the assets that could be built are passed on together with the
      // first error.
      if (r instanceof Error) error ??= r;
      else out.push(r);
    }
    this.answer(paths.length, progress, () => done?.(error, out as T[]));
  }

  /**
   * Does the same work as load, and the assets stay in the cache, but the callback is given null
   * in place of them. A later load of the same path then finds the cached asset.
   */
  preload(
    paths: string | string[],
    type?: AssetType | ProgressCb | CompleteCb<null> | null,
    onProgress?: ProgressCb | CompleteCb<null> | null,
    onComplete?: CompleteCb<null>,
  ): void {
    const { type: t, progress, done } = parseArgs<null>(type, onProgress, onComplete);
    this.load(paths as string[], t, progress, (err: Error | null) => done?.(err, null));
  }

  loadScene(name: string, onComplete?: CompleteCb<SceneAsset | null>): void;
  loadScene(name: string, onProgress: ProgressCb | null | undefined, onComplete?: CompleteCb<SceneAsset | null>): void;
  loadScene(name: string, onProgress?: unknown, onComplete?: unknown): void {
    const { progress, done } = parseArgs<SceneAsset | null>(onProgress, onComplete, undefined);
    // Names the scene class outright, because a prefab declared at the same path would win if the
    // kind were looked up.
    const r = this.build(name, SceneAsset);
    this.answer(1, progress, () => (r instanceof Error ? done?.(r, null) : done?.(null, r as SceneAsset)));
  }

  preloadScene(name: string, onComplete?: CompleteCb<null>): void;
  preloadScene(name: string, onProgress: ProgressCb | null | undefined, onComplete?: CompleteCb<null>): void;
  preloadScene(name: string, onProgress?: unknown, onComplete?: unknown): void {
    const { progress, done } = parseArgs<null>(onProgress, onComplete, undefined);
    // Progress may be null here; argument parsing drops it, leaving the callback as the only
    // function.
    this.loadScene(name, progress, (err) => done?.(err, null));
  }

  /** Frees the asset of that path and kind now, whoever still holds it. */
  release(path: string, type?: AssetType): void {
    // Does nothing when the asset is not cached. Without a type it frees the kind that get would
    // pick for the path.
    const a = this.get(path, type);
    a?.release();
  }

  releaseAll(): void {
    // Works on a copy because each release removes entries from the cache through onAssetReleased.
    // Freeing one asset can also free others further down the copy; their own release then returns
    // at once.
    for (const a of [...this.cache.values()]) a.release();
    this.cache.clear();
  }

  /** Cached assets, for tests and leak checks. */
  cachedAssets(): Asset[] {
    return [...this.cache.values()];
  }

  /**
   * Matches by identity, not by path, so an asset is removed only if it is the very one cached.
   * Deleting the current entry while iterating over a Map is allowed.
   */
  onAssetReleased(asset: Asset): void {
    for (const [k, v] of this.cache) if (v === asset) this.cache.delete(k);
  }

  /** The component classes the bundle declares, by registered name or as a list. */
  get classes(): BundleDefinition['classes'] {
    return this.def.classes;
  }

  private answer(total: number, progress: ProgressCb | null, finish: () => void): void {
    defer(() => {
      // Progress and completion run in one microtask, as everything is already built: for a total
      // of 2 the caller sees 1/2, 2/2 and then the result.
      if (progress) for (let i = 1; i <= total; i++) progress(i, total);
      finish();
    });
  }

  /** The first kind declared at a path, when the caller names none. */
  private kindAt(path: string): AssetKindName | 'SceneAsset' | null {
    const d = this.def;
    if (own(d.prefabs, path)) return 'Prefab';
    if (own(d.scenes, path)) return 'SceneAsset';
    // Texture2D is never the answer here: a picture's path counts as a sprite frame, and its
    // texture has to be asked for by type.
    if (own(d.spriteFrames, path) || this.atlasFrame(path)) return 'SpriteFrame';
    if (own(d.atlases, path)) return 'SpriteAtlas';
    // Compared with undefined because an empty text, or a JSON value of 0, false or null, is a
    // declared asset that a truth test would miss.
    if (own(d.json, path) !== undefined) return 'JsonAsset';
    if (own(d.text, path) !== undefined) return 'TextAsset';
    if (own(d.audio, path)) return 'AudioClip';
    if (own(d.fonts, path)) return 'Font';
    if (own(d.skeletons, path)) return 'SkeletonData';
    if (own(d.armatures, path)) return 'DragonBonesAsset';
    if (own(d.armatureAtlases, path)) return 'DragonBonesAtlasAsset';
    if (own(d.particles, path)) return 'ParticleAsset';
    return null;
  }

  private pathsIn(dir: string, type: AssetType | null): string[] {
    const d = this.def;
    const kind = kindOf(type);
    // Strips slashes at both ends, so "/texture/poker/" and "texture/poker" name the same folder,
    // and "/" becomes the empty prefix that takes in everything.
    const prefix = dir.replace(/^\/+|\/+$/g, '');
    // The added slash keeps to whole segments: "texture/pok" does not match "texture/poker/hei_1".
    const inDir = (p: string): boolean => prefix === '' || p.startsWith(prefix + '/');
    const tables: [AssetKindName | 'SceneAsset', Record<string, unknown> | undefined][] = [
      ['Prefab', d.prefabs],
      ['SpriteFrame', d.spriteFrames],
      ['Texture2D', d.spriteFrames],
      ['SpriteAtlas', d.atlases],
      ['JsonAsset', d.json],
      ['TextAsset', d.text],
      ['AudioClip', d.audio],
      ['Font', d.fonts],
      ['SkeletonData', d.skeletons],
      ['DragonBonesAsset', d.armatures],
      ['DragonBonesAtlasAsset', d.armatureAtlases],
      ['ParticleAsset', d.particles],
    ];
    const out: string[] = [];
    for (const [k, table] of tables) {
      // With a kind, only its own table is read. Without one, Texture2D is skipped because it
      // shares its table with SpriteFrame.
      if (kind ? k !== kind : k === 'Texture2D') continue;
      // Without a kind, one path may stand in several tables. It is listed once, and build then
      // makes the first kind that kindAt finds for it.
      for (const p of Object.keys(table ?? {})) if (inDir(p) && !out.includes(p)) out.push(p);
    }
    // The frames of an atlas lying in (or being) the folder count as sprite frames of it.
    if (!kind || kind === 'SpriteFrame') {
      for (const [a, def] of Object.entries(d.atlases ?? {})) {
        if (a !== prefix && !inDir(a)) continue;
        for (const f of Object.keys(def.frames)) if (!out.includes(`${a}/${f}`)) out.push(`${a}/${f}`);
      }
    }
    // Sorting makes the order of results independent of the order in which the bundle declares its
    // tables and atlases.
    return out.sort();
  }

  private atlasFrame(path: string): { atlas: string; frame: string } | null {
    // Only the last slash counts: "texture/icons/a" is read as frame "a" of atlas "texture/icons".
    // A path without a slash cannot name an atlas frame.
    const i = path.lastIndexOf('/');
    if (i < 0) return null;
    const atlas = path.slice(0, i);
    const frame = path.slice(i + 1);
    return own(this.def.atlases, atlas) && own(own(this.def.atlases, atlas)!.frames, frame) ? { atlas, frame } : null;
  }

  /** Builds (or finds) the asset of a path; an Error when the bundle has none of that kind. */
  private build(path: string, type: AssetType | null): Asset | Error {
    const kind = type ? kindOf(type) : this.kindAt(path);
    const missing = new Error(`bundle "${this.name}" has no ${kind ?? 'asset'} at "${path}"`);
    if (!kind || typeof path !== 'string') return missing;
    const key = `${kind}:${path}`;
    const cached = this.cache.get(key);
    // Released assets leave the cache, so what is found here can be shared as it is.
    if (cached) return cached;
    const made = this.make(kind, path);
    if (!made) return missing;
    // An atlas frame arrives with the name the atlas gave it and keeps it; kinds that make leaves
    // unnamed get the last part of the path.
    made.name ||= baseName(path);
    made.path = path;
    made.bundleName = this.name;
    // Cached before its references are resolved, so a prefab that refers back to itself, directly
    // or through another, finds this entry instead of being built again without end.
    this.cache.set(key, made);
    made._owner = this;
    if (made instanceof Prefab) {
      const err = this.resolvePrefab(made);
      if (err) {
        // Gives back the references taken so far and, as the owner is already set, removes the
        // prefab from the cache, so a later load tries again.
        made.release();
        return err;
      }
    }
    return made;
  }

  private make(kind: AssetKindName | 'SceneAsset', path: string): Asset | null {
    const d = this.def;
    switch (kind) {
      case 'Prefab': {
        const p = own(d.prefabs, path);
        return p ? new Prefab(p) : null;
      }
      case 'SceneAsset': {
        const s = own(d.scenes, path);
        return s ? new SceneAsset(s) : null;
      }
      case 'Texture2D': {
        const f = own(d.spriteFrames, path);
        return f ? textureOf(f, path, this.name) : null;
      }
      case 'SpriteFrame': {
        const f = own(d.spriteFrames, path);
        // The texture goes through build, so it is cached under the same path and shared with a
        // direct load of Texture2D. It cannot be missing, since both kinds are read from the same
        // entry.
        if (f) return this.frameOf(f, path, this.build(path, Texture2D) as Texture2D);
        const af = this.atlasFrame(path);
        if (!af) return null;
        // Builds the whole atlas if it is not cached yet, then hands out its frame, so the path
        // and the atlas's getSpriteFrame give the same object.
        const atlas = this.build(af.atlas, SpriteAtlas);
        return atlas instanceof SpriteAtlas ? atlas.getSpriteFrame(af.frame) : null;
      }
      case 'SpriteAtlas': {
        const a = own(d.atlases, path);
        if (!a) return null;
        const atlas = new SpriteAtlas();
        for (const [name, f] of Object.entries(a.frames)) {
          const framePath = `${path}/${name}`;
          const frame = this.frameOf(f, framePath, textureOf(f, framePath, this.name));
          // frameOf cuts an extension off the name, turning "a.png" into "a". The atlas files
          // frames by name, so the declared key is put back before the frame is added.
          frame.name = name;
          atlas.addSpriteFrame(frame);
        }
        return atlas;
      }
      case 'JsonAsset': {
        const j = own(d.json, path);
        if (j === undefined) return null;
        const a = new JsonAsset();
        a.json = j;
        return a;
      }
      case 'TextAsset': {
        const t = own(d.text, path);
        if (t === undefined) return null;
        const a = new TextAsset();
        a.text = t;
        return a;
      }
      case 'AudioClip': {
        const c = own(d.audio, path);
        if (!c) return null;
        const a = new AudioClip();
        a.url = typeof c === 'string' ? c : c.url;
        // A clip declared as a bare address has no length, so it gets 0, which stands for unknown.
        a.duration = typeof c === 'string' ? 0 : (c.duration ?? 0);
        return a;
      }
      case 'Font': {
        const f = own(d.fonts, path);
        if (!f) return null;
        const font = new Font();
        if (f.bitmap) {
          font.kind = 'bitmap';
          font.texture = textureOf(f.bitmap.texture, path, this.name);
          font.lineHeight = f.bitmap.lineHeight;
          Object.assign(font.glyphs, f.bitmap.glyphs);
        } else {
          // A font without bitmap data keeps the default kind 'ttf'; when no family is declared,
          // the last part of its path serves as one.
          font.family = f.family ?? baseName(path);
        }
        return font;
      }
      case 'SkeletonData': {
        const s = own(d.skeletons, path);
        if (!s) return null;
        // The textures have no path of their own in the bundle, so they are numbered: "spine/hero"
        // gives "spine/hero#0", "spine/hero#1" and so on.
        const textures = (s.textures ?? []).map((t, i) => textureOf(t, `${path}#${i}`, this.name));
        return SkeletonData.build(
          s.json,
          s.atlas ?? '',
          textures,
          textures.map((_, i) => `${baseName(path)}${i ? i + 1 : ''}.png`),
        );
      }
      case 'DragonBonesAsset': {
        const a = own(d.armatures, path);
        return a ? DragonBonesAsset.build(a.json) : null;
      }
      case 'DragonBonesAtlasAsset': {
        const a = own(d.armatureAtlases, path);
        return a ? DragonBonesAtlasAsset.build(a.textures.map((t, i) => textureOf(t, `${path}#${i}`, this.name))) : null;
      }
      case 'ParticleAsset': {
        const p = own(d.particles, path);
        return p ? ParticleAsset.build(p.config, p.texture ? textureOf(p.texture, `${path}#0`, this.name) : null) : null;
      }
    }
  }

  private frameOf(def: SpriteFrameDef, path: string, texture: Texture2D): SpriteFrame {
    const f = new SpriteFrame();
    f.name = baseName(path);
    // Without a declared rect the frame covers the whole texture. The frame also takes a reference
    // on the texture here, so the texture lives at least as long as the frame unless it is
    // released outright.
    f.setTexture(texture, def.rect);
    // Copied, so changing one frame's insets does not change the declaration that later frames are
    // built from.
    if (def.insets) f.insets = { ...def.insets };
    return f;
  }

  /** Loads every asset a prefab refers to; an unresolvable reference fails the prefab's load. */
  private resolvePrefab(p: Prefab): Error | null {
    // The data is checked before any reference is followed, and all faults go into one message, so
    // a malformed prefab loads nothing else.
    const faults = checkPrefabData(p.data);
    if (faults.length) return new Error(`prefab "${p.path}" of bundle "${this.name}": ${faults.join('; ')}`);
    for (const r of collectAssetRefs(p.data.root)) {
      // An asset used in several places of the tree needs resolving only once.
      if (p.resolve(r)) continue;
      const bundle = r.bundle && r.bundle !== this.name ? this.lookup(r.bundle) : this;
      if (!bundle) return new Error(`prefab "${p.path}" refers to bundle "${r.bundle}", which is not loaded`);
      // May build further prefabs, which resolve their own references in turn; an error deep down
      // comes back with each prefab's path put in front.
      const a = bundle.build(r.$asset, typeOfKind(r.kind));
      if (a instanceof Error) return new Error(`prefab "${p.path}": ${a.message}`);
      p._setResolved(r, a);
    }
    return null;
  }
}
