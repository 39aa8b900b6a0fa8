import { platformSlot } from './slot';

export type TextDirection = 'ltr' | 'rtl';

/** Page-wide settings of the document the app is drawn in. */
export interface DocumentSettings {
  /** Direction that text and layout run in across the whole app. */
  setTextDirection(direction: TextDirection): void;
  /** The language of the interface, for fonts, hyphenation and assistive technology. */
  setLanguage(code: string): void;
}

export const documentSettings = platformSlot<DocumentSettings>('document');
