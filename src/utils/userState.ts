// The sign-in values family of `Utils`: the signed-in user's preferences, the user flags, the download boxes of
// the current user, the pending payment and payment order ids.
import { files, joinPath } from '../platform/files';
import { http } from '../platform/http';
import { secureCrypto } from '../platform/crypto';
import { clock } from '../framework/clock';
import { Constant } from './constant';
import { openDownloadBoxes } from './downloadBoxes';
import { PrefKeys, SettingKeys, payParamPrefKeys, signInPrefKeys } from './prefKeys';
import { SharedPre } from './sharedPre';

const sharedPre = new SharedPre();

/** Sign-out removal: the profile keys, then the premium flag cleared, then the device keys and the kid flag. */
async function removeSignIn(): Promise<void> {
  const premiumAt = signInPrefKeys.indexOf(PrefKeys.userPremium) + 1;
  for (const key of signInPrefKeys.slice(0, premiumAt)) await sharedPre.remove(key);
  Constant.viewerHasPlan.value = false;
  for (const key of signInPrefKeys.slice(premiumAt)) await sharedPre.remove(key);
  // The next sign-in, and the signed-out download boxes, start outside any kid profile.
  Constant.userIsKid = false;
}

/** The account part of the sign-in values, written by both the sign-in and the profile refresh. */
async function saveAccount(
  userId: string,
  userName: string,
  fullName: string,
  email: string,
  mobile: string,
) {
  await sharedPre.save(PrefKeys.userId, userId);
  await sharedPre.save(PrefKeys.userName, userName);
  await sharedPre.save(PrefKeys.userFullName, fullName);
  await sharedPre.save(PrefKeys.userEmail, email);
  await sharedPre.save(PrefKeys.userMobile, mobile);
}

async function readBackUserId(): Promise<void> {
  Constant.userID = await sharedPre.read(PrefKeys.userId);
}

/** Stores a sign-in; a null user id signs out instead. A missing device type or token is stored as "". */
export async function saveUserCreds(
  userId: string | null,
  userName: string,
  fullName: string,
  email: string,
  mobile: string,
  image: string,
  premium: string,
  userType: string,
  deviceType: string | null,
  deviceToken: string | null,
): Promise<void> {
  await setProfileChosen(false);
  if (userId === null) {
    await removeSignIn();
  } else {
    await saveAccount(userId, userName, fullName, email, mobile);
    await sharedPre.save(PrefKeys.userImage, image);
    await sharedPre.save(PrefKeys.userPremium, premium);
    Constant.viewerHasPlan.value = premium === '1';
    await sharedPre.save(PrefKeys.userType, userType);
    await sharedPre.save(PrefKeys.deviceType, deviceType ?? '');
    await sharedPre.save(PrefKeys.deviceToken, deviceToken ?? '');
  }
  await readBackUserId();
}

/** The profile refresh's part of the sign-in values; leaves the profile-chosen flag alone. */
export async function saveUserPaymentCreds(
  userId: string | null,
  userName: string,
  fullName: string,
  email: string,
  mobile: string,
): Promise<void> {
  if (userId === null) {
    await removeSignIn();
  } else {
    await saveAccount(userId, userName, fullName, email, mobile);
  }
  await readBackUserId();
}

/** Signs this device out: the user's preferences go, and `Constant.userID` becomes null. */
export async function setUserId(): Promise<void> {
  await setProfileChosen(false);
  await removeSignIn();
  await readBackUserId();
}

export async function setProfileChosen(value: boolean): Promise<void> {
  Constant.profileChosen = value;
  await sharedPre.saveBool(PrefKeys.profileChosen, value);
}

export async function isProfileChosen(): Promise<boolean> {
  return keepProfileChosen(await sharedPre.readBool(PrefKeys.profileChosen));
}

/** `isProfileChosen` at once, where the preferences are at hand; undefined where it must be awaited. */
export function isProfileChosenNow(): boolean | undefined {
  const stored = sharedPre.readBoolNow(PrefKeys.profileChosen);
  return stored === undefined ? undefined : keepProfileChosen(stored);
}

function keepProfileChosen(stored: boolean | null): boolean {
  Constant.profileChosen = stored ?? false;
  return Constant.profileChosen;
}

export async function updatePremium(flag: string): Promise<void> {
  Constant.viewerHasPlan.value = flag === '1';
  await sharedPre.save(PrefKeys.userPremium, flag);
}

export async function checkPremiumUser(): Promise<boolean> {
  return (await sharedPre.read(PrefKeys.userPremium)) === '1';
}

export async function setUserMode(isKid: boolean): Promise<void> {
  await sharedPre.saveBool(PrefKeys.userIsKid, isKid);
  Constant.userIsKid = await sharedPre.readBool(PrefKeys.userIsKid);
}

