// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useBusy } from './useBusy';

/** A work that settles when the test says so. */
function pending() {
  // The promise executor runs synchronously, so `settle` is assigned before `pending` returns; the
  // `!` tells the compiler so.
  let settle!: (failure?: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure ? reject(failure) : resolve());
  });
  return { work: vi.fn(() => done), settle };
}

describe('useBusy', () => {
  it('runs one work at a time, and the next once the first has ended', async () => {
    const { result } = renderHook(() => useBusy());
    const first = pending();
    const second = vi.fn(() => Promise.resolve());
    let running!: Promise<boolean>;
    act(() => {
      // The promise is kept rather than awaited: it cannot settle until `first.settle()` is called
      // further down, so awaiting it here would hang.
      running = result.current.run(first.work);
    });
    expect(result.current).toMatchObject({ waiting: true, locked: true });
    expect(result.current.isBusy()).toBe(true);
    // A refused run answers false at once instead of queueing; a queued one would leave this await
    // stuck behind `first`.
    await act(async () => expect(await result.current.run(second)).toBe(false));
    expect(second).not.toHaveBeenCalled();

    // Settling and awaiting inside `act` lets the state updates reach the hook before
    // `result.current` is read again.
    await act(async () => {
      first.settle();
      expect(await running).toBe(true);
    });
    expect(result.current).toMatchObject({ waiting: false, locked: false });
    await act(async () => expect(await result.current.run(second)).toBe(true));
    expect(second).toHaveBeenCalledOnce();
  });

  // The lock outlasts the work in one case only, success with `keepLockedOnSuccess`; a failure
  // releases it either way, so the user can try again.
  it.each([
    { keepLockedOnSuccess: false, fails: false, locked: false },
    { keepLockedOnSuccess: false, fails: true, locked: false },
    { keepLockedOnSuccess: true, fails: true, locked: false },
    { keepLockedOnSuccess: true, fails: false, locked: true },
  ])(
    'a work that fails $fails, kept locked on success $keepLockedOnSuccess, leaves the lock $locked',
    async ({ keepLockedOnSuccess, fails, locked }) => {
      const { result } = renderHook(() => useBusy());
      const work = pending();
      let running!: Promise<boolean>;
      act(() => {
        running = result.current.run(work.work, { keepLockedOnSuccess });
      });
      await act(async () => {
        work.settle(fails ? new Error('not saved') : undefined);
        // `run` passes the work's own error on to its caller, so the rejection has to be caught
        // here.
        if (fails) await expect(running).rejects.toThrow('not saved');
        else expect(await running).toBe(true);
      });
      // the waiting view ends in every case; only the lock may stay
      expect(result.current).toMatchObject({ waiting: false, locked });
      // `isBusy` follows the lock, not the waiting view: in the last row `waiting` is false while
      // `isBusy()` is true.
      expect(result.current.isBusy()).toBe(locked);
      const next = vi.fn(() => Promise.resolve());
      // In the last row the kept lock makes this run answer false and `next` is called 0 times; in
      // the others it answers true after one call.
      await act(async () => expect(await result.current.run(next)).toBe(!locked));
      expect(next).toHaveBeenCalledTimes(locked ? 0 : 1);
    },
  );
});
