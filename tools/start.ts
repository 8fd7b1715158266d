/**
 * `npm start`: builds the browser client, starts the local stand-in of every server
 * on 127.0.0.1 with the client served from it, and prints the address to open.
 *
 * The build talks plain sockets to the stand-in (a local build setting), so any
 * browser on this machine reaches the lobby without a test certificate. It goes to
 * dist-local/, apart from the dist/ that the tests build and run.
 *
 *   PORT=9000 npm start     another port (default 8080; a busy one gives a free one)
 */
import { build } from 'vite';
import { createStandIn } from '../server/main.js';
import { ClientHost } from './clientHost.js';

const OUT_DIR = 'dist-local';

async function listen(port: number) {
  const services = createStandIn({ host: '127.0.0.1', port });
  services.standIn.use(new ClientHost(OUT_DIR));
  await services.standIn.start();
  return services;
}

process.env.VITE_LOCAL_PLAIN_WS = '1';
await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
const wanted = Number(process.env.PORT ?? 8080);
const port = Number.isInteger(wanted) && wanted >= 0 && wanted <= 65535 ? wanted : 8080;
const services = await listen(port).catch((err: NodeJS.ErrnoException) => {
  if (err.code !== 'EADDRINUSE') throw err;
  console.warn(`port ${port} is busy: taking a free one`);
  return listen(0);
});
console.log(`Wa Keng client: ${services.standIn.origin}/`);
const stop = () => void services.standIn.stop().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
