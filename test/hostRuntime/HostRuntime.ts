/**
 * A mini-game host for tests: loads a built host package the way the host does and
 * runs it on real parts.
 *
 * - A fresh VM context holds only the standard built-ins, the host's global (`wx`,
 *   `qq`, `qg`, `hbs`, with the second name the QQ and Huawei runtimes also show), the
 *   timer and frame functions the hosts put on their global scope, and `console`.
 * - The entry file runs in it as a CommonJS module; a subpackage's files can be required
 *   only once `loadSubpackage` fetched it, and loading one runs its entry, as the hosts do.
 * - The screen and every other canvas are real canvases (@napi-rs/canvas), images are
 *   decoded from the package's PNG and JPEG files only, so a frame can be saved as PNG.
 * - Requests are HTTPS and sockets secure WebSockets to the stand-in servers, trusting
 *   the test CA with verification on; the package's configured address is routed to the
 *   stand-in like a name resolved to it.
 * - Storage survives from one start to the next; touches land at screen positions;
 *   show and hide, login codes, modal dialogs, shares and rewarded videos come from the
 *   adapter stand-ins of test/hosts, which record every call in their recorder.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { isIP } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { createCanvas, Image, type Canvas } from '@napi-rs/canvas';
import WebSocket from 'ws';
import type { HostName } from '../../tools/hostSettings';
import { TARGETS } from '../../tools/hostSettings';
import { HbsStandIn, HostStandIn, QgStandIn, QqStandIn, WxStandIn } from '../hosts/hosts';

export interface Screen {
  /** Logical pixels, as the host reports them. */
  width: number;
  height: number;
  pixelRatio: number;
}

export interface RuntimeOptions {
  host: HostName;
  /** The package folder (what the host's developer tool opens). */
  dir: string;
  /** PEM of the CA the runtime trusts. */
  ca: string;
  /** Host names (with or without a port) routed to a local port, like names resolved to the stand-in. */
  routes?: Record<string, number>;
  screen?: Screen;
  /** Storage of an earlier start (a second start of the same install). */
  storage?: Map<string, string>;
}

type Listener = (...a: any[]) => void;

interface Module {
  exports: unknown;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

export class HostRuntime {
  readonly host: HostName;
  readonly dir: string;
  readonly storage: Map<string, string>;
  readonly screen: Screen;
  /** The adapter stand-in behind the host's global: its recorder holds every call. */
  readonly standIn: HostStandIn;
  /** What the game logged as errors. */
  readonly errors: string[] = [];
  /** Exceptions that escaped the game into the host (timers, listeners, subpackage entries). */
  readonly uncaught: string[] = [];
  /** Pictures of the package the game asked for that did not decode. */
  readonly badImages: string[] = [];
  /** Pictures from https addresses that did not arrive or decode. */
  readonly failedDownloads: string[] = [];
  readonly loadedSubpackages: string[] = [];
  readonly requests: string[] = [];
  /** Codes handed out by the host's login, in order. */
  readonly loginCodes: string[] = [];
  /** The answer of the next modal dialogs (confirm unless set). */
  modalAnswer: (o: { title?: string; content?: string }) => 'confirm' | 'cancel' = () => 'confirm';

  private context!: vm.Context;
  private screenCanvas: Canvas | null = null;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly modules = new Map<string, Module>();
  private readonly subpackageRoots = new Map<string, string>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly sockets = new Set<WebSocket>();
  private readonly tmp = mkdtempSync(path.join(os.tmpdir(), 'wakeng-host-'));
  private tmpCount = 0;
  private stopped = false;
  /** The text on the host's keyboard while it is shown. */
  private keyboard: string | null = null;

  constructor(private readonly opts: RuntimeOptions) {
    this.host = opts.host;
    this.dir = path.resolve(opts.dir);
    this.storage = opts.storage ?? new Map();
    this.screen = opts.screen ?? { width: 812, height: 375, pixelRatio: 2 };
    this.standIn = opts.host === 'wx' ? new WxStandIn() : opts.host === 'qq' ? new QqStandIn() : opts.host === 'oppo' ? new QgStandIn() : new HbsStandIn();
    const manifest = this.readManifest();
    for (const s of manifest.subpackages ?? []) this.subpackageRoots.set(s.name, s.root);
  }

