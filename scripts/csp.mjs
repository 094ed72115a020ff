// The application's content-security policy, the wall behind the HTML sanitiser. It is written
// into index.html at build time, so the phone build carries it too. The frames of the video player
// and the reading passages are data addresses, which take this policy over from the application:
// what the player page loads is allowed here by its exact address, and nothing else. The outside
// hosts come from a module that the application reads too, so that it draws no picture and frames
// no video that this policy would refuse.

import {
  PLAYER_SCRIPT,
  PLAYER_STYLESHEET,
  PROFILE_PICTURES,
  VIDEO_EMBED_PATH,
  VIDEO_HOSTS,
  VIDEO_THUMBNAILS,
} from '../src/utility/http/policySources.ts';

/** The video service's embedded player on each host that the player page accepts, which it frames. */
const VIDEO_EMBEDS = VIDEO_HOSTS.map((host) => `https://${host}${VIDEO_EMBED_PATH}`);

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
