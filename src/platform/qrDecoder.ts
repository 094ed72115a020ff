import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/**
 * The QR reader of the browser build: the barcode-detector polyfill (ZXing in WebAssembly). Its
 * WebAssembly comes from the application's own files, where the build puts it (vite.config.ts),
 * never from a public CDN: the phone works offline and the content-security policy allows no
 * such host.
 */
const ZXING_WASM_FILE = 'assets/zxing_reader.wasm';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${import.meta.env.BASE_URL}${ZXING_WASM_FILE}` : prefix + path,
  },
});

/** A reader of every code format the polyfill knows. */
export function createQrDetector(): BarcodeDetector {
  return new BarcodeDetector();
}

/** A picture to read: a video frame, an image, a canvas, a blob. */
export type QrSource = Parameters<BarcodeDetector['detect']>[0];

/** The texts of the codes in a picture, in reading order. */
export async function readCodes(detector: BarcodeDetector, source: QrSource): Promise<string[]> {
  const codes = await detector.detect(source);
  return codes.map((code) => code.rawValue);
}
