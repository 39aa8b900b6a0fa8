// How one transaction of the history is labelled and coloured: current, upcoming, expired, or "-".
import { clock } from '../framework/clock';
import type { HistoryModel } from '../model/historyModel';
import { AppColors, withAlpha } from '../theme/theme';
import { parseDateText } from '../utils/formatting';

type Transaction = HistoryModel.Result;

export type TransactionLabel = 'current' | 'upcoming' | 'expired' | '-';

/** Whether the plan's expiry is still ahead; false without a readable expiry. */
export function _checkExpiry(record: Transaction): boolean {
  const expiry = parseDateText(record.expiryDate ?? '');
  return expiry !== null && clock.now() < expiry;
}

/**
 * The order decides: the upcoming flag wins over the dates, so a plan flagged 1 that expires next
 * month is "upcoming", not "current". A missing or unreadable expiry gives "-".
 */
export function _transStatus(record: Transaction): TransactionLabel {
  if (record.isUpcoming === 1) return 'upcoming';
  const expiryText = record.expiryDate ?? '';
  if (expiryText === '') return '-';
  const expiry = parseDateText(expiryText);
  if (expiry === null) return '-';
  if (clock.now() < expiry) return 'current';
  // A clock reading exactly equal to the expiry is neither before nor after it, and gets "-".
  return clock.now() > expiry ? 'expired' : '-';
}

/**
 * The values are CSS colours in several notations (hex, rgba, color-mix, transparent), so use them
 * as they are; withAlpha accepts only #RRGGBB.
 */
export interface TransactionStyle {
  cardFill: string;
  cardBorder: string;
  title: string;
  details: string;
  chipFill: string;
  chipText: string;
}

const GREY = AppColors.mediumGrey;

const PLAIN: TransactionStyle = {
  cardFill: 'transparent',
  cardBorder: GREY,
  title: AppColors.accent,
  details: AppColors.white,
  chipFill: GREY,
  chipText: AppColors.white,
};

/**
 * The Record type makes the compiler demand a style for each label, so the lookup below needs no
 * fallback.
 */
const STYLES: Record<TransactionLabel, TransactionStyle> = {
  current: {
    cardFill: AppColors.accent,
    cardBorder: AppColors.white,
    title: AppColors.black,
    details: AppColors.black,
    chipFill: AppColors.purple,
    chipText: AppColors.white,
  },
  upcoming: {
    cardFill: 'transparent',
    cardBorder: `color-mix(in srgb, ${GREY} 50%, transparent)`,
    title: `color-mix(in srgb, ${AppColors.accent} 70%, transparent)`,
    details: `color-mix(in srgb, ${GREY} 50%, transparent)`,
    chipFill: AppColors.red,
    chipText: withAlpha(AppColors.white, 0.7),
  },
  expired: PLAIN,
  '-': PLAIN,
};

/**
 * Returns the shared object itself, and "expired" and "-" even share one, so callers must not
 * modify it.
 */
export function getTransactionStyle(label: TransactionLabel): TransactionStyle {
  return STYLES[label];
}
