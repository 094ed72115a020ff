// Builds the test mode of the application and serves it beside the stand-in backend, so that the
// browser tests (or anyone by hand) can drive the test build.
import { build, preview } from 'vite';
import { APP_PORT, BACKEND_PORT, apiBase, imageBase } from './ports.mjs';
import { startBackend } from './services.mjs';

process.env.VITE_API_BASE = apiBase();
process.env.VITE_IMAGE_BASE = imageBase();

startBackend(BACKEND_PORT);
await build({ mode: 'test', logLevel: 'warn', build: { outDir: 'dist-test', emptyOutDir: true } });
const server = await preview({
  mode: 'test',
  build: { outDir: 'dist-test' },
  preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
});
console.log(
  `test build on ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${APP_PORT}/`}, backend on ${apiBase()}`,
);
