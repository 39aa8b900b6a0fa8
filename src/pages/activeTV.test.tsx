// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../i18n/i18n';
import type { FakeBarcodeScanner } from '../platform/barcodeScanner.fake';
import { GeneralProvider } from '../provider/generalProvider';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';
import { _codeFrom, scannerSide } from './activeTV';
import { renderScreen, signInSubscriber, startScreenTest, type ScreenTest } from './screenTest.testing';

describe('_codeFrom', () => {
  // A code is exactly six letters or digits, bare or in a link's "code" parameter, trimmed and put
  // in capitals. Five or seven characters, a dash or a missing parameter give null.
  it.each([
    ['AB12CD', 'AB12CD'],
    ['  ab12cd  ', 'AB12CD'],
    [' http://127.0.0.1:5173/tvactivate?code=ab12cd ', 'AB12CD'],
    ['https://site.example/tvactivate?code=%20xy98zq%20', 'XY98ZQ'],
    ['https://site.example/tvactivate', null],
    ['https://site.example/tvactivate?code=ABC', null],
    ['AB12C', null],
    ['AB12CDE', null],
    ['AB-12C', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (raw, code) => {
    expect(_codeFrom(raw)).toBe(code);
  });

  // A screen 100 wide still gets a scanner of 200, wider than itself; at 300 and 412 the scanner
  // is narrower than the screen.
  it.each([
    [100, 200],
    [412, 320],
    [300, 250],
  ])('a screen %i wide has a scanner %i wide', (width, side) => {
    expect(scannerSide(width)).toBe(side);
  });
});

describe('ActiveTV', () => {
  let test: ScreenTest;
  // A code issued by the test backend for the device "tv-1", so a sign-in with it is accepted.
  let tvCode: string;
  beforeEach(() => {
    test = startScreenTest();
    signInSubscriber();
    const reply = test.call('get_tv_login_code', { device_id: 'tv-1' });
    tvCode = String((reply.result as Array<Record<string, unknown>>)[0].unique_code);
  });
  afterEach(() => test.done());

  const open = (code?: string) => renderScreen(test, { screen: 'ActiveTV', args: { code: code ?? '' } });
  // Looked up at each call, because the scanner in use belongs to the screen the test has just
  // opened.
  const scanner = () => test.fakes.barcodeScanners.last as FakeBarcodeScanner;
  const field = () => document.querySelector<HTMLInputElement>('input[aria-label="TV code"]')!;
  // Reads the codes from the requests the test backend received, in order, so an empty list proves
  // that nothing was sent.
  const sentCodes = () =>
    test.asked.filter((call) => call.endpoint === 'tv_login').map((call) => call.body.unique_code);
  const snackbar = (kind: string) => document.querySelector(`[data-snackbar-kind="${kind}"]`)?.textContent;
  // Hands all values to the scanner in one capture, then advances the test so that the outcome can
  // be checked; null stands for a barcode without text.
  const show = async (...values: Array<string | null>) => {
    await act(async () => scanner().show(...values));
    await test.advance();
  };
  const confirm = async () => {
    await act(async () => {
      fireEvent.click(document.querySelector('[data-action="confirm"]')!);
    });
    await test.advance();
  };

  it('takes the route code in capitals and sends nothing until confirmed', async () => {
    await open('ab12cd');
    expect(field().value).toBe('AB12CD');
    expect(sentCodes()).toEqual([]);
  });

  it('sends a scanned link in capitals, closes with the success snackbar and stops the camera', async () => {
    await open();
    expect(scanner().running).toBe(true);
    // Small letters and outer spaces are added on purpose: the request must still carry the code
    // as it was issued.
    await show(`  https://site.example/tvactivate?code=${tvCode.toLowerCase()}  `);
    expect(sentCodes()).toEqual([tvCode]);
    expect(snackbar('success')).toBe(translate('tv_login_success'));
    expect(test.shown()).toEqual(['home']);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('uses the first barcode that holds a code and ignores frames without one', async () => {
    await open();
    // Neither value holds a code: "hello" has five characters and null has no text.
    await show('hello', null);
    // The link has no "code" parameter, so the search goes on to the second value of the same
    // capture.
    await show('https://example.com/?page=2', tvCode);
    expect(sentCodes()).toEqual([tvCode]);
  });

  // The first row changes nothing and lets the backend turn down an unknown code, whose own
  // message is shown. The second makes the request itself fail, which gives the general error
  // text.
  it.each([
    ['refused', () => undefined, (message: string | undefined) => expect(message).toMatch(/not valid/)],
    [
      'lost',
      () =>
        vi.spyOn(ApiService.prototype, 'tvLogin').mockRejectedValue(new BackendError('tv_login', 'offline')),
      (message: string | undefined) => expect(message).toBe(translate('somethingwentwronge')),
    ],
  ])('a %s scanned code keeps the screen, shows why, and scans again', async (_, arrange, expectMessage) => {
    arrange();
    await open();
    await show('ZZZZZ9');
    expectMessage(snackbar('fail'));
    expect(field().value).toBe('ZZZZZ9');
    expect(test.shown()).toEqual(['home', 'ActiveTV']);
    expect(LoadingOverlay.isShown).toBe(false);
    // One start on opening and one after the failure.
    expect(scanner().callsOf('start')).toHaveLength(2);
    expect(scanner().running).toBe(true);
  });

  it('hides the overlay and scans again when the provider is still loading after the call', async () => {
    // Replaces the provider's call with one that returns while still marked as loading, so no
    // result is there to act on when the screen resumes.
    vi.spyOn(GeneralProvider.prototype, 'loginWithTV').mockImplementation(async function (
      this: GeneralProvider,
    ) {
      this.loading = true;
    });
    await open();
    await show(tvCode);
    expect(LoadingOverlay.isShown).toBe(false);
    expect(test.shown()).toEqual(['home', 'ActiveTV']);
    expect(scanner().running).toBe(true);
  });

  it('drops captures that arrive while a code is being activated', async () => {
    let answer!: () => void;
    // Taken before the spy is installed, so the delayed answer can still come from the real
    // method.
    const original = ApiService.prototype.tvLogin;
    // A plain function, because the real method needs the service as its "this". The request stays
    // open until answer is called.
    vi.spyOn(ApiService.prototype, 'tvLogin').mockImplementation(function (this: ApiService, code) {
      return new Promise((resolve) => (answer = () => resolve(original.call(this, code))));
    });
    await open();
    await show(tvCode);
    // Marks the camera as running, so that a stopped camera cannot be the reason the second
    // capture is dropped.
    scanner().running = true;
    await show('QQQQQ1');
    answer();
    await test.advance();
    // The whole call list is compared: one call, with the first code, even after the pending
    // answer has arrived.
    expect(vi.mocked(ApiService.prototype.tvLogin).mock.calls).toEqual([[tvCode]]);
  });

  it('works by typing when the camera is unavailable; an empty field asks for the code', async () => {
    // Makes the camera's first start fail, which leaves typing as the way in.
    test.fakes.barcodeScanners.startFailures = 1;
    await open();
    expect(document.querySelector('[data-camera="unavailable"]')).not.toBeNull();
    await confirm();
    expect(snackbar('info')).toBe(translate('enter_tv_code'));
    expect(sentCodes()).toEqual([]);
    // Three characters and a dash: a scan of this would be ignored, while typed text is neither
    // checked for length nor put in capitals.
    const typed = `${tvCode.slice(0, 3).toLowerCase()}-`;
    await act(async () => {
      fireEvent.change(field(), { target: { value: typed } });
    });
    expect(field().value).toBe(typed);
    await confirm();
    // A short code goes as typed; the backend decides.
    expect(sentCodes()).toEqual([typed]);
  });

  it('shows and sends a code typed in small letters as typed, which the backend takes', async () => {
    await open();
    const typed = tvCode.toLowerCase();
    await act(async () => {
      // Three characters too many; the field keeps the first six, which are the code.
      fireEvent.change(field(), { target: { value: `${typed}xyz` } });
    });
    expect(field().value).toBe(typed);
    // The boxes show one code between them, so their texts are joined in page order before
    // comparing.
    expect([...document.querySelectorAll('[data-code-box]')].map((box) => box.textContent).join('')).toBe(
      typed,
    );
    await confirm();
    expect(sentCodes()).toEqual([typed]);
    expect(snackbar('success')).toBe(translate('tv_login_success'));
  });
});
