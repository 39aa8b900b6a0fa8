// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderShell, withDemoBackend } from '../pages/shell.testing';
import { ApiService } from '../webservice/apiService';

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
    expect(indicator?.style.animation).toMatch(/spin .*infinite/);
  });
});
