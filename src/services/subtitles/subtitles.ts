/*
 * Holds a subtitle file's cues as read-only values and finds those covering a playback position.
 * Parsed cues enter through `fromCue`, are gathered in a list object and are looked up there by
 * time; equality and hash rest on the same four fields.
 */
import type { SubRipCue } from './subRip';

/** A duration in the form h:mm:ss.ffffff. */
function durationText(ms: number): string {
  // The sign comes off first because `Math.floor` rounds towards minus infinity: -1500 gives
  // -0:00:01.500000 instead of starting from hour -1.
  const sign = ms < 0 ? '-' : '';
  const abs = Math.abs(ms);
  const hours = Math.floor(abs / 3_600_000);
  const minutes = Math.floor(abs / 60_000) % 60;
  const seconds = Math.floor(abs / 1000) % 60;
  const micros = Math.round((abs % 1000) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** One subtitle cue; `start` and `end` in milliseconds. */
export class Subtitle {
  constructor(
    readonly index: number,
    readonly start: number,
    readonly end: number,
    readonly text: string,
  ) {}

  static fromCue(cue: SubRipCue): Subtitle {
    return new Subtitle(cue.index, cue.startMs, cue.endMs, cue.text);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Subtitle &&
      other.index === this.index &&
      other.start === this.start &&
      other.end === this.end &&
      other.text === this.text
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [String(this.index), String(this.start), String(this.end), this.text]) {
      // `Math.imul` and `| 0` hold the hash to a signed 32-bit integer, however long the text is.
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      // Marks the field's end, so 1 followed by 23 does not hash like 12 followed by 3.
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }

  toString(): string {
    return (
      `Subtitle(index: ${this.index}, start: ${durationText(this.start)}, ` +
      `end: ${durationText(this.end)}, text: ${this.text})`
    );
  }
}

/** The cues of one subtitle file, in file order. */
export class Subtitles {
  readonly subtitles: readonly Subtitle[];

  constructor(subtitles: readonly Subtitle[] = []) {
    // Copied, so later changes to the caller's array do not reach this list.
    this.subtitles = [...subtitles];
  }

  get isEmpty(): boolean {
    return this.subtitles.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Every cue that covers `position` (ms), both ends included, in file order. */
  getByPosition(position: number): Subtitle[] {
    // Scans the whole list, so the cues need be neither sorted nor free of overlaps.
    return this.subtitles.filter((cue) => cue.start <= position && cue.end >= position);
  }
}
