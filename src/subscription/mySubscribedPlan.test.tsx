// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../framework/clock';
import { fillIn, translate } from '../i18n/i18n';
import { renderShell, withDemoBackend, type Shell } from '../pages/shell.testing';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiService';
import spinner from '../widget/accentSpinner.module.css';

/**
 * Renders the plan screen against a demo backend whose state the tests edit and whose log of
 * requests they count. The user and the backend's plans have to be set before open() is called,
 * because the screen loads the profile as it mounts. After that the tests read the page through
 * data attributes, and press() clicks a plan button and lets the navigation it starts settle.
 */
const demo = withDemoBackend('2');
const DAY = 86_400_000;

const open = async (): Promise<Shell> => {
  const shell = await renderShell({
    screen: 'MySubscribedPlan',
    args: { pageName: 'subscribed', prevPage: '' },
  });
  // The reply passes through several promises and renders, so time moves in a few short steps,
  // each letting the next one follow.
  for (let i = 0; i < 4; i++) await shell.advance(10);
  return shell;
};
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
/**
 * Tests compare two readings of this count, so requests made before the first reading do not
 * matter.
 */
const profileLoads = () => demo.asked.filter((call) => call.endpoint === 'get_profile').length;
const press = async (shell: Shell, action: string) => {
  await act(async () => {
    fireEvent.click(document.querySelector(`[data-plan-action="${action}"]`)!);
  });
  for (let i = 0; i < 4; i++) await shell.advance(10);
};

describe('current plan screen', () => {
  it('shows a turning indicator while the profile is on its way', async () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    vi.spyOn(ApiService.prototype, 'profile').mockReturnValue(new Promise(() => {}));
    const shell = await renderShell({
      screen: 'MySubscribedPlan',
      args: { pageName: 'subscribed', prevPage: '' },
    });
    await shell.advance(10);
    const indicator = document.querySelector<SVGElement | HTMLElement>(
      '[data-screen="MySubscribedPlan"] [role="progressbar"]',
    );
    // The app's ring, whose class turns it (the screen once drew a ring of its own that stood still).
    expect(indicator?.classList.contains(spinner.ring)).toBe(true);
  });

  it("shows the subscriber's running plan with what it costs, how long it runs and the plan that follows", async () => {
    Constant.userID = '1';
    const subscriber = demo.state.users[0];
    const end = Date.parse(subscriber.plans[0].endsAt);
    // The added plan starts at the very instant the running one ends and lasts 365 days, so it can
    // only count as a plan to come.
    subscriber.plans.push({
      packageId: 3,
      startsAt: new Date(end).toISOString(),
      endsAt: new Date(end + 365 * DAY).toISOString(),
    });
    await open();
    const card = text('[data-current-plan]')!;
    expect(card).toContain('Standard');
    expect(card).toContain(translate('plan_active_badge').toUpperCase());
    expect(card).toContain(`45,000 / 3 ${translate('plan_unit_months')}`);
    // The price, from the server and a translated unit, reads in its own order on an Arabic page too.
    const price = [...document.querySelectorAll('[data-current-plan] span')].find((span) =>
      span.textContent.startsWith(`${Constant.currencySymbol} 45,000`),
    );
    expect(price?.closest('[dir="auto"]')).not.toBeNull();
    // Whole days from the screen's clock to the expiry.
    const days = Math.trunc((end - clock.now()) / DAY);
    // The days are cut, not rounded: with 10.9 days left the expected text says 10.
    expect(text('[data-days-left]')).toBe(fillIn(translate('plan_days_left'), days));
    // The plan lets two devices watch at once; the other benefits are the same for every plan.
    expect(card).toContain(fillIn(translate('plan_benefit_devices'), 2));
    const next = text('[data-upcoming-plan]')!;
    expect(next).toContain('Premium');
    // One year is expected without a number before its unit, unlike the "3" in front of the months
    // above.
    expect(next).toContain(`160,000 / ${translate('plan_unit_year')}`);
    expect(next).toContain(translate('plan_starts_on').replace('%s', ''));
    expect(text('[data-plan-action="more-time"]')).toBe(translate('plan_add_time'));
  });

  it('without a running plan offers the plans, and shows the profile again on the way back', async () => {
    const shell = await open();
    expect(document.querySelector('[data-no-plan]')).not.toBeNull();
    expect(text('[data-no-plan]')).toContain(translate('no_purchase_plan'));
    // Read after the screen has settled, so the load on opening is already in it and the way back
    // must add exactly one.
    const loads = profileLoads();
    await press(shell, 'subscribe');
    expect(shell.shown().at(-1)).toBe('Subscription');
    await shell.back();
    for (let i = 0; i < 4; i++) await shell.advance(10);
    expect(shell.shown().at(-1)).toBe('MySubscribedPlan');
    expect(profileLoads()).toBe(loads + 1);
  });

  it('signed out, its button opens the sign-in and nothing else', async () => {
    // The button's handler compares the user id with null, so null is the value that means signed
    // out here.
    Constant.userID = null;
    const shell = await open();
    await press(shell, 'subscribe');
    expect(shell.shown().at(-1)).toBe('LoginSocial');
    // No request for the packages shows that the handler stopped at the sign-in and did not go on
    // to the plans.
    expect(demo.asked.filter((call) => call.endpoint === 'get_package')).toEqual([]);
  });
});
