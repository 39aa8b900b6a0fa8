/*
 * Runs serveFilterList on the names a request may carry, with and without folder, leading slash or
 * query, and on names it must refuse. The serving cases need the shared filter data and are
 * skipped without it.
 */
import { describe, expect, it } from 'vitest';
import { skipWithoutAdblockData } from '../src/players/adblock/testing/sharedData';
import { serveFilterList } from './adblockLists';

describe('serveFilterList', () => {
  it
    .skipIf(skipWithoutAdblockData('serving the filter lists'))
    .each([
      'easylist.txt',
      'easylist/easylist.txt',
      '/uAssets/filters/filters-2021.txt',
      'adservers/serverlist.php?hostformat=hosts&showintro=0&mimetype=plaintext',
      'adservers/serverlist.php',
    ])('serves %s', (name) => {
    const reply = serveFilterList(name);
    expect(reply?.status).toBe(200);
    expect(reply?.contentType).toBe('text/plain');
    expect(reply?.body.length).toBeGreaterThan(1000);
  });

  // Refused because no catalogue entry matches, before a file path is built.
  it.each(['../requests.json', '../../main/package.json', 'nothing.txt', ''])('refuses %j', (name) => {
    expect(serveFilterList(name)).toBeNull();
  });
});
