/**
 * The testers' toolbox in the lobby of the npm start build, as a player meets it: it
 * lies under every panel, so the close cross of a panel drawn where the toolbox sits
 * closes that panel, and the toolbox itself still answers in the lobby.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NPM_START, atRest, click, shown, until, withProfile, type ServedBuild } from './builds';

const LOBBY = 'Canvas/content/LobbyPanel';
const BOX = 'Canvas/repair/listState';

let build: ServedBuild;
beforeAll(async () => {
  build = await NPM_START.start();
});
afterAll(() => build?.stop());

/** Lobby buttons whose panel has its close cross in the top right corner, over the toolbox. */
const PANELS = [
  ['left/left/act3', 'goldenEgg'],
  ['bottom/bottombg/renwu', 'task'],
  ['left/left/act1', 'act2'],
] as const;

describe('the lobby toolbox under the panels', () => {
  it('each panel closes by its own cross; the toolbox answers once the lobby is clear', () =>
    withProfile(build, 'lobby-toolbox', async ({ page }) => {
      await page.goto(build.services.standIn.origin + '/');
      await until('the toolbox', () => shown(page, `${BOX}/title`));
      for (const [button, panel] of PANELS) {
        const close = `Canvas/content/${panel}/content/close`;
        await atRest(page, `${LOBBY}/${button}`);
        await click(page, `${LOBBY}/${button}`);
        await atRest(page, close);
        await click(page, close);
        await until(`${panel} closed`, async () => !(await shown(page, `Canvas/content/${panel}`)));
        expect(await shown(page, `${BOX}/list`)).toBe(false);
      }
      await click(page, `${BOX}/title`);
      await until('the toolbox list', () => shown(page, `${BOX}/list/1`));
    }));
});
