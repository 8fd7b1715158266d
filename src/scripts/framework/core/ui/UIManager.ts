/**
 * The view manager: every panel is opened by name, loaded once however many
 * callers ask while it loads, put on the view root at its z-order and shown;
 * closing a view destroys its node and releases its prefab and everything the
 * view loaded at run time.
 */
import { Node } from '../../../../../engine/core/Node';
import { Component } from '../../../../../engine/core/Component';
import type { ComponentType } from '../../../../../engine/core/Node';
import { director } from '../../../../../engine/core/director';
import { instantiate } from '../../../../../engine/assets/instantiate';
import { Prefab } from '../../../../../engine/assets/Prefab';
import { getClassByName, getClassName as registeredName } from '../../../../../engine/core/registry';
import { Log } from '../../plugin/Log';
import { AssetManager } from '../asset/AssetManager';
import { BundleManager } from '../asset/BundleManager';
import { CacheManager } from '../asset/CacheManager';
import { Info } from '../asset/Resource';
import { getLuSdk } from '../../../sdks/luSdk';
import { SceneManager } from '../scene/SceneManager';
import { Adaptor } from '../adaptor/Adaptor';
import { frameworkLinks } from '../FrameworkLinks';
import { UIButton } from './UIButton';
import type { UIOption, UIView, UIViewClass } from './UIView';

/** What `print` hands its dump to. */
export interface ViewPrinter {
  printViews?(views: ReadonlyMap<string, ViewData>): void;
  printChildren?(children: readonly Node[]): void;
}

/** Keeps a bare pane's prefab until the pane's node is destroyed. */
class PaneHold extends Component {
  info: Info | null = null;

  protected override onDestroy(): void {
    if (this.info) AssetManager.Instance().releaseAsset(this.info);
    this.info = null;
  }
}

type ClassOrName = string | UIViewClass | (abstract new (...args: any[]) => Component);
type ViewAnswer = (view: UIView | null) => void;

/** A holder of what one owner loaded at run time, released together when the owner goes. */
export class ViewDynamicLoadData {
  readonly local = new Map<string, Info>();
  readonly remote = new Map<string, Info>();

  constructor(readonly name: string) {}

  private get isGarbage(): boolean {
    return this.name === DYNAMIC_LOAD_GARBAGE;
  }

  addLocal(info: Info | null | undefined): void {
    if (!info || !info.url) return;
    if (this.isGarbage) Log.e('找不到资源持有者: ' + info.url);
    if (this.local.has(info.url)) return;
    AssetManager.Instance().retainAsset(info);
    this.local.set(info.url, info);
  }

  addRemote(info: Info | null | undefined): void {
    if (!info || !info.data || this.remote.has(info.url)) return;
    if (this.isGarbage) Log.e('找不到资源持有者 : ' + info.url);
    CacheManager.Instance().remoteCaches.retainAsset(info);
    this.remote.set(info.url, info);
  }

  clear(): void {
    if (this.isGarbage) {
      if (this.local.size === 0 && this.remote.size === 0) return;
      Log.e('当前未能释放资源如下:');
      if (this.local.size > 0) {
        Log.e('-----------local-----------');
        for (const url of this.local.keys()) Log.e(url);
      }
      if (this.remote.size > 0) {
        Log.e('-----------remote-----------');
        for (const url of this.remote.keys()) Log.e(url);
      }
      return;
    }
    for (const info of this.local.values()) AssetManager.Instance().releaseAsset(info);
    for (const info of this.remote.values()) CacheManager.Instance().remoteCaches.releaseAsset(info);
    this.local.clear();
    this.remote.clear();
  }
}

/**
 * Opens a panel by name for a caller that needs no failure of its own: resolves with
 * the panel, or null when the view manager gave none or no such panel can be had
 * (the failure is logged, never left as an unhandled rejection).
 */
export function openPanel<T extends UIView = UIView>(name: string): Promise<T | null> {
  return UIManager.Instance()
    .open<T>(name)
    .catch(() => {
      Log.w('[UIManager] cannot open ' + name);
      return null;
    });
}

export const DYNAMIC_LOAD_GARBAGE = 'DYNAMIC_LOAD_GARBAGE';
export const DYNAMIC_LOAD_RETAIN_MEMORY = 'DYNAMIC_LOAD_RETAIN_MEMORY';

