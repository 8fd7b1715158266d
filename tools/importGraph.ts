/** The modules a source file reaches through runtime (not type-only) relative static imports. */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

function resolveImport(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec).replace(/\.js$/, '');
  return [base + '.ts', path.join(base, 'index.ts')].find((f) => existsSync(f)) ?? null;
}

/** Absolute paths of every module `entry` loads before it runs, itself included. */
export function staticImportClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'(\.[^']+)'/gm)) {
      const next = resolveImport(file, m[1]!);
      if (next) visit(next);
    }
  };
  visit(path.resolve(entry));
  return seen;
}
