/**
 * Installs the owner-tracked loaders on the engine's component kinds and the global
 * loaders, once, when the main bundle's modules load. Every loader returns at once;
 * the asset is applied later, when the caches answer.
 *
 *   sprite.loadImage({ url: 'texture/card_1', view: this });
 *   createPrefab({ url: 'prefabs/item', view: this, complete: (node) => list.addChild(node!) });
 */
import { Font, ParticleAsset, SkeletonData, SpriteFrame } from '../../../../engine/assets/Asset';
import { ArmatureDisplay } from '../../../../engine/components/ArmatureDisplay';
import { ParticleSystem } from '../../../../engine/components/ParticleSystem';
import { Button } from '../../../../engine/components/Button';
import { Label } from '../../../../engine/components/Label';
import { Skeleton } from '../../../../engine/components/Skeleton';
import { Sprite } from '../../../../engine/components/Sprite';
import { Const } from '../defines/Const';
import { ButtonSpriteType } from '../defines/Enums';
import { AssetManager } from '../core/asset/AssetManager';
import { CacheManager } from '../core/asset/CacheManager';
import { Info, Type } from '../core/asset/Resource';
import {
  _loadDirRes,
  _loadRes,
  createNodeWithPrefab,
  getBundle,
  loadDragonDisplay,
  loadSpriteFrame,
  setButtonSpriteFrame,
  setLabelFont,
  setParticleSystemFile,
  setSkeletonSkeletonData,
  setSpriteSpriteFrame,
  type ButtonComplete,
  type CreatePrefabOptions,
  type FrameComplete,
  type LoadDisplayOptions,
  type LoadOptions,
  type LoadResOptions,
  type SpriteFrameSource,
} from './EngineUtils';

export interface LoadImageOptions extends LoadOptions {
  /**
   * A string is a path in the bundle. The object form searches the atlases in `urls` for `key`,
   * and that search records what it loads by itself.
   */
  url: SpriteFrameSource;
  complete?: FrameComplete | null;
}

export interface LoadRemoteImageOptions {
  /** Web address of the picture. */
  url: string;
  /**
   * The owner the download is recorded under. Its own bundle name also serves for the fallback
   * frame when `defaultBundle` is left out.
   */
  view?: unknown;
  /**
   * Runs with null when the download brings nothing, and then again with the outcome of the
   * fallback frame if one is named, so it must tolerate two calls. It does not run once the sprite
   * is gone.
   */
  complete?: FrameComplete | null;
  /** Reuse a picture already downloaded (default true). */
  isNeedCache?: boolean;
  /** Keep the download for the run. */
  retain?: boolean;
  /** A frame in a bundle to show when the download brings nothing. */
  defaultSpriteFrame?: string;
  defaultBundle?: string;
}

/**
 * Each button state is an optional key. The template literal turns the enum members into their
 * plain string values, so callers can write the state names as ordinary property names.
 */
export type LoadButtonOptions = LoadOptions & { complete?: ButtonComplete | null } & Partial<Record<`${ButtonSpriteType}`, SpriteFrameSource>>;

export interface LoadFontOptions extends LoadOptions {
  font: string;
  /**
   * Gets null when the font did not come or the label refused it; a label that has gone meanwhile
   * gets no call at all.
   */
  complete?: ((font: Font | null) => void) | null;
}

/**
 * Merges the two methods into the engine class for the type checker only. They exist at run time
 * only after `installEngineExtention` has run.
 */
declare module '../../../../engine/components/Sprite' {
  interface Sprite {
    loadImage(options: LoadImageOptions): void;
    loadRemoteImage(options: LoadRemoteImageOptions): void;
  }
}

declare module '../../../../engine/components/Button' {
  interface Button {
    loadButton(options: LoadButtonOptions): void;
  }
}

declare module '../../../../engine/components/Label' {
  interface Label {
    loadFont(options: LoadFontOptions): void;
  }
}

export interface LoadSkeletonOptions extends LoadOptions {
  url: string;
  complete?: ((data: SkeletonData | null) => void) | null;
}

export interface LoadRemoteSkeletonOptions {
  /** Web folder of the three files name.png, name.json and name.atlas. */
  path: string;
  /**
   * Base name shared by the three files, without an extension; joined to `path` with a slash to
   * form the url the download is recorded under.
   */
  name: string;
  view?: unknown;
  retain?: boolean;
  isNeedCache?: boolean;
  complete?: ((data: SkeletonData | null) => void) | null;
}

declare module '../../../../engine/components/Skeleton' {
  interface Skeleton {
    loadSkeleton(options: LoadSkeletonOptions): void;
    loadRemoteSkeleton(options: LoadRemoteSkeletonOptions): void;
  }
}

export interface LoadFileOptions extends LoadOptions {
  url: string;
  complete?: ((file: ParticleAsset | null) => void) | null;
}

declare module '../../../../engine/components/ParticleSystem' {
  interface ParticleSystem {
    loadFile(options: LoadFileOptions): void;
  }
}

declare module '../../../../engine/components/ArmatureDisplay' {
  interface ArmatureDisplay {
    loadDisplay(options: LoadDisplayOptions): void;
  }
}

declare global {
  /** A new instance of a prefab for its owner view. */
  var createPrefab: (options: CreatePrefabOptions) => void;
  /** `load` of the asset manager for an owner view. */
  var loadRes: (options: LoadResOptions) => void;
  /** `loadDir` of the asset manager for an owner view. */
  var loadDirRes: (options: LoadResOptions) => void;
}

/** The order in which a button's state frames are asked for. */
const BUTTON_STATES = [ButtonSpriteType.Norml, ButtonSpriteType.Pressed, ButtonSpriteType.Hover, ButtonSpriteType.Disable] as const;

