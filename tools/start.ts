/**
 * `npm start`: builds the client and serves it on 127.0.0.1.
 * (The full start-up with the local stand-in servers replaces this later.)
 */
import { build } from 'vite';
import { serveStatic } from './serve.js';

const port = Number(process.env.PORT ?? 8080);
await build({ logLevel: 'warn' });
const server = await serveStatic('dist', Number.isInteger(port) && port >= 0 ? port : 8080);
console.log(`Wa Keng client: ${server.url}`);
