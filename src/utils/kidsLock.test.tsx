// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { translate } from '../i18n/i18n';
import { ProfileModel } from '../model/profileModel';
import { SuccessModel } from '../model/successModel';
import { read } from '../model/testdata/fixtures';
import { preferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import type { FakeToast } from '../platform/toast.fake';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';
import { RecordingTransport } from '../webservice/recordingTransport';
import { Constant } from './constant';
import { KidsLock } from './kidsLock';

/**
 * The smallest context the routines need: mounted is the one field KidsLock reads from it. Tests
 * of a vanished page pass their own object, so this shared one stays unchanged.
 */
const page = { mounted: true };
/**
 * Builds the reply through the real parser, so has_parental_pin goes the same way as in a backend
 * answer: 1 is read as a PIN being present, 0 as none.
 */
const withPin = (has: number) =>
  read(ProfileModel.fromJson, `{"status":200,"result":[{"id":7,"has_parental_pin":${has}}]}`);
const reply = (status: number, message = '') => new SuccessModel({ status, message });

let logged: string[];
// A user id has to be set, because signed out the PIN status is "none" without any request. The
// navigator host gives the sheets a place to open and lets tests dismiss them with maybePop.
beforeEach(() => {
  Constant.userID = '7';
  render(<NavigatorHost initialRoute={{ name: 'profiles', build: () => <p>profiles</p> }} />);
  logged = [];
  // Keeps the first argument of each warning, for the check after the test that no PIN was written
  // out.
  vi.spyOn(globalThis.console, 'warn').mockImplementation((line: string) => void logged.push(line));
});
// The pattern lists the complete PINs typed in these tests. A test that types another one must add
// it here, or a leak of it would go unnoticed.
afterEach(() => {
  // No line of any flow carries a PIN.
  expect(logged.join('\n')).not.toMatch(/1234|5678|4321/);
  cleanup();
  vi.restoreAllMocks();
  // The user id is module state shared by the tests, so it goes back to signed out.
  Constant.userID = null;
});

/**
 * Undefined while no PIN sheet is open, which tests use to show that none appeared. The sheet for
 * an unreadable status has another name and does not match.
 */
const sheetTitle = () => document.querySelector('[data-sheet="pin"] span')?.textContent;
/**
 * The field's label is the translated title, so it is found by whichever title shows now. It must
 * be looked up afresh each time: the confirming entry has its own key and mounts a new input.
 */
const pinField = () => screen.getByLabelText(sheetTitle()!) as HTMLInputElement;
const statusLine = () => document.querySelector('[data-pin-status]')?.textContent;
/**
 * Sets the whole value in one change event; a full-length entry then completes by itself, with no
 * button to press. A backend check that is still pending stays pending when this returns.
 */
async function type(pin: string) {
  await act(async () => {
    fireEvent.change(pinField(), { target: { value: pin } });
  });
}
/**
 * Awaits inside act so that state changes made on the way to the answer are applied before the
 * test looks at the page.
 */
async function settle<T>(answer: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await answer;
  });
  return value;
}
/** Starts the routine and waits for its sheet; answers the routine's answer, still to come. */
async function opened<T>(start: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = start();
  });
  // The account is read before the sheet opens, so the title may appear some time after the start.
  await vi.waitFor(() => expect(sheetTitle()).toBeTruthy());
  // The promise is wrapped in an object because an async function that returned it bare would
  // adopt it: the caller would then wait for the routine to end, while the routine waits for a PIN
  // the caller has yet to type.
  return { answer };
}

