// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { ContentDetailModel } from '../model/contentDetailModel';
import { RelatedContentModel } from '../model/relatedContentModel';
import { Constant } from '../utils/constant';
import { RecordingTransport } from '../webservice/recordingTransport';
import { CastCrew } from './castCrew';
import { relatedPath, RelatedVideoShow } from './relatedVideoShow';

/**
 * Mounts the related-titles and cast rows inside a real NavigatorHost and checks what they draw
 * and where a tap leads. Every test starts with isTV off and a fresh RecordingTransport installed;
 * install returns the function that removes it, which is kept here for the teardown.
 */
let uninstall: () => void;
beforeEach(() => {
  Constant.isTV = false;
  uninstall = new RecordingTransport().install();
});
afterEach(() => {
  // Unmounting comes first, so the components are gone before their transport is removed.
  cleanup();
  uninstall();
});

/**
 * Ids count from 1 by position, and the spread comes last so that a test's own fields win: { id:
 * 42 } replaces the default 1.
 */
const related = (fields: Partial<RelatedContentModel.Result>[]) =>
  fields.map(
    (f, i) => new RelatedContentModel.Result({ id: i + 1, videoType: 1, typeId: 1, subVideoType: 0, ...f }),
  );

/**
 * The node becomes the page of a first route named 'details', the name the navigation test expects
 * to see replaced.
 */
function show(node: ReactNode) {
  render(<NavigatorHost initialRoute={{ name: 'details', build: () => node }} />);
}

/** The related row under title `videoId`, a movie of type 1, listing `relatedList`. */
function showRelated(videoId: number, relatedList: RelatedContentModel.Result[] | undefined) {
  show(
    <RelatedVideoShow
      videoId={videoId}
      subVideoType={0}
      videoType={1}
      typeId={1}
      newpage=""
      relatedList={relatedList}
    />,
  );
}

describe('related titles row', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('hides heading and divider for %s', (_, list) => {
    showRelated(1, list);
    expect(document.querySelector('[data-testid="related-row"]')).toBeNull();
  });

  it('names only the titles that ask for it, and shows no rent tag', () => {
    const list = related([
      { isTitle: 1, name: 'Named' },
      { isTitle: 0, name: 'Bare', isRent: 1, price: 5 },
    ]);
    // Title 9 is none of the listed ids, 1 and 2, so the list holds only other titles.
    showRelated(9, list);
    const cards = document.querySelectorAll('[data-title-card]');
    // The second card has a name but isTitle 0, so its text must be empty.
    expect([...cards].map((card) => card.textContent)).toEqual(['Named', '']);
    expect(document.querySelector('[data-rent-tag="rent"]')).toBeNull();
  });

  it("puts a tapped title's details in place of the current ones", async () => {
    showRelated(9, related([{ id: 42 }]));
    // The async act lets the updates started by the tap settle before the routes are read.
    await act(async () => {
      fireEvent.click(document.querySelector('[data-title-card="42"]')!);
    });
    // The details holder's code arrives with the first title opened.
    await vi.waitFor(() =>
      expect(navigatorKey.currentState!.routes.map((route) => route.name)).toEqual(['ContentVideoDetails']),
    );
  });

  // A sub type of 0 adds no segment, while 2 is appended as the last one.
  it.each([
    [0, '/related/9/3/1'],
    [2, '/related/9/3/1/2'],
  ])('on a TV, sub video type %i leads to %s', (subVideoType, path) => {
    expect(relatedPath(9, 3, 1, subVideoType)).toBe(path);
  });
});

describe('cast and crew row', () => {
  const person = (fields: Partial<ContentDetailModel.Cast>) => new ContentDetailModel.Cast(fields);

  it.each([
    ['no cast', undefined],
    ['an empty cast', []],
  ])('hides heading and divider for %s', (_, list) => {
    show(<CastCrew newpage="" castList={list} />);
    expect(document.querySelector('[data-testid="cast-row"]')).toBeNull();
  });

  it('shows every credited person, directors too, with their names as they come', () => {
    show(
      <CastCrew
        newpage=""
        castList={[person({ id: 1, name: 'Ana', type: 'Director' }), person({ id: 2 })]}
      />,
    );
    const people = document.querySelectorAll('[data-cast]');
    // The person without a name is still listed, with empty text, and the Director is not filtered
    // out.
    expect([...people].map((p) => [p.getAttribute('data-cast'), p.textContent])).toEqual([
      ['1', 'Ana'],
      ['2', ''],
    ]);
  });
});
