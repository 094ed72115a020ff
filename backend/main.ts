/*
 * Starts the backend on the port from BACKEND_PORT, prints its addresses, and closes it before
 * exiting on SIGINT or SIGTERM.
 */
import { startBackend } from './server.ts';

const port = Number(process.env.BACKEND_PORT ?? 8787);
// Text such as "abc" becomes NaN, which isInteger refuses.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKEND_PORT must be a port number, not "${process.env.BACKEND_PORT}"`);
  process.exit(2);
}

const backend = await startBackend({ port });
console.log(`Stand-in backend at ${backend.apiBase} (images at ${backend.imageBase})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
