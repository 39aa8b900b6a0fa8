/*
 * Runs both orientation switches on the fake platform and reads its state after each, so that the
 * second call is seen to undo the allowed orientations and the immersive flag the first one set.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/install.fake';
import { OrientationManager } from './orientationManager';

describe('OrientationManager', () => {
  it('portrait after landscape locks portrait up with the system bars shown', async () => {
    const { orientation } = installFakePlatform();
    await OrientationManager.forceLandscape();
    expect([orientation.preferred, orientation.immersive]).toEqual([
      ['landscapeLeft', 'landscapeRight'],
      true,
    ]);
    await OrientationManager.forcePortrait();
    expect([orientation.preferred, orientation.immersive]).toEqual([['portraitUp'], false]);
  });
});
