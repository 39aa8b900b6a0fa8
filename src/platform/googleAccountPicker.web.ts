// The Google account chooser of builds that sign in at the Firebase Auth emulator. Google's own pop-up needs
// Google's servers even then, so this pop-up stands in: it takes an e-mail address and a name and answers an
// unsigned Google ID token for them, which only the emulator accepts.
import { GoogleChooserColors as colours } from '../theme/theme';

export interface PickedAccount {
  email: string;
  displayName: string;
  idToken: string;
}

const base64Url = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** An unsigned ID token naming the account; the same e-mail address always gives the same Google user. */
export function emulatorIdToken(email: string, displayName: string): string {
  const claims = {
    iss: 'https://accounts.google.com',
    sub: `emulator-${email.toLowerCase()}`,
    email: email.toLowerCase(),
    email_verified: true,
    name: displayName,
  };
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.`;
}

const FORM = `
<style>
  body { font: 15px system-ui, sans-serif; margin: 0; padding: 24px; background: ${colours.page}; color: ${colours.text}; }
  h1 { font-size: 20px; margin: 0 0 4px; } p { color: ${colours.hint}; margin: 0 0 20px; }
  label { display: block; margin: 12px 0 4px; font-size: 13px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid ${colours.fieldBorder}; border-radius: 4px; font: inherit; }
  button { margin-top: 20px; width: 100%; padding: 10px; border: 0; border-radius: 4px; background: ${colours.button}; color: ${colours.page}; font: inherit; }
  button:disabled { background: ${colours.buttonDisabled}; }
</style>
<h1>Sign in with Google</h1>
<p>Auth emulator: add an account to continue.</p>
<form>
  <label for="email">E-mail address</label><input id="email" type="email" autocomplete="off" required>
  <label for="name">Name</label><input id="name" type="text" autocomplete="off">
  <button id="sign-in" type="submit" disabled>Sign in</button>
</form>`;

type Opener = Pick<Window, 'open' | 'setInterval' | 'clearInterval'>;

/** Opens the chooser; rejects when the user closes it or no pop-up can open. */
export function pickEmulatorAccount(opener: Opener = window): Promise<PickedAccount> {
  const popup = opener.open('', 'google-sign-in', 'popup,width=440,height=560');
  if (!popup) return Promise.reject(new Error('the sign-in pop-up was blocked'));
  popup.document.title = 'Sign in with Google';
  popup.document.body.innerHTML = FORM;
  const field = (id: string) => popup.document.getElementById(id) as HTMLInputElement;
  const button = popup.document.getElementById('sign-in') as HTMLButtonElement;
  field('email').addEventListener('input', () => {
    button.disabled = !field('email').value.includes('@');
  });
  return new Promise((resolve, reject) => {
    const watch = opener.setInterval(() => {
      if (!popup.closed) return;
      opener.clearInterval(watch);
      reject(new Error('the sign-in pop-up was closed by the user'));
    }, 300);
    popup.document.querySelector('form')!.addEventListener('submit', (event) => {
      event.preventDefault();
      const email = field('email').value.trim();
      const displayName = field('name').value.trim();
      opener.clearInterval(watch);
      popup.close();
      resolve({ email, displayName, idToken: emulatorIdToken(email, displayName) });
    });
    field('email').focus();
  });
}
