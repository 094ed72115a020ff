// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overlayTestHost } from '../../testSupport/overlayTestHost';
import {
  closeAllOverlays,
  closeTopOverlay,
  hasOpenOverlay,
  openOverlay,
  OverlayHost,
  useOverlayClose,
} from './OverlayHost';
import { ignore } from '../../utility/guard';

/**
 * Closes itself through the context hook rather than the `close` argument of `render`, so the
 * tests that draw it also cover `useOverlayClose`.
 */
function Panel({ name }: { name: string }) {
  const close = useOverlayClose<string>();
  return <button onClick={() => close(`${name} done`)}>{name}</button>;
}

// Registered first, so that it runs after the overlays are closed.
afterEach(() => {
  vi.useRealTimers();
});
overlayTestHost();

describe('overlays', () => {
  it('close only themselves and give the result they were closed with', async () => {
    render(<OverlayHost />);
    // The `!` is needed because the compiler cannot tell that `act` runs its callback before the
    // promise is read.
    let lower!: Promise<string | undefined>;
    let upper!: Promise<string | undefined>;
    act(() => {
      lower = openOverlay<string>(() => <Panel name="lower" />);
      upper = openOverlay<string>(() => <Panel name="upper" />);
    });

    // The older overlay is closed first, which shows that `close` is bound to its own entry and
    // not to the top of the stack.
    fireEvent.click(screen.getByText('lower'));
    await expect(lower).resolves.toBe('lower done');
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();

    act(() => {
      expect(closeTopOverlay()).toBe(true);
    });
    await expect(upper).resolves.toBeUndefined();
    expect(hasOpenOverlay()).toBe(false);
    expect(closeTopOverlay()).toBe(false);
  });

  it('close all at once, newest first, each dismissed', async () => {
    render(<OverlayHost />);
    const order: string[] = [];
    let results!: Promise<Array<string | undefined>>;
    act(() => {
      // `Promise.all` keeps the opening order whatever settles first, so the closing order is
      // recorded separately in `order` as each promise resolves.
      results = Promise.all(
        ['sheet', 'dialog'].map((name) =>
          openOverlay<string>(() => <Panel name={name} />).then((result) => {
            order.push(name);
            return result;
          }),
        ),
      );
    });

    act(() => closeAllOverlays());
    await expect(results).resolves.toEqual([undefined, undefined]);
    expect(order).toEqual(['dialog', 'sheet']);
    expect(hasOpenOverlay()).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('settle once, and stay mounted closed for their exit time', async () => {
    // The clock is faked before anything closes, since `close` starts the exit timer with
    // whichever `setTimeout` is current then.
    vi.useFakeTimers();
    render(<OverlayHost />);
    let close!: (result?: number) => void;
    let result!: Promise<number | undefined>;
    act(() => {
      result = openOverlay<number>(
        (c, open) => {
          close = c;
          return <div data-testid="sheet">{open ? 'open' : 'closing'}</div>;
        },
        { exitMs: 300 },
      );
    });

    act(() => {
      // The first call clears `open` and resolves with 1; the second finds `open` false and
      // returns, so 2 is dropped.
      close(1);
      close(2);
    });
    await expect(result).resolves.toBe(1);
    expect(screen.getByTestId('sheet').textContent).toBe('closing');
    // Already closing: back goes to the page, not to this overlay.
    expect(closeTopOverlay()).toBe(false);

    // The timer set for 300 ms is due exactly here, and `act` lets the host redraw without the
    // entry.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('opened before the theme has loaded, appear in it once it has', async () => {
    // The theme loader keeps its result in module state, so only a fresh copy starts with no theme
    // loaded.
    vi.resetModules();
    (await import('../../data/common/SizeConfig')).SizeConfig.update(390, 844);
    const fresh = await import('./OverlayHost');
    const { useTheme } = await import('@mui/material/styles');
    function Colour() {
      return <div data-testid="colour">{useTheme().palette.primary.main}</div>;
    }
    render(<fresh.OverlayHost />);
    act(() => {
      ignore(
        fresh.openOverlay(() => <Colour />),
        'the overlay is closed by hand below',
      );
    });
    // The host draws nothing until the theme arrives, hence the waiting query.
    expect((await screen.findByTestId('colour')).textContent).toBe('#E38E25');
    // The fresh module has its own list of entries, which the functions imported at the top cannot
    // reach.
    act(() => {
      fresh.closeTopOverlay();
    });
  });

  it('appear without the theme when its code cannot be loaded, rather than never', async () => {
    vi.resetModules();
    // `doMock` affects only later imports, so it comes before the host is imported; the throw
    // makes the theme's import reject.
    vi.doMock('../theme/PageTheme', () => {
      throw new Error('offline');
    });
    try {
      const fresh = await import('./OverlayHost');
      render(<fresh.OverlayHost />);
      let result!: Promise<string | undefined>;
      act(() => {
        result = fresh.openOverlay<string>((close) => (
          <button onClick={() => close('bare done')}>bare</button>
        ));
      });
      fireEvent.click(await screen.findByText('bare'));
      await expect(result).resolves.toBe('bare done');
    } finally {
      // Undone even when an assertion fails, so that later imports get the real theme.
      vi.doUnmock('../theme/PageTheme');
    }
  });
});
