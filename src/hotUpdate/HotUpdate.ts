/**
 * The hot-update screen of the native builds: brings the client's scripts and
 * assets up to date from the update host before the game starts, then restarts
 * the client. Every downloaded file must match the MD5 its manifest lists, and
 * only manifests that point at the build's own update host are used. When there
 * is nothing to update, or the update cannot even begin, the game starts as it is.
 */
import { Label } from '../../engine/components/Label';
import { ProgressBar } from '../../engine/components/Slider';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerClass } from '../../engine/core/registry';
import { getPlatform } from '../../engine/platform/index';
import { Log } from '../scripts/framework/plugin/Log';
import { hostHooks } from '../scripts/sdks/hostHooks';
import { hotUpdateRuntime, type HotUpdateEvent, type HotUpdateManager, type HotUpdateRuntime } from './HotUpdateRuntime';
import { fileVerifier, isTrustedManifest } from './verifyUpdate';

export const SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
/** Folder under the writable path; earlier installs keep their downloads there. */
export const STORAGE_FOLDER = 'blackjack-remote-asset';

export const TEXT = {
  checking: '检查更新中...',
  busy: '正在检查或更新...',
  version: '当前版本:',
  noManifestLoaded: '未能加载本地清单...',
  noLocalManifest: '未找到本地清单文件，已跳过热更新。',
  manifestFailed: '下载清单文件失败，已跳过热更新。',
  upToDate: '已经是最新的版本',
  newVersion: '发现新版本，更新文件大小: ',
  updateBroken: '更新异常，请修复或重启',
  failed: '更新失败。',
  assetError: '资产更新错误：',
  finished: '更新已完成。',
  restarting: '更新完成，即将重启',
  retrying: '重试失败的资产...',
} as const;

const CHECK_DELAY = 1;
const NEXT_STEP_DELAY = 0.5;
const RESTART_DELAY = 1.5;

/**
 * Version order: the dot-separated parts compared in turn as whole numbers (a
 * missing part counts 0); the first difference gives a − b. When all agree, −1 if
 * `b` has more parts, else 0.
 */
export function versionCompareHandle(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < pa.length; i++) {
    const x = parseInt(pa[i]!, 10) || 0;
    const y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x - y;
  }
  return pb.length > pa.length ? -1 : 0;
}

/**
 * The runtime's list with each of the manifest's paths not yet in it put at the
 * front, one after another (so the manifest's last path ends up first).
 */
export function mergeSearchPaths(current: readonly string[], fromManifest: readonly string[]): string[] {
  const out = [...current];
  for (const p of fromManifest) if (!out.includes(p)) out.unshift(p);
  return out;
}

export class HotUpdate extends Component {
  static editable = ['infoTxt', 'version', 'fileLabel', 'byteLabel', 'fileProgress', 'byteProgress', 'manifestUrl', 'retryButton'];

  infoTxt: Label | null = null;
  version: Label | null = null;
  fileLabel: Label | null = null;
  byteLabel: Label | null = null;
  fileProgress: ProgressBar | null = null;
  byteProgress: ProgressBar | null = null;
  /** Path of the manifest packaged with the app. */
  manifestUrl = '';
  /** Shown while a failed update may be retried. */
  retryButton: Node | null = null;

  private _updating = false;
  private _canRetry = false;
  private _storagePath = '';
  private _am: HotUpdateManager | null = null;
  private _runtime: HotUpdateRuntime | null = null;

  get updating(): boolean {
    return this._updating;
  }

  get canRetry(): boolean {
    return this._canRetry;
  }

  protected override onLoad(): void {
    const runtime = hotUpdateRuntime();
    if (!runtime) {
      // next frame: a scene change from inside this scene's own launch would cut it short
      this.scheduleOnce(() => this.enterGame(), 0);
      return;
    }
    this._runtime = runtime;
    this._storagePath = runtime.getWritablePath() + STORAGE_FOLDER;
    this._am = runtime.createManager(this._storagePath, versionCompareHandle);
    // Never "accept every file": a download runs as our code after the restart.
    this._am.setVerifyCallback(fileVerifier((path) => runtime.readFile(path)));
    if (runtime.isAndroid) this._am.setMaxConcurrentTask(2);
    this.setBars(0, 0);
    this.showRetry(false);
    this.info(TEXT.checking);
    this.scheduleOnce(() => this.checkUpdate(), CHECK_DELAY);
  }

  protected override onDestroy(): void {
    this._am?.setEventCallback(null);
  }

  checkUpdate(): void {
    const am = this._am;
    if (!am) return;
    if (this._updating) {
      this.info(TEXT.busy);
      return;
    }
    if (!this.ensureLocalManifest(am)) {
      this.info(TEXT.noManifestLoaded);
      this.skipUpdate();
      return;
    }
    if (!isTrustedManifest(am.getLocalManifest())) {
      Log.w('[HotUpdate] the packaged manifest names another update host');
      this.info(TEXT.manifestFailed);
      this.skipUpdate();
      return;
    }
    am.setEventCallback((e) => this.checkCb(e));
    am.checkUpdate();
    this._updating = true;
  }

