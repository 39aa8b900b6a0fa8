/*
 * Runs youtubeIdFromUrl over a table of inputs and expected ids, covering bare ids, several link
 * shapes and texts that must give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { youtubeIdFromUrl } from './youtubePlayer';

describe('the video id of a link', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ&list=x', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['https://vimeo.com/123456789', ''],
    ['short', ''],
    ['', ''],
  ])('of %s is "%s"', (url, id) => {
    // The http row gives an empty string because each pattern is anchored to https, and its "http"
    // rules out the bare id shortcut.
    expect(youtubeIdFromUrl(url)).toBe(id);
  });
});
