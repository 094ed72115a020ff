import { SharedPref } from '../../../utility/SharedPref';

/** A truth value kept under a preference key across restarts; absent = false. */
export function preferenceFlag(key: string) {
  return {
    async isSet(): Promise<boolean> {
      return (await SharedPref.getBool(key)) === true;
    },
    set(): Promise<unknown> {
      return SharedPref.setBool(key, true);
    },
    clear(): Promise<void> {
      return SharedPref.remove(key);
    },
  };
}
