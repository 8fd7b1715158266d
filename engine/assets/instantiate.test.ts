/*
 * Exercises turning prefab data and live nodes into detached node trees, along with the data
 * checks, the node pool and scene roots. One shared prefab literal is loaded through a real
 * bundle, built with instantiate, and then inspected either detached or after being put under a
 * canvas in a running scene. The detached and running stages are kept apart because component
 * hooks fire only in the second. Faulty data goes through three routes, the checker, a bundle load
 * and a direct instantiate, which must all report the same fault. A new engine is made before each
 * test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { registerClass } from '../core/registry';
import { createTestEngine, type TestEngine } from '../headless/index';
import { Button } from '../components/Button';
import { EditBox } from '../components/EditBox';
import { Label } from '../components/Label';
import { Sprite } from '../components/Sprite';
import { runCanvasScene } from '../../test/helpers/canvasScene';
import { SpriteFrame } from './Asset';
import { AssetManager } from './AssetManager';
import { defineBundle } from './BundleDefinition';
import { checkPrefabData, instantiate, NodePool } from './instantiate';
import { Prefab, SceneAsset } from './Prefab';
import { director, Scene } from '../core/director';
import { asset, click, comp, compRef, node, prefab, ref, type ComponentData, type PrefabData } from './PrefabData';
import { Canvas } from '../components/Canvas';

/**
 * Target component for the wiring tests, with one field for each shape of reference: a node, a
 * component on a node, and an array of nodes. The initial values matter, because the checker
 * accepts a field only if a fresh instance of the class already has it.
 */
class Panel extends Component {
  title: Node | null = null;
  titleLabel: Label | null = null;
  rows: Node[] = [];
  clicks: string[] = [];
  seenInOnLoad: string | null = null;
  /**
   * Records what the label reference gives at load time; it stays null if the hook has not run or
   * if it ran before the fields were filled.
   */
  protected override onLoad(): void {
    this.seenInOnLoad = this.titleLabel?.string ?? null;
  }
  onClose(_e: unknown, data: string): void {
    this.clicks.push(data);
  }
}
// Faults name a component by its registered name, hence "TestPanel.onOpen" in the expected
// messages below. The shorter "Panel has no field" still matches because messages are compared by
// substring.
registerClass('TestPanel', Panel);

const frame = { url: 'data:image/svg+xml,<svg/>', width: 60, height: 40 };
/**
 * Reference paths start at the node holding the component, here the root, so "box/title" does not
 * repeat "panel". The icon is declared 100 x 100 while its frame is 60 x 40, which makes an
 * unwanted resize visible. The close button names no target, so its handler has to be found by
 * climbing the tree.
 */
const panelData = prefab(
  node(
    'panel',
    { width: 400, height: 300 },
    [comp(Panel, { title: ref('box/title'), titleLabel: compRef('box/title', Label), rows: [ref('box/r0'), ref('box/r1')] })],
    [
      node(
        'box',
        { y: 20 },
        [],
        [
          node('title', {}, [comp(Label, { string: '商城', fontSize: 30 })]),
          node('r0', { active: false }),
          node('r1', { opacity: 128, zIndex: 2 }),
          node('icon', { width: 100, height: 100 }, [comp(Sprite, { spriteFrame: asset('ui/icon') })]),
          node('close', { x: 180, y: 130, width: 60, height: 60 }, [comp(Button, { clickEvents: [click(Panel, 'onClose', 'close')] })]),
        ],
      ),
    ],
  ),
);

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

/**
 * Each call makes its own manager and bundle around the same data object, so tests share the
 * literal but not the loaded assets.
 */
async function loadPrefab(): Promise<Prefab> {
  const b = new AssetManager().addBundle(defineBundle({ name: 'ui', prefabs: { 'prefabs/panel': panelData }, spriteFrames: { 'ui/icon': frame } }));
  return new Promise((res, rej) => b.load('prefabs/panel', Prefab, (err, p) => (err || !p ? rej(err) : res(p))));
}

