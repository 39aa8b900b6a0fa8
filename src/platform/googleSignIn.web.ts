import type { FirebaseAuth } from './firebaseAuth';
import type { GoogleAccount, GoogleSignIn } from './googleSignIn';

/**
 * Browsers have no Google Sign-In of the device: the Firebase Google pop-up stands in for it and hands back
 * the account's Google ID token, so the sign-in screen keeps its steps.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  constructor(private readonly auth: FirebaseAuth) {}

  async initialize(): Promise<void> {
    // The pop-up needs no client id of its own: the Firebase project names it.
  }

  async authenticate({ scopeHint }: { scopeHint: string[] }): Promise<GoogleAccount> {
    const { user, googleIdToken } = await this.auth.signInWithGooglePopup({ scopes: scopeHint });
    if (!user) throw new Error('the Google sign-in gave no account');
    return {
      idToken: googleIdToken ?? null,
      email: user.email ?? '',
      displayName: user.displayName,
      photoUrl: user.photoUrl,
    };
  }

  async signOut(): Promise<void> {
    await this.auth.signOut();
  }
}
