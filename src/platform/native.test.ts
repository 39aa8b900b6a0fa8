/*
 * Runs the wrappers around the Android plugins against `PluginFake`, so no device is needed. A
 * test gives the fake its answers by operation name, drives the wrapper, then compares what came
 * out with the calls the fake recorded. Events travel the other way: the test emits them on the
 * fake and looks at what the wrapper's listeners were given. Registering a plugin listener is
 * asynchronous in Capacitor, so where a listener has just been added the test waits with `settle`
 * before emitting. The fakes are built anew for each case, so recorded calls and queued failures
 * do not leak between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeAppLifecycle } from './appLifecycle.native';
import { NativeAppLinks } from './appLinks.native';
import { NativeBackButton } from './backButton.native';
import { NativeScreenBrightness } from './brightness.native';
import { PluginFake } from './capacitorPlugin.fake';
import { NativeClipboard } from './clipboard.native';
import { NativeConnectivity } from './connectivity.native';
import { NativeDevice } from './device.native';
import { FakeFiles } from './files.fake';
import { GalleryError } from './gallery';
import { NativeGallery } from './gallery.native';
import { NativeGoogleSignIn } from './googleSignIn.native';
import { NativeHttp } from './http.native';
import { NativeOrientation } from './orientation.native';
import { NativePushMessaging } from './push.native';
import { NativeShare } from './share.native';
import { NativeSpeechRecognizer } from './speech.native';
import { NativeToast } from './toast.native';
import { NativeUrlLauncher } from './urlLauncher.native';
import { NativeWakeLock } from './wakeLock.native';

/**
 * Picks the type of one constructor argument by its position, counted from 0, so that a fake can
 * be cast to exactly what a class takes. `Arg<typeof NativeHttp, 1>` is the type of that class's
 * second argument.
 */
type Arg<
  C extends abstract new (...args: never[]) => unknown,
  N extends number = 0,
> = ConstructorParameters<C>[N];

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain that waits on no timer or outside work has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native connectivity', () => {
  // The last row shows which field wins: with `connected` false the answer is `none`, though the
  // type still says `wifi`. A connected network of unknown type is `other`, not `none`.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('%o reads as %o, now and on a change', async (status, expected) => {
    const plugin = new PluginFake({ getStatus: () => status });
    const connectivity = new NativeConnectivity(plugin.as());
    const seen: unknown[] = [];
    const off = connectivity.onChanged((results) => seen.push(results));
    await settle();
    plugin.emit('networkStatusChange', status);
    off();
    // Emitted after `off`, so it must add nothing. The list compared below has two entries: one
    // from `check` and one from the first event.
    plugin.emit('networkStatusChange', status);
    expect([await connectivity.check(), ...seen]).toEqual([expected, expected]);
  });
});

