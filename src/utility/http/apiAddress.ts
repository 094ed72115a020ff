import { DEFAULT_API_BASE } from './defaultAddresses';

/** The backend's base address, a build setting whose path ends in "v1/". */
export function apiBase(): string {
  const base = import.meta.env.VITE_API_BASE || DEFAULT_API_BASE;
  return base.endsWith('/') ? base : `${base}/`;
}
