/**
 * The shop, its lucky-card help, its purchase dialog and message box, the rules, the settings, the backpack,
 * the prize wheel and the mail as a player opens them from the lobby of the `npm start` build, with the
 * stand-in's offers, items and letters: each press lands where the button is on the
 * screen, and each screen, once at rest, meets the layout rules at the four screen
 * shapes (texts inside their boxes and the screen, no overlaps, contrast, tap areas).
 * Its pictures join the gallery.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atRest, click, shown, textOf, until, withProfile } from './builds';
import { settle, liveBuild } from './layoutKit';
import { SHAPES } from '../layout/shapes';

const LOBBY = 'Canvas/content/LobbyPanel';
const BAR = `${LOBBY}/bottom/bottombg`;
const DRAWER = `${BAR}/more/moreBg`;
const SHOP = 'Canvas/content/shop/content';
const BUY = 'Canvas/content/shopBuy/content';
const BOX = 'Canvas/content/Alert/content';

const live = liveBuild('servicePanels');
const { part, read } = live;

/** Back to a fresh lobby (each screen starts from the lobby, as after a visit). */
async function lobby(page: Page): Promise<void> {
  await page.goto(live.build().services.standIn.origin + '/');
  await until('the lobby', () => shown(page, `${BAR}/shop`));
  await settle(page);
}

/** Opens the lobby's drawer of more buttons and presses one of them. */
async function fromDrawer(page: Page, name: string): Promise<void> {
  await click(page, `${BAR}/more`);
  await until('the drawer', () => shown(page, `${DRAWER}/${name}`));
  await atRest(page, `${DRAWER}/${name}`);
  await click(page, `${DRAWER}/${name}`);
}

const findings = () => part.findings.map((f) => `${f.screen} [${f.shape}] ${f.rule}: ${f.detail} (${f.nodes.join(', ')})`);

describe('the service panels as the player opens them', () => {
  it(
    'the shop on each tab, its exchange, the purchase dialog and its message box, the rules, the settings, the backpack and the mail read at every shape',
    () =>
      withProfile(live.build(), 'service-panels', async ({ page, errors }) => {
        await page.setViewportSize({ width: SHAPES[1]!.width, height: SHAPES[1]!.height });
        await lobby(page);
        await click(page, `${BAR}/shop`);
        await until('the shop’s offers', () => shown(page, `${SHOP}/pages/page1/content/shopItem_1`));
        await read(page, 'shop tab1', `${SHOP}/pages/page1/content/shopItem_1`);
        for (const [tab, page_, name] of [
          [2, 'page2/content/shopItem_2', '道具'],
          [3, 'page3/clocks/shopItem2_0', '装扮'],
          [4, 'page4/list', '场景'],
        ] as const) {
          await click(page, `${SHOP}/tabs/toggle${tab}`);
          await until(`the shop’s ${name}`, () => shown(page, `${SHOP}/pages/${page_}`));
          await read(page, `shop tab${tab}`, `${SHOP}/pages/${page_}`);
        }

        await click(page, `${SHOP}/tabs/toggle1`);
        await click(page, `${SHOP}/pages/page1/content/shopItem_0`);
        await read(page, 'shop exchange', `${SHOP}/exchange/input/exchange`);
        await click(page, `${SHOP}/exchange/input/closeExc`);
        await until('the exchange closed', async () => !(await shown(page, `${SHOP}/exchange`)));

        // the lucky-card help over the shop
        await click(page, `${SHOP}/top/btn_showFKH`);
        await until('the lucky-card help', () => shown(page, 'Canvas/content/fukaHelp/content/close'));
        await read(page, 'fukaHelp', 'Canvas/content/fukaHelp/content/close');
        await click(page, 'Canvas/content/fukaHelp/content/close');
        await until('the help closed', async () => !(await shown(page, 'Canvas/content/fukaHelp')));

        // a stackable prop: its purchase dialog, then the message box that asks to confirm
        await click(page, `${SHOP}/tabs/toggle2`);
        await click(page, `${SHOP}/pages/page2/content/shopItem_1`);
        await read(page, 'shopBuy', `${BUY}/buy`);
        await click(page, `${BUY}/buy`);
        await until('the message box', () => shown(page, `${BOX}/cancel`));
        await read(page, 'commonRes Alert purchase', `${BOX}/cancel`);
        await click(page, `${BOX}/cancel`);
        await until('the message box closed', async () => !(await shown(page, BOX)));

        await lobby(page);
        await fromDrawer(page, 'rule');
        const rules = 'Canvas/content/rule/content';
        await read(page, 'rule tab1', `${rules}/toggleArry/toggle0/checkmark/page`);
        await click(page, `${rules}/toggleArry/toggle1`);
        await read(page, 'rule tab2', `${rules}/toggleArry/toggle1/checkmark/page`);

        await lobby(page);
        await fromDrawer(page, 'setting');
        await read(page, 'setting', 'Canvas/content/setting/content/toggleArry');

        await lobby(page);
        await click(page, `${BAR}/beibao`);
        const bag = 'Canvas/content/backpack/content';
        await until('the backpack’s items', () => shown(page, `${bag}/left/use`));
        await read(page, 'backpack', `${bag}/left/use`);

        // the prize wheel from the daily rewards, with the stand-in's prizes on its sectors; then its odds
        await lobby(page);
        await click(page, `${LOBBY}/left/left/act1`);
        const hub = 'Canvas/content/act2/content/toggleGroup/toggle1/checkmark/layout/btnLottery';
        await until('the daily rewards', () => shown(page, hub));
        await atRest(page, hub);
        await click(page, hub);
        const wheel = 'Canvas/content/lottery';
        await until('the prizes on the wheel', async () => (await textOf(page, `${wheel}/content/zhuanpan/s6/name`).catch(() => '')) !== '');
        await read(page, 'lottery', `${wheel}/content/startButton`);
        await click(page, `${wheel}/content/tipsBtn`);
        await read(page, 'lottery odds', `${wheel}/tipsNode/bg/closeTips`);
        await click(page, `${wheel}/tipsNode/bg/closeTips`);
        await until('the odds closed', async () => !(await shown(page, `${wheel}/tipsNode`)));

        await lobby(page);
        await fromDrawer(page, 'mail');
        const mail = 'Canvas/content/email/content';
        await until('the letters', () => shown(page, `${mail}/havebox/right/btns`));
        await read(page, 'email', `${mail}/havebox/right/btns`);

        expect(findings()).toEqual([]);
        expect(errors).toEqual([]);
      }),
    240_000,
  );
});
