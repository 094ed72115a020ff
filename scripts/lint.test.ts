/*
 * Runs the project's real ESLint configuration over small throwaway source trees and checks which
 * rules report which files. Every tree sits in one shared temporary folder, which is removed once
 * the tests end.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

const CONFIG = resolve(import.meta.dirname, '..', 'eslint.config.js');
const folder = mkdtempSync(join(tmpdir(), 'lint-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The linter's messages for a small tree of files, linted as if it were the project's. */
async function lint(files: Record<string, string>): Promise<string[]> {
  const root = mkdtempSync(join(folder, 'tree-'));
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its parent, so src/data/a.ts first creates src/data.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const eslint = new ESLint({ cwd: root, overrideConfigFile: CONFIG });
  const results = await eslint.lintFiles(Object.keys(files));
  return results.flatMap((result) =>
    result.messages.map((m) => `${result.filePath.slice(root.length + 1)}: ${m.ruleId}`),
  );
}

describe('the import rules of the linter', () => {
  it.each([
    [
      'two modules that import each other',
      {
        'src/utility/first.ts': "import { second } from './second';\nexport const first = () => second;\n",
        'src/utility/second.ts': "import { first } from './first';\nexport const second = () => first;\n",
      },
      ['src/utility/first.ts: import-x/no-cycle', 'src/utility/second.ts: import-x/no-cycle'],
    ],
    [
      'a circle closed by a type import',
      {
        'src/data/a.ts': "import { b } from './b';\nexport type A = { n: number };\nexport const a = b;\n",
        'src/data/b.ts': "import type { A } from './a';\nexport const b: A = { n: 1 };\n",
      },
      ['src/data/a.ts: import-x/no-cycle', 'src/data/b.ts: import-x/no-cycle'],
    ],
    [
      'a chain without a circle',
      {
        'src/data/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/data/b.ts': 'export const b = 1;\n',
      },
      [],
    ],
  ])('%s', async (_, files, messages) => {
    // Compares the whole list, so a message from any other rule fails the case too. Sorting makes
    // the order of results irrelevant; the expected lists must be written in sorted order.
    expect((await lint(files)).sort()).toEqual(messages);
  });
});
