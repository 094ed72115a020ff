/*
 * Checks that a backup request answered with a redirect to a foreign origin never reaches it, and
 * that the user is told of the failure. A second local server plays that origin and notes whatever
 * arrives in a shared list, which must stay empty. The same test runs with the reply worker and
 * without it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { backend, expect, openFromMenu, openHome, test, topPage } from './support';

/** Another loopback origin, which takes every request and notes it. */
let elsewhere: Server;
let elsewhereOrigin = '';
const received: string[] = [];

test.beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    received.push(`${req.method} ${req.url} ${req.headers.authorization ?? ''}`);
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': '*',
      'Content-Type': 'application/json',
    });
    res.end('{"status": true, "message": "ok"}');
  });
  // Port 0 lets the system pick a free port, so the origin is known only once listening has begun.
  await new Promise<void>((done) => elsewhere.listen(0, '127.0.0.1', done));
  elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((done) => elsewhere.close(() => done())));

test.beforeEach(async () => {
  await backend.reset();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  received.length = 0;
});

const withoutWorker = async (page: Page) => {
  await page.route(/\/assets\/replyWorker-[\w-]+\.js$/, (route) => route.fulfill({ status: 404 }));
};

for (const [by, prepare] of [
  ['the reply worker', async () => {}],
  ['the page itself', withoutWorker],
] as const) {
  test(`a backup redirected to another origin is not sent there by ${by}, and has failed`, async ({
    page,
  }) => {
    // The route must be in place before the app loads and asks for the worker script.
    await prepare(page);
    await openHome(page);
    await openFromMenu(page, 'Hesabım');
    await expect(topPage(page).getByTestId('account-content')).toBeVisible();
    await backend.fault({
      path: 'createBackup',
      status: 307,
      headers: { Location: `${elsewhereOrigin}/v1/createBackup` },
    });
    await topPage(page).getByRole('button', { name: 'Verilerinizi Yedekleyin', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Veri Yedekleme' });
    await expect(dialog).toContainText('Verileriniz yedeklenirken bir sorun ile karşılaşıldı.');
    // One logged call proves the backup was really attempted, so the empty list below means
    // something.
    expect((await backend.log()).filter((entry) => entry.path === 'createBackup')).toHaveLength(1);
    expect(received).toEqual([]);
  });
}
