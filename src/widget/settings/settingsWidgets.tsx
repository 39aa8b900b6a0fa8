// The pieces the settings rows are drawn with.
import type { ReactNode } from 'react';
import { AppColors, withAlpha } from '../../theme/theme';
import { MyImage, MyNetworkImage } from '../myImage';
import { MyText } from '../myText';
import { useTranslate } from '../../i18n/i18n';

function LeadingImage({ name }: { name: string }) {
  if (name === '') return null;
  if (name.includes('http')) {
    return (
      <span style={{ width: 20, height: 20, flexShrink: 0, overflow: 'hidden' }}>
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
      style={{
        minHeight,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 15px',
        cursor: 'pointer',
      }}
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
        style={{ flex: 1, minWidth: 0 }}
      />
      {trailing}
      {!trailing && arrow && (
        <MyImage
          imagePath={`${arrow}.png`}
          width={10}
          height={10}
          color={arrowColor}
          style={{ flexShrink: 0 }}
        />
      )}
    </div>
  );
}

export function Line({ top = 0, bottom = 0 }: { top?: number; bottom?: number }) {
  return (
    <div
      style={{
        height: 0.5,
        background: AppColors.grey,
        opacity: 0.5,
        marginTop: top,
        marginBottom: bottom,
        marginInlineStart: 15,
      }}
    />
  );
}

export function MenuTitle({ text }: { text: string }) {
  return (
    <div data-menu-title={text} style={{ paddingTop: 25 }}>
      <MyText
        color={AppColors.white}
        text={text}
        multilanguage
        fontsize={16}
        fontsizeWeb={18}
        fontweight={700}
        style={{ padding: '0 15px' }}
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
      style={{
        width: 44,
        height: 24,
        flexShrink: 0,
        padding: 2,
        border: 0,
        borderRadius: 12,
        background: on ? AppColors.accent : withAlpha(AppColors.grey, 0.4),
        cursor: 'pointer',
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
      }}
    >
      <span
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          background: on ? AppColors.black : AppColors.white,
        }}
      />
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
      style={{
        minWidth: 75,
        minHeight: 50,
        padding: '0 18px',
        borderRadius: 5,
        border: `1px solid ${filled ? AppColors.accent : AppColors.grey}`,
        background: filled ? AppColors.accent : 'transparent',
        cursor: 'pointer',
      }}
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
