/**
 * The work behind the owner-tracked loaders: choosing the bundle, recording a load
 * with the view that owns it (so that closing the view releases it), and putting the
 * asset on its component only while that component is alive, restoring the old value
 * if the engine refuses the new one.
 */
import {
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  Font,
  SpriteFrame,
  type Asset,
  type AssetType,
  type ParticleAsset,
  type SkeletonData,
} from '../../../../engine/assets/Asset';
import type { ArmatureDisplay } from '../../../../engine/components/ArmatureDisplay';
import type { ParticleSystem } from '../../../../engine/components/ParticleSystem';
import { instantiate } from '../../../../engine/assets/instantiate';
import { Prefab } from '../../../../engine/assets/Prefab';
import type { ProgressCb } from '../../../../engine/assets/Bundle';
import type { Button } from '../../../../engine/components/Button';
import type { Label } from '../../../../engine/components/Label';
import type { Skeleton } from '../../../../engine/components/Skeleton';
import { Widget } from '../../../../engine/components/Widget';
import type { Sprite } from '../../../../engine/components/Sprite';
import type { Node } from '../../../../engine/core/Node';
import { Const } from '../defines/Const';
import { ButtonSpriteType } from '../defines/Enums';
import { Log } from '../plugin/Log';
import { AssetManager } from '../core/asset/AssetManager';
import { CacheManager } from '../core/asset/CacheManager';
import { CacheData, Info } from '../core/asset/Resource';
import { UIManager } from '../core/ui/UIManager';
import { UIView } from '../core/ui/UIView';

/** Who a load is made for: a view, the retain holder, or anything else (which lands in the garbage holder). */
export type LoadOwner = unknown;

/** A frame by its path in the bundle, or the frame `key` out of the first of `urls` (atlases) that holds it. */
export type SpriteFrameSource = string | { urls: string[]; key: string };

export interface LoadOptions {
  /** The owner of the load. */
  view?: LoadOwner;
  /** Bundle name; defaults to the owner's bundle, then the shared resource bundle. */
  bundle?: string;
}

interface Alive {
  isValid?: boolean;
  node?: { isValid?: boolean } | null;
}

/** Valid, and (for a component) on a valid node. */
export function isAlive(target: unknown): boolean {
  if (!target || typeof target !== 'object') return false;
  const t = target as Alive;
  if (t.isValid === false) return false;
  return !('node' in t) || !!t.node?.isValid;
}

/** The option's bundle; else the owner view's bundle; else the shared resource bundle. */
export function getBundle(options: LoadOptions): string {
  if (options.bundle) return options.bundle;
  const viewBundle = (options.view as { bundle?: unknown } | null | undefined)?.bundle;
  if (options.view && typeof viewBundle === 'string' && viewBundle !== '') return viewBundle;
  return Const.BUNDLE_RESOURCES;
}

/** Records a load out of a bundle with its owner. */
export function addExtraLoadResource(owner: LoadOwner, info: Info): void {
  const ui = UIManager.Instance();
  if (owner === ui.retainMemory) ui.retainMemory.addLocal(info);
  else if (owner instanceof UIView) ui.addLocal(info, owner.className);
  else ui.garbage.addLocal(info);
}

/** Records a download with its owner. */
export function addRemoteLoadResource(owner: LoadOwner, info: Info): void {
  const ui = UIManager.Instance();
  if (owner === ui.retainMemory) ui.retainMemory.addRemote(info);
  else if (owner instanceof UIView) ui.addRemote(info, owner.className);
  else ui.garbage.addRemote(info);
}

interface ApplyStep<T extends object, A> {
  owner: LoadOwner;
  target: T;
  info: Info;
  /** Where the asset goes on the target. */
  apply(target: T, asset: A | null): void;
  read(target: T): A | null;
  /** How the error log names a refused value ("spriteframe", "font", ...). */
  what: string;
  complete?: ((asset: A | null) => void) | null;
  /** `true`: local rule; `'remote'`: remote rule; `false`: already recorded (atlas search). */
  record: boolean | 'remote';
}

function assetValid(a: unknown): boolean {
  return !!a && (a as Asset).isValid !== false;
}

/**
 * Records the load with its owner (also when the target has gone meanwhile, so the
 * owner still releases it), then puts the asset on a live target.
 */
