import type { CapacitorConfig } from '@capacitor/cli';

// Native shell settings, read by the Capacitor tooling (`npm run native:sync`). The id is the one the
// edition's store pages name; the plugin settings follow what the app does at start.
const config: CapacitorConfig = {
  appId: 'com.tabloma.motos',
  appName: 'Tabloma Motos',
  webDir: 'dist/app/browser',
  plugins: {
    // The root component hides the splash screen once the first page is set.
    SplashScreen: { launchAutoHide: false },
    // The root component asks for light text and icons (the plugin's "DARK" style).
    StatusBar: { style: 'DARK' },
    // In the foreground the app shows its own notice box, so the system presents nothing itself.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
