/**
 * The phone build's settings, which the Capacitor command line reads. The command line needs a
 * newer Node than the web application, so npm installs it only where that Node runs (it is an
 * optional dependency), and this file names the settings it uses itself.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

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
    // Hides the status bar and the navigation bar from the start, and hands the page the room the
    // bars and cutouts take as --safe-area-inset-* (index.html pads by them).
    SystemBars: {
      hidden: true,
      insetsHandling: 'css',
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_selvik',
      iconColor: '#E38E25',
    },
  },
};

export default config;