export function recordAndApply<T extends object, A>(step: ApplyStep<T, A>): void {
  const { owner, target, info, complete } = step;
  if (step.record === 'remote') addRemoteLoadResource(owner, info);
  else if (step.record) addExtraLoadResource(owner, info);
  const asset = info.data as A | null;
  if (!isAlive(target)) return;
  if (!asset) {
    complete?.(null);
    return;
  }
  const before = step.read(target);
  const usable = assetValid(asset);
  try {
    if (usable) step.apply(target, asset);
  } catch (err) {
    try {
      step.apply(target, assetValid(before) ? before : null);
    } catch {
      // the old value cannot go back either: the target keeps whatever it has
    }
    const text = err instanceof Error ? err.message : String(err ?? '');
    Log.e(text ? info.url + ' : ' + text : `replace ${step.what} error`);
    complete?.(null);
    return;
  }
  complete?.(usable ? asset : null);
}

export type FrameComplete = (frame: SpriteFrame | null) => void;

/** Puts a frame on a sprite, recording it with the owner first. */
export function setSpriteSpriteFrame(owner: LoadOwner, sprite: Sprite, info: Info, complete?: FrameComplete | null, record: boolean | 'remote' = true): void {
  recordAndApply<Sprite, SpriteFrame>({
    owner,
    target: sprite,
    info,
    complete,
    record,
    what: 'spriteframe',
    read: (s) => s.spriteFrame,
    apply: (s, f) => (s.spriteFrame = f),
  });
}

export type ButtonStateName = `${ButtonSpriteType}`;
export type ButtonComplete = (stateName: ButtonStateName, frame: SpriteFrame | null) => void;

/** Puts one state frame on a button. */
export function setButtonSpriteFrame(
  owner: LoadOwner,
  button: Button,
  stateName: ButtonStateName,
  info: Info,
  complete?: ButtonComplete | null,
  record = true,
): void {
  // A state given as a path is recorded only when its frame came and the button is alive.
  const recordNow = record && !!info.data && isAlive(button);
  recordAndApply<Button, SpriteFrame>({
    owner,
    target: button,
    info,
    record: recordNow,
    what: 'spriteframe',
    complete: complete ? (f) => complete(stateName, f) : null,
    read: (b) => b[stateName],
    apply: (b, f) => (b[stateName] = f),
  });
}

export function setLabelFont(owner: LoadOwner, label: Label, info: Info, complete?: ((font: Font | null) => void) | null): void {
  recordAndApply<Label, Font>({
    owner,
    target: label,
    info,
    complete,
    record: true,
    what: 'font',
    read: (l) => l.font,
    apply: (l, f) => (l.font = f),
  });
}

export function setSkeletonSkeletonData(
  owner: LoadOwner,
  skeleton: Skeleton,
  info: Info,
  complete?: ((data: SkeletonData | null) => void) | null,
  record: boolean | 'remote' = true,
): void {
  recordAndApply<Skeleton, SkeletonData>({
    owner,
    target: skeleton,
    info,
    complete,
    record,
    what: 'skeletonData',
    read: (s) => s.skeletonData,
    apply: (s, d) => (s.skeletonData = d),
  });
}

export function setParticleSystemFile(owner: LoadOwner, system: ParticleSystem, info: Info, complete?: ((file: ParticleAsset | null) => void) | null): void {
  recordAndApply<ParticleSystem, ParticleAsset>({
    owner,
    target: system,
    info,
    complete,
    record: true,
    what: 'file',
    read: (p) => p.file,
    apply: (p, f) => (p.file = f),
  });
}

export interface LoadDisplayOptions extends LoadOptions {
  /** The armature asset's path. */
  assetUrl: string;
  /** The path of the atlas of its pictures. */
  atlasUrl: string;
  complete?: ((asset: DragonBonesAsset | null, atlas: DragonBonesAtlasAsset | null) => void) | null;
}

/**
 * The armature asset, then its atlas, each recorded with the owner and put on the
 * display: `complete` (asset, atlas), (asset, null) when the atlas fails, (null, null)
 * when the asset fails (the atlas is then not asked for). The display is not checked
 * for life and nothing is put back: an armature that has gone simply holds them unseen.
 */
