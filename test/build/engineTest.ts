/** engineTest on the global scope: the headless driver's queries, for browser and host tests, in builds that are not release builds. */
import { director } from '../../engine/core/director';
import { handleTouch } from '../../engine/core/input';
import { view } from '../../engine/core/view';
import { findNode, sceneName, tapNode, textAt, treeText } from '../../engine/headless/queries';
import type { Renderer } from '../../engine/render/Renderer';
import { collect, drawnShare, screenBox, type CollectOptions } from '../layout/collect';
import type { Box, Snapshot } from '../layout/types';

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
  /** A node's box on the screen (window pixels, origin top-left, after every transform); null when there is no such node. */
  box(path: string): Box | null;
  /** The same box in page coordinates (CSS pixels of the page, where clicks land). */
  pageBox(path: string): Box | null;
  /** What the layout check reads of the screen: its texts and tap targets, their boxes, contrast and the own hand. */
  layout(opts?: CollectOptions): Snapshot;
  /**
   * Lays the own seat's hand at the table out again with its first `count` cards (no
   * deal, the table's own layout): for checking the hand at every size. The cards are
   * those of the hand when first called; false when there is no own hand to take them from.
   */
  layOwnHand(count: number): boolean;
  /** The share of a node's box that it and its subtree paint on the screen (0 when it draws nothing seen; -1 when there is no such node). */
  drawnShare(path: string): number;
}

const OWN_SEAT = 'Canvas/content/palyers/pserson1';

interface OwnSeat {
  handCards: { children: readonly { getComponent(name: string): unknown }[] } | null;
  reset(): void;
  InitializeHandCards(cards: unknown[], animate: boolean): void;
}

export function installEngineTest(renderer: Renderer): EngineTestApi {
  let ownCards: unknown[] | null = null;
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
    box(path) {
      const n = findNode(path);
      return n ? screenBox(n) : null;
    },
    pageBox(path) {
      const n = findNode(path);
      const canvas = document.querySelector('canvas');
      if (!n || !canvas) return null;
      const b = screenBox(n);
      const r = canvas.getBoundingClientRect();
      const s = view.getFrameSize();
      const kx = r.width / s.width;
      const ky = r.height / s.height;
      return { x: r.left + b.x * kx, y: r.top + b.y * ky, width: b.width * kx, height: b.height * ky };
    },
    layout: (opts) => collect(renderer, document.querySelector('canvas'), opts),
    drawnShare(path) {
      const n = findNode(path);
      const canvas = document.querySelector('canvas');
      return n && canvas ? drawnShare(renderer, canvas, n) : -1;
    },
    layOwnHand(count) {
      const seat = findNode(OWN_SEAT)?.getComponent('PlayerUI') as unknown as OwnSeat | null;
      if (!seat?.handCards) return false;
      ownCards ??= seat.handCards.children.map((c) => (c.getComponent('CardModel') as { getCardData(): unknown } | null)?.getCardData()).filter(Boolean);
      if (ownCards.length < count) return false;
      seat.reset();
      seat.InitializeHandCards(ownCards.slice(0, count), false);
      return true;
    },
  };
  // the page's window in a browser, the host's global scope in a mini-game runtime
  (globalThis as unknown as { engineTest: EngineTestApi }).engineTest = api;
  return api;
}
