/**
 * What the hot-update screen needs from a native runtime: a manifest-based update
 * manager, the writable folder, the search-path list and a client restart. The
 * native runtime publishes it as the global `nativeHotUpdate`; mini-game and
 * browser builds have none, and update through their own platform.
 */

/** One file of a manifest: where it lies under the package address, its MD5 (lower-case hex) and size. */
export interface ManifestAsset {
  path: string;
  md5: string;
  size?: number;
}

export interface HotUpdateManifest {
  isLoaded(): boolean;
  getVersion(): string;
  /** Folders (under the storage path) the client's files are looked up in first. */
  getSearchPaths(): string[];
  /** Where the newer manifest is fetched from. */
  getManifestUrl(): string;
  /** Where the update's files are fetched from (a file's address is this + its path). */
  getPackageUrl(): string;
}

export type HotUpdateEventKind =
  | 'noLocalManifest'
  | 'manifestDownloadFailed'
  | 'manifestParseFailed'
  | 'upToDate'
  | 'newVersion'
  | 'progress'
  | 'assetUpdated'
  | 'finished'
  | 'failed'
  | 'assetError'
  | 'decompressError';

export interface HotUpdateEvent {
  kind: HotUpdateEventKind;
  message?: string;
  assetId?: string;
  /** 0..1 of the bytes and of the files of the update. */
  byteFraction?: number;
  fileFraction?: number;
  downloadedFiles?: number;
  totalFiles?: number;
  downloadedBytes?: number;
  totalBytes?: number;
}

/** Checks a downloaded file (at `filePath`) against its manifest entry; false rejects it. */
export type VerifyCallback = (filePath: string, asset: ManifestAsset) => boolean;

export interface HotUpdateManager {
  /** The manifest in use; null before one is loaded. */
  getLocalManifest(): HotUpdateManifest | null;
  /** The newer manifest a check fetched; null before. */
  getRemoteManifest(): HotUpdateManifest | null;
  /** Loads the packaged manifest at `path` (a newer stored one takes its place); false when none could be read. */
  loadLocalManifest(path: string): boolean;
  setVerifyCallback(cb: VerifyCallback): void;
  setMaxConcurrentTask(n: number): void;
  /** Receives the check's and the update's events; null stops them. */
  setEventCallback(cb: ((e: HotUpdateEvent) => void) | null): void;
  checkUpdate(): void;
  update(): void;
  /** Downloads again the files the last update could not get. */
  downloadFailedAssets(): void;
}

export interface HotUpdateRuntime {
  readonly isAndroid: boolean;
  createManager(storagePath: string, compareVersions: (a: string, b: string) => number): HotUpdateManager;
  /** The app's writable folder, ending in "/". */
  getWritablePath(): string;
  getSearchPaths(): string[];
  setSearchPaths(paths: string[]): void;
  /** A file's bytes, or null when it cannot be read. */
  readFile(path: string): Uint8Array | null;
  /** Restarts the client so that the updated files are loaded. */
  restart(): void;
}

declare global {
  /** Published by the native runtime only. */
  var nativeHotUpdate: HotUpdateRuntime | undefined;
}

export function hotUpdateRuntime(): HotUpdateRuntime | null {
  const r = globalThis.nativeHotUpdate;
  return typeof r === 'object' && r !== null ? r : null;
}
