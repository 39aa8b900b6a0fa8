/*
 * Checks both ways the browser sign-in can get an account: through the Firebase pop-up, played by
 * a fake whose answer gains a Google ID token, and through an injected chooser that bypasses
 * Firebase. The last test decodes the emulator's token directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeFirebaseAuth } from './firebaseAuth.fake';
import type { UserCredential } from './firebaseAuth';
import { emulatorIdToken } from './googleAccountPicker.web';
import { WebGoogleSignIn } from './googleSignIn.web';

/** The Firebase pop-up answering a credential with the Google ID token. */
class PopupAuth extends FakeFirebaseAuth {
  override async signInWithGooglePopup(options: { scopes: string[] }): Promise<UserCredential> {
    const credential = await super.signInWithGooglePopup(options);
    return { ...credential, googleIdToken: 'popup-id-token' };
  }
}

describe('Google sign-in in the browser', () => {
  it('runs the Firebase pop-up with the scope hint and answers its account and ID token', async () => {
    const auth = new PopupAuth();
    const account = await new WebGoogleSignIn(auth).authenticate({ scopeHint: ['email', 'profile'] });
    // One inner array per call, holding its arguments: exactly one pop-up, with the hint passed on
    // as `scopes`.
    expect(auth.callsOf('signInWithGooglePopup')).toEqual([[{ scopes: ['email', 'profile'] }]]);
    expect(account).toEqual({
      idToken: 'popup-id-token',
      email: 'viewer@example.com',
      displayName: 'Demo Viewer',
      photoUrl: null,
    });
  });

  it('fails when the pop-up is closed', async () => {
    const auth = new PopupAuth();
    auth.failNext('signInWithGooglePopup', new Error('auth/popup-closed-by-user'));
    await expect(new WebGoogleSignIn(auth).authenticate({ scopeHint: [] })).rejects.toThrow(/popup-closed/);
  });

  it('with an emulator, answers the account picked in its own chooser and leaves Firebase alone', async () => {
    const auth = new PopupAuth();
    const picked = {
      email: 'ada@example.com',
      displayName: '',
      idToken: emulatorIdToken('ada@example.com', ''),
    };
    const account = await new WebGoogleSignIn(auth, async () => picked).authenticate({
      scopeHint: ['email'],
    });
    // The empty name comes back as null; the chooser answers '' when its name field is left blank.
    expect(account).toEqual({
      idToken: picked.idToken,
      email: 'ada@example.com',
      displayName: null,
      photoUrl: null,
    });
    expect(auth.calls).toEqual([]);
  });

  it('an emulator ID token names the account, the same user for the same address', () => {
    // Undoes the URL-safe alphabet, which `atob` does not accept; missing padding it tolerates. It
    // yields one character per byte, so the name's "Ö" would read as two, and only ASCII claims
    // are compared.
    const claims = (token: string) =>
      JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    expect(claims(emulatorIdToken('Ada@Example.com', 'Ada Ö'))).toMatchObject({
      sub: 'emulator-ada@example.com',
      email: 'ada@example.com',
      email_verified: true,
    });
    // The name is 'x' in both tokens, so only the address can make the claims differ.
    expect(emulatorIdToken('ADA@example.com', 'x').split('.')[1]).not.toBe(
      emulatorIdToken('bo@example.com', 'x').split('.')[1],
    );
  });
});