export async function setParentLock(on: boolean): Promise<void> {
  await sharedPre.saveBool(PrefKeys.parentLockStatus, on);
}

export async function checkParentLock(): Promise<boolean> {
  return (await sharedPre.readBool(PrefKeys.parentLockStatus)) ?? false;
}

export async function getCurrencySymbol(): Promise<void> {
  Constant.currencySymbol = (await sharedPre.read(SettingKeys.currencyCode)) ?? '';
  Constant.currency = (await sharedPre.read(SettingKeys.currency)) ?? '';
}

/** Marks the intro as seen on this installation. */
export async function setFirstTime(): Promise<void> {
  await sharedPre.save(PrefKeys.seen, '1');
}

/** Opens the current user's three download boxes; signed out, the guest boxes are emptied first. */
export async function initializeHiveBoxes(): Promise<void> {
  await openDownloadBoxes({ userId: Constant.userID, isKid: Constant.userIsKid });
}

/** Empties the app's temporary folder. */
export async function deleteCacheDir(): Promise<void> {
  await files.deleteDir(await files.tempDir());
}

/** Saves the picture at `address` as a new file in external storage; null when anything fails. */
export async function saveImageInStorage(address: string): Promise<string | null> {
  try {
    const response = await http.get(address);
    const dir = await files.externalStorageDir().catch(() => '');
    const path = joinPath(dir, `${clock.now()}.png`);
    await files.writeBytes(path, response.body);
    return path;
  } catch {
    return null;
  }
}

/** Keeps a payment's parameters across the hand-off to the gateway. */
export async function savePayParams(
  currency: string,
  itemId: string,
  itemTitle: string,
  payType: string,
  paymentId: string,
  price: string,
  productPackage: string,
  typeId: string,
  videoType: string,
): Promise<void> {
  const values: Record<string, string> = {
    [PrefKeys.payType]: payType,
    [PrefKeys.itemId]: itemId,
    [PrefKeys.price]: price,
    [PrefKeys.itemTitle]: itemTitle,
    [PrefKeys.typeId]: typeId,
    [PrefKeys.videoType]: videoType,
    [PrefKeys.productPackage]: productPackage,
    [PrefKeys.currency]: currency,
    [PrefKeys.paymentId]: paymentId,
  };
  for (const key of payParamPrefKeys) await sharedPre.save(key, values[key]);
}

/** Forgets the pending payment; "currency" stays, being the general setting of that name. */
export async function clearPayParams(): Promise<void> {
  for (const key of payParamPrefKeys) if (key !== PrefKeys.currency) await sharedPre.remove(key);
}

/** Whose payment of what a kept gateway reference is: one account buying one item. */
export interface PayFor {
  userId: string;
  payType: string;
  itemId: string;
}

const payForKey = (payFor: PayFor) => `${payFor.userId}/${payFor.payType}/${payFor.itemId}`;

async function readPayReferences(): Promise<Record<string, string>> {
  try {
    const kept: unknown = JSON.parse((await sharedPre.read(PrefKeys.payReferences)) ?? '{}');
    return kept !== null && typeof kept === 'object' && !Array.isArray(kept)
      ? (Object.fromEntries(
          Object.entries(kept).filter(([, reference]) => typeof reference === 'string'),
        ) as Record<string, string>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Keeps the reference of a payment the gateway accepted until the gateway settles it, across closed
 * checkouts and restarts, so that the next checkout of the same purchase asks about it before charging again.
 */
export async function keepPayReference(payFor: PayFor, reference: string): Promise<void> {
  const kept = await readPayReferences();
  kept[payForKey(payFor)] = reference;
  await sharedPre.save(PrefKeys.payReferences, JSON.stringify(kept));
}

/** The reference kept for this purchase, or null. */
export async function keptPayReference(payFor: PayFor): Promise<string | null> {
  return (await readPayReferences())[payForKey(payFor)] ?? null;
}

/** Forgets the reference of this purchase once the gateway settled it (the other purchases' stay). */
export async function forgetPayReference(payFor: PayFor, reference: string): Promise<void> {
  const kept = await readPayReferences();
  if (kept[payForKey(payFor)] !== reference) return;
  delete kept[payForKey(payFor)];
  await sharedPre.save(PrefKeys.payReferences, JSON.stringify(kept));
}

/** "1317", a digit below 9, "161613", then a number below 9999999 without leading zeros; cryptographically drawn. */
export function generateRandomOrderID(): string {
  const digit = secureCrypto.randomInt(9);
  const number = secureCrypto.randomInt(9999999);
  return `${Constant.fixFourDigit}${digit}${Constant.fixSixDigit}${number}`;
}

/** There is no web push token in this app. */
export function getFirebaseWebToken(): string {
  return '';
}
