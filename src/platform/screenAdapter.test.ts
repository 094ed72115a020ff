import { readFileSync, readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The bars as the phone shows them, moved only by the plugins' calls as their native sides do. */
const phone = vi.hoisted(() => ({ hidden: new Set<string>() }));
const bars = ['StatusBar', 'NavigationBar'];

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
  SystemBars: {
    // Without a bar named, both bars.
    hide: vi.fn(async (options?: { bar?: string }) => {
      (options?.bar ? [options.bar] : bars).forEach((bar) => phone.hidden.add(bar));
    }),
    show: vi.fn(async (options?: { bar?: string }) => {
      (options?.bar ? [options.bar] : bars).forEach((bar) => phone.hidden.delete(bar));
    }),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    hide: vi.fn(async () => void phone.hidden.add('StatusBar')),
    setStyle: vi.fn(async () => {}),
    setBackgroundColor: vi.fn(async () => {}),
  },
}));

const { capacitorScreen } = await import('./capacitorAdapters');

beforeEach(() => phone.hidden.clear());

describe('the phone screen adapter', () => {
  it('hides the status bar and the navigation bar', async () => {
    await capacitorScreen.hideSystemBars();
    expect([...phone.hidden].sort()).toEqual(['NavigationBar', 'StatusBar']);
  });
});

// With the bars hidden the page is drawn edge to edge, and what keeps a control clear of a
// cutout or of a bar swiped in is the padding by the insets that the system-bars plugin hands
// the page.
describe('the insets the pages are padded by', () => {
  const root = new URL('../../', import.meta.url);
  const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

  it('come from the system-bars plugin, which is told to hand them to the page', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect(config.plugins.SystemBars).toMatchObject({ insetsHandling: 'css' });
    const html = read('index.html');
    for (const side of ['top', 'right', 'bottom', 'left'])
      expect(html).toContain(
        `--inset-${side}: var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px));`,
      );
  });

  it('are read nowhere in the pages but through those values', () => {
    const sources = readdirSync(new URL('src/', root), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => /env\(safe-area-inset/.test(read(`src/${file}`)));
    expect(sources).toEqual([]);
  });
});
