/**
 * Browser smoke hook (?smoke): loads one bundle through the asset manager the way the
 * game does, builds every prefab and scene it declares, decodes every picture, and
 * answers the faults it met. It changes nothing the game keeps: each built tree is
 * destroyed again, and the hook is only reachable from that query of a build that
 * is not a release build.
 */
import { assetManager } from '../../engine/assets/AssetManager';
import type { BundleDefinition, BundleTable } from '../../engine/assets/BundleDefinition';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab, SceneAsset } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/Asset';
import { Canvas } from '../../engine/components/Canvas';
import { director, Scene } from '../../engine/core/director';
import { Node } from '../../engine/core/Node';
import { Adaptor } from '../../src/scripts/framework/core/adaptor/Adaptor';

export interface SmokeApi {
  bundles(): string[];
  /** Faults met while loading the bundle, each "<bundle>/<path>: <message>". */
  check(bundle: string): Promise<string[]>;
  /** The prefab and scene paths a bundle declares. */
  trees(bundle: string): Promise<{ prefabs: string[]; scenes: string[] }>;
  /** Builds one prefab of a bundle and keeps it on the screen, alone (the one shown before goes); the fault's message, or ''. */
  show(bundle: string, path: string): Promise<string>;
}

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function loadBundle(name: string): Promise<void> {
  return new Promise((resolve, reject) => assetManager.loadBundle(name, (err) => (err ? reject(err) : resolve())));
}

function decode(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => (img.naturalWidth > 0 ? resolve() : reject(new Error('picture has no size')));
    img.onerror = () => reject(new Error('picture does not decode'));
    img.src = url;
  });
}

function build<T extends Prefab>(bundle: string, path: string, type: typeof Prefab | typeof SceneAsset): Promise<T> {
  return new Promise((resolve, reject) => {
    const b = assetManager.getBundle(bundle);
    if (!b) return reject(new Error('bundle is not loaded'));
    b.load(path, type, (err: Error | null, asset: unknown) => (err || !asset ? reject(err ?? new Error('nothing loaded')) : resolve(asset as T)));
  });
}

/** Waits one frame, so the built tree's components run their start. */
const nextFrame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

/** Runs an empty scene with a canvas and puts the smoke hook for the bundles of `bundleTable` on window.engineTest. */
export function installSmoke(bundleTable: BundleTable): void {
  const scene = new Scene('smoke');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  // fitted as the game's start scene is, so a prefab's full-screen parts meet the window at every shape
  Adaptor.Instance().onLoad(canvas);

  async function definition(name: string): Promise<BundleDefinition> {
    const load = bundleTable[name];
    if (!load) throw new Error(`${name}: not in the bundle table`);
    await loadBundle(name);
    return ((await load()) as { default: BundleDefinition }).default;
  }

  let shownTree: Node | null = null;
  async function show(name: string, path: string): Promise<string> {
    shownTree?.destroy();
    shownTree = null;
    try {
      await definition(name);
      shownTree = instantiate(await build(name, path, Prefab));
      canvas.addChild(shownTree);
      await nextFrame();
      return '';
    } catch (e) {
      return message(e);
    }
  }

  async function check(name: string): Promise<string[]> {
    const faults: string[] = [];
    const fail = (path: string, e: unknown): void => void faults.push(`${name}/${path}: ${message(e)}`);
    let def: BundleDefinition;
    try {
      def = await definition(name);
    } catch (e) {
      const m = message(e);
      return [m.startsWith(`${name}:`) ? m : `${name}: ${m}`];
    }
    const trees: [string, typeof Prefab | typeof SceneAsset][] = [
      ...Object.keys(def.prefabs ?? {}).map((p): [string, typeof Prefab] => [p, Prefab]),
      ...Object.keys(def.scenes ?? {}).map((p): [string, typeof SceneAsset] => [p, SceneAsset]),
    ];
    for (const [path, type] of trees) {
      try {
        const node = instantiate(await build(name, path, type));
        // A prefab runs a frame under the canvas; a scene is only built, since running it would leave this one.
        if (type === Prefab) {
          canvas.addChild(node);
          await nextFrame();
        }
        node.destroy();
      } catch (e) {
        fail(path, e);
      }
    }
    const b = assetManager.getBundle(name)!;
    const frames = await new Promise<SpriteFrame[]>((resolve) =>
      b.loadDir('', SpriteFrame, (err, list) => {
        if (err) fail('(sprite frames)', err);
        resolve(list ?? []);
      }),
    );
    await Promise.all(frames.map((f) => (f.texture?.url ? decode(f.texture.url).catch((e: unknown) => fail(f.path, e)) : Promise.resolve())));
    return faults;
  }

  const api = (window as unknown as { engineTest: Record<string, unknown> }).engineTest;
  api.smoke = {
    bundles: () => Object.keys(bundleTable).sort(),
    check,
    async trees(name) {
      const def = await definition(name);
      return { prefabs: Object.keys(def.prefabs ?? {}), scenes: Object.keys(def.scenes ?? {}) };
    },
    show,
  } satisfies SmokeApi;
}
