/**
 * Dumps every bundle's prefab and scene data as JSON, one file per bundle, so a change
 * to how prefabs are written can be compared before and after:
 *
 *   npx tsx tools/dumpPrefabs.ts out/before
 *   … change …
 *   npx tsx tools/dumpPrefabs.ts out/after
 *   diff -r out/before out/after
 *
 * Components are written by their registered names, node references as paths from the
 * prefab's root (whatever form the data writes them in), assets as "kind:bundle/path".
 */
import { mkdirSync, readdirSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BundleDefinition } from '../engine/assets/BundleDefinition';
import { isAssetRef, isComponentRef, isNodeRef, isPlainObject, type NodeData, type PrefabData } from '../engine/assets/PrefabData';
import { getClassName } from '../engine/core/registry';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');

/** A node path from the prefab root, for a reference written on the node at `owner`. */
function absolute(owner: string, ref: string): string {
  return ref === '' ? '.' : ref.replace(/^\.\//, '');
}

function plain(v: unknown, owner: string): unknown {
  if (isNodeRef(v)) return { node: absolute(owner, v.$node) };
  if (isComponentRef(v)) {
    const t: unknown = v.type;
    return { comp: absolute(owner, v.$comp), type: typeof t === 'function' ? getClassName(t as never) : t };
  }
  if (isAssetRef(v)) return `${v.kind}:${v.bundle ?? ''}/${v.$asset}`;
  if (Array.isArray(v)) return v.map((x) => plain(x, owner));
  if (isPlainObject(v)) {
    const o: Record<string, unknown> = {};
    for (const k of Object.keys(v).sort()) if (v[k] !== undefined) o[k] = plain(v[k], owner);
    return o;
  }
  if (typeof v === 'function') return `class ${getClassName(v as never)}`;
  if (typeof v === 'object' && v !== null) return `object ${(v as object).constructor?.name ?? ''}`;
  return v;
}

function dumpNode(d: NodeData, at: string): unknown {
  const { name, components, children, ...props } = d;
  const out: Record<string, unknown> = { name };
  for (const k of Object.keys(props).sort()) {
    const v = (props as Record<string, unknown>)[k];
    if (v !== undefined) out[k] = v;
  }
  if (components?.length) {
    out.components = components.map((c) => {
      const t: unknown = c.type;
      const e: Record<string, unknown> = { type: typeof t === 'function' ? getClassName(t as never) : t };
      if (c.enabled === false) e.enabled = false;
      const p = plain(c.props ?? {}, at) as Record<string, unknown>;
      if (Object.keys(p).length) e.props = p;
      return e;
    });
  }
  if (children?.length) out.children = children.map((ch) => dumpNode(ch, at === '.' ? ch.name : `${at}/${ch.name}`));
  return out;
}

const dumpAll = (table: Record<string, PrefabData> | undefined): Record<string, unknown> =>
  Object.fromEntries(Object.keys(table ?? {}).sort().map((k) => [k, dumpNode(table![k].root, '.')]));

async function main(): Promise<void> {
  const outDir = path.resolve(process.argv[2] ?? 'prefab-dump');
  mkdirSync(outDir, { recursive: true });
  const names = readdirSync(src).filter((d) => existsSync(path.join(src, d, 'bundle.ts'))).sort();
  const defs: [string, BundleDefinition][] = [];
  // Load every bundle first: a bundle registers its classes when it loads, and a prefab may name another's.
  for (const name of names) {
    const mod = (await import(pathToFileURL(path.join(src, name, 'bundle.ts')).href)) as { default: BundleDefinition };
    defs.push([name, mod.default]);
  }
  for (const [name, def] of defs) {
    const classes = Array.isArray(def.classes) ? def.classes.map((c) => getClassName(c)) : Object.keys(def.classes ?? {});
    const data = { classes: classes.sort(), prefabs: dumpAll(def.prefabs), scenes: dumpAll(def.scenes) };
    writeFileSync(path.join(outDir, `${name}.json`), JSON.stringify(data, null, 1) + '\n');
  }
  console.log(`${defs.length} bundles dumped to ${outDir}`);
}

await main();
