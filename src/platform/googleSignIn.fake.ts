/*
 * Plays the Google account chooser in memory: signing in answers a preset account and raises a
 * flag that signing out lowers, while the options are only recorded.
 */
import type { GoogleAccount, GoogleSignIn } from './googleSignIn';
import { RecordingFake } from './recordingFake';

/** Signs in as `account`; `failNext('authenticate')` plays a cancelled sign-in. */
export class FakeGoogleSignIn extends RecordingFake implements GoogleSignIn {
  account: GoogleAccount = {
    idToken: 'fake-google-id-token',
    email: 'viewer@example.com',
    displayName: 'Demo Viewer',
    photoUrl: null,
  };
  signedIn = false;

  async initialize(options: { serverClientId?: string }): Promise<void> {
    this.record('initialize', options);
  }

  async authenticate(options: { scopeHint: string[] }): Promise<GoogleAccount> {
    this.record('authenticate', options);
    this.signedIn = true;
    // A fresh copy, so a caller that changes its answer leaves `account` intact.
    return { ...this.account };
  }

  async signOut(): Promise<void> {
    this.record('signOut');
    this.signedIn = false;
  }
}
