/**
 * A bare headless Chromium page (no built client) for testing one browser-side
 * module: the module's page script is bundled in memory with Vite and added to a
 * blank page.
 */
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from './harness';

export interface BarePage {
  context: BrowserContext;
  /** A blank page, with the script added when one was given. */
  fresh(script?: string): Promise<Page>;
  close(): Promise<void>;
}

/** Bundles a page-side entry into one script, in memory. */
export async function bundleScript(entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, target: 'es2022', lib: { entry: path.resolve(entry), formats: ['iife'], name: 'pageScript', fileName: 'page' } },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  const chunk = (result as { output: { type: string; code?: string }[] }).output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`bundleScript: no code for ${entry}`);
  return chunk.code;
}

export async function openBarePage(viewport = { width: 400, height: 800 }): Promise<BarePage> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'wakeng-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), headless: true, args: chromiumArgs(), viewport });
  return {
    context,
    async fresh(script) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
      if (script) await page.addScriptTag({ content: script });
      return page;
    },
    async close() {
      await context.close().catch(() => {});
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
