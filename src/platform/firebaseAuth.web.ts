import { sharedAttempt } from '../framework/sharedAttempt';
import { defaultFirebaseApp } from './firebaseApp.web';
import type { FirebaseAuth, FirebaseUser, GoogleProviderOptions, UserCredential } from './firebaseAuth';
import type { PickedAccount } from './googleAccountPicker.web';

type AuthSdk = typeof import('firebase/auth');
type SdkCredential = import('firebase/auth').UserCredential;

/**
 * Firebase Authentication on the Firebase JS SDK, loaded on first use. With an emulator address (a build
 * setting) every call goes to that Auth emulator instead of Google's servers; Google's pop-up needs Google's
 * servers even then, so the emulator's account chooser (`pickAccount`) stands in for it.
 */
export class WebFirebaseAuth implements FirebaseAuth {
  constructor(
    private readonly emulatorUrl = '',
    private readonly pickAccount: (() => Promise<PickedAccount>) | null = null,
  ) {}

  // A failed start (no Firebase app yet) is tried again on the next call.
  private readonly connect = sharedAttempt(async () => {
    const [sdk, app] = await Promise.all([import('firebase/auth'), defaultFirebaseApp()]);
    const auth = sdk.getAuth(app);
    if (this.emulatorUrl) sdk.connectAuthEmulator(auth, this.emulatorUrl, { disableWarnings: true });
    return { sdk, auth };
  });

  async signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    const { sdk, auth } = await this.connect();
    return toCredential(
      sdk,
      await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(idToken)),
    );
  }

  async signInWithGooglePopup(options: GoogleProviderOptions): Promise<UserCredential> {
    // The chooser opens before anything is awaited, while the press that asked for it still counts.
    if (this.pickAccount) return this.signInWithGoogleIdToken((await this.pickAccount()).idToken);
    const { sdk, auth } = await this.connect();
    const provider = new sdk.GoogleAuthProvider();
    for (const scope of options.scopes) provider.addScope(scope);
    if (options.customParameters) provider.setCustomParameters(options.customParameters);
    return toCredential(sdk, await sdk.signInWithPopup(auth, provider));
  }

  async signOut(): Promise<void> {
    const { auth } = await this.connect();
    await auth.signOut();
  }
}

function toCredential(sdk: AuthSdk, result: SdkCredential): UserCredential {
  const { user } = result;
  const account: FirebaseUser = {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
  };
  return {
    user: account,
    googleIdToken: sdk.GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null,
  };
}
