import type { AccountPin } from '../../utils/parentalPin';

export type ParentalRow = 'set_pin' | 'parental_lock' | 'change_pin';

/** The panel's body: the lock switch, with the PIN row the lock and the account's PIN call for. */
export function parentalRows(lockOn: boolean, pin: AccountPin): ParentalRow[] {
  if (!lockOn) return ['parental_lock'];
  if (pin === 'none') return ['set_pin', 'parental_lock'];
  if (pin === 'present') return ['parental_lock', 'change_pin'];
  return ['parental_lock'];
}
