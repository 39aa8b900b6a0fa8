import { beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import type { SpeechResult } from './speech';
import { WebSpeechRecognizer } from './speech.web';

/** Stands in for the browser's recogniser; `say` delivers results, `end` what the browser does at the end. */
class BrowserRecognition {
  /**
   * The recogniser under test creates the instance itself, so the constructor leaves it here for
   * the test to reach.
   */
  static last: BrowserRecognition;
  lang = '';
  interimResults = false;
  /**
   * Starts as the opposite of what is expected, so the check for `false` proves that `listen` set
   * it.
   */
  continuous = true;
  maxAlternatives = 0;
  started = false;
  onresult: ((event: { results: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    BrowserRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    // Deferred, so that `onend` arrives after `stop` has returned, not from inside the call.
    queueMicrotask(() => this.onend?.());
  }
  abort() {}
  say(...parts: Array<[string, boolean]>) {
    // Copies the browser's shape: each result is a list of alternatives that also carries
    // `isFinal`.
    this.onresult?.({
      results: parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    });
  }
}

let heard: SpeechResult[];
const listenOptions = () => ({ onResult: (r: SpeechResult) => heard.push(r), partialResults: true });

beforeEach(() => {
  heard = [];
  useClock(new FakeClock());
});

describe('speech in the browser', () => {
  it('is not available without the Web Speech API, and says so when asked to listen', async () => {
    const recognizer = new WebSpeechRecognizer({});
    expect(await recognizer.initialize()).toBe(false);
    await expect(recognizer.listen(listenOptions())).rejects.toThrow('not available');
    expect(recognizer.isListening).toBe(false);
  });

  it('hands over partial and final words of one utterance', async () => {
    // Offers just the prefixed class, and a language that `listen` must pick up because the
    // options name no `localeId`.
    const recognizer = new WebSpeechRecognizer({
      webkitSpeechRecognition: BrowserRecognition,
      navigator: { language: 'fr-FR' },
    });
    expect(await recognizer.initialize()).toBe(true);
    await recognizer.listen(listenOptions());
    const browser = BrowserRecognition.last;
    expect([browser.started, browser.lang, browser.interimResults, browser.continuous]).toEqual([
      true,
      'fr-FR',
      true,
      false,
    ]);
    browser.say(['the mat', false]);
    // Two segments of one event are joined into "the matrix reloaded", and the last segment's flag
    // makes the whole final.
    browser.say(['the matrix', false], [' reloaded', true]);
    expect(heard).toEqual([
      { recognizedWords: 'the mat', finalResult: false },
      { recognizedWords: 'the matrix reloaded', finalResult: true },
    ]);
    // A final result alone does not end the session; that takes `onend` or `onerror`.
    expect(recognizer.isListening).toBe(true);
  });

  it.each(['onend', 'onerror'] as const)('stops listening when the browser reports %s', async (report) => {
    const recognizer = new WebSpeechRecognizer({ SpeechRecognition: BrowserRecognition });
    await recognizer.listen(listenOptions());
    BrowserRecognition.last[report]?.();
    expect(recognizer.isListening).toBe(false);
  });

  it('waits for the browser to end on stop', async () => {
    const recognizer = new WebSpeechRecognizer({ SpeechRecognition: BrowserRecognition });
    await recognizer.listen(listenOptions());
    await recognizer.stop();
    expect(recognizer.isListening).toBe(false);
  });
});
