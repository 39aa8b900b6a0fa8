import { platformSlot } from './slot';

export interface SpeechResult {
  recognizedWords: string;
  /** False for a partial result that later ones of the same utterance replace. */
  finalResult: boolean;
}

export interface ListenOptions {
  onResult(result: SpeechResult): void;
  partialResults?: boolean;
  onDevice?: boolean;
  autoPunctuation?: boolean;
  /** A language tag such as "en-US"; the device's language when absent. */
  localeId?: string;
}

/** One speech recogniser for the app. */
export interface SpeechRecognizer {
  /** Prepares the recogniser; answers whether speech recognition is available. */
  initialize(): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
  readonly isListening: boolean;
}

export const speech = platformSlot<SpeechRecognizer>('speech');
