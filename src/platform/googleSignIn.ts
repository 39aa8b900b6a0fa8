import { platformSlot } from './slot';

export interface GoogleAccount {
  idToken: string | null;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** Google Sign-In on the device. */
export interface GoogleSignIn {
  /** `serverClientId` is the web client id the ID token is issued for. */
  initialize(options: { serverClientId?: string }): Promise<void>;
  /** Lets the user pick an account; rejects when it is cancelled or fails. */
  authenticate(options: { scopeHint: string[] }): Promise<GoogleAccount>;
  signOut(): Promise<void>;
}

export const googleSignIn = platformSlot<GoogleSignIn>('googleSignIn');
