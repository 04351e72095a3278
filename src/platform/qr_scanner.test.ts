/*
 * Tests the scanner that loads its cameras only when first opened, with the load held back so each
 * test decides when it succeeds or fails. `setup` wires a fake camera opener to `lazyQrScanner`
 * and keeps each pending fetch in `fetches`, in call order. Tests open a scanner, settle a fetch
 * by its index, then call `settle` before looking at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeQrCamera, lazyQrScanner, type QrCameraController, type QrCameraEvents, type QrScan } from './qr_scanner';

type Open = (host: HTMLElement, events: QrCameraEvents) => QrCameraController;

/** A scanner whose cameras arrive when the test says so. */
function setup() {
  const opened: FakeQrCamera[] = [];
  const open: Open = (_host, events) => {
    const camera = new FakeQrCamera(events);
    opened.push(camera);
    return camera;
  };
  const fetches: { resolve: (open: Open) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Open>((resolve, reject) => {
        // Keeps the promise's controls, so index 0 is the first fetch and index 1 the one after a
        // failure.
        fetches.push({ resolve, reject });
      }),
  );
  const scanner = lazyQrScanner(load);
  const events = { onPermission: vi.fn(), onCameraLost: vi.fn() };
  // The fake opener ignores the host, so no DOM is needed.
  const host = {} as HTMLElement;
  // A zero timeout runs after the promise callbacks already queued, which lets the scanner finish
  // reacting to a fetch.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The cameras of the given fetch arrive. */
  const arrive = (index: number) => fetches[index].resolve(open);
  return { opened, fetches, load, scanner, events, host, settle, arrive };
}

describe('the QR port fetching its cameras on the first open', () => {
  it('opens the camera once it arrives and passes its scans on until paused', async () => {
    const { opened, load, scanner, events, host, settle, arrive } = setup();
    const controller = scanner.open(host, events);
    const scans: QrScan[] = [];
    // Subscribed before any camera exists, so the controller has to carry the listener over.
    controller.onScan((scan) => scans.push(scan));
    expect(opened).toHaveLength(0);

    arrive(0);
    await settle();
    expect(opened).toHaveLength(1);
    opened[0].show('A-1');
    opened[0].stop();
    expect(scans).toEqual([{ text: 'A-1' }]);
    expect(events.onCameraLost).toHaveBeenCalledWith('stopped', 'the camera stopped');

    await controller.pause();
    opened[0].show('A-2');
    // The list is unchanged: A-2 was shown after the pause.
    expect(scans).toEqual([{ text: 'A-1' }]);
    expect(opened[0].paused).toBe(true);

    // A second view uses the same fetch.
    scanner.open(host, events);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['released', (controller: QrCameraController) => controller.dispose(), { opened: 0 }],
    ['paused', (controller: QrCameraController) => controller.pause(), { opened: 1 }],
  ])('a camera %s before it arrives', async (_case, act, expected) => {
    const { opened, scanner, events, host, settle, arrive } = setup();
    const controller = scanner.open(host, events);
    const scans: QrScan[] = [];
    controller.onScan((scan) => scans.push(scan));
    // Not awaited yet, because the action may finish only after the fetch does.
    const done = act(controller);
    arrive(0);
    await done;
    await settle();
    expect(opened).toHaveLength(expected.opened);
    for (const camera of opened) {
      expect(camera.paused).toBe(true);
      // A code shown now must not reach the early subscriber.
      camera.show('late');
    }
    expect(scans).toEqual([]);
  });

  it('reports a failed fetch as no camera, and the next open fetches again', async () => {
    const { opened, fetches, load, scanner, events, host, settle, arrive } = setup();
    scanner.open(host, events);
    fetches[0].reject(new Error('offline'));
    await settle();
    expect(events.onCameraLost).toHaveBeenCalledWith('noCamera', 'Error: offline');
    // The permission was never decided, so neither answer may be reported.
    expect(events.onPermission).not.toHaveBeenCalled();

    scanner.open(host, events);
    // A failed fetch is not kept, unlike the successful one reused in the first test.
    expect(load).toHaveBeenCalledTimes(2);
    arrive(1);
    await settle();
    expect(opened).toHaveLength(1);
  });
});
