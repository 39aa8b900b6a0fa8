// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../framework/navigator';
import { OverlayHost } from '../../framework/overlays';
import { flushMicrotasks } from '../../framework/fakeClock';
import { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { http } from '../../platform/http';
import { FakeHttp, textResponse } from '../../platform/http.fake';
import { urlLauncher } from '../../platform/urlLauncher';
import type { FakeUrlLauncher } from '../../platform/urlLauncher.fake';
import { Constant } from '../../utils/constant';
import { ApiService } from '../../webservice/apiService';
import { episode, showRecord } from '../../pages/showDetails/show.fixtures';
import { HostedDownloadDialog, TorrentDownloadDialog } from './downloadDialogs';

const screenContext = { mounted: true };
/**
 * Looked up on each call, so a test gets the launcher in place at that moment. The cast holds only
 * while that is a FakeUrlLauncher.
 */
const launcher = () => urlLauncher.installed as FakeUrlLauncher;
const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`);
/**
 * Loading page after page is a long chain of promises, so many microtask turns are flushed; act
 * applies the state updates they cause.
 */
const settle = () => act(() => flushMicrotasks(60));

let fake: FakeHttp;
beforeEach(() => {
  Constant.userID = '1';
  // The catch-all 404 answers whatever a test gives no rule for. Rules that tests add later with
  // fake.on have to win over it.
  fake = new FakeHttp().on(() => true, textResponse('', 404));
  http.install(fake);
  // The tests open dialogs through static calls instead of rendering them, so the hosts have to be
  // mounted first.
  render(
    <>
      <NavigatorHost initialRoute={{ name: 'details', build: () => <p>details</p> }} />
      <OverlayHost />
    </>,
  );
});
// The prototype spy and the static user id outlive a test, so both are undone here along with the
// rendered tree.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Constant.userID = null;
});

/**
 * Spying on the prototype covers whichever ApiService instance the dialog uses. morePage stays
 * true while page < pages: with 51 pages, the reply for page 50 still announces another.
 */
const seasonPages = (pages: number, episodes: (page: number) => EpisodeBySeasonModel.Result[]) =>
  vi.spyOn(ApiService.prototype, 'episodeBySeason').mockImplementation(
    async (_season, _show, page) =>
      new EpisodeBySeasonModel({
        status: 200,
        message: '',
        result: episodes(page),
        morePage: page < pages,
      }),
  );

describe('hosted-file dialog', () => {
  // By default a movie that may be downloaded: allowed, bought and with an mp4. Each case
  // overrides only what it is about.
  const movie = (fields: Parameters<typeof showRecord>[0]) =>
    showRecord({
      name: 'Copy',
      vjName: 'VJ Junior',
      isDownload: 1,
      isBuy: 1,
      video1080: 'http://c/m.mp4',
      ...fields,
    });

  // Each row breaks one condition: downloads allowed, title bought, a file to fetch. An m3u8 is a
  // playlist and does not count as a file.
  it.each([
    [{ isDownload: 0 }, "Downloads aren't available for this title."],
    [{ isBuy: 0 }, 'Subscribe to download this title.'],
    [{ video1080: 'http://c/m.m3u8' }, 'No downloadable file for this title.'],
  ])('tells why a movie %j offers nothing', async (fields, text) => {
    // With void the callback returns undefined, so act stays synchronous and the test goes on
    // without waiting for the promise of open.
    act(() => void HostedDownloadDialog.open(screenContext, movie(fields)));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('lists a rented movie file with its size, and keeps the dialog open when the hand-off fails', async () => {
    // The size shown comes from the content-length header: 700 * 1024 * 1024 bytes divided by 1024
    // twice gives 700.0 MB.
    fake.on('http://c/m.mp4', textResponse('', 200, { 'content-length': String(700 * 1024 * 1024) }));
    launcher().launchable = () => false;
    // isBuy is 0 here, so the file is listed only because the title counts as rented (isRent and
    // rentBuy both 1).
    act(() => void HostedDownloadDialog.open(screenContext, movie({ isBuy: 0, isRent: 1, rentBuy: 1 })));
    expect(await screen.findByText('700.0 MB')).toBeTruthy();
    expect(screen.getByText('VJ Junior')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-hosted-file="MP4"]')!);
    expect(await screen.findByText("Couldn't start the download.")).toBeTruthy();
    expect(dialog('hosted-download')).not.toBeNull();
  });

  it('loads the one season of a show at once, at most 50 pages, locking what the user may not have', async () => {
    // Each page brings one open and one locked episode, numbered 1 to 50 and 101 to 150 so that
    // none repeat. The empty 320 and 480 fields leave one file per open episode.
    const load = seasonPages(51, (page) => [
      episode(page, { isBuy: 1, video1080: `http://c/e${page}.mp4`, video320: '', video480: '' }),
      episode(100 + page, { isBuy: 0 }),
    ]);
    const show = showRecord({ season: [showRecord().season[0]] });
    act(() => void HostedDownloadDialog.open(screenContext, show, { isShow: true }));
    await settle();
    // Page 50 still reports more, so it is the page limit that stops the loading here. Fifty pages
    // with one open episode each give the 50 files below.
    expect(load).toHaveBeenCalledTimes(50);
    expect(document.querySelectorAll('[data-hosted-file]')).toHaveLength(50);
    expect(screen.getByText('Some episodes need a subscription to download.')).toBeTruthy();
  });

  it('keeps the seasons of a show closed until one is opened', async () => {
    // The only episode is locked, so the message speaks of the whole show; the test above mixes
    // open and locked ones and gets the "Some episodes" text.
    const load = seasonPages(1, () => [episode(1, { isBuy: 0 })]);
    act(() => void HostedDownloadDialog.open(screenContext, showRecord(), { isShow: true }));
    await settle();
    expect(load).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Season 2'));
    await settle();
    // One call for one opened season: the other seasons stay unloaded.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Subscribe to download this show's episodes.")).toBeTruthy();
  });
});

