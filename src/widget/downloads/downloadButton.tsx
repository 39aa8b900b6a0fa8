// The in-app download button of a feature row: a progress ring while its title downloads.
import { AppColors, withAlpha } from '../../theme/theme';
import { MyImage } from '../myImage';
import { MyText } from '../myText';
import styles from './downloadButton.module.css';
import type { DownloadLook } from './downloadState';
import { FeatureButton, FeatureLabel } from '../featureRow';

const RING_RADIUS = 7.5;
const RING_LINE = 2;

/**
 * Draws a faint full circle with an accent arc over it, whose length follows percent.
 */
export function ProgressRing({ percent }: { percent: number }) {
  const size = 2 * RING_RADIUS;
  // A stroke straddles its path, so the radius gives up half the line: 7.5 - 1 = 6.5 keeps the
  // outer edge inside the 15 wide box.
  const r = RING_RADIUS - RING_LINE / 2;
  // The arc is one dash of this length times percent / 100, about 10.2 of 40.8 at 25. The gap
  // after it is a whole circumference, so no second dash appears. The quarter turn back makes it
  // start at the top.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={percent}
    >
      <circle
        cx={RING_RADIUS}
        cy={RING_RADIUS}
        r={r}
        fill="none"
        stroke={withAlpha(AppColors.white, 0.25)}
        strokeWidth={RING_LINE}
      />
      <circle
        cx={RING_RADIUS}
        cy={RING_RADIUS}
        r={r}
        fill="none"
        stroke={AppColors.accent}
        strokeWidth={RING_LINE}
        strokeDasharray={`${(circumference * percent) / 100} ${circumference}`}
        transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
      />
    </svg>
  );
}

/**
 * Icon and label both follow look.kind, so they can't disagree. The tap is passed on in every
 * look, progress included, and the caller decides what it does.
 */
export function DownloadButton({ look, onTap }: { look: DownloadLook; onTap: () => void }) {
  return (
    <FeatureButton name="inAppDownload" minWidth={75} onTap={onTap}>
      <span data-download-look={look.kind} className={styles.look}>
        {look.kind === 'progress' ? (
          <ProgressRing percent={look.percent} />
        ) : (
          <MyImage
            imagePath={look.kind === 'complete' ? 'ic_download_done.png' : 'ic_download.png'}
            color={AppColors.white}
            width={15}
            height={15}
          />
        )}
      </span>
      {look.kind === 'progress' ? (
        <MyText color={AppColors.grey} text={`${look.percent}%`} fontsize={11} fontsizeWeb={14} maxline={1} />
      ) : (
        <FeatureLabel label={look.kind === 'complete' ? 'complete' : 'download'} />
      )}
    </FeatureButton>
  );
}
