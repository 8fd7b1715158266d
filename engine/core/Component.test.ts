/*
 * Checks when component hooks run and in what order, by having a small component write "tag:hook"
 * entries to a shared log. A typical test starts a headless engine and a scene, attaches probes,
 * clears the log once the setup noise is over, then acts and compares the whole array, so an extra
 * or misplaced hook fails it. Engine time moves only through eng.advance, which lets a test tell
 * what happens synchronously from what waits for the next frame. Each test creates its own engine,
 * and the cleanup hook disposes it and empties the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Component } from './Component';
import { director, Scene } from './director';
import { Node } from './Node';
import { registerClass } from './registry';

let log: string[] = [];
let eng: TestEngine;

/**
 * Handed over through a module variable because addComponent constructs the class without
 * arguments.
 */
let nextTag = '';
class Probe extends Component {
  // Read at construction, so a probe added to an active node has its tag in onLoad.
  tag = nextTag;
  protected override onLoad(): void {
    log.push(`${this.tag}:onLoad`);
  }
  protected override onEnable(): void {
    log.push(`${this.tag}:onEnable`);
  }
  protected override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  protected override onDisable(): void {
    log.push(`${this.tag}:onDisable`);
  }
  protected override onDestroy(): void {
    log.push(`${this.tag}:onDestroy`);
  }
}
/**
 * Left unregistered, so a lookup by the name 'SubProbe' has to go through the constructor names on
 * the prototype chain.
 */
class SubProbe extends Probe {}
registerClass('Probe', Probe);

/**
 * The tag must be set before addComponent: on an active node that call runs onLoad and onEnable
 * before it returns.
 */
function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  return node.addComponent(Probe);
}

function startScene(name = 'main'): Scene {
  const s = new Scene(name);
  director.runScene(s);
  return s;
}

afterEach(() => {
  eng?.dispose();
  log = [];
});

describe('component hooks', () => {
  it('loads when the node first becomes active in the running scene, with fields set before attaching', () => {
    eng = createTestEngine();
    const scene = startScene();
    const detached = new Node('panel');
    const p = detached.addComponent(Probe);
    // The node is still outside the scene, so no hook has run and this tag is the one onLoad logs.
    p.tag = 'panel';
    expect(log).toEqual([]);
    scene.addChild(detached);
    expect(log).toEqual(['panel:onLoad', 'panel:onEnable']);
  });

  it('runs start before the first update, at the next frame', () => {
    eng = createTestEngine();
    const scene = startScene();
    probe(scene, 'a');
    expect(log).toEqual(['a:onLoad', 'a:onEnable']);
    eng.advance(1000 / 60);
    expect(log).toEqual(['a:onLoad', 'a:onEnable', 'a:start', 'a:update']);
  });

  it('an inactive node waits; activation loads the whole subtree before enabling it', () => {
    eng = createTestEngine();
    const scene = startScene();
    const parent = new Node('p');
    // Switched off before joining the scene; the child keeps its own active flag but is inactive
    // through its parent.
    parent.active = false;
    const child = new Node('c');
    parent.addChild(child);
    probe(parent, 'p');
    probe(child, 'c');
    scene.addChild(parent);
    expect(log).toEqual([]);
    parent.active = true;
    expect(log).toEqual(['p:onLoad', 'c:onLoad', 'p:onEnable', 'c:onEnable']);
  });

  it('destroy makes the node invalid at once and runs the hooks at the end of the frame', () => {
    eng = createTestEngine();
    const scene = startScene();
    const n = new Node('n');
    scene.addChild(n);
    probe(n, 'n');
    eng.advance(20);
    log = [];
    // Only marks the node: it stays in the scene's child list until the frame ends, and
    // getChildByName skips it by its destroyed flag.
    n.destroy();
    expect(n.isValid).toBe(false);
    expect(scene.getChildByName('n')).toBeNull();
    expect(log).toEqual([]);
    eng.advance(1000 / 60);
    expect(log).toEqual(['n:onDisable', 'n:onDestroy']);
    expect(scene.children).not.toContain(n);
  });

  it("runs every destroy hook of the old scene before the new scene's onLoad", () => {
    eng = createTestEngine();
    const s1 = startScene('one');
    probe(s1, 'old');
    const kid = new Node('kid');
    s1.addChild(kid);
    probe(kid, 'oldKid');
    const s2 = new Scene('two');
    // The second scene is not running yet, so this probe's onLoad waits for runScene.
    probe(s2, 'new');
    log = [];
    director.runScene(s2);
    // No frame is advanced here: runScene itself finishes the old scene. Children are finished
    // before their parent's own components, hence oldKid before old.
    expect(log).toEqual(['oldKid:onDisable', 'oldKid:onDestroy', 'old:onDisable', 'old:onDestroy', 'new:onLoad', 'new:onEnable']);
    expect(eng.scene()).toBe('two');
  });

  it('finds components by class (a subclass satisfies its base) and by registered name', () => {
    eng = createTestEngine();
    const n = new Node();
    const sp = n.addComponent(SubProbe);
    expect(n.getComponent(Probe)).toBe(sp);
    expect(n.getComponent('Probe')).toBe(sp);
    expect(n.getComponent('SubProbe')).toBe(sp);
    // A name that matches no class gives null, not an exception.
    expect(n.getComponent('Nothing')).toBeNull();
    expect(n.addComponent('Probe')).toBeInstanceOf(Probe);
  });
});

