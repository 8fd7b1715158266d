/**
 * Dumps every bundle's prefab and scene data as JSON, one file per bundle, so a change
 * to how prefabs are written can be compared before and after:
 *
 *   npx tsx tools/dumpPrefabs.ts out/before
 *   … change …
 *   npx tsx tools/dumpPrefabs.ts out/after
 *   diff -r out/before out/after
 *
 * Components are written by their registered names, node references (and click
 * handlers' targets) as the paths from the prefab's root they resolve to, assets as
 * "kind:bundle/path".
 */
import { mkdirSync, readdirSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BundleDefinition } from '../engine/assets/BundleDefinition';
import {
  followPath,
  isAssetRef,
  isClickHandler,
  isComponentRef,
  isNodeRef,
  isPlainObject,
  type ComponentClass,
  type NodeData,
  type PrefabData,
} from '../engine/assets/PrefabData';
import { registerClass } from '../engine/core/registry';
import { getClassName } from '../engine/core/registry';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');

/** One prefab's tree, with each node's path and parent, to resolve references as the engine does. */
class Tree {
  private readonly parents = new Map<NodeData, NodeData | null>();
  private readonly paths = new Map<NodeData, string>();

  constructor(readonly root: NodeData) {
    const index = (d: NodeData, parent: NodeData | null, path: string): void => {
      this.parents.set(d, parent);
      this.paths.set(d, path);
      for (const ch of d.children ?? []) index(ch, d, path === '.' ? ch.name : `${path}/${ch.name}`);
    };
    index(root, null, '.');
  }

  /** The path from the root that `ref`, written on `owner`, points at ("?ref" when it points nowhere). */
  absolute(owner: NodeData, ref: string): string {
    const at = followPath(
      this.root,
      owner,
      ref,
      (d) => this.parents.get(d) ?? null,
      (d, n) => (d.children ?? []).find((c) => c.name === n) ?? null,
    );
    return at ? this.paths.get(at)! : `?${ref}`;
  }

  /** The nearest node from `owner` up that has a component of that class. */
  holder(owner: NodeData, type: ComponentClass): string {
    for (let at: NodeData | null = owner; at; at = this.parents.get(at) ?? null) {
      if ((at.components ?? []).some((c) => c.type === type || c.type.prototype instanceof type)) return this.paths.get(at)!;
    }
    return '?';
  }

  plain(v: unknown, owner: NodeData): unknown {
    if (isNodeRef(v)) return { node: this.absolute(owner, v.$node) };
    if (isComponentRef(v)) return { comp: this.absolute(owner, v.$comp), type: className(v.type) };
    if (isAssetRef(v)) return `${v.kind}:${v.bundle ?? ''}/${v.$asset}`;
    if (isClickHandler(v)) {
      const target = v.target ? this.absolute(owner, v.target.$node) : this.holder(owner, v.component);
      return { component: className(v.component), customEventData: v.customEventData, handler: v.handler, target: { node: target } };
    }
    if (Array.isArray(v)) return v.map((x) => this.plain(x, owner));
    if (isPlainObject(v)) {
      const o: Record<string, unknown> = {};
      for (const k of Object.keys(v).sort()) if (v[k] !== undefined) o[k] = this.plain(v[k], owner);
      return o;
    }
    if (typeof v === 'function') return `class ${className(v)}`;
    if (typeof v === 'object' && v !== null) return `object ${(v as object).constructor?.name ?? ''}`;
    return v;
  }

  dump(d: NodeData = this.root): unknown {
    const { name, components, children, ...props } = d;
    const out: Record<string, unknown> = { name };
    for (const k of Object.keys(props).sort()) {
      const v = (props as Record<string, unknown>)[k];
      if (v !== undefined) out[k] = v;
    }
    if (components?.length) {
      out.components = components.map((c) => {
        const e: Record<string, unknown> = { type: className(c.type) };
        if (c.enabled === false) e.enabled = false;
        const p = this.plain(c.props ?? {}, d) as Record<string, unknown>;
        if (Object.keys(p).length) e.props = p;
        return e;
      });
    }
    if (children?.length) out.children = children.map((ch) => this.dump(ch));
    return out;
  }
}

const className = (t: unknown): string => (typeof t === 'function' ? getClassName(t as ComponentClass) : String(t));

const dumpAll = (table: Record<string, PrefabData> | undefined): Record<string, unknown> =>
  Object.fromEntries(
    Object.keys(table ?? {})
      .sort()
      .map((k) => [k, new Tree(table![k].root).dump()]),
  );

async function main(): Promise<void> {
  const outDir = path.resolve(process.argv[2] ?? 'prefab-dump');
  mkdirSync(outDir, { recursive: true });
  const names = readdirSync(src)
    .filter((d) => existsSync(path.join(src, d, 'bundle.ts')))
    .sort();
  const defs: [string, BundleDefinition][] = [];
  // Load every bundle first: a bundle registers its classes when it loads, and a prefab may name another's.
  const main = (await import(pathToFileURL(path.join(src, 'start', 'mainBundle.ts')).href)) as { mainBundle: BundleDefinition };
  const modules: [string, { default: BundleDefinition }][] = [[main.mainBundle.name, { default: main.mainBundle }]];
  for (const name of names) modules.push([name, (await import(pathToFileURL(path.join(src, name, 'bundle.ts')).href)) as { default: BundleDefinition }]);
  for (const [name, mod] of modules) {
    defs.push([name, mod.default]);
    const classes = mod.default.classes;
    if (classes && !Array.isArray(classes)) for (const [n, c] of Object.entries(classes)) registerClass(n, c);
  }
  for (const [name, def] of defs) {
    const classes = Array.isArray(def.classes) ? def.classes.map((c) => getClassName(c)) : Object.keys(def.classes ?? {});
    const data = { classes: classes.sort(), prefabs: dumpAll(def.prefabs), scenes: dumpAll(def.scenes) };
    writeFileSync(path.join(outDir, `${name}.json`), JSON.stringify(data, null, 1) + '\n');
  }
  console.log(`${defs.length} bundles dumped to ${outDir}`);
}

await main();
