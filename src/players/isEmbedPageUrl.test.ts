/*
 * Sets addresses against the answer isEmbedPageUrl must give: "multi|" lists and http or https
 * pages count as embed pages, while .mp4 and .m3u8 files, an ftp address, plain text and empty
 * text do not.
 */
import { describe, expect, it } from 'vitest';
import { isEmbedPageUrl } from './isEmbedPageUrl';

describe('isEmbedPageUrl', () => {
  it.each([
    ['multi|A:https://h.example/e/1|B:https://k.example/e/2', true],
    ['  multi|A:x', true],
    ['https://h.example/embed/123', true],
    ['http://h.example/watch?v=1', true],
    ['https://cdn.example/v/film.MP4', false],
    ['https://cdn.example/v/film.mp4?token=1', false],
    ['https://cdn.example/live/index.m3u8', false],
    ['https://cdn.example/v/film.mp4/', true],
    ['ftp://h.example/x', false],
    ['not an address', false],
    ['', false],
  ])('%j is %s', (url, embed) => {
    expect(isEmbedPageUrl(url)).toBe(embed);
  });
});
