import { DEFAULT_IMAGE_BASE } from '../../utility/http/defaultAddresses';

/** The base address of the content pictures (slides, announcements, category icons), a build setting. */
export const CONTENT_IMAGE_BASE = import.meta.env.VITE_IMAGE_BASE || DEFAULT_IMAGE_BASE;

const BASE_HREF = new URL(CONTENT_IMAGE_BASE).href;

/** Whether an address, once resolved, names something under the content-image base. */
export function isUnderImageBase(address: string): boolean {
  try {
    return new URL(address).href.startsWith(BASE_HREF);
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

/** Draws a one-colour picture (the icon artwork, the category icons) in white. */
export const TINT_WHITE = 'brightness(0) invert(1)';
