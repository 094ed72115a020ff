/**
 * Ports and base addresses that the scripts share; environment variables override the default
 * ports.
 */
export const APP_PORT = Number(process.env.APP_PORT ?? 4173);
export const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);
export const apiBase = (port = BACKEND_PORT) => `http://127.0.0.1:${port}/v1/`;
export const imageBase = (port = BACKEND_PORT) => `http://127.0.0.1:${port}/images/`;
