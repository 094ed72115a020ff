import type { Page } from '@playwright/test';
import { expect, test } from './support';

interface UiHooks {
  showOneButton(title: string, message: string): Promise<void>;
  showSlideDialog(child: string, barrierColor: string, pillColor: string): Promise<unknown>;
  gradientBg(): Record<string, string>;
  containerGradientBg(): Record<string, string>;
}
type TestWindow = Window & { __ui: UiHooks; __slide?: { closed: boolean; result?: unknown } };

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__ui' in window);
}

async function openSlideDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.__slide = { closed: false };
    void w.__ui.showSlideDialog('Sözleşme metni', 'rgba(0, 0, 0, 0.3)', '#448AFF').then((result) => {
      w.__slide = { closed: true, result };
    });
  });
  // Wait until the opening slide has settled at the resting place, a third of the way down.
  await expect.poll(() => pillTop(page)).toBeCloseTo(844 / 3, 0);
}

async function pillTop(page: Page): Promise<number> {
  const box = await page.getByTestId('slide-pill').boundingBox();
  return box?.y ?? NaN;
}

const slideClosed = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__slide?.closed);

/** Presses the pill, moves the pointer by each offset in turn and, unless `hold`, lets go. */
async function dragPill(page: Page, offsets: number[], hold = false): Promise<void> {
  const box = (await page.getByTestId('slide-pill').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const dy of offsets) await page.mouse.move(x, y + dy, { steps: 4 });
  if (!hold) await page.mouse.up();
}

test.describe('the one-button dialog', () => {
  test('shows its texts, gives control back at once and closes with "OK"', async ({ page }) => {
    await openApp(page);
    const returned = await page.evaluate(() => {
      const closed = (window as unknown as TestWindow).__ui.showOneButton('Uyarı', 'İşlem tamamlanamadı.');
      const w = window as unknown as { __oneButtonClosed?: boolean };
      w.__oneButtonClosed = false;
      void closed.then(() => (w.__oneButtonClosed = true));
      return { dialogs: document.querySelectorAll('[role="dialog"]').length };
    });
    // Nothing has been drawn yet when the call returns: it does not wait for the learner.
    expect(returned).toEqual({ dialogs: 0 });

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Uyarı');
    await expect(dialog).toContainText('İşlem tamamlanamadı.');
    // Drawn in the application's theme, though opened over the introduction, which has none.
    await expect(dialog.getByRole('button', { name: 'OK' })).toHaveCSS('color', 'rgb(227, 142, 37)');
    expect(
      await page.evaluate(() => (window as unknown as { __oneButtonClosed: boolean }).__oneButtonClosed),
    ).toBe(false);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // Its promise settles once the dialog is gone, for a caller that waits for the learner.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __oneButtonClosed: boolean }).__oneButtonClosed),
      )
      .toBe(true);
  });
});

test.describe('the slide-up dialog', () => {
  test('a drag of 100 lets it glide back, 101 closes it', async ({ page }) => {
    await openApp(page);
    await openSlideDialog(page);
    await expect(page.getByText('Sözleşme metni')).toBeVisible();

    await dragPill(page, [100]);
    await expect.poll(() => pillTop(page)).toBeCloseTo(844 / 3, 0);
    expect(await slideClosed(page)).toBe(false);

    await dragPill(page, [101]);
    await expect.poll(() => slideClosed(page)).toBe(true);
    await expect(page.getByTestId('slide-pill')).toHaveCount(0);
  });

  test('follows the finger down but never rises above its resting place', async ({ page }) => {
    await openApp(page);
    await openSlideDialog(page);
    const rest = await pillTop(page);
    // Every place the sheet is drawn at during the gesture, without its glide, as each move is drawn.
    await page.getByTestId('slide-pill').evaluate((pill) => {
      let sheet = pill.parentElement!;
      while (!getComputedStyle(sheet).transitionProperty.includes('transform')) sheet = sheet.parentElement!;
      sheet.style.transition = 'none';
      const tops = [pill.getBoundingClientRect().top];
      (window as unknown as { __pillTops: number[] }).__pillTops = tops;
      new MutationObserver(() => tops.push(pill.getBoundingClientRect().top)).observe(sheet, {
        attributes: true,
      });
    });
    const drawnTops = () => page.evaluate(() => (window as unknown as { __pillTops: number[] }).__pillTops);

    await dragPill(page, [-60], true);
    expect(await pillTop(page)).toBeCloseTo(rest, 0);
    // Moves are handled in order: once the move down is drawn, those up before it have been too.
    await page.mouse.move(195, rest + 40);
    await expect.poll(async () => (await pillTop(page)) - rest).toBeGreaterThan(10);
    expect(Math.min(...(await drawnTops()))).toBeCloseTo(rest, 0);
    await page.mouse.up();
    await expect.poll(() => pillTop(page)).toBeCloseTo(rest, 0);
    expect(await slideClosed(page)).toBe(false);
  });

  test('a tap on the barrier closes it without a result', async ({ page }) => {
    await openApp(page);
    await openSlideDialog(page);
    await page.mouse.click(195, 100);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__slide))
      .toEqual({ closed: true });
    await expect(page.getByTestId('slide-barrier')).toHaveCount(0);
  });
});

for (const form of ['gradientBg', 'containerGradientBg'] as const) {
  test(`the orange gradient (${form}) runs from the top-left corner to the middle of the right edge`, async ({
    page,
  }) => {
    await openApp(page);
    // A tall box shows the difference from a gradient stretched with the box: with the colour
    // bands at right angles to the line in real pixels, the top-right corner is half way along
    // it and the bottom-left corner at its end. The box fills a size container of its size.
    await page.evaluate((name) => {
      const frame = document.createElement('div');
      Object.assign(frame.style, {
        position: 'fixed',
        left: '0px',
        top: '0px',
        width: '100px',
        height: '200px',
        zIndex: '10000',
        containerType: 'size',
      });
      const box = document.createElement('div');
      box.id = 'gradient-probe';
      Object.assign(box.style, (window as unknown as TestWindow).__ui[name](), {
        width: '100%',
        height: '100%',
      });
      frame.append(box);
      document.body.append(frame);
    }, form);
    if (form === 'containerGradientBg') {
      // Drawn by the style engine, not by the general form's picture.
      await expect(page.locator('#gradient-probe')).toHaveCSS('background-image', /^linear-gradient/);
    }
    const png = await page.locator('#gradient-probe').screenshot();
    const pixels = await page.evaluate(async (base64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      return { topLeft: at(0, 0), topRight: at(99, 0), rightMiddle: at(99, 100), bottomLeft: at(0, 199) };
    }, png.toString('base64'));

    const near = (actual: number[], hex: string) => {
      const expected = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
      actual.forEach((v, i) =>
        expect(Math.abs(v - expected[i]), `${actual} ≈ #${hex}`).toBeLessThanOrEqual(4),
      );
    };
    near(pixels.topLeft, 'DE6408');
    near(pixels.topRight, 'F56E09');
    near(pixels.rightMiddle, 'F77E21');
    near(pixels.bottomLeft, 'F77E21');
  });
}
