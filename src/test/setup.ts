import { beforeEach } from 'vitest';
import { files } from '../platform/files';
import { FakeFiles } from '../platform/files.fake';
import { preferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences.fake';
import { http } from '../platform/http';
import { FakeHttp } from '../platform/http.fake';
import { restoreSystemClock } from '../framework/clock';

// Every test starts on fresh fakes; a test that needs to script one installs its own.
beforeEach(() => {
  restoreSystemClock();
  files.install(new FakeFiles());
  preferences.install(new FakePreferences());
  http.install(new FakeHttp());
});
