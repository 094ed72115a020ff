import { PrefKeys } from '../../../utility/SharedPref';
import { preferenceFlag } from './preferenceFlag';

/**
 * The backend keeps the learner's newest backup and gives back only that one. Until the backup
 * has come back to this phone after a sign-in, a backup from here would bury it under what the
 * phone holds (nothing, after a failed restore), so the restore stays pending, across restarts,
 * until it succeeds, the backend says there is no backup, or the learner has let the phone replace
 * one that cannot be read. Set when a learner has signed in.
 */
export const RestorePending = preferenceFlag(PrefKeys.restorePending);