/** One record per view, from its first open to its close. */
export class ViewData {
  isLoaded = false;
  view: UIView | null = null;
  node: Node | null = null;
  finishCb: ViewAnswer[] = [];
  getViewCb: ViewAnswer[] = [];
  info: Info | null = null;

  constructor(
    readonly viewType: UIViewClass,
    readonly bundle: string,
    readonly loadData: ViewDynamicLoadData,
  ) {}

  doFinish(view: UIView | null): void {
    const list = this.finishCb.splice(0);
    for (const cb of list) cb(view);
  }

  doGet(view: UIView | null): void {
    const list = this.getViewCb.splice(0);
    for (const cb of list) cb(view);
  }

  doCallback(view: UIView | null): void {
    this.doFinish(view);
    this.doGet(view);
  }
}

function hasOption(cls: unknown): cls is UIViewClass {
  return typeof cls === 'function' && typeof (cls as UIViewClass).getUIOption === 'function';
}

export class UIManager {
  private static _instance: UIManager | null = null;

  static Instance(): UIManager {
    if (!UIManager._instance) UIManager._instance = new UIManager();
    return UIManager._instance;
  }

  readonly _logTag = '[UIManager]';
  readonly _viewDatas = new Map<string, ViewData>();
  /** Loads whose owner is not a view: kept for the run, and named in an error log. */
  readonly garbage = new ViewDynamicLoadData(DYNAMIC_LOAD_GARBAGE);
  /** Loads that are meant to stay for the run. */
  readonly retainMemory = new ViewDynamicLoadData(DYNAMIC_LOAD_RETAIN_MEMORY);

  /** The running scene's child "Canvas". */
  get canvas(): Node | null {
    return director.getScene()?.getChildByName('Canvas') ?? null;
  }

  /** The content node of the current scene: every view and overlay lies on it. */
  get viewRoot(): Node | null {
    const content = SceneManager.Instance().curScene?.content ?? null;
    return content && content.isValid ? content : null;
  }

  getClassName(cls: ClassOrName | null | undefined): string {
    if (!cls) return '';
    if (typeof cls === 'string') return cls;
    return registeredName(cls) || cls.name;
  }

  getViewData(cls: ClassOrName): ViewData | null {
    return this._viewDatas.get(this.getClassName(cls)) ?? null;
  }

  getViewType(view: UIView | null | undefined): UIViewClass | null {
    if (!view || !view.isValid) return null;
    return this._viewDatas.get(view.className)?.viewType ?? null;
  }

