import type { ListAppsData } from '../../../data/model/m_about/ListAppsData';
import type { Platform } from '../../../platform/ports';
import { Util } from '../../../utility/Util';
import { RestService } from '../../core/services/RestService';

/** The platform number of the backend's application records: 1 for Android, 2 for any other. */
function platformNumber(os: Platform['os']): 1 | 2 {
  return os === 'android' ? 1 : 2;
}

/**
 * The applications to list on this platform: those for every platform (0) and those for this
 * one, the last of the reply first. One without a platform is for none.
 */
export function appsForPlatform(apps: readonly ListAppsData[], os: Platform['os']): ListAppsData[] {
  const own = platformNumber(os);
  return apps.filter((app) => app.app_platform === 0 || app.app_platform === own).reverse();
}

/**
 * A tap on an application: the tap is counted first, and the store address opens once the
 * backend has answered; without any answer (no connection) nothing opens. An application
 * without an address does nothing.
 */
export async function openApp(app: ListAppsData): Promise<void> {
  if (!app.app_link) return;
  if (app.app_id !== null) await new RestService().updateClickCountApp(app.app_id);
  await Util.launchURL(app.app_link);
}
