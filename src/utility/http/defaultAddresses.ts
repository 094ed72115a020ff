// The addresses a build uses when it is given none: the stand-in backend of `npm start`. Plain
// values, read by the application and by the build's content-security policy alike.

/** The backend's base address, unless `VITE_API_BASE` gives one. */
export const DEFAULT_API_BASE = 'http://127.0.0.1:8787/v1/';
/** The base address of content pictures, unless `VITE_IMAGE_BASE` gives one. */
export const DEFAULT_IMAGE_BASE = 'http://127.0.0.1:8787/images/';
