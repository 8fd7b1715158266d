/**
 * A running scene with one tier badge and its star strip, built from the same
 * prefab parts the panels use, with the badge and star animations of the level
 * bundle. Reads back what the widgets show: each star's last animation (or "-"
 * when hidden), the counter, the tier name and the badge's animations per track.
 */
import { afterEach, beforeEach } from 'vitest';
import { SkeletonData } from '../../engine/assets/Asset';
import { instantiatePrefab } from '../../engine/assets/instantiate';
import { node } from '../../engine/assets/PrefabData';
import { Label } from '../../engine/components/Label';
import { Skeleton } from '../../engine/components/Skeleton';
import { runCanvasScene } from './canvasScene';
import type { Node } from '../../engine/core/Node';
import { createTestEngine, type TestEngine } from '../../engine/headless/driver';
import { levelControl } from '../../src/level/levelControl';
import { levelStar } from '../../src/level/levelStar';
import { LEVEL_ANIM_PATH, LEVEL_SKELETONS, LEVEL_STAR_PATH, levelControlNode, levelStarNode } from '../../src/level/levelWidgets';

export interface BadgeFixture {
  badge: levelControl;
  strip: levelStar;
  /** Each star's last animation started, "-" while the star is hidden. */
  stars(): string[];
  /** The counter's text, or null while it is hidden. */
  counter(): string | null;
  /** The last animation started on the counter's star. */
  counterStar(): string;
  name(): string;
  /** The badge's animations in the order they started, as "track:name" with "*" when looping. */
  badgeLog: string[];
}

const data = (path: string) => SkeletonData.build(LEVEL_SKELETONS[path]!.json, '', [], []);

/** Records the animations a skeleton starts. */
function lastStarted(n: Node | null | undefined, log?: string[]): () => string {
  let last = '';
  n?.getComponent(Skeleton)?.setStartListener((e) => {
    last = e.animation.name;
    log?.push(`${e.trackIndex}:${e.animation.name}${e.loop ? '*' : ''}`);
  });
  return () => last;
}

export function mountBadge(): BadgeFixture {
  let root: Node | null = null;
  runCanvasScene((canvas) => {
    root = instantiatePrefab({
      root: node(
        'box',
        {},
        [],
        [
          levelControlNode({ name: 'levelControl', star: '../levelStar', skeleton: data(LEVEL_ANIM_PATH) }),
          levelStarNode({ name: 'levelStar', y: -150, skeleton: data(LEVEL_STAR_PATH) }),
        ],
      ),
    });
    canvas.addChild(root);
  });
  const box = root! as Node;
  const stripNode = box.getChildByName('levelStar')!;
  const starReads = stripNode.children.slice(0, 5).map((s) => lastStarted(s));
  const counterNode = stripNode.children[5]!;
  const badgeLog: string[] = [];
  lastStarted(box.getChildByPath('levelControl/levelAnim'), badgeLog);
  return {
    badge: box.getChildByName('levelControl')!.getComponent(levelControl)!,
    strip: stripNode.getComponent(levelStar)!,
    stars: () => starReads.map((read, i) => (stripNode.children[i]!.active ? read() : '-')),
    counter: () => (counterNode.active ? counterNode.children[1]!.getComponent(Label)!.string : null),
    counterStar: lastStarted(counterNode.children[0]),
    name: () => box.getChildByPath('levelControl/bg1/levelTxt')!.getComponent(Label)!.string,
    badgeLog,
  };
}

/** A fresh test engine and badge for each test of the file. */
export function useBadge(): { engine: TestEngine; f: BadgeFixture } {
  const world = {} as { engine: TestEngine; f: BadgeFixture };
  beforeEach(() => {
    world.engine = createTestEngine();
    world.f = mountBadge();
  });
  afterEach(() => world.engine.dispose());
  return world;
}
