// The lines under a details page's picture: facts, release date, watch button, premium notice, texts.
import type { ReactNode } from 'react';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { convertTimeToText, getPercentage } from '../../utils/formatting';
import { ExpandableText } from '../expandableText';
import { MyText } from '../myText';
import line from '../progressLine.module.css';
import { useIsBigScreen } from '../useScreenSize';
import { releaseDateText, releaseYear } from './releaseDate';
import styles from './titleInfo.module.css';

function Dot() {
  return <span aria-hidden className={styles.dot} />;
}

/** One centred line that scrolls sideways when it is too long. */
function CentredScrollLine({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className={classNames(styles.line, styles.centred)}>
      <div className={styles.centredContent}>{children}</div>
    </div>
  );
}

/** The year of release and the length, each followed by a dot. */
export function FactsRow({ releaseDate, videoDuration }: { releaseDate?: string; videoDuration?: number }) {
  const year = releaseYear(releaseDate);
  const facts: string[] = [];
  if (year !== '') facts.push(year);
  if (videoDuration !== undefined) facts.push(videoDuration < 1 ? '' : convertTimeToText(videoDuration));
  if (facts.length === 0) return null;
  return (
    <CentredScrollLine testId="facts-row">
      {facts.map((fact, index) => (
        <span key={index} className={styles.fact}>
          <MyText color={AppColors.grey} text={fact} fontsize={13} fontsizeWeb={15} maxline={1} />
          <Dot />
        </span>
      ))}
    </CentredScrollLine>
  );
}

/** "Release date: 24 Feb, 2018" of an upcoming title. */
export function ReleaseDateRow({ releaseDate }: { releaseDate?: string }) {
  if (!releaseDate) return null;
  return (
    <div data-testid="release-date" className={styles.releaseDate}>
      <span className={styles.releaseLabel}>
        <MyText
          color={AppColors.white}
          text="release_date"
          multilanguage
          fontsize={14}
          fontsizeWeb={16}
          fontweight={500}
        />
        <MyText color={AppColors.accent} text=":" fontsize={14} fontsizeWeb={16} fontweight={600} />
      </span>
      <MyText
        color={AppColors.red}
        text={releaseDateText(releaseDate) || releaseDate}
        fontsize={14}
        fontsizeWeb={16}
        fontweight={600}
      />
    </div>
  );
}

export interface WatchButtonProps {
  label: string;
  onPress: () => void;
  /** Watched share of the title, 0..1; no bar when absent. */
  progress?: number;
  /** Whether `label` is a translation key; true unless said otherwise. */
  multilanguage?: boolean;
}

/** The white button across the page that plays the title, with the watched share along its bottom. */
export function WatchButton({ label, onPress, progress, multilanguage = true }: WatchButtonProps) {
  return (
    <div className={styles.watchBox}>
      <button
        type="button"
        data-testid="watch-button"
        data-watch={label}
        onClick={onPress}
        className={styles.watch}
      >
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
          <path d="M6 3.5v17l14.5-8.5z" fill={AppColors.black} />
        </svg>
        <MyText
          color={AppColors.black}
          text={label}
          multilanguage={multilanguage}
          fontsize={15}
          fontsizeWeb={17}
          fontweight={700}
          maxline={1}
        />
        {progress !== undefined && <WatchProgress progress={progress} colour={AppColors.purple} />}
      </button>
    </div>
  );
}

/** The watched share along the bottom of a watch button, on a half-transparent grey track. */
export function WatchProgress({ progress, colour }: { progress: number; colour: string }) {
  return (
    <span
      data-testid="watch-progress"
      data-progress={progress}
      aria-hidden
      className={classNames(line.track, styles.progress)}
    >
      <span className={line.share} style={{ width: `${progress * 100}%`, background: colour }} />
    </span>
  );
}

/** The watched share of a title that has a position and a known length; absent otherwise. */
export function watchedShare(
  stopTime: number | undefined,
  videoDuration: number | undefined,
): number | undefined {
  if ((stopTime ?? 0) <= 0 || videoDuration === undefined) return undefined;
  return getPercentage(videoDuration, stopTime ?? 0);
}

/** "Premium" and what it takes, for a viewer without a plan. */
export function PremiumTag({ isRent }: { isRent?: number }) {
  return (
    <div data-testid="premium-tag" className={classNames(styles.premium, isRent === 1 && styles.rent)}>
      <MyText
        color={AppColors.accent}
        text="primetag"
        multilanguage
        fontsize={15}
        fontsizeWeb={17}
        fontweight={700}
      />
      <MyText
        color={AppColors.grey}
        text="primetagdesc"
        multilanguage
        fontsize={13}
        fontsizeWeb={15}
        className={styles.premiumText}
      />
    </div>
  );
}

/** One white line that scrolls sideways when it is too long. */
export function InfoLine({ text, testId }: { text: string; testId: string }) {
  if (text === '') return null;
  return (
    <div data-testid={testId} className={styles.line}>
      <MyText
        color={AppColors.white}
        text={text}
        fontsize={13}
        fontsizeWeb={15}
        maxline={1}
        className={styles.lineText}
      />
    </div>
  );
}

/** The description, collapsed to a few lines with "more" and "less" to open and close it. */
export function ExpandableDescription({ text }: { text: string }) {
  const collapsedLines = useIsBigScreen() ? 50 : 3;
  if (text === '') return null;
  return (
    <div data-testid="description" className={styles.description}>
      <ExpandableText
        text={text}
        collapsedLines={collapsedLines}
        toggleColor={AppColors.white}
        toggleAttributes={{ 'data-testid': 'description-toggle' }}
      />
    </div>
  );
}