describe('torrent dialog', () => {
  const S = Constant.torrentSearchBase;
  // Builds an RSS reply with one item per title. Encoding the title into the magnet link gives
  // each item its own link.
  const feed = (...titles: string[]) =>
    textResponse(
      '<rss>' +
        titles
          .map(
            (t) =>
              `<item><title>${t}</title><link>magnet:?xt=urn:btih:${encodeURIComponent(t)}</link></item>`,
          )
          .join('') +
        '</rss>',
      200,
      { 'content-type': 'application/rss+xml' },
    );

  it('lists a movie at most four cards, 2160p first, and hands the tapped link over after closing', async () => {
    // A movie is searched once per minimum quality, and the two replies are merged; each also
    // holds releases below the quality asked for.
    fake.on(
      new RegExp(`^${S}/api/v1/torznab\\?t=movie.*quality_min=1080p`),
      feed('Film 1080p', 'Film 720p', 'Film HDTV'),
    );
    fake.on(new RegExp(`^${S}/api/v1/torznab\\?t=movie.*quality_min=2160p`), feed('Film 2160p', 'Film 480p'));
    act(() => void TorrentDownloadDialog.show(screenContext, false, 'Film', 7));
    await settle();
    const cards = [...document.querySelectorAll('[data-torrent-card]')].map((c) =>
      c.getAttribute('data-torrent-card'),
    );
    // Five releases make four cards, ordered by resolution and not by reply: 480p came with the
    // 2160p reply yet stands last, and the HDTV release, which names no resolution, is left out.
    expect(cards).toEqual(['2160p', '1080p', '720p', '480p']);
    fireEvent.click(document.querySelector('[data-torrent-card="720p"]')!);
    await settle();
    expect(dialog('torrent-download')).toBeNull();
    // Comparing the whole array also proves that the link was launched exactly once.
    expect(launcher().launched).toEqual([
      { url: expect.stringMatching(/^magnet:/), mode: 'externalApplication' },
    ]);
  });

  // In the second case the launcher would accept anything, so an empty launched list shows that
  // the link's scheme was refused before the launcher was asked to open it.
  it.each([
    ['a refused launch', 'magnet:?xt=urn:btih:abc', () => false],
    ['a link of another scheme', 'file:///etc/passwd', () => true],
  ])('tells the screen under it about %s', async (_, link, launchable) => {
    launcher().launchable = launchable;
    fake.on(
      /\/resources\?q=/,
      textResponse(JSON.stringify({ resources: [{ title: 'Blue - 01', magnet: link }] }), 200, {
        'content-type': 'application/json',
      }),
    );
    // With isAnime the search reads a JSON list of resources with a magnet field, not the RSS feed
    // of the other tests.
    act(() => void TorrentDownloadDialog.show(screenContext, true, 'Blue', undefined, { isAnime: true }));
    await settle();
    // "Blue - 01" names neither a season nor a resolution and is reached through the two "Other"
    // groups.
    fireEvent.click(screen.getByText('Episodes'));
    fireEvent.click(screen.getByText('Other Episodes'));
    fireEvent.click(screen.getByText('Other Streams'));
    fireEvent.click(screen.getByText('Blue - 01'));
    expect(await screen.findByText("Couldn't start the download.")).toBeTruthy();
    expect(launcher().launched).toEqual([]);
  });

  it('shows the packs of a show and says when it has no episode options', async () => {
    fake.on(
      new RegExp(`^${S}/api/v1/torznab\\?t=tvsearch&q=`),
      feed('Show S01 Complete', 'Show S02 Complete'),
    );
    act(() => void TorrentDownloadDialog.show(screenContext, true, 'Show'));
    await settle();
    expect(screen.getByText('Season 1 Packs')).toBeTruthy();
    // S01 and S02 each form a group of one, hence two identical counts. Packs do not count as
    // episodes, so the Episodes view below is empty.
    expect(screen.getAllByText('1 pack option')).toHaveLength(2);
    fireEvent.click(screen.getByText('Episodes'));
    expect(screen.getByText('No episode downloads available.')).toBeTruthy();
  });

  it('says so when nothing is found', async () => {
    // No rule is added, so the searches get the 404 from beforeEach; failed searches end in this
    // message too.
    act(() => void TorrentDownloadDialog.show(screenContext, false, 'Nothing'));
    expect(await screen.findByText('No torrent downloads available for this title.')).toBeTruthy();
  });
});