  private readManifest(): { subpackages?: Array<{ name: string; root: string }> } {
    const file = this.host === 'wx' || this.host === 'qq' ? 'game.json' : 'manifest.json';
    return JSON.parse(readFileSync(path.join(this.dir, file), 'utf8')) as { subpackages?: Array<{ name: string; root: string }> };
  }

  // ---- the context and its module loader -------------------------------------------------

  /** Runs the package's entry in a fresh context. */
  start(): void {
    const api = this.hostApi();
    const g: Record<string, unknown> = {
      console: {
        log: () => {},
        info: () => {},
        debug: () => {},
        warn: () => {},
        error: (...a: unknown[]) => void this.errors.push(a.map(String).join(' ')),
      },
      setTimeout: (fn: () => void, ms: number) => this.timer(fn, ms, false),
      setInterval: (fn: () => void, ms: number) => this.timer(fn, ms, true),
      clearTimeout: (id: NodeJS.Timeout) => this.clearTimer(id),
      clearInterval: (id: NodeJS.Timeout) => this.clearTimer(id),
      requestAnimationFrame: (cb: (t: number) => void) => this.timer(() => cb(performance.now()), 16, false),
      cancelAnimationFrame: (id: NodeJS.Timeout) => this.clearTimer(id),
    };
    const t = TARGETS[this.host];
    g[t.global] = api;
    // the QQ runtime shows WeChat's name too, Huawei's runtimes show qg beside hbs
    if (this.host === 'qq') g.wx = api;
    if (this.host === 'hw') g.qg = api;
    this.context = vm.createContext(g, { name: `${t.title} stand-in` });
    this.require(t.entry, '');
  }

  private timer(fn: () => void, ms: number, repeat: boolean): NodeJS.Timeout {
    const run = () => {
      if (!repeat) this.timers.delete(id);
      if (this.stopped) return;
      try {
        fn();
      } catch (e) {
        this.uncaught.push((e as Error)?.stack ?? String(e));
      }
    };
    const id = repeat ? setInterval(run, ms) : setTimeout(run, ms);
    this.timers.add(id);
    return id;
  }

  private clearTimer(id: NodeJS.Timeout | undefined): void {
    if (!id) return;
    clearTimeout(id);
    this.timers.delete(id);
  }

  /** Which package a file belongs to: "" for the main package, else the subpackage's name. */
  private packageOf(file: string): string {
    for (const [name, root] of this.subpackageRoots) if (file.startsWith(root)) return name;
    return '';
  }

  private require(spec: string, fromDir: string): unknown {
    const file = path.posix.normalize(path.posix.join(fromDir, spec));
    if (file.startsWith('..')) throw new Error(`require outside the package: ${spec}`);
    const known = this.modules.get(file);
    if (known) return known.exports;
    const pkg = this.packageOf(file);
    if (pkg && !this.loadedSubpackages.includes(pkg)) throw new Error(`module ${file} belongs to subpackage ${pkg}, which was not loaded`);
    const abs = path.join(this.dir, file);
    if (!existsSync(abs)) throw new Error(`module not found: ${file}`);
    const module: Module = { exports: {} };
    this.modules.set(file, module);
    const code = readFileSync(abs, 'utf8');
    const fn = vm.runInContext(`(function (require, module, exports) {${code}\n})`, this.context, { filename: file }) as (
      r: (s: string) => unknown,
      m: Module,
      e: unknown,
    ) => void;
    fn((s) => this.require(s, path.posix.dirname(file)), module, module.exports);
    return module.exports;
  }

  // ---- what the host's global offers -------------------------------------------------------

  private on(event: string): (cb: Listener) => void {
    return (cb) => void this.listeners.set(event, [...(this.listeners.get(event) ?? []), cb]);
  }

