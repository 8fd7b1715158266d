/**
 * `npm run bench`: runs every bench/*.bench.ts in turn (each in its own tsx
 * process, so one bench's state never leaks into the next) and prints their results.
 * A bench that crashes makes the run fail; a missed goal is only printed.
 */
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const tsx = path.resolve(dir, '..', 'node_modules', '.bin', 'tsx');
const failed: string[] = [];
for (const f of files) {
  console.log(`\n## ${f}`);
  const r = spawnSync(tsx, [path.join(dir, f)], { stdio: 'inherit' });
  if (r.status !== 0) failed.push(f);
}
if (failed.length) {
  console.error(`\nbench failed to run: ${failed.join(', ')}`);
  process.exit(1);
}
