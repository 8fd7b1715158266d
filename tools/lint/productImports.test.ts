import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: ROOT });

/** The product-imports findings of the project's lint configuration for `code` as the file `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result!.messages.filter((m) => m.ruleId === 'wakeng/product-imports').map((m) => m.message);
}

describe('the lint rule that keeps test code out of the product', () => {
  it.each([
    ['src/lobby/LobbyPanel.ts', "import { startUiWorld } from '../../test/helpers/uiWorld';", 'test/helpers/uiWorld'],
    ['src/scripts/manager/UserMgr.ts', "import type { StandIn } from '../../../server/StandIn';", 'server/StandIn'],
    ['src/start/boot.ts', "export * from '../../server/testing/seatLink';", 'server/testing/seatLink'],
    ['src/main.ts', "void import('../test/build/smokeBundles');", 'test/build/smokeBundles'],
    ['engine/core/director.ts', "import { createTestEngine } from '../headless/driver';", 'engine/headless/driver'],
    ['engine/assets/AssetManager.ts', "import { createHeadlessPlatform } from '../platform/headless.js';", 'engine/platform/headless'],
    ['src/level/levelStar.ts', "import { vi } from 'vitest';", 'vitest'],
  ])('%s: %s is refused', async (file, code, target) => {
    const found = await findings(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`(${target})`);
  });

  it.each([
    // tests beside their modules may use the kits
    ['src/lobby/LobbyPanel.test.ts', "import { startUiWorld } from '../../test/helpers/uiWorld';"],
    // the headless driver is the headless platform's own
    ['engine/headless/driver.ts', "import { createHeadlessPlatform } from '../platform/headless';"],
    // product modules whose names only look alike
    ['engine/core/director.ts', "import { getPlatform } from '../platform/index';"],
    ['src/scripts/Tools/repairForWx.ts', "import { x } from './testTools';"],
    // the test build's own entry is test code
    ['test/build/main.ts', "import { createTestEngine } from '../../engine/headless/driver';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});