  private off(event: string): (cb: Listener) => void {
    return (cb) =>
      void this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== cb),
      );
  }

  private emit(event: string, payload?: unknown): void {
    for (const cb of [...(this.listeners.get(event) ?? [])]) {
      try {
        cb(payload);
      } catch (e) {
        this.uncaught.push(`in ${event}: ${(e as Error)?.stack ?? String(e)}`);
      }
    }
  }

  /** An ArrayBuffer of the game's own realm holding these bytes. */
  private buffer(bytes: Uint8Array): ArrayBuffer {
    const AB = vm.runInContext('ArrayBuffer', this.context) as ArrayBufferConstructor;
    const out = new AB(bytes.byteLength);
    new Uint8Array(out).set(bytes);
    return out;
  }

  private systemInfo(): Record<string, unknown> {
    const { width, height, pixelRatio } = this.screen;
    return {
      ...(this.standIn as { system?: object }).system,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio,
      safeArea: { left: 0, top: 0, right: width, bottom: height, width, height },
    };
  }

  private hostApi(): Record<string, unknown> {
    const adapter = (this.standIn as unknown as { api: Record<string, unknown> }).api;
    const api: Record<string, unknown> = { ...adapter };
    const rec = this.standIn.host;
    // the hosts hand out one rewarded-video object per ad unit, a new one each time only with WeChat's `multiton`
    const videos = new Map<string, unknown>();
    const makeVideo = adapter.createRewardedVideoAd as ((o: { adUnitId?: string; multiton?: boolean }) => unknown) | undefined;
    Object.assign(api, {
      getSystemInfoSync: () => rec.sync('getSystemInfoSync', [], this.systemInfo()),
      createRewardedVideoAd: (o: { adUnitId?: string; multiton?: boolean }) => {
        if (!makeVideo) throw new Error('this host makes no rewarded videos');
        if (o?.multiton && this.host === 'wx') return makeVideo(o);
        const key = o?.adUnitId ?? '';
        if (!videos.has(key)) videos.set(key, makeVideo(o));
        else rec.record('createRewardedVideoAd', [o]);
        return videos.get(key);
      },
      showKeyboard: (o: { defaultValue?: string }) => {
        rec.record('showKeyboard', [o]);
        this.keyboard = String(o?.defaultValue ?? '');
      },
      hideKeyboard: () => {
        rec.record('hideKeyboard', []);
        this.keyboard = null;
      },
      onKeyboardInput: this.on('keyboardinput'),
      onKeyboardConfirm: this.on('keyboardconfirm'),
      onKeyboardComplete: this.on('keyboardcomplete'),
      createCanvas: () => this.makeCanvas(),
      createImage: () => this.makeImage(),
      onTouchStart: this.on('touchstart'),
      onTouchMove: this.on('touchmove'),
      onTouchEnd: this.on('touchend'),
      onTouchCancel: this.on('touchcancel'),
      offTouchStart: this.off('touchstart'),
      offTouchMove: this.off('touchmove'),
      offTouchEnd: this.off('touchend'),
      offTouchCancel: this.off('touchcancel'),
      onShow: (cb: Listener) => {
        this.standIn.listen('onShow', cb);
      },
      onHide: (cb: Listener) => {
        this.standIn.listen('onHide', cb);
      },
      request: (o: RequestOptions) => this.request(o),
      connectSocket: (o: { url: string; protocols?: string[] }) => this.connectSocket(o),
      getStorageSync: (k: string) => this.storage.get(String(k)) ?? '',
      setStorageSync: (k: string, v: unknown) => void this.storage.set(String(k), String(v)),
      removeStorageSync: (k: string) => void this.storage.delete(String(k)),
      clearStorageSync: () => this.storage.clear(),
      createInnerAudioContext: () => this.audio(),
      loadSubpackage: (o: { name: string; success?: () => void; fail?: (e: unknown) => void; complete?: () => void }) => this.loadSubpackage(o),
      getRandomValues: (o: { length: number; success?: (r: unknown) => void }) => {
        const bytes = randomBytes(o.length);
        setImmediate(() => o.success?.({ randomValues: this.buffer(bytes) }));
      },
      login: (o: { success?: (r: unknown) => void; complete?: () => void }) => {
        rec.record('login', [o]);
        const code = `${this.host}-code-${randomBytes(6).toString('hex')}`;
        this.loginCodes.push(code);
        // OPPO answers a token where the others answer a code
        const res = this.host === 'oppo' ? { token: code, data: { token: code } } : { code };
        setImmediate(() => {
          o.success?.(res);
          o.complete?.();
        });
      },
      showModal: (o: { title?: string; content?: string; success?: (r: unknown) => void; complete?: () => void }) => {
        rec.record('showModal', [o]);
        const choice = this.modalAnswer(o);
        setImmediate(() => {
          o.success?.({ confirm: choice === 'confirm', cancel: choice === 'cancel' });
          o.complete?.();
        });
      },
    });
    return api;
  }

  private makeCanvas(): Canvas & { toTempFilePathSync(o?: { fileType?: string }): string } {
    const first = !this.screenCanvas;
    const c = createCanvas(first ? this.screen.width * this.screen.pixelRatio : 300, first ? this.screen.height * this.screen.pixelRatio : 150) as Canvas & {
      toTempFilePathSync(o?: { fileType?: string }): string;
    };
    if (first) this.screenCanvas = c;
    c.toTempFilePathSync = () => {
      const name = `tmp/${++this.tmpCount}.png`;
      writeFileSync(path.join(this.tmp, `${this.tmpCount}.png`), c.toBuffer('image/png'));
      return `wxfile://${name}`;
    };
    return c;
  }

  /** An image that takes a path in the package (or a temporary file) and decodes PNG or JPEG. */
  private makeImage(): Image {
    const img = new Image();
    const native = Object.getOwnPropertyDescriptor(Image.prototype, 'src')!;
    let given = '';
    Object.defineProperty(img, 'src', {
      get: () => given,
      set: (v: string) => {
        given = String(v);
        const fail = (why: string) => {
          (/^https:/.test(given) ? this.failedDownloads : this.badImages).push(`${given.slice(0, 60)}: ${why}`);
          setImmediate(() => (img.onerror as ((e: unknown) => void) | null)?.(new Error(why)));
        };
        const decode = (bytes: Buffer) => {
          if (!bytes.subarray(0, 4).equals(PNG) && !bytes.subarray(0, 3).equals(JPEG)) fail('not a PNG or JPEG file');
          else native.set!.call(img, bytes);
        };
        if (/^https:\/\//.test(given)) {
          // the hosts download pictures from https addresses
          this.fetch(given).then(decode, (e: Error) => fail(e.message));
          return;
        }
        try {
          decode(this.readImageFile(given));
        } catch (e) {
          fail((e as Error).message);
        }
      },
    });
    return img;
  }

  private readImageFile(src: string): Buffer {
    const tmp = /^wxfile:\/\/tmp\/(\d+\.png)$/.exec(src);
    if (tmp) return readFileSync(path.join(this.tmp, tmp[1]!));
    if (/^[a-z]+:/i.test(src)) throw new Error('only files of the package decode here');
    const file = path.posix.normalize(src.replace(/^\//, ''));
    if (file.startsWith('..')) throw new Error('outside the package');
    const pkg = this.packageOf(file);
    if (pkg && !this.loadedSubpackages.includes(pkg)) throw new Error(`in subpackage ${pkg}, not loaded`);
    return readFileSync(path.join(this.dir, file));
  }

  private loadSubpackage(o: { name: string; success?: () => void; fail?: (e: unknown) => void; complete?: () => void }): object {
    this.standIn.host.record('loadSubpackage', [o]);
    const root = this.subpackageRoots.get(o.name);
    setImmediate(() => {
      if (this.stopped) return;
      if (!root) {
        o.fail?.({ errMsg: `loadSubpackage:fail subpackage ${o.name} not found` });
        o.complete?.();
        return;
      }
      if (!this.loadedSubpackages.includes(o.name)) {
        this.loadedSubpackages.push(o.name);
        // the host runs the subpackage's entry once it is downloaded
        try {
          this.require(root + TARGETS[this.host].entry, '');
        } catch (e) {
          this.uncaught.push(`subpackage ${o.name}: ${(e as Error).stack ?? String(e)}`);
          o.fail?.({ errMsg: `loadSubpackage:fail ${(e as Error).message}` });
          o.complete?.();
          return;
        }
      }
      o.success?.();
      o.complete?.();
    });
    return { onProgressUpdate: () => {} };
  }

  private audio(): Record<string, unknown> {
    this.standIn.host.record('createInnerAudioContext', []);
    const a = { src: '', loop: false, volume: 1, paused: true, ended: [] as Listener[] };
    return Object.assign(a, {
      play: () => void (a.paused = false),
      pause: () => void (a.paused = true),
      stop: () => void (a.paused = true),
      destroy: () => void (a.paused = true),
      onEnded: (cb: Listener) => void a.ended.push(cb),
      onError: () => {},
    });
  }

  // ---- the network -----------------------------------------------------------------------

  /** Where a URL's host really is: the routed port on loopback, or the address itself. */
  private route(u: URL): { host: string; port: number; servername: string } {
    const routed = this.opts.routes?.[u.host] ?? this.opts.routes?.[u.hostname];
    const port = routed ?? (u.port ? Number(u.port) : 443);
    return { host: routed ? '127.0.0.1' : u.hostname, port, servername: u.hostname };
  }

  /** The body of an https address, as the host downloads a file. */
  private fetch(url: string): Promise<Buffer> {
    const u = new URL(url);
    const r = this.route(u);
    return new Promise((resolve, reject) => {
      const req = https.get(
        { host: r.host, port: r.port, ...tlsName(r.servername), path: u.pathname + u.search, headers: { host: u.host }, ca: this.opts.ca },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(chunks)) : reject(new Error(`download answered ${res.statusCode}`))));
        },
      );
      req.on('error', reject);
    });
  }

  private request(o: RequestOptions): { abort(): void } {
    this.standIn.host.record('request', [{ url: o.url, method: o.method }]);
    this.requests.push(`${o.method ?? 'GET'} ${o.url.replace(/\?.*$/, '')}`);
    let u: URL;
    try {
      u = new URL(o.url);
    } catch {
      setImmediate(() => o.fail?.({ errMsg: 'request:fail invalid url' }));
      return { abort: () => {} };
    }
    if (u.protocol !== 'https:') {
      setImmediate(() => o.fail?.({ errMsg: 'request:fail only https is allowed' }));
      return { abort: () => {} };
    }
    const r = this.route(u);
    let done = false;
    const finish = (fn: () => void) => {
      if (done || this.stopped) return;
      done = true;
      fn();
      o.complete?.();
    };
    const req = https.request(
      {
        host: r.host,
        port: r.port,
        ...tlsName(r.servername),
        path: u.pathname + u.search,
        method: o.method ?? 'GET',
        headers: { ...(o.header ?? {}), host: u.host },
        ca: this.opts.ca,
        timeout: o.timeout ?? 60_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let data: unknown = text;
          if (o.dataType === 'json' || o.dataType === undefined) {
            try {
              data = (vm.runInContext('JSON', this.context) as JSON).parse(text);
            } catch {
              data = text;
            }
          }
          const header: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) header[k] = Array.isArray(v) ? v.join(', ') : v;
          finish(() => o.success?.({ statusCode: res.statusCode ?? 0, data, header }));
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (e) => finish(() => o.fail?.({ errMsg: `request:fail ${e.message}` })));
    if (o.data !== undefined) req.write(typeof o.data === 'string' ? o.data : JSON.stringify(o.data));
    req.end();
    return { abort: () => finish(() => (req.destroy(), o.fail?.({ errMsg: 'request:fail abort' }))) };
  }

  private connectSocket(o: { url: string; protocols?: string[] }): Record<string, unknown> {
    this.standIn.host.record('connectSocket', [{ url: o.url }]);
    const handlers = { open: [] as Listener[], close: [] as Listener[], error: [] as Listener[], message: [] as Listener[] };
    const u = new URL(o.url);
    const fire = (k: keyof typeof handlers, payload?: unknown) => {
      if (this.stopped) return;
      for (const cb of handlers[k]) cb(payload);
    };
    let ws: WebSocket | null = null;
    if (u.protocol !== 'wss:') {
      setImmediate(() => (fire('error', { errMsg: 'connectSocket:fail only wss is allowed' }), fire('close', { code: 1006, reason: '' })));
    } else {
      const r = this.route(u);
      const target = `wss://${r.host}:${r.port}${u.pathname}${u.search}`;
      ws = new WebSocket(target, o.protocols ?? [], { ca: this.opts.ca, headers: { host: u.host }, ...tlsName(r.servername) } as WebSocket.ClientOptions);
      this.sockets.add(ws);
      ws.binaryType = 'nodebuffer';
      ws.on('open', () => fire('open', {}));
      ws.on('message', (data: Buffer, isBinary: boolean) => fire('message', { data: isBinary ? this.buffer(data) : data.toString('utf8') }));
      ws.on('error', (e) => fire('error', { errMsg: e.message }));
      ws.on('close', (code, reason) => {
        this.sockets.delete(ws!);
        fire('close', { code, reason: reason.toString() });
      });
    }
    return {
      onOpen: (cb: Listener) => void handlers.open.push(cb),
      onClose: (cb: Listener) => void handlers.close.push(cb),
      onError: (cb: Listener) => void handlers.error.push(cb),
      onMessage: (cb: Listener) => void handlers.message.push(cb),
      send: (s: { data: string | ArrayBuffer }) => ws?.send(typeof s.data === 'string' ? s.data : Buffer.from(s.data as ArrayBuffer)),
      close: (c: { code?: number; reason?: string }) => ws?.close(c?.code ?? 1000, c?.reason),
    };
  }

  // ---- what the player and the host do -----------------------------------------------------

  /** A touch at a screen position in logical pixels, as the host reports it. */
  touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id = 1): void {
    const t = { identifier: id, clientX: x, clientY: y, pageX: x, pageY: y };
    this.emit(`touch${phase}`, { touches: phase === 'end' || phase === 'cancel' ? [] : [t], changedTouches: [t], timeStamp: Date.now() });
  }

  tapAt(x: number, y: number): void {
    this.touch('start', x, y);
    this.touch('end', x, y);
  }

  /** The player types on the host's keyboard (shown by an edit box), then confirms. */
  typeAndConfirm(text: string): void {
    if (this.keyboard === null) throw new Error('the keyboard is not shown');
    this.keyboard += text;
    this.emit('keyboardinput', { value: this.keyboard });
    this.emit('keyboardconfirm', { value: this.keyboard });
    this.emit('keyboardcomplete', { value: this.keyboard });
  }

  /** The host sends the game to the background and back. */
  hide(): void {
    this.standIn.fire('onHide');
  }
  show(): void {
    this.standIn.fire('onShow', { query: {}, scene: 1001 });
  }

  /** The test queries of a test build, from the game's global scope. */
  get engineTest(): EngineTest {
    const t = (this.context as { engineTest?: EngineTest }).engineTest;
    if (!t) throw new Error('no test queries: is this a release package?');
    return t;
  }

  /** A global of the game's context, as the game left it. */
  global(name: string): unknown {
    return (this.context as Record<string, unknown>)[name];
  }

  get hasEngineTest(): boolean {
    return !!(this.context as { engineTest?: unknown } | undefined)?.engineTest;
  }

  /** Taps a node where the player sees it: its middle on the screen, as a touch of the host. */
  tap(nodePath: string): void {
    const p = this.engineTest.at(nodePath);
    if (!p) throw new Error(`nothing at ${nodePath}`);
    const k = this.screen.pixelRatio;
    this.tapAt(p.x / k, p.y / k);
  }

  /** The screen as a PNG file. */
  savePng(file: string): string {
    if (!this.screenCanvas) throw new Error('the game made no screen canvas');
    writeFileSync(file, this.screenCanvas.toBuffer('image/png'));
    return file;
  }

  /** Ends the run: timers, sockets and the temporary files. */
  stop(): void {
    this.stopped = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
    rmSync(this.tmp, { recursive: true, force: true });
  }
}

/** The name the server's certificate is checked against; an address is checked as it is. */
function tlsName(name: string): { servername?: string } {
  return isIP(name) ? {} : { servername: name };
}

interface RequestOptions {
  url: string;
  method?: string;
  header?: Record<string, string>;
  data?: unknown;
  dataType?: string;
  timeout?: number;
  success?: (r: unknown) => void;
  fail?: (e: unknown) => void;
  complete?: () => void;
}

export interface EngineTest {
  scene(): string;
  find(path: string): { activeInHierarchy: boolean; children: string[] } | null;
  at(path: string): { x: number; y: number } | null;
  text(path: string): string;
  tree(): string;
}
