import { Capacitor } from '@capacitor/core';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingPort } from './ports';

/** The tracking-authorisation prompt exists on iOS only; elsewhere nothing is asked. */
export const trackingPrompt: TrackingPort = {
  async requestAuthorization() {
    if (Capacitor.getPlatform() !== 'ios') return 'notDetermined';
    return (await AppTrackingTransparency.requestPermission()).status;
  },
};
