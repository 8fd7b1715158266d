/**
 * What a bundle module declares: `export default defineBundle({...})` in
 * src/<bundle>/bundle.ts.
 */
import type { Insets, Rect } from './Asset.js';
import type { PrefabData } from './PrefabData.js';

/** A picture: its address (an SVG data URL or a file) and its size in pixels. */
export interface TextureDef {
  url: string;
  width: number;
  height: number;
}

/** A sprite frame: a whole picture, or a region of one, with optional nine-slice borders. */
export interface SpriteFrameDef extends TextureDef {
  rect?: Rect;
  insets?: Insets;
}

export interface AtlasDef {
  /** Frame name to its picture. */
  frames: Record<string, SpriteFrameDef>;
}

export interface AudioDef {
  url: string;
  duration?: number;
}

export interface FontDef {
  /** A TTF family name, or a bitmap font cut from a picture. */
  family?: string;
  bitmap?: {
    texture: TextureDef;
    lineHeight: number;
    glyphs: Record<string, { rect: Rect; xAdvance: number }>;
  };
}

export interface SkeletonDef {
  /** The skeleton description (animations with their durations in seconds). */
  json: unknown;
  atlas?: string;
  textures?: TextureDef[];
}

/** An armature's description: its parts and its named animations (lengths in seconds). */
export interface ArmatureDef {
  json: unknown;
}

/** The pictures an armature's parts are cut from. */
export interface ArmatureAtlasDef {
  textures: TextureDef[];
}

/** A particle effect: the emitter's settings by field name, and a particle's picture. */
export interface ParticleDef {
  config: Record<string, unknown>;
  texture?: TextureDef;
}

/** A component class as the bundle registers it. */
export type ClassEntry = abstract new (...args: any[]) => object;

export interface BundleDefinition {
  name: string;
  /**
   * The bundles whose folders this bundle's modules import: code only, which comes
   * with this bundle's chunks. Their assets and registered classes are not loaded
   * with this one; a caller that needs another bundle loaded loads it (the table
   * loader loads "game" before a mode's table scene).
   */
  deps?: readonly string[];
  /** Component classes to register by name when the bundle loads. */
  classes?: ClassEntry[] | Record<string, ClassEntry>;
  prefabs?: Record<string, PrefabData>;
  /** Scenes by name; a scene is a prefab whose root becomes the scene's root. */
  scenes?: Record<string, PrefabData>;
  spriteFrames?: Record<string, SpriteFrameDef>;
  atlases?: Record<string, AtlasDef>;
  json?: Record<string, unknown>;
  text?: Record<string, string>;
  audio?: Record<string, AudioDef | string>;
  fonts?: Record<string, FontDef>;
  skeletons?: Record<string, SkeletonDef>;
  armatures?: Record<string, ArmatureDef>;
  armatureAtlases?: Record<string, ArmatureAtlasDef>;
  particles?: Record<string, ParticleDef>;
}

/** Identity helper that gives bundle modules their types. */
export function defineBundle(def: BundleDefinition): BundleDefinition {
  return def;
}

/** A lazy table of bundle modules by name (each import is its own chunk in the browser build). */
export type BundleTable = Record<string, () => Promise<unknown>>;
