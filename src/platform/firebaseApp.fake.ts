/*
 * Records each initialisation and keeps the latest options, so a test can check what was passed.
 */
import type { FirebaseApp, FirebaseOptions } from './firebaseApp';
import { RecordingFake } from './recordingFake';

export class FakeFirebaseApp extends RecordingFake implements FirebaseApp {
  options: FirebaseOptions | null = null;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.record('initializeApp', options);
    this.options = options;
  }
}
