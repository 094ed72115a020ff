import { PrefKeys, SharedPref } from '../../../utility/SharedPref';

/**
 * The backend keeps the learner's newest backup and gives back only that one. Until the backup
 * has come back to this phone after a sign-in, a backup from here would bury it under what the
 * phone holds (nothing, after a failed restore), so the restore stays pending, across restarts,
 * until it succeeds or the backend says there is no backup.
 */
export const RestorePending = {
  async isSet(): Promise<boolean> {
    return (await SharedPref.getBool(PrefKeys.restorePending)) === true;
  },
  /** A learner has signed in: their backup is still to come back. */
  set(): Promise<unknown> {
    return SharedPref.setBool(PrefKeys.restorePending, true);
  },
  clear(): Promise<void> {
    return SharedPref.remove(PrefKeys.restorePending);
  },
};
