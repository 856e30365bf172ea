/*
 * Checks the web location service against a stubbed `navigator`: how the browser's permission
 * states are translated, what a refused request gives back, and how a position is flattened into
 * the app's own shape.
 */
import { getLocationService, setLocationService } from './geolocation';

function stubBrowser(state: PermissionState, positionError?: number) {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: async () => ({ state }) },
    geolocation: {
      // Answers through one of the two callbacks at once: an error when the test gave a code,
      // otherwise a fixed position.
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        positionError
          ? fail({ code: positionError, message: 'no' } as GeolocationPositionError)
          : ok({ coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 4 } as GeolocationPosition),
    },
  });
}

describe('the web location service', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setLocationService(undefined);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser state %s as %s', async (state, permission) => {
    stubBrowser(state);
    await expect(getLocationService().checkPermission()).resolves.toBe(permission);
  });

  it('a refused request reads the state the browser then reports', async () => {
    // Code 1 is the standard's PERMISSION_DENIED, which makes requestPermission look up the state;
    // 'denied' there becomes 'deniedForever'.
    stubBrowser('denied', 1);
    await expect(getLocationService().requestPermission()).resolves.toBe('deniedForever');
  });

  it('gives back the position read at the best accuracy', async () => {
    stubBrowser('granted');
    await expect(getLocationService().getCurrentPosition()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
      timestamp: 4,
    });
  });
});
