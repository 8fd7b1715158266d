/**
 * An idle frame costs nothing: once every animation, scroll, press and effect of a scene has
 * run its course, a frame calls no component's update or lateUpdate, and work given to a
 * component (a clip played, a parent resized) wakes only what it concerns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../components/Animation';
import { ArmatureDisplay } from '../components/ArmatureDisplay';
import { Button } from '../components/Button';
import { Layout } from '../components/Layout';
import { ParticleSystem } from '../components/ParticleSystem';
import { ScrollView } from '../components/ScrollView';
import { Skeleton } from '../components/Skeleton';
import { Widget } from '../components/Widget';
import { runCanvasScene, scrollViewNode, touchWorld } from '../../test/helpers/canvasScene';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Label } from '../components/Label';
import { getPlatform } from '../platform/index';
import { Renderer } from '../render/Renderer';
import { Component } from './Component';
import { director } from './director';
import { Node } from './Node';
import { tween } from './tween';

/**
 * Button, Layout, Widget and the rest share one list so that a single setup loop can put a counter
 * on each hook; Label is left out, so its calls never show in the counts.
 */
const CLASSES = [Animation, ArmatureDisplay, Button, Layout, ParticleSystem, ScrollView, Skeleton, Widget] as const;

let engine: TestEngine;
/**
 * Keyed "Class.hook". A key appears with its first call, so an empty map means no counted hook
 * ran.
 */
let calls: Map<string, number>;

beforeEach(() => {
  engine = createTestEngine();
  calls = new Map();
  for (const C of CLASSES) {
    for (const hook of ['update', 'lateUpdate'] as const) {
      // A class that doesn't define the hook itself is skipped, so no wrapper is added to a
      // prototype that had none of its own.
      const own = Object.prototype.hasOwnProperty.call(C.prototype, hook);
      if (!own) continue;
      // Must be read before spyOn replaces it: read afterwards, it would be the counting wrapper,
      // which would then call itself without end.
      const original = C.prototype[hook] as (this: unknown, dt: number) => void;
      vi.spyOn(C.prototype, hook).mockImplementation(function (this: unknown, dt: number) {
        const key = `${C.name}.${hook}`;
        calls.set(key, (calls.get(key) ?? 0) + 1);
        return original.call(this, dt);
      });
    }
  }
});
afterEach(() => {
  // The prototypes outlive a test, so the wrappers come off before the next beforeEach reads the
  // hooks as originals.
  vi.restoreAllMocks();
  engine.dispose();
});

function total(): number {
  let n = 0;
  for (const v of calls.values()) n += v;
  return n;
}

/** A scene with one of each busy component, every one of them given some work. */
function busyScene() {
  // Filled in by the callback, which has to run before runCanvasScene returns, since the return
  // statement below reads them.
  let anim!: Animation, widgetNode!: Node, panel!: Node, sv!: ScrollView;
  runCanvasScene((canvas) => {
    panel = new Node('panel');
    panel.setContentSize(400, 300);
    canvas.addChild(panel);
    widgetNode = new Node('corner');
    widgetNode.setContentSize(40, 40);
    const w = widgetNode.addComponent(Widget);
    w.isAlignTop = w.isAlignRight = true;
    w.top = w.right = 10;
    panel.addChild(widgetNode);

    const animated = new Node('animated');
    anim = animated.addComponent(Animation);
    anim.addClip({
      name: 'pop',
      duration: 0.3,
      curves: {
        '': {
          x: [
            { time: 0, value: 0 },
            { time: 0.3, value: 50 },
          ],
        },
      },
    });
    anim.playOnLoad = true;
    canvas.addChild(animated);

    const btnNode = new Node('btn');
    btnNode.setContentSize(100, 50);
    btnNode.setPosition(-400, 0);
    const b = btnNode.addComponent(Button);
    b.transition = Button.Transition.SCALE;
    canvas.addChild(btnNode);

    const fx = new Node('fx');
    const ps = fx.addComponent(ParticleSystem);
    // Short and finite, so the effect can end well within the 2 seconds the tests wait.
    ps.duration = 0.2;
    ps.life = 0.3;
    canvas.addChild(fx);

    const sk = new Node('sk').addComponent(Skeleton);
    canvas.addChild(sk.node);
    // Played without looping, as is the armature below; an endless animation would need updates
    // forever and the scene could never fall idle.
    sk.setAnimation(0, 'win', false);
    const arm = new Node('arm').addComponent(ArmatureDisplay);
    canvas.addChild(arm.node);
    arm.playAnimation('shine', 1);

    const row = new Node('row');
    row.addComponent(Layout).type = Layout.Type.HORIZONTAL;
    for (let i = 0; i < 3; i++) {
      const c = new Node(`c${i}`);
      c.setContentSize(20, 20);
      row.addChild(c);
    }
    canvas.addChild(row);

    sv = scrollViewNode(canvas, 'list', 200, 100, 600);
  });
  return { anim, widgetNode, panel, sv, btn: find('Canvas/btn') };
}

function find(path: string): Node {
  return engine.find(path)!;
}

