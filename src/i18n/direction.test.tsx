// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { arrowStep, physicalSide, swipeStep, useRightToLeft } from './direction';
import { changeLanguage, i18n } from './i18n';

// The shown language lives in the one shared `i18n` instance, so without this reset a test would
// start in whatever language the last one left.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
});

/**
 * A probe that puts the hook's answer on the page, where a missed redraw would show as stale text.
 */
function Direction() {
  return <span data-testid="direction">{useRightToLeft() ? 'rtl' : 'ltr'}</span>;
}

describe('the direction rows run in', () => {
  it('follows a change of language in a component already shown', async () => {
    const { getByTestId } = render(<Direction />);
    expect(getByTestId('direction').textContent).toBe('ltr');
    // Awaited inside `act` so that the table has loaded and React has drawn again before the text
    // is read.
    await act(() => changeLanguage('ar'));
    expect(getByTestId('direction').textContent).toBe('rtl');
    await act(() => changeLanguage('fr'));
    expect(getByTestId('direction').textContent).toBe('ltr');
  });

  it.each([
    [
      'left to right',
      false,
      { ArrowRight: 1, ArrowLeft: -1, ArrowUp: 0 },
      { towardsLeft: 1, towardsRight: -1 },
    ],
    [
      'right to left',
      true,
      { ArrowRight: -1, ArrowLeft: 1, ArrowUp: 0 },
      { towardsLeft: -1, towardsRight: 1 },
    ],
  ])('%s, moves on with the arrow and the swipe towards the end', (_, rightToLeft, keys, swipes) => {
    for (const [key, step] of Object.entries(keys)) expect(arrowStep(key, rightToLeft)).toBe(step);
    // Worked through: -200 gives -200 * 1 < 0, so +1 left to right, but -200 * -1 = 200, so -1
    // right to left.
    expect(swipeStep(-200, rightToLeft)).toBe(swipes.towardsLeft);
    expect(swipeStep(200, rightToLeft)).toBe(swipes.towardsRight);
    expect([physicalSide('start', rightToLeft), physicalSide('end', rightToLeft)]).toEqual(
      rightToLeft ? ['right', 'left'] : ['left', 'right'],
    );
  });
});
