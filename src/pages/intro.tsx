/*
 * Shows the intro records as pages on one sliding track and leaves for the bottom bar when the
 * viewer finishes or skips. The main button, horizontal drags and arrow keys all end in one
 * function that clamps the page number, and that number alone drives the track, the dots and the
 * button's label. At position 2 the track is shifted by 200% of its width, with the sign set by
 * the reading direction. Until records are there, the dots and buttons are left out and the screen
 * stays blank.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { navigatorKey } from '../framework/navigatorState';
import { arrowStep, swipeStep, towardsEnd, useRightToLeft } from '../i18n/direction';
import { useProvider } from '../framework/providers';
import { GeneralProvider } from '../provider/generalProvider';
import { routeTo } from '../routes/screenArgs';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { setFirstTime } from '../utils/userState';
import { MyNetworkImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { useScreenSize } from '../widget/useScreenSize';
import styles from './intro.module.css';

/** A horizontal drag longer than this turns the page. */
const SWIPE_PX = 50;
/** Upper and lower parts of the panel and of each page. */
const UPPER = 6;
/**
 * Only the proportion to the upper part counts: on a screen 880 high the upper part gets 880 * 6 /
 * 11 = 480, which leaves 400 below it.
 */
const LOWER = 5;
/**
 * Taken off twice in each direction, once per side: an upper part of 400 by 480 leaves 340 by 420
 * for the picture.
 */
const IMAGE_INSET = 30;

/** Marks the intro as seen and opens the bottom bar, without the who-is-watching gate. */
function finishIntro(): void {
  // Neither call is awaited, so the change of screen doesn't wait for the flag to be stored. The
  // route is replaced rather than pushed, so going back doesn't lead to the intro again.
  void setFirstTime();
  void navigatorKey.currentState?.pushReplacement(routeTo({ screen: 'Bottombar', args: {} }));
}

/**
 * The onboarding pager: one page per intro record, following one another leftwards when the interface runs
 * right to left; finishing or skipping it opens the bottom bar.
 */
export function Intro() {
  const generalProvider = useProvider(GeneralProvider);
  const [position, setPosition] = useState(0);
  // Horizontal start of the press under way, or null when there is none; 0 is a valid start, so
  // tests must compare with null. A ref is enough because nothing drawn depends on it.
  const dragStart = useRef<number | null>(null);
  const screen = useScreenSize();
  const rightToLeft = useRightToLeft();
  const pages = generalProvider.introScreenModel.result ?? [];
  // With three pages this holds at position 2. With no pages it is false, since 1 is not 0.
  const isLast = position + 1 === pages.length;

  // The holder notifies when the pages are in, which draws them; it fetches only when they were never loaded.
  useEffect(() => void generalProvider.getIntroPages(), [generalProvider]);

  // Keeps the position on an existing page: with three pages, 3 becomes 2 and -1 becomes 0. The
  // outer maximum matters for an empty list, where the upper limit is -1 and the result must still
  // be 0.
  const goTo = (page: number) => setPosition(Math.max(0, Math.min(pages.length - 1, page)));
  const onMainButton = () => {
    // There is no return here, so the step below also runs on the last page, where the clamp
    // leaves the position unchanged.
    if (isLast) finishIntro();
    goTo(position + 1);
  };
  const onPointerUp = (event: PointerEvent) => {
    // A release without a recorded start, such as one after a cancelled press, is ignored.
    if (dragStart.current === null) return;
    const dx = event.clientX - dragStart.current;
    // Cleared before the distance is judged, so a short drag ends the press too.
    dragStart.current = null;
    // A drag of exactly 50 already turns the page; one from 200 to 160 covers 40 and does nothing.
    // The sign of the distance and the reading direction together choose the step.
    if (Math.abs(dx) >= SWIPE_PX) goTo(position + swipeStep(dx, rightToLeft));
  };
  // Sits on the outermost element and receives keys bubbling up from the focused button; the main
  // button takes the focus when it appears, so arrows work without a click first.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowStep(event.key, rightToLeft);
    // Other keys pass through untouched, so Enter and Space still press the focused button.
    if (step === 0) return;
    goTo(position + step);
    event.preventDefault();
  };

  const upperHeight = (screen.height * UPPER) / (UPPER + LOWER);
  return (
    <div data-screen="Intro" onKeyDown={onKeyDown} className={styles.screen}>
      {pages.length > 0 && (
        <div className={styles.dots} style={{ top: upperHeight }}>
          {pages.map((page, index) => (
            <span
              key={page.id ?? index}
              data-dot={index === position ? 'current' : 'other'}
              className={classNames(styles.dot, index === position && styles.currentDot)}
            />
          ))}
        </div>
      )}
      <div
        onPointerDown={(event) => (dragStart.current = event.clientX)}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
        className={styles.track}
        style={{ transform: `translateX(${-towardsEnd(rightToLeft) * position * 100}%)` }}
      >
        {pages.map((page, index) => (
          <section key={page.id ?? index} aria-hidden={index !== position} className={styles.page}>
            <div className={styles.picture} style={{ height: upperHeight, padding: IMAGE_INSET }}>
              <MyNetworkImage
                imagePath={page.image ?? ''}
                width={screen.width - 2 * IMAGE_INSET}
                height={upperHeight - 2 * IMAGE_INSET}
                fit="contain"
              />
            </div>
            <div className={styles.title}>
              <MyText
                color={AppColors.white}
                text={page.title ?? ''}
                fontsize={20}
                fontsizeWeb={25}
                fontweight={600}
                textalign="center"
                maxline={4}
                overflow="ellipsis"
              />
            </div>
          </section>
        ))}
      </div>
      {pages.length > 0 && (
        <button type="button" autoFocus onClick={onMainButton} className={styles.mainButton}>
          <MyText
            color={AppColors.white}
            text={isLast ? 'getstarted' : 'next'}
            multilanguage
            fontsize={16}
            fontsizeWeb={18}
            fontweight={700}
            maxline={1}
            overflow="ellipsis"
          />
        </button>
      )}
      {pages.length > 0 && !isLast && (
        <button type="button" onClick={finishIntro} className={styles.skip}>
          <MyText
            color={AppColors.white}
            text="skip"
            multilanguage
            fontsize={14}
            fontsizeWeb={16}
            fontweight={600}
          />
        </button>
      )}
    </div>
  );
}
