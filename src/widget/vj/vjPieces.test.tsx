// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OtherCopy, VjItem } from '../../model/vjModel';
import { openDetailsWithReplace } from '../../utils/gates';
import { VjBadge } from './vjBadge';
import { VjCopiesRow } from './vjCopiesRow';
import { VjFilterChips } from './vjFilterChips';
import { VjGrid } from './vjGrid';
import styles from './vj.module.css';

// Vitest hoists this above the imports, so the copies row receives the fake. It resolves at once
// and no page is opened.
vi.mock('../../utils/gates', () => ({ openDetailsWithReplace: vi.fn(() => Promise.resolve()) }));

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };
// Unmounts what the test rendered, so no tree is left over for the next one.
afterEach(cleanup);

// Null in the last two columns means no badge at all. The two English rows get there differently:
// one by id 0 despite a name, the other by an empty name despite id 7.
describe('VjBadge', () => {
  it.each([
    [undefined, 'Junior', null, null],
    [0, 'Junior', 'english', 'ENGLISH'],
    [7, '', 'english', 'ENGLISH'],
    [7, 'Junior', 'vj', 'JUNIOR'],
  ])('VJ id %s and name %j draws %s %s', (vjId, vjName, kind, text) => {
    const { container } = render(<VjBadge vjId={vjId} vjName={vjName} />);
    const badge = container.querySelector<HTMLElement>('[data-vj-badge]');
    // A missing badge yields undefined, which toBe would not accept as the table's null.
    expect(badge?.dataset.vjBadge ?? null).toBe(kind);
    expect(badge?.textContent ?? null).toBe(text);
  });
});

describe('VjCopiesRow', () => {
  // The first copy has no name, so its chip reads English although its VJ id is 3. The second
  // leaves out subVideoType, to show the 0 that takes its place.
  const copies = [
    new OtherCopy({ id: 11, typeId: 1, videoType: 1, subVideoType: 0, vjId: 3 }),
    new OtherCopy({ id: 12, typeId: 1, videoType: 1, vjId: 3, vjName: 'Emmy' }),
  ];

  it('draws nothing without a VJ id and without copies', () => {
    const { container } = render(<VjCopiesRow alignment="center" />);
    expect(container.innerHTML).toBe('');
  });

  it('shows only the badge when there are no other copies', () => {
    const { container, queryByText } = render(<VjCopiesRow vjId={4} vjName="Junior" alignment="center" />);
    expect(container.querySelector('[data-vj-badge]')?.textContent).toBe('JUNIOR');
    // queryByText returns null where getByText would throw, which lets the absence of the caption
    // be checked.
    expect(queryByText('Also available in')).toBeNull();
    expect(container.querySelectorAll('[data-vj-copy-chip]')).toHaveLength(0);
  });

  it('labels each copy in its own case, English without a name, and opens it in place of the page', () => {
    const { container } = render(<VjCopiesRow copies={copies} alignment="start" />);
    // The row is drawn for its copies alone; without a VJ id only the badge drops out.
    expect(container.querySelector('[data-vj-badge]')).toBeNull();
    const chips = [...container.querySelectorAll<HTMLElement>('[data-vj-copy-chip]')];
    expect(chips.map((chip) => chip.textContent)).toEqual(['English', 'Emmy']);
    fireEvent.click(chips[1]);
    // Copy 12 is passed as id 12, video type 1, type id 1 and the default 0. The context only has
    // to be present.
    expect(openDetailsWithReplace).toHaveBeenCalledWith(expect.anything(), '', 12, 1, 1, 0);
  });
});

describe('VjFilterChips', () => {
  // The first VJ has id 0 on purpose, the same id as the fixed English option.
  const vjs = [new VjItem({ id: 0, name: 'Original' }), new VjItem({ id: 4, name: 'Junior' })];
  const chipsOf = (container: HTMLElement) => [
    ...container.querySelectorAll<HTMLElement>('[data-vj-filter-chip]'),
  ];
  // Reads the state from aria-pressed, so these checks do not depend on styling.
  const selected = (container: HTMLElement) =>
    chipsOf(container)
      .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
      .map((chip) => chip.textContent);

  it('draws nothing without VJs', () => {
    const { container } = render(
      <VjFilterChips vjs={[]} onSelected={() => {}} onBrowse={() => {}} insets={noInsets} />,
    );
    expect(container.innerHTML).toBe('');
  });

  // Chips light up by comparing ids, so filter 0 selects both English and Original, while an
  // absent filter matches only the all-VJs option, as both VJs here have ids.
  it.each([
    [undefined, ['All VJs']],
    [0, ['English', 'Original']],
    [4, ['Junior']],
  ])('with the filter %s selects %j', (selectedVjId, labels) => {
    const { container } = render(
      <VjFilterChips
        vjs={vjs}
        selectedVjId={selectedVjId}
        onSelected={() => {}}
        onBrowse={() => {}}
        insets={noInsets}
      />,
    );
    expect(selected(container)).toEqual(labels);
  });

  it('reports the browse chip and the chosen filter', () => {
    const onSelected = vi.fn();
    const onBrowse = vi.fn();
    const { container } = render(
      <VjFilterChips
        vjs={vjs}
        selectedVjId={4}
        onSelected={onSelected}
        onBrowse={onBrowse}
        insets={noInsets}
      />,
    );
    const chips = chipsOf(container);
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Browse VJs',
      'All VJs',
      'English',
      'Original',
      'Junior',
    ]);
    // Clicks run in drawing order: the first reaches onBrowse, the other four reach onSelected.
    // That is why 0 is reported twice, once for English and once for Original.
    chips.forEach((chip) => fireEvent.click(chip));
    expect(onBrowse).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls).toEqual([[undefined], [0], [0], [4]]);
  });
});

describe('VjGrid', () => {
  it('starts with the English tile and hands it over with id 0', () => {
    const onTap = vi.fn();
    const { container } = render(
      <VjGrid vjs={[new VjItem({ id: 4, name: 'VJ Junior' })]} onTap={onTap} insets={noInsets} />,
    );
    const tiles = [...container.querySelectorAll<HTMLElement>('[data-vj-tile]')];
    expect(tiles.map((tile) => tile.dataset.vjTile)).toEqual(['English', 'VJ Junior']);
    // The leading J is the circle's initial, taken after skipping the word VJ; the name follows in
    // full. The chevron is a drawing and adds no text.
    expect(tiles[1].textContent).toBe('JVJ Junior');
    fireEvent.click(tiles[0]);
    expect(onTap.mock.calls[0][0]).toMatchObject({ id: 0, name: 'English' });
  });

  it('highlights a tile under the pointer or with the focus', () => {
    const { container } = render(<VjGrid vjs={[]} onTap={() => {}} insets={noInsets} />);
    // Safe to assert as non-null, since an empty list still yields the English tile.
    const tile = container.querySelector<HTMLElement>('[data-vj-tile]')!;
    // A function, so that each check reads the classes as they are after the latest event.
    const lit = () => tile.classList.contains(styles.highlighted);
    expect(lit()).toBe(false);
    fireEvent.pointerEnter(tile);
    expect(lit()).toBe(true);
    fireEvent.pointerLeave(tile);
    expect(lit()).toBe(false);
    // The pointer has already left, so only the focus can light the tile here.
    fireEvent.focus(tile);
    expect(lit()).toBe(true);
  });
});
