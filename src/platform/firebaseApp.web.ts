import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from './firebaseApp';

/** The Firebase JS SDK's default app; making it needs no network. */
export class WebFirebaseApp implements FirebaseApp {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (getApps().length > 0) return;
    initializeApp(options);
  }
}
