// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { INITIAL_FOCUS, PAGE_COLUMN, useArrowKeyFocus } from './arrowKeyFocus';

// Layout comes from each piece's data-rect ("left top width height"); the test DOM lays nothing out.
const realRect = HTMLElement.prototype.getBoundingClientRect;
const realRects = HTMLElement.prototype.getClientRects;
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
  HTMLElement.prototype.getClientRects = function () {
    return (this.hasAttribute('data-rect') ? [rectOf(this)] : []) as unknown as DOMRectList;
  };
});
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = realRect;
  HTMLElement.prototype.getClientRects = realRects;
});
afterEach(cleanup);

function Mover() {
  useArrowKeyFocus();
  return null;
}

const piece = (name: string, left: number, top: number, width = 200, height = 200) => (
  <button key={name} type="button" data-name={name} data-rect={`${left} ${top} ${width} ${height}`} />
);

/** A header, a rail of five cards, a shorter rail of two, and a grid of three per row. */
function Page({ onTile }: { onTile?: () => void }) {
  return (
    <div {...{ [PAGE_COLUMN]: '' }} data-column style={{ overflowY: 'auto' }}>
      <button type="button" data-name="tab0" data-rect="100 0 80 50" {...{ [INITIAL_FOCUS]: '' }} />
      {piece('tab1', 190, 0, 80, 50)}
      <input type="text" data-name="field" data-rect="300 0 300 50" />
      {piece('search', 1700, 0, 50, 50)}
      {[0, 1, 2, 3, 4].map((i) => piece(`a${i}`, i * 210, 100))}
      {[0, 1].map((i) => piece(`b${i}`, i * 210, 320))}
      {[0, 1, 2].map((i) => piece(`g${i}`, i * 210, 540))}
      <div tabIndex={0} role="button" data-name="g3" data-rect="0 760 200 200" onClick={onTile} />
    </div>
  );
}

const focusedName = () => (document.activeElement as HTMLElement | null)?.dataset.name ?? null;
const focus = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!.focus();
const KEY = { up: 'ArrowUp', down: 'ArrowDown', left: 'ArrowLeft', right: 'ArrowRight' } as const;

