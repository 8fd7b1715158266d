/*
 * Checks the keyed pose maths first on plain numbers, then through the two players that draw it.
 * One shared description, `badge`, feeds `poseAt` and `poseBounds` directly, and the bounds are
 * also held against poses sampled through time. `Skeleton` and `ArmatureDisplay` then play the
 * same description in a scene, where `engine.advance` moves time on and a recording context turns
 * each drawn picture into a string to compare. Key times are in seconds while `engine.advance`
 * takes milliseconds, so 250 there is 0.25 in a track.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DragonBonesAsset, DragonBonesAtlasAsset, SkeletonData, Texture2D } from '../assets/Asset';
import { Node } from '../core/Node';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Renderer } from '../render/Renderer';
import { runCanvasScene } from '../../test/helpers/canvasScene';
import { ArmatureDisplay } from './ArmatureDisplay';
import { poseAt, poseBounds, type PoseDescription } from './keyedPose';
import { Skeleton } from './Skeleton';

/**
 * The gaps are deliberate inputs: the last `pop` key has no opacity, so the value keyed at 0.5
 * must hold; the medal's only `glint` key carries no value, so it is drawn at the defaults;
 * `unused` has no track and must not appear in a pose. The expected numbers in the tests below are
 * worked out from these keys.
 */
const badge: PoseDescription = {
  parts: [
    { name: 'medal', picture: 0, width: 100, height: 100 },
    { name: 'shine', picture: 1, width: 40, height: 40, x: 30, y: 30 },
    { name: 'unused', picture: 1, width: 10, height: 10 },
  ],
  animations: {
    pop: {
      duration: 1,
      tracks: {
        medal: [
          { t: 0, scale: 0, opacity: 0 },
          { t: 0.5, scale: 1.2, opacity: 1 },
          { t: 1, scale: 1 },
        ],
      },
    },
    glint: {
      duration: 2,
      tracks: {
        medal: [{ t: 0 }],
        shine: [
          { t: 0, angle: 0, x: -10 },
          { t: 2, angle: 90, x: 10 },
        ],
      },
    },
  },
};

type Pose = ReturnType<typeof poseAt>;
/**
 * Flattens a pose to rows of name, x, y, scale, angle and opacity. The unary plus turns the
 * rounded text back into a number, so interpolation error does not fail the comparison.
 */
const shape = (pose: Pose) => pose.map((p) => [p.part.name, +p.x.toFixed(2), +p.y.toFixed(2), +p.scale.toFixed(2), +p.angle.toFixed(2), +p.opacity.toFixed(2)]);

// At 0.25 `pop` is halfway from scale 0 to 1.2, which gives 0.6 and opacity 0.5. At 0.75 the scale
// is halfway from 1.2 to 1, so 1.1, while opacity stays at 1.
describe('poseAt', () => {
  it.each([
    ['the first key before it is reached', 'pop', 0, [['medal', 0, 0, 0, 0, 0]]],
    ['a straight line between keys', 'pop', 0.25, [['medal', 0, 0, 0.6, 0, 0.5]]],
    ['each value from the keys that carry it', 'pop', 0.75, [['medal', 0, 0, 1.1, 0, 1]]],
    ['the last key after the end', 'pop', 5, [['medal', 0, 0, 1, 0, 1]]],
    [
      'only the parts keyed in the animation, from their place',
      'glint',
      1,
      [
        ['medal', 0, 0, 1, 0, 1],
        ['shine', 30, 30, 1, 45, 1],
      ],
    ],
    ['nothing for an animation it does not have', 'none', 0, []],
  ])('%s', (_name, animation, t, expected) => {
    expect(shape(poseAt(badge, animation, t))).toEqual(expected);
  });

  it('nothing for a description without parts', () => {
    expect(poseAt({ animations: { pop: { duration: 1 } } }, 'pop', 0)).toEqual([]);
    expect(poseAt(null, 'pop', 0)).toEqual([]);
  });
});

