/**
 * Builds the mini-game packages: one folder per host that the host's developer tool
 * opens (README, "Mini-game packages").
 *
 *   npm run build:hosts                 release packages of all four hosts in dist-hosts/
 *   npm run build:hosts -- --test       test packages (test queries, the stand-in's address) in dist-hosts-test/
 *   npm run build:hosts -- wx oppo      only these hosts
 *
 * The client is bundled as CommonJS, which every host's module loader runs: the start-up
 * code in the main package, each bundle's chunk as the entry of a subpackage of its own,
 * the chunks several bundles share in the main package. Pictures are PNG files beside
 * the code of the package that uses them.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { build, transformWithEsbuild } from 'vite';
import { chunkByOwningBundle } from './bundleChunks';
import { loadBundleDefinitions, PICTURE_SCALE, rasterise, type Picture } from './hostPictures';
import { HOST_NAMES, REPORT_CLIENT_NAME, TARGETS, hostSettings, reportClientFile, type HostBuildSettings, type HostName } from './hostSettings';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The address the test packages take their configuration from; the runtime stand-in routes it to the stand-in servers. */
export const TEST_CONFIG_HOST = 'https://wakeng-standin.test';

/** The bundled client's entry; the host's entry file runs the web globals first, then it. */
const START_FILE = 'start.js';
const WEB_GLOBALS_FILE = 'web-globals.js';

/**
 * The host's entry: the web globals the client needs and the host may lack go in
 * before any module of the client is evaluated (some use them as they load).
 */
async function writeEntry(dir: string, entry: string): Promise<void> {
  const source = readFileSync(path.join(ROOT, 'engine/minigame/webGlobals.ts'), 'utf8') + '\ninstallWebGlobals();\n';
  const js = await transformWithEsbuild(source, 'webGlobals.ts', { format: 'cjs', target: 'es2019', minify: true });
  writeFileSync(path.join(dir, WEB_GLOBALS_FILE), js.code);
  writeFileSync(path.join(dir, entry), `require('./${WEB_GLOBALS_FILE}');\nrequire('./${START_FILE}');\n`);
}

export interface PackageSizes {
  /** Bytes of the main package (everything outside subpackages/). */
  main: number;
  /** Bytes of every package together. */
  total: number;
  subpackages: Record<string, number>;
}

export interface BuiltHost {
  host: HostName;
  dir: string;
  sizes: PackageSizes;
  settings: HostBuildSettings;
}

/** Every file of a folder, as paths relative to it with forward slashes. */
export function filesOf(dir: string, base = dir): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...filesOf(p, base));
    else out.push(path.relative(base, p).split(path.sep).join('/'));
  }
  return out.sort();
}

export function packageSizes(dir: string): PackageSizes {
  const sizes: PackageSizes = { main: 0, total: 0, subpackages: {} };
  for (const f of filesOf(dir)) {
    const n = statSync(path.join(dir, f)).size;
    sizes.total += n;
    const m = /^subpackages\/([^/]+)\//.exec(f);
    if (m) sizes.subpackages[m[1]!] = (sizes.subpackages[m[1]!] ?? 0) + n;
    else sizes.main += n;
  }
  return sizes;
}

const mb = (n: number) => `${(n / (1024 * 1024)).toFixed(2)} MB`;

/** The package's files against the host's limits and allow-list; every fault at once, in words. */
export function checkPackage(host: HostName, dir: string, s: HostBuildSettings): string[] {
  const faults: string[] = [];
  const sizes = packageSizes(dir);
  const title = TARGETS[host].title;
  if (sizes.main > s.mainLimit) faults.push(`${title}: the main package is ${mb(sizes.main)}, over its limit of ${mb(s.mainLimit)}`);
  if (sizes.total > s.totalLimit) faults.push(`${title}: all packages together are ${mb(sizes.total)}, over their limit of ${mb(s.totalLimit)}`);
  for (const f of filesOf(dir)) {
    if (!s.allowedTypes.some((t) => f.endsWith(t))) faults.push(`${title}: ${f} is not a file type the package may hold (${s.allowedTypes.join(' ')})`);
  }
  return faults;
}

