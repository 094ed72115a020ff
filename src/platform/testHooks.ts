/**
 * Hands an object to the browser tests as `window.__<name>`. Only the test build does anything
 * here; in a production build `__TEST_BUILD__` is the constant false and the call is dropped.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[`__${name}`] = value;
}

/**
 * A setting that a browser test hands the test build before it starts, as `window.__<name>`;
 * undefined in a production build, in a worker, and where the test gives none.
 */
export function testSetting(name: string): unknown {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, unknown>)[`__${name}`];
}
