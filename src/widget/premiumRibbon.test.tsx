// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Constant } from '../utils/constant';
import { PremiumRibbon } from './premiumRibbon';

afterEach(() => {
  cleanup();
  // The flag outlives the unmounted ribbons; left true, it would hide them in a later test.
  Constant.viewerHasPlan.value = false;
});

it('shows the band to a viewer without a plan and follows the plan flag without being rebuilt', () => {
  const { container } = render(
    <div>
      <PremiumRibbon size={56} />
      <PremiumRibbon size={56} />
    </div>,
  );
  // Queries again on each call, because querySelectorAll returns a fixed list that would not
  // follow ribbons leaving and coming back.
  const ribbons = () => container.querySelectorAll('[data-premium-ribbon]');
  expect(ribbons()).toHaveLength(2);
  expect(ribbons()[0].textContent).toBe('PREMIUM');

  act(() => void (Constant.viewerHasPlan.value = true));
  expect(ribbons()).toHaveLength(0);

  act(() => void (Constant.viewerHasPlan.value = false));
  expect(ribbons()).toHaveLength(2);
});
