// The pieces both download screens draw: an entry line and the options sheet of one download.
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { showBottomSheet } from '../../framework/overlays';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { Constant } from '../../utils/constant';
import { convertInMin } from '../../utils/formatting';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { SheetRowButton } from '../../widget/detailSheets';
import { useIsBigScreen } from '../../widget/useScreenSize';
import { useTranslate } from '../../i18n/i18n';
import page from '../../widget/fullPage.module.css';
import styles from './downloadLine.module.css';

/** The black page of a download screen, its title bar first. */
export function DownloadsPage({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-screen={name} className={page.fullPage}>
      {children}
    </div>
  );
}

/** What a line and a sheet show of one download. */
export interface DownloadFacts {
  title: string;
  /** The year on a line, the whole release text in a sheet; "" shows none. */
  year: string;
  /** Milliseconds; below 1 shows none. */
  duration: number;
  isPremium: number;
  isRent: number;
}

function Tags({
  isPremium,
  isRent,
  badge,
}: Pick<DownloadFacts, 'isPremium' | 'isRent'> & { badge: boolean }) {
  return (
    <>
      {isPremium === 1 && Constant.viewerHasPlan.value !== true && (
        <MyText color={AppColors.accent} text="primetag" multilanguage fontsize={12} fontweight={700} />
      )}
      {isRent === 1 && (
        <span className={styles.rent}>
          {badge && <span className={styles.rentBadge}>{Constant.currencySymbol}</span>}
          <MyText color={AppColors.white} text="renttag" multilanguage fontsize={12} fontweight={600} />
        </span>
      )}
    </>
  );
}

function FactRow({ year, duration }: Pick<DownloadFacts, 'year' | 'duration'>) {
  if (year === '' && !(duration >= 1)) return null;
  return (
    <span className={styles.facts}>
      {year !== '' && <MyText color={AppColors.grey} text={year} fontsize={13} />}
      {duration >= 1 && <MyText color={AppColors.grey} text={convertInMin(duration)} fontsize={13} />}
    </span>
  );
}

function IconButton(props: {
  icon: string;
  label: string;
  size: number;
  onTap: () => void;
  className?: string;
}) {
  const tr = useTranslate();
  return (
    <button
      type="button"
      aria-label={tr(props.label)}
      data-download-action={props.label}
      onClick={(event: MouseEvent) => {
        // The line around it has its own action.
        event.stopPropagation();
        props.onTap();
      }}
      onKeyDown={(event) => {
        // Enter presses this button, not the line around it.
        if (event.key === 'Enter') event.stopPropagation();
      }}
      className={classNames(styles.iconButton, props.className)}
    >
      <MyImage imagePath={props.icon} width={props.size} height={props.size} />
    </button>
  );
}

export interface DownloadLineProps {
  facts: DownloadFacts;
  /** The picture, filling its 16:9 box, with whatever lies over it. */
  picture: ReactNode;
  /** Draws the round play button on the picture. */
  playable: boolean;
  /** The play button's action; the line's own by default. */
  onPlay?: () => void;
  cornerIcon: 'ic_more.png' | 'ic_viewall.png';
  onTap: () => void;
  onCornerTap: () => void;
  /** For tests and the remote: which record the line shows. */
  id: string;
}

/** One title: its picture (with a play button for something playable), its facts and a corner button. */
export function DownloadLine({
  facts,
  picture,
  playable,
  onPlay,
  cornerIcon,
  onTap,
  onCornerTap,
  id,
}: DownloadLineProps) {
  const bigScreen = useIsBigScreen();
  return (
    <div
      role="button"
      tabIndex={0}
      data-download-line={id}
      onClick={onTap}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onTap();
      }}
      className={styles.line}
    >
      <div className={classNames(styles.pictureBox, bigScreen && styles.big)}>
        <div className={styles.picture}>{picture}</div>
        {playable && (
          <IconButton
            icon="play.png"
            label="play"
            size={35}
            onTap={onPlay ?? onTap}
            className={styles.play}
          />
        )}
      </div>
      <div className={styles.texts}>
        <MyText
          color={AppColors.white}
          text={facts.title}
          fontsize={15}
          fontsizeWeb={18}
          fontweight={600}
          maxline={2}
          overflow="ellipsis"
        />
        <FactRow year={facts.year} duration={facts.duration} />
        <Tags isPremium={facts.isPremium} isRent={facts.isRent} badge={false} />
      </div>
      <IconButton
        icon={cornerIcon}
        label={cornerIcon === 'ic_viewall.png' ? 'episodes' : 'more'}
        size={20}
        onTap={onCornerTap}
        className={styles.corner}
      />
    </div>
  );
}

/** The open sheet, as an action sees it. */
export interface OpenSheet {
  close(): void;
  readonly isOpen: boolean;
}

export interface SheetAction {
  icon: string;
  /** Translation key. */
  label: string;
  /** Runs with the sheet, for actions that close it themselves after a wait. */
  onTap: (sheet: OpenSheet) => void;
}

/** An action that closes the sheet first. */
export function closingAction(icon: string, label: string, action: () => void): SheetAction {
  return {
    icon,
    label,
    onTap: (sheet) => {
      sheet.close();
      action();
    },
  };
}

/** The options sheet of one download: its facts, then a row per action. Completes when it closes. */
export function showDownloadSheet(name: string, facts: DownloadFacts, actions: SheetAction[]): Promise<void> {
  const sheet = { isOpen: true, close: () => {} };
  const closed = showBottomSheet<void>(
    (close) => {
      sheet.close = () => close();
      return (
        <div data-sheet={name} className={styles.sheet}>
          <MyText
            color={AppColors.white}
            text={facts.title}
            fontsize={17}
            fontsizeWeb={20}
            fontweight={600}
            maxline={2}
            overflow="ellipsis"
          />
          <FactRow year={facts.year} duration={facts.duration} />
          <Tags isPremium={facts.isPremium} isRent={facts.isRent} badge />
          {actions.map((action) => (
            <SheetRowButton
              key={action.label}
              icon={action.icon}
              label={action.label}
              data={{ 'data-download-action': action.label }}
              onTap={() => action.onTap(sheet)}
            />
          ))}
        </div>
      );
    },
    { backgroundColor: AppColors.sheetBackground, name: `sheet:${name}` },
  );
  return closed.then(() => {
    sheet.isOpen = false;
  });
}