const runWith = (child: Node) => runCanvasScene((canvas) => canvas.addChild(child));

describe('instantiate from a prefab', () => {
  it('wires node, component and asset references and keeps node state, with fields visible in onLoad', async () => {
    const p = await loadPrefab();
    const root = instantiate(p);
    const panel = root.getComponent(Panel)!;
    expect(panel.title).toBe(root.getChildByPath('box/title'));
    expect(panel.titleLabel).toBe(root.getChildByPath('box/title')!.getComponent(Label));
    expect(panel.rows.map((r) => r.name)).toEqual(['r0', 'r1']);
    expect(root.getChildByPath('box/r0')!.active).toBe(false);
    expect(root.getChildByPath('box/r1')!.opacity).toBe(128);
    const sprite = root.getChildByPath('box/icon')!.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect(root.getChildByPath('box/icon')!.width).toBe(100); // declared size wins over the frame's
    expect(panel.seenInOnLoad).toBeNull(); // detached: no onLoad yet
    runWith(root);
    // Together with the null above, this fixes the order: fields are assigned while the tree is
    // detached, and onLoad runs afterwards. Had the hook run first, the value would still be null.
    expect(panel.seenInOnLoad).toBe('商城');
  });

  it('runs click handlers with their custom data when the button is tapped', async () => {
    const root = instantiate(await loadPrefab());
    runWith(root);
    const clicked: unknown[] = [];
    root.getChildByPath('box/close')!.on('click', (b: Button) => clicked.push(b));
    engine.advance(20);
    // The path begins at Canvas because the helper hangs the prefab root there. One tap must reach
    // both the handler declared in the data and the listener added on the node.
    engine.tap('Canvas/panel/box/close');
    expect(root.getComponent(Panel)!.clicks).toEqual(['close']);
    expect(clicked).toHaveLength(1);
  });

  it('gives independent copies: two instances share no nodes', async () => {
    const p = await loadPrefab();
    const a = instantiate(p);
    const b = instantiate(p);
    a.getChildByPath('box/title')!.getComponent(Label)!.string = 'A';
    expect(b.getChildByPath('box/title')!.getComponent(Label)!.string).toBe('商城');
    expect(b.getComponent(Panel)!.title).toBe(b.getChildByPath('box/title'));
  });

  it('reads node references from the node that holds the component, up with "..", from the root with "/"', () => {
    class Links extends Component {
      own: Node | null = null;
      child: Node | null = null;
      sibling: Node | null = null;
      root: Node | null = null;
      label: Label | null = null;
    }
    // The component sits on box/mid, so "../other" climbs to box and then goes down to other,
    // whereas the leading slash in "/box/other" restarts from top.
    const links = comp(Links, { own: ref('.'), child: ref('leaf'), sibling: ref('../other'), root: ref('/'), label: compRef('/box/other', Label) });
    const root = instantiate(
      new Prefab(prefab(node('top', {}, [], [node('box', {}, [], [node('mid', {}, [links], [node('leaf')]), node('other', {}, [comp(Label)])])]))),
    );
    const l = root.getChildByPath('box/mid')!.getComponent(Links)!;
    expect([l.own, l.child, l.sibling, l.root]).toEqual([
      root.getChildByPath('box/mid'),
      root.getChildByPath('box/mid/leaf'),
      root.getChildByPath('box/other'),
      root,
    ]);
    expect(l.label).toBe(root.getChildByPath('box/other')!.getComponent(Label));
  });

  // Both key orders must give 100, since enum fields are assigned in a first pass and the rest in
  // a second. Naming sizeMode in the data also skips the automatic mode given to sized nodes, so
  // only the two passes protect the width here.
  it.each([
    ['the frame before the size mode', { spriteFrame: asset('ui/icon'), sizeMode: 'CUSTOM' as const }],
    ['the size mode before the frame', { sizeMode: 'CUSTOM' as const, spriteFrame: asset('ui/icon') }],
  ])('keeps a sized node its size with %s', async (_order, props) => {
    const b = new AssetManager().addBundle(
      defineBundle({
        name: 'order',
        prefabs: { p: prefab(node('icon', { width: 100, height: 100 }, [comp(Sprite, props)])) },
        spriteFrames: { 'ui/icon': frame },
      }),
    );
    const p = await new Promise<Prefab>((res, rej) => b.load('p', Prefab, (err, x) => (err || !x ? rej(err) : res(x))));
    expect(instantiate(p).width).toBe(100);
  });

  it('sends a click without a target to the nearest node up from the button that has the handler', async () => {
    const root = instantiate(await loadPrefab());
    // The climb tries close, then box, then panel, and stops at the first node with a Panel
    // component, which is the root.
    expect(root.getChildByPath('box/close')!.getComponent(Button)!.clickEvents[0]!.target).toBe(root);
  });
});

