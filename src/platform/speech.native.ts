import { SpeechRecognition, type SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { onPluginEvent } from './nativeListener';
import type { ListenOptions, SpeechRecognizer } from './speech';

/**
 * Android's speech recogniser, without its pop-up; one utterance per `listen`. Partial results come as
 * events, the final one as the answer of `start`.
 */
export class NativeSpeechRecognizer implements SpeechRecognizer {
  private session: object | null = null;

  constructor(private readonly plugin: SpeechRecognitionPlugin = SpeechRecognition) {}

  get isListening(): boolean {
    return this.session !== null;
  }

  /** False when the device has no recogniser or the microphone is refused. */
  async initialize(): Promise<boolean> {
    try {
      if (!(await this.plugin.available()).available) return false;
      const { speechRecognition } = await this.plugin.requestPermissions();
      return speechRecognition === 'granted';
    } catch {
      return false;
    }
  }

  async listen(options: ListenOptions): Promise<void> {
    const session = {};
    this.session = session;
    const partial = options.partialResults ?? false;
    const report = (recognizedWords: string, finalResult: boolean) => {
      if (this.session === session) options.onResult({ recognizedWords, finalResult });
    };
    const offs: Array<() => void> = [];
    const finish = () => {
      for (const off of offs.splice(0)) off();
      if (this.session === session) this.session = null;
    };
    if (partial) {
      // `start` answers at once; every result comes as an event, and the last one stands when listening stops.
      let last = '';
      offs.push(
        onPluginEvent(this.plugin, 'partialResults', (data: { matches: string[] }) =>
          report((last = first(data.matches)), false),
        ),
        onPluginEvent(this.plugin, 'listeningState', (data: { status: string }) => {
          if (data.status !== 'stopped') return;
          report(last, true);
          finish();
        }),
      );
    }
    try {
      const { matches } = await this.plugin.start({
        ...(options.localeId && { language: options.localeId }),
        maxResults: 1,
        partialResults: partial,
        popup: false,
      });
      if (!partial) {
        report(first(matches), true);
        finish();
      }
    } catch (error) {
      finish();
      throw error;
    }
  }

  async stop(): Promise<void> {
    if (!this.session) return;
    this.session = null;
    await this.plugin.stop().catch(() => undefined);
  }
}

const first = (matches: string[] | undefined) => (matches?.[0] ?? '').trim();
