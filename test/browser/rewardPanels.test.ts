/**
 * The reward and service panels as a player meets them on the build `npm start`
 * serves: the lobby's tiles and the daily hub's entries open them, the stand-in
 * pushes its offers (server pop-ups, a granted reward, a marquee text) as the lobby
 * server does. Each screen, once at rest, meets the layout rules at the four screen
 * shapes (texts inside their boxes and the screen, no overlaps, contrast, tap areas
 * of 60 x 60, so the close cross too) and joins the gallery; then a click on its
 * close cross closes that panel and leaves the one under it open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atRest, click, shown, until, withProfile } from './builds';
import { settle, liveBuild } from './layoutKit';
import { SHAPES } from '../layout/shapes';

const LOBBY = 'Canvas/content/LobbyPanel';
const C = 'Canvas/content';
const HUB = `${C}/act2/content/toggleGroup`;
const BEANS = `${HUB}/toggle1/checkmark/layout`;
const CARDS = `${HUB}/toggle2/checkmark/layout`;

const live = liveBuild('rewardPanels');
const { part, read } = live;

/** Reads the open panel, then leaves it by a click on its close cross; the panel under it, if any, stays. */
async function readAndClose(page: Page, panel: string, screen: string, under?: string): Promise<void> {
  const cross = `${C}/${panel}/content/close`;
  await until(`${panel} open`, () => shown(page, cross));
  await read(page, screen, cross);
  await click(page, cross);
  await until(`${panel} closed`, async () => !(await shown(page, `${C}/${panel}`)));
  if (under) expect(await shown(page, `${C}/${under}`), `${under} stays under ${panel}`).toBe(true);
}

/** Back to a fresh lobby; the stand-in's account of the visitor. */
async function lobby(page: Page): Promise<number> {
  await page.goto(live.build().services.standIn.origin + '/');
  await until('the lobby', () => shown(page, `${LOBBY}/left/left/act1`), 20_000);
  await settle(page);
  return (JSON.parse((await page.evaluate(() => localStorage.getItem('platUserInfo')))!) as { id: number }).id;
}

async function press(page: Page, path: string): Promise<void> {
  await atRest(page, path);
  await click(page, path);
}

/** The marquee's text runs through its strip, so the strip's edges always cut it somewhere while it plays. */
const marqueeRunning = (f: { screen: string; rule: string; nodes: string[] }) =>
  f.screen === 'live:broadcast' && f.rule === 'text-fits' && f.nodes.some((n) => n.startsWith('Canvas/content/broadcast/content/systemmask/systemtxt'));

/** What the screens break, but for the marquee's running text. */
const findings = () => part.findings.filter((f) => !marqueeRunning(f)).map((f) => `${f.screen} [${f.shape}] ${f.rule}: ${f.detail} (${f.nodes.join(', ')})`);

describe('the reward and service panels as the player meets them', () => {
  it(
    'the daily hub and what it opens, the golden egg, the tasks, the server’s offers, the reward dialog and the marquee read at every shape and close by their crosses',
    () =>
      withProfile(live.build(), 'reward-panels', async ({ page, errors }) => {
        await page.setViewportSize({ width: SHAPES[1]!.width, height: SHAPES[1]!.height });
        const me = await lobby(page);

        await press(page, `${LOBBY}/left/left/act1`);
        await until('the beans tab', () => shown(page, `${BEANS}/btnSign`));
        await read(page, 'act2 beans tab', `${BEANS}/btnSign`);
        for (const [entry, panel] of [
          ['btnPdd', 'pdd'],
          ['btnSign', 'sign'],
          ['btnInvite', 'invite'],
          ['btnChat', 'taskChat'],
        ] as const) {
          await press(page, `${BEANS}/${entry}`);
          await readAndClose(page, panel, panel, 'act2');
        }
        await press(page, `${HUB}/toggle2`);
        await until('the lucky-cards tab', () => shown(page, `${CARDS}/btnAddDesk`));
        await read(page, 'act2 lucky-cards tab', `${CARDS}/btnAddDesk`);
        for (const [entry, panel] of [
          ['btnAddDesk', 'addDesk'],
          ['btnGZ', 'act'],
        ] as const) {
          await press(page, `${CARDS}/${entry}`);
          await readAndClose(page, panel, panel, 'act2');
        }
        await click(page, `${C}/act2/content/close`);
        await until('the hub closed', async () => !(await shown(page, `${C}/act2`)));

        for (const [tile, panel] of [
          [`${LOBBY}/left/left/act3`, 'goldenEgg'],
          [`${LOBBY}/bottom/bottombg/renwu`, 'task'],
        ] as const) {
          await press(page, tile);
          await readAndClose(page, panel, panel);
        }

        // the lobby server's offers, one at a time as a player meets them
        for (const [panel, record, name] of [
          ['alms', { popId: 15, num: 3000 }, 'alms relief'],
          ['alms', { popId: 34, num: 3000 }, 'alms welfare'],
          [
            'backReward',
            {
              popId: 14,
              backDayNum: 7,
              backGift: [
                { shopId: 0, count: 5000 },
                { shopId: 1, count: 20 },
                { shopId: 10, count: 3 },
              ],
            },
            'backReward',
          ],
          ['getRecordCard', { popId: 16 }, 'getRecordCard'],
          ['noLoss', { popId: 5, num: 20000 }, 'noLoss'],
          ['showShare', { popId: 1 }, 'showShare'],
          ['skyRedEnvelope', { popId: 28, goldRange: [500, 900] }, 'skyRedEnvelope'],
          ['startLuck', { popId: 24, num: 8888 }, 'startLuck'],
          ['successDouble', { popId: 29, num: 10000, doubleType: 1 }, 'successDouble'],
        ] as const) {
          live.build().services.lobby.pushTo(me, 'NtfUserPopUpRsp', { delay: 0, ...record });
          // the come-back gift's cross claims it (its way out), so it is read and the lobby visited again
          if (panel === 'backReward') {
            await until('the come-back gift', () => shown(page, `${C}/backReward/content/close`));
            await read(page, name, `${C}/backReward/content/close`);
            await lobby(page);
          } else await readAndClose(page, panel, name);
        }

        live.build().services.lobby.pushTo(me, 'ADSuccessRsp', { result: 0, shopId: 0, count: 5000 });
        await readAndClose(page, 'recive', 'recive');

        live.build().services.lobby.pushTo(me, 'NoticeNtf', { content: '恭喜玩家 玩家1001 在大奖赛中获得 10元话费，快来一起挖坑赢大奖吧！', type: 1 });
        await until('the marquee', () => shown(page, `${C}/broadcast/content/horn`));
        await read(page, 'broadcast', `${C}/broadcast/content/horn`);

        expect(findings()).toEqual([]);
        expect(errors).toEqual([]);
      }),
    300_000,
  );
});
