const DEFAULT_API_BASE = 'http://127.0.0.1:8787/v1/';

/** The backend's base address, a build setting whose path ends in "v1/". */
export function apiBase(): string {
  const base = import.meta.env.VITE_API_BASE || DEFAULT_API_BASE;
  return base.endsWith('/') ? base : `${base}/`;
}
