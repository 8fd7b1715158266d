/*
 * Mounts components in a scene run by the headless engine and checks when their handlers enter and
 * leave the singleton Dispatcher. Each test starts with a new engine, a running scene and an empty
 * `calls` array, which the handlers fill. Destroy hooks run as the engine advances, so tests call
 * `advance` where the hook matters and leave it out where the state before it matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '../../../../../engine/index';
import { createTestEngine, FRAME_MS, type TestEngine } from '../../../../../engine/headless/index';
import { Dispatcher, dispatch } from './Dispatcher';
import { EventComponent } from './EventComponent';
import { useRecordedLog } from '../../../../../test/helpers/recordedLog';

const rec = useRecordedLog();

let engine: TestEngine;
let calls: string[];
let scene: Scene;

/** A view that listens to "A" in its hook and records what it hears. */
class Listening extends EventComponent {
  tag = 'v';
  protected override addEvents(): void {
    this.addEvent('A', this.onA);
  }
  onA(this: Listening, ...payload: unknown[]): void {
    calls.push([this.tag, 'A', ...payload].join(':'));
  }
}

function mount<T extends EventComponent>(cls: new () => T, setup?: (c: T) => void): T {
  const node = new Node('view');
  const comp = node.addComponent(cls) as T;
  // Runs before the node joins the scene, so a tag set here is in place before the component
  // loads.
  setup?.(comp);
  scene.addChild(node);
  return comp;
}

beforeEach(() => {
  engine = createTestEngine();
  scene = new Scene('test');
  director.runScene(scene);
  engine.advance(FRAME_MS);
  calls = [];
});
afterEach(() => {
  engine.dispose();
});

describe('EventComponent', () => {
  it('registers its events when it loads and calls them with itself as receiver', () => {
    const view = mount(Listening, (c) => (c.tag = 'first'));
    dispatch('A', 1, 'x');
    expect(calls).toEqual(['first:A:1:x']);
    expect(Dispatcher.Instance().has('A', view)).toBe(true);
  });

  it('receives nothing once destroyed, even before its destroy hook has run', () => {
    const view = mount(Listening);
    view.node.destroy();
    // No frame has passed since `destroy`, so the entry is still listed; the dispatcher skips it
    // because the target's `isValid` is already false.
    dispatch('A');
    expect(calls).toEqual([]);
    engine.advance(FRAME_MS);
    expect(Dispatcher.Instance().has('A', view)).toBe(false);
  });

  it('removes every handler on destroy', () => {
    const view = mount(Listening);
    // Adds a second name, so the destroy hook has to walk the whole handler table and not just
    // what `addEvents` listed.
    view.addEvent('B', () => calls.push('B'));
    view.destroy();
    engine.advance(FRAME_MS);
    expect(Dispatcher.Instance().has('A', view)).toBe(false);
    expect(Dispatcher.Instance().has('B', view)).toBe(false);
    dispatch('A');
    dispatch('B');
    expect(calls).toEqual([]);
  });

  it('refuses a second handler for one name with one error, keeping the first', () => {
    const view = mount(Listening);
    // The component's own table already holds "A", so this logs and returns before it reaches the
    // dispatcher, which would have ignored the duplicate silently.
    view.addEvent('A', () => calls.push('second'));
    dispatch('A');
    expect(calls).toEqual(['v:A']);
    expect(rec.lines).toEqual([{ level: 'e', values: ['A 重复注册'] }]);
  });

  it('makes a handler added later live at once, and removeEvent ends it', () => {
    const view = mount(Listening);
    view.addEvent('late', (n: number) => calls.push(`late:${n}`));
    dispatch('late', 1);
    view.removeEvent('late');
    dispatch('late', 2);
    // A name that is not in the table returns early, without a log line or an error.
    view.removeEvent('never-added');
    expect(calls).toEqual(['late:1']);
  });

  it('registers a handler stored before load once, when the node enters the scene', () => {
    const node = new Node('detached');
    const view = node.addComponent(Listening) as Listening;
    // Registered with the dispatcher at once, although the node is in no scene. Loading offers the
    // same target and name again, which is ignored, hence one "early" and not two.
    view.addEvent('early', () => calls.push('early'));
    scene.addChild(node);
    dispatch('early');
    expect(calls).toEqual(['early']);
  });

  it('calls every open view of a name in the order they registered', () => {
    const views = ['a', 'b', 'c'].map((tag) => mount(Listening, (c) => (c.tag = tag)));
    // Destroyed without advancing a frame, so "b" is passed over in the walk while "a" and "c"
    // keep their order.
    views[1].node.destroy();
    dispatch('A');
    expect(calls).toEqual(['a:A', 'c:A']);
  });
});
