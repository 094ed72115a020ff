// The web part of a phone release carries the publisher's settings. Without them the build would
// fall back to the local stand-in backend and a development push id, and the app would fail only
// on the learner's phone; the browser build, `npm start`, the tests and the benches keep those
// defaults.

/** The build settings that a phone release must be given. */
export const PHONE_RELEASE_SETTINGS = [
  'VITE_API_BASE',
  'VITE_IMAGE_BASE',
  'VITE_PUBLISHER_WEB',
  'VITE_PUSH_APP_ID',
];

/** The vite mode of the phone release's web build (`npm run build:phone`). */
export const PHONE_RELEASE_MODE = 'phone';

/**
 * Why the phone release's web build must stop, or null when the environment gives it every
 * setting. A setting that is blank counts as missing.
 */
export function phoneReleaseRefusal(env) {
  const missing = PHONE_RELEASE_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length === 0) return null;
  return (
    `The phone release needs the publisher's settings; missing: ${missing.join(', ')}. ` +
    'Set them in the environment of `npm run build:phone` (see the README).'
  );
}
