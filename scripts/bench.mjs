// Runs every bench/*.bench.ts in turn with tsx; each prints its figures as `name: value` lines.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

/**
 * Remembered instead of exiting at once, so one failing benchmark does not keep the later ones
 * from running.
 */
let failed = false;
for (const file of files) {
  const result = spawnSync(tsx, [join(benchDir, file)], { cwd: root, stdio: 'inherit' });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 counts those as failures too.
  if (result.status !== 0) {
    console.error(`${file} failed (${result.error?.message ?? `exit ${result.status}`})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
