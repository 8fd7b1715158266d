/**
 * What the type check refuses in prefab data. Each `@ts-expect-error` line must fail
 * to compile (`npm run typecheck` fails when one compiles); the same data written past
 * the type check is refused at load time too.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Button } from '../components/Button';
import { Label } from '../components/Label';
import { Sprite } from '../components/Sprite';
import { checkPrefabData } from './instantiate';
import { asset, click, comp, compRef, node, prefab, ref, type ComponentData } from './PrefabData';

class Board extends Component {
  title: Label | null = null;
  box: Node | null = null;
  onClose(): void {}
}

/** Each builds data the compiler refuses. */
const refused: [string, () => ComponentData][] = [
  // @ts-expect-error a misspelt field
  ['a misspelt field', () => comp(Label, { strng: 'x' })],
  // @ts-expect-error a component named by a string
  ['a component named by a string', () => comp('Label', { string: 'x' })],
  // @ts-expect-error an enum value by number
  ['an enum value by number', () => comp(Sprite, { sizeMode: 0 })],
  // @ts-expect-error an enum value of no name
  ['an enum value of no name', () => comp(Sprite, { sizeMode: 'STRETCH' })],
  // @ts-expect-error a handler the class has not got
  ['a handler the class has not got', () => comp(Button, { clickEvents: [click(Board, 'onOpen')] })],
  // @ts-expect-error a field of Component itself
  ['a field of Component itself', () => comp(Label, { enabled: false })],
];

/**
 * Faults of a field's kind: only the compiler sees them (a compiled field holds no type),
 * so these are checked by the type check alone.
 */
export const kindFaults = [
  // @ts-expect-error a node where a component is wanted
  () => comp(Board, { title: ref('title') }),
  // @ts-expect-error a component of the wrong class
  () => comp(Board, { title: compRef('title', Sprite) }),
  // @ts-expect-error an asset where a node is wanted
  () => comp(Board, { box: asset('texture/box') }),
  // @ts-expect-error a picture where a font is wanted
  () => comp(Label, { font: asset('texture/box', 'SpriteFrame') }),
];

describe('prefab data the compiler refuses', () => {
  it.each(refused)('is refused at load time as well: %s', (_what, build) => {
    const data = prefab(node('root', {}, [build()], [node('title', {}, [comp(Label)])]));
    expect(checkPrefabData(data)).not.toEqual([]);
  });

  it('takes the fields, references and enum names a class has', () => {
    const data = prefab(
      node(
        'root',
        {},
        [comp(Board, { title: compRef('title', Label), box: ref('.') })],
        [node('title', {}, [comp(Label, { string: '标题', overflow: 'CLAMP' }), comp(Sprite, { sizeMode: 'CUSTOM', type: 'SLICED' })])],
      ),
    );
    expect(checkPrefabData(data)).toEqual([]);
  });
});
