import { beforeEach } from 'vitest';
import { installFakePlatform } from '../platform/install.fake';
import { restoreSystemClock } from '../framework/clock';
import { resetFirstScreen } from '../framework/firstScreen';
import { resetProviders } from '../framework/providers';
import { lazyScreensLoaded } from '../routes/lazyScreen';

// Every test starts on fresh fakes and fresh state holders; a test that needs to script a fake calls
// installFakePlatform() itself.
beforeEach(async () => {
  await lazyScreensLoaded();
  restoreSystemClock();
  resetProviders();
  resetFirstScreen();
  installFakePlatform();
});
