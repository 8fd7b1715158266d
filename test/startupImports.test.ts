/**
 * The start-up code (the browser entry and everything it imports before the first bundle
 * loads) carries no component that only some bundles use: those come with the bundles whose
 * prefabs name them, so the player does not download them before the lobby.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { staticImportClosure } from '../tools/importGraph';

const ROOT = path.join(__dirname, '..');
const RARE = ['ParticleSystem', 'ArmatureDisplay', 'Skeleton', 'ListView', 'EditBox'];

describe('start-up imports', () => {
  const reached = [...staticImportClosure(path.join(ROOT, 'src/main.ts'))].map((f) => path.relative(ROOT, f).split(path.sep).join('/'));

  it.each(RARE)('leave out %s', (name) => {
    expect(reached).not.toContain(`engine/components/${name}.ts`);
  });

  it('leave out the engine-wide component index and every bundle module', () => {
    expect(reached.filter((f) => f === 'engine/components/index.ts' || f === 'engine/index.ts' || /^src\/[^/]+\/bundle\.ts$/.test(f))).toEqual([]);
  });
});
