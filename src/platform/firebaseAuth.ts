import { platformSlot } from './slot';

export interface FirebaseUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

export interface UserCredential {
  user: FirebaseUser | null;
  /** The Google ID token of a Google sign-in, where the platform hands it out. */
  googleIdToken?: string | null;
}

export interface GoogleProviderOptions {
  scopes: string[];
  customParameters?: Record<string, string>;
}

/** Firebase Authentication of the default Firebase app. */
export interface FirebaseAuth {
  /** Signs in with a Google credential built from a Google ID token. */
  signInWithGoogleIdToken(idToken: string): Promise<UserCredential>;
  /** The Google provider's pop-up sign-in; rejects at once where the platform has none. */
  signInWithGooglePopup(options: GoogleProviderOptions): Promise<UserCredential>;
  signOut(): Promise<void>;
}

export const firebaseAuth = platformSlot<FirebaseAuth>('firebaseAuth');
