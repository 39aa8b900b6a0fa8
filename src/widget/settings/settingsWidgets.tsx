// The pieces the settings rows are drawn with.
import type { ReactNode } from 'react';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { MyImage, MyNetworkImage } from '../myImage';
import { MyText } from '../myText';
import { useTranslate } from '../../i18n/i18n';
import styles from './settingsWidgets.module.css';

function LeadingImage({ name }: { name: string }) {
  if (name === '') return null;
  if (name.includes('http')) {
    return (
      <span className={styles.networkIcon}>
        <MyNetworkImage imagePath={name} width={20} height={20} fit="contain" />
      </span>
    );
  }
  return <MyImage imagePath={`${name}.png`} width={20} height={20} color={AppColors.white} />;
}

export interface SettingButtonProps {
  /** Names the row for tests and the remote. */
  mark: string;
  icon: string;
  label: string;
  multilanguage: boolean;
  onTap: () => void;
  /** The arrow image's name; none when absent. */
  arrow?: string;
  arrowColor?: string;
  /** Drawn at the row's end in place of the arrow, e.g. a switch. */
  trailing?: ReactNode;
  /** For a row that opens and closes what follows it. */
  expanded?: boolean;
  /** Taller rows for a TV's big screen. */
  minHeight?: number;
}

/** One row: the leading image, the label on one line and the arrow; the whole row is the tap area. */
export function SettingButton({
  mark,
  icon,
  label,
  multilanguage,
  onTap,
  arrow,
  arrowColor = AppColors.accent,
  trailing,
  expanded,
  minHeight = 45,
}: SettingButtonProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      data-setting-row={mark}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap();
      }}
      className={styles.row}
      style={{ minHeight }}
    >
      <LeadingImage name={icon} />
      <MyText
        color={AppColors.white}
        text={label}
        multilanguage={multilanguage}
        fontsize={15}
        fontsizeWeb={17}
        maxline={1}
        overflow="ellipsis"
        className={styles.label}
      />
      {trailing}
      {!trailing && arrow && <MyImage imagePath={`${arrow}.png`} width={10} height={10} color={arrowColor} />}
    </div>
  );
}

export function Line({ top = 0, bottom = 0 }: { top?: number; bottom?: number }) {
  return <div className={styles.line} style={{ marginTop: top, marginBottom: bottom }} />;
}

export function MenuTitle({ text }: { text: string }) {
  return (
    <div data-menu-title={text} className={styles.menuTitle}>
      <MyText
        color={AppColors.white}
        text={text}
        multilanguage
        fontsize={16}
        fontsizeWeb={18}
        fontweight={700}
        className={styles.menuTitleText}
      />
      <Line top={25} />
    </div>
  );
}

/** An on/off switch; its row's tap does the same, so a tap on the switch does not reach the row. */
export function SettingSwitch({
  mark,
  on,
  onToggle,
  focusable = true,
}: {
  mark: string;
  on: boolean;
  onToggle: () => void;
  /** False where the row itself takes the remote's focus and toggles (a TV). */
  focusable?: boolean;
}) {
  const tr = useTranslate();
  return (
    <button
      type="button"
      tabIndex={focusable ? undefined : -1}
      role="switch"
      aria-checked={on}
      aria-label={tr(mark)}
      data-setting-switch={mark}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      onKeyDown={(event) => event.stopPropagation()}
      className={classNames(styles.switch, on && styles.on)}
    >
      <span className={styles.knob} />
    </button>
  );
}

/** The accent (filled) or outlined button of the settings' sheets. */
export function SheetButton({
  mark,
  label,
  filled,
  onTap,
}: {
  mark: string;
  label: string;
  filled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-settings-button={mark}
      onClick={onTap}
      className={classNames(styles.sheetButton, filled && styles.filled)}
    >
      <MyText
        color={filled ? AppColors.black : AppColors.white}
        text={label}
        multilanguage
        fontsize={15}
        fontweight={600}
      />
    </button>
  );
}
