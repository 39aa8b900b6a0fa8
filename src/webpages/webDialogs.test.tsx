// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { buildScreen } from '../routes/screens';

afterEach(cleanup);

describe('the TV dialog host', () => {
  // The first three kinds each name a dialog of their own; "anything else" stands for an unknown
  // kind and pins the fallback to the social login.
  it.each([
    ['cannotwatch', 'CannotWatch'],
    ['tvactivate', 'WebActiveTV'],
    ['loginsocial', 'WebLoginSocial'],
    ['anything else', 'WebLoginSocial'],
  ])('shows %s as %s over the blurred screen', (kind, screen) => {
    const { container } = render(
      <>{buildScreen({ screen: 'WebDialogs', args: { kind, pageName: kind, prevPage: '', fourth: '' } })}</>,
    );
    // Looked up inside the host, so a dialog drawn beside the barrier fails.
    const host = container.querySelector('[data-screen="WebDialogs"]');
    expect(host?.querySelector(`[data-screen="${screen}"]`)).not.toBeNull();
  });
});
