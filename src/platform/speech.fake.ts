/*
 * Plays a recogniser from a script: `listen` keeps the caller's options, and `hear` passes words
 * to their `onResult` until `stop` drops them.
 */
import { RecordingFake } from './recordingFake';
import type { ListenOptions, SpeechRecognizer } from './speech';

/** `hear` plays what the user says while listening. */
export class FakeSpeechRecognizer extends RecordingFake implements SpeechRecognizer {
  available = true;
  isListening = false;
  private options: ListenOptions | null = null;

  async initialize(): Promise<boolean> {
    this.record('initialize');
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    this.record('listen', options);
    this.options = options;
    this.isListening = true;
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.isListening = false;
    this.options = null;
  }

  hear(words: string, finalResult = true): void {
    // Before `listen` or after `stop` there are no options, and the words are silently lost.
    this.options?.onResult({ recognizedWords: words, finalResult });
    // A partial result leaves the utterance open, so several can precede the final one.
    if (finalResult) this.isListening = false;
  }
}
