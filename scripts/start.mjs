// `npm start`: the application in the browser on the stand-in backend with sample content.
import { createServer } from 'vite';
import { BACKEND_PORT, apiBase, imageBase } from './ports.mjs';
import { startBackend } from './services.mjs';

process.env.VITE_API_BASE ??= apiBase();
process.env.VITE_IMAGE_BASE ??= imageBase();

startBackend(BACKEND_PORT);
const server = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } });
await server.listen();
server.printUrls();
console.log('Open the address above in a phone-sized browser window (about 390 × 844).');
