// The credential sign-in against the Firebase Auth emulator of firebase-tools, as `npm start` runs it.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAuthEmulator } from '../../scripts/authEmulator.mjs';
import { WebFirebaseAuth } from './firebaseAuth.web';

/** An unsigned Google ID token, which the emulator takes at its word. */
function googleIdToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ iss: 'https://accounts.google.com', ...claims })}.`;
}

let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;
let app: FirebaseApp;
beforeAll(async () => {
  emulator = await startAuthEmulator();
  app = initializeApp({ apiKey: 'demo-key', projectId: emulator.projectId, appId: '1:0:web:0' });
}, 90_000);
afterAll(async () => {
  await deleteApp(app);
  await emulator?.stop();
});

describe('Firebase sign-in with a Google ID token on the Auth emulator', () => {
  it('signs in as the account the token names, the same user each time', async () => {
    const auth = new WebFirebaseAuth(emulator.url);
    const token = googleIdToken({ sub: '1001', email: 'ada@example.com', email_verified: true, name: 'Ada' });
    const first = await auth.signInWithGoogleIdToken(token);
    expect(first.user).toMatchObject({ email: 'ada@example.com', displayName: 'Ada' });
    const again = await auth.signInWithGoogleIdToken(token);
    expect(again.user!.uid).toBe(first.user!.uid);
    await auth.signOut();
  });

  it('refuses a token that is no token', async () => {
    const auth = new WebFirebaseAuth(emulator.url);
    await expect(auth.signInWithGoogleIdToken('not-a-token')).rejects.toThrow(/auth\//);
  });
});
