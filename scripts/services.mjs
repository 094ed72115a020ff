// Starts the stand-in backend as a child process and stops it with this process.
import { spawn } from 'node:child_process';

export function startBackend(port) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], {
    env: { ...process.env, BACKEND_PORT: String(port) },
    stdio: 'inherit',
  });
  const stop = () => child.kill();
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(0);
    });
  }
  child.on('exit', (code) => {
    if (code) {
      console.error(`stand-in backend stopped with code ${code}`);
      process.exit(code);
    }
  });
  return child;
}
