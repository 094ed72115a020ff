/** Serving the test build beside the stand-in backend for a bench, on ports of its own. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

const SERVE_TIMEOUT_MS = 180_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The test build and the stand-in backend on free ports, so a running server is left alone;
 * `BENCH_APP_URL` names a test build already served instead.
 */
export async function serveTestBuild(): Promise<{ url: string; server: ChildProcess | null }> {
  if (process.env.BENCH_APP_URL) return { url: process.env.BENCH_APP_URL, server: null };
  const appPort = await freePort();
  const backendPort = await freePort();
  const server = spawn(process.execPath, ['scripts/e2e-serve.mjs'], {
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${appPort}/`;
  const deadline = Date.now() + SERVE_TIMEOUT_MS;
  for (;;) {
    if (server.exitCode !== null)
      throw new Error(`the test build could not be served (exit ${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return { url, server };
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('the test build was not served in time');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
