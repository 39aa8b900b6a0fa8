/*
 * Turns the browser's event-driven recogniser into calls that can be awaited. `listen` creates a
 * new browser object for each utterance and wires its events to the caller's options;
 * `recognition` holds that object while the session lasts. `stop` asks the browser to end and
 * waits on `ended`, which the end or error event calls, or on a timer if neither comes.
 */
import { clock } from '../framework/clock';
import type { ListenOptions, SpeechRecognizer } from './speech';

/** The part of the Web Speech API's recogniser used here. */
interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

interface RecognitionEvent {
  /**
   * Array-like rather than true arrays, hence the `Array.from` before mapping.
   */
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

type RecognitionClass = new () => Recognition;

export interface SpeechScope {
  SpeechRecognition?: RecognitionClass;
  webkitSpeechRecognition?: RecognitionClass;
  navigator?: { language?: string };
}

/** A stop that the browser never confirms still ends after this long. */
const STOP_WAIT_MS = 1500;

/** Speech recognition through the browser's Web Speech API; one utterance per `listen`. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private recognition: Recognition | null = null;
  private ended: (() => void) | null = null;

  constructor(private readonly scope: SpeechScope = globalThis as SpeechScope) {}

  get isListening(): boolean {
    return this.recognition !== null;
  }

  private get Recognition(): RecognitionClass | undefined {
    // The standard name wins over the prefixed one when both exist.
    return this.scope.SpeechRecognition ?? this.scope.webkitSpeechRecognition;
  }

  async initialize(): Promise<boolean> {
    return this.Recognition !== undefined;
  }

  /** Fails when the browser has no speech recognition or refuses to start it. */
  async listen(options: ListenOptions): Promise<void> {
    const Recognition = this.Recognition;
    if (!Recognition) throw new Error('speech recognition is not available');
    // One session at a time: an utterance still running is dropped in favour of the new one.
    this.recognition?.abort();
    const recognition = new Recognition();
    recognition.lang = options.localeId ?? this.scope.navigator?.language ?? 'en-US';
    recognition.interimResults = options.partialResults ?? false;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    // The event lists the utterance's segments so far, so the text is rebuilt whole each time:
    // "the matrix" and " reloaded" give "the matrix reloaded", final if the last segment is. An
    // empty list gives an empty, partial result.
    recognition.onresult = (event) => {
      const results = Array.from(event.results);
      options.onResult({
        recognizedWords: results
          .map((result) => result[0]?.transcript ?? '')
          .join('')
          .trim(),
        finalResult: results.at(-1)?.isFinal ?? false,
      });
    };
    const finish = () => {
      // An aborted or timed-out recogniser can still report its end late; without this check it
      // would close the session that replaced it. It also makes the second of an error and end
      // pair harmless.
      if (this.recognition !== recognition) return;
      this.recognition = null;
      this.ended?.();
      this.ended = null;
    };
    recognition.onerror = finish;
    recognition.onend = finish;
    recognition.start();
    // Set after `start` returns, so if the first `start` throws, `isListening` stays false.
    this.recognition = recognition;
  }

  async stop(): Promise<void> {
    const recognition = this.recognition;
    if (!recognition) return;
    await new Promise<void>((resolve) => {
      // Gives up waiting, but clears the session just if it is still the one being stopped, since
      // a new `listen` may have begun meanwhile.
      const timer = clock.setTimeout(() => {
        if (this.recognition === recognition) this.recognition = null;
        resolve();
      }, STOP_WAIT_MS);
      // Must be in place before `recognition.stop()`, or an end reported during that call would go
      // unnoticed and the wait would run to its limit.
      this.ended = () => {
        clock.clearTimeout(timer);
        resolve();
      };
      recognition.stop();
    });
  }
}
