/**
 * The usage-report endpoint: POST /report/<package id>. It checks the signature, the
 * time header against the record, and every field of the record against the type the
 * client promises, then keeps what it received for the tests to read. The client reads
 * no answer, so a bad report gets a 400 with the reasons only for the record.
 *
 * Fault hooks: `mode` "fail" answers 500, "drop" cuts the connection without a reply.
 */
import type http from 'node:http';
import { BuildSettings } from '../src/scripts/config/BuildSettings';
import { FIELDS, RELEASE_PACKAGE, TEST_PACKAGE, reportSign, type ReportRecord } from '../src/scripts/sdks/reportRecord';
import type { StandIn, StandInModule } from './StandIn';
import { keepRecord, RECORD_TEXT } from './records';

export const REPORT_PATH = '/report';

export interface ReceivedReport {
  packageId: string;
  xts: string | undefined;
  xsign: string | undefined;
  /** The record in the order it was posted; null when the body was not a JSON object. */
  body: ReportRecord | null;
  /** Why the report was refused; empty when it passed every check. */
  errors: string[];
}

export type ReportMode = 'ok' | 'fail' | 'drop';

const CHECKS = new Map(FIELDS.map(([name, , check]) => [name, check]));

export class ReportEndpoint implements StandInModule {
  mode: ReportMode = 'ok';
  private readonly got: ReceivedReport[] = [];
  private waiters: Array<{ n: number; resolve: () => void }> = [];

  constructor(private readonly signKey: string = process.env.VITE_REPORT_SIGN_KEY || BuildSettings.reportSignKey) {}

  install(standIn: StandIn): void {
    standIn.addRoute((req, res, url, body) => {
      if (!url.pathname.startsWith(`${REPORT_PATH}/`) || req.method !== 'POST') return false;
      const report = this.check(decodeURIComponent(url.pathname.slice(REPORT_PATH.length + 1)), req, body);
      // a big body is checked whole but not kept
      keepRecord(this.got, body.length > RECORD_TEXT ? { ...report, body: null } : report);
      this.wake();
      if (this.mode === 'drop') {
        req.socket.destroy();
        return true;
      }
      const status = this.mode === 'fail' ? 500 : report.errors.length ? 400 : 200;
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify({ errors: report.errors }));
      return true;
    });
  }

  /** Every report received, oldest first. */
  received(): readonly ReceivedReport[] {
    return this.got;
  }

  /** The bodies of the reports that passed, oldest first. */
  accepted(): ReportRecord[] {
    return this.got.filter((r) => r.errors.length === 0 && r.body).map((r) => r.body!);
  }

  clear(): void {
    this.got.length = 0;
  }

  /** Resolves once at least n reports have arrived in all. */
  waitFor(n: number): Promise<void> {
    if (this.got.length >= n) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ n, resolve }));
  }

  stop(): void {
    for (const w of this.waiters) w.resolve();
    this.waiters = [];
  }

  private wake(): void {
    this.waiters = this.waiters.filter((w) => (this.got.length >= w.n ? (w.resolve(), false) : true));
  }

  private check(packageId: string, req: http.IncomingMessage, raw: Buffer): ReceivedReport {
    const errors: string[] = [];
    const xts = header(req, 'xts');
    const xsign = header(req, 'xsign');
    if (packageId !== RELEASE_PACKAGE && packageId !== TEST_PACKAGE) errors.push(`unknown package id ${packageId}`);
    if (!/^application\/json\b/.test(header(req, 'content-type') ?? '')) errors.push('content type is not application/json');
    if (!xts || !/^\d+$/.test(xts)) errors.push('Xts missing or not whole seconds');
    else if (xsign !== reportSign(packageId, Number(xts), this.signKey)) errors.push('Xsign does not match');
    let body: ReportRecord | null = null;
    try {
      const parsed: unknown = JSON.parse(raw.toString('utf8'));
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed as ReportRecord;
    } catch {}
    if (!body) {
      errors.push('body is not a JSON object');
      return { packageId, xts, xsign, body, errors };
    }
    for (const [name, value] of Object.entries(body)) errors.push(...fieldErrors(name, value));
    for (const name of ['event_id', 'event_name']) if (typeof body[name] !== 'string' || body[name] === '') errors.push(`${name} missing`);
    if (xts && body.time_stamp !== Number(xts)) errors.push('time_stamp differs from Xts');
    return { packageId, xts, xsign, body, errors };
  }
}

function header(req: http.IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function fieldErrors(name: string, value: unknown): string[] {
  if (name === 'item_ids') return Array.isArray(value) ? [] : ['item_ids is not a list'];
  if (value === null || typeof value === 'object') return [`${name} is not flat`];
  const check = CHECKS.get(name);
  if (check === undefined) return [`unknown field ${name}`];
  if (check === 'text' && typeof value !== 'string') return [`${name} is not a text`];
  if (check === 'number' && typeof value !== 'number') return [`${name} is not a number`];
  return [];
}
