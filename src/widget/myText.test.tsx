// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n/i18n';
import { screen as windowScreen } from '../platform/screen';
import type { FakeScreen } from '../platform/screen.fake';
import { Constant } from '../utils/constant';
import { MyText } from './myText';

/**
 * Looked up at each call rather than once at load, so a test gets whichever screen is installed
 * when it runs. The cast gives access to the fake's resize. Inside this module the name hides the
 * browser's global window.
 */
const window = () => windowScreen.installed as FakeScreen;

// The TV flag and the language live outside the component, so unmounting does not reset them.
// Unmounting comes first, so that going back to English redraws no mounted text outside act. The
// window size is not reset, which is why the tests that read a font size set their own.
afterEach(async () => {
  cleanup();
  Constant.isTV = false;
  await changeLanguage('en');
});

describe('MyText', () => {
  it('shows a key in the current language and follows a language switch', async () => {
    render(<MyText color="#fff" text="watch_now" fontsize={14} multilanguage />);
    expect(screen.getByText('Watch now')).toBeTruthy();

    // No second render call follows: the mounted text has to redraw itself through useLanguage,
    // and act waits for that.
    await act(() => changeLanguage('de'));

    expect(screen.getByText('Jetzt ansehen')).toBeTruthy();
  });

  it('shows the text itself when it is not a key', async () => {
    await changeLanguage('fr');
    // The same string is translated in the test above; without multilanguage, translate is skipped
    // and the key appears as written, in any language.
    render(<MyText color="#fff" text="watch_now" fontsize={14} />);
    expect(screen.getByText('watch_now')).toBeTruthy();
  });

  // Width alone does not give the big-screen size: a phone 1280 wide keeps fontsize 12, and so
  // does a TV at 800 or 840. Only the TV at 1280 takes fontsizeWeb, 16 here, or the theme's
  // default of 14 when it is undefined.
  it.each([
    { device: 'a phone 1280 wide', tv: false, width: 1280, fontsizeWeb: 16, shown: '12px' },
    { device: 'a TV 800 wide', tv: true, width: 800, fontsizeWeb: 16, shown: '12px' },
    { device: 'a TV 840 wide', tv: true, width: 840, fontsizeWeb: 16, shown: '12px' },
    { device: 'a TV 1280 wide', tv: true, width: 1280, fontsizeWeb: 16, shown: '16px' },
    {
      device: 'a TV 1280 wide without a TV size',
      tv: true,
      width: 1280,
      fontsizeWeb: undefined,
      shown: '14px',
    },
  ])('is drawn at $shown on $device', ({ tv, width, fontsizeWeb, shown }) => {
    Constant.isTV = tv;
    window().resize(width, 720);
    render(<MyText color="#fff" text="Title" fontsize={12} fontsizeWeb={fontsizeWeb} />);
    expect(screen.getByText('Title').style.fontSize).toBe(shown);
  });

  it('changes size when the window grows past the big-screen width', () => {
    Constant.isTV = true;
    // Starts the TV below the big-screen width, at 12px, so that the 20px read at the end can only
    // come from the later resize.
    window().resize(800, 600);
    render(<MyText color="#fff" text="Title" fontsize={12} fontsizeWeb={20} />);

    act(() => window().resize(1920, 1080));

    expect(screen.getByText('Title').style.fontSize).toBe('20px');
  });

  // A text from the server or a fixed English one ("1 Language", "1 min 30 sec") keeps its own order in an
  // Arabic page; a translated one runs as its language does, also inside the player's left-to-right controls.
  it.each([
    { language: 'ar', multilanguage: false, text: '1 Language', dir: 'auto' },
    { language: 'ar', multilanguage: true, text: 'loading', dir: 'rtl' },
    { language: 'en', multilanguage: false, text: 'فيلم', dir: 'auto' },
    { language: 'en', multilanguage: true, text: 'loading', dir: 'ltr' },
  ] as const)(
    'in $language, a text with multilanguage $multilanguage runs $dir',
    async ({ language, multilanguage, text, dir }) => {
      await changeLanguage(language);
      // The left-to-right wrapper plays the part of the player's controls. The span needs a dir of
      // its own, or Arabic text would inherit ltr from it.
      const { container } = render(
        <div dir="ltr">
          <MyText color="#fff" text={text} fontsize={12} multilanguage={multilanguage} />
        </div>,
      );
      expect(container.querySelector('span')!.getAttribute('dir')).toBe(dir);
    },
  );

  it('limits the lines it shows', () => {
    // One line takes the nowrap branch of lineLimitStyle; two or more would use the line clamp
    // instead. The hidden overflow matters as much as the ellipsis, since textOverflow has no
    // effect while overflow is visible.
    render(<MyText color="#fff" text="A long line" fontsize={12} maxline={1} overflow="ellipsis" />);
    const style = screen.getByText('A long line').style;
    expect([style.whiteSpace, style.textOverflow, style.overflow]).toEqual(['nowrap', 'ellipsis', 'hidden']);
  });
});
