/**
 * A headless native runtime for the hot-update tests: the device's files in a map,
 * an update host of addresses and their contents, and an update manager that
 * fetches, compares, downloads, verifies and installs as a native one does, each
 * download taking a little time on the platform's clock. Tests spoil the host
 * (missing or broken manifests, altered files, one-time download failures) and
 * read what was fetched, stored and restarted.
 */
import { getPlatform } from '../../engine/platform/index';
import type {
  HotUpdateEvent,
  HotUpdateManager,
  HotUpdateManifest,
  HotUpdateRuntime,
  ManifestAsset,
  VerifyCallback,
} from '../../src/hotUpdate/HotUpdateRuntime';

/** The manifest file as the update host and the app carry it. */
export interface ManifestFile {
  version: string;
  packageUrl: string;
  manifestUrl: string;
  searchPaths?: string[];
  assets: Record<string, ManifestAsset>;
}

const utf8 = new TextEncoder();
const STORED_MANIFEST = '/project.manifest';

function bytesOf(v: Uint8Array | string): Uint8Array {
  return typeof v === 'string' ? utf8.encode(v) : v;
}

class StandInManifest implements HotUpdateManifest {
  constructor(readonly file: ManifestFile) {}
  isLoaded(): boolean {
    return true;
  }
  getVersion(): string {
    return this.file.version;
  }
  getSearchPaths(): string[] {
    return [...(this.file.searchPaths ?? [])];
  }
  getManifestUrl(): string {
    return this.file.manifestUrl;
  }
  getPackageUrl(): string {
    return this.file.packageUrl;
  }
}

function parseManifest(bytes: Uint8Array | undefined): ManifestFile | null {
  if (!bytes) return null;
  try {
    const m = JSON.parse(new TextDecoder().decode(bytes)) as ManifestFile;
    return typeof m?.version === 'string' && typeof m.assets === 'object' && m.assets !== null ? m : null;
  } catch {
    return null;
  }
}

export class StandInUpdateManager implements HotUpdateManager {
  local: StandInManifest | null = null;
  remote: StandInManifest | null = null;
  verify: VerifyCallback | null = null;
  maxConcurrent = 0;
  private listener: ((e: HotUpdateEvent) => void) | null = null;
  private failedIds: string[] = [];

  constructor(
    readonly runtime: HotUpdateStandIn,
    readonly storagePath: string,
    readonly compare: (a: string, b: string) => number,
  ) {}

  getLocalManifest(): HotUpdateManifest | null {
    return this.local;
  }
  getRemoteManifest(): HotUpdateManifest | null {
    return this.remote;
  }

  loadLocalManifest(path: string): boolean {
    const packaged = parseManifest(this.runtime.files.get(path));
    const stored = parseManifest(this.runtime.files.get(this.storagePath + STORED_MANIFEST));
    const use = stored && packaged && this.compare(packaged.version, stored.version) < 0 ? stored : packaged;
    this.local = use ? new StandInManifest(use) : null;
    return this.local !== null;
  }

  setVerifyCallback(cb: VerifyCallback): void {
    this.verify = cb;
  }
  setMaxConcurrentTask(n: number): void {
    this.maxConcurrent = n;
  }
  setEventCallback(cb: ((e: HotUpdateEvent) => void) | null): void {
    this.listener = cb;
  }

  checkUpdate(): void {
    this.later(() => this.fetchRemote());
  }

  update(): void {
    this.later(() => {
      if (!this.remote && !this.fetchRemote()) return;
      if (this.remote) this.download(this.changedIds());
    });
  }

  downloadFailedAssets(): void {
    const ids = this.failedIds.splice(0);
    this.later(() => this.download(ids));
  }

  /** Fetches the newer manifest and tells what it found; true when it is newer. */
  private fetchRemote(): boolean {
    if (!this.local) return (this.emit({ kind: 'noLocalManifest' }), false);
    const raw = this.runtime.fetch(this.local.getManifestUrl());
    if (!raw) return (this.emit({ kind: 'manifestDownloadFailed', message: 'manifest not found' }), false);
    const file = parseManifest(raw);
    if (!file) return (this.emit({ kind: 'manifestParseFailed', message: 'manifest unreadable' }), false);
    this.remote = new StandInManifest(file);
    if (this.compare(this.local.getVersion(), file.version) >= 0) return (this.emit({ kind: 'upToDate' }), false);
    const totalBytes = this.changedIds().reduce((n, id) => n + (file.assets[id]!.size ?? 0), 0);
    this.emit({ kind: 'newVersion', totalBytes });
    return true;
  }

