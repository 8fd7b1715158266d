/**
 * Every prefab and scene the client declares passes the prefab check (classes, fields,
 * enum names, node and component references, click handlers) without a browser: a slip
 * in one fails here, by name, before any story opens that panel.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BundleDefinition } from '../engine/assets/BundleDefinition';
import { checkPrefabData } from '../engine/assets/instantiate';
import { mainBundle } from '../src/start/mainBundle';

const SRC = path.join(__dirname, '..', 'src');
const names = readdirSync(SRC).filter((d) => existsSync(path.join(SRC, d, 'bundle.ts')));

async function definitions(): Promise<BundleDefinition[]> {
  const defs = await Promise.all(names.map(async (n) => ((await import(`../src/${n}/bundle.ts`)) as { default: BundleDefinition }).default));
  return [mainBundle, ...defs];
}

describe('the bundles’ prefab data', () => {
  it('is sound in every prefab and scene', async () => {
    const faults: string[] = [];
    for (const def of await definitions()) {
      for (const [path, data] of Object.entries({ ...def.prefabs, ...def.scenes })) {
        for (const f of checkPrefabData(data)) faults.push(`${def.name}/${path}: ${f}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
