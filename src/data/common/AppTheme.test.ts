/*
 * Checks that the theme takes its font sizes from the first layout, keeps them afterwards and
 * cannot be read earlier. The theme is cached in module state, so each test loads its own copies
 * of the modules and then calls SizeConfig.update before reading a style, except where the missing
 * call is the point.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshModules() {
  // Clearing the module cache before both imports gives a theme not yet built and the same new
  // SizeConfig that the theme reads.
  vi.resetModules();
  const { SizeConfig } = await import('./SizeConfig');
  const { AppTheme } = await import('./AppTheme');
  return { SizeConfig, AppTheme };
}

describe('AppTheme', () => {
  it('sizes the text roles in text units of the first layout and keeps them', async () => {
    const { SizeConfig, AppTheme } = await freshModules();
    SizeConfig.update(400, 800);
    // A function, so that each call reads the theme through its getter again instead of comparing
    // one saved list with itself.
    const sizes = () => {
      const t = AppTheme.lightTheme.typography;
      return [
        t.titleLarge.fontSize,
        t.headlineSmall.fontSize,
        t.headlineMedium.fontSize,
        t.titleSmall.fontSize,
        t.labelLarge.fontSize,
        t.displaySmall.fontSize,
        t.bodyMedium.fontSize,
        t.bodyLarge.fontSize,
      ];
    };
    expect(sizes()).toEqual([28, 20, 16, 16, 20, 18.4, 16, 16]);

    SizeConfig.update(800, 400); // rotation
    SizeConfig.update(500, 1000); // another window
    // The unit has followed the new window, yet titleLarge below is still 28, which shows that the
    // sizes were fixed at the first read.
    expect(SizeConfig.textUnit).toBe(10);
    expect(sizes()).toEqual([28, 20, 16, 16, 20, 18.4, 16, 16]);
    expect(AppTheme.lightTextTheme.displaySmall.fontSize).toBe(18.4);
  });

  it('holds the colours and styles of each role', async () => {
    const { SizeConfig, AppTheme } = await freshModules();
    SizeConfig.update(400, 800);
    const { palette, typography, secondaryHeaderColor } = AppTheme.lightTheme;
    expect([palette.primary.main, palette.background.default, secondaryHeaderColor]).toEqual([
      '#E38E25',
      '#F5F6F8',
      '#E38E25',
    ]);
    expect(typography.titleSmall).toMatchObject({ color: '#8B8B8B', lineHeight: 1.5 });
    expect(typography.bodyMedium).toMatchObject({ color: '#33383F', fontWeight: 700 });
    expect(typography.bodyLarge).toMatchObject({ color: '#9e9e9e', fontWeight: 400 });
    // MUI's own variants keep their defaults.
    expect(typography.h1.fontSize).toBe('6rem');
  });

  it('refuses to fix the font sizes before the first layout', async () => {
    const { SizeConfig, AppTheme } = await freshModules();
    expect(() => AppTheme.lightTheme).toThrow(/SizeConfig.update/);
    // Nothing was cached by the failed read.
    SizeConfig.update(400, 800);
    expect(AppTheme.lightTextTheme.titleLarge.fontSize).toBe(28);
  });
});
