import { afterEach, describe, expect, it, vi } from 'vitest';
import { isEmbedPageUrl } from './isEmbedPageUrl';

afterEach(() => {
  vi.doUnmock('./playerHosts');
  vi.resetModules();
});

describe('isEmbedPageUrl', () => {
  it.each([
    ['multi|A:https://h.example/e/1|B:https://k.example/e/2', true],
    ['  multi|A:x', true],
    ['https://h.example/embed/123', true],
    ['http://h.example/watch?v=1', true],
    [' https://h.example/embed/123 ', true],
    ['https://cdn.example/v/film.MP4', false],
    ['https://cdn.example/v/film.mp4?token=1', false],
    ['https://cdn.example/v/film.mkv#t=10', false],
    ['https://cdn.example/live/index.m3u8', false],
    ['https://cdn.example/v/film.mp4/', true],
    ['https://cdn.example/v/film.mp4.html', true],
    ['ftp://h.example/x', false],
    ['file:///sdcard/film.html', false],
    ['not an address', false],
    ['', false],
  ])('%j is %s', (url, embed) => {
    expect(isEmbedPageUrl(url)).toBe(embed);
  });

  it.each([
    ['https://files.example', 'https://dl.files.example/d/abc', false],
    ['https://files.example', 'https://myfiles.example/d/abc', false],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/d/abc', false],
    ['files.example', 'https://files.example/d/abc', false],
    ['https://files.example', 'https://h.example/d/abc', true],
  ])('with the direct-file host %s, %s is %s', async (setting, url, embed) => {
    vi.resetModules();
    vi.doMock('./playerHosts', async (original) => {
      const hosts = await original<typeof import('./playerHosts')>();
      return {
        ...hosts,
        PlayerHosts: { ...hosts.PlayerHosts, directFileHost: hosts.hostOfSetting(setting) },
      };
    });
    const fresh = await import('./isEmbedPageUrl');
    expect(fresh.isEmbedPageUrl(url)).toBe(embed);
  });
});
