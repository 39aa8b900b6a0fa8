// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage, translate } from '../../i18n/i18n';
import { PlayerVideo } from '../playerVideo';
import { startPlayerSession, titleModel, type PlayerSession } from '../playerScreens.testing';
import { LoadingView } from './statusViews';

let session: PlayerSession;

// Arabic is switched on before anything is rendered, so a piece laid out left to right must owe it
// to the player and not to the language.
beforeEach(async () => {
  session = startPlayerSession();
  session.fakes.videoPlayers.script('cdn.example', { durationMs: 600_000 });
  await changeLanguage('ar');
});
// The screen is unmounted while its session is still open. English is put back because the
// language is shared by all tests of the file.
afterEach(async () => {
  cleanup();
  session.close();
  await changeLanguage('en');
});

/** The direction the piece is laid out in: that of its nearest ancestor that sets one. */
const layoutDirection = (element: Element) => element.parentElement?.closest('[dir]')?.getAttribute('dir');

const TRANSPORT = ['Exit Player', 'Backward 10 sec', 'Play/Pause', 'Forward 10 sec', 'Change Fit Mode'];

// Media controls read left to right in every language: backward left of forward, the position left of the
// duration, the seek line filling rightwards.
describe('the player in Arabic', () => {
  it('lays its playing controls, seek line and times out left to right', async () => {
    await session.open('PlayerVideo', () => (
      <PlayerVideo model={titleModel({ videoUrl: 'https://cdn.example/film.mp4', uploadType: '' })} />
    ));
    await session.advance(0);
    // The `getAllBy` queries throw when nothing matches, so a missing control fails here instead
    // of slipping through the direction check.
    const pieces = [
      ...TRANSPORT.flatMap((name) => screen.getAllByRole('button', { name })),
      screen.getByRole('slider', { name: 'Seek' }),
      ...screen.getAllByText(/^\d\d:\d\d:\d\d$|🔴 Live/),
    ];
    // Five buttons, the slider and one text make 7, the least the queries can return; an eighth
    // piece is required on top.
    expect(pieces.length).toBeGreaterThan(TRANSPORT.length + 2);
    // Comparing the list of offenders with an empty one makes a failure show which pieces are laid
    // out wrongly.
    expect(pieces.filter((piece) => layoutDirection(piece) !== 'ltr')).toEqual([]);
  });

  it('lays the loading view out left to right too, and keeps its translated words right to left', () => {
    render(<LoadingView isDownload onBack={() => undefined} />);
    // Looked up by title, which doesn't require these to be exposed as buttons.
    const inert = ['Backward 10 sec', 'Play/Pause', 'Forward 10 sec', 'Change Fit Mode', 'Playback Speed'];
    const pieces = [
      screen.getByRole('button', { name: 'Exit Player' }),
      ...inert.flatMap((title) => screen.getAllByTitle(title)),
    ];
    expect(pieces.filter((piece) => layoutDirection(piece) !== 'ltr')).toEqual([]);
    // The text's own attribute is read, because `layoutDirection` starts at the parent and would
    // report the layout around it.
    expect(screen.getByText(translate('loading')).getAttribute('dir')).toBe('rtl');
  });
});
