/*
 * Writes the direction and language onto the page's root element, from which descendants inherit
 * them.
 */
import type { DocumentSettings, TextDirection } from './document';

export class WebDocumentSettings implements DocumentSettings {
  setTextDirection(direction: TextDirection): void {
    document.documentElement.dir = direction;
  }

  setLanguage(code: string): void {
    document.documentElement.lang = code;
  }
}
