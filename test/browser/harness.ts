/**
 * Drives Debian's Chromium (playwright-core, no downloaded browser) against the
 * built client served from 127.0.0.1. Call `npm run build` first.
 */
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { serveStatic, type StaticServer } from '../../tools/serve.js';

export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

export interface BrowserOptions {
  /** SPKI hashes (base64 SHA-256) of test certificates to trust, e.g. the secure stand-in's. */
  trustSpki?: string[];
  viewport?: { width: number; height: number };
}

export function chromiumArgs(opts: BrowserOptions = {}): string[] {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium refuses to start its sandbox as root (containers, CI); elsewhere it keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (opts.trustSpki?.length) args.push(`--ignore-certificate-errors-spki-list=${opts.trustSpki.join(',')}`);
  return args;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  server: StaticServer;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Keeps a screenshot in test-results/ (called on failure). */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface Profile {
  context: BrowserContext;
  page: Page;
  /** Page errors (uncaught exceptions) seen so far. */
  errors: string[];
  /** Keeps a screenshot in test-results/ and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Closes the browser and removes the profile. */
  close(): Promise<void>;
}

/** Starts a headless Chromium on a fresh profile (nothing stored, as on a first visit). */
export async function launchProfile(opts: BrowserOptions = {}): Promise<Profile> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'wakeng-chromium-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs(opts),
      viewport: opts.viewport ?? { width: 1334, height: 750 },
    });
  } catch (e) {
    rmSync(userDataDir, { recursive: true, force: true });
    throw e;
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return {
    context,
    page,
    errors,
    async screenshot(name) {
      mkdirSync('test-results', { recursive: true });
      const file = path.join('test-results', `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file }).catch(() => {});
      return file;
    },
    async close() {
      await context.close().catch(() => {});
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

export interface ClientOptions extends BrowserOptions {
  query?: string;
  /** Runs before the page is opened (e.g. to hold back a chunk with `context.route`). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
}

/** Serves dist/, starts a headless Chromium with a fresh profile and opens the client. */
export async function openClient(opts: ClientOptions = {}): Promise<Session> {
  if (!existsSync(path.resolve('dist/index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const server = await serveStatic('dist');
  let profile: Profile;
  try {
    profile = await launchProfile(opts);
  } catch (e) {
    await server.close();
    throw e;
  }
  const { context, page, errors } = profile;
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await opts.beforeOpen?.(context);
  await page.goto(server.url + (opts.query ?? ''));
  await page.waitForFunction(() => !!(window as any).engineTest?.scene());
  return {
    context,
    page,
    server,
    errors,
    screenshot: (name) => profile.screenshot(name),
    async close() {
      await profile.close();
      await server.close();
    },
  };
}

/**
 * Runs a browser test body and keeps a screenshot when it fails.
 * Use: it('…', () => withClient('name', async (s) => { … })).
 */
export async function withClient(name: string, body: (s: Session) => Promise<void>, opts?: ClientOptions): Promise<void> {
  const s = await openClient(opts);
  try {
    await body(s);
  } catch (e) {
    const shot = await s.screenshot(name);
    throw Object.assign(e instanceof Error ? e : new Error(String(e)), { message: `${(e as Error)?.message ?? e} (screenshot: ${shot})` });
  } finally {
    await s.close();
  }
}
