/**
 * The main road in a real browser: the built client, served by the stand-in over
 * TLS (its test certificate trusted by Chromium), logs in and reaches the lobby.
 * Every test starts from a fresh browser profile.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandInServices } from '../../server/main';
import { getTestTls } from '../../server/tls';
import { ClientHost } from '../../tools/clientHost';
import { launchProfile } from './harness';

const tls = getTestTls();
/**
 * Set in `beforeAll` and shared by the whole file, so the helpers below may read it only while a
 * test or hook runs, not at module load.
 */
let services: StandInServices;

const LOBBY_USER = 'Canvas/content/LobbyPanel/top/headbg';
const FORM = 'Canvas/content/realName/content';
const BOX = 'Canvas/content/Alert/content';

interface Profile {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Loads the client (again) and waits for the engine. */
  visit(): Promise<void>;
  close(): Promise<void>;
}

async function freshProfile(): Promise<Profile> {
  const profile = await launchProfile({ trustSpki: [tls.spkiHash] });
  const { context, page, errors } = profile;
  return {
    context,
    page,
    errors,
    // A repeated visit stays in the same browser context, so localStorage, and the login stored in
    // it, carries over. The second-visit and expired-token tests depend on that.
    async visit() {
      await page.goto(services.standIn.origin + '/');
      await page.waitForFunction(() => !!(window as any).engineTest?.scene());
    },
    close: () => profile.close(),
  };
}

/**
 * The profile is launched outside the `try`, so a failed launch leaves nothing to close here.
 * After that, `finally` closes it whether the body passes or throws, and the screenshot in `catch`
 * is taken while the page is still open.
 */
async function withProfile(name: string, body: (p: Profile) => Promise<void>): Promise<void> {
  const p = await freshProfile();
  try {
    await body(p);
  } catch (e) {
    const file = path.join('test-results', `${name}.png`);
    // A failing screenshot is swallowed so that it can't replace the test's own error.
    await p.page.screenshot({ path: file }).catch(() => {});
    // Extends the message on the same error object, which keeps its type and the other fields of a
    // failed assertion.
    throw Object.assign(e as Error, { message: `${(e as Error).message} (screenshot: ${file})` });
  } finally {
    await p.close();
  }
}

const text = (p: Profile, nodePath: string) => p.page.evaluate((np) => (window as any).engineTest.text(np) as string, nodePath);
/**
 * The comparison with `true` turns a missing node (`undefined`) into `false`, so polling can begin
 * before the node has been created.
 */
const exists = (p: Profile, nodePath: string) => p.page.evaluate((np) => (window as any).engineTest.find(np)?.activeInHierarchy === true, nodePath);
const tap = (p: Profile, nodePath: string) => p.page.evaluate((np) => (window as any).engineTest.tap(np), nodePath);
const stored = (p: Profile) => p.page.evaluate(() => localStorage.getItem('platUserInfo'));

/**
 * The check runs at least once, and the deadline is looked at only after a failed check, so a slow
 * check can run past `ms`. A check that throws ends the wait at once with its own error.
 */
