/**
 * Chunks of the browser build by owning bundle.
 *
 * A bundle is a folder of src/ (or of test/build/, the test bundles) with a bundle.ts; its bundle.ts is loaded lazily, so
 * each one starts a part of the module graph of its own. Every module goes to:
 * - the start-up chunks when the entry reaches it (static imports, and the lazy
 *   imports of start-up code that is not a bundle): "engine" for engine/, "main" for
 *   the rest. Nothing in them ever waits for a bundle chunk;
 * - "bundle-<name>" when exactly one bundle reaches it and the start-up does not,
 *   wherever its file sits (the puzzle table under src/game/ belongs to "ending");
 * - a shared chunk named after the bundles that reach it, when several do.
 * So opening a bundle downloads its own chunk and the shared chunks it really uses,
 * never another bundle's chunk. Engine modules are placed the same way: a component
 * that only some bundles import leaves the engine chunk.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';

/** What the namer reads of the module graph (a subset of Rollup's module info). */
export interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

const posix = (id: string): string => id.replace(/\\/g, '/');

/** The bundle whose bundle.ts this module is, if it is one. */
function bundleOfEntry(id: string, isBundleFolder: (dir: string) => boolean): string | null {
  const m = /^(.*\/(?:src|test\/build)\/([^/]+))\/bundle\.ts$/.exec(posix(id));
  return m && isBundleFolder(m[1]) ? m[2] : null;
}

function sharedName(owners: string[]): string {
  if (owners.length <= 3) return `shared-${owners.join('-')}`;
  const digest = createHash('sha256').update(owners.join(',')).digest('hex').slice(0, 6);
  return `shared-${owners[0]}-${owners[1]}-and${owners.length - 2}-${digest}`;
}

/** Places every module of one build; call once per build with its graph. */
export function placeModules(graph: ModuleGraph, isBundleFolder: (dir: string) => boolean = hasBundleModule): Map<string, string> {
  const ids = [...graph.getModuleIds()].filter((id) => !posix(id).includes('/node_modules/') && !id.startsWith('\0'));
  const bundleEntries = new Map<string, string>();
  for (const id of ids) {
    const b = bundleOfEntry(id, isBundleFolder);
    if (b) bundleEntries.set(id, b);
  }

  const walk = (roots: string[], seen: Set<string>, stop: (id: string) => boolean): void => {
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id) || stop(id)) continue;
      seen.add(id);
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      stack.push(...info.importedIds);
      // a lazy import of another bundle starts that bundle's part; any other lazy import stays in this part
      for (const d of info.dynamicallyImportedIds) if (!bundleEntries.has(d)) stack.push(d);
    }
  };

  const startUp = new Set<string>();
  walk(
    ids.filter((id) => graph.getModuleInfo(id)?.isEntry && !bundleEntries.has(id)),
    startUp,
    () => false,
  );

  const owners = new Map<string, string[]>();
  for (const [entry, bundle] of [...bundleEntries].sort((a, b) => (a[1] < b[1] ? -1 : 1))) {
    const reached = new Set<string>();
    walk([entry], reached, (id) => startUp.has(id));
    for (const id of reached) owners.set(id, [...(owners.get(id) ?? []), bundle]);
  }

  const place = new Map<string, string>();
  for (const id of ids) {
    if (startUp.has(id)) place.set(id, posix(id).includes('/engine/') ? 'engine' : 'main');
    else {
      const o = owners.get(id);
      if (o) place.set(id, o.length === 1 ? `bundle-${o[0]}` : sharedName(o));
    }
  }
  return place;
}

const bundleFolders = new Map<string, boolean>();

/** A folder of src/ is a bundle when it holds a bundle.ts module. */
function hasBundleModule(dir: string): boolean {
  let known = bundleFolders.get(dir);
  if (known === undefined) {
    known = existsSync(`${dir}/bundle.ts`);
    bundleFolders.set(dir, known);
  }
  return known;
}

/**
 * Rollup's `manualChunks` for the placement above. The graph is complete when the
 * first module is asked about, so it is placed once per build.
 */
export function chunkByOwningBundle(): (id: string, api: ModuleGraph) => string | undefined {
  let placed: Map<string, string> | null = null;
  let graphOf: ModuleGraph | null = null;
  return (id, api) => {
    if (!placed || graphOf?.getModuleInfo !== api.getModuleInfo) {
      placed = placeModules(api);
      graphOf = api;
    }
    return placed.get(id);
  };
}
