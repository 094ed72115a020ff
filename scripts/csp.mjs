// The application's content-security policy, the wall behind the HTML sanitiser. It is written
// into index.html at build time, so the phone build carries it too. The frames of the video player
// and the reading passages are data addresses, which take this policy over from the application:
// what the player page loads is allowed here by its exact address, and nothing else.

/** The player page's own files (src/utility/Util.ts), pinned to one release by integrity hashes. */
const PLAYER_SCRIPT = 'https://cdn.plyr.io/3.6.2/plyr.polyfilled.js';
const PLAYER_STYLESHEET = 'https://cdn.plyr.io/3.6.2/plyr.css';
/** The video service's embedded player on each host that the player page accepts, which it frames. */
const VIDEO_EMBEDS = ['www.youtube.com', 'youtube.com', 'm.youtube.com'].map(
  (host) => `https://${host}/embed/`,
);
/** The video service's thumbnails, shown in the video lists. */
const VIDEO_THUMBNAILS = 'https://i.ytimg.com';
/** The Google account's picture that the sign-in brings, shown on the account page. */
const PROFILE_PICTURES = 'https://lh3.googleusercontent.com';

function origin(address) {
  return new URL(address).origin;
}

/**
 * The policy for a build whose backend is `apiBase` and whose content images are under
 * `imageBase`. `devServer` is the origin of Vite's development server, whose inline start-up script
 * and live-reload socket only `npm start` needs.
 */
export function contentSecurityPolicy({ apiBase, imageBase, devServer }) {
  const directives = {
    'default-src': ["'self'"],
    // Own modules only; SQLite and the QR reader run as WebAssembly.
    'script-src': ["'self'", "'wasm-unsafe-eval'", PLAYER_SCRIPT],
    // The component library writes its rules into <style> elements as pages draw, and the player
    // and passage pages carry style elements and attributes of their own; a policy in a static file
    // cannot give each start a fresh nonce, so inline styles are allowed. Styles run no code.
    'style-src': ["'self'", "'unsafe-inline'", PLAYER_STYLESHEET],
    // The two outside hosts serve the application's own thumbnails and the learner's picture; HTML
    // from the backend keeps no picture of theirs (its sanitiser, the passage frame's own policy).
    'img-src': ["'self'", 'data:', 'blob:', imageBase, VIDEO_THUMBNAILS, PROFILE_PICTURES],
    'connect-src': ["'self'", origin(apiBase), imageBase],
    // The reply reader, which carries the backend's exchanges off the page's thread.
    'worker-src': ["'self'"],
    'frame-src': ['data:', ...VIDEO_EMBEDS],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  if (devServer) {
    directives['script-src'].push("'unsafe-inline'");
    directives['connect-src'].push(devServer.replace(/^http/, 'ws'));
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
