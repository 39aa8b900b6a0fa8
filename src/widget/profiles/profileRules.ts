// Who may change which viewer profile, and the avatar choices of the editor.
import { toast } from '../../platform/toast';
import { translate } from '../../i18n/i18n';
import type { ProfilesProvider } from '../../provider/profilesProvider';
import type { AccountProfile, ProfilesResponse } from '../../model/profilesResponse';

/** Kids profiles are never edited here; the main profile edits all others, anyone else only itself. */
export function canEdit(provider: ProfilesProvider, profile: AccountProfile): boolean {
  if (profile.isKids) return false;
  return provider.currentIsMain || profile.isCurrent;
}

/** Only the main profile deletes, and never itself or a kids profile. */
export function canDelete(provider: ProfilesProvider, profile: AccountProfile): boolean {
  return provider.currentIsMain && !profile.isMain && !profile.isKids;
}

/** How many fresh seeds the editor offers besides the profile's own. */
export const OTHER_AVATARS = 14;

/** The editor's candidates: the profile's own seed, then the others; a chosen seed not among them first. */
export function avatarChoices(own: string, others: readonly string[], chosen: string): string[] {
  const candidates = own === '' ? [...others] : [own, ...others];
  return candidates.includes(chosen) ? candidates : [chosen, ...candidates];
}

/** A refused or failed call: the server's reason, or a general one when it gave none. */
export function toastRefusal(reply: ProfilesResponse): void {
  toast.show(reply.message === '' ? translate('somethingwentwronge') : reply.message);
}