describe('an idle frame', () => {
  it('calls no component update once every component has finished its work', () => {
    const s = busyScene();
    s.sv.scrollToOffset({ x: 0, y: 200 }, 0.4);
    touchWorld(engine, 'start', s.btn);
    engine.advance(50);
    touchWorld(engine, 'end', s.btn);
    // Long enough to outlast the 0.4 s scroll, the 0.3 s clip and the button's press and release.
    engine.advance(2000);
    // These lower bounds prove that the counters work and that there was work to finish; without
    // them the empty map below could pass for the wrong reason.
    expect(calls.get('Animation.update')).toBeGreaterThan(5);
    expect(calls.get('ScrollView.update')).toBeGreaterThan(5);
    expect(calls.get('Button.update')).toBeGreaterThan(1);

    calls.clear();
    engine.advance(1000);
    // Comparing the whole map makes a failure name the hook that still runs, lateUpdate included.
    expect(Object.fromEntries(calls)).toEqual({});
    expect(total()).toBe(0);
  });

  it('wakes the component given work, and only for as long as the work lasts', () => {
    const s = busyScene();
    engine.advance(2000);
    calls.clear();
    s.anim.play('pop');
    engine.advance(1000);
    const played = calls.get('Animation.update') ?? 0;
    // The clip lasts 0.3 s, which is 18 frames at 60 a second. The upper bound leaves room for a
    // few extra frames, yet stays far below the 60 of the full second advanced.
    expect(played).toBeGreaterThanOrEqual(18);
    expect(played).toBeLessThanOrEqual(25);
    // Only update is compared here; lateUpdate calls are filtered out and may occur.
    expect([...calls.keys()].filter((k) => k.endsWith('.update'))).toEqual(['Animation.update']);

    calls.clear();
    engine.advance(500);
    expect(calls.get('Animation.update') ?? 0).toBe(0);
  });

  it("keeps a widget at its parent's corner through a resize and a new parent, by events", () => {
    const s = busyScene();
    engine.advance(1000);
    const corner = () => ({ x: s.widgetNode.x, y: s.widgetNode.y });
    // Half the 400 x 300 panel, less the margin of 10 and half the 40-wide widget: (170, 120).
    expect(corner()).toEqual({ x: 200 - 10 - 20, y: 150 - 10 - 20 });
    s.panel.setContentSize(600, 400);
    // 20 ms covers at least one frame of about 16.7 ms.
    engine.advance(20);
    expect(corner()).toEqual({ x: 300 - 30, y: 200 - 30 });

    const other = new Node('other');
    other.setContentSize(100, 100);
    find('Canvas').addChild(other);
    other.addChild(s.widgetNode);
    engine.advance(20);
    expect(corner()).toEqual({ x: 50 - 30, y: 50 - 30 });
    // the old parent is no longer followed
    s.panel.setContentSize(800, 800);
    engine.advance(20);
    // Had the widget still followed the 800 x 800 panel, it would now be at (370, 370).
    expect(corner()).toEqual({ x: 20, y: 20 });
    other.setContentSize(200, 100);
    engine.advance(20);
    expect(corner()).toEqual({ x: 70, y: 20 });
  });
});

/** A seat clock: counts down once a second. */
class SeatClock extends Component {
  left = 15;
  protected override start(): void {
    // Decrements before writing, so the first tick shows 14. The Label must sit on the same node.
    this.schedule(() => (this.getComponent(Label)!.string = String(--this.left)), 1);
  }
}

describe('the frame loop with nothing to do', () => {
  it('sleeps between the seconds of a clock, wakes on time for each, and for work given by a timer', () => {
    // start returns at once while a loop is running, so the loop has to be stopped first for
    // sleepWhenIdle to take effect. The reset also empties the after-frame hooks, hence the
    // renderer is added after it.
    director.reset();
    director.start({ sleepWhenIdle: true });
    // Every property reads as a function that does nothing. The set trap must return true, or an
    // assignment in strict code would throw.
    const ctx = new Proxy({}, { get: () => () => {}, set: () => true }) as unknown as CanvasRenderingContext2D;
    const r = new Renderer(ctx, () => ({ width: 1334, height: 750 }));
    director.onAfterFrame(() => r.render());
    let clock!: Label;
    let card!: Node;
    runCanvasScene((canvas) => {
      const n = new Node('clock');
      clock = n.addComponent(Label);
      clock.string = '15';
      n.addComponent(SeatClock);
      canvas.addChild(n);
      card = new Node('card');
      canvas.addChild(card);
    });
    // The clock's next second is then about 0.8 s off, above the 0.1 s below which the loop stays
    // awake.
    engine.advance(200);
    expect(director.isSleeping).toBe(true);
    const before = director.getTotalFrames();
    engine.advance(5000);
    expect(clock.string).toBe('10');
    // a few frames around each second, not 300
    expect(director.getTotalFrames() - before).toBeLessThan(60);

    // A platform timer is unknown to the scheduler, so the loop sleeps on until the tween's start
    // wakes it.
    getPlatform().clock.setTimeout(() => tween(card).to(0.5, { x: 100 }).start(), 300);
    engine.advance(300 + 250);
    // Halfway through the 0.5 s tween, x is near 50. The first step after a sleep is capped at
    // 1/60 s; if the time slept counted, the tween would jump most of the way at once.
    expect(card.x).toBeGreaterThan(20);
    expect(card.x).toBeLessThan(80);
    engine.advance(300);
    expect(card.x).toBe(100);
    engine.advance(200);
    expect(director.isSleeping).toBe(true);
  });
});