describe('KidsLock entering a kid profile', () => {
  it('needs no sheet when the account has a PIN', async () => {
    // The spy sits on the prototype because KidsLock makes a new ApiService for each request,
    // leaving no instance to replace.
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(withPin(1));
    expect(await settle(KidsLock.readyToEnter(page))).toBe(true);
    expect(sheetTitle()).toBeUndefined();
  });

  // The first 1234 is held as the first PIN, the title turns to confirming and the field empties.
  // The second 1234 equals it, so the sheet closes with the PIN, which is stored before the status
  // "1" is sent and the preference set.
  it('creates a PIN entered twice alike: stored, parental control on, the lock preference set', async () => {
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(withPin(0));
    const store = vi.spyOn(ApiService.prototype, 'updatePCPassword').mockResolvedValue(reply(200));
    const status = vi.spyOn(ApiService.prototype, 'updatePCStatus').mockResolvedValue(reply(200));
    const { answer } = await opened(() => KidsLock.readyToEnter(page));
    expect(sheetTitle()).toBe(translate('kids_pin_create_title'));
    await type('1234');
    expect(sheetTitle()).toBe(translate('kids_pin_confirm_title'));
    expect(pinField().value).toBe('');
    await type('1234');
    expect(await settle(answer)).toBe(true);
    expect(store).toHaveBeenCalledWith('1234');
    expect(status).toHaveBeenCalledWith('1');
    expect(await preferences.getBool('PARENT_LOCK_STATUS')).toBe(true);
  });

  // 5678 differs from the held 1234, so the held entry is forgotten and the title returns to
  // creating. The routine is still waiting when the test ends, and cleanup removes its sheet.
  it('starts again after two different entries', async () => {
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(withPin(0));
    await opened(() => KidsLock.readyToEnter(page));
    await type('1234');
    await type('5678');
    expect(statusLine()).toBe(translate('kids_pin_mismatch'));
    expect(sheetTitle()).toBe(translate('kids_pin_create_title'));
  });

  // A refusal shows the backend's message as a toast, while a lost request is only logged. The
  // rejection is made inside a function so that it first exists when KidsLock calls and can catch
  // it.
  it.each([
    ['refused', () => Promise.resolve(reply(400, 'PIN refused')), ['PIN refused']],
    ['lost', () => Promise.reject(new BackendError('update_profile', 'offline')), []],
  ])('a %s PIN store answers false', async (_, answerStore, toasts) => {
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(withPin(0));
    vi.spyOn(ApiService.prototype, 'updatePCPassword').mockImplementation(answerStore);
    const status = vi.spyOn(ApiService.prototype, 'updatePCStatus');
    const { answer } = await opened(() => KidsLock.readyToEnter(page));
    await type('4321');
    await type('4321');
    expect(await settle(answer)).toBe(false);
    // Parental control must not be switched on for a PIN that was not stored.
    expect(status).not.toHaveBeenCalled();
    expect((toast.installed as FakeToast).shown.map((t) => t.message)).toEqual(toasts);
  });

  // The account has to be without a PIN here: with one, the routine answers true before it looks
  // at mounted.
  it('answers false when the page is gone before the sheet', async () => {
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(withPin(0));
    expect(await settle(KidsLock.readyToEnter({ mounted: false }))).toBe(false);
    expect(sheetTitle()).toBeUndefined();
  });
});

describe('KidsLock leaving a kid profile', () => {
  // The signed-out row carries a profile that does have a PIN, so the empty answer can only come
  // from skipping the read, as the count of 0 confirms. An empty string means free to leave,
  // unlike null, which keeps the profile locked.
  it.each([
    ['signed out', null, withPin(1)],
    ['no PIN', '7', withPin(0)],
  ])('%s: no PIN is needed', async (_, user, profile) => {
    Constant.userID = user;
    const ask = vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(profile);
    expect(await settle(KidsLock.pinToLeave(page))).toBe('');
    expect(ask).toHaveBeenCalledTimes(user === null ? 0 : 1);
  });

  it('lets the backend judge each try: a wrong PIN is said under the field, the right one answers', async () => {
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(withPin(1));
    const check = vi
      .spyOn(ApiService.prototype, 'parentControlCheckPassword')
      .mockImplementation(async (pin) => reply(pin === '4321' ? 200 : 400));
    const { answer } = await opened(() => KidsLock.pinToLeave(page));
    expect(sheetTitle()).toBe(translate('kids_pin_enter_title'));
    // Letters are filtered out, leaving 12. That is too short to complete, so no check is sent,
    // and the list of calls at the end holds just the two full entries.
    await type('12ab');
    expect(pinField().value).toBe('12');
    await type('1234');
    await vi.waitFor(() => expect(statusLine()).toBe(translate('kids_pin_wrong')));
    // A wrong try empties the field, so the next entry starts from nothing.
    expect(pinField().value).toBe('');
    await type('4321');
    expect(await settle(answer)).toBe('4321');
    expect(check.mock.calls).toEqual([['1234'], ['4321']]);
  });

  it('is read-only while a check runs, and a dismissed sheet answers null and drops the late check', async () => {
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(withPin(1));
    // Holds the check open until the test resolves it, which makes the state in between visible.
    let answerCheck!: (reply: SuccessModel) => void;
    vi.spyOn(ApiService.prototype, 'parentControlCheckPassword').mockReturnValue(
      new Promise((resolve) => (answerCheck = resolve)),
    );
    const { answer } = await opened(() => KidsLock.pinToLeave(page));
    await type('4321');
    expect(pinField().readOnly).toBe(true);
    expect(document.querySelector('[data-pin-status] [role="progressbar"]')).not.toBeNull();
    await act(async () => {
      await navigatorKey.currentState!.maybePop();
    });
    // The backend accepts the PIN after the sheet has gone. PinSheet stops at its mounted check,
    // so the late yes cannot turn the dismissal into an accepted PIN.
    answerCheck(reply(200));
    expect(await settle(answer)).toBeNull();
  });
});