  /**
   * Opens a panel by name and resolves with its component once it is on screen,
   * or with nothing when the view could not be made. Rejects (without a reason)
   * only when the name leads to no view class.
   */
  open<T extends UIView = UIView>(name: string): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      const withClass = (cls: unknown): void => {
        if (!hasOption(cls)) {
          frameworkLinks.busy()?.hide();
          reject();
          return;
        }
        const option = cls.getUIOption();
        if (!option) {
          Log.e('请实现getUIOption设置页面参数');
          frameworkLinks.busy()?.hide();
          reject();
          return;
        }
        void this._open(option).then((v) => resolve(v as T | null));
      };
      const known = getClassByName(name);
      if (known) {
        withClass(known);
        return;
      }
      const bundles = BundleManager.Instance();
      if (bundles.getBundle(name)) {
        frameworkLinks.busy()?.hide();
        reject();
        return;
      }
      bundles.loadBundle(
        name,
        () => withClass(getClassByName(name)),
        () => {
          frameworkLinks.busy()?.hide();
          reject();
        },
      );
    });
  }

  /** Shows an option's view: again when it is loaded, joined when it is loading, else loaded. */
  _open(option: UIOption): Promise<UIView | null> {
    return new Promise<UIView | null>((resolve) => {
      const loading = frameworkLinks.busy();
      if (!option.type || !this.viewRoot) {
        loading?.hide();
        resolve(null);
        return;
      }
      const className = this.getClassName(option.type);
      const existing = this._viewDatas.get(className);
      if (existing && existing.isLoaded) {
        const view = existing.view;
        if (view && view.node && view.node.isValid) {
          view.node.zIndex = option.zIndex ?? 0;
          if (!view.node.parent) this.addView(view.node, option.zIndex, view);
          view.show(option.args);
        }
        loading?.hide();
        resolve(existing.view);
        return;
      }
      if (existing) {
        existing.finishCb.push(resolve);
        loading?.hide();
        return;
      }
      const record = new ViewData(option.type, option.bundle, new ViewDynamicLoadData(className));
      this._viewDatas.set(className, record);
      loading?.show(option.delay, option.name);
      const url = option.type.getPrefabUrl();
      this.loadPrefab(option.bundle, url, (err, prefab) => {
        if (err || !prefab) {
          record.isLoaded = true;
          Log.e(err?.message ?? err);
          if (this._viewDatas.get(className) === record) this.close(className);
          record.doCallback(null);
          resolve(null);
          frameworkLinks.tips('加载界面' + (option.name ?? '') + '失败，请重试');
          loading?.hide();
          return;
        }
        record.info = new Info({ url, type: Prefab, data: prefab, bundle: option.bundle });
        if (this._viewDatas.get(className) !== record) {
          // Closed while its prefab was loading: show nothing and give the prefab back,
          // unless a newer open of the same view is loading it and will hold it itself.
          const newer = this._viewDatas.get(className);
          if (!newer || newer.isLoaded) {
            AssetManager.Instance().retainAsset(record.info);
            AssetManager.Instance().releaseAsset(record.info);
          }
          record.info = null;
          record.isLoaded = true;
          loading?.hide();
          record.doCallback(null);
          resolve(null);
          return;
        }
        AssetManager.Instance().retainAsset(record.info);
        this.createNode(record, prefab, resolve, option);
        loading?.hide();
      });
    });
  }

  private loadPrefab(bundle: string, url: string, done: (err: Error | null, prefab: Prefab | null) => void): void {
    AssetManager.Instance().load(bundle, url, Prefab, null, (entry) => {
      const prefab = entry?.data;
      if (prefab instanceof Prefab) {
        done(null, prefab);
        return;
      }
      getLuSdk().report_element_show('prefab下载失败', 'bundle:' + bundle + ',url:' + url, 0);
      done(new Error('加载prefab : ' + url + ' 失败'), null);
    });
  }

  private createNode(record: ViewData, prefab: Prefab, answer: ViewAnswer, option: UIOption): void {
    record.isLoaded = true;
    const node = instantiate(prefab);
    record.node = node;
    const view = (node.getComponent(option.type) ?? node.addComponent(option.type)) as UIView | null;
    if (!view) {
      frameworkLinks.busy()?.hide();
      answer(null);
      // Nobody waits for ever on a view that cannot be made, and the next open starts afresh.
      record.doCallback(null);
      this.close(option.type);
      return;
    }
    view.className = this.getClassName(option.type);
    view.uiName = option.name;
    view.uiType = option.panelType;
    view.luName = option.luName;
    view.bundle = option.bundle;
    view.args = option.args;
    record.view = view;
    this.addView(node, option.zIndex, view);
    view.show(option.args);
    frameworkLinks.busy()?.hide();
    answer(view);
    record.doCallback(view);
  }

  close(cls: ClassOrName): void {
    const className = this.getClassName(cls);
    const record = this._viewDatas.get(className);
    if (!record) return;
    const node = record.view?.node ?? record.node;
    if (node && node.isValid) node.destroy();
    record.loadData.clear();
    if (record.info) AssetManager.Instance().releaseAsset(record.info);
    this._viewDatas.delete(className);
    Log.d(this._logTag, ' close view : ', className);
  }

  hide(cls: ClassOrName): void {
    const record = this.getViewData(cls);
    if (record?.isLoaded && record.view?.node?.isValid) record.view.hide();
  }

  getView<T extends UIView = UIView>(cls: ClassOrName): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const record = cls ? this.getViewData(cls) : null;
      if (!record) resolve(null);
      else if (record.isLoaded) resolve(record.view as T | null);
      else record.getViewCb.push((v) => resolve(v as T | null));
    });
  }

  isShow(cls: ClassOrName): boolean {
    const record = this.getViewData(cls);
    return !!(record && record.isLoaded && record.view && record.view.node?.active);
  }

  /** Puts a node on the view root as its last child at a z-order, refitted to the screen. */
  addView(node: Node | null | undefined, zOrder?: number, view?: UIView | null): void {
    const root = this.viewRoot;
    if (!root || !node) return;
    root.addChild(node);
    node.zIndex = zOrder ?? 0;
    Adaptor.Instance().fullScreenAdapt(node, view ?? null);
  }

  addLocal(info: Info | null | undefined, cls: ClassOrName): void {
    if (!info) return;
    this.getViewData(cls)?.loadData.addLocal(info);
  }

  addRemote(info: Info | null | undefined, cls: ClassOrName): void {
    if (!info) return;
    this.getViewData(cls)?.loadData.addRemote(info);
  }

  /** Forgets a view's record when its node went another way (with its scene). */
  delViewData(view: UIView | null | undefined): void {
    if (!view) return;
    const className = view.className;
    const record = this._viewDatas.get(className);
    if (!record || record.view !== view) return;
    record.loadData.clear();
    if (record.info) AssetManager.Instance().releaseAsset(record.info);
    this._viewDatas.delete(className);
    Log.d(this._logTag, ' del view data : ', className);
  }

  fullScreenAdapt(): void {
    for (const record of this._viewDatas.values()) {
      if (record.isLoaded && record.view?.node) Adaptor.Instance().fullScreenAdapt(record.view.node, record.view);
    }
  }

  addUIButton(node: Node, handler?: ((...args: any[]) => void) | null, thisObj?: unknown): UIButton {
    const button = node.getComponent(UIButton) ?? node.addComponent(UIButton);
    if (handler) button.addClickHandler(handler, thisObj);
    if (!button.target) button.target = node;
    return button;
  }

  addComponent<T extends Component>(cls: new () => T): T | null {
    const root = this.viewRoot;
    if (!root) return null;
    return root.getComponent(cls) ?? root.addComponent(cls);
  }

  /** No scene carries a main controller; kept for message processing, which asks. */
  getMainController(): Component | null {
    return this.canvas?.getComponent('MainController') ?? null;
  }

  closeExcept(keep?: ClassOrName[] | null): void {
    const names = new Set((keep ?? []).map((c) => this.getClassName(c)));
    for (const name of [...this._viewDatas.keys()]) if (!names.has(name)) this.close(name);
  }

  closeBundleView(bundle: string): void {
    for (const [name, record] of [...this._viewDatas]) if (record.bundle === bundle) this.close(name);
  }

  /** Destroys the component of that class (or registered name) on the canvas's child "componentRoot". */
  removeComponent(cls: ComponentType | string): void {
    const holder = this.canvas?.getChildByName('componentRoot');
    const component = holder ? (typeof cls === 'string' ? holder.getComponent(cls) : holder.getComponent(cls)) : null;
    component?.destroy();
  }

  /**
   * Opens a bare prefab, "prefabs/" + name out of the bundle of that name, on the view
   * root at a z-order; no view component, no record. The node holds its prefab until it
   * is destroyed. Resolves with the node, or null when the prefab cannot be had.
   */
  showPane(name: string, zIndex = 0): Promise<Node | null> {
    const url = 'prefabs/' + name;
    return new Promise<Node | null>((resolve) => {
      this.loadPrefab(name, url, (err, prefab) => {
        if (err || !prefab || !this.viewRoot) {
          if (err) Log.e(this._logTag, err.message);
          resolve(null);
          return;
        }
        const info = new Info({ url, type: Prefab, data: prefab, bundle: name });
        AssetManager.Instance().retainAsset(info);
        const node = instantiate(prefab);
        node.addComponent(PaneHold).info = info;
        this.addView(node, zIndex);
        resolve(node);
      });
    });
  }

  /** Hands the view records and the view root's children to a debug printer. */
  print(printer: ViewPrinter): void {
    printer.printViews?.(this._viewDatas);
    printer.printChildren?.(this.viewRoot?.children ?? []);
  }

  /** Nothing to load ahead: panels load when they open. */
  preload(): void {}

  /** Nothing to check: every view's record goes with its node. */
  checkView(): void {}
}
