import type { FirebaseOptions } from '../platform/firebaseApp';
import { readEnv } from './env';

/** The Firebase project of this build, the same for the app and for its background message handler. */
export const firebaseOptions: FirebaseOptions = {
  apiKey: readEnv('VITE_FIREBASE_API_KEY', 'AIzaDemoKeyForTheLocalBuildOnly00000000'),
  appId: readEnv('VITE_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
  messagingSenderId: readEnv('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
  projectId: readEnv('VITE_FIREBASE_PROJECT_ID', 'demo-streaming'),
  storageBucket: readEnv('VITE_FIREBASE_STORAGE_BUCKET', 'demo-streaming.appspot.com'),
  authDomain: readEnv('VITE_FIREBASE_AUTH_DOMAIN', 'demo-streaming.firebaseapp.com'),
};
