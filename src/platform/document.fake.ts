/*
 * Keeps the last direction and language set as plain fields, starting from left-to-right English,
 * for tests to read.
 */
import type { DocumentSettings, TextDirection } from './document';

export class FakeDocumentSettings implements DocumentSettings {
  direction: TextDirection = 'ltr';
  language = 'en';

  setTextDirection(direction: TextDirection): void {
    this.direction = direction;
  }

  setLanguage(code: string): void {
    this.language = code;
  }
}
