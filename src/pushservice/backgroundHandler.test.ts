/*
 * Feeds push messages to the background handler and checks which of them end the sign-in, using
 * fake Firebase services and stored preferences. A sign-out needs a notification, the type
 * "logout" and a sender that is not a topic; each refused row misses at least one of these.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import type { PushMessage } from '../platform/push';
import { Constant } from '../utils/constant';
import { firebaseOptions } from '../utils/firebaseOptions';
import { firebaseMessagingBackgroundHandler } from './backgroundHandler';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = installFakePlatform();
  await fakes.preferences.setString('userid', '12');
  // Stored beside the user id so that the last test can show it is removed as well.
  await fakes.preferences.setString('userpremium', '1');
  Constant.userID = '12';
});

const notification = { title: 'Signed out', body: 'Your account was used elsewhere' };
const signedIn = () => fakes.preferences.values.has('userid');

describe('a message received in the background', () => {
  it.each<[string, PushMessage, boolean]>([
    ['a logout sent to this device', { data: { type: 'logout' }, notification, from: '812345' }, true],
    [
      'a logout sent to the shared topic',
      { data: { type: 'logout' }, notification, from: '/topics/all' },
      false,
    ],
    ['a logout from an unnamed sender', { data: { type: 'logout' }, notification }, false],
    [
      'a logout without a notification',
      { data: { type: 'logout' }, notification: null, from: '812345' },
      false,
    ],
    ['another message', { data: { type: 'promo', id: '3' }, notification, from: '812345' }, false],
  ])('%s signs out: %s', async (_, message, signsOut) => {
    await firebaseMessagingBackgroundHandler(message);
    // Expected for every row, because Firebase is started before the message is looked at.
    expect(fakes.firebaseApp.callsOf('initializeApp')).toEqual([[firebaseOptions]]);
    expect(signedIn()).toBe(!signsOut);
    expect(fakes.firebaseAuth.callsOf('signOut')).toHaveLength(signsOut ? 1 : 0);
  });

  it('clears the sign-in even when both account sign-outs fail, and touches nothing else', async () => {
    await fakes.preferences.setString('seen', '1');
    // The failure skips the Google sign-out that follows it and goes to the catch, after which
    // setUserId still runs.
    fakes.firebaseAuth.failNext('signOut');
    await firebaseMessagingBackgroundHandler({ data: { type: 'logout' }, notification, from: '812345' });
    // Comparing the whole store shows both sides: "userid" and "userpremium" are gone, "seen"
    // survives, and PROFILE_CHOSEN is written as false.
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({ seen: '1', PROFILE_CHOSEN: false });
    expect(Constant.userID).toBeNull();
  });
});
