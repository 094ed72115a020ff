import { computed, makeObservable, observable, reaction, runInAction } from 'mobx';

export interface RunOptions {
  /**
   * The work ends by leaving the page when it succeeds (it opens another page, or the page goes on
   * to do so): the lock then stays on for the rest of the page's life, so that no tap between the
   * success and the page going can run it again. The waiting view still ends with the work; a work
   * that fails unlocks as any other does.
   */
  keepLockedOnSuccess?: boolean;
}

/**
 * One operation at a time behind a waiting view: the one busy rule, observable, for a store that
 * shows its own waiting state (the answering page's `isLoading`); pages take it through `useBusy`.
 */
export class BusyState {
  /** Whether an operation is under way: the page shows its waiting view. */
  waiting = false;
  private kept = false;
  private busy = false;

  constructor() {
    makeObservable<BusyState, 'kept'>(this, { waiting: observable, kept: observable, locked: computed });
  }

  /**
   * Whether nothing may be started: while an operation is under way, and for good after one run
   * with `keepLockedOnSuccess` has succeeded. A page disables its buttons on it.
   */
  get locked(): boolean {
    return this.waiting || this.kept;
  }

  /** Whether an operation is under way (or the lock was kept) now, without waiting for a drawing. */
  readonly isBusy = (): boolean => this.busy;

  /**
   * Runs `work` unless nothing may be started; one runs at a time. Gives true when the work ran
   * and succeeded, false when it did not run; the error of a work that fails goes on to the
   * caller, once the lock is off.
   */
  readonly run = async (work: () => Promise<unknown>, options: RunOptions = {}): Promise<boolean> => {
    if (this.busy) return false;
    this.busy = true;
    runInAction(() => {
      this.waiting = true;
    });
    let succeeded = false;
    try {
      await work();
      succeeded = true;
    } finally {
      const keep = succeeded && options.keepLockedOnSuccess === true;
      this.busy = keep;
      runInAction(() => {
        this.waiting = false;
        if (keep) this.kept = true;
      });
    }
    return true;
  };

  /** Calls `onChange` whenever `waiting` or `locked` changes; gives the function that stops it. */
  subscribe(onChange: () => void): () => void {
    return reaction(() => [this.waiting, this.locked], onChange);
  }
}
