/** One cue as a SubRip file gives it: its number, its start and end in milliseconds, and its text. */
export interface SubRipCue {
  index: number;
  startMs: number;
  endMs: number;
  text: string;
}

/** The file cannot be read as SubRip at all. */
export class SubRipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SubRipFormatError';
  }
}

const TIME = String.raw`(\d{2}):(\d{2}):(\d{2}),(\d{3})`;
const TIME_LINE = new RegExp(`^${TIME} --> ${TIME}$`);
const TAG = /<[^>]*>/g;
// An entity runs from "&" to the next ";" without crossing a blank, so a plain "&" in a sentence survives.
const ENTITY = /&[^;\s]*;/g;

function toMs(hours: string, minutes: string, seconds: string, millis: string): number {
  return ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + Number(millis);
}

/**
 * Reads the cues of a SubRip file in file order. Blocks of one or two lines and blocks without a proper time
 * line are skipped; a block whose first line is not a number makes the whole file unreadable.
 */
export function parseSubRip(text: string): SubRipCue[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  const blocks: string[][] = [];
  let block: string[] = [];
  for (const line of lines) {
    if (line.trim() === '') {
      if (block.length > 0) blocks.push(block);
      block = [];
    } else {
      block.push(line);
    }
  }
  if (block.length > 0) blocks.push(block);

  const cues: SubRipCue[] = [];
  for (const [first, timeLine, ...textLines] of blocks) {
    if (textLines.length === 0) continue;
    const number = first.trim();
    if (!/^\d+$/.test(number)) throw new SubRipFormatError(`a cue number was expected, got "${number}"`);
    const time = TIME_LINE.exec(timeLine.trim());
    if (!time) continue;
    cues.push({
      index: Number(number),
      startMs: toMs(time[1], time[2], time[3], time[4]),
      endMs: toMs(time[5], time[6], time[7], time[8]),
      text: textLines.join('\n').replace(TAG, '').replace(ENTITY, ''),
    });
  }
  return cues;
}
