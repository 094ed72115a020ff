/** What a scanned code does: the address it opens (null for none) and whether the scan stops. */
export interface QrAction {
  open: string | null;
  stop: boolean;
}

const ADDRESS_MARKS = ['http', 'https', 'www', '.com', '.net'];

/**
 * A code whose text holds "http", "https", "www", ".com" or ".net" (exactly so: capitals do not
 * count) is an address: taken as it is when it holds "http", else with "http://" in front.
 * A code that opens an address stops the scan, so that the camera, still looking at the code,
 * does not open the same address again and again. Any other code changes nothing.
 */
export function qrAction(text: string): QrAction {
  if (!ADDRESS_MARKS.some((mark) => text.includes(mark))) return { open: null, stop: false };
  return { open: text.includes('http') ? text : `http://${text}`, stop: true };
}
