import type { CapacitorConfig } from '@capacitor/cli';
import { appId, appName, backend } from './scripts/buildValues.mjs';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  server: {
    // The WebView stays on the app itself and the backend; every other address opens outside it.
    allowNavigation: [backend.hostname],
    // A plain-http backend (the demo) needs cleartext traffic.
    cleartext: backend.protocol === 'http:',
  },
  plugins: {
    // Google sign-in answers the Google ID token; the web side signs in to Firebase with it.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
};

export default config;
