import { platformSlot } from './slot';

/** The Firebase project this build belongs to; the values come from build settings. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Where the Google pop-up sign-in runs. */
  authDomain?: string;
}

export interface FirebaseApp {
  /** Safe to call more than once (the background message handler initialises again). */
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export const firebaseApp = platformSlot<FirebaseApp>('firebaseApp');
