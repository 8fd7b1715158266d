/**
 * A bare WebSocket client for the stand-in's own tests: sends text frames, collects
 * the one-key messages it receives and the close code.
 */
import { afterAll, beforeAll } from 'vitest';
import WebSocket from 'ws';
import { createStandIn, type StandInServices } from '../main';
import { getTestTls } from '../tls';
import { parseMessage } from '../socket/SocketLayer';

/** The whole stand-in on TLS under the test CA, for one test file. */
export function useSecureStandIn(): { services: StandInServices } {
  const ctx = {} as { services: StandInServices };
  beforeAll(async () => {
    const tls = getTestTls();
    ctx.services = createStandIn({ tls: { key: tls.key, cert: tls.cert } });
    await ctx.services.standIn.start();
  });
  afterAll(() => ctx.services.standIn.stop());
  return ctx;
}

export interface RawClient {
  got: Array<{ name: string; payload: unknown }>;
  closedWith: number | null;
  send(name: string, payload: unknown): void;
  /** Resolves with the first message of that name (already received or next). */
  next(name: string, ms?: number): Promise<unknown>;
  /** Resolves with the close code. */
  closed(ms?: number): Promise<number>;
  close(): void;
}

async function until<T>(get: () => T | undefined, what: string, ms: number): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = get();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export async function rawClient(url: string): Promise<RawClient> {
  const ws = new WebSocket(url, { ca: getTestTls().caPem });
  const c: RawClient = {
    got: [],
    closedWith: null,
    send: (name, payload) => ws.send(JSON.stringify({ [name]: payload })),
    next: (name, ms = 2000) => until(() => c.got.find((m) => m.name === name)?.payload, name, ms),
    closed: (ms = 2000) => until(() => c.closedWith ?? undefined, 'close', ms),
    close: () => ws.close(),
  };
  ws.on('message', (data) => {
    const m = parseMessage(Buffer.from(data as Buffer).toString('utf8'));
    if (m) c.got.push(m);
  });
  ws.on('close', (code) => (c.closedWith = code));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return c;
}
