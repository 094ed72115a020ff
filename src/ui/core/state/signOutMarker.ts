import { PrefKeys, SharedPref } from '../../../utility/SharedPref';

/**
 * Set before a sign-out drops the learner's tables and cleared once the learner is forgotten, so
 * that a sign-out cut short (the application closed half-way) is completed at the next start
 * rather than leaving the learner signed in beside emptied tables, whose next backup would bury
 * the real one.
 */
export const SignOutMarker = {
  async isSet(): Promise<boolean> {
    return (await SharedPref.getBool(PrefKeys.signingOut)) === true;
  },
  set(): Promise<unknown> {
    return SharedPref.setBool(PrefKeys.signingOut, true);
  },
  clear(): Promise<void> {
    return SharedPref.remove(PrefKeys.signingOut);
  },
};
