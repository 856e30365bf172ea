/*
 * Tests the scanner page against an in-memory camera that can show codes or fail on demand. Each
 * test puts the scanner over a caller page, then checks three things as needed: what the callback
 * received, how many pages are left on the navigator's stack, and how many cameras still run.
 * Together they pin down that one code at most is handed over and that leaving by any of the
 * tested ways stops the camera.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryQrScanner, setQrCameraScanner, type CameraFailure } from '../platform/qrScanner';
import { navigatorKey } from '../kit/navigation/navigator';
import { PlaceholderScreen } from '../kit/PlaceholderScreen';
import { freshApp, renderScreen } from '../test/harness';
import { QrScanner } from './QrScanner';

// The scanner set by openScanner is module-wide, so it is cleared here to keep one test's camera
// out of the next.
afterEach(() => setQrCameraScanner(undefined));

/**
 * The camera has to be set before the push, because QrScanner asks for it in the effect that runs
 * on mounting.
 */
function openScanner(camera: ReturnType<typeof memoryQrScanner>, callback = vi.fn(), strict = false) {
  setQrCameraScanner(camera);
  const { navigator } = renderScreen(<PlaceholderScreen title="caller" />, { strict });
  act(() => void navigator.push(<QrScanner callback={callback} />));
  return { navigator, callback };
}

describe('QrScanner', () => {
  it('hands over only the first code, also with two codes in view, and keeps the caller below', () => {
    freshApp();
    const camera = memoryQrScanner();
    // This callback pops the page, as a real caller must, so the test can also see the camera
    // stop.
    const { navigator, callback } = openScanner(
      camera,
      vi.fn(() => navigatorKey.current?.pop()),
    );
    // Both codes arrive in one call, before React can take the page down, so only the scanner's
    // own flag can hold back the second. The third comes after the pop.
    act(() => camera.show({ rawValue: 'first', format: 'qr_code' }, { rawValue: 'second', format: 'qr_code' }));
    act(() => camera.show({ rawValue: 'third', format: 'qr_code' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ rawValue: 'first', format: 'qr_code' });
    expect(navigator.stack.map((r) => r.name)).toEqual(['PlaceholderScreen']);
    expect(camera.running).toBe(0);
  });

  it('a code without text is handed over like any other', () => {
    freshApp();
    const camera = memoryQrScanner();
    const { callback } = openScanner(camera);
    act(() => camera.show({ rawValue: undefined, format: 'qr_code' }));
    expect(callback).toHaveBeenCalledWith({ rawValue: undefined, format: 'qr_code' });
  });

  // The last column holds functions, not elements, because the buttons exist only once the test
  // has rendered the page.
  it.each<[string, 'ms' | 'en', () => void]>([
    ['Back', 'ms', () => void navigatorKey.current?.maybePop()],
    ['Escape', 'ms', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the close control', 'ms', () => fireEvent.click(screen.getByRole('button', { name: 'Tutup' }))],
    ['the close control', 'en', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])(
    '%s (%s) closes the page, stops the camera and hands nothing over; StrictMode ran one camera',
    async (_, language, leave) => {
      freshApp({ language });
      const camera = memoryQrScanner();
      const { navigator, callback } = openScanner(camera, vi.fn(), true);
      // StrictMode runs mount effects, cleans them up and runs them again; a count of 1 shows that
      // the first camera was stopped.
      expect(camera.running).toBe(1);
      // A code read while the page is on its way out goes nowhere.
      await act(async () => {
        leave();
        camera.show({ rawValue: 'late', format: 'qr_code' });
      });
      expect(navigator.stack).toHaveLength(1);
      expect(camera.running).toBe(0);
      expect(callback).not.toHaveBeenCalled();
      expect(screen.getByTestId('placeholder-caller')).toBeVisible();
    },
  );

  it('Escape does nothing while another screen lies over the scanner', async () => {
    freshApp();
    const { navigator, callback } = openScanner(memoryQrScanner(), vi.fn());
    act(() => void navigator.push(<PlaceholderScreen title="next" />));
    fireEvent.keyDown(window, { key: 'Escape' });
    // Gives a pop that Escape might have begun the time to finish. Without this wait the count of
    // 3 (caller, scanner, next) could pass too early.
    await act(async () => undefined);
    expect(navigator.stack).toHaveLength(3);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<[CameraFailure, 'ms' | 'en', RegExp]>([
    ['denied', 'ms', /Akses kepada kamera tidak dibenarkan/],
    ['denied', 'en', /Camera access was refused/],
    ['noCamera', 'ms', /Tiada kamera ditemui/],
    ['noCamera', 'en', /No camera was found/],
    ['failed', 'en', /could not be started/],
  ])('a camera that is %s says so in %s and Back returns to the caller', async (failure, language, text) => {
    freshApp({ language });
    const { navigator, callback } = openScanner(memoryQrScanner(failure));
    // The query waits, so the test holds whether the camera reports its failure at once or later.
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: language === 'ms' ? 'Kembali' : 'Back' }));
    expect(navigator.stack).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });
});
