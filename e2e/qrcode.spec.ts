import type { Page } from '@playwright/test';
import { expect, test, backend, expectStack, openHome } from './support';

type TestWindow = Window & {
  __fakes: {
    opener: { opened: string[] };
    qr: { emit(text: string | null): boolean; scanning: boolean; starts: number; refuse: boolean };
  };
};

const top = (page: Page) => page.locator('[data-top]');
const opened = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened);
const qr = (page: Page) =>
  page.evaluate(() => {
    // Only the two plain values are picked out, because `evaluate` serialises its result and the
    // fake also holds a function.
    const { scanning, starts } = (window as unknown as TestWindow).__fakes.qr;
    return { scanning, starts };
  });
const emit = (page: Page, text: string | null) =>
  page.evaluate((t) => (window as unknown as TestWindow).__fakes.qr.emit(t), text);

async function openQrPage(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'QR Kod' }).click();
  await expect(top(page).locator('h1')).toHaveText('QR Kod Tarama');
  // The heading can show before the camera runs, and the first `emit` is expected to return true,
  // so this waits for the scanner.
  await expect.poll(async () => (await qr(page)).scanning).toBe(true);
}

test.beforeEach(async () => {
  await backend.reset();
});

const CASES: Array<{ text: string; opens: string | null }> = [
  { text: 'https://example.com/kitap/1', opens: 'https://example.com/kitap/1' },
  { text: 'www.example.com/kitap/2', opens: 'http://www.example.com/kitap/2' },
  // An address known only by ".com" stops the camera too, or it would open again and again.
  { text: 'example.com/kitap/3', opens: 'http://example.com/kitap/3' },
  { text: '9786051234567', opens: null },
  { text: 'HTTPS://EXAMPLE.COM/KITAP', opens: null },
];

test('each scanned code opens what it names, and a code that opens an address stops the camera', async ({
  page,
}) => {
  await openHome(page);
  await openQrPage(page);
  await expect(top(page)).toContainText(
    'Lütfen kitabın üzerindeki QR Kodu aşağıdaki kutucuğun tam ortasına gelecek şekilde okutunuz.',
  );
  const again = top(page).getByRole('button', { name: 'Tekrar Okut' });
  const expected: string[] = [];
  for (const { text, opens } of CASES) {
    expect(await emit(page, text)).toBe(true);
    let shown = text;
    if (opens === null) {
      // Nothing happens, and the camera goes on reading: codes are handled in order, and the next
      // one, an address, is still read, and is the only one that opens.
      expect((await qr(page)).scanning).toBe(true);
      await expect(again).toHaveCount(0);
      shown = CASES[0].text;
      expect(await emit(page, shown)).toBe(true);
    }
    expected.push(opens ?? CASES[0].opens!);
    await expect.poll(() => opened(page)).toEqual(expected);
    await expect(top(page).getByTestId('qr-text')).toHaveText(shown);
    await expect.poll(async () => (await qr(page)).scanning).toBe(false);
    // the camera still seeing the code opens nothing more
    expect(await emit(page, shown)).toBe(false);
    // Taken before the press, so that the comparison shows one press starting the camera exactly
    // once.
    const starts = (await qr(page)).starts;
    await again.click();
    await expect.poll(async () => (await qr(page)).starts).toBe(starts + 1);
    await expect(again).toHaveCount(0);
  }
  expect(await opened(page)).toEqual(expected);
});

test('a camera that cannot be had says so, and leaving the page lets the camera go', async ({ page }) => {
  await openHome(page);
  // Set before the page is opened, since the page starts the camera by itself; `openQrPage` cannot
  // be used here because it waits for a running scanner.
  await page.evaluate(() => ((window as unknown as TestWindow).__fakes.qr.refuse = true));
  await top(page).getByRole('button', { name: 'QR Kod' }).click();
  await expect(top(page).getByTestId('qr-text')).toHaveText(
    'Kamera açılamadı. Lütfen kamera iznini kontrol ediniz.',
  );
  await page.evaluate(() => ((window as unknown as TestWindow).__fakes.qr.refuse = false));
  await top(page).getByRole('button', { name: 'Tekrar Okut' }).click();
  await expect.poll(async () => (await qr(page)).scanning).toBe(true);

  await page.goBack();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa');
  await expectStack(page, ['MainWidget']);
  await expect.poll(async () => (await qr(page)).scanning).toBe(false);
});
