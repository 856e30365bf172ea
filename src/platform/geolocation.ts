// The device's position and the app's permission to read it.

import { capability } from './capability';

/**
 * The web service gives back only the first three; a browser's grant becomes 'whileInUse'.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/**
 * On the web, accuracy is in metres and timestamp in milliseconds since the epoch, both as the
 * browser reports them.
 */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; gives back the permission as it then stands. */
  requestPermission(): Promise<LocationPermission>;
  /** At the best accuracy, with no time limit. */
  getCurrentPosition(): Promise<Position>;
}

function fromCoords(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function webLocation(): LocationService {
  // Looked up on each call, so a `navigator` replaced later is seen. The typeof test keeps this
  // from throwing where no such global exists.
  const geo = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);
  const read = () =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      const g = geo();
      if (!g) {
        reject(new Error('Location services are disabled.'));
        return;
      }
      // A maximumAge of 0 rules out a cached position, so each call waits for a new reading.
      g.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 });
    });
  // A browser's "denied" is remembered for the site: that is a lasting refusal; "prompt" may be asked.
  const state = async (): Promise<LocationPermission | undefined> => {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'whileInUse' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Undefined means the state could not be read, for instance because the browser has no
      // permissions API. Each caller then chooses its own fallback.
      return undefined;
    }
  };
  return {
    async isLocationServiceEnabled() {
      // Tells only whether the browser offers geolocation; location switched off on the device
      // shows up when a read fails.
      return geo() !== undefined;
    },
    async checkPermission() {
      return (await state()) ?? 'denied';
    },
    async requestPermission() {
      try {
        // The geolocation API has no separate call for asking, so a read brings up the prompt; the
        // position itself is dropped.
        await read();
        return 'whileInUse';
      } catch (e) {
        // Code 1 is PERMISSION_DENIED. Codes 2 and 3, position unavailable and timeout, do not
        // mean a refusal, so without a readable state they count as 'whileInUse'.
        const denied = (e as GeolocationPositionError).code === 1;
        if (!denied) return (await state()) ?? 'whileInUse';
        // A refusal the browser does not remember leaves the state at 'prompt', which gives
        // 'denied', so the user may be asked again.
        return (await state()) ?? 'deniedForever';
      }
    },
    async getCurrentPosition() {
      return fromCoords(await read());
    },
  };
}

/** A scripted device for tests: `requestAnswer` is what the user answers when asked. */
export function memoryLocation(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  requestAnswer?: LocationPermission;
  position?: Position | Error;
}): LocationService & { requests: number } {
  let permission = options.permission ?? 'whileInUse';
  // Held in a variable so that requestPermission raises the counter on the same object the test
  // reads.
  const service = {
    requests: 0,
    async isLocationServiceEnabled() {
      return options.enabled ?? true;
    },
    async checkPermission() {
      return permission;
    },
    async requestPermission() {
      service.requests++;
      // The answer replaces the stored permission, so a later checkPermission reports it too;
      // without a scripted answer nothing changes.
      permission = options.requestAnswer ?? permission;
      return permission;
    },
    async getCurrentPosition() {
      const p = options.position ?? { latitude: 3.139, longitude: 101.6869, accuracy: 10, timestamp: 0 };
      if (p instanceof Error) throw p;
      return p;
    },
  };
  return service;
}

const slot = capability<LocationService>(webLocation);

export const getLocationService = slot.get;
export const setLocationService = slot.set;
