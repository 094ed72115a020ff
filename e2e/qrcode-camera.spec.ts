/*
 * Reads a QR code through the browser's camera interface, with no fake reader in between. The code
 * is drawn into a one-frame video file while this module loads, because the browser needs the
 * file's path among its launch arguments. The test then wraps getUserMedia to keep hold of the
 * camera streams, opens the scanning page, and checks the text read, the address opened, where the
 * WebAssembly came from and that the camera was released.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, systemChromium } from '../scripts/chromium.mjs';
import { expect, test, backend, openHome } from './support';

type TestWindow = Window & { __fakes: { opener: { opened: string[] } } };

test.beforeEach(async () => {
  await backend.reset();
});

/** A still camera picture of a QR code, as the browser's stand-in camera plays it (Y4M, 4:2:0). */
function qrVideo(text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 8;
  // QR codes need a light margin of four modules on every side to be found. With 29 modules the
  // side is (29 + 8) * 8 = 296 pixels. Being a multiple of 8 it is also even, which the halved
  // colour planes below rely on.
  const quiet = 4;
  const side = (size + 2 * quiet) * scale;
  const luma = Buffer.alloc(side * side, 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Turns a pixel into a module position. Pixels 0 to 31 give -4 to -1, which is the margin
      // and stays white; pixel 32 is the first of module 0.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      if (mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx]) luma[y * side + x] = 0;
    }
  }
  // In 4:2:0 each of the two colour planes has half the width and half the height. The value 128
  // is neutral, so the picture is black and white.
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128);
  // The process id keeps workers that run at the same time from writing over each other's file.
  const file = join(tmpdir(), `selvik-qr-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]),
  );
  return file;
}

/**
 * Mixed case and a query string make the exact comparisons below fail if reading or opening
 * changes the text.
 */
const ADDRESS = 'https://example.com/kitap/ydS-42?sayfa=7';

// The browser's stand-in camera plays the picture, so the real camera reader is what reads it.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: systemChromium() ?? undefined,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(ADDRESS)}`,
    ],
  },
});

test('reads a QR code made here from the camera picture and opens its address', async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag and the wrapper are in place
  // when the application starts.
  await page.addInitScript(() => {
    const w = window as unknown as { __realQrCamera: boolean; __streams: MediaStream[] };
    w.__realQrCamera = true;
    w.__streams = [];
    const devices = navigator.mediaDevices;
    // Bound to its object, because the browser rejects getUserMedia when it is called detached
    // from mediaDevices.
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // Kept so that the track states can be read at the end. The single 'ended' expected there
      // also shows that one track was requested in all.
      w.__streams.push(stream);
      return stream;
    };
  });
  const wasm: string[] = [];
  // Listens before the first page load, so the reader's file is noticed even if it is fetched
  // early.
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(new URL(request.url()).pathname);
  });
  await openHome(page);
  await page.locator('[data-top]').getByRole('button', { name: 'QR Kod' }).click();
  await expect(page.locator('[data-top]').getByTestId('qr-text')).toHaveText(ADDRESS, { timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened))
    .toEqual([ADDRESS]);
  // the reader's WebAssembly comes from the application's own files
  expect(wasm).toContain('/assets/zxing_reader.wasm');
  // the camera was let go once the address was opened
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((stream) =>
          stream.getTracks().map((track) => track.readyState),
        ),
      ),
    )
    .toEqual(['ended']);
});
