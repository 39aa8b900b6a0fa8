/*
 * Draws a generic view for a screen: its name as the title and its arguments as a two-column list.
 * The full version asks the current route whether to appear as a dialog card or as a whole page,
 * and whether a way back is offered; the TV version draws only a body and asks nothing of the
 * route. Both turn the arguments into key and value pairs first and then print each value as text.
 * Going back runs through the shared navigator key.
 */
import type { CSSProperties } from 'react';
import { navigatorKey, useRoute } from '../framework/navigator';
import { AppColors } from '../theme/theme';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';

export interface PlaceholderScreenProps {
  /** The screen's name. */
  name: string;
  /**
   * Of unknown shape: an object's own fields become rows, while null, undefined or a number gives
   * none.
   */
  args: unknown;
}

/**
 * An Error is handled first because JSON.stringify skips its name and message and would usually
 * print {}. Strings keep their quotes, so the text "5" can be told from the number 5.
 */
function argumentText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return typeof value === 'string' ? `"${value}"` : JSON.stringify(value);
}

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: `radial-gradient(120% 60% at 50% 0%, rgba(186,250,52,.12), ${AppColors.black} 70%)`,
  overflow: 'auto',
};

/**
 * A radius of 22 on a 44 px square makes a circle, and flex none keeps it from being squeezed by a
 * long title beside it.
 */
const iconButton: CSSProperties = {
  width: 44,
  height: 44,
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  border: 0,
  borderRadius: 22,
  background: 'rgba(255,255,255,.08)',
  color: AppColors.white,
  cursor: 'pointer',
};

/** The way back: an arrow on a page, a cross on a dialog. */
function BackButton({ close }: { close: boolean }) {
  // Takes the focus when it appears, so a keyboard or remote can leave at once. The drawing has no
  // text, so the aria-label names the button. Without a navigator the press does nothing.
  return (
    <button
      type="button"
      autoFocus
      aria-label={close ? 'Close' : 'Back'}
      onClick={() => void navigatorKey.currentState?.maybePop()}
      style={iconButton}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4">
        {close ? <path d="M6 6l12 12M18 6L6 18" /> : <path d="M15 5l-7 7 7 7" />}
      </svg>
    </button>
  );
}

function Arguments({ entries }: { entries: Array<[string, unknown]> }) {
  // No empty list is left behind, which gives the page room for the glyph instead.
  if (entries.length === 0) return null;
  // Each pair's wrapper uses display contents, so its dt and dd become cells of this one grid and
  // all values line up behind the widest key.
  return (
    <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '10px 18px' }}>
      {entries.map(([key, value]) => (
        <div key={key} style={{ display: 'contents' }}>
          <dt>
            <MyText color={AppColors.grey} text={key} fontsize={13} fontsizeWeb={17} />
          </dt>
          <dd style={{ margin: 0 }} data-arg={key}>
            <MyText
              color={AppColors.white}
              text={argumentText(value)}
              fontsize={13}
              fontsizeWeb={17}
              maxline={3}
            />
          </dd>
        </div>
      ))}
    </dl>
  );
}

function argumentEntries(args: unknown): Array<[string, unknown]> {
  // typeof null is also 'object', and Object.entries would throw on it, hence the second check. An
  // array passes and is keyed by position: ['a'] gives the pair '0' and 'a'.
  return Object.entries(typeof args === 'object' && args !== null ? args : {});
}

/**
 * Kept to one line and cut with an ellipsis. Where it sits in a flex row, its wrapper needs
 * minWidth 0, or a long name would push the neighbours aside.
 */
function ScreenTitle({ name, style }: { name: string; style?: CSSProperties }) {
  return (
    <MyText
      color={AppColors.white}
      text={name}
      fontsize={20}
      fontsizeWeb={30}
      fontweight={700}
      maxline={1}
      overflow="ellipsis"
      style={style}
    />
  );
}

/** A play mark in the accent colour, for a screen opened without arguments. */
function ScreenGlyph() {
  // The triangle runs from (10,8) to (16,12) to (10,16), inside a circle of radius 11 around
  // (12,12).
  return (
    <svg
      width="56"
      height="56"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', margin: '8px auto' }}
    >
      <circle cx="12" cy="12" r="11" fill="none" stroke={AppColors.accent} strokeWidth="1.5" />
      <path d="M10 8l6 4-6 4z" fill={AppColors.accent} />
    </svg>
  );
}

/** Stands in for a screen that is still to be built: its name and the arguments it was opened with. */
export function PlaceholderScreen({ name, args }: PlaceholderScreenProps) {
  const route = useRoute();
  const stack = route?.navigator?.routes ?? [];
  // The bottom route has index 0 and a route not found in the stack has -1; neither gets a back
  // button, since there is nothing of its own to return to.
  const canGoBack = route !== null && stack.indexOf(route) > 0;
  // A route that lets the one below show through is drawn as a dialog.
  const inDialog = route !== null && !route.opaque;
  const entries = argumentEntries(args);
  const title = <ScreenTitle name={name} />;
  const card: CSSProperties = {
    padding: 24,
    borderRadius: 16,
    background: 'rgba(23,26,27,.92)',
    border: '1px solid rgba(255,255,255,.08)',
    boxShadow: '0 12px 40px rgba(0,0,0,.5)',
  };
  // The card keeps 16 px free on each side of a narrow window: at 400 px it is 368 px wide, and it
  // stops growing at 560 px.
  if (inDialog) {
    return (
      <section
        data-screen={name}
        aria-label={name}
        style={{ ...card, width: 'min(560px, calc(100vw - 32px))', margin: 'auto' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginBottom: 20 }}>
          <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
          {canGoBack && <BackButton close />}
        </div>
        <Arguments entries={entries} />
      </section>
    );
  }
  return (
    <div data-screen={name} aria-label={name} style={page}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px', minHeight: 64 }}>
        {canGoBack && <BackButton close={false} />}
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        <MyImage imagePath="appicon.png" width={32} height={32} />
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <div style={{ ...card, width: 'min(640px, 100%)', borderTop: `3px solid ${AppColors.accent}` }}>
          <Arguments entries={entries} />
          {entries.length === 0 && <ScreenGlyph />}
        </div>
      </div>
    </div>
  );
}

/** Stands in for the body of a TV page that is still to be built, inside the TV page frame. */
export function PlaceholderBody({ name, args }: PlaceholderScreenProps) {
  // Has no back button, header or glyph, so with no arguments only the title remains in the card.
  return (
    <div
      data-screen={name}
      aria-label={name}
      style={{ padding: '110px 35px 40px', minHeight: '100vh', boxSizing: 'border-box' }}
    >
      <div
        style={{
          width: 'min(760px, 100%)',
          margin: '0 auto',
          padding: 24,
          borderRadius: 16,
          background: 'rgba(23,26,27,.92)',
          borderTop: `3px solid ${AppColors.accent}`,
        }}
      >
        <ScreenTitle name={name} style={{ marginBottom: 20 }} />
        <Arguments entries={argumentEntries(args)} />
      </div>
    </div>
  );
}