  /** Files of the newer manifest that the one in use lacks or lists with another digest. */
  private changedIds(): string[] {
    const now = this.local?.file.assets ?? {};
    const next = this.remote?.file.assets ?? {};
    return Object.keys(next).filter((id) => now[id]?.md5 !== next[id]!.md5);
  }

  private download(ids: string[]): void {
    const remote = this.remote!;
    const all = this.changedIds();
    const totalBytes = all.reduce((n, id) => n + (remote.file.assets[id]!.size ?? 0), 0);
    const temp = this.storagePath + '_temp/';
    const step = (i: number) => {
      if (i >= ids.length) return this.settle(all, temp);
      const id = ids[i]!;
      const asset = remote.file.assets[id]!;
      const raw = this.runtime.fetch(remote.getPackageUrl() + asset.path);
      const tempPath = temp + asset.path;
      if (raw) this.runtime.files.set(tempPath, raw);
      if (!raw || !this.verify?.(tempPath, asset)) {
        this.runtime.files.delete(tempPath);
        this.failedIds.push(id);
        this.emit({ kind: 'assetError', assetId: id, message: raw ? 'verification failed' : 'download failed' });
      } else {
        const done = all.filter((x) => !this.failedIds.includes(x) && this.runtime.files.has(temp + remote.file.assets[x]!.path));
        const bytes = done.reduce((n, x) => n + (remote.file.assets[x]!.size ?? 0), 0);
        this.emit({
          kind: 'progress',
          downloadedFiles: done.length,
          totalFiles: all.length,
          downloadedBytes: bytes,
          totalBytes,
          fileFraction: all.length ? done.length / all.length : 1,
          byteFraction: totalBytes ? bytes / totalBytes : 1,
        });
        this.emit({ kind: 'assetUpdated', assetId: id });
      }
      this.later(() => step(i + 1));
    };
    step(0);
  }

  /** All files in: move them into the storage folder and keep the new manifest; else report the failure. */
  private settle(all: string[], temp: string): void {
    if (this.failedIds.length > 0) {
      this.emit({ kind: 'failed', message: `${this.failedIds.length} file(s) not updated` });
      return;
    }
    const remote = this.remote!;
    for (const id of all) {
      const path = remote.file.assets[id]!.path;
      this.runtime.files.set(this.storagePath + '/' + path, this.runtime.files.get(temp + path)!);
      this.runtime.files.delete(temp + path);
    }
    this.runtime.files.set(this.storagePath + STORED_MANIFEST, utf8.encode(JSON.stringify(remote.file)));
    this.local = remote;
    this.emit({ kind: 'finished', message: '' });
  }

  private later(fn: () => void): void {
    getPlatform().clock.setTimeout(fn, this.runtime.latencyMs);
  }

  private emit(e: HotUpdateEvent): void {
    this.listener?.(e);
  }
}

export class HotUpdateStandIn implements HotUpdateRuntime {
  isAndroid = true;
  writablePath = '/data/files/';
  searchPaths: string[] = ['@assets/'];
  /** The device's files by path. */
  readonly files = new Map<string, Uint8Array>();
  /** The update host: contents by address; an address not here cannot be downloaded. */
  readonly host = new Map<string, Uint8Array | string>();
  /** Addresses fetched, in order. */
  readonly fetched: string[] = [];
  /** Addresses whose next download fails. */
  readonly failOnce = new Set<string>();
  readonly managers: StandInUpdateManager[] = [];
  latencyMs = 10;
  restarts = 0;

  createManager(storagePath: string, compare: (a: string, b: string) => number): HotUpdateManager {
    const m = new StandInUpdateManager(this, storagePath, compare);
    this.managers.push(m);
    return m;
  }
  getWritablePath(): string {
    return this.writablePath;
  }
  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }
  setSearchPaths(paths: string[]): void {
    this.searchPaths = [...paths];
  }
  readFile(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }
  restart(): void {
    this.restarts++;
  }

  fetch(url: string): Uint8Array | null {
    this.fetched.push(url);
    if (this.failOnce.delete(url)) return null;
    const v = this.host.get(url);
    return v === undefined ? null : bytesOf(v);
  }

  /** Publishes it as the native runtime's global; the returned function takes it away. */
  install(): () => void {
    globalThis.nativeHotUpdate = this;
    return () => {
      if (globalThis.nativeHotUpdate === this) globalThis.nativeHotUpdate = undefined;
    };
  }
}
