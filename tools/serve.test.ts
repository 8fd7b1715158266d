/*
 * Runs the static server over a temporary folder and checks the status, type and body it answers
 * to raw HTTP requests. One server, started before the first test and closed after the last,
 * serves them all.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from './serve';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  root = path.join(base, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<p>hi</p>');
  writeFileSync(path.join(root, 'assets', 'a.js'), 'export {}');
  // Lies beside the served root, not in it, so a climb that got through would return this text.
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  server = await serveStatic(root);
});
afterAll(async () => {
  await server.close();
  // The parent of root is the temporary folder itself, so secret.txt goes with it.
  rmSync(path.dirname(root), { recursive: true, force: true });
});

/** Raw GET, so the path reaches the server exactly as written (no client-side normalising). */
function get(rawPath: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  it('serves index.html for / and files with their type', async () => {
    expect(await get('/')).toMatchObject({ status: 200, body: '<p>hi</p>' });
    expect((await get('/assets/a.js')).type).toContain('javascript');
  });

  // The URL parser folds /../secret.txt into /secret.txt, which the root lacks: 404. It leaves %2f
  // alone, so the encoded climb turns into ../ only on decoding and then resolves outside the
  // root: 403. The last path ends in a cut-off escape, on which decodeURIComponent throws: 400.
  it.each([
    ['a missing file', '/nope.js', 404],
    ['a path climbing out of the root (normalised to one inside it)', '/../secret.txt', 404],
    ['an encoded climb', '/..%2fsecret.txt', 403],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('refuses %s', async (_what, p, status) => {
    const r = await get(p);
    expect(r.status).toBe(status);
    expect(r.body).not.toContain('outside');
  });

  it('answers only GET and HEAD', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
  });
});
