import { DEFAULT_IMAGE_BASE } from '../../utility/http/defaultAddresses';

/** The base address of the content pictures (slides, announcements, category icons), a build setting. */
export const CONTENT_IMAGE_BASE = import.meta.env.VITE_IMAGE_BASE || DEFAULT_IMAGE_BASE;

/** The address of a content picture as the backend names it. */
export function contentImageUrl(path: string): string {
  return CONTENT_IMAGE_BASE + path;
}

/** Draws a one-colour picture (the icon artwork, the category icons) in white. */
export const TINT_WHITE = 'brightness(0) invert(1)';
