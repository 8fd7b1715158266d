/** engineTest on the global scope: the headless driver's queries, for browser and host tests, in builds that are not release builds. */
import { director } from '../../engine/core/director';
import { handleTouch } from '../../engine/core/input';
import { view } from '../../engine/core/view';
import { findNode, sceneName, tapNode, textAt, treeText } from '../../engine/headless/queries';
import type { Renderer } from '../../engine/render/Renderer';

export interface NodeInfo {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  scale: number;
  children: string[];
}

export interface EngineTestApi {
  scene(): string;
  find(path: string): NodeInfo | null;
  tap(path: string): void;
  /**
   * The middle of an active node in page coordinates (CSS pixels), where a click lands
   * on it; with `child`, of that child of the node (for rows of nodes of one name).
   * Null when it is not shown.
   */
  pagePoint(path: string, child?: number): { x: number; y: number } | null;
  text(path: string): string;
  tree(): string;
  /** Frames run, frames drawn, nodes visited by the last draw. */
  renderStats(): { frames: number; draws: number; nodes: number };
  frames(): number;
  /** Where the middle of a node is on the screen, in canvas pixels (origin top-left). */
  at(path: string): { x: number; y: number } | null;
}

export function installEngineTest(renderer: Renderer): EngineTestApi {
  const api: EngineTestApi = {
    scene: sceneName,
    find(path) {
      const n = findNode(path);
      if (!n) return null;
      return {
        name: n.name,
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        x: n.x,
        y: n.y,
        width: n.width,
        height: n.height,
        opacity: n.opacity,
        scale: n.scale,
        children: n.children.map((c) => c.name),
      };
    },
    tap: (path) => tapNode(path, handleTouch),
    pagePoint(path, child) {
      const parent = findNode(path);
      const n = child === undefined ? parent : (parent?.children[child] ?? null);
      const canvas = document.querySelector('canvas');
      if (!n?.activeInHierarchy || !canvas) return null;
      const mid = n.convertToWorldSpace({ x: n.width / 2, y: n.height / 2 });
      const px = view.worldToScreen(mid.x, mid.y);
      const r = canvas.getBoundingClientRect();
      return { x: r.left + (px.x * r.width) / canvas.width, y: r.top + (px.y * r.height) / canvas.height };
    },
    text: textAt,
    tree: () => treeText(),
    renderStats: () => ({ ...renderer.stats }),
    frames: () => director.getTotalFrames(),
    at(path) {
      const n = findNode(path);
      if (!n) return null;
      const mid = n.convertToWorldSpace({ x: n.width / 2, y: n.height / 2 });
      const p = view.worldToScreen(mid.x, mid.y);
      return { x: p.x, y: p.y };
    },
  };
  // the page's window in a browser, the host's global scope in a mini-game runtime
  (globalThis as unknown as { engineTest: EngineTestApi }).engineTest = api;
  return api;
}
