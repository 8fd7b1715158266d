/**
 * The local stand-in of every peer the client talks to: remote configuration,
 * the HTTP API, the report endpoint, the lobby socket and the game gateway.
 * One process, 127.0.0.1. Modules register HTTP routes and WebSocket paths here.
 */
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { systemClock, type StandInClock } from './clock';

export interface StandInOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Serve https/wss with this key and certificate; plain http/ws otherwise (local profile only). */
  tls?: { key: string; cert: string };
  /** The clock of every module's timers (the machine's unless a test brings a fake one). */
  clock?: StandInClock;
}

/** Returns true when it handled the request. */
export type HttpRoute = (req: http.IncomingMessage, res: http.ServerResponse, url: URL, body: Buffer) => boolean | Promise<boolean>;

export type SocketHandler = (ws: WebSocket, req: http.IncomingMessage) => void;

/** Runs before the WebSocket handshake; false means the gate took the raw socket (refused or held it). */
export type SocketGate = (req: http.IncomingMessage, socket: Duplex) => boolean;

export interface StandInModule {
  install(standIn: StandIn): void;
  /** Runs once the stand-in listens (a module that serves on a port of its own starts it here). */
  start?(): void | Promise<void>;
  stop?(): void | Promise<void>;
}

/** The largest request body and socket frame taken (1 MiB); a larger one is refused. */
export const MAX_BODY = 1024 * 1024;
export const MAX_FRAME = 1024 * 1024;

/** The request's address, or null when its request line names none that parses. */
function requestUrl(req: http.IncomingMessage, base: string): URL | null {
  try {
    return new URL(req.url ?? '/', base);
  } catch {
    return null;
  }
}

export class StandIn {
  readonly host: string;
  private readonly routes: HttpRoute[] = [];
  private readonly socketPaths = new Map<string, SocketHandler>();
  private readonly socketGates = new Map<string, SocketGate>();
  private readonly modules: StandInModule[] = [];
  private server: http.Server | https.Server | null = null;
  private wss: WebSocketServer | null = null;
  private port = 0;

  constructor(private readonly opts: StandInOptions = {}) {
    this.host = opts.host ?? '127.0.0.1';
  }

  get clock(): StandInClock {
    return this.opts.clock ?? systemClock;
  }

  get secure(): boolean {
    return !!this.opts.tls;
  }

  /** The key and certificate it serves with, when secure. */
  get tls(): { key: string; cert: string } | undefined {
    return this.opts.tls;
  }

  /** e.g. https://127.0.0.1:4433 */
  get origin(): string {
    return `${this.secure ? 'https' : 'http'}://${this.host}:${this.port}`;
  }

  /** e.g. wss://127.0.0.1:4433 */
  get wsOrigin(): string {
    return `${this.secure ? 'wss' : 'ws'}://${this.host}:${this.port}`;
  }

  get listeningPort(): number {
    return this.port;
  }

  use(mod: StandInModule): this {
    this.modules.push(mod);
    mod.install(this);
    return this;
  }

  addRoute(route: HttpRoute): void {
    this.routes.push(route);
  }

  addSocketPath(path: string, handler: SocketHandler, gate?: SocketGate): void {
    this.socketPaths.set(path, handler);
    if (gate) this.socketGates.set(path, gate);
  }

  async start(): Promise<void> {
    const handler = (req: http.IncomingMessage, res: http.ServerResponse) => void this.handle(req, res);
    this.server = this.opts.tls ? https.createServer({ key: this.opts.tls.key, cert: this.opts.tls.cert }, handler) : http.createServer(handler);
    this.wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
    this.server.on('upgrade', (req, socket, head) => {
      socket.on('error', () => undefined);
      const url = requestUrl(req, 'http://x');
      if (!url) {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      const h = this.socketPaths.get(url.pathname);
      if (!h || !this.wss) {
        socket.destroy();
        return;
      }
      const gate = this.socketGates.get(url.pathname);
      if (gate && !gate(req, socket)) return;
      this.wss.handleUpgrade(req, socket, head, (ws) => h(ws, req));
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(this.opts.port ?? 0, this.host, () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    for (const m of this.modules) await m.start?.();
  }

  async stop(): Promise<void> {
    for (const m of this.modules) await m.stop?.();
    if (this.wss) {
      for (const c of this.wss.clients) c.terminate();
      this.wss.close();
      this.wss = null;
    }
    const s = this.server;
    this.server = null;
    if (s) {
      s.closeAllConnections?.();
      await new Promise<void>((resolve) => s.close(() => resolve()));
    }
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = requestUrl(req, this.origin);
    if (!url) {
      // a request line with no address that parses: answered, and that connection closed
      res.writeHead(400, { 'Content-Type': 'text/plain', Connection: 'close' }).end('bad request');
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const whole = await new Promise<boolean>((resolve) => {
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size <= MAX_BODY) chunks.push(c);
        else resolve(false);
      });
      req.on('end', () => resolve(true));
      req.on('error', () => resolve(false));
    });
    if (!whole) {
      // too big (or cut): nothing more is read from this connection
      chunks.length = 0;
      if (res.headersSent) req.destroy();
      else res.writeHead(413, { 'Content-Type': 'text/plain', Connection: 'close' }).end('too large', () => req.destroy());
      return;
    }
    const body = Buffer.concat(chunks);
    // Browser tests load the client from this origin; same-origin needs no CORS, but a
    // client served elsewhere in development still reaches the API.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      for (const r of this.routes) {
        if (await r(req, res, url, body)) return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } catch (err) {
      console.error('[stand-in] route failed', err);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('error');
    }
  }
}
