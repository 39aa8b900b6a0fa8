// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../framework/providers';
import { SectionBannerModel } from '../../model/sectionBannerModel';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { Constant } from '../../utils/constant';
import * as gates from '../../utils/gates';
import { MobileHomeBanner, TvHomeBanner, bigBannerImage } from './webHomeBanner';
import { shownWebHome } from './webHome.fixtures';

// `Constant` is shared by everything that imports it, so each test starts as a signed-out TV; a
// test that needs a viewer sets `userID` itself before rendering.
beforeEach(() => {
  Constant.isTV = true;
  Constant.userID = null;
});
afterEach(() => {
  // Unmounts first, so that no banner is still mounted when the shared flags go back.
  cleanup();
  Constant.isTV = false;
  Constant.userID = null;
});

/**
 * `more` is spread last, so a test's fields win over these defaults. Ids start at 1 here while
 * slide positions start at 0: `banner(2)` sits at position 1, which lets assertions tell an id
 * from a position.
 */
const banner = (id: number, more: Partial<SectionBannerModel.Result> = {}) =>
  new SectionBannerModel.Result({
    id,
    typeId: 1,
    videoType: 1,
    subVideoType: 0,
    name: `Banner ${id}`,
    categoryName: 'Action,Drama',
    isBookmark: 0,
    ...more,
  });

function show(big: boolean, banners: SectionBannerModel.Result[]) {
  // Resizes the fake screen, so it has to come before `render` for the first layout to see the
  // width.
  const { context, state } = shownWebHome(big ? 1920 : 800);
  const data = readProvider(SectionDataProvider);
  // The same banners go to the provider and to the form's props: the tests turn slides through the
  // provider and read positions and bookmarks back from it.
  data.sectionBannerModel = new SectionBannerModel({ status: 200, result: banners });
  const Form = big ? TvHomeBanner : MobileHomeBanner;
  const view = render(<Form context={context} state={state} banners={banners} />);
  /** The piece of the slide in view (the carousel keeps copies of the slides beside it, inert). */
  const live = (selector: string) =>
    [...view.container.querySelectorAll<HTMLElement>(selector)].find((e) => e.closest('[inert]') === null)!;
  return { ...view, context, state, data, live };
}

describe('the TV home banner', () => {
  it.each([
    { big: true, form: 'big', categories: 'Action |Drama' },
    { big: false, form: 'small', categories: 'Action •Drama' },
  ])('takes its $form form and joins the categories as "$categories"', ({ big, form, categories }) => {
    const { container } = show(big, [banner(1), banner(2)]);
    expect(container.querySelector<HTMLElement>('[data-home-banner]')?.dataset.homeBanner).toBe(form);
    expect(container.textContent).toContain(categories);
  });

  it('shows the thumbnail on a big slide whose landscape is marked missing', () => {
    // A landscape path naming `no_img.png` counts as missing although it isn't empty; a real
    // landscape wins over the thumbnail.
    expect(bigBannerImage(banner(1, { landscape: 'x/no_img.png', thumbnail: 't.jpg' }))).toBe('t.jpg');
    expect(bigBannerImage(banner(1, { landscape: 'l.jpg', thumbnail: 't.jpg' }))).toBe('l.jpg');
    expect(bigBannerImage(banner(1, { landscape: '', thumbnail: 't.jpg' }))).toBe('t.jpg');
  });

  it.each([true, false])('opens the details, not the player, from watch now (big: %s)', (big) => {
    const banners = [banner(1), banner(2)];
    const { live, state } = show(big, banners);
    // `live` picks the button outside the inert copies, which a plain query could return first.
    // `openTitle` is a recorded no-op from the fixture.
    fireEvent.click(live('[data-banner-action="watch_now"]'));
    expect(state.openTitle).toHaveBeenCalledWith(banners[0]);
  });

  it('asks a signed-out viewer to sign in from the watchlist button, and changes nothing', () => {
    // The stub resolves without setting `userID`, so the viewer stays signed out after the login
    // is asked for.
    const login = vi.spyOn(gates, 'openLogin').mockResolvedValue(undefined);
    const { container, context, data, live } = show(true, [banner(1)]);
    const bookmark = vi.spyOn(data, 'setBookMark');
    fireEvent.click(live('[data-banner-watchlist]'));
    expect(login).toHaveBeenCalledWith(context, 'home');
    expect(bookmark).not.toHaveBeenCalled();
    expect(container.querySelector('[data-banner-watchlist]')?.getAttribute('data-banner-watchlist')).toBe(
      'off',
    );
  });

  it('puts the current banner on the watchlist of a signed-in viewer, the icon turning at once', () => {
    Constant.userID = '5';
    const { container, data } = show(false, [banner(1), banner(2)]);
    // Stubbed so that no request goes out; the flag and icon are then checked without awaiting
    // anything, so the change can't depend on a later reply.
    const request = vi.spyOn(data, 'addRemoveBookmark').mockResolvedValue();
    // A separate `act` renders slide 1 before the click, so the button acts on the second banner,
    // not the first.
    act(() => data.setCurrentBanner(1));
    act(() => fireEvent.click(container.querySelector('[data-banner-watchlist]')!));
    expect(data.sectionBannerModel.result?.map((b) => b.isBookmark)).toEqual([0, 1]);
    expect(container.querySelector('[data-banner-watchlist]')?.getAttribute('data-banner-watchlist')).toBe(
      'on',
    );
    // The 2 is the second banner's id, not its position, which is 1.
    expect(request).toHaveBeenCalledWith(0, 1, 2);
  });

  it('stops turning while the focus is in it and moves to the chosen dot (big form)', () => {
    const { container, data, live } = show(true, [banner(1), banner(2), banner(3)]);
    const box = container.querySelector<HTMLElement>('[data-home-banner]')!;
    act(() => live('[data-banner-action="watch_now"]').focus());
    expect(box.hasAttribute('data-banner-paused')).toBe(true);
    fireEvent.click(container.querySelectorAll('[data-dot]')[2]);
    expect(data.currentBanner).toBe(2);
  });

  it.each([
    { big: true, key: 'ArrowLeft', from: 0, to: 2 },
    { big: true, key: 'ArrowRight', from: 2, to: 0 },
    { big: false, key: 'ArrowRight', from: 0, to: 1 },
    { big: false, key: 'ArrowLeft', from: 0, to: 2 },
  ])(
    'turns with $key from slide $from to $to on a remote, the focus on the slide in view',
    ({ big, key, from, to }) => {
      // Three slides make both ends testable: left from 0 wraps to 2, right from 2 wraps to 0, and
      // right from 0 is a plain step to 1.
      const { data, live } = show(big, [banner(1), banner(2), banner(3)]);
      act(() => data.setCurrentBanner(from));
      const target = big ? '[data-banner-slide][tabindex="0"]' : '[data-banner-page]';
      act(() => live(target).focus());
      act(() => {
        fireEvent.keyDown(live(target), { key });
      });
      expect(data.currentBanner).toBe(to);
      // `live` queries again after the turn, because the slide in view may now be another element;
      // the focus must be on that one, not left on the old slide.
      expect(document.activeElement).toBe(live(target));
    },
  );
});
