import { DEFAULT_IMAGE_BASE } from '../../utility/http/defaultAddresses';
import { PROFILE_PICTURES, VIDEO_THUMBNAILS } from '../../utility/http/policySources';

/** The base address of the content pictures (slides, announcements, category icons), a build setting. */
export const CONTENT_IMAGE_BASE = import.meta.env.VITE_IMAGE_BASE || DEFAULT_IMAGE_BASE;

const BASE = new URL(CONTENT_IMAGE_BASE);

/** Decodes every "%XX" of a path, again and again, as a server that decodes more than once would. */
function decodedPath(path: string): string {
  for (let round = 0; round < 4; round++) {
    const next = path.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === path) break;
    path = next;
  }
  return path;
}

/** Whether a path, read as a server reads it (encoded separators decoded, backslashes as slashes), climbs above where it starts. */
function climbsOut(path: string): boolean {
  let depth = 0;
  for (const segment of decodedPath(path).split(/[/\\]/)) {
    if (segment === '..') depth--;
    else if (segment !== '.' && segment !== '') depth++;
    if (depth < 0) return true;
  }
  return false;
}

/**
 * Whether an address names something under the content-image base: once resolved, and also once
 * its encoded separators and dots are decoded, which some servers do before they look the name up.
 */
export function isUnderImageBase(address: string): boolean {
  try {
    const url = new URL(address);
    return url.href.startsWith(BASE.href) && !climbsOut(url.pathname.slice(BASE.pathname.length));
  } catch {
    return false;
  }
}

/**
 * The address of a content picture as the backend or a notification names it, or null when the
 * name would lead out of the content-image base ("..", its encoded forms, backslashes): such a
 * picture is one that cannot be loaded. Names may hold folders ("teacher/1.svg").
 */
export function contentImageUrl(name: string): string | null {
  const address = CONTENT_IMAGE_BASE + name;
  return isUnderImageBase(address) ? address : null;
}

/** The outside hosts whose pictures the application's policy lets in beside the image base. */
const PICTURE_HOSTS = [VIDEO_THUMBNAILS, PROFILE_PICTURES];

/**
 * Whether the application's content-security policy lets a picture load from this address: an
 * inline picture, one of the application's own files, the content-image base, the video
 * thumbnails or the account pictures. A picture from anywhere else is drawn as one that cannot be
 * loaded, and never asked for, so the policy has nothing to refuse.
 */
export function isAllowedPicture(address: string): boolean {
  if (address.trim() === '') return false;
  const self = globalThis.location?.href;
  try {
    const url = new URL(address, self);
    if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
    if (isUnderImageBase(url.href)) return true;
    if (PICTURE_HOSTS.includes(url.origin)) return true;
    if (self === undefined) return false;
    // By scheme and host, not origin: the iOS web view serves the application from a scheme of its
    // own ("capacitor:"), whose addresses have no origin ("null") to compare.
    const here = new URL(self);
    return url.protocol === here.protocol && url.host === here.host && url.host !== '';
  } catch {
    return false;
  }
}

/** Draws a one-colour picture (the icon artwork, the category icons) in white. */
export const TINT_WHITE = 'brightness(0) invert(1)';