/**
 * Does not extend Component, so the checker turns it away before looking at its fields.
 */
class NotAComponent {
  x = 1;
}

/** Faulty prefab data (written past the type check) and the fault it must be refused for. */
const faults: [string, ComponentData[], string][] = [
  ['a class that is no component', [{ type: NotAComponent as never }], 'names an unknown component NotAComponent'],
  ['a field the class has not got', [{ type: Label, props: { strng: 'x' } }], 'Label has no field "strng"'],
  ['a method given as a field', [{ type: Panel, props: { onClose: 'x' } }], 'Panel has no field "onClose"'],
  ['an enum value by number', [{ type: Label, props: { overflow: 2 } }], 'overflow: 2 is none of NONE, CLAMP, SHRINK, RESIZE_HEIGHT'],
  ['an enum value of no name', [{ type: Label, props: { overflow: 'CLIP' } }], 'overflow: "CLIP" is none of'],
  ['a reference to a missing node', [comp(Panel, { title: ref('box/titel') })], 'refers to a missing node "box/titel"'],
  ['a reference above the root', [comp(Panel, { title: ref('../..') })], 'refers to a missing node "../.."'],
  ['a component the node has not got', [comp(Panel, { titleLabel: compRef('box', Label) })], 'refers to a missing Label on "box"'],
  [
    'a handler with no such method',
    [{ type: Button, props: { clickEvents: [{ component: Panel, handler: 'onOpen', customEventData: '' }] } }],
    'calls TestPanel.onOpen, which is no method',
  ],
  ['a handler no node up the tree has', [comp(Button, { clickEvents: [click(Panel, 'onClose')] })], 'calls TestPanel, which no node from here up has'],
];

describe('strict prefab data', () => {
  // Puts the components on box, one level below the root, so paths in the fault table start there:
  // "../.." reaches the root and then steps past it.
  const faulty = (components: ComponentData[]): PrefabData => prefab(node('root', {}, [], [node('box', {}, components)]));

  it.each(faults)('refuses %s: the load fails and so does instantiate', async (_what, components, message) => {
    const data = faulty(components);
    // Faults are joined because one entry can raise several: the onOpen case reports the absent
    // method and also that no node upwards has the component.
    expect(checkPrefabData(data).join('; ')).toContain(message);
    const b = new AssetManager().addBundle(defineBundle({ name: 'bad', prefabs: { p: data } }));
    const err = await new Promise<Error | null>((res) => b.load('p', Prefab, (e) => res(e)));
    expect(err?.message).toContain(message);
    // Only sound data is remembered as checked, so the same faulty object is refused again here.
    expect(() => instantiate(new Prefab(data))).toThrow(message);
  });

  it('accepts sound data and checks it once', () => {
    const data = faulty([comp(Label, { string: 'ok', overflow: 'CLAMP' })]);
    expect(checkPrefabData(data)).toEqual([]);
    // Data names the enum member, and building swaps it for the table's value, so "CLAMP" arrives
    // as 1.
    expect(instantiate(new Prefab(data)).getChildByName('box')!.getComponent(Label)!.overflow).toBe(1);
  });

  it('takes a colour field as "#rrggbb", as a node colour', () => {
    // Strings become colours here because these fields already hold a Color on the new component;
    // in other fields a string is stored as it is.
    const data = faulty([comp(EditBox, { fontColor: '#5a3a10', placeholderFontColor: '#7a5a30' })]);
    expect(checkPrefabData(data)).toEqual([]);
    const box = instantiate(new Prefab(data)).getChildByName('box')!.getComponent(EditBox)!;
    expect([box.fontColor.toHEX(), box.placeholderFontColor.toHEX()]).toEqual(['#5a3a10', '#7a5a30']);
  });
});

