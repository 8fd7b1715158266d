/**
 * The layout check on the tournament, puzzle and private-room screens as the player reaches
 * them on the build `npm start` serves, with the stand-in's data, each at the four screen
 * shapes: the tournament hall (where the player's tier badge and its stars must be pictures
 * drawn on the screen), its sign-up panel and the tournament's table, the puzzle level map
 * and a level's table, the private room's create panel, its number pad and the room's table.
 * Rules, findings, gallery and the pending list as in layout.test.ts.
 *
 *   npm run build && npx vitest run --project browser test/browser/layoutModes.test.ts
 *   LAYOUT_PENDING=write …     rewrite this file's screens in test/layout/pending.ts
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sceneOf, shown, until, withProfile } from './builds';
import { LOBBY, expectOnlyPending, lookAtEveryShape, pressInTurn, resize, settle, toLobby, liveBuild } from './layoutKit';
import { SHAPES } from '../layout/shapes';

const CONTENT = 'Canvas/content';
const HALL = `${CONTENT}/matchList`;
const CREATE = `${CONTENT}/creatroom/content`;

const live = liveBuild('live-modes', { seed: 11, robotDelayMs: 600_000 });
const part = live.part;

/** Waits for the screen to come to rest and looks at it at every shape. */
async function lookWhen(page: Page, screen: string, ready: () => Promise<boolean>): Promise<void> {
  await until(screen, ready, 30_000);
  await settle(page, 2500);
  await lookAtEveryShape(page, part, screen, { steady: true });
}

/** Each flow from the lobby: what it presses, and each screen it looks at on the way. */
const FLOWS: ((page: Page) => Promise<void>)[] = [
  async (page) => {
    await toLobby(page, live.build().services.standIn.origin);
    await pressInTurn(page, [`${LOBBY}/right/gamenode/1103`]);
    await until('the tournament hall', () => shown(page, `${HALL}/roomScrollView/view/roomnode/roomItem`));
    await settle(page, 2500);
    // the player's tier badge and its stars are pictures the skeleton player draws, seen on the screen
    const parts = await page.evaluate((root) => {
      const t = (window as any).engineTest;
      const found: Record<string, string> = {};
      const walk = (at: string) => {
        for (const name of t.find(at)?.children ?? []) {
          const p = `${at}/${name}`;
          if (/^(levelAnim|star[0-4])$/.test(name) && !found[name] && t.find(p)?.activeInHierarchy) found[name] = p;
          walk(p);
        }
      };
      walk(root);
      return found;
    }, HALL);
    expect(Object.keys(parts).sort()).toEqual(['levelAnim', 'star0', 'star1', 'star2', 'star3', 'star4']);
    for (const [name, path] of Object.entries(parts))
      expect(await page.evaluate((p) => (window as any).engineTest.drawnShare(p) as number, path), `${name} drawn`).toBeGreaterThan(0.15);
    await lookAtEveryShape(page, part, 'matchList live (tournament hall)', { steady: true });
    await pressInTurn(page, [`${HALL}/roomScrollView/view/roomnode/roomItem`]);
    await lookWhen(page, 'matchInfo live (sign-up)', () => shown(page, `${CONTENT}/matchInfo`));
    // the sign-up button the panel shows (which one depends on the tournament), to the tournament's table
    await resize(page, SHAPES[1]!);
    const signUp = await page.evaluate((root) => {
      const t = (window as any).engineTest;
      const walk = (at: string): string | null => {
        for (const name of t.find(at)?.children ?? []) {
          const p = `${at}/${name}`;
          if (name === 'btn' && /\/apply\d$/.test(at) && t.find(p)?.activeInHierarchy) return p;
          const deeper = walk(p);
          if (deeper) return deeper;
        }
        return null;
      };
      return walk(root);
    }, `${CONTENT}/matchInfo`);
    expect(signUp).not.toBeNull();
    await pressInTurn(page, [signUp!]);
    await lookWhen(page, 'match live (tournament table)', async () => (await sceneOf(page)) === 'match');
  },
  async (page) => {
    await toLobby(page, live.build().services.standIn.origin);
    await pressInTurn(page, [`${LOBBY}/right/gamenode/ending`]);
    await lookWhen(page, 'endingList live (level map)', () => shown(page, `${CONTENT}/endingList/quickStartGame`));
    await pressInTurn(page, [`${CONTENT}/endingList/quickStartGame`]);
    await lookWhen(
      page,
      'ending live (puzzle level)',
      async () => (await sceneOf(page)) === 'ending' && (await shown(page, `${CONTENT}/btnnode/chupai/chupaibtn`)),
    );
  },
  async (page) => {
    await toLobby(page, live.build().services.standIn.origin);
    await pressInTurn(page, [`${LOBBY}/right/gamenode/1104`]);
    await lookWhen(page, 'creatroom live', () => shown(page, `${CREATE}/creat`));
    await pressInTurn(page, [`${CREATE}/join`]);
    await lookWhen(page, 'joinroom live (number pad)', () => shown(page, `${CONTENT}/joinroom/content/input`));
    await toLobby(page, live.build().services.standIn.origin);
    await pressInTurn(page, [`${LOBBY}/right/gamenode/1104`, `${CREATE}/creat`]);
    await lookWhen(
      page,
      'privateRoom live (room table)',
      async () => (await sceneOf(page)) === 'wakeng' && (await shown(page, `${CONTENT}/palyers/pserson1/roomReady/ready`)),
    );
  },
];

describe('the layout of the tournament, puzzle and private-room screens on the npm start build', () => {
  it('meets the layout rules at the four screen shapes, but for the pending findings', async () => {
    await Promise.all(FLOWS.map((flow, i) => withProfile(live.build(), `layout-modes-${i}`, ({ page }) => flow(page))));
    expectOnlyPending(part);
  }, 240_000);
});
