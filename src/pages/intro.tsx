import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { navigatorKey } from '../framework/navigatorState';
import { arrowStep, swipeStep, towardsEnd, useRightToLeft } from '../i18n/direction';
import { useProvider } from '../framework/providers';
import { GeneralProvider } from '../provider/generalProvider';
import { routeTo } from '../routes/screenArgs';
import { AppColors } from '../theme/theme';
import { setFirstTime } from '../utils/userState';
import { MyNetworkImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { useScreenSize } from '../widget/useScreenSize';

const PAGE_MOVE_MS = 500;
/** A horizontal drag longer than this turns the page. */
const SWIPE_PX = 50;
/** Upper and lower parts of the panel and of each page. */
const UPPER = 6;
const LOWER = 5;
const IMAGE_INSET = 30;

/** Marks the intro as seen and opens the bottom bar, without the who-is-watching gate. */
function finishIntro(): void {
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
  const dragStart = useRef<number | null>(null);
  const screen = useScreenSize();
  const rightToLeft = useRightToLeft();
  const pages = generalProvider.introScreenModel.result ?? [];
  const isLast = position + 1 === pages.length;

  // The holder notifies when the pages are in, which draws them; it fetches only when they were never loaded.
  useEffect(() => void generalProvider.getIntroPages(), [generalProvider]);

  const goTo = (page: number) => setPosition(Math.max(0, Math.min(pages.length - 1, page)));
  const onMainButton = () => {
    if (isLast) finishIntro();
    goTo(position + 1);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (dragStart.current === null) return;
    const dx = event.clientX - dragStart.current;
    dragStart.current = null;
    if (Math.abs(dx) >= SWIPE_PX) goTo(position + swipeStep(dx, rightToLeft));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowStep(event.key, rightToLeft);
    if (step === 0) return;
    goTo(position + step);
    event.preventDefault();
  };

  const upperHeight = (screen.height * UPPER) / (UPPER + LOWER);
  return (
    <div
      data-screen="Intro"
      onKeyDown={onKeyDown}
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.black,
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      {pages.length > 0 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: upperHeight,
            display: 'flex',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          {pages.map((page, index) => (
            <span
              key={page.id ?? index}
              data-dot={index === position ? 'current' : 'other'}
              style={{
                width: index === position ? 40 : 10,
                height: 10,
                borderRadius: 5,
                background: index === position ? AppColors.accent : AppColors.divider,
                transition: `width ${PAGE_MOVE_MS}ms ease-in, background-color ${PAGE_MOVE_MS}ms ease-in`,
              }}
            />
          ))}
        </div>
      )}
      <div
        onPointerDown={(event) => (dragStart.current = event.clientX)}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          transform: `translateX(${-towardsEnd(rightToLeft) * position * 100}%)`,
          transition: `transform ${PAGE_MOVE_MS}ms ease-in`,
        }}
      >
        {pages.map((page, index) => (
          <section
            key={page.id ?? index}
            aria-hidden={index !== position}
            style={{ flex: '0 0 100%', height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ height: upperHeight, padding: IMAGE_INSET, display: 'grid', placeItems: 'center' }}>
              <MyNetworkImage
                imagePath={page.image ?? ''}
                width={screen.width - 2 * IMAGE_INSET}
                height={upperHeight - 2 * IMAGE_INSET}
                fit="contain"
              />
            </div>
            <div style={{ padding: '60px 24px 0' }}>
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
        <button
          type="button"
          autoFocus
          onClick={onMainButton}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 80,
            transform: 'translateX(-50%)',
            maxWidth: 170,
            maxHeight: 45,
            padding: 12,
            border: 0,
            borderRadius: 5,
            background: AppColors.darkGreen,
            cursor: 'pointer',
          }}
        >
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
        <button
          type="button"
          onClick={finishIntro}
          style={{
            position: 'absolute',
            insetInlineEnd: 20,
            bottom: 20,
            padding: 15,
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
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
