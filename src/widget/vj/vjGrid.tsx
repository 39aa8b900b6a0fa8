import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../i18n/i18n';
import type { VjItem } from '../../model/vjModel';
import { AppColors, FONT_FAMILY } from '../../theme/theme';
import { useScreenSize } from '../useScreenSize';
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
  const { t } = useTranslation(undefined, { i18n });
  const screen = useScreenSize();
  const layout = vjGridLayout(Math.max(0, screen.width - insets.left - insets.right));
  return (
    <div
      data-vj-grid
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
        gridAutoRows: 78,
        gap: 12,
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
  const [highlighted, setHighlighted] = useState(false);
  const english = isEnglishTile(vj);
  const circle = compact ? 34 : 42;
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
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: compact ? 10 : 14,
        padding: compact ? '0 12px' : '0 16px',
        borderRadius: 14,
        border: highlighted ? '1.5px solid rgba(186, 250, 52, 0.9)' : '1px solid rgba(255, 255, 255, 0.08)',
        background: 'linear-gradient(135deg, #1D2331, #11151D)',
        transition: 'border-color 180ms, border-width 180ms',
        color: AppColors.white,
        cursor: 'pointer',
        textAlign: 'start',
        minWidth: 0,
      }}
    >
      <span
        style={{
          flexShrink: 0,
          width: circle,
          height: circle,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: english ? 'rgba(255, 255, 255, 0.1)' : AppColors.accent,
          color: english ? AppColors.white : AppColors.black,
          fontFamily: FONT_FAMILY,
          fontWeight: 700,
          fontSize: compact ? 15 : 18,
        }}
      >
        {english ? <GlobeIcon size={compact ? 16 : 20} /> : _initial(vj.name)}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontFamily: FONT_FAMILY,
          fontWeight: 700,
          fontSize: compact ? 13 : 15,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {vj.name ?? ''}
      </span>
      {!compact && (
        <span style={{ color: 'rgba(255, 255, 255, 0.5)', display: 'flex' }}>
          <ChevronIcon />
        </span>
      )}
    </button>
  );
}
