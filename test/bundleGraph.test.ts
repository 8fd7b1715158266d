/**
 * Bundles and their chunks. Each bundle folder of src/ declares the bundle folders
 * its modules import (`deps` of its bundle definition); a main-bundle module
 * importing a bundle folder would drag that bundle into the start-up chunk, and
 * bundles importing each other in a ring fail at load time in the browser
 * ("cannot access before initialization"). Headless tests cannot see any of it, so
 * the import graph is checked here, and a real build shows what opening each
 * bundle downloads.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BundleDefinition } from '../engine/assets/BundleDefinition';

type OutputChunk = Rollup.OutputChunk;

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const bundles = readdirSync(SRC)
  .filter((d) => existsSync(join(SRC, d, 'bundle.ts')))
  .sort();
const isBundle = (folder: string) => bundles.includes(folder);

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (name.endsWith('.ts') && !/\.test\.ts$|[Tt]est(Kit|Host)\.ts$/.test(name)) yield p;
  }
}

/** Folder under src/ of a file, or '' for the root. */
const folderOf = (file: string) => (relative(SRC, file).split(sep).length > 1 ? relative(SRC, file).split(sep)[0] : '');

/** Runtime (not type-only) relative imports of a module, as files under src/ relative to it. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'(\.[^']+)'/gm)) {
    const target = normalize(join(dirname(file), m[1])).replace(/\.js$/, '');
    if (target.startsWith(SRC + sep)) out.push(relative(SRC, target).split(sep).join('/') + '.ts');
  }
  return out;
}

/** Bundle folder to the other bundle folders its modules import; main-bundle imports of bundle folders. */
const imported = new Map<string, Set<string>>(bundles.map((b) => [b, new Set()]));
const mainImports: string[] = [];
for (const file of sources(SRC)) {
  const from = folderOf(file);
  for (const target of runtimeImports(file)) {
    const to = target.split('/')[0];
    if (!isBundle(to) || to === from || target.split('/').length < 2) continue;
    if (!isBundle(from)) mainImports.push(`${relative(SRC, file)} -> ${target}`);
    else imported.get(from)!.add(to);
  }
}

const declared = new Map<string, string[]>();
beforeAll(async () => {
  for (const b of bundles) {
    const mod = (await import(join(SRC, b, 'bundle.ts'))) as { default: BundleDefinition };
    declared.set(b, [...(mod.default.deps ?? [])].sort());
  }
}, 120_000);

const sorted = (m: Map<string, Iterable<string>>) => Object.fromEntries([...m].map(([k, v]) => [k, [...v].sort()]));

describe('bundle folders', () => {
  it('import another bundle folder exactly when they declare it', () => {
    expect(sorted(imported)).toEqual(sorted(declared));
  });

  it('declare only bundles that exist, never themselves', () => {
    const wrong = [...declared].flatMap(([b, deps]) => deps.filter((d) => d === b || !isBundle(d)).map((d) => `${b} -> ${d}`));
    expect(wrong).toEqual([]);
  });

  it('depend on each other without a cycle', () => {
    const cycles: string[] = [];
    const visit = (node: string, path: string[]) => {
      for (const next of declared.get(node) ?? []) {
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

describe('built chunks', () => {
  const chunks = new Map<string, OutputChunk>();
  /** The chunk a bundle's lazy import fetches. */
  const entryOf = new Map<string, OutputChunk>();

  beforeAll(async () => {
    // the chunks players download: a release build, without the test entry and its test bundles
    const before = process.env.VITE_RELEASE;
    process.env.VITE_RELEASE = 'true';
    const out = (await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { write: false, emptyOutDir: false } }).finally(
      () => {
        if (before === undefined) delete process.env.VITE_RELEASE;
        else process.env.VITE_RELEASE = before;
      },
    )) as Rollup.RollupOutput;
    for (const c of out.output) {
      if (c.type !== 'chunk') continue;
      chunks.set(c.fileName, c);
      const m = c.facadeModuleId ? /\/src\/([^/]+)\/bundle\.ts$/.exec(c.facadeModuleId.replace(/\\/g, '/')) : null;
      if (m && isBundle(m[1])) entryOf.set(m[1], c);
    }
  }, 120_000);

  /** Every chunk fetched when `start` is: its static imports, and their imports. */
  const downloads = (start: OutputChunk, lazyToo = false): OutputChunk[] => {
    const seen = new Map<string, OutputChunk>();
    const stack = [start];
    while (stack.length) {
      const c = stack.pop()!;
      if (seen.has(c.fileName)) continue;
      seen.set(c.fileName, c);
      const next = lazyToo ? [...c.imports, ...c.dynamicImports.filter((f) => ![...entryOf.values()].some((e) => e.fileName === f))] : c.imports;
      for (const f of next) stack.push(chunks.get(f)!);
    }
    return [...seen.values()];
  };
  const modulesOf = (list: OutputChunk[]) => list.flatMap((c) => c.moduleIds.map((id) => relative(SRC, id).split(sep).join('/')));
  const ownChunk = (c: OutputChunk) => [...entryOf].find(([, e]) => e.fileName === c.fileName)?.[0];

  it('give every bundle a chunk of its own', () => {
    expect([...entryOf.keys()].sort()).toEqual(bundles);
  });

  it('start up without any module of a bundle folder', () => {
    const entry = [...chunks.values()].find((c) => c.isEntry)!;
    const startUp = downloads(entry, true);
    expect(startUp.map((c) => c.name).sort()).toEqual(['engine', 'index']);
    expect(modulesOf(startUp).filter((m) => isBundle(m.split('/')[0]) && m.split('/').length > 1)).toEqual([]);
  });

  it('open a bundle without fetching another bundle’s chunk', () => {
    const fetched = bundles.flatMap((b) =>
      downloads(entryOf.get(b)!)
        .map(ownChunk)
        .filter((o) => o !== undefined && o !== b)
        .map((o) => `${b} fetches ${o}`),
    );
    expect(fetched).toEqual([]);
  });

  it.each([
    ['game', 'the puzzle table', /^game\/(ending|game\/scripts\/ending)\//],
    ['endingList', 'the table controller and the seats', /^game\/game\/scripts\/(GameCtrl|GameUi|PlayerCtrl|PlayerUI)\.ts$/],
    ['matchOver', 'the free-table hand result and the tournament hall', /^(roomOver|matchList)\//],
    ['match', 'the free table’s own scene', /^game\/wakeng\/wakengScene\.ts$/],
  ])('open %s without %s', (bundle, _what, unwanted) => {
    const got = modulesOf(downloads(entryOf.get(bundle)!));
    expect(got.length).toBeGreaterThan(0);
    expect(got.filter((m) => unwanted.test(m))).toEqual([]);
  });
});
