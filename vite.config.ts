import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { PHONE_RELEASE_MODE, phoneReleaseRefusal } from './scripts/phoneRelease.mjs';
import { DEFAULT_API_BASE, DEFAULT_IMAGE_BASE } from './src/utility/http/defaultAddresses.ts';

/** Serves (dev) and emits (build) a WebAssembly file at `fileName` under the base. */
function wasmAsset(name: string, fileName: string, wasm: Buffer): Plugin {
  return {
    name,
    configureServer(server) {
      const path = `${server.config.base}${fileName}`;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== path) return next();
        res.setHeader('Content-Type', 'application/wasm');
        res.end(wasm);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: wasm });
    },
  };
}

/**
 * The browser's SQLite (jeep-sqlite) loads `assets/sql-wasm.wasm` at run time. It carries the
 * loader of sql.js 1.12, and the wasm of sql.js 1.13 or later fails against it with a LinkError,
 * so this serves (dev) and emits (build) the file of the sql.js 1.12 that is installed.
 */
function sqlWasm(): Plugin {
  const require = createRequire(import.meta.url);
  const { version } = require('sql.js/package.json') as { version: string };
  if (!version.startsWith('1.12.')) {
    throw new Error(`jeep-sqlite needs the wasm of sql.js 1.12; sql.js ${version} is installed`);
  }
  const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  const fileName = 'assets/sql-wasm.wasm';
  return wasmAsset('sql-wasm', fileName, wasm);
}

/**
 * The browser's QR reader (the barcode-detector polyfill) runs ZXing's WebAssembly, which it would
 * fetch from a public CDN. The application serves (dev) and emits (build) the installed file
 * itself, at the place the reader is told to look (`src/platform/qrDecoder.ts`).
 */
function zxingWasm(): Plugin {
  const require = createRequire(import.meta.url);
  // The copy that barcode-detector itself resolves, so that the file matches its loader.
  const detector = require.resolve('barcode-detector/ponyfill');
  const wasmPath = createRequire(detector).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const wasm = readFileSync(wasmPath);
  const fileName = 'assets/zxing_reader.wasm';
  return wasmAsset('zxing-wasm', fileName, wasm);
}

const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/**
 * Writes the content-security policy into index.html's meta element (a page without the element,
 * such as the benchmark's blank page, is left as it is), built from the build's own
 * backend and image addresses. The development server also needs its inline start-up script and
 * its live-reload socket.
 */
function securityPolicy(env: Record<string, string>): Plugin {
  let devServer: string | undefined;
  return {
    name: 'content-security-policy',
    configureServer(server) {
      const { host, port } = server.config.server;
      devServer = `http://${typeof host === 'string' ? host : 'localhost'}:${port ?? 5173}`;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const policy = contentSecurityPolicy({
          apiBase: env.VITE_API_BASE || DEFAULT_API_BASE,
          imageBase: env.VITE_IMAGE_BASE || DEFAULT_IMAGE_BASE,
          devServer,
        });
        return html.replace(POLICY_PLACEHOLDER, policy);
      },
    },
  };
}

/** Stops the phone release's web build when the environment lacks a publisher's setting. */
function phoneRelease(): Plugin {
  return {
    name: 'phone-release',
    configResolved({ mode, env }) {
      const refusal = mode === PHONE_RELEASE_MODE ? phoneReleaseRefusal(env) : null;
      if (refusal) throw new Error(refusal);
    },
  };
}

/**
 * The SQLite loader inside jeep-sqlite asks for Node's "crypto" in a branch that runs only under
 * Node (in a browser it takes `crypto.getRandomValues`), so the module that the build leaves out
 * for the browser is never reached. The warning about it is the dependency's, and says nothing
 * about this application.
 */
function isJeepSqliteCrypto(log: { plugin?: string; message: string }): boolean {
  return (
    log.plugin === 'rolldown:vite-resolve' &&
    log.message.startsWith('Module "crypto" has been externalized for browser compatibility') &&
    log.message.includes('/node_modules/jeep-sqlite/')
  );
}

// The backend's base address is a build setting; its path must end in "v1/".
// `npm start` and the browser tests point it at the local stand-in backend.
export default defineConfig(({ mode }) => ({
  plugins: [
    phoneRelease(),
    react(),
    sqlWasm(),
    zxingWasm(),
    securityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      onLog(level, log, handler) {
        if (level === 'warn' && isJeepSqliteCrypto(log)) return;
        handler(level, log);
      },
    },
  },
  // The builds land in the project folder; a build made beside the development server (the tests
  // and benches build there) is no change of the sources to reload the page for.
  server: {
    host: '127.0.0.1',
    watch: { ignored: ['**/dist/**', '**/dist-test/**', '**/bench-results/**', '**/test-results/**'] },
  },
  preview: { host: '127.0.0.1' },
}));
