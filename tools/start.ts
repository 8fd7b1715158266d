/**
 * `npm start`: builds the browser client, starts the local stand-in of every server
 * on 127.0.0.1 with the client served from it, and prints the address to open.
 *
 * The build talks plain sockets to the stand-in (a local build setting), so any
 * browser on this machine reaches the lobby without a test certificate. It goes to
 * dist-local/, apart from the dist/ that the tests build and run. Browser tests of
 * this build use the same two steps (`buildLocal`, `serveLocal`).
 *
 *   PORT=9000 npm start     another port (default 8080; a busy one gives a free one)
 */
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { createStandIn } from '../server/main.js';
import { ClientHost } from './clientHost.js';

export const LOCAL_OUT_DIR = 'dist-local';
const PLAIN = 'VITE_LOCAL_PLAIN_WS';

/** Builds the client as `npm start` serves it: the local setting for plain sockets to 127.0.0.1. */
export async function buildLocal(outDir = LOCAL_OUT_DIR): Promise<void> {
  const before = process.env[PLAIN];
  process.env[PLAIN] = '1';
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env[PLAIN];
    else process.env[PLAIN] = before;
  }
}

/** The stand-in on plain sockets with the local build served from it; a busy port gives a free one. */
export async function serveLocal(port: number, outDir = LOCAL_OUT_DIR) {
  const listen = async (p: number) => {
    const services = createStandIn({ host: '127.0.0.1', port: p });
    services.standIn.use(new ClientHost(outDir));
    await services.standIn.start();
    return services;
  };
  return listen(port).catch((err: NodeJS.ErrnoException) => {
    if (err.code !== 'EADDRINUSE') throw err;
    console.warn(`port ${port} is busy: taking a free one`);
    return listen(0);
  });
}

async function main(): Promise<void> {
  await buildLocal();
  const wanted = Number(process.env.PORT ?? 8080);
  const port = Number.isInteger(wanted) && wanted >= 0 && wanted <= 65535 ? wanted : 8080;
  const services = await serveLocal(port);
  console.log(`Wa Keng client: ${services.standIn.origin}/`);
  const stop = () => void services.standIn.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
