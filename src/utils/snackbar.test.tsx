// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { OverlayHost } from '../framework/overlays';
import { translate } from '../i18n/i18n';
import { showSnackbar, snackbarColour } from './snackbar';

afterEach(cleanup);

const context = { mounted: true };

describe('outcome snackbar', () => {
  // Kinds are matched exactly, case included, so "Fail" and "error" get the same default colour as
  // the empty kind.
  it.each([
    ['fail', '#DE323E'],
    ['warning', '#FFA500'],
    ['info', '#0096FF'],
    ['success', '#007C60'],
    ['', '#792BEC'],
    ['Fail', '#792BEC'],
    ['error', '#792BEC'],
  ])('kind %j is coloured %s', (kind, colour) => {
    expect(snackbarColour(kind)).toBe(colour);
  });

  it('shows a key translated or a text as it is, replaces the one on screen and goes after 2 s', async () => {
    const clock = new FakeClock();
    // The fake clock has to be in place before the first snackbar starts its 2 s.
    useClock(clock);
    render(<OverlayHost />);
    act(() => showSnackbar(context, 'fail', 'Server said no', false));
    expect(screen.getByText('Server said no')).toBeTruthy();
    await act(() => clock.advance(1000));
    act(() => showSnackbar(context, 'success', 'link_copied', true));
    expect(screen.queryByText('Server said no')).toBeNull();
    expect(screen.getByText(translate('link_copied'))).toBeTruthy();
    // The second snackbar came at 1000 ms and gets a full 2 s of its own. It is still there 1999
    // ms later, so the end of the first one's time, 1000 ms after the replacement, must not close
    // it.
    await act(() => clock.advance(1999));
    expect(screen.queryByText(translate('link_copied'))).not.toBeNull();
    await act(() => clock.advance(1));
    expect(screen.queryByText(translate('link_copied'))).toBeNull();
  });
});
