/*
 * Draws a strip of filter buttons from the options that vjFilterOptions builds, with a browse
 * button in front. The caller owns the selection: a click only reports an id through onSelected,
 * and the strip changes once a new selectedVjId comes back. Each chip keeps just its own focus
 * flag. The padding helper and its Insets type also serve the VJ grid.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../i18n/i18n';
import type { VjItem } from '../../model/vjModel';
import { classNames } from '../../theme/classNames';
import { useFocusHighlight } from './focusHighlight';
import styles from './vj.module.css';
import { GridIcon } from './vjIcons';
import { vjFilterOptions } from './vjRules';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface VjFilterChipsProps {
  vjs: readonly VjItem[];
  /** Absent: all VJs; 0: English; else a VJ's id. */
  selectedVjId?: number;
  /**
   * Gets undefined for all VJs and 0 for English, the same values selectedVjId takes.
   */
  onSelected: (vjId: number | undefined) => void;
  onBrowse: () => void;
  insets: Insets;
}

/**
 * CSS wants top, right, bottom, left, which is not the field order: left 1, top 2, right 3, bottom
 * 4 gives "2px 3px 4px 1px".
 */
export function insetsPadding({ left, top, right, bottom }: Insets): CSSProperties['padding'] {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The search screens' strip of VJ filters: browse, all VJs, English, then one chip per VJ. */
export function VjFilterChips({ vjs, selectedVjId, onSelected, onBrowse, insets }: VjFilterChipsProps) {
  const t = useTranslate();
  const options = vjFilterOptions(vjs);
  // With no VJs the browse chip goes too, not only the filters.
  if (options.length === 0) return null;
  return (
    <div data-vj-filter-chips className={styles.filters} style={{ padding: insetsPadding(insets) }}>
      <FilterChip label={t('browse_vjs')} icon={<GridIcon />} selected={false} onTap={onBrowse} />
      {options.map((option, index) => (
        <FilterChip
          key={index}
          label={option.translated ? t(option.label) : option.label}
          selected={selectedVjId === option.id}
          onTap={() => onSelected(option.id)}
        />
      ))}
    </div>
  );
}

interface FilterChipProps {
  label: string;
  icon?: ReactNode;
  selected: boolean;
  onTap: () => void;
}

function FilterChip({ label, icon, selected, onTap }: FilterChipProps) {
  const { focused, focusHandlers } = useFocusHighlight();
  return (
    <button
      type="button"
      data-vj-filter-chip={label}
      aria-pressed={selected}
      onClick={onTap}
      {...focusHandlers}
      className={classNames(styles.filterChip, selected && styles.selected, focused && styles.focused)}
    >
      {icon}
      {label}
    </button>
  );
}