describe('poseBounds', () => {
  // Half the diagonal of the 40 by 40 shine, about 28.28. Its right edge is then 40 + 28.28 =
  // 68.28 and its top 30 + 28.28 = 58.28; its left, 20 - 28.28, lies inside the medal's -50.
  const r = Math.hypot(40, 40) / 2;
  it.each([
    // the medal grows to 1.2 on its way
    ['the largest keyed scale', 'pop', { x0: -60, y0: -60, x1: 60, y1: 60 }],
    // the shine moves from x 20 to 40 and turns: the circle its corners sweep, around the medal
    ['the keyed moves, and the sweep of a turning part', 'glint', { x0: -50, y0: -50, x1: 40 + r, y1: 30 + r }],
    ['nothing for an animation it does not have', 'none', null],
  ])('%s', (_name, animation, expected) => {
    const b = poseBounds(badge, animation);
    if (!expected) return expect(b).toBeNull();
    // Compares by position, which relies on both objects listing x0, y0, x1, y1 in that order.
    expect(Object.values(b!).map((v) => +v.toFixed(6))).toEqual(Object.values(expected).map((v) => +v.toFixed(6)));
  });

  it('holds every pose of the animation', () => {
    for (const animation of ['pop', 'glint']) {
      const b = poseBounds(badge, animation)!;
      // Runs past the one second of `pop`, so its held last key is checked too.
      for (let t = 0; t <= 2; t += 0.05)
        for (const p of poseAt(badge, animation, t)) {
          // the part's corners, turned and scaled about its centre
          const a = (p.angle * Math.PI) / 180;
          for (const [u, v] of [
            [-1, -1],
            [1, -1],
            [1, 1],
            [-1, 1],
          ]) {
            const cx = ((u! * p.part.width) / 2) * p.scale;
            const cy = ((v! * p.part.height) / 2) * p.scale;
            const x = p.x + cx * Math.cos(a) - cy * Math.sin(a);
            const y = p.y + cx * Math.sin(a) + cy * Math.cos(a);
            // The slack is needed because corners can land exactly on the bounds: at 45 degrees
            // the shine's top corner reaches y1 itself.
            expect(x >= b.x0 - 1e-9 && x <= b.x1 + 1e-9 && y >= b.y0 - 1e-9 && y <= b.y1 + 1e-9, `${animation} at ${t}`).toBe(true);
          }
        }
    }
  });
});

/** A context that notes each picture drawn, with its alpha and where the last translate put it. */
function drawLog() {
  const log: string[] = [];
  let alpha = 1;
  let at = '';
  // Unlisted properties read as functions that do nothing, so `save` and `restore` do not bring
  // the alpha back; `drawPose` computes each part's alpha from its starting value and resets it at
  // the end. The logged place is the raw `translate` argument, so it is relative to the node's
  // box.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_t, prop) {
      if (prop === 'globalAlpha') return alpha;
      if (prop === 'translate') return (x: number, y: number) => (at = `${Math.round(x)},${Math.round(y)}`);
      if (prop === 'drawImage') return (img: { id: string }) => log.push(`${img.id} ${at} ${alpha.toFixed(2)}`);
      return () => {};
    },
    // Has to return true, since a falsy result makes the assignment throw in strict mode.
    set(_t, prop, v) {
      if (prop === 'globalAlpha') alpha = v as number;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { log, renderer: new Renderer(ctx, () => ({ width: 1334, height: 750 })) };
}

function pictures(...ids: string[]): Texture2D[] {
  return ids.map((id) => {
    const t = new Texture2D();
    t.width = t.height = 10;
    // The id is what the recording context logs when this picture is drawn.
    t.source = { id };
    return t;
  });
}

let engine: TestEngine;
beforeEach(() => (engine = createTestEngine()));
afterEach(() => engine.dispose());

