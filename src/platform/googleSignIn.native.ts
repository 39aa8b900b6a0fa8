import {
  FirebaseAuthentication,
  type FirebaseAuthenticationPlugin,
} from '@capacitor-firebase/authentication';
import type { GoogleAccount, GoogleSignIn } from './googleSignIn';

type Plugin = Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'signOut'>;

/** The claims of a Google ID token that name the account. */
function claimsOf(idToken: string): Record<string, unknown> {
  try {
    const payload = idToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(payload.padEnd(Math.ceil(payload.length / 4) * 4, '=')), (c) =>
      c.charCodeAt(0),
    );
    return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    return {};
  }
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Android's Google account chooser, through the Firebase authentication plugin with its own Firebase sign-in
 * skipped (capacitor.config.ts): it answers the Google ID token, which the app's Firebase sign-in takes.
 */
export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(private readonly plugin: Plugin = FirebaseAuthentication) {}

  /** The plugin reads the web client id from the Firebase project's Android configuration. */
  async initialize(): Promise<void> {}

  async authenticate({ scopeHint }: { scopeHint: string[] }): Promise<GoogleAccount> {
    const { user, credential } = await this.plugin.signInWithGoogle({
      scopes: scopeHint,
      skipNativeAuth: true,
    });
    const idToken = credential?.idToken ?? null;
    const claims = idToken ? claimsOf(idToken) : {};
    const email = user?.email ?? text(claims.email);
    if (!email) throw new Error('the Google sign-in gave no account');
    return {
      idToken,
      email,
      displayName: user?.displayName ?? text(claims.name),
      photoUrl: user?.photoUrl ?? text(claims.picture),
    };
  }

  signOut(): Promise<void> {
    return this.plugin.signOut();
  }
}
