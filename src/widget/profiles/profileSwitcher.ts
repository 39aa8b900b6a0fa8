/*
 * Changes the active profile in a fixed order: kids lock, server, stored user mode and boxes,
 * in-memory holders, then tab and page. Nothing is stored on the device before the server answers
 * 200, so a refusal leaves it as it was. The calling screen may vanish during a wait, so
 * `context.mounted` is checked repeatedly on the way, and a false result can also mean that the
 * caller left after the server had accepted. `leaveKids` only finds its target and then takes the
 * same path.
 */
import { readProvider } from '../../framework/providers';
import { BottombarProvider, TRAILER_TAB } from '../../provider/bottombarProvider';
import { HomeProvider } from '../../provider/homeProvider';
import { ProfileProvider } from '../../provider/profileProvider';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import type { BuildContext } from '../../utils/buildContext';
import { redirectToMainPage } from '../../utils/gates';
import { KidsLock } from '../../utils/kidsLock';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { initializeHiveBoxes, setProfileChosen, setUserMode } from '../../utils/userState';
import { toastRefusal } from './profileRules';
import { ProfilesProvider } from '../../provider/profilesProvider';
import type { AccountProfile } from '../../model/profilesResponse';

/** The PIN to send, none; or false when the kids lock was not passed. */
async function passKidsLock(
  context: BuildContext,
  current: AccountProfile | null,
  target: AccountProfile,
): Promise<{ pin: string | null } | false> {
  // With no current profile known this is false, so a kids target then asks `readyToEnter`.
  const inKids = current?.isKids === true;
  if (target.isKids && !inKids) return (await KidsLock.readyToEnter(context)) ? { pin: null } : false;
  if (!target.isKids && inKids) {
    const pin = await KidsLock.pinToLeave(context);
    // Null ends the switch, while an empty answer goes on with no PIN to send. An answer of 2468
    // is sent as it is.
    if (pin === null) return false;
    return { pin: pin === '' ? null : pin };
  }
  return { pin: null };
}

/** The one way to change the active viewer profile on this device. */
export const ProfileSwitcher = {
  /** True when `profile` became active and what depends on it was reset; `stayHere` keeps the caller's screen. */
  async switchTo(
    context: BuildContext,
    profile: AccountProfile,
    { stayHere = false }: { stayHere?: boolean } = {},
  ): Promise<boolean> {
    const profiles = readProvider(ProfilesProvider);
    const lock = await passKidsLock(context, profiles.current, profile);
    if (lock === false || !context.mounted) return false;
    const reply = await LoadingOverlay.run(() => profiles.select(profile.id, lock.pin));
    if (reply.status !== 200) {
      toastRefusal(reply);
      return false;
    }
    if (!context.mounted) return false;
    // The mode is stored before the boxes are opened, because they go by it: a switch into kids
    // ends with `DOWNLOADS_1_KID` open.
    await setUserMode(profile.isKids);
    await setProfileChosen(true);
    await initializeHiveBoxes();
    if (!context.mounted) return false;
    const home = readProvider(HomeProvider);
    const sections = readProvider(SectionDataProvider);
    // Clearing comes before the loading flags are set, so both holders end up empty and loading.
    home.clearProvider();
    sections.clearProvider();
    readProvider(ProfileProvider).notifyListeners();
    await home.setLoading(true);
    sections.setLoading();
    if (!context.mounted) return false;
    // Set even with `stayHere`, so the tab is already chosen when the caller goes to the main page
    // later.
    readProvider(BottombarProvider).setBottomNavIndex(TRAILER_TAB);
    if (!context.mounted) return false;
    if (!stayHere) redirectToMainPage(context);
    return true;
  },

  /** Back from a kids profile to the account's main profile, through the parental PIN. */
  async leaveKids(context: BuildContext): Promise<boolean> {
    const profiles = readProvider(ProfilesProvider);
    if (profiles.profiles.length === 0) await profiles.load();
    // If several profiles were marked as main, the last one would be taken.
    const main = profiles.profiles.findLast((profile) => profile.isMain);
    if (!main || !context.mounted) return false;
    return ProfileSwitcher.switchTo(context, main);
  },
};
