/**
 * The checks that stand between a download and code that runs: a manifest is used
 * only when both its addresses lie under the update host the build was made for
 * (over https), and a downloaded file is kept only when its path stays inside the
 * storage folder and its MD5 is the one its manifest lists.
 */
import { buildSetting } from '../scripts/framework/defines/BuildSettings';
import { md5Bytes } from '../scripts/framework/plugin/md5';
import type { HotUpdateManifest, ManifestAsset } from './HotUpdateRuntime';

/** The update host's address (https, ending in "/"); "" in a build that takes no updates. */
export function hotUpdateBase(): string {
  const base = buildSetting('VITE_HOT_UPDATE_URL', '');
  if (base === '') return '';
  return base.endsWith('/') ? base : base + '/';
}

export function isTrustedAddress(url: unknown, base = hotUpdateBase()): boolean {
  if (typeof url !== 'string' || base === '' || !base.startsWith('https://')) return false;
  return url.startsWith(base) && !url.slice(base.length).split(/[/?#]/).includes('..');
}

export function isTrustedManifest(m: HotUpdateManifest | null | undefined, base = hotUpdateBase()): boolean {
  if (!m) return false;
  try {
    return isTrustedAddress(m.getManifestUrl(), base) && isTrustedAddress(m.getPackageUrl(), base);
  } catch {
    return false;
  }
}

/** A relative path that cannot climb out of the folder it is joined to. */
export function isSafeAssetPath(path: unknown): boolean {
  if (typeof path !== 'string' || path === '' || path.includes('\\') || path.includes('\0')) return false;
  if (path.startsWith('/') || /^[a-zA-Z]:/.test(path)) return false;
  return path.split('/').every((part) => part !== '..' && part !== '.');
}

const MD5_HEX = /^[0-9a-f]{32}$/i;

/** The verify hook of the update manager: reads the downloaded file and compares digests. */
export function fileVerifier(readFile: (path: string) => Uint8Array | null): (filePath: string, asset: ManifestAsset) => boolean {
  return (filePath, asset) => {
    if (!isSafeAssetPath(asset?.path) || typeof asset.md5 !== 'string' || !MD5_HEX.test(asset.md5)) return false;
    const bytes = readFile(filePath);
    return bytes !== null && md5Bytes(bytes) === asset.md5.toLowerCase();
  };
}
