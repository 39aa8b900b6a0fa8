import type { FirebaseApp as SdkApp } from 'firebase/app';
import { sharedAttempt } from '../framework/sharedAttempt';
import type { FirebaseApp, FirebaseOptions } from './firebaseApp';

let chosenOptions: FirebaseOptions | undefined;

/**
 * Start-up only names the project: the SDK's script (tens of milliseconds to run) is fetched and its default
 * app made when sign-in or push first needs it, off the first screen's road.
 */
export class WebFirebaseApp implements FirebaseApp {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    chosenOptions ??= options;
  }
}

/** The SDK's default app, made on first use; before the project is named it fails, and is tried again later. */
export const defaultFirebaseApp = sharedAttempt(async (): Promise<SdkApp> => {
  const sdk = await import('firebase/app');
  if (sdk.getApps().length > 0) return sdk.getApp();
  if (!chosenOptions) throw new Error('No Firebase app yet');
  return sdk.initializeApp(chosenOptions);
});
