import { ChangeNotifier } from '../framework/changeNotifier';
import { Constant } from '../utils/constant';
import { ProfilesApi } from '../webservice/profilesApi';
import type { AccountProfile, ProfilesResponse } from '../model/profilesResponse';

/** Grown-up profiles an account may have; kids profiles do not count. */
export const MAX_PROFILES = 5;

/** A list and the signed-in user it was answered for. */
interface HeldList {
  owner: string | null;
  list: readonly AccountProfile[];
}

/**
 * The viewer profiles of the signed-in account, as the last accepted reply listed them. The list belongs to the
 * user it was asked for: after any sign-out (from the settings, forced, or in the background) or with another
 * account signed in it reads as empty, and a reply to an earlier user's call is not taken.
 */
export class ProfilesProvider extends ChangeNotifier {
  loading = false;
  private held: HeldList = { owner: null, list: [] };

  get profiles(): readonly AccountProfile[] {
    return this.held.owner === Constant.userID ? this.held.list : [];
  }

  get current(): AccountProfile | null {
    return this.profiles.find((profile) => profile.isCurrent) ?? null;
  }

  get currentIsMain(): boolean {
    return this.current?.isMain ?? false;
  }

  get canAdd(): boolean {
    return this.currentIsMain && this.profiles.filter((profile) => !profile.isKids).length < MAX_PROFILES;
  }

  async load(): Promise<void> {
    const owner = Constant.userID;
    this.loading = true;
    this.notifyListeners();
    this._take(owner, await ProfilesApi.list());
    this.loading = false;
    this.notifyListeners();
  }

  select(profileId: number, pin: string | null): Promise<ProfilesResponse> {
    return this._takeAndNotify(ProfilesApi.select(profileId, pin));
  }

  add(name: string, avatar: string): Promise<ProfilesResponse> {
    return this._takeAndNotify(ProfilesApi.add(name, avatar));
  }

  edit(profileId: number, name: string, avatar: string): Promise<ProfilesResponse> {
    return this._takeAndNotify(ProfilesApi.edit(profileId, name, avatar));
  }

  delete(profileId: number): Promise<ProfilesResponse> {
    return this._takeAndNotify(ProfilesApi.delete(profileId));
  }

  /** Only a reply with status 200 replaces the list, and then whole, also with an empty one. */
  private _take(owner: string | null, reply: ProfilesResponse): void {
    if (reply.status === 200 && owner === Constant.userID) this.held = { owner, list: reply.result };
  }

  private async _takeAndNotify(call: Promise<ProfilesResponse>): Promise<ProfilesResponse> {
    const owner = Constant.userID;
    const reply = await call;
    this._take(owner, reply);
    this.notifyListeners();
    return reply;
  }
}
