// Viewer profiles of an account. Every accepted call answers the account's whole list, marked with the
// profile that is current on the asking device.
import { newId, type DemoState, type DemoUser, type ViewerProfile } from '../state';
import { ok, refuse, signInFirst, type Reply } from './envelope';
import { has, int, text, userOf, type ApiRequest, type Handler } from './request';

/**
 * Counts the main profile but not the kids one, so an account can add four to the profiles it
 * starts with.
 */
const MAX_PROFILES = 5;

/** An account starts with its main profile and one kids profile. */
function profilesOf(state: DemoState, user: DemoUser): ViewerProfile[] {
  // Profiles are created on first use, when the account has none. Since `delete_profile` refuses
  // the main and kids profiles, the pair is not created a second time.
  if (!state.profiles.some((p) => p.userId === user.id)) {
    const main: ViewerProfile = {
      id: newId(state),
      userId: user.id,
      name: user.fullName || user.userName || 'Me',
      avatar: `u${user.id}main`,
      isMain: true,
      isKids: false,
    };
    state.profiles.push(main, {
      id: newId(state),
      userId: user.id,
      name: 'Kids',
      avatar: 'kids',
      isMain: false,
      isKids: true,
    });
    // Devices recorded as having chosen the main profile get it as current at once; other devices
    // start with no current profile.
    for (const deviceId of user.mainProfileChosenOn ?? [])
      state.currentProfiles.push({ userId: user.id, deviceId, profileId: main.id });
  }
  return state.profiles.filter((p) => p.userId === user.id);
}

function currentOf(req: ApiRequest, user: DemoUser): number | undefined {
  // Called for its side effect: on an account's first use it creates the profiles and the current
  // choices that the search below reads.
  profilesOf(req.state, user);
  const deviceId = text(req.body, 'device_id');
  // Undefined when this device has chosen no profile; `listReply` then marks none as current.
  return req.state.currentProfiles.find((c) => c.userId === user.id && c.deviceId === deviceId)?.profileId;
}

function listReply(req: ApiRequest, user: DemoUser, message: string): Reply {
  const current = currentOf(req, user);
  const bit = (b: boolean) => (b ? 1 : 0);
  return ok(
    profilesOf(req.state, user).map((p) => ({
      id: p.id,
      name: p.name,
      avatar: p.avatar,
      is_main: bit(p.isMain),
      is_kids: bit(p.isKids),
      is_current: bit(p.id === current),
      is_chosen: bit(p.id === current),
    })),
    message,
  );
}

/** Runs `change` on the signed-in user's profile named by "profile_id" (or on none), then answers the list. */
const withProfile =
  (
    change: (req: ApiRequest, user: DemoUser, profile: ViewerProfile | undefined) => string | Reply,
  ): Handler =>
  (req) => {
    const user = userOf(req);
    if (!user) return signInFirst();
    const profile = has(req.body, 'profile_id')
      ? profilesOf(req.state, user).find((p) => p.id === int(req.body, 'profile_id'))
      : undefined;
    // An id that matches none of the user's own profiles stops here, another account's id
    // included. A call without an id goes on, and `change` receives undefined.
    if (has(req.body, 'profile_id') && !profile) return refuse('Profile not found.');
    const outcome = change(req, user, profile);
    // A text means success and becomes the message of the list, which is read after the change and
    // so shows it. A `Reply`, such as a refusal, passes through as it is.
    return typeof outcome === 'string' ? listReply(req, user, outcome) : outcome;
  };

const nameOf = (req: ApiRequest) => text(req.body, 'name').trim();

export const profilesEndpoints: Record<string, Handler> = {
  get_profiles: withProfile(() => 'Success'),
  add_profile: withProfile((req, user) => {
    if (!nameOf(req)) return refuse('A profile needs a name.');
    // Kids profiles do not count towards the limit, so only the others are compared with it.
    const grown = profilesOf(req.state, user).filter((p) => !p.isKids);
    if (grown.length >= MAX_PROFILES) return refuse(`An account can have ${MAX_PROFILES} profiles.`);
    const avatar = text(req.body, 'avatar');
    req.state.profiles.push({
      id: newId(req.state),
      userId: user.id,
      name: nameOf(req),
      avatar,
      isMain: false,
      isKids: false,
    });
    return 'Profile added.';
  }),
  edit_profile: withProfile((req, _user, profile) => {
    if (!profile || profile.isKids) return refuse('This profile cannot be changed.');
    if (!nameOf(req)) return refuse('A profile needs a name.');
    // `profile` is the very object held in the state, so assigning to it saves the change. Both
    // fields are overwritten, so the client has to send the avatar along with the name.
    profile.name = nameOf(req);
    profile.avatar = text(req.body, 'avatar');
    return 'Profile saved.';
  }),
  delete_profile: withProfile((req, _user, profile) => {
    if (!profile || profile.isMain || profile.isKids) return refuse('This profile cannot be deleted.');
    req.state.profiles = req.state.profiles.filter((p) => p !== profile);
    // Devices that were using the deleted profile lose their choice, so no entry points at a
    // profile that is gone.
    req.state.currentProfiles = req.state.currentProfiles.filter((c) => c.profileId !== profile.id);
    return 'Profile deleted.';
  }),
  select_profile: withProfile((req, user, profile) => {
    if (!profile) return refuse('Profile not found.');
    const deviceId = text(req.body, 'device_id');
    const current = profilesOf(req.state, user).find((p) => p.id === currentOf(req, user));
    // Leaving a kids profile needs the parental PIN when the account has one.
    if (current?.isKids && !profile.isKids && user.parentPin && text(req.body, 'pin') !== user.parentPin) {
      return refuse('Incorrect PIN.');
    }
    // The device's old choice goes before the new one is added, which keeps one entry per user and
    // device; `currentOf` takes the first it finds. Other devices keep theirs.
    req.state.currentProfiles = req.state.currentProfiles.filter(
      (c) => !(c.userId === user.id && c.deviceId === deviceId),
    );
    req.state.currentProfiles.push({ userId: user.id, deviceId, profileId: profile.id });
    return `Now watching as ${profile.name}.`;
  }),
};