async function until(p: Profile, what: string, check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not reached: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits for the lobby panel and returns the name it shows. */
async function lobbyReached(p: Profile): Promise<string> {
  await until(
    p,
    'the lobby',
    async () => (await p.page.evaluate(() => (window as any).engineTest.scene())) === 'lobby' && (await exists(p, `${LOBBY_USER}/nickName`)),
  );
  // The label can be active while its text is still empty, so the name is waited for separately
  // before it is returned.
  await until(p, 'the player name', async () => (await text(p, `${LOBBY_USER}/nickName`)) !== '');
  return text(p, `${LOBBY_USER}/nickName`);
}

/**
 * Paths stay in the order the requests arrived, counted from the last time the list was emptied.
 * The tests compare the whole list, so an extra or swapped login call fails them.
 */
const loginPaths = () => services.api.requests.map((r) => r.path).filter((x) => x.startsWith('/loginNew/'));

beforeAll(async () => {
  if (!existsSync(path.resolve('dist/index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
  services.standIn.use(new ClientHost('dist'));
  await services.standIn.start();
});
afterAll(() => services.standIn.stop());
// The services outlive each test, so a flag left set by a test that failed halfway is cleared
// here. The request log is emptied in place, which keeps the same array in use.
beforeEach(() => {
  services.api.requests.length = 0;
  services.accounts.requireRealName = false;
  services.lobby.refuseLogin = null;
});

describe('from the start page to the lobby', () => {
  it('a first visit logs in as a visitor, stores the login and shows who is in the lobby', () =>
    withProfile('login-first-visit', async (p) => {
      await p.visit();
      const name = await lobbyReached(p);
      const record = JSON.parse((await stored(p))!);
      // the lobby cuts a name after six characters
      expect(name).toBe(record.nickName.length > 6 ? record.nickName.slice(0, 6) + '...' : record.nickName);
      expect(await text(p, `${LOBBY_USER}/id`)).toBe(String(record.id));
      expect(loginPaths()).toEqual(['/loginNew/visitorLogin']);
      expect(p.errors).toEqual([]);
    }));

  it('a lobby visit loads every bundle the lobby warms up: no report of a failed bundle download', () =>
    withProfile('login-lobby-bundles', async (p) => {
      await p.visit();
      await lobbyReached(p);
      // the lobby warms up its halls, the table backgrounds and the loader once it is open;
      // its page report comes after the panel has opened, so the reports are flowing by then
      const reported = (word: string) => services.reports.received().filter((r) => JSON.stringify(r.body).includes(word));
      await until(p, 'the lobby page report', async () => reported('首页大厅').length > 0);
      // The absence of a report can't be polled for, so late failures get two seconds to arrive
      // before the list is checked.
      await new Promise((r) => setTimeout(r, 2000));
      expect(reported('bundle下载失败').map((r) => r.body)).toEqual([]);
    }));

  it('a second visit logs in with the stored token', () =>
    withProfile('login-second-visit', async (p) => {
      await p.visit();
      await lobbyReached(p);
      const first = JSON.parse((await stored(p))!);
      // Drops the first visit's login call, so that `loginPaths()` below shows the second visit
      // alone.
      services.api.requests.length = 0;
      await p.visit();
      await lobbyReached(p);
      expect(loginPaths()).toEqual(['/loginNew/tokenLogin']);
      expect(JSON.parse((await stored(p))!).id).toBe(first.id);
    }));

  it('an expired token is dropped and the visitor login reaches the lobby', () =>
    withProfile('login-expired-token', async (p) => {
      await p.visit();
      await lobbyReached(p);
      const first = JSON.parse((await stored(p))!);
      // The token expires only on the server; the browser still holds it. The next visit therefore
      // tries `tokenLogin` first and falls back to `visitorLogin`, the order expected below.
      services.accounts.expireToken(first.token);
      services.api.requests.length = 0;
      await p.visit();
      await lobbyReached(p);
      expect(loginPaths()).toEqual(['/loginNew/tokenLogin', '/loginNew/visitorLogin']);
      expect(JSON.parse((await stored(p))!).token).not.toBe(first.token);
    }));

  it('an account that owes the real-name check fills the form and then reaches the lobby', () =>
    withProfile('login-real-name', async (p) => {
      services.accounts.requireRealName = true;
      await p.visit();
      await until(p, 'the real-name form', () => exists(p, `${FORM}/ok`));
      await p.page.waitForTimeout(400);
      for (const [field, value] of [
        ['nameEditBox', '张三'],
        ['idNumEditBox', '11010519491231002X'],
      ]) {
        // Keyboard input goes to whatever has the focus, so each field is tapped before typing,
        // and Enter ends its entry before the next one.
        await tap(p, `${FORM}/${field}`);
        await p.page.keyboard.type(value!);
        await p.page.keyboard.press('Enter');
      }
      await tap(p, `${FORM}/ok`);
      await lobbyReached(p);
      expect(services.api.received('/server/user/authentication/check')).toHaveLength(1);
    }));

  it('a refused lobby login shows its box, and the retry reaches the lobby', () =>
    withProfile('login-lobby-refused', async (p) => {
      services.lobby.refuseLogin = { result: -1, reason: '' };
      await p.visit();
      await until(p, 'the retry box', () => exists(p, `${BOX}/confirm`));
      expect(await text(p, `${BOX}/content`)).toBe('服务器登录失败,请检查网络状态后重试!');
      // Lifted before the tap on confirm, because that tap starts the retry, which would otherwise
      // be refused again.
      services.lobby.refuseLogin = null;
      await p.page.waitForTimeout(400);
      await tap(p, `${BOX}/confirm`);
      await lobbyReached(p);
      await p.page.screenshot({ path: path.join('test-results', 'lobby.png') });
    }));
});
