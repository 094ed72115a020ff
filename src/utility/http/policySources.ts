// The outside addresses that the application's content-security policy lets in. Plain values,
// read by the build's policy (scripts/csp.mjs) and by the application alike, which draws nothing
// from an address the policy would refuse.

/** The embedded player's files, pinned to one release (the video player page). */
export const PLAYER_SCRIPT = 'https://cdn.plyr.io/3.6.2/plyr.polyfilled.js';
export const PLAYER_STYLESHEET = 'https://cdn.plyr.io/3.6.2/plyr.css';
/** The video service's hosts whose embedded player the video pages frame, the first the usual one. */
export const VIDEO_HOSTS = ['www.youtube.com', 'youtube.com', 'm.youtube.com'];
/** The path of the embedded player on those hosts; the policy frames nothing else of theirs. */
export const VIDEO_EMBED_PATH = '/embed/';
/** The video service's thumbnails, shown in the video lists. */
export const VIDEO_THUMBNAILS = 'https://i.ytimg.com';
/** The Google account's picture that the sign-in brings, shown on the account page. */
export const PROFILE_PICTURES = 'https://lh3.googleusercontent.com';

/** Whether the policy lets a frame show this address: the video service's embedded player, over https. */
export function isVideoEmbed(address: string): boolean {
  try {
    const url = new URL(address);
    return (
      url.protocol === 'https:' &&
      url.port === '' &&
      VIDEO_HOSTS.includes(url.hostname) &&
      url.pathname.startsWith(VIDEO_EMBED_PATH)
    );
  } catch {
    return false;
  }
}
