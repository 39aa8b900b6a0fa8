// The credential sign-in against the Firebase Auth emulator of firebase-tools, as `npm start` runs it.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAuthEmulator } from '../../scripts/authEmulator.mjs';
import { WebFirebaseAuth } from './firebaseAuth.web';
import { emulatorIdToken } from './googleAccountPicker.web';

let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;
let app: FirebaseApp;
beforeAll(async () => {
  emulator = await startAuthEmulator();
  // The emulator must be running first, since it supplies the project id. This becomes the SDK's
  // default app, which `defaultFirebaseApp` finds and reuses, so the tests need not name a project
  // through `WebFirebaseApp`.
  app = initializeApp({ apiKey: 'demo-key', projectId: emulator.projectId, appId: '1:0:web:0' });
}, 90_000);
afterAll(async () => {
  await deleteApp(app);
  await emulator?.stop();
});

describe('Firebase sign-in with a Google ID token on the Auth emulator', () => {
  it('signs in as the account the token names, the same user each time', async () => {
    const auth = new WebFirebaseAuth(emulator.url);
    const token = emulatorIdToken('Ada@Example.com', 'Ada');
    const first = await auth.signInWithGoogleIdToken(token);
    // The address comes back in lower case although the token was made with capitals.
    expect(first.user).toMatchObject({ email: 'ada@example.com', displayName: 'Ada' });
    const again = await auth.signInWithGoogleIdToken(token);
    // An equal `uid` shows that the second sign-in found the existing account instead of creating
    // another.
    expect(again.user!.uid).toBe(first.user!.uid);
    await auth.signOut();
  });

  it('refuses a token that is no token', async () => {
    const auth = new WebFirebaseAuth(emulator.url);
    // The pattern matches the `auth/` prefix of the SDK's error codes, so an unrelated failure
    // would not pass.
    await expect(auth.signInWithGoogleIdToken('not-a-token')).rejects.toThrow(/auth\//);
  });
});
