/**
 * Serves the built client (dist/) from the stand-in itself, so that the page, its
 * remote configuration, the API and the lobby socket share one origin: a client
 * built with the default settings finds everything at its own address.
 */
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import type { StandIn, StandInModule } from '../server/StandIn';
import { keepRecord } from '../server/records';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

export class ClientHost implements StandInModule {
  /** Paths of the files served so far. */
  readonly served: string[] = [];
  private readonly root: string;

  constructor(root = 'dist') {
    this.root = path.resolve(root);
  }

  install(standIn: StandIn): void {
    standIn.addRoute(async (req, res, url) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      let pathname: string;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        return false;
      }
      // Only files inside the root: a path that climbs out is not ours to answer.
      const file = path.resolve(this.root, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname));
      if (!file.startsWith(this.root + path.sep)) return false;
      const st = await fs.stat(file).catch(() => null);
      if (!st?.isFile()) return false;
      keepRecord(this.served, pathname);
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': st.size,
        'Cache-Control': 'no-cache',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return true;
    });
  }
}
