import { platform } from '../platform';
import { parseStrictJson, stringifyJson, type JsonValue } from './StrictJson';

/** Every preference key of the application, with its kind and its value when absent. */
export const PrefKeys = {
  /** JSON of the signed-in user; absent when nobody is signed in. */
  user: 'userSelvikDil',
  /** Review mode; absent = false. */
  isReview: 'isReviewSelvikDil',
  /** The home page has not been opened yet; absent = true. */
  firstRun: 'firstRunSelvikDil',
  /** Push notifications wanted; absent = true. */
  notification: 'SelvikDilNotification',
  /** The selected exam category's id in decimal; absent = the learner's first category. */
  selectedMainCat: 'SelvikDil-SelectedMainCat',
  /** JSON array of the chosen exam reminders. */
  cDownList: 'SelvikDil-CDownList',
  /** The card pager's guide is still to be shown; absent = true. */
  scFav: 'SelvikDilscFav',
  /** The category guide of the card, video and test pages is still to be shown; absent = true. */
  scCategory: 'SelvikDilscCategory',
  /** Hide watched videos; absent = true. */
  hideWatchedVideo: 'hideWatchedVideoSelvikDil',
  /**
   * The signed-in learner's backup has not come back to this phone since they signed in, so a
   * backup from here could replace it with less; absent = false.
   */
  restorePending: 'SelvikDil-RestorePending',
  /**
   * A sign-out (or an account deletion) has begun dropping the learner's data; a start that finds
   * it completes the sign-out; absent = false.
   */
  signingOut: 'SelvikDil-SigningOut',
} as const;

// The guide overlays record themselves under their bare ids ("feature1", "featureInfo",
// "featureTest", "featureVideo") once completed; absent = not completed.

/** The preference store: truth values and JSON texts under string keys. */
export const SharedPref = {
  async getBool(key: string): Promise<boolean | null> {
    const text = await platform().preferences.get(key);
    return text === null ? null : text === 'true';
  },

  async setBool(key: string, value: boolean): Promise<boolean> {
    await platform().preferences.set(key, String(value));
    return true;
  },

  /** Stores the JSON text of a value; resolves once it is written, and fails when writing fails. */
  save(key: string, value: JsonValue): Promise<void> {
    return platform().preferences.set(key, stringifyJson(value));
  },

  /** The stored text, or null when the key is absent. */
  async readText(key: string): Promise<string | null> {
    return platform().preferences.get(key);
  },

  /** The decoded stored JSON (numbers keep their written form), or null when absent. */
  async read(key: string): Promise<JsonValue> {
    const text = await platform().preferences.get(key);
    return text === null ? null : parseStrictJson(text);
  },

  /** Removes a key; resolves once it is removed, and fails when removing fails. */
  remove(key: string): Promise<void> {
    return platform().preferences.remove(key);
  },
};
