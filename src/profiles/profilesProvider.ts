import { ChangeNotifier } from '../framework/changeNotifier';
import { ProfilesApi } from './profilesApi';
import type { AccountProfile, ProfilesResponse } from './profilesResponse';

/** Grown-up profiles an account may have; kids profiles do not count. */
export const MAX_PROFILES = 5;

/** The viewer profiles of the signed-in account, as the last accepted reply listed them. */
export class ProfilesProvider extends ChangeNotifier {
  profiles: readonly AccountProfile[] = [];
  loading = false;
  /** Bumped at sign-out, so that a reply to an earlier account's call is not taken. */
  private account = 0;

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
    const account = this.account;
    this.loading = true;
    this.notifyListeners();
    this._take(account, await ProfilesApi.list());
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

  /** Sign-out: the account's profiles, names and current profile must not show for the next account. */
  clearProvider(): void {
    this.account++;
    this.profiles = [];
    this.notifyListeners();
  }

  /** Only a reply with status 200 replaces the list, and then whole, also with an empty one. */
  private _take(account: number, reply: ProfilesResponse): void {
    if (reply.status === 200 && account === this.account) this.profiles = reply.result;
  }

  private async _takeAndNotify(call: Promise<ProfilesResponse>): Promise<ProfilesResponse> {
    const account = this.account;
    const reply = await call;
    this._take(account, reply);
    this.notifyListeners();
    return reply;
  }
}