function icon(size: number): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" rx="${size / 5}" fill="#1f6b3a"/>` +
    `<rect x="${size * 0.18}" y="${size * 0.2}" width="${size * 0.42}" height="${size * 0.58}" rx="${size / 24}" fill="#ffffff" transform="rotate(-10 ${size / 2} ${size / 2})"/>` +
    `<rect x="${size * 0.4}" y="${size * 0.22}" width="${size * 0.42}" height="${size * 0.58}" rx="${size / 24}" fill="#fff6d0" stroke="#c0392b" stroke-width="${size / 40}"/>` +
    `</svg>`;
  return new Resvg(svg).render().asPng();
}

function json(file: string, value: unknown): void {
  writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
}

/** The host's project files beside the code. */
function writeProjectFiles(host: HostName, dir: string, s: HostBuildSettings, subpackages: string[]): void {
  const t = TARGETS[host];
  const subs = subpackages.map((name) => ({ name, root: `subpackages/${name}/` }));
  if (host === 'wx' || host === 'qq') {
    json(path.join(dir, 'game.json'), {
      deviceOrientation: 'landscape',
      showStatusBar: false,
      networkTimeout: { request: 15000, connectSocket: 15000 },
      subpackages: subs,
      navigateToMiniProgramAppIdList: s.navigateAppIds,
    });
    json(path.join(dir, 'project.config.json'), {
      description: `${s.displayName} (${t.title})`,
      compileType: 'game',
      appid: s.appId,
      projectname: s.displayName,
      setting: { urlCheck: true, es6: false, minified: false },
      packOptions: { ignore: [] },
    });
    return;
  }
  writeFileSync(path.join(dir, 'icon.png'), icon(192));
  const common = {
    package: s.packageName,
    name: s.displayName,
    versionName: s.versionName,
    versionCode: s.versionCode,
    minPlatformVersion: s.minPlatformVersion,
    icon: '/icon.png',
    subpackages: subs,
  };
  if (host === 'oppo') {
    json(path.join(dir, 'manifest.json'), { ...common, orientation: 'landscape', type: 'game', config: { logLevel: 'log' } });
  } else {
    json(path.join(dir, 'manifest.json'), {
      ...common,
      appType: 'fastgame',
      display: { orientation: 'landscape', fullScreen: true },
      config: { logLevel: 'log' },
    });
  }
}

/** Places each picture in the one subpackage that uses it, or in the main package; returns the file of each. */
function writePictures(dir: string, pictures: Map<string, Picture>, subpackages: Set<string>): Record<string, string> {
  const files: Record<string, string> = {};
  for (const p of pictures.values()) {
    const owners = [...p.owners];
    const only = owners.length === 1 && subpackages.has(owners[0]!) ? owners[0]! : null;
    const file = only ? `subpackages/${only}/pictures/${p.key}.png` : `pictures/${p.key}.png`;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), p.png);
    files[p.key] = file;
  }
  return files;
}

