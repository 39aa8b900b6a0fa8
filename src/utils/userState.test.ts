/*
 * Exercises the stored user state against an in-memory platform: sign-in and sign-out, stored
 * flags, download boxes, the pending payment, order ids and picture saving. Each test calls the
 * exported functions, then looks at the fake's preferences, at the fields of `Constant`, or at
 * both, because the code keeps some values in the two places at once. The order of preference
 * writes counts as behaviour here and is compared as a whole list. `Constant` and the box store
 * are module-wide, so they are set back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startDownloadStore } from '../model/downloadItem.fixtures';
import { boxStore } from '../platform/boxStore';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { Constant } from './constant';
import {
  checkParentLock,
  checkPremiumUser,
  clearPayParams,
  generateRandomOrderID,
  getCurrencySymbol,
  initializeHiveBoxes,
  isProfileChosen,
  saveImageInStorage,
  savePayParams,
  saveUserCreds,
  setUserId,
  setUserMode,
  updatePremium,
} from './userState';

let fakes: FakePlatform;
// The fakes go in first, so that the code under test meets fresh preferences. The `Constant`
// fields outlive a test, and a user id left over from one case would change which boxes the next
// one opens.
beforeEach(() => {
  fakes = installFakePlatform();
  boxStore.install(startDownloadStore());
  Constant.userID = null;
  Constant.userIsKid = null;
  Constant.viewerHasPlan.value = false;
});

/**
 * A copy taken at the moment of the call, so a whole-object comparison also catches keys that
 * should have been removed.
 */
const prefs = () => Object.fromEntries(fakes.preferences.values);

/** Every key written or removed, in order, as "set key" or "remove key". */
function recordPreferenceWrites(): string[] {
  const log: string[] = [];
  const store = fakes.preferences;
  // The originals are taken out before the replacements go in; otherwise each wrapper would call
  // itself. They run with `store` as `this`, and the comma expression logs the key, then returns
  // the original's own result. Writes made before this call are not in the log.
  const { setString, setBool, remove } = store;
  store.setString = (key, value) => (log.push(`set ${key}`), setString.call(store, key, value));
  store.setBool = (key, value) => (log.push(`set ${key}`), setBool.call(store, key, value));
  store.remove = (key) => (log.push(`remove ${key}`), remove.call(store, key));
  return log;
}

/**
 * Premium "1" is the value that turns the plan flag on, so sign-out tests start with something to
 * clear.
 */
async function signIn(premium = '1'): Promise<void> {
  await saveUserCreds(
    '12',
    'ana',
    'Ana B',
    'ana@x.io',
    '0772',
    'https://img/a.png',
    premium,
    '2',
    '1',
    'tok',
  );
}

describe('sign-in and sign-out', () => {
  it('stores the sign-in in order, after clearing the profile choice, and reads the id back', async () => {
    const log = recordPreferenceWrites();
    await signIn();
    // PROFILE_CHOSEN comes first because `saveUserCreds` clears it before looking at the user id.
    // The next five keys come from `saveAccount`, the rest from `saveUserCreds` itself.
    expect(log).toEqual([
      'set PROFILE_CHOSEN',
      'set userid',
      'set username',
      'set userfullname',
      'set useremail',
      'set usermobile',
      'set userimage',
      'set userpremium',
      'set usertype',
      'set devicetype',
      'set devicetoken',
    ]);
    expect(Constant.userID).toBe('12');
    expect(Constant.viewerHasPlan.value).toBe(true);
  });

  it('stores a missing device type and token as ""', async () => {
    // Only a null user id signs out; empty strings in the other fields are stored as they are.
    await saveUserCreds('12', '', '', '', '', '', '', '', null, null);
    expect(prefs()).toMatchObject({ devicetype: '', devicetoken: '' });
  });

  it('signs out with every user key removed, the kid flag included, and the plan flag cleared', async () => {
    await signIn();
    // Writes USER_IS_KID, which sign-in alone does not, so its removal can be seen.
    await setUserMode(true);
    const log = recordPreferenceWrites();
    await setUserId();
    expect(log).toEqual([
      'set PROFILE_CHOSEN',
      'remove userid',
      'remove username',
      'remove userfullname',
      'remove userimage',
      'remove useremail',
      'remove usermobile',
      'remove userpremium',
      'remove usertype',
      'remove devicetype',
      'remove devicetoken',
      'remove USER_IS_KID',
    ]);
    expect(Constant.userID).toBeNull();
    expect(Constant.viewerHasPlan.value).toBe(false);
    // The profile choice is written as false rather than removed, so it is the one key that
    // remains.
    expect(prefs()).toEqual({ PROFILE_CHOSEN: false });
  });

  it('signs out through saveUserCreds when the user id is null', async () => {
    await signIn();
    // The premium "1" and the other values are ignored: the null id takes the sign-out branch
    // before any of them is stored.
    await saveUserCreds(null, 'x', 'x', 'x', 'x', 'x', '1', 'x', 'x', 'x');
    expect(Constant.userID).toBeNull();
    expect(prefs()).toEqual({ PROFILE_CHOSEN: false });
  });
});

