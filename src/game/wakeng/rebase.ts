/**
 * Puts a tree that was written as its own prefab into a scene: every node and
 * component reference inside it (fields and click targets alike) is rewritten to
 * be read from the scene's root, where the tree lies at `base`.
 */
import { isComponentRef, isNodeRef, isPlainObject, type NodeData, type PropValue } from '../../../engine/assets/PrefabData';

const join = (base: string, path: string): string => (path === '.' || path === '' ? base : base + '/' + path);

function rebaseValue(v: PropValue, base: string): PropValue {
  if (isNodeRef(v)) return { ...v, $node: join(base, v.$node) };
  if (isComponentRef(v)) return { ...v, $comp: join(base, v.$comp) };
  if (Array.isArray(v)) return v.map((x) => rebaseValue(x, base));
  if (isPlainObject(v)) {
    const out: Record<string, PropValue> = {};
    for (const [k, x] of Object.entries(v)) out[k] = rebaseValue(x as PropValue, base);
    return out;
  }
  return v;
}

export function rebaseTree(tree: NodeData, base: string): NodeData {
  const walk = (d: NodeData): NodeData => ({
    ...d,
    components: d.components?.map((c) => (c.props ? { ...c, props: rebaseValue(c.props, base) as Record<string, PropValue> } : c)),
    children: d.children?.map(walk),
  });
  return walk(tree);
}
