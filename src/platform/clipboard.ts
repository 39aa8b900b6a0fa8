import { platformSlot } from './slot';

export interface Clipboard {
  /** The text on the clipboard; null when there is none or it may not be read. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

export const clipboard = platformSlot<Clipboard>('clipboard');
