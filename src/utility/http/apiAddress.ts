import { testSetting } from '../../platform/testHooks';
import { DEFAULT_API_BASE } from './defaultAddresses';

/**
 * The backend's base address, a build setting whose path ends in "v1/". A browser test may move
 * it to another path on the same backend (the stand-in keeps separate state there), never to
 * another origin, which neither the content-security policy nor the reply worker would reach.
 */
export function apiBase(): string {
  const built = import.meta.env.VITE_API_BASE || DEFAULT_API_BASE;
  const moved = testSetting('apiBase');
  const base =
    typeof moved === 'string' && URL.canParse(moved) && new URL(moved).origin === new URL(built).origin
      ? moved
      : built;
  return base.endsWith('/') ? base : `${base}/`;
}