describe('KidsLock when the PIN status cannot be read', () => {
  // A raw reply body, because these tests run the real ApiService over a recorded transport
  // instead of spying on its profile method.
  const account = (has: number) => ({
    status: 200,
    message: 'ok',
    result: [{ id: 7, has_parental_pin: has }],
  });
  const shownSheet = () => document.querySelector('[data-sheet]')?.getAttribute('data-sheet') ?? null;
  const sent = (transport: RecordingTransport) => transport.requests.map((request) => request.endpoint);
  let transport: RecordingTransport;
  let uninstall: () => void;
  beforeEach(() => {
    transport = new RecordingTransport();
    uninstall = transport.install();
  });
  afterEach(() => uninstall());

  /** Starts the routine and waits until it shows a sheet or answers; the sheet is then dismissed. */
  async function run<T>(start: () => Promise<T>): Promise<{ sheet: string | null; answer: T }> {
    // The routine may answer without showing a sheet, so waiting for a sheet alone would time out
    // in those rows. The flag gives the wait its second way to end.
    let answered = false;
    let answer!: Promise<T>;
    await act(async () => {
      answer = start();
      void answer.then(() => (answered = true));
    });
    await vi.waitFor(() => expect(answered || shownSheet() !== null).toBe(true));
    // Noted before the dismissal, since popping the sheet removes the element that carries its
    // name.
    const sheet = shownSheet();
    if (sheet !== null) {
      await act(async () => {
        await navigatorKey.currentState!.maybePop();
      });
    }
    return { sheet, answer: await settle(answer) };
  }
  const pressRetry = async () => {
    await act(async () => {
      fireEvent.click(document.querySelector('[data-sheet="pin_unreadable"] [data-retry]')!);
    });
    // The button is disabled while the status is being read. The wait ends when it is enabled
    // again, or when it has gone because the sheet closed.
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLButtonElement>('[data-retry]')?.disabled ?? false).toBe(false),
    );
  };

  // An unread status blocks both directions: leaving answers null and entering answers false, each
  // after the same sheet.
  const unreadable = {
    leave: { sheet: 'pin_unreadable', answer: null },
    enter: { sheet: 'pin_unreadable', answer: false },
  };
  // The last two rows mirror each other. With 0, leaving passes at once with an empty string and
  // entering opens the sheet for a new PIN; with 1, leaving asks for the PIN and entering passes
  // with true.
  it.each([
    [
      'a reply of 500',
      (t: RecordingTransport) => t.reply('get_profile', 'Internal Server Error', 500),
      unreadable,
    ],
    [
      'cut JSON',
      (t: RecordingTransport) => t.reply('get_profile', '{"status":200,"result":[{"id":7,"has_par'),
      unreadable,
    ],
    ['a network error', (t: RecordingTransport) => t.failConnection('get_profile'), unreadable],
    [
      'a refusal without the account',
      (t: RecordingTransport) => t.reply('get_profile', { status: 400, message: 'No data' }),
      unreadable,
    ],
    [
      'an answer of no PIN',
      (t: RecordingTransport) => t.reply('get_profile', account(0)),
      { leave: { sheet: null, answer: '' }, enter: { sheet: 'pin', answer: false } },
    ],
    [
      'an answer of a PIN',
      (t: RecordingTransport) => t.reply('get_profile', account(1)),
      { leave: { sheet: 'pin', answer: null }, enter: { sheet: null, answer: true } },
    ],
  ])('%s: the first sheet and the answer when it is dismissed', async (_, answerRead, expected) => {
    // Set once, this answer serves both reads, the one for leaving and the one for entering.
    answerRead(transport);
    const leave = await run(() => KidsLock.pinToLeave(page));
    const enter = await run(() => KidsLock.readyToEnter(page));
    expect({ leave, enter }).toEqual(expected);
    // Nothing but the reads: no PIN is checked, stored or switched on past an unread status.
    expect(sent(transport)).toEqual(['get_profile', 'get_profile']);
  });

  it('reads again on retry: still failing, the sheet stays; once the PIN is read, its sheet follows', async () => {
    transport.reply('get_profile', 'Bad Gateway', 502);
    let answer!: Promise<string | null>;
    // Started by hand because the opened helper waits for the PIN sheet's title, and here the
    // sheet for an unreadable status comes first.
    await act(async () => {
      answer = KidsLock.pinToLeave(page);
    });
    await vi.waitFor(() => expect(shownSheet()).toBe('pin_unreadable'));
    expect(document.querySelector('[data-sheet="pin_unreadable"]')?.textContent).toContain(
      translate('kids_lock_unreadable'),
    );
    await pressRetry();
    // Two requests: the opening read and one for the press. The failed retry keeps the same sheet
    // and makes its button usable again.
    expect([shownSheet(), sent(transport)]).toEqual(['pin_unreadable', ['get_profile', 'get_profile']]);

    transport.reply('get_profile', account(1));
    vi.spyOn(ApiService.prototype, 'parentControlCheckPassword').mockResolvedValue(reply(200));
    await act(async () => {
      fireEvent.click(document.querySelector('[data-retry]')!);
    });
    // The retry closes its sheet with the status it read, and pinToLeave goes on from there to ask
    // for the PIN, so one call leads through both sheets.
    await vi.waitFor(() => expect(sheetTitle()).toBe(translate('kids_pin_enter_title')));
    expect(document.querySelector('[data-sheet="pin_unreadable"]')).toBeNull();
    await type('4321');
    expect(await settle(answer)).toBe('4321');
  });

  // With the page gone, the failed read ends in null before any sheet is opened.
  it('says nothing and answers null when the page is gone before the read fails', async () => {
    transport.failConnection('get_profile');
    expect(await settle(KidsLock.pinToLeave({ mounted: false }))).toBeNull();
    expect(shownSheet()).toBeNull();
  });
});
