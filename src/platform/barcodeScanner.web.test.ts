// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock, useClock } from '../framework/clock';
import { FakeClock, flushMicrotasks } from '../framework/fakeClock';
import type { BarcodeScannerController } from './barcodeScanner';
import { webBarcodeScanners } from './barcodeScanner.web';

/** A camera that opens when told; each stream's track says whether it was stopped. */
function fakeCamera() {
  // `opened` gets a track as soon as a camera is requested, while `pending` holds the calls that
  // grant those requests, so a test can act between asking and opening.
  const opened: Array<{ stopped: boolean }> = [];
  const pending: Array<() => void> = [];
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve) => {
        const track = { stopped: false, stop: () => (track.stopped = true) };
        opened.push(track);
        pending.push(() => resolve({ getTracks: () => [track] } as unknown as MediaStream));
      }),
  );
  // Configurable, so the next test can define the property again with its own camera.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  // Grants requests in the order they were made; calling it with none waiting throws.
  return { opened, open: () => pending.shift()!() };
}

let time: FakeClock;
beforeEach(() => {
  time = new FakeClock();
  // Frame reading is timed by this clock, so `pendingTimers` tells how many readers are running.
  useClock(time);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // The fake streams are no MediaStream; the element only holds them.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {});
});
afterEach(() => {
  restoreSystemClock();
  vi.restoreAllMocks();
});

describe('the web barcode scanner', () => {
  type Overtake = (scanner: BarcodeScannerController) => void;
  it.each<[string, number, Overtake]>([
    ['stopped', 0, (scanner) => void scanner.stop()],
    ['disposed', 0, (scanner) => scanner.dispose()],
    ['started again', 1, (scanner) => void scanner.start(document.body, () => {})],
  ])(
    'gives the camera back when %s while it opens, leaving %i frame readers',
    async (_, reading, overtake) => {
      const camera = fakeCamera();
      const scanner = webBarcodeScanners.create();
      const first = scanner.start(document.body, () => {});
      // Lets `start` get as far as requesting the camera, so that the overtaking call lands while
      // the request is still waiting.
      await flushMicrotasks();
      overtake(scanner);
      camera.open();
      await first;
      // Only the restarted case has a second request to grant.
      if (camera.opened.length > 1) camera.open();
      await flushMicrotasks();
      // The first camera must be stopped although it opened late: one request expects [true], a
      // restart expects [true, false], its second camera still running.
      expect(camera.opened.map((track) => track.stopped)).toEqual(
        [true, false].slice(0, camera.opened.length),
      );
      expect(time.pendingTimers).toBe(reading);
      scanner.dispose();
      expect(time.pendingTimers).toBe(0);
    },
  );

  // Unlike the cases above, nothing is flushed between `start` and the overtaking call, so the
  // first start has not requested a camera yet and must not do so later.
  it.each<[string, number, Overtake]>([
    ['stopped', 0, (scanner) => void scanner.stop()],
    ['disposed', 0, (scanner) => scanner.dispose()],
    ['started again', 1, (scanner) => void scanner.start(document.body, () => {})],
  ])('asks for no camera when %s before it has asked, leaving %i cameras open', async (_, open, overtake) => {
    const camera = fakeCamera();
    const scanner = webBarcodeScanners.create();
    const first = scanner.start(document.body, () => {});
    overtake(scanner);
    await first;
    await flushMicrotasks();
    for (const _ of [...camera.opened]) camera.open();
    await flushMicrotasks();
    // For a restart `open` is 1, giving [false]: two starts led to a single request, and that
    // camera is still on. For the other cases the list is empty.
    expect(camera.opened.map((track) => track.stopped)).toEqual(Array(open).fill(false));
    expect(time.pendingTimers).toBe(open);
    scanner.dispose();
  });
});