  private checkCb(e: HotUpdateEvent): void {
    switch (e.kind) {
      case 'noLocalManifest':
        this.info(TEXT.noLocalManifest);
        this.skipUpdate();
        break;
      case 'manifestDownloadFailed':
      case 'manifestParseFailed':
        this.info(TEXT.manifestFailed);
        this.skipUpdate();
        break;
      case 'upToDate':
        this.info(TEXT.upToDate);
        this.skipUpdate();
        break;
      case 'newVersion':
        if (!isTrustedManifest(this._am?.getRemoteManifest())) {
          Log.w('[HotUpdate] the newer manifest names another update host');
          this.info(TEXT.manifestFailed);
          this.skipUpdate();
          break;
        }
        this.info(TEXT.newVersion + ((Number(e.totalBytes) || 0) / 1048576).toFixed(2) + 'MB');
        this.setBars(0, 0);
        this.scheduleOnce(() => this.hotUpdate(), NEXT_STEP_DELAY);
        break;
      default:
        return;
    }
    this._am?.setEventCallback(null);
    this._updating = false;
  }

  hotUpdate(): void {
    const am = this._am;
    if (!am || this._updating) {
      this.info(TEXT.updateBroken);
      return;
    }
    am.setEventCallback((e) => this.updateCb(e));
    this.ensureLocalManifest(am);
    am.update();
    this._updating = true;
  }

  private updateCb(e: HotUpdateEvent): void {
    let ended = false;
    switch (e.kind) {
      case 'progress':
        this.setBars(Number(e.fileFraction) || 0, Number(e.byteFraction) || 0);
        if (this.fileLabel) this.fileLabel.string = `${e.downloadedFiles ?? 0} / ${e.totalFiles ?? 0}`;
        if (this.byteLabel) this.byteLabel.string = `${e.downloadedBytes ?? 0} / ${e.totalBytes ?? 0}`;
        return;
      case 'noLocalManifest':
        this.info(TEXT.noLocalManifest);
        ended = true;
        break;
      case 'manifestDownloadFailed':
      case 'manifestParseFailed':
        this.info(TEXT.manifestFailed);
        ended = true;
        break;
      case 'upToDate':
        this.info(TEXT.upToDate);
        ended = true;
        break;
      case 'finished':
        this.info(TEXT.finished + (e.message ?? ''));
        this.finish();
        return;
      case 'failed':
        this.info(TEXT.failed + (e.message ?? ''));
        this._updating = false;
        this._canRetry = true;
        this.showRetry(true);
        return;
      case 'assetError':
        this.info(TEXT.assetError + (e.assetId ?? '') + ', ' + (e.message ?? ''));
        return;
      case 'decompressError':
        this.info(e.message ?? '');
        return;
      default:
        return;
    }
    if (ended) {
      this._am?.setEventCallback(null);
      this._updating = false;
      this.skipUpdate();
    }
  }

  /** Downloads again the files a failed update could not get. */
  retry(): void {
    if (this._updating || !this._canRetry || !this._am) return;
    this._canRetry = false;
    this.showRetry(false);
    this.info(TEXT.retrying);
    this._am.downloadFailedAssets();
  }

  /** The new manifest's folders go first in the search paths, now and (through storage) at the next launch. */
  private finish(): void {
    const runtime = this._runtime;
    const am = this._am;
    if (!runtime || !am) return;
    am.setEventCallback(null);
    this._updating = false;
    const paths = mergeSearchPaths(runtime.getSearchPaths(), am.getLocalManifest()?.getSearchPaths() ?? []);
    getPlatform().storage.setItem(SEARCH_PATHS_KEY, JSON.stringify(paths));
    runtime.setSearchPaths(paths);
    this.info(TEXT.restarting);
    this.scheduleOnce(() => runtime.restart(), RESTART_DELAY);
  }

  private ensureLocalManifest(am: HotUpdateManager): boolean {
    if (!am.getLocalManifest()?.isLoaded()) {
      am.loadLocalManifest(this.manifestUrl);
      const m = am.getLocalManifest();
      if (m?.isLoaded() && this.version) this.version.string = TEXT.version + m.getVersion();
    }
    return am.getLocalManifest()?.isLoaded() === true;
  }

  /** The game starts with the files it has; the message stays readable for a moment first. */
  private skipUpdate(): void {
    this.scheduleOnce(() => this.enterGame(), NEXT_STEP_DELAY);
  }

  private enterGame(): void {
    // The start scene of the main bundle, run straight through the engine.
    hostHooks.restartGame();
  }

  private info(text: string): void {
    if (this.infoTxt) this.infoTxt.string = text;
  }

  private setBars(files: number, bytes: number): void {
    if (this.fileProgress) this.fileProgress.progress = files;
    if (this.byteProgress) this.byteProgress.progress = bytes;
  }

  private showRetry(on: boolean): void {
    if (this.retryButton) this.retryButton.active = on;
  }
}

registerClass('HotUpdate', HotUpdate);
