// The wire format of the viewer-profile calls. Readers never fail: anything unexpected reads as a default.
import { isJsonObject, type JsonObject, type JsonValue } from './json/reply';
import { textOrEmpty } from './json/rules';
import { parseWholeNumber } from './json/wholeNumber';

/** Only the text form "1" is true: the number 1 or the text "1"; a JSON true is not. */
const flag = (value: JsonValue | undefined): boolean => textOrEmpty(value) === '1';

/** An integer from a number or a text of digits; `fallback` otherwise. */
const integer = (value: JsonValue | undefined, fallback: number): number =>
  parseWholeNumber(textOrEmpty(value)) ?? fallback;

/** One viewer profile of the account. */
export class AccountProfile {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The avatar seed. */
    readonly avatar: string,
    readonly isMain: boolean,
    readonly isKids: boolean,
    /** Active on this device. */
    readonly isCurrent: boolean,
    /** Some profile has been chosen on this device. */
    readonly isChosen: boolean,
  ) {}

  static fromJson(json: JsonObject): AccountProfile {
    return new AccountProfile(
      integer(json.id, 0),
      textOrEmpty(json.name),
      textOrEmpty(json.avatar),
      flag(json.is_main),
      flag(json.is_kids),
      flag(json.is_current),
      flag(json.is_chosen),
    );
  }
}

/** The reply of every viewer-profile call: on 200, the account's whole list after the change. */
export class ProfilesResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly result: readonly AccountProfile[],
  ) {}

  /** What a failed call answers: status 400, no message, no profiles. */
  static readonly failure = new ProfilesResponse(400, '', Object.freeze([]));

  /** A body that is not a JSON object reads as the failure value. */
  static fromJson(json: JsonValue): ProfilesResponse {
    if (!isJsonObject(json)) return ProfilesResponse.failure;
    const message = json.message ?? null;
    const result = Array.isArray(json.result)
      ? json.result.filter(isJsonObject).map((item) => AccountProfile.fromJson(item))
      : [];
    return new ProfilesResponse(
      integer(json.status, 400),
      textOrEmpty(message === null ? json.errors : message),
      result,
    );
  }
}
