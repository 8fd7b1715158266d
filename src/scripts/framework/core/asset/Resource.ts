/**
 * The records the asset manager and the caches pass around: the release record
 * `Info` that a holder keeps for every asset it took a reference on, and the cache
 * entry `CacheData` that every caller of one (bundle, url) shares.
 */
import type { Asset, AssetType } from '../../../../../engine/assets/Asset';
import { Log } from '../../plugin/Log';

export enum Type {
  Local,
  Remote,
}

export enum CacheStatus {
  NONE,
  /** A release was asked for while the entry was still loading: it runs when the load ends. */
  WAITTING_FOR_RELEASE,
}

export enum LoaderError {
  SUCCESS,
  LOADING,
  NO_FOUND_LOAD_RESOURCE,
}

/** One asset, or the assets of a folder. */
export type AssetData = Asset | Asset[];

export interface InfoInit {
  url?: string;
  type?: AssetType | null;
  data?: AssetData | null;
  bundle?: string;
  retain?: boolean;
  resourceType?: Type;
}

/** The release record: what a holder hands back to let go of what it took. */
export class Info {
  /** Path inside the bundle (a folder path for a folder), or the web address of a remote asset. */
  url = '';
  type: AssetType | null = null;
  data: AssetData | null = null;
  /** Bundle name; the remote cache's name for downloads. */
  bundle = '';
  /** Kept for the rest of the run. */
  retain = false;
  resourceType = Type.Local;

  constructor(init: InfoInit = {}) {
    if (init.url !== undefined) this.url = init.url;
    if (init.type !== undefined) this.type = init.type;
    if (init.data !== undefined) this.data = init.data;
    if (init.bundle !== undefined) this.bundle = init.bundle;
    if (init.retain !== undefined) this.retain = init.retain;
    if (init.resourceType !== undefined) this.resourceType = init.resourceType;
  }
}

export type CacheCallback = (value: any) => void;

/** Calls one waiting callback; one caller's exception never keeps the others waiting. */
export function callSafely(fn: CacheCallback, value: unknown, what: string): void {
  try {
    fn(value);
  } catch (err) {
    Log.e(`[Resource] a callback waiting for ${what} failed:`, err);
  }
}

function runAll(list: CacheCallback[], value: unknown, what: string): void {
  // Taken off first: a callback that asks again joins a fresh list, not this one.
  const waiting = list.splice(0);
  for (const fn of waiting) callSafely(fn, value, what);
}

/** The cache entry of one (bundle, url): loading, then loaded with its asset. */
export class CacheData {
  info: Info;
  data: AssetData | null = null;
  isLoaded = false;
  status = CacheStatus.NONE;
  /** Callers waiting for the entry, in the order they asked. */
  finishCb: CacheCallback[] = [];
  /** Callers waiting for the asset alone. */
  getCb: CacheCallback[] = [];

  constructor(info: Info = new Info()) {
    this.info = info;
  }

  doFinish(value: unknown): void {
    runAll(this.finishCb, value, this.info.url);
  }

  doGet(value: unknown): void {
    runAll(this.getCb, value, this.info.url);
  }

  /** Loaded, but its asset (any asset of a folder) has since been released. */
  get isInvalid(): boolean {
    if (!this.isLoaded || !this.data) return false;
    return Array.isArray(this.data) ? this.data.some((a) => !a.isValid) : !this.data.isValid;
  }
}
