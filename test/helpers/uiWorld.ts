/**
 * A fresh headless world for the view, scene and overlay tests: the test engine
 * on its fake clock, an empty asset layer with "commonRes" and the given bundles,
 * the client's UI singletons forgotten, and a running scene whose content node
 * is the view root.
 */
import type { BundleDefinition } from '../../engine/assets/BundleDefinition';
import { director, Scene } from '../../engine/core/director';
import type { ComponentCtor } from '../../engine/core/Node';
import { Node } from '../../engine/core/Node';
import { createTestEngine, type TestEngine } from '../../engine/headless/driver';
import type { HeadlessOptions } from '../../engine/platform/headless';
import { forgetInstance, freshAssetLayer, type AssetLayerFixture } from './assetLayer';
import commonRes from '../../src/commonRes/bundle';
import { Alert } from '../../src/scripts/common/component/Alert';
import { Loading } from '../../src/scripts/common/component/Loading';
import { Tips } from '../../src/scripts/common/component/Tips';
import { UILoading } from '../../src/scripts/common/component/UILoading';
import { Log, recordingSink } from '../../src/scripts/framework/plugin/Log';
import { Adaptor } from '../../src/scripts/framework/core/adaptor/Adaptor';
import { Dispatcher } from '../../src/scripts/framework/core/event/Dispatcher';
import { BaseScene } from '../../src/scripts/framework/core/scene/BaseScene';
import { SCENE_TYPE } from '../../src/scripts/framework/defines/Defines';
import { SceneManager } from '../../src/scripts/framework/core/scene/SceneManager';
import { UIManager } from '../../src/scripts/framework/core/ui/UIManager';
import { wireFrameworkLinks } from '../../src/scripts/framework/core/FrameworkLinks';

export interface Report {
  fn: string;
  args: unknown[];
}

export interface UiWorld {
  engine: TestEngine;
  assets: AssetLayerFixture;
  log: ReturnType<typeof recordingSink>;
  /** Usage reports sent as {function name, arguments}. */
  reports: Report[];
  /** Click sounds played. */
  clicks: number;
  /** Runs a new scene (a root with "Canvas" and its "content") and returns its view root. */
  newScene(name?: string): Node;
  /** Lets bundle loads and promise continuations run, stepping frames between. */
  settle(frames?: number): Promise<void>;
  /** Texts of the toasts on the view root. */
  toasts(): string[];
  /** Loads the overlays' prefabs (kept for the run), so that leak checks start after them. */
  preloadOverlays(): Promise<void>;
  /** Lets real turns pass (no fake time) until `pred` holds. */
  waitFor(pred: () => unknown): Promise<void>;
  /** Waits until the message box on screen shows the button, taps it where it lies and lets the box close. */
  tapBox(button: 'confirm' | 'cancel' | 'close'): Promise<void>;
}

const BOX = 'Canvas/content/Alert/content';

/** Waits until the message box on screen shows the button, taps it where it lies and lets the box close. */
export async function tapBox(engine: TestEngine, button: 'confirm' | 'cancel' | 'close'): Promise<void> {
  const path = `${BOX}/${button}`;
  // the box's prefab may still be on its way: step frames (and real turns) until the button shows
  await engine.until(() => !!engine.find(path)?.activeInHierarchy && engine.find(BOX)!.scale === 1, { maxMs: 5_000 });
  engine.tap(path);
  engine.advance(400);
}

/** The scene component of the test scenes: a lobby-like scene, one that lasts past the start-up. */
export class TestScene extends BaseScene {
  override get sceneId(): SCENE_TYPE {
    return SCENE_TYPE.GAME_SCENE_LOBBY;
  }
}

/**
 * Runs a new scene as the client lays its scenes out: a design-size "Canvas" carrying the
 * scene's component, over a design-size "content" (the view root), which it returns.
 */
export function runContentScene(name: string, sceneComponent: ComponentCtor): Node {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(1334, 750);
  const content = new Node('content');
  content.setContentSize(1334, 750);
  canvas.addChild(content);
  canvas.addComponent(sceneComponent);
  scene.addChild(canvas);
  director.runScene(scene);
  return content;
}

export function startUiWorld(bundles: BundleDefinition[] = [], engineOptions: HeadlessOptions = {}): UiWorld {
  const engine = createTestEngine(engineOptions);
  const assets = freshAssetLayer([commonRes, ...bundles]);
  for (const cls of [UIManager, SceneManager, Alert, Tips, UILoading, Loading, Adaptor, Dispatcher]) forgetInstance(cls);
  const log = recordingSink();
  Log.setSink(log);
  wireFrameworkLinks({
    busy: () => UILoading.Instance(),
    tips: () => Tips.Instance(),
    alert: () => Alert.Instance(),
    refitViews: () => UIManager.Instance().fullScreenAdapt(),
  });
  const world: UiWorld = {
    engine,
    assets,
    log,
    reports: [],
    clicks: 0,
    newScene: (name = 'scene') => runContentScene(name, TestScene),
    async settle(frames = 3) {
      for (let i = 0; i < 5; i++) {
        await new Promise<void>((r) => setTimeout(r, 0));
        engine.advance(frames * (1000 / 60));
      }
    },
    async preloadOverlays() {
      Tips.Instance().preloadPrefab();
      UILoading.Instance().preloadPrefab();
      Alert.Instance().preloadPrefab();
      await world.waitFor(() => Tips.Instance()._prefab && Alert.Instance().prefab);
    },
    async waitFor(pred) {
      for (let i = 0; i < 100 && !pred(); i++) await new Promise<void>((r) => setTimeout(r, 0));
      if (!pred()) throw new Error('waitFor: condition not met');
    },
    tapBox: (button) => tapBox(engine, button),
    toasts() {
      const root = UIManager.Instance().viewRoot;
      return (root?.children ?? []).filter((n) => n.name.startsWith('Tips') && n.isValid).map((n) => engine.text(`Canvas/content/${n.name}/content`));
    },
  };
  const record =
    (fn: string) =>
    (...args: unknown[]) =>
      world.reports.push({ fn, args });
  (globalThis as { luSdk?: unknown }).luSdk = {
    report_element_show: record('report_element_show'),
    report_page_show: record('report_page_show'),
    report_popup_show: record('report_popup_show'),
    report_page_click: record('report_page_click'),
    report_popup_click: record('report_popup_click'),
  };
  (globalThis as { Manager?: unknown }).Manager = { globalAudio: { playButtonClick: () => world.clicks++ } };
  world.newScene();
  return world;
}