function loadImage(this: Sprite, options: LoadImageOptions): void {
  // The bundle is settled before the wait, so a later change to the options or to the view's
  // bundle does not affect this load.
  const bundle = getBundle(options);
  void loadSpriteFrame(options.view, options.url, bundle).then((found) => {
    // A frame found by path is not recorded yet, so `!found.recorded` is true and the setter
    // records it. An atlas search has already recorded its atlases, so false avoids a second
    // record. A null `found` ends quietly, without calling `complete`.
    if (found) setSpriteSpriteFrame(options.view, this, found.info, options.complete, !found.recorded);
  });
}

function loadRemoteImage(this: Sprite, options: LoadRemoteImageOptions): void {
  const { url, view, complete } = options;
  void AssetManager.Instance()
    .remote.loadImage(url, options.isNeedCache ?? true)
    .then((frame) => {
      // The record is made even when `frame` is null, because the setter takes its asset from
      // `info.data` and reports the null to `complete`.
      const info = new Info({ url, type: SpriteFrame, data: frame, bundle: Const.BUNDLE_REMOTE, retain: !!options.retain, resourceType: Type.Remote });
      setSpriteSpriteFrame(view, this, info, complete, 'remote');
      if (!frame && typeof options.defaultSpriteFrame === 'string' && options.defaultSpriteFrame !== '') {
        // Goes through the bundle loader, so the fallback is recorded as a local load and not as a
        // download. Without `defaultBundle` the view's bundle is used, then the shared one.
        this.loadImage({ url: options.defaultSpriteFrame, view, bundle: getBundle({ bundle: options.defaultBundle, view }), complete });
      }
    });
}

function loadButton(this: Button, options: LoadButtonOptions): void {
  const bundle = getBundle(options);
  // States load independently, so their frames may arrive in any order. `complete` gets the state
  // name to tell them apart: with two states given it runs at most twice, and there is no call for
  // the whole set.
  for (const state of BUTTON_STATES) {
    const source = options[state];
    if (!source) continue;
    void loadSpriteFrame(options.view, source, bundle).then((found) => {
      if (found) setButtonSpriteFrame(options.view, this, state, found.info, options.complete, !found.recorded);
    });
  }
}

/**
 * If no font comes, the label keeps the one it has, since the shared apply step returns before
 * touching the target.
 */
function loadFont(this: Label, options: LoadFontOptions): void {
  const bundle = getBundle(options);
  void CacheManager.Instance()
    .getCacheByAsync(options.font, Font, bundle)
    .then((font) => setLabelFont(options.view, this, new Info({ url: options.font, type: Font, data: font, bundle }), options.complete));
}

function loadSkeleton(this: Skeleton, options: LoadSkeletonOptions): void {
  const bundle = getBundle(options);
  void CacheManager.Instance()
    .getCacheByAsync(options.url, SkeletonData, bundle)
    .then((data) => setSkeletonSkeletonData(options.view, this, new Info({ url: options.url, type: SkeletonData, data, bundle }), options.complete));
}

function loadRemoteSkeleton(this: Skeleton, options: LoadRemoteSkeletonOptions): void {
  const { path, name } = options;
  void AssetManager.Instance()
    .remote.loadSkeleton(path, name, options.isNeedCache ?? true)
    .then((data) => {
      // The url is built only for the record: path 'a/b' and name 'hero' give 'a/b/hero'. The
      // loader itself takes the two parts separately.
      const info = new Info({
        url: path + '/' + name,
        type: SkeletonData,
        data,
        bundle: Const.BUNDLE_REMOTE,
        retain: !!options.retain,
        resourceType: Type.Remote,
      });
      // 'remote' sends the record to the owner's list of downloads; the default would file it
      // among the loads out of bundles.
      setSkeletonSkeletonData(options.view, this, info, options.complete, 'remote');
    });
}

function loadFile(this: ParticleSystem, options: LoadFileOptions): void {
  const bundle = getBundle(options);
  void CacheManager.Instance()
    .getCacheByAsync(options.url, ParticleAsset, bundle)
    .then((file) => setParticleSystemFile(options.view, this, new Info({ url: options.url, type: ParticleAsset, data: file, bundle }), options.complete));
}

function loadDisplay(this: ArmatureDisplay, options: LoadDisplayOptions): void {
  void loadDragonDisplay(this, options);
}

/**
 * Shared by all callers of the installer, and set before the assignments, so a repeat call cannot
 * overwrite a loader that was replaced later.
 */
let installed = false;

/** Puts the loaders in place; a second call changes nothing. */
export function installEngineExtention(): void {
  if (installed) return;
  installed = true;
  // Placed on the prototype, so components created earlier gain the loaders too. The functions use
  // `this` as the component and must be called as its methods.
  Sprite.prototype.loadImage = loadImage;
  Sprite.prototype.loadRemoteImage = loadRemoteImage;
  Button.prototype.loadButton = loadButton;
  Label.prototype.loadFont = loadFont;
  Skeleton.prototype.loadSkeleton = loadSkeleton;
  Skeleton.prototype.loadRemoteSkeleton = loadRemoteSkeleton;
  ParticleSystem.prototype.loadFile = loadFile;
  ArmatureDisplay.prototype.loadDisplay = loadDisplay;
  // The wrapper drops the promise to match the declared void return. Without a live `view` the
  // `complete` callback never runs, though a prefab that came is still recorded.
  globalThis.createPrefab = (options) => void createNodeWithPrefab(options);
  globalThis.loadRes = _loadRes;
  globalThis.loadDirRes = _loadDirRes;
}

// Importing this module is what installs the loaders, so it must be loaded before any code calls
// them. The type declarations alone would let such a call compile and then fail at run time.
installEngineExtention();
