// The TV frame's header: menu (small TVs), logo or back button, the content-type tabs (big screens), search
// and the sign-in button or the profile avatar.
import { useState } from 'react';
import { navigatorKey, useWillPop } from '../framework/navigator';
import { useProvider } from '../framework/providers';
import { CurrentProfileAvatar } from '../widget/profiles/currentProfileAvatar';
import { HomeProvider } from '../provider/homeProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { AppColors } from '../theme/theme';
import { Constant } from '../utils/constant';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import { INITIAL_FOCUS } from './arrowKeyFocus';
import { InteractiveIcon } from './interactiveIcon';
import { FOCUS_PART, focusContainer } from '../framework/focusContainers';
import { focusRingProps } from '../theme/focusRing';
import { classNames } from '../theme/classNames';
import styles from './webHeader.module.css';
import type { SectionType } from './webTabs';
import { useTranslate } from '../i18n/i18n';

/**
 * Draws the top row of the TV frame and reports presses to the frame through callbacks; only the
 * back button talks to the navigator itself. The screen size decides between a tab strip and a
 * drop-down menu, and the page name decides between logo and back button and whether search is
 * offered. Strip and menu both read the selected position from the home holder and report a choice
 * in the same form, -1 for "Home" or an index into the section types. The last piece depends on
 * whether a user id is set.
 */
export const HEADER_HEIGHT = 75;

/**
 * The first piece of a page, where the focus starts when the page opens (the mover gives it there, so a
 * header drawn anew never takes the focus from the piece that has it).
 */
const initialFocus = { [INITIAL_FOCUS]: '' };

export interface WebHeaderProps {
  newPage: string;
  /**
   * The order matters: the type at index i stands at position i + 1 in the strip and the menu,
   * behind "Home".
   */
  sectionTypes: readonly SectionType[];
  /** A tab or menu entry was chosen: -1 is "Home", otherwise an index into `sectionTypes`. */
  onOpenTab: (index: number) => void;
  onSearch: () => void;
  onLogin: () => void;
  onAvatar: () => void;
}

/**
 * Either the menu or the tab strip is drawn, never both, so one piece of the header carries the
 * initial focus mark at either size.
 */
export function WebHeader({ newPage, sectionTypes, onOpenTab, onSearch, onLogin, onAvatar }: WebHeaderProps) {
  const tr = useTranslate();
  const bigScreen = useIsBigScreen();
  // Decides two things: logo or back button, and whether the strip may show a tab as selected.
  const home = newPage === 'home';
  return (
    <header
      data-web-header
      {...focusContainer('row', { name: 'header' })}
      {...focusRingProps('half')}
      className={classNames(styles.header, bigScreen && styles.big)}
    >
      {!bigScreen && <MenuDropDown sectionTypes={sectionTypes} onOpenTab={onOpenTab} />}
      {home ? (
        <button
          type="button"
          aria-label={tr('home')}
          data-header="logo"
          onClick={() => onOpenTab(-1)}
          className={classNames(styles.plain, styles.logo)}
        >
          <MyImage imagePath="appicon.png" width={160} height={48} fit="contain" />
        </button>
      ) : (
        <button
          type="button"
          aria-label={tr('back')}
          data-header="back"
          onClick={() => void navigatorKey.currentState?.maybePop()}
          className={classNames(styles.plain, styles.round)}
        >
          <MyImage imagePath="back_web.png" width={24} height={24} />
        </button>
      )}
      {bigScreen ? (
        <TabStrip home={home} sectionTypes={sectionTypes} onOpenTab={onOpenTab} />
      ) : (
        <span className={styles.gap} />
      )}
      {newPage !== 'search' && (
        <button
          type="button"
          aria-label={tr('search')}
          data-header="search"
          onClick={onSearch}
          className={classNames(styles.plain, styles.round, styles.search)}
        >
          <MyImage imagePath="ic_find.png" width={24} height={24} color={AppColors.white} />
        </button>
      )}
      <SignInOrAvatar onLogin={onLogin} onAvatar={onAvatar} />
    </header>
  );
}

/** "Home" and one entry per section type; on the home page the selected one is a white pill. */
function TabStrip({
  home,
  sectionTypes,
  onOpenTab,
}: Omit<WebHeaderProps, 'newPage' | 'onSearch' | 'onLogin' | 'onAvatar'> & { home: boolean }) {
  // The holder counts positions with "Home" at 0, so a negative value, meaning no type chosen, is
  // raised to 0 and selects "Home".
  const selected = Math.max(0, useProvider(HomeProvider).selectedIndex);
  // A type without a name still gets an empty label. Leaving it out would shift the later tabs
  // against the indexes reported by onOpenTab.
  const labels = ['Home', ...sectionTypes.map((type) => type.name ?? '')];
  return (
    <nav role="tablist" data-tab-strip {...{ [FOCUS_PART]: '' }} className={styles.tabStrip}>
      <div className={styles.tabs}>
        {labels.map((label, position) => {
          // Away from the home page no tab is selected, even though the holder still has a
          // position. On it, a holder value of 2 marks the second section type.
          const isSelected = home && position === selected;
          return (
            <InteractiveIcon
              key={position === 0 ? 'home' : `type-${sectionTypes[position - 1].id ?? position}`}
              builder={(hovered) => (
                <button
                  type="button"
                  role="tab"
                  aria-selected={isSelected}
                  data-tab-position={position}
                  {...(position === 0 ? initialFocus : {})}
                  onClick={() => onOpenTab(position - 1)}
                  {...(isSelected ? focusRingProps('accent') : {})}
                  className={classNames(
                    styles.plain,
                    styles.tab,
                    isSelected ? styles.selected : hovered && styles.hovered,
                  )}
                >
                  <MyText
                    color={isSelected ? AppColors.black : AppColors.white}
                    text={label}
                    fontsize={13}
                    fontsizeWeb={14}
                    fontweight={700}
                    maxline={1}
                    overflow="ellipsis"
                  />
                </button>
              )}
            />
          );
        })}
      </div>
    </nav>
  );
}

