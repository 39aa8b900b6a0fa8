/*
 * Plays Firebase sign-in without a network. Both sign-in methods record their argument and share
 * `signedIn`, which makes `user` the current user; signing out clears only `currentUser`, so a
 * later sign-in works again.
 */
import type { FirebaseAuth, FirebaseUser, GoogleProviderOptions, UserCredential } from './firebaseAuth';
import { RecordingFake } from './recordingFake';

/** Every sign-in yields `user` (null plays a credential without a user). */
export class FakeFirebaseAuth extends RecordingFake implements FirebaseAuth {
  user: FirebaseUser | null = {
    uid: 'fake-uid',
    email: 'viewer@example.com',
    displayName: 'Demo Viewer',
    photoUrl: null,
  };
  currentUser: FirebaseUser | null = null;

  async signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    this.record('signInWithGoogleIdToken', idToken);
    return this.signedIn();
  }

  async signInWithGooglePopup(options: GoogleProviderOptions): Promise<UserCredential> {
    this.record('signInWithGooglePopup', options);
    return this.signedIn();
  }

  async signOut(): Promise<void> {
    this.record('signOut');
    this.currentUser = null;
  }

  private signedIn(): UserCredential {
    // The copy keeps later changes to the signed-in user out of `user`; null passes through
    // unchanged.
    this.currentUser = this.user && { ...this.user };
    return { user: this.currentUser };
  }
}
