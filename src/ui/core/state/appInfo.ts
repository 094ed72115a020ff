import { observable, runInAction } from 'mobx';
import type { InfoModel } from '../../../data/model/m_main/InfoModel';

/**
 * The backend's settings record (agreement texts, contact and social addresses) for the run.
 * Absent until the first settings request succeeds; a failed request leaves the last one in place.
 * Held by reference: each successful request replaces it whole.
 */
export const appInfoState = observable({ appInfo: null as InfoModel | null }, { appInfo: observable.ref });

export function setAppInfo(info: InfoModel): void {
  runInAction(() => {
    appInfoState.appInfo = info;
  });
}

/** Asks the backend for the settings record and keeps it; a failure leaves the kept one. */
export async function loadAppInfo(): Promise<InfoModel> {
  // The backend client loads with the first page that asks, not with this state.
  const { RestService } = await import('../services/RestService');
  const info = await new RestService().getInfo();
  setAppInfo(info);
  return info;
}