describe('flags read back as false when absent', () => {
  it.each([
    ['checkPremiumUser', checkPremiumUser],
    ['isProfileChosen', isProfileChosen],
    ['checkParentLock', checkParentLock],
  ])('%s', async (_, check) => {
    expect(await check()).toBe(false);
  });

  it('updatePremium sets the plan flag from "1" only', async () => {
    await updatePremium('1');
    expect([Constant.viewerHasPlan.value, await checkPremiumUser()]).toEqual([true, true]);
    await updatePremium('0');
    expect([Constant.viewerHasPlan.value, await checkPremiumUser()]).toEqual([false, false]);
  });
});

describe('the download boxes of the current user', () => {
  // Tries nine names, the three suffixes within each base, so the result is grouped by base. A box
  // opened under the wrong suffix would show up as an extra name.
  const openNames = () =>
    ['DOWNLOADS', 'DOWNLOAD_SEASON', 'DOWNLOAD_EPISODE'].flatMap((base) =>
      ['', '_12', '_12_KID'].map((suffix) => base + suffix).filter((name) => boxStore.isBoxOpen(name)),
    );

  it.each<[string, string | null, boolean | null, string[]]>([
    ['signed out', null, false, ['DOWNLOADS', 'DOWNLOAD_SEASON', 'DOWNLOAD_EPISODE']],
    ['signed in', '12', false, ['DOWNLOADS_12', 'DOWNLOAD_SEASON_12', 'DOWNLOAD_EPISODE_12']],
    [
      'in a kid profile',
      '12',
      true,
      ['DOWNLOADS_12_KID', 'DOWNLOAD_SEASON_12_KID', 'DOWNLOAD_EPISODE_12_KID'],
    ],
  ])('%s', async (_, userId, isKid, names) => {
    Constant.userID = userId;
    Constant.userIsKid = isKid;
    await initializeHiveBoxes();
    expect(openNames()).toEqual(names);
  });
});

describe('the pending payment', () => {
  it('is saved in its order and cleared without the currency setting', async () => {
    // Set before recording starts, so the one currency entry in the log belongs to
    // `savePayParams`.
    await fakes.preferences.setString('currency', 'UGX');
    const log = recordPreferenceWrites();
    await savePayParams('UGX', '5', 'Gold', 'package', 'P1', '9.99', 'gold', '0', '0');
    // Cutting four characters drops "set ". The order is that of `payParamPrefKeys`, not of the
    // arguments.
    expect(log.map((entry) => entry.slice(4))).toEqual([
      'payType',
      'itemId',
      'price',
      'itemTitle',
      'typeId',
      'videoType',
      'productPackage',
      'currency',
      'paymentId',
    ]);
    await clearPayParams();
    expect(prefs()).toEqual({ currency: 'UGX' });
    await getCurrencySymbol();
    expect(Constant.currency).toBe('UGX');
  });
});

describe('payment order ids', () => {
  // The draws are joined as text without padding: 8 and 9999998 give 1317, 8, 161613, 9999998, and
  // 57 stays two digits, so the length of an id varies.
  it.each<[string, number[], string]>([
    ['the smallest draws', [0, 0], '131701616130'],
    ['the largest draws', [8, 9999998], '131781616139999998'],
    ['a short number', [4, 57], '13174161613' + '57'],
  ])('keep their form with %s', (_, randoms, expected) => {
    fakes.secureCrypto.randoms = randoms;
    expect(generateRandomOrderID()).toBe(expected);
  });

  it('draw their digit below 9 and their number below 9999999 from the crypto source', () => {
    generateRandomOrderID();
    // The digit is drawn before the number; swapping the two calls would also swap the prepared
    // draws above.
    expect(fakes.secureCrypto.callsOf('randomInt')).toEqual([[9], [9999999]]);
  });
});

describe('saving a picture', () => {
  it('writes the fetched bytes into external storage, and answers null when the fetch fails', async () => {
    fakes.http.on('https://img/a.png', { status: 200, headers: {}, body: new Uint8Array([1, 2, 3]) });
    const path = await saveImageInStorage('https://img/a.png');
    expect(path).toMatch(/\/\d+\.png$/);
    expect(await fakes.files.readBytes(path!)).toEqual(new Uint8Array([1, 2, 3]));
    // No answer is registered for this address, and `saveImageInStorage` turns the failure into
    // null instead of throwing.
    expect(await saveImageInStorage('https://img/missing.png')).toBeNull();
  });
});
