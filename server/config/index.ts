/**
 * The static host of the remote configuration files, one per platform. Each file
 * writes "${origin}" where the stand-in's own address belongs (login addresses, the
 * share picture base), filled in when served, so the clients log in here.
 *
 * The pictures the files point at under /static/ are served here too.
 *
 * Tests replace a file's answer (a 404, a body that is not JSON, a variant file) with
 * `serve` and read what was asked for in `requests`.
 */
import { readFileSync } from 'node:fs';
import type { StandIn, StandInModule } from '../StandIn';
import { keepRecord, recordText } from '../records';
import { COMBIN_PICTURES } from './pictures';

export const CONFIG_FILES = ['config_wx.json', 'config_qq.json', 'config_oppo.json', 'config_hw.json', 'config_android_yyb.json'] as const;
export type ConfigFile = (typeof CONFIG_FILES)[number];

export interface ConfigReply {
  status?: number;
  /** A text goes out as it is; anything else as JSON. */
  body: unknown;
}

export interface ConfigRequest {
  file: string;
  /** The query text as sent, e.g. "?v=1766900000000". */
  search: string;
}

export class ConfigHost implements StandInModule {
  readonly requests: ConfigRequest[] = [];
  private readonly replaced = new Map<string, ConfigReply>();
  private standIn: StandIn | null = null;

  install(standIn: StandIn): void {
    this.standIn = standIn;
    standIn.addRoute((req, res, url) => {
      const picture = COMBIN_PICTURES.get(url.pathname);
      if (picture && (req.method === 'GET' || req.method === 'HEAD')) {
        res
          .writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length, 'Cache-Control': 'no-cache' })
          .end(req.method === 'GET' ? picture : undefined);
        return true;
      }
      const m = /^\/config\/([a-z_]+\.json)$/.exec(url.pathname);
      if (!m || req.method !== 'GET') return false;
      const file = m[1]!;
      keepRecord(this.requests, { file, search: recordText(url.search) });
      const reply = this.replaced.get(file) ?? (isConfigFile(file) ? { body: this.file(file) } : { status: 404, body: 'not found' });
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' }).end(text);
      return true;
    });
  }

  /** A file as served: the stored JSON with the stand-in's origin filled in. */
  file(name: ConfigFile): Record<string, unknown> {
    const origin = this.standIn?.origin ?? '';
    const text = readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
    return JSON.parse(text.split('${origin}').join(origin)) as Record<string, unknown>;
  }

  /** Answers `name` with `reply` from now on; null restores the stored file. */
  serve(name: string, reply: ConfigReply | null): void {
    if (reply) this.replaced.set(name, reply);
    else this.replaced.delete(name);
  }
}

function isConfigFile(name: string): name is ConfigFile {
  return (CONFIG_FILES as readonly string[]).includes(name);
}
