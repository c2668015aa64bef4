import type { CapacitorConfig } from '@capacitor/cli';

// The Android app wraps the built bundle: it ships inside the app and is served from the phone
// itself, so there is no server address here.
const config: CapacitorConfig = {
  appId: 'com.talvex.app',
  appName: 'Talvex',
  webDir: 'dist',
  plugins: {
    // Android's back key goes back in the web view's history, where the navigator's guard entry
    // turns it into a pop of the top page (and the question that closes the app on the last one).
    App: { disableBackButtonHandler: false },
  },
};

export default config;
