/*
 * Checks scene changes, preloads and open records in a small UI world with prefab scenes built
 * here. A change goes from the bundle to the scene asset to the director, and the root component
 * then registers itself with the manager, which the tests read back through `scenes()`. Failures
 * are provoked at two points: a bundle that cannot load, and a bundle that loads but lacks the
 * scene. The world is started anew before each test and its engine disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineBundle } from '../../../../../engine/assets/BundleDefinition';
import { comp, node, prefab } from '../../../../../engine/assets/PrefabData';
import { director } from '../../../../../engine/core/director';
import { Node } from '../../../../../engine/core/Node';
import { Alert } from '../../../common/component/Alert';
import { SCENE_TYPE } from '../../defines/Defines';
import { startUiWorld, type UiWorld } from '../../../../../test/helpers/uiWorld';
import { BaseScene } from './BaseScene';
import { SceneManager } from './SceneManager';

/**
 * The base class answers with the login id, so finding the lobby id in the manager proves that it
 * was read from this root.
 */
class HallScene extends BaseScene {
  override get sceneId(): SCENE_TYPE {
    return SCENE_TYPE.GAME_SCENE_LOBBY;
  }
}

/** A scene that hears every touch of its node first. */
class TouchScene extends BaseScene {
  heard: string[] = [];
  override onLoad(): void {
    // `onEnable` registers the touch hooks only if the flag is already on, so it is set during
    // loading.
    this.enabledGlobalTouch = true;
    super.onLoad();
  }
  override onTouchStart(): void {
    this.heard.push('scene');
  }
}

/**
 * The component sits on the Canvas node, not on the scene's root, so its lookup finds "content" as
 * a direct child. The root carries the scene's name, which the tests compare with the director's
 * running scene.
 */
const sceneOf = (name: string, cls: typeof BaseScene) =>
  prefab(node(name, {}, [], [node('Canvas', { width: 1334, height: 750 }, [comp(cls)], [node('content', { width: 1334, height: 750 })])]));

const hall = defineBundle({ name: 'hall', scenes: { hall: sceneOf('hall', HallScene), touchy: sceneOf('touchy', TouchScene) } });
/**
 * This bundle loads but has no scenes, so a change into it fails one step later than a change into
 * "missing".
 */
const broken = defineBundle({ name: 'broken', scenes: {} });

let w: UiWorld;
const scenes = () => SceneManager.Instance();

beforeEach(async () => {
  w = startUiWorld([hall, broken]);
  await w.preloadOverlays();
  w.assets.failBundle('missing');
});

afterEach(() => w.engine.dispose());

describe('changeSceneName', () => {
  it.each([
    ['a scene that loads', 'hall', 'hall', 'hall'],
    ['a bundle that fails to load', 'missing', 'missing', 'scene'],
  ])('closes the banner ad first, before anything loads: %s', async (_case, bundle, scene, running) => {
    const order: string[] = [];
    const all = () => Object.values(w.assets.imports).reduce((a, b) => a + b, 0);
    // Preparing the world may already have imported bundles, so imports are counted from here.
    const before = all();
    const imports = () => all() - before;
    // The entry records how many imports had happened when the banner was closed; 0 means that it
    // came before the bundle load.
    globalThis.ZiZariZid = { platSdk: { closeBanner: () => order.push(`banner closed after ${imports()} imports`) } } as unknown as typeof globalThis.ZiZariZid;
    try {
      scenes().changeSceneName(bundle, scene);
      await w.settle();
      expect([order, director.getScene()!.name]).toEqual([['banner closed after 0 imports'], running]);
    } finally {
      // Cleared even when an expectation fails, so the later tests run without a banner hook.
      globalThis.ZiZariZid = undefined as unknown as typeof globalThis.ZiZariZid;
    }
  });

  it('loads the bundle and runs the scene, whose root registers itself with its view root', async () => {
    const before = scenes().curScene;
    scenes().changeSceneName('hall', 'hall');
    await w.waitFor(() => scenes().sceneName === 'hall');
    expect(scenes().curSceneId).toBe(SCENE_TYPE.GAME_SCENE_LOBBY);
    expect(scenes().curScene).toBeInstanceOf(HallScene);
    // `loadScene` copies the current root to `lastScene` before it runs the new scene, so the
    // earlier root is expected here.
    expect(scenes().lastScene).toBe(before);
    expect(scenes().curScene!.content!.name).toBe('content');
    expect(director.getScene()!.name).toBe('hall');
    // a reload runs the same scene again: a new root registers itself
    const first = scenes().curScene;
    scenes().changeSceneName('hall', scenes().sceneName);
    // The scene name is the same after a reload, so the wait has to watch for a different root
    // object.
    await w.waitFor(() => scenes().curScene !== first);
    expect(w.assets.imports.hall).toBe(1);
  });

  it.each([
    ['a bundle that fails to load', 'missing', 'missing'],
    ['a scene missing from its bundle', 'broken', 'none'],
  ])('%s: one message box, the old scene stays', async (_case, bundle, scene) => {
    const before = scenes().curScene;
    scenes().changeSceneName(bundle, scene);
    await w.settle();
    expect(scenes().curScene).toBe(before);
    // Both fields are assigned only after the scene asset has loaded, so a failed change leaves
    // them at their initial values.
    expect([scenes().sceneName, scenes().lastScene]).toEqual(['', null]);
    expect(Alert.Instance().queue.map((c) => c.text)).toEqual(['资源加载失败,请稍后重试!']);
    expect(w.engine.text('Canvas/content/Alert/content/content')).toBe('资源加载失败,请稍后重试!');
  });
});

