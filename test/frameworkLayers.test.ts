/**
 * The framework core (view manager, scene manager, screen fitter, ...) sits below
 * the client layer's overlays (message box, toasts, busy indicator): the overlays
 * use it, it reaches them only through the links `Application` wires. A runtime
 * import the other way round brings back a cycle in which a module can be read
 * before its body has run, so the import graph is checked here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', 'src');
const CORE = join(SRC, 'scripts', 'framework', 'core');
const COMPONENTS = join(SRC, 'scripts', 'common', 'component');

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (name.endsWith('.ts') && !/\.test\.ts$|[Tt]est(Kit|Host)\.ts$/.test(name)) yield p;
  }
}

/** Runtime (not type-only) relative imports of a module, as resolved file paths. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/^\s*(import|export)\s+(?!type\b)[^'";]*?from\s+'(\.[^']+)'/gm)) out.push(normalize(join(dirname(file), m[2]!)) + '.ts');
  for (const m of text.matchAll(/^\s*import\s+'(\.[^']+)'/gm)) out.push(normalize(join(dirname(file), m[1]!)) + '.ts');
  return out;
}

// the view, scene, screen-fitting, event and network layers with the overlays (the asset layer's own cycle is another matter)
const LAYERS = ['ui', 'scene', 'adaptor', 'event', 'net'].map((d) => join(CORE, d));
const files = [join(CORE, 'FrameworkLinks.ts'), ...LAYERS.flatMap((d) => [...sources(d)]), ...sources(COMPONENTS)];
const graph = new Map(files.map((f) => [f, runtimeImports(f).filter((t) => files.includes(t))]));
const name = (f: string) => relative(SRC, f);

/** Every cycle of runtime imports among the files, each as the list of its modules. */
function cycles(): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (f: string): void => {
    state.set(f, 'open');
    path.push(f);
    for (const t of graph.get(f) ?? []) {
      if (state.get(t) === 'open') found.push(path.slice(path.indexOf(t)).map(name));
      else if (!state.has(t)) visit(t);
    }
    path.pop();
    state.set(f, 'done');
  };
  for (const f of files) if (!state.has(f)) visit(f);
  return found;
}

describe('the framework core and the overlays above it', () => {
  it('no framework core module imports an overlay or any other client component at run time', () => {
    const upward = [...sources(CORE)].flatMap((f) =>
      runtimeImports(f)
        .filter((t) => t.startsWith(join(SRC, 'scripts', 'common')))
        .map((t) => `${name(f)} -> ${name(t)}`),
    );
    expect(upward).toEqual([]);
  });

  it('their modules import one another without a cycle', () => {
    expect(cycles()).toEqual([]);
  });
});
