// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NoData, noDataWidth } from './noData';

afterEach(cleanup);

/**
 * Reads the title and the description in the order they are drawn. Only spans directly inside the
 * content box count, and those without text, such as a spacer or picture might be, are dropped.
 */
function texts(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-no-data-content] > span')]
    .map((el) => el.textContent ?? '')
    .filter(Boolean);
}

describe('NoData', () => {
  // Each row holds the two keys, then the two English texts expected for them. The first two rows
  // use the same pair of keys in opposite order: which text is the title depends on the prop it is
  // passed in, not on the key.
  it.each([
    ['no_data', 'no_video_show', 'Nothing here yet', 'There are no movies or shows to show right now.'],
    ['no_video_show', 'no_data', 'There are no movies or shows to show right now.', 'Nothing here yet'],
    [
      'no_search_title',
      'no_search_desc',
      'No results found',
      'Try searching for another title, actor or VJ.',
    ],
    [
      'no_category_data_title',
      'no_category_data_desc',
      'Nothing in this category yet',
      'There are no titles in this category right now. Check back soon.',
    ],
    [
      'no_language_data_title',
      'no_language_data_desc',
      'Nothing in this language yet',
      'There are no titles in this language right now. Check back soon.',
    ],
    [
      'no_cast_data_title',
      'no_cast_data_desc',
      'No titles found',
      "We couldn't find any titles here right now. Check back soon.",
    ],
    ['no_category_title', 'no_category_desc', 'No categories', 'There are no categories to show right now.'],
    ['no_language_title', 'no_language_desc', 'No languages', 'There are no languages to show right now.'],
    ['no_channel_title', 'no_channel_desc', 'No channels', 'There are no channels to show right now.'],
    [
      'browse_now_watch_later',
      'watchlist_note',
      'Browse now, watch later',
      'Add movies and shows to your watchlist and find them here.',
    ],
    [
      'no_payment',
      'no_payment_desc',
      'No payment options',
      'There are no payment methods available right now. Please try again later.',
    ],
    [
      'no_purchase_plan',
      'no_purchase_plan_desc',
      "You don't have a plan",
      'Choose a plan to start watching premium movies and shows.',
    ],
    [
      'no_transaction_title',
      'no_transaction_desc',
      'No transactions yet',
      'Your subscription payments will appear here.',
    ],
  ])('"%s" over "%s" shows both texts translated', (title, subTitle, shownTitle, shownDescription) => {
    const { container } = render(<NoData title={title} subTitle={subTitle} />);
    // Comparing the whole list also checks the order, title before description, and that no third
    // text is drawn.
    expect(texts(container)).toEqual([shownTitle, shownDescription]);
  });

  // An empty key skips its MyText altogether, so nothing is looked up for it. With both keys empty
  // the list is empty too, but the picture stays, because it does not depend on the texts.
  it.each([
    { title: 'no_downloads', subTitle: '', shown: ['You have no downloads yet'] },
    { title: '', subTitle: '', shown: [] },
  ])('leaves out a text whose key is "" ($title)', ({ title, subTitle, shown }) => {
    const { container } = render(<NoData title={title} subTitle={subTitle} />);
    expect(texts(container)).toEqual(shown);
    expect(container.querySelector('img')?.dataset.image).toBe('nodata.png');
  });

  // Screen width first, then panel width. Both limits belong to the lower range: 1080 gives 1080 *
  // 0.5 = 540, while 1081 gives 1081 * 0.35 = 378.35, so the panel gets narrower as the screen
  // passes 1080. At 720 and below it takes the full width.
  it.each([
    [1200, 420],
    [1081, 378.35],
    [1080, 540],
    [800, 400],
    [720, 720],
    [400, 400],
  ])('is %d wide on a screen %d wide', (screenWidth, width) => {
    // The factor 0.35 has no exact binary form, so the product is compared to two decimals rather
    // than for equality.
    expect(noDataWidth(screenWidth)).toBeCloseTo(width);
  });
});
