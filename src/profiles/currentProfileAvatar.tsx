import { AppColors } from '../theme/theme';

/** The current viewer profile's avatar; until viewer profiles are shown, the account icon at `size`. */
export function CurrentProfileAvatar({ size }: { size: number }) {
  return (
    <span
      data-avatar="account"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: AppColors.darkGrey,
        display: 'inline-grid',
        placeItems: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <svg width={size * 0.6} height={size * 0.6} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="8" r="4.2" fill={AppColors.grey} />
        <path d="M3.5 21c.8-4.4 4.2-7 8.5-7s7.7 2.6 8.5 7z" fill={AppColors.grey} />
      </svg>
    </span>
  );
}