describe('instantiate of a node', () => {
  it('copies the subtree and points inner references at the copies, outer ones unchanged', async () => {
    const original = instantiate(await loadPrefab());
    const outside = new Node('outside');
    // Pushing is harmless to the prefab data, since building gave this instance an array of its
    // own. The added node lies outside the copied subtree, so it has no counterpart to be
    // redirected to.
    original.getComponent(Panel)!.rows.push(outside);
    // Changed after building, so the copy can show this text only by reading the live component,
    // not the prefab data.
    original.getChildByPath('box/title')!.getComponent(Label)!.string = 'changed';
    const copy = instantiate(original);
    const panel = copy.getComponent(Panel)!;
    expect(panel.title).toBe(copy.getChildByPath('box/title'));
    expect(panel.titleLabel).toBe(copy.getChildByPath('box/title')!.getComponent(Label));
    expect(panel.rows[0]).toBe(copy.getChildByPath('box/r0'));
    expect(panel.rows[2]).toBe(outside);
    expect(copy.getChildByPath('box/title')!.getComponent(Label)!.string).toBe('changed');
    const handler = copy.getChildByPath('box/close')!.getComponent(Button)!.clickEvents[0];
    // The target sits inside a plain object within an array; the copy rebuilds both levels and
    // redirects the node it finds there.
    expect(handler.target).toBe(copy);
    expect(copy.getChildByPath('box/r1')!.zIndex).toBe(2);
    // a sized picture keeps its size in the copy (its 60 x 40 frame does not resize it)
    const icon = copy.getChildByPath('box/icon')!;
    expect([icon.width, icon.height]).toEqual([100, 100]);
  });
});

describe('NodePool', () => {
  it('takes nodes off their parent, hands them back last-in first-out, and clear destroys them', () => {
    const pool = new NodePool();
    const parent = new Node('p');
    const a = new Node('a');
    const b = new Node('b');
    parent.addChild(a);
    pool.put(a);
    pool.put(b);
    // A repeated put is ignored, which keeps the size at 2 and stops one node from being handed
    // out twice.
    pool.put(b);
    expect(a.parent).toBeNull();
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    // Destroys only what is still held: b has been taken out and is left alone, while a is
    // destroyed.
    pool.clear();
    expect(a.isValid).toBe(false);
    expect(pool.get()).toBeNull();
  });
});

describe('instantiate of a scene', () => {
  it('gives a Scene root that the director can run', () => {
    // A SceneAsset is what makes the root a Scene; an ordinary Prefab would give a plain Node
    // under the same name.
    const root = instantiate(new SceneAsset(prefab(node('lobby', {}, [], [node('Canvas', {}, [comp(Canvas)])]))));
    expect(root).toBeInstanceOf(Scene);
    director.runScene(root);
    expect(engine.scene()).toBe('lobby');
    // The data gives the Canvas node no size, so this width comes from running the scene.
    expect(engine.find('Canvas')!.width).toBe(1334);
  });
});
