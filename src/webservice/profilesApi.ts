import { Constant } from '../utils/constant';
import { logError } from '../utils/log';
import { ApiService, type JsonBody } from './apiService';
import { ProfilesResponse } from '../model/profilesResponse';

/** The five viewer-profile calls. They never fail: a failure answers `ProfilesResponse.failure`. */
export class ProfilesApi {
  private constructor() {}

  static list(): Promise<ProfilesResponse> {
    return ProfilesApi._post('get_profiles', {});
  }

  static add(name: string, avatar: string): Promise<ProfilesResponse> {
    return ProfilesApi._post('add_profile', { name, avatar });
  }

  static edit(profileId: number, name: string, avatar: string): Promise<ProfilesResponse> {
    return ProfilesApi._post('edit_profile', { profile_id: profileId, name, avatar });
  }

  static delete(profileId: number): Promise<ProfilesResponse> {
    return ProfilesApi._post('delete_profile', { profile_id: profileId });
  }

  /** "pin" goes only with a PIN; an absent one sends none. */
  static select(profileId: number, pin: string | null): Promise<ProfilesResponse> {
    return ProfilesApi._post(
      'select_profile',
      pin === null ? { profile_id: profileId } : { profile_id: profileId, pin },
    );
  }

  /** The log line names the endpoint and the failure only: the body may hold the parental PIN. */
  private static async _post(endpoint: string, body: JsonBody): Promise<ProfilesResponse> {
    try {
      const data = { user_id: Constant.userID ?? 0, ...body };
      return await new ApiService().post(endpoint, data, ProfilesResponse.fromJson);
    } catch (error) {
      logError(`ProfilesApi ${endpoint} error`, error);
      return ProfilesResponse.failure;
    }
  }
}
