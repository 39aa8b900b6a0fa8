/*
 * Checks the decisions behind the phone home as tables of input and expected answer: row kinds and
 * heights, which rows appear, banner texts, the body state, tabs and the subscribe pill. The rules
 * take models and flags as arguments and keep no state, so nothing is set up or reset and the
 * order of the tests does not matter. Many rows pin what a missing value means, which differs from
 * rule to rule.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../model/profileModel';
import { SectionBannerModel } from '../model/sectionBannerModel';
import { SectionTypeModel } from '../model/sectionTypeModel';
import { banners, section, sectionTypes } from '../provider/homeBackend.fixtures';
import {
  bannerArea,
  bannerCategoryLine,
  bannerLanguageLine,
  bannerName,
  getRemainingDataHeight,
  homeBody,
  offersSubscription,
  rowKindOf,
  sectionRowShows,
  showsNameLabel,
  subscribePill,
  tabOf,
  typePosition,
} from './homeRules';

/**
 * A successful reply with an empty list. The rules that count banners treat it like a model
 * without any result, as zero.
 */
const noBanners = new SectionBannerModel({ status: 200, result: [] });

describe('row kinds', () => {
  // The layout must match exactly, so "Portrait" falls back to landscape. "toString" guards the
  // own-property lookup: a plain `in` test would accept the inherited name and find no height for
  // it.
  it.each([
    ['portrait', 'portrait', 180],
    ['big_portrait', 'big_portrait', 305],
    ['index_portrait', 'index_portrait', 180],
    ['landscape', 'landscape', 120],
    ['big_landscape', 'big_landscape', 169],
    ['index_landscape', 'index_landscape', 120],
    ['square', 'square', 150],
    ['category', 'category', 102],
    ['language', 'language', 102],
    ['Portrait', 'landscape', 120],
    ['', 'landscape', 120],
    [undefined, 'landscape', 120],
    ['toString', 'landscape', 120],
  ])('"screen_layout" %j is drawn as %s, %i high', (layout, kind, height) => {
    expect(rowKindOf(layout)).toBe(kind);
    expect(getRemainingDataHeight(layout, [section({ id: 1, layout })], 0)).toBe(height);
  });

  // Twelve items still fit on one line of 49; the thirteenth starts a second line and doubles the
  // height to 98.
  it.each([
    [4, 49],
    [12, 49],
    [13, 98],
  ])('a channel row of %i items is %i high', (items, height) => {
    expect(getRemainingDataHeight('channel', [section({ id: 1, layout: 'channel', items })], 0)).toBe(height);
  });
});

describe('which rows show', () => {
  const empty = section({ id: 1, items: 0 });
  const full = section({ id: 2 });

  // The empty-state panel appears only when nothing else is on screen or on its way: no banners,
  // no other section and no loading. One failing condition is enough to draw nothing.
  it.each([
    ['an empty section beside others', [empty, full], noBanners, false, 'nothing'],
    ['an empty section while banners show', [empty], banners('A'), false, 'nothing'],
    ['the only empty section while loading', [empty], noBanners, true, 'nothing'],
    ['the only empty section, nothing else', [empty], noBanners, false, 'noData'],
    ['the only empty section without a banner reply', [empty], new SectionBannerModel(), false, 'noData'],
  ] as const)('%s: %s', (_, sections, bannerModel, loading, shows) => {
    expect(sectionRowShows(0, sections, bannerModel, loading, undefined)).toBe(shows);
  });

  // An unknown setting leaves the row visible, but once a value is known only "1" keeps it, so an
  // empty text hides the row just as "0" does.
  it.each([
    [undefined, 'row'],
    ['1', 'row'],
    ['0', 'nothing'],
    ['', 'nothing'],
  ])('continue watching with the setting %j: %s', (status, shows) => {
    const resume = section({ id: 3, videoType: 101 });
    expect(sectionRowShows(0, [resume], noBanners, false, status)).toBe(shows);
  });

  it.each([
    [0, false],
    [1, true],
    [undefined, true],
  ])('a poster with "is_title" %s shows its name: %s', (isTitle, shown) => {
    expect(showsNameLabel({ isTitle })).toBe(shown);
  });
});

