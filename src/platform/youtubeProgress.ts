import { createElement, useEffect, useState } from 'react';
import type { YoutubeController } from './youtubePlayer';
import styles from './youtubeProgress.module.css';

/** The share of the video played so far, following the position the player reports. */
export function YoutubeProgressLine({ controller }: { controller: YoutubeController }) {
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
  return createElement('div', {
    'data-youtube-progress': fraction.toFixed(3),
    className: styles.line,
    style: { width: `${fraction * 100}%` },
  });
}
