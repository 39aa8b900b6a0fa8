import type { FirebaseAuth } from './firebaseAuth';
import type { GoogleAccount, GoogleSignIn } from './googleSignIn';
import type { PickedAccount } from './googleAccountPicker.web';

/**
 * Browsers have no Google Sign-In of the device: the Firebase Google pop-up stands in for it and hands back
 * the account's Google ID token, so the sign-in screen keeps its steps. A build that signs in at the Auth
 * emulator uses the emulator's own account chooser instead.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly auth: FirebaseAuth,
    private readonly pickAccount: (() => Promise<PickedAccount>) | null = null,
  ) {}

  async initialize(): Promise<void> {
    // The pop-up needs no client id of its own: the Firebase project names it.
  }

  async authenticate({ scopeHint }: { scopeHint: string[] }): Promise<GoogleAccount> {
    if (this.pickAccount) {
      const picked = await this.pickAccount();
      return {
        idToken: picked.idToken,
        email: picked.email,
        displayName: picked.displayName || null,
        photoUrl: null,
      };
    }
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