export async function loadDragonDisplay(display: ArmatureDisplay, options: LoadDisplayOptions): Promise<void> {
  const bundle = getBundle(options);
  const caches = CacheManager.Instance();
  const asset = await caches.getCacheByAsync(options.assetUrl, DragonBonesAsset, bundle);
  if (!asset) {
    options.complete?.(null, null);
    return;
  }
  addExtraLoadResource(options.view, new Info({ url: options.assetUrl, type: DragonBonesAsset, data: asset, bundle }));
  display.dragonAsset = asset;
  const atlas = await caches.getCacheByAsync(options.atlasUrl, DragonBonesAtlasAsset, bundle);
  if (atlas) {
    addExtraLoadResource(options.view, new Info({ url: options.atlasUrl, type: DragonBonesAtlasAsset, data: atlas, bundle }));
    display.dragonAtlasAsset = atlas;
  }
  options.complete?.(asset, atlas ?? null);
}

/** The frame of a source: by path, or out of the atlases (each atlas tried is recorded with the owner). */
export async function loadSpriteFrame(owner: LoadOwner, source: SpriteFrameSource, bundle: string): Promise<{ info: Info; recorded: boolean } | null> {
  const caches = CacheManager.Instance();
  if (typeof source === 'string') {
    const frame = await caches.getCacheByAsync(source, SpriteFrame, bundle);
    return { info: new Info({ url: source, type: SpriteFrame, data: frame, bundle }), recorded: false };
  }
  const found = await caches.getSpriteFrameByAsync(source?.urls ?? [], source?.key, owner, addExtraLoadResource, bundle);
  // The frame had been released and its atlas let go: nothing is set, nobody is called.
  if (found.isTryReload) return null;
  return { info: new Info({ url: found.url, type: SpriteFrame, data: found.spriteFrame, bundle }), recorded: true };
}

export interface CreatePrefabOptions extends LoadOptions {
  url: string;
  complete?: ((node: Node | null) => void) | null;
}

/**
 * A new instance of a prefab, handed to `complete` (the caller parents it) while
 * the owner is alive. Every owner records the prefab, so closing one owner never
 * releases a prefab another owner still shows; an owner records it once however
 * often it asks.
 */
export async function createNodeWithPrefab(options: CreatePrefabOptions): Promise<void> {
  const bundle = getBundle(options);
  const prefab = await CacheManager.Instance().getCacheByAsync(options.url, Prefab, bundle);
  if (prefab) addExtraLoadResource(options.view, new Info({ url: options.url, type: Prefab, data: prefab, bundle }));
  if (!options.view || !isAlive(options.view)) return;
  if (!prefab) {
    options.complete?.(null);
    return;
  }
  options.complete?.(instantiate(prefab));
}

export interface LoadResOptions extends LoadOptions {
  url: string;
  type: AssetType;
  onProgress?: ProgressCb | null;
  onComplete?: ((entry: CacheData) => void) | null;
}

function recordEntry(owner: LoadOwner, entry: CacheData, onComplete?: ((entry: CacheData) => void) | null): void {
  const { url, type, bundle } = entry.info;
  if (entry.data) addExtraLoadResource(owner, new Info({ url, type, data: entry.data, bundle }));
  onComplete?.(entry);
}

/** `load` of the asset manager on behalf of an owner, which records what came. */
export function _loadRes(options: LoadResOptions): void {
  AssetManager.Instance().load(getBundle(options), options.url, options.type, options.onProgress, (entry) =>
    recordEntry(options.view, entry, options.onComplete),
  );
}

/** `loadDir` of the asset manager on behalf of an owner, which records the folder. */
export function _loadDirRes(options: LoadResOptions): void {
  AssetManager.Instance().loadDir(getBundle(options), options.url, options.type, options.onProgress, (entry) =>
    recordEntry(options.view, entry, options.onComplete),
  );
}

/** Applies the node's widget alignment now. */
export function updateAlignment(node: Node | null | undefined): void {
  node?.getComponent(Widget)?.updateAlignment();
}

/** Whole numbers from min up to, not including, max. */
export function randomRangeInt(min: number, max: number): number {
  return Math.floor(randomRange(min, max));
}

export function randomRange(min: number, max: number): number {
  return min + (max - min) * Math.random();
}
