/*
 * Drives Button, Toggle and ToggleContainer through a headless engine, with touches and taps on a
 * small canvas scene instead of direct calls to their handlers. Each test builds its scene through
 * the button helper, advances the engine so that components load and enable, sends touches, and
 * then checks scale, click counts or checked states. The engine is made anew before each test and
 * disposed after it, so no scene carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Button } from './Button';
import { makeHandler } from './EventHandler';
import { runCanvasScene, touchWorld } from '../../test/helpers/canvasScene';
import { Toggle, ToggleContainer } from './Toggle';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/** Clears its node's touch-end listeners when it loads, as the framework's button does. */
class ClearingButton extends Button {
  protected override onLoad(): void {
    this.node.off(Node.EventType.TOUCH_END);
  }
}

/**
 * Gives the node a 100 × 50 size, which the inside and outside touches below rely on. Passing a
 * subclass as the type reuses the same setup for toggles.
 */
function button(canvas: Node, name: string, type: typeof Button = Button): Button {
  const n = new Node(name);
  n.setContentSize(100, 50);
  canvas.addChild(n);
  return n.addComponent(type);
}

describe('Button', () => {
  it('scales while pressed and back when released, then clicks', () => {
    let b!: Button;
    runCanvasScene((c) => (b = button(c, 'b', ClearingButton)));
    b.zoomScale = 1.1;
    let clicks = 0;
    b.node.on('click', () => clicks++);
    engine.advance(17);
    touchWorld(engine, 'start', b.node);
    // Longer than the button's 0.1 s transition, so the scale has settled before it is checked.
    engine.advance(200);
    expect(b.node.scale).toBeCloseTo(1.1);
    touchWorld(engine, 'end', b.node);
    engine.advance(200);
    // An exact match is possible here because the finished transition multiplies the stored base
    // scale by 1.
    expect(b.node.scale).toBe(1);
    expect(clicks).toBe(1);
  });

  it('a release outside the button or a non-interactable button does not click', () => {
    let b!: Button;
    runCanvasScene((c) => (b = button(c, 'b')));
    let clicks = 0;
    b.node.on('click', () => clicks++);
    engine.advance(17);
    touchWorld(engine, 'start', b.node);
    // An offset of 300 is well outside a button 100 wide, so the press ends without a click.
    touchWorld(engine, 'end', b.node, { x: 300, y: 0 });
    b.interactable = false;
    engine.tap('Canvas/b');
    // Covers both cases at once: the release outside and the tap while not interactable.
    expect(clicks).toBe(0);
    b.interactable = true;
    engine.tap('Canvas/b');
    expect(clicks).toBe(1);
  });

  it('runs every click handler with its custom data, even after one that fails', () => {
    const got: string[] = [];
    let b!: Button;
    runCanvasScene((c) => (b = button(c, 'b')));
    class Panel extends Component {
      onKey(_e: unknown, data: string): void {
        got.push(data);
      }
      boom(): void {
        throw new Error('boom');
      }
    }
    // Handlers find their component by its registered name, so the class has to be registered
    // before the tap.
    registerClass('ButtonTestPanel', Panel);
    b.node.parent!.addComponent(Panel);
    // The failing handler comes first, so receiving 'chupai' proves that the run went on after the
    // error.
    b.clickEvents = [makeHandler(b.node.parent!, 'ButtonTestPanel', 'boom'), makeHandler(b.node.parent!, 'ButtonTestPanel', 'onKey', 'chupai')];
    engine.advance(17);
    // The error still reaches the caller.
    expect(() => engine.tap('Canvas/b')).toThrow('boom');
    expect(got).toEqual(['chupai']);
  });
});

describe('Toggle and ToggleContainer', () => {
  it('keeps exactly one toggle of a group checked', () => {
    const toggles: Toggle[] = [];
    runCanvasScene((c) => {
      const group = new Node('group');
      group.addComponent(ToggleContainer);
      c.addChild(group);
      for (const [i, name] of ['t1', 't2', 't3'].entries()) {
        const t = button(group, name, Toggle) as Toggle;
        // Toggles 100 wide placed 150 apart do not overlap, so a tap reaches just one.
        t.node.x = i * 150;
        toggles.push(t);
      }
    });
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    engine.advance(17);
    engine.tap('Canvas/group/t2');
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
    // Tapping the checked toggle again must not leave the group with none checked.
    engine.tap('Canvas/group/t2');
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
    // Setting the property from code moves the check just as a tap does.
    toggles[2].isChecked = true;
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
  });

  it('a lone toggle flips and reports it', () => {
    let t!: Toggle;
    runCanvasScene((c) => (t = button(c, 'box', Toggle) as Toggle));
    const seen: boolean[] = [];
    t.node.on('toggle', (x: Toggle) => seen.push(x.isChecked));
    engine.advance(17);
    engine.tap('Canvas/box');
    engine.tap('Canvas/box');
    // Changes the state silently: seen keeps its two entries from the taps although the toggle
    // ends unchecked.
    t.setIsCheckedWithoutNotify(false);
    expect(seen).toEqual([false, true]);
    expect(t.isChecked).toBe(false);
  });
});
