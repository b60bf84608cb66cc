// Native shell settings. Read by the Capacitor tooling when the phone projects are generated.
const config = {
  appId: 'com.tabloma.motorcycles',
  appName: 'Tabloma Motos',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