describe('the players draw their poses', () => {
  it('a skeleton draws its tracks, holds the last pose of an animation that ended, and nothing once cleared', () => {
    const { log, renderer } = drawLog();
    let skeleton!: Skeleton;
    runCanvasScene((canvas) => {
      const n = new Node('badge');
      n.setContentSize(200, 200);
      skeleton = n.addComponent(Skeleton);
      skeleton.skeletonData = SkeletonData.build(badge, '', pictures('medal', 'shine'), []);
      canvas.addChild(n);
    });
    // Passes before `setAnimation`, so it does not count towards the 0.25 seconds of `pop` checked
    // below.
    engine.advance(20);
    skeleton.setAnimation(0, 'pop', false);
    engine.advance(250);
    renderer.render();
    // `splice(0)` empties the log as it reads it, so the next check sees only its own render.
    expect(log.splice(0)).toEqual(['medal 100,100 0.50']);
    skeleton.setAnimation(1, 'glint', true);
    engine.advance(1000);
    renderer.render();
    // the ended pop holds its last pose under the looping glint
    expect(log.splice(0)).toEqual(['medal 100,100 1.00', 'medal 100,100 1.00', 'shine 130,70 1.00']);
    skeleton.clearTracks();
    renderer.render();
    expect(log).toEqual([]);
  });

  it('an armature draws with its atlas only, and shows the end of a finished animation', () => {
    const { log, renderer } = drawLog();
    let display!: ArmatureDisplay;
    runCanvasScene((canvas) => {
      const n = new Node('gift');
      n.setContentSize(120, 120);
      display = n.addComponent(ArmatureDisplay);
      display.dragonAsset = DragonBonesAsset.build(badge);
      canvas.addChild(n);
    });
    engine.advance(20);
    display.playAnimation('pop', 1);
    // At 0.1 seconds the medal already has scale 0.24 and opacity 0.2, so the empty log comes from
    // the missing atlas and not from an invisible pose.
    engine.advance(100);
    renderer.render();
    expect(log.splice(0)).toEqual([]);
    display.dragonAtlasAsset = DragonBonesAtlasAsset.build(pictures('medal', 'shine'));
    engine.advance(2000);
    expect(display.isPlaying).toBe(false);
    renderer.render(true);
    expect(log).toEqual(['medal 60,60 1.00']);
  });

  it.each(['skeleton', 'armature'])('a playing %s repaints only where its animation reaches, frame after frame', (kind) => {
    const { renderer } = drawLog();
    let play!: () => void;
    runCanvasScene((canvas) => {
      const n = new Node('badge');
      // a box larger than the animation, off the centre
      n.setContentSize(300, 300);
      n.setPosition(300, 100);
      if (kind === 'skeleton') {
        const skeleton = n.addComponent(Skeleton);
        skeleton.skeletonData = SkeletonData.build(badge, '', pictures('medal', 'shine'), []);
        play = () => skeleton.setAnimation(0, 'pop', true);
      } else {
        const display = n.addComponent(ArmatureDisplay);
        display.dragonAsset = DragonBonesAsset.build(badge);
        display.dragonAtlasAsset = DragonBonesAtlasAsset.build(pictures('medal', 'shine'));
        play = () => display.playAnimation('pop', 0);
      }
      canvas.addChild(n);
    });
    engine.advance(20);
    renderer.render();
    play();
    // the pop reaches 60 around the node's place (967, 275 on the screen), plus the edge's 2 px
    for (let i = 0; i < 30; i++) {
      engine.advance(1000 / 60);
      expect(renderer.render()).toBe(true);
      // The region is the same on each frame although the medal grows from almost nothing to 1.2,
      // because the bounds cover the whole animation. The 300 wide box would have started at 967 -
      // 150 = 817 instead of 905.
      expect(renderer.stats.region).toEqual([[905, 213, 1029, 337]]);
    }
    // The one full draw is the render made before `play`.
    expect(renderer.stats.fullDraws).toBe(1);
  });
});