describe('enable, disable and destroy', () => {
  it('toggles onEnable/onDisable with enabled and active, and starts once', () => {
    eng = createTestEngine();
    const scene = startScene();
    const n = new Node('n');
    scene.addChild(n);
    const p = probe(n, 'p');
    eng.advance(20);
    log = [];
    p.enabled = false;
    // Adds no second onDisable, since the component is already disabled.
    n.active = false;
    p.enabled = true; // the node is inactive: nothing yet
    n.active = true;
    eng.advance(20);
    // One onEnable comes from reactivating the node. There is no second start, because the first
    // advance already ran it.
    expect(log).toEqual(['p:onDisable', 'p:onEnable', 'p:update']);
  });

  it('a node destroyed during a frame is deaf for the rest of it: no update, no scheduled call', () => {
    eng = createTestEngine();
    const scene = startScene();
    // Stays false for the first frame, to show that the victim updates and ticks normally before
    // it is destroyed.
    let armed = false;
    const victim = new Node('victim');
    class Killer extends Component {
      override update(): void {
        if (armed) victim.destroy();
      }
    }
    // The killer is enabled first, so its update runs before the victim's in every frame.
    scene.addComponent(Killer);
    scene.addChild(victim);
    const v = probe(victim, 'v');
    // An interval of 0 makes the callback due every frame.
    v.schedule(() => log.push('v:tick'), 0);
    eng.advance(1000 / 60);
    // Drops the victim's onLoad and onEnable, logged when the probe was attached.
    expect(log.slice(2)).toEqual(['v:start', 'v:update', 'v:tick']);
    log = [];
    armed = true;
    eng.advance(1000 / 60);
    expect(log).toEqual(['v:onDisable', 'v:onDestroy']);
    expect(eng.alive().scheduled).toBe(0);
  });

  it('removes a destroyed component at once from lookups, its hooks at the end of the frame', () => {
    eng = createTestEngine();
    const scene = startScene();
    const p = probe(scene, 'p');
    log = [];
    p.destroy();
    expect(scene.getComponent(Probe)).toBeNull();
    expect(p.isValid).toBe(false);
    expect(log).toEqual([]);
    eng.advance(20);
    expect(log).toEqual(['p:onDisable', 'p:onDestroy']);
    // The array itself shrinks only at the end of the frame; until then lookups skip the component
    // by its flag.
    expect(scene.components).toHaveLength(0);
  });

  it('never calls onDestroy of a component that never loaded', () => {
    eng = createTestEngine();
    startScene();
    // Never added to a scene, so its probe is never loaded and destroying it must log nothing.
    const loose = new Node('loose');
    probe(loose, 'loose');
    loose.destroy();
    eng.advance(20);
    expect(log).toEqual([]);
  });
});