describe('native app events', () => {
  it('reports pause and resume until unsubscribed, and exits through the plugin', async () => {
    const plugin = new PluginFake();
    const lifecycle = new NativeAppLifecycle(plugin.as());
    const states: string[] = [];
    const off = lifecycle.onStateChange((state) => states.push(state));
    await settle();
    plugin.emit('pause', undefined);
    plugin.emit('resume', undefined);
    off();
    // The listener is gone by now; were it still there, `states` would end with a second `paused`.
    plugin.emit('pause', undefined);
    lifecycle.exit();
    expect([states, plugin.optionsOf('exitApp').length]).toEqual([['paused', 'resumed'], 1]);
  });

  it("hands every back press to the navigator's handler", async () => {
    const plugin = new PluginFake();
    // The cast to `never` lets this answer fit whatever result type the handler is declared to
    // have; the test looks only at how often the handler is called.
    const handler = vi.fn(async () => 'popped' as never);
    const off = new NativeBackButton(plugin.as()).onBack(handler);
    await settle();
    plugin.emit('backButton', { canGoBack: false });
    off();
    plugin.emit('backButton', { canGoBack: false });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('gives the launching link once, then every link that arrives', async () => {
    const plugin = new PluginFake({ getLaunchUrl: () => ({ url: 'https://host/details/1/2/3' }) });
    const links = new NativeAppLinks(plugin.as());
    const seen: string[] = [];
    links.listen((link) => seen.push(link));
    await settle();
    plugin.emit('appUrlOpen', { url: 'https://host/details/1/2/4' });
    links.listen((link) => seen.push(`again ${link}`));
    await settle();
    expect(seen).toEqual(['https://host/details/1/2/3', 'https://host/details/1/2/4']);
  });

  it('has no launching link when the app was opened from its icon', async () => {
    const plugin = new PluginFake({ getLaunchUrl: () => undefined });
    const seen: string[] = [];
    new NativeAppLinks(plugin.as()).listen((link) => seen.push(link));
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('native share, clipboard and toast', () => {
  // The two errors differ only in their text, so the wrapper has to tell a closed sheet from a
  // missing one by the message. Only the missing sheet falls back to the clipboard, hence one copy
  // in the last row and none in the others.
  it.each([
    ['shared', null, 'shared', 0],
    ['closed by the user', new Error('Share canceled'), 'dismissed', 0],
    ['no share sheet', new Error('Share API not available'), 'copied', 1],
  ])('%s', async (_case, failure, result, copies) => {
    const plugin = new PluginFake();
    if (failure) plugin.failNext('share', failure);
    const copy = { writeText: vi.fn(async () => undefined) };
    const answer = await new NativeShare(plugin.as(), copy).share({ text: 'link', subject: 'title' });
    // The fake records a call even when it fails, so the same share options are expected in all
    // three cases. The subject serves as both `title` and `dialogTitle`.
    expect([answer, copy.writeText.mock.calls.length, plugin.optionsOf('share')]).toEqual([
      result,
      copies,
      [{ text: 'link', title: 'title', dialogTitle: 'title' }],
    ]);
  });

  it.each([
    ['text', { type: 'text/plain', value: 'abc' }, 'abc'],
    ['an empty clipboard', { type: 'text/plain', value: '' }, null],
    ['a picture', { type: 'image/png', value: 'data:...' }, null],
    ['a refused read', null, null],
  ])('reads %s', async (_case, content, expected) => {
    const plugin = new PluginFake({ read: () => content });
    // Only the refused read has no content. Its failure must come back as `null`, the same answer
    // a picture gives, and not as a rejection.
    if (!content) plugin.failNext('read');
    expect(await new NativeClipboard(plugin.as()).readText()).toBe(expected);
  });

  it('shows short and long toasts, and a failing one quietly', async () => {
    const plugin = new PluginFake();
    const toast = new NativeToast(plugin.as());
    toast.show('short');
    // `show` is not awaited, so an uncaught failure would surface as an unhandled rejection, which
    // Vitest reports as an error. The `settle` below leaves time for that. The failed toast still
    // counts as a recorded call.
    plugin.failNext('show');
    toast.show('long', { long: true });
    await settle();
    expect(plugin.optionsOf('show')).toEqual([
      { text: 'short', duration: 'short' },
      { text: 'long', duration: 'long' },
    ]);
  });
});

describe('native screen facilities', () => {
  it('keeps the screen on and lets it sleep, swallowing refusals', async () => {
    const plugin = new PluginFake();
    const lock = new NativeWakeLock(plugin.as());
    // Makes the next `keepAwake` fail. `enable` must resolve all the same, or its `await` would
    // throw and `allowSleep` would never be recorded.
    plugin.failNext('keepAwake');
    await lock.enable();
    await lock.disable();
    expect(plugin.calls.map((c) => c.op)).toEqual(['keepAwake', 'allowSleep']);
  });

  it('locks the orientations it can name, unlocks for a mix, and styles the status bar', async () => {
    const screen = new PluginFake();
    const bar = new PluginFake();
    const orientation = new NativeOrientation(screen.as(), bar.as());
    await orientation.setPreferredOrientations(['portraitUp']);
    await orientation.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    // One upright portrait maps to `portrait-primary` and the two landscapes together to
    // `landscape`, but a portrait with a landscape has no single name to lock to, so the lock is
    // released instead.
    await orientation.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    // The lock that follows is refused by the fake, yet the awaited call must still resolve. It
    // appears as the fourth entry in the screen's calls.
    screen.failNext('lock');
    await orientation.setPreferredOrientations(['portraitUp']);
    await orientation.enterImmersive();
    await orientation.exitImmersive();
    // Light icons become the style `DARK`: Capacitor names the style after the background it
    // suits, not after the colour of the icons.
    await orientation.setSystemBarStyle({ statusBarColor: '#000000', statusBarIconBrightness: 'light' });
    expect([screen.calls, bar.calls]).toEqual([
      [
        { op: 'lock', args: [{ orientation: 'portrait-primary' }] },
        { op: 'lock', args: [{ orientation: 'landscape' }] },
        { op: 'unlock', args: [undefined] },
        { op: 'lock', args: [{ orientation: 'portrait-primary' }] },
      ],
      [
        { op: 'hide', args: [undefined] },
        { op: 'show', args: [undefined] },
        { op: 'setBackgroundColor', args: [{ color: '#000000' }] },
        { op: 'setStyle', args: [{ style: 'DARK' }] },
      ],
    ]);
  });

  it('sets the brightness within 0 to 1 and reads a window that follows the system as the middle', async () => {
    // On Android a window brightness of -1 means that the window sets none of its own and follows
    // the system. That is outside the 0 to 1 range, so `get` answers 0.5, while the 1.4 set below
    // reaches the plugin as 1.
    const plugin = new PluginFake({ getBrightness: () => ({ brightness: -1 }) });
    const brightness = new NativeScreenBrightness(plugin.as());
    await brightness.set(1.4);
    expect([await brightness.get(), plugin.optionsOf('setBrightness')]).toEqual([0.5, [{ brightness: 1 }]]);
  });
});

describe('native URL launcher', () => {
  // The two booleans are what `canLaunch` and `launch` must answer. They differ only in the last
  // row: the fake would open the page, so the `false` has to come from the wrapper, which does not
  // launch a web page in the mode that excludes browsers.
  it.each([
    ['a web page', 'https://example.org', 'platformDefault', true, true],
    ['a magnet link with a torrent app', 'magnet:?xt=urn:btih:abc', 'externalApplication', true, true],
    ['a store link without a store', 'market://details?id=x', 'platformDefault', false, false],
    ['a script address', 'javascript:alert(1)', 'platformDefault', false, false],
    ['a web page to a non-browser app', 'https://example.org', 'externalNonBrowserApplication', true, false],
  ] as const)('%s', async (_case, url, mode, handled, launched) => {
    const plugin = new PluginFake({
      canOpenUrl: () => ({ value: handled }),
      openUrl: () => ({ completed: true }),
    });
    // An address that no app handles also makes `openUrl` fail, so `launch` has to answer `false`
    // and not reject.
    if (!handled) plugin.failNext('openUrl');
    const launcher = new NativeUrlLauncher(plugin.as());
    expect([await launcher.canLaunch(url), await launcher.launch(url, mode)]).toEqual([handled, launched]);
  });
});

describe('native device facts', () => {
  const info = { manufacturer: 'Google', model: 'Pixel 8' };
  // The feature lookup is handed to `NativeDevice` as a separate first argument, apart from the
  // two plugins. This one says yes to a single feature name.
  const features = { hasSystemFeature: async (name: string) => name === 'android.software.leanback' };

  it('reads the build, the device id and the app version', async () => {
    const plugin = new PluginFake({ getInfo: () => info, getId: () => ({ identifier: 'a1b2' }) });
    // Both plugins have an operation called `getInfo` with different answers, so each needs a fake
    // of its own. The manufacturer is reported as `brand`, and the model fills both `product` and
    // `model`.
    const app = new PluginFake({ getInfo: () => ({ version: '2.3.4' }) });
    const device = new NativeDevice(features, plugin.as(), app.as());
    expect([
      await device.info(),
      await device.deviceId(),
      await device.appVersion(),
      await device.hasSystemFeature('android.software.leanback'),
    ]).toEqual([{ brand: 'Google', product: 'Pixel 8', model: 'Pixel 8' }, 'a1b2', '2.3.4', true]);
  });

  it('rejects when the device gives no identifier', async () => {
    const plugin = new PluginFake({ getId: () => ({ identifier: '' }) });
    await expect(new NativeDevice(features, plugin.as(), new PluginFake().as()).deviceId()).rejects.toThrow();
  });
});

describe('native gallery', () => {
  // Identifiers follow the position in the list: `albums('Camera', 'Demo')` gives Camera `id0` and
  // Demo `id1`.
  const albums = (...names: string[]) => ({
    albums: names.map((name, i) => ({ name, identifier: `id${i}` })),
  });

  it('saves into the named album, creating it when missing', async () => {
    let created = false;
    const plugin = new PluginFake({
      getAlbums: () => (created ? albums('Camera', 'Demo') : albums('Camera')),
      // `void` makes the answer `undefined`, so creating the album tells the wrapper no
      // identifier. It can learn `id1` only by listing the albums again, which names Demo only
      // once `created` is set.
      createAlbum: () => void (created = true),
    });
    await new NativeGallery(plugin.as()).putVideo('/data/v.mp4', 'Demo');
    expect([plugin.optionsOf('createAlbum'), plugin.optionsOf('saveVideo')]).toEqual([
      [{ name: 'Demo' }],
      [{ path: '/data/v.mp4', albumIdentifier: 'id1' }],
    ]);
  });

  // The failure kind is worked out from the plugin's message text, and a message that matches
  // nothing known becomes `other`.
  it.each([
    ['No space left on device', 'notEnoughSpace'],
    ['Permission denied', 'accessDenied'],
    ['Unsupported file type', 'unsupportedFile'],
    ['Something else', 'other'],
  ])('turns "%s" into the %s failure', async (message, kind) => {
    const plugin = new PluginFake({ getAlbums: () => albums('Demo') });
    plugin.failNext('saveVideo', new Error(message));
    // Turns the rejection into a value, so that its class and its kind can be compared in one
    // assertion.
    const failure = await new NativeGallery(plugin.as()).putVideo('/v.mp4', 'Demo').catch((e: unknown) => e);
    expect([failure instanceof GalleryError, (failure as GalleryError).kind]).toEqual([true, kind]);
  });
});

describe('native download', () => {
  const web = { get: vi.fn(), head: vi.fn(), post: vi.fn() };

  // The wrapper and the plugin's answer share one `FakeFiles`. That lets `answer` write the part
  // file as a real transfer would, and lets the test see what the wrapper then does with it.
  function setUp(answer: () => unknown) {
    const plugin = new PluginFake({ downloadFile: answer });
    const disk = new FakeFiles();
    return { plugin, disk, http: new NativeHttp(web, plugin.as<Arg<typeof NativeHttp, 1>>(), disk) };
  }

  it('streams into the part file with progress, then takes the real name', async () => {
    const { plugin, disk, http } = setUp(async () => {
      await disk.writeText('/dl/v.mp4.part', 'video');
      plugin.emit('progress', {
        type: 'download',
        url: 'https://cdn/v',
        bytes: 5,
        contentLength: 5,
        lengthComputable: true,
      });
      // Progress of another transfer, which arrives through the same plugin event. The wrapper has
      // to compare the URL, so `progress` holds only `[5, 5]` and no `[1, 1]`.
      plugin.emit('progress', {
        type: 'download',
        url: 'https://other/x',
        bytes: 1,
        contentLength: 1,
        lengthComputable: true,
      });
      return { path: '/dl/v.mp4.part' };
    });
    const progress: number[][] = [];
    await http.download('https://cdn/v', '/dl/v.mp4', {
      onProgress: (got, total) => progress.push([got, total]),
    });
    expect([progress, await disk.readText('/dl/v.mp4'), await disk.exists('/dl/v.mp4.part')]).toEqual([
      [[5, 5]],
      'video',
      false,
    ]);
    expect(plugin.optionsOf('downloadFile')).toEqual([
      { url: 'https://cdn/v', path: 'file:///dl/v.mp4.part', progress: true, headers: {} },
    ]);
  });

  it('rejects on an error status and leaves no file', async () => {
    const { disk, http } = setUp(async () => {
      await disk.writeText('/dl/v.mp4.part', 'not found page');
      // The rejection is a plain object and not an `Error`. The wrapper builds the error its
      // caller sees from `httpStatus` and the requested URL. The error page already written to the
      // part file must not survive under either name.
      throw { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 404 };
    });
    await expect(http.download('https://cdn/v', '/dl/v.mp4')).rejects.toThrow('HTTP 404 for https://cdn/v');
    await settle();
    expect([await disk.exists('/dl/v.mp4'), await disk.exists('/dl/v.mp4.part')]).toEqual([false, false]);
  });

  it('stops waiting when cancelled and removes what the transfer wrote', async () => {
    // Keeps the transfer pending until the test calls `finish`. The `!` is needed because the
    // assignment happens inside a callback, where TypeScript cannot see it.
    let finish!: () => void;
    const { disk, http } = setUp(() =>
      new Promise<void>((resolve) => (finish = resolve)).then(() => disk.writeText('/dl/v.mp4.part', 'late')),
    );
    const controller = new AbortController();
    const download = http.download('https://cdn/v', '/dl/v.mp4', { signal: controller.signal });
    // Gives the download time to reach the plugin. Aborted any earlier, the transfer might not
    // have begun, and `finish` would still be unset when it is called below.
    await settle();
    controller.abort(new Error('cancelled'));
    await expect(download).rejects.toThrow('cancelled');
    // The transfer ends only after the caller has been rejected, and it writes its part file at
    // that moment. Cleaning up at the abort alone would miss this file, so the removal has to
    // follow the end of the transfer; the two waits leave room for the write and then the removal.
    finish();
    await settle();
    await settle();
    expect([await disk.exists('/dl/v.mp4'), await disk.exists('/dl/v.mp4.part')]).toEqual([false, false]);
  });
});

describe('native push messaging', () => {
  // The same push in two shapes: the plugin keeps title, body and data side by side, while
  // listeners get `data` next to a `notification` that holds only title and body.
  const notification = { title: 'New', body: 'Episode 2', data: { type: 'promo', id: '3' } };
  const message = { data: { type: 'promo', id: '3' }, notification: { title: 'New', body: 'Episode 2' } };

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('a %s permission reads as %s', async (receive, expected) => {
    const plugin = new PluginFake({ requestPermissions: () => ({ receive }) });
    expect(await new NativePushMessaging(plugin.as()).requestPermission()).toBe(expected);
  });

  it('answers a refused permission request and a failing token as the interface says', async () => {
    const plugin = new PluginFake();
    // Both calls must resolve despite the failures: a refused request counts as `denied`, and a
    // token that cannot be fetched is `null`.
    plugin.failNext('requestPermissions');
    plugin.failNext('getToken');
    const pushMessaging = new NativePushMessaging(plugin.as());
    expect([await pushMessaging.requestPermission(), await pushMessaging.getToken()]).toEqual([
      'denied',
      null,
    ]);
  });

  it('joins the topic "all", which a browser cannot', async () => {
    const plugin = new PluginFake();
    await new NativePushMessaging(plugin.as()).subscribeToTopic('all');
    expect(plugin.optionsOf('subscribeToTopic')).toEqual([{ topic: 'all' }]);
  });

  it('reports tokens, foreground messages and taps', async () => {
    const plugin = new PluginFake({ getToken: () => ({ token: 'tok' }) });
    const pushMessaging = new NativePushMessaging(plugin.as());
    const seen: unknown[] = [];
    pushMessaging.onTokenRefresh((token) => seen.push(token));
    pushMessaging.onMessage((m) => seen.push(['message', m]));
    // Asks for the launching message while no tap is waiting. The tap emitted later is then
    // expected at the `onMessageOpenedApp` listener.
    await pushMessaging.getInitialMessage();
    pushMessaging.onMessageOpenedApp((m) => seen.push(['opened', m]));
    await settle();
    plugin.emit('tokenReceived', { token: 'new' });
    plugin.emit('notificationReceived', { notification });
    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification });
    expect([await pushMessaging.getToken(), ...seen]).toEqual([
      'tok',
      'new',
      ['message', message],
      ['opened', message],
    ]);
  });

  it('holds the tap that launched the app for start-up, once', async () => {
    const plugin = new PluginFake();
    const pushMessaging = new NativePushMessaging(plugin.as());
    // No method has been called yet, so the constructor itself must have subscribed to taps.
    // Otherwise the tap that opened the app would be lost before start-up asks for it.
    await settle();
    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { id: '9' } } });
    // Reading the message takes it, so the second call gives `null`. A tap without title and body
    // has `notification: null` and keeps its data.
    expect([await pushMessaging.getInitialMessage(), await pushMessaging.getInitialMessage()]).toEqual([
      { data: { id: '9' }, notification: null },
      null,
    ]);
  });
});

describe('native Google sign-in', () => {
  // Builds a token in the three-part JWT form. Only the middle part has content: the claims as
  // base64url, which is base64 without `=` padding and with `-` and `_` in place of `+` and `/`.
  // `btoa` takes only Latin-1 characters, so claims in these tests must keep to them.
  const token = (claims: object) =>
    `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;

  it("answers the ID token and the account, read from the token when Firebase's own sign-in is skipped", async () => {
    const idToken = token({ email: 'ann@example.org', name: 'Ann', picture: 'https://p/a.png' });
    const plugin = new PluginFake({
      // With `skipNativeAuth` there is no Firebase user to read from, so the account must come
      // from the token's claims: `name` becomes `displayName` and `picture` becomes `photoUrl`.
      signInWithGoogle: () => ({ user: null, credential: { providerId: 'google.com', idToken } }),
    });
    const account = await new NativeGoogleSignIn(plugin.as()).authenticate({ scopeHint: ['email'] });
    expect([account, plugin.optionsOf('signInWithGoogle')]).toEqual([
      { idToken, email: 'ann@example.org', displayName: 'Ann', photoUrl: 'https://p/a.png' },
      [{ scopes: ['email'], skipNativeAuth: true }],
    ]);
  });

  it('rejects a cancelled sign-in and one that names no account', async () => {
    const plugin = new PluginFake({ signInWithGoogle: () => ({ user: null, credential: null }) });
    const signIn = new NativeGoogleSignIn(plugin.as());
    // Applies to the next call only. The first `authenticate` therefore fails as cancelled, and
    // the second gets the answer above, which has neither user nor credential.
    plugin.failNext('signInWithGoogle', new Error('The user canceled the sign-in flow.'));
    await expect(signIn.authenticate({ scopeHint: [] })).rejects.toThrow('canceled');
    await expect(signIn.authenticate({ scopeHint: [] })).rejects.toThrow('no account');
  });
});

describe('native speech recognition', () => {
  // Both conditions have to hold: a granted permission does not help without a recogniser, nor a
  // recogniser without the permission.
  it.each([
    ['available and allowed', true, 'granted', true],
    ['no recogniser', false, 'granted', false],
    ['the microphone refused', true, 'denied', false],
  ])('initialises when %s: %s', async (_case, available, permission, expected) => {
    const plugin = new PluginFake({
      available: () => ({ available }),
      requestPermissions: () => ({ speechRecognition: permission }),
    });
    expect(await new NativeSpeechRecognizer(plugin.as()).initialize()).toBe(expected);
  });

  it('gives the one final result of an utterance', async () => {
    // Without partial results, `start` itself answers with the matches. The words are trimmed
    // before they are reported, and listening is over by the time `listen` resolves.
    const plugin = new PluginFake({ start: () => ({ matches: [' star wars '] }) });
    const speech = new NativeSpeechRecognizer(plugin.as());
    const results: unknown[] = [];
    await speech.listen({ onResult: (r) => results.push(r), localeId: 'en-US' });
    expect([results, speech.isListening, plugin.optionsOf('start')]).toEqual([
      [{ recognizedWords: 'star wars', finalResult: true }],
      false,
      [{ language: 'en-US', maxResults: 1, partialResults: false, popup: false }],
    ]);
  });

  it('gives partial results, the last one final when listening stops', async () => {
    // With partial results, `start` answers without any matches and the words come as events.
    // Listening therefore goes on after `listen` has resolved.
    const plugin = new PluginFake({ start: () => ({}) });
    const speech = new NativeSpeechRecognizer(plugin.as());
    const results: unknown[] = [];
    await speech.listen({ onResult: (r) => results.push(r), partialResults: true });
    await settle();
    plugin.emit('partialResults', { matches: ['star'] });
    plugin.emit('partialResults', { matches: ['star wars'] });
    // Read before the stop event, which changes it.
    const listening = speech.isListening;
    // The stop event carries no words, so the wrapper repeats the last partial result as the final
    // one: two partial events give three results. Nothing is awaited after this line, so the
    // wrapper must do so within the event itself.
    plugin.emit('listeningState', { status: 'stopped' });
    expect([results, listening, speech.isListening]).toEqual([
      [
        { recognizedWords: 'star', finalResult: false },
        { recognizedWords: 'star wars', finalResult: false },
        { recognizedWords: 'star wars', finalResult: true },
      ],
      true,
      false,
    ]);
  });

  it('rejects when the recogniser cannot start, and is not left listening', async () => {
    const plugin = new PluginFake();
    plugin.failNext('start', new Error('Missing permission'));
    const speech = new NativeSpeechRecognizer(plugin.as());
    await expect(speech.listen({ onResult: () => undefined })).rejects.toThrow('Missing permission');
    // A failed start must also clear the listening state, since no stop event is going to arrive
    // to do it.
    expect(speech.isListening).toBe(false);
  });
});