/** Every dynamic import in the code: a host runs none, so the build must have turned them into requires. */
function esmImports(dir: string): string[] {
  return filesOf(dir).filter((f) => f.endsWith('.js') && /\bimport\s*\(|\bimport\.meta\b/.test(readFileSync(path.join(dir, f), 'utf8')));
}

export interface BuildOptions {
  hosts?: readonly HostName[];
  out?: string;
  test?: boolean;
  /** Client build settings over the host's own (VITE_*). */
  client?: Record<string, string>;
}

export async function buildHosts(opts: BuildOptions = {}): Promise<BuiltHost[]> {
  const test = opts.test ?? false;
  const out = path.resolve(ROOT, opts.out ?? (test ? 'dist-hosts-test' : 'dist-hosts'));
  const version = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
  const pictures = rasterise(await loadBundleDefinitions(ROOT));
  const built: BuiltHost[] = [];
  for (const host of opts.hosts ?? HOST_NAMES) {
    const t = TARGETS[host];
    const s = hostSettings(host, { release: !test, version });
    if (test) Object.assign(s.client, { VITE_CONFIG_HOST: TEST_CONFIG_HOST, VITE_REPORT_URL: `${TEST_CONFIG_HOST}/report` });
    Object.assign(s.client, opts.client);
    const dir = path.join(out, t.folder);
    const place = chunkByOwningBundle();
    const saved = Object.fromEntries(Object.keys(s.client).map((k) => [k, process.env[k]]));
    Object.assign(process.env, s.client);
    try {
      await build({
        configFile: false,
        root: ROOT,
        publicDir: false,
        logLevel: 'warn',
        build: {
          outDir: dir,
          emptyOutDir: true,
          target: 'es2019',
          minify: 'esbuild',
          modulePreload: false,
          sourcemap: false,
          reportCompressedSize: false,
          rollupOptions: {
            input: path.join(ROOT, test ? 'test/build/hostMain.ts' : 'src/hostMain.ts'),
            preserveEntrySignatures: false,
            output: {
              format: 'cjs',
              // the entry stays a small file of its own, so that subpackages require the start-up chunks, never the entry
              manualChunks: (id, api) => (/\/(src|test\/build)\/hostMain\.ts$/.test(id.replace(/\\/g, '/')) ? undefined : place(id, api)),
              entryFileNames: START_FILE,
              chunkFileNames: (c) =>
                c.name.startsWith('bundle-') ? `subpackages/${c.name.slice('bundle-'.length)}/${t.entry}` : `${c.name === 'main' ? 'client' : c.name}.js`,
            },
          },
        },
      });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    await writeEntry(dir, t.entry);
    const faults = esmImports(dir).map((f) => `${t.title}: ${f} still holds an ES-module import`);
    const subpackages = readdirSync(path.join(dir, 'subpackages'))
      .filter((n) => existsSync(path.join(dir, 'subpackages', n, t.entry)))
      .sort();
    const files = writePictures(dir, pictures, new Set(subpackages));
    writeFileSync(path.join(dir, 'pictures.js'), `module.exports = ${JSON.stringify({ scale: PICTURE_SCALE, files })};\n`);
    if (host === 'wx' && reportClientFile()) copyFileSync(reportClientFile(), path.join(dir, REPORT_CLIENT_NAME));
    writeProjectFiles(host, dir, s, subpackages);
    faults.push(...checkPackage(host, dir, s));
    if (faults.length) throw new Error(`the ${t.title} package is not one its host takes:\n  ${faults.join('\n  ')}`);
    built.push({ host, dir, sizes: packageSizes(dir), settings: s });
  }
  return built;
}

async function cli(argv: string[]): Promise<void> {
  const test = argv.includes('--test');
  const outAt = argv.indexOf('--out');
  const out = outAt >= 0 ? argv[outAt + 1] : undefined;
  const named = argv.filter((a, i) => !a.startsWith('--') && argv[i - 1] !== '--out');
  const unknown = named.filter((h) => !HOST_NAMES.includes(h as HostName));
  if (unknown.length) throw new Error(`unknown host ${unknown.join(', ')}: use ${HOST_NAMES.join(', ')}`);
  const hosts = named.length ? (named as HostName[]) : HOST_NAMES;
  for (const b of await buildHosts({ hosts, out, test })) {
    console.log(
      `${TARGETS[b.host].title}: ${path.relative(ROOT, b.dir)}  main ${mb(b.sizes.main)} of ${mb(b.settings.mainLimit)}, all ${mb(b.sizes.total)} of ${mb(b.settings.totalLimit)}, ${Object.keys(b.sizes.subpackages).length} subpackages`,
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(ROOT, 'tools/buildHosts.ts')) {
  cli(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  });
}
