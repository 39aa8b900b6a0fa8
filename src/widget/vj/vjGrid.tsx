/*
 * Lays out VJ tiles in a CSS grid whose column count and compact form come from vjGridLayout,
 * measured on the screen width less the side insets. vjGridItems puts the English item in front,
 * so one tile is drawn even for an empty list. A click hands the tile's whole item to the caller,
 * and each tile keeps its own highlight flag.
 */
import { useState } from 'react';
import { useTranslate } from '../../i18n/i18n';
import type { VjItem } from '../../model/vjModel';
import { classNames } from '../../theme/classNames';
import { useScreenSize } from '../useScreenSize';
import styles from './vj.module.css';
import { insetsPadding, type Insets } from './vjFilterChips';
import { ChevronIcon, GlobeIcon } from './vjIcons';
import { _initial, isEnglishTile, vjGridItems, vjGridLayout } from './vjRules';

export interface VjGridProps {
  vjs: readonly VjItem[];
  onTap: (vj: VjItem) => void;
  insets: Insets;
}

/** Every VJ as a tile with its initial, the English tile first. */
export function VjGrid({ vjs, onTap, insets }: VjGridProps) {
  const t = useTranslate();
  const screen = useScreenSize();
  // The floor of 0 covers insets wider than the screen. A 1024 screen with 12 on each side leaves
  // 1000, which gives 4 columns of (1000 - 36) / 4 = 241, so not compact.
  const layout = vjGridLayout(Math.max(0, screen.width - insets.left - insets.right));
  return (
    <div
      data-vj-grid
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
        padding: insetsPadding(insets),
      }}
    >
      {vjGridItems(vjs, t('english')).map((vj, index) => (
        <VjTile key={index} vj={vj} compact={layout.compact} onTap={() => onTap(vj)} />
      ))}
    </div>
  );
}

function VjTile({ vj, compact, onTap }: { vj: VjItem; compact: boolean; onTap: () => void }) {
  // Pointer and focus share this flag, so the latest of the four events decides.
  const [highlighted, setHighlighted] = useState(false);
  // Goes by the id, since the English tile's name is translated.
  const english = isEnglishTile(vj);
  return (
    <button
      type="button"
      data-vj-tile={vj.name ?? ''}
      data-compact={compact || undefined}
      onClick={onTap}
      onPointerEnter={() => setHighlighted(true)}
      onPointerLeave={() => setHighlighted(false)}
      onFocus={() => setHighlighted(true)}
      onBlur={() => setHighlighted(false)}
      className={classNames(styles.tile, compact && styles.compact, highlighted && styles.highlighted)}
    >
      <span className={classNames(styles.initial, english && styles.english)}>
        {english ? <GlobeIcon size={compact ? 16 : 20} /> : _initial(vj.name)}
      </span>
      <span className={styles.name}>{vj.name ?? ''}</span>
      {!compact && (
        <span className={styles.chevron}>
          <ChevronIcon />
        </span>
      )}
    </button>
  );
}
