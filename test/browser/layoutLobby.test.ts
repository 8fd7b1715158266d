/**
 * The layout check on the lobby as the player reaches it on the build `npm start` serves,
 * with the stand-in's data: the lobby, its drawer, and each panel its buttons open, pressed
 * where they are on the screen, each at the four screen shapes. Rules, findings, gallery and
 * the pending list as in layout.test.ts.
 *
 *   npm run build && npx vitest run --project browser test/browser/layoutLobby.test.ts
 *   LAYOUT_ONLY="shop live (bean bar)" …     only the screens of these names (comma-separated)
 *   LAYOUT_PENDING=write …                  rewrite this file's screens in test/layout/pending.ts
 */
import { describe, it } from 'vitest';
import { shown, until, withProfile } from './builds';
import { LOBBY, expectOnlyPending, lookAtEveryShape, pressInTurn, settle, toLobby, liveBuild } from './layoutKit';

const BAR = `${LOBBY}/bottom/bottombg`;
const DRAWER = `${BAR}/more/moreBg`;

/** Each screen: its name, the buttons pressed from the lobby, and the panel under Canvas/content it waits for. */
const SCREENS: { screen: string; press: string[]; panel?: string }[] = [
  { screen: 'lobby live', press: [] },
  { screen: 'lobbyMain live (more drawer)', press: [`${BAR}/more`] },
  { screen: 'email live', press: [`${BAR}/more`, `${DRAWER}/mail`], panel: 'email' },
  { screen: 'rule live', press: [`${BAR}/more`, `${DRAWER}/rule`], panel: 'rule' },
  { screen: 'setting live', press: [`${BAR}/more`, `${DRAWER}/setting`], panel: 'setting' },
  { screen: 'act2 live (天天领豆)', press: [`${LOBBY}/left/left/act1`], panel: 'act2' },
  { screen: 'act2 live (领取福卡)', press: [`${LOBBY}/left/left/act2`], panel: 'act2' },
  { screen: 'goldenEgg live', press: [`${LOBBY}/left/left/act3`], panel: 'goldenEgg' },
  { screen: 'userinfo live', press: [`${LOBBY}/top/headbg`], panel: 'userinfo' },
  { screen: 'shop live (bean bar)', press: [`${LOBBY}/top/goldbg`], panel: 'shop' },
  { screen: 'fukaHelp live', press: [`${LOBBY}/top/fcard/boxQ`], panel: 'fukaHelp' },
  { screen: 'firstCharge live', press: [`${LOBBY}/top/btnGift`], panel: 'firstCharge' },
  { screen: 'shop live', press: [`${BAR}/shop`], panel: 'shop' },
  { screen: 'act live', press: [`${BAR}/huodong`], panel: 'act' },
  { screen: 'backpack live', press: [`${BAR}/beibao`], panel: 'backpack' },
  { screen: 'task live', press: [`${BAR}/renwu`], panel: 'task' },
];

const only = (process.env.LAYOUT_ONLY ?? '').split(',').filter(Boolean);
const chosen = SCREENS.filter((s) => only.length === 0 || only.includes(s.screen));
/** Browsers the screens are shared among. */
const PROFILES = 3;

const live = liveBuild('live-lobby');
const part = live.part;

describe('the layout of the lobby and its panels on the npm start build', () => {
  it('meets the layout rules at the four screen shapes, but for the pending findings', async () => {
    await Promise.all(
      Array.from({ length: PROFILES }, (_, i) =>
        withProfile(live.build(), `layout-lobby-${i}`, async ({ page }) => {
          for (const s of chosen.filter((_, j) => j % PROFILES === i)) {
            await toLobby(page, live.build().services.standIn.origin);
            await pressInTurn(page, s.press);
            if (s.panel) await until(`the panel ${s.panel}`, () => shown(page, `Canvas/content/${s.panel}`));
            await settle(page, 2000);
            await lookAtEveryShape(page, part, s.screen, { steady: true });
          }
        }),
      ),
    );
    expectOnlyPending(part);
  }, 240_000);
});
