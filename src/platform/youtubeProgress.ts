import { createElement, useEffect, useState, type CSSProperties } from 'react';
import type { YoutubeController } from './youtubePlayer';
import styles from './youtubeProgress.module.css';

/**
 * The share of the video played so far, as a line along the bottom that follows the position the player
 * reports; `place` moves it (to the top edge, inside the part of the view on screen).
 */
export function YoutubeProgressLine({
  controller,
  place,
}: {
  controller: YoutubeController;
  place?: Pick<CSSProperties, 'left' | 'right' | 'top' | 'bottom'>;
}) {
  const [fraction, setFraction] = useState(0);
  useEffect(
    () =>
      controller.onPosition((positionMs) => {
        void controller
          .duration()
          .then((seconds) => setFraction(seconds > 0 ? Math.min(1, positionMs / 1000 / seconds) : 0));
      }),
    [controller],
  );
  return createElement(
    'div',
    { className: styles.track, style: place },
    createElement('div', {
      'data-youtube-progress': fraction.toFixed(3),
      className: styles.line,
      style: { width: `${fraction * 100}%` },
    }),
  );
}
