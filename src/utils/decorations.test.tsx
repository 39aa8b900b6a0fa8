// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { ValueNotifier } from '../framework/valueNotifier';
import { Constant } from './constant';
import {
  buildCloseBtn,
  buildGroupedTiles,
  buildTextFormField,
  myAppBarWithBack,
  myAppBarWithOnlyActions,
} from './decorations';
import { buildRentPremiumTAG } from './rentTag';

// The currency symbol is a static that outlives a test, so it is put back here. Unmounting matters
// as much: a button left from an earlier case would make the lookups by role ambiguous.
afterEach(() => {
  cleanup();
  Constant.currencySymbol = '';
});

describe('buildRentPremiumTAG', () => {
  // The price follows the symbol directly, with its decimals as they are: 2.5 gives 'USh2.5'. A
  // flag of 0 or undefined still renders an element, marked 'none' and without text, so the query
  // below finds one in each case.
  it.each([
    [1, 5, 'rent', 'Rent : USh5'],
    [1, 2.5, 'rent', 'Rent : USh2.5'],
    [0, 5, 'none', ''],
    [undefined, 5, 'none', ''],
  ])('flag %s with price %s', (flag, price, kind, text) => {
    Constant.currencySymbol = 'USh';
    const { container } = render(<>{buildRentPremiumTAG(flag, price)}</>);
    const tag = container.querySelector('[data-rent-tag]')!;
    expect([tag.getAttribute('data-rent-tag'), tag.textContent]).toEqual([kind, text]);
  });
});

describe('buildGroupedTiles', () => {
  // The sizes repeat every twelve tiles with big ones at 0 and 7, so index 12 is position 0 of the
  // second round; fourteen items are enough to show the wrap.
  it('builds one tile per item, in order, big at 0, 7 and 12', () => {
    const tiles = buildGroupedTiles((i) => `item ${i}`, 14);
    expect(tiles.map((t) => t.child)).toEqual(Array.from({ length: 14 }, (_, i) => `item ${i}`));
    expect(tiles.filter((t) => t.crossAxisCellCount === 4).map((t) => t.index)).toEqual([0, 7, 12]);
  });

  it('builds nothing for no items', () => {
    expect(buildGroupedTiles(() => 'x', 0)).toEqual([]);
  });
});

describe('leaving a screen', () => {
  it.each([
    ['the app bar back button', 'Back', () => myAppBarWithBack({ mounted: true }, 'downloads', true)],
    ['the app bar close action', 'Close', () => myAppBarWithOnlyActions({ mounted: true })],
    ['the close button', 'Close', () => buildCloseBtn({ mounted: true })],
  ])('%s pops the screen it is on, and is focused first', (_, label, build) => {
    render(<NavigatorHost initialRoute={{ name: 'home', build: () => <p>home</p> }} />);
    let result!: Promise<unknown>;
    // The push's promise settles when the page closes. `void` keeps it from act, which would
    // otherwise treat the call as asynchronous and expect to be awaited while the page is still
    // open.
    act(() => void (result = navigatorKey.currentState!.push({ name: 'page', build: () => <>{build()}</> })));
    const button = screen.getByRole('button', { name: label });
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    expect(navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(['home']);
    // The screen closes without a result. Returning the assertion makes the runner wait for it.
    return expect(result).resolves.toBeUndefined();
  });

  // The close button sits on the only route here, and the press must leave that route in place
  // rather than empty the stack.
  it('does nothing on the last screen', () => {
    render(
      <NavigatorHost initialRoute={{ name: 'home', build: () => <>{buildCloseBtn({ mounted: true })}</> }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigatorKey.currentState!.routes).toHaveLength(1);
  });
});

describe('buildTextFormField', () => {
  it('follows and writes its controller, and Enter moves to the next field', () => {
    const name = new ValueNotifier('Ann');
    const email = new ValueNotifier('');
    render(
      <>
        {buildTextFormField(name, 'fullname', 'name')}
        {buildTextFormField(email, 'email_address', 'emailAddress')}
      </>,
    );
    const [nameField, emailField] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(nameField.value).toBe('Ann');
    // The write comes from outside React, as a caller of the field would do it; act lets the
    // re-render finish before the input is read.
    act(() => (name.value = 'Ann Lee'));
    expect(nameField.value).toBe('Ann Lee');
    fireEvent.change(emailField, { target: { value: 'ann@mail.example' } });
    expect(email.value).toBe('ann@mail.example');
    expect(emailField.type).toBe('email');
    // Focus starts on the first field, so finding it on the second shows that the Enter handler
    // moved it.
    nameField.focus();
    fireEvent.keyDown(nameField, { key: 'Enter' });
    expect(document.activeElement).toBe(emailField);
  });
});
