// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  FOCUS_GATE,
  FOCUS_GATE_EVENT,
  FOCUS_PART,
  focusContainer,
  focusIndex,
} from '../framework/focusContainers';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { INITIAL_FOCUS, useArrowKeyFocus } from './arrowKeyFocus';

// Layout comes from each piece's data-rect ("left top width height"); the test DOM lays nothing out.
const realRect = HTMLElement.prototype.getBoundingClientRect;
const realRects = HTMLElement.prototype.getClientRects;
/**
 * Reads the four numbers into a full rectangle: "100 0 80 50" gives right 180 and bottom 50. An
 * element without the attribute gets an empty rectangle at the origin.
 */
function rectOf(element: Element): DOMRect {
  const [left, top, width, height] = (element.getAttribute('data-rect') ?? '0 0 0 0').split(' ').map(Number);
  return {
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  };
}
beforeAll(() => {
  HTMLElement.prototype.getBoundingClientRect = function () {
    return rectOf(this);
  };
  // Only an element with a data-rect reports a box. The empty list for the rest is what a browser
  // answers for an element it does not render.
  HTMLElement.prototype.getClientRects = function () {
    return (this.hasAttribute('data-rect') ? [rectOf(this)] : []) as unknown as DOMRectList;
  };
});
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = realRect;
  HTMLElement.prototype.getClientRects = realRects;
});
// Piece names recur between tests and `focus` takes the first match in the document, so a page
// left mounted would be found instead of the new one.
afterEach(cleanup);

/**
 * The hook needs a component to run in; this one draws nothing, so it can stand beside the page
 * under test without adding a piece to it.
 */
function Mover() {
  useArrowKeyFocus();
  return null;
}

/**
 * The name serves as the React key as well, so a piece drawn under a new name is a new DOM node,
 * not the old one updated; the redraw tests rely on that. `extra` is spread last and can override
 * the attributes before it.
 */
const piece = (name: string, left: number, top: number, width = 200, height = 200, extra = {}) => (
  <button
    key={name}
    type="button"
    data-name={name}
    data-rect={`${left} ${top} ${width} ${height}`}
    {...extra}
  />
);

/** A rail's cell, as the lazy row draws it: its index on the cell, the card inside. */
const cell = (name: string, index: number, left: number, top: number) => (
  <div key={name} {...focusIndex(index)}>
    {piece(name, left, top)}
  </div>
);

/**
 * A TV page: the header's row (its tabs in a sideways strip that belongs to it), the banner, a loose view-all
 * line, two rails, a grid of seven (three a row, its first row drawn off the end of the view), two loose
 * buttons on one line, and the footer behind its gate.
 */
function TvPage({ gridRows = [0, 1, 2] }: { gridRows?: number[] }) {
  // Keeps the items whose row is drawn: rows [1, 2] give 3, 4, 5 and 6, since the last row holds
  // item 6 alone. The container below still declares a count of 7, so the page says that more
  // items exist than are drawn.
  const grid = [0, 1, 2, 3, 4, 5, 6].filter((i) => gridRows.includes(Math.floor(i / 3)));
  return (
    <div data-route="page">
      <header {...focusContainer('row', { name: 'header' })}>
        {piece('back', 0, 0, 50, 50)}
        <nav {...{ [FOCUS_PART]: '' }} style={{ overflowX: 'auto' }}>
          {piece('tab0', 100, 0, 80, 50)}
          {piece('tab1', 190, 0, 80, 50)}
        </nav>
        {piece('search', 1700, 0, 50, 50)}
      </header>
      <div {...focusContainer('area', { name: 'banner' })}>
        {piece('slide', 0, 0, 1920, 600)}
        {piece('watch', 35, 500, 200, 50)}
      </div>
      {piece('viewall', 35, 620, 1850, 40)}
      <div style={{ overflowX: 'auto' }}>{[0, 1, 2, 3, 4].map((i) => cell(`a${i}`, i, i * 210, 680))}</div>
      <div style={{ overflowX: 'auto' }}>{[0, 1].map((i) => cell(`b${i}`, i, i * 210, 900))}</div>
      <div {...focusContainer('grid', { columns: 3, count: 7, name: 'grid' })}>
        {grid.map((i) => cell(`g${i}`, i, (i % 3) * 210, 1120 + Math.floor(i / 3) * 220))}
      </div>
      {piece('cancel', 100, 1800, 150, 50)}
      {piece('ok', 300, 1800, 150, 50)}
      <div {...{ [FOCUS_GATE]: '' }}>
        <div {...focusContainer('column', { name: 'footer' })}>
          {piece('help', 100, 1900, 150, 30)}
          {piece('terms', 100, 1950, 150, 30)}
        </div>
      </div>
    </div>
  );
}

