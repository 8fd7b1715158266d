/**
 * Each bundle folder of src/ becomes its own chunk of the browser build. A chunk that
 * imports another which imports it back fails at load time in the browser ("cannot
 * access before initialization"), and a main-bundle module importing a bundle folder
 * drags that bundle into the start-up chunk. Headless tests cannot see either, so the
 * import graph is checked here.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', 'src');
const bundles = new Set(readdirSync(SRC).filter((d) => existsSync(join(SRC, d, 'bundle.ts'))));

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (name.endsWith('.ts') && !/\.test\.ts$|[Tt]est(Kit|Host)\.ts$/.test(name)) yield p;
  }
}

/** Folder under src/ of a file, or '' for the root. */
const folderOf = (file: string) => relative(SRC, file).split(sep)[0] ?? '';

/** Runtime (not type-only) relative imports of a module, as resolved folder names under src/. */
function importedFolders(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/^\s*(import|export)\s+(?!type\b)[^'";]*?from\s+'(\.[^']+)'/gm)) {
    const target = normalize(join(dirname(file), m[2]));
    if (target.startsWith(SRC + sep)) out.push(folderOf(target));
  }
  return out;
}

const edges = new Map<string, Set<string>>();
const mainImports: string[] = [];
for (const file of sources(SRC)) {
  const from = folderOf(file);
  for (const to of importedFolders(file)) {
    if (!bundles.has(to) || to === from) continue;
    if (bundles.has(from)) {
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    } else {
      mainImports.push(`${relative(SRC, file)} -> ${to}`);
    }
  }
}

describe('bundle chunks', () => {
  it('import each other without a cycle', () => {
    const cycles: string[] = [];
    const visit = (node: string, path: string[]) => {
      for (const next of edges.get(node) ?? []) {
        if (path.includes(next)) cycles.push([...path.slice(path.indexOf(next)), next].join(' -> '));
        else visit(next, [...path, next]);
      }
    };
    for (const b of bundles) visit(b, [b]);
    expect(cycles).toEqual([]);
  });

  it('are not imported by the main bundle at run time', () => {
    expect(mainImports).toEqual([]);
  });
});