describe('the arrow-key mover', () => {
  it.each<[string, keyof typeof KEY, string]>([
    ['tab0', 'right', 'tab1'],
    ['tab1', 'right', 'field'],
    ['field', 'right', 'field'],
    ['field', 'left', 'field'],
    ['field', 'down', 'a2'],
    ['a2', 'up', 'field'],
    ['a0', 'down', 'b0'],
    ['a4', 'right', 'a4'],
    ['b1', 'right', 'b1'],
    ['b1', 'down', 'g1'],
    ['g0', 'right', 'g1'],
    ['g2', 'right', 'g2'],
    ['g1', 'up', 'b1'],
    ['search', 'down', 'a4'],
  ])('from %s, %s goes to %s', (from, key, to) => {
    render(
      <>
        <Mover />
        <Page />
      </>,
    );
    focus(from);
    fireEvent.keyDown(document.activeElement!, { key: KEY[key] });
    expect(focusedName()).toBe(to);
  });

  it.each([
    ['a card to the row above, scrolled up under the header', -240, 'row1', 'up', 'row0'],
    ["the column's top row to the header", 0, 'row0', 'up', 'tab'],
    ['the header to the first row shown below it', -240, 'tab', 'down', 'row1'],
    ['the header to the top row', 0, 'tab', 'down', 'row0'],
  ])('between a header and the column under it, from %s', (_, scrolled, from, key, to) => {
    // The column fills the screen; its clear part starts at 80, under the header.
    render(
      <>
        <Mover />
        <header>{piece('tab', 100, 10, 80, 50)}</header>
        <div {...{ [PAGE_COLUMN]: '' }} data-rect="0 0 1920 1080" style={{ scrollPaddingTop: 80 }}>
          {[0, 1, 2].map((row) => piece(`row${row}`, 100, 90 + row * 220 + scrolled))}
        </div>
      </>,
    );
    focus(from);
    fireEvent.keyDown(document.activeElement!, { key: KEY[key as keyof typeof KEY] });
    expect(focusedName()).toBe(to);
  });

  it('passes a disabled button by, both ways', () => {
    render(
      <>
        <Mover />
        {piece('plan', 100, 0)}
        <button type="button" disabled data-name="own" data-rect="100 250 200 50" />
        {piece('other', 100, 350, 200, 50)}
      </>,
    );
    focus('plan');
    const trail = ['down', 'up'].map((key) => {
      fireEvent.keyDown(document.activeElement!, { key: KEY[key as keyof typeof KEY] });
      return focusedName();
    });
    expect(trail).toEqual(['other', 'plan']);
  });

  it('keeps Up and Down on the line they came along, through a wide field', () => {
    render(
      <>
        <Mover />
        {piece('tab', 100, 0, 80, 50)}
        <input type="text" data-name="field" data-rect="60 70 1800 50" />
        {[0, 1, 2, 3].map((i) => piece(`card${i}`, i * 450, 200))}
        {[0, 1, 2, 3].map((i) => piece(`tile${i}`, i * 450, 450))}
      </>,
    );
    focus('tab');
    const trail = ['down', 'down', 'down', 'up', 'up', 'up'].map((key) => {
      fireEvent.keyDown(document.activeElement!, { key: KEY[key as keyof typeof KEY] });
      return focusedName();
    });
    expect(trail).toEqual(['field', 'card0', 'tile0', 'card0', 'field', 'tab']);
  });

  it('moves the line with the pieces when the page slides under it', () => {
    render(
      <>
        <Mover />
        {piece('tab', 100, 0, 80, 50)}
        <input type="text" data-name="field" data-rect="60 70 1800 50" />
        {[0, 1, 2, 3].map((i) => piece(`card${i}`, i * 450, 200))}
      </>,
    );
    focus('tab');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    // The page slides 300 to the left before the next press, as a page does while it comes in.
    for (const element of document.querySelectorAll<HTMLElement>('[data-rect]')) {
      const [left, ...rest] = element.dataset.rect!.split(' ').map(Number);
      element.dataset.rect = [left - 300, ...rest].join(' ');
    }
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(focusedName()).toBe('card0');
  });

  it('scrolls the column to its end on Down with nothing further down, and Enter presses a tile', () => {
    let pressed = 0;
    render(
      <>
        <Mover />
        <Page onTile={() => pressed++} />
      </>,
    );
    const column = document.querySelector<HTMLElement>('[data-column]')!;
    Object.defineProperty(column, 'scrollHeight', { value: 3000 });
    Object.defineProperty(column, 'clientHeight', { value: 1000 });
    focus('g3');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(focusedName()).toBe('g3');
    expect(column.scrollTop).toBe(3000);
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(pressed).toBe(1);
  });

  it('starts the page again on its first piece when the focused piece goes away', async () => {
    function Shrinking({ show }: { show: boolean }) {
      return (
        <>
          <Mover />
          <div data-route="page">
            <button type="button" data-name="tab0" data-rect="0 0 50 50" {...{ [INITIAL_FOCUS]: '' }} />
            {show && piece('card', 0, 100)}
          </div>
        </>
      );
    }
    const { rerender } = render(<Shrinking show />);
    focus('card');
    rerender(<Shrinking show={false} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focusedName()).toBe('tab0');
  });

  it('keeps the keys inside a dialog and gives the focus back to its opener when it closes', () => {
    render(
      <>
        <Mover />
        <NavigatorHost initialRoute={{ name: 'page', build: () => <Page /> }} />
      </>,
    );
    focus('b1');
    act(
      () =>
        void navigatorKey.currentState!.push({
          name: 'dialog',
          opaque: false,
          build: () => (
            <div>
              {piece('close', 800, 400, 40, 40)}
              {piece('ok', 800, 500, 100, 40)}
            </div>
          ),
        }),
    );
    focus('close');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(focusedName()).toBe('ok');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(focusedName()).toBe('ok');
    act(() => void navigatorKey.currentState!.pop());
    expect(focusedName()).toBe('b1');
  });
});