describe('banner texts', () => {
  it.each([
    [undefined, '-'],
    [0, '-'],
    [1, '1 Language'],
    [3, '3 Languages'],
  ])('"total_language" %s reads %j', (total, line) => {
    expect(bannerLanguageLine(total)).toBe(line);
  });

  // Only the comma is replaced, by a space and a bullet. The gap after the bullet is whatever
  // followed the comma, so "Action,Drama" has none.
  it.each([
    ['Action, Drama', 'Action • Drama'],
    ['Action,Drama', 'Action •Drama'],
    ['', '-'],
    [undefined, '-'],
  ])('"category_name" %j reads %j', (name, line) => {
    expect(bannerCategoryLine(name)).toBe(line);
  });

  it.each([
    ['Dune', 'Dune'],
    ['', '-'],
    [undefined, '-'],
  ])('the name %j reads %j', (name, line) => {
    expect(bannerName(name)).toBe(line);
  });

  // A missing bought flag counts as not bought, while a missing premium flag counts as not
  // premium.
  it.each([
    [1, 0, true],
    [1, undefined, true],
    [1, 1, false],
    [0, 0, false],
    [undefined, undefined, false],
  ])('premium %s, bought %s offers a subscription: %s', (isPremium, isBuy, offered) => {
    expect(offersSubscription({ isPremium, isBuy })).toBe(offered);
  });
});

describe('the screen body', () => {
  const types = sectionTypes({ id: 1, type: 1 });

  // Loading wins even over a usable type list. Refused types carry a result list, so that row
  // shows that the status must be 200 as well.
  it.each([
    ['while the types load', true, types, noBanners, [], false, 'shimmer'],
    ['without types', false, new SectionTypeModel(), noBanners, [], false, 'noData'],
    [
      'with refused types',
      false,
      new SectionTypeModel({ status: 500, result: [] }),
      noBanners,
      [],
      false,
      'noData',
    ],
    ['with nothing to show', false, types, noBanners, [], false, 'noData'],
    ['while the tab loads', false, types, noBanners, [], true, 'content'],
    ['with banners only', false, types, banners('A'), [], false, 'content'],
    ['with sections only', false, types, noBanners, [section({ id: 1 })], false, 'content'],
  ] as const)('%s is %s', (_, loading, typeModel, bannerModel, sections, tabLoading, body) => {
    // One flag stands in for both the banner and the section loading arguments; either of them
    // alone is enough to keep the content body.
    expect(homeBody(loading, typeModel, bannerModel, sections, tabLoading, tabLoading)).toBe(body);
  });

  // The placeholder shows while loading even when banners are already there. The carousel needs
  // both status 200 and a result, and a model lacking either leaves a space.
  it.each([
    [true, banners('A'), 'placeholder'],
    [false, banners('A'), 'carousel'],
    [false, new SectionBannerModel({ status: 500, result: [] }), 'space'],
    [false, new SectionBannerModel(), 'space'],
  ] as const)('the banner area while loading %s is %s', (loading, model, area) => {
    expect(bannerArea(loading, model)).toBe(area);
  });
});

describe('tabs', () => {
  // Ids, types and positions all differ here, so a mix-up shows. Content type 1 matches positions
  // 1 and 2 and the first wins; 9 is an id and no type, so it is not found.
  const types = sectionTypes({ id: 7, type: 2 }, { id: 4, type: 1 }, { id: 9, type: 1 });

  it.each([
    [undefined, -1],
    [1, 1],
    [2, 0],
    [9, undefined],
  ])('content type %s is at position %s', (contentType, position) => {
    expect(typePosition(contentType, types)).toBe(position);
  });

  it('finds nothing without a type list', () => {
    // Not found is undefined and not −1, because −1 already means the home page.
    expect(typePosition(1, new SectionTypeModel())).toBeUndefined();
  });

  // Position 5 is past the three types, so the id falls back to "0" while the flag stays "2"; only
  // −1 is marked as the home tab.
  it.each([
    [-1, { typeId: '0', isHomeScreen: '1' }],
    [1, { typeId: '4', isHomeScreen: '2' }],
    [5, { typeId: '0', isHomeScreen: '2' }],
  ])('position %i loads %j', (position, tab) => {
    expect(tabOf(position, types.result ?? [])).toEqual(tab);
  });
});

describe('the subscribe pill', () => {
  // One result is enough, since the pill reads just the first one.
  const profile = (isBuy?: number, packageName?: string) =>
    new ProfileModel({ status: 200, result: [new ProfileModel.Result({ isBuy, packageName })] });

  // A setting not read yet hides the pill, the reverse of the continue-watching row, which shows
  // until its setting is known. A profile without any result still gets the pill, as a viewer who
  // has not bought.
  it.each([
    ['a kid profile', true, '1', profile(0), null],
    ['subscriptions off', false, '0', profile(0), null],
    ['the setting not read yet', false, undefined, profile(0), null],
    ['a viewer without a plan', false, '1', profile(0), { buyer: false, packageName: '' }],
    ['a signed-out viewer', false, '1', new ProfileModel(), { buyer: false, packageName: '' }],
    ['a buyer', false, '1', profile(1, 'Gold'), { buyer: true, packageName: 'Gold' }],
    ['a buyer of an unnamed plan', false, '1', profile(1), { buyer: true, packageName: '' }],
  ] as const)('for %s is %j', (_, isKid, status, model, pill) => {
    expect(subscribePill(isKid, status, model)).toEqual(pill);
  });
});
