import type { CapacitorConfig } from '@capacitor/cli';

// The Android app wraps the built bundle: it ships inside the app and is served from the phone
// itself, so there is no server address here. The Android project's own settings (deep-link host,
// version) are written by `npm run android:sync` from the bundle's build settings.
const config: CapacitorConfig = {
  appId: 'com.talvex.app',
  appName: 'Talvex',
  webDir: 'dist',
  // The launch screen's green, so no white shows before the first page is drawn.
  backgroundColor: '#24B574',
  android: {
    // The pages lay out below the status bar and above the navigation bar; they do not pad for
    // them, so the web view keeps clear of the bars where Android 15 would draw it beneath them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Android's back key goes back in the web view's history, where the navigator's guard entry
    // turns it into the app's own back: the top page may refuse, with nothing to pop the app closes.
    App: { disableBackButtonHandler: false },
  },
};

export default config;