const focusedName = () => (document.activeElement as HTMLElement | null)?.dataset.name ?? null;
const focus = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!.focus();
const KEY = { up: 'ArrowUp', down: 'ArrowDown', left: 'ArrowLeft', right: 'ArrowRight' } as const;
type Key = keyof typeof KEY;
/**
 * Goes out from the focused element, as a real key does, and bubbles up; with nothing focused that
 * element is the body.
 */
const press = (key: Key) => fireEvent.keyDown(document.activeElement!, { key: KEY[key] });

/**
 * Reads the focus right after each press without waiting, so a move that comes only later shows up
 * as no move.
 */
function walk(from: string, keys: readonly Key[], page: ReactNode = <TvPage />): (string | null)[] {
  render(
    <>
      <Mover />
      {page}
    </>,
  );
  focus(from);
  return keys.map((key) => {
    press(key);
    return focusedName();
  });
}

describe('the container mover of the TV pages', () => {
  // Each row gives the starting piece, the keys, and the focus expected after each key. In the
  // rail case Down from a2 lands on b0, although b1 is nearer below it: a rail not entered before
  // starts at its first card, and one entered before gives back the card it had, hence a2 and then
  // b1.
  it.each<[string, string, Key[], string[]]>([
    [
      'Down goes through every container in page order, and Up back',
      'tab1',
      ['down', 'down', 'down', 'down', 'down', 'down', 'down', 'up', 'up', 'up', 'up', 'up', 'up'],
      ['slide', 'watch', 'viewall', 'a0', 'b0', 'g0', 'g3', 'g0', 'b0', 'a0', 'viewall', 'watch', 'slide'],
    ],
    [
      'a rail keeps its card: Down and Up again lands where it was',
      'a0',
      ['right', 'right', 'down', 'right', 'up', 'down'],
      ['a1', 'a2', 'b0', 'b1', 'a2', 'b1'],
    ],
    ['Left and Right stop at the ends of a rail with no neighbour', 'a0', ['left', 'right'], ['a0', 'a1']],
    [
      "the header's tabs and its other pieces are one row",
      'back',
      ['right', 'right', 'right', 'right', 'left'],
      ['tab0', 'tab1', 'search', 'search', 'tab1'],
    ],
    [
      'a grid moves by rows in its column, to the last item under a short row, and stops at its row ends',
      'g1',
      ['down', 'right', 'right', 'down', 'up', 'left'],
      ['g4', 'g5', 'g5', 'g6', 'g3', 'g3'],
    ],
    [
      'a grid entered from below keeps its column on the last row',
      'g4',
      ['up', 'up', 'down', 'down', 'down', 'down', 'up'],
      ['g1', 'b0', 'g1', 'g4', 'g6', 'cancel', 'g6'],
    ],
    [
      'loose pieces on one line are passed by Up and Down and reached by Left and Right',
      'cancel',
      ['right', 'left', 'down', 'up', 'up'],
      ['ok', 'cancel', 'help', 'ok', 'g6'],
    ],
    ['a column goes along its pieces', 'help', ['down', 'down', 'up'], ['terms', 'terms', 'help']],
  ])('%s', (_, from, keys, trail) => {
    // In the grid, Down from g5 finds a last row that holds only g6 and takes that; Up then goes
    // by g6's own column to g3, not back to g5. Up from help lands on ok, although cancel stands
    // right above it, and the next Up passes cancel because it shares that line.
    expect(walk(from, keys)).toEqual(trail);
  });

  it("enters an area from below at its piece nearest that way, not at its last one (a banner's page dots) nor at the slide under it", () => {
    const page = (
      <div data-route="page">
        <div {...focusContainer('area', { name: 'banner' })}>
          {piece('slide', 0, 0, 1920, 600)}
          {piece('watch', 35, 500, 200, 50)}
          {piece('dots', 1700, 560, 100, 20)}
        </div>
        <div style={{ overflowX: 'auto' }}>{[0, 1].map((i) => cell(`r${i}`, i, i * 210, 680))}</div>
      </div>
    );
    // Seen from r0, whose top is 680, the slide ends nearest at 600 and the dots at 580, but the
    // dots stand far to the right and the slide lies under the button. `watch` ends at 550 and
    // overlaps r0 sideways.
    expect(walk('r0', ['up'], page)).toEqual(['watch']);
  });

  describe("a banner's buttons: one row laid out in the banner's area, over its slide", () => {
    // As the TV draws it: the slide behind the whole banner, its description and buttons over its foot, the
    // page dots at the right, and the first rail's title line reaching over the banner's foot (at the page's
    // top) or just below it (the page scrolled to the rail).
    const banner = (titleTop = 955) => (
      <div data-route="page">
        <header {...focusContainer('row', { name: 'header' })}>{piece('tab', 211, 19, 76, 38)}</header>
        <div {...focusContainer('area', { name: 'banner' })}>
          {piece('slide', 0, 0, 1920, 1005)}
          {piece('description', 35, 851, 409, 19)}
          <div {...focusContainer('row', { name: 'banner:buttons' })}>
            {piece('watch', 35, 900, 189, 50)}
            {piece('plus', 244, 900, 50, 50)}
          </div>
          {piece('dots', 1730, 783, 10, 10)}
        </div>
        <div {...focusContainer('row', { name: 'title:0' })}>{piece('title', 35, titleTop, 1850, 41)}</div>
        <div style={{ overflowX: 'auto' }}>
          {[0, 1].map((i) => cell(`r${i}`, i, 35 + i * 394, titleTop + 53))}
        </div>
      </div>
    );
    // The optional last number is the title's top, 955 when absent. The slide ends at 1005, so a
    // title at 955 starts inside the banner and one at 1050 below it. In the second trail Up
    // returns to plus, the button last focused; the dots, though higher than the description, are
    // no stop on the way to the slide.
    it.each<[string, string, Key[], string[], number?]>([
      [
        'Down from the slide enters them at the first, Left and Right go along them and stop at their ends',
        'slide',
        ['down', 'left', 'right', 'right', 'left'],
        ['watch', 'watch', 'plus', 'plus', 'watch'],
      ],
      [
        'Down leaves them for the title below; Up comes back to the one they had, then the texts, slide, header',
        'slide',
        ['down', 'right', 'down', 'up', 'up', 'up', 'up'],
        ['watch', 'plus', 'title', 'plus', 'description', 'slide', 'tab'],
      ],
      [
        'Up from the title into a banner not entered yet reaches the first button',
        'title',
        ['up'],
        ['watch'],
      ],
      [
        "Up from a title below the banner's foot reaches the buttons before the slide's edge",
        'title',
        ['up', 'up'],
        ['watch', 'description'],
        1050,
      ],
      ['the header goes down to the slide, over the buttons', 'tab', ['down', 'down'], ['slide', 'watch']],
    ])('%s', (_, from, keys, trail, titleTop) => {
      expect(walk(from, keys, banner(titleTop))).toEqual(trail);
    });
  });

  it('gives a row entered again its selected piece (a season tab) before the one it had last', () => {
    const page = (
      <div data-route="page">
        <div role="tablist" style={{ overflowX: 'auto' }}>
          {piece('season1', 35, 520, 74, 50, { role: 'tab', 'aria-selected': 'false' })}
          {piece('season2', 119, 520, 77, 50, { role: 'tab', 'aria-selected': 'true' })}
          {piece('season3', 206, 520, 77, 50, { role: 'tab', 'aria-selected': 'false' })}
        </div>
        <div style={{ overflowX: 'auto' }}>{[0, 1, 2].map((i) => cell(`e${i}`, i, 35 + i * 200, 580))}</div>
      </div>
    );
    // Right moves the focus to season3 but leaves aria-selected on season2. On the way back up
    // from e1, season3 is both the tab last focused and the one overlapping e1 sideways, so only
    // the selection can explain season2.
    expect(walk('season2', ['right', 'down', 'right', 'up'], page)).toEqual([
      'season3',
      'e0',
      'e1',
      'season2',
    ]);
  });

  it("brings a rail back to its start when its first card takes the focus, so the rail's margin shows again", () => {
    render(
      <>
        <Mover />
        <div data-route="page">
          <div data-rail style={{ overflowX: 'auto' }}>
            {[0, 1, 2].map((i) => cell(`c${i}`, i, 12 + i * 394, 800))}
          </div>
        </div>
      </>,
    );
    const rail = document.querySelector<HTMLElement>('[data-rail]')!;
    focus('c2');
    const scrolled = () => {
      rail.scrollLeft = 23;
      return rail.scrollLeft;
    };
    const before = scrolled();
    press('left');
    // Reaching c1 must leave the scroll alone; only the first card, whose left edge is at 12,
    // brings it back to 0.
    expect([focusedName(), rail.scrollLeft]).toEqual(['c1', before]);
    press('left');
    expect([focusedName(), rail.scrollLeft]).toEqual(['c0', 0]);
  });

  describe('a text field keeps Left and Right for its caret, and leaves it at its edge (to its clear button)', () => {
    const search = (
      <div data-route="page">
        <div {...focusContainer('row', { name: 'search' })}>
          <input type="text" data-name="field" data-rect="62 75 1782 55" defaultValue="Har" />
          {piece('clear', 1852, 82, 42, 42)}
        </div>
        <div style={{ overflowX: 'auto' }}>{piece('browse', 20, 175, 123, 32)}</div>
      </div>
    );
    // The number is the caret's position in "Har": 0 is before the text, 1 inside it and 3 at its
    // end. At 0 the key is at an edge, but no piece lies to the left, so the focus stays.
    it.each<[string, number, Key[], string[]]>([
      ['Right in the middle of the text moves the caret', 1, ['right'], ['field']],
      ['Left at the start of the text stays, nothing lies before it', 0, ['left'], ['field']],
      [
        'Right at the end of the text goes on to the clear button, Left back',
        3,
        ['right', 'left'],
        ['clear', 'field'],
      ],
      [
        'Up from below comes back to the field, not to the clear button',
        3,
        ['down', 'up'],
        ['browse', 'field'],
      ],
    ])('%s', (_, caret, keys, trail) => {
      render(
        <>
          <Mover />
          {search}
        </>,
      );
      // `walk` is not used here because the caret has to be placed between the focus and the first
      // key. Equal start and end make it a caret, not a selection.
      const field = document.querySelector<HTMLInputElement>('[data-name="field"]')!;
      field.focus();
      field.setSelectionRange(caret, caret);
      expect(
        keys.map((key) => {
          press(key);
          return focusedName();
        }),
      ).toEqual(trail);
    });
  });

  it('finds the next row of a grid that draws only the rows near the view by its index, and waits for one not drawn', () => {
    // Row 0 is missing, so the last Up has no g0 to go to. It stays on g3 instead of leaving the
    // grid for the rail above, which would skip the items not drawn.
    expect(walk('g3', ['down', 'up', 'up'], <TvPage gridRows={[1, 2]} />)).toEqual(['g6', 'g3', 'g3']);
  });

  it('keeps the presses that come while the next grid row is drawn and carries them out once it is there', async () => {
    const { rerender } = render(
      <>
        <Mover />
        <TvPage gridRows={[0]} />
      </>,
    );
    // Draws the given grid rows and lets the work queued by that redraw run before the focus is
    // read, which gives a held press the time to be carried out.
    const drawn = async (gridRows: number[]) => {
      rerender(
        <>
          <Mover />
          <TvPage gridRows={gridRows} />
        </>,
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      return focusedName();
    };
    focus('g1');
    press('down');
    press('down');
    expect(focusedName()).toBe('g1');
    // g1 is in the middle column, so the first step reaches g4. The second would lead to an item
    // 7, which does not exist, and ends on g6.
    expect(await drawn([0, 1])).toBe('g4');
    // The second press waits for the row after.
    expect(await drawn([0, 1, 2])).toBe('g6');
    // A press the other way lets a held one go.
    await drawn([1, 2]);
    // Up from g3 is held for the missing row 0; Down drops it and moves to g6 at once. Drawing row
    // 0 afterwards must leave the focus there, since a press still held would pull it back up.
    focus('g3');
    press('up');
    press('down');
    expect(focusedName()).toBe('g6');
    expect(await drawn([0, 1, 2])).toBe('g6');
  });

  it('carries out a press held at the footer once the list above it has its next page', async () => {
    let hold = true;
    function Paged({ more }: { more: boolean }) {
      return (
        <>
          <Mover />
          <div data-route="page">
            {piece('row0', 0, 0)}
            {more && piece('row1', 0, 250)}
            <div {...{ [FOCUS_GATE]: '' }}>{piece('help', 0, 900, 150, 30)}</div>
          </div>
        </>
      );
    }
    const { rerender } = render(<Paged more={false} />);
    // Cancelling the event is how a listener holds the gate shut. `hold` is read on each event, so
    // changing the variable is enough to open it.
    document.body.addEventListener(FOCUS_GATE_EVENT, (event) => hold && event.preventDefault());
    focus('row0');
    press('down');
    press('down');
    expect(focusedName()).toBe('row0');
    // Opened before the redraw, so the held presses find the gate open when they run: the first
    // goes to row1, the second on to help. Had only one been kept, the focus would end on row1.
    hold = false;
    rerender(<Paged more />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focusedName()).toBe('help');
  });

  it('keeps a press past the end of a strip whose next page is on its way, and only while it is', async () => {
    function Strip({ cards, busy }: { cards: number; busy: boolean }) {
      return (
        <>
          <Mover />
          <div data-route="page">
            <div {...focusContainer('row', { name: 'strip' })} aria-busy={busy}>
              {Array.from({ length: cards }, (_, i) => piece(`e${i}`, i * 200, 0))}
            </div>
          </div>
        </>
      );
    }
    const { rerender } = render(<Strip cards={2} busy />);
    const drawn = async (cards: number, busy: boolean) => {
      rerender(<Strip cards={cards} busy={busy} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      return focusedName();
    };
    focus('e1');
    // e1 is the last of two cards. The press is kept because the row is marked aria-busy, and it
    // reaches e2 once the third card is drawn.
    press('right');
    expect(focusedName()).toBe('e1');
    expect(await drawn(3, false)).toBe('e2');
    // A page that brings nothing lets the press go: a card drawn later does not take the focus.
    await drawn(3, true);
    // Held at e2 as before, but the row stops being busy with the same three cards, so the press
    // is dropped. The fourth card then arrives with nothing waiting for it.
    press('right');
    expect(await drawn(3, false)).toBe('e2');
    expect(await drawn(4, false)).toBe('e2');
  });

  it('goes on to a piece beside on the line when nothing lies further down (a field and its button)', () => {
    const dialog = (
      <div data-route="dialog">
        {piece('close', 0, 0, 40, 40)}
        <input type="text" data-name="code" data-rect="0 100 300 50" />
        {piece('confirm', 320, 100, 120, 50)}
      </div>
    );
    // code and confirm share a line with nothing under them, so Down goes sideways to confirm
    // before it stops. On the TV page the same key passes ok by, because the footer lies below. Up
    // from confirm goes to close without stopping at code, which is on its own line.
    expect(walk('close', ['down', 'down', 'down', 'up', 'up'], dialog)).toEqual([
      'code',
      'confirm',
      'confirm',
      'close',
      'close',
    ]);
  });

  it('passes a disabled button by, both ways', () => {
    const page = (
      <div data-route="page">
        {piece('plan', 100, 0)}
        <button type="button" disabled data-name="own" data-rect="100 250 200 50" />
        {piece('other', 100, 350, 200, 50)}
      </div>
    );
    // The disabled button lies between the two and is the nearer target in both directions. It
    // cannot take the focus, so a move aimed at it would go nowhere.
    expect(walk('plan', ['down', 'up'], page)).toEqual(['other', 'plan']);
  });

  it('keeps the focus above the footer while its gate is held, and lets it in once it opens', () => {
    render(
      <>
        <Mover />
        <TvPage />
      </>,
    );
    let hold = true;
    let asked = 0;
    const gate = document.querySelector(`[${FOCUS_GATE}]`)!;
    // The frame listens around its column; the gate's event comes up to it.
    document.body.addEventListener(FOCUS_GATE_EVENT, (event) => {
      asked++;
      if (hold) event.preventDefault();
    });
    expect(gate).not.toBeNull();
    focus('ok');
    press('down');
    expect([focusedName(), asked]).toEqual(['ok', 1]);
    hold = false;
    // The press held and this one both go: into the footer, and on inside it, where the gate no longer asks.
    press('down');
    // The count went from 1 to 2 for the step from ok to help; the step from help to terms added
    // nothing.
    expect([focusedName(), asked]).toEqual(['terms', 2]);
  });

  it('scrolls the column to its end on Down with nothing further down, and Enter presses a piece', () => {
    let pressed = 0;
    render(
      <>
        <Mover />
        <div data-route="page">
          <div data-column style={{ overflowY: 'auto' }}>
            {piece('tab', 0, 0, 80, 50)}
            <div
              role="button"
              tabIndex={0}
              data-name="tile"
              data-rect="0 760 200 200"
              onClick={() => pressed++}
            />
          </div>
        </div>
      </>,
    );
    const column = document.querySelector<HTMLElement>('[data-column]')!;
    // Nothing is laid out here, so the heights that make the column scrollable are defined on the
    // element itself: 3000 of content in a view of 1000.
    Object.defineProperty(column, 'scrollHeight', { value: 3000 });
    Object.defineProperty(column, 'clientHeight', { value: 1000 });
    focus('tile');
    press('down');
    expect(focusedName()).toBe('tile');
    // A browser would stop at 2000, the content less the view; the test DOM keeps the number it is
    // given, so 3000 shows that the full height was asked for.
    expect(column.scrollTop).toBe(3000);
    // The tile is a div with a button role, which a browser does not click on Enter by itself, so
    // the click counted here comes from the mover.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(pressed).toBe(1);
  });

  it('opens a page on its initial piece, and a header drawn anew leaves the focus where it is', async () => {
    function Opened({ header }: { header: number }) {
      return (
        <>
          <Mover />
          <div data-route="page">
            <header key={header} {...focusContainer('row')}>
              {piece('logo', 0, 0, 50, 50)}
              {piece('tab0', 100, 0, 50, 50, { [INITIAL_FOCUS]: '' })}
            </header>
            {piece('card', 0, 300)}
          </div>
        </>
      );
    }
    const { rerender } = render(<Opened header={1} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focusedName()).toBe('tab0');
    focus('card');
    // A new key makes React throw the header away and mount another, with a newly marked tab0.
    // That mark must not pull the focus off the card.
    rerender(<Opened header={2} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focusedName()).toBe('card');
  });

  it('starts a page again on its first piece when the one it opened on gives way before the remote moved', async () => {
    function Listed({ read }: { read: boolean }) {
      return (
        <>
          <Mover />
          <div data-route="page">
            {read
              ? [piece('line0', 0, 100, 1800, 110), piece('line1', 0, 220, 1800, 110)]
              : piece('empty', 800, 200, 300, 200)}
          </div>
        </>
      );
    }
    const { rerender } = render(<Listed read={false} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focusedName()).toBe('empty');
    // A full frame passes with the panel focused, the same wait the redraw tests use for a piece
    // that no press reached.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    // The list read: the second line stands nearer to where the empty panel stood.
    rerender(<Listed read />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Going by place would pick line1. line0 is expected because no key was pressed in this test,
    // so the page still counts as just opened.
    expect(focusedName()).toBe('line0');
  });

  describe('gives the focus to the piece now standing where the focused one stood when the page redraws it', () => {
    // The card's name changes with the version, so a redraw removes the focused button and puts a
    // different one at the same place. tab0 and far stay mounted and would be the wrong choices.
    function Redrawn({ version }: { version: number }) {
      return (
        <>
          <Mover />
          <div data-route="page">
            {piece('tab0', 0, 0, 50, 50)}
            {piece(`card-${version}`, 0, 300)}
            {piece('far', 0, 900)}
          </div>
        </>
      );
    }

    it('for a piece focused by other means, once the next frame is laid out', async () => {
      const { rerender } = render(<Redrawn version={1} />);
      focus('card-1');
      // No key led to the card, so the mover is given a frame to take in where it stands before it
      // is replaced.
      await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      rerender(<Redrawn version={2} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(focusedName()).toBe('card-2');
    });

    it('for a piece a press reached, at once', async () => {
      const { rerender } = render(<Redrawn version={1} />);
      focus('tab0');
      press('down');
      expect(focusedName()).toBe('card-1');
      // Redrawn with no frame in between: the press itself must have left the card's place known.
      rerender(<Redrawn version={2} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(focusedName()).toBe('card-2');
    });
  });

  it('keeps the keys inside a dialog and gives the focus back to its opener when it closes', () => {
    render(
      <>
        <Mover />
        <NavigatorHost initialRoute={{ name: 'page', build: () => <TvPage /> }} />
      </>,
    );
    // The opener is the second card of a rail and not the page's first piece, so its return at the
    // end shows that the piece itself was remembered.
    focus('b1');
    act(
      () =>
        void navigatorKey.currentState!.push({
          name: 'dialog',
          opaque: false,
          build: () => (
            <div>
              {piece('close', 800, 400, 40, 40)}
              {piece('ok2', 800, 500, 100, 40)}
            </div>
          ),
        }),
    );
    focus('close');
    press('down');
    expect(focusedName()).toBe('ok2');
    // ok2 is the dialog's lowest piece, at 500, while the page has pieces further down; a mover
    // that looked beyond the dialog would leave it here.
    press('down');
    expect(focusedName()).toBe('ok2');
    act(() => void navigatorKey.currentState!.pop());
    expect(focusedName()).toBe('b1');
  });
  it('gives the focus back to an opener that is disabled while its work ends, once it is enabled', async () => {
    render(
      <>
        <Mover />
        <NavigatorHost
          initialRoute={{
            name: 'page',
            build: () => (
              <div>
                {piece('back', 0, 0, 50, 50)}
                {piece('tile', 400, 300, 100, 100)}
                {piece('manage', 600, 300, 100, 100)}
              </div>
            ),
          }}
        />
      </>,
    );
    const tile = document.querySelector<HTMLButtonElement>('[data-name="tile"]')!;
    focus('tile');
    act(
      () =>
        void navigatorKey.currentState!.push({
          name: 'sheet',
          opaque: false,
          build: () => piece('pin', 800, 400, 100, 40),
        }),
    );
    focus('pin');
    // The page's work (a profile switch) holds the tile disabled until the sheet's answer is handled.
    tile.disabled = true;
    // The pop comes while the tile cannot take the focus. The null below means that the focus
    // waits: it goes neither to back, the first piece, nor to manage beside the tile.
    await act(async () => navigatorKey.currentState!.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focusedName()).toBeNull();
    tile.disabled = false;
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focusedName()).toBe('tile');
  });
});

describe("the mover on a player's controls", () => {
  /** Controls over a picture: a tab, a wide field, two rows of four. */
  const player = (
    <div data-route="player">
      <div data-screen="PlayerVideo">
        {piece('tab', 100, 0, 80, 50)}
        <input type="text" data-name="field" data-rect="60 70 1800 50" />
        {[0, 1, 2, 3].map((i) => piece(`card${i}`, i * 450, 200))}
        {[0, 1, 2, 3].map((i) => piece(`tile${i}`, i * 450, 450))}
      </div>
    </div>
  );

  it('keeps Up and Down on the line they came along, through a wide field', () => {
    // The field runs from 60 to 1860 with its middle at 960, which is closest to card2 (900 to
    // 1100). The expected card0 (0 to 200) lies under tab (100 to 180) instead, so the line
    // followed is the one the moves began on, not the middle of the wide piece they pass through.
    expect(walk('tab', ['down', 'down', 'down', 'up', 'up', 'up'], player)).toEqual([
      'field',
      'card0',
      'tile0',
      'card0',
      'field',
      'tab',
    ]);
  });

  it('leaves Left and Right to the caret of a field and stops at the end of a row', () => {
    // The field is empty, so its caret is at both edges at once; with no piece beside it on that
    // line, neither key moves the focus.
    expect(walk('field', ['left', 'right'], player)).toEqual(['field', 'field']);
    // The second walk renders the page again; without this the document would hold two pages with
    // the same names and two movers answering the keys.
    cleanup();
    expect(walk('card3', ['right', 'left'], player)).toEqual(['card3', 'card2']);
  });
});
