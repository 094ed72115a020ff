import { PrefKeys } from '../../../utility/SharedPref';
import { preferenceFlag } from './preferenceFlag';

/**
 * Set before a sign-out drops the learner's tables and cleared once the learner is forgotten, so
 * that a sign-out cut short (the application closed half-way) is completed at the next start
 * rather than leaving the learner signed in beside emptied tables, whose next backup would bury
 * the real one.
 */
export const SignOutMarker = preferenceFlag(PrefKeys.signingOut);
