/*
 * Checks the choice of browser by changing the environment that the finder reads at each call,
 * then launches the packaged one to prove that it really runs.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, systemChromium } from './chromium.mjs';

describe('the Chromium for the browser tests', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('takes CHROMIUM_PATH as it is, and nothing else when it names no file', async () => {
    // Node's own executable serves as a file that surely exists; the finder checks existence only
    // and starts nothing.
    vi.stubEnv('CHROMIUM_PATH', process.execPath);
    expect(await findChromium()).toBe(process.execPath);
    vi.stubEnv('CHROMIUM_PATH', '/nowhere/chromium');
    expect(await findChromium()).toBeNull();
  });

  it('falls back to the packaged browser on a machine without one, which starts', async () => {
    vi.stubEnv('CHROMIUM_PATH', '');
    vi.stubEnv('PATH', '');
    expect(systemChromium()).toBeNull();
    const executablePath = await findChromium();
    // A null path makes the whole expression null, so this fails before the launch.
    expect(executablePath && existsSync(executablePath)).toBe(true);
    const browser = await chromium.launch({ executablePath: executablePath!, args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage();
      await page.setContent('<p lang="tr">Sınavlara hazırlık</p>');
      expect(await page.textContent('p')).toBe('Sınavlara hazırlık');
    } finally {
      await browser.close();
    }
  }, 60_000);
});
