/// <reference types="@capacitor-firebase/authentication" />

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.selvikdil.app',
  appName: 'Selvik Dil',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
    // The identity plugin sets up only the sign-in providers named here.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'apple.com'],
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_selvik',
      iconColor: '#E38E25',
    },
  },
};

export default config;
