/*
 * Checks the small download helpers against tables of inputs and expected results: percentages,
 * file names, extensions and which addresses can be stored. File names depend on the user id and
 * kid flag in `Constant`, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { joinPath, normalizePath } from '../platform/files';
import { Constant } from '../utils/constant';
import { downloadPercent, isStorableVideo, movieFileName, videoExtension } from './downloadSteps';

afterEach(() => {
  Constant.userID = null;
  Constant.userIsKid = false;
});

describe('download steps', () => {
  // Halves round up: 1 of 200 is 0.5 and gives 1, and 199 of 200 gives 100 before the last byte. A
  // total of 0 or -1 gives no percentage.
  it.each([
    [512, 1024, 50],
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [199, 200, 100],
    [10, -1, undefined],
    [10, 0, undefined],
  ])('%i of %i bytes is %s percent', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });

  // For 'A B  C', id 7 and user 3, the parts are "ABC", "7" and "3". A name of only dots and
  // slashes leaves just the id and user.
  it.each([
    ['The Long Night', 57, '12', false, undefined, 'TheLongNight5712.mp4'],
    ['The Long Night', 57, '12', true, '', 'TheLongNight5712_KID.mp4'],
    ['A B  C', 7, '3', false, 'mkv', 'ABC73.mkv'],
    ['A B  C', 7, '3', true, undefined, 'ABC73_KID.mp4'],
    ['Über/..\\Nacht\u0007 Café', 90, '12', false, '../m\\p4\u0001é', 'ÜberNachtCafé9012.mp4'],
    ['../../..', 91, '12', false, 'mp4/..', '9112.mp4'],
    ['Who? Me: "Yes" <now>|*', 92, '12', false, 'webm', 'WhoMeYesnow9212.webm'],
  ])('%j (id %i, user %s, kid %s, extension %j) is saved as %s', (name, id, user, kid, ext, file) => {
    Constant.userID = user;
    Constant.userIsKid = kid;
    expect(movieFileName({ name, id, videoExtension: ext })).toBe(file);
    // An unchanged path after normalizing shows that the name cannot lead out of the folder.
    expect(normalizePath(joinPath('/external/downloads/', file))).toBe(`/external/downloads/${file}`);
  });

  it('cuts a very long name so the file system takes it', () => {
    Constant.userID = '12';
    // Each 'Ω' takes two bytes in UTF-8, so the length is measured in bytes, not characters.
    const name = movieFileName({ name: 'Ω'.repeat(400), id: 1, videoExtension: 'mp4' });
    expect(new TextEncoder().encode(name).length).toBeLessThan(255);
  });

  it.each([
    ['mp4', 'mp4'],
    ['MKV', 'MKV'],
    ['', 'mp4'],
    [undefined, 'mp4'],
    ['m p4', 'mp4'],
    ['..', 'mp4'],
    ['mp4/../x', 'mp4'],
    ['é', 'mp4'],
  ])('extension %j is saved as %s', (given, saved) => {
    expect(videoExtension(given)).toBe(saved);
  });

  // Only the path decides, in either letter case; ".m3u8" inside the query does not count.
  it.each([
    ['http://cdn/v.mp4', true],
    ['http://cdn/v.mp4?token=a.m3u8', true],
    ['http://cdn/hls/master.m3u8', false],
    ['http://cdn/hls/master.M3U8?x=1', false],
    ['', false],
    [undefined, false],
  ])('%j can be stored for offline viewing: %s', (url, storable) => {
    expect(isStorableVideo(url)).toBe(storable);
  });
});