describe('preloadScene', () => {
  it('reports progress and completes with no argument, also for a scene that fails', async () => {
    const done: unknown[][] = [];
    const progress: number[][] = [];
    scenes().preloadScene(
      'hall',
      'hall',
      (a, b) => progress.push([a, b]),
      (...args: unknown[]) => done.push(args),
    );
    scenes().preloadScene('broken', 'none', null, (...args: unknown[]) => done.push(args));
    await w.settle();
    // Each inner list holds the arguments of one completion call, so two empty lists mean two
    // calls without arguments.
    expect(done).toEqual([[], []]);
    expect(progress.length).toBeGreaterThan(0);
    expect(director.getScene()!.name).toBe('scene');
  });

  it('a bundle that fails to load answers through the failure path, or else completes, never silent', async () => {
    const heard: string[] = [];
    scenes().preloadScene(
      'missing',
      'missing',
      null,
      () => heard.push('complete'),
      () => heard.push('error'),
    );
    // Without an error callback the same failure has to end in `onComplete`. The first call has
    // both callbacks, and its "complete" must not be heard.
    scenes().preloadScene('missing', 'missing', null, () => heard.push('complete only'));
    await w.settle();
    expect(heard.sort()).toEqual(['complete only', 'error']);
    expect(w.log.text()).toContain('preloadScene loadBundle');
  });
});

describe('BaseScene', () => {
  it('with enabledGlobalTouch a touch on any child reaches the scene before the child', async () => {
    scenes().changeSceneName('hall', 'touchy');
    await w.waitFor(() => scenes().sceneName === 'touchy');
    const scene = scenes().curScene as TouchScene;
    const child = new Node('child');
    // The node needs a size for the tap to hit it.
    child.setContentSize(100, 100);
    child.on(Node.EventType.TOUCH_START, () => scene.heard.push('child'));
    scene.content!.addChild(child);
    w.engine.tap('Canvas/content/child');
    // The scene listens on Canvas, an ancestor of the child, in the capture phase, which runs from
    // the ancestors down before the target's own listener.
    expect(scene.heard).toEqual(['scene', 'child']);
  });

  it('takes "Canvas" as its content when there is no "content"', () => {
    const root = new Node('root');
    root.addChild(new Node('Canvas'));
    const s = root.addComponent(HallScene);
    // The root is never run as a scene here, so the lookup is called by hand.
    s.ininSceneContene();
    expect(s.content!.name).toBe('Canvas');
  });
});

describe('defaultOpenOption', () => {
  it.each([
    ['nothing given', undefined, { bundle: 'commonRes' }],
    ['an empty bundle', { bundle: '', sceneName: 'lobby' }, { bundle: 'commonRes', sceneName: 'lobby' }],
    [
      'every field',
      { bundle: 'match', name: '比赛', type: HallScene, args: { id: 3 }, sceneName: 'match' },
      { bundle: 'match', name: '比赛', type: HallScene, args: { id: 3 }, sceneName: 'match' },
    ],
  ])('%s', (_name, given, expected) => {
    const made = SceneManager.Instance().defaultOpenOption(given);
    // The record carries all five keys, with undefined for those not given; these are filtered out
    // to compare just the filled ones. An empty bundle name counts as not given and becomes
    // "commonRes".
    expect(Object.fromEntries(Object.entries(made).filter(([, v]) => v !== undefined))).toEqual(expected);
    // The result must be a new object, so changing it does not alter the caller's option.
    if (given) expect(made).not.toBe(given);
  });
});
