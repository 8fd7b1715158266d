/**
 * What the player downloads before the lobby shows: the browser build's start-up chunks
 * (the entry and what it imports), the engine's share of them, and with them the chunks
 * of the bundles the start scene loads before the lobby scene runs. Sizes are the
 * minified bytes the build writes; the engine's share of a chunk is its modules' part of
 * the chunk's code, scaled to the chunk's minified size.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { FIRST_BUNDLES } from '../src/start/StartScene';
import { staticImportClosure } from '../tools/importGraph';
import { report } from './lib';

/** The bundles the start scene loads before it runs the lobby scene, which is in "lobby". */
const BEFORE_LOBBY = ['commonRes', ...FIRST_BUNDLES, 'lobby'];

const isEngine = (id: string) => id.replace(/\\/g, '/').includes('/engine/');

async function chunks(): Promise<Rollup.OutputChunk[]> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'wakeng-size-'));
  try {
    const result = await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    return outputs.flatMap((o) => o.output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The chunks a chunk needs before it runs: itself and its static imports, transitively. */
function closure(start: Rollup.OutputChunk[], byFile: Map<string, Rollup.OutputChunk>): Set<Rollup.OutputChunk> {
  const seen = new Set<Rollup.OutputChunk>();
  const visit = (c: Rollup.OutputChunk | undefined): void => {
    if (!c || seen.has(c)) return;
    seen.add(c);
    for (const f of c.imports) visit(byFile.get(f));
  };
  for (const c of start) visit(c);
  return seen;
}

/** Minified bytes of the engine's modules in a chunk. */
function engineBytes(c: Rollup.OutputChunk): number {
  let engine = 0;
  let all = 0;
  for (const [id, m] of Object.entries(c.modules)) {
    all += m.renderedLength;
    if (isEngine(id)) engine += m.renderedLength;
  }
  return all > 0 ? (c.code.length * engine) / all : 0;
}

/** Minified bytes of the engine modules start-up reaches, wherever the build put them. */
function reachedEngineBytes(cs: Rollup.OutputChunk[], reached: Set<string>): number {
  let bytes = 0;
  for (const c of cs) {
    const all = Object.values(c.modules).reduce((s, m) => s + m.renderedLength, 0);
    for (const [id, m] of Object.entries(c.modules))
      if (isEngine(id) && reached.has(path.resolve(id)) && all > 0) bytes += (c.code.length * m.renderedLength) / all;
  }
  return bytes;
}

const kb = (bytes: number) => bytes / 1024;
const sum = (cs: Iterable<Rollup.OutputChunk>, f: (c: Rollup.OutputChunk) => number) => [...cs].reduce((s, c) => s + f(c), 0);

const all = await chunks();
const byFile = new Map(all.map((c) => [c.fileName, c]));
const startup = closure(
  all.filter((c) => c.isEntry),
  byFile,
);
const bundleChunk = (name: string) => all.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/src/${name}/bundle.ts`)));
const missing = BEFORE_LOBBY.filter((n) => !bundleChunk(n));
const beforeLobby = closure([...startup, ...BEFORE_LOBBY.map(bundleChunk).filter((c): c is Rollup.OutputChunk => !!c)], byFile);

const engine = kb(sum(startup, engineBytes));
report('engine in the start-up chunks (minified)', engine, 'KB', { max: 70 });
report('engine in the start-up chunks, stretch goal', engine, 'KB', { max: 60 });
report('  of it, engine modules the start-up code imports', kb(reachedEngineBytes([...startup], staticImportClosure('src/main.ts'))), 'KB');
report(`JavaScript before the lobby shows (start-up + ${BEFORE_LOBBY.join(', ')})`, kb(sum(beforeLobby, (c) => c.code.length)), 'KB', { max: 250 });
for (const c of [...beforeLobby].sort((a, b) => b.code.length - a.code.length)) {
  report(`  ${c.fileName.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '')}${startup.has(c) ? ' (start-up)' : ''}`, kb(c.code.length), 'KB');
}
if (missing.length) console.log(`  no chunk found for: ${missing.join(', ')}`);
