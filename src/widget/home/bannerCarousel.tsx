import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { clock } from '../../framework/clock';
import { swipeStep, towardsEnd, useRightToLeft } from '../../i18n/direction';
import styles from './bannerCarousel.module.css';

export const AUTO_TURN_MS = 10_000;
export const AUTO_ANIMATION_MS = 800;
const HAND_ANIMATION_MS = 300;
/** Share of the width a swipe must cover to turn the page. */
const SWIPE_SHARE = 0.18;
/**
 * Pages drawn on each side of the one in view: a turn or a swipe shows only a neighbour, so the others stay
 * empty boxes and their pictures are not fetched before they can show.
 */
const DRAWN_AROUND = 1;

/** Track positions: a wrapping carousel leads with a copy of the last page and trails with one of the first. */
export function carouselTrack(count: number, wraps = count >= 2): number[] {
  const pages = Array.from({ length: count }, (_, i) => i);
  return wraps && count > 0 ? [count - 1, ...pages, 0] : pages;
}

export interface BannerCarouselProps {
  count: number;
  /** The page in view, as the state holder keeps it. */
  index: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  width: number;
  height: number;
  /** Wraps around also with a single page (which then turns to itself). */
  alwaysWraps?: boolean;
  /** The curve of the turns it makes by itself; linear when absent. */
  autoEasing?: string;
  /** Stops turning by itself, as a touch does (for instance while the remote's focus is in it). */
  paused?: boolean;
}

type Motion = { kind: 'none' } | { kind: 'animate'; ms: number; easing: string };

/**
 * One page in view at a time, turning by itself every 10 s and by a swipe; it wraps around only with two
 * pages or more. Touching it, or turning it by hand, starts the 10 s again. The pages follow one another
 * leftwards when the interface runs right to left.
 */
export function BannerCarousel({
  count,
  index,
  onPageChanged,
  renderPage,
  width,
  height,
  alwaysWraps = false,
  autoEasing = 'linear',
  paused = false,
}: BannerCarouselProps) {
  const rightToLeft = useRightToLeft();
  const infinite = count >= 2 || (alwaysWraps && count > 0);
  const lead = infinite ? 1 : 0;
  const track = carouselTrack(count, infinite);
  const [position, setPosition] = useState(index + lead);
  const [motion, setMotion] = useState<Motion>({ kind: 'none' });
  const [drag, setDrag] = useState<{ startX: number; dx: number } | null>(null);
  const swiped = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const realIndex = (trackPosition: number) =>
    infinite ? (trackPosition - 1 + count) % count : trackPosition;

  // A new list, or a page chosen from outside: show it at once.
  const [shownIndex, setShownIndex] = useState(index);
  if (index !== shownIndex) {
    setShownIndex(index);
    if (realIndex(position) !== index) {
      setPosition(index + lead);
      setMotion({ kind: 'none' });
    }
  }

  const turnTo = (next: number, ms: number, easing: string) => {
    setMotion({ kind: 'animate', ms, easing });
    setPosition(next);
    const page = realIndex(next);
    setShownIndex(page);
    onPageChanged(page);
  };

  const turnByItself = useEffectEvent(() => turnTo(position + 1, AUTO_ANIMATION_MS, autoEasing));
  const touching = drag !== null || paused;
  useEffect(() => {
    if (!infinite || touching) return;
    const timer = clock.setTimeout(turnByItself, AUTO_TURN_MS);
    return () => clock.clearTimeout(timer);
  }, [infinite, touching, position]);

  // A turn ends on a whole page, and a copy gives way to the page it copies, without animation.
  const settle = useEffectEvent(() => {
    setMotion({ kind: 'none' });
    setPosition((at) => realIndex(at) + lead);
  });
  useEffect(() => {
    if (motion.kind !== 'animate') return;
    const timer = clock.setTimeout(settle, motion.ms);
    // A key pressed mid-turn ends the turn at once, before the remote's focus measures what it moves to.
    const doc = box.current?.ownerDocument;
    const endNow = () => flushSync(settle);
    doc?.addEventListener('keydown', endNow, true);
    return () => {
      clock.clearTimeout(timer);
      doc?.removeEventListener('keydown', endNow, true);
    };
  }, [motion]);

  const release = () => {
    if (!drag) return;
    setDrag(null);
    const dx = drag.dx;
    if (Math.abs(dx) < width * SWIPE_SHARE) {
      setMotion({ kind: 'animate', ms: HAND_ANIMATION_MS, easing: 'ease-out' });
      return;
    }
    const next = position + swipeStep(dx, rightToLeft);
    if (next < 0 || next >= track.length) return;
    turnTo(next, HAND_ANIMATION_MS, 'ease-out');
  };

  const offset = -towardsEnd(rightToLeft) * position * width + (drag?.dx ?? 0);
  return (
    <div
      ref={box}
      data-banner-carousel
      data-page={realIndex(position)}
      className={styles.carousel}
      style={{ width, height }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        swiped.current = false;
        setMotion({ kind: 'none' });
        setDrag({ startX: event.clientX, dx: 0 });
      }}
      onPointerMove={(event) => {
        if (!drag) return;
        const dx = event.clientX - drag.startX;
        if (Math.abs(dx) > 6) swiped.current = true;
        setDrag({ startX: drag.startX, dx });
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
      }}
    >
      <div
        className={styles.track}
        style={{
          width: track.length * width,
          transform: `translateX(${offset}px)`,
          transition:
            motion.kind === 'animate' && !drag ? `transform ${motion.ms}ms ${motion.easing}` : 'none',
        }}
      >
        {track.map((page, at) => (
          <div
            key={at}
            aria-hidden={at !== position || undefined}
            inert={at !== position || undefined}
            className={styles.page}
            style={{ width }}
          >
            {Math.abs(at - position) <= DRAWN_AROUND && renderPage(page)}
          </div>
        ))}
      </div>
    </div>
  );
}
