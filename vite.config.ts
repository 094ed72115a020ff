import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The backend's base address is a build setting; its path must end in "v1/".
// `npm start` and the browser tests point it at the local stand-in backend.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
