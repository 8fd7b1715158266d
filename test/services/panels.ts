/**
 * Stand-ins of the panels that later parts of the client build (the loader, the
 * room list, the reward panel, ...): each is a panel class in a bundle of its own
 * name, as the real ones will be, and records every `initData` call. Also a test
 * scene of any scene id, and the reset of the singletons a lobby test touches.
 */
import { defineBundle, type BundleDefinition } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { Node } from '../../engine/core/Node';
import commonRes from '../../src/commonRes/bundle';
import { BaseScene } from '../../src/scripts/framework/core/scene/BaseScene';
import { runContentScene } from '../helpers/uiWorld';
import { UIPanel } from '../../src/scripts/framework/core/ui/UIPanel';
import type { UIOption } from '../../src/scripts/framework/core/ui/UIView';
import { PANEL_TYPE } from '../../src/scripts/framework/defines/Const';
import { SCENE_TYPE } from '../../src/scripts/framework/defines/Defines';
import { freshAssetLayer } from '../helpers/assetLayer';
import { forgetClientState } from './clientState';

export interface PanelCall {
  panel: string;
  args: unknown[];
}

/** Every initData call of a stand-in panel, in order. */
export const panelCalls: PanelCall[] = [];

function panelBundle(name: string): BundleDefinition {
  const url = 'prefabs/' + name;
  const cls = class extends UIPanel {
    static override getUIOption(): UIOption {
      return { type: cls, bundle: name, panelType: PANEL_TYPE.Pop };
    }
    static override getPrefabUrl(): string {
      return url;
    }
    override initData(...args: unknown[]): void {
      panelCalls.push({ panel: name, args });
    }
  };
  return defineBundle({ name, classes: { [name]: cls }, prefabs: { [url]: prefab(node(name, { width: 100, height: 100 })) } });
}

/** The panels the lobby handler table and the game service open by name ("matchInfo" stays missing, as a panel not in the build). */
export const PANEL_NAMES = ['loading', 'roomList', 'roomInfo', 'matchList', 'pdd', 'endingList', 'recive'] as const;

const sceneClasses = new Map<number, typeof BaseScene>();

function sceneClass(id: SCENE_TYPE): typeof BaseScene {
  let cls = sceneClasses.get(id);
  if (!cls) {
    cls = class extends BaseScene {
      override get sceneId(): SCENE_TYPE {
        return id;
      }
    };
    sceneClasses.set(id, cls);
  }
  return cls;
}

/** Runs a new scene of that id, with "Canvas/content" as the view root. */
export function runTestScene(id: SCENE_TYPE = SCENE_TYPE.GAME_SCENE_LOBBY): Node {
  return runContentScene('scene' + id, sceneClass(id));
}

/** Forgets the client's singletons, gives a fresh asset layer with the stand-in panels, and runs a lobby scene. */
export function freshClient(): void {
  forgetClientState();
  panelCalls.length = 0;
  freshAssetLayer([commonRes, ...PANEL_NAMES.map(panelBundle)]);
  runTestScene();
}

/** The initData calls of one panel. */
export function callsOf(panel: string): unknown[][] {
  return panelCalls.filter((c) => c.panel === panel).map((c) => c.args);
}