/** Small TVs: the menu icon opens the list of "Home" and the section types; back closes it. */
function MenuDropDown({ sectionTypes, onOpenTab }: Pick<WebHeaderProps, 'sectionTypes' | 'onOpenTab'>) {
  const tr = useTranslate();
  const [open, setOpen] = useState(false);
  // Not raised to 0 as in the strip, because the lookup of the highlighted entry below treats 0
  // and anything lower as "Home".
  const selected = useProvider(HomeProvider).selectedIndex;
  // The menu takes half the screen width, so 400 px on a screen 800 wide.
  const { width } = useScreenSize();
  // Returning false uses up the back press. With the menu open, the first press only closes it and
  // the page stays; with it closed, back goes on as usual.
  useWillPop(() => {
    if (!open) return true;
    setOpen(false);
    return false;
  });
  // "Home" sits at index 0 under the id -1, which makes the indexes of this list equal to the
  // holder's positions.
  const entries = [
    { id: -1, name: 'Home' },
    ...sectionTypes.map((type) => ({ id: type.id, name: type.name ?? '' })),
  ];
  // With types 11 and 12 and position 2, this gives entries[2], so id 12. A position past the end,
  // as when the types have not arrived yet, gives undefined instead of failing.
  const highlighted = selected <= 0 ? -1 : entries[selected]?.id;
  // Turns an entry's id back into the index the frame expects: id 12 is found at index 1, so
  // onOpenTab gets 1. An id that is no longer in the list closes the menu and does nothing else.
  // If two types shared an id, the first would be opened.
  const choose = (id: number | undefined) => {
    setOpen(false);
    if (id === -1) return onOpenTab(-1);
    const index = sectionTypes.findIndex((type) => type.id === id);
    if (index >= 0) onOpenTab(index);
  };
  return (
    <div className={styles.menuBox}>
      <button
        type="button"
        aria-label={tr('menu')}
        aria-expanded={open}
        data-header="menu"
        {...initialFocus}
        onClick={() => setOpen(!open)}
        className={classNames(styles.plain, styles.round)}
      >
        <MyImage imagePath="ic_menu.png" width={26} height={26} />
      </button>
      {open && (
        <div
          role="menu"
          {...focusContainer('column', { name: 'menu' })}
          className={styles.menu}
          style={{ width: width / 2 }}
        >
          {entries.map((entry) => {
            // The entries mount when the menu opens, so autoFocus on the highlighted one puts the
            // focus on the current choice and the next key moves on from there.
            const isHighlighted = entry.id === highlighted;
            // The key falls back to the name for a type that has no id.
            return (
              <button
                key={entry.id ?? entry.name}
                type="button"
                role="menuitem"
                autoFocus={isHighlighted}
                onClick={() => choose(entry.id)}
                {...(isHighlighted ? focusRingProps('accent') : {})}
                className={classNames(styles.plain, styles.menuEntry, isHighlighted && styles.selected)}
              >
                <MyText
                  color={isHighlighted ? AppColors.black : AppColors.white}
                  text={entry.name}
                  textalign="start"
                  fontsize={14}
                  fontweight={700}
                  maxline={1}
                  overflow="ellipsis"
                />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** Signed out: the "login" button; signed in: the profile avatar, which opens my space. */
function SignInOrAvatar({ onLogin, onAvatar }: Pick<WebHeaderProps, 'onLogin' | 'onAvatar'>) {
  const tr = useTranslate();
  // Called for its subscription only: a change in the profile holder redraws this piece, and with
  // it the avatar. The returned holder is not needed.
  useProvider(ProfileProvider);
  // The user id is a plain field, so changing it redraws nothing; this line sees a new value only
  // on the next render. The frame reads the stored id after mounting and then redraws, so "login"
  // can show briefly before the avatar takes its place.
  if (Constant.userID === null) {
    return (
      <InteractiveIcon
        builder={(hovered) => (
          <button
            type="button"
            data-header="login"
            onClick={onLogin}
            className={classNames(styles.plain, styles.login)}
          >
            <MyText
              color={hovered ? AppColors.red : AppColors.black}
              text="login"
              multilanguage
              fontsize={15}
              fontsizeWeb={16}
              fontweight={700}
              maxline={1}
            />
          </button>
        )}
      />
    );
  }
  // The picture carries no text, so the button gets its name from the aria-label, while the login
  // button above is named by its visible text.
  return (
    <InteractiveIcon
      builder={(hovered) => (
        <button
          type="button"
          aria-label={tr('my_space')}
          data-header="avatar"
          onClick={onAvatar}
          className={classNames(styles.plain, styles.avatar, hovered && styles.hovered)}
        >
          <CurrentProfileAvatar size={40} />
        </button>
      )}
    />
  );
}
