// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderShell, withDemoBackend } from '../pages/shell.testing';
import { ApiService } from '../webservice/apiService';
import spinner from '../widget/accentSpinner.module.css';

withDemoBackend('2');

describe('current plan screen', () => {
  it('shows a turning indicator while the profile is on its way', async () => {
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
});
