/*
 * Checks which chunk each module is placed in, using small hand-written module graphs instead of a
 * real build. graphOf turns a table of imports into the two methods placeModules reads, and a
 * folder test passed beside it says which folders are bundles. One graph is placed once and the
 * table of cases looks up its results; a second, generated graph covers the names of chunks with
 * many owners. Nothing is read from disk, so the /r/ paths need not exist.
 */
import { describe, expect, it } from 'vitest';
import { placeModules, type ModuleGraph } from './bundleChunks';

/** A module graph by file: [static imports, lazy imports]. The entry is /r/src/main.ts. */
function graphOf(mods: Record<string, [string[], string[]?]>): ModuleGraph {
  const abs = (p: string) => `/r/${p}`;
  const infos = new Map(
    Object.entries(mods).map(([id, [imp, lazy = []]]) => [
      abs(id),
      { isEntry: id === 'src/main.ts', importedIds: imp.map(abs), dynamicallyImportedIds: lazy.map(abs) },
    ]),
  );
  // keys() gives a fresh iterator at every call, and an unknown id gives null, which the walk in
  // placeModules takes as a module without imports.
  return { getModuleIds: () => infos.keys(), getModuleInfo: (id) => infos.get(id) ?? null };
}

/**
 * Stands in for the default check, which looks for bundle.ts on disk and would find no bundle
 * under /r/.
 */
const bundleFolders = new Set(['/r/src/game', '/r/src/ending', '/r/src/endingList', '/r/src/shop', '/r/src/lobby']);

/**
 * Imports alone decide the placement, not folders. GameCtrl.ts sits under src/game/, yet
 * src/ending/bundle.ts reaches it through EndingGameCtrl.ts, so it has two owners and goes to
 * shared-ending-game. Framework.ts is reached from there too, but main.ts imports it, and the walk
 * of a bundle stops at start-up modules.
 */
const graph = graphOf({
  'src/main.ts': [['engine/core/Node.ts', 'src/scripts/Framework.ts', 'src/bundles.ts'], ['src/start/boot.ts']],
  'src/bundles.ts': [[], ['src/game/bundle.ts', 'src/ending/bundle.ts', 'src/endingList/bundle.ts', 'src/shop/bundle.ts', 'src/lobby/bundle.ts']],
  'src/start/boot.ts': [['engine/components/Label.ts']],
  'src/scripts/Framework.ts': [['engine/core/Node.ts']],
  'engine/core/Node.ts': [[]],
  'engine/components/Label.ts': [['engine/core/Node.ts']],
  'engine/components/ParticleSystem.ts': [['engine/core/Node.ts']],
  'engine/components/ListView.ts': [['engine/core/Node.ts']],
  'src/game/bundle.ts': [['src/game/game/scripts/GameCtrl.ts', 'src/game/wakeng/wakengScene.ts']],
  'src/game/wakeng/wakengScene.ts': [['engine/components/Label.ts']],
  'src/game/game/scripts/GameCtrl.ts': [['src/scripts/Framework.ts']],
  'src/game/game/scripts/ending/EndingGameCtrl.ts': [['src/game/game/scripts/GameCtrl.ts']],
  'src/game/game/scripts/ending/powerFlight.ts': [[]],
  'src/ending/bundle.ts': [
    ['src/game/game/scripts/ending/EndingGameCtrl.ts', 'src/game/game/scripts/ending/powerFlight.ts', 'engine/components/ParticleSystem.ts'],
  ],
  'src/endingList/bundle.ts': [['src/game/game/scripts/ending/powerFlight.ts']],
  'src/shop/bundle.ts': [['engine/components/ListView.ts', 'src/shop/shop.ts'], ['src/shop/rareTab.ts']],
  'src/shop/shop.ts': [['src/scripts/Framework.ts']],
  'src/shop/rareTab.ts': [[]],
  'src/lobby/bundle.ts': [['engine/components/ListView.ts', 'src/shop/shop.ts']],
  '\0vite/preload-helper.js': [[]],
});

const placed = placeModules(graph, (dir) => bundleFolders.has(dir));

describe('placing modules by owning bundle', () => {
  // Owners in a shared name are in alphabetical order, not import order: src/bundles.ts lists shop
  // before lobby, but the chunk is shared-lobby-shop.
  it.each([
    ['the entry', 'src/main.ts', 'main'],
    ['start-up code behind a lazy import', 'src/start/boot.ts', 'main'],
    ['an engine module the start-up uses', 'engine/components/Label.ts', 'engine'],
    ['a module only one bundle reaches', 'src/game/wakeng/wakengScene.ts', 'bundle-game'],
    ['a module in one bundle folder that only another bundle reaches', 'src/game/game/scripts/ending/EndingGameCtrl.ts', 'bundle-ending'],
    ['a module two bundles reach', 'src/game/game/scripts/ending/powerFlight.ts', 'shared-ending-endingList'],
    ['a module of a bundle that another bundle imports', 'src/shop/shop.ts', 'shared-lobby-shop'],
    ['an engine component only one bundle uses', 'engine/components/ParticleSystem.ts', 'bundle-ending'],
    ['an engine component two bundles use', 'engine/components/ListView.ts', 'shared-lobby-shop'],
    ['a lazy import inside a bundle', 'src/shop/rareTab.ts', 'bundle-shop'],
    ['a module the start-up and a bundle both reach', 'src/scripts/Framework.ts', 'main'],
  ])('%s: %s goes to %s', (_what, file, chunk) => {
    expect(placed.get(`/r/${file}`)).toBe(chunk);
  });

  it('leaves virtual modules to the bundler', () => {
    expect(placed.has('\0vite/preload-helper.js')).toBe(false);
  });

  it('names a chunk shared by many bundles shortly, and differently for every set', () => {
    const many = (names: string[]) =>
      graphOf({
        'src/main.ts': [[], names.map((n) => `src/${n}/bundle.ts`)],
        ...Object.fromEntries(names.map((n) => [`src/${n}/bundle.ts`, [['src/x/common.ts']] as [string[]]])),
        'src/x/common.ts': [[]],
      });
    const folders = (dir: string) => /\/src\/b\d$/.test(dir);
    // Up to three owners are all written out. With five, the name keeps the first two, counts the
    // other three, and adds six hex digits of a SHA-256 over the full list "b1,b2,b3,b4,b5".
    const a = placeModules(many(['b1', 'b2', 'b3', 'b4', 'b5']), folders).get('/r/src/x/common.ts')!;
    // With b6 in place of b5 the readable part is still shared-b1-b2-and3, so only the digest
    // keeps the two sets from sharing a chunk name.
    const b = placeModules(many(['b1', 'b2', 'b3', 'b4', 'b6']), folders).get('/r/src/x/common.ts')!;
    expect(a).toMatch(/^shared-b1-b2-and3-[0-9a-f]{6}$/);
    expect(b).not.toBe(a);
  });
});
